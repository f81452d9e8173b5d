import { describe, expect, it } from 'vitest';
import { formatYmd } from '../../../lib/time';
import { HijriCalendarScreenState } from './HijriCalendarScreenState';

// Run under Europe/London: clocks went forward on 29 March 2026 and back on 25 October 2026.
describe('the month grid across a clock change', () => {
  it.each([
    [10, 1447, '2026-03-20'],
    [5, 1448, '2026-10-12'],
  ])('gives month %d of %d consecutive Gregorian days from %s', (month, year, first) => {
    const s = new HijriCalendarScreenState(0, new Date(2026, 2, 28, 23, 30));
    s.displayedHijriMonth = month;
    s.displayedHijriYear = year;
    const days = s.cells.filter((c) => c !== null).map((c) => formatYmd(c!.gregorian!));
    expect(days[0]).toBe(first);
    for (let i = 1; i < days.length; i++) {
      const gap = (new Date(`${days[i]}T12:00:00Z`).getTime() - new Date(`${days[i - 1]}T12:00:00Z`).getTime()) / 86_400_000;
      expect(gap).toBe(1);
    }
  });

  it('takes today from the local date late on the evening the clocks change, offset included', () => {
    // 28 March 2026 is 9 Shawwal 1447.
    expect(new HijriCalendarScreenState(0, new Date(2026, 2, 28, 23, 30)).currentHijri).toEqual({ day: 9, month: 10, year: 1447 });
    expect(new HijriCalendarScreenState(1, new Date(2026, 2, 28, 23, 30)).currentHijri).toEqual({ day: 10, month: 10, year: 1447 });
  });
});
