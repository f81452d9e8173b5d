import type { Ayah } from '../models/Ayah';
import { PrayerTime } from '../models/PrayerTime';
import { ishaDayOffset, withOrderedTimes } from '../models/prayerMoments';
import { prefs } from '../platform';
import { AzaanAlarmManager } from '../services/alarms/AzaanAlarmManager';
import { NotificationService } from '../services/alarms/NotificationService';
import { LocalPrayerStore, type DayMap } from '../services/prayer/LocalPrayerStore';
import { OfflinePrayerService } from '../services/prayer/OfflinePrayerService';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, PrayerService } from '../services/prayer/PrayerService';
import { debugLog } from '../services/core/log';
import { haversineKm } from '../lib/geo';
import { formatYmd, pad2 } from '../lib/time';
import { WidgetService } from '../services/shell/WidgetService';
import { ChangeNotifier } from './ChangeNotifier';

/** The packaged table is Port Louis's: it serves positions up to this far from there. */
export const PACKAGED_TABLE_RADIUS_KM = 150;
/** Hours and minutes of a strict "HH:mm" text, or null. */
function parseClock(text: string | null | undefined): [number, number] | null {
  if (!text) return null;
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h > 23 || min > 59 ? null : [h, min];
}

/** "h:m" parts as whole numbers, hours not limited to the day; null when it does not split and parse. */
function splitParts(text: string): [number, number] | null {
  const parts = text.split(':');
  if (parts.length < 2 || !/^\d+$/.test(parts[0].trim()) || !/^\d+$/.test(parts[1].trim())) return null;
  return [Number(parts[0]), Number(parts[1])];
}

function fromDayMap(date: string, m: DayMap): PrayerTime {
  return new PrayerTime(date, m.fajr ?? '', m.sunrise ?? '', m.dhuhr ?? '', m.asr ?? '', m.maghrib ?? '', m.isha ?? '', {
    sunriseEnd: m.sunrise_end,
    zawaal: m.zawaal,
    zawaalEnd: m.zawaal_end,
    sunset: m.sunset,
    sunsetEnd: m.sunset_end,
  });
}

export interface FetchTodayOptions {
  latitude?: number | null;
  longitude?: number | null;
  madhab?: string | null;
  method?: string | null;
}

/** Today's prayer times, the next prayer with the time left, and the verse of the day. */
export class PrayerProvider extends ChangeNotifier {
  todayTimes: PrayerTime | null = null;
  dailyAyah: Ayah | null = null;
  isLoading = false;
  error: string | null = null;
  nextPrayer: string | null = null;
  nextPrayerTime: string | null = null;
  /** Milliseconds from now until the next prayer; zero while a congregation window lasts. */
  timeUntilNext: number | null = null;

  async fetchTodayPrayerTimes(options: FetchTodayOptions = {}): Promise<void> {
    const { method } = options;
    const position = PrayerProvider.positionFor(options);
    const placed = { ...options, latitude: position?.latitude ?? null, longitude: position?.longitude ?? null };
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const today = formatYmd(new Date());
      this.todayTimes = null;
      const { madhab, tableServes } = PrayerProvider.sourcesFor(placed);
      const local = await PrayerProvider.readOnDevice(today, madhab, placed, tableServes);
      this.todayTimes = local.times;
      if (local.fromTable) {
        this.calculateNextPrayer();
        this.notifyListeners();
      }

      const asked = position ?? { latitude: options.latitude, longitude: options.longitude };
      const fromServer = () => PrayerService.getPrayerTimes(today, madhab, method, asked);
      if (!this.todayTimes) {
        try {
          const times = await fromServer();
          this.todayTimes = times;
          void OfflinePrayerService.cacheSingleDay(times);
        } catch (e) {
          debugLog('PrayerProvider', `server times unavailable: ${e}`);
        }
      } else if (!local.fromTable) {
        // Kept for the next read of the day cache; the times shown now stay.
        void fromServer()
          .then((times) => OfflinePrayerService.cacheSingleDay(times))
          .catch((e) => debugLog('PrayerProvider', `background server times failed: ${e}`));
      }

      if (this.todayTimes && tableServes) this.todayTimes = await PrayerProvider.withTableMarks(this.todayTimes, madhab);

      if (this.todayTimes) this.todayTimes = withOrderedTimes(this.todayTimes);
      this.calculateNextPrayer();

      const times = this.todayTimes;
      if (times) {
        void this.schedulePrayerNotifications();
        // Not awaited; a failing write ends in the app's top-level error guard.
        void WidgetService.updateWidgetData(times);
        void this.scheduleAzaanWithMosqueOverride();
      }
    } catch (e) {
      this.error = String(e);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Today's times from the sources on the device only, in the order of `fetchTodayPrayerTimes`, so the
   * home screen's first frame can draw them while the splash still shows. Only reads: no request, no
   * write, no notification or alarm is scheduled; a store that has times keeps them.
   */
  async preloadToday(options: FetchTodayOptions = {}): Promise<void> {
    if (this.todayTimes) return;
    try {
      const today = formatYmd(new Date());
      const position = PrayerProvider.positionFor(options);
      const placed = { ...options, latitude: position?.latitude ?? null, longitude: position?.longitude ?? null };
      const { madhab, tableServes } = PrayerProvider.sourcesFor(placed);
      let { times } = await PrayerProvider.readOnDevice(today, madhab, placed, tableServes);
      if (times && tableServes) times = await PrayerProvider.withTableMarks(times, madhab);
      if (times) times = withOrderedTimes(times);
      // A fetch that finished meanwhile has the better answer.
      if (!times || this.todayTimes) return;
      this.todayTimes = times;
      this.calculateNextPrayer();
      this.notifyListeners();
    } catch (e) {
      debugLog('PrayerProvider', `today's times not preloaded: ${e}`);
    }
  }

  /**
   * The position the times are for: the one given, or without a position argument (a method change, a
   * Retry) the last known one, so a user away from home never gets the home region's table.
   */
  private static positionFor(options: FetchTodayOptions): { latitude: number; longitude: number } | null {
    const given = options.latitude != null && options.longitude != null ? { latitude: options.latitude, longitude: options.longitude } : null;
    return given ?? (options.latitude == null ? PrayerService.lastKnownPosition() : null);
  }

  private static sourcesFor(options: FetchTodayOptions): { madhab: string; tableServes: boolean } {
    const { latitude, longitude } = options;
    // Without an explicit madhab the user's own setting decides, so a Shafi'i user never gets a Hanafi Asr.
    const madhab = options.madhab || prefs().getString('madhab') || 'hanafi';
    // The packaged table is Port Louis's timetable: never hand it to a user elsewhere.
    const tableServes =
      latitude == null || longitude == null || haversineKm(latitude, longitude, DEFAULT_LATITUDE, DEFAULT_LONGITUDE) <= PACKAGED_TABLE_RADIUS_KM;
    return { madhab, tableServes };
  }

  /** The packaged table (where it serves), the day cache, then the calculation for a given position. */
  private static async readOnDevice(
    today: string,
    madhab: string,
    { latitude, longitude }: FetchTodayOptions,
    tableServes: boolean,
  ): Promise<{ times: PrayerTime | null; fromTable: boolean }> {
    if (tableServes) {
      try {
        const day = await LocalPrayerStore.getTodayTimes(madhab);
        if (Object.keys(day).length > 0 && day.fajr) return { times: fromDayMap(today, day), fromTable: true };
      } catch (e) {
        debugLog('PrayerProvider', `packaged timetable unavailable: ${e}`);
      }
    }
    try {
      const cached = await OfflinePrayerService.getCachedTimes(today);
      if (cached) return { times: cached, fromTable: false };
    } catch (e) {
      debugLog('PrayerProvider', `day cache unavailable: ${e}`);
    }
    if (latitude != null && longitude != null) {
      try {
        return { times: OfflinePrayerService.calculateLocal(latitude, longitude, { madhab }), fromTable: false };
      } catch (e) {
        debugLog('PrayerProvider', `on-device calculation failed: ${e}`);
      }
    }
    return { times: null, fromTable: false };
  }

  /** The forbidden-period marks of the packaged table where the times lack them. */
  private static async withTableMarks(t: PrayerTime, madhab: string): Promise<PrayerTime> {
    try {
      const day = await LocalPrayerStore.getTodayTimes(madhab);
      if (Object.keys(day).length === 0) return t;
      return t.copyWith({
        sunriseEnd: t.sunriseEnd ?? day.sunrise_end,
        zawaal: t.zawaal ?? day.zawaal,
        zawaalEnd: t.zawaalEnd ?? day.zawaal_end,
        sunset: t.sunset ?? day.sunset,
        sunsetEnd: t.sunsetEnd ?? day.sunset_end,
      });
    } catch (e) {
      debugLog('PrayerProvider', `forbidden-period marks unavailable: ${e}`);
      return t;
    }
  }

  refreshNextPrayer() {
    this.calculateNextPrayer();
    this.notifyListeners();
  }

  async fetchDailyAyah(): Promise<void> {
    try {
      this.dailyAyah = await PrayerService.getDailyAyah();
      this.notifyListeners();
    } catch (e) {
      debugLog('PrayerProvider', `daily verse unavailable: ${e}`);
    }
  }

  /** The next prayer, or the one just passed while its congregation window lasts. */
  calculateNextPrayer() {
    const times = this.todayTimes;
    if (!times) return;
    const now = new Date();
    const congregation: Record<string, string | null> = {
      Fajr: times.fajrCongregation,
      Dhuhr: times.dhuhrCongregation,
      Asr: times.asrCongregation,
      Maghrib: times.maghribCongregation,
      Isha: times.ishaCongregation,
    };
    const at = (h: number, m: number, dayOffset = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, h, m, 0, 0);

    let passed: { name: string; time: string } | null = null;
    const insideWindow = (p: { name: string; time: string }) => {
      const end = PrayerProvider.congregationWindowEnd(now, p.time, congregation[p.name]);
      return end !== null && end.getTime() > now.getTime();
    };
    const setNext = (name: string, time: string, untilMs: number | null) => {
      this.nextPrayer = name;
      this.nextPrayerTime = time;
      this.timeUntilNext = untilMs;
    };

    for (const [name, time] of Object.entries(times.prayerMap)) {
      if (name === 'Sunrise') continue;
      const hm = parseClock(time);
      if (!hm) continue;
      const moment = at(hm[0], hm[1], name === 'Isha' ? ishaDayOffset(times) : 0);
      if (moment.getTime() <= now.getTime()) {
        passed = { name, time };
        continue;
      }
      if (passed && insideWindow(passed)) setNext(passed.name, passed.time, 0);
      else setNext(name, time, moment.getTime() - now.getTime());
      return;
    }

    if (passed && insideWindow(passed)) {
      setNext(passed.name, passed.time, 0);
      return;
    }
    // Tomorrow's Fajr is taken to be at today's Fajr time.
    const fajr = times.prayerMap.Fajr;
    const hm = parseClock(fajr);
    setNext('Fajr', fajr, hm ? at(hm[0], hm[1], 1).getTime() - now.getTime() : null);
  }

  /** The congregation (or azaan + 15 min) plus 10 minutes, on today's date, possibly past midnight. */
  private static congregationWindowEnd(now: Date, azaan: string, congregationTime: string | null | undefined): Date | null {
    let congregation = congregationTime;
    if (!congregation) {
      const parts = splitParts(azaan);
      if (parts) {
        const total = parts[0] * 60 + parts[1] + 15;
        congregation = `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
      } else congregation = azaan;
    }
    const parts = splitParts(congregation);
    if (!parts) return null;
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, parts[0] * 60 + parts[1] + 10, 0, 0);
  }

  async schedulePrayerNotifications(): Promise<void> {
    const times = this.todayTimes;
    if (!times) return;
    try {
      const p = prefs();
      await NotificationService.schedulePrayerNotifications(p.getBool('notifications_enabled') ?? true, times, p.getInt('reminder_minutes') ?? 15);
    } catch (e) {
      debugLog('PrayerProvider', `prayer notifications not scheduled: ${e}`);
    }
  }

  /** Arms the azaan alarms, with the call times of the first followed mosque whose azaan switch is on. */
  async scheduleAzaanWithMosqueOverride(): Promise<void> {
    const times = this.todayTimes;
    if (!times) return;
    try {
      // The followed mosques' storage loads with the first alarm set-up, keeping it out of the first screen's code.
      const { MyMosquesStorage } = await import('../services/mosques/MyMosquesStorage');
      const subscriptions = await MyMosquesStorage.getSubscriptions();
      const first = subscriptions.find((s) => s.notifyAzaan);
      const mosqueAzaanTimes = first ? await LocalPrayerStore.getMosquePrayerTimes(first.mosqueId) : null;
      await AzaanAlarmManager.scheduleAll(times, { mosqueAzaanTimes });
    } catch (e) {
      debugLog('PrayerProvider', `azaan alarms with mosque times failed, retrying without: ${e}`);
      try {
        await AzaanAlarmManager.scheduleAll(times);
      } catch (e2) {
        debugLog('PrayerProvider', `azaan alarms not scheduled: ${e2}`);
      }
    }
  }
}
