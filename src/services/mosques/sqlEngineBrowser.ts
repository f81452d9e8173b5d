// Browser only: loaded lazily by sqlEngine.ts, never in Node.
import initSqlJs from 'sql.js';
// The wasm built with the browser's glue (sql-wasm-browser.js), not the Node build's.
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { startSqlJs, type SqlEngine } from './startSqlJs';

export function initBrowserSqlEngine(): Promise<SqlEngine> {
  return startSqlJs(initSqlJs, {
    url: wasmUrl,
    async instantiate(imports) {
      try {
        return (await WebAssembly.instantiateStreaming(fetch(wasmUrl), imports)).instance;
      } catch {
        // Served with another type than application/wasm: compiled from its bytes instead.
        const res = await fetch(wasmUrl);
        if (!res.ok) throw new Error(`the SQLite engine did not load (HTTP ${res.status})`);
        return (await WebAssembly.instantiate(await res.arrayBuffer(), imports)).instance;
      }
    },
  });
}
