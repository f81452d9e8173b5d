import { PrayerTime } from '../../models/PrayerTime';
import { NO_TIME, withOrderedTimes } from '../../models/prayerMoments';
import { prefs } from '../../platform';
import { debugLog } from '../shell/log';
import { formatHm, formatYmd } from '../../lib/time';
import { calculateDay, calculatorParameters } from './calculator';
import { isJsonMap } from '../../lib/json';

const KEY_PREFIX = 'cached_prayer_times_';


function monthKey(date: string): string {
  if (date.length < 7) throw new RangeError(`Not a yyyy-MM-dd date: "${date}"`);
  return KEY_PREFIX + date.substring(0, 7);
}

const timeText = (d: Date) => (Number.isNaN(d.getTime()) ? NO_TIME : formatHm(d));

/** The per-month day cache of whole day records, and the on-device calculation. */
export class OfflinePrayerService {
  /** Writes per month key, chained so that overlapping writes of one month do not drop a day. */
  private static writes = new Map<string, Promise<void>>();

  static async getCachedTimes(date: string): Promise<PrayerTime | null> {
    try {
      const raw = prefs().getString(monthKey(date));
      if (raw === null) return null;
      const list: unknown = JSON.parse(raw);
      if (!Array.isArray(list)) throw new TypeError('The cached month is not a list');
      for (const e of list) {
        if (!isJsonMap(e)) throw new TypeError('A cached day is not an object');
        if (e.date === date) return PrayerTime.fromJson(e);
      }
      return null;
    } catch (e) {
      debugLog('OfflinePrayerService', `Error reading cached prayer times: ${e}`);
      return null;
    }
  }

  static cacheSingleDay(times: PrayerTime): Promise<void> {
    let key: string;
    try {
      key = monthKey(times.date);
    } catch (e) {
      debugLog('OfflinePrayerService', `Error caching single day prayer times: ${e}`);
      return Promise.resolve();
    }
    const previous = OfflinePrayerService.writes.get(key) ?? Promise.resolve();
    const next = previous.then(() => OfflinePrayerService.writeDay(key, times));
    OfflinePrayerService.writes.set(key, next);
    void next.then(() => {
      if (OfflinePrayerService.writes.get(key) === next) OfflinePrayerService.writes.delete(key);
    });
    return next;
  }

  private static async writeDay(key: string, times: PrayerTime): Promise<void> {
    try {
      const raw = prefs().getString(key);
      let kept: Record<string, unknown>[] = [];
      if (raw !== null) {
        const list: unknown = JSON.parse(raw);
        if (!Array.isArray(list)) throw new TypeError('The cached month is not a list');
        kept = list.map((e) => {
          if (!isJsonMap(e)) throw new TypeError('A cached day is not an object');
          return { ...e };
        });
        kept = kept.filter((e) => e.date !== times.date);
      }
      kept.push(times.toJson());
      await prefs().setString(key, JSON.stringify(kept));
    } catch (e) {
      debugLog('OfflinePrayerService', `Error caching single day prayer times: ${e}`);
    }
  }

  /**
   * The day's times on the device: Muslim World League, rounded to the minute, in the device's zone.
   * The Asr rule is Shafi'i unless the caller passes the user's madhab.
   */
  static calculateLocal(latitude: number, longitude: number, options: { date?: Date; madhab?: string | null } = {}): PrayerTime {
    const date = options.date ?? new Date();
    const t = calculateDay(latitude, longitude, date, calculatorParameters('MuslimWorldLeague', options.madhab === 'hanafi' ? 'hanafi' : 'shafii'));
    const day = new PrayerTime(
      formatYmd(date),
      timeText(t.fajr),
      timeText(t.sunrise),
      timeText(t.dhuhr),
      timeText(t.asr),
      timeText(t.maghrib),
      timeText(t.isha),
      { calculationMethod: 'local_calculation' },
    );
    return withOrderedTimes(day);
  }

  static resetForTests() {
    OfflinePrayerService.writes.clear();
  }
}
