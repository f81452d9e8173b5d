import type { SqlJsStatic } from 'sql.js';
import { rawEngineOf, type RawEngine } from './rawStatement';

/** sql.js, and its C functions with its memory when they can be reached (the bulk writes use them). */
export interface SqlEngine {
  SQL: SqlJsStatic;
  raw: RawEngine | null;
}

type InitSqlJs = (config: { useOldExtensionFunctions?: boolean; instantiateWasm?: Instantiate }) => Promise<SqlJsStatic>;
type Instantiate = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => WebAssembly.Exports | undefined;

/**
 * Starts sql.js with its wasm instantiated here (Emscripten's `instantiateWasm` hook), the one way to the
 * memory it writes in; a failed instantiation fails the start instead of leaving it waiting.
 */
export async function startSqlJs(initSqlJs: InitSqlJs, instantiate: (imports: WebAssembly.Imports) => Promise<WebAssembly.Instance>): Promise<SqlEngine> {
  let memory: WebAssembly.Memory | null = null;
  let failed: (e: unknown) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => {
    failed = reject;
  });
  const SQL = await Promise.race([
    initSqlJs({
      // SQLite's own math functions (ASIN, SQRT, POWER, SIN, COS) serve the nearby query.
      useOldExtensionFunctions: false,
      instantiateWasm(imports, done) {
        instantiate(imports).then((instance) => {
          memory = Object.values(instance.exports).find((e): e is WebAssembly.Memory => e instanceof WebAssembly.Memory) ?? null;
          done(instance);
        }, failed);
        return {};
      },
    }),
    failure,
  ]);
  return { SQL, raw: rawEngineOf(SQL, memory) };
}
