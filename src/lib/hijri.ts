/** The Umm al-Qura Hijri calendar through Intl, which every supported browser carries. */
export interface HijriDate {
  day: number;
  month: number;
  year: number;
}

let numeric: Intl.DateTimeFormat | null = null;
let monthName: Intl.DateTimeFormat | null = null;

export function hijriDate(d: Date): HijriDate {
  numeric ??= new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', { day: 'numeric', month: 'numeric', year: 'numeric' });
  const parts = numeric.formatToParts(d);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? NaN);
  return { day: part('day'), month: part('month'), year: part('year') };
}

/** The month's long name as the calendar names it ("Ramadan", "Shaʻban"). */
export function hijriMonthLongName(d: Date): string {
  monthName ??= new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { month: 'long' });
  return monthName.format(d);
}

/** The moment shifted by a whole number of days (24 hours each). */
export const shiftedByDays = (d: Date, days: number) => new Date(d.getTime() + days * 86_400_000);

/** How a screen spells the month names: the home header's plain form, or the screensaver's with the ʿayn mark. */
export type HijriMonthSpelling = 'plain' | 'marked';

// One row per month, 1 to 12; the screens differ only in how they transliterate Rabiʿ.
const MONTH_NAMES: readonly (readonly [plain: string, marked: string])[] = [
  ['Muharram', 'Muharram'],
  ['Safar', 'Safar'],
  ['Rabi al-Awwal', "Rabi' al-Awwal"],
  ['Rabi al-Thani', "Rabi' al-Thani"],
  ['Jumada al-Ula', 'Jumada al-Ula'],
  ['Jumada al-Thani', 'Jumada al-Thani'],
  ['Rajab', 'Rajab'],
  ["Sha'ban", "Sha'ban"],
  ['Ramadan', 'Ramadan'],
  ['Shawwal', 'Shawwal'],
  ["Dhu al-Qi'dah", "Dhu al-Qi'dah"],
  ['Dhu al-Hijjah', 'Dhu al-Hijjah'],
];

/** The month's name by its number 1 to 12; the empty text for any other number. */
export function hijriMonthName(month: number, spelling: HijriMonthSpelling = 'plain'): string {
  const row = Number.isInteger(month) ? MONTH_NAMES[month - 1] : undefined;
  if (!row) return '';
  return spelling === 'plain' ? row[0] : row[1];
}
/** The years the Umm al-Qura conversion is trusted for; outside them there is no Gregorian date. */
export const UMM_AL_QURA_FIRST_YEAR = 1356;
export const UMM_AL_QURA_LAST_YEAR = 1500;

export const isUmmAlQuraYear = (year: number) => Number.isInteger(year) && year >= UMM_AL_QURA_FIRST_YEAR && year <= UMM_AL_QURA_LAST_YEAR;

/** The calendar day `days` after the date, at local noon (whole days, whatever daylight saving does). */
export const addCalendarDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 12);

/** Days from the epoch of the tabular (arithmetic) Hijri calendar; used to home in on the real date. */
const tabularSerial = (h: HijriDate) => h.day + Math.ceil(29.5 * (h.month - 1)) + (h.year - 1) * 354 + Math.floor((3 + 11 * h.year) / 30);

/** 1 Muharram 1 AH of the tabular calendar, 16 July 622 Julian, 19 July proleptic Gregorian. */
const TABULAR_EPOCH = new Date(622, 6, 19, 12);

const hijriOrder = (h: HijriDate) => (h.year * 12 + h.month) * 31 + h.day;

function searchGregorian(target: HijriDate): Date | null {
  // The tabular date is within two days of Umm al-Qura; a few corrections reach the exact day.
  let guess = addCalendarDays(TABULAR_EPOCH, tabularSerial(target) - 1);
  for (let i = 0; i < 6; i++) {
    const h = hijriDate(guess);
    if (h.day === target.day && h.month === target.month && h.year === target.year) return guess;
    // A 30th the arithmetic year lacks shares its serial with the next month's 1st: step by order then.
    const step = tabularSerial(target) - tabularSerial(h) || Math.sign(hijriOrder(target) - hijriOrder(h));
    guess = addCalendarDays(guess, step);
  }
  return null;
}

/**
 * The Gregorian date (local noon) of a Hijri day by Umm al-Qura; null outside 1356–1500 and for a day
 * the month does not have.
 */
export function gregorianOfHijri(day: number, month: number, year: number): Date | null {
  if (!isUmmAlQuraYear(year) || !Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(day) || day < 1 || day > 30) return null;
  return searchGregorian({ day, month, year });
}

/** 29 or 30 by the arithmetic rule: odd months 30, even 29, month 12 long in the 11 leap years of 30. */
export function tabularMonthLength(month: number, year: number): number {
  if (month % 2 === 1) return 30;
  if (month !== 12) return 29;
  const r = ((year % 30) + 30) % 30;
  return [2, 5, 7, 10, 13, 16, 18, 21, 24, 26, 29].includes(r) ? 30 : 29;
}

/**
 * Days of a Hijri month: by Umm al-Qura within 1356–1500 (next month's day 1 minus this month's),
 * the arithmetic rule elsewhere. The two disagree in about half the months, so the rule alone
 * would repeat or drop Gregorian days.
 */
export function hijriMonthLength(month: number, year: number): number {
  const first = gregorianOfHijri(1, month, year);
  if (first === null) return tabularMonthLength(month, year);
  const next = month === 12 ? { day: 1, month: 1, year: year + 1 } : { day: 1, month: month + 1, year };
  // The month after 12/1500 lies outside the trusted years, but Intl still knows its first day.
  const nextFirst = searchGregorian(next);
  if (nextFirst === null) return tabularMonthLength(month, year);
  return Math.round((nextFirst.getTime() - first.getTime()) / 86_400_000);
}

/** The conversion's own long English month names, as its "dd MMMM yyyy" writes them. */
export const UMM_AL_QURA_MONTH_NAMES = [
  'Muharram',
  'Safar',
  "Rabi' Al-Awwal",
  "Rabi' Al-Thani",
  'Jumada Al-Awwal',
  'Jumada Al-Thani',
  'Rajab',
  "Sha'aban",
  'Ramadan',
  'Shawwal',
  "Dhu Al-Qi'dah",
  'Dhu Al-Hijjah',
] as const;

/** "9 Ramadan 1447": day without a leading zero, the conversion's month name, the year. */
export const formatUmmAlQura = (h: HijriDate) => `${h.day} ${UMM_AL_QURA_MONTH_NAMES[h.month - 1] ?? ''} ${h.year}`;
