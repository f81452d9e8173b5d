import { startSqlJs, type SqlEngine } from './startSqlJs';

export type { SqlEngine };

type NodeProcess = { versions?: { node?: string }; getBuiltinModule?: (name: string) => unknown };
const nodeProcess = () => (globalThis as { process?: NodeProcess }).process;
const inNode = () => typeof nodeProcess()?.versions?.node === 'string';

/** Node (Vitest): the wasm beside sql.js's module, read from the disk. */
async function startInNode(): Promise<SqlEngine> {
  const { default: initSqlJs } = await import('sql.js');
  const proc = nodeProcess();
  const fs = proc?.getBuiltinModule?.('node:fs') as { readFileSync(path: string): Uint8Array<ArrayBuffer> };
  const { createRequire } = proc?.getBuiltinModule?.('node:module') as { createRequire(from: string): { resolve(id: string): string } };
  const bytes = fs.readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  return startSqlJs(initSqlJs, { instantiate: async (imports) => (await WebAssembly.instantiate(bytes, imports)).instance });
}

let engine: Promise<SqlEngine> | null = null;

/**
 * The SQLite engine (sql.js, WebAssembly), loaded on first use only, so that neither the engine's
 * code nor its wasm is on the first screen's path. Node (Vitest) finds the wasm beside the module;
 * the browser takes the URL that the bundler gives the wasm file.
 */
export function loadSqlEngine(): Promise<SqlEngine> {
  if (!engine) {
    const loading = inNode() ? startInNode() : import('./sqlEngineBrowser').then((m) => m.initBrowserSqlEngine());
    engine = loading.catch((e: unknown) => {
      // A failed load (offline before the wasm was cached) may succeed later.
      engine = null;
      throw e;
    });
  }
  return engine;
}
