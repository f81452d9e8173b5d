/*
 * Stores blobs in the browser's Cache Storage, turning relative keys into full URLs on the way in
 * and back into keys when listing. Without Cache Storage, has and delete answer false, but open
 * rejects.
 */
import type { CacheStoragePort, NamedCache } from './types';

/** The browser's Cache Storage; without it (an insecure page) every cache reads as missing. */
export function browserCacheStorage(): CacheStoragePort {
  const available = typeof caches !== 'undefined';
  // With base "/app/", key "12/3.png" of cache "tiles" is stored under the path
  // "/app/tiles/12/3.png"; keys() cuts the same prefix off again.
  const prefix = (name: string) => new URL(`${import.meta.env.BASE_URL}${name}/`, location.origin).href;
  return {
    async open(name): Promise<NamedCache> {
      if (!available) throw new Error('Cache Storage is not available');
      const cache = await caches.open(name);
      const base = prefix(name);
      return {
        async match(key) {
          const res = await cache.match(base + key);
          return res ? res.blob() : null;
        },
        async put(key, data) {
          await cache.put(base + key, new Response(data, { headers: { 'Content-Type': data.type || 'application/octet-stream' } }));
        },
        async keys() {
          return (await cache.keys())
            .map((r) => r.url)
            .filter((u) => u.startsWith(base))
            .map((u) => u.slice(base.length));
        },
      };
    },
    async has(name) {
      return available ? caches.has(name) : false;
    },
    async delete(name) {
      return available ? caches.delete(name) : false;
    },
  };
}
