import { level7, level12, level13, level14, level16 } from './authoredLevels';
import { level1, level2, level3, level5, level6, level8, level9, level11 } from './formedLevels';
import { level4, level10, level15, level17, level18 } from './givenLevels';
import type { LessonItem } from './LessonItem';

const BUILDERS = [
  level1,
  level2,
  level3,
  level4,
  level5,
  level6,
  level7,
  level8,
  level9,
  level10,
  level11,
  level12,
  level13,
  level14,
  level15,
  level16,
  level17,
  level18,
];

let lists: readonly (readonly LessonItem[])[] | null = null;

/**
 * The items of levels 1 to 18: the same frozen list on every call for one level. Any other level (the
 * final exam included) gets a new empty list.
 */
export function getLessonItems(level: number): readonly LessonItem[] {
  if (!Number.isInteger(level) || level < 1 || level > BUILDERS.length) return [];
  lists ??= BUILDERS.map((build) => Object.freeze(build()));
  return lists[level - 1];
}

/** The number of levels that have a list of their own. */
export const LESSON_LEVELS = BUILDERS.length;
