/*
 * Drives the home page from opening to closing: it starts the loads and parts, passes state to the
 * parts through closures, and redraws when something shown changes. Timetables live in the prayer
 * store and mosque rows in the congregations part, while alarm settings, followed mosques and
 * tomorrow's times are held here. Opening starts several jobs at once without waiting, but the
 * main chain runs in order: followed mosques, timetable, nearest mosques, congregations. Most
 * steps can outlast the page, so state is written only after a check that it is still mounted.
 * Closing undoes the subscriptions made at opening.
 */
import type { Mosque } from '../../../models/Mosque';
import type { PrayerTime } from '../../../models/PrayerTime';
import { platform } from '../../../platform';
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
import { InAppAzaan } from '../../../services/alarms/InAppAzaan';
import { MyMosquesStorage, type MosqueSubscription } from '../../../services/mosques/MyMosquesStorage';
import { SyncManager } from '../../../services/mosques/SyncManager';
import { BackgroundRefresh } from '../../../services/prayer/BackgroundRefresh';
import { LocalPrayerStore } from '../../../services/prayer/LocalPrayerStore';
import type { JamaatRow } from '../../../services/prayer/NearbyCongregations';
import { OfflinePrayerService } from '../../../services/prayer/OfflinePrayerService';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '../../../services/prayer/PrayerService';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { AdSyncService } from '../../../services/shell/AdSyncService';
import { AnalyticsService } from '../../../services/core/AnalyticsService';
import { CrashLogger, stackOf } from '../../../services/core/CrashLogger';
import { debugLog } from '../../../services/core/log';
import { FIX_LIMIT_MS, HomeCongregations, withLimit } from './HomeCongregations';
import { HomeCompass } from './HomeCompass';
import { HomeDayRules } from './HomeDayRules';
import { HomeFunding } from './HomeFunding';
import { HomeLockScreen } from './HomeLockScreen';
import { HomeQuickActions } from './HomeQuickActions';
import { HomeTicker } from './HomeTicker';
import { HomeUpdateCheck } from './HomeUpdateCheck';

/**
 * Metres from the position of the last reload, not from the previous fix, so small moves add up:
 * three steps of 200 m in one line measure 200, 400 and then 600, and the third one reloads.
 */
const MOVE_RELOAD_M = 500;

/** What the home page asks of its host: snack bars, sheets and the navigator. */
export type HomeHost = Pick<ScreenHost, 'snackBar' | 'modals' | 'navigator'>;

/**
 * The same object is handed on to the congregations, lock screen, ticker and day rules, so the
 * page and those parts read one set of stores.
 */
export interface HomeStores {
  prayer: PrayerProvider;
  location: LocationProvider;
  settings: SettingsProvider;
}

/**
 * The home screen's state: its opening and loads, today's and tomorrow's timetable cards and the in-app
 * azaan; the ticker, compass, update check, funding, day rules, shortcuts, lock screen and congregations
 * are its parts.
 */
export class HomeScreenState extends ScreenState {
  isAyahPlaying = false;
  playerStateSubscription: (() => void) | null = null;
  /**
   * Empty until the first load. A change puts a new map in place instead of altering this one, and
   * a prayer without an entry cannot be toggled.
   */
  alarmSettings: PrayerAlarmSettingsMap = {};
  showTomorrow = false;
  /**
   * Null means not worked out yet, which is different from the strip being closed: closing it
   * keeps the times for the next opening.
   */
  tomorrowTimes: Record<string, string> | null = null;
  myMosquesMode = 'auto';
  mySubscriptions: MosqueSubscription[] = [];
  /**
   * Both stay null until the location listener first runs, so its first call reloads whatever the
   * distance.
   */
  lastLoadLatitude: number | null = null;
  lastLoadLongitude: number | null = null;
  /**
   * Kept in a field because removal at closing needs the very function that was added.
   */
  locationListener: (() => void) | null = null;
  private readonly inAppAzaan = new InAppAzaan();
  /**
   * The first callback picks out the alarm settings record by its key. The second reads that
   * record again and shows it, through the same guarded path as the first load.
   */
  private readonly alarmSettingsWatch = new StoredRecordWatch(
    (key) => key === PRAYER_ALARM_SETTINGS_KEY,
    () => this.showAlarmSettings(prayerAlarmSettingsPref.read()),
  );
  private lifecycleOff: (() => void) | null = null;
  /** The nearest mosques and the congregations around the user, for the mosques card. */
  readonly congregations: HomeCongregations;
  readonly ticker: HomeTicker;
  readonly compass: HomeCompass;
  readonly updates: HomeUpdateCheck;
  readonly funding: HomeFunding;
  readonly dayRules: HomeDayRules;
  readonly quickActions: HomeQuickActions;
  readonly lockScreen: HomeLockScreen;

  /**
   * The parts get closures, not values, so each call reads the page's state as it is then. Copies
   * taken here would freeze the starting mode, the empty subscription list and the mounted flag.
   */
  constructor(
    private readonly stores: HomeStores,
    private readonly host: HomeHost,
  ) {
    super();
    const isLive = () => this.mounted;
    const redraw = () => this.redraw();
    const loadNearestMosques = () => this.loadNearestMosques();
    const loadNearbyJamaats = () => this.loadNearbyJamaats();
    this.congregations = new HomeCongregations(stores, {
      isLive,
      redraw,
      // Built afresh at each call because loadMyMosquesMode replaces the subscriptions array
      // instead of filling the old one.
      following: () => ({ mode: this.myMosquesMode, subscriptions: this.mySubscriptions }),
    });
    this.lockScreen = new HomeLockScreen(stores);
    this.ticker = new HomeTicker(stores, {
      isLive,
      nearbyJamaats: () => this.nearbyJamaats,
      loadNearestMosques,
      loadNearbyJamaats,
      checkAndPlayAzaan: (times) => this.checkAndPlayAzaan(times),
      // The ticker reaches the lock screen through the page, so a tick and loadData use the same
      // HomeLockScreen.
      showLockScreenDisplay: () => this.lockScreen.show(),
    });
    this.compass = new HomeCompass({ isLive, redraw });
    this.updates = new HomeUpdateCheck({ isLive, host });
    this.funding = new HomeFunding({ isLive, redraw });
    this.dayRules = new HomeDayRules(stores, { isLive, redraw, host, position: () => this.position(), loadNearestMosques, loadNearbyJamaats });
    this.quickActions = new HomeQuickActions({ isLive, redraw });
  }

  /**
   * This and the accessors below read through to the congregations part. No second copy is held
   * here, so there is nothing to keep in step.
   */
  get nearestMosques(): Mosque[] {
    return this.congregations.nearestMosques;
  }
  get featuredJamaat(): JamaatRow | null {
    return this.congregations.featuredJamaat;
  }
  get nearbyJamaats(): JamaatRow[] {
    return this.congregations.nearbyJamaats;
  }
  /**
   * Writes into the congregations part and does not redraw, so a caller that wants the rows shown
   * must see to that itself.
   */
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

  /**
   * Each coordinate falls back on its own, and only when null or undefined: a latitude of 0 on the
   * equator is kept, where a truthiness test would replace it with the default.
   */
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
    // Catches its own failures, so leaving it unawaited here cannot end in an unhandled rejection
    // from the awaited loads.
    void this.initAllData();
    void this.checkForUpdates();
    this.compass.start();
    void AnalyticsService.trackAppOpen().catch((e) => debugLog('HomeScreen', 'app-open event failed:', e));
    this.ticker.start();
    // The verse card's play button follows the player.
    this.playerStateSubscription = QuranAudioService.playerStateStream.listen((s) => {
      if (!this.mounted) return;
      // A finished recitation counts as not playing even if the player still reports playing as
      // true, so the button returns to play at the end of the verse.
      this.isAyahPlaying = s.processingState === 'completed' ? false : s.playing;
      this.redraw();
    });
    // A move of 500 m or more reloads the nearby mosques and congregations.
    const location = this.stores.location;
    this.locationListener = () => {
      if (!this.mounted) return;
      const { latitude, longitude } = this.position();
      // Until a first position is recorded there is nothing to measure from, so the check falls
      // through to the reload.
      if (
        this.lastLoadLatitude !== null &&
        this.lastLoadLongitude !== null &&
        distanceBetween(this.lastLoadLatitude, this.lastLoadLongitude, latitude, longitude) < MOVE_RELOAD_M
      ) {
        return;
      }
      // Recorded before the loads start. Fixes that arrive while they run are measured from the
      // new place and do not start a second pair of loads.
      this.lastLoadLatitude = latitude;
      this.lastLoadLongitude = longitude;
      void this.loadNearestMosques();
      void this.loadNearbyJamaats();
    };
    location.addListener(this.locationListener);
    this.alarmSettingsWatch.start();
  }

  /**
   * Every release copes with a page that never finished opening: the optional calls skip what was
   * not set, and the fields go back to null so nothing is released twice.
   */
  protected onClose() {
    this.alarmSettingsWatch.stop();
    this.lifecycleOff?.();
    this.lifecycleOff = null;
    this.ticker.stop();
    this.playerStateSubscription?.();
    this.playerStateSubscription = null;
    this.compass.stop();
    try {
      if (this.locationListener) this.stores.location.removeListener(this.locationListener);
    } catch {
      // the store is gone already
    }
    this.locationListener = null;
    // A recitation does not play on after the page closes. A failure to stop is dropped because no
    // page is left to show it.
    void QuranAudioService.stop().catch(() => undefined);
  }

  /**
   * Timers may have been held back while the app was in the background, so the rows are reloaded
   * at once instead of at the ticker's next turn.
   */
  private onResumed() {
    if (!this.mounted) return;
    void this.loadNearbyJamaats();
    void this.loadNearestMosques();
    void BackgroundRefresh.refreshNow();
  }

  /**
   * Funding and alarm settings run beside the main chain because nothing in it needs them. An
   * error in the awaited chain skips the steps after it, is logged, and still ends in a redraw.
   */
  async initAllData(): Promise<void> {
    try {
      void this.funding.loadFundingProgress();
      void this.loadPrayerAlarmSettings();
      try {
        // Has its own try so that a position stream that cannot start does not cost the page its
        // timetable and mosques.
        this.stores.location.startLiveStream();
      } catch (e) {
        debugLog('HomeScreen', 'live position stream not started:', e);
      }
      // Comes before the mosque loads because the congregations part asks for the mode and
      // subscriptions through its closure, and would still get 'auto' and an empty list.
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

  /**
   * Fetches the timetable for the position already known, so the page need not wait for a fix. The
   * fix is then asked for on the side, and a slow or failed one holds up neither the verse nor the
   * lock screen, which comes last so that the timetable fetch has finished before it.
   */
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
    await this.lockScreen.show();
  }

  /**
   * Both reads finish before either field is set, so no redraw can show a new mode with the old
   * subscriptions.
   */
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

  /**
   * The shared end of the first load and of the stored record watch. The settings can arrive after
   * closing, and are then dropped.
   */
  private showAlarmSettings(settings: PrayerAlarmSettingsMap) {
    if (!this.mounted) return;
    this.alarmSettings = settings;
    this.redraw();
  }

  /** The opening's update check. */
  checkForUpdates(): Promise<void> {
    return this.updates.checkForUpdates();
  }

  // ---- the in-app azaan ----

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
    // The awaited steps run one after another, and a failure in one ends the refresh with a log
    // line. Jobs started with void lie outside this try, which is why the ad sync and the followed
    // mosques carry their own catch.
    try {
      // The fix comes first so that the loads below use the new position. The wait is bounded, and
      // when it runs out the refresh goes on with the position it has.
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
      // checkNow passes its failures on, unlike the opening's check, and the catch below takes
      // them.
      await this.updates.checkNow();
    } catch (e) {
      debugLog('HomeScreen', 'refresh failed:', e);
    }
  }

  // ---- timetable cards ----

  togglePrayerAzaanMode(key: string) {
    const current = this.alarmSettings[key];
    if (!current) return;
    // The remainder wraps the last mode round to the first: in a list of three, index 2 gives (2 +
    // 1) % 3 = 0. A mode not in the list has index -1 and so also moves to the first.
    const next = AZAAN_MODES[(AZAAN_MODES.indexOf(current.azaanMode) + 1) % AZAAN_MODES.length];
    // Copies the entry into a new PrayerAlarmSettings, so it stays an instance of the class, which
    // a plain object spread would lose. The old map and entry are left untouched.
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
    // Times are worked out only when the strip is opening and none are held. Closing goes straight
    // to the flip below.
    if (!this.showTomorrow && this.tomorrowTimes === null) {
      const { latitude, longitude } = this.position();
      const now = new Date();
      // Date rolls the day over by itself, so 31 January plus one gives 1 February. Noon keeps the
      // date right where the clocks change, since an hour either way stays within the same day.
      const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
      const madhab = this.stores.settings.madhab;
      let times: Record<string, string> | null = null;
      if (haversineKm(latitude, longitude, DEFAULT_LATITUDE, DEFAULT_LONGITUDE) <= PACKAGED_TABLE_RADIUS_KM) {
        try {
          const row = await LocalPrayerStore.getDateTimes(tomorrow, madhab);
          // A row without Fajr counts as no day at all and leaves the times null for the
          // calculation below. Any other missing time becomes an empty string.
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
      // Reached with null in three cases: the position is outside the table's radius, the row had
      // no Fajr, or the read failed.
      times ??= OfflinePrayerService.calculateLocal(latitude, longitude, { date: tomorrow, madhab }).prayerMap;
      // Checked again because a second tap may have filled the times during the await. The first
      // result stays.
      if (this.tomorrowTimes === null) this.tomorrowTimes = times;
    }
    this.showTomorrow = !this.showTomorrow;
    this.redraw();
  }

  // ---- nearest mosques and congregations ----

  loadNearestMosques(): Promise<void> {
    return this.congregations.loadNearestMosques();
  }

  loadNearbyJamaats(): Promise<void> {
    return this.congregations.loadNearbyJamaats();
  }

  /**
   * Nothing in the body is awaited, so it runs within the call itself, and the cached rows are
   * asked for before initAllData begins.
   */
  async loadCachedJamaatsImmediately(): Promise<void> {
    this.congregations.showCached();
  }

  toggleShowAllJamaats() {
    this.congregations.toggleShowAll();
  }

  /** The star of the mosques card: "/my-mosques", then the followed mosques again. */
  async openMyMosques(): Promise<void> {
    // Waited for so that the followed mosques are read again only after the navigator's promise
    // settles, not while the user may still be changing them.
    await this.host.navigator.pushNamed('/my-mosques');
    await this.loadMyMosquesMode().catch((e) => debugLog('HomeScreen', 'my mosques not reloaded:', e));
  }

  reportCardProblem(problem: string) {
    this.congregations.reportCardProblem(problem);
  }
}
