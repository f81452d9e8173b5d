import { formatYmd } from '../../../lib/time';
import { wholeIn } from '../../../lib/recordRange';
import { platform } from '../../../platform';
import type { Preferences } from '../../../platform/prefs/types';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { EVENING_ADHKAR, MORNING_ADHKAR, type AdhkarItem } from '../../../data/adhkar';
import { updatePrefs } from '../../../services/shell/JsonPref';

export const DATE_KEY = 'adhkar_counters_date';
export const KEYS_KEY = 'adhkar_counter_keys';
export const COUNT_PREFIX = 'adhkar_count_';

export type AdhkarListName = 'morning' | 'evening';

export const counterKey = (list: AdhkarListName, item: AdhkarItem) => `${list}_${item.id}`;

/** Each counter's repetitions: a stored count beyond them, or of no item, is no count. */
const REPETITIONS = new Map<string, number>([
  ...MORNING_ADHKAR.map((i): [string, number] => [counterKey('morning', i), i.count]),
  ...EVENING_ADHKAR.map((i): [string, number] => [counterKey('evening', i), i.count]),
]);

/** A list's progress: counted repetitions over all its repetitions. */
export function listSummary(list: AdhkarListName, items: readonly AdhkarItem[], counters: ReadonlyMap<string, number>) {
  const done = items.reduce((sum, i) => sum + (counters.get(counterKey(list, i)) ?? 0), 0);
  const total = items.reduce((sum, i) => sum + i.count, 0);
  const fraction = total < 1 ? 0 : done / total;
  return { done, total, fraction, percent: `${Math.round(fraction * 100)}%` };
}

// Failed writes go unnoticed: the day's counts are worth no error, and the page shows what is stored.
const quietly = (p: Promise<unknown>) => p.catch(() => undefined);

/**
 * Every change of the day's counters runs under the lock of the list of keys, over the values as stored now,
 * so two tabs counting both keep their taps.
 */
const changeCounters = <R>(step: (p: Preferences) => Promise<R>, also: string[] = []) => updatePrefs([KEYS_KEY, DATE_KEY, ...also], step);

/** The stored count of a listed counter; one out of its item's range reads as 0. */
const storedCount = (p: Preferences, key: string) => {
  const n = p.getInt(COUNT_PREFIX + key);
  return wholeIn(n, 0, REPETITIONS.get(key) ?? 0) ? n : 0;
};

/** Today's dhikr counters, kept per day in the preferences. */
export class AdhkarScreenState extends ScreenState {
  readonly counters = new Map<string, number>();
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
    const today = formatYmd(new Date());
    await quietly(
      changeCounters(async (p) => {
        if (p.getString(DATE_KEY) === today) return;
        // A new day: the earlier date's counts are never read again.
        await p.setString(DATE_KEY, today);
        await p.setStringList(KEYS_KEY, []);
      }),
    );
    this.rereadCounters();
  }

  /** The counters as stored now, when they belong to today. */
  private rereadCounters() {
    const p = platform().prefs;
    this.counters.clear();
    if (p.getString(DATE_KEY) === formatYmd(new Date())) for (const key of p.getStringList(KEYS_KEY) ?? []) this.counters.set(key, storedCount(p, key));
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
    await quietly(
      this.watch.track(
        changeCounters(
          async (p) => {
            const keys = p.getStringList(KEYS_KEY) ?? [];
            // A counter not listed today starts from 0, whatever an earlier day left under its key.
            const listed = keys.includes(key);
            await p.setInt(COUNT_PREFIX + key, Math.min(count, (listed ? storedCount(p, key) : 0) + 1));
            if (!listed) await p.setStringList(KEYS_KEY, [...keys, key]);
          },
          [COUNT_PREFIX + key],
        ),
      ),
    );
  }

  async resetCounters() {
    this.counters.clear();
    this.redraw();
    await quietly(
      this.watch.track(
        changeCounters(async (p) => {
          for (const key of p.getStringList(KEYS_KEY) ?? []) await p.remove(COUNT_PREFIX + key);
          await p.setStringList(KEYS_KEY, []);
        }),
      ),
    );
  }
}
