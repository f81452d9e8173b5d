import type { PersistentStorage } from './types';

/** `navigator.storage`; a browser without it (or one that throws) answers that nothing is kept. */
export function browserPersistentStorage(): PersistentStorage {
  const manager = () => (typeof navigator !== 'undefined' && navigator.storage && typeof navigator.storage.persist === 'function' ? navigator.storage : null);
  return {
    async persisted() {
      try {
        return (await manager()?.persisted()) ?? false;
      } catch {
        return false;
      }
    },
    async persist() {
      try {
        return (await manager()?.persist()) ?? false;
      } catch {
        return false;
      }
    },
  };
}
