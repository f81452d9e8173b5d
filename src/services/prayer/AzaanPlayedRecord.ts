import type { Preferences } from '../../platform/prefs/types';

/**
 * The azaans that already sounded today, shared by the home screen's own azaan and the azaan alarm (which
 * runs in another realm): a string list whose first entry is the day, then "<prayer>@<epoch ms>" entries.
 */
export const AZAAN_PLAYED_KEY = 'azaan_played_today';

/**
 * The two paths stand for one azaan only when they sound within this of each other: the in-app azaan
 * plays within a minute of the time, the alarm at it. A later custom or mosque time still rings.
 */
export const SAME_MOMENT_MS = 5 * 60_000;

/** Year-month-day without leading zeros (7 March 2026 gives 2026-3-7). */
export function azaanDayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function playedOn(store: Preferences, day: string): string[] {
  const list = store.getStringList(AZAAN_PLAYED_KEY);
  return list && list[0] === day ? list.slice(1) : [];
}

/** When the entry's azaan sounded; null for an entry of an earlier version, which carries no moment. */
function momentOf(entry: string): number | null {
  const at = entry.indexOf('@');
  if (at < 0) return null;
  const ms = Number(entry.slice(at + 1));
  return Number.isFinite(ms) ? ms : null;
}

const prayerOf = (entry: string) => entry.split('@')[0];

export class AzaanPlayedRecord {
  /** Whether this prayer's azaan sounded today within a few minutes of `now`. */
  static has(store: Preferences, prayer: string, now: Date = new Date()): boolean {
    return playedOn(store, azaanDayKey(now)).some((entry) => {
      if (prayerOf(entry) !== prayer) return false;
      const ms = momentOf(entry);
      return ms === null || Math.abs(now.getTime() - ms) <= SAME_MOMENT_MS;
    });
  }

  /** Adds the prayer at `now` to today's record; a record of another day is replaced. */
  static async mark(store: Preferences, prayer: string, now: Date = new Date()): Promise<void> {
    const day = azaanDayKey(now);
    if (AzaanPlayedRecord.has(store, prayer, now)) return;
    await store.setStringList(AZAAN_PLAYED_KEY, [day, ...playedOn(store, day), `${prayer}@${now.getTime()}`]);
  }
}
