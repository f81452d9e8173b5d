/*
 * Runs the browser location port against a scripted navigator.geolocation. Single requests take
 * their answers from a queue, while watches are kept in a map so that a test can push fixes into
 * them by hand. The tests cover the options passed to the browser, the translation of permissions
 * and errors, and the filtering and ending of a stream.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocation } from './browser';
import { LocationError, distanceBetween, type Position } from './types';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
/**
 * The code constants are spread onto the error because the port compares e.code with the constants
 * on that same object.
 */
const geoError = (code: number) => ({ code, message: '', ...codes }) as GeolocationPositionError;
const geoPosition = (latitude: number, longitude: number, accuracy: number, timestamp = 1000) =>
  ({ coords: { latitude, longitude, accuracy }, timestamp }) as GeolocationPosition;

/** A scripted navigator.geolocation. */
function stubGeolocation(state: PermissionState = 'granted') {
  // Used in order, one for each request; script an answer before making the call that should
  // receive it.
  const answers: ((ok: Success, fail: Failure) => void)[] = [];
  const watchers = new Map<number, { ok: Success; fail: Failure; options?: PositionOptions }>();
  let nextId = 1;
  const geolocation = {
    // Unscripted requests time out.
    getCurrentPosition: vi.fn((ok: Success, fail: Failure, _options?: PositionOptions) => {
      const answer = answers.shift() ?? ((_o: Success, f: Failure) => f(geoError(codes.TIMEOUT)));
      answer(ok, fail);
    }),
    watchPosition: vi.fn((ok: Success, fail: Failure, options?: PositionOptions) => {
      watchers.set(nextId, { ok, fail, options });
      // Answers the id just stored, then moves on to the next.
      return nextId++;
    }),
    clearWatch: vi.fn((id: number) => watchers.delete(id)),
  };
  // Replaces the whole navigator, so only geolocation and the permission query exist in these
  // tests.
  vi.stubGlobal('navigator', { geolocation, permissions: { query: async () => ({ state }) } });
  return {
    geolocation,
    watchers,
    answerNext(answer: (ok: Success, fail: Failure) => void) {
      answers.push(answer);
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('browser location', () => {
  it('takes the last known fix from the browser cache without waiting, or none', async () => {
    const g = stubGeolocation();
    g.answerNext((ok) => ok(geoPosition(-20.1, 57.4, 35, 42)));
    expect(await browserLocation().getLastKnownPosition()).toEqual({ latitude: -20.1, longitude: 57.4, accuracy: 35, timestamp: 42 });
    expect(g.geolocation.getCurrentPosition.mock.calls[0][2]).toMatchObject({ maximumAge: Infinity, timeout: 0 });
    // The single scripted answer is used up, so this request times out, and the port turns that
    // failure into null.
    expect(await browserLocation().getLastKnownPosition()).toBeNull();
  });

  it('asks one fresh fix with high accuracy and the time limit, and reports a time-out as such', async () => {
    const g = stubGeolocation();
    g.answerNext((ok) => ok(geoPosition(1, 2, 10)));
    await browserLocation().getCurrentPosition({ accuracy: 'best', timeLimitMs: 12_000 });
    // An exact match: a fresh fix is demanded by a maximumAge of 0, unlike the cached lookup
    // above.
    expect(g.geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({ maximumAge: 0, enableHighAccuracy: true, timeout: 12_000 });
    const failure = await browserLocation()
      .getCurrentPosition({ accuracy: 'low' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as LocationError).kind).toBe('timeout');
  });

  // "prompt" reads as plain denied because the page can still ask, whereas a blocked site cannot.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads a %s site permission as %s', async (state, expected) => {
    stubGeolocation(state);
    expect(await browserLocation().checkPermission()).toBe(expected);
  });

  it('reports the service off and the permission denied for ever without geolocation', async () => {
    vi.stubGlobal('navigator', {});
    const loc = browserLocation();
    expect(await loc.isLocationServiceEnabled()).toBe(false);
    expect(await loc.checkPermission()).toBe('deniedForever');
  });

  it('filters the stream by distance in code and ends it after the time limit', () => {
    // Only the time-out functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const g = stubGeolocation();
    const got: Position[] = [];
    const errors: LocationError[] = [];
    browserLocation().watchPosition(
      { accuracy: 'high', distanceFilterM: 50, timeLimitMs: 70_000 },
      { onPosition: (p) => got.push(p), onError: (e) => errors.push(e) },
    );
    const [id, w] = [...g.watchers][0];
    w.ok(geoPosition(-20.16, 57.5, 20));
    // 0.0003° of latitude is about 33 m, under the 50 m filter, so this fix is dropped. The next
    // lies only 33 m from it but 67 m from the first, and passes because distance is measured from
    // the last delivered fix.
    w.ok(geoPosition(-20.1603, 57.5, 20)); // 33 m
    w.ok(geoPosition(-20.1606, 57.5, 20)); // 67 m from the first
    expect(got.map((p) => p.latitude)).toEqual([-20.16, -20.1606]);
    // One millisecond short of the limit nothing is reported; the next one ends the stream.
    vi.advanceTimersByTime(69_999);
    expect(errors).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(errors.map((e) => e.kind)).toEqual(['timeout']);
    expect(g.geolocation.clearWatch).toHaveBeenCalledWith(id);
    // A fix that still arrives after the end must not reach the listener.
    w.ok(geoPosition(0, 0, 5));
    expect(got).toHaveLength(2);
  });

  it('stops the browser watch on cancel', () => {
    const g = stubGeolocation();
    const sub = browserLocation().watchPosition({ accuracy: 'high' }, { onPosition: () => {} });
    sub.cancel();
    expect(g.watchers.size).toBe(0);
  });
});

describe('distanceBetween', () => {
  it('gives great-circle metres', () => {
    // One degree along the equator; a precision of -1 allows a difference of under 5 m.
    expect(distanceBetween(0, 0, 0, 1)).toBeCloseTo(111_195, -1);
    expect(distanceBetween(-20.16, 57.5, -20.16, 57.5)).toBe(0);
  });
});
