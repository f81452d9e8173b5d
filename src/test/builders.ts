import { Mosque, type MosqueFields } from '../models/Mosque';
import { PrayerTime, type PrayerTimeExtras } from '../models/PrayerTime';
import { QuranAyah, type QuranAyahFields } from '../models/Surah';

type DayTimes = Record<'date' | 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', string>;

/** A synthetic day (no real timetable): Saturday 14 March 2026, Fajr 05:00 … Isha 19:20. */
export const TEST_DAY: Readonly<DayTimes> = {
  date: '2026-03-14',
  fajr: '05:00',
  sunrise: '06:10',
  dhuhr: '12:15',
  asr: '15:30',
  maghrib: '18:05',
  isha: '19:20',
};

/** A prayer day: the test day with the given times, date and extras (congregations, id, …) in place. */
export function prayerDay(fields: Partial<DayTimes> & PrayerTimeExtras = {}): PrayerTime {
  const { date, fajr, sunrise, dhuhr, asr, maghrib, isha, ...extras } = { ...TEST_DAY, ...fields };
  return new PrayerTime(date, fajr, sunrise, dhuhr, asr, maghrib, isha, extras);
}

/** Port Louis, where the synthetic mosques stand unless a test places them. */
export const TEST_POSITION = { latitude: -20.1609, longitude: 57.5012 } as const;

/** A synthetic mosque: id 1, named after its id, at the test position; the given fields in place. */
export function mosque(fields: Partial<MosqueFields> = {}): Mosque {
  const id = fields.id ?? 1;
  return new Mosque({ name: `Test Mosque ${id}`, ...TEST_POSITION, ...fields, id });
}

/** A synthetic ayah (not Quran text): ayah `number` of surah `surahNumber`, with the given fields in place. */
export function quranAyah(surahNumber: number, number: number, fields: Partial<QuranAyahFields> = {}): QuranAyah {
  return new QuranAyah({
    number,
    numberInQuran: 0,
    textArabic: `نص ${number}`,
    textTranslation: null,
    audioUrl: null,
    juz: 1,
    page: 1,
    surahNumber,
    surahName: `S${surahNumber}`,
    note: null,
    bookmarkTimestamp: null,
    ...fields,
  });
}
