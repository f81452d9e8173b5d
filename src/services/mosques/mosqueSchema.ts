import type { SqlValue } from 'sql.js';
import { Mosque, textOf } from '../../models/Mosque';
import { isJsonMap } from '../../lib/json';

// The tables of the offline mosque directory and how server records become rows and rows mosques.

export const DB_VERSION = 3;

export const CREATE_MOSQUES = `CREATE TABLE mosques (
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

export const CREATE_JAMAAT_TIMES = `CREATE TABLE jamaat_times (
  mosque_id INTEGER,
  prayer TEXT,
  azaan_time TEXT,
  jamaat_time TEXT,
  is_verified INTEGER DEFAULT 0,
  updated_at TEXT,
  PRIMARY KEY (mosque_id, prayer)
) WITHOUT ROWID`;

export const INDEX_NAMES = ['idx_mosques_lat_lng', 'idx_mosques_city', 'idx_mosques_name'] as const;
export const CREATE_INDEXES = [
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

/** An upsert of whole rows of a table: its head, one row's placeholders, and how many values a row takes. */
const upsertOf = (table: string, columns: readonly string[]) => ({
  into: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES `,
  row: `(${columns.map(() => '?').join(', ')})`,
  width: columns.length,
});
export type Upsert = ReturnType<typeof upsertOf>;
const UPSERT_MOSQUE = upsertOf('mosques', MOSQUE_COLUMNS);
const UPSERT_JAMAAT = upsertOf('jamaat_times', JAMAAT_COLUMNS);

/** Every statement a write batch may run; column lists come from the schema above, never from the data. */
export const STATEMENTS = {
  upsertMosque: UPSERT_MOSQUE.into + UPSERT_MOSQUE.row,
  upsertJamaat: UPSERT_JAMAAT.into + UPSERT_JAMAAT.row,
  deleteMosque: 'DELETE FROM mosques WHERE id = ?',
  deleteMosqueTimes: 'DELETE FROM jamaat_times WHERE mosque_id = ?',
} as const;

export type BatchStatement = keyof typeof STATEMENTS;

/** The upserts as many rows in one statement: a download's thousands of rows cost far fewer steps. */
export const MULTI_ROW: Partial<Record<BatchStatement, Upsert>> = { upsertMosque: UPSERT_MOSQUE, upsertJamaat: UPSERT_JAMAAT };
export interface BatchOp {
  statement: BatchStatement;
  args: SqlValue[];
}

/**
 * The nearest mosques in a box: the distances are ranked from the position index alone (it holds latitude,
 * longitude and the id), and only the rows that make the limit are read whole.
 */
export const NEARBY_SQL = `SELECT mosques.*, near.distance FROM (
  SELECT id, (6371 * 2 * ASIN(SQRT(POWER(SIN((? - latitude) * 0.008726646), 2) + COS(? * 0.01745329) * COS(latitude * 0.01745329) * POWER(SIN((? - longitude) * 0.008726646), 2)))) AS distance
  FROM mosques
  WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?
  ORDER BY distance ASC
  LIMIT ?
) AS near JOIN mosques ON mosques.id = near.id
ORDER BY near.distance ASC`;

/** The box of ±radius around the point, as the arguments of NEARBY_SQL. */
export function nearbyArgs(latitude: number, longitude: number, radiusKm: number, limit: number): SqlValue[] {
  const dLat = radiusKm / 111;
  const dLng = radiusKm / (Math.cos((latitude * Math.PI) / 180) * 111);
  return [latitude, latitude, longitude, latitude - dLat, latitude + dLat, longitude - dLng, longitude + dLng, limit];
}

/**
 * The nearest `limit` mosques of the box, first looked for in a box a quarter the size. That answer is the
 * whole box's answer when it is full and its farthest mosque is nearer than `radius / 4` km: a degree is
 * 111.19 km on the 6371 km sphere, not 111, so every place outside the small box is farther than that from
 * the point, hence farther than every mosque of the answer. This holds while the small box spans at most
 * 5 degrees of longitude and stays clear of the poles; otherwise, and when the first look falls short, one
 * query of the whole box.
 */
export function nearestRows(run: (args: SqlValue[]) => Row[], latitude: number, longitude: number, radiusKm: number, limit: number): Row[] {
  const firstLook = radiusKm / 4;
  const box = nearbyArgs(latitude, longitude, firstLook, limit);
  const halfLng = (box[6] as number) - longitude;
  if (limit > 0 && firstLook > 0 && halfLng > 0 && halfLng <= 5 && Math.abs(latitude) + firstLook / 111 < 90) {
    const rows = run(box);
    const farthest = rows.at(-1)?.distance;
    if (rows.length === limit && typeof farthest === 'number' && farthest < firstLook) return rows;
  }
  return run(nearbyArgs(latitude, longitude, radiusKm, limit));
}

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

export type Row = Record<string, SqlValue>;
export type Skipped = { what: string; reason: string };

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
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

/**
 * A server mosque map as the values of a row, in the order of MOSQUE_COLUMNS; raises `UnstorableRecordError`
 * for a record the table cannot hold. Built as one list: a full download converts tens of thousands.
 */
export function mosqueArgsOf(map: unknown): SqlValue[] {
  if (!isJsonMap(map)) throw new UnstorableRecordError(`not an object: ${textOf(map)}`);
  if (!isInt(map.id)) throw new UnstorableRecordError(`id ${textOf(map.id)} is not an integer`);
  if (typeof map.name !== 'string') throw new UnstorableRecordError(`mosque ${map.id} has no name`);
  return [
    map.id,
    map.name,
    textColumn(map.name_ar),
    textColumn(map.address),
    textColumn(map.city),
    textColumn(map.island),
    textColumn(map.country_code) ?? 'MU',
    coordinate(map, 'latitude'),
    coordinate(map, 'longitude'),
    textColumn(map.phone),
    textColumn(map.type) ?? 'masjid',
    flagOf(map.is_verified),
    flagOf(map.has_wudu),
    flagOf(map.has_men_area),
    flagOf(map.has_women_area),
    flagOf(map.has_car_parking),
    flagOf(map.has_wheelchair_access),
    flagOf(map.has_air_conditioning),
    textColumn(map.jummah_time),
    textColumn(map.jummah_azaan_time),
    textColumn(map.jummah_khutbah_time),
    textColumn(map.updated_at),
  ];
}

/** A congregation-time entry (seed or server) as the values of a row, in the order of JAMAAT_COLUMNS. */
export function jamaatArgsOf(entry: unknown): SqlValue[] {
  if (!isJsonMap(entry)) throw new UnstorableRecordError(`not an object: ${textOf(entry)}`);
  if (!isInt(entry.mosque_id)) throw new UnstorableRecordError(`mosque_id ${textOf(entry.mosque_id)} is not an integer`);
  if (typeof entry.prayer !== 'string' || entry.prayer === '') {
    throw new UnstorableRecordError(`prayer ${textOf(entry.prayer)} of mosque ${entry.mosque_id} is not a name`);
  }
  return [entry.mosque_id, entry.prayer, textColumn(entry.azaan_time), textColumn(entry.jamaat_time), flagOf(entry.is_verified), textColumn(entry.updated_at)];
}

/**
 * A delta record's values, for replacing a stored mosque: one without a name or a position would replace a
 * good row with one the nearby lists cannot place, so it is refused like bad coordinates.
 */
export function deltaMosqueArgsOf(map: unknown): SqlValue[] {
  const args = mosqueArgsOf(map);
  const [id, name, , , , , , latitude, longitude] = args;
  if (name === null || String(name).trim() === '') throw new UnstorableRecordError(`mosque ${id} has no name`);
  if (latitude === null || longitude === null) throw new UnstorableRecordError(`mosque ${id} has no position`);
  return args;
}

const rowOf = <C extends string>(columns: readonly C[], args: SqlValue[]) => Object.fromEntries(columns.map((c, i) => [c, args[i]])) as Record<C, SqlValue>;

/** A server mosque map as a table row, by column. */
export const mosqueToRow = (map: unknown): MosqueRow => rowOf(MOSQUE_COLUMNS, mosqueArgsOf(map));
export const jamaatToRow = (entry: unknown): JamaatRow => rowOf(JAMAAT_COLUMNS, jamaatArgsOf(entry));
export const deltaMosqueToRow = (map: unknown): MosqueRow => rowOf(MOSQUE_COLUMNS, deltaMosqueArgsOf(map));
export const mosqueArgs = (row: MosqueRow): SqlValue[] => MOSQUE_COLUMNS.map((c) => row[c]);
export const jamaatArgs = (row: JamaatRow): SqlValue[] => JAMAAT_COLUMNS.map((c) => row[c]);

export function rowToMosque(row: Row): Mosque {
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
