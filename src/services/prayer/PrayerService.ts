import { Ayah } from '../../models/Ayah';
import { PrayerTime } from '../../models/PrayerTime';
import { prefs } from '../../platform';
import { ApiService } from '../core/ApiService';
import { isJsonMap } from '../../lib/json';
import { doubleText } from '../../lib/numberText';

export const DEFAULT_LATITUDE = -20.1609;
export const DEFAULT_LONGITUDE = 57.5012;

/** A stored coordinate (a whole number written as an integer reads too). */
const storedNumber = (key: string) => prefs().getDouble(key);

/** As every other request writes a coordinate: "57.0" for a whole number, -20.1609 as it is. */
const coordText = doubleText;

/** The app server's prayer-time client. */
export class PrayerService {
  /** The last position the app stored, or null when it never had one. */
  static lastKnownPosition(): { latitude: number; longitude: number } | null {
    const latitude = storedNumber('cached_latitude');
    const longitude = storedNumber('cached_longitude');
    return latitude !== null && longitude !== null ? { latitude, longitude } : null;
  }

  static resolveCoords(latitude?: number | null, longitude?: number | null): { lat: number; lng: number } {
    if (latitude !== undefined && latitude !== null) {
      if (longitude === undefined || longitude === null) throw new TypeError('A latitude was given without a longitude');
      return { lat: latitude, lng: longitude };
    }
    const known = PrayerService.lastKnownPosition();
    if (known) return { lat: known.latitude, lng: known.longitude };
    return { lat: DEFAULT_LATITUDE, lng: DEFAULT_LONGITUDE };
  }

  static async getPrayerTimes(
    date: string,
    madhab?: string | null,
    method?: string | null,
    position: { latitude?: number | null; longitude?: number | null } = {},
  ): Promise<PrayerTime> {
    const { lat, lng } = PrayerService.resolveCoords(position.latitude, position.longitude);
    const queryParams: Record<string, string> = { date, lat: coordText(lat), lng: coordText(lng) };
    if (method) queryParams.method = method;
    if (madhab) queryParams.madhab = madhab;
    // A sign-in page answered with 200 is no day of times: it fails, so the day cache or the calculation serves.
    const reply = await ApiService.read('prayer-times', { queryParams });
    const day = isJsonMap(reply) ? (isJsonMap(reply.data) ? { ...reply.data } : reply) : {};
    return PrayerTime.fromJson(day);
  }

  /** The month of `date` ("yyyy-MM..."), one record per day the server returns. */
  static async getPrayerTimesRange(method: string | null | undefined, date: string): Promise<PrayerTime[]> {
    const { lat, lng } = PrayerService.resolveCoords();
    const parts = date.split('-');
    const year = /^\d+$/.test(parts[0] ?? '') ? Number(parts[0]) : NaN;
    const month = /^\d+$/.test(parts[1] ?? '') ? Number(parts[1]) : NaN;
    if (Number.isNaN(year) || Number.isNaN(month)) throw new RangeError(`No year and month in "${date}"`);
    const queryParams: Record<string, string> = { lat: coordText(lat), lng: coordText(lng), year: String(year), month: String(month) };
    if (method) queryParams.method = method;
    const reply = await ApiService.read('prayer-times/monthly', { queryParams });
    const r = isJsonMap(reply) ? reply : {};
    const days = r.days ?? r.data ?? [];
    if (!Array.isArray(days)) throw new TypeError('The monthly reply holds no list of days');
    return days.map((d: unknown) => {
      if (!isJsonMap(d)) throw new TypeError('A day of the monthly reply is not an object');
      return PrayerTime.fromJson(d);
    });
  }

  static async getDailyAyah(): Promise<Ayah> {
    const reply = await ApiService.read('daily-ayah');
    if (!isJsonMap(reply) || !isJsonMap(reply.data)) throw new TypeError('The daily verse reply holds no verse');
    return Ayah.fromJson(reply.data);
  }
}
