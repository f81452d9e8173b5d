import { describe, expect, it, vi } from 'vitest';
import { createMosqueDbEngine } from './mosqueDbEngine';
import { jamaatArgsOf, mosqueArgsOf, type BatchOp } from './mosqueSchema';
import { serverMosque } from './testFixtures';

// The writes go through SQLite's own functions where the engine exposes them, else through sql.js's
// statements; both must leave the same tables.
let withoutEngineFunctions = false;
vi.mock('./sqlEngine', async (importOriginal) => {
  const real = await importOriginal<typeof import('./sqlEngine')>();
  return {
    ...real,
    loadSqlEngine: async () => {
      const engine = await real.loadSqlEngine();
      return withoutEngineFunctions ? { ...engine, raw: null } : engine;
    },
  };
});

const batch: BatchOp[] = [
  ...Array.from(
    { length: 150 },
    (_, i) =>
      ({
        statement: 'upsertMosque',
        args: mosqueArgsOf(serverMosque(i + 1, { name_ar: i % 3 ? 'مسجد النور' : null, phone: i % 2 ? '' : '+230 212 0000' })),
      }) as const,
  ),
  { statement: 'upsertMosque', args: mosqueArgsOf(serverMosque(7, { name: 'Replaced – later row' })) },
  { statement: 'deleteMosque', args: [9] },
  ...['fajr', 'dhuhr', 'asr'].map(
    (prayer, i) =>
      ({ statement: 'upsertJamaat', args: jamaatArgsOf({ mosque_id: 1, prayer, azaan_time: `0${5 + i}:00`, jamaat_time: null, is_verified: true }) }) as const,
  ),
];

async function tablesAfter(ops: BatchOp[], fallback: boolean) {
  withoutEngineFunctions = fallback;
  const engine = createMosqueDbEngine();
  await engine.open(null);
  try {
    const result = await engine.writeBatch(ops).then(
      () => 'written',
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    return {
      result,
      mosques: await engine.query('SELECT * FROM mosques ORDER BY id', []),
      times: await engine.query('SELECT * FROM jamaat_times ORDER BY mosque_id, prayer', []),
    };
  } finally {
    await engine.close();
  }
}

describe("writes through SQLite's functions and through sql.js's statements", () => {
  it('leave the same rows', async () => {
    const fast = await tablesAfter(batch, false);
    expect(fast.result).toBe('written');
    expect(fast.mosques).toHaveLength(149);
    expect(fast.mosques.find((m) => m.id === 7)?.name).toBe('Replaced – later row');
    expect(await tablesAfter(batch, true)).toEqual(fast);
  });

  it('refuse a bad batch alike and write nothing of it', async () => {
    const bad: BatchOp[] = [
      ...batch,
      { statement: 'upsertMosque', args: [...mosqueArgsOf(serverMosque(500)).slice(0, 1), null, ...mosqueArgsOf(serverMosque(500)).slice(2)] },
    ];
    const fast = await tablesAfter(bad, false);
    expect(fast).toEqual({ result: 'NOT NULL constraint failed: mosques.name', mosques: [], times: [] });
    expect(await tablesAfter(bad, true)).toEqual(fast);
  });
});
