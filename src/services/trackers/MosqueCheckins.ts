import { isJsonMap, type JsonMap } from '../../lib/json';
import { recordMoment } from '../../lib/recordRange';
import { formatYmd, localIso } from '../../lib/time';
import type { Mosque } from '../../models/Mosque';
import { jsonPref } from '../core/JsonPref';

export const CHECKIN_PRAYERS = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha', "Jumu'ah", 'Tahajjud'] as const;
/** Visits older than 30 days drop out of the log as it loads. */
export const CHECKIN_WINDOW_MS = 2_592_000_000;
export const NEARBY_RADIUS_KM = 10.0;
export const BANNER_MS = 5000;

/** A check-in as stored: {mosque_name, mosque_id, prayer, timestamp, date}. */
export type Checkin = JsonMap;

export const CHECKINS_KEY = 'mosque_checkins';

/** Newest first; a stored value that is not an array starts an empty log, replaced at the next check-in. */
export const checkinLog = jsonPref<unknown[]>({
  key: CHECKINS_KEY,
  decode: (raw) => (Array.isArray(raw) ? raw : []),
  fallback: () => [],
});

/** A time further than a century from today is no time: the record is dropped with those that have none. */
const timestampOf = (c: Checkin) => recordMoment(c.timestamp);

/** The records of the last 30 days: strictly newer than now minus the window, with a readable time. */
export function recentCheckins(stored: readonly unknown[], now: Date): Checkin[] {
  const from = now.getTime() - CHECKIN_WINDOW_MS;
  return stored.filter((c): c is Checkin => isJsonMap(c) && (timestampOf(c)?.getTime() ?? -Infinity) > from);
}

/**
 * Puts a visit in front of the log as stored now (another tab's visits stay); records older than the window
 * drop out, as they do on loading. Resolves with the log stored.
 */
export const storeCheckin = (record: Checkin, now: Date) => checkinLog.update((stored) => [record, ...recentCheckins(stored, now)]);

export function presetPrayer(now: Date): string {
  const h = now.getHours();
  if (h <= 5) return 'Fajr';
  if (h <= 12) return now.getDay() === 5 ? "Jumu'ah" : 'Dhuhr';
  if (h <= 15) return 'Asr';
  if (h <= 18) return 'Maghrib';
  return 'Isha';
}

export const newCheckin = (mosque: Mosque, prayer: string, now: Date): Checkin => ({
  mosque_name: mosque.name,
  mosque_id: mosque.id,
  prayer,
  timestamp: localIso(now),
  date: formatYmd(now),
});

/** "850m away" below 1 km, else "2.3km away". */
export function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m away` : `${km.toFixed(1)}km away`;
}

const field = (c: Checkin, key: string) => (typeof c[key] === 'string' ? (c[key] as string) : 'Unknown');

/** Counts by a field, in order of first appearance. */
function countBy(checkins: readonly Checkin[], key: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const c of checkins) counts.set(field(c, key), (counts.get(field(c, key)) ?? 0) + 1);
  return counts;
}

/** The name with the most visits; on a tie the one met first in the newest-first log. */
export function mostVisitedMosque(checkins: readonly Checkin[]): string {
  let best = '-';
  let most = 0;
  for (const [name, n] of countBy(checkins, 'mosque_name')) {
    if (n > most) {
      best = name;
      most = n;
    }
  }
  return best;
}

export const prayerBreakdown = (checkins: readonly Checkin[]) => countBy(checkins, 'prayer');

export const checkinTime = (c: Checkin) => timestampOf(c);
