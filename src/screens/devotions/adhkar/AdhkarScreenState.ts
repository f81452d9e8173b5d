import { formatYmd } from '../../../lib/time';
import { platform } from '../../../platform';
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

const today = () => formatYmd(new Date());

/** Today's dhikr counters, kept per day in the preferences. */
export class AdhkarScreenState extends ScreenState {
  counters = new Map<string, number>();
  tab = 0;
  private readonly watch = new StoredRecordWatch(
    (key) => key === KEYS_KEY || key === DATE_KEY || key.startsWith(COUNT_PREFIX),
    () => this.rereadCounters(),
  );

  protected override onOpen(first: boolean) {
    if (first) void this.loadCounters();
    this.watch.start();
  }

  protected override onClose() {
    this.watch.stop();
  }

  setTab(tab: number) {
    this.tab = tab;
    this.redraw();
  }

  async loadCounters() {
    await quietly(startAdhkarDay(today()));
    this.rereadCounters();
  }

  /** The counters as stored now (another tab's taps, or this page's once stored). */
  private rereadCounters() {
    this.counters = readAdhkarCounters(today());
    this.redraw();
  }

  async incrementCounter(key: string, count: number) {
    const c = this.counters.get(key) ?? 0;
    if (c >= count) return;
    this.counters.set(key, c + 1);
    this.redraw();
    void platform()
      .vibration.lightImpact()
      .catch(() => undefined);
    await quietly(this.watch.track(storeAdhkarTap(key, count)));
  }

  async resetCounters() {
    this.counters.clear();
    this.redraw();
    await quietly(this.watch.track(resetAdhkarCounters()));
  }
}
