/*
 * Checks that an unreadable answer with status 200 does not overwrite a copy kept in the
 * preferences, and that the kept copy is what then shows. A table of readers names, for each copy,
 * its preference key, the request behind it, a good answer and a load that runs the real screen
 * state or service; the same two tests run over every row. Requests are answered by msw: the
 * set-up puts GET requests out of reach, and each step then adds handlers for the row's own
 * address. The second test goes from a good answer to an unreadable one to offline, measuring both
 * later loads against the first.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DuaCategory } from './models/DuaCategory';
import { prefs } from './platform';
import { fakePlatform } from './platform/fake';
import { AuthProvider } from './providers/AuthProvider';
import { CommunityDirectoryScreenState, OFFLINE_TEXT } from './screens/community/directory/CommunityDirectoryScreenState';
import { HalalFinderScreenState, LOAD_FAILED } from './screens/community/halalFinder/HalalFinderScreenState';
import { DuaDetailScreenState, DUAS_OFFLINE } from './screens/devotions/dua/DuaDetailScreenState';
import { CATEGORIES_OFFLINE, DuaScreenState } from './screens/devotions/dua/DuaScreenState';
import { HalalProductService } from './services/community/HalalProductService';
import { WorldwideMosqueService } from './services/mosques/WorldwideMosqueService';
import { BackgroundRefresh } from './services/prayer/BackgroundRefresh';
import { cachedJamaatsPref, cachedMosquesPref } from './services/prayer/cachedRecords';
import { LocalPrayerStore } from './services/prayer/LocalPrayerStore';
import { OfflinePrayerService } from './services/prayer/OfflinePrayerService';
import { PrayerService } from './services/prayer/PrayerService';
import { QuranService } from './services/quran/QuranService';
import { loadAds } from './services/shell/AdService';
import { AdSyncService } from './services/shell/AdSyncService';
import { ApiService } from './services/core/ApiService';
import { FundingService } from './services/shell/FundingService';
import { OFFLINE_ENDPOINTS, OfflineSyncService } from './services/shell/OfflineSyncService';
import { api, SERVER_URL, server } from './test/msw';
import { API_BASE } from './config/app';
import { QURAN_API_BASE } from './config/quran';
import { TEST_POSITION } from './test/builders';

// The answers a hotel Wi-Fi or a dropped connection gives with status 200.
const UNREADABLE: ReadonlyArray<readonly [string, () => Response]> = [
  ['an HTML page', () => HttpResponse.html('<!DOCTYPE html><html><head><title>Sign in to Hotel Wi-Fi</title></head><body><form></form></body></html>')],
  ['cut-off JSON', () => new HttpResponse('{"data": [{"id": 1, "name": "Test', { headers: { 'Content-Type': 'application/json' } })],
  ['an empty body', () => new HttpResponse('', { status: 200 })],
];

/**
 * The screen states that take a host get one whose messages go nowhere; the rows read the outcome
 * from the state's own fields.
 */
const host = { showSnack: () => undefined };
/**
 * Tied to the day-cache row: its key ends in this date's month, 2026-06, and its good answer
 * carries this date, so another month here needs another key there.
 */
const TODAY = '2026-06-10';
/**
 * Placed exactly at the test position, so its distance is 0 and a nearness limit has no reason to
 * drop it.
 */
const MOSQUE = { id: 1, name: 'Test Mosque A', latitude: TEST_POSITION.latitude, longitude: TEST_POSITION.longitude };

/** What a failed load gives its caller: the failure's words, for rows whose page shows them. */
async function shown(load: () => Promise<unknown>): Promise<unknown> {
  try {
    // The `await` matters: returning the bare promise would let a rejection leave the function
    // without reaching the catch.
    return await load();
  } catch (e) {
    // Wrapped in an object so that a failure can be told from data: the day-cache row looks for
    // the `failed` key, and the surah row expects it in `without`.
    return { failed: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * One kept copy and how to exercise it. `load` returns plain values such as names, because the
 * tests compare whole results with toEqual.
 */
interface Reader {
  name: string;
  /** The preference that holds the copy. */
  key: string;
  /** The request whose answer may replace the copy. */
  url: string;
  /**
   * Must lead to a result different from `without`; the second test checks this, as otherwise a
   * lost copy could pass for a kept one.
   */
  good: JsonBodyType;
  /** One load as its page runs it; resolves to what the user is shown. */
  load: () => Promise<unknown>;
  /** What shows when an unreadable answer comes before any copy was kept. */
  without: unknown;
  /** What is stored after that (nothing unless said). */
  storedWithout?: string;
  /** Makes the next load ask the server again (the copy's own freshness would skip it). */
  stale?: () => Promise<void>;
}

const readers: Reader[] = [
  {
    name: 'duas: the categories',
    key: 'cached_dua_categories',
    url: api('duas/categories'),
    good: { data: [{ id: 1, name: 'Test Category A', sort_order: 1 }] },
    // A new screen state for each load, so a list still in memory cannot stand in for the stored
    // copy. An error wins over the list, so the names only come back when the state reports none.
    load: async () => {
      const s = new DuaScreenState();
      await s.fetchCategories();
      return s.error ?? s.categories.map((c) => c.name);
    },
    without: CATEGORIES_OFFLINE,
  },
  {
    name: "duas: a category's duas",
    key: 'cached_duas_cat_2',
    url: api('duas'),
    good: [{ id: 11, category_id: 2, title: 'Test Dua A', text_arabic: 'الْحَمْدُ لِلَّهِ' }],
    // The category's id 2 has to agree with the end of the key and with `category_id` in the good
    // answer.
    load: async () => {
      const s = new DuaDetailScreenState(host, DuaCategory.fromJson({ id: 2, name: 'Test Category B' }));
      await s.fetchDuas();
      return s.error ?? s.duas.map((d) => d.title);
    },
    without: DUAS_OFFLINE,
  },
  {
    name: 'the community directory',
    key: 'cached_community_directory',
    url: api('community-directory'),
    good: { data: [{ name: 'Test Mosque A', category: 'mosque' }] },
    load: async () => {
      const s = new CommunityDirectoryScreenState(host);
      await s.fetchEntries();
      return s.error ?? s.entries.map((e) => e.name);
    },
    without: OFFLINE_TEXT,
  },
  {
    name: 'halal places (the finder)',
    key: 'offline_halal_places',
    url: api('halal-places'),
    good: [{ id: 1, name: 'Test Place A', type: 'restaurant' }],
    load: async () => {
      const s = new HalalFinderScreenState();
      await s.loadFromApi();
      return s.loadError ?? s.places.map((p) => p.name);
    },
    without: LOAD_FAILED,
  },
  // The start-up sync keeps copies of these lists for the pages that read them offline.
  ...OFFLINE_ENDPOINTS.filter(([name]) => name !== 'halal_places').map(([name, path]): Reader => {
    // For `friday_prayers` this gives the key `offline_friday_prayers` and an entry named "Test
    // friday_prayers A". `halal_places` is filtered out because the finder's row already covers
    // that key.
    const list = [{ id: 1, name: `Test ${name} A` }];
    // The address drops the query because msw matches handlers on the path and ignores the query,
    // so one handler answers the request whatever its parameters.
    return {
      name: `offline copy: ${name}`,
      key: `offline_${name}`,
      url: `${API_BASE}${path.split('?')[0]}`,
      good: name === 'friday_prayers' ? { friday_prayers: list } : { data: list },
      // The sync covers all the lists, but only this row's address gets an answer. The others
      // fail, and that must not keep this list from being stored.
      load: async () => {
        await OfflineSyncService.syncAll();
        return OfflineSyncService.getCached(name);
      },
      without: null,
    };
  }),
  {
    name: 'halal products',
    key: 'halal_products_db',
    url: api('products/list'),
    good: [{ barcode: '0000000000001', name: 'Test Product A', halal_status: 'halal' }],
    // The kept products are loaded before the sync, so a new service has something to show when
    // the sync brings nothing.
    load: async () => {
      const products = new HalalProductService();
      products.loadLocal();
      await products.sync();
      return products.products.map((p) => p.name);
    },
    without: [],
    // Removes only the time of the last sync; the products sit under their own key and must
    // survive.
    stale: () => prefs().remove('halal_products_last_sync'),
  },
  {
    name: "mosques' times (the snapshot)",
    key: 'local_mosque_prayer_times',
    url: api('mosques'),
    good: { data: [{ id: 1, prayer_times: [{ prayer: 'fajr', azaan_time: '05:00', jamaat_time: '05:15' }] }] },
    load: async () => {
      await LocalPrayerStore.syncMosqueTimesIfNeeded();
      return LocalPrayerStore.getMosquePrayerTimes(1);
    },
    without: null,
    // The snapshot's own key is left alone, since the load after this has to find the copy again.
    stale: async () => {
      LocalPrayerStore.resetForTests();
      await prefs().remove('prayer_times_last_sync');
    },
  },
  {
    name: 'nearest mosques (the background refresh)',
    key: 'cached_all_mosques',
    url: api('mosques'),
    good: { data: [MOSQUE] },
    // The callback's result is not used; what counts as shown is the list read back from the
    // preference.
    load: async () => {
      await BackgroundRefresh.backgroundCallback();
      return cachedMosquesPref.read().map((m) => (m as { name?: unknown }).name);
    },
    without: [],
  },
  {
    name: 'congregation times (the background refresh)',
    key: 'cached_jamaats',
    url: api('mosques'),
    good: { data: [{ ...MOSQUE, jamaat_time: '23:59' }] },
    load: async () => {
      await BackgroundRefresh.backgroundCallback();
      return cachedJamaatsPref.read().map((row) => [row.mosque_name, row.jamaat_time]);
    },
    without: [],
    // rebuilt on every run, from the kept mosques when the server gives none, so a failure leaves an empty list
    storedWithout: '[]',
  },
  {
    name: 'worldwide mosque search',
    key: 'cache_mosques_-20.16_57.50',
    url: api('mosques'),
    good: { data: [MOSQUE] },
    // The key above holds the coordinates with two decimals, so it only fits while TEST_POSITION
    // rounds to -20.16 and 57.50.
    load: async () => (await WorldwideMosqueService.getNearbyMosques(TEST_POSITION.latitude, TEST_POSITION.longitude, 5, 1)).map((m) => m.name),
    without: [],
  },
  {
    name: "today's prayer times (the day cache)",
    key: 'cached_prayer_times_2026-06',
    url: api('prayer-times'),
    good: { data: { date: TODAY, fajr: '05:01', sunrise: '06:20', dhuhr: '12:10', asr: '15:20', maghrib: '17:45', isha: '19:00' } },
    load: async () => {
      // A failure is turned into a value here so that the load still goes on to read the day cache
      // below.
      const times = await shown(() => PrayerService.getPrayerTimes(TODAY));
      // Only real times are stored; without this check the failure object would itself be handed
      // to the cache.
      if (!('failed' in (times as object))) await OfflinePrayerService.cacheSingleDay(times as never);
      return (await OfflinePrayerService.getCachedTimes(TODAY))?.fajr ?? null;
    },
    without: null,
  },
  {
    name: 'funding progress',
    key: 'cache_funding',
    url: api('funding-progress'),
    good: { percent: 40, month: 'June' },
    // as the home's card: the copy first, then the server's answer when there is one
    load: async () => {
      const copy = await FundingService.cached();
      // A failed fetch becomes null and so gives way to the copy read beforehand; with no copy
      // either, the result is null.
      return (await FundingService.fetch().catch(() => null)) ?? copy;
    },
    without: null,
  },
  {
    name: 'advertisements',
    key: 'ad_cache_home',
    url: api('advertisements'),
    good: { data: [{ id: 1, title: 'Test Ad A' }] },
    load: async () => (await loadAds('home')).map((a) => a.title),
    without: [],
    // Dates the copy to the start of 1970, so it counts as old, while the advertisements
    // themselves stay stored.
    stale: () => prefs().setInt('ad_cache_ts_home', 0),
  },
  {
    name: 'ad and banner settings',
    key: 'app_banner_text',
    url: api('app/ads'),
    good: { app_banner_enabled: true, app_banner_text: 'Test banner', ttl_minutes: 30 },
    // Both settings are read straight from the preferences. The stored-text check looks at the
    // banner text alone, so the on/off flag is covered by this result.
    load: async () => {
      await AdSyncService.sync();
      return [prefs().getBool('app_banner_enabled'), prefs().getString('app_banner_text')];
    },
    without: [null, null],
  },
  {
    name: 'the Quran surah list',
    key: 'quran_surah_list',
    url: `${QURAN_API_BASE}/surah`,
    good: {
      data: [{ number: 1, name: 'سُورَةُ ٱلْفَاتِحَةِ', englishName: 'Al-Faatiha', englishNameTranslation: 'The Opening', numberOfAyahs: 7, revelationType: 'Meccan' }],
    },
    // A list becomes its names, while a failure object passes through unchanged to be matched
    // against `without`.
    load: async () => {
      const list = await shown(() => QuranService.getSurahList());
      return Array.isArray(list) ? list.map((s: { englishName: string }) => s.englishName) : list;
    },
    // A copy under 30 days old is read without asking; an older one is never shown, whatever the failure.
    without: { failed: expect.any(String) as unknown },
  },
  {
    name: 'the signed-in account',
    key: 'cached_user_json',
    url: api('auth/me'),
    good: { data: { id: 7, name: 'Test User', email: 'test.user@example.invalid' } },
    // The token stored in the set-up is why `without` expects a signed-in state with no user name:
    // an unreadable answer must not sign the user out.
    load: async () => {
      const auth = new AuthProvider();
      await auth.checkAuth();
      return [auth.isLoggedIn, auth.user?.name ?? null];
    },
    without: [true, null],
  },
];

// Runs before every test. The position is given both as the device's last known fix and as stored
// coordinates, so loads that need a place find the same one either way.
beforeEach(async () => {
  fakePlatform().location.lastKnown = { ...TEST_POSITION, accuracy: 10, timestamp: Date.now() };
  await prefs().setDouble('latitude', TEST_POSITION.latitude);
  await prefs().setDouble('longitude', TEST_POSITION.longitude);
  await ApiService.setToken('synthetic-token');
  // Anything a row does not answer is out of reach; the server's root and API base answer the online probes.
  server.use(
    http.get('*', () => HttpResponse.error()),
    http.head(SERVER_URL, () => new HttpResponse(null, { status: 200 })),
    http.head(API_BASE, () => new HttpResponse(null, { status: 200 })),
  );
});

/**
 * msw tries the handler added last first, so this one overrides the set-up's and any earlier
 * step's. The HEAD probes still succeed, so the app takes itself to be online while the answer is
 * unreadable.
 */
const answering = (r: Reader, reply: () => Response) => server.use(http.get(r.url, reply));
/**
 * Fails the probes as well as the row's request, unlike an unreadable answer, which leaves the
 * probes working.
 */
const offline = (r: Reader) =>
  server.use(
    http.get(r.url, () => HttpResponse.error()),
    http.head(SERVER_URL, () => HttpResponse.error()),
    http.head(API_BASE, () => HttpResponse.error()),
  );

describe.each(readers)('$name', (r) => {
  it.each(UNREADABLE)('%s before any copy shows the failure, and keeps nothing', async (_, reply) => {
    answering(r, reply);
    // Does nothing for rows without `stale`.
    await r.stale?.();
    expect(await r.load()).toEqual(r.without);
    // Most rows must leave the key unset, which reads as null; the congregation times row expects
    // the text "[]" instead.
    expect(prefs().getString(r.key)).toBe(r.storedWithout ?? null);
  });

  it.each(UNREADABLE)('a good answer, then %s, then offline: the copy shows each time and stays as stored', async (_, reply) => {
    answering(r, () => HttpResponse.json(r.good));
    const first = await r.load();
    const kept = prefs().getString(r.key);
    // Proves that the row names the right key; with a wrong one, the later checks would compare
    // null with null and pass.
    expect(kept).not.toBeNull();
    expect(first).not.toEqual(r.without);

    answering(r, reply);
    await r.stale?.();
    expect(await r.load()).toEqual(first);
    // Compares the stored text character for character, so a rewrite with other content fails even
    // if the same names would show.
    expect(prefs().getString(r.key)).toBe(kept);

    offline(r);
    // Needed again, because the load before may have renewed the copy's freshness and the next one
    // would then skip the request.
    await r.stale?.();
    expect(await r.load()).toEqual(first);
    expect(prefs().getString(r.key)).toBe(kept);
  });
});
