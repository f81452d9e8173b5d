/** A stored preference value; integers and doubles are kept apart, as the native side reads them so. */
export type PrefEntry = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'd'; v: number } | { t: 'b'; v: boolean } | { t: 'l'; v: string[] };

export type PrefValue = string | number | boolean | string[];

/**
 * The shared key-value preferences store. Reads are synchronous from an in-memory copy loaded once;
 * every write goes through to storage and resolves when it is stored. A value of another type than
 * the one asked for reads as absent.
 */
export interface Preferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  get(key: string): PrefValue | null;
  containsKey(key: string): boolean;
  getKeys(): string[];
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Re-reads storage, taking in what another realm wrote. */
  reload(): Promise<void>;
  /** Re-reads one key from storage (another tab may have written it). */
  reloadKey(key: string): Promise<void>;
  /**
   * Called with every write that storage refused (the write's own promise rejects too). The value read
   * afterwards is the one still stored, never the refused one.
   */
  onWriteError(listener: (error: unknown, key: string | null) => void): () => void;
  /**
   * Called once this copy has taken in a key that another tab or realm wrote (null: every key), so a
   * page can show the value now stored.
   */
  onExternalChange(listener: (key: string | null) => void): () => void;
}

/** Where the entries live: IndexedDB in the browser, a shared map in tests. */
export interface PrefsBackend {
  loadAll(): Promise<Map<string, PrefEntry>>;
  load(key: string): Promise<PrefEntry | undefined>;
  put(key: string, entry: PrefEntry): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}
