import type { PrefEntry, PrefValue, Preferences, PrefsBackend } from './types';

export class StoredPreferences implements Preferences {
  private entries = new Map<string, PrefEntry>();

  private constructor(private readonly backend: PrefsBackend) {}

  static async open(backend: PrefsBackend): Promise<StoredPreferences> {
    const prefs = new StoredPreferences(backend);
    await prefs.reload();
    return prefs;
  }

  async reload(): Promise<void> {
    this.entries = await this.backend.loadAll();
  }

  async reloadKey(key: string): Promise<void> {
    const stored = (await this.backend.loadAll()).get(key);
    if (stored) this.entries.set(key, stored);
    else this.entries.delete(key);
  }

  private read(key: string, t: PrefEntry['t']): PrefValue | null {
    const e = this.entries.get(key);
    return e && e.t === t ? e.v : null;
  }

  getString(key: string) { return this.read(key, 's') as string | null; }
  getInt(key: string) { return this.read(key, 'i') as number | null; }
  getDouble(key: string) {
    const e = this.entries.get(key);
    return e && (e.t === 'd' || e.t === 'i') ? e.v : null;
  }
  getBool(key: string) { return this.read(key, 'b') as boolean | null; }
  getStringList(key: string) {
    const v = this.read(key, 'l') as string[] | null;
    return v ? [...v] : null;
  }
  get(key: string): PrefValue | null {
    const e = this.entries.get(key);
    if (!e) return null;
    return e.t === 'l' ? [...e.v] : e.v;
  }
  containsKey(key: string) { return this.entries.has(key); }
  getKeys() { return [...this.entries.keys()]; }

  private async write(key: string, entry: PrefEntry): Promise<void> {
    this.entries.set(key, entry);
    await this.backend.put(key, entry);
  }

  setString(key: string, value: string) { return this.write(key, { t: 's', v: String(value) }); }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`setInt(${key}): ${value} is not an integer`));
    return this.write(key, { t: 'i', v: value });
  }
  setDouble(key: string, value: number) { return this.write(key, { t: 'd', v: Number(value) }); }
  setBool(key: string, value: boolean) { return this.write(key, { t: 'b', v: Boolean(value) }); }
  setStringList(key: string, value: string[]) { return this.write(key, { t: 'l', v: [...value] }); }
  async remove(key: string) {
    this.entries.delete(key);
    await this.backend.delete(key);
  }
  async clear() {
    this.entries.clear();
    await this.backend.clear();
  }
}
