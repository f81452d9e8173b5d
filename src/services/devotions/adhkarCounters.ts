import { EVENING_ADHKAR, MORNING_ADHKAR, type AdhkarItem } from '../../data/adhkar';
import { wholeIn } from '../../lib/recordRange';
import { prefs } from '../../platform';
import type { Preferences } from '../../platform/prefs/types';
import { updatePrefs } from '../core/JsonPref';

// Today's adhkar counters: the day they belong to, the list of counters used that day, and one integer
// per counter. Every change runs under the lock of the list, over the values as stored now, so two tabs
// counting both keep their taps.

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

const changeCounters = <R>(step: (p: Preferences) => Promise<R>, also: string[] = []) => updatePrefs([KEYS_KEY, DATE_KEY, ...also], step);

/** The stored count of a listed counter; one out of its item's range reads as 0. */
const storedCount = (p: Preferences, key: string) => {
  const n = p.getInt(COUNT_PREFIX + key);
  return wholeIn(n, 0, REPETITIONS.get(key) ?? 0) ? n : 0;
};

/** Makes the counters today's: on a new day the earlier date's counts are never read again. */
async function startDay(p: Preferences, today: string) {
  if (p.getString(DATE_KEY) === today) return;
  await p.setString(DATE_KEY, today);
  await p.setStringList(KEYS_KEY, []);
}

export const startAdhkarDay = (today: string) => changeCounters((p) => startDay(p, today));

/** The counters as stored now, when they belong to `today`; none otherwise. */
export function readAdhkarCounters(today: string): Map<string, number> {
  const p = prefs();
  const counters = new Map<string, number>();
  if (p.getString(DATE_KEY) === today) for (const key of p.getStringList(KEYS_KEY) ?? []) counters.set(key, storedCount(p, key));
  return counters;
}

/**
 * One recitation counted on `key` for `today`, up to its `count` repetitions, over the count stored now; a
 * tap on a new day starts that day's counters first, so it never lands in an earlier day's list.
 */
export const storeAdhkarTap = (today: string, key: string, count: number) =>
  changeCounters(
    async (p) => {
      await startDay(p, today);
      const keys = p.getStringList(KEYS_KEY) ?? [];
      // A counter not listed today starts from 0, whatever an earlier day left under its key.
      const listed = keys.includes(key);
      await p.setInt(COUNT_PREFIX + key, Math.min(count, (listed ? storedCount(p, key) : 0) + 1));
      if (!listed) await p.setStringList(KEYS_KEY, [...keys, key]);
    },
    [COUNT_PREFIX + key],
  );

/** Clears every counter of the day; the date stays. */
export const resetAdhkarCounters = () =>
  changeCounters(async (p) => {
    for (const key of p.getStringList(KEYS_KEY) ?? []) await p.remove(COUNT_PREFIX + key);
    await p.setStringList(KEYS_KEY, []);
  });
