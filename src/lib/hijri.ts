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
