/*
 * Holds what the alarm settings page shows and turns each control's change into stored values. A
 * change goes into the in-memory copy first and the listeners redraw; then just the changed fields
 * are written, so fields changed elsewhere survive. For prayers, a successful write is followed by
 * scheduling today's notifications and alarms again. A watch on the stored keys brings in outside
 * changes, but its re-reads are ignored until the first load has finished. The muezzin voice and
 * auto-silence parts live in two helper objects that receive this one.
 */
import { AzaanMode, type PrayerAlarmSettings } from '../../../models/PrayerAlarmSettings';
import type { SpecialAlarmSetting } from '../../../models/SpecialAlarmSetting';
import { platform, prefs } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import type { ScreenHost } from '../../../widgets/useScreenState';
import type { Stores } from '../../../providers/stores';
import {
  AlarmService,
  PRAYER_ALARM_SETTINGS_KEY,
  prayerAlarmSettingsPref,
  SPECIAL_ALARM_SETTINGS_KEY,
  specialAlarmsPref,
  type PrayerAlarmFields,
  type PrayerAlarmSettingsMap,
  type SpecialAlarmFields,
} from '../../../services/alarms/AlarmService';
import { AzaanAlarmManager } from '../../../services/alarms/AzaanAlarmManager';
import { NotificationService } from '../../../services/alarms/NotificationService';
import { debugLog } from '../../../services/core/log';
import { alarmTexts, englishOnly, type AlarmTextKey } from './alarmTexts';
import { AutoSilenceSettings } from './AutoSilenceSettings';
import { MuezzinVoiceChoice, type SnackRequest } from './MuezzinVoiceChoice';
import { inLanguage, isFrenchLocale } from '../../../l10n/bilingual';

/**
 * These four names serve reading, writing and the watch alike. Changing one of the strings would
 * orphan the value already stored under it, and the user would silently fall back to the default.
 */
export const SEHRI_ALARM_ENABLED = 'sehri_alarm_enabled';
export const SEHRI_MINUTES_BEFORE = 'sehri_minutes_before';
export const IFTAAR_REMINDER_ENABLED = 'iftaar_reminder_enabled';
export const IFTAAR_MINUTES_BEFORE = 'iftaar_minutes_before';

/**
 * A field left out means "leave it as it is", so a caller names just the settings it changes.
 */
type RamadanFields = Partial<Pick<AlarmSettingsScreenState, 'sehriAlarmEnabled' | 'sehriMinutesBefore' | 'iftaarReminderEnabled' | 'iftaarMinutesBefore'>>;

/** The stored settings the page shows and re-reads when another tab writes them. */
const WATCHED_KEYS: ReadonlySet<string> = new Set([
  PRAYER_ALARM_SETTINGS_KEY,
  SPECIAL_ALARM_SETTINGS_KEY,
  SEHRI_ALARM_ENABLED,
  SEHRI_MINUTES_BEFORE,
  IFTAAR_REMINDER_ENABLED,
  IFTAAR_MINUTES_BEFORE,
]);

export { PREVIEW_MS, type SnackRequest } from './MuezzinVoiceChoice';
/**
 * Display time of the confirmation snack bar in milliseconds, so 1.2 seconds.
 */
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
  /**
   * A re-read swaps this map and the special alarms for new ones, while a change on the page edits
   * an entry in place. An entry fetched before an `await` may therefore be outdated afterwards and
   * has to be looked up again by its key.
   */
  prayerSettings: PrayerAlarmSettingsMap = {};
  specialAlarms: Record<string, SpecialAlarmSetting> = {};
  loading = true;
  /**
   * Last known answers for the two permissions. They are read during loading and later switched on
   * by `ensurePermissions`; any status other than 'granted' counts as false.
   */
  notificationGranted = false;
  exactAlarmGranted = false;
  sehriAlarmEnabled = false;
  /**
   * The 30 here and the 5 below are repeated in `readRamadanSettings`, whose values replace these
   * after loading. Change both places together.
   */
  sehriMinutesBefore = 30;
  iftaarReminderEnabled = false;
  iftaarMinutesBefore = 5;
  readonly voice: MuezzinVoiceChoice;
  readonly silence: AutoSilenceSettings;
  /**
   * The filter lets through the six watched keys and ignores other stored records. The page's own
   * writes are passed to the same watch through `track`.
   */
  private readonly watch = new StoredRecordWatch(
    (key) => WATCHED_KEYS.has(key),
    () => this.rereadStored(),
  );

  constructor(
    private readonly stores: Stores,
    private readonly host: Pick<ScreenHost, 'snackBar'>,
    private readonly dialogs: AlarmSettingsDialogs,
  ) {
    super();
    // The voice helper gets three callbacks in place of the host and the dialogs, so it can show
    // messages and start rescheduling without holding either of them.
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
    // Loading runs for the first opening only, while the watch starts on each opening to match the
    // stop in `onClose`. The watch need not wait for the load, since `rereadStored` returns early
    // while `loading` is true.
    if (first) this.loadAll().catch((e) => debugLog('AlarmSettingsScreen.loadAll', e));
    this.watch.start();
  }

  protected onClose() {
    this.watch.stop();
  }

  /**
   * Worked out on each call instead of being kept, so the texts follow a changed locale at the
   * next redraw.
   */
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
    // Results are gathered in local variables and put on the object together at the end, so no
    // redraw in between can show half-loaded settings.
    const prayerSettings = await AlarmService.loadSettings();
    const specialAlarms = await AlarmService.loadSpecialAlarms();
    await this.voice.load();
    await this.silence.load();
    const ramadan = readRamadanSettings();
    const permissions = platform().permissions;
    // Asks for the status and does not request anything, so merely opening the page brings up no
    // permission prompt.
    const notificationGranted = (await permissions.status('notification')) === 'granted';
    const exactAlarmGranted = (await permissions.status('scheduleExactAlarm')) === 'granted';

    Object.assign(this, {
      prayerSettings,
      specialAlarms,
      ...ramadan,
      notificationGranted,
      exactAlarmGranted,
      loading: false,
    });
    this.notifyListeners();
  }

  /** What is stored now, after another tab's change or once this page's own changes are stored. */
  private rereadStored() {
    // While loading, `loadAll` is about to fill these same fields itself; after closing, there is
    // no page left to redraw.
    if (!this.mounted || this.loading) return;
    Object.assign(this, { prayerSettings: prayerAlarmSettingsPref.read(), specialAlarms: specialAlarmsPref.read(), ...readRamadanSettings() });
    this.notifyListeners();
  }

  /** Asks for what is missing; true when notifications and exact alarms are both allowed. */
  async ensurePermissions(): Promise<boolean> {
    const permissions = platform().permissions;
    // Permissions are asked for one at a time, and a refusal ends the method before the next
    // prompt. With notifications already granted and exact alarms not, the user sees the second
    // prompt only.
    if (!this.notificationGranted) {
      const answer = await permissions.request('notification');
      if (answer === 'granted') {
        this.notificationGranted = true;
        // Notifies at once and not at the end, so the notification line leaves the warning card
        // even if exact alarms are then refused.
        this.notifyListeners();
      } else {
        // A plain refusal ends quietly, and the next attempt asks again. The dialog that leads to
        // the system settings is kept for a permanent refusal.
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
        // Unlike notifications, any answer other than 'granted' brings up the dialog here.
        if (this.mounted) this.dialogs.showPermissionDeniedDialog(englishOnly.exactDeniedTitle, englishOnly.exactDeniedMessage);
        return false;
      }
    }
    return true;
  }

  /** "Open Settings" of the denied dialog. */
  openAppSettings() {
    // Nobody waits for the outcome, so the catch is there to keep a failure from becoming an
    // unhandled rejection.
    void platform()
      .permissions.openAppSettings()
      .catch(() => false);
  }

  /** Schedules today's notifications and azaan alarms again from what is stored now. */
  async applySettingsNow(): Promise<void> {
    // Errors are caught and logged here, which lets callers start this method with `void` and no
    // handling of their own.
    try {
      const day = this.stores.prayer.todayTimes;
      // Without prayer times for today there is nothing to schedule, and no confirmation is shown
      // either.
      if (!day) return;
      const settings = this.stores.settings;
      // Both steps must succeed before the confirmation appears. If this first one throws, the
      // azaan alarms are not scheduled in this run.
      await NotificationService.schedulePrayerNotifications(settings.notificationsEnabled, day, settings.reminderMinutes);
      await AzaanAlarmManager.scheduleAll(day);
      // The page may have been closed during the two awaits. The scheduling still completes, and
      // just the message is dropped.
      if (this.mounted) this.host.snackBar.show({ message: englishOnly.settingsApplied, durationMs: SETTINGS_APPLIED_MS, floating: true });
    } catch (e) {
      debugLog('AlarmSettingsScreen.applySettingsNow', e);
    }
  }

  async requestBackgroundWork(): Promise<void> {
    try {
      const answer = await platform().permissions.request('ignoreBatteryOptimizations');
      // Two answers produce a message, 'granted' and 'unavailable'; any other answer, such as a
      // refusal, passes silently.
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

  /** Stores this prayer's changed fields into the settings as stored now, then re-arms from them. */
  async savePrayer(key: string, fields: PrayerAlarmFields): Promise<void> {
    try {
      await this.watch.track(AlarmService.changePrayer(key, fields), false);
    } catch (e) {
      debugLog('AlarmSettingsScreen.savePrayer', e);
      // Stops before rescheduling, because the change did not reach storage and a confirmation
      // would be misleading.
      return;
    }
    await this.applySettingsNow();
  }

  async setMode(key: string, mode: AzaanMode): Promise<void> {
    const s = this.prayer(key);
    if (!s) return;
    // Only these two modes need permissions; another mode is stored without a prompt. After a
    // refusal the method returns before changing anything, so the old mode stays both shown and
    // stored.
    if ((mode === AzaanMode.azaan || mode === AzaanMode.vibrate) && !(await this.ensurePermissions())) return;
    this.change(key, { azaanMode: mode });
  }

  /** Shown at once on the page's copy; stored as this prayer's fields of the stored settings. */
  private change(key: string, fields: PrayerAlarmFields, store = (f: PrayerAlarmFields) => void this.savePrayer(key, f)) {
    const s = this.prayer(key);
    if (!s) return;
    // The entry is edited in place, so its object identity stays the same. A card that compared
    // references to decide whether to redraw would miss the change.
    Object.assign(s, fields);
    this.notifyListeners();
    store(fields);
  }

  setReminder(key: string, on: boolean) {
    this.change(key, { reminder: on });
  }
  setReminderMin(key: string, minutes: number) {
    this.change(key, { reminderMin: minutes });
  }
  setJamaatReminder(key: string, on: boolean) {
    this.change(key, { jamaatReminder: on });
  }
  setJamaatMin(key: string, minutes: number) {
    this.change(key, { jamaatMin: minutes });
  }

  async setLoudAlarm(key: string, on: boolean): Promise<void> {
    // Permissions matter just for turning the alarm on; turning it off always goes through.
    if (on && !(await this.ensurePermissions())) return;
    this.change(key, { alarm: on });
  }

  hasCustomTime(key: string): boolean {
    const s = this.prayer(key);
    // Both parts must be set. Comparing with null instead of testing for truth keeps midnight
    // valid: hour 0 and minute 0 count as a custom time.
    return s != null && s.overrideHour != null && s.overrideMinute != null;
  }

  /** Saving and applying both start, so today's schedule is rebuilt twice. */
  private saveAndApplyTime(key: string, fields: PrayerAlarmFields) {
    this.change(key, fields, (f) => {
      void this.savePrayer(key, f);
      void this.applySettingsNow();
    });
  }

  async setCustomTimeOn(key: string, on: boolean): Promise<void> {
    if (!this.prayer(key)) return;
    if (!on) {
      // Writing null to both parts removes the custom time, after which `hasCustomTime` returns
      // false.
      this.saveAndApplyTime(key, { overrideHour: null, overrideMinute: null });
      return;
    }
    // The picker opens at 6:00, as there may be no earlier choice to start from. Cancelling
    // returns null and stores nothing, so the switch stays where it was.
    const picked = await this.dialogs.pickTime({ hour: 6, minute: 0 }, this.t('azaanTimeFor') + prayerTitle(key));
    if (!picked) return;
    this.saveAndApplyTime(key, { overrideHour: picked.hour, overrideMinute: picked.minute });
  }

  async changeCustomTime(key: string): Promise<void> {
    const s = this.prayer(key);
    if (!s || s.overrideHour == null || s.overrideMinute == null) return;
    const picked = await this.dialogs.pickTime({ hour: s.overrideHour, minute: s.overrideMinute });
    if (!picked) return;
    this.saveAndApplyTime(key, { overrideHour: picked.hour, overrideMinute: picked.minute });
  }

  // ---- Special and Ramadan alarms (stored and shown only) ----

  /** Shown at once; stored as this alarm's fields of the special alarms as stored now. */
  async saveSpecial(id: string, fields: SpecialAlarmFields): Promise<void> {
    const s = this.specialAlarms[id];
    if (!s) return;
    Object.assign(s, fields);
    this.notifyListeners();
    try {
      await this.watch.track(AlarmService.changeSpecialAlarm(id, fields), false);
    } catch (e) {
      debugLog('AlarmSettingsScreen.saveSpecial', e);
    }
  }

  setSpecialEnabled(id: string, on: boolean) {
    void this.saveSpecial(id, { enabled: on });
  }

  async changeSpecialTime(id: string): Promise<void> {
    const s = this.specialAlarms[id];
    // An alarm without a stored hour has no time to edit. A missing minute counts as 0, so hour 5
    // with no minute opens the picker at 5:00.
    if (!s || s.customTimeHour == null) return;
    const picked = await this.dialogs.pickTime({ hour: s.customTimeHour, minute: s.customTimeMinute ?? 0 });
    if (!picked) return;
    await this.saveSpecial(id, { customTimeHour: picked.hour, customTimeMinute: picked.minute });
  }

  /** Stores only the settings changed, so another tab's change of the others stays. */
  async saveRamadanSettings(change: RamadanFields): Promise<void> {
    const p = prefs();
    // Each field is compared with undefined, so false and 0 are written as real values. For
    // example, { sehriAlarmEnabled: false } yields a single `setBool` call and leaves the other
    // three keys alone. The writes start as they are pushed and run side by side; if one fails,
    // the others are not undone.
    const writes: Promise<void>[] = [];
    if (change.sehriAlarmEnabled !== undefined) writes.push(p.setBool(SEHRI_ALARM_ENABLED, change.sehriAlarmEnabled));
    if (change.sehriMinutesBefore !== undefined) writes.push(p.setInt(SEHRI_MINUTES_BEFORE, change.sehriMinutesBefore));
    if (change.iftaarReminderEnabled !== undefined) writes.push(p.setBool(IFTAAR_REMINDER_ENABLED, change.iftaarReminderEnabled));
    if (change.iftaarMinutesBefore !== undefined) writes.push(p.setInt(IFTAAR_MINUTES_BEFORE, change.iftaarMinutesBefore));
    try {
      await this.watch.track(Promise.all(writes), false);
    } catch (e) {
      debugLog('AlarmSettingsScreen.saveRamadanSettings', e);
    }
  }

  setRamadan(change: RamadanFields) {
    // The new values are shown before they are stored. The save handles its own errors, so it can
    // run without being awaited.
    Object.assign(this, change);
    this.notifyListeners();
    void this.saveRamadanSettings(change);
  }
}

/**
 * Reads synchronously, so both the first load and a re-read can spread the result straight into
 * their assignment. The `??` applies a default only where no value exists: a stored 0 minutes
 * stays 0, while a missing sehri value becomes 30.
 */
function readRamadanSettings(): Required<RamadanFields> {
  const p = prefs();
  return {
    sehriAlarmEnabled: p.getBool(SEHRI_ALARM_ENABLED) ?? false,
    sehriMinutesBefore: p.getInt(SEHRI_MINUTES_BEFORE) ?? 30,
    iftaarReminderEnabled: p.getBool(IFTAAR_REMINDER_ENABLED) ?? false,
    iftaarMinutesBefore: p.getInt(IFTAAR_MINUTES_BEFORE) ?? 5,
  };
}
