import { prefs } from '../../platform';
import { withLock } from '../../platform/crossTab';
import { tryParseJson } from '../../lib/json';
import { debugLog } from './log';

/** An older key or format of a record, read only while the current key is absent. */
export interface LegacyFormat<T> {
  key: string;
  decode(raw: unknown): T | undefined;
}

export interface JsonPrefOptions<T> {
  /** The preference key; the record is stored there as one JSON text. */
  key: string;
  /** The record from decoded JSON; undefined (or a throw) when the stored value cannot be read. */
  decode(raw: unknown): T | undefined;
  /** The JSON to store; the record itself when not given. */
  encode?(value: T): unknown;
  /** What a missing or unreadable value reads as. */
  fallback(): T;
  /** Older keys, newest first; the first one found is read, written under `key` on the next write. */
  legacy?: LegacyFormat<T>[];
}

/**
 * A JSON record in the preferences store. Reads are synchronous from the in-memory copy; `update`
 * re-reads the key under a lock shared by every tab, so two tabs changing one record both keep
 * their change.
 */
export class JsonPref<T> {
  constructor(private readonly options: JsonPrefOptions<T>) {}

  get key() {
    return this.options.key;
  }

  private decodeText(text: string | null): T | undefined {
    if (text == null) return undefined;
    try {
      return this.options.decode(tryParseJson(text));
    } catch (e) {
      debugLog('JsonPref', `${this.options.key} unreadable: ${String(e)}`);
      return undefined;
    }
  }

  /** The stored record, a legacy one, or the fallback. */
  read(): T {
    const p = prefs();
    const current = this.decodeText(p.getString(this.options.key));
    if (current !== undefined) return current;
    if (!p.containsKey(this.options.key)) {
      for (const old of this.options.legacy ?? []) {
        const text = p.getString(old.key);
        if (text == null) continue;
        try {
          const v = old.decode(tryParseJson(text));
          if (v !== undefined) return v;
        } catch {
          // an unreadable old value counts as none
        }
      }
    }
    return this.options.fallback();
  }

  /** Whether something (readable or not) is stored under the key. */
  exists(): boolean {
    return prefs().containsKey(this.options.key);
  }

  /** Stores the record; rejects when storage refused the write (the caller says so). */
  write(value: T): Promise<void> {
    const encoded = this.options.encode ? this.options.encode(value) : value;
    return prefs().setString(this.options.key, JSON.stringify(encoded));
  }

  /** Reads the newest stored value (also another tab's), changes it and stores it, under one cross-tab lock. */
  update(change: (current: T) => T): Promise<T> {
    return withLock(`json-pref:${this.options.key}`, async () => {
      await prefs().reloadKey(this.options.key);
      const next = change(this.read());
      await this.write(next);
      return next;
    });
  }

  remove(): Promise<void> {
    return prefs().remove(this.options.key);
  }
}

export function jsonPref<T>(options: JsonPrefOptions<T>): JsonPref<T> {
  return new JsonPref(options);
}
