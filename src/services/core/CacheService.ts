import { prefs } from '../../platform';
import { isJsonMap, type Json, type JsonMap } from './ApiService';
import { jsonPref } from './JsonPref';

const MINUTE_MS = 60_000;

/** A cached answer, stored as its JSON text under "cache_<key>". */
const cached = (key: string) =>
  jsonPref<Json | null>({ key: `cache_${key}`, decode: (raw) => (raw === undefined ? null : (raw as Json)), fallback: () => null });

/** Decoded server answers kept for a number of minutes in the preferences store. */
export class CacheService {
  static async set(key: string, value: unknown, minutes: number): Promise<void> {
    const p = prefs();
    await cached(key).write(value as Json);
    // The stored time is the expiry, not the time of writing.
    await p.setInt(`cache_ts_${key}`, Math.trunc(Date.now() + minutes * MINUTE_MS));
  }

  /** The value while its expiry has not passed (an expiry equal to now still counts). */
  static async get(key: string): Promise<Json | null> {
    const p = prefs();
    const expiry = p.getInt(`cache_ts_${key}`);
    if (expiry === null || expiry < Date.now()) return null;
    return cached(key).read();
  }

  static cacheMosques(list: unknown[], key: string) {
    return CacheService.set(`mosques_${key}`, list, 60);
  }

  static async getCachedMosques(key: string): Promise<Json[] | null> {
    const v = await CacheService.get(`mosques_${key}`);
    return Array.isArray(v) ? v : null;
  }

  static cacheFunding(map: Record<string, unknown>) {
    return CacheService.set('funding', map, 30);
  }

  static async getCachedFunding(): Promise<JsonMap | null> {
    const v = await CacheService.get('funding');
    return isJsonMap(v) ? v : null;
  }
}
