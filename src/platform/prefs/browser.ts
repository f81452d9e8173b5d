/*
 * Keeps each preference entry under its own key in one IndexedDB object store, so writing one key
 * leaves the others alone; loadAll gathers them into a new Map.
 */
import { createStore, entries, get, set, del, clear } from 'idb-keyval';
import type { PrefEntry, PrefsBackend } from './types';

export function indexedDbPrefsBackend(dbName = 'doravi-prefs'): PrefsBackend {
  const store = createStore(dbName, 'kv');
  return {
    async loadAll() {
      const all = await entries<string, PrefEntry>(store);
      return new Map(all);
    },
    load: (key) => get<PrefEntry>(key, store),
    put: (key, entry) => set(key, entry, store),
    delete: (key) => del(key, store),
    clear: () => clear(store),
  };
}
