/*
 * Finds mosques around a coordinate by asking the cache, the app's server and the Overpass API in
 * turn. A non-empty cached list ends the search; otherwise the server's records start one shared
 * list, and OpenStreetMap records join it while it is shorter than the caller's minimum. The steps
 * catch their own errors, so a failed source costs its records but not those already gathered. The
 * merged list is sorted by distance, cached whole and then cut for the caller.
 */
import { API_BASE } from '../../config/app';
import { Mosque } from '../../models/Mosque';
import { CacheService } from '../core/CacheService';
import { debugLog } from '../core/log';
import { OVERPASS_SERVER_URL } from './mapSettings';
import { doubleText } from '../../lib/numberText';
import { isJsonMap } from '../../lib/json';
import { haversineKm as distanceKm } from '../../lib/geo';
import { getDirect, jsonOf } from '../core/request';

const SERVER_TIMEOUT_MS = 10_000;
const OVERPASS_TIMEOUT_MS = 15_000;
const MAX_RESULTS = 20;
const SECOND_PASS_KM = 20;
const SECOND_PASS_BELOW_KM = 50;
/**
 * About 111 m from north to south; from east to west it shrinks with latitude, to about 56 m at
 * 60°.
 */
const DUPLICATE_DEGREES = 0.001;
/** Cached maps of OpenStreetMap records carry this member, so the origin survives the cache. */
const ORIGIN_KEY = 'origin';

/** The cache key of a position: both coordinates with two decimals, joined by "_". */
export function positionKey(latitude: number, longitude: number): string {
  // 21.4225, 39.8262 gives "21.42_39.83", so points roughly within a kilometre of each other can
  // share one cached list.
  return `${latitude.toFixed(2)}_${longitude.toFixed(2)}`;
}

/** The Overpass QL text for Muslim places of worship within radiusKm of the point. */
export function overpassQuery(latitude: number, longitude: number, radiusKm: number): string {
  // The around filter counts metres: 2.5 km becomes 2500.
  const r = Math.trunc(radiusKm * 1000);
  // Ways and relations have no point of their own; "out center" adds one, which fromOsmElement
  // falls back on. The 10 seconds given to Overpass end before the client's 15, so the server can
  // answer first.
  return `[out:json][timeout:10];(nwr["amenity"="place_of_worship"]["religion"="muslim"](around:${r},${doubleText(latitude)},${doubleText(longitude)}););out center;`;
}

function isDuplicate(candidate: Mosque, list: readonly Mosque[]): boolean {
  const { latitude: lat, longitude: lng } = candidate;
  if (lat === null || lng === null) return false;
  // Both differences must be below the limit: 0.0005 in latitude and 0.0002 in longitude match,
  // 0.0005 and 0.002 do not. Names and ids are not compared, as the two sources number their
  // records separately.
  return list.some(
    (m) => m.latitude !== null && m.longitude !== null && Math.abs(m.latitude - lat) < DUPLICATE_DEGREES && Math.abs(m.longitude - lng) < DUPLICATE_DEGREES,
  );
}

/**
 * Absent gives null, so a ?? chain can move on to the next value; a wrong type throws, which fails
 * the whole reply because no element is caught on its own.
 */
function optionalNumber(v: unknown, what: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new TypeError(`${what} is not a number`);
  return v;
}

function tagText(tags: Record<string, unknown>, key: string): string | null {
  const v = tags[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`tag ${key} is not text`);
  return v;
}

/** A record of an OpenStreetMap element; its id is the element's, never a server mosque id. */
function fromOsmElement(element: unknown): Mosque {
  if (!isJsonMap(element)) throw new TypeError('an Overpass element is not an object');
  const rawTags = element.tags ?? {};
  if (!isJsonMap(rawTags)) throw new TypeError('the tags of an Overpass element are not an object');
  // Without a usable center the coordinates may stay null, and queryOpenStreetMap then drops the
  // record.
  const center = isJsonMap(element.center) ? element.center : {};
  const id = optionalNumber(element.id, 'the element id') ?? 0;
  return new Mosque({
    id,
    name: tagText(rawTags, 'name') ?? tagText(rawTags, 'name:en') ?? tagText(rawTags, 'name:ar') ?? 'Mosque',
    address: tagText(rawTags, 'addr:street') ?? tagText(rawTags, 'addr:city') ?? '',
    city: tagText(rawTags, 'addr:city'),
    latitude: optionalNumber(element.lat, 'lat') ?? optionalNumber(center.lat, 'center.lat'),
    longitude: optionalNumber(element.lon, 'lon') ?? optionalNumber(center.lon, 'center.lon'),
    type: 'masjid',
    origin: 'openstreetmap',
  });
}

function toCacheMap(m: Mosque) {
  return m.isFromOpenStreetMap ? { ...m.toJson(), [ORIGIN_KEY]: 'openstreetmap' } : m.toJson();
}

function fromCacheMap(map: unknown): Mosque {
  if (!isJsonMap(map)) throw new TypeError('a cached mosque is not an object');
  const m = Mosque.fromJson(map);
  return map[ORIGIN_KEY] === 'openstreetmap' ? m.copyWith({ origin: 'openstreetmap' }) : m;
}

/** Mosques near any point on Earth: the app server first, completed from OpenStreetMap. */
export class WorldwideMosqueService {
  /** Up to 20 mosques nearest first (a cached list is given whole). Never fails; an empty list when every source failed. */
  static async getNearbyMosques(latitude: number, longitude: number, radiusKm: number, minCount: number): Promise<Mosque[]> {
    const key = positionKey(latitude, longitude);
    try {
      const cached = await CacheService.getCachedMosques(key);
      // Converted inside the try: one bad entry throws, and the whole cached list is passed over
      // for a fresh search.
      if (cached && cached.length > 0) return cached.map(fromCacheMap);
    } catch (e) {
      debugLog('WorldwideMosqueService', 'cache unreadable:', e);
    }

    const list: Mosque[] = [];
    try {
      list.push(...(await WorldwideMosqueService.queryServer(latitude, longitude, radiusKm)));
    } catch (e) {
      debugLog('WorldwideMosqueService', 'server search failed:', e);
    }

    if (list.length < minCount) {
      try {
        for (const m of await WorldwideMosqueService.queryOpenStreetMap(latitude, longitude, radiusKm)) {
          // The list grows as the loop runs, so new records are also compared with each other: a
          // mosque mapped as both a node and an outline is added once if the two points are close
          // enough.
          if (!isDuplicate(m, list)) list.push(m);
        }
      } catch (e) {
        debugLog('WorldwideMosqueService', 'OpenStreetMap search failed:', e);
      }
    }

    if (list.length < minCount && radiusKm < SECOND_PASS_BELOW_KM) {
      try {
        for (const m of await WorldwideMosqueService.queryOpenStreetMap(latitude, longitude, SECOND_PASS_KM)) {
          // Stops at the minimum, in the reply's order: with minCount 5 and 3 found so far, the
          // first two new records are taken.
          if (list.length >= minCount) break;
          if (!isDuplicate(m, list)) list.push(m);
        }
      } catch (e) {
        debugLog('WorldwideMosqueService', 'wider OpenStreetMap search failed:', e);
      }
    }

    // Each distance is worked out once, before sorting. A missing coordinate counts as 0, so such
    // a record still gets a place in the order.
    const measured = list.map((m) => ({ m, d: distanceKm(latitude, longitude, m.latitude ?? 0, m.longitude ?? 0) }));
    measured.sort((a, b) => a.d - b.d);
    const sorted = measured.map((x) => x.m);

    // An empty result is not stored, so the next search here asks the sources again.
    if (sorted.length > 0) {
      try {
        await CacheService.cacheMosques(sorted.map(toCacheMap), key);
      } catch (e) {
        debugLog('WorldwideMosqueService', 'cache write failed:', e);
      }
    }
    return sorted.slice(0, MAX_RESULTS);
  }

  /** The server's list; every item converts or none is used. */
  private static async queryServer(latitude: number, longitude: number, radiusKm: number): Promise<Mosque[]> {
    const url = `${API_BASE}/mosques?lat=${doubleText(latitude)}&lng=${doubleText(longitude)}&radius=${Math.trunc(radiusKm)}&per_page=20`;
    const res = await getDirect({ url, timeoutMs: SERVER_TIMEOUT_MS });
    // Another status counts as no results rather than an error, so nothing is logged and the
    // search goes on.
    if (res.status !== 200) return [];
    const body = jsonOf(res);
    const data = isJsonMap(body) ? body.data : undefined;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('the mosque list reply holds no "data" list');
    return data.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('a mosque entry is not an object');
      return Mosque.fromJson(item);
    });
  }

  /** OpenStreetMap's mosques around the point; network and decoding errors reach the caller. */
  private static async queryOpenStreetMap(latitude: number, longitude: number, radiusKm: number): Promise<Mosque[]> {
    const url = `${OVERPASS_SERVER_URL}/api/interpreter?data=${encodeURIComponent(overpassQuery(latitude, longitude, radiusKm))}`;
    const res = await getDirect({ url, timeoutMs: OVERPASS_TIMEOUT_MS });
    if (res.status !== 200) return [];
    const body = jsonOf(res);
    const elements = isJsonMap(body) ? body.elements : undefined;
    if (elements === undefined || elements === null) return [];
    if (!Array.isArray(elements)) throw new TypeError('the Overpass reply holds no "elements" list');
    return elements.map(fromOsmElement).filter((m) => m.latitude !== null && m.longitude !== null);
  }
}
