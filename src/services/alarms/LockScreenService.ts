import { platform, prefs } from '../../platform';
import { LOCKSCREEN_CHANNEL, PlatformException } from '../../platform/channels/types';
import { debugLog } from '../core/log';

export const LOCK_SCREEN_SERVICE_ENABLED = 'lock_screen_service_enabled';

const log = (line: string) => debugLog('LockScreenService', line);

/** The app's switch for the native lock-screen prayer-times service. */
export class LockScreenService {
  /** Remembers the wish, asks for the permissions and starts the native service; true when it runs. */
  static async startService(): Promise<boolean> {
    try {
      await prefs().setBool(LOCK_SCREEN_SERVICE_ENABLED, true);
      await LockScreenService.requestAllPermissions();
      const answer = await platform().channels.invoke<boolean>(LOCKSCREEN_CHANNEL, 'startPrayerService');
      log(`LockScreenService.startService result: ${answer}`);
      return answer === true;
    } catch (e) {
      // The wish stays stored, so the next launch tries again.
      if (e instanceof PlatformException) log(`LockScreenService.startService PlatformException: ${e.message}`);
      else log(`LockScreenService.startService error: ${e}`);
      return false;
    }
  }

  /**
   * The first-run switch: starts the service, and keeps the flag only when the native side did start it,
   * so no display is claimed (and no permission asked again at each launch) where none runs, as in a browser.
   */
  static async startIfAvailable(): Promise<boolean> {
    // Without a native side the permission prompts would be asked for nothing, and a held prompt would hold the caller.
    const started = platform().channels.supports(LOCKSCREEN_CHANNEL, 'startPrayerService') && (await LockScreenService.startService());
    if (!started) {
      await prefs()
        .setBool(LOCK_SCREEN_SERVICE_ENABLED, false)
        .catch((e: unknown) => log(`LockScreenService.startIfAvailable error: ${e}`));
    }
    return started;
  }

  static async stopService(): Promise<boolean> {
    try {
      await prefs().setBool(LOCK_SCREEN_SERVICE_ENABLED, false);
    } catch (e) {
      log(`LockScreenService.stopService error: ${e}`);
      return false;
    }
    try {
      await platform().channels.invoke(LOCKSCREEN_CHANNEL, 'stopPrayerService');
    } catch {
      // stopped as far as the app is concerned
    }
    return true;
  }

  static async isEnabled(): Promise<boolean> {
    return prefs().getBool(LOCK_SCREEN_SERVICE_ENABLED) ?? false;
  }

  /** At every launch: starts the service again while the user wants it and notifications are on. */
  static async autoStart(): Promise<void> {
    if ((await LockScreenService.isEnabled()) && prefs().getBool('notifications_enabled') !== false) {
      await LockScreenService.startService();
    }
  }

  /** Notifications, display over other apps and the battery exemption; true when notifications were granted. */
  static async requestAllPermissions(): Promise<boolean> {
    try {
      const permissions = platform().permissions;
      const notification = await permissions.request('notification');
      if ((await permissions.status('systemAlertWindow')) !== 'granted') await permissions.request('systemAlertWindow');
      if ((await permissions.status('ignoreBatteryOptimizations')) !== 'granted') await permissions.request('ignoreBatteryOptimizations');
      return notification === 'granted';
    } catch (e) {
      log(`LockScreenService.requestAllPermissions error: ${e}`);
      return false;
    }
  }
}
