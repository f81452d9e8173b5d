import { localIso } from '../lib/time';

// Stored personal records that parse but hold values no control of the app can set, for the tests that
// each must read as no record and that the screens open with each.

/** The last moment JavaScript can hold, and dates a century and more from today (tests run in 2026). */
export const FAR_FUTURE = '+275760-09-13T00:00:00.000';
export const NEXT_CENTURY = '2127-01-01T00:00:00.000';
export const LAST_CENTURY = '1925-01-01T00:00:00.000';
/** A sound start, ten days before the tests' 20 May 2026. */
export const START = localIso(new Date(2026, 4, 10));

export interface OutOfRange {
  value: string;
  seed: Record<string, string | number | boolean | string[]>;
}

const json = (v: unknown) => JSON.stringify(v);
const period = (over: Record<string, unknown>) => ({ women_period_tracker: json({ cycleLength: 28, periodLength: 6, lastPeriodStart: START, ...over }) });
const nifas = (over: Record<string, unknown>) => ({ women_nifas_tracker: json({ deliveryDate: START, bleedingStopDate: null, ...over }) });
const makeup = (over: Record<string, unknown>) => ({ women_makeup_fasting: json({ missedDays: 3, completedDays: 1, completedDates: ['12/5/2026'], ...over }) });

export const soundWomenRecords = { ...period({}), ...nifas({}), ...makeup({}) };

export const periodTrackerOutOfRange: OutOfRange[] = [
  { value: 'a cycle of 1,000,000,000 days', seed: period({ cycleLength: 1_000_000_000 }) },
  { value: 'a cycle of 20 days', seed: period({ cycleLength: 20 }) },
  { value: 'a period of 11 days', seed: period({ periodLength: 11 }) },
  { value: 'a period of 2 days', seed: period({ periodLength: 2 }) },
  { value: 'a start in the year 275760', seed: period({ lastPeriodStart: FAR_FUTURE }) },
  { value: 'a start a century ago', seed: period({ lastPeriodStart: LAST_CENTURY }) },
];

export const nifasOutOfRange: OutOfRange[] = [
  { value: 'a delivery in the year 275760', seed: nifas({ deliveryDate: FAR_FUTURE }) },
  { value: 'a stop date in the next century', seed: nifas({ bleedingStopDate: NEXT_CENTURY }) },
];

export const makeupOutOfRange: OutOfRange[] = [
  { value: '1,000,000,000 missed days', seed: makeup({ missedDays: 1_000_000_000 }) },
  { value: '-1 missed days', seed: makeup({ missedDays: -1 }) },
  { value: 'more made up than missed', seed: makeup({ completedDays: 4 }) },
  { value: 'a logged day that does not exist', seed: makeup({ completedDates: ['31/2/2026'] }) },
  { value: 'a logged day two centuries ago', seed: makeup({ completedDates: ['1/1/1826'] }) },
];

export const periodModeOutOfRange: OutOfRange[] = [
  { value: 'a duration of 1,000,000,000 days', seed: { period_mode_days: 1_000_000_000 } },
  { value: 'a duration of 11 days', seed: { period_mode_days: 11 } },
  { value: 'a cycle of 1,000,000,000 days', seed: { period_cycle_length_days: 1_000_000_000 } },
  { value: 'a cycle no chip offers', seed: { period_cycle_length_days: 29 } },
  { value: 'a running start in the year 275760', seed: { period_mode_active: true, period_mode_start: FAR_FUTURE } },
  { value: 'an LMP in the next century', seed: { pregnancy_active: true, pregnancy_lmp: NEXT_CENTURY } },
  { value: 'a logged period in the year 275760', seed: { period_history: json([{ start: FAR_FUTURE }]) } },
  { value: 'a logged end a century ago', seed: { period_history: json([{ start: START, end: LAST_CENTURY }]) } },
];
