import type { PrayerTime } from '../../models/PrayerTime';

// Interim: the azaan alarm manager proper replaces these.
export class AzaanAlarmManager {
  static async init(): Promise<void> {}
  static async scheduleAll(_times: PrayerTime, _options: { mosqueAzaanTimes?: Record<string, string> | null } = {}): Promise<void> {}
}
