import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

// sql.js binds every text with an allocation, a character-by-character copy and a free of its own: most of
// the time of a download's hundred thousand rows. Here a statement is run through the engine's own C
// functions, which sql.js exports, with all the texts of a run written once into one buffer of ours.

/** The C functions and helpers that sql.js exports beside its classes. */
interface SqliteExports {
  _malloc(bytes: number): number;
  _free(ptr: number): void;
  _sqlite3_prepare_v2(db: number, sql: number, bytes: number, stmtOut: number, tailOut: number): number;
  _sqlite3_bind_text(stmt: number, pos: number, ptr: number, bytes: number, destructor: number): number;
  _sqlite3_bind_blob(stmt: number, pos: number, ptr: number, bytes: number, destructor: number): number;
  _sqlite3_bind_int(stmt: number, pos: number, value: number): number;
  _sqlite3_bind_double(stmt: number, pos: number, value: number): number;
  _sqlite3_clear_bindings(stmt: number): number;
  _sqlite3_step(stmt: number): number;
  _sqlite3_reset(stmt: number): number;
  _sqlite3_finalize(stmt: number): number;
  _sqlite3_errmsg(db: number): number;
  stringToNewUTF8(text: string): number;
  UTF8ToString(ptr: number): string;
}

const NEEDED = [
  '_malloc',
  '_free',
  '_sqlite3_prepare_v2',
  '_sqlite3_bind_text',
  '_sqlite3_bind_blob',
  '_sqlite3_bind_int',
  '_sqlite3_bind_double',
  '_sqlite3_clear_bindings',
  '_sqlite3_step',
  '_sqlite3_reset',
  '_sqlite3_finalize',
  '_sqlite3_errmsg',
  'stringToNewUTF8',
  'UTF8ToString',
] as const;

/**
 * The sql.js release whose exports, memory and binding rules this file was read against. Another release
 * may change any of them without a word: read it again, then raise this.
 */
export const CHECKED_WITH_SQL_JS = '1.17.0';

const SQLITE_OK = 0;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** The text lives in our buffer until the next run: SQLite need not copy it at binding. */
const SQLITE_STATIC = 0;

/** The engine's exports and its memory, when both are there. */
export interface RawEngine {
  api: SqliteExports;
  memory: WebAssembly.Memory;
}

export function rawEngineOf(SQL: SqlJsStatic, memory: WebAssembly.Memory | null): RawEngine | null {
  const api = SQL as unknown as Record<string, unknown>;
  if (!memory || NEEDED.some((name) => typeof api[name] !== 'function')) return null;
  return { api: SQL as unknown as SqliteExports, memory };
}

/**
 * A prepared statement that runs to completion for the values of one or more rows, given row by row and
 * bound in their order; `free` before the database closes.
 */
export interface RunStatement {
  run(rows: readonly (readonly SqlValue[])[]): void;
  free(): void;
}

const encoder = new TextEncoder();

/**
 * A statement of ours on the sql.js database `db`; null when its handle cannot be reached (another build of
 * sql.js), and sql.js's own statements serve. Values are bound as sql.js binds them.
 */
export function prepareRaw(raw: RawEngine, db: Database, sql: string): RunStatement | null {
  const handle = (db as unknown as { db?: unknown }).db;
  if (typeof handle !== 'number' || handle === 0) return null;
  const { api, memory } = raw;
  const fail = () => new Error(api.UTF8ToString(api._sqlite3_errmsg(handle)));

  const sqlPtr = api.stringToNewUTF8(sql);
  const out = api._malloc(4);
  let stmt = 0;
  try {
    const rc = api._sqlite3_prepare_v2(handle, sqlPtr, -1, out, 0);
    if (rc !== SQLITE_OK) throw fail();
    stmt = new Int32Array(memory.buffer, out, 1)[0];
  } finally {
    api._free(out);
    api._free(sqlPtr);
  }
  if (stmt === 0) throw new Error('no statement in the SQL');

  let buffer = 0;
  let capacity = 0;
  const check = (rc: number) => {
    if (rc !== SQLITE_OK) throw fail();
  };
  // Taken once: a download binds a million values.
  const { _sqlite3_bind_text: bindText, _sqlite3_bind_int: bindInt, _sqlite3_bind_double: bindDouble, _sqlite3_bind_blob: bindBlob } = api;

  return {
    run(rows) {
      // Room for every text at its longest (three bytes a UTF-16 unit) and every blob.
      let need = 0;
      for (const row of rows) {
        for (const v of row) {
          if (typeof v === 'string') need += v.length * 3;
          else if (v instanceof Uint8Array) need += v.length;
        }
      }
      if (need > capacity || buffer === 0) {
        if (buffer) api._free(buffer);
        capacity = Math.max(need, capacity * 2, 16_384);
        buffer = api._malloc(capacity);
        if (buffer === 0) {
          capacity = 0;
          throw new Error('out of memory for the values');
        }
      }
      // Taken after the allocation: a growing memory replaces its buffer.
      const heap = new Uint8Array(memory.buffer);
      let at = buffer;
      let pos = 0;
      try {
        for (const row of rows) {
          for (const v of row) {
            pos++;
            if (typeof v === 'string') {
              const start = at;
              const n = v.length;
              let j = 0;
              // Most texts are ASCII: copied unit by unit, the rest (if any) by the encoder.
              for (; j < n; j++) {
                const c = v.charCodeAt(j);
                if (c > 0x7f) break;
                heap[at++] = c;
              }
              if (j < n) at += encoder.encodeInto(v.slice(j), heap.subarray(at, at + (n - j) * 3)).written;
              check(bindText(stmt, pos, start, at - start, SQLITE_STATIC));
            } else if (typeof v === 'number') {
              check(v === (v | 0) ? bindInt(stmt, pos, v) : bindDouble(stmt, pos, v));
            } else if (v === null) {
              check(bindBlob(stmt, pos, 0, 0, SQLITE_STATIC));
            } else if (v instanceof Uint8Array) {
              heap.set(v, at);
              check(bindBlob(stmt, pos, at, v.length, SQLITE_STATIC));
              at += v.length;
            } else if (typeof v === 'boolean') {
              check(bindInt(stmt, pos, v ? 1 : 0));
            } else {
              throw new TypeError(`cannot bind a value of type ${typeof v}`);
            }
          }
        }
        let rc = api._sqlite3_step(stmt);
        while (rc === SQLITE_ROW) rc = api._sqlite3_step(stmt);
        if (rc !== SQLITE_DONE) throw fail();
      } finally {
        api._sqlite3_reset(stmt);
        api._sqlite3_clear_bindings(stmt);
      }
    },
    free() {
      if (stmt) api._sqlite3_finalize(stmt);
      stmt = 0;
      if (buffer) api._free(buffer);
      buffer = 0;
      capacity = 0;
    },
  };
}
