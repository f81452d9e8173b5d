/** What a person is told when the device refused to store something. */
export const STORAGE_FULL_TEXT = "Could not save: the device's storage is full";
export const STORAGE_FAILED_TEXT = "Could not save: the device's storage is not available";

/** Browsers name a full store "QuotaExceededError" (Firefox once "NS_ERROR_DOM_QUOTA_REACHED"). */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const name = (error as { name?: unknown }).name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

export function storageFailureText(error: unknown): string {
  return isQuotaError(error) ? STORAGE_FULL_TEXT : STORAGE_FAILED_TEXT;
}
