/*
 * Tests QiblaScreenState without rendering, against the fake platform and a real LocationProvider
 * whose fix request is stubbed. Each test sets up permissions, compass or coordinates first, then
 * opens the state, and after that drives it through compass events, lifecycle changes, taps or
 * timers. The order matters because opening already checks the permission and may start the
 * stream. Timers are faked throughout, so the tip's delay and pending promises move only when a
 * test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { LocationProvider } from '../../../providers/LocationProvider';
import { NO_MAGNETOMETER, NO_SENSOR, QiblaScreenState, STREAM_ERROR } from './QiblaScreenState';

let location: LocationProvider;
let state: QiblaScreenState;
/**
 * Advancing by 0 ms moves no clock time but lets waiting promise callbacks run, which the
 * asynchronous permission check needs before its result can be seen.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function open(status: 'granted' | 'denied' = 'granted') {
  fakePlatform().permissions.statuses.set('location', status);
  state = new QiblaScreenState(location);
  state.open();
  await settle();
}

beforeEach(() => {
  // The clock is faked before any state exists, so the tip timer set on opening is a fake one. The
  // stubbed fix request resolves without setting coordinates, which leaves the position unknown
  // unless a test fills it in.
  vi.useFakeTimers();
  location = new LocationProvider();
  vi.spyOn(location, 'getCurrentLocation').mockResolvedValue();
});
afterEach(() => {
  // Closing comes first, while the fake clock that issued the tip timer is still installed to
  // clear it.
  state.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('qibla headings', () => {
  it('smooths over the last ten headings, ignores empty readings, and 350 with 10 is north', async () => {
    await open();
    const compass = fakePlatform().compass;
    compass.emit(350);
    compass.emit(null);
    compass.emit(10);
    expect(state.headingHistory).toEqual([350, 10]);
    // A plain average of 350 and 10 would be 180, due south; the circular mean is 0.
    expect(state.heading).toBeCloseTo(0, 6);
    // Nine more readings make eleven in all, so the oldest, 350, drops out and 10 becomes the
    // first.
    for (let i = 0; i < 9; i++) compass.emit(90);
    expect(state.headingHistory).toHaveLength(10);
    expect(state.headingHistory[0]).toBe(10);
  });

  it('a pause stops the stream and a resume starts it with an empty history', async () => {
    await open();
    const compass = fakePlatform().compass;
    compass.emit(100);
    fakePlatform().lifecycle.emit('paused');
    expect(compass.listenerCount).toBe(0);
    fakePlatform().lifecycle.emit('resumed');
    expect(compass.listenerCount).toBe(1);
    expect(state.headingHistory).toEqual([]);
    compass.emit(200);
    // Had the earlier 100 survived the pause, the smoothed heading would be 150 rather than 200.
    expect(state.heading).toBeCloseTo(200, 6);
  });

  it('hides the calibration tip after 5 s, and closing stops the stream', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(state.showCalibrationTip).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.showCalibrationTip).toBe(false);
    state.close();
    expect(fakePlatform().compass.listenerCount).toBe(0);
  });
});

describe('qibla compass consent', () => {
  it('a tap asks once where readings wait for consent, then listens afresh', async () => {
    const compass = fakePlatform().compass;
    compass.accessRequired = true;
    await open();
    await state.onPageTap();
    expect(compass.accessRequests).toBe(1);
    // One listener, not two: the old subscription is cancelled before the new one starts.
    expect(compass.listenerCount).toBe(1);
    compass.emit(45);
    expect(state.heading).toBeCloseTo(45, 6);
    await state.onPageTap();
    expect(compass.accessRequests).toBe(1);
  });
});

describe('qibla without a compass', () => {
  it.each([
    ['an error reaching both handlers', (c: ReturnType<typeof fakePlatform>['compass']) => c.fail(), NO_SENSOR],
    ['a stream that ends without a reading', (c: ReturnType<typeof fakePlatform>['compass']) => c.end(), NO_SENSOR],
    [
      'an error after the first reading',
      (c: ReturnType<typeof fakePlatform>['compass']) => {
        // This reading settles the first-event promise, so the failure after it reaches only the
        // stream's error handler and the text stays STREAM_ERROR.
        c.emit(5);
        c.fail();
      },
      STREAM_ERROR,
    ],
  ])('%s shows the unavailable page with its text', async (_, act, text) => {
    await open();
    act(fakePlatform().compass);
    // The rejected first-event promise is handled in a later microtask; only then has NO_SENSOR
    // replaced the text set by the stream handler.
    await settle();
    expect(state.page).toBe('unavailable');
    expect(state.unavailableText).toBe(text);
  });

  it('a device without any stream says so, and the default text stands when no error was given', async () => {
    fakePlatform().compass.available = false;
    await open();
    expect(state.unavailableText).toBe(NO_SENSOR);
    // Never opened, so no error has been recorded and the getter falls back to its default.
    const fresh = new QiblaScreenState(location);
    expect(fresh.unavailableText).toBe(NO_MAGNETOMETER);
  });
});

describe('qibla permission', () => {
  it('denied then granted through "Grant Permission" opens the compass and asks for a fix', async () => {
    // The status is what a check reads, the answer is what a request returns. A status of denied
    // makes opening send a request, and this answer refuses it.
    fakePlatform().permissions.answers.set('location', 'denied');
    await open('denied');
    expect(state.page).toBe('permission');
    expect(location.getCurrentLocation).not.toHaveBeenCalled();

    fakePlatform().permissions.answers.set('location', 'granted');
    await state.grantPermission();
    expect(state.page).toBe('compass');
    expect(location.getCurrentLocation).toHaveBeenCalledTimes(1);
    expect(fakePlatform().compass.listenerCount).toBe(1);
  });

  it('a final refusal on "Grant Permission" opens the settings', async () => {
    fakePlatform().permissions.answers.set('location', 'permanentlyDenied');
    await open('denied');
    await state.grantPermission();
    // Opening was refused for good as well but only showed the permission page, so the single
    // count comes from the button.
    expect(fakePlatform().permissions.settingsOpened).toBe(1);
    expect(state.page).toBe('permission');
  });

  it('a known position asks for no fix and is the one used', async () => {
    location.latitude = 51.5;
    location.longitude = -0.12;
    await open();
    expect(location.getCurrentLocation).not.toHaveBeenCalled();
    expect(state.position).toEqual({ latitude: 51.5, longitude: -0.12 });
  });

  it('a known position shows the compass at once while a fresh fix is sought; without one the spinner shows', async () => {
    location.isLoading = true;
    await open();
    expect(state.page).toBe('loading');
    location.latitude = 51.5;
    location.longitude = -0.12;
    // The page is computed on each read, so filling in the coordinates is enough, even with
    // isLoading still true.
    expect(state.page).toBe('compass');
  });
});
