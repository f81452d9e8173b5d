import { debugLog } from '../shell/log';

// Only the start-up hook for now; the 10-minute refresh alarm comes with the home screen's finder.
export class BackgroundRefresh {
  static async schedule(): Promise<void> {
    try {
      // registered with the nearby-congregation refresh
    } catch (e) {
      debugLog('BackgroundRefresh.schedule', e);
    }
  }
}
