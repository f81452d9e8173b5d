import { platform } from '../../../platform';
import { dayClock } from '../../../providers/DayClock';
import { DayWatch } from '../../../providers/DayWatch';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import type { AdhkarItem } from '../../../data/adhkar';
import {
  COUNT_PREFIX,
  counterKey,
  DATE_KEY,
  KEYS_KEY,
  readAdhkarCounters,
  resetAdhkarCounters,
  startAdhkarDay,
  storeAdhkarTap,
  type AdhkarListName,
} from '../../../services/devotions/adhkarCounters';

export { COUNT_PREFIX, counterKey, DATE_KEY, KEYS_KEY, type AdhkarListName };

/** A list's progress: counted repetitions over all its repetitions. */
export function listSummary(list: AdhkarListName, items: readonly AdhkarItem[], counters: ReadonlyMap<string, number>) {
  const done = items.reduce((sum, i) => sum + (counters.get(counterKey(list, i)) ?? 0), 0);
  const total = items.reduce((sum, i) => sum + i.count, 0);
  const fraction = total < 1 ? 0 : done / total;
  return { done, total, fraction, percent: `${Math.round(fraction * 100)}%` };
}

// Failed writes go unnoticed: the day's counts are worth no error, and the page shows what is stored.
const quietly = (p: Promise<unknown>) => p.catch(() => undefined);

/** Today's dhikr counters, kept per day in the preferences. */
export class AdhkarScreenState extends ScreenState {
  counters = new Map<string, number>();
  tab = 0;
  /** The date the counters shown belong to. */
  private day = dayClock.today();
  private readonly watch = this.whileOpen(
    new StoredRecordWatch(
      (key) => key === KEYS_KEY || key === DATE_KEY || key.startsWith(COUNT_PREFIX),
      () => this.rereadCounters(),
    ),
  );

  constructor() {
    super();
    // the page turns to a new day by itself while it stays open
    this.whileOpen(new DayWatch((day) => void this.startDay(day)));
  }

  protected override onOpen(first: boolean) {
    if (first) void this.loadCounters();
  }

  setTab(tab: number) {
    this.tab = tab;
    this.redraw();
  }

  loadCounters() {
    return this.startDay(dayClock.today());
  }

  /** A page left open past midnight starts the new day from zero, as an opening on that day does. */
  private async startDay(day: string) {
    this.day = day;
    this.counters = new Map();
    this.redraw();
    await quietly(startAdhkarDay(day));
    // A tap already made on the new day is shown by its own end, never undone for a moment here.
    this.watch.refresh();
  }

  /** The counters as stored now (another tab's taps, or this page's once stored). */
  private rereadCounters() {
    this.counters = readAdhkarCounters(this.day);
    this.redraw();
  }

  async incrementCounter(key: string, count: number) {
    // A day change not yet told (a timer held back in a hidden tab) is taken first: the tap is the new day's.
    const day = dayClock.today();
    const c = this.counters.get(key) ?? 0;
    if (c >= count) return;
    this.counters.set(key, c + 1);
    this.redraw();
    void platform()
      .vibration.lightImpact()
      .catch(() => undefined);
    await quietly(this.watch.track(storeAdhkarTap(day, key, count)));
  }

  async resetCounters() {
    this.counters.clear();
    this.redraw();
    await quietly(this.watch.track(resetAdhkarCounters()));
  }
}
