import { hijriDate } from '../../lib/hijri';
import { wholeIn } from '../../lib/recordRange';
import { parseHm } from '../../lib/time';
import { prefs } from '../../platform';
import { updateInt, updateStringList } from '../core/JsonPref';
import { formatCountdown, RAMADAN_MONTH } from './FastingLog';

export const RAMADAN_SHOWN_DAYS = 30;
export const QURAN_PAGES = 604;
/** Sehri ends ten minutes before Fajr. */
export const SEHRI_MARGIN_MS = 600_000;

export const RAMADAN_TIPS = [
  'Make dua at Iftaar time - it is accepted',
  'Pray Tarawih every night for forgiveness',
  'Give Sadaqah daily, even a smile counts',
  'Seek Laylatul Qadr in the last 10 nights',
  'Break fast with dates and water (Sunnah)',
] as const;

/** A year's tap count above this never came from the tiles (a tap a second for eleven days). */
export const RAMADAN_COUNT_MAX = 1_000_000;

export const RAMADAN_KEY_PREFIX = 'ramadan_';
export const tarawihKey = (year: number) => `ramadan_tarawih_${year}`;
export const quranPagesKey = (year: number) => `ramadan_quran_pages_${year}`;
export const fastingDaysKey = (year: number) => `ramadan_fasting_days_${year}`;

/** Today's Hijri year (no user offset) and its day of Ramadan, 0 outside the month. */
export function ramadanToday(now: Date): { year: number; ramadanDay: number } {
  const h = hijriDate(now);
  return { year: h.year, ramadanDay: h.month === RAMADAN_MONTH ? h.day : 0 };
}

export interface RamadanCounters {
  tarawihCount: number;
  quranPages: number;
  /** Day numbers in the order they were marked. */
  fastingDays: number[];
}

/** A stored count out of range is no count. */
const countOf = (v: number | null) => (wholeIn(v, 0, RAMADAN_COUNT_MAX) ? v : 0);

/** A member that is not a day number of the month (0 outside Ramadan) is left out; the others still count. */
const dayNumberOf = (t: string) => (/^\d{1,2}$/.test(t) && Number(t) <= RAMADAN_SHOWN_DAYS ? Number(t) : null);

export function readRamadanCounters(year: number): RamadanCounters {
  const p = prefs();
  const days = (p.getStringList(fastingDaysKey(year)) ?? []).map(dayNumberOf).filter((d): d is number => d !== null);
  return { tarawihCount: countOf(p.getInt(tarawihKey(year))), quranPages: countOf(p.getInt(quranPagesKey(year))), fastingDays: [...new Set(days)] };
}

/** Adds one to a year's counter as stored now (also another tab's taps); resolves with the stored count. */
export const addToRamadanCount = (key: string) => updateInt(key, (stored) => countOf(stored) + 1);

/** Marks the day as fasted or not in the year's list as stored now; the other days stay as stored. */
export const storeRamadanFast = (year: number, day: number, fasted: boolean) =>
  updateStringList(fastingDaysKey(year), (stored) => {
    const others = (stored ?? []).filter((t) => t !== String(day));
    return fasted ? [...others, String(day)] : others;
  });

/** "HH:MM:SS" of a duration, "--:--:--" for none. */
export const formatDuration = (ms: number | null) => (ms === null ? '--:--:--' : formatCountdown(ms));

/** Time left until today's Iftaar and today's Sehri end; null when either text is no time. */
export function ramadanCountdowns(fajr: string, maghrib: string, now: Date): { iftaar: number | null; sehri: number | null } | null {
  const f = parseHm(fajr);
  const m = parseHm(maghrib);
  if (f === null || m === null) return null;
  const at = (min: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), Math.floor(min / 60), min % 60).getTime();
  const iftaar = at(m) - now.getTime();
  const sehri = at(f) - SEHRI_MARGIN_MS - now.getTime();
  return { iftaar: iftaar > 0 ? iftaar : null, sehri: sehri > 0 ? sehri : null };
}

/** The daily Quran target: the bar held to 0…1, the percentage not held. */
export const quranProgress = (pages: number) => ({
  bar: Math.min(1, Math.max(0, pages / QURAN_PAGES)),
  percent: `${Math.round((pages / QURAN_PAGES) * 100)}%`,
});
