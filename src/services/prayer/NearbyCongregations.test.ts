/*
 * Drives the nearby-congregation search from the outside with a mocked finder server, a packaged
 * one-day timetable and a frozen clock. Most search tests build an input, let the search send its
 * requests, then compare the recorded queries and the returned rows. The clock, the asset loader
 * and the local mosque times are shared state, set again before each test. A test that moves the
 * clock must do so before it builds its input, because the input reads the current time when it is
 * built.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mosque } from '../../models/Mosque';
import { fakePlatform } from '../../platform/fake';
import { api, server } from '../../test/msw';
import { MosqueDbService, type JamaatTimesMap } from '../mosques/MosqueDbService';
import { MosqueSubscription } from '../mosques/MyMosquesStorage';
import { setAssetLoader } from '../core/assets';
import { estimatedJamaat, finderUrl, minutesUntil, NearbyCongregations, timezoneOffsetMinutes, type NearbyInput } from './NearbyCongregations';
import { prayerDay } from '../../test/builders';

/** A packaged Hanafi table of one synthetic day, 14 March. */
function serveHanafiDay(times: Record<string, string>) {
  // The loader ignores which asset is asked for and gives this JSON to every request. The entry's
  // month is one-based, so 3 here matches month index 2 in the frozen date.
  setAssetLoader(async () => JSON.stringify({ regions: { port_louis: { offset_minutes: 0 } }, days: [{ month: 3, day: 14, ...times }] }));
}

/**
 * Built once at module load, before the clock is frozen, and shared by every input, so no test may
 * change it.
 */
const today = prayerDay();

/**
 * With Asr next, a search asks for Dhuhr first and turns to Asr only when no Dhuhr congregation is
 * kept. Both mosque lists are empty, so rows come from the finder alone unless a test passes
 * mosques.
 */
function input(overrides: Partial<NearbyInput> = {}): NearbyInput {
  return {
    latitude: -20.1609,
    longitude: 57.5012,
    nextPrayer: 'Asr',
    todayTimes: today,
    myMosquesMode: 'auto',
    mySubscriptions: [],
    nearestMosques: [],
    now: new Date(),
    ...overrides,
  };
}

/**
 * The distance is given, not computed from the coordinates, so a test controls the 25 km cut and
 * the sort order directly. Null means the distance is unknown.
 */
const mosque = (id: number, distance: number | null, extra: Partial<ConstructorParameters<typeof Mosque>[0]> = {}) =>
  new Mosque({ id, name: `Synthetic Mosque ${id}`, latitude: -20.16, longitude: 57.5, distance, ...extra });

const row = (id: number, jamaat: string, extra: Record<string, unknown> = {}) => ({
  mosque_id: id,
  mosque_name: `Synthetic Mosque ${id}`,
  azaan_time: '12:15',
  jamaat_time: jamaat,
  distance: 1.1,
  status: 'upcoming',
  ...extra,
});

interface Call {
  search: string;
  timeoutMs: number | undefined;
}

/** The finder answers from `reply(prayer, radius)`; every request is recorded with its time limit. */
function serveFinder(reply: (prayer: string, radius: string) => Response | object[]) {
  const calls: Call[] = [];
  // The real method is bound before the spy replaces it; taken afterwards, the mock would call
  // itself without end.
  const send = fakePlatform().http.send.bind(fakePlatform().http);
  vi.spyOn(fakePlatform().http, 'send').mockImplementation((req) => {
    // The time limit is an argument of the platform call and not part of the HTTP request, so it
    // has to be recorded here and not in the server handler.
    if (req.url.includes('/jamaat-finder')) calls.push({ search: new URL(req.url).search, timeoutMs: req.timeoutMs });
    return send(req);
  });
  server.use(
    http.get(api('jamaat-finder'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      const r = reply(q.get('prayer')!, q.get('radius')!);
      // A ready response passes through untouched, which lets a test answer with an error status;
      // a plain list is wrapped in the "data" field the finder reads.
      return r instanceof Response ? r : HttpResponse.json({ data: r });
    }),
  );
  return calls;
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the awaited mock replies can still arrive.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 14, 13, 40));
  serveHanafiDay({ fajr: '05:00', dhuhr: '12:50', asr: '15:45', maghrib: '18:05', isha: '19:20' });
  // No local times by default, so a candidate without a finder row falls through to the estimate.
  vi.spyOn(MosqueDbService, 'getJamaatTimes').mockResolvedValue({});
});
afterEach(() => {
  setAssetLoader(null);
  vi.useRealTimers();
});

describe('minutesUntil', () => {
  // 13:35 is 815 minutes and 13:40 is 820; the difference of -5 gains 1440 and gives 1435. Zero
  // means either "now" or a time that does not read, such as one without a colon.
  it.each([
    ['13:35', '13:40', 1435],
    ['00:10', '23:50', 20],
    ['13:40', '13:40', 0],
    ['1335', '13:40', 0],
    ['13:xx', '13:40', 0],
  ])('of %s from %s is %d', (target, now, minutes) => {
    expect(minutesUntil(target, now)).toBe(minutes);
  });

  // 23:55 is minute 1435; ten more make 1445, which wraps to 00:05. Text that does not read comes
  // back unchanged.
  it.each([
    ['13:05', '13:15'],
    ['12:50', '13:00'],
    ['23:55', '00:05'],
    ['12:5x', '12:5x'],
  ])('estimates the congregation of an azaan at %s as %s', (azaan, jamaat) => {
    expect(estimatedJamaat(azaan)).toBe(jamaat);
  });
});

describe('the finder request', () => {
  it('writes every number as the server expects, in the fixed key order', () => {
    // Holds only when the tests run in a zone at UTC+4.
    expect(timezoneOffsetMinutes(new Date())).toBe(240);
    // Coordinates keep a decimal part, so -20 becomes "-20.0", while the radius is written plainly
    // as "3".
    expect(finderUrl({ prayer: 'asr', latitude: -20, longitude: 57.5012, radius: 3, timezoneOffset: 240, mosqueIds: [12, 7] })).toBe(
      api('jamaat-finder?prayer=asr&latitude=-20.0&longitude=57.5012&radius=3&timezone_offset=240&mosque_ids=12,7'),
    );
  });

  it('climbs the radius ladder until a reply has rows: empty at 1.5 km, rows at 3 km', async () => {
    // Fajr has no previous prayer, so a single ladder runs. The 05:15 row survives at 13:40
    // because passed congregations are dropped only for the previous prayer.
    const calls = serveFinder((_, radius) => (radius === '1.5' ? [] : [row(5, '05:15', { prayer: 'fajr' })]));
    const rows = await NearbyCongregations.find(input({ nextPrayer: 'Fajr', now: new Date() }));
    expect(calls.map((c) => c.search)).toEqual([
      '?prayer=fajr&latitude=-20.1609&longitude=57.5012&radius=1.5&timezone_offset=240',
      '?prayer=fajr&latitude=-20.1609&longitude=57.5012&radius=3&timezone_offset=240',
    ]);
    // The limit applies to each request, not to the whole ladder.
    expect(calls.every((c) => c.timeoutMs === 8_000)).toBe(true);
    expect(rows.map((r) => r.mosque_id)).toEqual([5]);
  });

  // A status other than 200 becomes null, not an exception. Followed mode then returns after the
  // first radius, whatever the reply held.
  it('stops at the first failure and in followed-mosques mode after one request', async () => {
    const calls = serveFinder(() => new HttpResponse(null, { status: 500 }) as unknown as Response);
    const followed = [new MosqueSubscription({ mosqueId: 12, name: 'Synthetic Followed', latitude: null, longitude: null })];
    const rows = await NearbyCongregations.find(input({ nextPrayer: 'Fajr', myMosquesMode: 'selective', mySubscriptions: followed }));
    expect(calls.map((c) => c.search)).toEqual(['?prayer=fajr&latitude=-20.1609&longitude=57.5012&radius=1.5&timezone_offset=240&mosque_ids=12']);
    // the followed mosque without a position is still listed, with an estimate
    expect(rows).toMatchObject([{ mosque_id: 12, distance: 0.0, azaan_time: '05:00', jamaat_time: '05:10', is_estimated: true }]);
  });
});

describe('the prayer that matters now', () => {
  it('keeps the previous prayer while a congregation near by is at most 10 minutes past', async () => {
    // At 13:40 the 13:35 congregation is 5 minutes past, within the grace of 10, so Asr is never
    // requested. Its "upcoming" status is rewritten to "past" from the time.
    const calls = serveFinder((prayer) => (prayer === 'dhuhr' ? [row(5, '13:35')] : [row(6, '15:55')]));
    const rows = await NearbyCongregations.find(input({ nearestMosques: [mosque(5, 1.1)] }));
    expect(calls).toEqual([{ search: '?prayer=dhuhr&latitude=-20.1609&longitude=57.5012&radius=1.5&timezone_offset=240', timeoutMs: 6_000 }]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ mosque_id: 5, jamaat_time: '13:35', status: 'past' });
  });

  it('drops a congregation 11 minutes past, tries no wider Dhuhr search and asks for Asr', async () => {
    // 13:46 is 11 minutes after 13:35. The row is filtered out only after the ladder has stopped
    // at 1.5 km, so losing it does not widen the Dhuhr search.
    vi.setSystemTime(new Date(2026, 2, 14, 13, 46));
    const calls = serveFinder((prayer) => (prayer === 'dhuhr' ? [row(5, '13:35')] : [row(6, '15:55', { azaan_time: '15:45' })]));
    const rows = await NearbyCongregations.find(input({ now: new Date() }));
    expect(calls).toEqual([
      { search: '?prayer=dhuhr&latitude=-20.1609&longitude=57.5012&radius=1.5&timezone_offset=240', timeoutMs: 6_000 },
      { search: '?prayer=asr&latitude=-20.1609&longitude=57.5012&radius=1.5&timezone_offset=240', timeoutMs: 8_000 },
    ]);
    // without candidates the finder's own mosques are the candidates
    expect(rows.map((r) => [r.mosque_id, r.jamaat_time])).toEqual([[6, '15:55']]);
  });

  it('treats an unknown next prayer as Dhuhr, with Fajr searched first', async () => {
    const calls = serveFinder(() => []);
    await NearbyCongregations.find(input({ nextPrayer: null }));
    // Five radii for each of the two prayers, since every reply is empty.
    expect(calls.map((c) => new URLSearchParams(c.search).get('prayer'))).toEqual([
      'fajr',
      'fajr',
      'fajr',
      'fajr',
      'fajr',
      'dhuhr',
      'dhuhr',
      'dhuhr',
      'dhuhr',
      'dhuhr',
    ]);
  });
});

describe('rows per candidate', () => {
  const times: Record<number, JamaatTimesMap> = {
    7: { asr: { azaan_time: '15:40:00', jamaat_time: '15:55:00', is_verified: 'true' } },
    8: { asr: { azaan_time: '15:40', jamaat_time: '', is_verified: 'false' } },
  };

  it('takes the server row, then the local times, then the Hanafi estimate (azaan + 10)', async () => {
    vi.mocked(MosqueDbService.getJamaatTimes).mockImplementation(async (id) => times[id] ?? {});
    serveFinder((prayer) => (prayer === 'asr' ? [row(6, '16:00', { time_verified: 1, is_estimated: true, distance: 0.5 })] : []));
    // Mosque 9 is left out because others lie within 25 km; mosque 6 matches the finder row by id.
    const rows = await NearbyCongregations.find(input({ nearestMosques: [mosque(6, 0.5), mosque(7, 0.9), mosque(8, 1.5), mosque(9, 30)] }));
    expect(rows.map((r) => r.mosque_id)).toEqual([6, 7, 8]);
    expect(rows[0]).toMatchObject({ is_verified: true, is_estimated: false, jamaat_time: '16:00', status: 'upcoming' });
    // Seconds are cut from the local times, the text "true" becomes a boolean, and 13:40 to 15:55
    // is 135 minutes.
    expect(rows[1]).toEqual({
      mosque_id: 7,
      mosque_name: 'Synthetic Mosque 7',
      prayer: 'asr',
      azaan_time: '15:40',
      jamaat_time: '15:55',
      distance: 0.9,
      latitude: -20.16,
      longitude: 57.5,
      status: 'upcoming',
      minutes_until: 135,
      is_estimated: false,
      is_verified: true,
    });
    // an empty local congregation time gives an estimate from the packaged Hanafi table, not from the entry
    expect(rows[2]).toMatchObject({ azaan_time: '15:45', jamaat_time: '15:55', is_estimated: true, is_verified: false, minutes_until: 135 });
  });

  // Neither 30 km nor an unknown distance passes the 25 km filter, so the search falls back to the
  // unfiltered list, at most 15 mosques.
  it('lists every mosque when none lies within 25 km, and adds the finder rows of other mosques by distance', async () => {
    serveFinder((prayer) => (prayer === 'asr' ? [row(40, '16:05', { distance: 0.2 })] : []));
    const rows = await NearbyCongregations.find(input({ nearestMosques: [mosque(30, 30), mosque(31, null)] }));
    // a candidate without a distance is written with 0.0 and sorts first
    expect(rows.map((r) => [r.mosque_id, r.distance])).toEqual([
      [31, 0.0],
      [40, 0.2],
      [30, 30],
    ]);
  });

  it('never looks up an OpenStreetMap record in the local times: its id is no server id', async () => {
    serveFinder(() => []);
    // This origin leaves the record without a server id, so it cannot match a finder row either
    // and goes straight to the estimate.
    const osm = mosque(123456789, 0.3, { origin: 'openstreetmap' });
    const rows = await NearbyCongregations.find(input({ nearestMosques: [osm] }));
    expect(MosqueDbService.getJamaatTimes).not.toHaveBeenCalled();
    expect(rows[0]).toMatchObject({ mosque_id: null, mosque_name: 'Synthetic Mosque 123456789', is_estimated: true });
  });

  it('gives nothing at all without candidates and finder rows; the placeholder is the next prayer, "Local"', async () => {
    serveFinder(() => []);
    expect(await NearbyCongregations.find(input())).toEqual([]);
    // The search itself returns an empty list; the placeholder is a separate call. The extra 59
    // seconds are rounded down, leaving 110 minutes.
    expect(NearbyCongregations.localPlaceholder('Asr', '15:30', 110 * 60_000 + 59_000)).toEqual({
      prayer: 'asr',
      azaan_time: '15:30',
      jamaat_time: '15:30',
      mosque_name: 'Local',
      distance: 0,
      status: 'upcoming',
      minutes_until: 110,
      is_estimated: true,
    });
  });
});
