/*
 * Checks that daysLeft counts calendar days when a local day lasts 23 or 25 hours; in a zone
 * without these clock changes the rows pass without proving that.
 */
import { describe, expect, it } from 'vitest';
import { daysLeft, emptyKhatm } from './KhatmData';

// Run under Europe/London: clocks went forward on 29 March 2026 and back on 25 October 2026.
describe('days left across clock changes', () => {
  // In the first row 23.5 hours have passed since local midnight of the start day, so dividing by
  // 24 hours would give 0 days elapsed and 30 left, not 29. In the second, 24.5 hours have passed
  // on the same date, which must still leave 30.
  it.each<[string, string, Date, number]>([
    ['the day after a 23-hour day, just after midnight', '2026-03-29', new Date(2026, 2, 30, 0, 30), 29],
    ['the start day of a 25-hour day, late at night', '2026-10-25', new Date(2026, 9, 25, 23, 30), 30],
    ['the day after a 25-hour day', '2026-10-25', new Date(2026, 9, 26, 0, 30), 29],
  ])('%s', (_label, startDate, now, left) => {
    expect(daysLeft({ ...emptyKhatm(), completedJuz: [1], startDate }, now)).toBe(left);
  });
});
