/*
 * Checks PrayerProvider with Date pinned to 14 March 2026, 09:00 local time, unless a case moves
 * it. The window cases set todayTimes by hand and read back the next prayer. The fetch cases run
 * the source chain (packaged table, day cache, on-device calculation, server), switching sources
 * off to see which one answers. There the notification and alarm schedulers are stubs, while the
 * server and cache methods are only watched and still run, with msw answering the requests.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ayah } from '../models/Ayah';
import { PrayerTime, type PrayerTimeExtras } from '../models/PrayerTime';
import { fakePlatform } from '../platform/fake';
import { AzaanAlarmManager } from '../services/alarms/AzaanAlarmManager';
import { NotificationService } from '../services/alarms/NotificationService';
import { MosqueSubscription, MyMosquesStorage } from '../services/mosques/MyMosquesStorage';
import { HANAFI_ASSET, LocalPrayerStore, SHAFII_ASSET } from '../services/prayer/LocalPrayerStore';
import { OfflinePrayerService } from '../services/prayer/OfflinePrayerService';
import { PrayerService } from '../services/prayer/PrayerService';
import { loadAsset, setAssetLoader } from '../services/core/assets';
import { api, server } from '../test/msw';
import { haversineKm } from '../lib/geo';
import { PrayerProvider } from './PrayerProvider';
import { prayerDay } from '../test/builders';

const MIN = 60_000;
const HOUR = 60 * MIN;
const PORT_LOUIS = { latitude: -20.1609, longitude: 57.5012 };
const CUREPIPE = { latitude: -20.3163, longitude: 57.5259 };
const LONDON = { latitude: 51.5072, longitude: -0.1276 };

/**
 * isha follows the spread, so this parameter decides it whatever the extras hold.
 */
const day = (extras: PrayerTimeExtras = {}, isha = '19:20') => prayerDay({ ...extras, isha });

/**
 * Month index 2 is March; the date is built in local time, as the provider builds its own moments.
 */
function at(h: number, m: number, date = 14) {
  vi.setSystemTime(new Date(2026, 2, date, h, m, 0, 0));
}

/**
 * The clock has to be set before refreshNextPrayer, which reads it once. The three fields returned
 * are written together by the provider, so they describe the same prayer.
 */
function nextAt(times: PrayerTime, h: number, m: number, date = 14) {
  at(h, m, date);
  const p = new PrayerProvider();
  p.todayTimes = times;
  p.refreshNextPrayer();
  return [p.nextPrayer, p.nextPrayerTime, p.timeUntilNext];
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so msw answers and vi.waitFor polling proceed
  // normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(9, 0);
});
afterEach(() => {
  // Drops a loader that a case installed, so a throwing or altered table does not carry over to
  // the next case.
  setAssetLoader(null);
  vi.useRealTimers();
});

describe('next prayer', () => {
  // Without a congregation time the window ends at azaan + 15 + 10 minutes: Dhuhr 12:15 lasts
  // until 12:40, and that minute is already outside, leaving 2 h 50 min to Asr at 15:30. A prayer
  // counts as passed from its own minute, hence zero at 12:15. After Isha's window closes at
  // 19:45, tomorrow's Fajr is 9 h 15 min away.
  it.each([
    [4, 0, ['Fajr', '05:00', HOUR]],
    [12, 15, ['Dhuhr', '12:15', 0]],
    [12, 39, ['Dhuhr', '12:15', 0]],
    [12, 40, ['Asr', '15:30', 2 * HOUR + 50 * MIN]],
    [19, 44, ['Isha', '19:20', 0]],
    [19, 45, ['Fajr', '05:00', 9 * HOUR + 15 * MIN]],
  ])('at %d:%d without congregation times is %j', (h, m, expected) => {
    expect(nextAt(day(), h, m)).toEqual(expected);
  });

  // A given congregation time replaces azaan + 15, and the 10 minutes are added to it: 12:45 gives
  // an end of 12:55, from which Asr is 2 h 35 min away.
  it.each([
    [12, 54, ['Dhuhr', '12:15', 0]],
    [12, 55, ['Asr', '15:30', 2 * HOUR + 35 * MIN]],
  ])('with a Dhuhr congregation at 12:45, at %d:%d is %j', (h, m, expected) => {
    expect(nextAt(day({ dhuhrCongregation: '12:45' }), h, m)).toEqual(expected);
  });

  // The window for 23:50 is computed as 24:05 plus 10 minutes, so hours above 23 must be accepted
  // there. At 00:00 the walk dates every prayer on the 15th, Isha is ahead again, and Fajr comes
  // first.
  it('keeps an Isha at 23:50 until midnight, then walks the new date', () => {
    const late = day({}, '23:50');
    expect(nextAt(late, 23, 59)).toEqual(['Isha', '23:50', 0]);
    expect(nextAt(late, 0, 0, 15)).toEqual(['Fajr', '05:00', 5 * HOUR]);
  });

  // The text is not empty, so azaan + 15 does not step in for it. It cannot be split into hours
  // and minutes, the window has no end, and one minute after the Dhuhr azaan the answer is already
  // Asr.
  it('gives no window for a congregation time that does not parse', () => {
    expect(nextAt(day({ dhuhrCongregation: 'after khutbah' }), 12, 16)).toEqual(['Asr', '15:30', 3 * HOUR + 14 * MIN]);
  });

  // At 12:50 Dhuhr's window has closed and the Asr 'x' is passed over, so Maghrib follows. At
  // 20:00 the walk is exhausted and falls back to Fajr, whose empty text gives no moment to count
  // to.
  it('skips times that do not parse, and leaves the time absent when Fajr itself does not', () => {
    const broken = new PrayerTime('2026-03-14', '', '06:10', '12:15', 'x', '18:05', '19:20');
    expect(nextAt(broken, 12, 50)).toEqual(['Maghrib', '18:05', 5 * HOUR + 15 * MIN]);
    expect(nextAt(broken, 20, 0)).toEqual(['Fajr', '', null]);
  });

  // The calculation returns before writing any field, so a value set earlier survives.
  it('changes nothing without times', () => {
    const p = new PrayerProvider();
    p.nextPrayer = 'Asr';
    p.refreshNextPrayer();
    expect(p.nextPrayer).toBe('Asr');
  });
});

describe('fetching today', () => {
  let notify: ReturnType<typeof vi.spyOn>;
  let alarms: ReturnType<typeof vi.spyOn>;
  // The underscore keeps this spy apart from the msw server imported above, which the same cases
  // configure.
  let server_: ReturnType<typeof vi.spyOn>;
  let cache: ReturnType<typeof vi.spyOn>;

  // The Fajr of 04:58 differs from the 05:00 of day(), so it shows whether the server or the cache
  // supplied the times.
  const serverDay = {
    date: '2026-03-14',
    fajr: '04:58',
    sunrise: '06:11',
    dhuhr: '12:16',
    asr: '15:31',
    maghrib: '18:06',
    isha: '19:21',
    fajr_doravi: '05:15',
  };

  /** A packaged table whose row for 14 March has no Fajr, so later sources are asked. */
  async function tableWithoutToday() {
    // Read before the loader is replaced, so the altered copy starts from the packaged data.
    const real = JSON.parse(await loadAsset(HANAFI_ASSET)) as { days: Record<string, unknown>[] };
    // A row counts as usable only with a Fajr. The other columns stay, so the table can still
    // supply its forbidden-period marks to times from another source.
    const days = real.days.map((r) => (r.month === 3 && r.day === 14 ? { ...r, fajr: '' } : r));
    setAssetLoader(async (path) => (path === HANAFI_ASSET ? JSON.stringify({ ...real, days }) : loadAsset(path)));
  }

  beforeEach(() => {
    notify = vi.spyOn(NotificationService, 'schedulePrayerNotifications').mockResolvedValue();
    alarms = vi.spyOn(AzaanAlarmManager, 'scheduleAll').mockResolvedValue();
    // No replacement is given for these two, so calls pass through: requests reach the handler
    // below and cached days can be read back.
    server_ = vi.spyOn(PrayerService, 'getPrayerTimes');
    cache = vi.spyOn(OfflinePrayerService, 'cacheSingleDay');
    server.use(http.get(api('prayer-times'), () => HttpResponse.json({ data: serverDay })));
  });

  // A missing position counts as served by the table, and Curepipe lies well inside the radius.
  // Once the table has answered, fetch skips both the awaited and the background request, so
  // nothing gets cached either.
  it.each([
    ['no position', {}],
    ['Port Louis', PORT_LOUIS],
    ['Curepipe', CUREPIPE],
  ])('takes the packaged table for %s without asking the server or writing the cache', async (_label, position) => {
    const p = new PrayerProvider();
    await p.fetchTodayPrayerTimes({ ...position, madhab: 'hanafi' });
    const row = await LocalPrayerStore.getTodayTimes('hanafi');
    const t = p.todayTimes!;
    expect([t.date, t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha]).toEqual([
      '2026-03-14',
      row.fajr,
      row.sunrise,
      row.dhuhr,
      row.asr,
      row.maghrib,
      row.isha,
    ]);
    expect([t.sunriseEnd, t.zawaal, t.zawaalEnd, t.sunset, t.sunsetEnd]).toEqual([row.sunrise_end, row.zawaal, row.zawaal_end, row.sunset, row.sunset_end]);
    // The table conversion fills only the times and the marks, so these extras remain null.
    expect([t.fajrCongregation, t.calculationMethod, t.id]).toEqual([null, null, null]);
    expect(server_).not.toHaveBeenCalled();
    expect(cache).not.toHaveBeenCalled();
    expect(p.nextPrayer).toBe('Dhuhr');
    expect([p.isLoading, p.error]).toEqual([false, null]);
  });

  it('uses the stored madhab when none is passed, for the table and for the server', async () => {
    await fakePlatform().prefs.setString('madhab', 'shafii');
    const p = new PrayerProvider();
    await p.fetchTodayPrayerTimes({ method: 'mwl' });
    expect(p.todayTimes!.asr).toBe((await LocalPrayerStore.getTodayTimes('shafii')).asr);
    // Proves that the two madhabs differ on this day; otherwise the check above would pass with
    // the wrong table.
    expect(p.todayTimes!.asr).not.toBe((await LocalPrayerStore.getTodayTimes('hanafi')).asr);

    setAssetLoader(async (path) => {
      if (path === SHAFII_ASSET) throw new Error('gone');
      return loadAsset(path);
    });
    // The fetch above has already loaded this table. The store's state and its loaded flag are
    // both cleared, so that the next read meets the failing loader.
    LocalPrayerStore.resetForTests();
    await fakePlatform().prefs.remove('default_prayer_times_loaded_shafii');
    await p.fetchTodayPrayerTimes({ method: 'mwl' });
    // With no position resolved, the request carries the options' own coordinates, here undefined,
    // and the madhab from the preferences.
    expect(server_).toHaveBeenCalledWith('2026-03-14', 'shafii', 'mwl', { latitude: undefined, longitude: undefined });
  });

  // Cached times are shown at once, and the server's answer is written for a later read without
  // replacing them. The cached day has no marks, so they come from the table's row.
  it('falls to the day cache when the table has no Fajr, keeping the table marks and refreshing the cache in the background', async () => {
    await tableWithoutToday();
    await OfflinePrayerService.cacheSingleDay(day({ dhuhrCongregation: '12:30' }));
    // Forgets the seeding call, so the first recorded result below belongs to the provider's own
    // write.
    cache.mockClear();
    const p = new PrayerProvider();
    await p.fetchTodayPrayerTimes({ madhab: 'hanafi' });
    const row = await LocalPrayerStore.getTodayTimes('hanafi');
    expect(p.todayTimes!.dhuhrCongregation).toBe('12:30');
    expect(p.todayTimes!.fajr).toBe('05:00');
    expect(p.todayTimes!.zawaal).toBe(row.zawaal);
    await vi.waitFor(() => expect(cache).toHaveBeenCalled());
    // The fetch does not await this write, so its promise is awaited here before the cache is read
    // back.
    await cache.mock.results[0].value;
    expect((await OfflinePrayerService.getCachedTimes('2026-03-14'))!.fajr).toBe('04:58');
    expect(p.todayTimes!.fajr).toBe('05:00');
  });

  // The table's row is unusable and no day is cached, which leaves the calculation as the first
  // source with an answer.
  it('calculates on the device when given a position, and asks the server in the background', async () => {
    await tableWithoutToday();
    const p = new PrayerProvider();
    await p.fetchTodayPrayerTimes({ ...PORT_LOUIS, madhab: 'hanafi' });
    expect(p.todayTimes!.calculationMethod).toBe('local_calculation');
    expect(p.todayTimes!.asr).toBe(OfflinePrayerService.calculateLocal(PORT_LOUIS.latitude, PORT_LOUIS.longitude, { madhab: 'hanafi' }).asr);
    await vi.waitFor(() => expect(cache).toHaveBeenCalledTimes(1));
    expect((cache.mock.calls[0][0] as PrayerTime).fajr).toBe('04:58');
  });

  // Without coordinates the calculation is skipped and nothing is left to show, so this is the
  // case where fetch awaits the request. That is why the server's Fajr is there as soon as fetch
  // resolves.
  it('waits for the server without a position and caches its answer', async () => {
    await tableWithoutToday();
    const local = vi.spyOn(OfflinePrayerService, 'calculateLocal');
    const p = new PrayerProvider();
    await p.fetchTodayPrayerTimes({ madhab: 'hanafi' });
    expect(local).not.toHaveBeenCalled();
    expect(p.todayTimes!.fajr).toBe('04:58');
    // The server's fajr_doravi field arrives as the Fajr congregation.
    expect(p.todayTimes!.fajrCongregation).toBe('05:15');
    expect(cache).toHaveBeenCalledTimes(1);
  });

  // Half a position is treated as none for the table and the calculation. Because a latitude was
  // given, the last known position is not looked up either, and the server receives the half as
  // passed.
  it('skips the on-device step when given only a latitude', async () => {
    await tableWithoutToday();
    const local = vi.spyOn(OfflinePrayerService, 'calculateLocal');
    const p = new PrayerProvider();
    await p.fetchTodayPrayerTimes({ latitude: -20.1609, madhab: 'hanafi' });
    expect(local).not.toHaveBeenCalled();
    expect(server_).toHaveBeenCalledWith('2026-03-14', 'hanafi', undefined, { latitude: -20.1609, longitude: undefined });
  });

  // Beyond the radius the table is read neither for times nor for marks, so zawaal stays null and
  // the result equals the plain calculation.
  it('never hands Port Louis times to a user abroad: calculates for the position with the user\u2019s madhab', async () => {
    const table = vi.spyOn(LocalPrayerStore, 'getTodayTimes');
    const p = new PrayerProvider();
    await p.fetchTodayPrayerTimes({ ...LONDON, madhab: 'hanafi' });
    expect(table).not.toHaveBeenCalled();
    const expected = OfflinePrayerService.calculateLocal(LONDON.latitude, LONDON.longitude, { madhab: 'hanafi' });
    expect(p.todayTimes!.toJson()).toEqual(expected.toJson());
    expect(p.todayTimes!.zawaal).toBeNull();
    // The calculation without a madhab gives another Asr, so equality with the expected day shows
    // that the madhab was passed on.
    expect(p.todayTimes!.asr).not.toBe(OfflinePrayerService.calculateLocal(LONDON.latitude, LONDON.longitude).asr);
    await vi.waitFor(() => expect(server_).toHaveBeenCalledWith('2026-03-14', 'hanafi', undefined, LONDON));
  });

  it('without a position argument (a method change, a Retry) takes the last known position, not the packaged table', async () => {
    // These two preferences are the source of the last known position, which is consulted when the
    // options carry no latitude.
    await fakePlatform().prefs.setDouble('cached_latitude', LONDON.latitude);
    await fakePlatform().prefs.setDouble('cached_longitude', LONDON.longitude);
    const table = vi.spyOn(LocalPrayerStore, 'getTodayTimes');
    const p = new PrayerProvider();
    await p.fetchTodayPrayerTimes({ method: 'mwl', madhab: 'hanafi' });
    expect(table).not.toHaveBeenCalled();
    expect(p.todayTimes!.fajr).toBe(OfflinePrayerService.calculateLocal(LONDON.latitude, LONDON.longitude, { madhab: 'hanafi' }).fajr);
    await vi.waitFor(() => expect(server_).toHaveBeenCalledWith('2026-03-14', 'hanafi', 'mwl', LONDON));
  });

  // At this latitude 1.4 degrees of longitude is about 146 km, just inside the limit, while
  // Rodrigues is roughly 620 km away.
  it('measures the 150 km radius from Port Louis', () => {
    expect(haversineKm(PORT_LOUIS.latitude, PORT_LOUIS.longitude, -20.1609, 57.5012 + 1.4)).toBeLessThan(150);
    expect(haversineKm(PORT_LOUIS.latitude, PORT_LOUIS.longitude, -19.6833, 63.4167)).toBeGreaterThan(150); // Rodrigues
  });

  // Each source catches its own failure, so running out of them leaves error null rather than
  // setting it. Scheduling depends on having times and is skipped.
  it('ends with nothing and schedules nothing when every source fails', async () => {
    setAssetLoader(async () => {
      throw new Error('no assets');
    });
    server.use(http.get(api('prayer-times'), () => HttpResponse.error()));
    const p = new PrayerProvider();
    await p.fetchTodayPrayerTimes({ madhab: 'hanafi' });
    expect([p.todayTimes, p.error, p.isLoading, p.nextPrayer]).toEqual([null, null, false, null]);
    expect(notify).not.toHaveBeenCalled();
    expect(alarms).not.toHaveBeenCalled();
  });

  // The middle notification lets listeners draw the table's times while isLoading is still true;
  // times from other sources appear only with the last one.
  it('notifies at the start, when the table supplied times, and at the end', async () => {
    const p = new PrayerProvider();
    const seen: (string | null)[] = [];
    p.addListener(() => seen.push(`${p.isLoading}:${p.todayTimes?.fajr ?? '-'}`));
    await p.fetchTodayPrayerTimes({ madhab: 'hanafi' });
    const fajr = p.todayTimes!.fajr;
    expect(seen).toEqual(['true:-', `true:${fajr}`, `false:${fajr}`]);
  });

  it('hands the times to notifications, the native display and the azaan alarms', async () => {
    // Both values differ from the defaults of true and 15, so the check on the call proves that
    // the preferences were read.
    await fakePlatform().prefs.setBool('notifications_enabled', false);
    await fakePlatform().prefs.setInt('reminder_minutes', 20);
    const p = new PrayerProvider();
    await p.fetchTodayPrayerTimes({ madhab: 'hanafi' });
    const t = p.todayTimes!;
    // Fetch starts the three hand-overs without awaiting them, so their effects may come after it
    // has resolved.
    await vi.waitFor(() => expect(alarms).toHaveBeenCalled());
    expect(notify).toHaveBeenCalledWith(false, t, 20);
    const prefs = fakePlatform().prefs;
    await vi.waitFor(() => expect(prefs.getString('cached_date')).toBe('2026-03-14'));
    expect(['cached_fajr', 'cached_sunrise', 'cached_isha', 'cached_date'].map((k) => prefs.getString(k))).toEqual([t.fajr, t.sunrise, t.isha, '2026-03-14']);
    expect(alarms).toHaveBeenCalledWith(t, { mosqueAzaanTimes: null });
  });

  describe('preloading for the first frame', () => {
    // The columns are: blank the table's Fajr for today, seed the day cache, the position, and the
    // source expected to win.
    it.each([
      ['the packaged table in Port Louis', false, false, PORT_LOUIS, 'table'],
      ['the day cache when the table has no Fajr', true, true, PORT_LOUIS, 'cache'],
      ['the calculation when neither has today', true, false, PORT_LOUIS, 'calculation'],
      ['the calculation, not the table, in London', false, false, LONDON, 'calculation'],
      ['nothing without a position when neither has today', true, false, {}, 'none'],
    ] as const)('reads %s, like the fetch, and requests, writes and schedules nothing', async (_label, noTableDay, cached, position, source) => {
      if (noTableDay) await tableWithoutToday();
      if (cached) await OfflinePrayerService.cacheSingleDay(day({ dhuhrCongregation: '12:30' }));
      // Seeding goes through the watched method too; without this the check for no cache writes
      // would fail on the test's own call.
      cache.mockClear();
      const p = new PrayerProvider();
      const heard = vi.fn();
      p.addListener(heard);
      await p.preloadToday({ ...position, madhab: 'hanafi' });

      const row = await LocalPrayerStore.getTodayTimes('hanafi');
      const t = p.todayTimes;
      // Asr identifies the source: the table's row keeps its Asr even when Fajr is blanked, and
      // 15:30 is the one in day().
      const expected = {
        table: row.asr,
        cache: '15:30',
        calculation: 'latitude' in position ? OfflinePrayerService.calculateLocal(position.latitude, position.longitude, { madhab: 'hanafi' }).asr : null,
        none: null,
      }[source];
      expect(t?.asr ?? null).toBe(expected);
      if (t) expect(p.nextPrayer).toBe('Dhuhr');
      // Listeners hear once, after the times are set. With no times preload returns before
      // notifying, and it leaves isLoading alone in both cases.
      expect(heard).toHaveBeenCalledTimes(t ? 1 : 0);
      expect([p.isLoading, p.error]).toEqual([false, null]);
      await Promise.resolve();
      expect(server_).not.toHaveBeenCalled();
      expect(cache).not.toHaveBeenCalled();
      expect(notify).not.toHaveBeenCalled();
      expect(alarms).not.toHaveBeenCalled();
    });

    // Preload returns at once when times are present. The table has no congregation times, so
    // replacing the day would lose the 12:40.
    it('leaves the times of a fetch alone', async () => {
      const p = new PrayerProvider();
      p.todayTimes = day({ dhuhrCongregation: '12:40' });
      await p.preloadToday({ ...PORT_LOUIS, madhab: 'hanafi' });
      expect(p.todayTimes.dhuhrCongregation).toBe('12:40');
    });
  });

  describe('azaan alarms with mosque times', () => {
    const sub = (mosqueId: number, notifyAzaan: boolean) => new MosqueSubscription({ mosqueId, name: `M${mosqueId}`, notifyAzaan, sortOrder: mosqueId });

    beforeEach(async () => {
      // The snapshot holds mosque 2 alone, which lets the cases below pick a mosque with times or
      // one without.
      await fakePlatform().prefs.setString(
        'local_mosque_prayer_times',
        JSON.stringify({ data: [{ id: 2, prayer_times: [{ prayer: 'fajr', azaan_time: '04:40', jamaat_time: '05:00' }] }] }),
      );
    });

    // Mosque 1 is passed over because its switch is off, and the search stops at 2. Its azaan_time
    // and jamaat_time come back under keys prefixed with the prayer's name.
    it('takes the first followed mosque whose azaan switch is on', async () => {
      vi.spyOn(MyMosquesStorage, 'getSubscriptions').mockResolvedValue([sub(1, false), sub(2, true), sub(3, true)]);
      const p = new PrayerProvider();
      p.todayTimes = day();
      await p.scheduleAzaanWithMosqueOverride();
      expect(alarms).toHaveBeenCalledWith(p.todayTimes, { mosqueAzaanTimes: { fajr_azaan: '04:40', fajr_jamaat: '05:00' } });
    });

    // The lookup yields null for mosque 9. That is not a failure, so the alarms are armed in a
    // single call.
    it('arms from the day alone for a mosque missing from the snapshot', async () => {
      vi.spyOn(MyMosquesStorage, 'getSubscriptions').mockResolvedValue([sub(9, true)]);
      const p = new PrayerProvider();
      p.todayTimes = day();
      await p.scheduleAzaanWithMosqueOverride();
      expect(alarms).toHaveBeenCalledWith(p.todayTimes, { mosqueAzaanTimes: null });
    });

    it('retries once without mosque times when the first attempt fails', async () => {
      vi.spyOn(MyMosquesStorage, 'getSubscriptions').mockResolvedValue([sub(2, true)]);
      // Only the first call rejects; the second falls back to the resolving stub from the outer
      // set-up.
      alarms.mockRejectedValueOnce(new Error('alarm service down'));
      const p = new PrayerProvider();
      p.todayTimes = day();
      await p.scheduleAzaanWithMosqueOverride();
      expect(alarms).toHaveBeenCalledTimes(2);
      // The retry passes the day as its sole argument, without an options object.
      expect(alarms.mock.calls[1]).toEqual([p.todayTimes]);
    });
  });
});

describe('verse of the day', () => {
  // The verse is assigned and listeners are told only after the request succeeds. A failure is
  // logged and swallowed, so the count stays at 1 and error stays null.
  it('keeps the previous verse and stays silent when the request fails', async () => {
    server.use(http.get(api('daily-ayah'), () => HttpResponse.json({ data: { surah_name: 'Al-Asr', surah_number: 103, ayah_number: 1 } })));
    const p = new PrayerProvider();
    let notified = 0;
    p.addListener(() => notified++);
    await p.fetchDailyAyah();
    expect(p.dailyAyah).toBeInstanceOf(Ayah);
    expect(notified).toBe(1);
    // msw tries the handler added last first, so this one takes over from the successful answer.
    server.use(http.get(api('daily-ayah'), () => HttpResponse.json({}, { status: 500 })));
    await p.fetchDailyAyah();
    expect(p.dailyAyah!.reference).toBe('Surah Al-Asr (103:1)');
    expect([notified, p.error]).toEqual([1, null]);
  });
});
