/*
 * Checks that walks over days and countdowns follow the local calendar where a day has 23 or 25
 * hours. The first group holds in whatever zone the tests run. The second expects exact lengths of
 * the changed days, so it runs only where the probe below finds a change on both dates.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { fastingStats, formatCountdown, untilToday } from './FastingLog';
import { sadaqahStats } from './SadaqahLog';
import { streakFrom } from './streak';

// Europe/London: clocks go forward at 01:00 on 29 March 2026 and back at 02:00 on 25 October 2026.
// Meaningful only in such a zone (TZ=Europe/London); elsewhere the clock-change cases are skipped.
const shifts = (a: Date, b: Date) => a.getTimezoneOffset() !== b.getTimezoneOffset();
/**
 * Compares the offsets at noon on the eve and on the day of each change. A zone passes only if
 * both pairs differ, so one that changes on other dates skips the second group.
 */
const londonLike = shifts(new Date(2026, 2, 28, 12), new Date(2026, 2, 29, 12)) && shifts(new Date(2026, 9, 24, 12), new Date(2026, 9, 25, 12));

describe('day walks across a clock change', () => {
  // The times sit close to midnight, where stepping by 24 hours goes wrong in London: from 30
  // March 00:30 it lands on 28 March 23:30 and misses the 29th.
  it.each([
    { name: 'spring, just after midnight', now: new Date(2026, 2, 30, 0, 30) },
    { name: 'spring, late evening', now: new Date(2026, 2, 30, 23, 30) },
    { name: 'autumn, just after midnight', now: new Date(2026, 9, 26, 0, 30) },
    { name: 'autumn, late evening', now: new Date(2026, 9, 26, 23, 30) },
  ])('$name: steps one calendar day at a time', ({ now }) => {
    const seen: string[] = [];
    // push returns the new length, so the test passes for three days and fails on the fourth,
    // which ends the walk with four days seen.
    streakFrom(now, (d) => seen.push(d) < 4);
    const y = now.getFullYear();
    const m = String(now.getMonth() + 1).padStart(2, '0');
    const d = now.getDate();
    expect(seen).toEqual([0, 1, 2, 3].map((k) => `${y}-${m}-${String(d - k).padStart(2, '0')}`));
  });

  it('counts today and the six days before as the week, also over a 23-hour day', () => {
    // The week is 26 March to 1 April, so the entry of 25 March is left out and the count is 2.
    // Six times 24 hours back from here in London would reach 25 March 23:30 and let it in.
    const now = new Date(2026, 3, 1, 0, 30);
    const entries = ['2026-03-25', '2026-03-26', '2026-04-01'].map((date) => ({ category: 'Charity', date, time: '09:00' }));
    expect(sadaqahStats(entries, now).weekCount).toBe(2);
  });
});

describe.runIf(londonLike)('countdowns and year walks across a clock change', () => {
  it.each([
    // 29 March: an hour is lost at 01:00, so 00:30 to 18:30 is 17 hours
    { now: new Date(2026, 2, 29, 0, 30), maghrib: '18:30', text: '17:00:00' },
    // 25 October: an hour repeats at 01:00, so 00:30 to 17:30 is 18 hours
    { now: new Date(2026, 9, 25, 0, 30), maghrib: '17:30', text: '18:00:00' },
  ])('from $now to $maghrib reads $text', ({ now, maghrib, text }) => {
    expect(formatCountdown(untilToday(maghrib, now) ?? -1)).toBe(text);
  });

  it('walks every day of the year once, the clock changes included', async () => {
    const days = ['2026-03-28', '2026-03-29', '2026-03-30', '2026-10-25', '2026-10-26'];
    await installFakePlatform(Object.fromEntries(days.map((d) => [`fasting_log_${d}`, JSON.stringify({ fasted: true, type: 'voluntary' })])));
    // A walk that missed 29 March would total 4, and one that met 25 October twice would total 6.
    // The streak is 26 and 25 October; nothing is seeded for the 24th.
    expect(fastingStats(new Date(2026, 9, 26, 0, 30))).toMatchObject({ totalFasts: 5, fastingStreak: 2 });
  });
});
