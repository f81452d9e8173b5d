import { describe, expect, it } from 'vitest';
import { trackerStatus } from '../../config/colours/trackers';
import { installFakePlatform } from '../../platform/fake';
import {
  dayTone,
  dayCompletionPercent,
  gridDay,
  monthGridRows,
  monthlyStats,
  nextStatus,
  readMonth,
  ringTone,
  statsTip,
  streakMessage,
  walkStreak,
  type DayLog,
} from './PrayerLog';

const all = (status: string): DayLog => ({ fajr: status, dhuhr: status, asr: status, maghrib: status, isha: status });
const done = (n: number): DayLog => Object.fromEntries(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'].map((k, i) => [k, i < n ? 'prayed' : 'missed']));

describe('prayer statuses', () => {
  it.each([
    [undefined, 'prayed'],
    ['none', 'prayed'],
    ['prayed', 'late'],
    ['late', 'missed'],
    ['missed', 'none'],
    ['qada', 'none'],
  ])('%j is followed by %j', (current, next) => expect(nextStatus(current)).toBe(next));

  it.each([
    [null, 0, null],
    [{ fajr: 'missed', dhuhr: 'none' }, 0, null],
    [done(2), 0.4, 'missed'],
    [done(3), 0.6, 'late'],
    [{ ...done(4), isha: 'late' }, 1, 'done'],
  ] as const)('day %j completes %d and is marked %s', (log, fraction, status) => {
    expect(dayCompletionPercent(log)).toBeCloseTo(fraction);
    expect(dayTone(dayCompletionPercent(log))).toBe(status && trackerStatus[status]);
  });
});

describe('month statistics', () => {
  it('counts missed as logged, skips none and leaves the percentage unrounded', () => {
    const month: DayLog[] = [...Array.from({ length: 10 }, () => ({ fajr: 'prayed', dhuhr: 'none' })), { fajr: 'missed' }, { fajr: 'missed', asr: 'none' }];
    const s = monthlyStats(month);
    expect(s).toMatchObject({ totalPrayed: 10, totalPossible: 12, mostConsistent: 'Fajr', toImprove: 'Fajr' });
    expect(s.percentage).toBeCloseTo(83.3333333, 6);
    expect(`${Math.round(s.percentage)}%`).toBe('83%');
    expect(statsTip(s)).toBe("You're doing great with Fajr! Keep it up!");
  });

  it('keeps the earlier prayer on ties and names the weakest', () => {
    expect(monthlyStats([all('prayed')])).toMatchObject({ mostConsistent: 'Fajr', toImprove: 'Fajr', percentage: 100 });
    const s = monthlyStats([{ fajr: 'late', dhuhr: 'prayed', asr: 'missed', isha: 'missed' }]);
    expect(s).toMatchObject({ mostConsistent: 'Fajr', toImprove: 'Asr', bestRate: 1, worstRate: 0 });
    expect(statsTip(s)).toBe('You never miss Fajr! Try to be more consistent with Asr.');
  });

  it('of a month without records is empty', () => {
    const s = monthlyStats([]);
    expect(s).toEqual({ totalPrayed: 0, totalPossible: 0, percentage: 0, mostConsistent: null, bestRate: -1, toImprove: null, worstRate: 2 });
    expect(statsTip(s)).toBeNull();
    expect(ringTone(s.percentage)).toBe(trackerStatus.missed);
  });

  it.each([
    [80, 'done'],
    [79.9, 'late'],
    [50, 'late'],
    [49.9, 'missed'],
  ] as const)('a ring at %d%% is marked %s', (p, status) => expect(ringTone(p)).toBe(trackerStatus[status]));
});

describe('streak words', () => {
  it.each([
    [0, 'Start your streak today!'],
    [2, 'Great start! Keep going!'],
    [3, "MashaAllah, you're building a habit!"],
    [6, "MashaAllah, you're building a habit!"],
    [7, 'SubhanAllah! Stay consistent!'],
    [14, 'Amazing dedication! Allahu Akbar!'],
    [30, 'Incredible! May Allah accept your prayers!'],
  ])('%d days: %s', (n, message) => expect(streakMessage(n)).toBe(message));
});

describe('month grid', () => {
  it.each([
    { name: '28 days from a Monday', month: new Date(2021, 1, 1), rows: 4, first: [0, 0] },
    { name: '31 days from a Sunday', month: new Date(2026, 2, 1), rows: 6, first: [0, 6] },
    { name: '30 days from a Wednesday', month: new Date(2026, 3, 1), rows: 5, first: [0, 2] },
  ])('$name', ({ month, rows, first }) => {
    expect(monthGridRows(month)).toBe(rows);
    expect(gridDay(month, first[0], first[1])).toBe(1);
    if (first[1] > 0) expect(gridDay(month, 0, first[1] - 1)).toBeNull();
  });
});

describe('the streak walk', () => {
  const TODAY = new Date(2026, 2, 10, 21, 0);

  it.each([
    { name: 'today and yesterday complete', stored: { '2026-03-10': all('prayed'), '2026-03-09': { ...all('late') } }, streak: 2 },
    { name: 'four done today', stored: { '2026-03-10': done(4), '2026-03-09': all('prayed') }, streak: 0 },
    { name: 'nothing today', stored: { '2026-03-09': all('prayed') }, streak: 0 },
    { name: 'a record lacking a prayer', stored: { '2026-03-10': { fajr: 'prayed', dhuhr: 'prayed', asr: 'prayed', maghrib: 'prayed' } }, streak: 0 },
  ])('$name → $streak', async ({ stored, streak }) => {
    await installFakePlatform(Object.fromEntries(Object.entries(stored).map(([k, v]) => [`prayer_log_${k}`, JSON.stringify(v)])));
    expect(walkStreak(TODAY, new Map())).toBe(streak);
  });

  it('takes the month in memory before the store, and an unreadable record as absent', async () => {
    await installFakePlatform({
      'prayer_log_2026-03-10': JSON.stringify(done(1)),
      'prayer_log_2026-03-08': JSON.stringify(all('prayed')),
      'prayer_log_2026-03-07': '{"fajr":',
    });
    const month = new Map([
      ['2026-03-10', all('prayed')],
      ['2026-03-09', all('late')],
    ]);
    expect(walkStreak(TODAY, month)).toBe(3);
    expect([...readMonth(new Date(2026, 2, 1)).keys()]).toEqual(['2026-03-08', '2026-03-10']);
  });
});
