import { AzaanMode, type PrayerAlarmSettings } from '../../../models/PrayerAlarmSettings';
import type { SpecialAlarmSetting } from '../../../models/SpecialAlarmSetting';
import { platform, prefs } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import type { ScreenHost } from '../../../widgets/useScreenState';
import type { Stores } from '../../../providers/stores';
import { AlarmService, type PrayerAlarmSettingsMap } from '../../../services/alarms/AlarmService';
import { AzaanAlarmManager } from '../../../services/alarms/AzaanAlarmManager';
import { NotificationService } from '../../../services/alarms/NotificationService';
import { debugLog } from '../../../services/shell/log';
import { alarmTexts, englishOnly, type AlarmTextKey } from './alarmTexts';
import { AutoSilenceSettings } from './AutoSilenceSettings';
import { MuezzinVoiceChoice, type SnackRequest } from './MuezzinVoiceChoice';
import { inLanguage, isFrenchLocale } from '../../../l10n/bilingual';

export const SEHRI_ALARM_ENABLED = 'sehri_alarm_enabled';
export const SEHRI_MINUTES_BEFORE = 'sehri_minutes_before';
export const IFTAAR_REMINDER_ENABLED = 'iftaar_reminder_enabled';
export const IFTAAR_MINUTES_BEFORE = 'iftaar_minutes_before';

export { PREVIEW_MS, type SnackRequest } from './MuezzinVoiceChoice';
export const SETTINGS_APPLIED_MS = 1_200;

export interface HourMinute {
  hour: number;
  minute: number;
}

/** The page's own dialogs and time picker; snack bars go through the screen host. */
export interface AlarmSettingsDialogs {
  showPermissionDeniedDialog(title: string, message: string): void;
  /** Shows the modal download dialog; the returned function closes it (again does nothing). */
  showProgress(text: string): () => void;
  /** The picked time, or null when cancelled. */
  pickTime(initial: HourMinute, helpText?: string): Promise<HourMinute | null>;
}

/** The prayer key with its first letter in upper case: "fajr" → "Fajr". */
export const prayerTitle = (key: string) => (key ? key[0].toUpperCase() + key.slice(1) : key);

/** The alarm settings page: every control stores at once; prayer and voice changes are applied at once. */
export class AlarmSettingsScreenState extends ScreenState {
  prayerSettings: PrayerAlarmSettingsMap = {};
  specialAlarms: Record<string, SpecialAlarmSetting> = {};
  loading = true;
  notificationGranted = false;
  exactAlarmGranted = false;
  sehriAlarmEnabled = false;
  sehriMinutesBefore = 30;
  iftaarReminderEnabled = false;
  iftaarMinutesBefore = 5;
  readonly voice: MuezzinVoiceChoice;
  readonly silence: AutoSilenceSettings;

  constructor(
    private readonly stores: Stores,
    private readonly host: Pick<ScreenHost, 'snackBar'>,
    private readonly dialogs: AlarmSettingsDialogs,
  ) {
    super();
    this.voice = new MuezzinVoiceChoice(this, {
      showSnack: (request: SnackRequest) => this.host.snackBar.show(request),
      showProgress: (text) => this.dialogs.showProgress(text),
      applySettingsNow: () => this.applySettingsNow(),
    });
    this.silence = new AutoSilenceSettings(this);
  }

  /** False once the page has been closed: late results then change no dialog or snack bar. */
  get isOpen() {
    return this.mounted;
  }

  /** The page is shown: the first time, loading starts. */
  protected onOpen(first: boolean) {
    if (first) this.loadAll().catch((e) => debugLog('AlarmSettingsScreen.loadAll', e));
  }

  get isFrench(): boolean {
    return isFrenchLocale(this.stores.settings.locale);
  }

  t(key: AlarmTextKey): string {
    return inLanguage(alarmTexts[key], this.isFrench);
  }

  redraw() {
    this.notifyListeners();
  }

  async loadAll(): Promise<void> {
    const prayerSettings = await AlarmService.loadSettings();
    const specialAlarms = await AlarmService.loadSpecialAlarms();
    await this.voice.load();
    await this.silence.load();
    const p = prefs();
    const sehriAlarmEnabled = p.getBool(SEHRI_ALARM_ENABLED) ?? false;
    const sehriMinutesBefore = p.getInt(SEHRI_MINUTES_BEFORE) ?? 30;
    const iftaarReminderEnabled = p.getBool(IFTAAR_REMINDER_ENABLED) ?? false;
    const iftaarMinutesBefore = p.getInt(IFTAAR_MINUTES_BEFORE) ?? 5;
    const permissions = platform().permissions;
    const notificationGranted = (await permissions.status('notification')) === 'granted';
    const exactAlarmGranted = (await permissions.status('scheduleExactAlarm')) === 'granted';

    Object.assign(this, {
      prayerSettings,
      specialAlarms,
      sehriAlarmEnabled,
      sehriMinutesBefore,
      iftaarReminderEnabled,
      iftaarMinutesBefore,
      notificationGranted,
      exactAlarmGranted,
      loading: false,
    });
    this.notifyListeners();
  }

  /** Asks for what is missing; true when notifications and exact alarms are both allowed. */
  async ensurePermissions(): Promise<boolean> {
    const permissions = platform().permissions;
    if (!this.notificationGranted) {
      const answer = await permissions.request('notification');
      if (answer === 'granted') {
        this.notificationGranted = true;
        this.notifyListeners();
      } else {
        if (answer === 'permanentlyDenied' && this.mounted) {
          this.dialogs.showPermissionDeniedDialog(englishOnly.notificationDeniedTitle, englishOnly.notificationDeniedMessage);
        }
        return false;
      }
    }
    if (!this.exactAlarmGranted) {
      const answer = await permissions.request('scheduleExactAlarm');
      if (answer === 'granted') {
        this.exactAlarmGranted = true;
        this.notifyListeners();
      } else {
        if (this.mounted) this.dialogs.showPermissionDeniedDialog(englishOnly.exactDeniedTitle, englishOnly.exactDeniedMessage);
        return false;
      }
    }
    return true;
  }

  /** "Open Settings" of the denied dialog. */
  openAppSettings() {
    void platform()
      .permissions.openAppSettings()
      .catch(() => false);
  }

  /** Schedules today's notifications and azaan alarms again from what is stored now. */
  async applySettingsNow(): Promise<void> {
    try {
      const day = this.stores.prayer.todayTimes;
      if (!day) return;
      const settings = this.stores.settings;
      await NotificationService.schedulePrayerNotifications(settings.notificationsEnabled, day, settings.reminderMinutes);
      await AzaanAlarmManager.scheduleAll(day);
      if (this.mounted) this.host.snackBar.show({ message: englishOnly.settingsApplied, durationMs: SETTINGS_APPLIED_MS, floating: true });
    } catch (e) {
      debugLog('AlarmSettingsScreen.applySettingsNow', e);
    }
  }

  async requestBackgroundWork(): Promise<void> {
    try {
      const answer = await platform().permissions.request('ignoreBatteryOptimizations');
      if (answer === 'granted' && this.mounted) this.host.snackBar.show({ message: englishOnly.backgroundGranted });
      else if (answer === 'unavailable' && this.mounted) this.host.snackBar.show({ message: englishOnly.backgroundUnavailable });
    } catch (e) {
      debugLog('AlarmSettingsScreen.requestBackgroundWork', e);
    }
  }

  // ---- Per-prayer cards ----

  private prayer(key: string): PrayerAlarmSettings | undefined {
    return this.prayerSettings[key];
  }

  /** Stores the whole map, then re-arms from it. */
  async savePrayer(): Promise<void> {
    try {
      await AlarmService.saveSettings(this.prayerSettings);
    } catch (e) {
      debugLog('AlarmSettingsScreen.savePrayer', e);
      return;
    }
    await this.applySettingsNow();
  }

  async setMode(key: string, mode: AzaanMode): Promise<void> {
    const s = this.prayer(key);
    if (!s) return;
    if ((mode === AzaanMode.azaan || mode === AzaanMode.vibrate) && !(await this.ensurePermissions())) return;
    s.azaanMode = mode;
    this.notifyListeners();
    void this.savePrayer();
  }

  private change(key: string, edit: (s: PrayerAlarmSettings) => void) {
    const s = this.prayer(key);
    if (!s) return;
    edit(s);
    this.notifyListeners();
    void this.savePrayer();
  }

  setReminder(key: string, on: boolean) {
    this.change(key, (s) => (s.reminder = on));
  }
  setReminderMin(key: string, minutes: number) {
    this.change(key, (s) => (s.reminderMin = minutes));
  }
  setJamaatReminder(key: string, on: boolean) {
    this.change(key, (s) => (s.jamaatReminder = on));
  }
  setJamaatMin(key: string, minutes: number) {
    this.change(key, (s) => (s.jamaatMin = minutes));
  }

  async setLoudAlarm(key: string, on: boolean): Promise<void> {
    if (on && !(await this.ensurePermissions())) return;
    this.change(key, (s) => (s.alarm = on));
  }

  hasCustomTime(key: string): boolean {
    const s = this.prayer(key);
    return s != null && s.overrideHour != null && s.overrideMinute != null;
  }

  /** Saving and applying both start, so today's schedule is rebuilt twice. */
  private saveAndApplyTime() {
    void this.savePrayer();
    void this.applySettingsNow();
  }

  async setCustomTimeOn(key: string, on: boolean): Promise<void> {
    const s = this.prayer(key);
    if (!s) return;
    if (!on) {
      s.overrideHour = null;
      s.overrideMinute = null;
      this.notifyListeners();
      this.saveAndApplyTime();
      return;
    }
    const picked = await this.dialogs.pickTime({ hour: 6, minute: 0 }, this.t('azaanTimeFor') + prayerTitle(key));
    if (!picked) return;
    s.overrideHour = picked.hour;
    s.overrideMinute = picked.minute;
    this.notifyListeners();
    this.saveAndApplyTime();
  }

  async changeCustomTime(key: string): Promise<void> {
    const s = this.prayer(key);
    if (!s || s.overrideHour == null || s.overrideMinute == null) return;
    const picked = await this.dialogs.pickTime({ hour: s.overrideHour, minute: s.overrideMinute });
    if (!picked) return;
    s.overrideHour = picked.hour;
    s.overrideMinute = picked.minute;
    this.notifyListeners();
    this.saveAndApplyTime();
  }

  // ---- Special and Ramadan alarms (stored and shown only) ----

  async saveSpecial(): Promise<void> {
    try {
      await AlarmService.saveSpecialAlarms(this.specialAlarms);
    } catch (e) {
      debugLog('AlarmSettingsScreen.saveSpecial', e);
    }
  }

  setSpecialEnabled(id: string, on: boolean) {
    const s = this.specialAlarms[id];
    if (!s) return;
    s.enabled = on;
    this.notifyListeners();
    void this.saveSpecial();
  }

  async changeSpecialTime(id: string): Promise<void> {
    const s = this.specialAlarms[id];
    if (!s || s.customTimeHour == null) return;
    const picked = await this.dialogs.pickTime({ hour: s.customTimeHour, minute: s.customTimeMinute ?? 0 });
    if (!picked) return;
    s.customTimeHour = picked.hour;
    s.customTimeMinute = picked.minute;
    this.notifyListeners();
    void this.saveSpecial();
  }

  async saveRamadanSettings(): Promise<void> {
    try {
      const p = prefs();
      await p.setBool(SEHRI_ALARM_ENABLED, this.sehriAlarmEnabled);
      await p.setInt(SEHRI_MINUTES_BEFORE, this.sehriMinutesBefore);
      await p.setBool(IFTAAR_REMINDER_ENABLED, this.iftaarReminderEnabled);
      await p.setInt(IFTAAR_MINUTES_BEFORE, this.iftaarMinutesBefore);
    } catch (e) {
      debugLog('AlarmSettingsScreen.saveRamadanSettings', e);
    }
  }

  setRamadan(change: Partial<Pick<this, 'sehriAlarmEnabled' | 'sehriMinutesBefore' | 'iftaarReminderEnabled' | 'iftaarMinutesBefore'>>) {
    Object.assign(this, change);
    this.notifyListeners();
    void this.saveRamadanSettings();
  }
}
