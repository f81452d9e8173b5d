import { API_BASE } from '../../config/app';
import { Mosque, textOf } from '../../models/Mosque';
import type { PrayerTime } from '../../models/PrayerTime';
import { distanceBetween } from '../../platform/location/types';
import { MosqueDbService } from '../mosques/MosqueDbService';
import type { MosqueSubscription } from '../mosques/MyMosquesStorage';
import { doubleText } from '../../lib/numberText';
import { LocalPrayerStore } from './LocalPrayerStore';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from './PrayerService';
import { formatHm, hmFromMinutes } from '../../lib/time';
import { isJsonMap, tryParseJson } from '../../lib/json';
import { PRAYER_KEYS } from '../../models/PrayerTime';
import { getDirect, jsonOf } from '../core/request';
import { decodeJamaatRows, type JamaatRow } from './cachedRecords';

export type { JamaatRow } from './cachedRecords';

/** The server finder's search radii in km, tried in this order. */
export const SEARCH_RADII = [1.5, 3, 5, 10, 20] as const;
export const PREVIOUS_PRAYER_LIMIT_MS = 6_000;
export const NEXT_PRAYER_LIMIT_MS = 8_000;
/** A passed congregation of the previous prayer still counts this many minutes after its time. */
export const PASSED_GRACE_MIN = 10;
export const ESTIMATE_JAMAAT_AFTER_MIN = 10;
export const MAX_CANDIDATES = 15;
export const NEARBY_CANDIDATE_KM = 25;
export const PUBLISHED_ROWS = 15;
export const CACHED_ROWS = 7;
const NO_DISTANCE_KM = 999;

const INT = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Hours and minutes of the first two ":"-separated parts when both are integers. */
function twoInts(text: string): [number, number] | null {
  const parts = text.split(':');
  if (parts.length < 2 || !INT.test(parts[0]) || !INT.test(parts[1])) return null;
  return [Number(parts[0]), Number(parts[1])];
}

/** An int, or an integer written as text; null otherwise. */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && INT.test(v)) return Number(v);
  return null;
}

/** A number, or a number written as text; null otherwise. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && DECIMAL.test(v)) return Number(v);
  return null;
}

/** A value's text form; `missing` for an absent one. */
const textOr = (v: unknown, missing: string) => (v === undefined || v === null ? missing : textOf(v));

export const hhmm = (d: Date) => formatHm(d);

/** Minutes from `now` forward to `target` (both "HH:mm"), over midnight; 0 when either does not read. */
export function minutesUntil(target: string, now: string): number {
  const t = twoInts(target);
  const n = twoInts(now);
  if (!t || !n) return 0;
  const diff = t[0] * 60 + t[1] - (n[0] * 60 + n[1]);
  return diff < 0 ? diff + 1440 : diff;
}

/** An azaan plus the estimated wait for the congregation; the azaan itself when it does not read. */
export function estimatedJamaat(azaan: string): string {
  const parts = twoInts(azaan);
  if (!parts) return azaan;
  // A late Isha runs past midnight: 23:55 gives 00:05, never "24:05".
  return hmFromMinutes(parts[0] * 60 + parts[1] + ESTIMATE_JAMAAT_AFTER_MIN);
}

/** The phone's offset from UTC in whole minutes, east positive (240 at UTC+4). */
export const timezoneOffsetMinutes = (now: Date) => Math.trunc(-now.getTimezoneOffset()) + 0;

export interface FinderQuery {
  prayer: string;
  latitude: number;
  longitude: number;
  radius: number;
  timezoneOffset: number;
  /** Followed-mosques mode only. */
  mosqueIds?: number[] | null;
}

/** The congregation finder's address with its query, keys in the server's order. */
export function finderUrl(q: FinderQuery): string {
  let query = `prayer=${encodeURIComponent(q.prayer)}&latitude=${doubleText(q.latitude)}&longitude=${doubleText(q.longitude)}&radius=${String(q.radius)}&timezone_offset=${q.timezoneOffset}`;
  if (q.mosqueIds) query += `&mosque_ids=${q.mosqueIds.join(',')}`;
  return `${API_BASE}/jamaat-finder?${query}`;
}

/** One finder request: the rows of a 200 reply, null for another status; throws on a failure or a bad body. */
export async function requestFinder(q: FinderQuery, timeoutMs: number): Promise<JamaatRow[] | null> {
  const res = await getDirect({ url: finderUrl(q), timeoutMs });
  if (res.status !== 200) return null;
  const body = jsonOf(res);
  if (!isJsonMap(body)) throw new TypeError('The congregation finder reply is not a JSON object');
  const data = body.data ?? [];
  if (!Array.isArray(data)) throw new TypeError('The congregation finder data is not a list');
  return data.map((e) => {
    if (!isJsonMap(e)) throw new TypeError('A congregation finder row is not an object');
    return { ...e };
  });
}

export interface NearbyInput {
  latitude: number | null;
  longitude: number | null;
  nextPrayer: string | null;
  todayTimes: PrayerTime | null;
  myMosquesMode: string;
  mySubscriptions: readonly MosqueSubscription[];
  nearestMosques: readonly Mosque[];
  now: Date;
}

/** Followed-mosques mode: "selective" with at least one followed mosque. */
export const isFollowedMode = (mode: string, subscriptions: readonly unknown[]) => mode === 'selective' && subscriptions.length > 0;

const byDistance = (a: Mosque, b: Mosque) => (a.distance ?? NO_DISTANCE_KM) - (b.distance ?? NO_DISTANCE_KM);

/** A followed mosque as a bare record, with its distance from the point when its position is known. */
export function mosqueFromSubscription(s: MosqueSubscription, latitude: number, longitude: number): Mosque {
  const distance = s.latitude !== null && s.longitude !== null ? distanceBetween(latitude, longitude, s.latitude, s.longitude) / 1000 : null;
  return new Mosque({ id: s.mosqueId, name: s.name, latitude: s.latitude, longitude: s.longitude, distance });
}

type FinderSearch = (prayer: string, timeoutMs: number) => Promise<JamaatRow[]>;

/** The prayer that matters now (Dhuhr when none is known) and the one before it, Fajr having none. */
function prayersAround(nextPrayer: string | null): { nextKey: string; previousKey: string | null } {
  const nextKey = nextPrayer ? nextPrayer.toLowerCase() : 'dhuhr';
  const nextIndex = (PRAYER_KEYS as readonly string[]).indexOf(nextKey);
  return { nextKey, previousKey: nextIndex > 0 ? PRAYER_KEYS[nextIndex - 1] : null };
}

/** The mosques to show a row for: the followed ones, else the nearest within reach (else the nearest at all). */
function candidateMosques(input: NearbyInput, followed: boolean, latitude: number, longitude: number): Mosque[] {
  if (!followed) {
    const near = input.nearestMosques.filter((m) => m.distance !== null && m.distance <= NEARBY_CANDIDATE_KM).slice(0, MAX_CANDIDATES);
    return near.length > 0 ? near : input.nearestMosques.slice(0, MAX_CANDIDATES);
  }
  const ids = new Set(input.mySubscriptions.map((s) => s.mosqueId));
  const candidates = input.nearestMosques.filter((m) => m.serverId !== null && ids.has(m.serverId)).slice(0, MAX_CANDIDATES);
  if (candidates.length < input.mySubscriptions.length) {
    const present = new Set(candidates.map((m) => m.serverId));
    for (const s of input.mySubscriptions) if (!present.has(s.mosqueId)) candidates.push(mosqueFromSubscription(s, latitude, longitude));
  }
  return candidates.sort(byDistance);
}

/** A prayer's azaan estimate: the packaged Hanafi table whatever the user's madhab, then today's times, then now. */
async function hanafiAzaanEstimator(todayTimes: PrayerTime | null, nowText: string): Promise<(prayer: string) => string> {
  const hanafi = await LocalPrayerStore.getTodayTimes('hanafi');
  const dayMap = todayTimes?.prayerMap;
  return (p) => {
    if (hanafi[p]) return hanafi[p];
    const name = p.charAt(0).toUpperCase() + p.slice(1);
    if (dayMap && name in dayMap) return dayMap[name];
    return nowText;
  };
}

/** The finder over growing radii until one gives rows; followed mosques are asked once. A failure gives none. */
function finderSearch(base: Omit<FinderQuery, 'prayer' | 'radius'>, followed: boolean): FinderSearch {
  return async (prayer, timeoutMs) => {
    for (const radius of SEARCH_RADII) {
      let rows: JamaatRow[] | null;
      try {
        rows = await requestFinder({ ...base, prayer, radius }, timeoutMs);
      } catch {
        return [];
      }
      if (rows && rows.length > 0) return rows;
      if (followed) return [];
    }
    return [];
  };
}

/** Congregations still ahead, or at most 10 minutes past. */
function stillAhead(rows: JamaatRow[], nowText: string, nowMinute: number): JamaatRow[] {
  return rows.filter((r) => {
    const text = textOr(r.jamaat_time, '00:00');
    const parts = twoInts(text);
    if (!parts) return text > nowText;
    const minute = parts[0] * 60 + parts[1];
    return minute > nowMinute || nowMinute - minute <= PASSED_GRACE_MIN;
  });
}

/** The previous prayer while some of its congregations are still ahead, otherwise the next prayer, with the finder's rows. */
async function currentFinderRows(
  search: FinderSearch,
  { nextKey, previousKey }: { nextKey: string; previousKey: string | null },
  nowText: string,
  nowMinute: number,
): Promise<{ prayer: string; rows: JamaatRow[] }> {
  if (previousKey) {
    const kept = stillAhead(await search(previousKey, PREVIOUS_PRAYER_LIMIT_MS), nowText, nowMinute);
    if (kept.length > 0) return { prayer: previousKey, rows: kept };
  }
  return { prayer: nextKey, rows: await search(nextKey, NEXT_PRAYER_LIMIT_MS) };
}

/** Without candidates, the finder's own mosques stand in. */
function mosquesOfFinder(finderRows: readonly JamaatRow[]): Mosque[] {
  return finderRows.slice(0, MAX_CANDIDATES).map((r) => {
    const name = r.mosque_name;
    if (name !== undefined && name !== null && typeof name !== 'string') throw new TypeError('A finder row mosque_name is not text');
    return new Mosque({
      id: intOf(r.mosque_id) ?? 0,
      name: name ?? 'Mosque',
      latitude: numberOf(r.latitude) ?? 0,
      longitude: numberOf(r.longitude) ?? 0,
      distance: typeof r.distance === 'number' ? r.distance : null,
    });
  });
}

const firstFive = (time: string) => (time.length > 5 ? time.substring(0, 5) : time);

/** A candidate's row: the finder's own when it has one, else the local mosque times, else the estimate. */
async function rowForCandidate(m: Mosque, finderRows: readonly JamaatRow[], prayer: string, azaanEstimate: string, nowText: string): Promise<JamaatRow> {
  const serverId = m.serverId;
  const fromServer = serverId === null ? undefined : finderRows.find((r) => intOf(r.mosque_id) === serverId);
  if (fromServer) {
    if (fromServer.time_verified === true || fromServer.time_verified === 1) {
      fromServer.is_verified = true;
      fromServer.is_estimated = false;
    }
    return fromServer;
  }
  let azaan = azaanEstimate;
  let jamaat = estimatedJamaat(azaanEstimate);
  let verified = false;
  let estimated = true;
  // An OpenStreetMap record's id is not a server id: the local times would be another mosque's.
  if (serverId !== null) {
    try {
      const entry = (await MosqueDbService.getJamaatTimes(serverId))[prayer];
      if (entry && entry.azaan_time !== '' && entry.jamaat_time !== '') {
        azaan = firstFive(entry.azaan_time);
        jamaat = firstFive(entry.jamaat_time);
        verified = entry.is_verified === 'true';
        estimated = false;
      }
    } catch {
      // this mosque gets an estimate; the others are not affected
    }
  }
  return {
    mosque_id: serverId,
    mosque_name: m.name,
    prayer,
    azaan_time: azaan,
    jamaat_time: jamaat,
    distance: m.distance ?? 0.0,
    latitude: m.latitude,
    longitude: m.longitude,
    status: jamaat <= nowText ? 'past' : 'upcoming',
    minutes_until: minutesUntil(jamaat, nowText),
    is_estimated: estimated,
    is_verified: verified,
  };
}

/** Adds the finder's mosques that have no row yet; in followed mode only followed ones. */
function addOtherFinderRows(rows: JamaatRow[], finderRows: readonly JamaatRow[], followedIds: ReadonlySet<number> | null): void {
  for (const r of finderRows) {
    if (rows.some((row) => row.mosque_id === r.mosque_id)) continue;
    if (followedIds !== null) {
      const id = intOf(r.mosque_id);
      if (id === null || !followedIds.has(id)) continue;
    }
    rows.push(r);
  }
}

/** Followed mosques: upcoming first, by congregation time. Otherwise: status from the time, nearest first. */
function orderRows(rows: JamaatRow[], followed: boolean, nowText: string): void {
  if (followed) {
    const upcoming = (r: JamaatRow) => r.status === 'upcoming' || r.status === 'now';
    const time = (r: JamaatRow) => textOr(r.jamaat_time, '99:99');
    rows.sort((a, b) => {
      const group = Number(!upcoming(a)) - Number(!upcoming(b));
      if (group !== 0) return group;
      const ta = time(a);
      const tb = time(b);
      return ta < tb ? -1 : ta > tb ? 1 : 0;
    });
    return;
  }
  for (const r of rows) r.status = textOr(r.jamaat_time, '00:00').substring(0, 5) <= nowText ? 'past' : 'upcoming';
  const distance = (r: JamaatRow) => (typeof r.distance === 'number' ? r.distance : NO_DISTANCE_KM);
  rows.sort((a, b) => distance(a) - distance(b));
}

/**
 * The nearby-congregation finder: the server's finder, the local mosque times, then an estimate from the
 * packaged Hanafi timetable, for the prayer that matters now. Failures not handled here reach the caller.
 */
export class NearbyCongregations {
  /** The rows in their order of display; empty when no candidate and no finder row was found. */
  static async find(input: NearbyInput): Promise<JamaatRow[]> {
    const { now } = input;
    const nowText = hhmm(now);
    const nowMinute = now.getHours() * 60 + now.getMinutes();
    const latitude = input.latitude ?? DEFAULT_LATITUDE;
    const longitude = input.longitude ?? DEFAULT_LONGITUDE;
    const prayers = prayersAround(input.nextPrayer);
    const followed = isFollowedMode(input.myMosquesMode, input.mySubscriptions);
    const followedIds = input.mySubscriptions.map((s) => s.mosqueId);

    let candidates = candidateMosques(input, followed, latitude, longitude);
    const azaanFor = await hanafiAzaanEstimator(input.todayTimes, nowText);
    const search = finderSearch({ latitude, longitude, timezoneOffset: timezoneOffsetMinutes(now), mosqueIds: followed ? followedIds : null }, followed);
    const { prayer, rows: finderRows } = await currentFinderRows(search, prayers, nowText, nowMinute);
    if (candidates.length === 0 && finderRows.length > 0) candidates = mosquesOfFinder(finderRows);

    const rows: JamaatRow[] = [];
    for (const m of candidates) rows.push(await rowForCandidate(m, finderRows, prayer, azaanFor(prayer), nowText));
    addOtherFinderRows(rows, finderRows, followed ? new Set(followedIds) : null);
    orderRows(rows, followed, nowText);
    return rows;
  }

  /** The row shown when nothing was found near by: the next prayer at its own time, "Local". */
  static localPlaceholder(nextPrayer: string, nextPrayerTime: string | null, timeUntilNextMs: number | null): JamaatRow {
    return {
      prayer: nextPrayer.toLowerCase(),
      azaan_time: nextPrayerTime ?? '',
      jamaat_time: nextPrayerTime ?? '',
      mosque_name: 'Local',
      distance: 0,
      status: 'upcoming',
      minutes_until: timeUntilNextMs === null ? 0 : Math.floor(timeUntilNextMs / 60_000),
      is_estimated: true,
    };
  }

  /** The rows kept under "cached_jamaats"; null when there are none or they cannot be read. */
  static readCached(text: string | null): JamaatRow[] | null {
    if (!text) return null;
    const rows = decodeJamaatRows(tryParseJson(text));
    return rows && rows.length > 0 ? rows : null;
  }
}
