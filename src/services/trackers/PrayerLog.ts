import { type Tone } from '../../config/palette';
import { trackerStatus } from '../../config/colours/trackers';
import { isJsonMap } from '../../lib/json';
import { formatYmd } from '../../lib/time';
import { CENTURY_DAYS, wholeIn } from '../../lib/recordRange';
import { prefs } from '../../platform';
import { jsonPref, updateInt } from '../core/JsonPref';
import { streakFrom } from './streak';

export const PRAYER_NAMES = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export type PrayerName = (typeof PRAYER_NAMES)[number];
export const prayerKey = (name: PrayerName) => name.toLowerCase();

export const STATUS_CYCLE = ['none', 'prayed', 'late', 'missed'] as const;

/** A day's statuses by lower-case prayer key; members keep the order the record holds them in. */
export type DayLog = Record<string, string>;

export const STREAK_KEY = 'prayer_streak';
export const BEST_STREAK_KEY = 'prayer_best_streak';

export const dateKey = (d: Date) => formatYmd(d);
export const DAY_LOG_PREFIX = 'prayer_log_';

export const newDayLog = (): DayLog => Object.fromEntries(PRAYER_NAMES.map((n) => [prayerKey(n), 'none']));

/** The status after a tap: none → prayed → late → missed → none; anything else → none. */
export function nextStatus(current: string | undefined): string {
  const i = STATUS_CYCLE.indexOf((current ?? 'none') as (typeof STATUS_CYCLE)[number]);
  return STATUS_CYCLE[(i + 1) % STATUS_CYCLE.length];
}

export const isDone = (status: string | undefined) => status === 'prayed' || status === 'late';

/**
 * A record that is not an object of texts counts as absent: the rest of the log still counts. It is read
 * as none rather than refused, so no diagnostic line names the day.
 */
function decodeDayLog(raw: unknown): DayLog | null {
  if (!isJsonMap(raw)) return null;
  return Object.values(raw).every((v) => typeof v === 'string') ? (raw as DayLog) : null;
}

const dayPref = (ymd: string) => jsonPref<DayLog | null>({ key: `${DAY_LOG_PREFIX}${ymd}`, decode: decodeDayLog, fallback: () => null });

export const readDayLog = (ymd: string): DayLog | null => dayPref(ymd).read();

/**
 * Sets one prayer's status in the day's record as stored now (another tab's changes to the other prayers
 * stay); a day without a record gets all five members. Resolves with the record stored.
 */
export function storePrayerStatus(ymd: string, key: string, status: string): Promise<DayLog | null> {
  return dayPref(ymd).update((stored) => ({ ...(stored ?? newDayLog()), [key]: status }));
}

export function daysInMonth(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
}

/** The stored records of a month's days, by date key. */
export function readMonth(month: Date): Map<string, DayLog> {
  const out = new Map<string, DayLog>();
  for (let day = 1; day <= daysInMonth(month); day++) {
    const key = dateKey(new Date(month.getFullYear(), month.getMonth(), day));
    const log = readDayLog(key);
    if (log) out.set(key, log);
  }
  return out;
}

export const isComplete = (log: DayLog | null | undefined) => !!log && PRAYER_NAMES.every((n) => isDone(log[prayerKey(n)]));

/** Complete days in a row back from today; `monthData` answers before the store. */
export function walkStreak(today: Date, monthData: ReadonlyMap<string, DayLog>): number {
  return streakFrom(today, (ymd) => isComplete(monthData.get(ymd) ?? readDayLog(ymd)));
}

/** A stored streak longer than a century, or below 0, is no streak. */
const streakOf = (v: number | null) => (wholeIn(v, 0, CENTURY_DAYS) ? v : 0);

export const readStreaks = () => ({ current: streakOf(prefs().getInt(STREAK_KEY)), best: streakOf(prefs().getInt(BEST_STREAK_KEY)) });

/** Stores the streak just walked, and the best as the larger of it and the best stored now; resolves with both. */
export async function storeStreak(current: number): Promise<{ current: number; best: number }> {
  await prefs().setInt(STREAK_KEY, current);
  const best = await updateInt(BEST_STREAK_KEY, (stored) => Math.max(streakOf(stored), current));
  return { current, best };
}

/** The share of the five prayers done, 0 to 1. */
export function dayCompletionPercent(log: DayLog | null | undefined): number {
  if (!log) return 0;
  return PRAYER_NAMES.filter((n) => isDone(log[prayerKey(n)])).length / 5;
}

/** A day's colour by the share of its prayers done; null when none is. */
export function dayTone(fraction: number): Tone | null {
  if (fraction >= 1) return trackerStatus.done;
  if (fraction >= 0.6) return trackerStatus.late;
  if (fraction > 0) return trackerStatus.missed;
  return null;
}

export interface MonthlyStats {
  totalPrayed: number;
  totalPossible: number;
  percentage: number;
  mostConsistent: PrayerName | null;
  bestRate: number;
  toImprove: PrayerName | null;
  worstRate: number;
}

export function monthlyStats(records: Iterable<DayLog>): MonthlyStats {
  const logged = new Map<PrayerName, number>();
  const done = new Map<PrayerName, number>();
  let totalPrayed = 0;
  let totalPossible = 0;
  for (const log of records) {
    for (const name of PRAYER_NAMES) {
      const status = log[prayerKey(name)];
      if (status === undefined || status === 'none') continue;
      logged.set(name, (logged.get(name) ?? 0) + 1);
      totalPossible++;
      if (isDone(status)) {
        done.set(name, (done.get(name) ?? 0) + 1);
        totalPrayed++;
      }
    }
  }
  let bestRate = -1;
  let worstRate = 2;
  let mostConsistent: PrayerName | null = null;
  let toImprove: PrayerName | null = null;
  for (const name of PRAYER_NAMES) {
    const n = logged.get(name) ?? 0;
    if (n <= 0) continue;
    const rate = (done.get(name) ?? 0) / n;
    // Strict comparisons: on a tie the earlier prayer stays.
    if (rate > bestRate) {
      bestRate = rate;
      mostConsistent = name;
    }
    if (rate < worstRate) {
      worstRate = rate;
      toImprove = name;
    }
  }
  const percentage = totalPossible < 1 ? 0 : (totalPrayed / totalPossible) * 100;
  return { totalPrayed, totalPossible, percentage, mostConsistent, bestRate, toImprove, worstRate };
}

/** The tip under the statistics, when a prayer stands out. */
export function statsTip(s: MonthlyStats): string | null {
  if (!s.mostConsistent) return null;
  if (!s.toImprove || s.toImprove === s.mostConsistent) return `You're doing great with ${s.mostConsistent}! Keep it up!`;
  return `You never miss ${s.mostConsistent}! Try to be more consistent with ${s.toImprove}.`;
}

export function streakMessage(streak: number): string {
  if (streak <= 0) return 'Start your streak today!';
  if (streak <= 2) return 'Great start! Keep going!';
  if (streak <= 6) return "MashaAllah, you're building a habit!";
  if (streak <= 13) return 'SubhanAllah! Stay consistent!';
  if (streak <= 29) return 'Amazing dedication! Allahu Akbar!';
  return 'Incredible! May Allah accept your prayers!';
}

export const dayWord = (n: number) => (n === 1 ? 'day' : 'days');

/** Rows of a Monday-first month grid. */
export function monthGridRows(month: Date): number {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const w = ((first.getDay() + 6) % 7) + 1;
  return Math.ceil((daysInMonth(month) + w - 1) / 7);
}

/** The day of the month in a grid cell, or null for an empty cell. */
export function gridDay(month: Date, row: number, col: number): number | null {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const w = ((first.getDay() + 6) % 7) + 1;
  const day = row * 7 + col - w + 2;
  return day >= 1 && day <= daysInMonth(month) ? day : null;
}

/** The ring's colour by percentage. */
export function ringTone(percentage: number): Tone {
  if (percentage >= 80) return trackerStatus.done;
  if (percentage >= 50) return trackerStatus.late;
  return trackerStatus.missed;
}
