import { bench, describe } from 'vitest';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import type { HttpRequest, HttpResponse } from '../../platform/http/types';
import { KEY_LAST_JAMAAT_SYNC, KEY_LAST_SYNC, MosqueDbService } from './MosqueDbService';
import { DB_PATH, PRAYERS } from './testFixtures';

const MOSQUES = 5_000;
const CONGREGATION_ROWS = 25_000;

/** 5,000 mosques spread over a degree square around Mauritius, five congregation rows each. */
function mosque(id: number) {
  return {
    id,
    name: `Masjid ${id}`,
    name_ar: 'مسجد',
    address: `${id} Royal Road`,
    city: ['Port Louis', 'Rose Hill', 'Curepipe', 'Quatre Bornes', 'Vacoas'][id % 5],
    island: 'Mauritius',
    country_code: 'MU',
    latitude: -20.5 + ((id * 7919) % 10_000) / 10_000,
    longitude: 57.0 + ((id * 104_729) % 10_000) / 10_000,
    phone: '+230 212 0000',
    type: 'masjid',
    is_verified: id % 3 === 0,
    has_wudu: true,
    has_men_area: true,
    has_women_area: id % 2 === 0,
    has_car_parking: 1,
    has_wheelchair_access: false,
    has_air_conditioning: 0,
    jummah_time: '12:30',
    jummah_azaan_time: '12:00',
    jummah_khutbah_time: '12:10',
    updated_at: '2026-03-01T10:00:00Z',
  };
}

const mosqueBody = JSON.stringify({
  mosques: Array.from({ length: MOSQUES }, (_, i) => mosque(i + 1)),
  removed_ids: [],
  server_time: '2026-03-12T08:00:00Z',
  total_approved: MOSQUES,
});
const timesBody = JSON.stringify({
  times: Array.from({ length: CONGREGATION_ROWS }, (_, i) => ({
    mosque_id: Math.floor(i / 5) + 1,
    prayer: PRAYERS[i % 5],
    azaan_time: '05:00:00',
    jamaat_time: '05:15:00',
    is_verified: i % 2,
    updated_at: '2026-03-01T10:00:00Z',
  })),
  server_time: '2026-03-12T08:00:00Z',
});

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
