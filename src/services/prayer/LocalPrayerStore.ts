/*
 * Answers prayer-time lookups from two sources: a packaged yearly timetable for each of two
 * madhabs, and a downloaded snapshot of mosque times. A timetable request tries memory, then the
 * stored copy if its version stamp matches, then the asset; the day lookups pick a row of that
 * table and shift it by the region offset. The sync carries the snapshot from the network to
 * storage and then to memory, and lookups go through memory before storage. Callers of the table
 * and snapshot getters receive the held object itself, so they must not change it.
 */
import { API_BASE } from '../../config/app';
import { prefs } from '../../platform';
import { loadAsset } from '../core/assets';
import { debugLog } from '../core/log';
import { PACKAGED_TIMETABLE_VERSIONS } from './packagedTimetableVersion';
import { isJsonMap } from '../../lib/json';
import { pad2 } from '../../lib/time';
import { getDirect, headDirect } from '../core/request';
import { jsonPref } from '../core/JsonPref';

type JsonMap = Record<string, unknown>;

export const HANAFI_ASSET = 'assets/data/prayer_times_2026_hanafi.json';
export const FALLBACK_ASSET = 'assets/data/prayer_times_2026.json';
export const SHAFII_ASSET = 'assets/data/prayer_times_2026_shafii.json';

/**
 * Each madhab has its own key, holding the table's raw JSON text, so storing one never displaces
 * the other.
 */
const HANAFI_PREF = 'default_prayer_times_loaded';
const SHAFII_PREF = 'default_prayer_times_loaded_shafii';
const SNAPSHOT_PREF = 'local_mosque_prayer_times';

/** The server's mosque-times reply, stored as the server sent it. */
const snapshotPref = jsonPref<JsonMap | null>({
  key: SNAPSHOT_PREF,
  // Undefined marks stored JSON that is not an object, which a read reports as an error; null is
  // kept for "no snapshot stored".
  decode: (raw) => (isJsonMap(raw) ? raw : undefined),
  fallback: () => null,
  strict: true,
});
const LAST_SYNC_PREF = 'prayer_times_last_sync';

const SYNC_INTERVAL_MS = 86_400_000;
const PROBE_TIMEOUT_MS = 5_000;
const DOWNLOAD_TIMEOUT_MS = 15_000;

/** The keys of a day map, in order. */
export const DAY_KEYS = [
  'fajr',
  'fajr_debut',
  'sunrise',
  'dhuhr',
  'asr',
  'asr_debut',
  'maghrib',
  'isha',
  'isha_debut',
  'sehri',
  'zawaal',
  'sunrise_end',
  'zawaal_end',
  'sunset',
  'sunset_end',
] as const;

/** Shifted by the region offset; the solar marks are not. */
const SHIFTED = new Set<string>(['fajr', 'fajr_debut', 'dhuhr', 'asr', 'asr_debut', 'maghrib', 'isha', 'isha_debut', 'sehri']);

export type DayMap = Record<string, string>;

/**
 * Throws on broken JSON as well as on a non-object. For a stored copy the caller catches this and
 * loads the asset; for an asset it reaches the lookup's caller.
 */
function decodeTable(text: string): JsonMap {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError('The prayer timetable is not a JSON object');
  return decoded;
}

/** The generator's stamp of a table; null for a table that carries none (an older build's copy). */
function versionOf(table: JsonMap): string | null {
  const g = table.generator;
  return isJsonMap(g) && typeof g.version === 'string' ? g.version : null;
}

/**
 * Brings any JSON value to text, so a cell written as the number 5 is shown as "5" and a missing
 * one as an empty text.
 */
function valueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function applyOffset(time: string, offset: number): string {
  if (time === '' || time === '--:--') return time;
  const parts = time.split(':');
  // Anything but digits on either side of the first colon is returned as it stands, not turned
  // into NaN.
  if (parts.length < 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) return time;
  // Works in minutes since midnight: 23:58 with +5 is 1443, which wraps to 3 and prints as 00:03.
  // A single wrap each way keeps the result on the clock for offsets of up to one day. Parts after
  // the minutes are not carried over.
  let total = Number(parts[0]) * 60 + Number(parts[1]) + offset;
  if (total < 0) total += 1440;
  if (total > 1439) total -= 1440;
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}

function regionOffset(table: JsonMap): number {
  const regions = table.regions;
  const portLouis = isJsonMap(regions) ? regions.port_louis : undefined;
  const offset = isJsonMap(portLouis) ? portLouis.offset_minutes : undefined;
  // A fractional or missing offset counts as 0, since fractions of a minute would end up in the
  // printed time.
  return typeof offset === 'number' && Number.isInteger(offset) ? offset : 0;
}

function dayMap(row: JsonMap, offset: number): DayMap {
  const map: DayMap = {};
  // Going by DAY_KEYS and not by the row fixes the set and order of keys; month, day and unknown
  // columns drop out.
  for (const key of DAY_KEYS) {
    const text = valueText(row[key]);
    map[key] = SHIFTED.has(key) ? applyOffset(text, offset) : text;
  }
  return map;
}

function rowsOf(table: JsonMap): unknown[] {
  const days = table.days;
  // A table without a list of days acts as an empty one, and the lookups then return an empty map.
  return Array.isArray(days) ? days : [];
}

/**
 * Strict comparison: a month written as the text "3" does not match, and entries that are not
 * objects are passed over.
 */
const matches = (row: unknown, month: number, day: number) => isJsonMap(row) && row.month === month && row.day === day;

/** The packaged yearly timetable of the home region, and the daily snapshot of every mosque's times. */
export class LocalPrayerStore {
  /**
   * The decoded data stays here until resetForTests or, for the snapshot, a newer download; null
   * means not loaded yet.
   */
  private static hanafiTable: JsonMap | null = null;
  private static shafiiTable: JsonMap | null = null;
  private static mosqueTimesSnapshot: JsonMap | null = null;

  /** The whole decoded table: "shafii" picks the Shafi'i one, anything else the Hanafi one. */
  static async getDefaultTimes({ method = 'hanafi' }: { method?: string } = {}): Promise<JsonMap> {
    const shafii = method === 'shafii';
    const memory = shafii ? LocalPrayerStore.shafiiTable : LocalPrayerStore.hanafiTable;
    if (memory) return memory;

    const prefKey = shafii ? SHAFII_PREF : HANAFI_PREF;
    const expected = shafii ? PACKAGED_TIMETABLE_VERSIONS.shafii : PACKAGED_TIMETABLE_VERSIONS.hanafi;
    // A readable copy with another version is set aside here and used only if no asset loads. It
    // is then held in memory, so later calls do not try the asset again.
    let stale: JsonMap | null = null;
    const stored = prefs().getString(prefKey);
    if (stored !== null) {
      try {
        const table = decodeTable(stored);
        // A copy stored from an earlier build's table gives way to the table shipped now.
        if (versionOf(table) === expected) return LocalPrayerStore.hold(shafii, table);
        stale = table;
      } catch (e) {
        debugLog('LocalPrayerStore', `stored timetable unreadable, reloading the packaged one: ${e}`);
      }
    }

    let text: string;
    try {
      if (shafii) text = await loadAsset(SHAFII_ASSET);
      else {
        try {
          text = await loadAsset(HANAFI_ASSET);
        } catch {
          text = await loadAsset(FALLBACK_ASSET);
        }
      }
    } catch (e) {
      // An outdated table still beats none.
      if (stale) return LocalPrayerStore.hold(shafii, stale);
      // Nothing was stored either, so the caller sees the loader's error; for Hanafi that is the
      // error of the fallback asset.
      throw e;
    }
    // Decoded before it is held or stored, so a malformed asset throws here and neither memory nor
    // storage keeps it.
    const table = decodeTable(text);
    LocalPrayerStore.hold(shafii, table);
    // Not awaited, so the lookup does not wait for storage. If the write fails, this session still
    // has the table in memory.
    void prefs()
      .setString(prefKey, text)
      .catch((e) => debugLog('LocalPrayerStore', `could not store the timetable copy: ${e}`));
    return table;
  }

  private static hold(shafii: boolean, table: JsonMap): JsonMap {
    if (shafii) LocalPrayerStore.shafiiTable = table;
    else LocalPrayerStore.hanafiTable = table;
    // Returned so that callers can hold and return a table in one step.
    return table;
  }

  /** Today's row (a missing date falls back to the row at index month × 30, or the first). */
  static async getTodayTimes(madhab: string): Promise<DayMap> {
    const table = await LocalPrayerStore.getDefaultTimes({ method: madhab });
    const rows = rowsOf(table);
    const now = new Date();
    const month = now.getMonth() + 1;
    let row = rows.find((r) => matches(r, month, now.getDate()));
    if (row === undefined && rows.length > 0) {
      // For December this is 360, still inside a table of 365 rows; a shorter table may run out,
      // hence the bounds check.
      const index = month * 30;
      row = index < rows.length ? rows[index] : rows[0];
    }
    if (row === undefined) return {};
    // Only a substituted row can fail here, as a matched row is known to be an object.
    if (!isJsonMap(row)) throw new TypeError('A timetable row is not an object');
    return dayMap(row, regionOffset(table));
  }

  /** The row of the date's month and day (any year); empty when there is none. */
  static async getDateTimes(date: Date, madhab: string): Promise<DayMap> {
    const table = await LocalPrayerStore.getDefaultTimes({ method: madhab });
    const row = rowsOf(table).find((r) => matches(r, date.getMonth() + 1, date.getDate()));
    // Also covers a date that was not found, because undefined is not an object.
    if (!isJsonMap(row)) return {};
    return dayMap(row, regionOffset(table));
  }

  /** Downloads the mosque-times snapshot when the last download is a day old or more; never fails. */
  static async syncMosqueTimesIfNeeded(): Promise<void> {
    try {
      const p = prefs();
      // A device that has never synced reads 0, which is more than a day ago, so the first call
      // goes ahead.
      const last = p.getInt(LAST_SYNC_PREF) ?? 0;
      if (Date.now() - last < SYNC_INTERVAL_MS) return;
      // Redirects are not followed: a 301 or 302 already shows that the server answers, and the
      // next line accepts both.
      const probe = await headDirect({ url: API_BASE, timeoutMs: PROBE_TIMEOUT_MS, redirect: 'manual' });
      if (probe.status !== 200 && probe.status !== 301 && probe.status !== 302) return;
      const res = await getDirect({ url: `${API_BASE}/mosques?per_page=500&with_times=1`, timeoutMs: DOWNLOAD_TIMEOUT_MS });
      // Leaving without touching the sync time lets the next call try again at once.
      if (res.status !== 200) return;
      // Checked before storing, so a broken reply never replaces a good snapshot.
      const snapshot = res.body;
      // The object check runs first and stops the write when it fails. What is stored is the
      // reply's raw text, not a re-encoded copy.
      if (!isJsonMap(snapshot) || !(await snapshotPref.writeText(res.text))) throw new TypeError('The mosque-times snapshot is not a JSON object');
      // Recorded only after the snapshot is stored. In the other order, a failed write would hold
      // off the next download for a day.
      await p.setInt(LAST_SYNC_PREF, Date.now());
      LocalPrayerStore.mosqueTimesSnapshot = snapshot;
    } catch (e) {
      debugLog('LocalPrayerStore', `mosque times sync failed: ${e}`);
    }
  }

  static async getCachedMosqueTimes(): Promise<JsonMap | null> {
    if (LocalPrayerStore.mosqueTimesSnapshot) return LocalPrayerStore.mosqueTimesSnapshot;
    // An unreadable stored snapshot throws (strict), as the callers expect.
    const decoded = snapshotPref.read();
    // Absence is not remembered, so a later call looks in storage again.
    if (decoded === null) return null;
    LocalPrayerStore.mosqueTimesSnapshot = decoded;
    return decoded;
  }

  /** One mosque's times from the snapshot, keyed "fajr_azaan", "fajr_jamaat" and so on. */
  static async getMosquePrayerTimes(mosqueId: number): Promise<Record<string, string> | null> {
    const snapshot = await LocalPrayerStore.getCachedMosqueTimes();
    if (!snapshot) return null;
    // A snapshot without data counts as an empty list, so the mosque is simply not found; any
    // other non-list throws.
    const data = snapshot.data ?? [];
    if (!Array.isArray(data)) throw new TypeError('The snapshot data is not a list');
    for (const mosque of data) {
      // The id must be a number equal to the one asked for; an id sent as text does not match.
      if (!isJsonMap(mosque) || mosque.id !== mosqueId) continue;
      const entries = mosque.prayer_times;
      if (entries === undefined || entries === null) continue;
      if (!Array.isArray(entries)) throw new TypeError('A mosque prayer_times value is not a list');
      // An empty listing does not end the search, because the same mosque may be listed again with
      // times.
      if (entries.length === 0) continue;
      const times: Record<string, string> = {};
      for (const entry of entries) {
        if (!isJsonMap(entry)) throw new TypeError('A prayer_times entry is not an object');
        const prayer = valueText(entry.prayer);
        // A prayer that occurs twice overwrites both of its keys, so the later entry wins even
        // where its time is null.
        times[`${prayer}_azaan`] = textOrEmpty(entry.azaan_time, 'azaan_time');
        times[`${prayer}_jamaat`] = textOrEmpty(entry.jamaat_time, 'jamaat_time');
      }
      return times;
    }
    return null;
  }

  /**
   * Clears memory only; stored copies in the preferences remain and are read again by the next
   * lookup.
   */
  static resetForTests() {
    LocalPrayerStore.hanafiTable = null;
    LocalPrayerStore.shafiiTable = null;
    LocalPrayerStore.mosqueTimesSnapshot = null;
  }
}

/**
 * Stricter than valueText: a time sent as a number, such as 1530, fails the lookup and is not
 * passed on as text.
 */
function textOrEmpty(v: unknown, key: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}
