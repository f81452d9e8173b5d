import { isJsonMap } from '../../lib/json';
import { recordMoment } from '../../lib/recordRange';
import { localIso, stepDays } from '../../lib/time';
import { prefs } from '../../platform';
import { jsonPref, updatePrefs } from '../core/JsonPref';
import { wholeDaysBetween } from './calendarDays';
import { farDate, lenientDate } from './PeriodTracker';

export const PERIOD_MODE_KEYS = {
  active: 'period_mode_active',
  start: 'period_mode_start',
  days: 'period_mode_days',
  cycleLength: 'period_cycle_length_days',
  history: 'period_history',
  pregnancyActive: 'pregnancy_active',
  pregnancyLmp: 'pregnancy_lmp',
} as const;

export const CYCLE_CHOICES = [21, 24, 26, 28, 30, 32, 35] as const;
export const DURATION_CHOICES = [3, 4, 5, 6, 7, 8, 9, 10] as const;
export const DEFAULT_PERIOD_DAYS = 7;
export const DEFAULT_CYCLE_DAYS = 28;
/** Ended periods kept, newest first. */
export const HISTORY_MAX = 12;
/** A period is late this many days after its predicted start. */
export const LATE_AFTER_DAYS = 5;
/** From the first day of the last menstrual period to the due date. */
export const PREGNANCY_DAYS = 280;
export const MAX_PREGNANCY_WEEK = 45;

export interface CycleLog {
  start: Date;
  end: Date | null;
}

export interface PeriodModeData {
  periodModeActive: boolean;
  periodModeStart: Date | null;
  periodModeDays: number;
  periodCycleLengthDays: number;
  periodHistory: CycleLog[];
  pregnancyActive: boolean;
  pregnancyLmp: Date | null;
}

/** A moment that does not parse, or lies beyond a century of today, is none. */
const strictMoment = (v: unknown): Date | null => recordMoment(v);

/**
 * The logs up to the first one that cannot be read (a moment beyond a century of today counts as
 * unreadable), at most `HISTORY_MAX`; anything that is no list is an empty history.
 */
export function decodeHistory(raw: unknown): CycleLog[] {
  const logs: CycleLog[] = [];
  if (!Array.isArray(raw)) return logs;
  for (const item of raw.slice(0, HISTORY_MAX)) {
    if (!isJsonMap(item)) break;
    const start = strictMoment(item.start);
    if (!start) break;
    const end = item.end == null ? null : strictMoment(item.end);
    if (item.end != null && !end) break;
    logs.push({ start, end });
  }
  return logs;
}

export const historyPref = jsonPref<CycleLog[]>({
  key: PERIOD_MODE_KEYS.history,
  decode: decodeHistory,
  encode: (logs) => logs.map((l) => (l.end ? { start: localIso(l.start), end: localIso(l.end) } : { start: localIso(l.start) })),
  fallback: () => [],
});

/** A date that does not parse, or lies beyond a century of today, is none. */
const lenientMoment = (v: unknown) => {
  const d = lenientDate(v);
  return farDate(d) ? null : d;
};

/** A number no chip sets reads as the default. */
const chosen = (v: number | null, choices: readonly number[], fallback: number) => (v !== null && choices.includes(v) ? v : fallback);

export function readPeriodMode(): PeriodModeData {
  const p = prefs();
  const k = PERIOD_MODE_KEYS;
  return {
    periodModeActive: p.getBool(k.active) ?? false,
    periodModeStart: lenientMoment(p.getString(k.start)),
    periodModeDays: chosen(p.getInt(k.days), DURATION_CHOICES, DEFAULT_PERIOD_DAYS),
    periodCycleLengthDays: chosen(p.getInt(k.cycleLength), CYCLE_CHOICES, DEFAULT_CYCLE_DAYS),
    periodHistory: historyPref.read(),
    pregnancyActive: p.getBool(k.pregnancyActive) ?? false,
    pregnancyLmp: lenientMoment(p.getString(k.pregnancyLmp)),
  };
}

// The running period is kept under three keys; they change together under the lock of the first.
const RUNNING_KEYS = [PERIOD_MODE_KEYS.start, PERIOD_MODE_KEYS.active, PERIOD_MODE_KEYS.days] as const;

/**
 * Marks a period as running from `now`, each write stored before the next; a period already running in the
 * store (another tab started it) keeps its start. Resolves with the start stored.
 */
export function storePeriodStart(now: Date, days: number): Promise<Date> {
  return updatePrefs(RUNNING_KEYS, async (p) => {
    const running = p.getBool(PERIOD_MODE_KEYS.active) === true ? lenientMoment(p.getString(PERIOD_MODE_KEYS.start)) : null;
    if (running) return running;
    await p.setBool(PERIOD_MODE_KEYS.active, true);
    await p.setString(PERIOD_MODE_KEYS.start, localIso(now));
    await p.setInt(PERIOD_MODE_KEYS.days, days);
    return now;
  });
}

/** The history with a period from `start` to `end` at its front, the oldest beyond the limit dropped. */
export const withEndedPeriod = (history: CycleLog[], start: Date, end: Date): CycleLog[] => [{ start, end }, ...history].slice(0, HISTORY_MAX);

/**
 * Ends the running period as stored now: its stored start (none when another tab ended it already) joins
 * the history as stored now. Resolves with the history stored.
 */
export function storePeriodEnd(now: Date): Promise<CycleLog[]> {
  return updatePrefs(RUNNING_KEYS, async (p) => {
    const start = lenientMoment(p.getString(PERIOD_MODE_KEYS.start));
    await p.setBool(PERIOD_MODE_KEYS.active, false);
    await p.remove(PERIOD_MODE_KEYS.start);
    return start ? historyPref.update((history) => withEndedPeriod(history, start, now)) : historyPref.read(p);
  });
}

// Each is the whole value the user chose, not a change to a stored one: the last choice is the one kept.
export const storeCycleLength = (days: number) => prefs().setInt(PERIOD_MODE_KEYS.cycleLength, days);
export const storePeriodDays = (days: number) => prefs().setInt(PERIOD_MODE_KEYS.days, days);

export async function storePregnancyStart(lmp: Date): Promise<void> {
  await prefs().setBool(PERIOD_MODE_KEYS.pregnancyActive, true);
  await prefs().setString(PERIOD_MODE_KEYS.pregnancyLmp, localIso(lmp));
}

export async function storePregnancyEnd(): Promise<void> {
  await prefs().setBool(PERIOD_MODE_KEYS.pregnancyActive, false);
  await prefs().remove(PERIOD_MODE_KEYS.pregnancyLmp);
}

/**
 * One cycle after the newest ended period, or after the running one when none has ended yet; a running
 * period does not move a prediction taken from the history.
 */
export function nextPeriodPredicted(d: PeriodModeData): Date | null {
  const base = d.periodHistory[0]?.start ?? d.periodModeStart;
  return base ? stepDays(base, d.periodCycleLengthDays) : null;
}

export function isLatePeriod(d: PeriodModeData, now: Date): boolean {
  const predicted = nextPeriodPredicted(d);
  return predicted !== null && !d.periodModeActive && now > stepDays(predicted, LATE_AFTER_DAYS);
}

export const periodDaysElapsed = (d: PeriodModeData, now: Date) => (d.periodModeStart ? wholeDaysBetween(d.periodModeStart, now) : 0);

/** Estimated due date. */
export const edd = (lmp: Date | null) => (lmp ? stepDays(lmp, PREGNANCY_DAYS) : null);

export function pregnancyWeek(lmp: Date | null, now: Date): number | null {
  if (!lmp) return null;
  const week = Math.trunc(wholeDaysBetween(lmp, now) / 7);
  return Math.min(MAX_PREGNANCY_WEEK, Math.max(0, week));
}

export const trimester = (week: number) => (week >= 27 ? 3 : week >= 13 ? 2 : 1);

const STAGES: [fromWeek: number, text: string][] = [
  [37, 'Full term — may Allah grant an easy delivery.'],
  [27, 'Third trimester — preparation for birth.'],
  [17, 'Second trimester — fetal movement is noticeable.'],
  [12, 'Mudghah stage — days 80 to 120. The soul is breathed in around day 120.'],
  [6, 'Alaqah stage (clinging clot) — days 40 to 80.'],
  [0, 'Nutfa stage (drop) — first 40 days.'],
];

export const stageText = (week: number) => (STAGES.find(([from]) => week >= from) ?? STAGES[STAGES.length - 1])[1];

/** "Week n  ·  Trimester t", week 0 without a known LMP. */
export const pregnancyHeadline = (week: number) => `Week ${week}  ·  Trimester ${trimester(week)}`;

/** Days of a logged period, counting its first and last; null for a log without an end. */
export const cycleLogLength = (log: CycleLog) => (log.end ? wholeDaysBetween(log.start, log.end) + 1 : null);

export const dayCount = (n: number) => `${n} day${n === 1 ? '' : 's'}`;
