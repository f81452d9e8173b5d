/*
 * Tests the offline copies of the server's lists, from the connection probe through the download
 * to the stored text and its time stamp. Most tests set mock replies, seed a copy if they need
 * one, run a call and then inspect preferences. Copy writes are not awaited by the service, so a
 * test that reads storage after a download first waits for them to settle. Each copy is a pair of
 * keys, the body and its "_ts" time, and the tests check that a refused reply changes neither.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { api, recordRequests, server, SERVER_URL } from '../../test/msw';
import { MAX_COPY_AGE_MS, OfflineSyncService, usableCopy } from './OfflineSyncService';

/**
 * Months count from zero, so this is 1 June 2025, 09:30 local time. A fixed time lets stamps be
 * compared exactly.
 */
const now = new Date(2025, 5, 1, 9, 30, 0, 0).getTime();

const probe = (status: number) => http.head(SERVER_URL, () => new HttpResponse(null, { status }));
/** Lets the unawaited copy writes reach storage. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Only Date is faked, so the real setTimeout in settle still fires.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('isOnline', () => {
  // Among these direct answers only 200 counts as online; 204 does not, although it is a success
  // status.
  it.each([
    [200, true],
    [204, false],
    [404, false],
    [500, false],
  ])('probe answered %i: online %s', async (status, online) => {
    server.use(probe(status));
    expect(await OfflineSyncService.isOnline()).toBe(online);
  });

  // The redirect itself is the answer: a site root sending visitors to a missing page is still online.
  it.each([
    [301, 200, true],
    [302, 200, true],
    [302, 404, true],
    [301, 500, true],
  ])('probe redirected by %i to a page answering %i: online %s', async (redirect, final, online) => {
    // The target page answers any method, so a client that followed the redirect would see the 404
    // or 500 and wrongly report offline in the last two rows.
    server.use(
      http.head(SERVER_URL, () => new HttpResponse(null, { status: redirect, headers: { Location: `${SERVER_URL}/welcome` } })),
      http.all(`${SERVER_URL}/welcome`, () => new HttpResponse(null, { status: final })),
    );
    expect(await OfflineSyncService.isOnline()).toBe(online);
  });

  it('sends a bare HEAD to the site root with a 5 s limit', async () => {
    const sent = recordRequests();
    server.use(probe(200));
    await OfflineSyncService.isOnline();
    // The whole record is compared, so an added header would fail here. The 'manual' mode keeps
    // the redirect from being followed, which the redirect cases above depend on.
    expect(sent).toEqual([{ method: 'HEAD', url: SERVER_URL, timeoutMs: 5_000, redirect: 'manual' }]);
    // The address already equals SERVER_URL, so this guards the constant itself: the probe has to
    // reach the site root and not the API path.
    expect(sent[0].url.endsWith('/api')).toBe(false);
  });

  it('is offline without a connection', async () => {
    server.use(http.head(SERVER_URL, () => HttpResponse.error()));
    expect(await OfflineSyncService.isOnline()).toBe(false);
  });

  it('is offline when the probe gets no answer in 5 s', async () => {
    // Replaces the Date-only setup so that the 5 s limit can pass without real waiting.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    server.use(
      http.head(SERVER_URL, async () => {
        await delay('infinite');
        return new HttpResponse(null);
      }),
    );
    let online: boolean | null = null;
    // Not awaited yet, because the clock has to move while the probe is pending: at 4,999 ms there
    // is no result, and one millisecond later it is offline.
    const run = OfflineSyncService.isOnline().then((v) => (online = v));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(online).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(online).toBe(false);
  });
});

describe('syncAll', () => {
  // The spaces and the final newline in the mosques text would be lost if the body were decoded
  // and encoded again, so they show that the received text itself is stored.
  const bodies: Record<string, string> = {
    mosques: '[ {"id": 1, "name": "Jummah Mosque"} ]\n',
    halal_places: '{"data":[]}',
    facilities: '{"data": [{"id": 1, "name": "Wudu area", "category": "prayer"}]}',
    events: '[]',
    friday_prayers: '{"friday_prayers": [], "upcoming_friday": "2025-06-06"}',
  };

  it('downloads the five lists with only Accept, 10 s each, and stores the bodies as received', async () => {
    const sent = recordRequests();
    // Two handlers answer 400 unless per_page is 500 or limit is 20, so a wrong query would leave
    // that copy missing.
    server.use(
      probe(200),
      http.get(api('mosques'), ({ request }) =>
        new URL(request.url).searchParams.get('per_page') === '500' ? HttpResponse.text(bodies.mosques) : HttpResponse.text('', { status: 400 }),
      ),
      http.get(api('halal-places'), () => HttpResponse.text(bodies.halal_places)),
      http.get(api('facilities'), () => HttpResponse.text(bodies.facilities)),
      http.get(api('events/upcoming'), ({ request }) =>
        new URL(request.url).searchParams.get('limit') === '20' ? HttpResponse.text(bodies.events) : HttpResponse.text('', { status: 400 }),
      ),
      http.get(api('friday-prayers/upcoming'), () => HttpResponse.text(bodies.friday_prayers)),
    );
    await OfflineSyncService.syncAll();
    await settle();
    const downloads = sent.filter((r) => r.method === 'GET');
    // Both sides are sorted, so the test does not depend on the order in which the five requests
    // go out.
    expect(downloads.map((r) => r.url).sort()).toEqual(
      [api('mosques?per_page=500'), api('halal-places'), api('facilities'), api('events/upcoming?limit=20'), api('friday-prayers/upcoming')].sort(),
    );
    for (const r of downloads) {
      expect(r.headers).toEqual({ Accept: 'application/json' });
      expect(r.timeoutMs).toBe(10_000);
    }
    const p = fakePlatform().prefs;
    for (const [name, body] of Object.entries(bodies)) {
      expect(p.getString(`offline_${name}`)).toBe(body);
      expect(p.getInt(`offline_${name}_ts`)).toBe(now);
    }
    expect(p.getInt('offline_last_sync')).toBe(now);
  });

  it('leaves a copy unchanged when its download fails or is not a 200', async () => {
    const p = fakePlatform().prefs;
    // The stamps 1 and 2 are far from the faked time, so any rewrite of a stamp would show.
    await p.setString('offline_mosques', 'old mosques');
    await p.setInt('offline_mosques_ts', 1);
    await p.setString('offline_events', 'old events');
    await p.setInt('offline_events_ts', 2);
    server.use(
      probe(200),
      http.get(api('mosques'), () => HttpResponse.error()),
      http.get(api('events/upcoming'), () => HttpResponse.json([], { status: 201 })),
      http.get(api('halal-places'), () => HttpResponse.json({}, { status: 500 })),
      http.get(api('facilities'), () => HttpResponse.text('{"facilities":[]}')),
      http.get(api('friday-prayers/upcoming'), () => HttpResponse.text('{"friday_prayers":[]}')),
    );
    await OfflineSyncService.syncAll();
    await settle();
    expect([p.getString('offline_mosques'), p.getInt('offline_mosques_ts')]).toEqual(['old mosques', 1]);
    expect([p.getString('offline_events'), p.getInt('offline_events_ts')]).toEqual(['old events', 2]);
    expect(p.containsKey('offline_halal_places')).toBe(false);
    expect(p.getString('offline_facilities')).toBe('{"facilities":[]}');
    // The sync time is stored even though three of the five downloads gave nothing usable, so it
    // does not prove that every copy is fresh.
    expect(p.getInt('offline_last_sync')).toBe(now);
  });

  it.each([404, 500])('writes nothing when the probe answers %i', async (status) => {
    const sent = recordRequests();
    server.use(probe(status));
    await OfflineSyncService.syncAll();
    // The probe is the only request, and the empty key list shows that not even the sync time is
    // written.
    expect(sent.map((r) => r.method)).toEqual(['HEAD']);
    expect(fakePlatform().prefs.getKeys()).toEqual([]);
  });
});

describe('getCached', () => {
  async function copy(text: string, time?: number) {
    const p = fakePlatform().prefs;
    await p.setString('offline_mosques', text);
    // Leaving out the time writes no stamp, and a copy without one is not served.
    if (time !== undefined) await p.setInt('offline_mosques_ts', time);
  }

  it('serves a copy exactly 30 days old, not one a millisecond older', async () => {
    expect(MAX_COPY_AGE_MS).toBe(2_592_000_000);
    // The limit is inclusive: 30 days of 86,400,000 ms make 2,592,000,000, which is still served,
    // and one millisecond more gives null.
    await copy('[{"id":1}]', now - 2_592_000_000);
    expect(await OfflineSyncService.getCached('mosques')).toEqual([{ id: 1 }]);
    await copy('[{"id":1}]', now - 2_592_000_001);
    expect(await OfflineSyncService.getCached('mosques')).toBeNull();
  });

  // A stamp in the future gives a negative age, which is below the limit, so that copy is served.
  it.each([
    ['a time in the future', '[2]', now + 1_000_000, [2]],
    ['a missing time', '[3]', undefined, null],
    ['a body that does not decode', '<html>', now, null],
  ])('with %s', async (_what, text, time, expected) => {
    await copy(text, time);
    expect(await OfflineSyncService.getCached('mosques')).toEqual(expected);
  });

  it('returns none without a copy', async () => {
    expect(await OfflineSyncService.getCached('facilities')).toBeNull();
  });
});

describe('getWithFallback', () => {
  // The copy is one second old, and its id differs from the 'live' one, so the result shows which
  // source was used.
  async function freshCopy() {
    const p = fakePlatform().prefs;
    await p.setString('offline_halal_places', '[{"id":"copy"}]');
    await p.setInt('offline_halal_places_ts', now - 1000);
  }

  it('online 200: returns the server list and refreshes the copy', async () => {
    await freshCopy();
    const sent = recordRequests();
    server.use(
      probe(200),
      http.get(api('halal-places'), () => HttpResponse.text('[{"id":"live"}]')),
    );
    expect(await OfflineSyncService.getWithFallback()).toEqual([{ id: 'live' }]);
    await settle();
    const p = fakePlatform().prefs;
    expect(p.getString('offline_halal_places')).toBe('[{"id":"live"}]');
    expect(p.getInt('offline_halal_places_ts')).toBe(now);
    // Index 0 is the probe, so index 1 is the list request. Its limit is 8 s, against 10 s in
    // syncAll.
    expect(sent[1]).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' }, timeoutMs: 8_000 });
  });

  it('online 503: the copy while fresh, else none', async () => {
    server.use(
      probe(200),
      http.get(api('halal-places'), () => HttpResponse.json({}, { status: 503 })),
    );
    await freshCopy();
    expect(await OfflineSyncService.getWithFallback()).toEqual([{ id: 'copy' }]);
    // The server still answers 503; only the age of the copy changes, to one millisecond past the
    // limit.
    await fakePlatform().prefs.setInt('offline_halal_places_ts', now - MAX_COPY_AGE_MS - 1);
    expect(await OfflineSyncService.getWithFallback()).toBeNull();
  });

  it('online 200 with a body that does not decode: the copy, left as it was', async () => {
    await freshCopy();
    // The maintenance page comes with status 200, so the status alone cannot decide whether a body
    // may replace the copy.
    server.use(
      probe(200),
      http.get(api('halal-places'), () => HttpResponse.html('<h1>Maintenance</h1>')),
    );
    expect(await OfflineSyncService.getWithFallback()).toEqual([{ id: 'copy' }]);
    await settle();
    expect(fakePlatform().prefs.getString('offline_halal_places')).toBe('[{"id":"copy"}]');
  });

  it('offline: the copy without asking for the list', async () => {
    await freshCopy();
    const sent = recordRequests();
    // A 404 from the probe counts as offline, so the list is never requested and the copy is
    // served directly.
    server.use(probe(404));
    expect(await OfflineSyncService.getWithFallback()).toEqual([{ id: 'copy' }]);
    expect(sent.map((r) => r.method)).toEqual(['HEAD']);
  });
});

/** Replies answered 200 or 204: only a list of records of the reader's shape replaces a copy. */
const replyCases: Array<[what: string, reply: () => Response, replaces: boolean]> = [
  ['a valid list', () => HttpResponse.text('{"data":[{"id":2,"name":"Live Mosque"}]}'), true],
  ['an HTML page (a captive portal)', () => HttpResponse.html('<html><body>Accept the Wi-Fi terms</body></html>'), false],
  ['an empty body', () => HttpResponse.text(''), false],
  ['a cut-off body', () => HttpResponse.text('{"data":[{"id":2,"name":"Li'), false],
  ['a 204', () => new HttpResponse(null, { status: 204 }), false],
  ['{}', () => HttpResponse.json({}), false],
  ['a null list', () => HttpResponse.json({ data: null }), false],
  ['a list of wrong-typed records', () => HttpResponse.json({ data: [2, 'Live Mosque'] }), false],
];

describe('what replaces a copy', () => {
  const oldCopy = '[{"id":1,"name":"Old Mosque"}]';
  // Has to match the body of the valid list in replyCases character for character, because copies
  // are compared as text.
  const live = '{"data":[{"id":2,"name":"Live Mosque"}]}';
  async function seed(name: string) {
    const p = fakePlatform().prefs;
    await p.setString(`offline_${name}`, oldCopy);
    await p.setInt(`offline_${name}_ts`, now - 1000);
  }

  it.each(replyCases)('syncAll answered with %s', async (_what, reply, replaces) => {
    await seed('mosques');
    // The other four downloads fail, so only the mosques reply can affect the outcome.
    server.use(
      probe(200),
      http.get(api('mosques'), reply),
      http.get(api('halal-places'), () => HttpResponse.error()),
      http.get(api('facilities'), () => HttpResponse.error()),
      http.get(api('events/upcoming'), () => HttpResponse.error()),
      http.get(api('friday-prayers/upcoming'), () => HttpResponse.error()),
    );
    await OfflineSyncService.syncAll();
    await settle();
    const p = fakePlatform().prefs;
    expect(p.getString('offline_mosques')).toBe(replaces ? live : oldCopy);
    // Text and stamp move together: a refused reply that renewed the stamp would make the old copy
    // look fresh for another 30 days.
    expect(p.getInt('offline_mosques_ts')).toBe(replaces ? now : now - 1000);
  });

  it.each(replyCases)('getWithFallback answered with %s', async (_what, reply, replaces) => {
    await seed('halal_places');
    server.use(probe(200), http.get(api('halal-places'), reply));
    const served = await OfflineSyncService.getWithFallback();
    await settle();
    // The decoded body is returned whole, so the live case is the object with "data" and not the
    // bare list inside it.
    expect(served).toEqual(JSON.parse(replaces ? live : oldCopy));
    expect(fakePlatform().prefs.getString('offline_halal_places')).toBe(replaces ? live : oldCopy);
  });

  // each reader's own shape: where it looks for its list
  it.each([
    ['mosques', '[{"id":1}]', true],
    ['mosques', '{"data":[]}', true],
    ['halal_places', '{"data":[{"id":1},null]}', false],
    ['events', '[{"id":3}]', true],
    ['facilities', '{"facilities":[{"id":1}]}', true],
    ['facilities', '{"data":null,"facilities":[{"id":1}]}', true],
    ['facilities', '{"data":{"id":1}}', false],
    ['facilities', '[{"id":1}]', false],
    ['friday_prayers', '{"friday_prayers":[{"id":4}],"upcoming_friday":"2025-06-06"}', true],
    ['friday_prayers', '{"data":[{"id":4}]}', false],
    ['friday_prayers', '"none"', false],
  ])('a %s body %s is usable: %s', (name, body, usable) => {
    // Null means the named reader could not use the body. One null record spoils a whole
    // halal_places list. A facilities body may hold its list under "facilities" when "data" is
    // null, but a bare array is refused, while mosques and events accept one.
    expect(usableCopy(name, body) !== null).toBe(usable);
  });
});
