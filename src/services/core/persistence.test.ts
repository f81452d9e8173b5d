import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Mosque } from '../../models/Mosque';
import { AzaanMode, PrayerAlarmSettings } from '../../models/PrayerAlarmSettings';
import { PrayerTime } from '../../models/PrayerTime';
import { fakePlatform } from '../../platform/fake';
import type { StoredPreferences } from '../../platform/prefs/StoredPreferences';
import { inTab, openTab } from '../../test/tabs';
import { AlarmService, PRAYER_KEYS } from '../alarms/AlarmService';
import { loadDonations, saveDonation } from '../community/donations';
import { READ_KEY, readMarks, storeReadMark } from '../devotions/afterPrayerMarks';
import { KEY_JUMMAH_MOSQUES, KEY_LEGACY_JUMMAH_MOSQUE, KEY_MY_MOSQUES, MosqueSubscription, MyMosquesStorage } from '../mosques/MyMosquesStorage';
import { OfflinePrayerService } from '../prayer/OfflinePrayerService';
import { cachedJamaatsPref, cachedMosquesPref } from '../prayer/cachedRecords';
import { NearbyCongregations } from '../prayer/NearbyCongregations';
import { NearestMosques } from '../prayer/NearestMosques';
import { appendSadaqahEntry, sadaqahEntryFromJson, sadaqahLog } from '../trackers/SadaqahLog';
import { CacheService } from '../core/CacheService';
import { formatYmd } from '../../lib/time';
import { emptyKhatm, toggleJuz } from '../../models/KhatmData';
import { ayahKey } from '../quran/recitationScoring';
import { changeKhatm, khatmRecord, memorizedRecord, recitationProgressRecord, storeMark, storeRecitationStatus } from '../quran/studyRecords';
import { loadProgress, updateProgress } from '../academy/progressStore';
import { readAdhkarCounters, startAdhkarDay, storeAdhkarTap } from '../devotions/adhkarCounters';
import { countKey, readTasbihCount, storeTasbihTap } from '../devotions/dhikr';
import { fastType, isFasted, readFastDay, todayCardRecord, updateFastDay, calendarToggle } from '../trackers/FastingLog';
import { increaseMissed, makeupFastingPref } from '../trackers/MakeupFasts';
import { checkinLog, newCheckin, recentCheckins, storeCheckin } from '../trackers/MosqueCheckins';
import { nifasTrackerPref } from '../trackers/NifasTracker';
import { historyPref, storePeriodEnd, storePeriodStart } from '../trackers/PeriodMode';
import { periodTrackerPref } from '../trackers/PeriodTracker';
import { PRAYER_NAMES, prayerKey, readDayLog, storePrayerStatus } from '../trackers/PrayerLog';
import { addToRamadanCount, readRamadanCounters, storeRamadanFast, tarawihKey } from '../trackers/RamadanMode';
import type { JsonPref } from '../core/JsonPref';

// Every JSON record in the preferences store, run through one table: what is written survives a
// restart, an unreadable value reads as the default and costs no other key, an old format is carried
// over, and two tabs changing one record (adding to a list, to a counter, or each changing another
// member) both keep their change.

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
  /**
   * Two tabs changing one record: tab A stores entries 1 and 2 (tab B loaded its copy in between), tab B
   * entry 3, and this is what reads back (for a list, [1, 2, 3]; for a counter, the sum).
   */
  bothKept?: number[];
}

/** A strict record as its screen reads it: an unreadable value is no record. */
function asShown<T>(record: JsonPref<T>, none: T): T {
  try {
    return record.read();
  } catch {
    return none;
  }
}

const times = async (n: number, step: () => Promise<unknown>) => {
  for (let i = 0; i < n; i++) await step();
};
const ascending = (list: number[]) => [...list].sort((a, b) => a - b);
const march = (n: number) => new Date(2026, 2, n);
const FAST_DAY = '2026-03-05';
const OTHER_FAST_DAY = '2026-03-06';
const PRAYER_DAY = '2026-03-06';
const RAMADAN_YEAR = 1447;
/** An item of the morning adhkar recited 100 times. */
const ADHKAR_COUNTER = 'morning_11';
/** Each tab: another member of the period tracker's one record. */
const periodEntry: Record<number, Partial<{ lastPeriodStart: Date; cycleLength: number; periodLength: number }>> = {
  1: { lastPeriodStart: march(1) },
  2: { cycleLength: 30 },
  3: { periodLength: 4 },
  4: { periodLength: 10 },
};

/** The special alarms that are off until switched on. */
const SPECIAL_OFF = ['tahajjud', 'sehri', 'duha', 'quran_daily', 'istighfar'];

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
    name: 'prayer alarm modes',
    key: 'prayer_alarm_settings',
    // entry n: the n-th prayer silenced
    add: (n) => AlarmService.changePrayer(PRAYER_KEYS[n - 1], { azaanMode: AzaanMode.silent }),
    read: async () => {
      const settings = await AlarmService.loadSettings();
      return PRAYER_KEYS.flatMap((k, i) => (settings[k]?.azaanMode === AzaanMode.silent ? [i + 1] : []));
    },
    empty: [],
    unreadable: '{"fajr":3}',
    list: true,
  },
  {
    name: 'special alarm switches',
    key: 'special_alarm_settings',
    // entry n: the n-th of the alarms that start off switched on
    add: (n) => AlarmService.changeSpecialAlarm(SPECIAL_OFF[n - 1], { enabled: true }),
    read: async () => {
      const alarms = await AlarmService.loadSpecialAlarms();
      return SPECIAL_OFF.flatMap((id, i) => (alarms[id]?.enabled ? [i + 1] : []));
    },
    empty: [],
    unreadable: '[]',
    list: true,
  },
  {
    name: 'after-prayer marks',
    key: READ_KEY,
    add: (n) => storeReadMark(n, true),
    read: async () => ascending(readMarks()),
    empty: [],
    unreadable: '["1"]',
    list: true,
  },
  {
    name: 'donation history',
    key: 'donation_history',
    add: (n) => saveDonation({ amount: n, currency: 'USD', type: 'one_time' }),
    read: async () => ascending(loadDonations().history.map((r) => Number(r.amount))),
    empty: [],
    unreadable: '{"amount":1}',
    list: true,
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
  {
    name: 'prayer log',
    key: `prayer_log_${PRAYER_DAY}`,
    // entry n: the n-th prayer of the day prayed
    add: (n) => storePrayerStatus(PRAYER_DAY, prayerKey(PRAYER_NAMES[n - 1]), 'prayed'),
    read: async () => PRAYER_NAMES.flatMap((name, i) => (readDayLog(PRAYER_DAY)?.[prayerKey(name)] === 'prayed' ? [i + 1] : [])),
    empty: [],
    unreadable: '[1]',
    list: true,
  },
  {
    name: 'fasting log',
    key: `fasting_log_${FAST_DAY}`,
    // 1: today's type Qada; 2: today on; 3: another day's switch; 4: today's type Arafah
    add: (n) =>
      n === 3
        ? updateFastDay(OTHER_FAST_DAY, calendarToggle)
        : updateFastDay(FAST_DAY, (r) => todayCardRecord(r, n === 2 ? { fasted: true } : { type: n === 1 ? 'qada' : 'arafah' })),
    read: async () => {
      const today = readFastDay(FAST_DAY);
      return [fastType(today) === 'qada' && 1, isFasted(today) && 2, isFasted(readFastDay(OTHER_FAST_DAY)) && 3, fastType(today) === 'arafah' && 4].filter(
        (n): n is number => n !== false,
      );
    },
    empty: [],
    unreadable: '[1]',
    list: true,
  },
  {
    name: 'Ramadan Tarawih count',
    key: tarawihKey(RAMADAN_YEAR),
    // entry n: n taps on the tile
    add: (n) => times(n, () => addToRamadanCount(tarawihKey(RAMADAN_YEAR))),
    read: async () => [readRamadanCounters(RAMADAN_YEAR).tarawihCount],
    empty: [0],
    unreadable: '"two"',
    list: false,
    bothKept: [6],
  },
  {
    name: 'Ramadan fasted days',
    key: `ramadan_fasting_days_${RAMADAN_YEAR}`,
    add: (n) => storeRamadanFast(RAMADAN_YEAR, n, true),
    read: async () => ascending(readRamadanCounters(RAMADAN_YEAR).fastingDays),
    empty: [],
    unreadable: '["1"]',
    list: true,
  },
  {
    name: 'mosque check-ins',
    key: 'mosque_checkins',
    add: (n) => storeCheckin(newCheckin(new Mosque({ id: n, name: `Mosque ${n}`, latitude: -20.1, longitude: 57.5 }), 'Asr', new Date()), new Date()),
    read: async () => ascending(recentCheckins(checkinLog.read(), new Date()).map((c) => Number(c.mosque_id))),
    empty: [],
    unreadable: '{"0":1}',
    list: true,
  },
  {
    name: "women's corner period",
    key: 'women_period_tracker',
    // entry n: one member of the record (start, cycle, period length)
    add: (n) => periodTrackerPref.update((r) => ({ ...r, ...periodEntry[n] })),
    read: async () => {
      const r = periodTrackerPref.read();
      return [r.lastPeriodStart !== null && 1, r.cycleLength === 30 && 2, r.periodLength === 4 && 3, r.periodLength === 10 && 4].filter(
        (n): n is number => n !== false,
      );
    },
    empty: [],
    unreadable: '[1]',
    list: false,
    bothKept: [1, 2, 3],
  },
  {
    name: "women's corner nifas",
    key: 'women_nifas_tracker',
    // 1: delivery on day 1; 2: bleeding stopped on day 8, for that delivery; 4: delivery on day 4.
    // No two changes of it can both stand: each sets the one date the other tab could set, or clears both.
    add: (n) =>
      nifasTrackerPref.update((r) =>
        n === 2
          ? r.deliveryDate?.getTime() === march(1).getTime()
            ? { ...r, bleedingStopDate: march(8) }
            : r
          : { deliveryDate: march(n), bleedingStopDate: null },
      ),
    read: async () => {
      const r = nifasTrackerPref.read();
      const delivery = r.deliveryDate?.getDate();
      return [delivery === 1 && 1, r.bleedingStopDate?.getDate() === 8 && 2, delivery === 4 && 4].filter((n): n is number => n !== false);
    },
    empty: [],
    unreadable: '[1]',
    list: false,
  },
  {
    name: "women's corner make-up fasts",
    key: 'women_makeup_fasting',
    // entry n: n more missed days
    add: (n) => times(n, () => makeupFastingPref.update(increaseMissed)),
    read: async () => [makeupFastingPref.read().missedDays],
    empty: [0],
    unreadable: '[1]',
    list: false,
    bothKept: [6],
  },
  {
    name: 'period mode history',
    key: 'period_history',
    // entry n: a period started and ended on day n
    add: async (n) => {
      await storePeriodStart(new Date(2026, 2, n, 8), 7);
      await storePeriodEnd(new Date(2026, 2, n, 20));
    },
    read: async () => ascending(historyPref.read().map((l) => l.start.getDate())),
    empty: [],
    unreadable: '{"0":1}',
    list: true,
  },
  {
    name: 'khatm',
    key: 'khatm_data',
    add: (n) => changeKhatm((d) => toggleJuz(d, n, march(1), true).data),
    read: async () => ascending(asShown(khatmRecord, emptyKhatm()).completedJuz),
    empty: [],
    unreadable: '{"completedJuz":[31]}',
    list: true,
  },
  {
    name: 'memorised ayahs',
    key: 'memorized_surah_2',
    add: (n) => storeMark(2, n, true),
    read: async () => ascending(asShown(memorizedRecord(2), [])),
    empty: [],
    unreadable: '[0]',
    list: true,
  },
  {
    name: 'recitation progress',
    key: 'recitation_progress_2',
    add: (n) => storeRecitationStatus(2, ayahKey(2, n), 'correct'),
    read: async () => ascending([...asShown(recitationProgressRecord(2), new Map<string, string>()).keys()].map((k) => Number(k.split('_')[1]))),
    empty: [],
    unreadable: '{"2_999":"correct"}',
    list: true,
  },
  {
    name: 'academy progress',
    key: 'academy_progress',
    // entry n: letter n of level 1 seen
    add: (n) => updateProgress((p) => ({ ...p, [`l1_${n}`]: true })),
    read: async () => ascending(Object.keys(await loadProgress()).map((k) => Number(k.slice(3)))),
    empty: [],
    unreadable: '[1]',
    list: true,
  },
  {
    name: 'tasbih count',
    key: countKey(0),
    // entry n: n taps on the first phrase
    add: (n) => times(n, () => storeTasbihTap(0)),
    read: async () => [readTasbihCount(countKey(0))],
    empty: [0],
    unreadable: '"ten"',
    list: false,
    bothKept: [6],
  },
  {
    name: 'adhkar count',
    key: `adhkar_count_${ADHKAR_COUNTER}`,
    // entry n: n recitations counted on one card today
    add: async (n) => {
      await startAdhkarDay(formatYmd(new Date()));
      await times(n, () => storeAdhkarTap(formatYmd(new Date()), ADHKAR_COUNTER, 100));
    },
    read: async () => [readAdhkarCounters(formatYmd(new Date())).get(ADHKAR_COUNTER) ?? 0],
    empty: [0],
    unreadable: '"five"',
    list: false,
    bothKept: [6],
  },
];

let channels = 0;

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

  it.runIf(store.list || store.bothKept)("two tabs changing the record both keep their change, and each tab sees the other's", async () => {
    const kept = store.bothKept ?? [1, 2, 3];
    const channel = `persistence-tabs-${++channels}`;
    const tabA = await openTab(channel);
    await inTab(tabA, () => store.add(1));
    // Tab B loaded its copy before tab A's next write.
    const tabB = await openTab(channel);
    await inTab(tabA, () => store.add(2));
    await inTab(tabB, () => store.add(3));
    expect(await inTab(await openTab(), store.read)).toEqual(kept);
    // Tab A's copy is brought up to date by tab B's announcement.
    await vi.waitFor(async () => expect(await inTab(tabA, store.read)).toEqual(kept));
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
