// Shared by the mosque tests and benchmark; not part of the app.
import { MosqueDbService, MOSQUE_COLUMNS, mosqueToRow, type BatchOp } from './MosqueDbService';
import { PRAYER_KEYS } from '../../models/PrayerTime';
import { pad2 } from '../../lib/time';

export const DB_PATH = '/support/doravi_mosques.db';

/** A server mosque map as the sync endpoint sends it. */
export function serverMosque(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Ids fill a grid of 100 per column: 250 lies at latitude -20.11 and longitude 57.502. Flags mix
  // booleans with a 1, so the conversion to a row meets both. Overrides are spread last and win,
  // even over `id`.
  return {
    id,
    name: `Mosque ${id}`,
    name_ar: null,
    address: `${id} Royal Road`,
    city: 'Port Louis',
    island: 'Mauritius',
    latitude: -20.16 + (id % 100) * 0.001,
    longitude: 57.5 + Math.floor(id / 100) * 0.001,
    phone: null,
    type: 'masjid',
    is_verified: id % 2 === 0,
    has_wudu: true,
    has_men_area: true,
    has_women_area: false,
    has_car_parking: 1,
    has_wheelchair_access: false,
    has_air_conditioning: false,
    jummah_time: '12:30',
    updated_at: '2026-03-01 10:00:00',
    ...overrides,
  };
}

export const PRAYERS = PRAYER_KEYS;

/**
 * Prayers are three hours apart by index: the first has its azaan at 05:00:00 and jamaat at
 * 05:15:00, the second at 08:00:00 and 08:15:00. `is_verified` alternates between 1 and false.
 */
export function serverTimes(mosqueId: number): Record<string, unknown>[] {
  return PRAYERS.map((prayer, i) => ({
    mosque_id: mosqueId,
    prayer,
    azaan_time: `${pad2(5 + i * 3)}:00:00`,
    jamaat_time: `${pad2(5 + i * 3)}:15:00`,
    is_verified: i % 2 === 0 ? 1 : false,
    updated_at: '2026-03-01 10:00:00',
  }));
}

/** Writes mosques straight into the table. */
export function insertMosques(maps: Record<string, unknown>[]): Promise<void> {
  // The arguments are positional, so they are read from the row in `MOSQUE_COLUMNS` order, not in
  // the order of the map's keys. All the maps go into one `writeBatch` call.
  const ops: BatchOp[] = maps.map((m) => {
    const row = mosqueToRow(m);
    return { statement: 'upsertMosque', args: MOSQUE_COLUMNS.map((c) => row[c]) };
  });
  return MosqueDbService.writeBatch(ops);
}
