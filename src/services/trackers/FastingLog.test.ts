/*
 * Checks the fasting statistics, the recommended-day rule, the countdown and the calendar toggle
 * against fixed local dates. The statistics cases write day records as JSON text into a fake
 * platform, then let `fastingStats` read them back through the same storage path the app uses. The
 * remaining cases pass plain values straight to their functions and need no stored records.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { calendarToggle, fastingStats, formatCountdown, isRecommendedFastingDay, untilToday } from './FastingLog';

const rec = (fasted: boolean, type = 'voluntary') => JSON.stringify({ fasted, type });
/**
 * The key prefix is spelled out here, so changing `FAST_DAY_PREFIX` makes the cases with records
 * fail instead of silently losing days already stored.
 */
const seed = (days: Record<string, string | undefined>) =>
  installFakePlatform(
    Object.fromEntries(
      Object.entries(days)
        .filter((e): e is [string, string] => e[1] !== undefined)
        .map(([k, v]) => [`fasting_log_${k}`, v]),
    ),
  );

// Umm al-Qura: 18 February 2026 is 1 Ramadan 1447, 20 March 2026 is 1 Shawwal.
const IN_RAMADAN = new Date(2026, 2, 1, 12, 0);
/**
 * Same calendar year as the Ramadan above, so its records still count, but a month without any
 * falls back to 0 rather than 30.
 */
const AFTER_RAMADAN = new Date(2026, 3, 10, 12, 0);

describe('fasting statistics', () => {
  // `ramadan` is the pair [fasted, total], where the total counts unfasted records too. "Yesterday
  // only" has streak 0 because the run must include today. In the unreadable-day case 7 April ends
  // the streak at 3, yet 6 April still brings the total to 4.
  it.each([
    { name: 'Ramadan without records', now: IN_RAMADAN, days: {}, total: 0, ramadan: [0, 30], voluntary: 0, streak: 0 },
    { name: 'no Ramadan records outside the month', now: AFTER_RAMADAN, days: {}, total: 0, ramadan: [0, 0], voluntary: 0, streak: 0 },
    {
      name: 'three Ramadan records, two fasted',
      now: AFTER_RAMADAN,
      days: { '2026-02-18': rec(true, 'ramadan'), '2026-02-19': rec(false, 'ramadan'), '2026-02-20': rec(true, 'ramadan') },
      total: 2,
      ramadan: [2, 3],
      voluntary: 0,
      streak: 0,
    },
    {
      name: 'voluntary kinds, qada only in the total, last year left out',
      now: AFTER_RAMADAN,
      days: {
        '2025-12-31': rec(true),
        '2026-04-01': rec(true, 'shawwal'),
        '2026-04-02': rec(true, 'ashura'),
        '2026-04-03': rec(true, 'qada'),
        '2026-04-04': rec(true, 'custom'),
      },
      total: 4,
      ramadan: [0, 0],
      voluntary: 2,
      streak: 0,
    },
    { name: 'yesterday only', now: AFTER_RAMADAN, days: { '2026-04-09': rec(true) }, total: 1, ramadan: [0, 0], voluntary: 1, streak: 0 },
    {
      name: 'today and two days before, an unreadable day between others',
      now: AFTER_RAMADAN,
      days: { '2026-04-10': rec(true), '2026-04-09': rec(true), '2026-04-08': rec(true), '2026-04-07': 'not json', '2026-04-06': rec(true) },
      total: 4,
      ramadan: [0, 0],
      voluntary: 4,
      streak: 3,
    },
    {
      name: 'a fast turned off again counts nowhere but Ramadan records',
      now: AFTER_RAMADAN,
      days: { '2026-04-10': rec(false, 'ramadan') },
      total: 0,
      ramadan: [0, 1],
      voluntary: 0,
      streak: 0,
    },
  ])('$name', async ({ now, days, total, ramadan, voluntary, streak }) => {
    // Must finish first: `fastingStats` is synchronous and reads the stored days at once.
    await seed(days);
    const s = fastingStats(now);
    expect([s.totalFasts, [s.ramadanFasts, s.ramadanTotal], s.voluntaryFasts, s.fastingStreak]).toEqual([total, ramadan, voluntary, streak]);
  });
});

describe('fasting days and times', () => {
  // The 13th and 15th pass by Hijri day alone, the 17th only as a Thursday, and the 16th fails
  // both tests.
  it.each([
    // Umm al-Qura, February 2026: the 1st is 13 Sha'ban, a Sunday
    ["Sunday, 13 Sha'ban", new Date(2026, 1, 1), true],
    ["Monday, 14 Sha'ban", new Date(2026, 1, 2), true],
    ["Tuesday, 15 Sha'ban", new Date(2026, 1, 3), true],
    ["Wednesday, 16 Sha'ban", new Date(2026, 1, 4), false],
    ["Thursday, 17 Sha'ban", new Date(2026, 1, 5), true],
    ["Saturday, 19 Sha'ban", new Date(2026, 1, 7), false],
  ])('%s recommended: %s', (_name, d, expected) => expect(isRecommendedFastingDay(d)).toBe(expected));

  // 3,723 s is 1 h 2 min 3 s; 999 ms rounds down to zero seconds.
  it.each([
    [3_723_000, '01:02:03'],
    [93_600_000, '26:00:00'],
    [999, '00:00:00'],
  ])('%d ms left reads %s', (ms, text) => expect(formatCountdown(ms)).toBe(text));

  // 18:30:00 minus 17:27:57 is 3,723 s. At exactly 18:30 nothing is left, which gives null, not 0.
  it.each([
    { maghrib: '18:30', now: new Date(2026, 3, 10, 17, 27, 57), left: 3_723_000 },
    { maghrib: '18:30', now: new Date(2026, 3, 10, 18, 30), left: null },
    { maghrib: '18:30', now: new Date(2026, 3, 10, 19, 0), left: null },
    { maghrib: '', now: new Date(2026, 3, 10, 12, 0), left: null },
  ])('until $maghrib from $now', ({ maghrib, now, left }) => expect(untilToday(maghrib, now)).toBe(left));

  it('a calendar tap makes a new day a voluntary fast and flips only "fasted" of a kept one', () => {
    expect(calendarToggle(null)).toEqual({ fasted: true, type: 'voluntary' });
    expect(calendarToggle({ fasted: true, type: 'ramadan', note: 'x' })).toEqual({ fasted: false, type: 'ramadan', note: 'x' });
    // Only a literal `true` counts as fasted, so 'yes' flips to true, and no default type is added
    // to an existing record.
    expect(calendarToggle({ fasted: 'yes' })).toEqual({ fasted: true });
  });
});
