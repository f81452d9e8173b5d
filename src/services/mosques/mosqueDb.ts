import type { SqlValue } from 'sql.js';
import { platform, prefs } from '../../platform';
import { changeNotices, unlessLocked, withLock } from '../../platform/crossTab';
import type { Remote, RunningThread, ThreadSpec } from '../../platform/threads/types';
import { CrashLogger } from '../core/CrashLogger';
import { debugLog } from '../core/log';
import type { MosqueDbEngine, Opened, Written } from './mosqueDbEngine';
import type { Payload } from './mosquePayloads';
import type { BatchOp, Row } from './mosqueSchema';

export const DB_FILE_NAME = 'doravi_mosques.db';

export const KEY_LAST_SYNC = 'mosque_db_last_sync';
export const KEY_TOTAL_COUNT = 'mosque_db_total_count';
export const KEY_LAST_JAMAAT_SYNC = 'mosque_db_last_jamaat_sync';
/** Changes with every stored file, so a tab can tell its copy is older than the file. */
export const KEY_DB_GENERATION = 'mosque_db_generation';

const WRITE_LOCK = 'doravi-mosque-db-write';
const CHANGE_CHANNEL = 'doravi-mosque-db';

/** SQLite's words for a file whose pages cannot be read. */
const DAMAGE = /database disk image is malformed|file is not a database|SQLITE_CORRUPT|SQLITE_NOTADB/i;
export const isDamagedFileError = (e: unknown) => DAMAGE.test(e instanceof Error ? e.message : String(e));

/** A stored file that could not be used: the directory is rebuilt from the server. */
export class LostDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LostDatabaseError';
  }
}

/** The database's thread: a worker of its own in the browser, the page itself where there is none. */
export const MOSQUE_DB_THREAD: ThreadSpec<MosqueDbEngine> = {
  name: 'mosque-db',
  worker: () => new Worker(new URL('./mosqueDb.worker.ts', import.meta.url), { type: 'module', name: 'mosque-db' }),
  local: async () => (await import('./mosqueDbEngine')).createMosqueDbEngine(),
};

const newGeneration = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * The SQLite file of the mosque directory, shared by every open tab. Each tab's copy lives in the
 * database's own thread; this side keeps the stored file, the locks and the notices. Writes run one at a
 * time across tabs (a Web Lock) on a copy brought up to date with the stored file first; after a write the
 * other tabs hear of it (a broadcast) and reload the file before their next read.
 */
export class MosqueDatabase {
  private thread: RunningThread<MosqueDbEngine> | null = null;
  private opening: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  /** The file generation this copy was read from or wrote. */
  private generation: string | null = null;
  /** Another tab stored the file since this copy was read. */
  private stale = false;
  private notices: { announce(): void } | null = null;

  private get engine(): Remote<MosqueDbEngine> {
    this.thread ??= platform().threads.start(MOSQUE_DB_THREAD);
    return this.thread.remote;
  }

  /** A thread that failed took its copy with it: the next use opens the stored file in a new one. */
  private recover() {
    if (!this.thread?.ended) return;
    this.thread = null;
    this.opening = null;
  }

  /** Opens the database (creating or upgrading it) on first use through one shared promise. */
  ready(): Promise<void> {
    if (!this.opening) {
      this.opening = this.open(false).catch((e: unknown) => {
        this.opening = null;
        throw e;
      });
    }
    return this.opening;
  }

  async filePath(): Promise<string> {
    const dir = await platform().files.directory('support');
    return `${dir.replace(/\/+$/, '')}/${DB_FILE_NAME}`;
  }

  private listen() {
    this.notices ??= changeNotices(CHANGE_CHANNEL, () => {
      this.stale = true;
    });
  }

  private async open(inLock: boolean): Promise<void> {
    this.listen();
    const path = await this.filePath();
    await prefs().reloadKey(KEY_DB_GENERATION);
    this.generation = prefs().getString(KEY_DB_GENERATION);
    // A Blob read from storage: its bytes go to the thread without passing through the page.
    const stored = await platform().files.read(path);
    // A first start has no sync times; with them, the file went missing.
    const missing = !stored && syncTimesStored() ? 'the stored database file is missing' : null;
    let opened: Opened;
    try {
      opened = await this.engine.open(stored);
    } catch (e) {
      // An engine that did not start may never start in that thread (sql.js keeps its first start): the next use starts a fresh one.
      this.thread?.terminate();
      this.thread = null;
      throw e;
    }
    const { changed, lost } = opened;
    if (changed) {
      const store = async () => this.store(await this.engine.exportFile());
      // A write under way (in this tab or another) stores its own copy; waiting for its lock here would wait
      // on a write that waits for this opening.
      if (inLock) await store();
      else await unlessLocked(WRITE_LOCK, store);
    }
    if (lost ?? missing) await forgetSyncTimes((lost ?? missing) as string);
    this.stale = false;
  }

  /** Forgets this copy; the next use reads the stored file again. */
  private async drop() {
    const opening = this.opening;
    this.opening = null;
    if (!opening) return;
    try {
      await opening;
      await this.engine.close();
    } catch {
      // never opened
    }
  }

  /** The copy, read again from the file first when another tab stored it meanwhile. */
  private async current(): Promise<void> {
    this.recover();
    if (this.stale) {
      this.stale = false;
      await this.writes;
      await this.drop();
    }
    return this.ready();
  }

  /** Under the write lock: a copy as new as the stored file (another tab may have written it). */
  private async catchUp(): Promise<void> {
    this.recover();
    await prefs().reloadKey(KEY_DB_GENERATION);
    if (this.stale || (this.opening && prefs().getString(KEY_DB_GENERATION) !== this.generation)) await this.drop();
    if (!this.opening) {
      this.opening = this.open(true).catch((e: unknown) => {
        this.opening = null;
        throw e;
      });
    }
    return this.opening;
  }

  private async store(file: Blob) {
    await platform().files.write(await this.filePath(), file);
    const generation = newGeneration();
    this.generation = generation;
    try {
      await prefs().setString(KEY_DB_GENERATION, generation);
    } catch (e) {
      // The other tabs still hear the broadcast below.
      debugLog('MosqueDbService', 'generation not stored:', e);
    }
    this.notices?.announce();
  }

  /**
   * A file whose pages are damaged is replaced by an empty database and the sync times are cleared,
   * so the next sync downloads the whole directory again.
   */
  private async rebuild(cause: unknown) {
    await this.drop();
    this.listen();
    const file = await this.engine.rebuild();
    await withLock(WRITE_LOCK, () => this.store(file));
    this.opening = Promise.resolve();
    await forgetSyncTimes(`the stored database is damaged (${cause instanceof Error ? cause.message : String(cause)})`);
  }

  /**
   * Runs one write in the thread in one transaction (ROLLBACK on error) and stores the file it gives;
   * writes run one after the other, in this tab and across tabs. A write whose file could not be stored
   * rejects, so its caller keeps its sync time.
   */
  private write<S>(step: (engine: Remote<MosqueDbEngine>) => Promise<Written<S>>): Promise<S> {
    const run = this.writes.then(async () => {
      let damaged: unknown = null;
      const out = await withLock(WRITE_LOCK, async () => {
        await this.catchUp();
        let written: Written<S>;
        try {
          written = await step(this.engine);
        } catch (e) {
          if (!isDamagedFileError(e)) throw e;
          damaged = e;
          return null;
        }
        if (written.file) await this.store(written.file);
        return written;
      });
      if (damaged !== null || out === null) {
        await this.rebuild(damaged);
        throw damaged;
      }
      const { file: _file, ...summary } = out;
      return summary as S;
    });
    this.writes = run.catch(() => undefined);
    return run;
  }

  /** One batch of statements. */
  writeBatch(ops: readonly BatchOp[]): Promise<void> {
    return this.write((engine) => engine.writeBatch([...ops])).then(() => undefined);
  }

  /** The packaged snapshot, decoded and written in the thread. */
  seed(mosquesText: string, timesText: string | null) {
    return this.write((engine) => engine.seed(mosquesText, timesText));
  }

  /** A mosque sync reply, decoded and written in the thread. */
  mosqueDelta(body: Payload) {
    return this.write((engine) => engine.mosqueDelta(body));
  }

  /** A congregation-time reply, decoded and written in the thread. */
  jamaatDelta(body: Payload) {
    return this.write((engine) => engine.jamaatDelta(body));
  }

  /** The rows of one read; on a damaged file, the rows of the rebuilt (empty) database. */
  query(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.read((engine) => engine.query(sql, args));
  }

  /** The nearest mosques of the box around the point (the thread's `nearby`). */
  nearby(latitude: number, longitude: number, radiusKm: number, limit: number): Promise<Row[]> {
    return this.read((engine) => engine.nearby(latitude, longitude, radiusKm, limit));
  }

  private async read(step: (engine: Remote<MosqueDbEngine>) => Promise<Row[]>): Promise<Row[]> {
    await this.current();
    try {
      return await step(this.engine);
    } catch (e) {
      if (!isDamagedFileError(e)) throw e;
      await this.writes;
      await this.rebuild(e);
      return step(this.engine);
    }
  }

  /** Closes the database and its thread, as a new process would; the stored file stays. */
  async resetForTests(): Promise<void> {
    await this.writes;
    this.writes = Promise.resolve();
    this.stale = false;
    await this.drop();
    this.thread?.terminate();
    this.thread = null;
  }
}

function syncTimesStored() {
  const p = prefs();
  return p.containsKey(KEY_LAST_SYNC) || p.containsKey(KEY_LAST_JAMAAT_SYNC);
}

/** Clears the sync times (the next sync asks for everything) and notes the loss once in the crash log. */
async function forgetSyncTimes(reason: string) {
  const p = prefs();
  try {
    await p.remove(KEY_LAST_SYNC);
    await p.remove(KEY_LAST_JAMAAT_SYNC);
  } catch (e) {
    debugLog('MosqueDbService', 'sync times not cleared:', e);
  }
  const error = new LostDatabaseError(`Mosque directory rebuilt: ${reason}`);
  try {
    void Promise.resolve(CrashLogger.log('MosqueDbService.open', error, error.stack)).catch(() => undefined);
  } catch {
    // the crash log never stops the directory opening
  }
}

/** The database of this tab. */
export const mosqueDb = new MosqueDatabase();
