import { API_BASE } from '../../config/app';
import { prefs } from '../../platform';
import { DeviceIdService } from './DeviceIdService';
import { sendAndForgetDirect } from './request';

const TRACK_TIMEOUT_MS = 5_000;
/** The version the usage events carry (not the installed package's, which the crash log sends). */
export const ANALYTICS_APP_VERSION = '5.8.2';

/** Anonymous usage events, best effort: no queue, no retry, never a failure for the caller. */
export class AnalyticsService {
  private static initialized = false;
  private static deviceId: string | null = null;
  private static appVersion: string | null = null;
  private static countryCode: string | null = null;
  private static city: string | null = null;

  /** Reads the static values once; a failure leaves it uninitialised so the next event tries again. */
  static async init(): Promise<void> {
    if (AnalyticsService.initialized) return;
    AnalyticsService.deviceId = await DeviceIdService.getDeviceId();
    const p = prefs();
    AnalyticsService.countryCode = p.getString('user_country');
    AnalyticsService.city = p.getString('user_city');
    AnalyticsService.appVersion = ANALYTICS_APP_VERSION;
    AnalyticsService.initialized = true;
  }

  /** Sends one "app_open" event; completes once the request has been started. */
  static async trackAppOpen(): Promise<void> {
    await AnalyticsService.track('app_open');
  }

  private static async track(event: string): Promise<void> {
    try {
      if (!AnalyticsService.initialized) await AnalyticsService.init();
      const body = {
        device_id: AnalyticsService.deviceId ?? 'unknown',
        event,
        app_version: AnalyticsService.appVersion,
        country_code: AnalyticsService.countryCode,
        city: AnalyticsService.city,
      };
      sendAndForgetDirect({ url: `${API_BASE}/analytics/track`, body, timeoutMs: TRACK_TIMEOUT_MS }).catch(() => undefined);
    } catch {
      // no event this time; nothing is kept for later
    }
  }

  static resetForTests() {
    AnalyticsService.initialized = false;
    AnalyticsService.deviceId = null;
    AnalyticsService.appVersion = null;
    AnalyticsService.countryCode = null;
    AnalyticsService.city = null;
  }
}
