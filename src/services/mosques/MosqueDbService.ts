import type { Database, SqlValue, Statement } from 'sql.js';
import { API_BASE } from '../../config/app';
import { Mosque, textOf } from '../../models/Mosque';
import { platform, prefs } from '../../platform';
import { loadAsset } from '../shell/assets';
import { CrashLogger } from '../shell/CrashLogger';
import { debugLog } from '../shell/log';
import { parseIsoDateTime } from '../../lib/time';
import { loadSqlEngine } from './sqlEngine';
import { isJsonMap } from '../../lib/json';
import { getDirect, headDirect, jsonOf } from '../shell/request';

export const DB_FILE_NAME = 'doravi_mosques.db';
export const DB_VERSION = 2;

export const KEY_LAST_SYNC = 'mosque_db_last_sync';
export const KEY_TOTAL_COUNT = 'mosque_db_total_count';
export const KEY_LAST_JAMAAT_SYNC = 'mosque_db_last_jamaat_sync';

export const MOSQUES_ASSET = 'assets/data/mosques_bundled.json';
export const JAMAAT_ASSET = 'assets/data/jamaat_times_bundled.json';

const HOUR_MS = 3_600_000;
const MOSQUE_THROTTLE_HOURS = 12;
const JAMAAT_THROTTLE_HOURS = 6;
const PROBE_TIMEOUT_MS = 5_000;
const MOSQUE_DELTA_TIMEOUT_MS = 90_000;
const JAMAAT_DELTA_TIMEOUT_MS = 15_000;
const ACCEPT_JSON = { Accept: 'application/json' } as const;

const CREATE_MOSQUES = `CREATE TABLE mosques (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_ar TEXT,
  address TEXT,
  city TEXT,
  island TEXT,
  country_code TEXT DEFAULT 'MU',
  latitude REAL,
  longitude REAL,
  phone TEXT,
  type TEXT DEFAULT 'masjid',
  is_verified INTEGER DEFAULT 0,
  has_wudu INTEGER DEFAULT 0,
  has_men_area INTEGER DEFAULT 0,
  has_women_area INTEGER DEFAULT 0,
  has_car_parking INTEGER DEFAULT 0,
  has_wheelchair_access INTEGER DEFAULT 0,
  has_air_conditioning INTEGER DEFAULT 0,
  jummah_time TEXT,
  jummah_azaan_time TEXT,
  jummah_khutbah_time TEXT,
  updated_at TEXT
)`;

const CREATE_JAMAAT_TIMES = `CREATE TABLE jamaat_times (
  mosque_id INTEGER,
  prayer TEXT,
  azaan_time TEXT,
  jamaat_time TEXT,
  is_verified INTEGER DEFAULT 0,
  updated_at TEXT,
  PRIMARY KEY (mosque_id, prayer)
)`;

const CREATE_INDEXES = [
  'CREATE INDEX idx_mosques_lat_lng ON mosques (latitude, longitude)',
  'CREATE INDEX idx_mosques_city ON mosques (city)',
  'CREATE INDEX idx_mosques_name ON mosques (name)',
];

/** The columns of `mosques` in the order of its creating statement; rows are written in this order. */
export const MOSQUE_COLUMNS = [
  'id',
  'name',
  'name_ar',
  'address',
  'city',
  'island',
  'country_code',
  'latitude',
  'longitude',
  'phone',
  'type',
  'is_verified',
  'has_wudu',
  'has_men_area',
  'has_women_area',
  'has_car_parking',
  'has_wheelchair_access',
  'has_air_conditioning',
  'jummah_time',
  'jummah_azaan_time',
  'jummah_khutbah_time',
  'updated_at',
] as const;
export type MosqueColumn = (typeof MOSQUE_COLUMNS)[number];
export type MosqueRow = Record<MosqueColumn, SqlValue>;

export const JAMAAT_COLUMNS = ['mosque_id', 'prayer', 'azaan_time', 'jamaat_time', 'is_verified', 'updated_at'] as const;
export type JamaatColumn = (typeof JAMAAT_COLUMNS)[number];
export type JamaatRow = Record<JamaatColumn, SqlValue>;

const TEXT_COLUMNS = ['name_ar', 'address', 'city', 'island', 'phone', 'jummah_time', 'jummah_azaan_time', 'jummah_khutbah_time', 'updated_at'] as const;
const FLAG_COLUMNS = ['is_verified', 'has_wudu', 'has_men_area', 'has_women_area', 'has_car_parking', 'has_wheelchair_access', 'has_air_conditioning'] as const;

const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** Every statement a write batch may run; column lists come from the schema above, never from the data. */
const STATEMENTS = {
  upsertMosque: `INSERT OR REPLACE INTO mosques (${MOSQUE_COLUMNS.join(', ')}) VALUES (${placeholders(MOSQUE_COLUMNS.length)})`,
  upsertJamaat: `INSERT OR REPLACE INTO jamaat_times (${JAMAAT_COLUMNS.join(', ')}) VALUES (${placeholders(JAMAAT_COLUMNS.length)})`,
  deleteMosque: 'DELETE FROM mosques WHERE id = ?',
  deleteMosqueTimes: 'DELETE FROM jamaat_times WHERE mosque_id = ?',
} as const;

export type BatchStatement = keyof typeof STATEMENTS;
export interface BatchOp {
  statement: BatchStatement;
  args: SqlValue[];
}

const NEARBY_SQL = `SELECT *, (6371 * 2 * ASIN(SQRT(POWER(SIN((? - latitude) * 0.008726646), 2) + COS(? * 0.01745329) * COS(latitude * 0.01745329) * POWER(SIN((? - longitude) * 0.008726646), 2)))) AS distance
FROM mosques
WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?
ORDER BY distance ASC
LIMIT ?`;

/** A server record that cannot go into the table (the rest of its batch is still written). */
export class UnstorableRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnstorableRecordError';
  }
}

/** One prayer's local times: texts, the flag as "true" or "false". */
export interface JamaatTimeEntry {
  azaan_time: string;
  jamaat_time: string;
  is_verified: 'true' | 'false';
}
export type JamaatTimesMap = Record<string, JamaatTimeEntry>;

type Row = Record<string, SqlValue>;
type Skipped = { what: string; reason: string };

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const flagOf = (v: unknown) => (v === true || v === 1 ? 1 : 0);
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Text columns take text, or a number's text form; anything else is stored as NULL. */
function textColumn(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function coordinate(map: Record<string, unknown>, key: 'latitude' | 'longitude'): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  let n: number;
  if (typeof v === 'string') {
    if (!DECIMAL.test(v.trim())) throw new UnstorableRecordError(`${key} "${v}" is not a number`);
    n = Number(v.trim());
  } else if (typeof v === 'number') n = v;
  else throw new UnstorableRecordError(`${key} ${textOf(v)} is not a number`);
  const limit = key === 'latitude' ? 90 : 180;
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new UnstorableRecordError(`${key} ${n} is out of range`);
  return n;
}

/** A server mosque map as a table row; raises `UnstorableRecordError` for a record the table cannot hold. */
export function mosqueToRow(map: unknown): MosqueRow {
  if (!isJsonMap(map)) throw new UnstorableRecordError(`not an object: ${textOf(map)}`);
  if (!isInt(map.id)) throw new UnstorableRecordError(`id ${textOf(map.id)} is not an integer`);
  if (typeof map.name !== 'string') throw new UnstorableRecordError(`mosque ${map.id} has no name`);
  const row = {
    id: map.id,
    name: map.name,
    country_code: textColumn(map.country_code) ?? 'MU',
    latitude: coordinate(map, 'latitude'),
    longitude: coordinate(map, 'longitude'),
    type: textColumn(map.type) ?? 'masjid',
  } as MosqueRow;
  for (const c of TEXT_COLUMNS) row[c] = textColumn(map[c]);
  for (const c of FLAG_COLUMNS) row[c] = flagOf(map[c]);
  return row;
}

/** A congregation-time entry (seed or server) as a table row. */
export function jamaatToRow(entry: unknown): JamaatRow {
  if (!isJsonMap(entry)) throw new UnstorableRecordError(`not an object: ${textOf(entry)}`);
  if (!isInt(entry.mosque_id)) throw new UnstorableRecordError(`mosque_id ${textOf(entry.mosque_id)} is not an integer`);
  if (typeof entry.prayer !== 'string' || entry.prayer === '') {
    throw new UnstorableRecordError(`prayer ${textOf(entry.prayer)} of mosque ${entry.mosque_id} is not a name`);
  }
  return {
    mosque_id: entry.mosque_id,
    prayer: entry.prayer,
    azaan_time: textColumn(entry.azaan_time),
    jamaat_time: textColumn(entry.jamaat_time),
    is_verified: flagOf(entry.is_verified),
    updated_at: textColumn(entry.updated_at),
  };
}

const mosqueArgs = (row: MosqueRow): SqlValue[] => MOSQUE_COLUMNS.map((c) => row[c]);
const jamaatArgs = (row: JamaatRow): SqlValue[] => JAMAAT_COLUMNS.map((c) => row[c]);

function rowToMosque(row: Row): Mosque {
  const id = row.id;
  if (!isInt(id)) throw new TypeError(`mosques.id ${textOf(id)} is not an integer`);
  const text = (c: string) => (typeof row[c] === 'string' ? (row[c] as string) : null);
  const real = (c: string) => (typeof row[c] === 'number' ? (row[c] as number) : null);
  const flag = (c: string) => row[c] === 1;
  return new Mosque({
    id,
    name: text('name') ?? '',
    nameAr: text('name_ar'),
    address: text('address'),
    city: text('city'),
    island: text('island'),
    latitude: real('latitude'),
    longitude: real('longitude'),
    phone: text('phone'),
    type: text('type'),
    jummahTime: text('jummah_time'),
    distance: 'distance' in row ? real('distance') : null,
    isVerified: flag('is_verified'),
    hasCarParking: flag('has_car_parking'),
    hasWudu: flag('has_wudu'),
    hasMenArea: flag('has_men_area'),
    hasWomenArea: flag('has_women_area'),
    hasWheelchairAccess: flag('has_wheelchair_access'),
    hasAirConditioning: flag('has_air_conditioning'),
  });
}

function listOf(v: unknown, what: string): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
  return v;
}

/** Whole hours since a stored time (truncated; a time in the future gives zero or less), or null when it does not parse. */
function wholeHoursSince(stored: string): number | null {
  const at = parseIsoDateTime(stored);
  if (!at) return null;
  return Math.trunc((Date.now() - at.getTime()) / HOUR_MS);
}

const throttled = (stored: string | null, hours: number) => {
  if (stored === null) return false;
  const elapsed = wholeHoursSince(stored);
  return elapsed !== null && elapsed < hours;
};

/** A decimal change count, or null when the header is missing or not a number. */
function parseCount(header: string | undefined): number | null {
  if (header === undefined) return null;
  const t = header.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

const is2xx = (status: number) => status >= 200 && status <= 299;
const sinceQuery = (since: string | null) => (since === null ? '' : `?since=${encodeURIComponent(since)}`);

/** A preference write that is started and not waited for. */
function started(write: Promise<void>) {
  write.catch((e: unknown) => debugLog('MosqueDbService', 'preference write failed:', e));
}

function reportSkipped(source: string, skipped: Skipped[]) {
  if (skipped.length === 0) return;
  const shown = skipped.slice(0, 10).map((s) => `${s.what}: ${s.reason}`);
  const more = skipped.length > shown.length ? ` (and ${skipped.length - shown.length} more)` : '';
  const error = new UnstorableRecordError(`Skipped ${skipped.length} record(s) that cannot be stored: ${shown.join('; ')}${more}`);
  try {
    void Promise.resolve(CrashLogger.log(source, error, error.stack)).catch(() => undefined);
  } catch {
    // the crash log never stops a sync
  }
}

/** An upsert per record into `ops`; a record that cannot be stored is noted in `skipped` instead. */
function queueUpserts(records: readonly unknown[], what: string, toOp: (record: unknown) => BatchOp, ops: BatchOp[], skipped: Skipped[]) {
  for (const record of records) {
    try {
      ops.push(toOp(record));
    } catch (e) {
      if (!(e instanceof UnstorableRecordError)) throw e;
      skipped.push({ what, reason: e.message });
    }
  }
}

const upsertMosque = (m: unknown): BatchOp => ({ statement: 'upsertMosque', args: mosqueArgs(mosqueToRow(m)) });
const upsertJamaat = (t: unknown): BatchOp => ({ statement: 'upsertJamaat', args: jamaatArgs(jamaatToRow(t)) });

/** The offline copy of the mosque directory: one SQLite database, seeded from the packaged snapshot, kept in step by delta sync. */
export class MosqueDbService {
  private static opening: Promise<Database> | null = null;
  private static writes: Promise<unknown> = Promise.resolve();

  /** The open database, opened (and created or upgraded) on first use through one shared promise. */
  static get db(): Promise<Database> {
    if (!MosqueDbService.opening) {
      MosqueDbService.opening = MosqueDbService.open().catch((e: unknown) => {
        MosqueDbService.opening = null;
        throw e;
      });
    }
    return MosqueDbService.opening;
  }

  private static async filePath(): Promise<string> {
    const dir = await platform().files.directory('support');
    return `${dir.replace(/\/+$/, '')}/${DB_FILE_NAME}`;
  }

  private static async open(): Promise<Database> {
    const SQL = await loadSqlEngine();
    const path = await MosqueDbService.filePath();
    const stored = await platform().files.read(path);
    let db: Database | null = null;
    let version = 0;
    if (stored) {
      try {
        db = new SQL.Database(new Uint8Array(await stored.arrayBuffer()));
        version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
      } catch (e) {
        // An unreadable file is started afresh rather than failing every query for ever.
        debugLog('MosqueDbService', 'stored database unreadable, starting a new one:', e);
        db?.close();
        db = null;
        version = 0;
      }
    }
    if (!db) db = new SQL.Database();
    if (version < DB_VERSION) {
      MosqueDbService.transaction(db, () => {
        if (version === 0) MosqueDbService.onCreate(db);
        else MosqueDbService.onUpgrade(db, version, DB_VERSION);
        db.run(`PRAGMA user_version = ${DB_VERSION}`);
      });
      await MosqueDbService.persist(db);
    }
    return db;
  }

  private static onCreate(db: Database) {
    db.run(CREATE_MOSQUES);
    db.run(CREATE_JAMAAT_TIMES);
    for (const sql of CREATE_INDEXES) db.run(sql);
  }

  /** Version 1 files are dropped and recreated; the sync preferences are left as they are. */
  private static onUpgrade(db: Database, oldVersion: number, _newVersion: number) {
    if (oldVersion < 2) {
      db.run('DROP TABLE IF EXISTS mosques');
      db.run('DROP TABLE IF EXISTS jamaat_times');
      MosqueDbService.onCreate(db);
    }
  }

  private static transaction(db: Database, body: () => void) {
    db.run('BEGIN TRANSACTION');
    try {
      body();
      db.run('COMMIT');
    } catch (e) {
      try {
        db.run('ROLLBACK');
      } catch {
        // already rolled back by SQLite
      }
      throw e;
    }
  }

  private static async persist(db: Database) {
    const bytes = db.export();
    await platform().files.write(await MosqueDbService.filePath(), new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  /**
   * Runs one write batch in one transaction (ROLLBACK on error) and stores the file; batches run one
   * after the other. A batch whose file could not be stored rejects, so its caller keeps its sync time.
   */
  static writeBatch(ops: readonly BatchOp[]): Promise<void> {
    const run = MosqueDbService.writes.then(async () => {
      const db = await MosqueDbService.db;
      const prepared = new Map<BatchStatement, Statement>();
      try {
        MosqueDbService.transaction(db, () => {
          for (const op of ops) {
            let stmt = prepared.get(op.statement);
            if (!stmt) {
              stmt = db.prepare(STATEMENTS[op.statement]);
              prepared.set(op.statement, stmt);
            }
            stmt.run(op.args);
          }
        });
      } finally {
        for (const stmt of prepared.values()) stmt.free();
      }
      await MosqueDbService.persist(db);
    });
    MosqueDbService.writes = run.catch(() => undefined);
    return run;
  }

  private static async query(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    const db = await MosqueDbService.db;
    const stmt = db.prepare(sql);
    try {
      stmt.bind(args);
      const rows: Row[] = [];
      let columns: string[] | null = null;
      while (stmt.step()) {
        // Column names once per query: getAsObject would fetch them again for every row.
        columns ??= stmt.getColumnNames();
        const values = stmt.get();
        const row: Row = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.free();
    }
  }

  // ---- reads ----

  /** Mosques in the box of ±radius around the point, nearest first, each with its great-circle distance in km. */
  static async getNearby(latitude: number, longitude: number, radiusKm: number, limit: number): Promise<Mosque[]> {
    const dLat = radiusKm / 111;
    const dLng = radiusKm / (Math.cos((latitude * Math.PI) / 180) * 111);
    const rows = await MosqueDbService.query(NEARBY_SQL, [
      latitude,
      latitude,
      longitude,
      latitude - dLat,
      latitude + dLat,
      longitude - dLng,
      longitude + dLng,
      limit,
    ]);
    return rows.map(rowToMosque);
  }

  static async getJamaatTimes(mosqueId: number): Promise<JamaatTimesMap> {
    const rows = await MosqueDbService.query('SELECT * FROM jamaat_times WHERE mosque_id = ?', [mosqueId]);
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
    const rows = await MosqueDbService.query('SELECT * FROM mosques WHERE name LIKE ? OR city LIKE ? OR address LIKE ? ORDER BY name LIMIT 100', [
      like,
      like,
      like,
    ]);
    return rows.map(rowToMosque);
  }

  static async getById(id: number): Promise<Mosque | null> {
    const rows = await MosqueDbService.query('SELECT * FROM mosques WHERE id = ?', [id]);
    return rows.length === 0 ? null : rowToMosque(rows[0]);
  }

  static async getCount(): Promise<number> {
    const rows = await MosqueDbService.query('SELECT COUNT(*) as cnt FROM mosques');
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

  // ---- seeding ----

  /** Fills both tables from the packaged snapshot on first start; false when it did not. Never raises. */
  static async seedFromBundleIfNeeded(): Promise<boolean> {
    const p = prefs();
    if (p.containsKey(KEY_LAST_SYNC)) return false;
    try {
      const bundle: unknown = JSON.parse(await loadAsset(MOSQUES_ASSET));
      if (!isJsonMap(bundle)) throw new TypeError('the mosque snapshot is not an object');
      const mosques = listOf(bundle.mosques, 'mosques');
      if (mosques.length === 0) return false;
      const ops: BatchOp[] = [];
      const skipped: Skipped[] = [];
      queueUpserts(mosques, 'mosque', upsertMosque, ops, skipped);
      const seededMosques = ops.length;
      try {
        const times: unknown = JSON.parse(await loadAsset(JAMAAT_ASSET));
        queueUpserts(listOf(isJsonMap(times) ? times.times : undefined, 'times'), 'jamaat time', upsertJamaat, ops, skipped);
      } catch (e) {
        // The mosques are seeded without congregation times; the sync brings them.
        debugLog('MosqueDbService', 'bundled jamaat times not used:', e);
      }
      await MosqueDbService.writeBatch(ops);
      reportSkipped('MosqueDbService.seedFromBundleIfNeeded', skipped);
      await p.setString(KEY_LAST_SYNC, bundle.server_time == null ? new Date().toISOString() : textOf(bundle.server_time));
      await p.setInt(KEY_TOTAL_COUNT, isInt(bundle.total_approved) ? bundle.total_approved : mosques.length);
      debugLog('MosqueDbService', `MosqueDbService: seeded ${seededMosques} mosques from bundled snapshot`);
      return true;
    } catch (e) {
      debugLog('MosqueDbService', `MosqueDbService: bundle seed failed: ${e}`);
      return false;
    }
  }

  // ---- delta sync ----

  /** The mosque delta, at most every 12 hours unless forced; true when it changed the table. */
  static async smartSync({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    const since = prefs().getString(KEY_LAST_SYNC);
    if (!force && throttled(since, MOSQUE_THROTTLE_HOURS)) return false;
    return MosqueDbService.performSync(since);
  }

  /** The Thursday-evening mosque delta, without the 12-hour limit. */
  static jummahSync(): Promise<boolean> {
    return MosqueDbService.performSync(prefs().getString(KEY_LAST_SYNC));
  }

  private static async performSync(since: string | null): Promise<boolean> {
    const p = prefs();
    if (since !== null) {
      try {
        const probe = await headDirect({
          url: `${API_BASE}/mosques/sync${sinceQuery(since)}`,
          headers: { ...ACCEPT_JSON },
          timeoutMs: PROBE_TIMEOUT_MS,
        });
        // Only a successful answer that says how many changed may skip the download.
        if (is2xx(probe.status) && parseCount(probe.headers['x-changed-count']) === 0) {
          const serverTime = probe.headers['x-server-time'];
          if (serverTime) started(p.setString(KEY_LAST_SYNC, serverTime));
          return false;
        }
      } catch {
        // no answer: the download decides
      }
    }
    try {
      const res = await getDirect({ url: `${API_BASE}/mosques/sync${sinceQuery(since)}`, timeoutMs: MOSQUE_DELTA_TIMEOUT_MS });
      if (res.status !== 200) return false;
      const body = jsonOf(res);
      if (!isJsonMap(body)) throw new TypeError('the sync reply is not an object');
      const mosques = listOf(body.mosques, 'mosques');
      const removedIds = listOf(body.removed_ids, 'removed_ids');
      const serverTime = body.server_time == null ? null : textOf(body.server_time);
      const total = body.total_approved;
      if (mosques.length === 0 && removedIds.length === 0) {
        if (serverTime !== null) started(p.setString(KEY_LAST_SYNC, serverTime));
        return false;
      }
      const ops: BatchOp[] = [];
      const skipped: Skipped[] = [];
      queueUpserts(mosques, 'mosque', upsertMosque, ops, skipped);
      const stored = ops.length;
      let removed = 0;
      for (const raw of removedIds) {
        const id = typeof raw === 'string' && /^[+-]?\d+$/.test(raw.trim()) ? Number(raw.trim()) : raw;
        if (!isInt(id)) {
          skipped.push({ what: 'removed id', reason: `${textOf(raw)} is not an integer` });
          continue;
        }
        ops.push({ statement: 'deleteMosque', args: [id] }, { statement: 'deleteMosqueTimes', args: [id] });
        removed++;
      }
      await MosqueDbService.writeBatch(ops);
      reportSkipped('MosqueDbService.performSync', skipped);
      if (serverTime !== null) started(p.setString(KEY_LAST_SYNC, serverTime));
      if (isInt(total)) started(p.setInt(KEY_TOTAL_COUNT, total));
      debugLog('MosqueDbService', `MosqueDbService: synced ${stored} mosques, removed ${removed}`);
      return stored + removed > 0;
    } catch (e) {
      debugLog('MosqueDbService', `MosqueDbService sync error: ${e}`);
      return false;
    }
  }

  /** The congregation-time delta, at most every 6 hours unless forced; true when it wrote rows. */
  static async syncJamaatTimes({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    const p = prefs();
    const since = p.getString(KEY_LAST_JAMAAT_SYNC);
    if (!force && throttled(since, JAMAAT_THROTTLE_HOURS)) return false;
    try {
      const res = await getDirect({ url: `${API_BASE}/mosques/jamaat-times-bulk${sinceQuery(since)}`, timeoutMs: JAMAAT_DELTA_TIMEOUT_MS });
      if (res.status !== 200) return false;
      const body = jsonOf(res);
      if (!isJsonMap(body)) throw new TypeError('the jamaat times reply is not an object');
      const times = listOf(body.times, 'times');
      const serverTime = body.server_time == null ? null : textOf(body.server_time);
      if (times.length === 0) {
        if (serverTime !== null) await p.setString(KEY_LAST_JAMAAT_SYNC, serverTime);
        return false;
      }
      const ops: BatchOp[] = [];
      const skipped: Skipped[] = [];
      queueUpserts(times, 'jamaat time', upsertJamaat, ops, skipped);
      await MosqueDbService.writeBatch(ops);
      reportSkipped('MosqueDbService.syncJamaatTimes', skipped);
      if (serverTime !== null) await p.setString(KEY_LAST_JAMAAT_SYNC, serverTime);
      debugLog('MosqueDbService', `MosqueDbService: synced ${ops.length} jamaat times`);
      return ops.length > 0;
    } catch (e) {
      debugLog('MosqueDbService', `MosqueDbService jamaat sync error: ${e}`);
      return false;
    }
  }

  /** Closes the database and forgets it, as a new process would; the stored file stays. */
  static async resetForTests(): Promise<void> {
    await MosqueDbService.writes;
    MosqueDbService.writes = Promise.resolve();
    const opening = MosqueDbService.opening;
    MosqueDbService.opening = null;
    if (opening) {
      try {
        (await opening).close();
      } catch {
        // never opened
      }
    }
  }
}
