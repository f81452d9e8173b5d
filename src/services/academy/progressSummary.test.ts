/*
 * Checks the figures of the progress report against hand-built progress maps. The central
 * distinction is between flags and records: flags add nothing to XP, sessions or completion, yet
 * they count as entries for the first achievement and for the chart's average. Expected shares
 * rest on the real lesson item counts, so changing the lesson data can move these results. Chart
 * values are checked by range, since only their seed is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { getLessonItems } from '../../data/academy';
import type { JsonMap } from '../../lib/json';
import { withLevelComplete } from './levelTest';
import {
  achievements,
  achievementUnlocked,
  dailyAccuracy,
  reportCurrentLevel,
  reportLevelCompletion,
  reportOverallPercent,
  reportTotals,
  shareText,
  weakAreas,
} from './progressSummary';

const flags = (level: number, n: number): JsonMap => Object.fromEntries(Array.from({ length: n }, (_, i) => [`l${level}_${i}`, true]));
/**
 * Ids come out in the order of the achievements list, which the exact comparisons below depend on.
 */
const unlocked = (p: JsonMap, streak = 0) => achievements.filter((a) => achievementUnlocked(a.id, p, streak)).map((a) => a.id);

describe('progress report', () => {
  it('gives nothing for no progress: zeros, level 1, seven zero values, nothing unlocked', () => {
    expect(reportTotals({})).toEqual({ xp: 0, sessions: 0 });
    expect(reportCurrentLevel({})).toBe(1);
    expect(dailyAccuracy({}, 0)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(weakAreas({})).toEqual([]);
    expect(unlocked({})).toEqual([]);
  });

  it('counts no flags: 28 level-1 flags give 0 %, 0 XP, level 1, first_letter and a chart between 0 and 10', () => {
    const p = flags(1, 28);
    expect(reportLevelCompletion(p, 1)).toBe(0);
    expect(reportTotals(p)).toEqual({ xp: 0, sessions: 0 });
    expect(reportCurrentLevel(p)).toBe(1);
    expect(unlocked(p)).toEqual(['first_letter']);
    // XP of 0 makes the average 0, but 28 entries keep the scatter on. Draws of up to 10 either
    // side are clamped at 0, leaving 0 to 10.
    const chart = dailyAccuracy(p, 0);
    for (const v of chart) expect(v >= 0 && v <= 10).toBe(true);
    expect(chart.some((v) => v > 0)).toBe(true);
  });

  it('reports a passed level-5 test and shares it', () => {
    // Starting from an empty map, this writes 84 records of score 100 and one attempt, hence 8400
    // XP and 84 sessions.
    const p = withLevelComplete({}, 5, 84);
    const { xp, sessions } = reportTotals(p);
    expect({ xp, sessions }).toEqual({ xp: 8400, sessions: 84 });
    expect(reportCurrentLevel(p)).toBe(5);
    expect(reportLevelCompletion(p, 5)).toBe(1);
    expect(unlocked(p)).toEqual(['first_letter', 'perfect_score', 'dedicated_learner']);
    // The average is 8400 / 84 = 100, so the clamp cuts off the upper half of the scatter.
    const chart = dailyAccuracy(p, xp);
    expect(chart).toHaveLength(7);
    for (const v of chart) expect(v >= 90 && v <= 100).toBe(true);
    const weak = weakAreas(p);
    // No threshold makes a text weak: the lowest five are listed even when all score 100.
    expect(weak).toHaveLength(5);
    for (const w of weak) expect(w.score).toBe(100);
    // One full level of twelve is 8.33 %, cut to 8.
    expect(reportOverallPercent(p)).toBe(8);
    expect(shareText({ level: 5, xp, streak: 0, overall: 8, sessions })).toBe(
      'Quran Reading Academy Progress\nLevel: 5 | XP: 8400\nStreak: 0 days | Overall: 8%\nSessions: 84\n\nLearning Quran with the Doravi app!',
    );
  });

  it('averages a text met on several levels as a running mean', () => {
    // Alif is item 0 of levels 1 and 2 and the plain form at index 0 of level 6.
    expect(getLessonItems(6)[0].arabic).toBe('ا');
    // Level order matters: (90 + 40) / 2 = 65, then (65 + 70) / 2 = 67.5. A plain mean of the
    // three would be 66.7.
    const p = { '1_0_0': { bestScore: 90, attempts: 1 }, '2_0_0': { bestScore: 40, attempts: 1 }, '6_0_0': { bestScore: 70, attempts: 1 } };
    expect(weakAreas(p)).toEqual([{ arabic: 'ا', score: 67.5 }]);
  });

  it('shows only the five lowest of six weak texts', () => {
    const p = Object.fromEntries([10, 20, 30, 40, 50, 5].map((b, i) => [`4_0_${i}`, { bestScore: b, attempts: 1 }]));
    expect(weakAreas(p).map((w) => w.score)).toEqual([5, 10, 20, 30, 40]);
  });

  it('unlocks quran_reader at 19 of 23 learned items, not at 18', () => {
    // 19 of 23 is 0.826 and 18 of 23 is 0.783, either side of the 0.8 share.
    const level12 = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`12_0_${i}`, { bestScore: 85, attempts: 1 }]));
    expect(achievementUnlocked('quran_reader', level12(19), 0)).toBe(true);
    expect(achievementUnlocked('quran_reader', level12(18), 0)).toBe(false);
  });

  it('needs both a 90 average and 80 % of level 1 for alphabet_master, and 7 days for the streak', () => {
    const level1 = (n: number, b: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`1_0_${i}`, { bestScore: b, attempts: 1 }]));
    // The average covers only items with a record, so 22 items still average 95 and fail on
    // completion alone (22 of 28 is 0.786). In the last case all 28 are learned, but the average
    // of 85 is too low.
    expect(achievementUnlocked('alphabet_master', level1(23, 95), 0)).toBe(true);
    expect(achievementUnlocked('alphabet_master', level1(22, 95), 0)).toBe(false);
    expect(achievementUnlocked('alphabet_master', level1(28, 85), 0)).toBe(false);
    expect(achievementUnlocked('7_day_streak', {}, 7)).toBe(true);
    expect(achievementUnlocked('7_day_streak', {}, 6)).toBe(false);
  });

  it('draws the same chart on every visit', () => {
    const p = { '3_0_0': { bestScore: 60, attempts: 1 }, l1_0: true };
    expect(dailyAccuracy(p, 60)).toEqual(dailyAccuracy(p, 60));
    // The flag counts as an entry too, so the average is 60 / 2 = 30 and not 60.
    for (const v of dailyAccuracy(p, 60)) expect(Math.abs(v - 30)).toBeLessThanOrEqual(10);
  });
});
