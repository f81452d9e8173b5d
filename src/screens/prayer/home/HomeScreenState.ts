import type { Mosque } from '../../../models/Mosque';
import type { PrayerTime } from '../../../models/PrayerTime';
import { platform } from '../../../platform';
import type { CompassSubscription } from '../../../platform/compass/types';
import { distanceBetween } from '../../../platform/location/types';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import type { ScreenHost } from '../../../widgets/useScreenState';
import type { LocationProvider } from '../../../providers/LocationProvider';
import { PACKAGED_TABLE_RADIUS_KM, type PrayerProvider } from '../../../providers/PrayerProvider';
import { haversineKm } from '../../../lib/geo';
import type { SettingsProvider } from '../../../providers/SettingsProvider';
import {
  AlarmService,
  AZAAN_MODES,
  PRAYER_ALARM_SETTINGS_KEY,
  PrayerAlarmSettings,
  prayerAlarmSettingsPref,
  type PrayerAlarmSettingsMap,
} from '../../../services/alarms/AlarmService';
import { AutoDndService } from '../../../services/alarms/AutoDndService';
import { InAppAzaan } from '../../../services/alarms/InAppAzaan';
import { LockScreenService } from '../../../services/alarms/LockScreenService';
import { NotificationService } from '../../../services/alarms/NotificationService';
import { MyMosquesStorage, type MosqueSubscription } from '../../../services/mosques/MyMosquesStorage';
import { SyncManager } from '../../../services/mosques/SyncManager';
import { BackgroundRefresh } from '../../../services/prayer/BackgroundRefresh';
import { LocalPrayerStore } from '../../../services/prayer/LocalPrayerStore';
import type { JamaatRow } from '../../../services/prayer/NearbyCongregations';
import { OfflinePrayerService } from '../../../services/prayer/OfflinePrayerService';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '../../../services/prayer/PrayerService';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { AdSyncService } from '../../../services/shell/AdSyncService';
import { AnalyticsService } from '../../../services/shell/AnalyticsService';
import { FundingService } from '../../../services/shell/FundingService';
import { CrashLogger, stackOf } from '../../../services/shell/CrashLogger';
import { InAppUpdater } from '../../../services/shell/InAppUpdater';
import { debugLog } from '../../../services/shell/log';
import { showUpdateSheet } from '../../../widgets/showUpdateSheet';
import { readVisibleActions, saveVisibleActions } from './quickActions';
import { FIX_LIMIT_MS, HomeCongregations, withLimit } from './HomeCongregations';

export { FIX_LIMIT_MS } from './HomeCongregations';
import { pad2 } from '../../../lib/time';

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

export const TICK_MS = 30_000;
const UPDATE_CHECK_DELAY_MS = 2_000;
const COMPASS_REDRAW_MS = 1_000;
const MOVE_RELOAD_M = 500;
const MADHAB_SNACK_MS = 1_600;
export const GREEN = '#047857';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** "2h 05m", "5m 07s" or "7s". */
export function formatCountdown(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  if (hours > 0) return `${hours}h ${pad2(minutes)}m`;
  if (minutes > 0) return `${minutes}m ${pad2(seconds)}s`;
  return `${seconds}s`;
}

/** What the home page asks of its host: snack bars, sheets and the navigator. */
export type HomeHost = Pick<ScreenHost, 'snackBar' | 'modals' | 'navigator'>;

export interface HomeStores {
  prayer: PrayerProvider;
  location: LocationProvider;
  settings: SettingsProvider;
}

/** The home screen's state: its loads, its 30-second ticker, the in-app azaan and its cards' data. */
export class HomeScreenState extends ScreenState {
  tickTimer: ReturnType<typeof setInterval> | null = null;
  isAyahPlaying = false;
  playerStateSubscription: (() => void) | null = null;
  compassSubscription: CompassSubscription | null = null;
  fundingPercent = 0;
  fundingMonth = '';
  alarmSettings: PrayerAlarmSettingsMap = {};
  showTomorrow = false;
  tomorrowTimes: Record<string, string> | null = null;
  myMosquesMode = 'auto';
  mySubscriptions: MosqueSubscription[] = [];
  lastLoadLatitude: number | null = null;
  lastLoadLongitude: number | null = null;
  locationListener: (() => void) | null = null;
  private readonly inAppAzaan = new InAppAzaan();
  private readonly alarmSettingsWatch = new StoredRecordWatch(
    (key) => key === PRAYER_ALARM_SETTINGS_KEY,
    () => this.showAlarmSettings(prayerAlarmSettingsPref.read()),
  );
  /** Read at once, so a home drawn ahead of its visit already holds its shortcuts. */
  visibleActions: string[] = readVisibleActions();
  /** The stored choice has been loaded (and written back) since the page was built. */
  actionsLoaded = false;

  private tickCount = 0;
  private lastCompassRedraw: number | null = null;
  private lifecycleOff: (() => void) | null = null;
  /** The nearest mosques and the congregations around the user, for the mosques card. */
  readonly congregations: HomeCongregations;

  constructor(
    private readonly stores: HomeStores,
    private readonly host: HomeHost,
  ) {
    super();
    this.congregations = new HomeCongregations(stores, {
      isLive: () => this.mounted,
      redraw: () => this.redraw(),
      following: () => ({ mode: this.myMosquesMode, subscriptions: this.mySubscriptions }),
    });
  }

  get nearestMosques(): Mosque[] {
    return this.congregations.nearestMosques;
  }
  get featuredJamaat(): JamaatRow | null {
    return this.congregations.featuredJamaat;
  }
  get nearbyJamaats(): JamaatRow[] {
    return this.congregations.nearbyJamaats;
  }
  set nearbyJamaats(rows: JamaatRow[]) {
    this.congregations.nearbyJamaats = rows;
  }
  get jamaatsSettled(): boolean {
    return this.congregations.settled;
  }
  get showAllJamaats(): boolean {
    return this.congregations.showAll;
  }

  get isMounted() {
    return this.mounted;
  }

  /** The ticker's count, for the screen's tests. */
  get ticks() {
    return this.tickCount;
  }

  private position(): { latitude: number; longitude: number } {
    const { location } = this.stores;
    return { latitude: location.latitude ?? DEFAULT_LATITUDE, longitude: location.longitude ?? DEFAULT_LONGITUDE };
  }

  // ---- opening and closing ----

  protected onOpen() {
    // Back in the foreground, the page catches up.
    this.lifecycleOff = platform().lifecycle.onChange((s) => {
      if (s === 'resumed') this.onResumed();
    });
    // The loads, the update check, the compass and the app-open event, none waited for.
    void this.loadCachedJamaatsImmediately();
    void this.initAllData();
    void this.checkForUpdates();
    this.startCompass();
    void AnalyticsService.trackAppOpen().catch((e) => debugLog('HomeScreen', 'app-open event failed:', e));
    // The ticker.
    this.tickCount = 0;
    this.tickTimer = setInterval(() => void this.tick(), TICK_MS);
    // The verse card's play button follows the player.
    this.playerStateSubscription = QuranAudioService.playerStateStream.listen((s) => {
      if (!this.mounted) return;
      this.isAyahPlaying = s.processingState === 'completed' ? false : s.playing;
      this.redraw();
    });
    // A move of 500 m or more reloads the nearby mosques and congregations.
    const location = this.stores.location;
    this.locationListener = () => {
      if (!this.mounted) return;
      const { latitude, longitude } = this.position();
      if (
        this.lastLoadLatitude !== null &&
        this.lastLoadLongitude !== null &&
        distanceBetween(this.lastLoadLatitude, this.lastLoadLongitude, latitude, longitude) < MOVE_RELOAD_M
      ) {
        return;
      }
      this.lastLoadLatitude = latitude;
      this.lastLoadLongitude = longitude;
      void this.loadNearestMosques();
      void this.loadNearbyJamaats();
    };
    location.addListener(this.locationListener);
    this.alarmSettingsWatch.start();
  }

  protected onClose() {
    this.alarmSettingsWatch.stop();
    this.lifecycleOff?.();
    this.lifecycleOff = null;
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
    this.playerStateSubscription?.();
    this.playerStateSubscription = null;
    this.compassSubscription?.cancel();
    this.compassSubscription = null;
    try {
      if (this.locationListener) this.stores.location.removeListener(this.locationListener);
    } catch {
      // the store is gone already
    }
    this.locationListener = null;
    void QuranAudioService.stop().catch(() => undefined);
  }

  private onResumed() {
    if (!this.mounted) return;
    void this.loadNearbyJamaats();
    void this.loadNearestMosques();
    void BackgroundRefresh.refreshNow();
  }

  async initAllData(): Promise<void> {
    try {
      void this.loadFundingProgress();
      void this.loadPrayerAlarmSettings();
      try {
        this.stores.location.startLiveStream();
      } catch (e) {
        debugLog('HomeScreen', 'live position stream not started:', e);
      }
      await this.loadMyMosquesMode();
      await this.loadData();
      if (this.mounted) {
        await this.loadNearestMosques();
        if (this.mounted) await this.loadNearbyJamaats();
      }
    } catch (e) {
      void CrashLogger.log('HomeScreen._initAllData', e, stackOf(e));
      this.redraw();
    }
  }

  async loadData(): Promise<void> {
    const { prayer, location, settings } = this.stores;
    const used = this.position();
    await prayer.fetchTodayPrayerTimes({ latitude: used.latitude, longitude: used.longitude, madhab: settings.madhab });
    void location
      .getCurrentLocation()
      .then(() => {
        if (!this.mounted) return;
        const now = this.position();
        if (now.latitude !== used.latitude) {
          void prayer.fetchTodayPrayerTimes({ latitude: now.latitude, longitude: now.longitude, madhab: settings.madhab });
        }
      })
      .catch(() => undefined);
    if (!this.mounted) return;
    await prayer.fetchDailyAyah();
    await this.showLockScreenDisplay();
  }

  private async showLockScreenDisplay(): Promise<void> {
    const { prayer, settings } = this.stores;
    if (!settings.notificationsEnabled || !(await LockScreenService.isEnabled())) return;
    const times = prayer.todayTimes;
    if (!times || !prayer.nextPrayer) return;
    await NotificationService.showLockScreenPrayerTime(times.prayerMap, prayer.nextPrayer, prayer.nextPrayerTime ?? '', {
      timeUntil: prayer.timeUntilNext === null ? null : formatCountdown(prayer.timeUntilNext),
    });
  }

  async loadMyMosquesMode(): Promise<void> {
    const mode = await MyMosquesStorage.getMode();
    const subscriptions = await MyMosquesStorage.getSubscriptions();
    if (!this.mounted) return;
    this.myMosquesMode = mode;
    this.mySubscriptions = subscriptions;
    this.redraw();
  }

  async loadPrayerAlarmSettings(): Promise<void> {
    this.showAlarmSettings(await AlarmService.loadSettings());
  }

  private showAlarmSettings(settings: PrayerAlarmSettingsMap) {
    if (!this.mounted) return;
    this.alarmSettings = settings;
    this.redraw();
  }

  async checkForUpdates(): Promise<void> {
    try {
      await sleep(UPDATE_CHECK_DELAY_MS);
      if (!this.mounted) return;
      const update = await InAppUpdater.checkForUpdate();
      if (update && this.mounted) void showUpdateSheet(this.host.modals, update);
    } catch (e) {
      debugLog('HomeScreen', 'update check failed:', e);
    }
  }

  startCompass() {
    this.lastCompassRedraw = null;
    this.compassSubscription = platform().compass.listen((event) => {
      if (!this.mounted || event.heading === null) return;
      const now = Date.now();
      if (this.lastCompassRedraw === null || now - this.lastCompassRedraw > COMPASS_REDRAW_MS) {
        this.redraw();
        this.lastCompassRedraw = now;
      }
    });
  }

  // ---- the ticker ----

  async tick(): Promise<void> {
    if (!this.mounted) return;
    const count = ++this.tickCount;
    const { prayer, location, settings } = this.stores;
    prayer.refreshNextPrayer();
    if (this.nearbyJamaats.length === 0 || count % 4 === 0) void this.loadNearbyJamaats();
    if (count % 10 === 0) {
      try {
        await withLimit(location.getCurrentLocation({ forceRefresh: true }), FIX_LIMIT_MS);
        if (this.mounted) {
          await this.loadNearestMosques();
          if (this.mounted) await this.loadNearbyJamaats();
        }
      } catch {
        // the next tenth tick tries again
      }
      if (!this.mounted) return;
    }
    const times = prayer.todayTimes;
    if (times) {
      void AutoDndService.checkAndAct(times.prayerMap);
      void this.checkAndPlayAzaan(times);
    }
    if (count % 60 === 0 && settings.notificationsEnabled && (await LockScreenService.isEnabled())) await this.showLockScreenDisplay();
  }

  /** Sounds a prayer's azaan within a minute of its time, once a day (the alarms' in-app azaan). */
  checkAndPlayAzaan(times: PrayerTime): Promise<void> {
    return this.inAppAzaan.check(times);
  }

  /** The prayers this screen has handled today, for its tests. */
  get playedAzaanPrayers(): ReadonlySet<string> {
    return this.inAppAzaan.playedPrayers;
  }

  // ---- pull-to-refresh ----

  async refreshAll(): Promise<void> {
    try {
      if (this.mounted) await withLimit(this.stores.location.getCurrentLocation(), FIX_LIMIT_MS);
      void SyncManager.forceSync();
      void AdSyncService.sync().catch((e) => debugLog('HomeScreen', 'ad sync failed:', e));
      void this.loadMyMosquesMode().catch((e) => debugLog('HomeScreen', 'my mosques not loaded:', e));
      await this.loadData();
      if (!this.mounted) return;
      await this.loadNearestMosques();
      if (!this.mounted) return;
      await this.loadNearbyJamaats();
      if (!this.mounted) return;
      const update = await InAppUpdater.checkForUpdate({ force: true });
      if (update && this.mounted) void showUpdateSheet(this.host.modals, update);
    } catch (e) {
      debugLog('HomeScreen', 'refresh failed:', e);
    }
  }

  // ---- funding ----

  /** Takes "percent" then "month"; false at the first value of the wrong type (what came before stays). */
  private takeFunding(map: Record<string, unknown>): boolean {
    const percent = map.percent ?? 0;
    if (typeof percent !== 'number' || !Number.isInteger(percent)) return false;
    this.fundingPercent = percent;
    const month = map.month ?? '';
    if (typeof month !== 'string') return false;
    this.fundingMonth = month;
    return true;
  }

  async loadFundingProgress(): Promise<void> {
    try {
      const cached = await FundingService.cached();
      if (cached && this.mounted) {
        const ok = this.takeFunding(cached);
        this.redraw();
        if (!ok) return;
      }
      const body = await FundingService.fetch();
      if (!body || !this.mounted) return;
      this.takeFunding(body);
      this.redraw();
    } catch {
      // the card keeps what it shows
    }
  }

  // ---- timetable cards ----

  togglePrayerAzaanMode(key: string) {
    const current = this.alarmSettings[key];
    if (!current) return;
    const next = AZAAN_MODES[(AZAAN_MODES.indexOf(current.azaanMode) + 1) % AZAAN_MODES.length];
    this.alarmSettings = { ...this.alarmSettings, [key]: Object.assign(new PrayerAlarmSettings(), current, { azaanMode: next }) };
    this.redraw();
    // Only this prayer's mode changes in what is stored: another tab's change of another prayer stays.
    void this.alarmSettingsWatch
      .track(AlarmService.changePrayer(key, { azaanMode: next }), false)
      .catch((e: unknown) => debugLog('HomeScreen', 'alarm settings not saved:', e));
  }

  /**
   * Opens or closes tomorrow's strip. Its times come from the same source as today's list: the packaged
   * table's day where that table serves the position, else the on-device calculation with the user's Asr rule.
   */
  async toggleTomorrow(): Promise<void> {
    if (!this.showTomorrow && this.tomorrowTimes === null) {
      const { latitude, longitude } = this.position();
      const now = new Date();
      const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
      const madhab = this.stores.settings.madhab;
      let times: Record<string, string> | null = null;
      if (haversineKm(latitude, longitude, DEFAULT_LATITUDE, DEFAULT_LONGITUDE) <= PACKAGED_TABLE_RADIUS_KM) {
        try {
          const row = await LocalPrayerStore.getDateTimes(tomorrow, madhab);
          if (row.fajr) {
            times = {
              Fajr: row.fajr,
              Sunrise: row.sunrise ?? '',
              Dhuhr: row.dhuhr ?? '',
              Asr: row.asr ?? '',
              Maghrib: row.maghrib ?? '',
              Isha: row.isha ?? '',
            };
          }
        } catch (e) {
          debugLog('HomeScreen', `tomorrow's packaged day unavailable: ${e}`);
        }
      }
      times ??= OfflinePrayerService.calculateLocal(latitude, longitude, { date: tomorrow, madhab }).prayerMap;
      if (this.tomorrowTimes === null) this.tomorrowTimes = times;
    }
    this.showTomorrow = !this.showTomorrow;
    this.redraw();
  }

  /** A tap on a madhab chip; the selected one does nothing. */
  async changeMadhab(key: string, label: string): Promise<void> {
    const { settings, prayer, location } = this.stores;
    if (key === settings.madhab) return;
    await settings.setMadhab(key);
    const { latitude, longitude } = this.position();
    await prayer.fetchTodayPrayerTimes({ latitude, longitude, madhab: key });
    if (!this.mounted) return;
    const asr = prayer.todayTimes?.asr;
    if (asr) {
      this.host.snackBar.hide();
      this.host.snackBar.show({ message: `${label} active — today's Asr is ${asr}`, durationMs: MADHAB_SNACK_MS, floating: true, color: GREEN });
    }
    void (async () => {
      await withLimit(location.getCurrentLocation({ forceRefresh: true }), FIX_LIMIT_MS);
      if (!this.mounted) return;
      await Promise.all([this.loadNearestMosques(), this.loadNearbyJamaats()]);
      this.redraw();
    })();
  }

  async setHijriOffset(days: number): Promise<void> {
    await this.stores.settings.setHijriOffset(days);
    this.redraw();
  }

  // ---- nearest mosques and congregations ----

  loadNearestMosques(): Promise<void> {
    return this.congregations.loadNearestMosques();
  }

  loadNearbyJamaats(): Promise<void> {
    return this.congregations.loadNearbyJamaats();
  }

  async loadCachedJamaatsImmediately(): Promise<void> {
    this.congregations.showCached();
  }

  toggleShowAllJamaats() {
    this.congregations.toggleShowAll();
  }

  /** The star of the mosques card: "/my-mosques", then the followed mosques again. */
  async openMyMosques(): Promise<void> {
    await this.host.navigator.pushNamed('/my-mosques');
    await this.loadMyMosquesMode().catch((e) => debugLog('HomeScreen', 'my mosques not reloaded:', e));
  }

  reportCardProblem(problem: string) {
    this.congregations.reportCardProblem(problem);
  }

  // ---- quick actions ----

  async loadVisibleActions(): Promise<void> {
    const list = readVisibleActions();
    this.actionsLoaded = true;
    // the list read when the page was built is usually the same; redrawing the page for it would be waste
    if (this.mounted && !sameList(list, this.visibleActions)) {
      this.visibleActions = list;
      this.redraw();
    }
    await saveVisibleActions(list);
  }

  /** Save in the customise sheet. */
  setVisibleActions(keys: readonly string[]) {
    this.visibleActions = [...keys];
    this.redraw();
    void saveVisibleActions(this.visibleActions).catch((e) => debugLog('HomeScreen', 'quick actions not saved:', e));
  }
}
