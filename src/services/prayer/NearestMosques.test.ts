/*
 * Checks that the mosque list comes from the first source that has any, in the order local
 * database, server, worldwide search, offline copy, and that it ends up nearest first. The sources
 * are fed through inserted rows, a mocked server route, a spy and stored preferences, so each test
 * controls how far the chain runs. The second half covers the choice of position and the narrowing
 * of a list to followed mosques.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Mosque } from '../../models/Mosque';
import { prefs } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { api, server } from '../../test/msw';
import { MosqueSubscription } from '../mosques/MyMosquesStorage';
import { insertMosques, serverMosque } from '../mosques/testFixtures';
import { WorldwideMosqueService } from '../mosques/WorldwideMosqueService';
import { NearestMosques } from './NearestMosques';

/**
 * Equal to the default position, which lets the position tests compare against it directly.
 */
const HERE = { latitude: -20.1609, longitude: 57.5012 };

afterEach(async () => {});

describe('the four sources', () => {
  it('asks nothing else when the local database has mosques in the area, and lists them nearest first', async () => {
    // Inserted as 3, 1, 2, so the expected 1, 2, 3 cannot come from insertion order.
    await insertMosques([
      serverMosque(3, { latitude: -20.17, longitude: 57.52 }),
      serverMosque(1, { latitude: -20.161, longitude: 57.5013 }),
      serverMosque(2, { latitude: -20.165, longitude: 57.505 }),
    ]);
    const send = vi.spyOn(fakePlatform().http, 'send');
    const list = await NearestMosques.fromSources(HERE.latitude, HERE.longitude);
    expect(list.map((m) => m.id)).toEqual([1, 2, 3]);
    // Mosque 1 is 0.0001 degrees away on both axes, roughly 15 m, so a distance left in metres
    // would fail this bound.
    expect(list[0].distance).toBeLessThan(0.2);
    expect(send).not.toHaveBeenCalled();
  });

  it('then asks the server, computing the distances it lacks; a mosque without a position sorts last', async () => {
    const urls: string[] = [];
    // No rows are inserted here, so the local source gives an empty list and the loop moves on to
    // the server.
    server.use(
      http.get(api('mosques'), ({ request }) => {
        urls.push(new URL(request.url).search);
        return HttpResponse.json({
          data: [
            { id: 7, name: 'Synthetic Far', latitude: -20.2, longitude: 57.5012 },
            { id: 8, name: 'Synthetic Nowhere' },
            { id: 9, name: 'Synthetic Near', latitude: '-20.162', longitude: '57.5012' },
          ],
        });
      }),
    );
    const worldwide = vi.spyOn(WorldwideMosqueService, 'getNearbyMosques');
    const list = await NearestMosques.fromSources(HERE.latitude, HERE.longitude);
    expect(urls).toEqual(['?lat=-20.1609&lng=57.5012&radius=20&per_page=20']);
    // Mosque 9 is 0.0011 degrees of latitude away, about 0.12 km, which also shows that
    // coordinates sent as text are read as numbers. Mosque 8 keeps a null distance and sorts as if
    // it were 999 km away.
    expect(list.map((m) => [m.id, m.distance === null ? null : Number(m.distance.toFixed(2))])).toEqual([
      [9, 0.12],
      [7, 4.35],
      [8, null],
    ]);
    expect(worldwide).not.toHaveBeenCalled();
  });

  it('then the worldwide search, then the offline copy', async () => {
    // A successful but empty reply counts the same as a failed source: the next one is asked.
    server.use(http.get(api('mosques'), () => HttpResponse.json({ data: [] })));
    const worldwide = vi.spyOn(WorldwideMosqueService, 'getNearbyMosques').mockResolvedValue([]);
    await prefs().setString('offline_mosques', JSON.stringify({ data: [{ id: 4, name: 'Synthetic Offline', latitude: -20.17, longitude: 57.51 }] }));
    await prefs().setInt('offline_mosques_ts', Date.now());
    const list = await NearestMosques.fromSources(HERE.latitude, HERE.longitude);
    expect(worldwide).toHaveBeenCalledWith(HERE.latitude, HERE.longitude, 15, 7);
    expect(list.map((m) => m.name)).toEqual(['Synthetic Offline']);
  });
});

describe('position and followed mosques', () => {
  it('uses the default position per coordinate, and the cached pair when the store lacks one', async () => {
    expect(NearestMosques.position(null, null)).toEqual(HERE);
    expect(NearestMosques.position(-20.3, null)).toEqual({ latitude: -20.3, longitude: 57.5012 });
    await prefs().setDouble('cached_latitude', -20.25);
    await prefs().setDouble('cached_longitude', 57.55);
    // The cached pair replaces both coordinates, so the given -20.3 is dropped rather than joined
    // to a longitude from another place.
    expect(NearestMosques.position(-20.3, null)).toEqual({ latitude: -20.25, longitude: 57.55 });
    expect(NearestMosques.position(-20.3, 57.6)).toEqual({ latitude: -20.3, longitude: 57.6 });
  });

  it('keeps the followed mosques, adding those missing from their subscriptions', () => {
    const list = [new Mosque({ id: 1, name: 'Synthetic One', distance: 2 }), new Mosque({ id: 2, name: 'Synthetic Two', distance: 1 })];
    const subs = [
      new MosqueSubscription({ mosqueId: 2, name: 'Synthetic Two' }),
      new MosqueSubscription({ mosqueId: 5, name: 'Synthetic Five', latitude: -20.17, longitude: 57.5012 }),
      new MosqueSubscription({ mosqueId: 6, name: 'Synthetic Six' }),
    ];
    // Mosque 1 is dropped because nobody subscribed to it, and 2 keeps its distance. Mosque 5 is
    // built from its subscription, 0.0091 degrees or 1.01 km away, while 6 has no position and
    // goes last.
    const kept = NearestMosques.followedOnly(list, subs, HERE.latitude, HERE.longitude);
    expect(kept.map((m) => [m.id, m.distance === null ? null : Number(m.distance.toFixed(2))])).toEqual([
      [2, 1],
      [5, 1.01],
      [6, null],
    ]);
  });
});
