import type { Preferences } from '../../platform/prefs/types';

/**
 * The prayers whose azaan already sounded today, shared by the home screen's own azaan and the azaan
 * alarm (which runs in another realm): a string list whose first entry is the day, then the prayer keys.
 */
export const AZAAN_PLAYED_KEY = 'azaan_played_today';

/** Year-month-day without leading zeros (7 March 2026 gives 2026-3-7). */
export function azaanDayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function playedOn(store: Preferences, day: string): string[] {
  const list = store.getStringList(AZAAN_PLAYED_KEY);
  return list && list[0] === day ? list.slice(1) : [];
}

export class AzaanPlayedRecord {
  static has(store: Preferences, prayer: string, now: Date = new Date()): boolean {
    return playedOn(store, azaanDayKey(now)).includes(prayer);
  }

  /** Adds the prayer to today's record; a record of another day is replaced. */
  static async mark(store: Preferences, prayer: string, now: Date = new Date()): Promise<void> {
    const day = azaanDayKey(now);
    const prayers = playedOn(store, day);
    if (prayers.includes(prayer)) return;
    await store.setStringList(AZAAN_PLAYED_KEY, [day, ...prayers, prayer]);
  }
}
