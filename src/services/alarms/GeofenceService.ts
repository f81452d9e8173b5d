import { platform, prefs } from '../../platform';
import { debugLog } from '../core/log';
import { minutesOfDay } from '../../lib/time';
import { BRAND_COLOR, CHANNELS, NOTIFICATION_ICON, NotificationIds } from './notificationChannels';

export const GEOFENCE_ENABLED = 'geofence_enabled';
/** After an alert, positions are ignored for this long. */
const QUIET_MINUTES = 10;
/** Only a mosque this close counts as "here". */
const NEAR_KM = 0.5;
/** A congregation this many minutes ahead (1 to 30) is worth an alert. */
const SOONEST_MIN = 1;
const LATEST_MIN = 30;

/** One mosque always posts under the same id. */
export const nearbyAlertId = (mosqueId: number) => NotificationIds.nearbyMosqueBase + (((mosqueId % 100) + 100) % 100);

/** Tells the user when they are at a mosque whose congregation starts within half an hour. */
export class GeofenceService {
  private static lastAlertKey: string | null = null;
  private static lastAlertTime: Date | null = null;

  static async isEnabled(): Promise<boolean> {
    return prefs().getBool(GEOFENCE_ENABLED) ?? true;
  }

  static async setEnabled(enabled: boolean): Promise<void> {
    await prefs().setBool(GEOFENCE_ENABLED, enabled);
  }

  static capitalize(text: string): string {
    return text === '' ? text : text[0].toUpperCase() + text.slice(1);
  }

  /** Called for every live position fix; never throws. */
  static async checkNearbyMosques(latitude: number, longitude: number): Promise<void> {
    try {
      if (!(await GeofenceService.isEnabled())) return;
      const last = GeofenceService.lastAlertTime;
      if (last && Math.floor((Date.now() - last.getTime()) / 60_000) < QUIET_MINUTES) return;

      // The mosque database loads with the first position fix that needs it, not with the first screen.
      const { MosqueDbService } = await import('../mosques/MosqueDbService');
      const nearby = await MosqueDbService.getNearby(latitude, longitude, NEAR_KM, 3);
      if (nearby.length === 0) return;
      const mosque = nearby[0];
      if (mosque.distance == null || mosque.distance > NEAR_KM) return;

      const times = await MosqueDbService.getJamaatTimes(mosque.id);
      if (Object.keys(times).length === 0) return;

      const now = new Date();
      const nowMin = minutesOfDay(now);
      let best: { prayer: string; time: string; minutesUntil: number } | null = null;
      for (const [prayer, row] of Object.entries(times)) {
        const jamaat = row?.jamaat_time ?? '';
        if (jamaat.length < 5) continue;
        const hm = /^(\d{2}):(\d{2})$/.exec(jamaat.slice(0, 5));
        if (!hm) continue;
        const minutesUntil = Number(hm[1]) * 60 + Number(hm[2]) - nowMin;
        if (minutesUntil >= SOONEST_MIN && minutesUntil <= LATEST_MIN && (!best || minutesUntil < best.minutesUntil)) {
          best = { prayer, time: jamaat.slice(0, 5), minutesUntil };
        }
      }
      if (!best) return;

      const key = `${mosque.id}_${best.prayer}_${now.getDate()}`;
      if (key === GeofenceService.lastAlertKey) return;
      GeofenceService.lastAlertKey = key;
      GeofenceService.lastAlertTime = now;

      const notifications = platform().notifications;
      // The channel comes into being with its first alert.
      if (!(await notifications.channels()).some((c) => c.id === CHANNELS.mosqueNearby.id)) {
        await notifications.createChannel({ ...CHANNELS.mosqueNearby });
      }
      await notifications.show(
        nearbyAlertId(mosque.id),
        `${GeofenceService.capitalize(best.prayer)} at ${mosque.name}`,
        `Jamaat in ${best.minutesUntil}m at ${best.time} — ${Math.round(mosque.distance * 1000)}m away`,
        {
          channelId: CHANNELS.mosqueNearby.id,
          channelName: CHANNELS.mosqueNearby.name,
          channelDescription: CHANNELS.mosqueNearby.description,
          icon: NOTIFICATION_ICON,
          importance: 'high',
          priority: 'high',
          playSound: true,
          enableVibration: true,
          autoCancel: true,
          showWhen: true,
          color: BRAND_COLOR,
        },
      );
      debugLog('GeofenceService', `GeofenceService: notified ${mosque.name} ${best.prayer} ${best.time}`);
    } catch (e) {
      debugLog('GeofenceService', `GeofenceService error: ${e}`);
    }
  }

  static resetForTests() {
    GeofenceService.lastAlertKey = null;
    GeofenceService.lastAlertTime = null;
  }
}
