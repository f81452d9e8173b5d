import { isJsonMap } from '../../lib/json';
import { wholeIn, withinCentury } from '../../lib/recordRange';
import { formatDate, localIso, parseIsoDateTime, stepDays } from '../../lib/time';
import { jsonPref } from '../core/JsonPref';
import { wholeDaysBetween } from './calendarDays';

export const PERIOD_TRACKER_KEY = 'women_period_tracker';
export const CYCLE_RANGE = { min: 21, max: 40 } as const;
export const PERIOD_RANGE = { min: 3, max: 10 } as const;
/** How far back the first day of the last period may be picked. */
export const START_PICK_DAYS = 90;

export interface PeriodRecord {
  cycleLength: number;
  periodLength: number;
  /** Local midnight of the first day of the last period. */
  lastPeriodStart: Date | null;
}

export const defaultPeriodRecord = (): PeriodRecord => ({ cycleLength: 28, periodLength: 6, lastPeriodStart: null });

/** A stored text, or an undefined date, as none. */
export const lenientDate = (v: unknown): Date | null => (typeof v === 'string' ? parseIsoDateTime(v) : null);

/** A date that parses but lies beyond a century of today: the record it is in is no record. */
export const farDate = (d: Date | null) => d !== null && !withinCentury(d);

const countIn = (v: unknown, range: { min: number; max: number }) => v == null || wholeIn(v, range.min, range.max);

/**
 * Missing values take their defaults and an unparsable start is none; a record that is no object, has
 * lengths the sliders cannot set or a start beyond a century of today reads as no record at all. Never
 * refused, so nothing about it is logged.
 */
export function decodePeriodRecord(raw: unknown): PeriodRecord {
  const fallback = defaultPeriodRecord();
  if (!isJsonMap(raw) || !countIn(raw.cycleLength, CYCLE_RANGE) || !countIn(raw.periodLength, PERIOD_RANGE)) return fallback;
  const lastPeriodStart = lenientDate(raw.lastPeriodStart);
  if (farDate(lastPeriodStart)) return fallback;
  return {
    cycleLength: (raw.cycleLength as number | null | undefined) ?? fallback.cycleLength,
    periodLength: (raw.periodLength as number | null | undefined) ?? fallback.periodLength,
    lastPeriodStart,
  };
}

export const periodTrackerPref = jsonPref<PeriodRecord>({
  key: PERIOD_TRACKER_KEY,
  decode: decodePeriodRecord,
  encode: (r) => ({ cycleLength: r.cycleLength, periodLength: r.periodLength, lastPeriodStart: r.lastPeriodStart ? localIso(r.lastPeriodStart) : null }),
  fallback: defaultPeriodRecord,
});

export interface PeriodForecast {
  currentPeriodEnd: Date | null;
  nextPeriodStart: Date | null;
  nextPeriodEnd: Date | null;
  daysUntilNext: number;
  isCurrentlyOnPeriod: boolean;
}

/** The last day of the period, the next one predicted one cycle after the stored start, and where now stands. */
export function periodForecast(r: PeriodRecord, now: Date): PeriodForecast {
  const start = r.lastPeriodStart;
  if (!start) return { currentPeriodEnd: null, nextPeriodStart: null, nextPeriodEnd: null, daysUntilNext: 0, isCurrentlyOnPeriod: false };
  const currentPeriodEnd = stepDays(start, r.periodLength - 1);
  const nextPeriodStart = stepDays(start, r.cycleLength);
  return {
    currentPeriodEnd,
    nextPeriodStart,
    nextPeriodEnd: stepDays(nextPeriodStart, r.periodLength - 1),
    daysUntilNext: wholeDaysBetween(now, nextPeriodStart),
    // the whole of the last day still counts
    isCurrentlyOnPeriod: now > stepDays(start, -1) && now < stepDays(currentPeriodEnd, 1),
  };
}

/** "5 Jan 2026"; none is "Not set". */
export const formatDay = (d: Date | null) => (d ? formatDate(d, 'd MMM yyyy') : 'Not set');
