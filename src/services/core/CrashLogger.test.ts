/*
 * Exercises crash reporting from the moment an error is logged to the moment its entry is marked
 * as synced. Entries live as JSON texts in the preference list "crash_logs_v2", newest first, and
 * most cases seed or read that list directly. Uploads go through the fake platform to a mock
 * server handler that records each body, so a case can compare what was sent with what is stored
 * afterwards. Cases about delays fake the timers but let the request itself run, and wait for its
 * result.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import type { HttpRequest } from '../../platform/http/types';
import { api, server } from '../../test/msw';
import { CrashLogger, FRAMEWORK_HOOK_TAG, PLATFORM_HOOK_TAG, formatUtcOffset, timezoneText } from './CrashLogger';
import { localIso } from '../../lib/time';

interface UploadBody {
  device_id: string;
  app_version: string;
  device_name: string;
  os_version: string;
  timezone: string;
  logs: Array<Record<string, unknown>>;
}

/**
 * Months count from zero, so 3 is April; the 789 ms make sure the stored time keeps its
 * milliseconds.
 */
const t0 = new Date(2025, 3, 10, 14, 5, 6, 789);

/**
 * Gives the entries in stored order, newest first, and an empty list when nothing was ever
 * written. It throws on a text that is not JSON, so a case that stores such texts must read the
 * raw list instead.
 */
const stored = () => (fakePlatform().prefs.getStringList('crash_logs_v2') ?? []).map((t) => JSON.parse(t) as Record<string, unknown>);

/** Seeds `n` unsynced entries, oldest first in time, stored newest first. */
async function seed(n: number, extra: string[] = []) {
  const texts = Array.from({ length: n }, (_, i) => {
    // Counts down so that the newest entry comes first: n = 3 gives S2, S1, S0, with ids and times
    // falling in step.
    const k = n - 1 - i;
    return JSON.stringify({
      id: String(1_700_000_000_000_000 + k),
      time: `t${k}`,
      severity: 'error',
      source: `S${k}`,
      screen: '',
      error: `E${k}`,
      stack: '',
      synced: false,
    });
  });
  await fakePlatform().prefs.setStringList('crash_logs_v2', [...extra, ...texts]);
}

/** Answers the upload with `status` and records every body. */
function uploads(status = 200) {
  const bodies: UploadBody[] = [];
  const requests: Request[] = [];
  server.use(
    http.post(api('crash-logs'), async ({ request }) => {
      // The clone is taken before json() consumes the body, so the recorded request stays readable
      // for later checks.
      requests.push(request.clone());
      bodies.push((await request.json()) as UploadBody);
      // A 204 response may not carry a body; building one with '{}' would throw inside the
      // handler.
      return new HttpResponse(status === 204 ? null : '{}', { status });
    }),
  );
  return { bodies, requests };
}

beforeEach(() => {
  // Keeps the test output quiet, and is also the mock from which the first log case reads the
  // printed line.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Several cases switch to fake timers and do not switch back themselves; without this the next
  // case would inherit a stopped clock or frozen timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('log', () => {
  it('stores one entry with its keys in order and prints one console line', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(t0);
    const debug = vi.mocked(console.debug);
    await CrashLogger.log('HomeScreen._initAllData', new TypeError('x is undefined'), undefined);
    const [text] = fakePlatform().prefs.getStringList('crash_logs_v2')!;
    // The key order needs its own check, because toEqual compares objects without regard to order.
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'time', 'severity', 'source', 'screen', 'error', 'stack', 'synced']);
    // The id is the clock in milliseconds times 1000, which leaves room for further ids within the
    // same millisecond.
    expect(JSON.parse(text)).toEqual({
      id: String(t0.getTime() * 1000),
      time: localIso(t0),
      severity: 'error',
      source: 'HomeScreen._initAllData',
      screen: '',
      error: 'TypeError: x is undefined',
      stack: '',
      synced: false,
    });
    expect(localIso(t0)).toBe('2025-04-10T14:05:06.789');
    expect(debug.mock.calls.map((c) => c.join(' '))).toEqual(['[error] [HomeScreen._initAllData] TypeError: x is undefined']);
  });

  it('keeps the first 15 lines of a 40-line stack', async () => {
    const stack = Array.from({ length: 40 }, (_, i) => `    at frame${i} (app.js:${i}:1)`).join('\n');
    // The fourth argument sets the severity; the calls that leave it out are stored as 'error'. Of
    // frame0 to frame39, frame0 to frame14 remain.
    await CrashLogger.log('S', 'boom', stack, 'crash');
    const [entry] = stored();
    expect((entry.stack as string).split('\n')).toEqual(stack.split('\n').slice(0, 15));
    expect(entry.severity).toBe('crash');
  });

  it('never holds more than 500 entries; the 501st pushes out the oldest', async () => {
    // The list is full with S499 down to S0. The new entry takes index 0, S499 moves to index 1,
    // S1 ends at index 499 and S0 is dropped.
    await seed(500);
    await CrashLogger.log('New', 'newest', null);
    const list = stored();
    expect(list).toHaveLength(500);
    expect(list[0].source).toBe('New');
    expect(list[1].source).toBe('S499');
    expect(list[499].source).toBe('S1');
  });

  it('gives distinct, increasing ids within one millisecond and when the clock steps back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(t0);
    await CrashLogger.log('A', 1);
    await CrashLogger.log('B', 2);
    await CrashLogger.log('C', 3);
    // Five milliseconds back would give base - 5000 from the clock alone, yet D must get base + 3:
    // an id follows the last one given whenever the clock is not ahead of it. The ids stay below
    // 2^53, so comparing them as numbers is exact.
    vi.setSystemTime(t0.getTime() - 5);
    await CrashLogger.log('D', 4);
    const ids = stored()
      .map((e) => Number(e.id))
      .reverse();
    const base = t0.getTime() * 1000;
    expect(ids).toEqual([base, base + 1, base + 2, base + 3]);
  });

  it('never raises when storage fails, and still arms the upload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakePlatform().prefsDisk.failWrites = true;
    await expect(CrashLogger.log('S', new Error('lost'))).resolves.toBeUndefined();
    // Turning this value into text throws, so log must survive a failure before it reaches storage
    // as well as the failed write above.
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    await expect(CrashLogger.log('S', hostile)).resolves.toBeUndefined();
    // Both reports together leave one pending timer, not one each.
    expect(vi.getTimerCount()).toBe(1);
    expect(fakePlatform().prefsDisk.disk.has('crash_logs_v2')).toBe(false);
  });
});

describe('upload', () => {
  it('sends the 50 newest unsynced entries; the 10 oldest stay unsynced after a 200', async () => {
    // Seeds S59 down to S0. The first upload takes S59 to S10, the second S9 to S0, and the third
    // call finds nothing unsynced and makes no request.
    await seed(60);
    const { bodies, requests } = uploads(200);
    await CrashLogger.syncToServer();
    expect(bodies).toHaveLength(1);
    const body = bodies[0];
    expect(Object.keys(body)).toEqual(['device_id', 'app_version', 'device_name', 'os_version', 'timezone', 'logs']);
    // No device information has been collected in this case, so those fields go out as "unknown"
    // instead of holding the upload back.
    expect(body).toMatchObject({ device_id: 'unknown', app_version: '1.0.0', device_name: 'unknown', os_version: 'unknown', timezone: 'unknown' });
    expect(body.logs).toHaveLength(50);
    expect(body.logs.map((l) => l.source)).toEqual(Array.from({ length: 50 }, (_, i) => `S${59 - i}`));
    // The id and the synced flag are for local bookkeeping and are not sent.
    expect(Object.keys(body.logs[0])).toEqual(['time', 'severity', 'source', 'screen', 'error', 'stack']);
    expect(requests[0].headers.get('accept')).toBe('application/json');
    expect(requests[0].headers.get('content-type')).toBe('application/json');
    expect(requests[0].headers.has('authorization')).toBe(false);
    expect(requests[0].headers.has('x-device-id')).toBe(false);

    const list = stored();
    expect(list.slice(0, 50).every((e) => e.synced === true)).toBe(true);
    expect(list.slice(50).map((e) => [e.source, e.synced])).toEqual(Array.from({ length: 10 }, (_, i) => [`S${9 - i}`, false]));

    // The next upload sends the 10 left and never an entry already synced.
    await CrashLogger.syncToServer();
    expect(bodies[1].logs.map((l) => l.source)).toEqual(Array.from({ length: 10 }, (_, i) => `S${9 - i}`));
    await CrashLogger.syncToServer();
    expect(bodies).toHaveLength(2);
  });

  it('posts plainly to the crash-log endpoint with a 10 s limit', async () => {
    // With a fingerprint stored, the shared ApiService headers would include X-Device-Id. The
    // exact header list at the end shows that the upload does not use them.
    await fakePlatform().prefs.setString('device_fingerprint', 'abc');
    await seed(1);
    uploads(201);
    const p = fakePlatform();
    const real = p.http;
    const sent: HttpRequest[] = [];
    // Records the request, then passes it to the real send, so the mock server still answers and
    // the upload runs to its end.
    p.http = { send: (r) => (sent.push(r), real.send(r)) };
    await CrashLogger.syncToServer();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: api('crash-logs'), timeoutMs: 10_000 });
    expect(Object.keys(sent[0].headers!)).toEqual(['Accept', 'Content-Type']);
  });

  // Only 200 and 201 count as stored by the server. 202 and 204 are successes in HTTP terms but
  // leave the entries to be sent again.
  it.each([
    [200, true],
    [201, true],
    [202, false],
    [204, false],
    [500, false],
  ])('a %i reply marks synced: %s', async (status, synced) => {
    await seed(3);
    uploads(status);
    await CrashLogger.syncToServer();
    expect(stored().map((e) => e.synced)).toEqual([synced, synced, synced]);
  });

  it('leaves every entry unsynced when the upload cannot connect', async () => {
    await seed(2);
    server.use(http.post(api('crash-logs'), () => HttpResponse.error()));
    await expect(CrashLogger.syncToServer()).resolves.toBeUndefined();
    expect(stored().map((e) => e.synced)).toEqual([false, false]);
  });

  it('skips and keeps texts that are not JSON objects; fills missing fields', async () => {
    const partial = JSON.stringify({ id: '1', time: 't', source: 'Old', error: 'e' });
    // The first text does not parse and the second parses to an array, so neither is an entry. The
    // third lacks severity, screen, stack and synced; a missing synced counts as not yet sent.
    await fakePlatform().prefs.setStringList('crash_logs_v2', ['not json', '[1]', partial]);
    const { bodies } = uploads(200);
    await CrashLogger.syncToServer();
    expect(bodies[0].logs).toEqual([{ time: 't', severity: 'error', source: 'Old', screen: '', error: 'e', stack: '' }]);
    const texts = fakePlatform().prefs.getStringList('crash_logs_v2')!;
    // The unusable texts must keep their place and exact wording when the list is written back
    // with the new marks.
    expect(texts.slice(0, 2)).toEqual(['not json', '[1]']);
    expect(JSON.parse(texts[2]).synced).toBe(true);
  });

  it('keeps entries logged while the upload is in flight unsynced', async () => {
    await seed(2);
    // The two promises fix the order of events: "reached" settles once the server has the request,
    // and "held" keeps the reply back until release() is called. Promise executors run at once, so
    // both functions are set before use, which the compiler cannot see.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let arrived!: () => void;
    const reached = new Promise<void>((r) => (arrived = r));
    server.use(
      http.post(api('crash-logs'), async () => {
        arrived();
        await held;
        return HttpResponse.json({});
      }),
    );
    const upload = CrashLogger.syncToServer();
    await reached;
    await CrashLogger.log('DuringUpload', 'meanwhile');
    release();
    await upload;
    // The new entry moved S1 from index 0 to 1 during the upload. Marking by old position would
    // hit the wrong entry, and writing back the list as it was sent would lose the new one.
    expect(stored().map((e) => [e.source, e.synced])).toEqual([
      ['DuringUpload', false],
      ['S1', true],
      ['S0', true],
    ]);
  });

  it('sends nothing when the app version cannot be read', async () => {
    await seed(1);
    // The failure ends the attempt before any request, unlike missing device details, which are
    // sent as "unknown". The entry stays for a later upload.
    fakePlatform().info.failPackageInfo = true;
    const { bodies } = uploads(200);
    await CrashLogger.syncToServer();
    expect(bodies).toHaveLength(0);
    expect(stored()[0].synced).toBe(false);
  });

  it('sends the device information once collected', async () => {
    await seed(1);
    const { bodies } = uploads(200);
    await CrashLogger.collectDeviceInfo();
    await CrashLogger.syncToServer();
    const { device_id, device_name, os_version, timezone } = bodies[0];
    // The id is 32 lower-case hex digits and must equal the stored fingerprint, so that later runs
    // can send the same one.
    expect(device_id).toMatch(/^[0-9a-f]{32}$/);
    expect(device_id).toBe(fakePlatform().prefs.getString('device_fingerprint'));
    expect(device_name).toBe('TestBrand Test Model');
    expect(os_version).toBe('testdevice 14');
    // The unit tests run in Indian/Mauritius (UTC+4 all year).
    expect(timezone).toMatch(/^\S+ \+04:00$/);
  });

  it('sends "unknown" for what could not be collected', async () => {
    await seed(1);
    // An id already stored is kept, and it still goes out although reading the device information
    // fails.
    await fakePlatform().prefs.setString('device_fingerprint', 'preset-id');
    fakePlatform().info.failDeviceInfo = true;
    const { bodies } = uploads(200);
    await CrashLogger.collectDeviceInfo();
    await CrashLogger.syncToServer();
    expect(bodies[0].device_id).toBe('preset-id');
    expect([bodies[0].device_name, bodies[0].os_version, bodies[0].timezone]).toEqual(['unknown', 'unknown', 'unknown']);
  });
});

describe('opt-out', () => {
  it('stores the choice, false when never set', async () => {
    expect(await CrashLogger.isOptedOut()).toBe(false);
    await CrashLogger.setOptedOut(true);
    // The stored flag says "disabled", so true means that nothing may be sent.
    expect(fakePlatform().prefs.getBool('crash_reports_disabled')).toBe(true);
    expect(await CrashLogger.isOptedOut()).toBe(true);
  });

  it('records locally but sends nothing at any trigger', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await CrashLogger.setOptedOut(true);
    const { bodies } = uploads(200);
    CrashLogger.initialize(new EventTarget());
    await CrashLogger.log('S', 'e1');
    // 300 s covers both the start-up upload due after 5 s and the one armed by the report; the
    // direct call below is the third trigger.
    await vi.advanceTimersByTimeAsync(300_000);
    await CrashLogger.syncToServer();
    expect(bodies).toHaveLength(0);
    expect(stored().map((e) => e.synced)).toEqual([false]);

    // Switched back on: what was recorded meanwhile goes with the next upload.
    vi.useRealTimers();
    await CrashLogger.setOptedOut(false);
    await CrashLogger.syncToServer();
    expect(bodies[0].logs.map((l) => l.source)).toEqual(['S']);
  });
});

describe('timers', () => {
  it('uploads once, 300 s after the last of five reports', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { bodies } = uploads(200);
    // Reports fall at 0, 10, 20, 30 and 40 s, and the loop ends at 50 s. The upload is due at 340
    // s, so the first report's own 300 s pass without one: each report restarts the wait.
    for (let i = 0; i < 5; i++) {
      await CrashLogger.log(`S${i}`, `e${i}`);
      await vi.advanceTimersByTimeAsync(10_000);
    }
    // 10 s after the fifth have passed; nothing until 300 s after it.
    await vi.advanceTimersByTimeAsync(289_999);
    expect(bodies).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the upload; the request finishes some time later, so the check has to
    // poll.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0].logs).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(bodies).toHaveLength(1);
  });

  it('initialize schedules one upload after 5 s; a second call installs and schedules nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seed(1);
    const { bodies } = uploads(200);
    const target = new EventTarget();
    const add = vi.spyOn(target, 'addEventListener');
    CrashLogger.initialize(target);
    const timersAfterFirst = vi.getTimerCount();
    CrashLogger.initialize(target);
    // A different target is ignored too: the guard is on the first call, not on the target.
    CrashLogger.initialize(new EventTarget());
    // One listener for uncaught errors and one for unhandled rejections, both from the first call.
    expect(add).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(timersAfterFirst);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(bodies).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
  });
});

describe('hooks', () => {
  it('logs uncaught errors and rejections on the target as crashes and marks them handled', async () => {
    const target = new EventTarget();
    CrashLogger.initialize(target);
    const error = new RangeError('bad index');
    // The event must be cancelable, or preventDefault() would have no effect and defaultPrevented
    // would stay false.
    const errorEvent = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    target.dispatchEvent(errorEvent);
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'rejected text' });
    target.dispatchEvent(rejection);
    // Both dispatches return before their entries are stored. The second log starts while the
    // first may still be writing, and neither may overwrite the other.
    await vi.waitFor(() => expect(stored()).toHaveLength(2));
    expect(stored().map((e) => [e.source, e.severity, e.error])).toEqual([
      [PLATFORM_HOOK_TAG, 'crash', 'rejected text'],
      [PLATFORM_HOOK_TAG, 'crash', 'RangeError: bad index'],
    ]);
    expect((stored()[1].stack as string).split('\n')[0]).toContain('RangeError: bad index');
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('frameworkErrorHandler prints the error, then logs it as an error', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('render failed');
    // The component stack is stored as given, with its leading line break, in place of the error's
    // own stack. The handler returns before the entry is stored, hence the wait below.
    CrashLogger.frameworkErrorHandler(error, '\n    in HomeScreen\n    in App');
    expect(consoleError).toHaveBeenCalledWith(error);
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    expect(stored()[0]).toMatchObject({
      source: FRAMEWORK_HOOK_TAG,
      severity: 'error',
      error: 'Error: render failed',
      stack: '\n    in HomeScreen\n    in App',
    });
  });
});

describe('time-zone text', () => {
  // Offsets are minutes east of UTC. The sign is taken apart from the digits: -210 is 3 h 30 min
  // behind, so "-03:30", where rounding down would give -4 hours, and -30 keeps its minus although
  // the hour part is zero.
  it.each([
    [240, '+04:00'],
    [-210, '-03:30'],
    [0, '+00:00'],
    [330, '+05:30'],
    [345, '+05:45'],
    [-600, '-10:00'],
    [840, '+14:00'],
    [-30, '-00:30'],
  ])('offset %i min gives %s', (offset, text) => {
    expect(formatUtcOffset(offset)).toBe(text);
  });

  it('joins the short name and the offset with one blank', () => {
    expect(timezoneText('GMT+4', 240)).toBe('GMT+4 +04:00');
    expect(timezoneText('GMT-3:30', -210)).toBe('GMT-3:30 -03:30');
  });
});
