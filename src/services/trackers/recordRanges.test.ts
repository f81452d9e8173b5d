/*
 * Checks that a stored value outside its allowed range reads the same as an empty store. The
 * shared fixture lists and the inline ones are merged into one table, where each row carries a
 * seed and a reader. Each row's test reads once from an empty fake platform, installs a second one
 * holding the seed, reads again and compares the two. Two further tests guard the other side:
 * sound records and values at the edge of a range must come through, so a reader that rejected
 * everything would fail here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import {
  FAR_FUTURE,
  makeupOutOfRange,
  nifasOutOfRange,
  periodModeOutOfRange,
  periodTrackerOutOfRange,
  soundWomenRecords,
  START,
  type OutOfRange,
} from '../../test/outOfRangeRecords';
import { emptyMakeupRecord, makeupFastingPref } from './MakeupFasts';
import { checkinLog, recentCheckins } from './MosqueCheckins';
import { emptyNifasRecord, nifasTrackerPref } from './NifasTracker';
import { readPeriodMode } from './PeriodMode';
import { defaultPeriodRecord, periodTrackerPref } from './PeriodTracker';
import { readStreaks } from './PrayerLog';
import { readRamadanCounters } from './RamadanMode';
import { sadaqahLog, sadaqahStats } from './SadaqahLog';

// Stored values that parse but that no control of the trackers can set: each reads as no record, as an
// unreadable one does, instead of reaching date arithmetic or a layout that cannot cope with it.

const NOW = new Date(2026, 4, 20, 15, 30);

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the awaited installs cannot hang on a timer
  // that nothing advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Vitest runs a function returned from beforeEach as the cleanup of that test, so the real clock
  // is back before the next one.
  return () => vi.useRealTimers();
});

/**
 * For records kept as JSON text; counters are seeded as plain numbers or lists of strings instead.
 */
const json = (v: unknown) => JSON.stringify(v);

interface RangeCase extends OutOfRange {
  record: string;
  /** What the record reads as; compared with what it reads as when nothing is stored. */
  read: () => unknown;
}

/**
 * Copies five fields into a fresh object, so toEqual compares just these and ignores whatever else
 * the read returns.
 */
const periodMode = () => {
  const d = readPeriodMode();
  return { start: d.periodModeStart, days: d.periodModeDays, cycle: d.periodCycleLengthDays, history: d.periodHistory, lmp: d.pregnancyLmp };
};
const of = (record: string, read: () => unknown, list: OutOfRange[]): RangeCase[] => list.map((c) => ({ ...c, record, read }));

/**
 * Readers are passed as functions because this table is built while the module loads, before a
 * platform is installed. The year 1447 stands both in the reader's argument and in the seeded
 * keys, and the two must change together or the seed would not be the one read.
 */
const cases: RangeCase[] = [
  ...of('period tracker', () => periodTrackerPref.read(), periodTrackerOutOfRange),
  ...of('nifas', () => nifasTrackerPref.read(), nifasOutOfRange),
  ...of('make-up fasts', () => makeupFastingPref.read(), makeupOutOfRange),
  ...of('period mode', periodMode, periodModeOutOfRange),
  ...of('prayer streaks', readStreaks, [
    { value: 'a streak of 1,000,000,000 days', seed: { prayer_streak: 1_000_000_000, prayer_best_streak: 1_000_000_000 } },
    { value: 'a streak below 0', seed: { prayer_streak: -3, prayer_best_streak: -3 } },
  ]),
  ...of('Ramadan counters', () => readRamadanCounters(1447), [
    { value: 'counts below 0', seed: { ramadan_tarawih_1447: -1, ramadan_quran_pages_1447: -1 } },
    { value: 'counts of 1,000,000,000', seed: { ramadan_tarawih_1447: 1e9, ramadan_quran_pages_1447: 1e9 } },
    { value: 'fasted days beyond the month', seed: { ramadan_fasting_days_1447: ['31', '999', '-1'] } },
  ]),
  ...of('mosque check-ins', () => recentCheckins(checkinLog.read(), NOW), [
    {
      value: 'a visit in the year 275760',
      seed: { mosque_checkins: json([{ mosque_name: 'Masjid', mosque_id: 1, prayer: 'Asr', timestamp: FAR_FUTURE, date: '2026-05-20' }]) },
    },
  ]),
  ...of('good deeds', () => sadaqahStats(sadaqahLog.read(), NOW), [
    { value: 'a deed dated next century', seed: { sadaqah_entries: json([{ category: 'Charity', date: '2127-01-01', time: '10:00' }]) } },
    { value: 'a deed at no time of day', seed: { sadaqah_entries: json([{ category: 'Charity', date: '2026-05-20', time: '25:61' }]) } },
  ]),
];

describe('stored values out of range read as no record', () => {
  it.each(cases)('$record: $value', async ({ seed, read }) => {
    await installFakePlatform();
    // Must be read before the seed goes in: afterwards the same reader would see the seeded
    // values, and the comparison would prove nothing.
    const none = read();
    await installFakePlatform(seed);
    expect(read()).toEqual(none);
  });

  // Anchors the comparison above: the empty baseline is shown to be the declared defaults, not
  // some other shared result.
  it('no record is the defaults, and the sound records of the fixture are read', async () => {
    await installFakePlatform();
    expect([periodTrackerPref.read(), nifasTrackerPref.read(), makeupFastingPref.read()]).toEqual([
      defaultPeriodRecord(),
      emptyNifasRecord(),
      emptyMakeupRecord(),
    ]);
    await installFakePlatform(soundWomenRecords);
    expect([periodTrackerPref.read().lastPeriodStart, nifasTrackerPref.read().deliveryDate, makeupFastingPref.read().missedDays]).toEqual([
      new Date(2026, 4, 10),
      new Date(2026, 4, 10),
      3,
    ]);
  });

  // The last item of each row picks what to check. For the Ramadan counters, '0' and '30' must
  // both survive, giving a length of 2, while '31' and '-1' are dropped in the cases above.
  it.each([
    [
      'make-up fasts',
      { women_makeup_fasting: json({ missedDays: 3000, completedDays: 3000, completedDates: [] }) },
      () => makeupFastingPref.read().missedDays === 3000,
    ],
    [
      'period mode',
      { period_mode_days: 10, period_cycle_length_days: 35, period_history: json([{ start: START, end: START }]) },
      () => periodMode().history.length === 1,
    ],
    ['Ramadan counters', { ramadan_fasting_days_1447: ['0', '30'] }, () => readRamadanCounters(1447).fastingDays.length === 2],
  ])('%s: a value at the edge of the range is kept', async (_record, seed, kept) => {
    await installFakePlatform(seed);
    expect(kept()).toBe(true);
  });
});
