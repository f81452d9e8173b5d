/**
 * Starts a write without waiting for it. A write the store refuses is told to the user by the store's own
 * listeners, and the next change writes the whole record again; nothing of the record is logged.
 */
export function saveQuietly(write: Promise<void>): void {
  write.catch(() => undefined);
}
