import { formatYmd } from '../../../lib/time';
import { platform, prefs } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import type { AdhkarItem } from '../../../data/adhkar';

export const DATE_KEY = 'adhkar_counters_date';
export const KEYS_KEY = 'adhkar_counter_keys';
export const COUNT_PREFIX = 'adhkar_count_';

export type AdhkarListName = 'morning' | 'evening';

export const counterKey = (list: AdhkarListName, item: AdhkarItem) => `${list}_${item.id}`;

/** A list's progress: counted repetitions over all its repetitions. */
export function listSummary(list: AdhkarListName, items: readonly AdhkarItem[], counters: ReadonlyMap<string, number>) {
  const done = items.reduce((sum, i) => sum + (counters.get(counterKey(list, i)) ?? 0), 0);
  const total = items.reduce((sum, i) => sum + i.count, 0);
  const fraction = total < 1 ? 0 : done / total;
  return { done, total, fraction, percent: `${Math.round(fraction * 100)}%` };
}

// Failed writes go unnoticed: the count on screen stays, and the day's counts are worth no error.
const quietly = (p: Promise<void>) => p.catch(() => undefined);

/** Today's dhikr counters, kept per day in the preferences. */
export class AdhkarScreenState extends ScreenState {
  readonly counters = new Map<string, number>();
  tab = 0;
  /** Taps come faster than writes: each tap's writes wait for the one before, so a later count is never overwritten by an earlier one. */
  private writes: Promise<void> = Promise.resolve();

  protected override onOpen(first: boolean) {
    if (first) void this.loadCounters();
  }

  setTab(tab: number) {
    this.tab = tab;
    this.redraw();
  }

  async loadCounters() {
    const today = formatYmd(new Date());
    const p = prefs();
    if (p.getString(DATE_KEY) === today) {
      for (const key of p.getStringList(KEYS_KEY) ?? []) this.counters.set(key, p.getInt(COUNT_PREFIX + key) ?? 0);
    } else {
      // A new day: the earlier date's counts are never read again.
      await quietly(p.setString(DATE_KEY, today));
      await quietly(p.setStringList(KEYS_KEY, []));
    }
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
    await this.queue(async () => {
      const p = prefs();
      const keys = p.getStringList(KEYS_KEY) ?? [];
      if (!keys.includes(key)) await quietly(p.setStringList(KEYS_KEY, [...keys, key]));
      await quietly(p.setInt(COUNT_PREFIX + key, c + 1));
    });
  }

  async resetCounters() {
    this.counters.clear();
    this.redraw();
    await this.queue(async () => {
      const p = prefs();
      for (const key of p.getStringList(KEYS_KEY) ?? []) await quietly(p.remove(COUNT_PREFIX + key));
      await quietly(p.setStringList(KEYS_KEY, []));
    });
  }

  private queue(write: () => Promise<void>): Promise<void> {
    this.writes = this.writes.then(write);
    return this.writes;
  }
}
