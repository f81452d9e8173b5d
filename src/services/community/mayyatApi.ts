import { API_BASE } from '../../config/app';
import { isJsonMap, type JsonMap } from '../../lib/json';
import { ApiService } from '../core/ApiService';
import { debugLog } from '../core/log';
import { getDirect, postDirect } from '../core/request';

const MAYYAT_TIMEOUT_MS = 15_000;

/**
 * The notices of the user's country (every notice when the setup chose none), in the server's order.
 * Rejects on anything but a 200 whose body is an object with a list of objects (or no list) under "data".
 */
export async function fetchMayyatNotices(userCountry: string | null): Promise<JsonMap[]> {
  const query = userCountry ? `?country_code=${encodeURIComponent(userCountry)}` : '';
  const reply = await getDirect({ url: `${API_BASE}/mayyat${query}`, timeoutMs: MAYYAT_TIMEOUT_MS });
  if (reply.status !== 200) throw new Error(`mayyat list: status ${reply.status}`);
  if (!isJsonMap(reply.body)) throw new TypeError('mayyat list: the reply is not an object');
  const data = reply.body.data ?? [];
  if (!Array.isArray(data) || !data.every(isJsonMap)) throw new TypeError('mayyat list: "data" is not a list of objects');
  return data;
}

export type MayyatPostOutcome = { kind: 'posted'; message: string } | { kind: 'signInNeeded' } | { kind: 'failed' };

/** Posts a notice with the sign-in token when there is one; never rejects. */
export async function postMayyatNotice(body: JsonMap): Promise<MayyatPostOutcome> {
  try {
    const token = await ApiService.getToken();
    const reply = await postDirect({
      url: `${API_BASE}/mayyat`,
      body,
      ...(token ? { headers: { Authorization: `Bearer ${token}` } } : {}),
      timeoutMs: MAYYAT_TIMEOUT_MS,
    });
    if (reply.status === 401) return { kind: 'signInNeeded' };
    if ((reply.status === 200 || reply.status === 201) && reply.body !== undefined) {
      const message = isJsonMap(reply.body) && typeof reply.body.message === 'string' && reply.body.message !== '' ? reply.body.message : 'Submitted';
      return { kind: 'posted', message };
    }
    debugLog('mayyatApi', `post refused: status ${reply.status}`);
  } catch (e) {
    debugLog('mayyatApi', `post failed: ${e}`);
  }
  return { kind: 'failed' };
}
