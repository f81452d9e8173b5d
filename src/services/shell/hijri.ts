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
