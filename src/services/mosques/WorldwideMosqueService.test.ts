/*
 * Checks how getNearbyMosques fills a list from the app's server, tops it up from Overpass when it
 * is short of the minimum, and caches the outcome by rounded position. world() installs both
 * sources as msw handlers and records what each was asked, so a test can compare the requests as
 * well as the result. Mosques are placed by small degree offsets from one fixed point, and those
 * offsets decide the expected order; 0.01 of latitude is about 1.1 km.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { api, server } from '../../test/msw';
import { OVERPASS_SERVER_URL } from './mapSettings';
import { WorldwideMosqueService, overpassQuery, positionKey } from './WorldwideMosqueService';

const LAT = -20.1609;
const LNG = 57.5012;
const INTERPRETER = `${OVERPASS_SERVER_URL}/api/interpreter`;

const serverMosque = (id: number, dLat: number, dLng = 0) => ({ id, name: `Server ${id}`, latitude: LAT + dLat, longitude: LNG + dLng, is_verified: true });
/**
 * Passing tags replaces the default name altogether, so a record with `{}` has no name at all.
 */
const node = (id: number, dLat: number, dLng = 0, tags: Record<string, unknown> = { name: `OSM ${id}` }) => ({
  type: 'node',
  id,
  lat: LAT + dLat,
  lon: LNG + dLng,
  tags,
});

interface Calls {
  server: URL[];
  /**
   * The decoded query texts, one for each pass, in the order they arrived.
   */
  overpass: string[];
}

/**
 * Each source takes either its data or a function that builds the whole response, which is how the
 * tests make a source fail.
 */
function world(serverList: unknown[] | (() => Response), passes: unknown[][] | (() => Response)): Calls {
  const calls: Calls = { server: [], overpass: [] };
  // Handlers added later win over earlier ones, so a second world() call within a test takes over
  // both addresses and counts from zero in its own record.
  server.use(
    http.get(api('mosques'), ({ request }) => {
      calls.server.push(new URL(request.url));
      return typeof serverList === 'function' ? serverList() : HttpResponse.json({ data: serverList });
    }),
    http.get(INTERPRETER, ({ request }) => {
      calls.overpass.push(new URL(request.url).searchParams.get('data')!);
      if (typeof passes === 'function') return passes();
      // The query was recorded just above, so the length minus one is the index of the current
      // pass: the first request gets passes[0]. Passes beyond the given lists find nothing.
      return HttpResponse.json({ elements: passes[calls.overpass.length - 1] ?? [] });
    }),
  );
  return calls;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('query texts', () => {
  it('the cache key rounds both coordinates to two decimals', () => {
    // -20.1609 becomes -20.16, and 57.5012 becomes 57.50 with its trailing zero kept.
    expect(positionKey(LAT, LNG)).toBe('-20.16_57.50');
  });

  it('the Overpass QL text', () => {
    // The radius goes in as kilometres and appears in the query as metres: 10 gives 10000, and 0.5
    // gives 500.
    expect(overpassQuery(LAT, LNG, 10)).toBe(
      '[out:json][timeout:10];(nwr["amenity"="place_of_worship"]["religion"="muslim"](around:10000,-20.1609,57.5012););out center;',
    );
    expect(overpassQuery(LAT, LNG, 0.5)).toContain('(around:500,');
  });
});

describe('getNearbyMosques', () => {
  it('12 server mosques against a minimum of 10: no Overpass pass, nearest first', async () => {
    // Built farthest first: id 1 lies 0.12 degrees away and id 12 only 0.01, so the expected order
    // is the reverse of the order sent.
    const list = Array.from({ length: 12 }, (_, i) => serverMosque(i + 1, (12 - i) * 0.01));
    const calls = world(list, []);
    const found = await WorldwideMosqueService.getNearbyMosques(LAT, LNG, 15, 10);
    expect(calls.overpass).toEqual([]);
    expect(found.map((m) => m.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(calls.server[0].search).toBe('?lat=-20.1609&lng=57.5012&radius=15&per_page=20');
  });

  it('completes from OpenStreetMap in two passes up to the minimum, leaving out duplicates', async () => {
    const calls = world(
      [serverMosque(1, 0.01), serverMosque(2, 0.02), serverMosque(3, 0.03)],
      [
        [
          node(101, 0.01 + 0.0005, 0.0005),
          node(102, 0.01 + 0.0015),
          node(103, 0.04),
          { type: 'way', id: 104, center: { lat: LAT + 0.05, lon: LNG }, tags: {} },
          { type: 'node', id: 105, tags: { name: 'nowhere' } },
        ],
        [node(201, 0.06), node(202, 0.07), node(203, 0.08), node(204, 0.09), node(205, 0.1), node(206, 0.11)],
      ],
    );
    const found = await WorldwideMosqueService.getNearbyMosques(LAT, LNG, 10, 10);
    expect(calls.overpass).toHaveLength(2);
    expect(calls.overpass[0]).toContain('(around:10000,');
    expect(calls.overpass[1]).toContain('(around:20000,');
    expect(found.map((m) => m.id)).toEqual([1, 102, 2, 3, 103, 104, 201, 202, 203, 204]);
    const way = found.find((m) => m.id === 104)!;
    expect([way.name, way.address, way.city, way.type, way.latitude]).toEqual(['Mosque', '', null, 'masjid', LAT + 0.05]);
    expect(found.filter((m) => m.isFromOpenStreetMap).map((m) => m.serverId)).toEqual([null, null, null, null, null, null, null]);
    expect(found.find((m) => m.id === 1)!.serverId).toBe(1);
  });

  it('names and addresses OpenStreetMap records from their tags', async () => {
    world(
      [],
      [
        [
          node(1, 0.01, 0, { 'name:en': 'Jummah Mosque', 'name:ar': 'مسجد', 'addr:city': 'Port Louis' }),
          node(2, 0.02, 0, { 'name:ar': 'مسجد النور', 'addr:street': 'Royal Road', 'addr:city': 'Rose Hill' }),
        ],
      ],
    );
    const [a, b] = await WorldwideMosqueService.getNearbyMosques(LAT, LNG, 60, 1);
    expect([a.name, a.address, a.city]).toEqual(['Jummah Mosque', 'Port Louis', 'Port Louis']);
    expect([b.name, b.address, b.city]).toEqual(['مسجد النور', 'Royal Road', 'Rose Hill']);
  });

  it('a radius of 50 km or more runs no second pass; a radius of 0.5 km asks the server for radius 0', async () => {
    const calls = world([], [[]]);
    await WorldwideMosqueService.getNearbyMosques(LAT, LNG, 50, 10);
    expect(calls.overpass).toHaveLength(1);
    const small = world([], [[], []]);
    await WorldwideMosqueService.getNearbyMosques(10, 20, 0.5, 10);
    expect(small.server[0].searchParams.get('radius')).toBe('0');
    expect(small.overpass[0]).toContain('(around:500,10.0,20.0)');
  });

  it('caches the whole sorted list under the rounded position for the next call, origin included', async () => {
    const list = Array.from({ length: 22 }, (_, i) => serverMosque(i + 1, (i + 1) * 0.001));
    world(list, [[node(900, 0.5)]]);
    const first = await WorldwideMosqueService.getNearbyMosques(LAT, LNG, 10, 23);
    expect(first).toHaveLength(20);
    expect(fakePlatform().prefs.getString('cache_mosques_-20.16_57.50')).not.toBeNull();

    const again = world(
      () => HttpResponse.error(),
      () => HttpResponse.error(),
    );
    const second = await WorldwideMosqueService.getNearbyMosques(-20.1649, 57.4951, 1, 1);
    expect(again.server).toEqual([]);
    expect(second).toHaveLength(23);
    const osm = second.find((m) => m.id === 900)!;
    expect(osm.isFromOpenStreetMap).toBe(true);
    expect(osm.serverId).toBeNull();
    expect(second[0].isVerified).toBe(false);
  });

  it('with every source failing gives an empty list, caches nothing and asks again next time', async () => {
    const calls = world(
      () => HttpResponse.error(),
      () => new HttpResponse('busy', { status: 429 }),
    );
    expect(await WorldwideMosqueService.getNearbyMosques(LAT, LNG, 10, 5)).toEqual([]);
    expect(fakePlatform().prefs.getString('cache_mosques_-20.16_57.50')).toBeNull();
    await WorldwideMosqueService.getNearbyMosques(LAT, LNG, 10, 5);
    expect(calls.server).toHaveLength(2);
  });

  it('one malformed server mosque costs the whole server list, not the OpenStreetMap results', async () => {
    world([serverMosque(1, 0.01), { name: 'no id' }], [[node(5, 0.02)]]);
    const found = await WorldwideMosqueService.getNearbyMosques(LAT, LNG, 60, 3);
    expect(found.map((m) => m.id)).toEqual([5]);
  });
});
