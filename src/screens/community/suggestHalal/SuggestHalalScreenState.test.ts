/*
 * Tests the suggestion form's state without rendering it, against mocked HTTP replies. Each test
 * builds a state on a small fake host, opens it, fills the fields and then submits or moves the
 * pin. The checks cover the request that went out, the errors kept on the state, the snacks and
 * the closing of the screen.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { LocationProvider } from '../../../providers/LocationProvider';
import { ApiService } from '../../../services/core/ApiService';
import { api, recordRequests, server } from '../../../test/msw';
import { snack } from '../../../test/harness';
import { SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import { FORM_DEFAULT_POSITION, pinText } from '../PlaceFormState';
import { SuggestHalalScreenState } from './SuggestHalalScreenState';

/**
 * A caller passes its own location only when it must control the fix. Snacks are kept as message
 * and colour pairs, and pops as their results, so a test can check both the number and the
 * content.
 */
function form(location = new LocationProvider()) {
  const snacks: [string, string | undefined][] = [];
  const popped: unknown[] = [];
  const host = {
    showSnack: (m: string, o?: { color?: string }) => snacks.push([m, o?.color]),
    navigator: { pop: (r?: unknown) => popped.push(r) } as never,
  };
  const state = new SuggestHalalScreenState(host, location);
  return { state, snacks, popped };
}

/**
 * The defaults are picked for trimming: the name has outer blanks and the phone is blanks only.
 * Entries in `over` are spread last and so replace them.
 */
const fill = (s: SuggestHalalScreenState, over: Partial<SuggestHalalScreenState['fields']> = {}) => {
  for (const [k, v] of Object.entries({ name: ' Test Grill ', address: '1 Sample Street', phone: '  ', description: '', ...over })) {
    s.setField(k as keyof SuggestHalalScreenState['fields'], v);
  }
};

describe('SuggestHalalScreenState', () => {
  // Each row pairs an endpoint with the header expected there: the public one carries no
  // Authorization, the other the stored token as a Bearer.
  it.each<[string, string, boolean, string | undefined]>([
    ['signed out', 'halal-places/suggest-public', false, undefined],
    ['signed in', 'halal-places/suggest', true, 'Bearer tok'],
  ])('%s: posts to %s without empty phone or description', async (_what, endpoint, signedIn, auth) => {
    // The token has to be stored before submit, which looks up the sign-in at the time of sending.
    if (signedIn) await ApiService.setToken('tok');
    const sent = recordRequests();
    server.use(http.post(api(endpoint), () => HttpResponse.json({ ok: true })));
    const { state, popped } = form();
    state.open();
    fill(state);
    await state.submit();
    const post = sent.find((r) => r.method === 'POST');
    expect(post?.url).toBe(api(endpoint));
    expect(post?.headers?.Authorization).toBe(auth);
    // Comparing the parsed body as a whole also proves that phone and description are absent. No
    // type was chosen and no pin moved, so the form's starting values are sent.
    expect(JSON.parse(String(post?.body))).toEqual({ name: 'Test Grill', address: '1 Sample Street', type: 'restaurant', ...FORM_DEFAULT_POSITION });
    expect(popped).toHaveLength(1);
    // The thanks are read from the app's messenger; the fake host's own list would not contain
    // them.
    expect(snack()).toMatchObject({ message: 'Thank you! Your suggestion will be reviewed by an admin.', color: SUCCESS_GREEN });
  });

  it('refuses a name of blanks and an empty address without a request', async () => {
    const sent = recordRequests();
    const { state } = form();
    state.open();
    fill(state, { name: '   ', address: '' });
    await state.submit();
    expect(state.errors).toEqual({ name: 'Please enter the place name', address: 'Please enter the address' });
    // A refused form must stop before any request, so the list is empty and not merely free of
    // POSTs.
    expect(sent).toEqual([]);
  });

  it('shows every message of a 422 on its own line, and other failures after "Failed to submit: "', async () => {
    const { state, snacks } = form();
    state.open();
    fill(state);
    // One field's messages come as an array and the other's as a plain string; both shapes must
    // end up as lines, here two plus one.
    server.use(
      http.post(api('halal-places/suggest-public'), () =>
        HttpResponse.json({ message: 'Invalid', errors: { name: ['Name taken.', 'Name too short.'], address: 'Address unknown.' } }, { status: 422 }),
      ),
    );
    await state.submit();
    expect(snacks.at(-1)).toEqual(['Name taken.\nName too short.\nAddress unknown.', '#DC2626']);
    // A handler added later wins over the earlier one, so the same filled form now meets a 500.
    // The second submit also shows that a failure leaves the form usable.
    server.use(http.post(api('halal-places/suggest-public'), () => HttpResponse.json({ message: 'Server error' }, { status: 500 })));
    await state.submit();
    expect(snacks.at(-1)?.[0]).toMatch(/^Failed to submit: /);
    expect(state.sending).toBe(false);
  });

  it('moves the pin to a late fix even after a tap, and shows six decimals', async () => {
    const location = new LocationProvider();
    // Replaced once the mocked lookup starts, which lets the test decide when the position
    // arrives.
    let finish = () => {};
    vi.spyOn(location, 'getCurrentLocation').mockImplementation(
      () =>
        new Promise<void>((r) => {
          finish = () => {
            location.latitude = -20.2;
            location.longitude = 57.51;
            r();
          };
        }),
    );
    const { state } = form(location);
    state.open();
    // Until the fix arrives the pin stands at the default position, padded to six decimals:
    // 57.4896 reads 57.489600.
    expect(pinText(state.pin)).toBe('Lat: -20.165400, Lng: 57.489600');
    state.tap({ latitude: -20.3, longitude: 57.6 });
    finish();
    // The pin changes only after the lookup's promise has settled, so the check has to wait.
    await vi.waitFor(() => expect(state.pin).toEqual({ latitude: -20.2, longitude: 57.51 }));
    // The total after opening, the tap and the fix is a single map move.
    expect(state.mapMoves).toBe(1);
  });

  it('ignores a press while sending', async () => {
    const sent = recordRequests();
    // The reply is held back until `answer` is called, which keeps the first submit in its sending
    // state.
    let answer = () => {};
    server.use(http.post(api('halal-places/suggest-public'), () => new Promise<Response>((r) => (answer = () => r(HttpResponse.json({}))))));
    const { state } = form();
    state.open();
    fill(state);
    const first = state.submit();
    // The sign-in lookup comes before the POST, so wait until the request is really out.
    await vi.waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    // This returns while the first request is still unanswered, so the second press neither sends
    // nor waits for the first.
    await state.submit();
    answer();
    await first;
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
