/**
 * The browser's keeping of the site's storage: without a grant it may clear it, personal records
 * included, when the device runs low on space.
 */
export interface PersistentStorage {
  /** Whether the storage is kept under storage pressure; false where the browser cannot tell. */
  persisted(): Promise<boolean>;
  /** Asks for it to be kept; resolves whether it is. False where the browser has no such request. */
  persist(): Promise<boolean>;
}
