/*
 * Decides when the mosque database downloads run and in what order, leaving the work itself to
 * MosqueDbService. Mosques come before congregation times on each path. Each path also catches and
 * prints its own errors, because start() and the timer drop the promises they create.
 */
import { debugLog } from '../core/log';
import { MosqueDbService } from './MosqueDbService';

export const SYNC_CHECK_INTERVAL_MS = 1_800_000;

/** Thursday 19:25 to 19:35 local time, minutes included: the Jummah sync window. */
export function inJummahWindow(now: Date): boolean {
  // getDay() counts from Sunday as 0, so 4 is Thursday.
  return now.getDay() === 4 && now.getHours() === 19 && now.getMinutes() >= 25 && now.getMinutes() <= 35;
}

/** Keeps the local mosque database in step with the server while the app runs. */
export class SyncManager {
  private static started = false;
  private static timer: ReturnType<typeof setInterval> | null = null;

  /** Once per process: the initial sync now, then a check every 30 minutes. The caller does not wait. */
  static start(): void {
    if (SyncManager.started) return;
    // Set before any work begins and not cleared when the initial sync fails; later attempts are
    // left to the timer.
    SyncManager.started = true;
    void SyncManager.initialSync();
    if (SyncManager.timer !== null) clearInterval(SyncManager.timer);
    SyncManager.timer = setInterval(() => void SyncManager.periodicCheck(), SYNC_CHECK_INTERVAL_MS);
  }

  /** Both forced syncs; true when either changed something. */
  static async forceSync(): Promise<boolean> {
    try {
      // Both steps are awaited before the `||`, so a true here does not skip the times.
      const mosques = await MosqueDbService.smartSync({ force: true });
      const times = await MosqueDbService.syncJamaatTimes({ force: true });
      return mosques || times;
    } catch (e) {
      debugLog('SyncManager', `SyncManager force sync error: ${e}`);
      return false;
    }
  }

  private static async initialSync(): Promise<void> {
    try {
      // Seeding has to finish before hasData is asked, so that freshly seeded rows can count as
      // data.
      if (await MosqueDbService.seedFromBundleIfNeeded()) {
        debugLog('SyncManager', 'SyncManager: seeded from bundle. Delta-syncing any newer changes…');
      }
      if (await MosqueDbService.hasData()) {
        await MosqueDbService.smartSync();
        await MosqueDbService.syncJamaatTimes();
      } else {
        debugLog('SyncManager', 'SyncManager: first sync — downloading all mosques');
        await MosqueDbService.smartSync({ force: true });
        await MosqueDbService.syncJamaatTimes({ force: true });
      }
    } catch (e) {
      debugLog('SyncManager', `SyncManager initial sync error: ${e}`);
    }
  }

  private static async periodicCheck(): Promise<void> {
    try {
      // Inside the window jummahSync takes the place of smartSync, and the return keeps the
      // ordinary pair from running as well.
      if (inJummahWindow(new Date())) {
        debugLog('SyncManager', 'SyncManager: Thursday Jummah sync');
        await MosqueDbService.jummahSync();
        await MosqueDbService.syncJamaatTimes({ force: true });
        return;
      }
      await MosqueDbService.smartSync();
      await MosqueDbService.syncJamaatTimes();
    } catch (e) {
      debugLog('SyncManager', `SyncManager periodic check error: ${e}`);
    }
  }

  static resetForTests() {
    // Stops future checks only; a sync already under way runs on.
    if (SyncManager.timer !== null) clearInterval(SyncManager.timer);
    SyncManager.timer = null;
    SyncManager.started = false;
  }
}
