import type { JsonMap } from '../../lib/json';
import { ScreenState } from '../../providers/ScreenState';
import { StoredRecordWatch } from '../../providers/StoredRecordWatch';
import { ACADEMY_PROGRESS_KEY, ACADEMY_STREAK_KEY, loadProgress, readAcademyStreak } from '../../services/academy/progressStore';

/** A page drawn from the academy's progress record: it reads the record and the streak, then its own figures. */
export abstract class AcademyRecordState extends ScreenState {
  progress: JsonMap = {};
  streak = 0;
  loaded = false;
  private readonly watch = new StoredRecordWatch(
    (key) => key === ACADEMY_PROGRESS_KEY || key === ACADEMY_STREAK_KEY,
    () => void this.loadProgress(),
  );

  protected override onOpen(first: boolean) {
    if (first) void this.loadProgress();
    this.watch.start();
  }

  protected override onClose() {
    this.watch.stop();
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
