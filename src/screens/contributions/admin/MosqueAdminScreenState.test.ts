/*
 * Checks two states against a mocked server: the list of mosques a user helps run, and the list of
 * users at one mosque with its add-user form. `myMosques` and `usersPage` each store a token,
 * start recording requests, install a reply, open the state and wait for loading to end. Most
 * cases then compare the error text and list the state ends up with. The two states are linked, as
 * the roles loaded by the first decide whether the second may add users.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../services/core/ApiService';
import { api, recordRequests, server } from '../../../test/msw';
import { CHECK_CONNECTION, LOGIN_TO_MANAGE, MosqueAdminScreenState, NONE_ASSIGNED } from './MosqueAdminScreenState';
import {
  ADD_FAILED,
  MosqueUsersScreenState,
  USERS_FAILED,
  addUserBody,
  newUserForm,
  permissionLabel,
  userRow,
  PERMISSION_KEYS,
} from './MosqueUsersScreenState';

/**
 * Opens the mosque list and waits for its load to end. A null `reply` installs no handler, for
 * cases in which nothing should be sent.
 */
async function myMosques(reply: (() => Response) | null, token: string | null = 'tok') {
  if (token) await ApiService.setToken(token);
  // Recording starts before `open`, so the loading request itself is in `sent`.
  const sent = recordRequests();
  if (reply) server.use(http.get(api('my-mosques'), reply));
  const state = new MosqueAdminScreenState();
  state.open();
  await expect.poll(() => state.isLoading).toBe(false);
  return { state, sent };
}

describe('MosqueAdminScreenState.loadMyMosques', () => {
  it.each([
    ['no token', null, null, LOGIN_TO_MANAGE],
    ['401', 'tok', () => HttpResponse.json({}, { status: 401 }), LOGIN_TO_MANAGE],
    ['403', 'tok', () => HttpResponse.json({}, { status: 403 }), NONE_ASSIGNED],
    ['500', 'tok', () => HttpResponse.json({}, { status: 500 }), NONE_ASSIGNED],
    ['a thrown failure', 'tok', () => HttpResponse.error(), CHECK_CONNECTION],
    ['a 200 that is not JSON', 'tok', () => new HttpResponse('<html>', { status: 200 }), CHECK_CONNECTION],
    ['a 200 object', 'tok', () => HttpResponse.json({ data: [] }), null],
  ])('%s', async (_, token, reply, error) => {
    const { state, sent } = await myMosques(reply, token);
    // The list is empty in every row, so the error tells the cases apart. The 200 object ends with
    // a null error, which the screen draws as "No mosques assigned".
    expect([state.error, state.mosques]).toEqual([error, []]);
    if (!token) expect(sent).toEqual([]);
  });

  it('sends the bearer token and reads each assignment, a missing role being contributor', async () => {
    const { state, sent } = await myMosques(() => HttpResponse.json([{ mosque: { id: 12, name: 'Masjid Test' }, role: 'sub_admin' }, {}]));
    // The second entry is `{}`: it is kept, with an empty mosque and the lowest role filled in,
    // rather than dropped or failing the list.
    expect(state.mosques).toEqual([
      { mosque: { id: 12, name: 'Masjid Test' }, role: 'sub_admin' },
      { mosque: {}, role: 'contributor' },
    ]);
    expect(sent[0].headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    expect(sent[0].timeoutMs).toBe(15_000);
  });
});

/**
 * Opens the users page for the route argument, mosque 5 by default. The mocked address is fixed to
 * mosque 5, so another id would not reach this handler.
 */
async function usersPage(reply: (() => Response) | null, token: string | null = 'tok', argument: unknown = 5) {
  if (token) await ApiService.setToken(token);
  const sent = recordRequests();
  if (reply) server.use(http.get(api('mosques/5/users'), reply));
  const state = new MosqueUsersScreenState(argument);
  state.open();
  await expect.poll(() => state.isLoading).toBe(false);
  return { state, sent };
}

describe('MosqueUsersScreenState.loadUsers', () => {
  afterEach(() => {
    // Puts the real clock back, so the fake one of the timeout test does not leak into later
    // tests.
    vi.useRealTimers();
  });

  it.each([
    ['401', () => HttpResponse.json({}, { status: 401 })],
    ['an object', () => HttpResponse.json({ data: [{ role: 'x' }] })],
    ['a failure', () => HttpResponse.error()],
  ])('%s ends the spinner with the list it had and says why it got none', async (_, reply) => {
    const { state } = await usersPage(reply);
    // `_` is the title of the table row, and the expected values hang on it: renaming the "401"
    // row would change what is checked.
    expect([state.users, state.loadError]).toEqual([[], _ === '401' ? LOGIN_TO_MANAGE : USERS_FAILED]);
    expect(state.needsLogin).toBe(_ === '401');
  });

  it('keeps the previous list when a reload gets no list, and says the reload failed', async () => {
    // Read by the handler on each request, so changing it alters the reply to the reload without a
    // new handler.
    let answer: unknown = [{ user: { name: 'ali' }, role: 'contributor' }];
    const { state } = await usersPage(() => HttpResponse.json(answer as unknown[]));
    expect(state.loadError).toBeNull();
    answer = { error: true };
    await state.loadUsers();
    // The list from the first load stays in place next to the error, so a failed reload does not
    // blank the page.
    expect([state.users, state.loadError]).toEqual([[{ user: { name: 'ali' }, role: 'contributor' }], USERS_FAILED]);
  });

  it('gives up after 15 s', async () => {
    await ApiService.setToken('tok');
    // The fake clock has to be in place before `open`, so that the request's time limit runs on
    // it.
    vi.useFakeTimers();
    // A promise that never settles stands for a server that accepts the request and stays silent.
    server.use(http.get(api('mosques/5/users'), () => new Promise<Response>(() => {})));
    const state = new MosqueUsersScreenState(5);
    state.open();
    await vi.advanceTimersByTimeAsync(14_900);
    expect(state.isLoading).toBe(true);
    // 14,900 ms plus 200 ms makes 15,100 ms, just past the limit of 15,000 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect([state.isLoading, state.users, state.loadError]).toEqual([false, [], USERS_FAILED]);
  });

  it('without a token ends empty and sends nothing, never a bare "Bearer"', async () => {
    const { state, sent } = await usersPage(null, null);
    expect([state.users, sent, state.loadError]).toEqual([[], [], LOGIN_TO_MANAGE]);
    // Adding a user checks for the token as well, and returns the message to its caller instead of
    // sending.
    expect(await state.addUser({ ...newUserForm(), email: 'a@b.invalid' })).toBe(LOGIN_TO_MANAGE);
    expect(sent).toEqual([]);
  });

  it('without an integer id loads nothing', async () => {
    const sent = recordRequests();
    // The id is the string "5", which is not converted to a number.
    const state = new MosqueUsersScreenState('5');
    state.open();
    await Promise.resolve();
    // Loading stays true because no load was started that could end it.
    expect([state.isLoading, sent]).toEqual([true, []]);
  });
});

describe('mosque users rows and the add-user form', () => {
  it.each([
    [
      { user: { name: 'ali', email: 'a@x.invalid' }, role: 'sub_admin' },
      { initial: 'A', name: 'ali', email: 'a@x.invalid', role: 'sub_admin' },
    ],
    [{ user: { name: '' } }, { initial: '?', name: '', email: '', role: '' }],
    [{}, { initial: '?', name: 'Unknown', email: '', role: '' }],
  ])('%j is drawn as %j', (entry, row) => {
    // A missing name becomes "Unknown" while an empty one stays empty, yet both get "?" as the
    // initial.
    expect(userRow(entry)).toEqual(row);
  });

  it('defaults to a contributor with every permission off, in order', () => {
    const body = addUserBody({ ...newUserForm(), email: '  ' });
    // Comparing entries rather than the object also fixes the order of the keys. The e-mail of two
    // spaces goes through untrimmed.
    expect(Object.entries(body)).toEqual([['email', '  '], ['role', 'contributor'], ...PERMISSION_KEYS.map((k) => [k, false])]);
    expect(PERMISSION_KEYS.map(permissionLabel)).toEqual([
      'Edit Prayer Times',
      'Post Events',
      'Post Announcements',
      'Post Janazah',
      'Post Friday',
      'Manage Photos',
    ]);
  });
});

describe('MosqueUsersScreenState.addUser', () => {
  // Opens the page, submits one user and reports the outcome, the posted bodies and the number of
  // list loads. A `status` of 0 means the connection fails.
  async function add(status: number, reply: unknown, email = 'new@x.invalid') {
    const posts: unknown[] = [];
    let loads = 0;
    const { state, sent } = await usersPage(() => (loads++, HttpResponse.json([])));
    server.use(
      http.post(api('mosques/5/users'), async ({ request }) => {
        // Recorded before the reply is chosen, so a failed connection still shows what was posted.
        posts.push(await request.json());
        return status === 0 ? HttpResponse.error() : HttpResponse.json(reply as Record<string, unknown>, { status });
      }),
    );
    const outcome = await state.addUser({ ...newUserForm(), email, role: 'sub_admin' });
    // Waits out a reload that may still be running, so `loads` is final when returned.
    await expect.poll(() => state.isLoading).toBe(false);
    return { outcome, posts, loads, sent };
  }

  it.each([
    ['201', 201, {}, null, 2],
    ['a refusal with a message', 422, { message: 'No account with that e-mail' }, 'No account with that e-mail', 1],
    ['a refusal without one', 403, {}, ADD_FAILED, 1],
    ['a failure', 0, {}, ADD_FAILED, 1],
  ])('%s', async (_, status, reply, outcome, loads) => {
    const r = await add(status, reply);
    // An accepted addition loads the list again, making 2 loads; after a refusal or failure the
    // opening load stays the only one.
    expect([r.outcome, r.loads]).toEqual([outcome, loads]);
    expect(r.posts).toEqual([expect.objectContaining({ email: 'new@x.invalid', role: 'sub_admin' })]);
    // Index 0 is the opening list request and index 1 the POST.
    expect(r.sent[1].timeoutMs).toBe(15_000);
  });

  it('offers a contributor at the mosque no additions, and sends none', async () => {
    // Opened just for its effect: the roles it loads outlive this state and are consulted by the
    // users page.
    await myMosques(() =>
      HttpResponse.json([
        { mosque: { id: 5 }, role: 'contributor' },
        { mosque: { id: 6 }, role: 'sub_admin' },
      ]),
    );
    // Mosque 6 has a role that may add users. Mosque 7 is not among the assignments, and an
    // unknown role does not block adding.
    expect([new MosqueUsersScreenState(6).canAddUsers, new MosqueUsersScreenState(7).canAddUsers]).toEqual([true, true]);
    const r = await add(201, {});
    // `undefined` means that nothing was attempted, unlike null for success or a text for failure.
    expect([r.outcome, r.posts]).toEqual([undefined, []]);
  });

  it('an empty e-mail sends nothing', async () => {
    const r = await add(201, {}, '');
    expect([r.outcome, r.posts]).toEqual([undefined, []]);
  });
});
