import { isJsonMap } from '../lib/json';
import { CENTURY_DAYS, withinCentury } from '../lib/recordRange';
import { formatYmd, parseIsoDateTime } from '../lib/time';

/** The khatm tracker's whole record, stored as "khatm_data" with its members in this order. */
export interface KhatmData {
  plan: number;
  currentJuz: number;
  /** Juz numbers in the order they were marked. */
  completedJuz: number[];
  /** Local date "yyyy-MM-dd" of the first mark since the tracker was last empty. */
  startDate: string | null;
  totalKhatm: number;
}

export const JUZ_COUNT = 30;
export const KHATM_DATA_KEY = 'khatm_data';

/** The plans, in the order the plan sheet lists them. */
export const khatmPlans: readonly { days: number; title: string; subtitle: string }[] = [
  { days: 30, title: '1 Juz/day', subtitle: 'Complete in Ramadan' },
  { days: 60, title: '½ Juz/day', subtitle: 'Steady pace' },
  { days: 90, title: '⅓ Juz/day', subtitle: 'Relaxed reading' },
  { days: 15, title: '2 Juz/day', subtitle: 'Intensive reading' },
];

export const emptyKhatm = (): KhatmData => ({ plan: 30, currentJuz: 1, completedJuz: [], startDate: null, totalKhatm: 0 });

const YMD = /^\d{4}-\d{2}-\d{2}$/;

/** A real calendar day within a century of today. */
function isRecordDay(text: string): boolean {
  const d = YMD.test(text) ? parseIsoDateTime(text) : null;
  return d !== null && formatYmd(d) === text && withinCentury(d);
}

// The errors name the member, never its value: they go to the crash log, and the record is the user's.
function intOr(raw: unknown, name: string, fallback: number, ok: (n: number) => boolean): number {
  if (raw === undefined || raw === null) return fallback;
  if (typeof raw !== 'number' || !Number.isInteger(raw) || !ok(raw)) throw new TypeError(`${name} is not a valid integer`);
  return raw;
}

/** The record from stored JSON; throws when a member is of another kind than the tracker writes. */
export function decodeKhatm(raw: unknown): KhatmData {
  if (!isJsonMap(raw)) throw new TypeError('not an object');
  const plan = intOr(raw.plan, 'plan', 30, (n) => khatmPlans.some((p) => p.days === n));
  const currentJuz = intOr(raw.currentJuz, 'currentJuz', 1, (n) => n >= 1 && n <= JUZ_COUNT);
  // One khatm a day for a century is more than any reader completes.
  const totalKhatm = intOr(raw.totalKhatm, 'totalKhatm', 0, (n) => n >= 0 && n <= CENTURY_DAYS);
  const list = raw.completedJuz ?? [];
  if (!Array.isArray(list)) throw new TypeError('completedJuz is not a list');
  const completedJuz: number[] = [];
  for (const j of list) {
    if (typeof j !== 'number' || !Number.isInteger(j) || j < 1 || j > JUZ_COUNT) throw new TypeError('completedJuz holds a value that is not a juz');
    if (!completedJuz.includes(j)) completedJuz.push(j);
  }
  const start = raw.startDate ?? null;
  if (start !== null && (typeof start !== 'string' || !isRecordDay(start))) throw new TypeError('startDate is not a day within a century of today');
  return { plan, currentJuz, completedJuz, startDate: start, totalKhatm };
}

/** The members in their stored order, whatever order the record was built in. */
export const encodeKhatm = (d: KhatmData) => ({
  plan: d.plan,
  currentJuz: d.currentJuz,
  completedJuz: [...d.completedJuz],
  startDate: d.startDate,
  totalKhatm: d.totalKhatm,
});

/**
 * The record after tapping juz j on day `today`: marked when `mark` (by default, when it was not), else
 * unmarked; `completed` tells whether that tap finished a khatm. A juz already as asked changes nothing.
 */
export function toggleJuz(d: KhatmData, j: number, today: Date, mark = !d.completedJuz.includes(j)): { data: KhatmData; completed: boolean } {
  const marked = d.completedJuz.includes(j);
  if (marked === mark) return { data: d, completed: false };
  const completedJuz = marked ? d.completedJuz.filter((x) => x !== j) : [...d.completedJuz, j];
  const startDate = !marked && d.startDate === null ? formatYmd(today) : d.startDate;
  if (completedJuz.length >= JUZ_COUNT) {
    return { data: { ...d, completedJuz: [], startDate: null, currentJuz: 1, totalKhatm: d.totalKhatm + 1 }, completed: true };
  }
  return { data: { ...d, completedJuz, startDate }, completed: false };
}

/** Share read in whole per cent; c/30 never falls on a half, so rounding is plain. */
export const khatmPercent = (d: KhatmData) => Math.round((d.completedJuz.length * 100) / JUZ_COUNT);

/** The daily target as the plan's title writes it. */
export function dailyTarget(plan: number): string {
  const title = khatmPlans.find((p) => p.days === plan)?.title;
  return title ? title.slice(0, title.indexOf(' ')) : String(Math.round((JUZ_COUNT / plan) * 100) / 100);
}

/**
 * Days left of the plan: its length less the calendar days since the start date, never below 0.
 * Calendar days, not 24-hour spans, so a day shortened by a clock change still counts as one.
 */
export function daysLeft(d: KhatmData, now: Date): number {
  if (d.startDate === null) return d.plan;
  const [y, m, day] = d.startDate.split('-').map(Number);
  const elapsed = Math.floor((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(y, m - 1, day)) / 86_400_000);
  return Math.max(0, d.plan - Math.max(0, elapsed));
}
