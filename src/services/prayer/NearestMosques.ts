import { API_BASE } from '../../config/app';
import { Mosque } from '../../models/Mosque';
import { prefs } from '../../platform';
import { distanceBetween } from '../../platform/location/types';
import { MosqueDbService } from '../mosques/MosqueDbService';
import type { MosqueSubscription } from '../mosques/MyMosquesStorage';
import { doubleText } from '../../lib/numberText';
import { WorldwideMosqueService } from '../mosques/WorldwideMosqueService';
import { debugLog } from '../core/log';
import { OfflineSyncService } from '../shell/OfflineSyncService';
import { mosqueFromSubscription } from './NearbyCongregations';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from './PrayerService';
import { isJsonMap } from '../../lib/json';
import { getDirect, jsonOf } from '../core/request';
import { cachedMosquesPref } from './cachedRecords';

export const LOCAL_RADIUS_KM = 25;
export const LOCAL_LIMIT = 50;
export const SERVER_LIMIT_MS = 8_000;
export const WORLDWIDE_RADIUS_KM = 15;
export const WORLDWIDE_MIN_COUNT = 7;
export const CACHED_MOSQUES = 50;
const NO_DISTANCE_KM = 999;

/** Every element must be an object that reads as a mosque, or the source gives nothing. */
function mosquesOf(list: unknown[]): Mosque[] {
  return list.map((e) => {
    if (!isJsonMap(e)) throw new TypeError('A mosque entry is not an object');
    return Mosque.fromJson(e);
  });
}

const byDistance = (a: Mosque, b: Mosque) => (a.distance ?? NO_DISTANCE_KM) - (b.distance ?? NO_DISTANCE_KM);

/** The mosques around the user for the home screen's card and its congregation finder. */
export class NearestMosques {
  /** The store's position, a cached pair when the store lacks a coordinate, else the default per coordinate. */
  static position(latitude: number | null, longitude: number | null): { latitude: number; longitude: number } {
    if (latitude === null || longitude === null) {
      const cachedLat = prefs().getDouble('cached_latitude');
      const cachedLng = prefs().getDouble('cached_longitude');
      if (cachedLat !== null && cachedLng !== null) return { latitude: cachedLat, longitude: cachedLng };
    }
    return { latitude: latitude ?? DEFAULT_LATITUDE, longitude: longitude ?? DEFAULT_LONGITUDE };
  }

  /** The server's mosque search; no mosques for another status than 200. */
  static async serverSearch(latitude: number, longitude: number): Promise<Mosque[]> {
    const res = await getDirect({
      url: `${API_BASE}/mosques?lat=${doubleText(latitude)}&lng=${doubleText(longitude)}&radius=20&per_page=20`,
      timeoutMs: SERVER_LIMIT_MS,
    });
    if (res.status !== 200) return [];
    const body = jsonOf(res);
    const data = isJsonMap(body) ? (body.data ?? []) : [];
    if (!Array.isArray(data)) throw new TypeError('The mosque search data is not a list');
    return mosquesOf(data);
  }

  /** The four sources in order, each asked only while the list is empty; nearest first. */
  static async fromSources(latitude: number, longitude: number): Promise<Mosque[]> {
    const sources: [string, () => Promise<Mosque[]>][] = [
      ['local database', () => MosqueDbService.getNearby(latitude, longitude, LOCAL_RADIUS_KM, LOCAL_LIMIT)],
      ['server', () => NearestMosques.serverSearch(latitude, longitude)],
      ['worldwide search', () => WorldwideMosqueService.getNearbyMosques(latitude, longitude, WORLDWIDE_RADIUS_KM, WORLDWIDE_MIN_COUNT)],
      [
        'offline copy',
        async () => {
          const copy = await OfflineSyncService.getCached('mosques');
          if (isJsonMap(copy) && Array.isArray(copy.data)) return mosquesOf(copy.data);
          if (Array.isArray(copy)) return mosquesOf(copy);
          return [];
        },
      ],
    ];
    let list: Mosque[] = [];
    for (const [name, source] of sources) {
      if (list.length > 0) break;
      try {
        list = await source();
      } catch (e) {
        debugLog('HomeScreen', `nearest mosques: ${name} failed: ${e}`);
        list = [];
      }
    }
    return NearestMosques.withDistances(list, latitude, longitude).sort(byDistance);
  }

  /** Distances (km) for the mosques that have a position but no distance. */
  static withDistances(list: Mosque[], latitude: number, longitude: number): Mosque[] {
    return list.map((m) =>
      m.distance === null && m.latitude !== null && m.longitude !== null
        ? m.copyWith({ distance: distanceBetween(latitude, longitude, m.latitude, m.longitude) / 1000 })
        : m,
    );
  }

  /** Followed-mosques mode: only the followed mosques, the missing ones built from their subscriptions. */
  static followedOnly(list: Mosque[], subscriptions: readonly MosqueSubscription[], latitude: number, longitude: number): Mosque[] {
    const ids = new Set(subscriptions.map((s) => s.mosqueId));
    const kept = list.filter((m) => m.serverId !== null && ids.has(m.serverId));
    const present = new Set(kept.map((m) => m.serverId));
    for (const s of subscriptions) if (!present.has(s.mosqueId)) kept.push(mosqueFromSubscription(s, latitude, longitude));
    return kept.sort(byDistance);
  }

  /** The short list the background refresh falls back on; an OpenStreetMap record carries no server id. */
  static async cacheForBackground(list: readonly Mosque[]): Promise<void> {
    try {
      const short = list.slice(0, CACHED_MOSQUES).map((m) => ({ mosque_id: m.serverId, name: m.name, latitude: m.latitude, longitude: m.longitude }));
      await cachedMosquesPref.write(short);
    } catch (e) {
      debugLog('HomeScreen', `cached_all_mosques not written: ${e}`);
    }
  }
}
