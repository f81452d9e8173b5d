/*
 * Drives HomeScreenState without rendering: real providers, a mocked host and the fake platform.
 * Most tests open the state quietly, call one operation themselves, then check the public fields,
 * the stored preferences or the fake devices, and close it again. Opening starts the ticker,
 * compass and position listening, and closing must end them. The azaan tests also rely on the
 * played record in preferences, which screen instances and the alarm share, so that one prayer is
 * not sounded twice.
 */
import { Navigator } from '../../../navigation/Navigator';
import { isKnownRoute } from '../../../navigation/routeNames';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../../models/PrayerTime';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { fix } from '../../../platform/location/fake';
import { LocationProvider } from '../../../providers/LocationProvider';
import { PrayerProvider } from '../../../providers/PrayerProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { AlarmService, AzaanMode, defaultPrayerAlarmSettings } from '../../../services/alarms/AlarmService';
import { AZAAN_CALLBACK, alarmModeKey, alarmPrayerKey } from '../../../services/alarms/AzaanAlarmManager';
import { AzaanAudioService } from '../../../services/alarms/AzaanAudioService';
import { MosqueSubscription } from '../../../services/mosques/MyMosquesStorage';
import { AZAAN_PLAYED_KEY } from '../../../services/prayer/AzaanPlayedRecord';
import { LocalPrayerStore } from '../../../services/prayer/LocalPrayerStore';
import { OfflinePrayerService } from '../../../services/prayer/OfflinePrayerService';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { AnalyticsService } from '../../../services/core/AnalyticsService';
import { CrashLogger } from '../../../services/core/CrashLogger';
import { HomeScreenState } from './HomeScreenState';
import { TICK_MS } from './HomeTicker';

/**
 * The times run Fajr, sunrise, Dhuhr, Asr, Maghrib, Isha. The azaan tests are built around Dhuhr
 * at 13:05.
 */
const day = new PrayerTime('2026-03-14', '05:00', '06:10', '13:05', '15:30', '18:05', '19:20');
const followedOne = [new MosqueSubscription({ mosqueId: 3, name: 'Synthetic Followed', latitude: -20.2, longitude: 57.6 })];

function makeState() {
  const prayer = new PrayerProvider();
  const location = new LocationProvider();
  const settings = new SettingsProvider();
  const navigator = new Navigator(isKnownRoute, null, '/home');
  // Navigation is stubbed, so an operation that opens a page leaves the navigator where it was.
  vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  const host = { snackBar: { show: vi.fn(), hide: vi.fn() }, modals: { show: vi.fn() }, navigator };
  const state = new HomeScreenState({ prayer, location, settings }, host);
  return { state, prayer, location, settings, host };
}

/** Opens the screen without its opening loads, so a test sees only what it drives itself. */
function openQuietly(state: HomeScreenState) {
  // The stubs must be in place before open(), which starts these loads itself. Cached rows are
  // stubbed too, so the congregation list starts empty.
  vi.spyOn(state, 'initAllData').mockResolvedValue();
  vi.spyOn(state, 'checkForUpdates').mockResolvedValue();
  vi.spyOn(state, 'loadCachedJamaatsImmediately').mockResolvedValue();
  vi.spyOn(AnalyticsService, 'trackAppOpen').mockResolvedValue();
  state.open();
}

/**
 * Month index 2 is March. Moving the clock this way does not run timers that are waiting.
 */
const at = (h: number, m: number, s = 0) => vi.setSystemTime(new Date(2026, 2, 14, h, m, s));

afterEach(() => vi.useRealTimers());

describe('the in-app azaan', () => {
  beforeEach(() => {
    // Intervals are not faked, so advancing the clock releases the waits between pulses without
    // firing any interval.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it('plays within the minute before, of and after the prayer, once', async () => {
    const play = vi.spyOn(AzaanAudioService, 'playAzaan').mockResolvedValue(true);
    const { state } = makeState();
    openQuietly(state);
    // 13:03:50 still belongs to minute 13:03, two before the prayer, so nothing plays although it
    // is only 70 seconds away.
    at(13, 3, 50);
    await state.checkAndPlayAzaan(day);
    expect(play).not.toHaveBeenCalled();
    for (const [m, s] of [
      [4, 0],
      [5, 10],
      [6, 40],
    ]) {
      // The first pass, at 13:04:00, plays. The passes in minutes 13:05 and 13:06 are inside the
      // window too, and only the played record silences them.
      at(13, m, s);
      await state.checkAndPlayAzaan(day);
    }
    expect(play).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledWith();
    state.close();

    // another screen state, nothing played today: 13:07 is outside the window
    await prefs().remove(AZAAN_PLAYED_KEY);
    // The stored record was removed first; otherwise the silence at 13:07 could come from the
    // record and would prove nothing about the window.
    const other = makeState().state;
    openQuietly(other);
    at(13, 7);
    await other.checkAndPlayAzaan(day);
    expect(play).toHaveBeenCalledTimes(1);
    other.close();
  });

  it('does not play again when the home screen is left and opened again inside the window', async () => {
    const play = vi.spyOn(AzaanAudioService, 'playAzaan').mockResolvedValue(true);
    const first = makeState().state;
    openQuietly(first);
    at(13, 4, 30);
    await first.checkAndPlayAzaan(day);
    first.close();
    const second = makeState().state;
    openQuietly(second);
    at(13, 5, 30);
    await second.checkAndPlayAzaan(day);
    expect(play).toHaveBeenCalledTimes(1);
    // The record is the day, without zero padding, followed by prayer@milliseconds. The time is
    // when the azaan was played, 13:04:30, not the prayer's own 13:05.
    expect(prefs().getStringList(AZAAN_PLAYED_KEY)).toEqual(['2026-3-14', `dhuhr@${new Date(2026, 2, 14, 13, 4, 30).getTime()}`]);
    second.close();
  });

  /** Dhuhr's azaan alarm as the alarm manager leaves it. */
  async function armDhuhrAlarm() {
    // The id ties the parts together: the alarm's mode and prayer are stored under keys made from
    // the same 5001.
    fakePlatform().alarms.table.set(5001, { id: 5001, callback: AZAAN_CALLBACK, at: new Date(2026, 2, 14, 13, 5).getTime() });
    await prefs().setString(alarmModeKey(5001), 'azaan');
    await prefs().setString(alarmPrayerKey(5001), 'dhuhr');
  }

  it('stays silent when the azaan alarm of the same prayer has sounded, and the alarm stays silent after the screen', async () => {
    await armDhuhrAlarm();
    at(13, 5);
    // Not awaited yet, because the alarm settles only after its sound has ended. The test waits
    // for the player to start, completes it, and then awaits the alarm.
    const alarm = fakePlatform().fireAlarm(5001);
    await vi.waitFor(() => expect(fakePlatform().audio.playing).toHaveLength(1));
    fakePlatform().audio.last!.complete();
    await alarm;

    // Spied on only now, so the alarm above sounded through the fake audio and left its own
    // record.
    const play = vi.spyOn(AzaanAudioService, 'playAzaan').mockResolvedValue(true);
    const { state } = makeState();
    openQuietly(state);
    at(13, 5, 20);
    await state.checkAndPlayAzaan(day);
    expect(play).not.toHaveBeenCalled();
    state.close();

    // the next day the screen plays first and the alarm keeps quiet
    vi.setSystemTime(new Date(2026, 2, 15, 13, 4, 40));
    // A new day makes yesterday's record void, so Dhuhr may sound again. The timetable passed is
    // still dated the 14th: the check goes by the clock and uses only the times.
    const next = makeState().state;
    openQuietly(next);
    await next.checkAndPlayAzaan(day);
    expect(play).toHaveBeenCalledTimes(1);
    await armDhuhrAlarm();
    // Players from the earlier alarm stay in the list, so the proof of silence is that the count
    // does not grow.
    const players = fakePlatform().audio.players.length;
    vi.setSystemTime(new Date(2026, 2, 15, 13, 5));
    await fakePlatform().fireAlarm(5001);
    expect(fakePlatform().audio.players).toHaveLength(players);
    next.close();
  });

  it.each([
    [AzaanMode.vibrate, 5],
    [AzaanMode.silent, 0],
  ])('mode %s gives %d heavy pulses 500 ms apart and marks the prayer as played', async (mode, pulses) => {
    await AlarmService.saveSettings({ ...defaultPrayerAlarmSettings(), dhuhr: Object.assign(defaultPrayerAlarmSettings().dhuhr, { azaanMode: mode }) });
    const play = vi.spyOn(AzaanAudioService, 'playAzaan').mockResolvedValue(true);
    const { state } = makeState();
    openQuietly(state);
    at(13, 5);
    // Awaiting here would hang: the check waits between pulses on fake timeouts, which only the
    // advance of 5 × 500 = 2500 ms releases.
    const check = state.checkAndPlayAzaan(day);
    await vi.advanceTimersByTimeAsync(5 * 500);
    await check;
    const got = fakePlatform().vibration.pulses;
    expect(got.map((p) => p.kind)).toEqual(Array(pulses).fill('heavy'));
    // Five pulses have four gaps. The lower bound of 0 is for silent mode, where 0 - 1 would make
    // Array(-1) throw.
    expect(got.slice(1).map((p, i) => p.at - got[i].at)).toEqual(Array(Math.max(0, pulses - 1)).fill(500));
    expect(play).not.toHaveBeenCalled();
    // Silent counts as played too, unlike off, which the next test shows leaves no mark.
    expect(state.playedAzaanPrayers.has('dhuhr')).toBe(true);
    state.close();
  });

  it('never marks a prayer whose mode is off, skips a time without ":" and reads a bad minute as 0', async () => {
    await AlarmService.saveSettings({
      ...defaultPrayerAlarmSettings(),
      dhuhr: Object.assign(defaultPrayerAlarmSettings().dhuhr, { azaanMode: AzaanMode.off }),
    });
    const play = vi.spyOn(AzaanAudioService, 'playAzaan').mockResolvedValue(true);
    const { state } = makeState();
    openQuietly(state);
    at(13, 5);
    await state.checkAndPlayAzaan(day);
    expect(state.playedAzaanPrayers.size).toBe(0);
    at(15, 0);
    // '1305' has no colon and is passed over. '15:xx' becomes 15:00, which matches the clock, so
    // only Asr is marked and played.
    await state.checkAndPlayAzaan(new PrayerTime('2026-03-14', '05:00', '06:10', '1305', '15:xx', '18:05', '19:20'));
    expect([...state.playedAzaanPrayers]).toEqual(['asr']);
    expect(play).toHaveBeenCalledTimes(1);
    state.close();
  });
});

describe('opening and position', () => {
  it('runs the ticker and the compass while it is open, and stops both on closing', async () => {
    // Here intervals are faked as well, so the ticker advances with the test's clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    const { state, prayer } = makeState();
    vi.spyOn(state, 'loadNearbyJamaats').mockResolvedValue();
    const refresh = vi.spyOn(prayer, 'refreshNextPrayer');
    openQuietly(state);
    expect(fakePlatform().compass.listenerCount).toBe(1);
    // Two periods give two ticks, and each tick refreshes the next prayer once.
    await vi.advanceTimersByTimeAsync(2 * TICK_MS);
    expect([state.ticker.ticks, refresh.mock.calls.length]).toEqual([2, 2]);
    state.close();
    // Two more periods after closing must leave the count at 2, and the compass must have no
    // listener left.
    await vi.advanceTimersByTimeAsync(2 * TICK_MS);
    expect([state.ticker.ticks, fakePlatform().compass.listenerCount]).toEqual([2, 0]);
  });

  it('reloads the mosque cards on the first position and then only after a move of 500 m', async () => {
    const { state, location } = makeState();
    const mosques = vi.spyOn(state, 'loadNearestMosques').mockResolvedValue();
    const jamaats = vi.spyOn(state, 'loadNearbyJamaats').mockResolvedValue();
    openQuietly(state);
    location.acceptFix(-20.1609, 57.5012, 10);
    location.acceptFix(-20.1609 + 0.004, 57.5012, 10); // about 445 m
    expect(mosques).toHaveBeenCalledTimes(1);
    // The distance counts from the position of the last reload, not from the last fix. This step
    // is only about 67 m from the previous fix, yet far enough from the first one to reload.
    location.acceptFix(-20.1609 + 0.0046, 57.5012, 10); // about 510 m from the first
    expect(mosques).toHaveBeenCalledTimes(2);
    expect(jamaats).toHaveBeenCalledTimes(2);
    state.close();
    // A jump this large would reload if the state were still listening, so the unchanged count
    // shows that closing detached it.
    location.acceptFix(0, 0, 10);
    expect(mosques).toHaveBeenCalledTimes(2);
  });

  it('follows the shared ayah player and stops it on closing', async () => {
    const { state } = makeState();
    openQuietly(state);
    // Started on the service, not through the state, to show that the flag follows whoever plays.
    // The promise settles only when the verse ends, so it is awaited after complete().
    const playing = QuranAudioService.playAyah(2, 255);
    await vi.waitFor(() => expect(state.isAyahPlaying).toBe(true));
    fakePlatform().audio.last!.complete();
    await playing;
    expect(state.isAyahPlaying).toBe(false);
    state.close();
    // close() returns before the player has been stopped, hence the wait.
    await vi.waitFor(() => expect(fakePlatform().audio.last!.calls.at(-1)).toBe('stop'));
  });

  it('logs a failed opening to the crash log and keeps what it loaded', async () => {
    const { state, prayer } = makeState();
    // Only this step fails. The error ends the opening before the mosques are loaded, and reaches
    // the crash log instead of the caller of open().
    vi.spyOn(prayer, 'fetchTodayPrayerTimes').mockRejectedValue(new Error('broken table'));
    const log = vi.spyOn(CrashLogger, 'log').mockResolvedValue();
    const mosques = vi.spyOn(state, 'loadNearestMosques').mockResolvedValue();
    vi.spyOn(state, 'checkForUpdates').mockResolvedValue();
    vi.spyOn(AnalyticsService, 'trackAppOpen').mockResolvedValue();
    vi.spyOn(state.funding, 'loadFundingProgress').mockResolvedValue();
    state.open();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('HomeScreen._initAllData', expect.any(Error), expect.any(String)));
    expect(mosques).not.toHaveBeenCalled();
    state.close();
  });
});

describe('timetable cards', () => {
  it('cycles a prayer’s azaan mode and keeps every prayer in the stored map each time', async () => {
    const { state } = makeState();
    openQuietly(state);
    await state.loadPrayerAlarmSettings();
    const modes: AzaanMode[] = [];
    const storedAsr = async () => (await AlarmService.loadSettings()).asr!.azaanMode;
    for (let i = 0; i < 4; i++) {
      // The toggle gives nothing to await and its write finishes later, so the test waits until
      // the stored mode differs from this one. Toggling again too early could read an old value.
      const before = await storedAsr();
      state.togglePrayerAzaanMode('asr');
      await vi.waitFor(async () => expect(await storedAsr()).not.toBe(before));
      modes.push(await storedAsr());
    }
    // Four steps bring the mode back to azaan, so the cycle is closed and the start was azaan.
    expect(modes).toEqual([AzaanMode.vibrate, AzaanMode.silent, AzaanMode.off, AzaanMode.azaan]);
    expect(Object.keys(await AlarmService.loadSettings())).toEqual(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']);
    // With no settings loaded there is no mode to step from, and the toggle must not invent an
    // entry.
    state.alarmSettings = {};
    state.togglePrayerAzaanMode('asr');
    expect(state.alarmSettings).toEqual({});
    state.close();
  });

  it('takes tomorrow’s strip from the packaged table with the user’s madhab, computed once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(21, 0);
    const { state, settings } = makeState();
    await settings.setMadhab('shafii');
    openQuietly(state);
    // The spy calls through, so it counts lookups while the real table still answers.
    const table = vi.spyOn(LocalPrayerStore, 'getDateTimes');
    await state.toggleTomorrow();
    const row = await LocalPrayerStore.getDateTimes(new Date(2026, 2, 15), 'shafii');
    expect(state.tomorrowTimes).toEqual({ Fajr: row.fajr, Sunrise: row.sunrise, Dhuhr: row.dhuhr, Asr: row.asr, Maghrib: row.maghrib, Isha: row.isha });
    // Tomorrow is asked for at noon, while the comparison above used midnight. Both give the same
    // row, so the hour does not affect the lookup.
    expect(table).toHaveBeenNthCalledWith(1, new Date(2026, 2, 15, 12), 'shafii');
    await state.toggleTomorrow();
    // Third toggle: open, closed, open again. The strip is shown for the second time without a new
    // lookup.
    await state.toggleTomorrow();
    expect(state.showTomorrow).toBe(true);
    // One lookup came from the state and one from this test's own comparison.
    expect(table).toHaveBeenCalledTimes(2);
    state.close();
  });

  it('calculates tomorrow on the device, with the user’s Asr rule, far from the packaged table', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(21, 0);
    const { state, location } = makeState();
    // A position far outside the table's area forces the calculation; the test before it left the
    // provider's position alone and got the table.
    location.latitude = 51.5072;
    location.longitude = -0.1276;
    openQuietly(state);
    await state.toggleTomorrow();
    // No madhab was set in this test, so the expected 'hanafi' is the default from the settings.
    const expected = OfflinePrayerService.calculateLocal(51.5072, -0.1276, { date: new Date(2026, 2, 15, 12), madhab: 'hanafi' }).prayerMap;
    expect(state.tomorrowTimes).toEqual(expected);
    // Guards the comparison above: without a madhab Asr comes out different, so a calculation that
    // ignored the setting would be noticed.
    expect(state.tomorrowTimes!.Asr).not.toBe(OfflinePrayerService.calculateLocal(51.5072, -0.1276, { date: new Date(2026, 2, 15, 12) }).asr);
    state.close();
  });
});

describe('congregation rows on the screen', () => {
  it('shows the cached rows at once and only while it has none', async () => {
    const cached = [
      { mosque_id: 1, mosque_name: 'Synthetic A', jamaat_time: '13:30', distance: 0.4 },
      { mosque_id: 2, mosque_name: 'Synthetic B', jamaat_time: '13:45', distance: 1.4 },
    ];
    await prefs().setString('cached_jamaats', JSON.stringify(cached));
    const { state } = makeState();
    vi.spyOn(state, 'initAllData').mockResolvedValue();
    vi.spyOn(state, 'checkForUpdates').mockResolvedValue();
    vi.spyOn(AnalyticsService, 'trackAppOpen').mockResolvedValue();
    state.open();
    // Checked straight after open() with no await, so the cached rows are there for the first
    // drawing. The first row also becomes the featured one.
    expect(state.nearbyJamaats).toEqual(cached);
    expect(state.featuredJamaat).toEqual(cached[0]);
    // Valid JSON, but its item is a number and not a row, so it must be ignored.
    await prefs().setString('cached_jamaats', '[1]');
    // Emptied by hand because cached rows are taken only while the list has none.
    state.nearbyJamaats = [];
    await state.loadCachedJamaatsImmediately();
    expect(state.nearbyJamaats).toEqual([]);
    state.close();
  });

  // The outcomes are functions, so the rejected promise comes into being only when the load asks
  // for it and is never left unhandled.
  it.each([
    ['finds nothing', () => Promise.resolve([])],
    ['fails (no server)', () => Promise.reject(new Error('Failed to fetch'))],
  ])('ends "Loading jamaat times..." once a load %s', async (_case, outcome) => {
    const { state, prayer } = makeState();
    openQuietly(state);
    prayer.todayTimes = day;
    prayer.refreshNextPrayer();
    const { NearbyCongregations } = await import('../../../services/prayer/NearbyCongregations');
    const { nearestCardModel } = await import('./nearestMosqueCard');
    vi.spyOn(NearbyCongregations, 'find').mockImplementation(outcome);
    // Before any load has settled, a followed mosque without rows makes the card show that it is
    // waiting.
    expect(
      nearestCardModel({
        ...state.congregations,
        showAllJamaats: state.showAllJamaats,
        jamaatsSettled: state.jamaatsSettled,
        myMosquesMode: 'selective',
        mySubscriptions: followedOne,
      }).model?.waiting,
    ).toBe(true);
    // Awaited without a catch in both cases, so a failed search must not reject here either.
    await state.loadNearbyJamaats();
    expect(state.jamaatsSettled).toBe(true);
    // The model is built again from fresh values, because the spread above copied the fields as
    // they were before the load.
    expect(
      nearestCardModel({
        ...state.congregations,
        showAllJamaats: state.showAllJamaats,
        jamaatsSettled: state.jamaatsSettled,
        myMosquesMode: 'selective',
        mySubscriptions: followedOne,
      }).model?.waiting,
    ).toBe(false);
    state.close();
  });

  it('publishes up to 15 rows and caches 7; with nothing found sets only the Local placeholder', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Twenty minutes before Fajr at 05:00, which is where the placeholder's minutes_until of 20
    // comes from.
    at(4, 40);
    const { state, prayer, location } = makeState();
    openQuietly(state);
    prayer.todayTimes = day;
    prayer.refreshNextPrayer();
    location.latitude = -20.1609;
    location.longitude = 57.5012;
    const { NearbyCongregations } = await import('../../../services/prayer/NearbyCongregations');
    // Twenty rows exceed both limits: 15 are published, and the first 7 of them go to the cache.
    const rows = Array.from({ length: 20 }, (_, i) => ({ mosque_id: i, distance: i }));
    const find = vi.spyOn(NearbyCongregations, 'find').mockResolvedValue(rows);
    await state.loadNearbyJamaats();
    expect(state.nearbyJamaats).toHaveLength(15);
    expect(JSON.parse(prefs().getString('cached_jamaats')!)).toEqual(rows.slice(0, 7));
    // Exact equality works because the faked Date stands still between the write and this line.
    expect(prefs().getInt('last_jamaat_refresh_at')).toBe(Date.now());

    // Finding nothing replaces only the featured entry. The 15 rows on screen and the 7 in the
    // cache stay as they were.
    find.mockResolvedValue([]);
    await state.loadNearbyJamaats();
    expect(state.nearbyJamaats).toHaveLength(15);
    expect(state.featuredJamaat).toMatchObject({ prayer: 'fajr', mosque_name: 'Local', jamaat_time: '05:00', minutes_until: 20 });
    expect(JSON.parse(prefs().getString('cached_jamaats')!)).toHaveLength(7);
    state.close();
  });

  it('reports a number field without a number once, however often the card is drawn', () => {
    const { state } = makeState();
    const log = vi.spyOn(CrashLogger, 'log').mockResolvedValue();
    // The text itself identifies the problem, so the second identical call is dropped. The state
    // need not be open for this.
    state.reportCardProblem('minutes_until "12"');
    state.reportCardProblem('minutes_until "12"');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('HomeScreen._buildNearestMosqueCard', expect.any(TypeError), null);
  });

  it('keeps a short list of the nearest mosques for the background refresh, without OpenStreetMap ids', async () => {
    const { state, location } = makeState();
    openQuietly(state);
    fakePlatform().location.nextFixes.push(fix(-20.1609, 57.5012, 5));
    vi.spyOn(location, 'getCurrentLocation').mockResolvedValue();
    const { NearestMosques } = await import('../../../services/prayer/NearestMosques');
    const { Mosque } = await import('../../../models/Mosque');
    // The two mosques differ in origin, and that decides whether the id is kept in the stored
    // list.
    vi.spyOn(NearestMosques, 'fromSources').mockResolvedValue([
      new Mosque({ id: 5, name: 'Synthetic Server', latitude: -20.16, longitude: 57.5, distance: 0.2 }),
      new Mosque({ id: 777, name: 'Synthetic Map', latitude: -20.17, longitude: 57.51, distance: 1.2, origin: 'openstreetmap' }),
    ]);
    await state.loadNearestMosques();
    expect(state.nearestMosques.map((m) => m.name)).toEqual(['Synthetic Server', 'Synthetic Map']);
    // Distance is left out of the stored entries. The map's id 777 becomes null, while its name
    // and position are kept.
    expect(JSON.parse(prefs().getString('cached_all_mosques')!)).toEqual([
      { mosque_id: 5, name: 'Synthetic Server', latitude: -20.16, longitude: 57.5 },
      { mosque_id: null, name: 'Synthetic Map', latitude: -20.17, longitude: 57.51 },
    ]);
    state.close();
  });
});
