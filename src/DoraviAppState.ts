import type { PrayerTime } from './models/PrayerTime';
import { platform } from './platform';
import type { AppLifecycleState } from './platform/lifecycle/types';
import { dayClock } from './providers/DayClock';
import type { Stores } from './providers/stores';
import { AzaanAlarmManager } from './services/alarms/AzaanAlarmManager';
import { NotificationService } from './services/alarms/NotificationService';
import { OfflinePrayerService } from './services/prayer/OfflinePrayerService';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from './services/prayer/PrayerService';
import { appState } from './services/core/appState';
import { formatYmd } from './lib/time';

const FOREGROUND_CANCEL_MS = 15_000;
/** The screen stays on until this long after the last touch. */
export const IDLE_MS = 180_000;

const swallow = (p: Promise<unknown>) => void p.catch(() => undefined);
const BACKGROUND: ReadonlySet<AppLifecycleState> = new Set(['paused', 'hidden', 'detached']);

/**
 * The root's lifecycle work. While the app is in the foreground the home screen plays the azaan itself,
 * so prayer notifications are kept cancelled; leaving the foreground schedules them again from today's times,
 * whichever source served them (packaged table, on-device calculation, server).
 */
export class DoraviAppState {
  isInForeground = true;
  foregroundCancelTicker: ReturnType<typeof setInterval> | null = null;
  idleTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private unlisten: (() => void) | null = null;
  private dayOff: (() => void) | null = null;

  constructor(private readonly stores: Stores) {}

  open() {
    this.mounted = true;
    const lifecycle = platform().lifecycle;
    this.unlisten = lifecycle.onChange((s) => this.didChangeAppLifecycleState(s));
    this.dayOff = dayClock.onChange(() => this.didChangeDay());
    // A browser tab may start hidden (opened in the background, restored, reloaded by an update): it then
    // starts as a hide leaves it, with today's notices scheduled.
    if (BACKGROUND.has(lifecycle.current())) this.leaveForeground();
    else {
      appState.appInForeground = true;
      swallow(NotificationService.cancelAllPrayerNotifications());
      this.startForegroundCancelTicker();
    }
    swallow(platform().wakeLock.enable());
    this.resetIdleTimer();
  }

  close() {
    this.mounted = false;
    if (this.foregroundCancelTicker) clearInterval(this.foregroundCancelTicker);
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.foregroundCancelTicker = null;
    this.idleTimer = null;
    swallow(platform().wakeLock.disable());
    this.unlisten?.();
    this.unlisten = null;
    this.dayOff?.();
    this.dayOff = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState) {
    if (state === 'resumed') {
      this.isInForeground = true;
      appState.appInForeground = true;
      swallow(NotificationService.cancelAllPrayerNotifications());
      swallow(this.ensureAzaanAlarmsScheduled());
      this.startForegroundCancelTicker();
      try {
        swallow(Promise.resolve(this.stores.location.startLiveStream()));
      } catch {
        // the stream comes back with the next resume
      }
    } else if (BACKGROUND.has(state)) {
      this.leaveForeground();
      try {
        this.stores.location.stopLiveStream();
      } catch {
        // nothing to stop
      }
    }
  }

  private leaveForeground() {
    this.isInForeground = false;
    if (this.foregroundCancelTicker) clearInterval(this.foregroundCancelTicker);
    this.foregroundCancelTicker = null;
    // Cleared first, so that the notification service does schedule them.
    appState.appInForeground = false;
    swallow(this.reschedulePrayerNotificationsFromCache());
  }

  /**
   * A new day in an open app (a tab left open overnight, or shown again on a later day): today's times are
   * loaded again as the home screen loads them, which redraws it and schedules the new day's notices (when
   * hidden) and azaan alarms. Before any times were loaded (splash, first-run wizard) there is nothing to renew.
   */
  didChangeDay() {
    const { prayer, location, settings } = this.stores;
    if (!this.mounted || !prayer.todayTimes) return;
    swallow(
      prayer.fetchTodayPrayerTimes({
        latitude: location.latitude ?? DEFAULT_LATITUDE,
        longitude: location.longitude ?? DEFAULT_LONGITUDE,
        madhab: settings.madhab,
      }),
    );
  }

  startForegroundCancelTicker() {
    if (this.foregroundCancelTicker) clearInterval(this.foregroundCancelTicker);
    this.foregroundCancelTicker = setInterval(() => {
      if (this.isInForeground) swallow(NotificationService.cancelAllPrayerNotifications());
    }, FOREGROUND_CANCEL_MS);
  }

  /** The times the home screen shows when they are today's, else today's entry of the day cache. */
  async todaysTimes(): Promise<PrayerTime | null> {
    const date = formatYmd(new Date());
    const shown = this.stores.prayer.todayTimes;
    if (shown && shown.date === date) return shown;
    return OfflinePrayerService.getCachedTimes(date);
  }

  async ensureAzaanAlarmsScheduled() {
    try {
      const today = await this.todaysTimes();
      if (today) await AzaanAlarmManager.scheduleAll(today);
    } catch {
      // the alarms stay as they were
    }
  }

  async reschedulePrayerNotificationsFromCache() {
    if (!this.mounted) return;
    try {
      const { notificationsEnabled, reminderMinutes } = this.stores.settings;
      if (!notificationsEnabled) {
        await NotificationService.cancelAllPrayerNotifications();
        await NotificationService.hideLockScreenPrayerTime();
        // The lock-screen display's service is loaded only when it must be stopped.
        await (await import('./services/alarms/LockScreenService')).LockScreenService.stopService();
        return;
      }
      const today = await this.todaysTimes();
      if (!today) return;
      await NotificationService.schedulePrayerNotifications(true, today, reminderMinutes);
    } catch {
      // a failure ends the rescheduling; the next pause tries again
    }
  }

  resetIdleTimer() {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    swallow(platform().wakeLock.enable());
    this.idleTimer = setTimeout(() => swallow(platform().wakeLock.disable()), IDLE_MS);
  }
}
