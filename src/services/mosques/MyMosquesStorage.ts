import type { Mosque } from '../../models/Mosque';
import { prefs } from '../../platform';
import { ApiService } from '../core/ApiService';
import { AuthService } from '../shell/AuthService';
import { isJsonMap } from '../../lib/json';
import { jsonPref } from '../core/JsonPref';
import { StoragePersistence } from '../core/StoragePersistence';

export const KEY_MY_MOSQUES = 'my_mosques_data';
export const KEY_NOTIFICATION_MODE = 'mosque_notification_mode';
export const KEY_JUMMAH_MOSQUES = 'jummah_mosques_pref';
/** The one-mosque form of the Jummah choice, read once and migrated. */
export const KEY_LEGACY_JUMMAH_MOSQUE = 'jummah_mosque_pref';

export type NotificationMode = 'auto' | 'selective';

function switchValue(json: Record<string, unknown>, key: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return true;
  if (typeof v !== 'boolean') throw new TypeError(`${key} must be a boolean`);
  return v;
}

function coordinate(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  const text = String(v).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) throw new TypeError(`${key} "${String(v)}" is not a number`);
  return Number(text);
}

export interface MosqueSubscriptionFields {
  mosqueId: number;
  name?: string;
  latitude?: number | null;
  longitude?: number | null;
  notifyAzaan?: boolean;
  notifyJamaat?: boolean;
  notifyEvents?: boolean;
  notifyMayyat?: boolean;
  notifyFriday?: boolean;
  notifyAnnouncements?: boolean;
  sortOrder?: number;
}

/** One followed mosque with its notification switches; the switches and the order change in place. */
export class MosqueSubscription {
  readonly mosqueId: number;
  readonly name: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  notifyAzaan: boolean;
  notifyJamaat: boolean;
  notifyEvents: boolean;
  notifyMayyat: boolean;
  notifyFriday: boolean;
  notifyAnnouncements: boolean;
  sortOrder: number;

  constructor(f: MosqueSubscriptionFields) {
    this.mosqueId = f.mosqueId;
    this.name = f.name ?? '';
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.notifyAzaan = f.notifyAzaan ?? true;
    this.notifyJamaat = f.notifyJamaat ?? true;
    this.notifyEvents = f.notifyEvents ?? true;
    this.notifyMayyat = f.notifyMayyat ?? true;
    this.notifyFriday = f.notifyFriday ?? true;
    this.notifyAnnouncements = f.notifyAnnouncements ?? true;
    this.sortOrder = f.sortOrder ?? 0;
  }

  /** A new follow of a mosque: every switch on, first in order until the store renumbers. */
  static fromMosque(m: Mosque): MosqueSubscription {
    return new MosqueSubscription({ mosqueId: m.id, name: m.name, latitude: m.latitude, longitude: m.longitude });
  }

  /** Raises for a value of the wrong kind; the store's readers skip such an entry. */
  static fromJson(json: Record<string, unknown>): MosqueSubscription {
    const rawId = json.mosque_id;
    let mosqueId: number;
    if (typeof rawId === 'number' && Number.isSafeInteger(rawId)) mosqueId = rawId;
    else {
      const text = String(rawId).trim();
      if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`mosque_id "${String(rawId)}" is not an integer`);
      mosqueId = Number(text);
    }
    const name = json.name;
    if (name !== undefined && name !== null && typeof name !== 'string') throw new TypeError('name must be text');
    const sortOrder = json.sort_order;
    if (sortOrder !== undefined && sortOrder !== null && !(typeof sortOrder === 'number' && Number.isInteger(sortOrder))) {
      throw new TypeError('sort_order must be an integer');
    }
    return new MosqueSubscription({
      mosqueId,
      name: name ?? '',
      latitude: coordinate(json.latitude, 'latitude'),
      longitude: coordinate(json.longitude, 'longitude'),
      notifyAzaan: switchValue(json, 'notify_azaan'),
      notifyJamaat: switchValue(json, 'notify_jamaat'),
      notifyEvents: switchValue(json, 'notify_events'),
      notifyMayyat: switchValue(json, 'notify_mayyat'),
      notifyFriday: switchValue(json, 'notify_friday'),
      notifyAnnouncements: switchValue(json, 'notify_announcements'),
      sortOrder: (sortOrder as number | null | undefined) ?? 0,
    });
  }

  toJson() {
    return {
      mosque_id: this.mosqueId,
      name: this.name,
      latitude: this.latitude,
      longitude: this.longitude,
      notify_azaan: this.notifyAzaan,
      notify_jamaat: this.notifyJamaat,
      notify_events: this.notifyEvents,
      notify_mayyat: this.notifyMayyat,
      notify_friday: this.notifyFriday,
      notify_announcements: this.notifyAnnouncements,
      sort_order: this.sortOrder,
    };
  }
}

/** Builds each readable entry; an unreadable one is left out on its own. */
function readEach(items: unknown[]): MosqueSubscription[] {
  const out: MosqueSubscription[] = [];
  for (const item of items) {
    if (!isJsonMap(item)) continue;
    try {
      out.push(MosqueSubscription.fromJson({ ...item }));
    } catch {
      // skipped: one bad entry must not cost the others
    }
  }
  return out;
}

/** Each entry 0..n-1 in list order. */
export function renumbered(list: MosqueSubscription[]): MosqueSubscription[] {
  list.forEach((s, i) => {
    s.sortOrder = i;
  });
  return list;
}

export type NotificationSwitch = 'notifyAzaan' | 'notifyJamaat' | 'notifyEvents' | 'notifyMayyat' | 'notifyFriday' | 'notifyAnnouncements';

/**
 * The list with one mosque moved to sit after `previous` (the mosque a page showed just before it, null at
 * the top) or, when that one is no longer in the list, before `next`; mosques the page did not show (another
 * tab's) keep their places among the others. A mosque not in the list leaves it as it is.
 */
export function movedBetween<T extends { mosqueId: number }>(list: readonly T[], mosqueId: number, previous: number | null, next: number | null): T[] {
  const moving = list.find((s) => s.mosqueId === mosqueId);
  if (!moving) return [...list];
  const rest = list.filter((s) => s !== moving);
  const at = (id: number | null) => (id === null ? -1 : rest.findIndex((s) => s.mosqueId === id));
  const after = at(previous);
  const before = at(next);
  const index = after >= 0 ? after + 1 : before >= 0 ? before : previous === null ? 0 : rest.length;
  rest.splice(index, 0, moving);
  return rest;
}

/** Stored as `{"mode": …, "mosques": [...]}`, the mode a copy of the notification mode. */
export const followedMosquesPref = jsonPref<MosqueSubscription[]>({
  key: KEY_MY_MOSQUES,
  decode(raw) {
    if (!isJsonMap(raw)) return undefined;
    const list = raw.mosques ?? [];
    if (!Array.isArray(list)) return undefined;
    // A stable sort: equal orders keep their stored order.
    return readEach(list).sort((a, b) => a.sortOrder - b.sortOrder);
  },
  encode: (list) => ({ mode: prefs().getString(KEY_NOTIFICATION_MODE) ?? 'auto', mosques: list.map((s) => s.toJson()) }),
  fallback: () => [],
});

/** One unreadable entry makes the whole list unreadable, as before; the old single entry is read once. */
export const jummahMosquesPref = jsonPref<MosqueSubscription[]>({
  key: KEY_JUMMAH_MOSQUES,
  decode(raw) {
    if (!Array.isArray(raw)) return undefined;
    return raw.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('a Jummah entry is not an object');
      return MosqueSubscription.fromJson({ ...item });
    });
  },
  encode: (list) => list.map((s) => s.toJson()),
  fallback: () => [],
  legacy: [
    {
      key: KEY_LEGACY_JUMMAH_MOSQUE,
      decode: (raw) => (isJsonMap(raw) ? [MosqueSubscription.fromJson({ ...raw })] : undefined),
    },
  ],
});

/** The user's followed mosques, their notification mode and the Jummah list, all in the preferences. */
export class MyMosquesStorage {
  static async getSubscriptions(): Promise<MosqueSubscription[]> {
    return followedMosquesPref.read();
  }

  /** Renumbers the given objects 0..n-1 in list order and stores them with a copy of the mode. */
  static async saveSubscriptions(list: MosqueSubscription[]): Promise<void> {
    await followedMosquesPref.write(renumbered(list));
  }

  /** Adds to the newest stored list (another tab may have changed it); false when already followed. */
  static async addSubscription(sub: MosqueSubscription): Promise<boolean> {
    let added = false;
    await followedMosquesPref.update((list) => {
      added = !list.some((s) => s.mosqueId === sub.mosqueId);
      return added ? renumbered([...list, sub]) : list;
    });
    if (added) void StoragePersistence.recordKept();
    return added;
  }

  /** Unfollows in the list as stored now; resolves with the list stored. */
  static removeSubscription(mosqueId: number): Promise<MosqueSubscription[]> {
    return followedMosquesPref.update((list) => renumbered(list.filter((s) => s.mosqueId !== mosqueId)));
  }

  /** Sets one switch of one followed mosque in the list as stored now (another tab's changes stay). */
  static setNotification(mosqueId: number, field: NotificationSwitch, on: boolean): Promise<MosqueSubscription[]> {
    return followedMosquesPref.update((list) => {
      for (const s of list) if (s.mosqueId === mosqueId) s[field] = on;
      return list;
    });
  }

  /** Moves one followed mosque in the list as stored now, by `movedBetween`; resolves with the list stored. */
  static moveSubscription(mosqueId: number, previous: number | null, next: number | null): Promise<MosqueSubscription[]> {
    return followedMosquesPref.update((list) => renumbered(movedBetween(list, mosqueId, previous, next)));
  }

  static async isSubscribed(mosqueId: number): Promise<boolean> {
    return (await MyMosquesStorage.getSubscriptions()).some((s) => s.mosqueId === mosqueId);
  }

  static async getMode(): Promise<string> {
    return prefs().getString(KEY_NOTIFICATION_MODE) ?? 'auto';
  }

  static async setMode(mode: NotificationMode | string): Promise<void> {
    await prefs().setString(KEY_NOTIFICATION_MODE, mode);
  }

  static async getJummahMosques(): Promise<MosqueSubscription[]> {
    const p = prefs();
    const list = jummahMosquesPref.read();
    if (!jummahMosquesPref.exists() && p.containsKey(KEY_LEGACY_JUMMAH_MOSQUE) && list.length > 0) {
      // The old single entry moves to the list key.
      try {
        await jummahMosquesPref.write(list);
        await p.remove(KEY_LEGACY_JUMMAH_MOSQUE);
      } catch {
        return [];
      }
    }
    return list;
  }

  static async setJummahMosques(list: MosqueSubscription[]): Promise<void> {
    if (list.length === 0) await jummahMosquesPref.remove();
    else await jummahMosquesPref.write(list);
  }

  static async addJummahMosque(sub: MosqueSubscription): Promise<boolean> {
    await MyMosquesStorage.getJummahMosques();
    let added = false;
    await jummahMosquesPref.update((list) => {
      added = !list.some((s) => s.mosqueId === sub.mosqueId);
      return added ? [...list, sub] : list;
    });
    return added;
  }

  static async removeJummahMosque(mosqueId: number): Promise<void> {
    await MyMosquesStorage.getJummahMosques();
    const next = await jummahMosquesPref.update((list) => list.filter((s) => s.mosqueId !== mosqueId));
    if (next.length === 0) await jummahMosquesPref.remove();
  }

  /** Best effort: uploads the followed list when signed in; every failure is ignored. */
  static async syncToServer(): Promise<void> {
    try {
      if (!(await AuthService.isLoggedIn())) return;
      const list = await MyMosquesStorage.getSubscriptions();
      await ApiService.sendAndForget('my-mosques/sync', { body: { mosques: list.map((s) => s.toJson()) }, auth: true });
    } catch {
      // the local list stays as it is
    }
  }
}
