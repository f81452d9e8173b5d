/*
 * Checks how stored cycle logs are decoded and trimmed, how the next period and its lateness are
 * derived, and how an LMP becomes a week, trimester, stage and due date. Cases build a
 * `PeriodModeData` in memory and pass a fixed `NOW`, so neither storage nor the real date of a
 * prediction matters. Only the decoder works from stored-style text; the other functions receive
 * dates already parsed.
 */
import { describe, expect, it } from 'vitest';
import { stepDays } from '../../lib/time';
import { formatDay } from './PeriodTracker';
import {
  cycleLogLength,
  decodeHistory,
  edd,
  isLatePeriod,
  nextPeriodPredicted,
  periodDaysElapsed,
  pregnancyHeadline,
  pregnancyWeek,
  stageText,
  trimester,
  withEndedPeriod,
  type CycleLog,
  type PeriodModeData,
} from './PeriodMode';

const NOW = new Date(2026, 6, 10, 11, 0);
const daysAgo = (n: number) => stepDays(NOW, -n);

/**
 * A neutral state with no period, history or pregnancy; each case overrides just the members it
 * depends on. With the 28-day cycle, lateness begins once more than 28 + 5 = 33 days have passed
 * since the base start.
 */
const data = (over: Partial<PeriodModeData> = {}): PeriodModeData => ({
  periodModeActive: false,
  periodModeStart: null,
  periodModeDays: 7,
  periodCycleLengthDays: 28,
  periodHistory: [],
  pregnancyActive: false,
  pregnancyLmp: null,
  ...over,
});

describe('the cycle history', () => {
  it('reads the logs up to the first one that cannot be read', () => {
    // A null end and an absent end both mean an open log. The start "April" stops the reading, so
    // the valid March log after it is lost as well.
    const raw = [
      { start: '2026-06-01T08:00:00.000', end: '2026-06-06T09:00:00.000' },
      { start: '2026-05-03T08:00:00.000', end: null },
      { start: '2026-04-05T08:00:00.000' },
      { start: 'April', end: '2026-03-12T08:00:00.000' },
      { start: '2026-03-08T08:00:00.000' },
    ];
    expect(decodeHistory(raw).map((l) => [formatDay(l.start), l.end && formatDay(l.end)])).toEqual([
      ['1 Jun 2026', '6 Jun 2026'],
      ['3 May 2026', null],
      ['5 Apr 2026', null],
    ]);
    // An end that is present but unreadable is not treated as open: it stops the reading before
    // its own log is added, leaving nothing.
    expect(decodeHistory([{ start: '2026-06-01T08:00:00.000', end: 5 }, { start: '2026-05-01T08:00:00.000' }])).toEqual([]);
    expect(decodeHistory({ start: '2026-06-01T08:00:00.000' })).toEqual([]);
  });

  it('keeps the twelve newest when a thirteenth period ends', () => {
    const history: CycleLog[] = Array.from({ length: 12 }, (_, i) => ({ start: daysAgo(28 * (i + 1)), end: daysAgo(28 * (i + 1) - 5) }));
    const next = withEndedPeriod(history, daysAgo(3), NOW);
    expect(next).toHaveLength(12);
    expect(next[0]).toEqual({ start: daysAgo(3), end: NOW });
    // The former eleventh log is now last and the twelfth is gone; `toBe` also shows that kept
    // logs are the same objects, not copies.
    expect(next[11]).toBe(history[10]);
  });

  // First and last day both count, so a log ending 50 seconds after it starts lasts 1 day and one
  // spanning 5 days lasts 6.
  it.each([
    [{ start: NOW, end: new Date(NOW.getTime() + 50_000) }, 1],
    [{ start: daysAgo(5), end: NOW }, 6],
    [{ start: daysAgo(5), end: null }, null],
  ])('a log from %o lasts %s days', (log, days) => expect(cycleLogLength(log)).toBe(days));
});

describe('the prediction and the late notice', () => {
  // From 34 days ago, a 28-day cycle predicts 6 days ago, and the 5 days of grace ended yesterday:
  // late. A 30-day cycle predicts 4 days ago, with grace until tomorrow. A running period rules
  // out lateness however old the history is.
  it.each([
    ['cycle 28, newest log 34 days ago', data({ periodHistory: [{ start: daysAgo(34), end: daysAgo(29) }] }), true],
    ['cycle 30, newest log 34 days ago', data({ periodCycleLengthDays: 30, periodHistory: [{ start: daysAgo(34), end: daysAgo(29) }] }), false],
    ['a period running', data({ periodModeActive: true, periodModeStart: daysAgo(1), periodHistory: [{ start: daysAgo(40), end: daysAgo(35) }] }), false],
    ['nothing logged', data(), false],
  ])('%s: late %s', (_what, d, late) => expect(isLatePeriod(d, NOW)).toBe(late));

  it('counts from the newest ended period while one runs, else from the running one', () => {
    const running = daysAgo(2);
    // The history gives 30 days ago plus 28, which is 2 days ago; the running start would have
    // given 26 days ahead.
    expect(nextPeriodPredicted(data({ periodModeActive: true, periodModeStart: running, periodHistory: [{ start: daysAgo(30), end: daysAgo(25) }] }))).toEqual(
      stepDays(daysAgo(30), 28),
    );
    expect(nextPeriodPredicted(data({ periodModeActive: true, periodModeStart: running }))).toEqual(stepDays(running, 28));
    expect(nextPeriodPredicted(data())).toBeNull();
  });

  it('counts the days of a running period with no end of its own', () => {
    // 8 exceeds the chosen length of 7, so the count is not capped by `periodModeDays`.
    expect(periodDaysElapsed(data({ periodModeActive: true, periodModeStart: daysAgo(8) }), NOW)).toBe(8);
    expect(periodDaysElapsed(data({ periodModeActive: true }), NOW)).toBe(0);
  });
});

describe('the pregnancy counter', () => {
  // Weeks are truncated: 258 days is 36.9 weeks, so week 36 and not yet full term. 350 days would
  // be week 50 but is capped at 45. Stages and trimesters change at different weeks, so week 13
  // enters trimester 2 with the text of week 12.
  it.each([
    ['40 weeks and 3 days ago', 40 * 7 + 3, 40, 3, 'Full term — may Allah grant an easy delivery.'],
    ['50 weeks ago', 50 * 7, 45, 3, 'Full term — may Allah grant an easy delivery.'],
    ['today', 0, 0, 1, 'Nutfa stage (drop) — first 40 days.'],
    ['6 weeks ago', 42, 6, 1, 'Alaqah stage (clinging clot) — days 40 to 80.'],
    ['12 weeks ago', 84, 12, 1, 'Mudghah stage — days 80 to 120. The soul is breathed in around day 120.'],
    ['13 weeks ago', 91, 13, 2, 'Mudghah stage — days 80 to 120. The soul is breathed in around day 120.'],
    ['17 weeks ago', 119, 17, 2, 'Second trimester — fetal movement is noticeable.'],
    ['27 weeks ago', 189, 27, 3, 'Third trimester — preparation for birth.'],
    ['36 weeks and 6 days ago', 258, 36, 3, 'Third trimester — preparation for birth.'],
  ])('an LMP %s: week %i, trimester %i', (_what, days, week, tri, stage) => {
    const lmp = stepDays(new Date(2026, 6, 10), -days);
    const w = pregnancyWeek(lmp, NOW);
    expect([w, trimester(w ?? 0), stageText(w ?? 0)]).toEqual([week, tri, stage]);
  });

  it('shows week 45 for an LMP 50 weeks ago, and week 0 without an LMP', () => {
    expect(pregnancyHeadline(pregnancyWeek(daysAgo(350), NOW) ?? 0)).toBe('Week 45  ·  Trimester 3');
    expect(pregnancyWeek(null, NOW)).toBeNull();
    expect(pregnancyHeadline(0)).toBe('Week 0  ·  Trimester 1');
  });

  // The leap day in 2028 brings the date one day earlier, since 280 calendar days are counted
  // rather than nine months.
  it('puts the due date 280 days after the LMP', () => {
    expect(formatDay(edd(new Date(2026, 0, 1)))).toBe('8 Oct 2026');
    expect(formatDay(edd(new Date(2028, 0, 1)))).toBe('7 Oct 2028');
    expect(edd(null)).toBeNull();
  });
});
