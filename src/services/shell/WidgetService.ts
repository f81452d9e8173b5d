import type { PrayerTime } from '../../models/PrayerTime';
import { prefs } from '../../platform';

/** Hands today's times to the native prayer display, panel, wallpaper and screen saver via shared keys. */
export class WidgetService {
  static async updateWidgetData(times: PrayerTime): Promise<void> {
    const p = prefs();
    await p.setString('cached_fajr', times.fajr);
    await p.setString('cached_dhuhr', times.dhuhr);
    await p.setString('cached_asr', times.asr);
    await p.setString('cached_maghrib', times.maghrib);
    await p.setString('cached_isha', times.isha);
    await p.setString('cached_sunrise', times.sunrise);
    await p.setString('cached_date', times.date);
  }
}
