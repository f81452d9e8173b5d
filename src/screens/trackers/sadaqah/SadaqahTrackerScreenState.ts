import { trackerStatus } from '../../../config/colours/trackers';
import { DayWatch } from '../../../providers/DayWatch';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { debugLog } from '../../../services/core/log';
import {
  appendSadaqahEntry,
  newSadaqahEntry,
  SADAQAH_CATEGORIES,
  SADAQAH_KEY,
  sadaqahLog,
  sadaqahStats,
  type SadaqahStats,
} from '../../../services/trackers/SadaqahLog';

export interface SadaqahHost {
  showSnack(message: string, options?: { durationMs?: number; color?: string }): void;
}

/** The good-deed log: counts, streak and the newest entries; every tap appends one entry. */
export class SadaqahTrackerScreenState extends ScreenState {
  stats: SadaqahStats;
  private readonly watch = this.whileOpen(
    new StoredRecordWatch(
      (key) => key === SADAQAH_KEY,
      () => this.loadData(),
    ),
  );
  // A page left open past midnight counts today and the week from the new day.

  constructor(
    private readonly host: SadaqahHost,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // a new day redraws what counts from today
    this.whileOpen(new DayWatch(() => this.loadData()));
    this.stats = sadaqahStats(sadaqahLog.read(), this.now());
  }

  protected override onOpen() {
    this.loadData();
  }

  loadData() {
    this.stats = sadaqahStats(sadaqahLog.read(), this.now());
    this.redraw();
  }

  async addEntry(index: number): Promise<void> {
    const label = SADAQAH_CATEGORIES[index];
    try {
      await this.watch.track(appendSadaqahEntry(newSadaqahEntry(label, this.now())));
    } catch (e) {
      // The store's own message tells the user; the deed itself is not logged anywhere.
      debugLog('SadaqahTracker', `entry not saved: ${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    if (this.mounted) this.host.showSnack(`${label} recorded! MashaAllah!`, { durationMs: 2000, color: trackerStatus.done.fill });
  }
}
