/*
 * Tests the admin list's state object without rendering it: who may load, how places split into
 * lists, approval, deletion and the form's arguments. signedIn supplies the auth provider, serve
 * sets the list reply, and admin builds the state over a fake host that records snacks and pushed
 * pages. opened also opens it and waits for the first load, so the replies must be registered
 * before it runs. Where a test calls recordRequests decides whether that first GET is counted.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../../providers/AuthProvider';
import { ApiService } from '../../../services/core/ApiService';
import { sessionUser } from '../../../test/harness';
import { api, recordRequests, server } from '../../../test/msw';
import { SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import { danger } from '../../../config/palette';
import { HalalAdminScreenState, type AskDelete } from './HalalAdminScreenState';
import type { PlaceFormArgs } from './HalalPlaceFormScreenState';

/**
 * Covers five forms of is_active: 1, 0, missing, an unexpected string and true. Ids 1 and 5 are
 * active, 2 and 3 pending, and 4 belongs to neither.
 */
const PLACES = [
  { id: 1, name: 'Test Grill', is_active: 1 },
  { id: 2, name: 'Test Bakery', is_active: 0 },
  { id: 3, name: 'Test Butcher' },
  { id: 4, name: 'Test Cafe', is_active: 'yes' },
  { id: 5, name: 'Test Shop', is_active: true },
];

/**
 * A null role skips both the token and checkAuth, leaving a provider on which nobody has signed
 * in.
 */
async function signedIn(role: string | null) {
  const auth = new AuthProvider();
  if (role !== null) {
    await ApiService.setToken('tok-h');
    server.use(http.get(api('auth/me'), () => HttpResponse.json({ user: sessionUser({ role }) })));
    await auth.checkAuth();
  }
  return auth;
}

/**
 * msw tries the newest handler first, so calling serve again replaces the reply for the next load;
 * the retry tests depend on this.
 */
const serve = (reply: () => Response) => server.use(http.get(api('admin/halal-places'), reply));

/** `answers` are given to the delete questions in turn, or a function answers them. */
function admin(auth: AuthProvider, answers: boolean[] | AskDelete = []) {
  const snacks: [string, string | undefined][] = [];
  const pushed: [string, PlaceFormArgs][] = [];
  const questions: string[] = [];
  const ask: AskDelete = (text) => {
    questions.push(text);
    // Once the answers run out the reply is false, so a test that gives none cannot delete by
    // accident. shift() empties the caller's array, which therefore serves for one run only.
    return Array.isArray(answers) ? Promise.resolve(answers.shift() ?? false) : answers(text);
  };
  const host = {
    showSnack: (m: string, o?: { color?: string }) => snacks.push([m, o?.color]),
    navigator: {
      // Records the page's name and arguments and resolves at once, so no test has to close a
      // form.
      pushPage: (_page: unknown, args: PlaceFormArgs, name: string) => {
        pushed.push([name, args]);
        return Promise.resolve(true);
      },
    } as never,
  };
  // The state is returned unopened, for tests that act before the first load or during it.
  const state = new HalalAdminScreenState(host, auth, ask);
  return { state, snacks, pushed, questions };
}

/**
 * A failed first load ends the wait too, since isLoading turns false either way; the error tests
 * rely on that.
 */
async function opened(auth: AuthProvider, answers: boolean[] | AskDelete = []) {
  const a = admin(auth, answers);
  a.state.open();
  await vi.waitFor(() => expect(a.state.isLoading).toBe(false));
  return a;
}

const names = (list: { name?: unknown }[]) => list.map((p) => p.name);

beforeEach(() => ApiService.resetForTests());

describe('access', () => {
  it.each([
    ['nobody signed in', null],
    ['a user', 'user'],
    ['an administrator', 'admin'],
  ])('%s sees the lock page and no list is asked for', async (_who, role) => {
    const auth = await signedIn(role);
    // Recording starts after the sign-in, so the auth/me request is not in the list and an empty
    // list really means no request.
    const sent = recordRequests();
    const { state } = admin(auth);
    state.open();
    // Calling it directly shows that loading itself checks the role, not just opening.
    await state.loadPlaces();
    expect(state.isSuperAdmin).toBe(false);
    expect(sent).toEqual([]);
  });

  it('loads once the role arrives after the screen opened', async () => {
    const auth = new AuthProvider();
    serve(() => HttpResponse.json(PLACES));
    const { state } = admin(auth);
    // No role is known yet, so the state stays in loading. Nothing below calls open or loadPlaces
    // again: checkAuth bringing the role is what sets off the load.
    state.open();
    expect(state.isLoading).toBe(true);
    await ApiService.setToken('tok-h');
    server.use(http.get(api('auth/me'), () => HttpResponse.json({ user: sessionUser({ role: 'super_admin' }) })));
    await auth.checkAuth();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.allPlaces).toHaveLength(5);
  });
});

describe('the lists', () => {
  it('splits by is_active: 1 and true active; 0 and missing pending; "yes" only under All', async () => {
    // Here the list comes wrapped in `data`, while other tests send a bare array; both shapes
    // load.
    serve(() => HttpResponse.json({ data: PLACES }));
    const { state } = await opened(await signedIn('super_admin'));
    expect(names(state.activePlaces)).toEqual(['Test Grill', 'Test Shop']);
    expect(names(state.pendingPlaces)).toEqual(['Test Bakery', 'Test Butcher']);
    expect(names(state.allPlaces)).toEqual(PLACES.map((p) => p.name));
  });

  it.each<[string, number, string]>([
    ['a 401', 401, 'Authentication required. Please log in.'],
    ['a 403', 403, 'Super admins only.'],
  ])('%s shows its message, and Retry loads again', async (_what, status, message) => {
    // Both statuses carry the same server message, but only the 403 shows it; the 401 has a fixed
    // text of its own.
    serve(() => HttpResponse.json({ message: 'Super admins only.' }, { status }));
    const { state } = await opened(await signedIn('super_admin'));
    expect(state.error).toBe(message);
    serve(() => HttpResponse.json(PLACES));
    await state.loadPlaces();
    expect(state.error).toBeNull();
    expect(state.allPlaces).toHaveLength(5);
  });

  it("a lost connection shows the server client's words; a reply of another shape gives empty lists", async () => {
    // This makes the request itself fail, as opposed to a reply with an error status.
    serve(() => HttpResponse.error());
    const { state } = await opened(await signedIn('super_admin'));
    expect(state.error).toBe('No internet connection');
    // A string where the list should be counts as no places, not as an error, and the earlier
    // error is cleared.
    serve(() => HttpResponse.json({ data: 'none' }));
    await state.loadPlaces();
    expect([state.error, state.allPlaces]).toEqual([null, []]);
  });
});

describe('approval', () => {
  it('puts the place active and verified, says so and reloads', async () => {
    serve(() => HttpResponse.json(PLACES));
    server.use(http.put(api('admin/halal-places/2'), () => HttpResponse.json({})));
    const auth = await signedIn('super_admin');
    // Recording begins before the screen opens, so the opening GET comes first and the PUT is at
    // index 1, where its body is read below.
    const sent = recordRequests();
    const { state, snacks } = await opened(auth);
    // The first pending place is id 2, as id 1 is active; the mocked PUT address must match it.
    await state.approvePlace(state.pendingPlaces[0]);
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${api('admin/halal-places')}`,
      `PUT ${api('admin/halal-places/2')}`,
      `GET ${api('admin/halal-places')}`,
    ]);
    // The whole place is sent back with two flags laid over it: is_active goes from 0 to true and
    // is_verified is added.
    expect(JSON.parse(String(sent[1].body))).toEqual({ id: 2, name: 'Test Bakery', is_active: true, is_verified: true });
    expect(snacks).toEqual([['Place approved and now active', SUCCESS_GREEN]]);
  });

  it('a refused approval leaves the list and says why in red', async () => {
    serve(() => HttpResponse.json(PLACES));
    // The server's message follows the prefix in the snack. Both pending places, ids 2 and 3, are
    // still there afterwards.
    server.use(http.put(api('admin/halal-places/2'), () => HttpResponse.json({ message: 'Gone' }, { status: 404 })));
    const { state, snacks } = await opened(await signedIn('super_admin'));
    await state.approvePlace(state.pendingPlaces[0]);
    expect(snacks).toEqual([['Failed to approve: Gone', danger.main]]);
    expect(state.pendingPlaces).toHaveLength(2);
  });
});

describe('deletion asks twice', () => {
  const question = 'Are you sure you want to delete "Test Grill"?';

  // Each row gives the answers, the questions expected in order, and whether a DELETE goes out. A
  // no to the first question means the second is never put.
  it.each<[string, boolean[], string[], boolean]>([
    ['cancel at the first question', [false], [question], false],
    ['cancel at the second question', [true, false], [question, `${question} This action cannot be undone.`], false],
    ['delete at both', [true, true], [question, `${question} This action cannot be undone.`], true],
  ])('%s', async (_what, answers, asked, deleted) => {
    serve(() => HttpResponse.json(PLACES));
    server.use(http.delete(api('admin/halal-places/1'), () => HttpResponse.json({})));
    const { state, questions, snacks } = await opened(await signedIn('super_admin'), answers);
    // Starts after the opening load, so only requests caused by the swipe are looked at.
    const sent = recordRequests();
    await state.swipeDelete(state.activePlaces[0]);
    expect(questions).toEqual(asked);
    expect(sent.some((r) => r.method === 'DELETE')).toBe(deleted);
    expect(snacks).toEqual(deleted ? [['Place deleted successfully', SUCCESS_GREEN]] : []);
    // Either the card is back at once, or the fresh list (here still holding it) is shown.
    expect(names(state.activePlaces)).toEqual(['Test Grill', 'Test Shop']);
  });

  it('hides the card between the questions, and brings it back when the deletion fails', async () => {
    serve(() => HttpResponse.json(PLACES));
    server.use(http.delete(api('admin/halal-places/1'), () => HttpResponse.json({}, { status: 500 })));
    const asks: ((yes: boolean) => void)[] = [];
    // Answered by hand, to look at the list while the second question is open.
    const { state, snacks } = admin(await signedIn('super_admin'), () => new Promise<boolean>((r) => asks.push(r)));
    state.open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Not awaited here: the promise cannot settle until both questions are answered below, so
    // awaiting it would hang the test.
    const done = state.swipeDelete(state.activePlaces[0]);
    await vi.waitFor(() => expect(asks).toHaveLength(1));
    asks[0](true);
    await vi.waitFor(() => expect(asks).toHaveLength(2));
    expect(names(state.activePlaces)).toEqual(['Test Shop']);
    // The card is gone from the full list as well, 5 − 1 = 4, before any answer to the second
    // question.
    expect(state.allPlaces).toHaveLength(4);
    asks[1](true);
    await done;
    expect(snacks).toEqual([['Failed to delete: Server error. Please try again later.', danger.main]]);
    // The card returns to its old position ahead of "Test Shop", not to the end of the list.
    expect(names(state.activePlaces)).toEqual(['Test Grill', 'Test Shop']);
  });
});

it('opens the form with the place, the nine types and a reload on save', async () => {
  serve(() => HttpResponse.json(PLACES));
  const { state, pushed } = await opened(await signedIn('super_admin'));
  // Index 3 is id 4, the place that is in neither the active nor the pending list; it can still be
  // edited.
  await state.openForm(state.allPlaces[3]);
  await state.openForm();
  // Takes the name and arguments of the first push and only the arguments of the second, where no
  // place was given and null is expected.
  const [[name, args], [, addArgs]] = pushed;
  expect(name).toBe('HalalPlaceFormScreen');
  expect(args.place).toMatchObject({ id: 4, name: 'Test Cafe' });
  expect(addArgs.place).toBeNull();
  expect(args.types).toEqual(['restaurant', 'butcher', 'shop', 'bakery', 'cafe', 'catering', 'food_truck', 'grocery', 'other']);
  expect(args.typeLabels).toEqual(['Restaurant', 'Butcher', 'Shop', 'Bakery', 'Cafe', 'Catering', 'Food Truck', 'Grocery', 'Other']);
  // Recording starts only now, so the single GET must come from onSaved and not from the opening
  // load.
  const sent = recordRequests();
  args.onSaved();
  await vi.waitFor(() => expect(sent.map((r) => r.method)).toEqual(['GET']));
});
