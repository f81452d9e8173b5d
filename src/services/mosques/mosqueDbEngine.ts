import type { Database, SqlValue } from 'sql.js';
import {
  CREATE_INDEXES,
  CREATE_JAMAAT_TIMES,
  CREATE_MOSQUES,
  DB_VERSION,
  INDEX_NAMES,
  MULTI_ROW,
  NEARBY_SQL,
  STATEMENTS,
  nearestRows,
  type BatchOp,
  type Row,
  type Upsert,
} from './mosqueSchema';
import { planJamaatDelta, planMosqueDelta, planSeed, type Payload, type Plan } from './mosquePayloads';
import { prepareRaw, type RawEngine, type RunStatement } from './rawStatement';
import { loadSqlEngine } from './sqlEngine';

// The SQLite side of the mosque directory: it runs in its own worker (mosqueDb.worker.ts), or in the page
// where there is none. It holds one copy of the database in memory; the page owns the stored file, the
// locks and the preferences, and stores the file each write hands back.

/** The result of opening a stored file: whether the copy differs from the file, and why data was lost if it was. */
export interface Opened {
  changed: boolean;
  lost: string | null;
}

/** A write's outcome: the whole file to store when anything was written. */
export type Written<S> = S & { file: Blob | null };

/** A full download into an empty table writes this many rows or more: its indexes are built once at the end. */
const BULK_ROWS = 1_000;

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

/** Version 2 kept the congregation times in a rowid table beside its key's index; version 3 keeps them in the key's order alone. */
function upgradeFromVersion2(db: Database) {
  db.run(CREATE_JAMAAT_TIMES.replace('CREATE TABLE jamaat_times', 'CREATE TABLE jamaat_times_v3'));
  db.run('INSERT OR REPLACE INTO jamaat_times_v3 SELECT * FROM jamaat_times WHERE mosque_id IS NOT NULL AND prayer IS NOT NULL');
  db.run('DROP TABLE jamaat_times');
  db.run('ALTER TABLE jamaat_times_v3 RENAME TO jamaat_times');
}

function rowsOf(db: Database, sql: string, args: SqlValue[]): Row[] {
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

const multiSqls = new Map<Upsert, string[]>();
/** The upsert of `count` rows, made once (a download runs the same text a thousand times). */
function multiSql(multi: Upsert, count: number) {
  let byCount = multiSqls.get(multi);
  if (!byCount) multiSqls.set(multi, (byCount = []));
  return (byCount[count] ??= multi.into + Array.from({ length: count }, () => multi.row).join(', '));
}

/** Rows of one upsert per statement; 100 rows of the widest table stay far below SQLite's 32,766 parameters. */
export const ROWS_PER_STATEMENT = 100;

/** A statement through the engine's own functions when they can be reached, else sql.js's. */
function prepareRun(db: Database, raw: RawEngine | null, sql: string): RunStatement {
  const fast = raw && prepareRaw(raw, db, sql);
  if (fast) return fast;
  const stmt = db.prepare(sql);
  return { run: (rows) => void stmt.run(rows.flat()), free: () => void stmt.free() };
}

function runOps(db: Database, raw: RawEngine | null, ops: readonly BatchOp[]) {
  const prepared = new Map<string, RunStatement>();
  const statement = (sql: string) => {
    let stmt = prepared.get(sql);
    if (!stmt) {
      stmt = prepareRun(db, raw, sql);
      prepared.set(sql, stmt);
    }
    return stmt;
  };
  try {
    transaction(db, () => {
      const bulk = ops.length >= BULK_ROWS && rowsOf(db, 'SELECT 1 FROM mosques LIMIT 1', []).length === 0;
      // Sorting the whole table into an index at once is cheaper than placing row after row.
      if (bulk) for (const name of INDEX_NAMES) db.run(`DROP INDEX IF EXISTS ${name}`);
      for (let i = 0; i < ops.length;) {
        const multi = MULTI_ROW[ops[i].statement];
        if (!multi) {
          statement(STATEMENTS[ops[i].statement]).run([ops[i].args]);
          i++;
          continue;
        }
        // A run of the same upsert, in its order (a later row of one key still replaces an earlier one).
        let end = i + 1;
        while (end < ops.length && end - i < ROWS_PER_STATEMENT && ops[end].statement === ops[i].statement) end++;
        const rows: SqlValue[][] = [];
        for (let k = i; k < end; k++) {
          if (ops[k].args.length !== multi.width) throw new RangeError(`${ops[k].statement} takes ${multi.width} values, not ${ops[k].args.length}`);
          rows.push(ops[k].args);
        }
        statement(multiSql(multi, end - i)).run(rows);
        i = end;
      }
      if (bulk) for (const sql of CREATE_INDEXES) db.run(sql);
    });
  } finally {
    for (const stmt of prepared.values()) stmt.free();
  }
}

/**
 * The copy lives in memory and is stored whole after each write, so a journal on disk and a page cache
 * smaller than the file (2 MB by default, the file is ~10 MB with a full directory) only cost time; the
 * rollback journal stays in memory, so ROLLBACK still works.
 */
function tune(db: Database) {
  db.run('PRAGMA cache_size = -16384');
  db.run('PRAGMA journal_mode = MEMORY');
}

function fileOf(db: Database) {
  // sql.js copies the pages into a file of its own (SQLite's backup): the open connection and its settings stay.
  const bytes = db.export();
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/vnd.sqlite3' });
}

/** A fresh engine with no database open; `open` reads a stored file (or none) first. */
export function createMosqueDbEngine() {
  let db: Database | null = null;
  let raw: RawEngine | null = null;
  const opened = () => {
    if (!db) throw new Error('The mosque database is not open');
    return db;
  };
  const write = async <S>(plan: Plan<S>): Promise<Written<S>> => {
    const d = opened();
    if (plan.ops.length === 0) return { ...plan.summary, file: null };
    runOps(d, raw, plan.ops);
    return { ...plan.summary, file: fileOf(d) };
  };

  return {
    /** Opens the stored file (none on a first start), bringing an older schema up to date. */
    async open(stored: Blob | null): Promise<Opened> {
      const engine = await loadSqlEngine();
      const SQL = engine.SQL;
      raw = engine.raw;
      db?.close();
      db = null;
      let version = 0;
      let lost: string | null = null;
      if (stored) {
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
      const fresh = db ?? new SQL.Database();
      db = fresh;
      tune(fresh);
      if (version >= DB_VERSION) return { changed: false, lost };
      transaction(fresh, () => {
        if (version === 2) upgradeFromVersion2(fresh);
        else {
          if (version > 0) lost = `the stored database has the old schema version ${version}`;
          // Older versions hold tables of another shape: they are dropped and made anew.
          fresh.run('DROP TABLE IF EXISTS mosques');
          fresh.run('DROP TABLE IF EXISTS jamaat_times');
          createTables(fresh);
        }
        fresh.run(`PRAGMA user_version = ${DB_VERSION}`);
      });
      return { changed: true, lost };
    },

    /** The whole file as it stands. */
    async exportFile(): Promise<Blob> {
      return fileOf(opened());
    },

    /** An empty database of this schema, replacing a damaged one; the file to store. */
    async rebuild(): Promise<Blob> {
      const engine = await loadSqlEngine();
      raw = engine.raw;
      db?.close();
      const fresh = new engine.SQL.Database();
      tune(fresh);
      transaction(fresh, () => {
        createTables(fresh);
        fresh.run(`PRAGMA user_version = ${DB_VERSION}`);
      });
      db = fresh;
      return fileOf(fresh);
    },

    async query(sql: string, args: SqlValue[]): Promise<Row[]> {
      return rowsOf(opened(), sql, args);
    },

    /** The nearest mosques of the box around the point, with their distances, in one call of the thread. */
    async nearby(latitude: number, longitude: number, radiusKm: number, limit: number): Promise<Row[]> {
      const d = opened();
      return nearestRows((args) => rowsOf(d, NEARBY_SQL, args), latitude, longitude, radiusKm, limit);
    },

    /** One batch in one transaction (ROLLBACK on error); the file to store. */
    async writeBatch(ops: BatchOp[]) {
      return write({ ops, summary: {} });
    },

    async seed(mosquesText: string, timesText: string | null) {
      return write(await planSeed(mosquesText, timesText));
    },

    async mosqueDelta(body: Payload) {
      return write(await planMosqueDelta(body));
    },

    async jamaatDelta(body: Payload) {
      return write(await planJamaatDelta(body));
    },

    async close() {
      db?.close();
      db = null;
    },
  };
}

export type MosqueDbEngine = ReturnType<typeof createMosqueDbEngine>;
