import { parseIsoDateTime } from './time';

// Bounds a stored personal record must keep to be believed. A value outside them never came from the
// app's own controls (a damaged store, a hand-edited one, another build), and is read as no record
// rather than handed to date arithmetic or a layout that cannot cope with it.

/** How far from today, either way, a record's date may lie. */
export const RECORD_YEARS = 100;

/** The days of a century: the longest streak or the most daily marks a record can hold. */
export const CENTURY_DAYS = 36_525;

/** Whether `d` is a real moment within a century of `now`. */
export function withinCentury(d: Date, now: Date = new Date()): boolean {
  const t = d.getTime();
  if (!Number.isFinite(t)) return false;
  const from = new Date(now);
  from.setFullYear(now.getFullYear() - RECORD_YEARS);
  const to = new Date(now);
  to.setFullYear(now.getFullYear() + RECORD_YEARS);
  return t >= from.getTime() && t <= to.getTime();
}

/** A stored date-time text as a moment within a century of today; null for anything else. */
export function recordMoment(v: unknown, now: Date = new Date()): Date | null {
  const d = typeof v === 'string' ? parseIsoDateTime(v) : null;
  return d && withinCentury(d, now) ? d : null;
}

/** Whether a stored value is a whole number from `min` to `max`. */
export const wholeIn = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
