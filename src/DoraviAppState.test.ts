/*
 * Drives the root lifecycle object through foreground, background, day-change and idle transitions
 * on fake timers. Stubbed services append to one shared log, so the tests check the order of the
 * calls as well as their presence. Lifecycle changes are sent through the fake platform, and the
 * stores are real apart from the methods stubbed on them. Each test starts with an opened root and
 * an empty log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoraviAppState, IDLE_MS } from './DoraviAppState';
import type { PrayerTime } from './models/PrayerTime';
import type { AppLifecycleState } from './platform/lifecycle/types';
import { fakePlatform } from './platform/fake';
import type { AuthProvider } from './providers/AuthProvider';
import { SettingsProvider } from './providers/SettingsProvider';
import { Stores } from './providers/stores';
import { AzaanAlarmManager } from './services/alarms/AzaanAlarmManager';
import { LockScreenService } from './services/alarms/LockScreenService';
import { NotificationService } from './services/alarms/NotificationService';
import { OfflinePrayerService } from './services/prayer/OfflinePrayerService';
import { appState } from './services/core/appState';

const today = { date: '2026-12-21' } as PrayerTime;

describe('DoraviAppState', () => {
  let calls: string[];
  let stores: Stores;
  let root: DoraviAppState;

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    vi.spyOn(NotificationService, 'cancelAllPrayerNotifications').mockImplementation(async () => void calls.push('cancelAll'));
    vi.spyOn(NotificationService, 'hideLockScreenPrayerTime').mockImplementation(async () => void calls.push('hide'));
    // The flag is logged as it stands when scheduling is called, which proves it was cleared
    // beforehand and not merely by the end.
    vi.spyOn(NotificationService, 'schedulePrayerNotifications').mockImplementation(async (on, t, m) => {
      calls.push(`schedule ${on} ${t.date} ${m} foreground=${appState.appInForeground}`);
    });
    // Logs the call, then resolves to true through the comma expression.
    vi.spyOn(LockScreenService, 'stopService').mockImplementation(async () => (calls.push('stopService'), true));
    vi.spyOn(AzaanAlarmManager, 'scheduleAll').mockImplementation(async (t, o) => void calls.push(`alarms ${t.date} ${JSON.stringify(o ?? {})}`));
    stores = new Stores({} as AuthProvider, new SettingsProvider());
    stores.settings.reminderMinutes = 20;
    vi.spyOn(stores.location, 'startLiveStream').mockImplementation(() => void calls.push('live on'));
    vi.spyOn(stores.location, 'stopLiveStream').mockImplementation(() => void calls.push('live off'));
    root = new DoraviAppState(stores);
    root.open();
    // Opening in the foreground already cancels notifications, so the log is emptied to leave only
    // what a test causes.
    calls.length = 0;
  });
  afterEach(() => {
    // Closed while the fake timers are still installed, so that the ticker and the idle timer are
    // cleared by the same clock that made them.
    root.close();
    vi.useRealTimers();
  });

  // Lets pending promise callbacks run without moving the clock; the lifecycle handlers start
  // async work that nobody awaits.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('keeps prayer notifications cancelled every 15 s while in the foreground', async () => {
    expect(appState.appInForeground).toBe(true);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(calls.filter((c) => c === 'cancelAll')).toHaveLength(3);
  });

  it('on pause stops the ticker, clears the flag first and schedules today from the day cache', async () => {
    // The stub answers for any date, so this test need not set the clock.
    vi.spyOn(OfflinePrayerService, 'getCachedTimes').mockResolvedValue(today);
    fakePlatform().lifecycle.emit('paused');
    await settle();
    // The stream stops first in the log because the rescheduling is already waiting for the day's
    // times when the handler goes on.
    expect(calls).toEqual(['live off', 'schedule true 2026-12-21 20 foreground=false']);
    calls.length = 0;
    // Sixty seconds would hold four ticks of the 15 s ticker, so an empty log shows that it was
    // stopped.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual([]);
  });

  it.each([
    ['the packaged table', 'hanafi_table'],
    ['the on-device calculation', 'local_calculation'],
  ])('on pause schedules the times the home screen shows from %s, with no day cache', async (_source, method) => {
    // Months count from 0, so 11 is December and the clock agrees with the date of the times set
    // below.
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0));
    const cache = vi.spyOn(OfflinePrayerService, 'getCachedTimes').mockResolvedValue(null);
    stores.prayer.todayTimes = { date: '2026-12-21', calculationMethod: method } as PrayerTime;
    fakePlatform().lifecycle.emit('paused');
    await settle();
    expect(calls).toEqual(['live off', 'schedule true 2026-12-21 20 foreground=false']);
    // Today's times are already in the store, so the cache must not be asked.
    expect(cache).not.toHaveBeenCalled();
  });

  it("on pause falls back to the day cache when the times shown are another day's", async () => {
    // Five minutes past midnight the store still holds the 20th, which no longer matches the
    // clock's date.
    vi.setSystemTime(new Date(2026, 11, 21, 0, 5));
    vi.spyOn(OfflinePrayerService, 'getCachedTimes').mockResolvedValue(today);
    stores.prayer.todayTimes = { date: '2026-12-20' } as PrayerTime;
    fakePlatform().lifecycle.emit('paused');
    await settle();
    expect(calls).toEqual(['live off', 'schedule true 2026-12-21 20 foreground=false']);
  });

  it('on pause without today in the cache schedules nothing', async () => {
    vi.spyOn(OfflinePrayerService, 'getCachedTimes').mockResolvedValue(null);
    fakePlatform().lifecycle.emit('hidden');
    await settle();
    expect(calls).toEqual(['live off']);
  });

  it('on pause with notifications off cancels them, the display and the native service', async () => {
    stores.settings.notificationsEnabled = false;
    fakePlatform().lifecycle.emit('detached');
    await settle();
    // Here the cancelling comes before the stream stops: with notifications off it is called
    // before the rescheduling first waits, and the other two calls follow later.
    expect(calls).toEqual(['cancelAll', 'live off', 'hide', 'stopService']);
  });

  it('on resume re-arms the alarms from the day cache without mosque times and restarts the live stream', async () => {
    vi.spyOn(OfflinePrayerService, 'getCachedTimes').mockResolvedValue(today);
    fakePlatform().lifecycle.emit('paused');
    await settle();
    calls.length = 0;
    fakePlatform().lifecycle.emit('resumed');
    await settle();
    expect(appState.appInForeground).toBe(true);
    // The empty braces mean that scheduleAll got the times and no second argument. The alarms come
    // last because they wait for the cache.
    expect(calls).toEqual(['cancelAll', 'live on', 'alarms 2026-12-21 {}']);
  });

  it('does nothing when a system dialog makes the app inactive', async () => {
    fakePlatform().lifecycle.emit('inactive');
    await settle();
    expect(calls).toEqual([]);
    expect(appState.appInForeground).toBe(true);
  });

  /** Closes the root opened by `beforeEach` and opens a new one at `now`, the app's lifecycle in `state`. */
  const reopen = (now: Date, state: AppLifecycleState = 'resumed') => {
    // The old root is closed before the state is sent, so it does not react to it. The new one
    // reads that state when it opens, and because the log is cleared before that, what opening
    // does is recorded.
    root.close();
    vi.setSystemTime(now);
    fakePlatform().lifecycle.emit(state);
    calls.length = 0;
    root = new DoraviAppState(stores);
    root.open();
  };

  it.each([
    ['in front (a launch, a visible tab)', 'resumed', true, ['cancelAll', 'cancelAll', 'cancelAll', 'cancelAll']],
    ['hidden (a tab opened in the background or reloaded while hidden)', 'hidden', false, ['schedule true 2026-12-21 20 foreground=false']],
  ] as const)('opening %s starts in that state', async (_how, state, foreground, expected) => {
    vi.spyOn(OfflinePrayerService, 'getCachedTimes').mockResolvedValue(today);
    reopen(new Date(2026, 11, 21, 3, 0), state);
    expect(appState.appInForeground).toBe(foreground);
    // In front, this gives one cancel on opening plus ticks at 15, 30 and 45 s, so four. Hidden,
    // there is the one scheduling and no ticker.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(calls).toEqual(expected);
  });

  describe('at a change of day', () => {
    let fetched: string[];
    beforeEach(() => {
      fetched = [];
      // Notes the day of the month at the moment of the call, so a load made before midnight would
      // show 20 instead of 21.
      vi.spyOn(stores.prayer, 'fetchTodayPrayerTimes').mockImplementation(async (o) => void fetched.push(`${new Date().getDate()} ${JSON.stringify(o)}`));
      stores.location.latitude = -20.2;
      stores.location.longitude = 57.5;
      stores.settings.madhab = 'shafi';
      // Any loaded times will do here: the day change only needs them to be present and does not
      // look at their date.
      stores.prayer.todayTimes = { date: '2026-12-20' } as PrayerTime;
    });
    // Compared as text, so the keys must stand in the order in which the root passes them.
    const asTheHomeAsks = JSON.stringify({ latitude: -20.2, longitude: 57.5, madhab: 'shafi' });

    it.each([
      ['at midnight, the tab shown', 'resumed', () => vi.advanceTimersByTimeAsync(2 * 3_600_000)],
      ['at midnight, the tab hidden', 'hidden', () => vi.advanceTimersByTimeAsync(2 * 3_600_000)],
      [
        'the tab shown again on a later day, its timer held',
        'hidden',
        async () => {
          // Moves the clock without firing timers, as when a browser holds a hidden tab's timers.
          // The load must then come from the tab being shown again.
          vi.setSystemTime(new Date(2026, 11, 21, 6, 30));
          fakePlatform().lifecycle.emit('resumed');
          await settle();
        },
      ],
    ] as const)('%s: loads the new day as the home screen does', async (_when, state, passNight) => {
      reopen(new Date(2026, 11, 20, 22, 0), state);
      await passNight();
      // A single entry also rules out a second load for the same day. In the midnight cases, 22:00
      // plus two hours lands exactly on the change.
      expect(fetched).toEqual([`21 ${asTheHomeAsks}`]);
    });

    it('leaves the times to the page that shows them before any were loaded, and stops with the root', async () => {
      stores.prayer.todayTimes = null;
      reopen(new Date(2026, 11, 20, 22, 0));
      await vi.advanceTimersByTimeAsync(24 * 3_600_000);
      expect(fetched).toEqual([]);
      // With times present, only the closed root can explain why the next midnight loads nothing.
      stores.prayer.todayTimes = today;
      root.close();
      await vi.advanceTimersByTimeAsync(24 * 3_600_000);
      expect(fetched).toEqual([]);
    });
  });

  it('lets the screen sleep 180 s after the last touch and wakes it at the next', async () => {
    const lock = fakePlatform().wakeLock;
    expect(lock.enabled).toBe(true);
    // Two waits of 179 s with a touch between them make 358 s since opening, yet the screen is
    // still on. One more second completes 180 s from the touch and releases it.
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1000);
    root.resetIdleTimer();
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1000);
    expect(lock.enabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lock.enabled).toBe(false);
    root.resetIdleTimer();
    await settle();
    expect(lock.enabled).toBe(true);
  });
});
