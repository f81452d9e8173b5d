import { APP_ID } from '../../config/app';
import { platform, prefs } from '../../platform';
import { UpdateService, type UpdateDescription } from './UpdateService';

export type { UpdateDescription };

/** Automatic checks go to the server at most once a day. */
export const UPDATE_CHECK_INTERVAL_MS = 86_400_000;

/** The app's page in the store. */
export const STORE_PAGE_URL = `https://play.google.com/store/apps/details?id=${encodeURIComponent(APP_ID)}`;

/** The update check with its daily throttle and the user's "later" choice, and the update sheet. */
export class InAppUpdater {
  /** The installed app's version text. */
  static async currentVersion(): Promise<string> {
    return (await platform().info.packageInfo()).version;
  }

  /**
   * null when there is nothing to offer. Unless forced: at most one server check a day, and a version the
   * user put off is not offered again (a compulsory one is). With `reportFailure`, a server that could not
   * be asked rejects (`UpdateCheckFailed`) instead of reading as nothing to offer.
   */
  static async checkForUpdate({ force = false, reportFailure = false }: { force?: boolean; reportFailure?: boolean } = {}): Promise<UpdateDescription | null> {
    const p = prefs();
    const now = Date.now();
    if (!force && now - (p.getInt('last_update_check') ?? 0) < UPDATE_CHECK_INTERVAL_MS) return null;
    // the day counts from this attempt, even when the request fails
    p.setInt('last_update_check', now).catch(() => undefined);
    const description = await UpdateService.checkForUpdate(await InAppUpdater.currentVersion(), { reportFailure });
    if (!description) return null;
    if (typeof description.version !== 'string') throw new TypeError('The offered version is not a text');
    if (description.force_update !== true && !force && p.getString('skipped_update_version') === description.version) return null;
    return description;
  }

  static async skipVersion(version: string): Promise<void> {
    await prefs().setString('skipped_update_version', version);
  }

  /** The store page in an external application; the sheet stays open. */
  static async openPlayStore(): Promise<void> {
    try {
      await platform().urlLauncher.launch(STORE_PAGE_URL);
    } catch {
      // not checked
    }
  }
}
