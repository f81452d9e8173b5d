import type { PrayerTime } from '../../models/PrayerTime';
import { platform, prefs } from '../../platform';
import type { Importance, LocalNotifications, NotificationChannel, NotificationDetails } from '../../platform/notifications/types';
import { ApiService } from '../shell/ApiService';
import { appState } from '../shell/appState';
import { formatYmd } from '../../lib/time';
import { prayerMoment } from '../../models/prayerMoments';
import { AlarmService, AzaanMode, PRAYER_KEYS, type PrayerAlarmSettingsMap } from './AlarmService';
import { isJsonMap } from '../../lib/json';
import { PRAYER_NAMES } from '../../models/PrayerTime';

export const NOTIFICATION_ICON = '@mipmap/ic_launcher';
/** The brand green of the ongoing display and the nearby-mosque alert. */
export const BRAND_COLOR = 0xff059669;

const channel = (
  id: string,
  name: string,
  description: string,
  importance: Importance,
  sound: boolean,
  vibration: boolean,
  lights: boolean,
  badge: boolean,
): NotificationChannel => ({ id, name, description, importance, playSound: sound, enableVibration: vibration, enableLights: lights, showBadge: badge });

/** Every channel of the app, defined once. */
export const CHANNELS = {
  prayerAzaan: channel('prayer_azaan', 'Azaan Notifications', 'Prayer time azaan alerts', 'high', true, true, true, true),
  prayerReminder: channel('prayer_reminder', 'Prayer Reminders', 'Advance prayer reminders', 'default', true, true, false, true),
  adhkarReminder: channel('adhkar_reminder', 'Adhkar Reminders', 'Morning and evening adhkar reminders', 'default', true, true, false, true),
  janazahAlert: channel('janazah_alert', 'Janazah Alerts', 'Janazah and community alerts', 'high', true, true, false, true),
  prayerDisplay: channel('prayer_display_v4', 'Prayer Times Display', 'Prayer times visible on lock screen', 'low', false, false, false, false),
  dailyVerse: channel('daily_verse', 'Daily Verse & Hadith', 'Daily Quran verse and hadith notifications', 'default', true, true, false, true),
  mosqueNearby: channel('mosque_nearby', 'Nearby Mosque Alerts', 'Alerts when you are near a mosque at prayer time', 'high', true, true, false, true),
} as const;

/** Created by `init`, in this order. */
const INIT_CHANNELS = [CHANNELS.prayerAzaan, CHANNELS.prayerReminder, CHANNELS.adhkarReminder, CHANNELS.janazahAlert, CHANNELS.prayerDisplay];
/** Channels of earlier versions, deleted at `init`. */
const OLD_CHANNELS = ['lock_screen_prayer', 'prayer_display_v2', 'prayer_display_v3'];

/** The app's one notification id space. */
export const NotificationIds = {
  /** Azaan notice of prayer i: 100 + 2i; its reminder: 101 + 2i (when every earlier prayer was scheduled). */
  prayerBase: 100,
  morningAdhkar: 200,
  eveningAdhkar: 201,
  fridayGreeting: 202,
  quranReading: 203,
  /** The range cancelled as a whole: the prayer notices and the four fixed reminders. */
  prayerRangeFirst: 100,
  prayerRangeLast: 210,
  jummahPosts: 250,
  jummahTomorrow: 251,
  dailyVerse: 400,
  dailyHadith: 401,
  weeklyFridayReminder: 4100,
  /** Plus the mosque id modulo 100. */
  nearbyMosqueBase: 77700,
  prayerTimesDisplay: 99999,
} as const;

const THURSDAY = 4;
const FRIDAY = 5;

function at(now: Date, hour: number, minute: number, dayOffset = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hour, minute);
}

/** Whole calendar days since 1 January of the same year (1 January gives 0), whatever the clock changes. */
export function daysSinceNewYear(now: Date): number {
  return Math.round((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(now.getFullYear(), 0, 1)) / 86_400_000);
}

/** The day's entry among `count` (the texts themselves load with the schedule, not with the first screen). */
export const dailyVerseIndex = (now: Date, count: number) => daysSinceNewYear(now) % count;
export const dailyHadithIndex = (now: Date, count: number) => (daysSinceNewYear(now) + 5) % count;

/** The next `hour`:00 strictly after now: today's, else tomorrow's. */
function nextDaily(now: Date, hour: number): Date {
  const today = at(now, hour, 0);
  return today.getTime() > now.getTime() ? today : at(now, hour, 0, 1);
}

/** The first Thursday 19:00 after now. */
export function nextThursdayEvening(now: Date): Date {
  for (let offset = 0; ; offset++) {
    const t = at(now, 19, 0, offset);
    if (t.getDay() === THURSDAY && t.getTime() > now.getTime()) return t;
  }
}

function mosqueIdOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`Not a mosque id: ${text}`);
  return Number(text);
}

/** Local notifications: the channels, the day's prayer notices, the fixed reminders and the ongoing display. */
export class NotificationService {
  private static initialized = false;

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

  /** Rebuilds today's prayer notices from scratch; nothing but the cancel while the app is in front. */
  static async schedulePrayerNotifications(enabled: boolean, day: PrayerTime, reminderMinutes: number): Promise<void> {
    await NotificationService.ensureInit();
    await NotificationService.cancelAllPrayerNotifications();
    if (!enabled || appState.appInForeground) return;

    const settings = await AlarmService.loadSettings();
    const now = new Date();
    await NotificationService.schedulePrayerNotices(day, settings, reminderMinutes, now);
    await NotificationService.scheduleAdhkarReminders(day, now);
    await NotificationService.scheduleFridayNotices(now);
    await NotificationService.scheduleQuranReadingReminder(now);
    await prefs().setString('last_notification_date', formatYmd(now));
  }

  /** Each prayer's azaan notice (by its azaan mode) and its reminder, from 100 up, two ids a prayer. */
  private static async schedulePrayerNotices(day: PrayerTime, settings: PrayerAlarmSettingsMap, reminderMinutes: number, now: Date): Promise<void> {
    const ahead = (t: Date) => t.getTime() > now.getTime();
    const schedule = NotificationService.scheduleNotification;
    let id: number = NotificationIds.prayerBase;
    for (const key of PRAYER_KEYS) {
      const name = PRAYER_NAMES[key];
      const timeText = day[key];
      const s = settings[key];
      // An unavailable time is skipped; the next prayer takes the ids it left free.
      const prayerAt = prayerMoment(now, key, timeText, day);
      if (prayerAt === null) continue;
      try {
        if (ahead(prayerAt) && s) {
          const title = `🕌 ${name} - ${timeText}`;
          const channelArgs = [CHANNELS.prayerAzaan.id, CHANNELS.prayerAzaan.name] as const;
          if (s.azaanMode === AzaanMode.azaan) {
            await schedule(id, title, `Hayya alas salah! Time for ${name} prayer.`, prayerAt, ...channelArgs, {
              importance: 'high',
              playSound: true,
              enableVibration: true,
            });
          } else if (s.azaanMode === AzaanMode.vibrate) {
            await schedule(id, title, `Time for ${name} prayer.`, prayerAt, ...channelArgs, { importance: 'high', playSound: false, enableVibration: true });
          } else if (s.azaanMode === AzaanMode.silent) {
            await schedule(id, title, `Time for ${name} prayer.`, prayerAt, ...channelArgs, { importance: 'low', playSound: false, enableVibration: false });
          }
        }
        id++;
        const minutes = s ? s.reminderMin : reminderMinutes;
        const reminderOn = s ? s.reminder : true;
        const remindAt = new Date(prayerAt.getTime() - minutes * 60_000);
        if (reminderOn && minutes > 0 && ahead(prayerAt) && ahead(remindAt)) {
          await schedule(
            id,
            `⏰ ${name} in ${minutes} min`,
            `${name} prayer at ${timeText}. Prepare for salah.`,
            remindAt,
            CHANNELS.prayerReminder.id,
            CHANNELS.prayerReminder.name,
          );
        }
        id++;
      } catch {
        // This prayer is skipped; the next one takes the ids it left free.
      }
    }
  }

  /** Morning adhkar 15 minutes after Fajr (200), evening adhkar at Maghrib (201). */
  private static async scheduleAdhkarReminders(day: PrayerTime, now: Date): Promise<void> {
    const fajr = prayerMoment(now, 'fajr', day.fajr, day);
    const maghrib = prayerMoment(now, 'maghrib', day.maghrib, day);
    const reminders = [
      {
        id: NotificationIds.morningAdhkar,
        at: fajr && new Date(fajr.getTime() + 15 * 60_000),
        title: '☀️ Morning Adhkar',
        body: 'Time for your morning adhkar. Start your day with remembrance of Allah.',
      },
      {
        id: NotificationIds.eveningAdhkar,
        at: maghrib,
        title: '🌙 Evening Adhkar',
        body: 'Time for your evening adhkar. End your day with remembrance of Allah.',
      },
    ];
    for (const r of reminders) {
      if (!r.at || r.at.getTime() <= now.getTime()) continue;
      try {
        await NotificationService.scheduleNotification(r.id, r.title, r.body, r.at, CHANNELS.adhkarReminder.id, CHANNELS.adhkarReminder.name);
      } catch {
        // only this reminder is lost
      }
    }
  }

  /** The Friday greeting (202), Thursday's "Jummah Tomorrow" (251) and this week's Jummah posts (250). */
  private static async scheduleFridayNotices(now: Date): Promise<void> {
    const ahead = (t: Date) => t.getTime() > now.getTime();
    const schedule = NotificationService.scheduleNotification;
    const weekday = now.getDay();
    if (weekday === FRIDAY) {
      const greeting = at(now, 11, 30);
      if (ahead(greeting)) {
        await schedule(
          NotificationIds.fridayGreeting,
          "🕌 Jumu'ah Mubarak!",
          "Don't forget Jumu'ah prayer today. Send Durood upon the Prophet ﷺ.",
          greeting,
          CHANNELS.prayerAzaan.id,
          CHANNELS.prayerAzaan.name,
          { importance: 'high', playSound: true, enableVibration: true },
        );
      }
    }
    if (weekday === THURSDAY) {
      const evening = at(now, 19, 0);
      if (ahead(evening)) {
        await schedule(
          NotificationIds.jummahTomorrow,
          '🕌 Jummah Tomorrow',
          'Check which mosques have posted Jummah details for tomorrow.',
          evening,
          CHANNELS.prayerAzaan.id,
          CHANNELS.prayerAzaan.name,
          { importance: 'high', playSound: true, enableVibration: true },
        );
      }
      if (now.getHours() >= 19) await NotificationService.notifyJummahPosts(now).catch(() => undefined);
    }
    if (weekday === FRIDAY && now.getHours() < 12) await NotificationService.notifyJummahPosts(now).catch(() => undefined);
  }

  /** 20:00 (203), only for a user with a reading plan. */
  private static async scheduleQuranReadingReminder(now: Date): Promise<void> {
    const reading = at(now, 20, 0);
    if (reading.getTime() <= now.getTime() || !prefs().containsKey('khatm_data')) return;
    await NotificationService.scheduleNotification(
      NotificationIds.quranReading,
      '📖 Quran Reading Time',
      'Continue your Quran reading plan. Every ayah brings reward.',
      reading,
      CHANNELS.prayerReminder.id,
      CHANNELS.prayerReminder.name,
    );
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
      const reply = await ApiService.get('friday-prayers/by-country', { queryParams: { country_code: country } });
      const list = isJsonMap(reply) ? reply.friday_prayers : undefined;
      const posts: Record<string, unknown>[] = [];
      for (const post of Array.isArray(list) ? list : []) if (isJsonMap(post)) posts.push(post);
      if (posts.length === 0) return;

      const followed = new Set<number>();
      const raw = store.getString('my_mosques_data');
      if (raw !== null) {
        try {
          const data: unknown = JSON.parse(raw);
          const mosques = isJsonMap(data) ? data.mosques : undefined;
          for (const m of Array.isArray(mosques) ? mosques : []) {
            if (isJsonMap(m) && m.notify_friday === true) followed.add(mosqueIdOf(m.mosque_id));
          }
        } catch {
          // keep the ids read so far
        }
      }
      const kept =
        followed.size === 0
          ? posts
          : posts.filter((p) => {
              try {
                return followed.has(mosqueIdOf(p.mosque_id));
              } catch {
                return false;
              }
            });
      if (kept.length === 0) return;

      const n = kept.length;
      const first = kept[0];
      const mosque = isJsonMap(first.mosque) ? first.mosque : {};
      const name = typeof mosque.name === 'string' ? mosque.name : 'Mosque';
      const jamaat = typeof first.jamaat_time === 'string' ? first.jamaat_time : '';
      const imam = typeof first.imam_name === 'string' ? first.imam_name : '';
      const others = n - 1;
      const body =
        n === 1
          ? `${name} — Jamaat ${jamaat}${imam !== '' ? `, Imam: ${imam}` : ''}`
          : `${name} and ${others} other mosque${others >= 2 ? 's' : ''} posted Jummah details.`;
      const title = `🕌 Jummah Updates (${n} mosque${n >= 2 ? 's' : ''})`;
      await NotificationService.showInstant(title, body);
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
  }
}
