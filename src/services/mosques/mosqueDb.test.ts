/*
 * Checks how the mosque database copes with unusable files, shared files and lost threads, with
 * real SQLite on the fake platform. The first group places a prepared file at DB_PATH, then reads
 * or writes through MosqueDbService and checks the rows, sync times and crash log. The later
 * groups make MosqueDatabase instances directly: two of them on one stored file stand for two
 * tabs, and a replaced thread starter lets a test stop or break a thread. resetForTests closes the
 * open copy but leaves the stored file, so the next use acts as a restart.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { CrashLogger } from '../core/CrashLogger';
import { KEY_LAST_JAMAAT_SYNC, KEY_LAST_SYNC, MOSQUE_COLUMNS, MosqueDbService, mosqueToRow } from './MosqueDbService';
import { localThread } from '../../platform/threads/local';
import type { RunningThread, ThreadHandlers } from '../../platform/threads/types';
import { MosqueDatabase, mosqueDb } from './mosqueDb';
import { DB_PATH, insertMosques, serverMosque } from './testFixtures';

const p = () => fakePlatform().prefs;

/**
 * With sync times present, opening without a file counts as a loss; without them it is a first
 * start.
 */
async function storeSyncTimes() {
  await p().setString(KEY_LAST_SYNC, '2026-03-01T00:00:00Z');
  await p().setString(KEY_LAST_JAMAAT_SYNC, '2026-03-02T00:00:00Z');
}

/** A real file of this app's schema, with 300 mosques, then its pages after the schema page overwritten. */
async function damagedFile(): Promise<Uint8Array> {
  await insertMosques(Array.from({ length: 300 }, (_, i) => serverMosque(i + 1)));
  await MosqueDbService.resetForTests();
  const bytes = new Uint8Array(await (await fakePlatform().files.read(DB_PATH))!.arrayBuffer());
  // The SQLite header keeps the page size in bytes 16 and 17, high byte first: 0x10 0x00 is 4096.
  // Filling from that offset on spares the first page, so the header still reads and the damage
  // shows up when a later page is needed.
  const pageSize = (bytes[16] << 8) | bytes[17];
  bytes.fill(0xff, pageSize);
  return bytes;
}

async function versionOneFile(): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const old = new SQL.Database();
  old.run('CREATE TABLE mosques (id INTEGER PRIMARY KEY, name TEXT)');
  old.run("INSERT INTO mosques VALUES (1, 'Old')");
  // The file itself carries its schema version in user_version; the 'Old' row must be gone after
  // the rebuild.
  old.run('PRAGMA user_version = 1');
  return old.export();
}

const row = (id: number) => {
  const r = mosqueToRow(serverMosque(id));
  return { statement: 'upsertMosque' as const, args: MOSQUE_COLUMNS.map((c) => r[c]) };
};

beforeEach(async () => {
  await MosqueDbService.resetForTests();
  vi.spyOn(CrashLogger, 'log').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => MosqueDbService.resetForTests());

describe('a stored file that cannot be used is rebuilt for a full download', () => {
  it.each<[string, () => Promise<Uint8Array | null>]>([
    ['missing', async () => null],
    ['not a database', async () => new TextEncoder().encode('not a database at all, just text')],
    ['of schema version 1', versionOneFile],
    ['with a damaged page', damagedFile],
  ])('%s: empty tables, no sync times, one crash-log entry, and the next sync asks for everything', async (_label, file) => {
    const bytes = await file();
    // damagedFile works through the service itself, so the log is cleared and its file deleted
    // before the case starts.
    vi.mocked(CrashLogger.log).mockClear();
    await fakePlatform().files.delete(DB_PATH);
    if (bytes) await fakePlatform().files.write(DB_PATH, new Blob([bytes as Uint8Array<ArrayBuffer>]));
    await storeSyncTimes();

    expect(await MosqueDbService.getCount()).toBe(0);
    expect(await MosqueDbService.getNearby(-20.16, 57.5, 50, 10)).toEqual([]);
    expect([p().getString(KEY_LAST_SYNC), p().getString(KEY_LAST_JAMAAT_SYNC)]).toEqual([null, null]);
    expect(CrashLogger.log).toHaveBeenCalledTimes(1);
    expect(vi.mocked(CrashLogger.log).mock.calls[0][1]).toMatchObject({ name: 'LostDatabaseError' });

    // The rebuilt file is sound: writes land, survive a restart, and nothing more is logged.
    await insertMosques([serverMosque(7)]);
    await MosqueDbService.resetForTests();
    expect(await MosqueDbService.getCount()).toBe(1);
    expect(CrashLogger.log).toHaveBeenCalledTimes(1);
  });

  it('a first start (no file, no sync times) logs nothing', async () => {
    expect(await MosqueDbService.getCount()).toBe(0);
    expect(CrashLogger.log).not.toHaveBeenCalled();
  });

  it('a damaged page met by a write batch rebuilds too; the batch fails so its sync time is not stored', async () => {
    const bytes = await damagedFile();
    await fakePlatform().files.write(DB_PATH, new Blob([bytes as Uint8Array<ArrayBuffer>]));
    await storeSyncTimes();
    vi.mocked(CrashLogger.log).mockClear();
    // Replacing a row reads the damaged index pages.
    await expect(MosqueDbService.writeBatch(Array.from({ length: 300 }, (_, i) => row(i + 1)))).rejects.toThrow(/malformed/);
    // The write awaits the rebuild before it rejects, so the sync times are already cleared here.
    expect(p().getString(KEY_LAST_SYNC)).toBeNull();
    expect(await MosqueDbService.getCount()).toBe(0);
    expect(CrashLogger.log).toHaveBeenCalledTimes(1);
  });
});

describe('two tabs on one file', () => {
  it('a tab with an older copy keeps what the other tab wrote', async () => {
    const a = new MosqueDatabase();
    const b = new MosqueDatabase();
    // Both copies are opened while there are no mosques yet, so b's is out of date once a has
    // written.
    await a.ready();
    await b.ready();
    await a.writeBatch([row(1), row(2)]);
    // b's copy predates a's write; its own write must not put the older copy back.
    await b.writeBatch([row(3)]);
    await a.resetForTests();
    await b.resetForTests();
    await mosqueDb.resetForTests();
    // Had b stored its old copy, 3 alone would be left; catchUp makes it reload the file with 1
    // and 2 before adding its row.
    expect((await MosqueDbService.search('Mosque')).map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('a tab reads what the other tab wrote once it hears of it', async () => {
    const a = new MosqueDatabase();
    const b = new MosqueDatabase();
    expect(await b.query('SELECT COUNT(*) AS n FROM mosques')).toEqual([{ n: 0 }]);
    await a.writeBatch([row(1)]);
    // The notice may arrive after a's write has returned, and until then b answers from its old
    // copy, so the read is repeated.
    await vi.waitFor(async () => expect(await b.query('SELECT COUNT(*) AS n FROM mosques')).toEqual([{ n: 1 }]));
    await a.resetForTests();
    await b.resetForTests();
  });
});

describe('the database thread', () => {
  it('one that stopped takes only its copy: the next read opens the stored file in a new thread', async () => {
    const started: RunningThread<ThreadHandlers>[] = [];
    fakePlatform().threads = {
      start(spec) {
        const thread = localThread(spec);
        started.push(thread as unknown as RunningThread<ThreadHandlers>);
        return thread;
      },
    };
    const db = new MosqueDatabase();
    await db.writeBatch([row(1), row(2)]);
    // Ends the thread without telling db; the next read finds it ended, in recover, and opens the
    // stored file anew.
    started[0].terminate();
    expect(await db.query('SELECT COUNT(*) AS n FROM mosques')).toEqual([{ n: 2 }]);
    expect(started).toHaveLength(2);
    await db.resetForTests();
  });

  it('one whose engine did not start is left: the next read starts a new one, and the stored file is whole', async () => {
    const db = new MosqueDatabase();
    await db.writeBatch([row(1), row(2)]);
    // Ends the working thread, so the next query has to start one through the replacement below.
    await db.resetForTests();
    const started: RunningThread<ThreadHandlers>[] = [];
    fakePlatform().threads = {
      start(spec) {
        const thread = localThread(spec);
        const first = started.length === 0;
        started.push(thread as unknown as RunningThread<ThreadHandlers>);
        // The first thread's engine cannot have its wasm (offline, not cached).
        const remote = new Proxy(thread.remote, {
          get: (t, method, r) => (first && method === 'open' ? () => Promise.reject(new Error('Failed to fetch')) : (Reflect.get(t, method, r) as unknown)),
        });
        return {
          remote,
          terminate: () => thread.terminate(),
          // A getter, because ended changes over the thread's life; a copied value would keep its
          // state from the start.
          get ended() {
            return thread.ended;
          },
        };
      },
    };
    // The failed opening is forgotten and its thread terminated, which leaves the next read free
    // to start a second one.
    await expect(db.query('SELECT COUNT(*) AS n FROM mosques')).rejects.toThrow('Failed to fetch');
    expect(started[0].ended).toBe(true);
    expect(await db.query('SELECT COUNT(*) AS n FROM mosques')).toEqual([{ n: 2 }]);
    expect(started).toHaveLength(2);
    await db.resetForTests();
  });
});
