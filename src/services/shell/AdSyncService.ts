import { debugLog } from './log';

// Only the start-up hook for now; the ad settings sync comes with the ad banner.
export class AdSyncService {
  static async sync(): Promise<void> {
    try {
      // nothing to fetch yet
    } catch (e) {
      debugLog('AdSyncService.sync', e);
    }
  }
}
