import { API_BASE } from '../../config/app';
import { isJsonMap } from '../../lib/json';
import { platform, prefs } from '../../platform';
import { getDirect, jsonOf, sendAndForgetDirect } from '../core/request';
import { textForm } from '../../lib/textForm';

/** One advertisement as the server lists it. */
export type Ad = Record<string, unknown>;

/** A placement's list is fetched at most once an hour. */
export const AD_CACHE_MS = 3_600_000;
/** A dismissed ad stays away this long. */
export const AD_DISMISS_MS = 86_400_000;
const FETCH_TIMEOUT_MS = 5_000;

const SITE_ROOT = API_BASE.replace(/\/api$/, '');

/** The list of a reply: an array, or the object's "data" (none: empty); every element an object. */
function adList(decoded: unknown): Ad[] {
  const list = Array.isArray(decoded) ? decoded : isJsonMap(decoded) ? (decoded.data ?? []) : null;
  if (!Array.isArray(list) || !list.every(isJsonMap)) throw new TypeError('The advertisements are not a list of objects');
  return list;
}

const decodeCached = (text: string) => adList(JSON.parse(text));

/** The ad's id as text ("" when it has none): the key of its dismissal and of its click report. */
export const adIdText = (ad: Ad) => textForm(ad.id) ?? '';

/**
 * The placement's ads: the cached list while it is under an hour old, else the server's. A failed request
 * falls back to the cache of any age; an error status gives none. Ads dismissed in the last day are left out.
 * Throws when a cached text does not decode.
 */
export async function loadAds(placement: string): Promise<Ad[]> {
  const p = prefs();
  const cached = p.getString(`ad_cache_${placement}`);
  const cachedAt = p.getInt(`ad_cache_ts_${placement}`) ?? 0;
  const now = Date.now();
  let ads: Ad[];
  if (cached !== null && now - cachedAt < AD_CACHE_MS) {
    ads = decodeCached(cached);
  } else {
    let fetched: Ad[] | null = null;
    let failed = false;
    try {
      // the key goes in as it is: every placement is a plain word
      const res = await getDirect({ url: `${API_BASE}/advertisements?placement=${placement}`, timeoutMs: FETCH_TIMEOUT_MS });
      if (res.status === 200) {
        fetched = adList(jsonOf(res));
        p.setString(`ad_cache_${placement}`, JSON.stringify(fetched)).catch(() => undefined);
        p.setInt(`ad_cache_ts_${placement}`, now).catch(() => undefined);
      } else {
        fetched = [];
      }
    } catch {
      failed = true;
    }
    ads = failed ? (cached !== null ? decodeCached(cached) : []) : (fetched ?? []);
  }
  return ads.filter((ad) => (p.getInt(`ad_dismiss_${adIdText(ad)}`) ?? 0) < now - AD_DISMISS_MS);
}

/** The picture's address: "image_url", else "image_path"; a stored path lives under the site's "/storage/". */
export function adPictureUrl(ad: Ad): string | null {
  const raw = textForm(ad.image_url) ?? textForm(ad.image_path);
  if (!raw) return null;
  return raw.startsWith('http') ? raw : `${SITE_ROOT}/storage/${raw}`;
}

/** The link a tap opens: only web addresses, so an ad cannot start any other kind of link. */
export function adClickUrl(ad: Ad): string | null {
  const url = textForm(ad.click_url);
  if (!url) return null;
  try {
    const scheme = new URL(url).protocol;
    return scheme === 'http:' || scheme === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Reports the tap and opens the ad's link; neither is waited for or checked. */
export function onAdTap(ad: Ad) {
  const url = adClickUrl(ad);
  if (!url) return;
  if (ad.id !== undefined && ad.id !== null) {
    sendAndForgetDirect({ url: `${API_BASE}/ads/${encodeURIComponent(adIdText(ad))}/click` }).catch(() => undefined);
  }
  platform()
    .urlLauncher.launch(url)
    .catch(() => undefined);
}

/** Keeps the ad away for a day, in every placement; a failed write still hides it on this screen. */
export async function dismissAd(id: string): Promise<void> {
  try {
    await prefs().setInt(`ad_dismiss_${id}`, Date.now());
  } catch {
    // still gone for this screen
  }
}
