import type { PrayerTime } from '../../models/PrayerTime';

// Interim: the month day cache is filled in by the prayer-time core.
export class OfflinePrayerService {
  static async getCachedTimes(_date: string): Promise<PrayerTime | null> {
    return null;
  }
}
