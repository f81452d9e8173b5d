import { PrayerTime } from '../../models/PrayerTime';
import { NO_TIME, withOrderedTimes } from '../../models/prayerMoments';
import { debugLog } from '../core/log';
import { formatHm, formatYmd } from '../../lib/time';
import { calculateDay, calculatorParameters } from './calculator';
import { isJsonMap } from '../../lib/json';
import { jsonPref } from '../core/JsonPref';

const KEY_PREFIX = 'cached_prayer_times_';

function monthKey(date: string): string {
  if (date.length < 7) throw new RangeError(`Not a yyyy-MM-dd date: "${date}"`);
  return KEY_PREFIX + date.substring(0, 7);
}

/** A month of whole day records, as a JSON list under its month key; unreadable as a whole when one day is. */
const monthPref = (key: string) =>
  jsonPref<Record<string, unknown>[]>({
    key,
    decode(raw) {
      if (!Array.isArray(raw)) throw new TypeError('The cached month is not a list');
      return raw.map((e) => {
        if (!isJsonMap(e)) throw new TypeError('A cached day is not an object');
        return { ...e };
      });
    },
    fallback: () => [],
    // An unreadable month is left as it is rather than replaced.
    strict: true,
  });

const timeText = (d: Date) => (Number.isNaN(d.getTime()) ? NO_TIME : formatHm(d));

/** The per-month day cache of whole day records, and the on-device calculation. */
export class OfflinePrayerService {
  /** Writes per month key, chained so that overlapping writes of one month do not drop a day. */
  private static writes = new Map<string, Promise<void>>();

  static async getCachedTimes(date: string): Promise<PrayerTime | null> {
    try {
      const day = monthPref(monthKey(date))
        .read()
        .find((e) => e.date === date);
      return day ? PrayerTime.fromJson(day) : null;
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
      // The newest stored month: another tab may have added a day meanwhile.
      await monthPref(key).update((month) => [...month.filter((e) => e.date !== times.date), times.toJson()]);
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
