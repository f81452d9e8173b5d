/*
 * Pins the Umm al-Qura conversion to known dates and to its own consistency. Fixed dates are
 * converted to a Gregorian day and back, dates the calendar does not have must give null, and
 * month lengths must agree with the step from one month's last day to the next month's first.
 * Beyond the years 1356 to 1500 a month length must still come out, by the arithmetic rule.
 */
import { describe, expect, it } from 'vitest';
import { formatYmd } from './time';
import { formatUmmAlQura, gregorianOfHijri, hijriDate, hijriMonthLength, tabularMonthLength } from './hijri';

/**
 * Null passes through, so a refused date shows up as a mismatch with the expected text instead of
 * a crash in formatYmd.
 */
const ymd = (d: Date | null) => (d === null ? null : formatYmd(d));

describe('Umm al-Qura conversion both ways', () => {
  it.each([
    // Dates checked against the Umm al-Qura calendar of the Saudi authorities.
    [1, 9, 1446, '2025-03-01'],
    [1, 10, 1446, '2025-03-30'],
    [9, 9, 1447, '2026-02-26'],
    [1, 1, 1356, '1937-03-14'],
    [30, 12, 1500, '2077-11-16'],
  ])('%d/%d/%d is %s and back', (day, month, year, iso) => {
    const g = gregorianOfHijri(day, month, year);
    expect(ymd(g)).toBe(iso);
    expect(hijriDate(g!)).toEqual({ day, month, year });
  });

  it.each([
    ['below the trusted years', 29, 12, 1355],
    ['above them', 1, 1, 1501],
    ['a 30th in a 29-day month', 30, 9, 1446],
    ['month 13', 1, 13, 1447],
  ])('gives nothing for %s', (_, day, month, year) => expect(gregorianOfHijri(day, month, year)).toBeNull());

  it("formats with the conversion's own month names", () => {
    expect(formatUmmAlQura({ day: 9, month: 9, year: 1447 })).toBe('9 Ramadan 1447');
    expect(formatUmmAlQura({ day: 1, month: 8, year: 1447 })).toBe("1 Sha'aban 1447");
  });
});

describe('month length', () => {
  it.each([
    // Umm al-Qura: Ramadan 1446 ended after 29 days, Rabi' al-Thani 1447 ran 30.
    [9, 1446, 29],
    [4, 1447, 30],
    [12, 1445, 30],
    [12, 1446, 29],
    [12, 1500, 30],
  ])('month %d of %d has %d days', (month, year, days) => expect(hijriMonthLength(month, year)).toBe(days));

  it('consecutive months tile the Gregorian days with no gap or repeat', () => {
    for (let year = 1446; year <= 1447; year++) {
      for (let month = 1; month <= 12; month++) {
        const last = gregorianOfHijri(hijriMonthLength(month, year), month, year)!;
        const next = month === 12 ? gregorianOfHijri(1, 1, year + 1)! : gregorianOfHijri(1, month + 1, year)!;
        // Rounding absorbs a clock change that falls between the two days: 23 hours give 0.96,
        // which still counts as 1.
        expect(Math.round((next.getTime() - last.getTime()) / 86_400_000)).toBe(1);
      }
    }
  });

  it.each([
    [12, 1445, 30],
    [12, 1446, 29],
    [11, 1600, 30],
    [2, 1200, 29],
    [12, -28, 30],
  ])('outside the trusted years the arithmetic rule holds: %d/%d has %d', (month, year, days) => {
    expect(tabularMonthLength(month, year)).toBe(days);
    // Within 1356 to 1500 the two functions may differ, so the 1445 and 1446 rows check only the
    // arithmetic one.
    if (year < 1356 || year > 1500) expect(hijriMonthLength(month, year)).toBe(days);
  });
});
