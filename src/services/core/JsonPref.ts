import { prefs } from '../../platform';
import type { Preferences } from '../../platform/prefs/types';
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
  /**
   * A format version for a record whose shape will change. With it the record is stored as
   * `{"version": n, "value": …}`; a stored value of an older version (a bare value counts as 0) goes
   * through `migrate` before `decode`. Records whose stored shape others read stay without it.
   */
  version?: number;
  /** The value of version `from` in the current shape (undefined when it cannot be carried over). */
  migrate?(raw: unknown, from: number): unknown;
  /**
   * An unreadable stored value makes `read` and `update` throw (with the decode error) instead of
   * answering the fallback, so that no update replaces it.
   */
  strict?: boolean;
}

/** A stored value that `decode` refused. */
export class UnreadablePrefError extends TypeError {
  constructor(
    key: string,
    readonly cause: unknown,
  ) {
    super(`${key} unreadable: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadablePrefError';
  }
}

const isVersioned = (v: unknown): v is { version: number; value: unknown } =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Number.isInteger((v as { version?: unknown }).version) && 'value' in v;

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

  private decodeText(text: string | null, strict = this.options.strict): T | undefined {
    if (text == null) return undefined;
    let decoded: T | undefined;
    let error: unknown = null;
    try {
      decoded = this.options.decode(this.current(tryParseJson(text)));
    } catch (e) {
      error = e;
    }
    if (decoded !== undefined) return decoded;
    if (strict) throw new UnreadablePrefError(this.options.key, error ?? new TypeError('not of the stored shape'));
    debugLog('JsonPref', `${this.options.key} unreadable: ${String(error ?? 'not of the stored shape')}`);
    return undefined;
  }

  /** The stored JSON in the current format version. */
  private current(raw: unknown): unknown {
    const { version, migrate } = this.options;
    if (version === undefined) return raw;
    const stored = isVersioned(raw) ? raw : { version: 0, value: raw };
    if (stored.version === version) return stored.value;
    // A newer version (an app that was downgraded) is not guessed at.
    if (stored.version > version || !migrate) return undefined;
    return migrate(stored.value, stored.version);
  }

  /** The stored record, a legacy one, or the fallback; from another realm's store when one is given. */
  read(store: Preferences = prefs()): T {
    return this.readFrom(store);
  }

  private readFrom(p: Preferences, strict = this.options.strict): T {
    const current = this.decodeText(p.getString(this.options.key), strict);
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

  /** The JSON text stored for a record. */
  encodeText(value: T): string {
    const encoded = this.options.encode ? this.options.encode(value) : value;
    const { version } = this.options;
    return JSON.stringify(version === undefined ? encoded : { version, value: encoded });
  }

  /**
   * Stores the record; rejects when storage refused the write. The preferences port tells its
   * write-error listeners (the app shows one message for every store), and reads keep the stored value.
   */
  write(value: T, store: Preferences = prefs()): Promise<void> {
    return this.writeTo(store, value);
  }

  /**
   * Stores a JSON text as it stands (a server's or a package's own bytes) when it reads as a record;
   * resolves to false, storing nothing, when it does not.
   */
  async writeText(text: string, store: Preferences = prefs()): Promise<boolean> {
    let readable: boolean;
    try {
      readable = this.options.decode(this.current(tryParseJson(text))) !== undefined;
    } catch {
      readable = false;
    }
    if (!readable) return false;
    await store.setString(this.options.key, text);
    return true;
  }

  private writeTo(p: Preferences, value: T): Promise<void> {
    return p.setString(this.options.key, this.encodeText(value));
  }

  /**
   * Reads the newest stored value (also another tab's), changes it and stores it, under one cross-tab
   * lock. Rejects, with nothing stored, when `change` throws or storage refuses the write. A strict
   * record's unreadable value rejects too, unless `replaceUnreadable` lets the change start from the
   * fallback (for a page that has already reported the value and shows it as no record).
   */
  update(change: (current: T) => T, { replaceUnreadable = false } = {}): Promise<T> {
    const key = this.options.key;
    return updatePrefs([key], async (p) => {
      const next = change(this.readFrom(p, this.options.strict && !replaceUnreadable));
      await this.writeTo(p, next);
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

// Steps on one key in this tab also wait for each other, where the browser has no Web Locks.
const queues = new Map<string, Promise<void>>();

/**
 * Runs `step` on the newest stored values of `keys` (also another tab's) under one cross-tab lock named for
 * the first key, so two tabs changing them both keep their change; `step` reads and writes through the
 * store it is given. Plain preferences that belong together (a record kept under several keys) change
 * through here, always with the same first key. Rejects when `step` does or storage refuses a write.
 */
export function updatePrefs<R>(keys: readonly [string, ...string[]], step: (p: Preferences) => Promise<R>): Promise<R> {
  const [key] = keys;
  // One store for the whole step, whichever realm is installed by the time the lock is granted.
  const p = prefs();
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(() =>
    withLock(`json-pref:${key}`, async () => {
      for (const k of keys) await p.reloadKey(k);
      return step(p);
    }),
  );
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

/**
 * Changes a whole number kept as a plain integer preference (a counter the native side may read too) from
 * its stored value (null when absent), under the same lock as `JsonPref.update`; resolves with the value stored.
 */
export function updateInt(key: string, change: (stored: number | null) => number): Promise<number> {
  return updatePrefs([key], async (p) => {
    const next = change(p.getInt(key));
    await p.setInt(key, next);
    return next;
  });
}

/** Changes a plain list-of-texts preference from its stored value (null when absent), as `updateInt` does. */
export function updateStringList(key: string, change: (stored: string[] | null) => string[]): Promise<string[]> {
  return updatePrefs([key], async (p) => {
    const next = change(p.getStringList(key));
    await p.setStringList(key, next);
    return next;
  });
}
