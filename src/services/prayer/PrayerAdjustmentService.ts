import { prefs } from '../../platform';
import { hmFromMinutes, parseHm } from '../../lib/time';
import { PRAYER_KEYS } from '../../models/PrayerTime';

/** The adjustment screen offers −15 to 15 minutes. */
export const MAX_OFFSET_MINUTES = 15;

/**
 * A stored offset held to −15..15 whole minutes: a value written by an older version or another
 * writer (9999, 1e15) would otherwise move Asr before Dhuhr.
 */
export function clampOffset(minutes: number | null): number {
  if (minutes === null || Number.isNaN(minutes)) return 0;
  return Math.max(-MAX_OFFSET_MINUTES, Math.min(MAX_OFFSET_MINUTES, Math.trunc(minutes)));
}

/** The stored offset of a prayer ("fajr" … "isha", any case), 0 when none is stored. */
export const storedOffset = (prayer: string) => clampOffset(prefs().getInt(`prayer_adjustment_${prayer.toLowerCase()}`));

/** The user's per-prayer minute offsets, applied only where a screen asks for them. */
export class PrayerAdjustmentService {
  static async load(): Promise<Record<string, number>> {
    const offsets: Record<string, number> = {};
    for (const key of PRAYER_KEYS) offsets[key[0].toUpperCase() + key.slice(1)] = storedOffset(key);
    return offsets;
  }

  /** "HH:mm" shifted by the minutes, wrapping within the day; a text that does not parse is returned as is. */
  static applyOffset(time: string, minutes: number): string {
    if (minutes === 0) return time;
    const m = parseHm(time);
    if (m === null) return time;
    return hmFromMinutes(m + minutes);
  }
}
