import { API_BASE, SERVER_URL } from '../../config/app';
import { prefs } from '../../platform';
import { isJsonMap, tryParseJson, type Json } from '../../lib/json';
import { getDirect, headDirect } from '../core/request';

const PROBE_TIMEOUT_MS = 5_000;
const SYNC_TIMEOUT_MS = 10_000;
const FALLBACK_TIMEOUT_MS = 8_000;
/** A copy is served for 30 days after its last refresh. */
export const MAX_COPY_AGE_MS = 2_592_000_000;

/** The list endpoints kept for offline use: name and path below the API base. */
export const OFFLINE_ENDPOINTS: ReadonlyArray<readonly [name: string, path: string]> = [
  ['mosques', '/mosques?per_page=500'],
  ['halal_places', '/halal-places'],
  ['facilities', '/facilities'],
  ['events', '/events/upcoming?limit=20'],
  ['friday_prayers', '/friday-prayers/upcoming'],
];

/**
 * Where each copy's reader finds its list: in the body itself (null) or under a key, the first key that
 * holds a value deciding. A copy is only replaced by a body of that shape, so a captive portal's page,
 * an empty body or `{"data": null}` answered with 200 never takes the place of a good copy.
 */
const LIST_PLACES: Readonly<Record<string, ReadonlyArray<string | null>>> = {
  mosques: [null, 'data'],
  halal_places: [null, 'data'],
  facilities: ['data', 'facilities'],
  events: [null, 'data'],
  friday_prayers: ['friday_prayers'],
};

const isRecordList = (v: unknown) => Array.isArray(v) && v.every(isJsonMap);

/** The decoded body when it is the list of records its reader expects, else null. */
export function usableCopy(name: string, body: string): Json | null {
  const decoded = tryParseJson(body) as Json | undefined;
  const places = LIST_PLACES[name] ?? [];
  if (Array.isArray(decoded)) return places.includes(null) && isRecordList(decoded) ? decoded : null;
  if (!isJsonMap(decoded)) return null;
  const key = places.find((k) => k !== null && decoded[k] !== undefined && decoded[k] !== null);
  return key != null && isRecordList(decoded[key]) ? decoded : null;
}

const ONLINE_STATUSES = new Set([200, 301, 302]);
const ignore = () => undefined;

/** Stores a body as received; the writes are not waited for. */
function storeCopy(name: string, body: string) {
  const p = prefs();
  p.setString(`offline_${name}`, body).catch(ignore);
  p.setInt(`offline_${name}_ts`, Date.now()).catch(ignore);
}

const plainGet = (path: string, timeoutMs: number) => getDirect({ url: `${API_BASE}${path}`, timeoutMs });

/** Raw copies of a few list endpoints, served when the server cannot be reached. */
export class OfflineSyncService {
  /** Online when the site root answers a HEAD within 5 s with 200, 301 or 302 (the redirect not followed). */
  static async isOnline(): Promise<boolean> {
    try {
      const res = await headDirect({ url: SERVER_URL, timeoutMs: PROBE_TIMEOUT_MS, redirect: 'manual' });
      return ONLINE_STATUSES.has(res.status);
    } catch {
      return false;
    }
  }

  static async syncAll(): Promise<void> {
    if (!(await OfflineSyncService.isOnline())) return;
    await Promise.all(
      OFFLINE_ENDPOINTS.map(async ([name, path]) => {
        try {
          const res = await plainGet(path, SYNC_TIMEOUT_MS);
          if (res.status === 200 && usableCopy(name, res.text) !== null) storeCopy(name, res.text);
        } catch {
          // the previous copy stays
        }
      }),
    );
    await prefs().setInt('offline_last_sync', Date.now());
  }

  /** The copy while it is at most 30 days old (a time in the future counts as fresh). */
  static async getCached(name: string): Promise<Json | null> {
    const p = prefs();
    const text = p.getString(`offline_${name}`);
    const time = p.getInt(`offline_${name}_ts`) ?? 0;
    if (text === null || Date.now() - time > MAX_COPY_AGE_MS) return null;
    try {
      return JSON.parse(text) as Json;
    } catch {
      return null;
    }
  }

  /** The halal places from the server when it answers, else the offline copy. */
  static async getWithFallback(): Promise<Json | null> {
    if (await OfflineSyncService.isOnline()) {
      try {
        const res = await plainGet('/halal-places', FALLBACK_TIMEOUT_MS);
        const decoded = res.status === 200 ? usableCopy('halal_places', res.text) : null;
        if (decoded !== null) {
          storeCopy('halal_places', res.text);
          return decoded;
        }
      } catch {
        // served from the copy
      }
    }
    return OfflineSyncService.getCached('halal_places');
  }
}
