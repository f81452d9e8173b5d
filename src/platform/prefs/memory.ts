import type { PrefEntry, PrefsBackend } from './types';

/** A storage "disk" shared by every realm opened on it, so tests see what a background realm wrote only after reload(). */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly disk = new Map<string, PrefEntry>();
  /** Makes every write fail, with this error when one is given (e.g. a quota error). */
  failWrites: boolean | Error = false;

  async loadAll() {
    return new Map([...this.disk].map(([k, e]) => [k, structuredClone(e)]));
  }
  async load(key: string) {
    const e = this.disk.get(key);
    return e === undefined ? undefined : structuredClone(e);
  }
  private refuse() {
    if (this.failWrites) throw this.failWrites === true ? new Error('preferences write failed') : this.failWrites;
  }
  async put(key: string, entry: PrefEntry) {
    this.refuse();
    this.disk.set(key, structuredClone(entry));
  }
  async delete(key: string) {
    this.refuse();
    this.disk.delete(key);
  }
  async clear() {
    this.refuse();
    this.disk.clear();
  }
}
