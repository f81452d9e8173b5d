import type { Database, SqlValue, Statement } from 'sql.js';
import { platform, prefs } from '../../platform';
import { changeNotices, withLock } from '../../platform/crossTab';
import { CrashLogger } from '../shell/CrashLogger';
import { debugLog } from '../shell/log';
import { CREATE_INDEXES, CREATE_JAMAAT_TIMES, CREATE_MOSQUES, DB_VERSION, STATEMENTS, type BatchOp, type BatchStatement, type Row } from './mosqueSchema';
import { loadSqlEngine } from './sqlEngine';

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

function transaction(db: Database, body: () => void) {
  db.run('BEGIN TRANSACTION');
  try {
    body();
    db.run('COMMIT');
  } catch (e) {
    try {
      db.run('ROLLBACK');
    } catch {
      // already rolled back by SQLite
    }
    throw e;
  }
}

function createTables(db: Database) {
  db.run(CREATE_MOSQUES);
  db.run(CREATE_JAMAAT_TIMES);
  for (const sql of CREATE_INDEXES) db.run(sql);
}

const newGeneration = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * The SQLite file of the mosque directory, shared by every open tab. Writes run one at a time across
 * tabs (a Web Lock) on a copy brought up to date with the stored file first; after a write the other
 * tabs hear of it (a broadcast) and reload the file before their next read.
 */
export class MosqueDatabase {
  private opening: Promise<Database> | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  /** The file generation this copy was read from or wrote. */
  private generation: string | null = null;
  /** Another tab stored the file since this copy was read. */
  private stale = false;
  private notices: { announce(): void } | null = null;

  /** The open database, opened (and created or upgraded) on first use through one shared promise. */
  get db(): Promise<Database> {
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

  private async open(inLock: boolean): Promise<Database> {
    this.listen();
    const SQL = await loadSqlEngine();
    const path = await this.filePath();
    await prefs().reloadKey(KEY_DB_GENERATION);
    this.generation = prefs().getString(KEY_DB_GENERATION);
    const stored = await platform().files.read(path);
    let db: Database | null = null;
    let version = 0;
    let lost: string | null = null;
    if (!stored) {
      // A first start has no sync times; with them, the file went missing.
      if (syncTimesStored()) lost = 'the stored database file is missing';
    } else {
      try {
        db = new SQL.Database(new Uint8Array(await stored.arrayBuffer()));
        version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
      } catch (e) {
        db?.close();
        db = null;
        version = 0;
        lost = `the stored database cannot be read (${e instanceof Error ? e.message : String(e)})`;
      }
    }
    if (!db) db = new SQL.Database();
    if (version < DB_VERSION) {
      const fresh = db;
      if (version > 0) lost = `the stored database has the old schema version ${version}`;
      transaction(fresh, () => {
        // Older versions hold tables of another shape: they are dropped and made anew.
        fresh.run('DROP TABLE IF EXISTS mosques');
        fresh.run('DROP TABLE IF EXISTS jamaat_times');
        createTables(fresh);
        fresh.run(`PRAGMA user_version = ${DB_VERSION}`);
      });
      if (inLock) await this.persist(fresh);
      else await withLock(WRITE_LOCK, () => this.persist(fresh));
    }
    if (lost) await forgetSyncTimes(lost);
    this.stale = false;
    return db;
  }

  /** Closes this copy; the next use reads the stored file again. */
  private async drop() {
    const opening = this.opening;
    this.opening = null;
    if (!opening) return;
    try {
      (await opening).close();
    } catch {
      // never opened
    }
  }

  /** The copy, read again from the file first when another tab stored it meanwhile. */
  private async current(): Promise<Database> {
    if (this.stale) {
      this.stale = false;
      await this.writes;
      await this.drop();
    }
    return this.db;
  }

  /** Under the write lock: a copy as new as the stored file (another tab may have written it). */
  private async catchUp(): Promise<Database> {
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

  private async persist(db: Database) {
    const bytes = db.export();
    await platform().files.write(await this.filePath(), new Blob([bytes as Uint8Array<ArrayBuffer>]));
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
    const SQL = await loadSqlEngine();
    const db = new SQL.Database();
    transaction(db, () => {
      createTables(db);
      db.run(`PRAGMA user_version = ${DB_VERSION}`);
    });
    await withLock(WRITE_LOCK, () => this.persist(db));
    this.opening = Promise.resolve(db);
    await forgetSyncTimes(`the stored database is damaged (${cause instanceof Error ? cause.message : String(cause)})`);
  }

  /**
   * Runs one write batch in one transaction (ROLLBACK on error) and stores the file; batches run one
   * after the other, in this tab and across tabs. A batch whose file could not be stored rejects, so
   * its caller keeps its sync time.
   */
  writeBatch(ops: readonly BatchOp[]): Promise<void> {
    const run = this.writes.then(async () => {
      let damaged: unknown = null;
      await withLock(WRITE_LOCK, async () => {
        const db = await this.catchUp();
        const prepared = new Map<BatchStatement, Statement>();
        try {
          transaction(db, () => {
            for (const op of ops) {
              let stmt = prepared.get(op.statement);
              if (!stmt) {
                stmt = db.prepare(STATEMENTS[op.statement]);
                prepared.set(op.statement, stmt);
              }
              stmt.run(op.args);
            }
          });
        } catch (e) {
          if (!isDamagedFileError(e)) throw e;
          damaged = e;
        } finally {
          for (const stmt of prepared.values()) stmt.free();
        }
        if (damaged === null) await this.persist(db);
      });
      if (damaged !== null) {
        await this.rebuild(damaged);
        throw damaged;
      }
    });
    this.writes = run.catch(() => undefined);
    return run;
  }

  private static rows(db: Database, sql: string, args: SqlValue[]): Row[] {
    const stmt = db.prepare(sql);
    try {
      stmt.bind(args);
      const rows: Row[] = [];
      let columns: string[] | null = null;
      while (stmt.step()) {
        // Column names once per query: getAsObject would fetch them again for every row.
        columns ??= stmt.getColumnNames();
        const values = stmt.get();
        const row: Row = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.free();
    }
  }

  /** The rows of one read; on a damaged file, the rows of the rebuilt (empty) database. */
  async query(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    const db = await this.current();
    try {
      return MosqueDatabase.rows(db, sql, args);
    } catch (e) {
      if (!isDamagedFileError(e)) throw e;
      await this.writes;
      await this.rebuild(e);
      return MosqueDatabase.rows(await this.db, sql, args);
    }
  }

  /** Closes the database and forgets it, as a new process would; the stored file stays. */
  async resetForTests(): Promise<void> {
    await this.writes;
    this.writes = Promise.resolve();
    this.stale = false;
    await this.drop();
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
