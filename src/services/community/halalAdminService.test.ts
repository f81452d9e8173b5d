/*
 * Checks the administrators' side of the halal places: reading the list out of differing replies,
 * sorting places into active and pending, wording load errors, and approving, deleting and saving.
 * Calls go to mock server handlers while a recorder keeps what was sent, so the tests can compare
 * method, address, token and body. A token is set before each test because the requests are
 * expected to carry it.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../../lib/json';
import { ApiService } from '../core/ApiService';
import { api, recordRequests, server } from '../../test/msw';
import {
  adminPlacesFromReply,
  approveAdminPlace,
  deleteAdminPlace,
  isActivePlace,
  isPendingPlace,
  LOAD_FAILED,
  loadAdminPlaces,
  loadErrorText,
  placeSaveBody,
  saveAdminPlace,
} from './halalAdminService';

const A = { id: 1, name: 'Test Grill', is_active: 1 };
const B = { id: 2, name: 'Test Bakery' };

beforeEach(() => ApiService.setToken('tok-a'));

describe('the administered places', () => {
  // Only a bare array or an array under "data" yields places. Other shapes give an empty list and
  // do not throw, even an object whose "data" holds a place under a numeric key.
  it.each<[string, unknown, unknown[]]>([
    ['a bare array', [A, B], [A, B]],
    ['a data array', { data: [A, B] }, [A, B]],
    ['a data object', { data: { 0: A } }, []],
    ['an object without data', { places: [A] }, []],
    ['a text', 'none', []],
  ])('%s', (_what, reply, places) => {
    expect(adminPlacesFromReply(reply)).toEqual(places);
  });

  // Active and pending are not opposites: the texts "yes" and "1" are neither, so such a place
  // matches neither check. A missing or null flag counts as pending.
  it.each<[Json | undefined, boolean, boolean]>([
    [true, true, false],
    [1, true, false],
    [false, false, true],
    [0, false, true],
    [undefined, false, true],
    [null, false, true],
    ['yes', false, false],
    ['1', false, false],
  ])('is_active %j: active %s, pending %s', (isActive, active, pending) => {
    // The undefined row leaves the key out, while the null row keeps it with a null value.
    const place: JsonMap = isActive === undefined ? { id: 3 } : { id: 3, is_active: isActive };
    expect([isActivePlace(place), isPendingPlace(place)]).toEqual([active, pending]);
  });

  it('loads with the sign-in token and tells an ApiException message from a lost connection', async () => {
    const sent = recordRequests();
    server.use(http.get(api('admin/halal-places'), () => HttpResponse.json({ data: [A] })));
    await expect(loadAdminPlaces()).resolves.toEqual([A]);
    expect(sent[0].headers?.Authorization).toBe('Bearer tok-a');
    // A handler added later is tried first, so this one replaces the successful reply above for
    // the same address.
    server.use(http.get(api('admin/halal-places'), () => HttpResponse.json({ message: 'Not yours' }, { status: 401 })));
    // The catch turns the rejection into a value. Had the load succeeded, the list would reach
    // loadErrorText and the comparison would fail.
    const e401 = await loadAdminPlaces().catch((e: unknown) => e);
    // For a 401 the server's own "Not yours" is dropped for a fixed text, whereas the 403 below
    // shows the server's message.
    expect(loadErrorText(e401)).toBe('Authentication required. Please log in.');
    server.use(http.get(api('admin/halal-places'), () => HttpResponse.json({ message: 'Super admins only.' }, { status: 403 })));
    expect(loadErrorText(await loadAdminPlaces().catch((e: unknown) => e))).toBe('Super admins only.');
    expect(loadErrorText(new TypeError('bad JSON'))).toBe(LOAD_FAILED);
  });
});

describe('changes', () => {
  // The slash and question mark in the id are percent-encoded, so the id stays one path segment.
  // The body keeps the id unencoded, and the stored is_active of 0 is overwritten with true.
  it('approves with the whole map and both flags, under an encoded id', async () => {
    const sent = recordRequests();
    server.use(http.put(api('admin/halal-places/7%2F..%3Fx'), () => HttpResponse.json({})));
    await approveAdminPlace({ id: '7/..?x', name: 'Test Grill', city: 'Testville', is_active: 0 });
    expect(sent[0].url).toBe(api('admin/halal-places/7%2F..%3Fx'));
    expect(JSON.parse(String(sent[0].body))).toEqual({ id: '7/..?x', name: 'Test Grill', city: 'Testville', is_active: true, is_verified: true });
  });

  // An empty text counts as no id, just like a missing key. No handlers are set up, and the empty
  // record at the end shows that the refusal comes before any request.
  it('refuses to approve, delete or update a place without an id, sending nothing', async () => {
    const sent = recordRequests();
    await expect(approveAdminPlace({ name: 'Test Grill' })).rejects.toThrow('This place has no identifier.');
    await expect(deleteAdminPlace({ id: '' })).rejects.toThrow('This place has no identifier.');
    // The empty object means an existing place that lacks an id, so this is a refused update; null
    // in its position would mean adding a new place.
    await expect(
      saveAdminPlace(placeSaveBody({ name: 'a', address: 'b', city: '', phone: '', description: '' }, 'other', { latitude: 1, longitude: 2 }, true), {}),
    ).rejects.toThrow();
    expect(sent).toEqual([]);
  });

  it('adds with POST and updates with PUT, always sending the nine keys in order', async () => {
    const sent = recordRequests();
    server.use(
      http.post(api('admin/halal-places'), () => HttpResponse.json({})),
      http.put(api('admin/halal-places/4'), () => HttpResponse.json({})),
    );
    // The blank city becomes an empty text and stays in the body, unlike the offers' optional
    // fields, which go as null.
    const body = placeSaveBody(
      { name: ' Test Grill ', address: ' 1 Sample Street ', city: '  ', phone: '', description: ' Grill ' },
      'food_truck',
      { latitude: -20.1, longitude: 57.5 },
      false,
    );
    // The same body serves both calls: null as the second argument posts a new place, and a place
    // with an id puts to that id.
    await saveAdminPlace(body, null);
    await saveAdminPlace(body, { id: 4 });
    expect(sent.map((r) => [r.method, r.url, r.headers?.Authorization])).toEqual([
      ['POST', api('admin/halal-places'), 'Bearer tok-a'],
      ['PUT', api('admin/halal-places/4'), 'Bearer tok-a'],
    ]);
    for (const r of sent) {
      const sentBody = JSON.parse(String(r.body)) as Record<string, unknown>;
      // Key order needs its own check, since toEqual on objects ignores it.
      expect(Object.keys(sentBody)).toEqual(['name', 'address', 'city', 'phone', 'description', 'type', 'latitude', 'longitude', 'is_active']);
      expect(sentBody).toEqual({
        name: 'Test Grill',
        address: '1 Sample Street',
        city: '',
        phone: '',
        description: 'Grill',
        type: 'food_truck',
        latitude: -20.1,
        longitude: 57.5,
        is_active: false,
      });
    }
  });
});
