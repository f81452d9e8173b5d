/**
 * Starts a change of the stored record without waiting for it. A write the store refuses is told to the user
 * by the store's own listeners, and the tab then shows the record as stored; nothing of the record is logged.
 */
export function saveQuietly(change: Promise<unknown>): void {
  change.catch(() => undefined);
}
