import { isJsonMap } from '../../lib/json';
import { formatYmd } from '../../lib/time';
import type { PrayerTime } from '../../models/PrayerTime';
import { platform, prefs } from '../../platform';
import type { Importance, LocalNotifications, NotificationDetails } from '../../platform/notifications/types';
import { ApiService } from '../core/ApiService';
import { appState } from '../core/appState';
import { CrashLogger, stackOf } from '../core/CrashLogger';
import { debugLog } from '../core/log';
import { AlarmService } from './AlarmService';
import { BRAND_COLOR, CHANNELS, INIT_CHANNELS, NOTIFICATION_ICON, NotificationIds, OLD_CHANNELS } from './notificationChannels';
import { dailyHadithIndex, dailyVerseIndex, nextDaily, nextThursdayEvening } from './notificationTimes';

/** Local notifications: the channels, the day's prayer notices, the fixed reminders and the ongoing display. */
export class NotificationService {
  private static initialized = false;
  /** Unsubscribes the retry that waits for the connection after the day-notices code could not be fetched. */
  private static retryOnline: (() => void) | null = null;
  private static unavailableLogged = false;

  /** The one local-notification facility of the process. */
  static get plugin(): LocalNotifications {
    return platform().notifications;
  }

  /** True while the app is in the foreground; written only by the root component. */
  static get appInForeground() {
    return appState.appInForeground;
  }
  static set appInForeground(value: boolean) {
    appState.appInForeground = value;
  }

  static async init(): Promise<void> {
    if (NotificationService.initialized) return;
    const plugin = NotificationService.plugin;
    await plugin.initialize();
    for (const c of INIT_CHANNELS) await plugin.createChannel({ ...c });
    for (const id of OLD_CHANNELS) await plugin.deleteChannel(id);
    NotificationService.initialized = true;
  }

  private static async ensureInit() {
    if (!NotificationService.initialized) await NotificationService.init();
  }

  static async requestPermission(): Promise<boolean> {
    return (await NotificationService.plugin.requestPermission()) ?? false;
  }

  /** One exact notice at `time`; the facility refuses a time that is not ahead, so callers check first. */
  static async scheduleNotification(
    id: number,
    title: string,
    body: string,
    time: Date,
    channelId: string,
    channelName: string,
    options: { importance?: Importance; playSound?: boolean; enableVibration?: boolean } = {},
  ): Promise<void> {
    const importance = options.importance ?? 'default';
    const playSound = options.playSound ?? true;
    const enableVibration = options.enableVibration ?? true;
    const high = importance === 'high';
    const details: NotificationDetails = {
      channelId,
      channelName,
      importance,
      priority: high ? 'high' : 'default',
      playSound,
      enableVibration,
      silent: !playSound,
      icon: NOTIFICATION_ICON,
      payload: '',
      autoCancel: true,
      ongoing: false,
      visibility: 'public',
      showWhen: true,
      ...(high ? { category: 'alarm', fullScreenIntent: playSound } : { fullScreenIntent: false }),
    };
    await NotificationService.plugin.schedule(id, title, body, time, details);
  }

  /**
   * Rebuilds today's prayer notices from scratch; nothing but the cancel while the app is in front. When the
   * day-notices code cannot be fetched, the pending notices stay as they are and the same call is made again
   * once the connection is back (and at the next call anyway).
   */
  static async schedulePrayerNotifications(enabled: boolean, day: PrayerTime, reminderMinutes: number): Promise<void> {
    await NotificationService.ensureInit();
    if (!enabled || appState.appInForeground) {
      NotificationService.dropRetry();
      await NotificationService.cancelAllPrayerNotifications();
      return;
    }
    // Built after start-up, off the first screen's code; fetched before anything is cancelled.
    let dayNotices: typeof import('./dayNotices');
    try {
      dayNotices = await import('./dayNotices');
    } catch (e) {
      NotificationService.noticesUnavailable(e, () => NotificationService.schedulePrayerNotifications(enabled, day, reminderMinutes));
      return;
    }
    NotificationService.dropRetry();
    NotificationService.unavailableLogged = false;
    await NotificationService.cancelAllPrayerNotifications();
    // The app may have come to the front meanwhile.
    if (appState.appInForeground) return;

    const settings = await AlarmService.loadSettings();
    const { scheduleAdhkarReminders, scheduleFridayNotices, schedulePrayerNotices, scheduleQuranReadingReminder } = dayNotices;
    const now = new Date();
    const schedule = NotificationService.scheduleNotification;
    await schedulePrayerNotices(schedule, day, settings, reminderMinutes, now);
    await scheduleAdhkarReminders(schedule, day, now);
    await scheduleFridayNotices(schedule, NotificationService.notifyJummahPosts, now);
    await scheduleQuranReadingReminder(schedule, prefs().containsKey('khatm_data'), now);
    await prefs().setString('last_notification_date', formatYmd(now));
  }

  /** Logged once until the code is had again; the error names only the file that could not be fetched. */
  private static noticesUnavailable(error: unknown, again: () => Promise<void>) {
    debugLog('NotificationService', `day notices not scheduled, the pending ones stay: ${String(error)}`);
    if (!NotificationService.unavailableLogged) {
      NotificationService.unavailableLogged = true;
      void CrashLogger.log('NotificationService.schedulePrayerNotifications', error, stackOf(error));
    }
    NotificationService.dropRetry();
    NotificationService.retryOnline = platform().connection.onOnline(() => {
      NotificationService.dropRetry();
      void again().catch((e: unknown) => debugLog('NotificationService', `day notices not scheduled: ${String(e)}`));
    });
  }

  private static dropRetry() {
    NotificationService.retryOnline?.();
    NotificationService.retryOnline = null;
  }

  /** Ids 100 to 210, one after the other. */
  static async cancelAllPrayerNotifications(): Promise<void> {
    const plugin = NotificationService.plugin;
    for (let id: number = NotificationIds.prayerRangeFirst; id <= NotificationIds.prayerRangeLast; id++) await plugin.cancel(id);
  }

  /** Shows or refreshes the ongoing prayer-times notice. */
  static async showLockScreenPrayerTime(
    prayerTimes: Record<string, string | null | undefined>,
    nextPrayer: string,
    nextTime: string,
    options: { timeUntil?: string | null } = {},
  ): Promise<void> {
    await NotificationService.ensureInit();
    const t = (name: string) => prayerTimes[name] ?? '--:--';
    const title = options.timeUntil == null ? `Next: ${nextPrayer} at ${nextTime}` : `${nextPrayer} in ${options.timeUntil}`;
    const body = `Fajr: ${t('Fajr')}  |  Dhuhr: ${t('Dhuhr')}  |  Asr: ${t('Asr')}\nMaghrib: ${t('Maghrib')}  |  Isha: ${t('Isha')}`;
    await NotificationService.plugin.show(NotificationIds.prayerTimesDisplay, title, body, {
      channelId: CHANNELS.prayerDisplay.id,
      channelName: CHANNELS.prayerDisplay.name,
      channelDescription: 'Persistent prayer times display on home and lock screen',
      icon: NOTIFICATION_ICON,
      importance: 'low',
      priority: 'low',
      playSound: false,
      enableVibration: false,
      silent: true,
      ongoing: true,
      autoCancel: false,
      onlyAlertOnce: true,
      showWhen: false,
      visibility: 'public',
      category: 'status',
      colorized: true,
      color: BRAND_COLOR,
      bigText: body,
    });
  }

  static async hideLockScreenPrayerTime(): Promise<void> {
    await NotificationService.plugin.cancel(NotificationIds.prayerTimesDisplay);
  }

  private static dailyContentDetails(body: string): NotificationDetails {
    return {
      channelId: CHANNELS.dailyVerse.id,
      channelName: CHANNELS.dailyVerse.name,
      channelDescription: CHANNELS.dailyVerse.description,
      icon: NOTIFICATION_ICON,
      importance: 'default',
      priority: 'default',
      playSound: true,
      enableVibration: true,
      autoCancel: true,
      showWhen: true,
      bigText: body,
    };
  }

  /** Arms 400 for the next 07:00 with the verse of the day on which it is armed. */
  static async scheduleDailyVerse(): Promise<void> {
    await NotificationService.ensureInit();
    const plugin = NotificationService.plugin;
    await plugin.createChannel({ ...CHANNELS.dailyVerse });
    await plugin.cancel(NotificationIds.dailyVerse);
    const now = new Date();
    const { DAILY_VERSES } = await import('../../data/dailyVerses');
    const verse = DAILY_VERSES[dailyVerseIndex(now, DAILY_VERSES.length)];
    const body = `${verse.arabic}\n\n${verse.english}`;
    await plugin.schedule(NotificationIds.dailyVerse, verse.ref, body, nextDaily(now, 7), NotificationService.dailyContentDetails(body));
  }

  /** Arms 401 for the next 08:00 with the hadith of the day on which it is armed. */
  static async scheduleDailyHadith(): Promise<void> {
    await NotificationService.ensureInit();
    const plugin = NotificationService.plugin;
    await plugin.createChannel({ ...CHANNELS.dailyVerse });
    await plugin.cancel(NotificationIds.dailyHadith);
    const now = new Date();
    const { DAILY_HADITH } = await import('../../data/dailyHadith');
    const hadith = DAILY_HADITH[dailyHadithIndex(now, DAILY_HADITH.length)];
    await plugin.schedule(
      NotificationIds.dailyHadith,
      `Daily Hadith - ${hadith.source}`,
      hadith.text,
      nextDaily(now, 8),
      NotificationService.dailyContentDetails(hadith.text),
    );
  }

  /** Arms 4100 for the first Thursday 19:00 ahead. */
  static async scheduleWeeklyFridayReminder(): Promise<void> {
    await NotificationService.ensureInit();
    await NotificationService.plugin.cancel(NotificationIds.weeklyFridayReminder);
    await NotificationService.scheduleNotification(
      NotificationIds.weeklyFridayReminder,
      'Jummah tomorrow — check imam & topic',
      'Tap to see who’s leading tomorrow’s Jummah at your masjid.',
      nextThursdayEvening(new Date()),
      CHANNELS.prayerReminder.id,
      CHANNELS.prayerReminder.name,
      { importance: 'default', playSound: true, enableVibration: false },
    );
  }

  /** This week's Jummah posts of the followed mosques (or of all), shown at most once a day; never fails. */
  static async notifyJummahPosts(now: Date): Promise<void> {
    const store = prefs();
    const today = formatYmd(now);
    if (store.getString('last_jummah_notif_date') === today) return;
    try {
      const country = store.getString('country_code') ?? 'MU';
      const reply = await ApiService.read('friday-prayers/by-country', { queryParams: { country_code: country } });
      const list = isJsonMap(reply) ? reply.friday_prayers : undefined;
      const posts: Record<string, unknown>[] = [];
      for (const post of Array.isArray(list) ? list : []) if (isJsonMap(post)) posts.push(post);
      if (posts.length === 0) return;

      const { followedFridayMosques, jummahPostsNotice } = await import('./jummahPostNotice');
      const notice = jummahPostsNotice(posts, followedFridayMosques(store.getString('my_mosques_data')));
      if (!notice) return;
      await NotificationService.showInstant(notice.title, notice.body);
      await store.setString('last_jummah_notif_date', today);
    } catch {
      // tried again at the next scheduling run
    }
  }

  /** Shows at once under 250 on the azaan channel. */
  static async showInstant(title: string, body: string): Promise<void> {
    await NotificationService.ensureInit();
    await NotificationService.plugin.show(NotificationIds.jummahPosts, title, body, {
      channelId: CHANNELS.prayerAzaan.id,
      channelName: CHANNELS.prayerAzaan.name,
      icon: NOTIFICATION_ICON,
      importance: 'high',
      priority: 'high',
      playSound: true,
      enableVibration: true,
      autoCancel: true,
      showWhen: true,
      fullScreenIntent: false,
    });
  }

  static resetForTests() {
    NotificationService.initialized = false;
    NotificationService.dropRetry();
    NotificationService.unavailableLogged = false;
  }
}
