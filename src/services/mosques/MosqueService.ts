import { Mosque } from '../../models/Mosque';
import { ApiService, type Json } from '../core/ApiService';
import { AuthService } from '../shell/AuthService';
import { MosqueDbService } from './MosqueDbService';
import { doubleText } from '../../lib/numberText';
import { isJsonMap } from '../../lib/json';

/**
 * One mosque's per-prayer times as one flat map: for prayer p, p / "azaan_"+p (azaan), "doravi_"+p /
 * "jamaat_"+p (congregation), "verified_"+p; plus "prayer_times", "any_verified" and "all_verified".
 * The empty map means that no times are known.
 */
export type MosquePrayerTimeMap = Record<string, string | boolean | unknown[]>;

/** HH:mm:ss and longer are cut to HH:mm; shorter texts stay as they are. */
const cutTime = (t: string) => (t.length >= 6 ? t.slice(0, 5) : t);

const timeText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function writePrayer(map: MosquePrayerTimeMap, p: string, azaan: string, jamaat: string, verified: boolean) {
  map[p] = cutTime(azaan);
  map[`azaan_${p}`] = cutTime(azaan);
  map[`doravi_${p}`] = cutTime(jamaat);
  map[`jamaat_${p}`] = cutTime(jamaat);
  map[`verified_${p}`] = verified;
}

function asMap(v: unknown, what: string): Record<string, unknown> {
  if (!isJsonMap(v)) throw new TypeError(`${what} is not an object`);
  return v;
}

/** The app server's mosque endpoints, with the local database as the offline fallback. */
export class MosqueService {
  static async getMosques(
    latitude: number,
    longitude: number,
    options: { radius?: number; city?: string; search?: string; perPage?: number } = {},
  ): Promise<Mosque[]> {
    const query: Record<string, string> = { lat: doubleText(latitude), lng: doubleText(longitude) };
    if (options.radius !== undefined) query.radius = doubleText(options.radius);
    if (options.city !== undefined) query.city = options.city;
    if (options.search !== undefined) query.search = options.search;
    if (options.perPage !== undefined) query.per_page = String(options.perPage);
    const body = await ApiService.read('mosques', { queryParams: query });
    const data = isJsonMap(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw new TypeError('The mosque list reply holds no "data" list');
    return data.map((item) => Mosque.fromJson(asMap(item, 'A mosque entry')));
  }

  /** The server's record, else the local copy; the server's error when neither is there. */
  static async getMosque(id: number): Promise<Mosque> {
    try {
      const body = await ApiService.read(`mosques/${id}`);
      const b = isJsonMap(body) ? body : {};
      const m = b.mosque ?? b.data ?? body;
      return Mosque.fromJson(asMap(m, 'The mosque reply'));
    } catch (serverError) {
      const local = await MosqueDbService.getById(id).catch(() => null);
      if (local) return local;
      throw serverError;
    }
  }

  /** The server's per-prayer times, else the local ones; the empty map when none are known. Never fails. */
  static async getMosquePrayerTimes(id: number): Promise<MosquePrayerTimeMap> {
    try {
      const body = await ApiService.read(`mosques/${id}`);
      const b = isJsonMap(body) ? body : {};
      const m = b.mosque ?? b.data ?? {};
      const list = isJsonMap(m) ? m.prayer_times : undefined;
      if (!Array.isArray(list) || list.length === 0) return {};
      const result: MosquePrayerTimeMap = { prayer_times: list };
      let any = false;
      let all = true;
      for (const entry of list) {
        if (!isJsonMap(entry)) continue;
        const p = String(entry.prayer ?? '').toLowerCase();
        if (p === '') continue;
        const verified = entry.is_verified === true || entry.is_verified === 1;
        writePrayer(result, p, timeText(entry.azaan_time), timeText(entry.jamaat_time), verified);
        if (verified) any = true;
        else all = false;
      }
      result.any_verified = any;
      result.all_verified = all;
      return result;
    } catch {
      return MosqueService.localPrayerTimes(id);
    }
  }

  private static async localPrayerTimes(id: number): Promise<MosquePrayerTimeMap> {
    try {
      const local = await MosqueDbService.getJamaatTimes(id);
      const prayers = Object.keys(local);
      if (prayers.length === 0) return {};
      const result: MosquePrayerTimeMap = {};
      const list: Record<string, string | boolean>[] = [];
      let any = false;
      let all = true;
      for (const p of prayers) {
        const t = local[p];
        const azaan = t.azaan_time ?? '';
        const jamaat = t.jamaat_time ?? '';
        const verified = t.is_verified === 'true';
        writePrayer(result, p, azaan, jamaat, verified);
        list.push({ prayer: p, azaan_time: azaan, jamaat_time: jamaat, is_verified: verified });
        if (verified) any = true;
        else all = false;
      }
      result.prayer_times = list;
      result.any_verified = any;
      result.all_verified = all;
      return result;
    } catch {
      return {};
    }
  }

  /** Creates a mosque from the form; signed-in users send their token, anonymous users submit without. */
  static async submitMosque(form: Record<string, unknown>): Promise<Mosque> {
    const signedIn = await AuthService.isLoggedIn();
    const body = await ApiService.post('mosques', { body: form, auth: signedIn });
    const b = isJsonMap(body) ? body : {};
    const m: Json | undefined = isJsonMap(b.data) ? b.data : (b.mosque ?? body);
    return Mosque.fromJson({ ...asMap(m, 'The created mosque') });
  }

  /** Uploads one photo; gives the stored photo's URL. */
  static async uploadPhoto(mosqueId: number, filePath: string): Promise<string> {
    const body = await ApiService.uploadFile(`mosques/${mosqueId}/photos`, 'photo', filePath);
    const data = isJsonMap(body) ? body.data : undefined;
    const url = isJsonMap(data) ? data.url : undefined;
    if (typeof url !== 'string') throw new TypeError('The upload reply holds no "data.url" text');
    return url;
  }
}
