import { API_BASE } from '../../config/app';
import { isJsonMap } from '../../lib/json';
import { doubleText } from '../../lib/numberText';
import { getDirect } from '../core/request';

export const REQUEST_TIMEOUT_MS = 15_000;
export const RADIUS_KM = '20';

export type CongregationRow = Record<string, unknown>;

export interface JamaatQuery {
  prayer: string;
  latitude: number;
  longitude: number;
  offsetMinutes: number;
  mosqueIds: string | null;
}

/** The request URL, its parameters in their fixed order. */
export function jamaatFinderUrl(q: JamaatQuery): string {
  const params = new URLSearchParams();
  params.set('prayer', q.prayer);
  params.set('latitude', doubleText(q.latitude));
  params.set('longitude', doubleText(q.longitude));
  params.set('radius', RADIUS_KM);
  params.set('timezone_offset', String(q.offsetMinutes));
  if (q.mosqueIds !== null) params.set('mosque_ids', q.mosqueIds);
  return `${API_BASE}/jamaat-finder?${params.toString()}`;
}

/** The live congregation finder of the mosque pages. */
export class LiveCongregationService {
  /**
   * The rows of a 200 reply (entries that are not objects are left out); null for another status or a reply
   * without a list. Transport failures reach the caller.
   */
  static async fetchRows(url: string): Promise<CongregationRow[] | null> {
    const res = await getDirect({ url, timeoutMs: REQUEST_TIMEOUT_MS });
    if (res.status !== 200) return null;
    const data = isJsonMap(res.body) ? (res.body.data ?? []) : undefined;
    return Array.isArray(data) ? data.filter(isJsonMap) : null;
  }
}
