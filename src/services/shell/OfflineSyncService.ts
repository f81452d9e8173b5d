import { API_BASE, SERVER_URL } from '../../config/app';
import { prefs, platform } from '../../platform';
import type { Json } from './ApiService';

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

const ONLINE_STATUSES = new Set([200, 301, 302]);
const ignore = () => undefined;

/** Stores a body as received; the writes are not waited for. */
function storeCopy(name: string, body: string) {
  const p = prefs();
  p.setString(`offline_${name}`, body).catch(ignore);
  p.setInt(`offline_${name}_ts`, Date.now()).catch(ignore);
}

async function plainGet(path: string, timeoutMs: number) {
  return platform().http.send({ method: 'GET', url: `${API_BASE}${path}`, headers: { Accept: 'application/json' }, timeoutMs });
}

/** Raw copies of a few list endpoints, served when the server cannot be reached. */
export class OfflineSyncService {
  /** Online when the site root answers a HEAD within 5 s with 200, 301 or 302 (the redirect not followed). */
  static async isOnline(): Promise<boolean> {
    try {
      const res = await platform().http.send({ method: 'HEAD', url: SERVER_URL, timeoutMs: PROBE_TIMEOUT_MS, redirect: 'manual' });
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
          if (res.status === 200) storeCopy(name, res.body);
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
        if (res.status === 200) {
          const decoded = JSON.parse(res.body) as Json;
          storeCopy('halal_places', res.body);
          return decoded;
        }
      } catch {
        // served from the copy
      }
    }
    return OfflineSyncService.getCached('halal_places');
  }
}
