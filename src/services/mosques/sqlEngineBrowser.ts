// Browser only: loaded lazily by sqlEngine.ts, never in Node.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

export function initBrowserSqlEngine(): Promise<SqlJsStatic> {
  // SQLite's own math functions (ASIN, SQRT, POWER, SIN, COS) serve the nearby query.
  return initSqlJs({ locateFile: () => wasmUrl, useOldExtensionFunctions: false });
}
