/** One named cache of blobs under relative keys (such as "12/2589/1750.png"). */
export interface NamedCache {
  match(key: string): Promise<Blob | null>;
  put(key: string, data: Blob): Promise<void>;
  /** Every key, in no particular order. */
  keys(): Promise<string[]>;
}

/**
 * Named caches the service worker can also read (the browser's Cache Storage). A key "k" of cache "c"
 * is stored under the app's own URL "<base>c/k", so the worker finds it again without asking the page.
 */
export interface CacheStoragePort {
  /** Opens the cache, creating it when missing. */
  open(name: string): Promise<NamedCache>;
  has(name: string): Promise<boolean>;
  /** Removes the cache with all its entries; false when there was none. */
  delete(name: string): Promise<boolean>;
}

/** Caches in memory, for tests. */
export class MemoryCacheStorage implements CacheStoragePort {
  readonly caches = new Map<string, Map<string, Blob>>();

  async open(name: string): Promise<NamedCache> {
    let entries = this.caches.get(name);
    if (!entries) {
      entries = new Map();
      this.caches.set(name, entries);
    }
    const own = entries;
    return {
      match: async (key) => own.get(key) ?? null,
      put: async (key, data) => {
        own.set(key, data);
      },
      keys: async () => [...own.keys()],
    };
  }
  async has(name: string) {
    return this.caches.has(name);
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
}
