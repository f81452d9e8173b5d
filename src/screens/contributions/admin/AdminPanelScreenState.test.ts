/*
 * Tests the administration panel's state against mocked HTTP replies, without rendering. One
 * helper installs default replies and counts dashboard loads; another opens a state and waits for
 * its first load to end. Tests then put in handlers of their own, which take precedence, and check
 * lists, error texts, snacks and the requests sent. The default replies must be installed before
 * the panel opens, because opening already sends requests.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../services/core/ApiService';
import { api, recordRequests, server } from '../../../test/msw';
import { danger, success } from '../../../config/palette';
import {
  ACTION_FAILED,
  ADMIN_REQUIRED,
  AdminPanelScreenState,
  CONNECTION_ERROR,
  counter,
  DASHBOARD_FAILED,
  halalPlaceBody,
  LOGIN_FIRST,
  TAB_HALAL,
  TAB_MOSQUES,
  TAB_PENDING,
  TAB_USERS,
} from './AdminPanelScreenState';
import { testHost } from '../testHost';

/**
 * A function rather than a ready response, so each request gets a fresh one; a body can be read
 * only once.
 */
type Reply = () => Response | Promise<Response>;

/**
 * The two pending lists are served as well, because every successful dashboard load asks for them.
 */
function serve({ dashboard = (() => HttpResponse.json({ users: 4 })) as Reply, mayyat = [] as unknown, requests = [] as unknown } = {}) {
  // Filled while requests arrive, so a test can hold the returned object and read the count later.
  const hits: Record<string, number> = {};
  const count = (k: string) => (hits[k] = (hits[k] ?? 0) + 1);
  server.use(
    http.get(api('admin/dashboard'), () => (count('dashboard'), dashboard())),
    http.get(api('admin/mayyat/pending'), () => HttpResponse.json(mayyat as unknown[])),
    http.get(api('admin/admin-requests'), () => HttpResponse.json(requests as unknown[])),
  );
  return hits;
}

/**
 * Passing null opens the panel without storing a token. Recording starts before `open`, so the
 * first requests are included in `sent`.
 */
async function panel(token: string | null = 'tok') {
  if (token) await ApiService.setToken(token);
  const sent = recordRequests();
  const t = testHost();
  const state = new AdminPanelScreenState(t.host);
  state.open();
  // Loading ends with an error as well as with data, so this wait suits both kinds of test. The
  // pending lists may still be on their way afterwards.
  await expect.poll(() => state.isLoading).toBe(false);
  return { state, sent, ...t };
}

describe('AdminPanelScreenState dashboard', () => {
  // Only a 403 is reported as missing admin rights; a 401 counts as a plain failed load. An array
  // with status 200 ends as a connection error, because the state throws on a body that is not an
  // object and catches that together with network failures.
  it.each([
    ['403', () => HttpResponse.json({}, { status: 403 }), ADMIN_REQUIRED],
    ['401', () => HttpResponse.json({}, { status: 401 }), DASHBOARD_FAILED],
    ['500', () => HttpResponse.json({}, { status: 500 }), DASHBOARD_FAILED],
    ['an array', () => HttpResponse.json([]), CONNECTION_ERROR],
    ['no answer', () => HttpResponse.error(), CONNECTION_ERROR],
    ['an object', () => HttpResponse.json({ users: 4 }), null],
  ] as [string, Reply, string | null][])('%s', async (_, dashboard, error) => {
    serve({ dashboard });
    const { state } = await panel();
    expect(state.errorText).toBe(error);
  });

  it('without a token asks for a login and sends nothing; a dashboard load then sends the GET without any Authorization', async () => {
    serve({ dashboard: () => HttpResponse.json({}, { status: 403 }) });
    const { state, sent } = await panel(null);
    // The missing token ends the opening before any call is made, hence the empty list.
    expect([state.errorText, state.needsLogin, sent]).toEqual([LOGIN_FIRST, true, []]);
    // Called directly, the load does not check for a token: it sends the request and lets the
    // reply decide.
    await state.loadDashboard();
    expect(state.errorText).toBe(ADMIN_REQUIRED);
    expect(sent[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('shows "0" for a missing counter and the text of any other', () => {
    expect([
      counter({ users: 12, mosques: null }, 'users'),
      counter({ mosques: null }, 'mosques'),
      counter({}, 'halal_places'),
      counter(null, 'users'),
    ]).toEqual(['12', '0', '0', '0']);
  });

  it('fills the pending lists from bare arrays only and counts them on the badge', async () => {
    serve({ mayyat: [{ id: 1 }, { id: 2 }], requests: [{ id: 3 }] });
    const { state } = await panel();
    // The dashboard load does not wait for the pending lists, so the badge reaches 2 + 1 = 3 some
    // time after loading has ended.
    await expect.poll(() => state.pendingBadge).toBe('3');
    // Neither reply is usable: the first wraps its array in an object, the second is a 500. Both
    // old lists stay, and with them the "3".
    server.use(
      http.get(api('admin/mayyat/pending'), () => HttpResponse.json({ data: [] })),
      http.get(api('admin/admin-requests'), () => HttpResponse.json({}, { status: 500 })),
    );
    await state.refreshPending();
    expect(state.pendingBadge).toBe('3');
    // The badge is worked out from the lists at each read, so emptying them is enough to turn it
    // to null.
    state.pendingMayyat = [];
    state.adminRequests = [];
    expect(state.pendingBadge).toBeNull();
  });
});

describe('AdminPanelScreenState tabs', () => {
  it('loads Users, Mosques and Halal when selected while empty, keeping a list a bad reply would replace', async () => {
    serve();
    const { state, sent } = await panel();
    // Three shapes of `data`: an array is taken over, null counts as an empty list, and an object
    // is rejected.
    server.use(
      http.get(api('admin/users'), () => HttpResponse.json({ data: [{ id: 1, name: 'A' }] })),
      http.get(api('admin/mosques'), () => HttpResponse.json({ data: null })),
      http.get(api('admin/halal-places'), () => HttpResponse.json({ data: { id: 1 } })),
    );
    state.selectTab(TAB_USERS);
    state.selectTab(TAB_MOSQUES);
    state.selectTab(TAB_HALAL);
    await expect.poll(() => state.userList).toEqual([{ id: 1, name: 'A' }]);
    const before = sent.length;
    // Pending has no load on selection, and Users already holds an entry, so neither switch sends
    // anything.
    state.selectTab(TAB_PENDING);
    state.selectTab(TAB_USERS);
    expect(sent.length).toBe(before);
    // With an entry put in by hand, a kept list can be told from one replaced by an empty one.
    state.halalPlaceList = [{ id: 9 }];
    await state.loadHalalPlaces();
    expect([state.mosqueList, state.halalPlaceList]).toEqual([[], [{ id: 9 }]]);
  });
});

describe('AdminPanelScreenState.apiAction', () => {
  // Runs after a failed test too, so faked timers do not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Opens a panel, runs one action against the given reply and returns what was seen. The action
  // waits for its dashboard reload, so the counts are final when this returns.
  async function act(reply: Reply, method: 'POST' | 'PUT' | 'DELETE' = 'POST') {
    const hits = serve();
    const p = await panel();
    const bodies: unknown[] = [];
    server.use(
      http.all(api('admin/users/1/role'), async ({ request }) => {
        // A DELETE is noted as null without reading its body.
        bodies.push(request.method === 'DELETE' ? null : await request.text());
        return reply();
      }),
    );
    // The role is passed for every method; leaving it out of a DELETE is the state's own work.
    await p.state.apiAction('/admin/users/1/role', method, { role: 'admin' });
    return { ...p, hits, bodies };
  }

  // The last column counts dashboard loads: one from opening, and a second when the server gave a
  // usable answer, even a refusal such as 422. A reply that is not an object, or whose message is
  // not a string, counts as failed despite its status 200 and causes no reload.
  it.each([
    ['200 {}', () => HttpResponse.json({}), 'Done', success.main, 2],
    ['422 with a message', () => HttpResponse.json({ message: 'X' }, { status: 422 }), 'X', danger.main, 2],
    ['500 {}', () => HttpResponse.json({}, { status: 500 }), 'Error', danger.main, 2],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), ACTION_FAILED, danger.main, 1],
    ['an array', () => HttpResponse.json([]), ACTION_FAILED, danger.main, 1],
    ['a numeric message', () => HttpResponse.json({ message: 5 }), ACTION_FAILED, danger.main, 1],
    ['no answer', () => HttpResponse.error(), ACTION_FAILED, danger.main, 1],
  ] as [string, Reply, string, string, number][])('%s', async (_, reply, text, color, dashboards) => {
    const { snacks, hits } = await act(reply);
    expect(snacks.map((s) => [s.message, s.color])).toEqual([[text, color]]);
    expect(hits.dashboard).toBe(dashboards);
  });

  it('sends PUT with its body and DELETE without one', async () => {
    const put = await act(() => HttpResponse.json({}), 'PUT');
    expect(put.bodies).toEqual(['{"role":"admin"}']);
    // The filter leaves out the dashboard and pending requests, which are recorded in the same
    // list.
    expect(put.sent.filter((r) => r.url.endsWith('/role')).map((r) => r.method)).toEqual(['PUT']);
    const del = await act(() => HttpResponse.json({}), 'DELETE');
    expect(del.sent.filter((r) => r.url.endsWith('/role')).map((r) => [r.method, r.body])).toEqual([['DELETE', undefined]]);
  });

  it('gives up after 30 s with "Action failed" and no reload', async () => {
    const hits = serve();
    const { state, snacks } = await panel();
    // Faked only once the panel is open, so its first load runs in real time.
    vi.useFakeTimers();
    // Never answers, so only the action's own time limit can end the call.
    server.use(http.post(api('admin/mosques/4/approve'), () => new Promise<Response>(() => {})));
    const done = state.apiAction('/admin/mosques/4/approve');
    // Just past the 30 s limit; the extra 100 ms leave room for the timeout to take effect.
    await vi.advanceTimersByTimeAsync(30_100);
    await done;
    expect([snacks.map((s) => s.message), hits.dashboard]).toEqual([[ACTION_FAILED], 1]);
  });

  it('adds a halal place as typed and reloads the list a second later even when refused', async () => {
    serve();
    const { state } = await panel();
    const posts: unknown[] = [];
    let listLoads = 0;
    // The addition is refused on purpose: the list must be asked for again whatever the answer
    // was.
    server.use(
      http.post(api('admin/halal-places'), async ({ request }) => (posts.push(await request.json()), HttpResponse.json({ message: 'No' }, { status: 422 }))),
      http.get(api('admin/halal-places'), () => (listLoads++, HttpResponse.json({ data: [] }))),
    );
    // An empty name or address returns false and sends nothing, which the single entry in `posts`
    // confirms at the end.
    expect(state.addHalalPlace({ name: '', address: 'x', phone: '', type: 'shop' })).toBe(false);
    expect(state.addHalalPlace({ name: 'A', address: '', phone: '', type: 'shop' })).toBe(false);
    // Only these two are faked, enough to control the delayed reload while the rest of the clock
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only an exactly empty text is refused; a name of two blanks passes and is sent untrimmed.
    expect(state.addHalalPlace({ name: '  ', address: '1 Rd', phone: '', type: 'bakery' })).toBe(true);
    // At 900 ms the reload is not yet due; 200 ms more make 1,100, past the delay of 1,000.
    await vi.advanceTimersByTimeAsync(900);
    expect(listLoads).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    // Real time is needed again so that the wait below can run while the list request arrives.
    vi.useRealTimers();
    await expect.poll(() => listLoads).toBe(1);
    // The position was not typed in: `halalPlaceBody` adds the same coordinates to every place.
    expect(posts).toEqual([{ name: '  ', address: '1 Rd', phone: '', type: 'bakery', latitude: -20.16, longitude: 57.5 }]);
    expect(halalPlaceBody({ name: 'n', address: 'a', phone: '5', type: 'restaurant' }).type).toBe('restaurant');
  });
});

describe('AdminPanelScreenState.activityLog', () => {
  // An empty list and null mean different things: a 200 without `data` is a log with no entries,
  // while a refusal or a failure gives null. The 403 row carries a valid array to show that the
  // status decides first.
  it.each([
    ['200 with data', () => HttpResponse.json({ data: [{ action: 'login' }] }), [{ action: 'login' }]],
    ['200 without data', () => HttpResponse.json({}), []],
    ['403', () => HttpResponse.json({ data: [] }, { status: 403 }), null],
    ['a failure', () => HttpResponse.error(), null],
  ] as [string, Reply, unknown][])('%s', async (_, reply, entries) => {
    serve();
    const { state } = await panel();
    server.use(http.get(api('admin/activity-log'), reply));
    expect(await state.activityLog()).toEqual(entries);
  });
});
