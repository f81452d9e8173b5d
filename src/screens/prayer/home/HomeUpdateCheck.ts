import { InAppUpdater } from '../../../services/shell/InAppUpdater';
import { debugLog } from '../../../services/core/log';
import { showUpdateSheet } from '../../../widgets/showUpdateSheet';
import type { ScreenHost } from '../../../widgets/useScreenState';

const UPDATE_CHECK_DELAY_MS = 2_000;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The home's offer of a newer version: once a day at the opening, and at every pull-to-refresh. */
export class HomeUpdateCheck {
  constructor(private readonly page: { isLive(): boolean; host: Pick<ScreenHost, 'modals'> }) {}

  /** The opening's check, a little after the page shows. */
  async checkForUpdates(): Promise<void> {
    try {
      await sleep(UPDATE_CHECK_DELAY_MS);
      if (!this.page.isLive()) return;
      const update = await InAppUpdater.checkForUpdate();
      if (update && this.page.isLive()) void showUpdateSheet(this.page.host.modals, update);
    } catch (e) {
      debugLog('HomeScreen', 'update check failed:', e);
    }
  }

  /** Pull-to-refresh's check: past the once-a-day limit and a version put off; a failure is the caller's. */
  async checkNow(): Promise<void> {
    const update = await InAppUpdater.checkForUpdate({ force: true });
    if (update && this.page.isLive()) void showUpdateSheet(this.page.host.modals, update);
  }
}
