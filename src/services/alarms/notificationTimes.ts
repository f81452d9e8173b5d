export const THURSDAY = 4;
export const FRIDAY = 5;

/** `hour`:`minute` of today (or of `dayOffset` days later) in local time. */
export function at(now: Date, hour: number, minute: number, dayOffset = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hour, minute);
}

/** Whole calendar days since 1 January of the same year (1 January gives 0), whatever the clock changes. */
export function daysSinceNewYear(now: Date): number {
  return Math.round((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(now.getFullYear(), 0, 1)) / 86_400_000);
}

/** The day's entry among `count` (the texts themselves load with the schedule, not with the first screen). */
export const dailyVerseIndex = (now: Date, count: number) => daysSinceNewYear(now) % count;
export const dailyHadithIndex = (now: Date, count: number) => (daysSinceNewYear(now) + 5) % count;

/** The next `hour`:00 strictly after now: today's, else tomorrow's. */
export function nextDaily(now: Date, hour: number): Date {
  const today = at(now, hour, 0);
  return today.getTime() > now.getTime() ? today : at(now, hour, 0, 1);
}

/** The first Thursday 19:00 after now. */
export function nextThursdayEvening(now: Date): Date {
  for (let offset = 0; ; offset++) {
    const t = at(now, 19, 0, offset);
    if (t.getDay() === THURSDAY && t.getTime() > now.getTime()) return t;
  }
}
