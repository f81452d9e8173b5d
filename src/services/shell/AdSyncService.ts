/*
 * Fetches the ad settings and copies them field by field into preferences, using a default where a
 * field is absent. The writes are awaited in turn, so an error stops the sequence at that point,
 * keeps what was already stored and is logged instead of passed on.
 */
import { prefs } from '../../platform';
import { ApiService, isJsonMap } from '../core/ApiService';
import { debugLog } from '../core/log';
import { textForm } from '../../lib/textForm';
import { brand } from '../../config/palette';

/** Stores the server's ad and banner settings for the native parts of the package. */
export class AdSyncService {
  static async sync(): Promise<void> {
    try {
      // A sign-in page answered with 200 must not blank the stored settings.
      const reply = await ApiService.read('app/ads');
      if (!isJsonMap(reply)) return;
      const p = prefs();
      const text = (key: string, fallback = '') => textForm(reply[key]) ?? fallback;
      await p.setString('wallpaper_ad_text', text('wallpaper_ad_text'));
      await p.setString('wallpaper_ad_contact', text('wallpaper_ad_contact'));
      await p.setBool('app_banner_enabled', reply.app_banner_enabled === true);
      await p.setString('app_banner_text', text('app_banner_text'));
      await p.setString('app_banner_link', text('app_banner_link'));
      await p.setString('app_banner_image_url', text('app_banner_image_url'));
      await p.setString('app_banner_bg_color', text('app_banner_bg_color', brand.primaryLight));
      // Only null or an absent value becomes 60. A value such as '30' or 1.5 throws below, after
      // seven settings are already stored.
      const ttl = reply.ttl_minutes ?? 60;
      if (typeof ttl !== 'number' || !Number.isInteger(ttl)) throw new TypeError(`ttl_minutes is not an integer: ${JSON.stringify(ttl)}`);
      await p.setInt('ads_ttl_minutes', ttl);
      // Comes last, so the time moves only after the other eight writes succeeded.
      await p.setInt('ads_last_fetch_ms', Date.now());
    } catch (e) {
      debugLog('AdSyncService', e);
    }
  }
}
