import type { JsonMap } from '../../../lib/json';
import { ScreenState } from '../../../providers/ScreenState';
import { computeHubStats, hubCurrentLevel, hubLevelCompletion, hubOverallCompletion } from '../../../services/academy/hub';
import { loadProgress, readAcademyStreak } from '../../../services/academy/progressStore';

export interface AcademyHubUi {
  /** Opens a level's lesson; resolves when it closes, whatever its result. */
  openLesson(level: number): Promise<unknown>;
  openProgress(): Promise<unknown>;
}

/** The academy's entry page: it only reads the progress record, and reads it again whenever a page returns. */
export class QuranAcademyScreenState extends ScreenState {
  progress: JsonMap = {};
  streak = 0;
  xp = 0;
  lettersLearned = 0;
  wordsLearned = 0;
  loaded = false;

  constructor(private readonly ui: AcademyHubUi) {
    super();
  }

  protected override onOpen(first: boolean) {
    if (first) void this.loadProgress();
  }

  async loadProgress() {
    const progress = await loadProgress();
    if (!this.mounted) return;
    this.progress = progress;
    this.streak = readAcademyStreak();
    this.computeStats();
    this.loaded = true;
    this.redraw();
  }

  computeStats() {
    ({ xp: this.xp, lettersLearned: this.lettersLearned, wordsLearned: this.wordsLearned } = computeHubStats(this.progress));
  }

  levelCompletion(level: number): number {
    return hubLevelCompletion(this.progress, level);
  }

  get currentLevel(): number {
    return hubCurrentLevel(this.progress);
  }

  get overallCompletion(): number {
    return hubOverallCompletion(this.progress);
  }

  async openLevel(level: number) {
    await this.ui.openLesson(level);
    await this.loadProgress();
  }

  async openProgress() {
    await this.ui.openProgress();
    await this.loadProgress();
  }
}
