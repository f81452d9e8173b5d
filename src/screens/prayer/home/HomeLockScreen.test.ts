/*
 * Checks when today's prayer times are sent to the lock screen and with what values. The
 * notification call is replaced by a spy, while the providers and the stored service switch are
 * real. Each case in the table breaks one condition and keeps the other two, so a lost check shows
 * up as an unwanted call.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../../models/PrayerTime';
import { prefs } from '../../../platform';
import { PrayerProvider } from '../../../providers/PrayerProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { NotificationService } from '../../../services/alarms/NotificationService';
import { HomeLockScreen } from './HomeLockScreen';

const day = new PrayerTime('2026-03-14', '05:00', '06:10', '13:05', '15:30', '18:05', '19:20');

describe('the lock-screen display', () => {
  it.each([
    ['the lock-screen service is off', { service: false, notifications: true, times: true }],
    ['notifications are off', { service: true, notifications: false, times: true }],
    ['today’s times are not known', { service: true, notifications: true, times: false }],
  ])('shows nothing while %s', async (_case, { service, notifications, times }) => {
    await prefs().setBool('lock_screen_service_enabled', service);
    const prayer = new PrayerProvider();
    const settings = new SettingsProvider();
    settings.notificationsEnabled = notifications;
    if (times) {
      prayer.todayTimes = day;
      // Works out the next prayer from the times just set, so it has to come after them.
      prayer.refreshNextPrayer();
    }
    const show = vi.spyOn(NotificationService, 'showLockScreenPrayerTime').mockResolvedValue();
    await new HomeLockScreen({ prayer, settings }).show();
    expect(show).not.toHaveBeenCalled();
  });

  it('shows today’s times, the next prayer, its time and the countdown', async () => {
    // Replaces just the date, leaving real timers for the asynchronous calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. At 12:00 the next time in the day is 13:05, which gives
    // the countdown 1h 05m expected below.
    vi.setSystemTime(new Date(2026, 2, 14, 12, 0));
    await prefs().setBool('lock_screen_service_enabled', true);
    const prayer = new PrayerProvider();
    prayer.todayTimes = day;
    prayer.refreshNextPrayer();
    const show = vi.spyOn(NotificationService, 'showLockScreenPrayerTime').mockResolvedValue();
    await new HomeLockScreen({ prayer, settings: new SettingsProvider() }).show();
    expect(show).toHaveBeenCalledWith(day.prayerMap, prayer.nextPrayer, prayer.nextPrayerTime, { timeUntil: '1h 05m' });
    vi.useRealTimers();
  });
});
