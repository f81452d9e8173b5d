// Written by scripts/gen-timetable.mjs (npm run gen:timetable); do not edit by hand.
/** The version stamp of each packaged timetable: a stored copy with another stamp is replaced. */
export const PACKAGED_TIMETABLE_VERSIONS = { hanafi: '9273d6bebcada9eb', shafii: '31be52aba5e33659' } as const;
