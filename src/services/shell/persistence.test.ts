import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Mosque } from '../../models/Mosque';
import { PrayerAlarmSettings } from '../../models/PrayerAlarmSettings';
import { PrayerTime } from '../../models/PrayerTime';
import { installPlatform, type Platform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { StoredPreferences } from '../../platform/prefs/StoredPreferences';
import { AlarmService } from '../alarms/AlarmService';
import { KEY_JUMMAH_MOSQUES, KEY_LEGACY_JUMMAH_MOSQUE, KEY_MY_MOSQUES, MosqueSubscription, MyMosquesStorage } from '../mosques/MyMosquesStorage';
import { OfflinePrayerService } from '../prayer/OfflinePrayerService';
import { cachedJamaatsPref, cachedMosquesPref } from '../prayer/cachedRecords';
import { NearbyCongregations } from '../prayer/NearbyCongregations';
import { NearestMosques } from '../prayer/NearestMosques';
import { appendSadaqahEntry, sadaqahEntryFromJson, sadaqahLog } from '../trackers/SadaqahLog';
import { CacheService } from './CacheService';

// Every JSON record in the preferences store, run through one table: what is written survives a
// restart, an unreadable value reads as the default and costs no other key, an old format is carried
// over, and two tabs adding to one record both keep their entry.

const sub = (n: number) => MosqueSubscription.fromMosque(new Mosque({ id: n, name: `Mosque ${n}`, latitude: -20 - n / 100, longitude: 57.5 }));
const day = (n: number) => new PrayerTime(`2026-03-${String(n).padStart(2, '0')}`, '05:00', '06:10', '12:15', '15:30', '18:05', '19:20');

interface StoreCase {
  name: string;
  key: string;
  /** Stores the entry n (adding to what is there, where the store keeps a list). */
  add(n: number): Promise<unknown>;
  /** The entries read back. */
  read(): Promise<number[]>;
  /** What a missing or unreadable value reads as. */
  empty: number[];
  /** A stored value of the right JSON but the wrong shape. */
  unreadable: string;
  /** An older stored form of the record, and what it reads as. */
  old?: { key: string; text: string; reads: number[] };
  /** The store keeps a list: two tabs adding keep both entries. */
  list: boolean;
}

const stores: StoreCase[] = [
  {
    name: 'followed mosques',
    key: KEY_MY_MOSQUES,
    add: (n) => MyMosquesStorage.addSubscription(sub(n)),
    read: async () => (await MyMosquesStorage.getSubscriptions()).map((s) => s.mosqueId),
    empty: [],
    unreadable: '{"mode":"auto","mosques":{"1":1}}',
    list: true,
  },
  {
    name: 'Jummah mosques',
    key: KEY_JUMMAH_MOSQUES,
    add: (n) => MyMosquesStorage.addJummahMosque(sub(n)),
    read: async () => (await MyMosquesStorage.getJummahMosques()).map((s) => s.mosqueId),
    empty: [],
    unreadable: '[1]',
    old: { key: KEY_LEGACY_JUMMAH_MOSQUE, text: JSON.stringify(sub(8).toJson()), reads: [8] },
    list: true,
  },
  {
    name: 'cached prayer days',
    key: 'cached_prayer_times_2026-03',
    add: (n) => OfflinePrayerService.cacheSingleDay(day(n)),
    read: async () => {
      const found: number[] = [];
      for (let n = 1; n <= 9; n++) if (await OfflinePrayerService.getCachedTimes(day(n).date)) found.push(n);
      return found;
    },
    empty: [],
    unreadable: '"not a month"',
    list: true,
  },
  {
    name: 'prayer alarm settings',
    key: 'prayer_alarm_settings',
    add: async (n) => {
      const settings = await AlarmService.loadSettings();
      const fajr = settings.fajr ?? new PrayerAlarmSettings();
      fajr.reminderMin = n;
      settings.fajr = fajr;
      await AlarmService.saveSettings(settings);
    },
    read: async () => [(await AlarmService.loadSettings()).fajr?.reminderMin ?? -1],
    empty: [15],
    unreadable: '{"fajr":3}',
    list: false,
  },
  {
    name: 'special alarms',
    key: 'special_alarm_settings',
    add: async (n) => {
      const alarms = await AlarmService.loadSpecialAlarms();
      alarms.sehri.minutesBefore = n;
      await AlarmService.saveSpecialAlarms(alarms);
    },
    read: async () => [(await AlarmService.loadSpecialAlarms()).sehri.minutesBefore],
    empty: [30],
    unreadable: '[]',
    list: false,
  },
  {
    name: 'cached congregation rows',
    key: 'cached_jamaats',
    add: (n) => cachedJamaatsPref.write([{ mosque_id: n, mosque_name: `Mosque ${n}`, jamaat_time: '19:30', distance: 0.5 }]),
    read: async () => (NearbyCongregations.readCached(fakePlatform().prefs.getString('cached_jamaats')) ?? []).map((r) => Number(r.mosque_id)),
    empty: [],
    unreadable: '[1]',
    list: false,
  },
  {
    name: 'cached nearest mosques',
    key: 'cached_all_mosques',
    add: (n) => NearestMosques.cacheForBackground([new Mosque({ id: n, name: `Mosque ${n}`, latitude: -20.1, longitude: 57.5 })]),
    read: async () => cachedMosquesPref.read().map((m) => Number((m as { mosque_id: unknown }).mosque_id)),
    empty: [],
    unreadable: '{"0":1}',
    list: false,
  },
  {
    name: 'cached answers',
    key: 'cache_funding',
    add: (n) => CacheService.cacheFunding({ n }),
    read: async () => {
      const v = await CacheService.getCachedFunding();
      return v && typeof v.n === 'number' ? [v.n] : [];
    },
    empty: [],
    unreadable: '[5]',
    list: false,
  },
  {
    name: 'good deeds',
    key: 'sadaqah_entries',
    add: (n) => appendSadaqahEntry({ category: `Deed ${n}`, date: '2026-03-06', time: '13:05' }),
    read: async () => sadaqahLog.read().flatMap((e) => sadaqahEntryFromJson(e)?.category.match(/\d+/)?.map(Number) ?? []),
    empty: [],
    unreadable: '{"0":1}',
    list: true,
  },
];

let channels = 0;

/** Another tab (or a restart): its own copy of the preferences, read from the same storage. */
async function openTab(channel?: string): Promise<Platform> {
  const p = fakePlatform();
  return { ...p, prefs: await StoredPreferences.open(p.prefsDisk, { channel }) };
}

async function inTab<T>(tab: Platform, fn: () => Promise<T>): Promise<T> {
  const previous = fakePlatform();
  installPlatform(tab);
  try {
    return await fn();
  } finally {
    installPlatform(previous);
  }
}

beforeEach(() => {
  OfflinePrayerService.resetForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe.each(stores)('$name', (store) => {
  it('reads what was written after a restart', async () => {
    expect(await store.read()).toEqual(store.empty);
    await store.add(4);
    expect(await inTab(await openTab(), store.read)).toEqual([4]);
  });

  it('reads an unreadable value as the default and loses no other key', async () => {
    const p = fakePlatform().prefs;
    await p.setString('other_record', '{"kept":true}');
    await p.setInt('other_number', 7);
    for (const text of [store.unreadable, 'not json {', '']) {
      await p.setString(store.key, text);
      expect(await store.read()).toEqual(store.empty);
    }
    expect([p.getString('other_record'), p.getInt('other_number')]).toEqual(['{"kept":true}', 7]);
  });

  it.runIf(store.old)('carries an old format over', async () => {
    const old = store.old!;
    await fakePlatform().prefs.setString(old.key, old.text);
    expect(await store.read()).toEqual(old.reads);
    await store.add(9);
    expect(await inTab(await openTab(), store.read)).toEqual([...old.reads, 9]);
  });

  it.runIf(store.list)("two tabs adding to the record both keep their entry, and each tab sees the other's", async () => {
    const channel = `persistence-tabs-${++channels}`;
    const tabA = await openTab(channel);
    await inTab(tabA, () => store.add(1));
    // Tab B loaded its copy before tab A's next write.
    const tabB = await openTab(channel);
    await inTab(tabA, () => store.add(2));
    await inTab(tabB, () => store.add(3));
    expect(await inTab(await openTab(), store.read)).toEqual([1, 2, 3]);
    // Tab A's copy is brought up to date by tab B's announcement.
    await vi.waitFor(async () => expect(await inTab(tabA, store.read)).toEqual([1, 2, 3]));
    (tabA.prefs as StoredPreferences).close();
    (tabB.prefs as StoredPreferences).close();
  });

  it('a write the device refuses leaves the stored value, for this tab too', async () => {
    await store.add(1);
    const disk = fakePlatform().prefsDisk;
    const refusals: unknown[] = [];
    fakePlatform().prefs.onWriteError((e) => refusals.push(e));
    disk.failWrites = new DOMException('full', 'QuotaExceededError');
    // A cache write may swallow the failure; the port still reports it, once.
    await store.add(2).catch((e: unknown) => expect(e).toMatchObject({ name: 'QuotaExceededError' }));
    disk.failWrites = false;
    expect(refusals).toHaveLength(1);
    expect(await store.read()).toEqual([1]);
    expect(await inTab(await openTab(), store.read)).toEqual([1]);
  });
});
