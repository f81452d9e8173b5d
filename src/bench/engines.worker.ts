// The engine part of the database bench, in a worker as the app runs it: the rows written in one transaction
// and saved by exporting the whole file into IndexedDB, then the finder's nearby query.
import { createStore, set } from 'idb-keyval';
import initSqlJs from 'sql.js';
import sqlJsWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import {
  CREATE_INDEXES,
  CREATE_JAMAAT_TIMES,
  CREATE_MOSQUES,
  NEARBY_SQL,
  STATEMENTS,
  jamaatArgsOf,
  mosqueArgsOf,
  nearbyArgs,
  nearestRows,
} from '../services/mosques/mosqueSchema';
import type { SqlValue } from 'sql.js';
import { NEARBY, calibrate, mosquesBody, timesBody } from './directory';

interface Job {
  mosques: string;
  times: string;
}

const finderArgs = (): SqlValue[] => nearbyArgs(NEARBY.latitude, NEARBY.longitude, NEARBY.radiusKm, NEARBY.limit);

function rowsOf(job: Job) {
  const t0 = performance.now();
  const mosques = (JSON.parse(job.mosques) as { mosques: unknown[] }).mosques;
  const times = (JSON.parse(job.times) as { times: unknown[] }).times;
  const t1 = performance.now();
  const mosqueRows = mosques.map(mosqueArgsOf);
  const timeRows = times.map(jamaatArgsOf);
  return { mosqueRows, timeRows, parseMs: t1 - t0, convertMs: performance.now() - t1 };
}

async function sqlJs(job: Job) {
  const SQL = await initSqlJs({ locateFile: () => sqlJsWasmUrl, useOldExtensionFunctions: false });
  const { mosqueRows, timeRows, parseMs, convertMs } = rowsOf(job);
  const t0 = performance.now();
  const db = new SQL.Database();
  db.run(CREATE_MOSQUES);
  db.run(CREATE_JAMAAT_TIMES);
  for (const sql of CREATE_INDEXES) db.run(sql);
  db.run('BEGIN');
  const m = db.prepare(STATEMENTS.upsertMosque);
  for (const args of mosqueRows) m.run(args);
  m.free();
  const j = db.prepare(STATEMENTS.upsertJamaat);
  for (const args of timeRows) j.run(args);
  j.free();
  db.run('COMMIT');
  const t1 = performance.now();
  const bytes = db.export();
  await set('/bench/mosques.db', new Blob([bytes as Uint8Array<ArrayBuffer>]), createStore('doravi-bench-files', 'files'));
  const t2 = performance.now();
  const nearby = timed(20, () => {
    const stmt = db.prepare(NEARBY_SQL);
    stmt.bind(finderArgs());
    let n = 0;
    while (stmt.step()) n += stmt.get().length > 0 ? 1 : 0;
    stmt.free();
    return n;
  });
  // The app's own read: the first look in a quarter of the box, the whole box when that falls short.
  const firstLook = timed(20, () => {
    const { latitude, longitude, radiusKm, limit } = NEARBY;
    return nearestRows((args) => db.exec(NEARBY_SQL, args)[0]?.values.map((v) => ({ distance: v[v.length - 1] })) ?? [], latitude, longitude, radiusKm, limit)
      .length;
  });
  db.close();
  return {
    engine: 'sql.js, whole file into IndexedDB',
    parseMs,
    convertMs,
    writeMs: t1 - t0,
    saveMs: t2 - t1,
    fileBytes: bytes.length,
    ...nearby,
    firstLookMs: firstLook.nearbyMs,
  };
}

/** Median of `n` runs of a query, and the rows it gave. */
function timed(n: number, query: () => number) {
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    rows = query();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { nearbyMs: times[Math.floor(n / 2)], nearbyRows: rows };
}

self.onmessage = async (e: MessageEvent<{ engine: 'sql.js' | 'calibrate' | 'bodies' }>) => {
  try {
    const { engine } = e.data;
    const job = () => ({ mosques: mosquesBody(), times: timesBody() });
    const result =
      engine === 'calibrate'
        ? { calibrateMs: calibrate() }
        : engine === 'bodies'
          ? { mosques: new Blob([mosquesBody()], { type: 'application/json' }), times: new Blob([timesBody()], { type: 'application/json' }) }
          : await sqlJs(job());
    self.postMessage({ ok: true, result });
  } catch (error) {
    self.postMessage({ ok: false, error: String(error instanceof Error ? (error.stack ?? error.message) : error) });
  }
};
