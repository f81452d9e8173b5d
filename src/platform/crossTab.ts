import type { UseStore } from 'idb-keyval';

/** Helpers shared by the persisted notification and alarm tables, which every open tab watches. */

function lockManager(): LockManager | undefined {
  return typeof navigator !== 'undefined' && 'locks' in navigator && navigator.locks ? navigator.locks : undefined;
}

/**
 * Runs `fn` unless another tab or realm holds the lock `name` at this moment. Without Web Locks it just
 * runs: the table claim inside (`transact`) still lets only one of them act on an entry.
 */
export async function unlessLocked(name: string, fn: () => Promise<void>): Promise<void> {
  const locks = lockManager();
  if (!locks) return fn();
  await locks.request(name, { ifAvailable: true }, async (lock) => {
    if (lock) await fn();
  });
}

/** Runs `fn` while holding the exclusive lock `name` (waiting for it); plainly without Web Locks. */
export async function withLock<T>(name: string, fn: (locks: LockManager | undefined) => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return fn(undefined);
  return locks.request(name, () => fn(locks));
}

export interface TransactStep<T, R> {
  /** The new value; null deletes the entry, undefined leaves it as it is. */
  write?: T | null;
  result: R;
}

/**
 * Reads, decides and writes one entry in a single read-write transaction. IndexedDB runs overlapping
 * read-write transactions one after the other, across tabs too, so two tabs can never both claim one entry.
 */
export function transact<T, R>(db: UseStore, key: IDBValidKey, step: (old: T | undefined) => TransactStep<T, R>): Promise<R> {
  return db('readwrite', (store) => {
    return new Promise<R>((resolve, reject) => {
      const tx = store.transaction;
      let out: TransactStep<T, R> | undefined;
      tx.oncomplete = () => resolve((out as TransactStep<T, R>).result);
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
      const req = store.get(key);
      req.onsuccess = () => {
        try {
          out = step(req.result as T | undefined);
        } catch (e) {
          reject(e);
          tx.abort();
          return;
        }
        if (out.write === null) store.delete(key);
        else if (out.write !== undefined) store.put(out.write, key);
      };
    });
  });
}

/** Tells the other tabs and realms of the origin that a table changed; does nothing where BroadcastChannel is missing. */
export function changeNotices(name: string, onChange: () => void): { announce(): void } {
  if (typeof BroadcastChannel === 'undefined') return { announce() {} };
  const channel = new BroadcastChannel(name);
  channel.onmessage = () => onChange();
  // Node's channel (tests) would otherwise keep the process alive; browsers have no unref.
  (channel as BroadcastChannel & { unref?: () => void }).unref?.();
  return {
    announce() {
      try {
        channel.postMessage('changed');
      } catch {
        // a closed channel: the others catch up on their next resume
      }
    },
  };
}

/** Longest delay setTimeout keeps; a later entry is re-armed when this runs out. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** How soon a tab looks again at a due entry it could not claim (another tab held it). */
export const RETRY_MS = 1000;

/** A due entry this late (the tab was closed or the device asleep) is treated as missed. */
export const LATE_LIMIT_MS = 5 * 60_000;

/**
 * Runs `fn` when no other tab or realm holds the lock `name`, holding it meanwhile; otherwise answers
 * `otherwise` at once. Without Web Locks it just runs.
 */
export async function ifUnlocked<T>(name: string, fn: () => Promise<T>, otherwise: T): Promise<T> {
  const locks = lockManager();
  if (!locks) return fn();
  return locks.request(name, { ifAvailable: true }, async (lock) => (lock ? fn() : otherwise));
}
