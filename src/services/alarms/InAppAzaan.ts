import type { PrayerTime } from '../../models/PrayerTime';
import { platform, prefs } from '../../platform';
import { AzaanPlayedRecord, azaanDayKey } from '../prayer/AzaanPlayedRecord';
import { AlarmService, AzaanMode, PRAYER_KEYS } from './AlarmService';
import { AzaanAudioService } from './AzaanAudioService';

const VIBRATE_PULSES = 5;
const VIBRATE_GAP_MS = 500;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A time part read as an integer; a part that is no number counts as 0. */
const partOr0 = (part: string) => (/^\s*[+-]?\d+\s*$/.test(part) ? Number(part) : 0);
const isNumber = (part: string) => /^\s*[+-]?\d+\s*$/.test(part);

/**
 * The azaan the app sounds itself while it is open: each prayer within a minute of its time, once a day.
 * The day's record in the preferences is shared with the azaan alarm, so the two never both sound one moment.
 */
export class InAppAzaan {
  /** The prayers handled today by this instance (marked before any wait). */
  readonly playedPrayers = new Set<string>();
  private playedDate = '';

  async check(times: PrayerTime, now: Date = new Date()): Promise<void> {
    try {
      const day = azaanDayKey(now);
      if (day !== this.playedDate) {
        this.playedPrayers.clear();
        this.playedDate = day;
      }
      const nowMinute = now.getHours() * 60 + now.getMinutes();
      const settings = await AlarmService.loadSettings();
      for (const key of PRAYER_KEYS) {
        if (this.playedPrayers.has(key)) continue;
        const s = settings[key];
        if (!s || s.azaanMode === AzaanMode.off) continue;
        const parts = times[key].split(':');
        // "--:--" is a time the sun does not give: never midnight.
        if (parts.length < 2 || !isNumber(parts[0])) continue;
        const diff = nowMinute - (partOr0(parts[0]) * 60 + partOr0(parts[1]));
        if (diff < -1 || diff > 1) continue;
        // Marked before any wait, so an overlapping check never handles the same prayer.
        this.playedPrayers.add(key);
        const store = prefs();
        if (!AzaanPlayedRecord.has(store, key, now)) await store.reload();
        if (AzaanPlayedRecord.has(store, key, now)) return;
        await AzaanPlayedRecord.mark(store, key, now).catch(() => undefined);
        if (s.azaanMode === AzaanMode.azaan) void AzaanAudioService.playAzaan();
        else if (s.azaanMode === AzaanMode.vibrate) await InAppAzaan.vibrate();
        return;
      }
    } catch {
      // the next check runs normally
    }
  }

  /** Five heavy pulses half a second apart. */
  static async vibrate(): Promise<void> {
    const vibration = platform().vibration;
    for (let i = 0; i < VIBRATE_PULSES; i++) {
      await vibration.heavyImpact();
      await sleep(VIBRATE_GAP_MS);
    }
  }
}
