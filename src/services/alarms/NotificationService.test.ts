/*
 * Drives NotificationService against the fake platform and checks which notices end up pending,
 * shown or cancelled and which preferences are written. The scheduling tests set the clock, call
 * the service and read the result back through `schedule`, which turns the pending map into id and
 * wall-clock time. Alarm settings reach the service by way of stored preferences, because it loads
 * them itself on a run. The Jummah posts come from msw handlers. A separate group makes the import
 * of the day-notices code fail and follows the retry that waits for the connection.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../models/PrayerTime';
import { prefs } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { api, server } from '../../test/msw';
import { appState } from '../core/appState';
import { AlarmService, AzaanMode } from './AlarmService';
import { NotificationService } from './NotificationService';

// 15 January 2025 is a Wednesday; the 16th a Thursday, the 17th a Friday.
const day = (date = '2025-01-15', times: Partial<Record<'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', string>> = {}) =>
  new PrayerTime(date, times.fajr ?? '05:10', '06:20', times.dhuhr ?? '12:30', times.asr ?? '15:45', times.maghrib ?? '18:40', times.isha ?? '19:55');

/**
 * A date and time without an offset is read as local time, so the hour set here and the one `hm`
 * reads back agree in whatever zone the tests run.
 */
const setNow = (iso: string) => vi.setSystemTime(new Date(iso));
const pending = () => fakePlatform().notifications.pendingMap;
/**
 * `toTimeString` starts with the local HH:mm:ss, so five characters give the wall-clock time. The
 * date is lost: a notice armed for the right hour on another day would look the same.
 */
const hm = (ms: number) => new Date(ms).toTimeString().slice(0, 5);
/** id -> "HH:mm" of every pending notification. */
const schedule = () => Object.fromEntries([...pending().values()].map((p) => [p.id, hm(p.at)]));

beforeEach(() => {
  // Only the clock is faked: msw needs real timers and microtasks.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The flag is module state shared by the tests. Left true by one of them, it would make the next
  // scheduling call cancel and return without arming anything.
  appState.appInForeground = false;
});
afterEach(() => vi.useRealTimers());

describe('NotificationService.init', () => {
  // The second call returns on the `initialized` flag, so the log holds eight entries and not
  // sixteen. Comparing the whole log also pins the order: new channels first, then the deletions.
  it('creates the five channels in order, deletes the old ones, and does it once', async () => {
    await NotificationService.init();
    await NotificationService.init();
    const n = fakePlatform().notifications;
    expect(n.log).toEqual([
      'createChannel prayer_azaan',
      'createChannel prayer_reminder',
      'createChannel adhkar_reminder',
      'createChannel janazah_alert',
      'createChannel prayer_display_v4',
      'deleteChannel lock_screen_prayer',
      'deleteChannel prayer_display_v2',
      'deleteChannel prayer_display_v3',
    ]);
    expect(n.channelMap.get('prayer_display_v4')).toMatchObject({ name: 'Prayer Times Display', importance: 'low', playSound: false, showBadge: false });
    expect(n.channelMap.get('prayer_azaan')).toMatchObject({ importance: 'high', enableLights: true });
  });

  // `initialize` is awaited before the flag is set, so after a rejection `initialized` is still
  // false and the next call starts again from the beginning.
  it('passes a failing facility on to the caller', async () => {
    fakePlatform().notifications.failInitialize = true;
    await expect(NotificationService.init()).rejects.toThrow();
  });
});

// A run awaits its steps in a fixed order: cancel, prayer notices, adhkar, Friday notices, Quran
// reading, and last the date. Several expectations below rest on that order.
describe('NotificationService.schedulePrayerNotifications', () => {
  it('at 13:00 schedules Asr, Maghrib and Isha under 104 to 109 and the evening adhkar', async () => {
    setNow('2025-01-15T13:00:00');
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    // Prayers that have passed still use up their numbers: Asr is i = 2, hence 104 and 105,
    // although Fajr and Dhuhr arm nothing. The reminders follow the loaded settings, 10 minutes
    // for Asr and Isha and 5 for Maghrib, not the 15 passed in.
    expect(schedule()).toEqual({ 104: '15:45', 105: '15:35', 106: '18:40', 107: '18:35', 108: '19:55', 109: '19:45', 201: '18:40' });
    expect(pending().get(104)).toMatchObject({
      title: '🕌 Asr - 15:45',
      body: 'Hayya alas salah! Time for Asr prayer.',
      details: {
        channelId: 'prayer_azaan',
        importance: 'high',
        priority: 'high',
        playSound: true,
        category: 'alarm',
        fullScreenIntent: true,
        icon: '@mipmap/ic_launcher',
        payload: '',
      },
    });
    expect(pending().get(107)).toMatchObject({
      title: '⏰ Maghrib in 5 min',
      body: 'Maghrib prayer at 18:40. Prepare for salah.',
      details: { channelId: 'prayer_reminder', importance: 'default', priority: 'default', fullScreenIntent: false },
    });
    // `scheduleNotification` adds the alarm category only at high importance; for other notices
    // the key is left out altogether.
    expect(pending().get(107)!.details.category).toBeUndefined();
    // Written after the other steps have been awaited, so the stored date stands for a run that
    // got to its end.
    expect(prefs().getString('last_notification_date')).toBe('2025-01-15');
  });

  it('before dawn gives every prayer 100 + 2i and 101 + 2i and both adhkar', async () => {
    setNow('2025-01-15T04:00:00');
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    // Integer-like keys are listed in ascending order whatever the order of insertion, so this
    // checks which ids are pending, not the order in which they were armed.
    expect(Object.keys(schedule()).map(Number)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 200, 201]);
    // 05:25 is 15 minutes after Fajr at 05:10, but not because of the 15 passed in: the adhkar
    // step is not given `reminderMinutes`.
    expect(schedule()[200]).toBe('05:25');
    expect(pending().get(200)).toMatchObject({ title: '☀️ Morning Adhkar', body: 'Time for your morning adhkar. Start your day with remembrance of Allah.' });
    expect(pending().get(201)).toMatchObject({ title: '🌙 Evening Adhkar', body: 'Time for your evening adhkar. End your day with remembrance of Allah.' });
  });

  it.each([
    ['in the foreground', true, true],
    ['when switched off', false, false],
  ])('only cancels 100 to 210, in order, %s', async (_what, enabled, foreground) => {
    setNow('2025-01-15T04:00:00');
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    appState.appInForeground = foreground;
    // The run that filled the pending map also cancelled the range and wrote the date. Both traces
    // are cleared so that what is checked below comes from the second call alone.
    fakePlatform().notifications.cancelled.length = 0;
    await prefs().remove('last_notification_date');
    await NotificationService.schedulePrayerNotifications(enabled, day(), 15);
    expect(pending().size).toBe(0);
    // 210 - 100 + 1 = 111 ids. They are cancelled one by one whether or not a notice is pending
    // under them.
    expect(fakePlatform().notifications.cancelled).toEqual(Array.from({ length: 111 }, (_, i) => 100 + i));
    expect(prefs().getString('last_notification_date')).toBeNull();
  });

  it("follows each prayer's mode; off keeps its reminder, a passed reminder time drops only the reminder", async () => {
    setNow('2025-01-15T15:40:00');
    const s = await AlarmService.loadSettings();
    s.maghrib!.azaanMode = AzaanMode.vibrate;
    s.isha!.azaanMode = AzaanMode.off;
    await AlarmService.saveSettings(s);
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    // Asr 15:45 is ahead but its reminder (15:35) has passed.
    expect(schedule()).toEqual({ 104: '15:45', 106: '18:40', 107: '18:35', 109: '19:45', 201: '18:40' });
    // `fullScreenIntent` follows `playSound` at high importance, so a vibrating notice keeps the
    // alarm category without opening over the full screen.
    expect(pending().get(106)).toMatchObject({
      body: 'Time for Maghrib prayer.',
      details: { importance: 'high', playSound: false, enableVibration: true, category: 'alarm', fullScreenIntent: false },
    });
  });

  it('posts a silent-mode notice at low importance, without category or sound', async () => {
    setNow('2025-01-15T13:00:00');
    const s = await AlarmService.loadSettings();
    s.asr!.azaanMode = AzaanMode.silent;
    await AlarmService.saveSettings(s);
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    // Priority is 'high' for high importance and 'default' for the rest, so a low notice carries
    // 'default' here, not 'low'.
    expect(pending().get(104)!.details).toMatchObject({
      importance: 'low',
      priority: 'default',
      playSound: false,
      enableVibration: false,
      fullScreenIntent: false,
    });
    expect(pending().get(104)!.details.category).toBeUndefined();
  });

  it('gives a prayer missing from the settings no azaan notice but the default reminder; 0 minutes give none', async () => {
    setNow('2025-01-15T13:00:00');
    await prefs().setString('prayer_alarm_settings', JSON.stringify({ maghrib: { azaanMode: 0, reminderMin: 0 } }));
    await NotificationService.schedulePrayerNotifications(true, day(), 20);
    // Asr and Isha are not in the stored settings, so 104 and 108 are absent and their reminders
    // use the 20 passed in: 15:45 gives 15:25 and 19:55 gives 19:35. Maghrib is stored with 0
    // minutes, so 106 is armed without 107.
    expect(schedule()).toEqual({ 105: '15:25', 106: '18:40', 109: '19:35', 201: '18:40' });
    expect(pending().get(109)!.title).toBe('⏰ Isha in 20 min');
  });

  it('lets the next prayer take the ids of one whose time does not parse', async () => {
    setNow('2025-01-15T04:00:00');
    await NotificationService.schedulePrayerNotifications(true, day('2025-01-15', { dhuhr: '' }), 15);
    // A time that does not parse is not counted: Asr becomes i = 1 with 102 and 103, and Isha ends
    // at 106 and 107. A prayer that has merely passed is counted, as the run at 13:00 shows.
    expect(Object.keys(schedule()).map(Number)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 200, 201]);
    expect(pending().get(102)!.title).toBe('🕌 Asr - 15:45');
  });

  it('adds the Friday greeting at 11:30 and runs the Jummah summary on Friday morning', async () => {
    let asked = 0;
    server.use(http.get(api('friday-prayers/by-country'), () => (asked++, HttpResponse.json({ friday_prayers: [] }))));
    setNow('2025-01-17T09:00:00');
    await NotificationService.schedulePrayerNotifications(true, day('2025-01-17'), 15);
    expect(pending().get(202)).toMatchObject({
      title: "🕌 Jumu'ah Mubarak!",
      body: "Don't forget Jumu'ah prayer today. Send Durood upon the Prophet ﷺ.",
      details: { channelId: 'prayer_azaan', importance: 'high' },
    });
    expect(schedule()[202]).toBe('11:30');
    // With an empty list the summary returns before showing anything, so the request itself is the
    // evidence that it ran.
    expect(asked).toBe(1);
  });

  it('on Thursday arms "Jummah Tomorrow" before 19:00, and after it shows the summary at once instead', async () => {
    // Answers both runs, so the absence of 250 at 18:00 is due to the hour and not to a lack of
    // posts.
    server.use(
      http.get(api('friday-prayers/by-country'), () =>
        HttpResponse.json({ friday_prayers: [{ mosque_id: 1, jamaat_time: '12:30', imam_name: 'Imam A', mosque: { name: 'Masjid Al-Aqsa' } }] }),
      ),
    );
    setNow('2025-01-16T18:00:00');
    await NotificationService.schedulePrayerNotifications(true, day('2025-01-16'), 15);
    expect(pending().get(251)).toMatchObject({ title: '🕌 Jummah Tomorrow', body: 'Check which mosques have posted Jummah details for tomorrow.' });
    expect(schedule()[251]).toBe('19:00');
    expect(fakePlatform().notifications.shown.has(250)).toBe(false);

    setNow('2025-01-16T19:30:00');
    const n = fakePlatform().notifications;
    n.log.length = 0;
    await NotificationService.schedulePrayerNotifications(true, day('2025-01-16'), 15);
    // 251 lies outside the cancelled range of 100 to 210, so the notice from the first run can
    // still be in the pending map. The log, emptied just before, tells whether this run armed it.
    expect(n.log).not.toContain('schedule 251');
    expect(fakePlatform().notifications.shown.get(250)).toMatchObject({
      title: '🕌 Jummah Updates (1 mosque)',
      body: 'Masjid Al-Aqsa — Jamaat 12:30, Imam: Imam A',
    });
  });

  it('arms the 20:00 Quran reading only for a user with a completion plan', async () => {
    setNow('2025-01-15T13:00:00');
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    expect(pending().has(203)).toBe(false);
    // Scheduling asks only whether the key exists, so an empty object is plan enough.
    await prefs().setString('khatm_data', '{}');
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    expect(pending().get(203)).toMatchObject({
      title: '📖 Quran Reading Time',
      body: 'Continue your Quran reading plan. Every ayah brings reward.',
      details: { channelId: 'prayer_reminder' },
    });
  });

  it('stops at a refused Friday step and leaves the date unwritten', async () => {
    setNow('2025-01-17T09:00:00');
    server.use(http.get(api('friday-prayers/by-country'), () => HttpResponse.json({})));
    const n = fakePlatform().notifications;
    // Bound before the spy takes its place, so that ids other than 202 still reach the fake and
    // become pending.
    const original = n.schedule.bind(n);
    vi.spyOn(n, 'schedule').mockImplementation(async (id, ...rest) => {
      if (id === 202) throw new Error('refused');
      return original(id, ...rest);
    });
    // A refusal in the Friday step is passed on and ends the run before the date is written. What
    // was armed earlier is not undone, so 201, from the adhkar step, stays.
    await expect(NotificationService.schedulePrayerNotifications(true, day('2025-01-17'), 15)).rejects.toThrow('refused');
    expect(prefs().getString('last_notification_date')).toBeNull();
    expect(pending().has(201)).toBe(true);
  });
});

describe('NotificationService.schedulePrayerNotifications when the day-notices code cannot be fetched', () => {
  // `doMock` is not hoisted: it affects imports made after this call. That suits the service,
  // which imports the module inside `schedulePrayerNotifications`.
  const unreachable = () =>
    vi.doMock('./dayNotices', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/dayNotices.js')));
  const crashEntries = () => (prefs().getStringList('crash_logs_v2') ?? []).map((e) => JSON.parse(e) as { source: string });
  // Scheduled before dawn, so the fault shows: what a rebuild at 13:00 would leave is Asr onwards.
  const BEFORE_DAWN = [100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 200, 201];
  const FROM_ASR = [104, 105, 106, 107, 108, 109, 201];
  const ids = () => Object.keys(schedule()).map(Number);

  beforeEach(async () => {
    setNow('2025-01-15T04:00:00');
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    setNow('2025-01-15T13:00:00');
    fakePlatform().notifications.cancelled.length = 0;
    await prefs().remove('last_notification_date');
    // Comes last because the run at 04:00 above needs the real module to fill the pending map.
    unreachable();
  });
  afterEach(() => vi.doUnmock('./dayNotices'));

  // The import fails before the cancel, so the earlier notices survive. `unavailableLogged` holds
  // back the second crash entry, and the waiting listener is dropped before a new one is
  // registered, which keeps the count at one.
  it('cancels nothing, logs the failure once and waits for the connection', async () => {
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    expect(ids()).toEqual(BEFORE_DAWN);
    expect(fakePlatform().notifications.cancelled).toEqual([]);
    expect(prefs().getString('last_notification_date')).toBeNull();
    expect(crashEntries().map((e) => e.source)).toEqual(['NotificationService.schedulePrayerNotifications']);
    // two failed calls, one retry waiting
    expect(fakePlatform().connection.listenerCount).toBe(1);
  });

  it.each([
    ['the connection comes back', async () => fakePlatform().connection.goOnline()],
    ['notices are scheduled again', () => NotificationService.schedulePrayerNotifications(true, day(), 15)],
  ])('rebuilds them once the code is had, when %s', async (_when, again) => {
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    vi.doUnmock('./dayNotices');
    await again();
    // The connection listener starts the rebuild without awaiting it, so the ids are polled.
    // Losing 100 to 103 and 200 shows that the old notices were cancelled and not just added to.
    await vi.waitFor(() => expect(ids()).toEqual(FROM_ASR));
    expect(prefs().getString('last_notification_date')).toBe('2025-01-15');
    expect(fakePlatform().connection.listenerCount).toBe(0);
  });

  // The foreground branch comes before the import, so it works while the code is unreachable. It
  // drops the retry too; otherwise a later reconnection would repeat the old call with its old
  // day.
  it('still only cancels in the foreground, with no retry left waiting', async () => {
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    appState.appInForeground = true;
    await NotificationService.schedulePrayerNotifications(true, day(), 15);
    expect(pending().size).toBe(0);
    expect(fakePlatform().connection.listenerCount).toBe(0);
  });
});

describe('NotificationService ongoing display', () => {
  it('shows the times in two lines, "--:--" for a missing one, and the title by what is given', async () => {
    // Asr is left out to get the placeholder, while Sunrise is given but has no place in the text.
    // The title still names Asr, since it is built from the separate arguments.
    const times = { Fajr: '05:10', Sunrise: '06:20', Dhuhr: '12:30', Maghrib: '18:40', Isha: '19:55' };
    await NotificationService.showLockScreenPrayerTime(times, 'Asr', '15:45');
    const shown = fakePlatform().notifications.shown.get(99999)!;
    expect(shown.title).toBe('Next: Asr at 15:45');
    expect(shown.body).toBe('Fajr: 05:10  |  Dhuhr: 12:30  |  Asr: --:--\nMaghrib: 18:40  |  Isha: 19:55');
    expect(shown.details).toMatchObject({
      channelId: 'prayer_display_v4',
      ongoing: true,
      autoCancel: false,
      importance: 'low',
      color: 0xff059669,
      colorized: true,
      bigText: shown.body,
    });

    // Shown under the same id, so this replaces the notice above; a given `timeUntil` takes the
    // place of the clock time in the title.
    await NotificationService.showLockScreenPrayerTime(times, 'Asr', '15:45', { timeUntil: '2h 45m' });
    expect(fakePlatform().notifications.shown.get(99999)!.title).toBe('Asr in 2h 45m');
    await NotificationService.hideLockScreenPrayerTime();
    expect(fakePlatform().notifications.shown.has(99999)).toBe(false);
  });
});
