import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { startSqlJs } from './startSqlJs';

describe('starting the engine with its wasm instantiated here', () => {
  it('fails when the wasm cannot be had (offline before it was cached) instead of waiting for ever', async () => {
    await expect(startSqlJs(initSqlJs, () => Promise.reject(new Error('Failed to fetch')))).rejects.toThrow('Failed to fetch');
  });
});
