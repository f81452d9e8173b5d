/*
 * Exercises the place form's state without drawing anything. form() builds and opens a state on a
 * fake host that records snacks and pops, lateFix() lets a test decide when the phone's position
 * arrives, and msw handlers answer the save requests. Failures are read from the recorded snacks,
 * while success messages go through the app's messenger and are read with snack().
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationProvider } from '../../../providers/LocationProvider';
import { ApiService } from '../../../services/core/ApiService';
import type { AdminPlace } from '../../../services/community/halalAdminService';
import { snack } from '../../../test/harness';
import { api, recordRequests, server } from '../../../test/msw';
import { SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import { danger } from '../../../config/palette';
import { ADMIN_TYPE_LABELS, ADMIN_TYPE_VALUES } from './adminTypes';
import { HalalPlaceFormScreenState } from './HalalPlaceFormScreenState';

/**
 * The pin expected when neither the place nor the location provider has a usable position.
 */
const DEFAULT_PIN = { latitude: -20.1654, longitude: 57.4896 };
/**
 * The field types are mixed: the phone is a number, one coordinate is a text and the flag is 1, so
 * opening has to convert them. There is no description, which must become an empty text.
 */
const PLACE = {
  id: 9,
  name: 'Test Grill',
  address: '1 Sample Street',
  city: 'Testville',
  phone: 2305000001,
  type: 'restaurant',
  is_active: 1,
  latitude: '-20.21',
  longitude: 57.52,
};

/** A provider whose fix arrives when the test calls `finish`. */
function lateFix() {
  const location = new LocationProvider();
  let finish = () => {};
  const started = vi.spyOn(location, 'getCurrentLocation').mockImplementation(
    () =>
      new Promise<void>((r) => {
        // The coordinates are set before the promise resolves, so whoever awaits the fix finds
        // them in place.
        finish = () => {
          location.latitude = -20.3;
          location.longitude = 57.6;
          r();
        };
      }),
  );
  // Wrapped in a function because the mock replaces `finish` when a fix is requested; returning
  // the variable itself would hand out the first, empty function.
  return { location, started, finish: () => finish() };
}

function form(place: AdminPlace | null, location = new LocationProvider()) {
  const snacks: [string, string | undefined][] = [];
  const popped: unknown[] = [];
  const onSaved = vi.fn();
  // Has just the two members that the state's constructor asks of its host.
  const host = {
    showSnack: (m: string, o?: { color?: string }) => snacks.push([m, o?.color]),
    navigator: { pop: (r?: unknown) => popped.push(r) } as never,
  };
  const state = new HalalPlaceFormScreenState(host, location, { place, types: ADMIN_TYPE_VALUES, typeLabels: ADMIN_TYPE_LABELS, onSaved });
  state.open();
  return { state, snacks, popped, onSaved };
}

const sentBody = (r: { body?: unknown }) => JSON.parse(String(r.body)) as Record<string, unknown>;

beforeEach(() => ApiService.setToken('tok-f'));

describe('opening', () => {
  it('takes the fields of the place, its type and flag, and a pin from numeric texts', () => {
    const { state } = form(PLACE);
    expect(state.isEditing).toBe(true);
    expect(state.fields).toEqual({ name: 'Test Grill', address: '1 Sample Street', city: 'Testville', phone: '2305000001', description: '' });
    expect([state.type, state.isActive, state.pin]).toEqual(['restaurant', true, { latitude: -20.21, longitude: 57.52 }]);
  });

  // A missing type falls back to "restaurant", but a type that is present and not offered by the
  // form becomes "other". The flag follows isActivePlace, which does not accept the text "yes".
  it.each<[string, Partial<AdminPlace>, string, boolean]>([
    ['no type', { type: undefined }, 'restaurant', true],
    ['a type outside the nine', { type: 'food_stall' }, 'other', true],
    ['is_active 0', { is_active: 0 }, 'restaurant', false],
    ['is_active "yes"', { is_active: 'yes' }, 'restaurant', false],
  ])('%s', (_what, over, type, active) => {
    const { state } = form({ ...PLACE, ...over });
    expect([state.type, state.isActive]).toEqual([type, active]);
  });

  // One unusable coordinate discards both: latitude 0 with longitude 57.52 gives the default pin,
  // not a mixture. storedPin rejects nothing but 0, so "abc" has to come out of coordinateOf as 0.
  it.each<[string, Partial<AdminPlace>]>([
    ['latitude 0', { latitude: 0 }],
    ['longitude "0.0"', { longitude: '0.0' }],
    ['latitude "abc"', { latitude: 'abc' }],
    ['no coordinates', { latitude: undefined, longitude: undefined }],
  ])('an edited place with %s starts at the default and does not follow a later fix', async (_what, over) => {
    const fix = lateFix();
    const { state } = form({ ...PLACE, ...over }, fix.location);
    expect(state.pin).toEqual(DEFAULT_PIN);
    // The position is requested for an edited place too; what differs is that its arrival leaves
    // the pin alone.
    expect(fix.started).toHaveBeenCalledTimes(1);
    fix.finish();
    // Lets the callbacks waiting on the fix run first; without this pause the next check would
    // pass before anything had a chance to move the pin.
    await new Promise((r) => setTimeout(r, 0));
    expect([state.pin, state.mapMoves]).toEqual([DEFAULT_PIN, 0]);
  });

  it('an edited place without a pin starts at a position already known', () => {
    const location = new LocationProvider();
    location.latitude = -20.25;
    location.longitude = 57.45;
    // Latitude 0 drops the stored pin, so the provider's known position is used ahead of the
    // default.
    expect(form({ ...PLACE, latitude: 0 }, location).state.pin).toEqual({ latitude: -20.25, longitude: 57.45 });
  });

  it('a new place follows the first fix, even after a tap', async () => {
    const fix = lateFix();
    const { state } = form(null, fix.location);
    expect([state.isEditing, state.type, state.isActive, state.pin]).toEqual([false, 'restaurant', true, DEFAULT_PIN]);
    state.tap({ latitude: -20.0, longitude: 57.0 });
    fix.finish();
    // The pin moves some time after finish() resolves the promise, so the check has to wait for
    // it.
    await vi.waitFor(() => expect(state.pin).toEqual({ latitude: -20.3, longitude: 57.6 }));
    // The fix counts as a map move and the earlier tap does not.
    expect(state.mapMoves).toBe(1);
  });
});

describe('saving', () => {
  it('refuses a name of blanks and an address of blanks without a request', async () => {
    const sent = recordRequests();
    const { state } = form(null);
    state.setField('name', '   ');
    state.setField('address', ' \t');
    await state.save();
    // Both errors appear at once, and a tab counts as blank just like spaces.
    expect(state.errors).toEqual({ name: 'Please enter the place name', address: 'Please enter the address' });
    expect(sent).toEqual([]);
  });

  it('adds with the nine keys, reloads the list, says so and closes with true', async () => {
    const sent = recordRequests();
    server.use(http.post(api('admin/halal-places'), () => HttpResponse.json({ id: 10 })));
    const { state, popped, onSaved } = form(null);
    state.setField('name', ' Test Bakery ');
    state.setField('address', '3 Sample Lane');
    state.setType('food_truck');
    await state.save();
    expect(sent.map((r) => [r.method, r.url])).toEqual([['POST', api('admin/halal-places')]]);
    // toEqual also fails on an additional key, so this fixes the whole body. The name arrives
    // trimmed, untouched fields go as empty texts, and the pin is sent even though nobody placed
    // it.
    expect(sentBody(sent[0])).toEqual({
      name: 'Test Bakery',
      address: '3 Sample Lane',
      city: '',
      phone: '',
      description: '',
      type: 'food_truck',
      ...DEFAULT_PIN,
      is_active: true,
    });
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(popped).toEqual([true]);
    expect(snack()).toMatchObject({ message: 'Place added successfully', color: SUCCESS_GREEN });
  });

  it('updates an edited place as "other" and inactive when switched off', async () => {
    const sent = recordRequests();
    server.use(http.put(api('admin/halal-places/9'), () => HttpResponse.json({})));
    // "food_stall" turns into "other" on opening, so saving sends "other" although the type was
    // never touched.
    const { state, popped } = form({ ...PLACE, type: 'food_stall' });
    state.setActive(false);
    await state.save();
    expect(sent.map((r) => [r.method, r.url])).toEqual([['PUT', api('admin/halal-places/9')]]);
    expect(sentBody(sent[0])).toMatchObject({ type: 'other', is_active: false, phone: '2305000001', latitude: -20.21, longitude: 57.52 });
    expect(popped).toEqual([true]);
    expect(snack()).toMatchObject({ message: 'Place updated successfully' });
  });

  it('shows a 422 one message per line and other failures after "Failed to save: ", keeping the form', async () => {
    const { state, snacks, popped, onSaved } = form(PLACE);
    server.use(
      http.put(api('admin/halal-places/9'), () =>
        HttpResponse.json({ message: 'Invalid', errors: { name: ['Name taken.', 'Name too short.'], address: 'Address unknown.' } }, { status: 422 }),
      ),
    );
    await state.save();
    // A field's errors may be a list or a single text; both are flattened into lines in the order
    // of the fields.
    expect(snacks.at(-1)).toEqual(['Name taken.\nName too short.\nAddress unknown.', danger.main]);
    // msw tries the newest handler first, so this 403 replaces the 422 answer above.
    server.use(http.put(api('admin/halal-places/9'), () => HttpResponse.json({ message: 'Forbidden here' }, { status: 403 })));
    await state.save();
    expect(snacks.at(-1)).toEqual(['Failed to save: Forbidden here', danger.main]);
    // After a failure the form is free to save again, has not closed and still holds what was
    // entered.
    expect([state.saving, popped, onSaved.mock.calls.length, state.fields.name]).toEqual([false, [], 0, 'Test Grill']);
  });

  it('ignores a press while saving', async () => {
    const sent = recordRequests();
    let answer = () => {};
    // Holds the response back until answer() is called. The real function is assigned when the
    // handler runs.
    server.use(http.put(api('admin/halal-places/9'), () => new Promise<Response>((r) => (answer = () => r(HttpResponse.json({}))))));
    const { state } = form(PLACE);
    const first = state.save();
    // The request must be under way before answer() is used, or the empty function could be called
    // and the first save would never finish.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Returns while the first save is still waiting; a second request would hang here, since
    // nothing has answered it.
    await state.save();
    answer();
    await first;
    expect(sent).toHaveLength(1);
  });
});
