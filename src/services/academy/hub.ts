import { FINAL_EXAM_LEVEL, getLessonItems } from '../../data/academy';
import type { JsonMap } from '../../lib/json';
import { isItemSeen, itemRecord, readItemRecord } from './progressStore';

export const LAST_LESSON_LEVEL = 18;
/** A record at or above this best score counts as learned. */
export const LEARNED_SCORE = 80;
/** XP for each level-1 letter tapped on the Learn grid. */
export const LETTER_FLAG_XP = 10;

export interface HubStats {
  xp: number;
  lettersLearned: number;
  wordsLearned: number;
}

/** XP and the letters and words counters of the hub, over every entry of the progress map. */
export function computeHubStats(progress: JsonMap): HubStats {
  const stats: HubStats = { xp: 0, lettersLearned: 0, wordsLearned: 0 };
  for (const [key, value] of Object.entries(progress)) {
    const record = readItemRecord(value);
    if (record) {
      const b = record.bestScore;
      stats.xp += b;
      const head = Number.parseInt(key.split('_')[0], 10);
      const level = Number.isNaN(head) ? 0 : head;
      if (b >= LEARNED_SCORE && level <= 7) stats.lettersLearned++;
      else if (b >= LEARNED_SCORE && (level === 8 || level === 9)) stats.wordsLearned++;
    } else if (key.startsWith('l1_') && value === true) {
      stats.lettersLearned++;
      stats.xp += LETTER_FLAG_XP;
    }
  }
  return stats;
}

/** The hub's completion of a level, 0 to 1: flags at levels 1 and 2, learned records above, any exam record at 19. */
export function hubLevelCompletion(progress: JsonMap, level: number): number {
  if (level === FINAL_EXAM_LEVEL) return Object.keys(progress).some((k) => k.startsWith(`${FINAL_EXAM_LEVEL}_0_`)) ? 1 : 0;
  const count = getLessonItems(level).length;
  if (count === 0) return 0;
  let done = 0;
  for (let i = 0; i < count; i++) {
    if (level <= 2) {
      if (isItemSeen(progress, level, i)) done++;
    } else if ((itemRecord(progress, level, i)?.bestScore ?? 0) >= LEARNED_SCORE) {
      done++;
    }
  }
  return done / count;
}

/** The highest level not yet complete, scanning down from 18; 1 once all are complete. */
export function hubCurrentLevel(progress: JsonMap): number {
  for (let level = LAST_LESSON_LEVEL; level >= 1; level--) {
    if (hubLevelCompletion(progress, level) < 1) return level;
  }
  return 1;
}

export function hubOverallCompletion(progress: JsonMap): number {
  let sum = 0;
  for (let level = 1; level <= FINAL_EXAM_LEVEL; level++) sum += hubLevelCompletion(progress, level);
  return sum / FINAL_EXAM_LEVEL;
}

/** A share as a whole percentage, cut (99.9 % reads 99); the epsilon keeps 0.29 from reading 28. */
export function percentCut(share: number): number {
  return Math.floor(share * 100 + 1e-9);
}
