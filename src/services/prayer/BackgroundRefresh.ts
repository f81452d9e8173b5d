import { API_BASE } from '../../config/app';
import { textOf } from '../../lib/json';
import { platform, prefs } from '../../platform';
import { registerAlarmCallback } from '../../platform/alarms/registry';
import type { Position } from '../../platform/location/types';
import { AzaanAlarmManager } from '../alarms/AzaanAlarmManager';
import { doubleText } from '../../lib/numberText';
import { debugLog } from '../core/log';
import { haversineKm } from '../../lib/geo';
import { formatHm } from '../../lib/time';
import { isJsonMap } from '../../lib/json';
import { getDirect } from '../core/request';
import { cachedJamaatsPref, cachedMosquesPref } from './cachedRecords';

/** The platform alarm of the refresh and the name its callback is registered under. */
export const BACKGROUND_REFRESH_ALARM_ID = 920;
export const BACKGROUND_REFRESH_CALLBACK = 'backgroundRefreshCallback';
export const BACKGROUND_REFRESH_PERIOD_MS = 600_000;

const FIX_LIMIT_MS = 15_000;
const REQUEST_LIMIT_MS = 10_000;
const KEPT_ROWS = 7;
const TAG = 'BackgroundRefresh';

type JsonMap = Record<string, unknown>;

/** The short form of a congregation row this refresh writes under "cached_jamaats". */
export interface ReducedJamaatRow {
  mosque_id: unknown;
  mosque_name: unknown;
  jamaat_time: unknown;
  distance: number;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** The first of the values that is present (neither missing nor null). */
const first = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null);
const log = (line: string) => debugLog(TAG, line);

const timeText = (row: ReducedJamaatRow) => (row.jamaat_time === undefined || row.jamaat_time === null ? '' : textOf(row.jamaat_time));

/**
 * Keeps "cached_jamaats" fresh while the app is closed: every 10 minutes, in the alarm's own realm, the 7
 * mosques nearest to a fresh fix, upcoming congregations first.
 */
export class BackgroundRefresh {
  static async schedule(): Promise<void> {
    try {
      await AzaanAlarmManager.init();
      await platform().alarms.periodic(BACKGROUND_REFRESH_ALARM_ID, BACKGROUND_REFRESH_PERIOD_MS, BACKGROUND_REFRESH_CALLBACK, {
        exact: true,
        wakeup: true,
        allowWhileIdle: false,
        rescheduleOnReboot: true,
      });
      log('BackgroundRefresh: scheduled every 10 min (wakeup, reschedule-on-reboot)');
    } catch (e) {
      log(`BackgroundRefresh: failed to schedule — ${e}`);
    }
  }

  /** The same run in the calling context; the home screen starts it on its return to the foreground. */
  static async refreshNow(): Promise<void> {
    try {
      await BackgroundRefresh.backgroundCallback();
    } catch (e) {
      log(`BackgroundRefresh.refreshNow failed — ${e}`);
    }
  }

  /** One run; never fails to its caller. It reads the preferences as its context holds them, without a reload. */
  static async backgroundCallback(): Promise<void> {
    try {
      const store = prefs();
      const fix = await BackgroundRefresh.position();
      if (!fix) {
        await store.setInt('last_jamaat_refresh_at', Date.now());
        return;
      }
      const { latitude, longitude } = fix;
      await store.setDouble('cached_latitude', latitude);
      await store.setDouble('cached_longitude', longitude);

      const fromApi = await BackgroundRefresh.fetchNearestFromApi(latitude, longitude);
      let rows: ReducedJamaatRow[];
      if (fromApi && fromApi.length > 0) {
        await cachedMosquesPref.write(fromApi, store);
        rows = BackgroundRefresh.rowsFromServer(fromApi, latitude, longitude);
      } else {
        rows = BackgroundRefresh.rowsFromCache(store.getString(cachedMosquesPref.key), latitude, longitude);
      }

      const ordered = BackgroundRefresh.order(rows, BackgroundRefresh.hhmm(new Date()));
      await cachedJamaatsPref.write(
        ordered.map((row) => ({ ...row })),
        store,
      );
      await store.setInt('last_jamaat_refresh_at', Date.now());
      log(`BackgroundRefresh: refreshed ${ordered.length} jamaats around ${latitude.toFixed(3)},${longitude.toFixed(3)} (${fromApi ? 'API' : 'offline'})`);
    } catch (e) {
      log(`BackgroundRefresh: callback crashed — ${e}\n${e instanceof Error ? e.stack : ''}`);
    }
  }

  /** A current fix (medium accuracy, 15 s), else the last known one; null without either. */
  private static async position(): Promise<Position | null> {
    const location = platform().location;
    try {
      return await location.getCurrentPosition({ accuracy: 'medium', distanceFilterM: 0, timeLimitMs: FIX_LIMIT_MS });
    } catch (e) {
      log(`BackgroundRefresh: getCurrentPosition failed (${e}); falling back to last-known`);
      try {
        return await location.getLastKnownPosition();
      } catch {
        return null;
      }
    }
  }

  /** The server's mosques around the point as plain objects; null without a usable answer. */
  static async fetchNearestFromApi(latitude: number, longitude: number): Promise<JsonMap[] | null> {
    try {
      const res = await getDirect({
        url: `${API_BASE}/mosques?lat=${doubleText(latitude)}&lng=${doubleText(longitude)}&radius=20&per_page=20`,
        timeoutMs: REQUEST_LIMIT_MS,
      });
      if (res.status !== 200) return null;
      const decoded = res.body;
      const taken = isJsonMap(decoded) && decoded.data !== undefined && decoded.data !== null ? decoded.data : decoded;
      if (!Array.isArray(taken)) return null;
      return taken.filter(isJsonMap).map((m) => ({ ...m }));
    } catch (e) {
      log(`BackgroundRefresh._fetchNearestFromApi failed — ${e}`);
      return null;
    }
  }

  /** One row per server object; an object with neither a distance nor a position is skipped, the rest go on. */
  static rowsFromServer(objects: JsonMap[], latitude: number, longitude: number): ReducedJamaatRow[] {
    const rows: ReducedJamaatRow[] = [];
    for (const m of objects) {
      let distance: number;
      if (isNumber(m.distance)) distance = m.distance;
      else if (isNumber(m.latitude) && isNumber(m.longitude)) distance = haversineKm(latitude, longitude, m.latitude, m.longitude);
      else {
        log(`BackgroundRefresh: skipped a mosque without distance or position (id ${textOf(first(m.id, m.mosque_id) ?? null)})`);
        continue;
      }
      rows.push({
        mosque_id: first(m.id, m.mosque_id) ?? null,
        mosque_name: first(m.name, m.mosque_name) ?? '',
        jamaat_time: first(m.next_jamaat_time, m.jamaat_time) ?? '',
        distance,
      });
    }
    return rows;
  }

  /** Rows from the cached mosque list; a corrupt list keeps the rows made before the fault. */
  static rowsFromCache(text: string | null, latitude: number, longitude: number): ReducedJamaatRow[] {
    const rows: ReducedJamaatRow[] = [];
    if (!text) return rows;
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('the cached mosques are not a list');
      for (const m of list) {
        if (!isJsonMap(m)) continue;
        const lat = m.latitude ?? null;
        const lng = m.longitude ?? null;
        if ((lat !== null && !isNumber(lat)) || (lng !== null && !isNumber(lng)))
          throw new TypeError(`coordinate ${textOf(lat)},${textOf(lng)} is not a number`);
        if (lat === null || lng === null) continue;
        rows.push({
          mosque_id: first(m.mosque_id, m.id) ?? null,
          mosque_name: first(m.name, m.mosque_name) ?? '',
          jamaat_time: first(m.jamaat_time, m.next_jamaat_time) ?? '',
          distance: haversineKm(latitude, longitude, lat, lng),
        });
      }
    } catch (e) {
      log(`BackgroundRefresh: cached mosques corrupt — ${e}`);
    }
    return rows;
  }

  /** The 7 nearest; those still to come first by time (then distance), the others by distance. */
  static order(rows: ReducedJamaatRow[], now: string): ReducedJamaatRow[] {
    const nearest = [...rows].sort((a, b) => a.distance - b.distance).slice(0, KEPT_ROWS);
    const isUpcoming = (r: ReducedJamaatRow) => {
      const t = timeText(r);
      return t !== '' && (t.length > 5 ? t.substring(0, 5) : t) > now;
    };
    const byTimeThenDistance = (a: ReducedJamaatRow, b: ReducedJamaatRow) => {
      const ta = timeText(a);
      const tb = timeText(b);
      return ta < tb ? -1 : ta > tb ? 1 : a.distance - b.distance;
    };
    const upcoming = nearest.filter(isUpcoming).sort(byTimeThenDistance);
    const others = nearest.filter((r) => !isUpcoming(r)).sort((a, b) => a.distance - b.distance);
    return [...upcoming, ...others];
  }

  static hhmm(time: Date): string {
    return formatHm(time);
  }
}

registerAlarmCallback(BACKGROUND_REFRESH_CALLBACK, () => BackgroundRefresh.backgroundCallback());
