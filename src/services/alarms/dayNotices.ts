/*
 * Turns one day's prayer times and the user's settings into timed notices, armed through a
 * scheduler that the caller passes in. The exported functions share no state; each takes `now` as
 * an argument and arms just the moments strictly after it, so a late run leaves out what has
 * already passed. Notification ids come from one shared table, with the prayer notices counting up
 * from its base. The prayer and adhkar loops catch a failing schedule item by item, while the
 * Friday and Quran functions let it reach their caller.
 */
import type { PrayerTime } from '../../models/PrayerTime';
import { PRAYER_NAMES } from '../../models/PrayerTime';
import { prayerMoment } from '../../models/prayerMoments';
import type { Importance } from '../../platform/notifications/types';
import { AzaanMode, PRAYER_KEYS, type PrayerAlarmSettingsMap } from './AlarmService';
import { CHANNELS, NotificationIds } from './notificationChannels';
import { at, FRIDAY, THURSDAY } from './notificationTimes';

/** Arms one exact notice; the notification service's `scheduleNotification`. */
export type ScheduleNotice = (
  id: number,
  title: string,
  body: string,
  time: Date,
  channelId: string,
  channelName: string,
  options?: { importance?: Importance; playSound?: boolean; enableVibration?: boolean },
) => Promise<void>;

// The notices of one day, each armed through the scheduler it is given.

/** Each prayer's azaan notice (by its azaan mode) and its reminder, from 100 up, two ids a prayer. */
export async function schedulePrayerNotices(
  schedule: ScheduleNotice,
  day: PrayerTime,
  settings: PrayerAlarmSettingsMap,
  reminderMinutes: number,
  now: Date,
): Promise<void> {
  const ahead = (t: Date) => t.getTime() > now.getTime();
  // Counts up through the loop instead of being computed from the prayer's position, so an id
  // depends on which earlier prayers got through: when they all did, the third prayer has 104 for
  // its azaan and 105 for its reminder.
  let id: number = NotificationIds.prayerBase;
  for (const key of PRAYER_KEYS) {
    const name = PRAYER_NAMES[key];
    const timeText = day[key];
    const s = settings[key];
    // An unavailable time is skipped; the next prayer takes the ids it left free.
    const prayerAt = prayerMoment(now, key, timeText, day);
    if (prayerAt === null) continue;
    try {
      // A prayer without settings gets no azaan notice, although its reminder further down still
      // falls back to defaults.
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
      // Runs even when nothing was armed above, which keeps the reminder on its own id. If the
      // first prayer of the day is already past, the second one still starts at 102.
      id++;
      // Without settings the reminder is on and uses the lead passed in by the caller.
      const minutes = s ? s.reminderMin : reminderMinutes;
      const reminderOn = s ? s.reminder : true;
      const remindAt = new Date(prayerAt.getTime() - minutes * 60_000);
      // The lead must be positive, since 0 would put the reminder on the prayer moment itself. For
      // a prayer at 13:00 with a lead of 10 it is due at 12:50; a run at 12:55 can still arm the
      // azaan notice but no reminder.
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
export async function scheduleAdhkarReminders(schedule: ScheduleNotice, day: PrayerTime, now: Date): Promise<void> {
  const fajr = prayerMoment(now, 'fajr', day.fajr, day);
  const maghrib = prayerMoment(now, 'maghrib', day.maghrib, day);
  // A null moment is carried into the list and dropped in the loop, so a missing Fajr time does
  // not cost the evening reminder. Fajr at 05:10 puts the morning one at 05:25.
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
      await schedule(r.id, r.title, r.body, r.at, CHANNELS.adhkarReminder.id, CHANNELS.adhkarReminder.name);
    } catch {
      // only this reminder is lost
    }
  }
}

/** The Friday greeting (202), Thursday's "Jummah Tomorrow" (251) and this week's Jummah posts (250). */
export async function scheduleFridayNotices(schedule: ScheduleNotice, notifyJummahPosts: (now: Date) => Promise<void>, now: Date): Promise<void> {
  const ahead = (t: Date) => t.getTime() > now.getTime();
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
    // Takes over where the evening notice stops: before 19:00 that notice is armed, from 19:00
    // until midnight the posts are reported at once. A rejected report is swallowed so that it
    // does not fail the whole run.
    if (now.getHours() >= 19) await notifyJummahPosts(now).catch(() => undefined);
  }
  // On Friday the posts are reported up to 11:59 local time, and no longer from 12:00 on.
  if (weekday === FRIDAY && now.getHours() < 12) await notifyJummahPosts(now).catch(() => undefined);
}

/** 20:00 (203), only for a user with a reading plan. */
export async function scheduleQuranReadingReminder(schedule: ScheduleNotice, hasReadingPlan: boolean, now: Date): Promise<void> {
  const reading = at(now, 20, 0);
  // At exactly 20:00 the moment counts as past, so nothing is armed.
  if (reading.getTime() <= now.getTime() || !hasReadingPlan) return;
  await schedule(
    NotificationIds.quranReading,
    '📖 Quran Reading Time',
    'Continue your Quran reading plan. Every ayah brings reward.',
    reading,
    CHANNELS.prayerReminder.id,
    CHANNELS.prayerReminder.name,
  );
}
