import type { PrayerTime } from '../../models/PrayerTime';

// Interim: the notification service proper replaces these.
export class NotificationService {
  static async init(): Promise<void> {}
  static async requestPermission(): Promise<boolean> {
    return true;
  }
  static async scheduleDailyVerse(): Promise<void> {}
  static async scheduleDailyHadith(): Promise<void> {}
  static async scheduleWeeklyFridayReminder(): Promise<void> {}
  static async cancelAllPrayerNotifications(): Promise<void> {}
  static async hideLockScreenPrayerTime(): Promise<void> {}
  static async schedulePrayerNotifications(_enabled: boolean, _times: PrayerTime, _defaultReminderMinutes: number): Promise<void> {}
}
