import { isJsonMap } from '../../lib/json';
import { withinCentury } from '../../lib/recordRange';
import { formatHm, formatYmd, parseHm, stepDays } from '../../lib/time';
import { jsonPref } from '../core/JsonPref';
import { parseYmd, streakFrom } from './streak';

export interface SadaqahEntry {
  category: string;
  date: string;
  time: string;
}

export const SADAQAH_CATEGORIES = [
  'Charity',
  'Fed Someone',
  'Smile/Kind Word',
  'Helped at Mosque',
  'Helped Family',
  'Taught/Shared Knowledge',
  'Gave Water',
  'Kindness to Animals',
  'Reconciled People',
  'Other Good Deed',
] as const;

export const RECENT_KEPT = 50;
export const RECENT_SHOWN = 20;

/** An entry needs a category, a day within a century of today and a time of day; anything else is no entry. */
export function sadaqahEntryFromJson(raw: unknown): SadaqahEntry | null {
  if (!isJsonMap(raw)) return null;
  const { category, date, time } = raw;
  if (typeof category !== 'string' || typeof date !== 'string' || typeof time !== 'string') return null;
  const day = parseYmd(date);
  return day && withinCentury(day) && parseHm(time) !== null ? { category, date, time } : null;
}

/**
 * The stored array as it stands, oldest first: an element that cannot be read is skipped when counting
 * but kept when the next entry is appended. A value that is not an array reads as an empty log (without
 * a diagnostic line) and is replaced by the next entry.
 */
export const SADAQAH_KEY = 'sadaqah_entries';

export const sadaqahLog = jsonPref<unknown[]>({
  key: SADAQAH_KEY,
  decode: (raw) => (Array.isArray(raw) ? raw : []),
  fallback: () => [],
});

export interface SadaqahStats {
  todayCount: number;
  weekCount: number;
  totalCount: number;
  streak: number;
  /** Newest first. */
  recentEntries: SadaqahEntry[];
}

export function sadaqahStats(stored: readonly unknown[], now: Date): SadaqahStats {
  const entries = stored.map(sadaqahEntryFromJson).filter((e): e is SadaqahEntry => e !== null);
  const today = formatYmd(now);
  // Today and the six days before: dated strictly after this moment a week ago, by calendar.
  const weekAgo = stepDays(now, -7).getTime();
  const dates = new Set(entries.map((e) => e.date));
  return {
    todayCount: entries.filter((e) => e.date === today).length,
    weekCount: entries.filter((e) => (parseYmd(e.date)?.getTime() ?? -Infinity) > weekAgo).length,
    totalCount: entries.length,
    streak: streakFrom(now, (d) => dates.has(d)),
    recentEntries: entries.slice(-RECENT_KEPT).reverse(),
  };
}

export const newSadaqahEntry = (category: string, now: Date): SadaqahEntry => ({ category, date: formatYmd(now), time: formatHm(now) });

/** Appends one entry to the stored array, read afresh. */
export function appendSadaqahEntry(entry: SadaqahEntry): Promise<unknown[]> {
  return sadaqahLog.update((stored) => [...stored, { category: entry.category, date: entry.date, time: entry.time }]);
}
