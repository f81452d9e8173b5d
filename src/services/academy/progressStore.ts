import { isJsonMap, type Json, type JsonMap } from '../../lib/json';
import { CENTURY_DAYS, wholeIn } from '../../lib/recordRange';
import { prefs } from '../../platform';
import { jsonPref } from '../core/JsonPref';

/** The preference that holds the learner's whole progress map as one JSON object. */
export const ACADEMY_PROGRESS_KEY = 'academy_progress';

/** The learner's day streak; nothing in the academy writes it, so it reads 0 until something does. */
export const ACADEMY_STREAK_KEY = 'academy_streak';

/** The progress map: item flags "l{L}_{i}": true and item records "{L}_0_{i}": {bestScore, attempts}. */
export type AcademyProgress = JsonMap;

export interface ItemRecord {
  /** 0 to 100. */
  bestScore: number;
  attempts: number;
}

/** An entry of the progress map that a reader understands; anything else in the map is skipped. */
export type ProgressEntry = { kind: 'flag'; level: number; index: number } | { kind: 'record'; level: number; index: number; record: ItemRecord };

const progressPref = jsonPref<AcademyProgress>({
  key: ACADEMY_PROGRESS_KEY,
  // Anything but an object reads as no progress; the next store replaces it.
  decode: (raw) => (isJsonMap(raw) ? { ...raw } : undefined),
  fallback: () => ({}),
});

/** The key of item `index`'s seen-flag at `level`: level 1, item 5 is "l1_5". */
export const itemFlagKey = (level: number, index: number) => `l${level}_${index}`;

/** The key of item `index`'s test record at `level`; the lesson part is always 0: level 7, item 12 is "7_0_12". */
export const itemRecordKey = (level: number, index: number) => `${level}_0_${index}`;

/** Set once a level has been completed; kept for older readers, read by nobody here. */
export const levelCompletedKey = (level: number) => `academy_level_${level}_completed`;

/** The stored progress map, or an empty one when none is stored or the stored text is no JSON object. */
export async function loadProgress(): Promise<AcademyProgress> {
  try {
    // Another tab's lesson may have written since this tab loaded its preferences.
    await prefs().reloadKey(ACADEMY_PROGRESS_KEY);
  } catch {
    // the in-memory copy is still a valid answer
  }
  return progressPref.read();
}

/** Replaces the stored map with the whole of `progress`, as one JSON text (a starting record). */
export function saveProgress(progress: AcademyProgress): Promise<void> {
  return progressPref.write(progress);
}

/**
 * Changes the map as stored now (another tab's lesson may have added to it since this tab read it);
 * resolves with the map stored.
 */
export function updateProgress(change: (stored: AcademyProgress) => AcademyProgress): Promise<AcademyProgress> {
  return progressPref.update(change);
}

/** More tries of one item than anyone makes; a stored count beyond it is no record. */
export const ITEM_ATTEMPTS_MAX = 100_000;

const number = (v: Json | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * A map value as an item record (missing members, and members that are no number, count as 0); null for a
 * value of any other shape, or with a score outside 0 to 100 or a count of tries no learner reaches.
 */
export function readItemRecord(value: Json | undefined): ItemRecord | null {
  if (!isJsonMap(value)) return null;
  const bestScore = number(value.bestScore);
  const attempts = number(value.attempts);
  return bestScore <= 100 && bestScore >= 0 && wholeIn(attempts, 0, ITEM_ATTEMPTS_MAX) ? { bestScore, attempts } : null;
}

/** Whether item `index` of `level` has been seen on the grid. */
export const isItemSeen = (progress: AcademyProgress, level: number, index: number) => progress[itemFlagKey(level, index)] === true;

/** The record of item `index` of `level`, or null when it has none. */
export const itemRecord = (progress: AcademyProgress, level: number, index: number) => readItemRecord(progress[itemRecordKey(level, index)]);

const FLAG_KEY = /^l(\d+)_(\d+)$/;
const RECORD_KEY = /^(\d+)_0_(\d+)$/;

/** The flags (true under an "l" key) and records (a map under a record key) of the map, in its order. */
export function progressEntries(progress: AcademyProgress): ProgressEntry[] {
  const entries: ProgressEntry[] = [];
  for (const [key, value] of Object.entries(progress)) {
    const flag = FLAG_KEY.exec(key);
    if (flag) {
      if (value === true) entries.push({ kind: 'flag', level: Number(flag[1]), index: Number(flag[2]) });
      continue;
    }
    const recordKey = RECORD_KEY.exec(key);
    const record = recordKey ? readItemRecord(value) : null;
    if (recordKey && record) entries.push({ kind: 'record', level: Number(recordKey[1]), index: Number(recordKey[2]), record });
  }
  return entries;
}

/** The day streak the hub and the progress screen show; absent, or beyond a century of days, reads 0. */
export function readAcademyStreak(): number {
  const days = prefs().getInt(ACADEMY_STREAK_KEY);
  return wholeIn(days, 0, CENTURY_DAYS) ? days : 0;
}
