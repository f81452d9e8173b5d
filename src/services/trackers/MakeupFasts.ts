import { isJsonMap } from '../../lib/json';
import { wholeIn, withinCentury } from '../../lib/recordRange';
import { jsonPref } from '../core/JsonPref';

export const MAKEUP_FASTING_KEY = 'women_makeup_fasting';
/** The largest remaining count shown. */
export const REMAINING_SHOWN_MAX = 999;
/** Logged days listed, newest first. */
export const LOG_SHOWN = 10;
/** Every fast of a century of Ramadans: the most missed days the plus button counts to. */
export const MISSED_MAX = 3_000;

export interface MakeupRecord {
  missedDays: number;
  completedDays: number;
  /** "d/M/yyyy" of each make-up fast, oldest first; a day may appear twice. */
  completedDates: string[];
}

export const emptyMakeupRecord = (): MakeupRecord => ({ missedDays: 0, completedDays: 0, completedDates: [] });

const LOGGED_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** A logged "d/M/yyyy" that names a real day within a century of today. */
function isLoggedDate(v: unknown): boolean {
  const m = typeof v === 'string' ? LOGGED_DATE.exec(v) : null;
  if (!m) return false;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  return d.getDate() === day && d.getMonth() === month - 1 && withinCentury(d);
}

/**
 * Missing values are their defaults; counts the buttons cannot reach (below 0, above `MISSED_MAX`, more
 * made up than missed) or logged days that are not real days within a century make no record.
 */
export function decodeMakeupRecord(raw: unknown): MakeupRecord {
  if (!isJsonMap(raw)) return emptyMakeupRecord();
  const missedDays = raw.missedDays ?? 0;
  const completedDays = raw.completedDays ?? 0;
  const completedDates = raw.completedDates ?? [];
  if (!wholeIn(missedDays, 0, MISSED_MAX) || !wholeIn(completedDays, 0, missedDays)) return emptyMakeupRecord();
  if (!Array.isArray(completedDates) || completedDates.length > MISSED_MAX || !completedDates.every(isLoggedDate)) return emptyMakeupRecord();
  return { missedDays, completedDays, completedDates: completedDates as string[] };
}

export const makeupFastingPref = jsonPref<MakeupRecord>({
  key: MAKEUP_FASTING_KEY,
  decode: decodeMakeupRecord,
  encode: (r) => ({ missedDays: r.missedDays, completedDays: r.completedDays, completedDates: r.completedDates }),
  fallback: emptyMakeupRecord,
});

/** Day/month/year without leading zeros: 5/1/2026. */
export const makeupDate = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

export const remainingDays = (r: MakeupRecord) => Math.min(REMAINING_SHOWN_MAX, Math.max(0, r.missedDays - r.completedDays));
export const canIncrease = (r: MakeupRecord) => r.missedDays < MISSED_MAX;
export const canDecrease = (r: MakeupRecord) => r.missedDays >= 1;
export const canLogFast = (r: MakeupRecord) => r.completedDays < r.missedDays;
export const canUndo = (r: MakeupRecord) => r.completedDays >= 1;

export const increaseMissed = (r: MakeupRecord): MakeupRecord => (canIncrease(r) ? { ...r, missedDays: r.missedDays + 1 } : r);

/** The dates stay: lowering the count does not say which make-up fasts were wrong. */
export function decreaseMissed(r: MakeupRecord): MakeupRecord {
  if (!canDecrease(r)) return r;
  const missedDays = r.missedDays - 1;
  return { ...r, missedDays, completedDays: Math.min(r.completedDays, missedDays) };
}

export function logFastingDay(r: MakeupRecord, today: Date): MakeupRecord {
  if (!canLogFast(r)) return r;
  // Lowering the missed count keeps the dates, so the list may outgrow the count: the oldest go first.
  return { ...r, completedDays: r.completedDays + 1, completedDates: [...r.completedDates, makeupDate(today)].slice(-MISSED_MAX) };
}

export function undoLastDay(r: MakeupRecord): MakeupRecord {
  if (!canUndo(r)) return r;
  return { ...r, completedDays: r.completedDays - 1, completedDates: r.completedDates.slice(0, -1) };
}

/** "n day(s) remaining to make up", or the completion line once every fast is made up. */
export const remainingLine = (r: MakeupRecord) => {
  if (!canLogFast(r)) return 'All fasts completed! May Allah accept them.';
  const n = remainingDays(r);
  return `${n} day${n === 1 ? '' : 's'} remaining to make up`;
};

/** The newest logged dates, newest first, and how many more there are. */
export function shownLog(r: MakeupRecord): { dates: string[]; more: number } {
  const dates = r.completedDates.slice(-LOG_SHOWN).reverse();
  return { dates, more: Math.max(0, r.completedDates.length - LOG_SHOWN) };
}
