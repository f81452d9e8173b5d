import { API_BASE } from '../../config/app';
import { isJsonMap } from '../../lib/json';
import { getDirect, jsonOf } from '../core/request';
import { textForm } from '../../lib/textForm';

const REQUEST_TIMEOUT_MS = 3_000;
/** The longest the splash may hold the app, whichever reply asks: 30 s. */
export const LONGEST_COUNTDOWN = 30;

export interface DonateFlash {
  enabled: boolean;
  title: string | null;
  message: string | null;
  badge: string | null;
  buttonLabel: string | null;
  /** The countdown the reply sets. */
  countdown: number;
}

/**
 * Reads the donation flash reply: null when it changes nothing (not an object, or a duration that is not
 * a number). A shown flash keeps the screen 3 to 30 s; a hidden one leaves four more seconds.
 */
export function readDonateFlash(body: unknown): DonateFlash | null {
  if (!isJsonMap(body)) return null;
  const enabled = body.enabled === true;
  const raw = body.duration ?? 10;
  if (typeof raw !== 'number') return null;
  const duration = Math.trunc(raw);
  return {
    enabled,
    title: textForm(body.title),
    message: textForm(body.message),
    badge: textForm(body.badge),
    buttonLabel: textForm(body.button_label),
    countdown: enabled ? Math.min(LONGEST_COUNTDOWN, Math.max(3, duration)) : 4,
  };
}

/**
 * The splash ad's duration (5 when it has none), at most the flash's longest wait: a day-long ad would
 * otherwise keep the app behind the splash with no Skip. Null when the reply has no ad or an unusable one.
 */
export function readAdDuration(body: unknown): number | null {
  if (!isJsonMap(body) || body.ad === undefined || body.ad === null || !isJsonMap(body.ad)) return null;
  const d = body.ad.duration ?? 5;
  return typeof d === 'number' && Number.isInteger(d) ? Math.min(LONGEST_COUNTDOWN, d) : null;
}

/** The splash screen's two server questions; each throws on a transport failure or a reply that is not JSON. */
export class SplashAdService {
  /** The donation flash for this user (or for everyone); null when the server changes nothing. */
  static async donateFlash(userId: number | null): Promise<DonateFlash | null> {
    const res = await getDirect({ url: `${API_BASE}/app/donate-flash${userId !== null ? `?user_id=${userId}` : ''}`, timeoutMs: REQUEST_TIMEOUT_MS });
    if (res.status !== 200) return null;
    return readDonateFlash(jsonOf(res));
  }

  /** The splash ad's duration; null when there is no usable ad. */
  static async adDuration(): Promise<number | null> {
    const res = await getDirect({ url: `${API_BASE}/ads/splash`, timeoutMs: REQUEST_TIMEOUT_MS });
    if (res.status !== 200) return null;
    return readAdDuration(jsonOf(res));
  }
}
