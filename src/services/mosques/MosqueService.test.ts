/*
 * Runs the mosque service against msw handlers that play the app server, with the local database
 * behind it for the offline paths. A test registers its handler before the call, then checks the
 * outgoing request, the parsed result or the error. Local rows, files and the token must be
 * written first too, because the service looks them up during the call. The reads differ on
 * failure: the list passes its error on, a single mosque tries the local row before raising the
 * server's error, and prayer times end in the empty map.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { api, server } from '../../test/msw';
import { ApiException, ValidationException } from '../core/ApiService';
import { MosqueDbService, jamaatToRow } from './MosqueDbService';
import { MosqueService } from './MosqueService';
import { insertMosques, serverMosque } from './testFixtures';

/**
 * Stores congregation times through jamaatToRow, all entries in one write batch, so the offline
 * tests read them back through the real local query.
 */
async function insertTimes(entries: Record<string, unknown>[]) {
  await MosqueDbService.writeBatch(
    entries.map((t) => {
      const r = jamaatToRow(t);
      // The arguments are positional: their order has to fit the placeholders of upsertJamaat, not
      // the key order of the entry.
      return { statement: 'upsertJamaat' as const, args: [r.mosque_id, r.prayer, r.azaan_time, r.jamaat_time, r.is_verified, r.updated_at] };
    }),
  );
}

describe('getMosques', () => {
  // Query values are compared as text. A whole radius goes through doubleText, so 10 is sent as
  // "10.0", while perPage goes through String and stays "500".
  it.each([
    [
      { search: 'aqsa', perPage: 500 },
      { lat: '-20.1609', lng: '57.5012', search: 'aqsa', per_page: '500' },
    ],
    [{ radius: 10 }, { lat: '-20.1609', lng: '57.5012', radius: '10.0' }],
    [
      { city: 'Port Louis', radius: 2.5 },
      { lat: '-20.1609', lng: '57.5012', radius: '2.5', city: 'Port Louis' },
    ],
  ])('with %j sends exactly %j, without a token', async (options, query) => {
    let seen: URL | null = null;
    // Starts as a text rather than null, so the later null check can pass only if the handler ran
    // and found no header.
    let auth: string | null = 'unset';
    server.use(
      http.get(api('mosques'), ({ request }) => {
        seen = new URL(request.url);
        auth = request.headers.get('authorization');
        return HttpResponse.json({ data: [serverMosque(1), serverMosque(2)] });
      }),
    );
    // With a token in storage, the missing header shows that the list request leaves it out even
    // for a signed-in user.
    await fakePlatform().secure.write('auth_token', 'tok');
    const list = await MosqueService.getMosques(-20.1609, 57.5012, options);
    // The whole parameter map is compared, so a parameter sent for an option that was not given
    // fails the test as well.
    expect(Object.fromEntries(seen!.searchParams)).toEqual(query);
    expect(auth).toBeNull();
    expect(list.map((m) => m.id)).toEqual([1, 2]);
  });

  // There is no partial result: the valid mosque 1 in the second case is lost with the malformed
  // entry beside it, since one throw ends the whole mapping.
  it.each([
    ['a reply without a data list', () => HttpResponse.json({ mosques: [] }), TypeError],
    ['one malformed mosque', () => HttpResponse.json({ data: [serverMosque(1), { name: 'no id' }] }), TypeError],
    ['a server error', () => HttpResponse.json({}, { status: 500 }), ApiException],
  ])('fails on %s', async (_label, reply, kind) => {
    server.use(http.get(api('mosques'), reply));
    await expect(MosqueService.getMosques(-20.16, 57.5)).rejects.toBeInstanceOf(kind);
  });
});

describe('getMosque', () => {
  // The lookup order is mosque, then data, then the body itself. The first case fills both keys,
  // so id 5 instead of 99 shows that mosque wins.
  it.each([
    ['under mosque', { mosque: serverMosque(5), data: serverMosque(99) }],
    ['under data', { data: serverMosque(5) }],
    ['bare', serverMosque(5)],
  ])('takes the object %s', async (_label, body) => {
    server.use(http.get(api('mosques/5'), () => HttpResponse.json(body)));
    expect((await MosqueService.getMosque(5)).id).toBe(5);
  });

  it('falls back to the local copy when the server cannot be reached', async () => {
    await insertMosques([serverMosque(5, { name: 'Local copy' })]);
    // HttpResponse.error() is a network failure without any HTTP status, unlike the 500 used for
    // the list.
    server.use(http.get(api('mosques/5'), () => HttpResponse.error()));
    const m = await MosqueService.getMosque(5);
    expect(m.name).toBe('Local copy');
  });

  // With no row 6, getById gives null and the caught server error is thrown again; status code 0
  // means that no reply arrived.
  it('raises the server error when there is no local copy either', async () => {
    server.use(http.get(api('mosques/6'), () => HttpResponse.error()));
    await expect(MosqueService.getMosque(6)).rejects.toMatchObject({ message: 'No internet connection', statusCode: 0 });
  });
});

describe('getMosquePrayerTimes', () => {
  it('builds the flat map from the server entries', async () => {
    // "Fajr" becomes the key fajr; "05:10:00" has 8 characters and is cut to "05:10", while
    // "19:00" has 5 and stays. The number 1 counts as verified, and a null time becomes the empty
    // text.
    const prayerTimes = [
      { prayer: 'Fajr', azaan_time: '05:10:00', jamaat_time: '05:30:00', is_verified: 1, id: 77 },
      { prayer: 'Isha', azaan_time: '19:00', jamaat_time: null, is_verified: false },
    ];
    server.use(http.get(api('mosques/3'), () => HttpResponse.json({ data: { id: 3, prayer_times: prayerTimes } })));
    expect(await MosqueService.getMosquePrayerTimes(3)).toEqual({
      prayer_times: prayerTimes,
      fajr: '05:10',
      azaan_fajr: '05:10',
      doravi_fajr: '05:30',
      jamaat_fajr: '05:30',
      verified_fajr: true,
      isha: '19:00',
      azaan_isha: '19:00',
      doravi_isha: '',
      jamaat_isha: '',
      verified_isha: false,
      any_verified: true,
      all_verified: false,
    });
  });

  // The list is not empty, so it passes the length check, but every entry is skipped. Both flags
  // keep their starting values, any = false and all = true.
  it('a list of only non-map entries gives no prayer keys, nothing verified, all verified', async () => {
    server.use(http.get(api('mosques/3'), () => HttpResponse.json({ mosque: { prayer_times: ['x', 3, { prayer: '' }] } })));
    expect(await MosqueService.getMosquePrayerTimes(3)).toEqual({ prayer_times: ['x', 3, { prayer: '' }], any_verified: false, all_verified: true });
  });

  it.each([
    ['no prayer_times', { mosque: { id: 3 } }],
    ['an empty list', { mosque: { id: 3, prayer_times: [] } }],
  ])('a reply with %s gives the empty map, not the local times', async (_label, body) => {
    // This local row would show up in the result if an answer without times were treated like a
    // failed request.
    await insertTimes([{ mosque_id: 3, prayer: 'fajr', azaan_time: '05:00', jamaat_time: '05:20', is_verified: 1 }]);
    server.use(http.get(api('mosques/3'), () => HttpResponse.json(body)));
    expect(await MosqueService.getMosquePrayerTimes(3)).toEqual({});
  });

  it('offline, builds the map from the local times', async () => {
    await insertTimes([
      { mosque_id: 3, prayer: 'fajr', azaan_time: '05:00:00', jamaat_time: '05:20:00', is_verified: 1 },
      { mosque_id: 3, prayer: 'maghrib', azaan_time: '18:10', jamaat_time: null, is_verified: 0 },
    ]);
    server.use(http.get(api('mosques/3'), () => HttpResponse.error()));
    const map = await MosqueService.getMosquePrayerTimes(3);
    expect(map).toMatchObject({ fajr: '05:00', jamaat_fajr: '05:20', verified_fajr: true, maghrib: '18:10', doravi_maghrib: '', verified_maghrib: false });
    // The local query has no ORDER BY, so the entries are matched in any order. Their times stay
    // uncut here, unlike those under the prayer keys.
    expect(map.prayer_times).toEqual(
      expect.arrayContaining([
        { prayer: 'fajr', azaan_time: '05:00:00', jamaat_time: '05:20:00', is_verified: true },
        { prayer: 'maghrib', azaan_time: '18:10', jamaat_time: '', is_verified: false },
      ]),
    );
    expect([map.any_verified, map.all_verified]).toEqual([true, false]);
  });

  // A 503 takes the same path as a network failure, and without local rows it ends in the empty
  // map instead of an error.
  it('offline without local times gives the empty map', async () => {
    server.use(http.get(api('mosques/4'), () => HttpResponse.json({}, { status: 503 })));
    expect(await MosqueService.getMosquePrayerTimes(4)).toEqual({});
  });
});

describe('submitMosque', () => {
  it('posts anonymously without a token and takes the record from data', async () => {
    let auth: string | null = 'unset';
    let body: unknown = null;
    server.use(
      http.post(api('mosques'), async ({ request }) => {
        auth = request.headers.get('authorization');
        body = await request.json();
        // Both keys are filled to fix the precedence: here data wins over mosque, the reverse of
        // getMosque, so id 12 is expected and not 13.
        return HttpResponse.json({ message: 'Submitted for review', data: serverMosque(12, { name: 'New' }), mosque: serverMosque(13) }, { status: 201 });
      }),
    );
    const m = await MosqueService.submitMosque({ name: 'New', latitude: -20.2 });
    expect(auth).toBeNull();
    expect(body).toEqual({ name: 'New', latitude: -20.2 });
    expect([m.id, m.name]).toEqual([12, 'New']);
  });

  it('sends the token when signed in, and passes on a validation error', async () => {
    await fakePlatform().secure.write('auth_token', 'tok-1');
    let auth: string | null = null;
    server.use(
      http.post(api('mosques'), ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ message: 'Invalid', errors: { name: ['Required'] } }, { status: 422 });
      }),
    );
    await expect(MosqueService.submitMosque({})).rejects.toBeInstanceOf(ValidationException);
    expect(auth).toBe('Bearer tok-1');
  });
});

describe('uploadPhoto', () => {
  it('uploads the file as "photo" and gives data.url', async () => {
    // The upload takes a path, so the file has to exist in the fake file store first.
    await fakePlatform().files.write('/tmp/p.jpg', new Blob(['jpeg']));
    let field: FormDataEntryValue | null = null;
    server.use(
      http.post(api('mosques/8/photos'), async ({ request }) => {
        field = (await request.formData()).get('photo');
        return HttpResponse.json({ data: { url: 'https://cdn/p.jpg' } });
      }),
    );
    expect(await MosqueService.uploadPhoto(8, '/tmp/p.jpg')).toBe('https://cdn/p.jpg');
    expect(field).not.toBeNull();
  });

  it('fails with a type error when the reply has no data.url', async () => {
    await fakePlatform().files.write('/tmp/p.jpg', new Blob(['jpeg']));
    // Proves that the request reached the server, so the TypeError comes from checking the reply
    // and not from a failure before the upload.
    const stored = vi.fn();
    server.use(
      http.post(api('mosques/8/photos'), () => {
        stored();
        return HttpResponse.json({ data: {} });
      }),
    );
    await expect(MosqueService.uploadPhoto(8, '/tmp/p.jpg')).rejects.toBeInstanceOf(TypeError);
    expect(stored).toHaveBeenCalled();
  });
});
