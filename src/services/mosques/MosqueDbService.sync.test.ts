/*
 * Exercises the download side of MosqueDbService against a mocked server: the change probe (HEAD),
 * the mosque delta and the bulk congregation times. A test states the server's answers through
 * syncServer, runs a sync, then checks the recorded requests, the cursors in the fake preferences
 * and the rows read back from the local database. The stored cursor is the state that steers the
 * flow: it decides whether the throttle lets a sync through, whether a probe comes first and what
 * `since` carries. It should move only to a usable server time and only once the reply has been
 * dealt with, so many tests compare it before and after.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { HttpTransportError, type HttpRequest } from '../../platform/http/types';
import { api, server } from '../../test/msw';
import { CrashLogger } from '../core/CrashLogger';
import { localIso, parseIsoDateTime } from '../../lib/time';
import { KEY_LAST_JAMAAT_SYNC, KEY_LAST_SYNC, KEY_TOTAL_COUNT, MosqueDbService } from './MosqueDbService';
import { mosqueDb } from './mosqueDb';
import { insertMosques, serverMosque, serverTimes } from './testFixtures';

const HOUR = 3_600_000;

/**
 * Both forms of the address are kept because `url.searchParams` decodes its values; only `raw` can
 * show how the query was escaped on the wire.
 */
interface Seen {
  method: string;
  url: URL;
  raw: string;
  headers: Headers;
}

/** Records every sync request; answers the probe and the two downloads as told. */
function syncServer(opts: { probe?: () => Response; delta?: () => Response; times?: () => Response }) {
  // One list is shared by the three handlers, so its order is the order of requests across
  // endpoints, which lets a test assert that HEAD came before GET.
  const seen: Seen[] = [];
  const note = (request: Request) => seen.push({ method: request.method, url: new URL(request.url), raw: request.url, headers: request.headers });
  // Handlers added later take precedence in msw. A second syncServer call within one test
  // therefore takes over from the first, and its requests go into its own new list.
  server.use(
    http.head(api('mosques/sync'), ({ request }) => {
      note(request);
      // The default probe reports one change, so a test that says nothing about the probe gets
      // through to the download.
      return opts.probe ? opts.probe() : new HttpResponse(null, { headers: { 'x-changed-count': '1' } });
    }),
    http.get(api('mosques/sync'), ({ request }) => {
      note(request);
      // The default replies carry no server_time, so they leave the stored cursor where it was.
      return opts.delta ? opts.delta() : HttpResponse.json({ mosques: [], removed_ids: [] });
    }),
    http.get(api('mosques/jamaat-times-bulk'), ({ request }) => {
      note(request);
      return opts.times ? opts.times() : HttpResponse.json({ times: [] });
    }),
  );
  return seen;
}

/**
 * Gives a local time without a zone. A negative age lies ahead of now: ago(-2 * HOUR) is two hours
 * in the future.
 */
const ago = (ms: number) => localIso(new Date(Date.now() - ms));
/**
 * Joins the arguments of each call with a space, so a message can be matched as one line however
 * it was split. It needs the console.debug spy set in beforeEach.
 */
const logged = () => vi.mocked(console.debug).mock.calls.map((c) => c.join(' '));
const p = () => fakePlatform().prefs;

beforeEach(async () => {
  vi.spyOn(CrashLogger, 'log').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('stored server times', () => {
  // Each zoned row but the second is the same instant written differently: 10:00 at +04:00 and
  // 01:30 at -04:30 are both 06:00 UTC. The second cuts microseconds to milliseconds, .123456
  // becoming 123. A bare date means local midnight, which at UTC+4 is 20:00 UTC on the day before.
  it.each([
    ['2026-03-12T06:00:00Z', Date.UTC(2026, 2, 12, 6)],
    ['2026-03-12T06:00:00.123456Z', Date.UTC(2026, 2, 12, 6, 0, 0, 123)],
    ['2026-03-12 10:00:00+04:00', Date.UTC(2026, 2, 12, 6)],
    ['20260312T100000+0400', Date.UTC(2026, 2, 12, 6)],
    ['2026-03-12T01:30:00-04:30', Date.UTC(2026, 2, 12, 6)],
    // Without a zone the text is local time (Mauritius, UTC+4, in these tests).
    ['2026-03-12 10:00:00', Date.UTC(2026, 2, 12, 6)],
    ['2026-03-12', Date.UTC(2026, 2, 11, 20)],
  ])('%s is %i', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  // Failure has to be null and not an invalid Date, whose NaN time would make any age comparison
  // false.
  it.each(['', 'yesterday', '12/03/2026 10:00', '2026-03-12T1'])('%j does not parse', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('smartSync throttle', () => {
  // The table is built when the tests are collected, so each age has grown slightly by the time
  // its test runs. The 11 h 59 min rows leave a minute of slack for that, and the 12 h row can
  // only get older. A future time counts as recent, while text that does not parse does not hold a
  // sync back.
  it.each([
    ['11 h 59 min ago (local time without zone)', ago(11 * HOUR + 59 * 60_000), false],
    ['12 h ago', ago(12 * HOUR), true],
    ['11 h 59 min ago in UTC', new Date(Date.now() - 11 * HOUR - 59 * 60_000).toISOString(), false],
    ['13 h ago with an offset', new Date(Date.now() - 13 * HOUR).toISOString().replace('Z', '+00:00'), true],
    ['in the future', ago(-2 * HOUR), false],
    ['a text that is not a time', 'last Tuesday', true],
  ])('a stored time %s: asks the server %s', async (_label, stored, asks) => {
    await p().setString(KEY_LAST_SYNC, stored);
    const seen = syncServer({});
    await MosqueDbService.smartSync();
    expect(seen.length > 0).toBe(asks);
  });

  it('forcing skips the throttle but still asks from the stored time', async () => {
    const stored = ago(HOUR);
    await p().setString(KEY_LAST_SYNC, stored);
    const seen = syncServer({});
    await MosqueDbService.smartSync({ force: true });
    // The server gets the stored text back exactly as it was, in the probe and in the download
    // alike; it is not parsed and formatted again on the way.
    expect(seen.map((s) => [s.method, s.url.searchParams.get('since')])).toEqual([
      ['HEAD', stored],
      ['GET', stored],
    ]);
  });
});

describe('change probe', () => {
  // The space, the colons and the plus sign in this value all have to survive the query string.
  const since = '2026-03-12 10:00:00+04:00';
  // The promise is returned, so the cursor is in place before a test in this group starts.
  beforeEach(() => p().setString(KEY_LAST_SYNC, since));

  it('a 2xx answer with change count 0 stores its server time and skips the download', async () => {
    const seen = syncServer({
      probe: () => new HttpResponse(null, { status: 200, headers: { 'x-changed-count': '0', 'x-server-time': '2026-03-12T07:00:00Z' } }),
    });
    // False means that no rows changed, not that the sync failed.
    expect(await MosqueDbService.smartSync({ force: true })).toBe(false);
    expect(seen.map((s) => s.method)).toEqual(['HEAD']);
    expect(seen[0].headers.get('accept')).toBe('application/json');
    expect(seen[0].headers.get('authorization')).toBeNull();
    // The cursor advances although nothing was downloaded, so the next sync asks from 07:00 and
    // not again from the old time.
    expect(p().getString(KEY_LAST_SYNC)).toBe('2026-03-12T07:00:00Z');
  });

  it('encodes the since value', async () => {
    const seen = syncServer({ probe: () => new HttpResponse(null, { headers: { 'x-changed-count': '0' } }) });
    await MosqueDbService.smartSync({ force: true });
    // An unescaped plus would be read as a space by form decoding, turning +04:00 into " 04:00".
    // The raw text shows it as %2B and the space as %20.
    expect(seen[0].raw).toContain('since=2026-03-12%2010%3A00%3A00%2B04%3A00');
    expect(seen[0].url.searchParams.get('since')).toBe(since);
    // This probe sent no x-server-time, so there is nothing to advance the cursor to and it stays.
    expect(p().getString(KEY_LAST_SYNC)).toBe(since);
  });

  // The download may be skipped only on a success status together with a count that reads as 0.
  // Whatever else the probe brings, including no answer, must lead to the GET, or changes could be
  // missed.
  it.each([
    ['a change count of 3', () => new HttpResponse(null, { headers: { 'x-changed-count': '3' } })],
    ['no change count (a header the browser is not shown)', () => new HttpResponse(null, { status: 200 })],
    ['a change count that is not a number', () => new HttpResponse(null, { headers: { 'x-changed-count': 'none' } })],
    ['an error status with count 0', () => new HttpResponse(null, { status: 500, headers: { 'x-changed-count': '0', 'x-server-time': 'T-probe' } })],
    ['404 with count 0', () => new HttpResponse(null, { status: 404, headers: { 'x-changed-count': '0', 'x-server-time': 'T-probe' } })],
    ['a connection failure', () => HttpResponse.error()],
  ])('%s goes on to the download', async (_label, probe) => {
    const seen = syncServer({ probe, delta: () => HttpResponse.json({ mosques: [serverMosque(1)], removed_ids: [], server_time: 'T-get' }) });
    expect(await MosqueDbService.smartSync({ force: true })).toBe(true);
    expect(seen.map((s) => s.method)).toEqual(['HEAD', 'GET']);
    expect(p().getString(KEY_LAST_SYNC)).toBe('T-get');
  });

  it('a probe that times out after 5 s is followed by the download', async () => {
    const sent: HttpRequest[] = [];
    // Replaces the whole transport, because the timeout is part of the request object and a mocked
    // server would not see it. Throwing the timeout error at once also spares the test the five
    // seconds.
    fakePlatform().http = {
      async send(req) {
        sent.push(req);
        if (req.method === 'HEAD') throw new HttpTransportError('timeout', 'timed out');
        return { status: 200, headers: {}, body: JSON.stringify({ mosques: [serverMosque(1)], server_time: 'T2' }) };
      },
    };
    expect(await MosqueDbService.smartSync({ force: true })).toBe(true);
    // The probe only saves work, so it gets a short limit; the download that must succeed gets 90
    // seconds.
    expect(sent.map((r) => [r.method, r.timeoutMs])).toEqual([
      ['HEAD', 5_000],
      ['GET', 90_000],
    ]);
  });
});

describe('mosque delta', () => {
  it('without a stored time asks for everything with no query and no probe', async () => {
    const seen = syncServer({
      delta: () => HttpResponse.json({ mosques: [serverMosque(1), serverMosque(2)], server_time: '2026-03-12T08:00:00Z', total_approved: 2 }),
    });
    expect(await MosqueDbService.smartSync()).toBe(true);
    // With no cursor there is nothing to compare against, so the probe is left out and the query
    // is empty.
    expect(seen.map((s) => [s.method, s.url.search])).toEqual([['GET', '']]);
    expect(await MosqueDbService.getCount()).toBe(2);
    expect(p().getString(KEY_LAST_SYNC)).toBe('2026-03-12T08:00:00Z');
    expect(p().getInt(KEY_TOTAL_COUNT)).toBe(2);
    expect(logged().some((l) => l.includes('MosqueDbService: synced 2 mosques, removed 0'))).toBe(true);
  });

  it('removes the listed mosques and all their congregation times, in one batch with the updates', async () => {
    await insertMosques([serverMosque(42), serverMosque(43)]);
    syncServer({ times: () => HttpResponse.json({ times: [...serverTimes(42), ...serverTimes(43)] }) });
    // Gives both mosques congregation times first, so that the removal of 42 has rows to clear and
    // 43 has rows that must stay.
    await MosqueDbService.syncJamaatTimes({ force: true });
    syncServer({ delta: () => HttpResponse.json({ mosques: [serverMosque(44)], removed_ids: [42], server_time: 'T3' }) });
    const batch = vi.spyOn(mosqueDb, 'mosqueDelta');
    expect(await MosqueDbService.smartSync()).toBe(true);
    // Updates and removals go to the database in a single call, so no reader can find mosque 42
    // gone while its times remain.
    expect(batch).toHaveBeenCalledTimes(1);
    expect(await MosqueDbService.getById(42)).toBeNull();
    expect(await MosqueDbService.getJamaatTimes(42)).toEqual({});
    expect(Object.keys(await MosqueDbService.getJamaatTimes(43))).toHaveLength(5);
    // Two rows, less 42, plus 44, makes two.
    expect(await MosqueDbService.getCount()).toBe(2);
  });

  it('an empty delta stores the server time and reports no change', async () => {
    // A null removed_ids counts as an empty list, and a numeric server time is stored as its
    // decimal text.
    syncServer({ delta: () => HttpResponse.json({ mosques: [], removed_ids: null, server_time: 1741766400 }) });
    expect(await MosqueDbService.smartSync()).toBe(false);
    expect(p().getString(KEY_LAST_SYNC)).toBe('1741766400');
  });

  it.each([
    ['a 503', () => new HttpResponse('busy', { status: 503 })],
    ['a 204', () => new HttpResponse(null, { status: 204 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a mosques member that is not a list', () => HttpResponse.json({ mosques: { id: 1 }, server_time: 'T' })],
  ])('%s changes nothing and keeps the stored time', async (_label, delta) => {
    // The file exists, as it does once a sync time is stored (a missing one would clear the time).
    await MosqueDbService.ready();
    // Thirteen hours gets past the throttle without force, and the default probe then leads on to
    // the failing download.
    await p().setString(KEY_LAST_SYNC, ago(13 * HOUR));
    // Read back instead of calling ago() again, which would give a slightly later time.
    const stored = p().getString(KEY_LAST_SYNC);
    syncServer({ delta });
    expect(await MosqueDbService.smartSync()).toBe(false);
    expect(p().getString(KEY_LAST_SYNC)).toBe(stored);
    expect(await MosqueDbService.getCount()).toBe(0);
  });

  it('skips the records it cannot store, reports them once, commits the rest and moves on', async () => {
    syncServer({
      delta: () =>
        HttpResponse.json({
          mosques: [serverMosque(1), serverMosque(2, { latitude: 'abc' }), serverMosque(3, { name: null }), { ...serverMosque(4), id: '4x' }, serverMosque(5)],
          removed_ids: [{ id: 9 }],
          server_time: 'T-next',
          total_approved: 5,
        }),
    });
    // Mosques 2, 3 and '4x' fail on latitude, name and id, and the removal entry is an object
    // instead of an id: four skipped, with 1 and 5 stored.
    expect(await MosqueDbService.smartSync()).toBe(true);
    expect((await MosqueDbService.search('Mosque')).map((m) => m.id)).toEqual([1, 5]);
    expect(CrashLogger.log).toHaveBeenCalledTimes(1);
    const [source, error] = vi.mocked(CrashLogger.log).mock.calls[0];
    expect(source).toBe('MosqueDbService.performSync');
    expect((error as Error).message).toMatch(/Skipped 4 record/);
    // The cursor moves on in spite of the skipped records; if it stayed, each later sync would
    // fetch the same bad records again.
    expect(p().getString(KEY_LAST_SYNC)).toBe('T-next');
  });

  // A mosque is written with all its columns, so a partial record taken as it comes would wipe
  // good data. An undefined longitude is dropped by JSON, so the server's reply lacks that key
  // altogether.
  it.each([
    ['no position', { latitude: null, longitude: null }],
    ['no longitude', { longitude: undefined }],
    ['a blank name', { name: '  ' }],
    ['only an id and a name', null],
  ])('a delta record with %s never replaces the stored row and is reported', async (_label, overrides) => {
    await insertMosques([serverMosque(1000, { name: 'Jummah Mosque' })]);
    const record = overrides === null ? { id: 1000, name: 'Renamed' } : serverMosque(1000, overrides);
    syncServer({ delta: () => HttpResponse.json({ mosques: [record], server_time: 'T-next' }) });
    // The only record was refused, so nothing changed and the result is false.
    expect(await MosqueDbService.smartSync({ force: true })).toBe(false);
    const kept = await MosqueDbService.getById(1000);
    expect([kept?.name, kept?.latitude]).toEqual(['Jummah Mosque', serverMosque(1000).latitude]);
    // Being found by position shows that the stored coordinates are still usable.
    expect(await MosqueDbService.getNearby(-20.16, 57.5, 20, 5)).toHaveLength(1);
    expect(CrashLogger.log).toHaveBeenCalledTimes(1);
    expect((vi.mocked(CrashLogger.log).mock.calls[0][1] as Error).message).toMatch(/mosque 1000 has no (name|position)/);
  });

  it.each<[string, unknown, string | null]>([
    ['text', '2026-03-12T08:00:00Z', '2026-03-12T08:00:00Z'],
    ['a number', 1741766400, '1741766400'],
    ['an object', { at: 'T' }, null],
    ['a list', ['T'], null],
    ['a boolean', true, null],
    ['empty text', '', null],
  ])('a server_time that is %s becomes the cursor only when usable', async (_label, serverTime, cursor) => {
    // Opening has to come before the cursors are set, since creating a missing file clears them.
    await MosqueDbService.ready();
    await p().setString(KEY_LAST_SYNC, 'T-old');
    await p().setString(KEY_LAST_JAMAAT_SYNC, 'J-old');
    syncServer({
      probe: () => new HttpResponse(null, { headers: { 'x-changed-count': '1' } }),
      delta: () => HttpResponse.json({ mosques: [serverMosque(1)], server_time: serverTime }),
      times: () => HttpResponse.json({ times: serverTimes(1), server_time: serverTime }),
    });
    await MosqueDbService.smartSync({ force: true });
    await MosqueDbService.syncJamaatTimes({ force: true });
    // Both downloads follow the same rule. A null in the table marks an unusable value, for which
    // each cursor must keep its own old text.
    expect([p().getString(KEY_LAST_SYNC), p().getString(KEY_LAST_JAMAAT_SYNC)]).toEqual([cursor ?? 'T-old', cursor ?? 'J-old']);
  });

  it('a batch that fails writes nothing and keeps the stored time', async () => {
    await p().setString(KEY_LAST_SYNC, 'T-old');
    syncServer({
      probe: () => new HttpResponse(null, { headers: { 'x-changed-count': '2' } }),
      delta: () => HttpResponse.json({ mosques: [serverMosque(1)], server_time: 'T-new' }),
    });
    // Fails each save of the database file, as opposed to a fault in the data or the reply.
    vi.spyOn(fakePlatform().files, 'write').mockRejectedValue(new Error('disk full'));
    expect(await MosqueDbService.smartSync({ force: true })).toBe(false);
    // The cursor may move only after the batch is stored. Had it become T-new here, the next sync
    // would ask from there and mosque 1 would not be sent again.
    expect(p().getString(KEY_LAST_SYNC)).toBe('T-old');
    expect(logged().some((l) => l.includes('MosqueDbService sync error: Error: disk full'))).toBe(true);
  });

  it('jummahSync ignores the 12-hour limit', async () => {
    await p().setString(KEY_LAST_SYNC, ago(HOUR));
    const seen = syncServer({});
    await MosqueDbService.jummahSync();
    // One hour is well inside the throttle, yet the probe still comes first because a cursor
    // exists.
    expect(seen.map((s) => s.method)).toEqual(['HEAD', 'GET']);
  });
});

describe('syncJamaatTimes', () => {
  it('downloads everything without a stored time and stores the rows with their flags', async () => {
    const seen = syncServer({
      times: () =>
        HttpResponse.json({
          times: [...serverTimes(7), { mosque_id: 7, prayer: 'Jummah', azaan_time: '12:15', jamaat_time: '12:30', is_verified: true }],
          server_time: 'J1',
        }),
    });
    expect(await MosqueDbService.syncJamaatTimes()).toBe(true);
    // This download is a single GET with no probe before it.
    expect(seen.map((s) => [s.method, s.url.search])).toEqual([['GET', '']]);
    const t = await MosqueDbService.getJamaatTimes(7);
    // Flags come back as the texts 'true' and 'false', and prayers are keyed by their name as
    // sent, so Jummah keeps its capital.
    expect(t.fajr).toEqual({ azaan_time: '05:00:00', jamaat_time: '05:15:00', is_verified: 'true' });
    expect(t.dhuhr.is_verified).toBe('false');
    expect(t.Jummah.is_verified).toBe('true');
    expect(p().getString(KEY_LAST_JAMAAT_SYNC)).toBe('J1');
    // Five rows from the fixture plus the Jummah row make six.
    expect(logged().some((l) => l.includes('MosqueDbService: synced 6 jamaat times'))).toBe(true);
  });

  // Congregation times have a limit of six hours, half that of the mosques, and it is inclusive:
  // six hours exactly is due.
  it.each([
    [5 * HOUR + 59 * 60_000, false],
    [6 * HOUR, true],
  ])('a stored time %i ms ago: asks %s; forcing always asks', async (age, asks) => {
    await p().setString(KEY_LAST_JAMAAT_SYNC, ago(age));
    const seen = syncServer({});
    await MosqueDbService.syncJamaatTimes();
    expect(seen.length > 0).toBe(asks);
    // The default reply has no server_time, so the stored age still stands for this second call.
    // In the first row nothing had been requested before it.
    await MosqueDbService.syncJamaatTimes({ force: true });
    expect(seen.at(-1)?.url.pathname).toMatch(/jamaat-times-bulk$/);
  });

  it('an empty reply stores the server time; an error status keeps it', async () => {
    syncServer({ times: () => HttpResponse.json({ times: [], server_time: 'J2' }) });
    expect(await MosqueDbService.syncJamaatTimes()).toBe(false);
    expect(p().getString(KEY_LAST_JAMAAT_SYNC)).toBe('J2');
    // The body is complete and valid, so only the 500 status can be the reason for refusing it and
    // leaving J2 in place.
    syncServer({ times: () => HttpResponse.json({ times: serverTimes(1), server_time: 'J3' }, { status: 500 }) });
    expect(await MosqueDbService.syncJamaatTimes({ force: true })).toBe(false);
    expect(p().getString(KEY_LAST_JAMAAT_SYNC)).toBe('J2');
  });

  it('a connection failure gives false with its line', async () => {
    syncServer({ times: () => HttpResponse.error() });
    expect(await MosqueDbService.syncJamaatTimes()).toBe(false);
    // Only the prefix is matched, as the text after it comes from the transport.
    expect(logged().some((l) => l.includes('MosqueDbService jamaat sync error: '))).toBe(true);
  });
});
