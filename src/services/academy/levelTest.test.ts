/*
 * Checks the rules of a level's test from its time limit to the progress it stores, with most rows
 * sitting just either side of a boundary. Random functions are judged by properties that hold for
 * whatever order comes out, such as length, no repeats and items per level. Where a seed is
 * passed, the run repeats exactly. Progress maps are written by hand, so stored keys are checked
 * by their literal text.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../lib/random';
import {
  buildFinalExamItems,
  buildTestOrder,
  isPassed,
  mistakeFor,
  pickChoices,
  resultMessage,
  starCount,
  testTimeLimit,
  withLevelComplete,
} from './levelTest';

describe('time, pass mark and stars', () => {
  it.each([
    [1, 10],
    [7, 10],
    [8, 15],
    [10, 15],
    [11, 20],
    [19, 20],
  ])('level %i gives %i s a question', (level, seconds) => expect(testTimeLimit(level)).toBe(seconds));

  // 27 of 28 is 96.4, rounded to 96, short of the 100 that star five needs. 3 of 28 rounds to 11,
  // below the first step of 20, and 6 of 28 to 21. A total of 0 returns before the division.
  it.each([
    [27, 28, 4],
    [28, 28, 5],
    [3, 28, 0],
    [6, 28, 1],
    [0, 0, 0],
  ])('%i of %i fills %i stars', (correct, total, stars) => expect(starCount(correct, total)).toBe(stars));

  // The exam's mark of 0.9 falls between 70 of 78 (0.897) and 71 of 78 (0.910). With no questions
  // nothing is passed, since a total of at least 1 is required first.
  it.each([
    [5, 83, 84, false],
    [5, 84, 84, true],
    [19, 70, 78, false],
    [19, 71, 78, true],
    [3, 0, 0, false],
  ])('level %i with %i of %i passes: %s', (level, correct, total, passed) => expect(isPassed(level, correct, total)).toBe(passed));

  it('words the result by level and outcome', () => {
    expect(resultMessage(19, false)).toBe('You need 90% to pass. Try again!');
    expect(resultMessage(19, true)).toBe('You passed the Final Exam!');
    expect(resultMessage(4, false)).toBe('You need 100% to unlock the next level. Try again!');
    expect(resultMessage(4, true)).toBe('Level complete! Next level unlocked.');
  });
});

describe('questions and choices', () => {
  it('asks every item once, and at most 100 at the exam', () => {
    // The order is random, so a sorted copy is compared; the comparator matters because the
    // default sort would put 10 before 2.
    expect([...buildTestOrder(1, 28)].sort((a, b) => a - b)).toEqual(Array.from({ length: 28 }, (_, i) => i));
    expect(buildTestOrder(11, 117)).toHaveLength(117);
    const exam = buildTestOrder(19, 150);
    expect(exam).toHaveLength(100);
    expect(new Set(exam).size).toBe(100);
  });

  it('offers six different items with the asked one at a random place', () => {
    // One generator runs through all 60 rounds, so the places differ by round yet repeat on every
    // run.
    const random = mulberry32(3);
    const places = new Set<number>();
    const texts = Array.from({ length: 22 }, (_, i) => `t${i}`);
    for (let r = 0; r < 60; r++) {
      const choices = pickChoices(4, texts, random);
      expect(choices).toHaveLength(6);
      expect(new Set(choices).size).toBe(6);
      places.add(choices.indexOf(4));
    }
    expect(places.size).toBe(6);
    // With only two other texts the loop runs out before five, and three answers come back.
    expect([...pickChoices(0, ['a', 'b', 'c'])].sort()).toEqual([0, 1, 2]);
  });

  it('never offers one text twice, as the exam mixes levels that share texts', () => {
    // Six different texts stand at nine places, so every text must be offered. The asked one also
    // stands at 2 and 7; those must be passed over in favour of index 0 itself.
    const texts = ['ا', 'ب', 'ا', 'ت', 'ب', 'ث', 'ج', 'ا', 'ح'];
    for (let r = 0; r < 40; r++) {
      const choices = pickChoices(0, texts, mulberry32(r));
      expect(choices).toHaveLength(6);
      expect(new Set(choices.map((i) => texts[i])).size).toBe(6);
      expect(choices).toContain(0);
    }
  });

  it('samples 5, 4, 8 and 10 items from levels 1 to 12', () => {
    // Level 10 has exactly the 10 items its sample takes. The total is 4 × 5 + 3 × 4 + 2 × 8 + 3 ×
    // 10 = 78.
    const itemsOf = (level: number) => Array.from({ length: level === 10 ? 10 : 30 }, (_, i) => `${level}:${i}`);
    const exam = buildFinalExamItems(itemsOf, mulberry32(9));
    expect(exam).toHaveLength(78);
    const perLevel = new Map<string, number>();
    for (const id of exam) perLevel.set(id.split(':')[0], (perLevel.get(id.split(':')[0]) ?? 0) + 1);
    expect(Object.fromEntries(perLevel)).toEqual({ 1: 5, 2: 5, 3: 5, 4: 5, 5: 4, 6: 4, 7: 4, 8: 8, 9: 8, 10: 10, 11: 10, 12: 10 });
    expect(new Set(exam).size).toBe(78);
    expect(buildFinalExamItems(() => ['only'])).toHaveLength(12);
  });

  it('keeps a mistake with the asked item and the tapped one, or "Time up"', () => {
    const items = [
      { arabic: 'ا', name: 'Alif' },
      { arabic: 'ب', name: 'Ba' },
    ];
    expect(mistakeFor(items, 1, 0)).toEqual({ question: 'ب', correct: 'Ba', picked: 'Alif' });
    expect(mistakeFor(items, 1, -1)).toEqual({ question: 'ب', correct: 'Ba', picked: 'Time up' });
    expect(mistakeFor(items, 1, 2).picked).toBe('Time up');
  });
});

describe('withLevelComplete', () => {
  it('flags every item at levels 1 and 2', () => {
    const next = withLevelComplete({ '3_0_1': { bestScore: 50, attempts: 2 } }, 2, 28);
    expect(Object.keys(next).filter((k) => k.startsWith('l2_'))).toEqual(Array.from({ length: 28 }, (_, i) => `l2_${i}`));
    expect(next['3_0_1']).toEqual({ bestScore: 50, attempts: 2 });
  });

  it('adds full records from level 3 on and keeps the ones there, replacing nulls', () => {
    // Null counts as no record and is filled, while the level-5 flag is neither read nor changed.
    const before = { '5_0_4': { bestScore: 60, attempts: 3 }, '5_0_7': null, l5_2: true };
    const next = withLevelComplete(before, 5, 84);
    expect(next['5_0_4']).toEqual({ bestScore: 60, attempts: 3 });
    expect(next['5_0_7']).toEqual({ bestScore: 100, attempts: 1 });
    expect(next['5_0_83']).toEqual({ bestScore: 100, attempts: 1 });
    expect(Object.keys(next).filter((k) => k.startsWith('5_0_'))).toHaveLength(84);
    expect(next.l5_2).toBe(true);
    // The change goes into a copy, so the caller's map still holds its null.
    expect(before['5_0_7']).toBeNull();
  });
});
