/*
 * Sends today's prayer times, the next prayer and a formatted countdown to the lock-screen
 * notification. It does nothing when either switch is off or the times or next prayer are missing.
 */
import type { PrayerProvider } from '../../../providers/PrayerProvider';
import type { SettingsProvider } from '../../../providers/SettingsProvider';
import { LockScreenService } from '../../../services/alarms/LockScreenService';
import { NotificationService } from '../../../services/alarms/NotificationService';
import { formatCountdown } from './countdown';

/** Today's times and the next prayer on the lock screen, while notifications and the lock-screen service are on. */
export class HomeLockScreen {
  constructor(private readonly stores: { prayer: PrayerProvider; settings: SettingsProvider }) {}

  async show(): Promise<void> {
    const { prayer, settings } = this.stores;
    // The settings flag comes first, so the service's own switch isn't looked up while
    // notifications are off.
    if (!settings.notificationsEnabled || !(await LockScreenService.isEnabled())) return;
    const times = prayer.todayTimes;
    if (!times || !prayer.nextPrayer) return;
    await NotificationService.showLockScreenPrayerTime(times.prayerMap, prayer.nextPrayer, prayer.nextPrayerTime ?? '', {
      timeUntil: prayer.timeUntilNext === null ? null : formatCountdown(prayer.timeUntilNext),
    });
  }
}
