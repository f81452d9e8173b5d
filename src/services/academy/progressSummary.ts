import { getLessonItems } from '../../data/academy';
import type { JsonMap } from '../../lib/json';
import { LEARNED_SCORE, percentCut } from './hub';
import { itemRecord, readItemRecord } from './progressStore';
import { mulberry32 } from '../../lib/random';

/** The levels this report knows. */
export const REPORT_LEVELS = 12;
/** The chart's generator seed: the same scatter on every visit. */
export const CHART_SEED = 42;
export const CHART_DAYS = 7;
/** Each chart value lies up to this many points either side of the average. */
const CHART_SPREAD = 20;
const WEAK_LEVELS = 7;
const WEAK_SHOWN = 5;

export interface ReportTotals {
  xp: number;
  sessions: number;
}

/** Sums of best scores and attempts over the item records (flags are no records). */
export function reportTotals(progress: JsonMap): ReportTotals {
  let xp = 0;
  let sessions = 0;
  for (const value of Object.values(progress)) {
    const record = readItemRecord(value);
    if (!record) continue;
    xp += record.bestScore;
    sessions += record.attempts;
  }
  return { xp, sessions };
}

/** The share of a level's items with a learned record; flags do not count here, at any level. */
export function reportLevelCompletion(progress: JsonMap, level: number): number {
  const count = getLessonItems(level).length;
  if (count === 0) return 0;
  let done = 0;
  for (let i = 0; i < count; i++) {
    const r = itemRecord(progress, level, i);
    if (r && r.bestScore >= LEARNED_SCORE) done++;
  }
  return done / count;
}

/** The highest of levels 12 down to 1 with any completion; 1 when none has. */
export function reportCurrentLevel(progress: JsonMap): number {
  for (let level = REPORT_LEVELS; level >= 1; level--) if (reportLevelCompletion(progress, level) > 0) return level;
  return 1;
}

export function levelAvgScore(progress: JsonMap): number {
  let sum = 0;
  let n = 0;
  getLessonItems(1).forEach((_, i) => {
    const r = itemRecord(progress, 1, i);
    if (!r) return;
    sum += r.bestScore;
    n++;
  });
  return n === 0 ? 0 : sum / n;
}

export interface WeakArea {
  arabic: string;
  score: number;
}

/** The five lowest-scoring texts of levels 1 to 7; a text met again is averaged with its running score. */
export function weakAreas(progress: JsonMap): WeakArea[] {
  const scores = new Map<string, number>();
  for (let level = 1; level <= WEAK_LEVELS; level++) {
    getLessonItems(level).forEach((item, i) => {
      const r = itemRecord(progress, level, i);
      if (!r) return;
      const s = r.bestScore;
      const before = scores.get(item.arabic);
      scores.set(item.arabic, before === undefined ? s : (before + s) / 2);
    });
  }
  return [...scores.entries()]
    .map(([arabic, score]) => ({ arabic, score }))
    .sort((a, b) => a.score - b.score)
    .slice(0, WEAK_SHOWN);
}

const clamp100 = (v: number) => Math.min(100, Math.max(0, v));

/**
 * Seven values around the average best score per entry, scattered by a generator with a fixed seed:
 * no record of practice by day, but the same picture on every visit.
 */
export function dailyAccuracy(progress: JsonMap, xp: number): number[] {
  const entries = Object.keys(progress).length;
  const average = xp < 1 || entries === 0 ? 0 : clamp100(xp / entries);
  const random = mulberry32(CHART_SEED);
  return Array.from({ length: CHART_DAYS }, () => (entries === 0 ? 0 : clamp100(average + (random() - 0.5) * CHART_SPREAD)));
}

export type AchievementId =
  'first_letter' | 'alphabet_master' | 'word_builder' | 'tajweed_student' | 'quran_reader' | '7_day_streak' | 'perfect_score' | 'dedicated_learner';

export const achievements: readonly { id: AchievementId; title: string }[] = [
  { id: 'first_letter', title: 'First Letter' },
  { id: 'alphabet_master', title: 'Alphabet Master' },
  { id: 'word_builder', title: 'Word Builder' },
  { id: 'tajweed_student', title: 'Tajweed Student' },
  { id: 'quran_reader', title: 'Quran Reader' },
  { id: '7_day_streak', title: '7-Day Streak' },
  { id: 'perfect_score', title: 'Perfect Score' },
  { id: 'dedicated_learner', title: 'Dedicated Learner' },
];

/** Completion from which a level's achievement is unlocked. */
const ACHIEVED_SHARE = 0.8;

export function achievementUnlocked(id: AchievementId, progress: JsonMap, streak: number): boolean {
  const done = (level: number) => reportLevelCompletion(progress, level) >= ACHIEVED_SHARE;
  switch (id) {
    case 'first_letter':
      return Object.keys(progress).length > 0;
    case 'alphabet_master':
      return levelAvgScore(progress) >= 90 && done(1);
    case 'word_builder':
      return done(8);
    case 'tajweed_student':
      return done(11);
    case 'quran_reader':
      return done(12);
    case '7_day_streak':
      return streak >= 7;
    case 'perfect_score':
      return Object.values(progress).some((v) => readItemRecord(v)?.bestScore === 100);
    case 'dedicated_learner':
      return reportTotals(progress).sessions >= 30;
  }
}

/** The mean completion of levels 1 to 12 as a cut whole percentage. */
export function reportOverallPercent(progress: JsonMap): number {
  let sum = 0;
  for (let level = 1; level <= REPORT_LEVELS; level++) sum += reportLevelCompletion(progress, level);
  return percentCut(sum / REPORT_LEVELS);
}

export function shareText(figures: { level: number; xp: number; streak: number; overall: number; sessions: number }): string {
  return [
    'Quran Reading Academy Progress',
    `Level: ${figures.level} | XP: ${figures.xp}`,
    `Streak: ${figures.streak} days | Overall: ${figures.overall}%`,
    `Sessions: ${figures.sessions}`,
    '',
    'Learning Quran with the Doravi app!',
  ].join('\n');
}
