import type { PrefEntry, PrefValue, Preferences, PrefsBackend } from './types';

export interface StoredPreferencesOptions {
  /**
   * A BroadcastChannel name shared by the tabs on one storage: each write is announced, and the other
   * tabs re-read that key, so their copies do not stay behind.
   */
  channel?: string;
}

type Notice = { key: string } | { all: true };

const isNotice = (v: unknown): v is Notice =>
  typeof v === 'object' && v !== null && (typeof (v as { key?: unknown }).key === 'string' || (v as { all?: unknown }).all === true);

export class StoredPreferences implements Preferences {
  private entries = new Map<string, PrefEntry>();
  private readonly errorListeners = new Set<(error: unknown, key: string | null) => void>();
  private readonly changeListeners = new Set<(key: string | null) => void>();
  private channel: BroadcastChannel | null = null;

  private constructor(private readonly backend: PrefsBackend) {}

  static async open(backend: PrefsBackend, options: StoredPreferencesOptions = {}): Promise<StoredPreferences> {
    const prefs = new StoredPreferences(backend);
    if (options.channel && typeof BroadcastChannel !== 'undefined') prefs.listen(options.channel);
    await prefs.reload();
    return prefs;
  }

  private listen(name: string) {
    const channel = new BroadcastChannel(name);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const notice = event.data;
      if (!isNotice(notice)) return;
      const key = 'key' in notice ? notice.key : null;
      const done = key === null ? this.reload() : this.reloadKey(key);
      done.then(
        () => this.changed(key),
        () => undefined,
      );
    };
    // Node's channel (tests) would otherwise keep the process alive; browsers have no unref.
    (channel as BroadcastChannel & { unref?: () => void }).unref?.();
    this.channel = channel;
  }

  private announce(notice: Notice) {
    try {
      this.channel?.postMessage(notice);
    } catch {
      // a closed channel: the other tabs re-read the key on their next locked update
    }
  }

  /** Stops listening to the other tabs (a realm that goes away). */
  close() {
    this.channel?.close();
    this.channel = null;
  }

  async reload(): Promise<void> {
    this.entries = await this.backend.loadAll();
  }

  async reloadKey(key: string): Promise<void> {
    const stored = await this.backend.load(key);
    if (stored) this.entries.set(key, stored);
    else this.entries.delete(key);
  }

  onWriteError(listener: (error: unknown, key: string | null) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  onExternalChange(listener: (key: string | null) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed(key: string | null) {
    for (const listener of this.changeListeners) {
      try {
        listener(key);
      } catch {
        // one page's fault never keeps the others behind
      }
    }
  }

  private refused(error: unknown, key: string | null) {
    for (const listener of this.errorListeners) {
      try {
        listener(error, key);
      } catch {
        // a listener's own fault never hides the write's
      }
    }
  }

  private read(key: string, t: PrefEntry['t']): PrefValue | null {
    const e = this.entries.get(key);
    return e && e.t === t ? e.v : null;
  }

  getString(key: string) {
    return this.read(key, 's') as string | null;
  }
  getInt(key: string) {
    return this.read(key, 'i') as number | null;
  }
  getDouble(key: string) {
    const e = this.entries.get(key);
    return e && (e.t === 'd' || e.t === 'i') ? e.v : null;
  }
  getBool(key: string) {
    return this.read(key, 'b') as boolean | null;
  }
  getStringList(key: string) {
    const v = this.read(key, 'l') as string[] | null;
    return v ? [...v] : null;
  }
  get(key: string): PrefValue | null {
    const e = this.entries.get(key);
    if (!e) return null;
    return e.t === 'l' ? [...e.v] : e.v;
  }
  containsKey(key: string) {
    return this.entries.has(key);
  }
  getKeys() {
    return [...this.entries.keys()];
  }

  /**
   * Reads see the new value at once; when storage refuses it, the copy goes back to what is stored
   * (unless a later write replaced it meanwhile) and the listeners hear of it.
   */
  private async change(key: string, next: PrefEntry | undefined, store: () => Promise<void>): Promise<void> {
    const before = this.entries.get(key);
    if (next) this.entries.set(key, next);
    else this.entries.delete(key);
    try {
      await store();
    } catch (e) {
      if (this.entries.get(key) === next) {
        if (before) this.entries.set(key, before);
        else this.entries.delete(key);
      }
      this.refused(e, key);
      throw e;
    }
    this.announce({ key });
  }

  private write(key: string, entry: PrefEntry): Promise<void> {
    return this.change(key, entry, () => this.backend.put(key, entry));
  }

  setString(key: string, value: string) {
    return this.write(key, { t: 's', v: String(value) });
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`setInt(${key}): ${value} is not an integer`));
    return this.write(key, { t: 'i', v: value });
  }
  setDouble(key: string, value: number) {
    return this.write(key, { t: 'd', v: Number(value) });
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { t: 'b', v: Boolean(value) });
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, { t: 'l', v: [...value] });
  }
  remove(key: string) {
    return this.change(key, undefined, () => this.backend.delete(key));
  }
  async clear() {
    const before = this.entries;
    this.entries = new Map();
    try {
      await this.backend.clear();
    } catch (e) {
      this.entries = before;
      this.refused(e, null);
      throw e;
    }
    this.announce({ all: true });
  }
}
