/*
 * Checks how the edit form's state reads a mosque, guards its facility ticks and saves. A test
 * first calls serve to set up the replies, then opens a state for mosque 7, changes it through its
 * setters and inspects the bodies that serve recorded. The mosque, the catalogue and the mosque's
 * own facility ids are three separate loads, and much of the file is about what a save may send
 * when one of them fails. Messages and closing are read from the app-wide messenger and the test
 * host.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../services/core/ApiService';
import { api, server } from '../../../test/msw';
import { appMessenger } from '../../../widgets/AppMessenger';
import { EditMosqueScreenState, LOAD_FAILED, NO_ID, toBool } from './EditMosqueScreenState';
import { testHost } from '../testHost';

/**
 * The values are mixed on purpose. phone is null while email and website are absent, and the flags
 * come as 1, "TRUE" and "yes", of which the last does not count as true.
 */
const MOSQUE = {
  id: 7,
  name: 'Masjid Test',
  name_ar: 'مسجد',
  address: '1 Sample Street',
  city: 'Testville',
  phone: null,
  type: 'jamaat_khana',
  latitude: -20.2,
  longitude: 57.5,
  has_wudu: 1,
  has_fan: 'TRUE',
  has_cctv: 'yes',
};

/**
 * Holds the request bodies of each endpoint in order of arrival. The order between the two lists
 * is not recorded.
 */
interface Seen {
  put: unknown[];
  facilities: unknown[];
}

/**
 * The number 500 in place of a body makes that endpoint fail. By default the mosque owns facility
 * 3, the single entry of the catalogue. A second call puts new handlers in front of the old ones
 * and returns a new record, so later requests no longer reach the earlier one.
 */
function serve(
  reply: unknown,
  { catalogue = { data: [{ id: 3, name: 'Ramp', category: 'accessibility' }] } as unknown, own = { data: [{ id: 3 }] } as unknown } = {},
): Seen {
  const seen: Seen = { put: [], facilities: [] };
  server.use(
    http.get(api('mosques/7'), () => (reply === 500 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(reply as Record<string, unknown>))),
    http.get(api('facilities'), () => (catalogue === 500 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(catalogue as Record<string, unknown>))),
    http.get(api('mosques/7/facilities'), () => (own === 500 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(own as Record<string, unknown>))),
    http.put(api('mosques/7'), async ({ request }) => {
      seen.put.push(await request.json());
      return HttpResponse.json({ data: {} });
    }),
    http.post(api('mosques/7/facilities'), async ({ request }) => {
      seen.facilities.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
  );
  return seen;
}

/**
 * Waits for loading to end, which also happens after a failed load or a refused argument. The
 * facility loads may still be running at that point.
 */
async function openedWith(argument: unknown) {
  const t = testHost();
  const state = new EditMosqueScreenState(t.host, argument);
  state.open();
  await expect.poll(() => state.loading).toBe(false);
  return { state, ...t };
}

/**
 * Calls both facility loads itself, because that gives promises to wait for. It can't be used
 * while a facility reply is held back, as it would never return.
 */
async function opened() {
  const o = await openedWith(7);
  // both facility loads have answered
  await Promise.all([o.state.loadAllFacilities(), o.state.loadMosqueFacilities()]);
  return o;
}

beforeEach(() => {
  ApiService.resetForTests();
  appMessenger.resetForTests();
});

describe('toBool', () => {
  // Accepts just true, 1, "1" and "true" in any case. JavaScript's own truthiness would let 2,
  // "yes" and [1] through, and a loose comparison would also take [1] for 1.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    ['true', true],
    [false, false],
    [2, false],
    ['yes', false],
    ['0', false],
    [null, false],
    [undefined, false],
    [1.0001, false],
    [[1], false],
  ])('%j reads as %s', (v, on) => expect(toBool(v)).toBe(on));
});

describe('loadMosque', () => {
  // When both wrappers are present "mosque" wins, which the name "Wrong" under "data" would
  // reveal.
  it.each([
    ['a "mosque" over "data"', { mosque: MOSQUE, data: { ...MOSQUE, name: 'Wrong' } }],
    ['"data"', { data: MOSQUE }],
    ['a bare object', MOSQUE],
  ])('fills the form from %s', async (_, reply) => {
    serve(reply);
    const { state } = await opened();
    // Null and absent texts both become empty strings, so the inputs have a text to show.
    expect(state.fields).toEqual({
      name: 'Masjid Test',
      name_ar: 'مسجد',
      address: '1 Sample Street',
      city: 'Testville',
      phone: '',
      email: '',
      website: '',
      other_facilities: '',
    });
    expect(state.type).toBe('jamaat_khana');
    expect(state.position).toEqual({ latitude: -20.2, longitude: 57.5 });
    expect([state.flags.has_wudu, state.flags.has_fan, state.flags.has_cctv, state.flags.has_men_area]).toEqual([true, true, false, false]);
  });

  // Coordinates are taken as a pair. With latitude -20.25 but no longitude, the valid half is
  // dropped too and the default position is used whole. An undefined longitude disappears in JSON,
  // so the key really is missing from the reply.
  it.each([
    ['a latitude text', { latitude: '-20.25', longitude: 57.55 }, { latitude: -20.25, longitude: 57.55 }],
    ['a missing longitude', { latitude: -20.25, longitude: undefined }, { latitude: -20.1654, longitude: 57.4896 }],
    ['a text that is no number', { latitude: 'north', longitude: 57.55 }, { latitude: -20.1654, longitude: 57.4896 }],
  ])('%s', async (_, coords, position) => {
    serve({ data: { ...MOSQUE, ...coords } });
    const { state } = await opened();
    expect(state.position).toEqual(position);
  });

  it('an unknown type keeps "masjid"', async () => {
    // The default type stays when the reply's value is not one the form knows.
    serve({ data: { ...MOSQUE, type: 'zawiya' } });
    const { state } = await opened();
    expect(state.type).toBe('masjid');
  });

  // A name of the wrong type fails the whole load instead of leaving one field blank.
  it.each([
    ['a server error', 500],
    ['a name that is not text', { data: { ...MOSQUE, name: 12 } }],
    ['a reply that is not a map', [MOSQUE]],
  ])('%s shows the error view; Retry loads again', async (_, reply) => {
    serve(reply);
    const { state } = await opened();
    expect(state.error).toBe(LOAD_FAILED);
    // Replaces the failing reply, then calls the method behind the error view's Retry. The old
    // error has to be cleared as well as the fields filled.
    serve({ data: MOSQUE });
    await state.loadMosque();
    expect([state.error, state.fields.name]).toEqual([null, 'Masjid Test']);
  });

  // Nothing is converted: the text "7" is refused just like 7.5. No replies are set up, because
  // loading must end before a request is made.
  it.each([undefined, '7', { id: 7 }, 7.5])('the argument %j is refused without a request', async (argument) => {
    const { state } = await openedWith(argument);
    expect(state.error).toBe(NO_ID);
  });
});

describe('saveMosque', () => {
  it('PUTs the whole form in order, then the ticked facilities, and closes with true', async () => {
    const seen = serve({ data: MOSQUE });
    const { state, pops } = await opened();
    state.setField('city', '  Port Town ');
    // Facility 3 was ticked from the load, so this leaves an empty selection that differs from the
    // mosque's own list.
    state.toggleFacility(3, false);
    await state.saveMosque();
    const body = seen.put[0] as Record<string, unknown>;
    // 25 keys in a fixed order: seven texts, the type, two coordinates, the 14 switches and the
    // free text at the end.
    expect(Object.keys(body)).toEqual([
      'name',
      'name_ar',
      'address',
      'city',
      'phone',
      'email',
      'website',
      'type',
      'latitude',
      'longitude',
      'has_wudu',
      'has_men_area',
      'has_women_area',
      'has_car_parking',
      'has_motorcycle_parking',
      'has_wheelchair_access',
      'has_air_conditioning',
      'has_library',
      'has_madrasah',
      'has_funeral_services',
      'has_shoe_rack',
      'has_sound_system',
      'has_cctv',
      'has_fan',
      'other_facilities',
    ]);
    // The empty phone is sent, unlike in the add form, which omits blank optional fields. That
    // lets a user clear a stored number.
    expect(body).toMatchObject({ city: 'Port Town', phone: '', type: 'jamaat_khana', latitude: -20.2, has_wudu: true, has_fan: true });
    // An empty list is still sent once the ids are known; otherwise the last facility could not be
    // removed.
    expect(seen.facilities).toEqual([{ facility_ids: [] }]);
    expect(appMessenger.current).toMatchObject({ message: 'Mosque updated successfully', color: '#047857' });
    // The result true is handed to whoever opened the page.
    expect(pops).toEqual([[true]]);
  });

  // In each of these cases the selection is either not offered or not known, so sending it could
  // overwrite the stored list. A single id given as the text "3" makes the whole own list count as
  // failed.
  it.each([
    ['the catalogue is empty', { catalogue: { data: [] } }],
    ['the catalogue failed', { catalogue: 500 }],
    ["the mosque's own ids failed", { own: 500 }],
    ['an own id is not an integer', { own: { data: [{ id: '3' }] } }],
  ])('when %s only the PUT is sent', async (_, options) => {
    const seen = serve({ data: MOSQUE }, options);
    const { state, pops } = await opened();
    state.toggleFacility(3, true);
    await state.saveMosque();
    expect(seen.put).toHaveLength(1);
    expect(seen.facilities).toEqual([]);
    // The plain message appears, since no facility list was sent that could have failed.
    expect(appMessenger.current?.message).toBe('Mosque updated successfully');
    expect(pops).toEqual([[true]]);
  });

  it("locks the ticks while the mosque's own ids are not known, so no tick is dropped unseen", async () => {
    let answer: () => void = () => {};
    serve({ data: MOSQUE });
    server.use(
      http.get(api('mosques/7/facilities'), async () => {
        // Holds the ids' reply so the loading phase can be observed, then lets it end as a 500.
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    // Uses openedWith, because opened would wait for the reply that is being held.
    const { state } = await openedWith(7);
    await state.loadAllFacilities();
    expect(state.facilityIds).toBe('loading');
    // Tried once while loading and once after the failure. Both ticks must be ignored, which the
    // empty selection at the end shows.
    state.toggleFacility(3, true);
    answer();
    await expect.poll(() => state.facilityIds).toBe('failed');
    state.toggleFacility(3, true);
    expect([state.facilitiesEditable, state.selectedFacilityIds]).toEqual([false, []]);
  });

  // Read as none ticked, a sign-in page would let the save drop every facility the mosque has.
  it.each([
    ['an HTML page', () => HttpResponse.html('<html><body>Sign in to the Wi-Fi</body></html>')],
    ['cut-off JSON', () => new HttpResponse('{"data": [{"id": 7}, {"i', { headers: { 'Content-Type': 'application/json' } })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
  ])("the mosque's own facilities answered with %s lock the ticks as a failure does", async (_, reply) => {
    serve({ data: MOSQUE });
    server.use(http.get(api('mosques/7/facilities'), reply));
    const { state } = await openedWith(7);
    // openedWith waits for the mosque alone, so the end of the ids' load has to be polled for.
    await expect.poll(() => state.facilityIds).toBe('failed');
    expect([state.facilitiesEditable, state.selectedFacilityIds]).toEqual([false, []]);
  });

  // This success text has no closing mark, so savedSnack adds a full stop before the second
  // sentence. The colour changes with it, from the success tone to the caution tone.
  it.each([
    ['saved', () => HttpResponse.json({ success: true }), 'Mosque updated successfully', '#047857'],
    ['answered with an empty body', () => new HttpResponse(null, { status: 204 }), 'Mosque updated successfully', '#047857'],
    [
      'answered with an HTML page',
      () => HttpResponse.html('<html><body>Sign in to the Wi-Fi</body></html>'),
      'Mosque updated successfully. Facilities could not be saved; add them when editing the mosque.',
      '#C2410C',
    ],
    [
      'refused',
      () => HttpResponse.json({ message: 'down' }, { status: 500 }),
      'Mosque updated successfully. Facilities could not be saved; add them when editing the mosque.',
      '#C2410C',
    ],
  ])('a facility list that was %s', async (_, reply, message, color) => {
    serve({ data: MOSQUE });
    server.use(http.post(api('mosques/7/facilities'), reply));
    const { state, pops } = await opened();
    state.toggleFacility(3, false);
    await state.saveMosque();
    expect(appMessenger.current).toMatchObject({ message, color });
    // The page closes with true even when the facility list fails, because the PUT has already
    // gone through.
    expect(pops).toEqual([[true]]);
  });

  it('ids that failed to load are loaded again by Retry, and then saved', async () => {
    serve({ data: MOSQUE }, { own: 500 });
    const { state } = await opened();
    expect(state.selectedFacilityIds).toEqual([]);
    // An entry with no id is skipped and the rest is kept, whereas an id of the wrong type fails
    // the whole list. Here [3] remains.
    const seen = serve({ data: MOSQUE }, { own: { data: [{ id: 3 }, { name: 'no id' }] } });
    await state.loadMosque();
    await state.loadMosqueFacilities();
    expect(state.selectedFacilityIds).toEqual([3]);
    await state.saveMosque();
    // The selection is sent although no tick was changed: knowing the ids is enough.
    expect(seen.facilities).toEqual([{ facility_ids: [3] }]);
  });

  // Validation errors are shown line by line without a prefix. A 403 keeps the server's own
  // message behind "Failed to save:".
  it.each([
    [{ message: 'Invalid', errors: { name: ['Too long.'], email: ['Not an address.', 'Taken.'] } }, 422, 'Too long.\nNot an address.\nTaken.'],
    [{ message: 'Forbidden here' }, 403, 'Failed to save: Forbidden here'],
  ])('a refused save shows %j and keeps the edits', async (reply, status, message) => {
    serve({ data: MOSQUE });
    // Registered after serve so that it takes precedence over the PUT that succeeds.
    server.use(http.put(api('mosques/7'), () => HttpResponse.json(reply, { status })));
    const { state, snacks, pops } = await opened();
    state.setField('name', 'Masjid Edited');
    await state.saveMosque();
    expect(snacks).toEqual([{ message, color: '#DC2626' }]);
    expect(pops).toEqual([]);
    expect([state.saving, state.fields.name]).toEqual([false, 'Masjid Edited']);
  });

  it('an empty name or address is refused before any request', async () => {
    const seen = serve({ data: MOSQUE });
    const { state } = await opened();
    state.setField('name', '');
    state.setField('address', '');
    await state.saveMosque();
    // Both fields are reported in one pass; the check does not stop at the first failure.
    expect(state.errors).toEqual({ name: 'Please enter the mosque name', address: 'Please enter the address' });
    expect(seen.put).toEqual([]);
  });
});
