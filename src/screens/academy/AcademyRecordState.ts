import type { JsonMap } from '../../lib/json';
import { ScreenState } from '../../providers/ScreenState';
import { loadProgress, readAcademyStreak } from '../../services/academy/progressStore';

/** A page drawn from the academy's progress record: it reads the record and the streak, then its own figures. */
export abstract class AcademyRecordState extends ScreenState {
  progress: JsonMap = {};
  streak = 0;
  loaded = false;

  protected override onOpen(first: boolean) {
    if (first) void this.loadProgress();
  }

  /** The page's figures from `progress`. */
  abstract computeStats(): void;

  async loadProgress() {
    const progress = await loadProgress();
    if (!this.mounted) return;
    this.progress = progress;
    this.streak = readAcademyStreak();
    this.computeStats();
    this.loaded = true;
    this.redraw();
  }
}
