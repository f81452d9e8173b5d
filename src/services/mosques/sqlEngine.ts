import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | null = null;

const inNode = () => {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === 'string';
};

/**
 * The SQLite engine (sql.js, WebAssembly), loaded on first use only, so that neither the engine's
 * code nor its wasm is on the first screen's path. Node (Vitest) finds the wasm beside the module;
 * the browser takes the URL that the bundler gives the wasm file.
 */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    const loading = inNode()
      ? import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ useOldExtensionFunctions: false }))
      : import('./sqlEngineBrowser').then((m) => m.initBrowserSqlEngine());
    engine = loading.catch((e: unknown) => {
      // A failed load (offline before the wasm was cached) may succeed later.
      engine = null;
      throw e;
    });
  }
  return engine;
}
