/*
 * Starts sql.js with a wasm source that fails, then with one that works, using the same init
 * function throughout. That sharing matters: `startSqlJs` keeps the waiting start under that
 * function, so the order of the calls is the test.
 */
import initSqlJs from 'sql.js';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { startSqlJs } from './startSqlJs';

const wasmBytes = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
const goodWasm = { instantiate: async (imports: WebAssembly.Imports) => (await WebAssembly.instantiate(wasmBytes, imports)).instance };
const missingWasm = { instantiate: () => Promise.reject(new Error('Failed to fetch')) };

// One module of sql.js for the whole file, as a worker has: its first start is the one every later call gets.
describe('starting the engine with its wasm instantiated here', () => {
  it('fails while the wasm cannot be had, then starts once it can, with the C functions reached', async () => {
    await expect(startSqlJs(initSqlJs, missingWasm)).rejects.toThrow('Failed to fetch');
    // This failure takes the other path: the kept start's instantiation rejects before the entry
    // is deleted, so the third call still finds it and completes it.
    await expect(startSqlJs(initSqlJs, missingWasm)).rejects.toThrow('Failed to fetch');
    const engine = await startSqlJs(initSqlJs, goodWasm);
    const db = new engine.SQL.Database();
    expect(db.exec("SELECT sqrt(16), 'ok'")[0].values).toEqual([[4, 'ok']]);
    db.close();
    expect(engine.raw).not.toBeNull();
  });
});
