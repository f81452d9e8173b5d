/*
 * Turns the stored progress record into the figures of the report, with the arithmetic left to the
 * `progressSummary` functions. The level, completion and weak-area reads go straight to
 * `this.progress`, while `xp` and `sessions` are copies that stay 0 until `computeStats` has run.
 * `dailyAccuracy` and `shareProgress` use those copies, so they need that call first.
 */
import { AcademyRecordState } from '../AcademyRecordState';
import {
  achievementUnlocked,
  dailyAccuracy,
  levelAvgScore,
  reportCurrentLevel,
  reportLevelCompletion,
  reportOverallPercent,
  reportTotals,
  shareText,
  weakAreas,
  type AchievementId,
  type WeakArea,
} from '../../../services/academy/progressSummary';

export interface AcademyProgressUi {
  /** Shares the report; where there is no share sheet it is copied, and `notify` says so. */
  shareText(text: string, notify: (message: string) => void): Promise<unknown>;
  showSnack(message: string): void;
}

/** The learner's report: it reads the progress record once and writes nothing. */
export class AcademyProgressScreenState extends AcademyRecordState {
  xp = 0;
  sessions = 0;

  constructor(private readonly ui: AcademyProgressUi) {
    super();
  }

  /**
   * The parentheses make this a destructuring assignment to the fields; without them the line
   * would start a block. Call it again if `progress` changes.
   */
  computeStats() {
    ({ xp: this.xp, sessions: this.sessions } = reportTotals(this.progress));
  }

  levelCompletion(level: number): number {
    return reportLevelCompletion(this.progress, level);
  }

  get currentLevel(): number {
    return reportCurrentLevel(this.progress);
  }

  levelAvgScore(): number {
    return levelAvgScore(this.progress);
  }

  achievementUnlocked(id: AchievementId): boolean {
    return achievementUnlocked(id, this.progress, this.streak);
  }

  weakAreas(): WeakArea[] {
    return weakAreas(this.progress);
  }

  dailyAccuracy(): number[] {
    return dailyAccuracy(this.progress, this.xp);
  }

  shareProgress(): Promise<unknown> {
    const text = shareText({
      level: this.currentLevel,
      xp: this.xp,
      streak: this.streak,
      overall: reportOverallPercent(this.progress),
      sessions: this.sessions,
    });
    // A rejected share ends as `undefined`, so callers need no error handling. The notice may
    // arrive late, hence the `mounted` check.
    return this.ui
      .shareText(text, (message) => {
        if (this.mounted) this.ui.showSnack(message);
      })
      .catch(() => undefined);
  }
}
