import { describe, expect, it } from 'vitest';
import { academyLevels, getLessonItems } from '../../data/academy';
import type { JsonMap } from '../../lib/json';
import { computeHubStats, hubCurrentLevel, hubLevelCompletion, hubOverallCompletion, percentCut } from './hub';
import { withLevelComplete } from './levelTest';

const flags = (level: number, n: number): JsonMap => Object.fromEntries(Array.from({ length: n }, (_, i) => [`l${level}_${i}`, true]));

describe('hub figures', () => {
  it('starts at level 18 with nothing counted', () => {
    expect(hubCurrentLevel({})).toBe(18);
    expect(academyLevels[17].title).toBe('Full Ayah Recitation');
    expect(computeHubStats({})).toEqual({ xp: 0, lettersLearned: 0, wordsLearned: 0 });
    expect(hubOverallCompletion({})).toBe(0);
  });

  it('counts 28 level-1 flags as the whole level, 28 letters, 280 XP and 5 % overall', () => {
    const p = flags(1, 28);
    expect(hubLevelCompletion(p, 1)).toBe(1);
    expect(hubLevelCompletion(p, 2)).toBe(0);
    expect(computeHubStats(p)).toEqual({ xp: 280, lettersLearned: 28, wordsLearned: 0 });
    expect(percentCut(hubOverallCompletion(p))).toBe(5);
    expect(hubCurrentLevel(p)).toBe(18);
  });

  it('counts flags of other levels nowhere but their own completion at level 2', () => {
    const p = { ...flags(2, 14), ...flags(5, 84) };
    expect(computeHubStats(p).xp).toBe(0);
    expect(hubLevelCompletion(p, 2)).toBe(0.5);
    expect(hubLevelCompletion(p, 5)).toBe(0);
  });

  it('adds 84 letters and 8400 XP after the level-5 test; Letters can pass 28', () => {
    const p = withLevelComplete(flags(1, 28), 5, getLessonItems(5).length);
    expect(computeHubStats(p)).toEqual({ xp: 8680, lettersLearned: 112, wordsLearned: 0 });
    expect(hubLevelCompletion(p, 5)).toBe(1);
  });

  it('takes 80 as learned and 79 only as XP', () => {
    const at = (b: number) => ({ '3_0_0': { bestScore: b, attempts: 1 } });
    expect(computeHubStats(at(79))).toEqual({ xp: 79, lettersLearned: 0, wordsLearned: 0 });
    expect(computeHubStats(at(80))).toEqual({ xp: 80, lettersLearned: 1, wordsLearned: 0 });
    expect(hubLevelCompletion(at(79), 3)).toBe(0);
    expect(hubLevelCompletion(at(80), 3)).toBe(1 / 28);
    expect(computeHubStats({ '8_0_1': { bestScore: 90 }, '9_0_2': { bestScore: 85 }, '10_0_0': { bestScore: 99 } })).toEqual({
      xp: 274,
      lettersLearned: 0,
      wordsLearned: 2,
    });
  });

  it('completes the exam on any exam record, whatever its score', () => {
    expect(hubLevelCompletion({ '19_0_3': { bestScore: 10, attempts: 1 } }, 19)).toBe(1);
    expect(hubLevelCompletion({ l19_0: true }, 19)).toBe(0);
  });

  it('takes the highest incomplete level, and 1 once all are complete', () => {
    let p: JsonMap = { ...flags(1, 28), ...flags(2, 28) };
    for (let level = 3; level <= 17; level++) p = withLevelComplete(p, level, getLessonItems(level).length);
    expect(hubCurrentLevel(p)).toBe(18);
    p = withLevelComplete(p, 18, getLessonItems(18).length);
    expect(hubCurrentLevel(p)).toBe(1);
    expect(percentCut(hubOverallCompletion(p))).toBe(94);
  });

  it('skips entries of other shapes', () => {
    expect(computeHubStats({ l1_0: 'yes', l1_1: false, x: 3, '4_0_0': [1] })).toEqual({ xp: 0, lettersLearned: 0, wordsLearned: 0 });
  });

  it('cuts percentages down', () => {
    expect(percentCut(0.999)).toBe(99);
    expect(percentCut(0.29)).toBe(29);
    expect(percentCut(100 / 19 / 100)).toBe(5);
  });
});
