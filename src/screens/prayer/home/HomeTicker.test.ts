/*
 * Runs the home ticker on a faked clock against real stores and checks what each tick starts and
 * in what order. The page is replaced by an object of empty loads that the tests spy on. Time
 * moves in whole or nearly whole periods, so an expectation just before a boundary and another
 * just after it pin the exact tick. Each test closes its ticker at the end, which clears the
 * interval.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../../models/PrayerTime';
import { prefs } from '../../../platform';
import { LocationProvider } from '../../../providers/LocationProvider';
import { PrayerProvider } from '../../../providers/PrayerProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { AutoDndService } from '../../../services/alarms/AutoDndService';
import { NotificationService } from '../../../services/alarms/NotificationService';
import type { JamaatRow } from '../../../services/prayer/NearbyCongregations';
import { formatCountdown } from './countdown';
import { HomeLockScreen } from './HomeLockScreen';
import { HomeTicker, TICK_MS } from './HomeTicker';

/**
 * The date matches the one set by the clock helper below, so these times belong to the faked
 * today.
 */
const day = new PrayerTime('2026-03-14', '05:00', '06:10', '13:05', '15:30', '18:05', '19:20');

/** The ticker over a page stand-in whose loads do nothing, and the real lock-screen display. */
function makeTicker() {
  const prayer = new PrayerProvider();
  const location = new LocationProvider();
  const settings = new SettingsProvider();
  const lockScreen = new HomeLockScreen({ prayer, settings });
  let live = true;
  // The ticker looks its methods up on this object at each tick, so a spy put in place after the
  // ticker is built still takes effect. The same goes for rows, which is read again at every call.
  const work = {
    rows: [] as JamaatRow[],
    isLive: () => live,
    nearbyJamaats: () => work.rows,
    loadNearestMosques: async (): Promise<void> => undefined,
    loadNearbyJamaats: async (): Promise<void> => undefined,
    checkAndPlayAzaan: async (_times: PrayerTime): Promise<void> => undefined,
    showLockScreenDisplay: () => lockScreen.show(),
  };
  const ticker = new HomeTicker({ prayer, location, settings }, work);
  // Does both halves of a closing: the page reports itself closed, and the interval is cleared.
  const close = () => {
    live = false;
    ticker.stop();
  };
  return { ticker, work, prayer, location, close };
}

/**
 * Months count from 0 in Date, so 2 is March.
 */
const at = (h: number, m: number, s = 0) => vi.setSystemTime(new Date(2026, 2, 14, h, m, s));

afterEach(() => vi.useRealTimers());

describe('the 30-second ticker', () => {
  it('refreshes the next prayer every tick, congregations every 4th, a forced fix and both reloads every 10th, the lock screen every 60th', async () => {
    // Date is faked along with the timers, so the time of day moves on with the ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    // At 08:00 the next time in the day is 13:05, and 60 ticks only reach 08:30, so the next
    // prayer does not change during the test.
    at(8, 0);
    // The 60th tick asks whether the lock screen service is enabled before it shows anything, so
    // the setting is stored first.
    await prefs().setBool('lock_screen_service_enabled', true);
    const { ticker, work, prayer, location, close } = makeTicker();
    prayer.todayTimes = day;
    // One row is enough to turn off the load on every tick, which would otherwise hide the rule of
    // every 4th.
    work.rows = [{ mosque_id: 1 }];
    // One shared list for the three loads, because separate spies would count the calls but not
    // show that the fix comes before the reloads.
    const order: string[] = [];
    const refresh = vi.spyOn(prayer, 'refreshNextPrayer');
    const nearby = vi.spyOn(work, 'loadNearbyJamaats').mockImplementation(async () => void order.push('jamaats'));
    vi.spyOn(work, 'loadNearestMosques').mockImplementation(async () => void order.push('mosques'));
    const fixes = vi.spyOn(location, 'getCurrentLocation').mockImplementation(async (o) => void order.push(`fix ${JSON.stringify(o)}`));
    const azaan = vi.spyOn(work, 'checkAndPlayAzaan').mockResolvedValue();
    const silence = vi.spyOn(AutoDndService, 'checkAndAct').mockResolvedValue();
    const lockScreen = vi.spyOn(NotificationService, 'showLockScreenPrayerTime').mockResolvedValue();
    ticker.start();

    await vi.advanceTimersByTimeAsync(TICK_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(nearby).not.toHaveBeenCalled();
    expect(silence).toHaveBeenCalledWith(day.prayerMap);
    expect(azaan).toHaveBeenCalledWith(day);

    // The first tick has already run, so three more make 4.
    await vi.advanceTimersByTimeAsync(3 * TICK_MS);
    expect(ticker.ticks).toBe(4);
    expect(order).toEqual(['jamaats']);

    await vi.advanceTimersByTimeAsync(6 * TICK_MS);
    expect(ticker.ticks).toBe(10);
    // The second entry is from tick 8. Tick 10 is no multiple of 4, so its congregations load
    // comes last, from the forced fix's own sequence.
    expect(order).toEqual(['jamaats', 'jamaats', 'fix {"forceRefresh":true}', 'mosques', 'jamaats']);
    expect(fixes).toHaveBeenCalledTimes(1);

    // 10 + 49 = 59 ticks, one short of the lock screen's turn.
    await vi.advanceTimersByTimeAsync(49 * TICK_MS);
    expect(lockScreen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(ticker.ticks).toBe(60);
    expect(lockScreen).toHaveBeenCalledTimes(1);
    expect(lockScreen).toHaveBeenCalledWith(day.prayerMap, prayer.nextPrayer, prayer.nextPrayerTime, { timeUntil: formatCountdown(prayer.timeUntilNext!) });
    expect(refresh).toHaveBeenCalledTimes(60);
    close();
    // Ten more periods pass after closing and the count of refreshes stays at 60.
    await vi.advanceTimersByTimeAsync(10 * TICK_MS);
    expect(refresh).toHaveBeenCalledTimes(60);
  });

  // Rows start empty, so ticks 1, 2 and 3 each load although none is a multiple of 4.
  it('loads congregations on every tick while it has none', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    const { ticker, work, close } = makeTicker();
    const nearby = vi.spyOn(work, 'loadNearbyJamaats').mockResolvedValue();
    ticker.start();
    await vi.advanceTimersByTimeAsync(3 * TICK_MS);
    expect(nearby).toHaveBeenCalledTimes(3);
    close();
  });

  it('gives up waiting for the forced fix after 8 s and goes on with the reloads', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    const { ticker, work, location, close } = makeTicker();
    work.rows = [{ mosque_id: 1 }];
    // A promise that never settles stands for a fix that never comes, so only the time limit can
    // end the wait.
    vi.spyOn(location, 'getCurrentLocation').mockReturnValue(new Promise(() => undefined));
    const mosques = vi.spyOn(work, 'loadNearestMosques').mockResolvedValue();
    vi.spyOn(work, 'loadNearbyJamaats').mockResolvedValue();
    ticker.start();
    // The 10th tick falls at 300,000 ms, so this stops at 307,999 ms, one short of the limit. The
    // next tick is not due until 330,000 ms and cannot interfere.
    await vi.advanceTimersByTimeAsync(10 * TICK_MS + 7_999);
    expect(mosques).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(mosques).toHaveBeenCalledTimes(1);
    close();
  });
});
