/*
 * Times the mosque directory's full download and its nearby search on a fake platform whose HTTP
 * client answers from memory, so no network time is measured. Each benchmark also checks its
 * result and throws when the expected rows are not there, so a run that did nothing cannot pass as
 * a fast one.
 */
import { bench, describe } from 'vitest';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import type { HttpRequest, HttpResponse } from '../../platform/http/types';
import { KEY_LAST_JAMAAT_SYNC, KEY_LAST_SYNC, MosqueDbService } from './MosqueDbService';
import { mosquesBody, timesBody as congregationBody } from '../../bench/directory';
import { DB_PATH } from './testFixtures';

const MOSQUES = 5_000;
const CONGREGATION_ROWS = 25_000;

/**
 * Both bodies are built once, outside the timed functions, so generating them does not count.
 */
const mosqueBody = mosquesBody(MOSQUES);
const timesBody = congregationBody(CONGREGATION_ROWS);

const platform = await createFakePlatform();
platform.http = {
  async send(req: HttpRequest): Promise<HttpResponse> {
    const body = req.url.includes('jamaat-times-bulk') ? timesBody : mosqueBody;
    return { status: 200, headers: {}, body };
  },
};

/** A first start: no database file, no sync times. */
async function freshStart() {
  installPlatform(platform);
  await MosqueDbService.resetForTests();
  await platform.files.delete(DB_PATH);
  // Sync times left from an earlier run would describe a database that has just been deleted.
  await platform.prefs.remove(KEY_LAST_SYNC);
  await platform.prefs.remove(KEY_LAST_JAMAAT_SYNC);
}

describe('full download', () => {
  bench(
    '5,000 mosques + 25,000 congregation rows: open, download, write, persist',
    async () => {
      await freshStart();
      const mosques = await MosqueDbService.smartSync({ force: true });
      const times = await MosqueDbService.syncJamaatTimes({ force: true });
      if (!mosques || !times || (await MosqueDbService.getCount()) !== MOSQUES) throw new Error('the download did not land');
    },
    { time: 3_000, iterations: 5 },
  );
});

describe('getNearby over 5,000 mosques', () => {
  let ready: Promise<void> | null = null;
  // Keeps the promise, not its result, so the download runs once for both searches and later calls
  // await a settled promise.
  const prepared = () =>
    (ready ??= (async () => {
      await freshStart();
      await MosqueDbService.smartSync({ force: true });
    })());

  bench(
    'finder: 15 km, limit 50',
    async () => {
      await prepared();
      const found = await MosqueDbService.getNearby(-20.1609, 57.5012, 15, 50);
      // Reaching exactly 50 shows that the search filled its limit.
      if (found.length !== 50) throw new Error(`found ${found.length}`);
    },
    { time: 1_000 },
  );

  bench(
    'whole table in the box: 100 km, limit 500',
    async () => {
      await prepared();
      const found = await MosqueDbService.getNearby(-20.0, 57.5, 100, 500);
      if (found.length !== 500) throw new Error(`found ${found.length}`);
    },
    { time: 1_000 },
  );
});
