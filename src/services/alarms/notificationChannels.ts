import type { Importance, NotificationChannel } from '../../platform/notifications/types';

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
export const INIT_CHANNELS = [CHANNELS.prayerAzaan, CHANNELS.prayerReminder, CHANNELS.adhkarReminder, CHANNELS.janazahAlert, CHANNELS.prayerDisplay];
/** Channels of earlier versions, deleted at `init`. */
export const OLD_CHANNELS = ['lock_screen_prayer', 'prayer_display_v2', 'prayer_display_v3'];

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
