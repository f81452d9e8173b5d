import { FINAL_EXAM_LEVEL } from '../../data/academy';
import type { JsonMap } from '../../lib/json';
import { shuffled, type RandomSource } from '../../lib/random';
import { itemFlagKey, itemRecordKey } from './progressStore';

/** What a test question needs of a lesson item. */
export interface TestItem {
  arabic: string;
  name: string;
}

/** The exam never asks more than this many questions. */
export const EXAM_MAX_QUESTIONS = 100;
/** Answers offered per question from level 8 on: the asked item and five others. */
export const CHOICE_COUNT = 6;
/** Levels below this show every item as an answer instead of six choices. */
export const CHOICE_LEVEL = 8;
export const TIME_UP = 'Time up';

/** Items drawn from each level for the final exam; levels 13 and above give none. */
export const examSampling: Readonly<Record<number, number>> = { 1: 5, 2: 5, 3: 5, 4: 5, 5: 4, 6: 4, 7: 4, 8: 8, 9: 8, 10: 10, 11: 10, 12: 10 };

export interface TestMistake {
  question: string;
  correct: string;
  picked: string;
}

/** Seconds per question: beginners hear single sounds, later levels whole words and phrases. */
export function testTimeLimit(level: number): number {
  if (level <= 7) return 10;
  if (level <= 10) return 15;
  return 20;
}

/** Every question right below the exam; 90 % at the exam. */
export function passMark(level: number): number {
  return level === FINAL_EXAM_LEVEL ? 0.9 : 1.0;
}

export function isPassed(level: number, correct: number, total: number): boolean {
  return total >= 1 && correct / total >= passMark(level);
}

/** Filled stars, 0 to 5: star k needs a rounded score of 20 × k percent. */
export function starCount(correct: number, total: number): number {
  if (total < 1) return 0;
  const percent = Math.round((correct * 100) / total);
  let stars = 0;
  for (let k = 1; k <= 5; k++) if (percent >= 20 * k) stars = k;
  return stars;
}

export function resultMessage(level: number, passed: boolean): string {
  if (level === FINAL_EXAM_LEVEL) return passed ? 'You passed the Final Exam!' : 'You need 90% to pass. Try again!';
  return passed ? 'Level complete! Next level unlocked.' : 'You need 100% to unlock the next level. Try again!';
}

/** The questions of a run: every item index once, in random order (at most 100 at the exam). */
export function buildTestOrder(level: number, itemCount: number, random?: RandomSource): number[] {
  const n = level === FINAL_EXAM_LEVEL ? Math.min(itemCount, EXAM_MAX_QUESTIONS) : itemCount;
  return shuffled(
    Array.from({ length: itemCount }, (_, i) => i),
    random,
  ).slice(0, n);
}

/**
 * Up to six answers for question `asked`: it and five others, all in random places. Answers never repeat a
 * text (the exam mixes levels, and a letter such as ا stands in three of them), so the heard one is never
 * shown twice.
 */
export function pickChoices(asked: number, texts: readonly string[], random?: RandomSource): number[] {
  const shown = new Set([texts[asked]]);
  const others: number[] = [];
  for (const i of shuffled(
    texts.map((_, i) => i),
    random,
  )) {
    if (others.length === CHOICE_COUNT - 1) break;
    if (shown.has(texts[i])) continue;
    shown.add(texts[i]);
    others.push(i);
  }
  return shuffled([asked, ...others], random);
}

/** The exam: a random sample of each of levels 1 to 12, mixed, at most 100 items. */
export function buildFinalExamItems<T>(itemsOf: (level: number) => readonly T[], random?: RandomSource): T[] {
  const collected: T[] = [];
  for (let level = 1; level <= 12; level++) {
    collected.push(...shuffled(itemsOf(level), random).slice(0, examSampling[level]));
  }
  return shuffled(collected, random).slice(0, EXAM_MAX_QUESTIONS);
}

export function mistakeFor(items: readonly TestItem[], asked: number, picked: number): TestMistake {
  const pickedItem = picked >= 0 && picked < items.length ? items[picked] : null;
  return { question: items[asked].arabic, correct: items[asked].name, picked: pickedItem ? pickedItem.name : TIME_UP };
}

/**
 * The progress map with level `level` marked complete: at levels 1 and 2 every item's flag, from level 3
 * (the exam included) a full-score record for every item that has none; existing records are kept.
 */
export function withLevelComplete(progress: JsonMap, level: number, itemCount: number): JsonMap {
  const next: JsonMap = { ...progress };
  for (let i = 0; i < itemCount; i++) {
    if (level <= 2) {
      next[itemFlagKey(level, i)] = true;
    } else {
      const key = itemRecordKey(level, i);
      if (next[key] === undefined || next[key] === null) next[key] = { bestScore: 100, attempts: 1 };
    }
  }
  return next;
}
