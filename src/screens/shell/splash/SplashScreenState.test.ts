import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import type { HttpRequest, HttpResponse } from '../../../platform/http/types';
import { HttpTransportError } from '../../../platform/http/types';
import { LockScreenService } from '../../../services/alarms/LockScreenService';
import { CachedTileProvider } from '../../../services/mosques/CachedTileProvider';
import { SyncManager } from '../../../services/mosques/SyncManager';
import { LocalPrayerStore } from '../../../services/prayer/LocalPrayerStore';
import { OfflineSyncService } from '../../../services/shell/OfflineSyncService';
import { LaunchCounter } from '../../../services/shell/LaunchCounter';
import { Navigator } from '../../../navigation/Navigator';
import { isKnownRoute } from '../../../navigation/routeNames';
import { SKIP_FROM, SplashScreenState } from './SplashScreenState';

type Reply = { status: number; body: unknown } | 'fail';

/** Answers the two splash requests; a deferred answer is released with `release`. */
function serve(replies: { flash?: Reply | Promise<Reply>; ad?: Reply | Promise<Reply> }) {
  const requests: HttpRequest[] = [];
  fakePlatform().http = {
    async send(req): Promise<HttpResponse> {
      requests.push(req);
      const r = await (req.url.includes('/app/donate-flash') ? replies.flash : req.url.includes('/ads/splash') ? replies.ad : 'fail');
      if (r === undefined || r === 'fail') throw new HttpTransportError('connection', 'offline');
      return { status: r.status, headers: {}, body: typeof r.body === 'string' ? r.body : JSON.stringify(r.body) };
    },
  };
  return requests;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const hookOrder: string[] = [];

function stubHooks() {
  hookOrder.length = 0;
  const rec = (name: string) => () => {
    hookOrder.push(name);
    return Promise.resolve() as never;
  };
  vi.spyOn(LaunchCounter, 'increment').mockImplementation(rec('launch count'));
  vi.spyOn(LockScreenService, 'autoStart').mockImplementation(rec('lock screen'));
  vi.spyOn(LocalPrayerStore, 'getDefaultTimes').mockImplementation(rec('packaged timetable'));
  vi.spyOn(LocalPrayerStore, 'syncMosqueTimesIfNeeded').mockImplementation(rec('mosque times'));
  vi.spyOn(OfflineSyncService, 'syncAll').mockImplementation(rec('offline copies'));
  vi.spyOn(SyncManager, 'start').mockImplementation(rec('mosque sync') as never);
  vi.spyOn(CachedTileProvider, 'init').mockImplementation(rec('tile cache'));
}

function openSplash(nextPageReady: Promise<void> = Promise.resolve()) {
  const replaced: string[] = [];
  const prepared: string[] = [];
  const navigator = new Navigator(isKnownRoute, null);
  vi.spyOn(navigator, 'pushReplacementNamed').mockImplementation((r) => {
    replaced.push(r);
    return Promise.resolve(undefined);
  });
  const state = new SplashScreenState({
    navigator,
    prepare: (r) => {
      prepared.push(r);
      return nextPageReady;
    },
  });
  state.open();
  return { state, replaced, prepared };
}

/** Lets pending replies and writes settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

describe('SplashScreenState', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    stubHooks();
  });
  afterEach(() => vi.useRealTimers());

  it('without a network keeps the default flash, counts 10, 9, 8 … and opens the wizard after 10 s', async () => {
    serve({});
    const { state, replaced } = openSplash();
    await settle();
    expect(state.showDonationFlash).toBe(true);
    expect(state.flashTitle).toBe('Please Donate');
    const seen: number[] = [];
    for (let i = 0; i < 9; i++) {
      await seconds(1);
      seen.push(state.countdown);
    }
    expect(seen).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(replaced).toEqual([]);
    await seconds(1);
    expect(replaced).toEqual(['/setup-wizard']);
  });

  it.each([
    ['absent', undefined, '/setup-wizard'],
    ['false', false, '/setup-wizard'],
    ['true', true, '/home'],
  ])('with "setup_complete" %s it moves on to the right page', async (_, value, route) => {
    if (value !== undefined) await fakePlatform().prefs.setBool('setup_complete', value);
    serve({});
    const { state, replaced, prepared } = openSplash();
    // the page it will move on to is readied at once, and only once
    state.close();
    state.open();
    expect(prepared).toEqual([route]);
    await seconds(10);
    expect(replaced).toEqual([route]);
  });

  it('a disabled flash arriving in the first second hides it and moves on at the fourth step after it', async () => {
    const flash = deferred<Reply>();
    serve({ flash: flash.promise });
    const { state, replaced } = openSplash();
    await vi.advanceTimersByTimeAsync(500);
    flash.resolve({ status: 200, body: { enabled: false } });
    await settle();
    expect(state.showDonationFlash).toBe(false);
    expect(state.countdown).toBe(4);
    await seconds(3);
    expect(replaced).toEqual([]);
    await seconds(1);
    expect(replaced).toEqual(['/setup-wizard']);
  });

  it('sets the countdown from the reply whatever has elapsed: duration 6 between the second and third step gives 8 s', async () => {
    const flash = deferred<Reply>();
    serve({ flash: flash.promise });
    const { replaced } = openSplash();
    await vi.advanceTimersByTimeAsync(2500);
    flash.resolve({ status: 200, body: { enabled: true, duration: 6 } });
    await vi.advanceTimersByTimeAsync(5400);
    expect(replaced).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(replaced).toEqual(['/setup-wizard']);
  });

  it('takes the reply texts that are present and keeps the others; an empty badge is kept empty', async () => {
    serve({ flash: { status: 200, body: { enabled: true, title: 'Give today', badge: '', button_label: 7, duration: 8 } } });
    const { state } = openSplash();
    await settle();
    expect([state.flashTitle, state.flashMessage, state.flashBadge, state.flashButtonLabel]).toEqual([
      'Give today',
      'Help keep this project running and reach more Muslims around the world.',
      '',
      '7',
    ]);
    expect(state.countdown).toBe(8);
  });

  it.each<[string, Reply]>([
    ['another status', { status: 500, body: { enabled: false } }],
    ['a body that is no object', { status: 200, body: '[1,2]' }],
    ['a duration that is not a number', { status: 200, body: { enabled: false, duration: '6' } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['a cut-off body', { status: 200, body: '{"enabled":false,"dura' }],
    ['a 204', { status: 204, body: '' }],
  ])('a flash reply with %s changes nothing', async (_, reply) => {
    serve({ flash: reply });
    const { state } = openSplash();
    await settle();
    expect(state.showDonationFlash).toBe(true);
    expect(state.countdown).toBe(10);
  });

  it('asks for the flash with the user id when one is stored', async () => {
    await fakePlatform().prefs.setInt('user_id', 42);
    const requests = serve({});
    openSplash();
    await settle();
    const flash = requests.find((r) => r.url.includes('donate-flash'))!;
    expect(flash.url).toMatch(/\/api\/app\/donate-flash\?user_id=42$/);
    expect(flash.headers).toEqual({ Accept: 'application/json' });
    expect(flash.timeoutMs).toBe(3000);
  });

  it.each<[string, Reply, number]>([
    ['a longer ad raises it', { status: 200, body: { ad: { duration: 20 } } }, 20],
    ['a shorter ad leaves it', { status: 200, body: { ad: { duration: 4 } } }, 6],
    ['a reply without ad leaves it', { status: 200, body: {} }, 6],
    ['a fractional duration leaves it', { status: 200, body: { ad: { duration: 25.5 } } }, 6],
    ['an ad that is no object leaves it', { status: 200, body: { ad: 'x' } }, 6],
    ['a duration given as text leaves it', { status: 200, body: { ad: { duration: '20' } } }, 6],
    ['an HTML page leaves it', { status: 200, body: '<html><body>Accept the Wi-Fi terms</body></html>' }, 6],
    ['an empty body leaves it', { status: 200, body: '' }, 6],
    ['a cut-off body leaves it', { status: 200, body: '{"ad":{"duration":2' }, 6],
    ['a 204 leaves it', { status: 204, body: '' }, 6],
    ['a day-long ad raises it to 30 only', { status: 200, body: { ad: { duration: 100000 } } }, 30],
  ])('after a flash of 6 s, %s', async (_, ad, expected) => {
    const adReply = deferred<Reply>();
    serve({ flash: { status: 200, body: { enabled: true, duration: 6 } }, ad: adReply.promise });
    const { state } = openSplash();
    await settle();
    expect(state.countdown).toBe(6);
    adReply.resolve(ad);
    await settle();
    expect(state.countdown).toBe(expected);
  });

  it('a day-long ad holds the splash 30 s at most: Skip from 23 s on, moving on by itself at 30 s', async () => {
    serve({ flash: 'fail', ad: { status: 200, body: { ad: { duration: 100000 } } } });
    const { state, replaced } = openSplash();
    await settle();
    expect(state.countdown).toBe(30);
    await seconds(22);
    expect(state.countdown).toBeGreaterThan(SKIP_FROM);
    await seconds(1);
    expect(state.countdown).toBe(SKIP_FROM);
    await seconds(6);
    expect(replaced).toEqual([]);
    await seconds(1);
    expect(replaced).toEqual(['/setup-wizard']);
  });

  it('a disabled flash followed by an ad without duration waits 5 s', async () => {
    const adReply = deferred<Reply>();
    serve({ flash: { status: 200, body: { enabled: false } }, ad: adReply.promise });
    const { state } = openSplash();
    await settle();
    adReply.resolve({ status: 200, body: { ad: { id: 3 } } });
    await settle();
    expect(state.countdown).toBe(5);
  });

  it('does nothing more once closed: no countdown step, no reply applied, no page change', async () => {
    const flash = deferred<Reply>();
    serve({ flash: flash.promise });
    const { state, replaced } = openSplash();
    state.close();
    flash.resolve({ status: 200, body: { enabled: false } });
    await seconds(12);
    expect(state.countdown).toBe(10);
    expect(state.showDonationFlash).toBe(true);
    state.navigateHome();
    expect(replaced).toEqual([]);
  });

  it('holds the count while another page covers the splash', async () => {
    serve({});
    const { state, replaced } = openSplash();
    await seconds(2);
    state.setCurrent(false);
    await seconds(20);
    expect(state.countdown).toBe(8);
    state.setCurrent(true);
    await seconds(8);
    expect(replaced).toEqual(['/setup-wizard']);
  });

  it('opens the donation screen on a tap of the flash', () => {
    serve({});
    const { state, replaced } = openSplash();
    state.onDonateTap();
    expect(replaced).toEqual(['/donate']);
  });

  it('starts the background work of the app in order, in tasks of their own, without waiting for any of it, and once only', async () => {
    const never = new Promise<never>(() => undefined);
    vi.mocked(LockScreenService.autoStart).mockImplementation(() => {
      hookOrder.push('lock screen');
      return never;
    });
    vi.mocked(OfflineSyncService.syncAll).mockImplementation(() => {
      hookOrder.push('offline copies');
      throw new Error('boom');
    });
    serve({});
    const { state } = openSplash();
    state.close();
    state.open();
    // each in a task of its own, after what the page draws meanwhile
    expect(hookOrder).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(hookOrder).toEqual(['launch count', 'lock screen', 'packaged timetable', 'mosque times', 'offline copies', 'mosque sync', 'tile cache']);
    expect(LocalPrayerStore.getDefaultTimes).toHaveBeenCalledWith({ method: 'hanafi' });
  });

  it.each([
    ['once the next page is ready', true, 1_000],
    ['after 3 s when the next page never gets ready', false, 3_000],
  ])('gives the next page the way: the start-up work begins %s', async (_label, gets, startsAtMs) => {
    serve({});
    const ready = deferred<void>();
    openSplash(ready.promise);
    await vi.advanceTimersByTimeAsync(900);
    expect(hookOrder).toEqual([]);
    if (gets) ready.resolve();
    await vi.advanceTimersByTimeAsync(startsAtMs - 900 - 1);
    if (!gets) expect(hookOrder).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(hookOrder).toHaveLength(7);
  });
});

describe('first-launch permissions', () => {
  beforeEach(stubHooks);

  it('asks for notifications, the battery exemption and location once, then marks them asked', async () => {
    const state = new SplashScreenState({ navigator: new Navigator(isKnownRoute, null) });
    const perms = fakePlatform().permissions;
    await state.requestPermissionsOnFirstLaunch();
    expect(perms.requested).toEqual(['notification', 'ignoreBatteryOptimizations', 'location']);
    expect(fakePlatform().prefs.getBool('permissions_requested_v2')).toBe(true);
    await state.requestPermissionsOnFirstLaunch();
    expect(perms.requested).toHaveLength(3);
  });

  it('skips the battery exemption when it is granted already', async () => {
    const perms = fakePlatform().permissions;
    perms.statuses.set('ignoreBatteryOptimizations', 'granted');
    await new SplashScreenState({ navigator: new Navigator(isKnownRoute, null) }).requestPermissionsOnFirstLaunch();
    expect(perms.requested).toEqual(['notification', 'location']);
  });

  it('a failure leaves them to be asked at the next start', async () => {
    const perms = fakePlatform().permissions;
    vi.spyOn(perms, 'request').mockRejectedValueOnce(new Error('denied by policy'));
    await new SplashScreenState({ navigator: new Navigator(isKnownRoute, null) }).requestPermissionsOnFirstLaunch();
    expect(fakePlatform().prefs.getBool('permissions_requested_v2')).toBeNull();
  });
});
