import { isJsonMap } from '../../lib/json';
import { jsonPref } from '../shell/JsonPref';

export const MAKEUP_FASTING_KEY = 'women_makeup_fasting';
/** The largest remaining count shown. */
export const REMAINING_SHOWN_MAX = 999;
/** Logged days listed, newest first. */
export const LOG_SHOWN = 10;

export interface MakeupRecord {
  missedDays: number;
  completedDays: number;
  /** "d/M/yyyy" of each make-up fast, oldest first; a day may appear twice. */
  completedDates: string[];
}

export const emptyMakeupRecord = (): MakeupRecord => ({ missedDays: 0, completedDays: 0, completedDates: [] });

const isCount = (v: unknown): v is number | null | undefined => v == null || Number.isInteger(v);

/** Missing values are their defaults; counts that are not whole numbers, or dates that are not texts, make no record. */
export function decodeMakeupRecord(raw: unknown): MakeupRecord {
  if (!isJsonMap(raw)) return emptyMakeupRecord();
  const { missedDays, completedDays, completedDates } = raw;
  if (!isCount(missedDays) || !isCount(completedDays)) return emptyMakeupRecord();
  if (completedDates != null && !(Array.isArray(completedDates) && completedDates.every((d) => typeof d === 'string'))) return emptyMakeupRecord();
  return { missedDays: missedDays ?? 0, completedDays: completedDays ?? 0, completedDates: (completedDates as string[] | null | undefined) ?? [] };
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
export const canDecrease = (r: MakeupRecord) => r.missedDays >= 1;
export const canLogFast = (r: MakeupRecord) => r.completedDays < r.missedDays;
export const canUndo = (r: MakeupRecord) => r.completedDays >= 1;

export const increaseMissed = (r: MakeupRecord): MakeupRecord => ({ ...r, missedDays: r.missedDays + 1 });

/** The dates stay: lowering the count does not say which make-up fasts were wrong. */
export function decreaseMissed(r: MakeupRecord): MakeupRecord {
  if (!canDecrease(r)) return r;
  const missedDays = r.missedDays - 1;
  return { ...r, missedDays, completedDays: Math.min(r.completedDays, missedDays) };
}

export function logFastingDay(r: MakeupRecord, today: Date): MakeupRecord {
  if (!canLogFast(r)) return r;
  return { ...r, completedDays: r.completedDays + 1, completedDates: [...r.completedDates, makeupDate(today)] };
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
