import type { PrefEntry, PrefsBackend } from './types';

/** A storage "disk" shared by every realm opened on it, so tests see what a background realm wrote only after reload(). */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly disk = new Map<string, PrefEntry>();
  failWrites = false;

  async loadAll() {
    return new Map([...this.disk].map(([k, e]) => [k, structuredClone(e)]));
  }
  async put(key: string, entry: PrefEntry) {
    if (this.failWrites) throw new Error('preferences write failed');
    this.disk.set(key, structuredClone(entry));
  }
  async delete(key: string) {
    if (this.failWrites) throw new Error('preferences write failed');
    this.disk.delete(key);
  }
  async clear() {
    this.disk.clear();
  }
}
