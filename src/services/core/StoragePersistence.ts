import { platform, prefs } from '../../platform';
import { debugLog } from './log';

/** Set once the browser has been asked to keep the storage (or was found keeping it). */
export const PERSIST_ASKED_KEY = 'storage_persist_asked';

let asking: Promise<void> | null = null;

async function askOnce(): Promise<void> {
  // Noted first: a tab that reopens meanwhile does not ask again.
  const noted = prefs()
    .setBool(PERSIST_ASKED_KEY, true)
    .catch(() => undefined);
  const storage = platform().storage;
  // An installed app is often kept already; then there is nothing to ask.
  if (!(await storage.persisted())) await storage.persist();
  await noted;
}

/**
 * The browser may clear a site's storage when the device runs low on space unless it grants persistent
 * storage. It is asked once, when there is first something of the user's to lose: a personal record or a
 * followed mosque. Never at start-up, where the request would come before any reason for it.
 */
export const StoragePersistence = {
  /** Something of the user's was stored; asks the browser the first time. Never rejects. */
  recordKept(): Promise<void> {
    if (prefs().getBool(PERSIST_ASKED_KEY)) return Promise.resolve();
    asking ??= askOnce()
      .catch((e: unknown) => debugLog('StoragePersistence', `not asked: ${e instanceof Error ? e.name : 'error'}`))
      .finally(() => (asking = null));
    return asking;
  },

  /** Whether the browser was asked and does not keep the storage: the records may be cleared. */
  async mayBeCleared(): Promise<boolean> {
    if (!prefs().getBool(PERSIST_ASKED_KEY)) return false;
    return !(await platform().storage.persisted());
  },
};
