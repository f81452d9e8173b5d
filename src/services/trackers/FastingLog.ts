import { fastTypeTones } from '../../config/colours/trackers';
import { isJsonMap, type JsonMap } from '../../lib/json';
import { formatYmd, pad2, parseHm, stepDays } from '../../lib/time';
import { hijriDate } from '../../lib/hijri';
import { jsonPref } from '../core/JsonPref';
import { daysInMonth } from './PrayerLog';
import { streakFrom } from './streak';

export const FAST_TYPES = [
  { key: 'ramadan', label: 'Ramadan', tone: fastTypeTones.ramadan },
  { key: 'voluntary', label: 'Voluntary', tone: fastTypeTones.voluntary },
  { key: 'shawwal', label: 'Shawwal 6', tone: fastTypeTones.shawwal },
  { key: 'arafah', label: 'Arafah', tone: fastTypeTones.arafah },
  { key: 'ashura', label: 'Ashura', tone: fastTypeTones.ashura },
  { key: 'qada', label: 'Qada', tone: fastTypeTones.qada },
  { key: 'custom', label: 'Custom', tone: fastTypeTones.custom },
] as const;

export const DEFAULT_FAST_TYPE = 'voluntary';
const VOLUNTARY_TYPES: ReadonlySet<string> = new Set(['voluntary', 'shawwal', 'arafah', 'ashura']);
/** Hijri month 9. */
export const RAMADAN_MONTH = 9;
export const RAMADAN_DAYS = 30;

/** A day's record; members other than "fasted" and "type" are kept as they are. */
export type FastRecord = JsonMap;

export const isFasted = (r: FastRecord | null | undefined) => r?.fasted === true;
export const fastType = (r: FastRecord | null | undefined) => (typeof r?.type === 'string' ? r.type : '');

// A stored text that is not a JSON object counts as no record for that day; it is read as none here
// rather than refused, so no diagnostic line names the day.
export const FAST_DAY_PREFIX = 'fasting_log_';

const dayPref = (ymd: string) =>
  jsonPref<FastRecord | null>({ key: `${FAST_DAY_PREFIX}${ymd}`, decode: (raw) => (isJsonMap(raw) ? raw : null), fallback: () => null });

export const readFastDay = (ymd: string) => dayPref(ymd).read();

/** Changes the day's record as stored now (also another tab's); resolves with the record stored. */
export const updateFastDay = (ymd: string, change: (stored: FastRecord | null) => FastRecord) => dayPref(ymd).update(change);

/** The type today's card shows for a record: its own, else the default. */
export const shownFastType = (r: FastRecord | null | undefined) => (r && typeof r.type === 'string' ? r.type : DEFAULT_FAST_TYPE);

/** What today's card stores: exactly {fasted, type}, the member given changed and the other as stored. */
export const todayCardRecord = (stored: FastRecord | null, change: { fasted: boolean } | { type: string }): FastRecord => ({
  fasted: 'fasted' in change ? change.fasted : isFasted(stored),
  type: 'type' in change ? change.type : shownFastType(stored),
});

export function readFastMonth(month: Date): Map<string, FastRecord> {
  const out = new Map<string, FastRecord>();
  for (let day = 1; day <= daysInMonth(month); day++) {
    const key = formatYmd(new Date(month.getFullYear(), month.getMonth(), day));
    const r = readFastDay(key);
    if (r) out.set(key, r);
  }
  return out;
}

export interface FastingStats {
  totalFasts: number;
  ramadanFasts: number;
  ramadanTotal: number;
  voluntaryFasts: number;
  fastingStreak: number;
}

/** The year from 1 January to today, and the streak back from today. */
export function fastingStats(today: Date): FastingStats {
  let totalFasts = 0;
  let ramadanFasts = 0;
  let voluntaryFasts = 0;
  let ramadanRecords = 0;
  const end = formatYmd(today);
  for (let day = new Date(today.getFullYear(), 0, 1); formatYmd(day) <= end; day = stepDays(day, 1)) {
    const r = readFastDay(formatYmd(day));
    if (!r) continue;
    const type = fastType(r);
    if (type === 'ramadan') ramadanRecords++;
    if (!isFasted(r)) continue;
    totalFasts++;
    if (VOLUNTARY_TYPES.has(type)) voluntaryFasts++;
    if (type === 'ramadan') ramadanFasts++;
  }
  const fastingStreak = streakFrom(today, (ymd) => isFasted(readFastDay(ymd)));
  const ramadanTotal = ramadanRecords >= 1 ? ramadanRecords : hijriDate(today).month === RAMADAN_MONTH ? RAMADAN_DAYS : 0;
  return { totalFasts, ramadanFasts, ramadanTotal, voluntaryFasts, fastingStreak };
}

/** Mondays, Thursdays and the white days (Hijri 13, 14, 15). */
export function isRecommendedFastingDay(d: Date): boolean {
  if (d.getDay() === 1 || d.getDay() === 4) return true;
  const day = hijriDate(d).day;
  return day >= 13 && day <= 15;
}

/** "HH:MM:SS"; hours do not wrap at 24. */
export function formatCountdown(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/** The time left until an "HH:mm" of today, or null once it has passed (or the text is no time). */
export function untilToday(hm: string, now: Date): number | null {
  const min = parseHm(hm);
  if (min === null) return null;
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate(), Math.floor(min / 60), min % 60);
  const left = target.getTime() - now.getTime();
  return left > 0 ? left : null;
}

export const calendarToggle = (r: FastRecord | null): FastRecord => (r ? { ...r, fasted: !isFasted(r) } : { fasted: true, type: DEFAULT_FAST_TYPE });
