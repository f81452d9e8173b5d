/*
 * Keeps the settings page's values and runs the rows that need more than a provider call, from
 * WhatsApp preferences to the update check. Opening the page starts the loads, and their results
 * pass through one guarded setter that drops them once the page has closed. Row handlers take
 * their data from the providers handed in, call services or the native channel, and answer through
 * the app messenger or the dialogs handed in. Prayer times go into preferences before the
 * wallpaper picker or the lock-screen service is started, so that order must stay.
 */
import type { PrayerTime } from '../../../models/PrayerTime';
import { platform, prefs } from '../../../platform';
import { LOCKSCREEN_CHANNEL } from '../../../platform/channels/types';
import { ScreenState } from '../../../providers/ScreenState';
import type { LocationProvider } from '../../../providers/LocationProvider';
import type { PrayerProvider } from '../../../providers/PrayerProvider';
import type { SettingsProvider } from '../../../providers/SettingsProvider';
import { LOCK_SCREEN_SERVICE_ENABLED, LockScreenService } from '../../../services/alarms/LockScreenService';
import { NotificationService } from '../../../services/alarms/NotificationService';
import { CachedTileProvider } from '../../../services/mosques/CachedTileProvider';
import { OfflinePrayerService } from '../../../services/prayer/OfflinePrayerService';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '../../../services/prayer/PrayerService';
import { ApiService, isJsonMap } from '../../../services/core/ApiService';
import { InAppUpdater, type UpdateDescription } from '../../../services/shell/InAppUpdater';
import { StoragePersistence } from '../../../services/core/StoragePersistence';
import { debugLog } from '../../../services/core/log';
import { appMessenger } from '../../../widgets/AppMessenger';
import { makerSettings } from '../makerSettings';
import { feedbackMailUrl, methodDisplayName, supportUrl } from './settingsTexts';
import { errorText } from '../../../services/core/errorText';

/** The day-time keys the native prayer parts read, written in this order. */
export const NATIVE_DAY_KEYS: [string, keyof PrayerTime][] = [
  ['cached_fajr', 'fajr'],
  ['cached_dhuhr', 'dhuhr'],
  ['cached_asr', 'asr'],
  ['cached_maghrib', 'maghrib'],
  ['cached_isha', 'isha'],
];

/**
 * The keys are the names LockScreenDialog passes to onButton, the values the channel methods
 * openNativeSettings can invoke. A key renamed here must be renamed in the dialog's union type
 * too.
 */
export const LOCK_SCREEN_DIALOG_METHODS = { appNotifications: 'openAppNotifSettings', lockScreen: 'openLockScreenNotifSettings' } as const;

/** The page's own dialogs and sheets. */
export interface SettingsDialogs {
  showLockScreenDialog(): void;
  showWallpaperDialog(): void;
  /**
   * manualCheckForUpdates awaits this promise, so the check ends only when it settles.
   */
  showUpdateSheet(description: UpdateDescription): Promise<void>;
}

export interface SettingsStores {
  settings: SettingsProvider;
  readonly prayer: PrayerProvider;
  readonly location: LocationProvider;
}

const log = (line: string) => debugLog('SettingsScreen', line);

/** The settings page's own state and the rows that carry logic of their own. */
export class SettingsScreenState extends ScreenState {
  /**
   * The text as typed, untrimmed. '' stands for "no number": it is sent as null, and a null from
   * the server is turned back into ''.
   */
  whatsappNumber = '';
  whatsappNotifications = true;
  isLoadingWhatsApp = false;
  isSavingWhatsApp = false;
  /**
   * Tells only that a token was found, before the server has accepted it, so it stays true when
   * the preferences request fails.
   */
  isLoggedIn = false;
  lockScreenEnabled = false;
  appVersion = '';
  /** The browser was asked to keep the storage and did not: the records may be cleared under pressure. */
  storageMayBeCleared = false;

  constructor(
    private readonly stores: SettingsStores,
    private readonly dialogs: SettingsDialogs,
  ) {
    super();
  }

  get isOpen() {
    return this.mounted;
  }

  /** Starts the page's three loads, once; none is awaited. */
  protected onOpen(first: boolean) {
    // A call with first false loads nothing, so a number being typed is not overwritten by a fresh
    // reply.
    if (!first) return;
    void this.loadWhatsAppPreferences();
    // Each of these loads has its own rejection handler: one failing leaves the others running and
    // its own field at the initial value.
    void LockScreenService.isEnabled().then(
      (on) => this.apply(() => (this.lockScreenEnabled = on)),
      (e) => log(`lock-screen state unavailable: ${e}`),
    );
    void InAppUpdater.currentVersion().then(
      (v) => this.apply(() => (this.appVersion = v)),
      (e) => log(`version unavailable: ${e}`),
    );
    void StoragePersistence.mayBeCleared().then(
      (may) => this.apply(() => (this.storageMayBeCleared = may)),
      (e) => log(`storage state unavailable: ${e}`),
    );
  }

  /** Applies a result while the page is open; later ones are dropped. */
  private apply(change: () => void) {
    // The change itself is skipped too, not just the redraw, so fields keep their last value after
    // closing.
    if (!this.mounted) return;
    change();
    this.notifyListeners();
  }

  /** Redraws the page (the cache size and the nearby-alert switch are read again). */
  override redraw() {
    super.redraw();
  }

  setWhatsAppNumber(text: string) {
    this.apply(() => (this.whatsappNumber = text));
  }

  setWhatsAppNotifications(on: boolean) {
    this.apply(() => (this.whatsappNotifications = on));
  }

  async loadWhatsAppPreferences(): Promise<void> {
    const token = await ApiService.getToken();
    // Without a token no request is made, and the loading flag is never raised.
    if (!token) {
      this.apply(() => (this.isLoggedIn = false));
      return;
    }
    this.apply(() => {
      this.isLoggedIn = true;
      this.isLoadingWhatsApp = true;
    });
    try {
      const reply = await ApiService.read('whatsapp/preferences', { auth: true });
      const data = isJsonMap(reply) ? reply.data : undefined;
      // A reply of the wrong shape takes the same path as a failed request. All checks come before
      // the assignments below, so the fields are filled together or not at all.
      if (!isJsonMap(data)) throw new TypeError('The reply holds no "data" object');
      // A missing number and an explicit null are treated alike; a numeric value such as 5123 is
      // refused by the next line.
      const number = data.whatsapp_number ?? null;
      if (number !== null && typeof number !== 'string') throw new TypeError('The WhatsApp number is not a text');
      const notify = data.whatsapp_notifications;
      this.apply(() => {
        this.whatsappNumber = number ?? '';
        // Both true and 1 switch it on; 0, "1" or a missing value mean off.
        this.whatsappNotifications = notify === true || notify === 1;
        this.isLoadingWhatsApp = false;
      });
    } catch (e) {
      log(`WhatsApp preferences unavailable: ${e}`);
      this.apply(() => (this.isLoadingWhatsApp = false));
    }
  }

  async saveWhatsAppPreferences(): Promise<void> {
    // The flag is raised before the first await, so a second tap during a save returns here
    // instead of sending another request.
    if (this.isSavingWhatsApp) return;
    this.apply(() => (this.isSavingWhatsApp = true));
    try {
      const number = this.whatsappNumber.trim();
      // ' 5123 ' is sent as '5123' and '   ' as null; the text in the field is left as typed.
      await ApiService.put('whatsapp/preferences', { whatsapp_number: number === '' ? null : number, whatsapp_notifications: this.whatsappNotifications });
      if (this.mounted) appMessenger.success('WhatsApp preferences saved');
    } catch (e) {
      log(`WhatsApp preferences not saved: ${e}`);
      if (this.mounted) appMessenger.failure('Failed to save preferences');
    } finally {
      // Set directly, not through apply: apply would skip it on a closed page, and the flag would
      // then block every later save on this object.
      this.isSavingWhatsApp = false;
      this.redraw();
    }
  }

  /** The method sheet's choice: store it, refetch today's times with it (not awaited), close, confirm. */
  chooseCalculationMethod(key: string, closeSheet: () => void) {
    void this.stores.settings.setCalculationMethod(key).catch((e) => log(`method not stored: ${e}`));
    // The key is passed along because the store above may still be writing; the refetch need not
    // wait for it.
    void this.stores.prayer.fetchTodayPrayerTimes({ method: key }).catch((e) => log(`refetch failed: ${e}`));
    closeSheet();
    appMessenger.success(`Calculation method set to ${methodDisplayName(key)}`);
  }

  /** Today's times for the native parts: the loaded day, else the device's calculation at the known position. */
  todayTimesForHandOver(): PrayerTime {
    const loaded = this.stores.prayer.todayTimes;
    if (loaded) return loaded;
    const location = this.stores.location;
    // Only null or undefined gives way to the default, each coordinate by itself, so a latitude of
    // 0 is kept.
    return OfflinePrayerService.calculateLocal(location.latitude ?? DEFAULT_LATITUDE, location.longitude ?? DEFAULT_LONGITUDE);
  }

  private static async writeDayTimes(times: PrayerTime) {
    // Written one after another; a failure rejects to the caller and leaves the earlier keys
    // already stored.
    for (const [key, field] of NATIVE_DAY_KEYS) await prefs().setString(key, String(times[field]));
  }

  /** The lock-screen switch: follows the flip at once, then starts the matching path without waiting. */
  setLockScreen(on: boolean) {
    this.apply(() => (this.lockScreenEnabled = on));
    void (on ? this.enableLockScreen() : this.disableLockScreen());
  }

  async enableLockScreen(): Promise<void> {
    try {
      await NotificationService.init();
      await NotificationService.requestPermission();
      const times = this.todayTimesForHandOver();
      // The permission request can outlast the page. Leaving meanwhile ends here, before the
      // switch or the times are stored.
      if (!this.mounted) return;
      await prefs().setBool(LOCK_SCREEN_SERVICE_ENABLED, true);
      await SettingsScreenState.writeDayTimes(times);
      const prayer = this.stores.prayer;
      // With no next prayer known, the notification shows 'Next Prayer' with the Fajr time.
      await NotificationService.showLockScreenPrayerTime(times.prayerMap, prayer.nextPrayer ?? 'Next Prayer', prayer.nextPrayerTime ?? times.fajr);
    } catch (e) {
      if (this.mounted) appMessenger.failure(`Error: ${errorText(e)}`);
      return;
    }
    try {
      // In a try of its own: the notification is already up by now, so a service that fails to
      // start is logged and the instructions still appear.
      await LockScreenService.startService();
    } catch (e) {
      log(`lock-screen service not started: ${e}`);
    }
    if (this.mounted) this.dialogs.showLockScreenDialog();
  }

  async disableLockScreen(): Promise<void> {
    // Each step has its own try, so a failed write does not keep the service from being stopped or
    // the notification from being hidden.
    try {
      await prefs().setBool(LOCK_SCREEN_SERVICE_ENABLED, false);
    } catch (e) {
      log(`lock-screen switch not stored: ${e}`);
    }
    try {
      await LockScreenService.stopService();
    } catch {
      // stopped as far as this page is concerned
    }
    try {
      await NotificationService.hideLockScreenPrayerTime();
    } catch {
      // nothing shown to hide
    }
    if (this.mounted) appMessenger.success('Lock screen prayer times disabled');
  }

  /** The lock-screen dialog's buttons: the native settings pages, when there are any. */
  static async openNativeSettings(method: string): Promise<void> {
    try {
      await platform().channels.invoke(LOCKSCREEN_CHANNEL, method);
    } catch (e) {
      log(`${method} unavailable: ${e}`);
    }
  }

  async openWallpaper(): Promise<void> {
    try {
      // The times must be stored before the picker opens. If that fails, neither the picker nor
      // the written instructions appear.
      await SettingsScreenState.writeDayTimes(this.todayTimesForHandOver());
    } catch (e) {
      log(`day times not handed over: ${e}`);
      return;
    }
    try {
      await platform().channels.invoke(LOCKSCREEN_CHANNEL, 'openWallpaperPicker');
    } catch {
      // A rejected channel call is the cue for the manual instructions.
      if (this.mounted) this.dialogs.showWallpaperDialog();
    }
  }

  async openScreenSaver(): Promise<void> {
    try {
      await platform().channels.invoke(LOCKSCREEN_CHANNEL, 'openScreenSaverSettings');
    } catch {
      if (this.mounted) appMessenger.show({ message: 'Go to Phone Settings > Display > Screen saver > select Doravi' });
    }
  }

  async openSupport(): Promise<void> {
    const url = supportUrl();
    try {
      if (await platform().urlLauncher.canLaunch(url)) await platform().urlLauncher.launch(url);
    } catch (e) {
      log(`support page not opened: ${e}`);
    }
  }

  /** The mail-feedback sheet's button; false (nothing done) for an empty text. */
  sendFeedbackMail(text: string): boolean {
    if (text.trim() === '') return false;
    const url = feedbackMailUrl(makerSettings().feedbackEmail, this.appVersion, text);
    void platform()
      .urlLauncher.launch(url)
      .catch((e) => log(`mail not opened: ${e}`));
    // True means the launch was started; a later failure reaches only the log.
    return true;
  }

  async clearCache(): Promise<void> {
    await CachedTileProvider.clearCache();
    // A rejected clearing goes to the caller, so the message appears only after it succeeded.
    if (!this.mounted) return;
    appMessenger.success('Cache cleared');
    this.redraw();
  }

  async manualCheckForUpdates(): Promise<void> {
    appMessenger.show({ message: 'Checking for updates...', durationMs: 1_000 });
    let description: UpdateDescription | null;
    try {
      description = await InAppUpdater.checkForUpdate({ force: true, reportFailure: true });
    } catch (e) {
      log(`update check failed: ${e}`);
      if (this.mounted) appMessenger.failure('Could not check for updates. Try again later.');
      return;
    }
    if (!this.mounted) return;
    // null means no newer version was found; a check that could not be made rejects and was
    // handled above.
    if (description === null) appMessenger.success('You are on the latest version.');
    else await this.dialogs.showUpdateSheet(description);
  }
}
