import { AcademyRecordState } from '../AcademyRecordState';
import { computeHubStats, hubCurrentLevel, hubLevelCompletion, hubOverallCompletion } from '../../../services/academy/hub';

export interface AcademyHubUi {
  /** Opens a level's lesson; resolves when it closes, whatever its result. */
  openLesson(level: number): Promise<unknown>;
  openProgress(): Promise<unknown>;
}

/** The academy's entry page: it only reads the progress record, and reads it again whenever a page returns. */
export class QuranAcademyScreenState extends AcademyRecordState {
  xp = 0;
  lettersLearned = 0;
  wordsLearned = 0;

  constructor(private readonly ui: AcademyHubUi) {
    super();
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
