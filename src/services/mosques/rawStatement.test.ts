/*
 * Checks the raw statement runner against sql.js itself, on in-memory databases from one shared
 * engine. Most cases write through `raw`, then read the table back with sql.js's own `exec`, so a
 * wrong pointer, length or type shows up as different stored data. The engine loads once before
 * the tests, and a test frees its statement before the hook closes its database.
 */
import type { Database, SqlValue } from 'sql.js';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CHECKED_WITH_SQL_JS, prepareRaw, type RunStatement } from './rawStatement';
import { loadSqlEngine, type SqlEngine } from './sqlEngine';

let engine: SqlEngine;
const open: Database[] = [];

beforeAll(async () => {
  engine = await loadSqlEngine();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its databases, so none is closed again after
  // the next test.
  for (const db of open.splice(0)) db.close();
});

function table() {
  const db = new engine.SQL.Database();
  open.push(db);
  // `v` has no declared type, so SQLite keeps each value in the storage class it was bound with;
  // `w` is NOT NULL to give a run something to fail on.
  db.run('CREATE TABLE t (k INTEGER PRIMARY KEY, v, w TEXT NOT NULL)');
  return db;
}

function raw(db: Database, sql: string): RunStatement {
  if (!engine.raw) throw new Error('the engine exposes no C functions');
  const stmt = prepareRaw(engine.raw, db, sql);
  if (!stmt) throw new Error('no handle on the database');
  return stmt;
}

/**
 * `typeof` and `hex` tell apart values that could read alike, such as empty text and NULL. `exec`
 * gives no result set for an empty table, hence the fallback.
 */
const stored = (db: Database) => db.exec('SELECT k, v, typeof(v), hex(v), w FROM t ORDER BY k')[0]?.values ?? [];

describe('statements run through the engine', () => {
  it('were checked against the sql.js that is installed (another release: read rawStatement.ts again)', () => {
    const main = createRequire(import.meta.url).resolve('sql.js');
    const pkg = JSON.parse(readFileSync(join(dirname(main), '..', 'package.json'), 'utf8')) as { version: string };
    expect(pkg.version).toBe(CHECKED_WITH_SQL_JS);
  });

  it('are what the engine offers in this build (else every bulk write takes the slow path)', () => {
    expect(engine.raw).not.toBeNull();
    const stmt = raw(table(), 'INSERT INTO t VALUES (?, ?, ?)');
    stmt.free();
  });

  // Each takes a particular branch of the binding: 2 ** 40 + 3 becomes 3 under `| 0`, so it is
  // bound as a double, while 42 stays an int.
  const values: [string, SqlValue][] = [
    ['ASCII text', 'Masjid Noor'],
    ['Arabic text', 'مسجد النور'],
    ['text outside the BMP', 'a🕌b'],
    ['ASCII, then other letters', 'Port Louis – Plaine Verte'],
    ['empty text (not NULL)', ''],
    ['text holding a NUL', 'a\u0000b'],
    ['small integer', 42],
    ['negative integer', -7],
    ['integer past 32 bits', 2 ** 40 + 3],
    ['real', -20.1609],
    ['null', null],
    ['blob', new Uint8Array([0, 1, 254, 255])],
    ['empty blob', new Uint8Array([])],
  ];

  it.each(values)('bind %s as sql.js binds it', (_, value) => {
    const mine = table();
    const theirs = table();
    const stmt = raw(mine, 'INSERT INTO t VALUES (?, ?, ?)');
    stmt.run([[1, value, 'x']]);
    stmt.free();
    theirs.run('INSERT INTO t VALUES (?, ?, ?)', [1, value, 'x']);
    expect(stored(mine)).toEqual(stored(theirs));
  });

  it('keep each run to its own values while the buffer grows and shrinks', () => {
    const db = table();
    const stmt = raw(db, 'INSERT INTO t VALUES (?, ?, ?), (?, ?, ?)');
    // Two bytes a letter in UTF-8, but three are reserved: the run with two of these needs 120,006
    // bytes, past the 16,384 first allocated, so the buffer is replaced.
    const long = 'ب'.repeat(20_000);
    stmt.run([
      [1, 'short', 'a'],
      [2, null, 'b'],
    ]);
    stmt.run([
      [3, long, 'c'],
      [4, 'x', long],
    ]);
    stmt.run([
      [5, 'after', 'e'],
      [6, 7, 'f'],
    ]);
    stmt.free();
    expect(db.exec('SELECT k, length(v), v = ?, w FROM t ORDER BY k', [long])[0].values).toEqual([
      [1, 5, 0, 'a'],
      [2, null, null, 'b'],
      [3, 20_000, 1, 'c'],
      [4, 1, 0, long],
      [5, 5, 0, 'e'],
      [6, 1, 0, 'f'],
    ]);
  });

  it("raise SQLite's own message, write nothing of the failed run, and run again afterwards", () => {
    const db = table();
    const stmt = raw(db, 'INSERT INTO t VALUES (?, ?, ?)');
    expect(() => stmt.run([[1, 'v', null]])).toThrow('NOT NULL constraint failed: t.w');
    expect(() => db.run('INSERT INTO t VALUES (?, ?, ?)', [1, 'v', null])).toThrow('NOT NULL constraint failed: t.w');
    stmt.run([[2, 'v', 'w']]);
    stmt.free();
    // Key 1 is absent and key 2 is whole: the failed run was reset and its bindings cleared. 76 is
    // the hex of 'v'.
    expect(stored(db)).toEqual([[2, 'v', 'text', '76', 'w']]);
  });

  it('refuse SQL that does not compile with its message', () => {
    expect(() => raw(table(), 'INSERT INTO missing VALUES (?)')).toThrow('no such table: missing');
  });
});
