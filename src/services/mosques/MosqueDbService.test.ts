/*
 * Exercises the storage side of MosqueDbService: creating and upgrading the database file, write
 * batches, turning server records into rows, reads, and seeding from the packaged snapshot.
 * Service calls run real SQL over the fake platform's files, so tests can check both query answers
 * and the stored bytes. When a test needs an older file, it builds one with sql.js and puts it at
 * DB_PATH before its first service call, because that call opens the database. Calling
 * resetForTests and then reading stands for a restart: whatever comes back must have been saved.
 * The sync cursors in the preferences belong to this state too, as they must match what the tables
 * hold.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { CrashLogger } from '../core/CrashLogger';
import { setAssetLoader } from '../core/assets';
import { CREATE_INDEXES, CREATE_JAMAAT_TIMES, CREATE_MOSQUES, NEARBY_SQL, mosqueArgsOf, nearbyArgs, nearestRows, type Row } from './mosqueSchema';
import { ROWS_PER_STATEMENT } from './mosqueDbEngine';
import {
  JAMAAT_ASSET,
  KEY_LAST_JAMAAT_SYNC,
  KEY_LAST_SYNC,
  KEY_TOTAL_COUNT,
  MOSQUE_COLUMNS,
  MOSQUES_ASSET,
  MosqueDbService,
  jamaatToRow,
  mosqueToRow,
} from './MosqueDbService';
import { mosqueDb } from './mosqueDb';
import { DB_PATH, insertMosques, serverMosque, serverTimes } from './testFixtures';
import { haversineKm } from '../../lib/geo';

/**
 * Length of one degree of latitude on a sphere of radius 6371 km, about 111.19 km. The search box
 * is laid out with a rounded 111 instead, so true distances and box edges differ slightly.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/**
 * Null means that no file is stored. Bytes and not the blob are returned, so toEqual compares
 * contents.
 */
async function fileBytes(): Promise<Uint8Array | null> {
  const blob = await fakePlatform().files.read(DB_PATH);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/**
 * Gives each row as a plain list in the order of the selected columns. Rows arrive as objects
 * keyed by column name, so two columns of the same name in a query would leave one value. A first
 * call here also opens the database.
 */
async function rows(sql: string) {
  return (await mosqueDb.query(sql)).map((r) => Object.values(r));
}

beforeEach(async () => {
  vi.spyOn(CrashLogger, 'log').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const logged = () => vi.mocked(console.debug).mock.calls.map((c) => c.join(' '));

afterEach(async () => {
  // The loader outlives a test, so it is taken out again; the test of the packaged snapshot
  // depends on no replacement being in place.
  setAssetLoader(null);
});

describe('database file and schema', () => {
  it('creates version 3 with both tables, their columns and the three indexes, and stores the file', async () => {
    expect(await rows('PRAGMA user_version')).toEqual([[3]]);
    const mosqueCols = await rows('PRAGMA table_info(mosques)');
    // table_info lists position, name, type, not-null flag, default and key position, hence the
    // indexes 1 to 5 used below. The order of the columns matters as well, because batch arguments
    // are matched to them by position.
    expect(mosqueCols.map((c) => c[1])).toEqual([...MOSQUE_COLUMNS]);
    const byName = Object.fromEntries(mosqueCols.map((c) => [c[1], { type: c[2], notnull: c[3], dflt: c[4], pk: c[5] }]));
    // SQLite reports the not-null flag only where NOT NULL is declared, so an INTEGER PRIMARY KEY
    // shows 0 here.
    expect(byName.id).toEqual({ type: 'INTEGER', notnull: 0, dflt: null, pk: 1 });
    expect(byName.name).toMatchObject({ type: 'TEXT', notnull: 1 });
    // Defaults are reported as SQL text, which is why the quotes belong to the expected value.
    expect(byName.country_code.dflt).toBe("'MU'");
    expect(byName.type.dflt).toBe("'masjid'");
    expect(byName.latitude.type).toBe('REAL');
    expect(byName.has_air_conditioning).toMatchObject({ type: 'INTEGER', dflt: '0' });

    const timeCols = await rows('PRAGMA table_info(jamaat_times)');
    // The last number is the place within the primary key: mosque first, then prayer, so a mosque
    // has at most one row for each prayer name.
    expect(timeCols.map((c) => [c[1], c[2], c[5]])).toEqual([
      ['mosque_id', 'INTEGER', 1],
      ['prayer', 'TEXT', 2],
      ['azaan_time', 'TEXT', 0],
      ['jamaat_time', 'TEXT', 0],
      ['is_verified', 'INTEGER', 0],
      ['updated_at', 'TEXT', 0],
    ]);

    // Indexes that SQLite makes by itself for keys have no SQL text, so this condition leaves just
    // the declared ones.
    const indexes = await rows("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name");
    expect(indexes).toEqual([
      ['idx_mosques_city', 'mosques'],
      ['idx_mosques_lat_lng', 'mosques'],
      ['idx_mosques_name', 'mosques'],
    ]);
    expect((await rows('PRAGMA index_info(idx_mosques_lat_lng)')).map((c) => c[2])).toEqual(['latitude', 'longitude']);
    // Creating the schema saves the file by itself, before any batch is written.
    expect(await fileBytes()).not.toBeNull();
  });

  it('drops and recreates a version-1 file, clears the sync times and notes it once', async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    // The old table has `lat` where the present one has `latitude`, so its rows do not fit and are
    // dropped instead of carried over.
    old.run('CREATE TABLE mosques (id INTEGER PRIMARY KEY, name TEXT, lat REAL)');
    old.run("INSERT INTO mosques VALUES (1, 'Old', -20.1)");
    old.run('CREATE TABLE jamaat_times (mosque_id INTEGER, prayer TEXT)');
    old.run("INSERT INTO jamaat_times VALUES (1, 'fajr')");
    old.run('PRAGMA user_version = 1');
    // The file must be in place before the first service call, since that call opens and upgrades
    // it.
    await fakePlatform().files.write(DB_PATH, new Blob([old.export() as Uint8Array<ArrayBuffer>]));
    const p = fakePlatform().prefs;
    await p.setString(KEY_LAST_SYNC, '2026-03-01T00:00:00Z');
    await p.setInt(KEY_TOTAL_COUNT, 120);
    await p.setString(KEY_LAST_JAMAAT_SYNC, '2026-03-02T00:00:00Z');

    // This call triggers the upgrade; the checks after it look at the result.
    expect(await MosqueDbService.getCount()).toBe(0);
    expect(await rows('SELECT COUNT(*) FROM jamaat_times')).toEqual([[0]]);
    expect((await rows('PRAGMA table_info(mosques)')).map((c) => c[1])).toEqual([...MOSQUE_COLUMNS]);
    expect(await rows('PRAGMA user_version')).toEqual([[3]]);
    // Without the sync times the next sync downloads the whole directory again.
    expect([p.getString(KEY_LAST_SYNC), p.getInt(KEY_TOTAL_COUNT), p.getString(KEY_LAST_JAMAAT_SYNC)]).toEqual([null, 120, null]);
    expect(vi.mocked(CrashLogger.log)).toHaveBeenCalledTimes(1);
    // The upgraded file is what the next start opens.
    const reopened = new SQL.Database((await fileBytes())!);
    // Opened straight from the stored bytes, so it proves that the upgrade was saved and not only
    // made in memory.
    expect(reopened.exec('PRAGMA user_version')[0].values).toEqual([[3]]);
  });

  it('carries a version-2 file of the last release over whole: its rows, its sync times, nothing logged', async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    old.run(CREATE_MOSQUES);
    // Version 2 differed in this table by having a rowid, so the old form is made from the present
    // statement. If the clause were spelled otherwise there, replace() would change nothing and
    // the test would no longer start from the old layout.
    old.run(CREATE_JAMAAT_TIMES.replace(' WITHOUT ROWID', ''));
    for (const sql of CREATE_INDEXES) old.run(sql);
    const mosque = mosqueToRow(serverMosque(4, { name: 'Jummah Mosque' }));
    // Placeholders and values are both built from MOSQUE_COLUMNS, so they cannot get out of step.
    old.run(
      `INSERT INTO mosques (${MOSQUE_COLUMNS.join(', ')}) VALUES (${MOSQUE_COLUMNS.map(() => '?').join(', ')})`,
      MOSQUE_COLUMNS.map((c) => mosque[c]),
    );
    for (const t of serverTimes(4)) {
      const r = jamaatToRow(t);
      old.run('INSERT INTO jamaat_times VALUES (?, ?, ?, ?, ?, ?)', [r.mosque_id, r.prayer, r.azaan_time, r.jamaat_time, r.is_verified, r.updated_at]);
    }
    old.run('PRAGMA user_version = 2');
    await fakePlatform().files.write(DB_PATH, new Blob([old.export() as Uint8Array<ArrayBuffer>]));
    const p = fakePlatform().prefs;
    await p.setString(KEY_LAST_SYNC, '2026-03-01T00:00:00Z');
    await p.setString(KEY_LAST_JAMAAT_SYNC, '2026-03-02T00:00:00Z');

    expect((await MosqueDbService.getById(4))?.name).toBe('Jummah Mosque');
    expect((await MosqueDbService.getJamaatTimes(4)).isha).toEqual({ azaan_time: '17:00:00', jamaat_time: '17:15:00', is_verified: 'true' });
    // Since the rows survive, the cursors must too; clearing them would force a full download for
    // nothing.
    expect([p.getString(KEY_LAST_SYNC), p.getString(KEY_LAST_JAMAAT_SYNC)]).toEqual(['2026-03-01T00:00:00Z', '2026-03-02T00:00:00Z']);
    expect(CrashLogger.log).not.toHaveBeenCalled();
    // The next start opens the upgraded file as it is.
    const reopened = new SQL.Database((await fileBytes())!);
    expect(reopened.exec('PRAGMA user_version')[0].values).toEqual([[3]]);
    expect(reopened.exec('SELECT COUNT(*) FROM jamaat_times')[0].values).toEqual([[5]]);
    // SQLite keeps the text of the CREATE statement, so this shows that the table itself was
    // rebuilt and not just the version number raised.
    expect(String(reopened.exec("SELECT sql FROM sqlite_master WHERE name = 'jamaat_times'")[0].values[0][0])).toMatch(/WITHOUT ROWID/);
  });

  it('keeps written data across a restart (the stored file is reopened)', async () => {
    await insertMosques([serverMosque(1), serverMosque(2, { name: 'Camp des Lascars' })]);
    // Drops the open database, so the reads below can only be answered from the saved file.
    await MosqueDbService.resetForTests();
    expect(await MosqueDbService.getCount()).toBe(2);
    expect((await MosqueDbService.getById(2))?.name).toBe('Camp des Lascars');
  });

  // A damaged file must not lock the user out: it gives way to an empty database that takes writes
  // as usual.
  it('starts afresh when the stored file is not a database', async () => {
    await fakePlatform().files.write(DB_PATH, new Blob(['not a database at all, just text']));
    expect(await MosqueDbService.getCount()).toBe(0);
    await insertMosques([serverMosque(1)]);
    expect(await MosqueDbService.getCount()).toBe(1);
  });

  it('opens once for overlapping first calls', async () => {
    const read = vi.spyOn(fakePlatform().files, 'read');
    // The three calls start before the first has finished opening. One read shows that they share
    // one opening; separate ones could each hold their own copy of the data.
    await Promise.all([MosqueDbService.ready(), MosqueDbService.getCount(), MosqueDbService.ready()]);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('write batches', () => {
  it('a failing batch is rolled back whole and the stored file is left as it was', async () => {
    await insertMosques([serverMosque(1)]);
    const before = await fileBytes();
    const good = mosqueToRow(serverMosque(2));
    // The null is put in after the conversion, because mosqueToRow would refuse it. That way the
    // failure comes from SQLite, in the third step, when an insert and a delete have already run.
    const bad = { ...mosqueToRow(serverMosque(3)), name: null };
    await expect(
      MosqueDbService.writeBatch([
        { statement: 'upsertMosque', args: MOSQUE_COLUMNS.map((c) => good[c]) },
        { statement: 'deleteMosque', args: [1] },
        { statement: 'upsertMosque', args: MOSQUE_COLUMNS.map((c) => bad[c]) },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    // Mosque 1 is back although its delete came before the failure, and mosque 2 is not there.
    expect(await rows('SELECT id FROM mosques')).toEqual([[1]]);
    expect(await fileBytes()).toEqual(before);
    // The queue goes on after a failure.
    await insertMosques([serverMosque(4)]);
    // Mosques 1 and 4: a rejected batch must not block those queued after it.
    expect(await MosqueDbService.getCount()).toBe(2);
  });

  // Upserts are gathered into statements of many rows, which must give the same result as running
  // the steps one by one.
  it('a long run of upserts keeps its order across statements: a later row of one id wins, deletes apply in turn', async () => {
    const upsert = (id: number, name = `Masjid ${id}`) => ({ statement: 'upsertMosque' as const, args: mosqueArgsOf(serverMosque(id, { name })) });
    // Fills one statement exactly, so the next upsert of id 1 falls into another statement than
    // the first.
    const first = Array.from({ length: ROWS_PER_STATEMENT }, (_, i) => upsert(i + 1));
    await MosqueDbService.writeBatch([
      ...first,
      upsert(1, 'Replaced in the next statement'),
      upsert(2, 'Replaced'),
      upsert(2, 'Replaced twice'),
      { statement: 'deleteMosque', args: [3] },
      upsert(4, 'Before the delete'),
      { statement: 'deleteMosque', args: [4] },
      { statement: 'deleteMosque', args: [5] },
      upsert(5, 'After the delete'),
      ...Array.from({ length: 150 }, (_, i) => upsert(1000 + i)),
    ]);
    // Of the first ids, 3 and 4 end up deleted while 5 is deleted and written again, so two are
    // lost and the 150 new ones are added.
    expect(await MosqueDbService.getCount()).toBe(ROWS_PER_STATEMENT - 2 + 150);
    expect(await rows('SELECT id, name FROM mosques WHERE id <= 5 ORDER BY id')).toEqual([
      [1, 'Replaced in the next statement'],
      [2, 'Replaced twice'],
      [5, 'After the delete'],
    ]);
  });

  it('refuses a row of the wrong width and writes nothing of its batch', async () => {
    await expect(
      MosqueDbService.writeBatch([
        { statement: 'upsertMosque', args: mosqueArgsOf(serverMosque(1)) },
        { statement: 'upsertMosque', args: mosqueArgsOf(serverMosque(2)).slice(1) },
        { statement: 'upsertMosque', args: mosqueArgsOf(serverMosque(3)) },
      ]),
    ).rejects.toThrow('upsertMosque takes 22 values, not 21');
    expect(await MosqueDbService.getCount()).toBe(0);
  });

  it('a batch whose file cannot be stored fails', async () => {
    // Opening first lets the save of the new file go through, so the single rejected write below
    // is used up by the batch.
    await MosqueDbService.ready();
    vi.spyOn(fakePlatform().files, 'write').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(insertMosques([serverMosque(1)])).rejects.toThrow('quota exceeded');
  });

  it('keeps the whole file in its page cache and the journal in memory after each save', async () => {
    await insertMosques([serverMosque(1)]);
    await insertMosques([serverMosque(2)]);
    // A negative cache size is in KiB, so -16384 is 16 MiB. Both settings belong to the connection
    // and not to the file, so they have to hold again after anything that reopens it; two saves
    // come first for that reason.
    expect([...(await rows('PRAGMA cache_size')), ...(await rows('PRAGMA journal_mode'))]).toEqual([[-16384], ['memory']]);
  });

  it('runs overlapping batches one after the other', async () => {
    await Promise.all([insertMosques([serverMosque(1)]), insertMosques([serverMosque(2)]), insertMosques([serverMosque(3)])]);
    // Counting from the reopened file catches a save that was overwritten by an overlapping one,
    // which the copy in memory would not show.
    await MosqueDbService.resetForTests();
    expect(await MosqueDbService.getCount()).toBe(3);
  });
});

describe('row conversion', () => {
  it('stores the server map with its defaults and flag rules', async () => {
    await insertMosques([
      {
        id: 9,
        name: 'Noor-e-Islam',
        latitude: '-20.1',
        longitude: 57.48,
        has_women_area: 1,
        has_wudu: '1',
        is_verified: true,
        has_car_parking: 2,
      },
    ]);
    // Text is accepted for a latitude but not for a flag: 1 and true are stored as 1, while '1', 2
    // and a missing flag are stored as 0. Missing country and type take the defaults MU and
    // masjid.
    expect(await rows('SELECT country_code, type, latitude, has_women_area, has_wudu, is_verified, has_car_parking, has_men_area FROM mosques')).toEqual([
      ['MU', 'masjid', -20.1, 1, 0, 1, 0, 0],
    ]);
    const m = (await MosqueDbService.getById(9))!;
    expect([m.hasWomenArea, m.hasWudu, m.isVerified, m.hasMenArea, m.latitude]).toEqual([true, false, true, false, -20.1]);
    expect(m.district).toBeNull();
    expect(m.photos).toEqual([]);
  });

  // Refusal is an exception. Loading a list turns it into one skipped record, so the records
  // around it are still stored. A text id is refused even when it holds digits, unlike a text
  // latitude.
  it.each([
    ['a text id', { id: '9' }],
    ['a fractional id', { id: 9.5 }],
    ['no name', { name: null }],
    ['a numeric name', { name: 12 }],
    ['a latitude that is not a number', { latitude: 'north' }],
    ['a latitude out of range', { latitude: 123 }],
    ['a longitude of the wrong kind', { longitude: true }],
  ])('refuses a mosque with %s', (_label, overrides) => {
    expect(() => mosqueToRow(serverMosque(9, overrides))).toThrow();
  });

  it.each([
    ['a text mosque id', { mosque_id: 'x' }],
    ['no prayer name', { prayer: null }],
  ])('refuses a congregation row with %s', (_label, overrides) => {
    // Starts from a valid row and spoils one field, so that field is the only reason for the
    // refusal.
    expect(() => jamaatToRow({ ...serverTimes(1)[0], ...overrides })).toThrow();
  });
});

describe('reads', () => {
  const LAT = -20.16;
  const LNG = 57.5;
  // Half the box's height in degrees, 0.5 / 111, about 0.0045. A degree of longitude is shorter
  // here, by the cosine of the latitude (about 0.939), so the half-width comes to about 0.0048
  // degrees.
  const dLat = 0.5 / 111;
  const dLng = 0.5 / (Math.cos((LAT * Math.PI) / 180) * 111);

  it('getNearby keeps the box, orders by distance and sets the haversine distance', async () => {
    await insertMosques([
      serverMosque(1, { latitude: LAT + 0.6 / KM_PER_DEGREE, longitude: LNG }), // 0.6 km north: outside
      serverMosque(2, { latitude: LAT + dLat * 0.999, longitude: LNG + dLng * 0.999 }), // the box corner, ~0.7 km
      serverMosque(3, { latitude: LAT - 0.2 / KM_PER_DEGREE, longitude: LNG }), // 0.2 km south
      serverMosque(4, { latitude: null, longitude: null }),
      serverMosque(5, { latitude: LAT, longitude: LNG + dLng * 1.01 }), // just east of the box
    ]);
    const found = await MosqueDbService.getNearby(LAT, LNG, 0.5, 3);
    // The area is a box and not a circle: mosque 2 sits in its corner about 0.71 km away and is
    // kept, while mosque 1 at 0.6 km due north is outside. Mosque 4 has no position to compare and
    // drops out.
    expect(found.map((m) => m.id)).toEqual([3, 2]);
    expect(found[0].distance).toBeCloseTo(0.2, 3);
    expect(found[1].distance).toBeCloseTo(haversineKm(LAT, LNG, found[1].latitude!, found[1].longitude!), 4);
    expect(found[1].distance).toBeGreaterThan(0.69);
    expect(found[1].distance).toBeLessThan(0.71);
    expect(found[1].hasWudu).toBe(true);
    expect(found[1].hasCarParking).toBe(true);
    expect(found[1].hasFan).toBe(false);
  });

  describe("the first look in a quarter of the box gives the whole box's answer", async () => {
    // A dense town of 2,000 mosques within ~6 km of the point, 300 more over two degrees, and one far north.
    const SQL = await initSqlJs({ useOldExtensionFunctions: false });
    // Built once while the tests are collected and only read by the cases, apart from the
    // service's own database.
    const db = new SQL.Database();
    db.run(CREATE_MOSQUES);
    for (const sql of CREATE_INDEXES) db.run(sql);
    let seed = 7;
    // A fixed seed gives the same town on each run. The seed stays between 1 and 2147483646, so
    // the result lies from 0 up to but not including 1, and the product stays small enough for
    // exact integer arithmetic.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const insert = db.prepare('INSERT INTO mosques (id, name, latitude, longitude) VALUES (?, ?, ?, ?)');
    for (let id = 1; id <= 2300; id++) {
      const spread = id <= 2000 ? 0.05 : 1;
      insert.run([id, `Masjid ${id}`, LAT + (random() - 0.5) * 2 * spread, LNG + (random() - 0.5) * 2 * spread]);
    }
    insert.run([9999, 'Masjid of the north', 89.5005, 10]);
    insert.free();
    const looks: string[] = [];
    let whole = 0;
    // Stands in for the database and notes which box each query asked for. Both sides are rounded
    // to whole metres, so floating-point noise does not matter: for 8 km the whole box gives 8000
    // and the quarter 2000.
    const run = (args: unknown[]): Row[] => {
      // The box's half-height in km tells which look this is.
      looks.push(Math.round(((args[4] as number) - (args[0] as number)) * 111 * 1000) === Math.round(whole * 1000) ? 'whole' : 'quarter');
      const rows: Row[] = [];
      const stmt = db.prepare(NEARBY_SQL);
      stmt.bind(args as never);
      while (stmt.step()) rows.push(stmt.getAsObject());
      stmt.free();
      return rows;
    };

    // The quarter look is enough only when it fills the limit and its farthest hit is no farther
    // than the quarter box's half-height. With 8 km that is 2 km, but the corners reach about 2.8
    // km, so a mosque just outside an edge can be nearer than one found in a corner. Then the
    // whole box has to be asked.
    it.each([
      { at: [LAT, LNG], km: 15, limit: 50, looks: ['quarter'] },
      { at: [LAT, LNG], km: 25, limit: 50, looks: ['quarter'] },
      { at: [LAT, LNG], km: 100, limit: 500, looks: ['quarter'] },
      { at: [LAT, LNG], km: 0.5, limit: 3, looks: ['quarter', 'whole'] }, // the quarter box holds about one
      { at: [LAT, LNG], km: 100, limit: 2200, looks: ['quarter', 'whole'] }, // more than the town holds
      { at: [LAT + 0.9, LNG + 0.9], km: 15, limit: 50, looks: ['quarter', 'whole'] }, // the sparse edge
      { at: [LAT + 0.04, LNG + 0.04], km: 8, limit: 400, looks: ['quarter', 'whole'] }, // full, but its farthest lies beyond 2 km
      { at: [89.5, 10], km: 50, limit: 1, looks: ['whole'] }, // near the pole the box spans too many degrees of longitude
      { at: [LAT, LNG], km: 15, limit: 0, looks: ['whole'] },
    ])('$km km, $limit nearest around $at: $looks', ({ at: [lat, lng], km, limit, looks: expected }) => {
      // The list is shared by the cases, so it is emptied before each one.
      looks.length = 0;
      whole = km;
      const found = nearestRows(run, lat, lng, km, limit);
      // Has to be checked before the next query, which goes through the same function and would
      // add another entry.
      expect(looks).toEqual(expected);
      // The answer of the whole box in a single query is the reference; ids, order and distances
      // must agree with it exactly.
      const answer = run(nearbyArgs(lat, lng, km, limit));
      expect(found.map((r) => [r.id, r.distance])).toEqual(answer.map((r) => [r.id, r.distance]));
      // Two empty lists would also be equal, so the case must have found something.
      if (limit > 0) expect(found.length).toBeGreaterThan(0);
    });
  });

  it('getNearby stops at the limit', async () => {
    await insertMosques(Array.from({ length: 30 }, (_, i) => serverMosque(i + 1)));
    const found = await MosqueDbService.getNearby(LAT, LNG, 15, 10);
    expect(found).toHaveLength(10);
    const d = found.map((m) => m.distance!);
    // Sorting changes an array in place, so a copy is sorted; equality then means that the
    // distances were already ascending.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
  });

  it('search matches name, city or address without regard to ASCII case, by name, at most 100', async () => {
    await insertMosques([
      serverMosque(1, { name: 'Zamzam', city: 'ROSE HILL' }),
      serverMosque(2, { name: 'Aqsa', city: 'Curepipe', address: 'Rose Hill Road' }),
      serverMosque(3, { name: 'Rosebelle Masjid', city: 'Mahebourg', address: null }),
      serverMosque(4, { name: 'Other', city: 'Flacq', address: 'Centre' }),
    ]);
    // Mosque 2 matches by address, 3 by name and 1 by city in capitals. The order is that of the
    // names: Aqsa, Rosebelle, Zamzam.
    expect((await MosqueDbService.search('rose')).map((m) => m.id)).toEqual([2, 3, 1]);
    await insertMosques(Array.from({ length: 120 }, (_, i) => serverMosque(100 + i)));
    expect(await MosqueDbService.search('mosque')).toHaveLength(100);
  });

  it('getById gives null for an unknown id', async () => {
    expect(await MosqueDbService.getById(77)).toBeNull();
  });

  it('getJamaatTimes maps each stored prayer to its texts and flag text', async () => {
    await MosqueDbService.writeBatch(
      [
        { ...serverTimes(5)[0] },
        { mosque_id: 5, prayer: 'isha', azaan_time: '19:00', jamaat_time: null, is_verified: 0, updated_at: null },
        { ...serverTimes(6)[0] },
      ].map((t) => {
        const r = jamaatToRow(t);
        return { statement: 'upsertJamaat' as const, args: [r.mosque_id, r.prayer, r.azaan_time, r.jamaat_time, r.is_verified, r.updated_at] };
      }),
    );
    // A missing time is read as empty text instead of null, and the row written for mosque 6 must
    // not show up here.
    expect(await MosqueDbService.getJamaatTimes(5)).toEqual({
      fajr: { azaan_time: '05:00:00', jamaat_time: '05:15:00', is_verified: 'true' },
      isha: { azaan_time: '19:00', jamaat_time: '', is_verified: 'false' },
    });
    expect(await MosqueDbService.getJamaatTimes(99)).toEqual({});
  });

  // The local rows are measured against the last known total: 190 of 200 is 0.95 and enough, 189
  // of 200 is 0.945 and not. Without a total the answer is false, however many rows there are.
  it.each([
    [0, 0, false],
    [190, 0, false],
    [190, 200, true],
    [189, 200, false],
    [1, 1, true],
  ])('hasData with %i rows against a total of %i is %s', async (count, total, expected) => {
    if (count > 0) await insertMosques(Array.from({ length: count }, (_, i) => serverMosque(i + 1)));
    // A total of 0 in the table stands for a preference that was never set.
    if (total > 0) await fakePlatform().prefs.setInt(KEY_TOTAL_COUNT, total);
    expect(await MosqueDbService.hasData()).toBe(expected);
  });
});

describe('seedFromBundleIfNeeded', () => {
  const bundle = (mosques: unknown[], extra: Record<string, unknown> = {}) => JSON.stringify({ mosques, ...extra });

  function assets(files: Record<string, string>) {
    const loader = vi.fn(async (path: string) => {
      // Rejects for an unlisted path, which is how the tests below act out a missing asset.
      if (!(path in files)) throw new Error(`no asset ${path}`);
      return files[path];
    });
    setAssetLoader(loader);
    return loader;
  }

  it('the packaged snapshot ships empty: nothing is seeded and nothing stored', async () => {
    // No loader is set here, so this goes through the real packaged asset. With no preference
    // stored, the first sync will ask for the whole directory.
    expect(await MosqueDbService.seedFromBundleIfNeeded()).toBe(false);
    expect(fakePlatform().prefs.containsKey(KEY_LAST_SYNC)).toBe(false);
    expect(fakePlatform().prefs.containsKey(KEY_TOTAL_COUNT)).toBe(false);
  });

  it('seeds both tables and the two preferences, once', async () => {
    const loader = assets({
      [MOSQUES_ASSET]: bundle([serverMosque(1), serverMosque(2), serverMosque(3)], { server_time: '2026-03-10T08:00:00Z', total_approved: 250 }),
      [JAMAAT_ASSET]: JSON.stringify({ times: [...serverTimes(1), ...serverTimes(2)] }),
    });
    expect(await MosqueDbService.seedFromBundleIfNeeded()).toBe(true);
    expect(await MosqueDbService.getCount()).toBe(3);
    expect(await rows('SELECT COUNT(*) FROM jamaat_times')).toEqual([[10]]);
    expect(fakePlatform().prefs.getString(KEY_LAST_SYNC)).toBe('2026-03-10T08:00:00Z');
    // The total comes from the snapshot's own figure of 250 and not from the three rows it holds,
    // so the directory still counts as incomplete.
    expect(fakePlatform().prefs.getInt(KEY_TOTAL_COUNT)).toBe(250);
    expect(logged().some((l) => l.includes('MosqueDbService: seeded 3 mosques from bundled snapshot'))).toBe(true);

    // Forgets the calls of the first run, so the check below is about the second run alone, which
    // must stop before it loads anything.
    loader.mockClear();
    expect(await MosqueDbService.seedFromBundleIfNeeded()).toBe(false);
    expect(loader).not.toHaveBeenCalled();
  });

  it('seeds the mosques without the congregation times when that asset is missing; count and time fall back', async () => {
    assets({ [MOSQUES_ASSET]: bundle([serverMosque(1), serverMosque(2)]) });
    const before = Date.now();
    expect(await MosqueDbService.seedFromBundleIfNeeded()).toBe(true);
    expect(await MosqueDbService.getCount()).toBe(2);
    // Without total_approved the number of seeded mosques, here 2, becomes the total.
    expect(fakePlatform().prefs.getInt(KEY_TOTAL_COUNT)).toBe(2);
    const stored = fakePlatform().prefs.getString(KEY_LAST_SYNC)!;
    // The fallback time is written in UTC with its Z; without a zone it would later be read as
    // local time.
    expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(stored)).toBeGreaterThanOrEqual(before - 1);
  });

  it('skips a record it cannot store, reports it once and seeds the rest', async () => {
    assets({
      [MOSQUES_ASSET]: bundle([serverMosque(1), serverMosque(2, { latitude: 'abc' }), serverMosque(3, { name: null })], { server_time: 5 }),
      [JAMAAT_ASSET]: JSON.stringify({ times: [...serverTimes(1), { mosque_id: 'x', prayer: 'fajr' }] }),
    });
    expect(await MosqueDbService.seedFromBundleIfNeeded()).toBe(true);
    // The seed spoils two mosques and one congregation row, so three are skipped across both
    // assets but reported together once.
    expect(await rows('SELECT id FROM mosques')).toEqual([[1]]);
    expect(await rows('SELECT COUNT(*) FROM jamaat_times')).toEqual([[5]]);
    expect(fakePlatform().prefs.getString(KEY_LAST_SYNC)).toBe('5');
    expect(CrashLogger.log).toHaveBeenCalledTimes(1);
    expect(String((vi.mocked(CrashLogger.log).mock.calls[0][1] as Error).message)).toMatch(/Skipped 3 record/);
  });

  it('reports a snapshot that does not decode and writes nothing', async () => {
    assets({ [MOSQUES_ASSET]: '{ not json' });
    // A broken snapshot gives false and a debug line instead of an exception. No cursor is stored,
    // so the next sync is still a full one.
    expect(await MosqueDbService.seedFromBundleIfNeeded()).toBe(false);
    expect(logged().some((l) => l.includes('MosqueDbService: bundle seed failed: '))).toBe(true);
    expect(fakePlatform().prefs.containsKey(KEY_LAST_SYNC)).toBe(false);
  });

  it('does nothing once a sync time is stored', async () => {
    // The asset holds a valid mosque, so it would be seeded if the stored sync time did not stop
    // the work first. Seeding over synced data could put older rows back.
    const loader = assets({ [MOSQUES_ASSET]: bundle([serverMosque(1)]) });
    await fakePlatform().prefs.setString(KEY_LAST_SYNC, '');
    expect(await MosqueDbService.seedFromBundleIfNeeded()).toBe(false);
    expect(loader).not.toHaveBeenCalled();
  });
});
