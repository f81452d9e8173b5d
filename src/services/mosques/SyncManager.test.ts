/*
 * Checks which MosqueDbService steps SyncManager runs, in what order and when. Most tests swap
 * those steps for recorders and compare the recorded list. The first forceSync test and the last
 * block let the real service run against msw answers instead. start() gives nothing to await, so
 * its effects are polled from the recorded calls, the console lines or the database. It also
 * returns at once while SyncManager's static flag is set, so each test that calls it needs that
 * flag cleared beforehand.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { api, server } from '../../test/msw';
import { CrashLogger } from '../core/CrashLogger';
import { setAssetLoader } from '../core/assets';
import { JAMAAT_ASSET, KEY_LAST_SYNC, MOSQUES_ASSET, MosqueDbService } from './MosqueDbService';
import { SYNC_CHECK_INTERVAL_MS, SyncManager, inJummahWindow } from './SyncManager';
import { serverMosque } from './testFixtures';
import { eventually, settle } from '../../test/macrotasks';

/**
 * Needs the console.debug spy from beforeEach. The arguments of a call are joined into one string,
 * so a test can look for the text wherever it stands in the call.
 */
const logged = () => vi.mocked(console.debug).mock.calls.map((c) => c.join(' '));

/** Replaces the database's sync steps with recorders; each call is noted by name and its force flag. */
function stubSteps({ hasData = true, seeded = false } = {}) {
  const calls: string[] = [];
  // The seeded result changes only what initialSync prints; hasData alone decides whether the
  // downloads are forced.
  vi.spyOn(MosqueDbService, 'seedFromBundleIfNeeded').mockImplementation(async () => {
    calls.push('seed');
    return seeded;
  });
  // Not recorded, so a complete initial sync leaves exactly three entries: seed, mosques, times.
  vi.spyOn(MosqueDbService, 'hasData').mockImplementation(async () => hasData);
  vi.spyOn(MosqueDbService, 'smartSync').mockImplementation(async (o) => {
    // The exclamation mark stands for force: true; a call without options or without force is
    // noted as the bare name.
    calls.push(o?.force ? 'mosques!' : 'mosques');
    return false;
  });
  vi.spyOn(MosqueDbService, 'syncJamaatTimes').mockImplementation(async (o) => {
    calls.push(o?.force ? 'times!' : 'times');
    return false;
  });
  vi.spyOn(MosqueDbService, 'jummahSync').mockImplementation(async () => {
    calls.push('jummah');
    return false;
  });
  return calls;
}

beforeEach(async () => {
  vi.spyOn(CrashLogger, 'log').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Fake timers left on would reach into the next test, and so would the asset loader that the
  // snapshot test installs.
  vi.useRealTimers();
  setAssetLoader(null);
});

describe('inJummahWindow', () => {
  // 12 March 2026 is a Thursday; Mauritius has no daylight saving.
  it.each([
    ['2026-03-12T19:24:59', false],
    ['2026-03-12T19:25:00', true],
    ['2026-03-12T19:30:00', true],
    ['2026-03-12T19:35:59', true],
    ['2026-03-12T19:36:00', false],
    ['2026-03-11T19:30:00', false],
    ['2026-03-13T19:30:00', false],
  ])('%s: %s', (local, expected) => {
    // A date-time text without an offset is parsed as local time, and the function reads local
    // fields, so the cases do not depend on the machine's time zone. Seconds are not looked at:
    // 19:35:59 still has minute 35 and is inside, 19:36:00 is not.
    expect(inJummahWindow(new Date(local))).toBe(expected);
  });
});

describe('SyncManager.start', () => {
  it('runs once per process: one initial sync, one timer', async () => {
    // Only the interval functions are faked, so getTimerCount() counts intervals alone, and a
    // second timer from the second start() would make it 2.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const calls = stubSteps();
    SyncManager.start();
    SyncManager.start();
    await vi.waitFor(() => expect(calls).toEqual(['seed', 'mosques', 'times']));
    expect(vi.getTimerCount()).toBe(1);
    expect(MosqueDbService.seedFromBundleIfNeeded).toHaveBeenCalledTimes(1);
  });

  it('without enough local data forces both downloads', async () => {
    // Seeding reports success here while hasData stays false, which shows that the forced path
    // follows hasData and not the seeding result.
    const calls = stubSteps({ hasData: false, seeded: true });
    SyncManager.start();
    await vi.waitFor(() => expect(calls).toEqual(['seed', 'mosques!', 'times!']));
    expect(logged()).toEqual(
      expect.arrayContaining([
        expect.stringContaining('SyncManager: seeded from bundle. Delta-syncing any newer changes…'),
        expect.stringContaining('SyncManager: first sync — downloading all mosques'),
      ]),
    );
  });

  it('prints an escaping error of the initial sync', async () => {
    stubSteps();
    // Must come after stubSteps, because it replaces the implementation set there. The rejection
    // passes through initialSync's catch, and the printed line is the only trace a caller of
    // start() can find.
    vi.mocked(MosqueDbService.hasData).mockRejectedValue(new Error('no engine'));
    SyncManager.start();
    await vi.waitFor(() => expect(logged().some((l) => l.includes('SyncManager initial sync error: Error: no engine'))).toBe(true));
  });

  it.each([
    // 12 March 2026 is a Thursday.
    ['Thursday 19:24', '2026-03-12T18:54:00', ['mosques', 'times']],
    ['Thursday 19:25', '2026-03-12T18:55:00', ['jummah', 'times!']],
    ['Thursday 19:35', '2026-03-12T19:05:00', ['jummah', 'times!']],
    ['Thursday 19:36', '2026-03-12T19:06:00', ['mosques', 'times']],
    ['Wednesday 19:30', '2026-03-11T19:00:00', ['mosques', 'times']],
  ])('a check at %s (started 30 min before) runs the expected steps', async (_label, startAt, expected) => {
    // Date is faked along with the interval because periodicCheck reads the clock itself.
    // Advancing the fake time then moves both: a start at 18:55:00 plus 1,800,000 ms puts the
    // check at 19:25:00, the first moment of the window.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(startAt));
    const calls = stubSteps();
    SyncManager.start();
    // polled on real macrotasks, which leave the fake clock where it is
    await eventually(() => expect(calls).toHaveLength(3));
    // Emptied in place, since the recorders hold on to this same array; a new array would never
    // receive their entries.
    calls.length = 0;
    // Stops one millisecond short of the interval to prove that no check runs early; the single
    // millisecond added below then fires it.
    await vi.advanceTimersByTimeAsync(SYNC_CHECK_INTERVAL_MS - 1);
    await settle();
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await eventually(() => expect(calls).toEqual(expected));
    if (expected[0] === 'jummah') expect(logged().some((l) => l.includes('SyncManager: Thursday Jummah sync'))).toBe(true);
  });
});

describe('SyncManager.forceSync', () => {
  it('is true when only the congregation times changed', async () => {
    // No recorders here. The mosque answer adds and removes nothing while the times answer carries
    // one row, so the true result has to come from the second half of forceSync's `mosques ||
    // times`.
    server.use(
      http.get(api('mosques/sync'), () => HttpResponse.json({ mosques: [], removed_ids: [] })),
      http.get(api('mosques/jamaat-times-bulk'), () =>
        HttpResponse.json({ times: [{ mosque_id: 1, prayer: 'fajr', azaan_time: '05:00', jamaat_time: '05:20', is_verified: 1 }] }),
      ),
    );
    expect(await SyncManager.forceSync()).toBe(true);
  });

  it('runs the times after a failed mosque sync, and is false when nothing changed', async () => {
    // Both recorders resolve to false. The times step is still expected, because forceSync awaits
    // each step before it combines the results.
    const calls = stubSteps();
    expect(await SyncManager.forceSync()).toBe(false);
    expect(calls).toEqual(['mosques!', 'times!']);
  });

  it('gives false and its line for an escaping error', async () => {
    stubSteps();
    // A rejection, unlike a false result, leaves the try block at once: forceSync prints it and
    // turns it into false.
    vi.mocked(MosqueDbService.smartSync).mockRejectedValue(new Error('boom'));
    expect(await SyncManager.forceSync()).toBe(false);
    expect(logged().some((l) => l.includes('SyncManager force sync error: Error: boom'))).toBe(true);
  });
});

describe('first start with a packaged snapshot older than 12 hours', () => {
  it('seeds, then asks for the mosque changes since the snapshot and for all congregation times', async () => {
    // Two days back, well past the 12 hours in the title. The same text must come back as the
    // `since` value of the mosque requests.
    const snapshotTime = new Date(Date.now() - 2 * 86_400_000).toISOString();
    // Serves the two packaged files from memory; a request for any other path throws, so an
    // unexpected asset cannot pass unnoticed.
    setAssetLoader(async (path) => {
      if (path === MOSQUES_ASSET) return JSON.stringify({ mosques: [serverMosque(1), serverMosque(2)], server_time: snapshotTime, total_approved: 2 });
      if (path === JAMAAT_ASSET) return JSON.stringify({ times: [] });
      throw new Error(path);
    });
    // One list for all three handlers, so the assertion covers the order across endpoints as well
    // as each query.
    const seen: string[] = [];
    server.use(
      http.head(api('mosques/sync'), ({ request }) => {
        seen.push(`HEAD ${new URL(request.url).search}`);
        return new HttpResponse(null, { headers: { 'x-changed-count': '1' } });
      }),
      http.get(api('mosques/sync'), ({ request }) => {
        seen.push(`GET ${new URL(request.url).search}`);
        return HttpResponse.json({ mosques: [serverMosque(3)], removed_ids: [], server_time: 'S2', total_approved: 3 });
      }),
      http.get(api('mosques/jamaat-times-bulk'), ({ request }) => {
        seen.push(`TIMES ${new URL(request.url).search}`);
        return HttpResponse.json({ times: [], server_time: 'J' });
      }),
    );
    SyncManager.start();
    const since = `?since=${encodeURIComponent(snapshotTime)}`;
    // The value is percent-encoded because the colons of an ISO time appear as %3A in the address.
    // `TIMES ` ends in a space with nothing after it: the congregation times are asked for without
    // any query.
    await vi.waitFor(() => expect(seen).toEqual([`HEAD ${since}`, `GET ${since}`, 'TIMES ']));
    // Two mosques from the snapshot plus number 3 from the GET answer make 3, so the download adds
    // to the seeded rows and does not replace them.
    await vi.waitFor(async () => expect(await MosqueDbService.getCount()).toBe(3));
    expect(fakePlatform().prefs.getString(KEY_LAST_SYNC)).toBe('S2');
  });
});
