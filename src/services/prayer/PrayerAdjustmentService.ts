import { prefs } from '../../platform';
import { hmFromMinutes, parseHm } from '../../lib/time';
import { PRAYER_KEYS } from '../../models/PrayerTime';


/** The user's per-prayer minute offsets, applied only where a screen asks for them. */
export class PrayerAdjustmentService {
  static async load(): Promise<Record<string, number>> {
    const p = prefs();
    const offsets: Record<string, number> = {};
    for (const key of PRAYER_KEYS) {
      offsets[key[0].toUpperCase() + key.slice(1)] = p.getInt(`prayer_adjustment_${key}`) ?? 0;
    }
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
