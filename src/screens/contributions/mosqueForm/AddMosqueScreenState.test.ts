/*
 * Drives the add-mosque form's state object directly, with no rendered screen, and checks what it
 * sends, shows and closes. Each test prepares the fake location service and the msw replies first
 * and then opens the state, because opening starts the position lookup and the catalogue request
 * at once. Field values go in through the state's own setters, submitMosque turns them into
 * request bodies, and the tests read those bodies back from recording handlers. Results are seen
 * in three places: the host's snacks, the host's pops and the app-wide messenger.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { countryCodeFor, countrySuggestions } from '../../../data/countryOptions';
import { fakePlatform } from '../../../platform/fake';
import { fix } from '../../../platform/location/fake';
import { LocationError } from '../../../platform/location/types';
import { ApiService } from '../../../services/core/ApiService';
import { api, recordRequests, server } from '../../../test/msw';
import { appMessenger } from '../../../widgets/AppMessenger';
import { AddMosqueScreenState, validateAddForm, type AddField } from './AddMosqueScreenState';
import { testHost } from '../testHost';

/**
 * Has a key for each field because validateAddForm reads the length of the required texts without
 * checking that they exist. Tests spread their own values over it.
 */
const EMPTY: Record<AddField, string> = {
  name: '',
  address: '',
  city: '',
  country: '',
  phone: '',
  email: '',
  jummahTime: '',
  jummahLanguage: '',
  jummahImam: '',
};

beforeEach(() => {
  // The token and the messenger are shared by the whole module. A token left by one test would
  // give the next one's requests an Authorization header, which the first submit test expects to
  // be null.
  ApiService.resetForTests();
  appMessenger.resetForTests();
});

/**
 * The catalogue handler is registered before open(), since opening sends that request immediately.
 * The function returns while both start-up jobs may still be running, so callers wait for what
 * they need.
 */
function open(facilities: unknown = { data: [] }) {
  server.use(http.get(api('facilities'), () => HttpResponse.json(facilities as Record<string, unknown>)));
  const t = testHost();
  const state = new AddMosqueScreenState(t.host);
  state.open();
  return { state, ...t };
}

/**
 * Waits for the location lookup alone: stopLocating is the one place that clears the flag, on
 * success and on failure. The catalogue may still be under way afterwards.
 */
async function settled(state: AddMosqueScreenState) {
  await expect.poll(() => state.locating).toBe(false);
}

/**
 * Goes through setField, not the fields object, so that typing a country also derives its code as
 * it does on the form.
 */
function fill(state: AddMosqueScreenState, values: Partial<Record<AddField, string>>) {
  for (const [f, v] of Object.entries(values)) state.setField(f as AddField, v);
}

const REQUIRED = { name: 'Masjid Test', address: '1 Sample Street', city: 'Testville', country: 'Mauritius' };

describe('the field checks', () => {
  // The blank rows differ on purpose: name, address and city are checked by length, so three
  // spaces pass, while the country is trimmed first and fails. The failing keys are compared as
  // arrays, so their order counts too.
  it.each([
    [{}, ['name', 'address', 'city', 'country']],
    [{ ...REQUIRED, name: '   ' }, []],
    [{ ...REQUIRED, country: '   ' }, ['country']],
    [{ ...REQUIRED, address: '' }, ['address']],
  ])('%j fails %j', (values, failing) => {
    expect(Object.keys(validateAddForm({ ...EMPTY, ...values }))).toEqual(failing);
  });

  it('an empty form sends nothing and shows the four messages', async () => {
    const sent = recordRequests();
    const { state } = open();
    await settled(state);
    // Opening has its own catalogue request, so the test compares with a count taken just before
    // the submit instead of expecting zero.
    const before = sent.length;
    await state.submitMosque();
    expect(Object.values(state.errors)).toEqual([
      'Please enter the mosque name',
      'Please enter the address',
      'Please enter the city',
      'Please enter the country',
    ]);
    expect(sent.length).toBe(before);
    // Validation returns before the submitting flag is raised, so a refused form can be sent again
    // at once.
    expect(state.submitting).toBe(false);
  });
});

describe('the country field', () => {
  // The match may lie anywhere in the name: "in" finds Singapore and United Kingdom. It can't rest
  // on the name alone, as "za" does not occur in "South Africa". Case is ignored, also for "ü".
  it.each([
    ['', 29, undefined],
    ['in', 4, ['India', 'Indonesia', 'Singapore', 'United Kingdom']],
    ['za', 1, ['South Africa']],
    ['TüR', 1, ['Türkiye']],
    ['atlantis', 0, []],
  ])('"%s" suggests %d', (typed, count, names) => {
    const s = countrySuggestions(typed);
    expect(s).toHaveLength(count);
    // The empty text has no expected names, so its row checks just the count of 29.
    if (names) expect(s.map((o) => o.name)).toEqual(names);
  });

  // The lookup ignores case but does not trim. "Pakistan " with its trailing space therefore gives
  // null, and such a form sends country_name "Pakistan" without a country_code.
  it.each([
    ['pakistan', 'PK'],
    ['UNITED KINGDOM', 'GB'],
    ['Pakistan ', null],
    ['Atlantis', null],
  ])('typing "%s" sets the code %s', (typed, code) => {
    expect(countryCodeFor(typed)).toBe(code);
  });

  // chooseCountry takes the code from the option, while setField derives it again from the new
  // text. "Franc" names no country, so FR must not survive the edit.
  it('a code from a chosen suggestion is cleared once the text no longer names it', () => {
    const { state } = open();
    state.chooseCountry({ code: 'FR', name: 'France' });
    expect(state.countryCode).toBe('FR');
    state.setField('country', 'Franc');
    expect(state.countryCode).toBeNull();
  });
});

describe('start-up', () => {
  it('takes one high-accuracy fix of 10 s and zooms to street level', async () => {
    const loc = fakePlatform().location;
    // Queued before open(), because initLocation starts there and asks for its position without
    // further input.
    loc.nextFixes.push(fix(-20.2, 57.5, 10));
    const { state } = open();
    // No map is attached in these tests, so mapController.current is null and the lookup's final
    // move call is skipped.
    expect(state.locating).toBe(true);
    await settled(state);
    expect(state.pin).toEqual({ latitude: -20.2, longitude: 57.5 });
    expect(state.zoom).toBe(15);
    expect(loc.fixRequests).toEqual([{ accuracy: 'high', timeLimitMs: 10_000 }]);
  });

  // The last column counts permission prompts. With the service off the lookup ends before
  // permissions are looked at, and "deniedForever" is not asked again; just a plain "denied" leads
  // to one request.
  it.each([
    ['the service off', { serviceEnabled: false }, 0],
    ['denied after the one request', { permission: 'denied', permissionAnswer: 'deniedForever' }, 1],
    ['denied for ever', { permission: 'deniedForever' }, 0],
  ] as const)('with %s the world view stays without a fix', async (_, setup, requests) => {
    const loc = fakePlatform().location;
    Object.assign(loc, setup);
    const { state } = open();
    await settled(state);
    // These are the state's initial values. The lookup assigns pin and zoom after a fix has
    // arrived, so each early return leaves both untouched.
    expect([state.pin, state.zoom]).toEqual([{ latitude: 20, longitude: 0 }, 2.5]);
    expect(loc.fixRequests).toEqual([]);
    expect(loc.permissionRequests).toBe(requests);
  });

  it('a fix that times out keeps the world view', async () => {
    // A queued error takes initLocation into its catch branch, which ends the locating state
    // without a message.
    fakePlatform().location.nextFixes.push(new LocationError('timeout', 'late'));
    const { state } = open();
    await settled(state);
    expect(state.zoom).toBe(2.5);
  });

  // The list may sit under "data" or "facilities", and an entry without a name still counts. One
  // element that is not a map makes the whole catalogue empty: the valid id 1 beside it is not
  // kept.
  it.each([
    [{ data: [{ id: 1, name: 'Wudu', category: 'prayer' }] }, 1],
    [{ facilities: [{ id: 1, name: 'Wudu' }, { id: 2 }] }, 2],
    [{ other: [] }, 0],
    [{ data: 'broken' }, 0],
    [{ data: [{ id: 1 }, 'not a map'] }, 0],
  ])('the catalogue %j gives %d entries', async (reply, count) => {
    const { state } = open(reply);
    // Loads again through a call that can be awaited. Polling for a length of 0 would pass before
    // any reply had come.
    await state.loadAllFacilities();
    expect(state.facilityCatalogue).toHaveLength(count);
  });

  it('a failed catalogue shows nothing', async () => {
    // Written out instead of using open(), whose handler answers with status 200.
    server.use(http.get(api('facilities'), () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    const t = testHost();
    const state = new AddMosqueScreenState(t.host);
    state.open();
    await settled(state);
    expect(state.facilityCatalogue).toEqual([]);
    // The load error is swallowed on purpose: the form still works with its five fixed boxes, so
    // the user is told nothing.
    expect(t.snacks).toEqual([]);
  });
});

describe('submitMosque', () => {
  // Bodies are stored in order of arrival, so index 0 is the proposal and index 1 the facility
  // list. The facility handler answers 500, which means a test that ticks something gets the
  // partial success unless it registers another reply. Its path contains the id, so it is reached
  // only if the state uses the id from the creation reply.
  function accept(id = 55) {
    const bodies: { path: string; body: unknown; auth: string | null }[] = [];
    server.use(
      http.post(api('mosques'), async ({ request }) => {
        bodies.push({ path: 'mosques', body: await request.json(), auth: request.headers.get('authorization') });
        return HttpResponse.json({ data: { id, name: 'Created' } }, { status: 201 });
      }),
      http.post(api(`mosques/${id}/facilities`), async ({ request }) => {
        bodies.push({ path: 'facilities', body: await request.json(), auth: request.headers.get('authorization') });
        return HttpResponse.json({ message: 'down' }, { status: 500 });
      }),
    );
    return bodies;
  }

  it('sends the required keys, the pin and the five flags, then the optional keys that hold text', async () => {
    const bodies = accept();
    const { state, pops } = open();
    await settled(state);
    // Each value tests one rule: name and email are trimmed, the blank imam is left out, and
    // "mauritius" is sent as typed although its code is found regardless of case.
    fill(state, { ...REQUIRED, name: '  Masjid Test ', country: 'mauritius', jummahTime: '1:00 PM', jummahImam: '   ', email: ' imam@example.invalid ' });
    state.setFlag('has_wudu', true);
    // Set after the lookup has ended, since a fix that arrives later would overwrite the pin.
    state.setPin({ latitude: -20.1, longitude: 57.4 });
    await state.submitMosque();
    const body = bodies[0].body as Record<string, unknown>;
    // Key order is part of the check. The optional keys follow the list in addMosqueBody, not the
    // order in which the fields were filled.
    expect(Object.keys(body)).toEqual([
      'name',
      'address',
      'city',
      'country_name',
      'latitude',
      'longitude',
      'has_car_parking',
      'has_wudu',
      'has_women_area',
      'has_air_conditioning',
      'has_wheelchair_access',
      'country_code',
      'jummah_time',
      'email',
    ]);
    expect(body).toMatchObject({
      name: 'Masjid Test',
      country_name: 'mauritius',
      country_code: 'MU',
      latitude: -20.1,
      longitude: 57.4,
      has_wudu: true,
      has_car_parking: false,
      jummah_time: '1:00 PM',
      email: 'imam@example.invalid',
    });
    // Nothing was ticked, so the follow-up request for facilities is skipped.
    expect(bodies).toHaveLength(1);
    expect(bodies[0].auth).toBeNull();
    expect(appMessenger.current).toMatchObject({ message: 'Mosque submitted for review. Thank you!', color: '#047857' });
    // One pop without a result, recorded as an empty argument list.
    expect(pops).toEqual([[]]);
  });

  it('with the catalogue shown: the flags go false, the ticked ids in tick order, and a failing follow-up is a success that says so', async () => {
    await ApiService.setToken('synthetic-token');
    const bodies = accept(55);
    const { state, pops } = open({
      data: [
        { id: 3, name: 'Ramp', category: 'accessibility' },
        { id: 7, name: 'Wudu', category: 'prayer' },
        { id: 9, name: 'Kitchen', category: 'kitchen' },
      ],
    });
    await settled(state);
    // Needs its own wait, because settled covers just the location lookup.
    await expect.poll(() => state.facilityCatalogue.length).toBe(3);
    fill(state, { ...REQUIRED, country: 'Atlantis' });
    // Ticking 7, 3 and 9 and then unticking 9 leaves [7, 3]: the order of ticking, not that of the
    // catalogue.
    state.toggleFacility(7, true);
    state.toggleFacility(3, true);
    state.toggleFacility(9, true);
    state.toggleFacility(9, false);
    await state.submitMosque();
    const body = bodies[0].body as Record<string, unknown>;
    // Ticking the catalogue's "Wudu" does not touch has_wudu. The flags belong to the fixed boxes
    // and go out with their initial false.
    expect(body).toMatchObject({
      has_car_parking: false,
      has_wudu: false,
      has_women_area: false,
      has_air_conditioning: false,
      has_wheelchair_access: false,
      facility_ids: [7, 3],
      country_name: 'Atlantis',
    });
    // A country without a known code leaves the key out instead of sending null.
    expect(body).not.toHaveProperty('country_code');
    // The same ids travel twice: inside the proposal and in the follow-up for mosque 55.
    expect(bodies[1]).toEqual({ path: 'facilities', body: { facility_ids: [7, 3] }, auth: 'Bearer synthetic-token' });
    expect(bodies[0].auth).toBe('Bearer synthetic-token');
    expect(appMessenger.current).toMatchObject({
      message: 'Mosque submitted for review. Thank you! Facilities could not be saved; add them when editing the mosque.',
      color: '#C2410C',
    });
    expect(pops).toHaveLength(1);
  });

  // What counts as saved depends on more than the status: an empty 204 passes, whereas a sign-in
  // page with status 200 does not.
  it.each([
    ['saved', () => HttpResponse.json({ success: true }), 'Mosque submitted for review. Thank you!'],
    ['answered with an empty body', () => new HttpResponse(null, { status: 204 }), 'Mosque submitted for review. Thank you!'],
    [
      'answered with an HTML page',
      () => HttpResponse.html('<html><body>Sign in to the Wi-Fi</body></html>'),
      'Mosque submitted for review. Thank you! Facilities could not be saved; add them when editing the mosque.',
    ],
    [
      'refused',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      'Mosque submitted for review. Thank you! Facilities could not be saved; add them when editing the mosque.',
    ],
    ['not reached', () => HttpResponse.error(), 'Mosque submitted for review. Thank you! Facilities could not be saved; add them when editing the mosque.'],
  ])('a facility list that was %s', async (_, reply, message) => {
    accept(56);
    // Has to come after accept, since msw tries the latest handler first and this one must win
    // over the built-in 500.
    server.use(http.post(api('mosques/56/facilities'), reply));
    const { state, pops } = open({ data: [{ id: 3, name: 'Ramp', category: 'accessibility' }] });
    await settled(state);
    await expect.poll(() => state.facilityCatalogue.length).toBe(1);
    fill(state, REQUIRED);
    state.toggleFacility(3, true);
    await state.submitMosque();
    expect(appMessenger.current?.message).toBe(message);
    expect(pops).toHaveLength(1);
  });

  // Field errors may be lists or single texts, and each becomes a line. With no field errors the
  // reply's message is used, and for a 500 the server's "boom" gives way to a general sentence.
  it.each([
    [
      422,
      { message: 'The given data was invalid.', errors: { name: ['The name is taken.', 'The name is too short.'], city: 'Unknown city.' } },
      'The name is taken.\nThe name is too short.\nUnknown city.',
    ],
    [422, { message: 'The given data was invalid.', errors: {} }, 'The given data was invalid.'],
    [500, { message: 'boom' }, 'Failed to submit mosque: Server error. Please try again later.'],
  ])('a %d reply shows its lines, keeps the form and allows another try', async (status, reply, message) => {
    server.use(http.post(api('mosques'), () => HttpResponse.json(reply, { status })));
    const { state, snacks, pops } = open();
    await settled(state);
    fill(state, REQUIRED);
    await state.submitMosque();
    // Failures appear through the screen's own host, because the screen stays open; successes go
    // to the app-wide messenger.
    expect(snacks).toEqual([{ message, color: '#DC2626' }]);
    expect(pops).toEqual([]);
    expect(state.submitting).toBe(false);
    expect(state.fields.name).toBe('Masjid Test');
  });

  it('a second press while submitting sends nothing more; a reply after closing shows nothing', async () => {
    let calls = 0;
    let release: () => void = () => {};
    server.use(
      http.post(api('mosques'), async () => {
        calls++;
        // Holds the reply until the test calls release, which keeps the submission in flight.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ data: { id: 1, name: 'x' } });
      }),
    );
    const { state, pops } = open();
    await settled(state);
    fill(state, REQUIRED);
    const first = state.submitMosque();
    // Returns at once: the first call raised the submitting flag before its first await.
    await state.submitMosque();
    // The handler must have been entered before release is used. Until then release is still the
    // empty function, and awaiting the first submission would hang.
    await expect.poll(() => calls).toBe(1);
    expect(state.submitting).toBe(true);
    // Closing before the reply makes mounted false, so the success branch neither shows a message
    // nor pops.
    state.close();
    release();
    await first;
    expect(pops).toEqual([]);
    expect(appMessenger.current).toBeNull();
  });
});
