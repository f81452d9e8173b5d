import { API_BASE } from '../../config/app';
import { isJsonMap, type JsonMap } from '../../lib/json';
import { CacheService } from '../core/CacheService';
import { getDirect } from '../core/request';

const FUNDING_LIMIT_MS = 5_000;

/** The home screen's monthly funding progress ("percent", "month"), kept 30 days in the cache. */
export class FundingService {
  static cached(): Promise<JsonMap | null> {
    return CacheService.getCachedFunding();
  }

  /** The server's progress, cached once it came; null for another status or a reply that is no JSON object. */
  static async fetch(): Promise<JsonMap | null> {
    const res = await getDirect({ url: `${API_BASE}/funding-progress`, timeoutMs: FUNDING_LIMIT_MS });
    if (res.status !== 200 || !isJsonMap(res.body)) return null;
    await CacheService.cacheFunding({ ...res.body });
    return res.body;
  }
}
