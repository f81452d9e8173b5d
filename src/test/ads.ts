import { http } from 'msw';
import { fakePlatform } from '../platform/fake';
import type { Ad } from '../services/shell/AdService';
import { api, server } from './msw';

/** Serves the advertisements endpoint; the list holds the address of every request. */
export function serveAds(reply: () => Response) {
  const calls: string[] = [];
  server.use(
    http.get(api('advertisements'), ({ request }) => {
      calls.push(request.url);
      return reply();
    }),
  );
  return calls;
}

/** A placement's cached list, written `ageMs` ago. */
export async function cache(placement: string, ads: Ad[], ageMs: number) {
  const p = fakePlatform().prefs;
  await p.setString(`ad_cache_${placement}`, JSON.stringify(ads));
  await p.setInt(`ad_cache_ts_${placement}`, Date.now() - ageMs);
}
