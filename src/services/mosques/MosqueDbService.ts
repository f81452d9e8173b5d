import { prefs } from '../../platform';
import type { Mosque } from '../../models/Mosque';
import { textOf } from '../../models/Mosque';
import { KEY_TOTAL_COUNT, mosqueDb } from './mosqueDb';
import { rowToMosque, type BatchOp, type JamaatTimesMap } from './mosqueSchema';
import { jummahSync, seedFromBundleIfNeeded, smartSync, syncJamaatTimes } from './mosqueSync';

export { DB_FILE_NAME, KEY_DB_GENERATION, KEY_LAST_JAMAAT_SYNC, KEY_LAST_SYNC, KEY_TOTAL_COUNT } from './mosqueDb';
export {
  DB_VERSION,
  JAMAAT_COLUMNS,
  MOSQUE_COLUMNS,
  UnstorableRecordError,
  deltaMosqueToRow,
  jamaatToRow,
  mosqueToRow,
  type BatchOp,
  type BatchStatement,
  type JamaatColumn,
  type JamaatRow,
  type JamaatTimeEntry,
  type JamaatTimesMap,
  type MosqueColumn,
  type MosqueRow,
} from './mosqueSchema';
export { JAMAAT_ASSET, MOSQUES_ASSET, cursorOf } from './mosqueSync';

/**
 * The offline copy of the mosque directory: one SQLite database (mosqueDb) in a thread of its own
 * (mosqueDbEngine), seeded from the packaged snapshot and kept in step by delta sync (mosqueSync); its
 * tables and rows are in mosqueSchema.
 */
export class MosqueDbService {
  /** Opens the database (creating or upgrading it) in its own thread; every call below does so on first use. */
  static ready(): Promise<void> {
    return mosqueDb.ready();
  }

  /** Runs one write batch in one transaction and stores the file (see MosqueDatabase.write). */
  static writeBatch(ops: readonly BatchOp[]): Promise<void> {
    return mosqueDb.writeBatch(ops);
  }

  // ---- reads ----

  /** Mosques in the box of ±radius around the point, nearest first, each with its great-circle distance in km. */
  static async getNearby(latitude: number, longitude: number, radiusKm: number, limit: number): Promise<Mosque[]> {
    return (await mosqueDb.nearby(latitude, longitude, radiusKm, limit)).map(rowToMosque);
  }

  static async getJamaatTimes(mosqueId: number): Promise<JamaatTimesMap> {
    const rows = await mosqueDb.query('SELECT * FROM jamaat_times WHERE mosque_id = ?', [mosqueId]);
    const map: JamaatTimesMap = {};
    for (const row of rows) {
      if (typeof row.prayer !== 'string') throw new TypeError(`jamaat_times.prayer ${textOf(row.prayer)} is not text`);
      map[row.prayer] = {
        azaan_time: row.azaan_time == null ? '' : String(row.azaan_time),
        jamaat_time: row.jamaat_time == null ? '' : String(row.jamaat_time),
        is_verified: row.is_verified === 1 ? 'true' : 'false',
      };
    }
    return map;
  }

  /** Up to 100 mosques whose name, city or address contains the text (LIKE: ASCII case ignored, % and _ kept). */
  static async search(query: string): Promise<Mosque[]> {
    const like = `%${query}%`;
    const rows = await mosqueDb.query('SELECT * FROM mosques WHERE name LIKE ? OR city LIKE ? OR address LIKE ? ORDER BY name LIMIT 100', [like, like, like]);
    return rows.map(rowToMosque);
  }

  static async getById(id: number): Promise<Mosque | null> {
    const rows = await mosqueDb.query('SELECT * FROM mosques WHERE id = ?', [id]);
    return rows.length === 0 ? null : rowToMosque(rows[0]);
  }

  static async getCount(): Promise<number> {
    const rows = await mosqueDb.query('SELECT COUNT(*) as cnt FROM mosques');
    const first = rows[0] ? Object.values(rows[0])[0] : null;
    return typeof first === 'number' ? first : 0;
  }

  /** True when the table holds at least 95 % of the server's approved mosques. */
  static async hasData(): Promise<boolean> {
    const count = await MosqueDbService.getCount();
    if (count === 0) return false;
    const total = prefs().getInt(KEY_TOTAL_COUNT) ?? 0;
    if (total === 0) return false;
    return count >= Math.floor(total * 0.95);
  }

  // ---- seeding and sync ----

  /** Fills both tables from the packaged snapshot on first start; false when it did not. Never raises. */
  static seedFromBundleIfNeeded = seedFromBundleIfNeeded;
  /** The mosque delta, at most every 12 hours unless forced; true when it changed the table. */
  static smartSync = smartSync;
  /** The Thursday-evening mosque delta, without the 12-hour limit. */
  static jummahSync = jummahSync;
  /** The congregation-time delta, at most every 6 hours unless forced; true when it wrote rows. */
  static syncJamaatTimes = syncJamaatTimes;

  /** Closes the database and forgets it, as a new process would; the stored file stays. */
  static resetForTests(): Promise<void> {
    return mosqueDb.resetForTests();
  }
}
