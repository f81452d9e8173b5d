/*
 * Drives LocationProvider through a fake location service: the cached fix, the one-shot sequence
 * with its refinement, and the live stream. A case sets what the device will answer, runs the
 * store, then reads its position together with the requests and watches the fake recorded. The
 * clock starts at a fixed moment, so fix ages and idle limits can be tested right at their bounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/fake';
import { fix, type FakeLocation } from '../platform/location/fake';
import { LocationError } from '../platform/location/types';
import { GeofenceService } from '../services/alarms/GeofenceService';
import { LocationProvider } from './LocationProvider';

const MIN = 60_000;
let loc: FakeLocation;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2026, 2, 14, 9, 0));
  loc = fakePlatform().location;
});
afterEach(() => vi.useRealTimers());

/**
 * Stores a fix as if it had been cached agoMs ago. A null accuracy leaves its key unwritten, which
 * the store reads as null and does not hold against the 500 m limit.
 */
async function seedCache(agoMs: number, accuracy: number | null) {
  const p = fakePlatform().prefs;
  await p.setDouble('cached_latitude', -20.2);
  await p.setDouble('cached_longitude', 57.4);
  await p.setInt('cached_location_ts', Date.now() - agoMs);
  if (accuracy !== null) await p.setDouble('cached_accuracy_m', accuracy);
}

describe('cached fix', () => {
  beforeEach(() => {
    // With services off the run returns right after the cache step, so a position found in the
    // store afterwards can only have come from the preferences.
    loc.serviceEnabled = false;
  });

  // The cache is reused for 600,000 ms: 9 minutes is 540,000 and passes, 11 minutes is 660,000 and
  // does not. The 800 m row is recent enough and fails on accuracy alone.
  it.each([
    ['9 minutes old with 120 m', 9 * MIN, 120, true],
    ['9 minutes old without an accuracy', 9 * MIN, null, true],
    ['11 minutes old', 11 * MIN, 120, false],
    ['with 800 m', 9 * MIN, 800, false],
  ])('%s fills an empty store: %s', async (_label, ago, accuracy, used) => {
    await seedCache(ago, accuracy);
    const store = new LocationProvider();
    await store.getCurrentLocation();
    expect([store.latitude, store.longitude, store.accuracy]).toEqual(used ? [-20.2, 57.4, accuracy] : [null, null, null]);
    expect(store.isLoading).toBe(false);
  });

  it('is not applied to a store that already has a position', async () => {
    await seedCache(MIN, 50);
    const store = new LocationProvider();
    // The seeded fix is 1 minute old with 50 m and would qualify by itself; a latitude that is
    // already set is what stops it.
    store.latitude = 1;
    store.longitude = 2;
    await store.getCurrentLocation();
    expect([store.latitude, store.longitude]).toEqual([1, 2]);
  });

  it('is skipped by a forced run', async () => {
    await seedCache(MIN, 50);
    const store = new LocationProvider();
    await store.getCurrentLocation({ forceRefresh: true });
    expect(store.latitude).toBeNull();
  });
});

describe('the fix sequence', () => {
  it('ends quietly with location services off', async () => {
    loc.serviceEnabled = false;
    const store = new LocationProvider();
    let notified = 0;
    store.addListener(() => notified++);
    await store.getCurrentLocation();
    // The single notification comes from the end of the run: setting isLoading at the start tells
    // nobody, and an empty cache returns before it notifies.
    expect([store.isLoading, store.latitude, notified]).toEqual([false, null, 1]);
    expect(loc.fixRequests).toEqual([]);
  });

  // Both answers end the run before any fix is requested; a second refusal is not followed by
  // another prompt.
  it.each([
    ['denied', 1],
    ['deniedForever', 1],
  ] as const)('asks once for a denied permission and stops when the answer is %s', async (answer, requests) => {
    loc.permission = 'denied';
    loc.permissionAnswer = answer;
    const store = new LocationProvider();
    await store.getCurrentLocation();
    expect(loc.permissionRequests).toBe(requests);
    expect(loc.fixRequests).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  // Only 'denied' leads to a request, so this state returns straight after the check.
  it('does not ask again when the permission is denied for ever', async () => {
    loc.permission = 'deniedForever';
    await new LocationProvider().getCurrentLocation();
    expect(loc.permissionRequests).toBe(0);
    expect(loc.fixRequests).toEqual([]);
  });

  // The limits are 300,000 ms and 500 m, so the refused rows miss by one second and by one metre.
  // No fresh fix is queued, which leaves the last known one as the only source of a position.
  it.each([
    ['299 s old with 40 m', 299_000, 40, true],
    ['301 s old', 301_000, 40, false],
    ['with 501 m', 10_000, 501, false],
  ])('a last known fix %s is accepted: %s', async (_label, age, accuracy, accepted) => {
    loc.lastKnown = fix(-20.3, 57.5, accuracy, Date.now() - age);
    const store = new LocationProvider();
    await store.getCurrentLocation();
    expect(store.latitude).toBe(accepted ? -20.3 : null);
  });

  it('asks one fresh fix with the best accuracy within 12 s and stores an accepted fix', async () => {
    // 25 m is already within the 30 m goal, so no refinement watch is opened.
    loc.nextFixes.push(fix(-20.25, 57.45, 25));
    const store = new LocationProvider();
    await store.getCurrentLocation();
    expect(loc.fixRequests).toEqual([{ accuracy: 'best', distanceFilterM: 0, timeLimitMs: 12_000 }]);
    expect(loc.watches).toEqual([]);
    const p = fakePlatform().prefs;
    const written = Date.now();
    // The store does not wait for its cache writes. The timestamp is written last, so once it is
    // there the other three values are too.
    await vi.waitFor(() => expect(p.getInt('cached_location_ts')).not.toBeNull());
    expect([p.getDouble('cached_latitude'), p.getDouble('cached_longitude'), p.getDouble('cached_accuracy_m')]).toEqual([-20.25, 57.45, 25]);
    // vi.waitFor moves faked time forward while it polls, so the stamp is checked between two
    // readings instead of against one exact value.
    expect(p.getInt('cached_location_ts')).toBeGreaterThanOrEqual(written);
    expect(p.getInt('cached_location_ts')).toBeLessThanOrEqual(Date.now());
  });

  it('a forced run skips the last known fix', async () => {
    loc.lastKnown = fix(-20.3, 57.5, 40);
    const store = new LocationProvider();
    await store.getCurrentLocation({ forceRefresh: true });
    expect(store.latitude).toBeNull();
    expect(loc.fixRequests).toHaveLength(1);
  });

  it('accepts a fresh fix of exactly 500 m and refines it: worse updates change nothing, one within 30 m ends it', async () => {
    loc.nextFixes.push(fix(-20.1, 57.1, 500));
    const store = new LocationProvider();
    // Not awaited here: the run stays open in its refinement until the pushes below end it.
    const run = store.getCurrentLocation();
    await vi.waitFor(() => expect(loc.activeWatches).toHaveLength(1));
    expect(store.accuracy).toBe(500);
    expect(loc.watches[0].settings).toEqual({ accuracy: 'bestForNavigation', distanceFilterM: 0, timeLimitMs: 8000 });
    const w = loc.watches[0];
    w.push(fix(-20.2, 57.2, 45));
    // 60 m is worse than the 45 m already held, so this update is dropped although it is under 500
    // m.
    w.push(fix(-20.3, 57.3, 60));
    expect([store.latitude, store.accuracy]).toEqual([-20.2, 45]);
    // 20 m is both better than 45 m and within 30 m, so the fix is stored first and then the watch
    // is cancelled and the run resolves.
    w.push(fix(-20.4, 57.4, 20));
    await run;
    expect([store.latitude, store.accuracy, store.isLoading, w.cancelled]).toEqual([-20.4, 20, false, true]);
  });

  it('refines even a refused fresh fix, and ends after 8 s without an update', async () => {
    // 900 m is too coarse to store but still above 30 m, so refinement starts with an empty store.
    // Any update within 500 m then counts as better, as the 400 m one does.
    loc.nextFixes.push(fix(-20.1, 57.1, 900));
    const store = new LocationProvider();
    const run = store.getCurrentLocation();
    await vi.waitFor(() => expect(loc.activeWatches).toHaveLength(1));
    expect(store.latitude).toBeNull();
    loc.watches[0].push(fix(-20.2, 57.2, 400));
    expect(store.accuracy).toBe(400);
    // The idle limit counts from the last update, so the run is still loading after 7,999 ms and
    // ends with the next one.
    vi.advanceTimersByTime(7999);
    expect(store.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    await run;
    expect([store.isLoading, loc.activeWatches.length]).toEqual([false, 0]);
  });

  it('keeps the earlier position when the fresh fix fails', async () => {
    loc.lastKnown = fix(-20.3, 57.5, 40);
    // A failed fresh fix returns at once without refining, and the last known position accepted
    // just before stays.
    loc.nextFixes.push(new LocationError('timeout', 'no fix'));
    const store = new LocationProvider();
    await store.getCurrentLocation();
    expect([store.latitude, store.isLoading]).toEqual([-20.3, false]);
  });
});

describe('live stream', () => {
  it('accepts good fixes, feeds the nearby-mosque check, and ignores fixes worse than 500 m', async () => {
    // The spy replaces the method on the same class the store imports later, so the real nearby
    // check does not run.
    const check = vi.spyOn(GeofenceService, 'checkNearbyMosques').mockResolvedValue();
    const store = new LocationProvider();
    store.startLiveStream();
    const w = loc.watches[0];
    expect(w.settings).toEqual({ accuracy: 'high', distanceFilterM: 50, timeLimitMs: 70_000 });
    w.push(fix(-20.16, 57.5, 700));
    expect([store.latitude, check.mock.calls.length]).toEqual([null, 0]);
    w.push(fix(-20.17, 57.5, 30)); // about 1.1 km from the last update
    // The store loads GeofenceService with a dynamic import on an accepted fix, so the call can be
    // seen only after that import has settled.
    await vi.dynamicImportSettled();
    expect(check).toHaveBeenCalledWith(-20.17, 57.5);
    w.push(fix(-20.1701, 57.5, 10)); // about 11 m away: held back by the distance filter
    await vi.dynamicImportSettled();
    expect([store.accuracy, check.mock.calls.length]).toEqual([30, 1]);
  });

  it('prints stream errors, and the service ends the stream after 70 s without updates', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = new LocationProvider();
    store.startLiveStream();
    // The store keeps no timer of its own for the stream; it hands the 70 s limit to the location
    // service and only logs the error that comes back.
    vi.advanceTimersByTime(70_000);
    expect(loc.activeWatches).toHaveLength(0);
    expect(String(log.mock.calls[0]?.[1])).toMatch(/^LocationProvider: position stream error: TimeoutException/);
  });

  it('restarts by cancelling the running stream, and stops without one quietly', () => {
    const store = new LocationProvider();
    store.stopLiveStream();
    store.startLiveStream();
    store.startLiveStream();
    // The second start cancels the first watch before it opens its own, so two streams do not feed
    // the store at once.
    expect(loc.watches.map((w) => w.cancelled)).toEqual([true, false]);
    store.stopLiveStream();
    expect([loc.activeWatches.length, store.liveSubscription]).toEqual([0, null]);
  });
});
