import type { SqlJsStatic } from 'sql.js';
import { rawEngineOf, type RawEngine } from './rawStatement';

/** sql.js, and its C functions with its memory when they can be reached (the bulk writes use them). */
export interface SqlEngine {
  SQL: SqlJsStatic;
  raw: RawEngine | null;
}

type Config = { useOldExtensionFunctions?: boolean; instantiateWasm?: Instantiate; locateFile?: (file: string) => string };
type InitSqlJs = (config: Config) => Promise<SqlJsStatic>;
type Instantiate = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => WebAssembly.Exports | undefined;

/** Where to instantiate the wasm, and where sql.js's own loader finds it when the hook is not used. */
export interface WasmSource {
  instantiate(imports: WebAssembly.Imports): Promise<WebAssembly.Instance>;
  url?: string;
}

/**
 * A start whose wasm could not be had: sql.js keeps its first start in its module and hands it to every
 * later call, so that start stays waiting for an instance, and the next attempt gives it one.
 */
const waiting = new WeakMap<InitSqlJs, { imports: WebAssembly.Imports; done: (instance: WebAssembly.Instance) => void }>();

const memoryOf = (instance: WebAssembly.Instance) =>
  Object.values(instance.exports).find((e): e is WebAssembly.Memory => e instanceof WebAssembly.Memory) ?? null;

/**
 * Starts sql.js with its wasm instantiated here (Emscripten's `instantiateWasm` hook), the one way to the
 * memory it writes in. A failed instantiation fails the start instead of leaving it waiting, and the next
 * start tries the wasm again.
 */
export async function startSqlJs(initSqlJs: InitSqlJs, wasm: WasmSource): Promise<SqlEngine> {
  let memory: WebAssembly.Memory | null = null;
  let failed: (e: unknown) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => {
    failed = reject;
  });
  const config: Config = {
    // SQLite's own math functions (ASIN, SQRT, POWER, SIN, COS) serve the nearby query.
    useOldExtensionFunctions: false,
    // sql.js's own loader, should it not call the hook, takes the same wasm.
    ...(wasm.url === undefined ? {} : { locateFile: () => wasm.url as string }),
    instantiateWasm(imports, done) {
      wasm.instantiate(imports).then(
        (instance) => {
          memory = memoryOf(instance);
          done(instance);
        },
        (e: unknown) => {
          waiting.set(initSqlJs, { imports, done });
          failed(e);
        },
      );
      return {};
    },
  };
  const kept = waiting.get(initSqlJs);
  if (kept) {
    const instance = await wasm.instantiate(kept.imports);
    waiting.delete(initSqlJs);
    memory = memoryOf(instance);
    kept.done(instance);
  }
  const SQL = await Promise.race([initSqlJs(config), failure]);
  return { SQL, raw: rawEngineOf(SQL, memory) };
}
