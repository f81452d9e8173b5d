/*
 * Checks that the due date, the nifas limit, the period forecast and the day count move by
 * calendar days when the clocks change in between. Start dates are local midnights on one side of
 * a change and results are read on the other, where an hour gained or lost could tip a date or a
 * count by one.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../lib/time';
import { wholeDaysBetween } from './calendarDays';
import { nifasStatus } from './NifasTracker';
import { edd, pregnancyWeek } from './PeriodMode';
import { periodForecast } from './PeriodTracker';

// Run under Europe/London: the clocks go forward on 29 March 2026 and back on 25 October 2026.
const ymd = (d: Date | null) => (d ? formatDate(d, 'd MMM yyyy') : null);

describe('dates in a zone with clock changes move by calendar days', () => {
  it.each([
    ['an LMP of 1 January', new Date(2026, 0, 1), '8 Oct 2026'],
    ['an LMP of 1 April, across the autumn change', new Date(2026, 3, 1), '6 Jan 2027'],
    ['an LMP of 1 March, across both changes', new Date(2026, 2, 1), '6 Dec 2026'],
  ])('the due date of %s', (_what, lmp, due) => {
    expect(ymd(edd(lmp))).toBe(due);
    // The result must be local midnight too. In London, 280 times 24 hours from 1 January would
    // give 01:00 on 8 October, and from 1 April 23:00 on 5 January, a day early.
    expect(edd(lmp)?.getHours()).toBe(0);
  });

  it('puts the latest end of nifas 40 calendar days after a delivery on 1 October', () => {
    expect(ymd(nifasStatus({ deliveryDate: new Date(2026, 9, 1), bleedingStopDate: null }, new Date(2026, 9, 2)).maxNifasEnd)).toBe('10 Nov 2026');
  });

  // Elapsed time would mislead here: the first row spans only 23 hours yet counts 1, and the last
  // spans 24 hours 59 minutes yet counts 0.
  it.each([
    ['the 23-hour day', new Date(2026, 2, 28, 12), new Date(2026, 2, 29, 12), 1],
    ['the 25-hour day', new Date(2026, 9, 25, 0), new Date(2026, 9, 26, 0), 1],
    ['a day less a minute', new Date(2026, 9, 25, 0), new Date(2026, 9, 25, 23, 59), 0],
  ])('counts %s as whole days by the clock', (_what, from, to, days) => expect(wholeDaysBetween(from, to)).toBe(days));

  it('keeps day 40 of nifas and week 40 of a pregnancy across the change', () => {
    const delivery = new Date(2026, 8, 30);
    const s = nifasStatus({ deliveryDate: delivery, bleedingStopDate: null }, new Date(2026, 10, 9, 0, 30));
    expect([s.daysSinceDelivery, s.isInNifas]).toEqual([40, true]);
    // 1 January to 8 October is 280 calendar days, exactly 40 weeks. In London only 279 days and
    // 23.5 hours have elapsed, which would still be week 39.
    expect(pregnancyWeek(new Date(2026, 0, 1), new Date(2026, 9, 8, 0, 30))).toBe(40);
  });

  it('predicts the next period and its last day on calendar days', () => {
    // A length of 6 includes the first day, so the period ends 5 days after its start: 10 to 15
    // October, then 7 to 12 November.
    const f = periodForecast({ cycleLength: 28, periodLength: 6, lastPeriodStart: new Date(2026, 9, 10) }, new Date(2026, 9, 12));
    expect([ymd(f.currentPeriodEnd), ymd(f.nextPeriodStart), ymd(f.nextPeriodEnd)]).toEqual(['15 Oct 2026', '7 Nov 2026', '12 Nov 2026']);
    expect(f.daysUntilNext).toBe(26);
    // 25 October is the sixth and last day. At 23:59 more than six times 24 hours have elapsed in
    // London, yet the day still belongs to the period.
    expect(
      periodForecast({ cycleLength: 28, periodLength: 6, lastPeriodStart: new Date(2026, 9, 20) }, new Date(2026, 9, 25, 23, 59)).isCurrentlyOnPeriod,
    ).toBe(true);
  });
});
