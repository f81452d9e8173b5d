/*
 * Checks the state behind the admin request form against a mocked server, without rendering
 * anything. `serve` installs the replies and records what was posted; `page` signs in, opens the
 * state and waits for the mosque list. Messages are gathered in two places: `snacks` holds those
 * sent through the page's host, and `shown` those sent through `appMessenger`, which the code uses
 * on success. The first group covers loading, searching and reading a created id, the second
 * covers `submit`.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../services/core/ApiService';
import { api, recordRequests, server } from '../../../test/msw';
import { appMessenger } from '../../../widgets/AppMessenger';
import {
  createdMosqueId,
  ENTER_NAME,
  LOGIN_FIRST,
  matchingMosques,
  MOSQUES_FAILED,
  MosqueAdminRequestScreenState,
  NEW_MOSQUE_SENT,
  REQUEST_SENT,
  SELECT_MOSQUE,
  SUBMIT_FAILED,
} from './MosqueAdminRequestScreenState';
import { testHost } from '../testHost';

/**
 * The extra `city` on the first entry shows that unneeded fields are dropped. The differing letter
 * case of the names serves the search checks.
 */
const MOSQUES = [
  { id: 3, name: 'masjid al-noor', city: 'x' },
  { id: 8, name: 'Jummah Mosque' },
];

/**
 * Bodies posted to each endpoint, in order of arrival.
 */
interface Seen {
  created: unknown[];
  requests: unknown[];
}

/**
 * Installs a working server; a test overrides just the reply it cares about. By default a creation
 * answers 201 with mosque id 41 and an admin request answers 201.
 */
function serve({
  create = () => HttpResponse.json({ mosque: { id: 41 } }, { status: 201 }),
  request = () => HttpResponse.json({}, { status: 201 }),
}: { create?: () => Response; request?: () => Response } = {}): Seen {
  const seen: Seen = { created: [], requests: [] };
  // Each POST handler records the body before it builds the reply, so refused or broken requests
  // are counted as well.
  server.use(
    http.get(api('mosques'), () => HttpResponse.json({ data: MOSQUES })),
    http.post(api('mosques'), async ({ request: r }) => (seen.created.push(await r.json()), create())),
    http.post(api('mosque-admin-requests'), async ({ request: r }) => (seen.requests.push(await r.json()), request())),
  );
  return seen;
}

/**
 * Gives an opened state whose list load has ended. With `token` null no token is stored, which is
 * how the signed-out case is made.
 */
async function page(token: string | null = 'tok') {
  if (token) await ApiService.setToken(token);
  const t = testHost();
  const state = new MosqueAdminRequestScreenState(t.host);
  state.open();
  // `isLoadingMosques` starts out true, so this cannot pass before the load has finished.
  await expect.poll(() => state.isLoadingMosques).toBe(false);
  const shown: string[] = [];
  // Replaces the shared messenger, so success messages are captured as plain text.
  vi.spyOn(appMessenger, 'show').mockImplementation((s) => void shown.push(s.message));
  return { state, shown, ...t };
}

describe('MosqueAdminRequestScreenState choices', () => {
  it('keeps id and name of each mosque and finds them by any part of the name', async () => {
    serve();
    const { state } = await page();
    expect(state.mosques).toEqual([
      { id: 3, name: 'masjid al-noor' },
      { id: 8, name: 'Jummah Mosque' },
    ]);
    expect(matchingMosques(state.mosques, 'NOOR').map((m) => m.id)).toEqual([3]);
    // The "m" is found in "masjid al-noor" and, through the ignored case, in "Jummah Mosque".
    expect(matchingMosques(state.mosques, 'm').map((m) => m.id)).toEqual([3, 8]);
    expect(matchingMosques(state.mosques, '').length).toBe(2);
  });

  it('an unreadable list leaves no choices and no message', async () => {
    // The id is the string "3", not a number; one such entry rejects the whole list.
    server.use(http.get(api('mosques'), () => HttpResponse.json({ data: [{ id: '3', name: 'x' }] })));
    const { state, snacks } = await page();
    expect([state.mosques, snacks]).toEqual([[], []]);
    expect(state.mosquesError).toBe(`${MOSQUES_FAILED}: A mosque entry is unreadable`);
  });

  // An empty search would tell the user the mosque is not listed, and they would add it again.
  it.each([
    ['a 500', () => HttpResponse.json({}, { status: 500 }), 'Server error. Please try again later.'],
    ['an HTML page', () => HttpResponse.html('<!DOCTYPE html><html><body>Sign in to Hotel Wi-Fi</body></html>'), 'Invalid server response'],
    ['cut-off JSON', () => new HttpResponse('{"data": [{"id": 3, "na', { headers: { 'Content-Type': 'application/json' } }), 'Invalid server response'],
    ['no connection', () => HttpResponse.error(), 'No internet connection'],
  ])('%s says the list could not be loaded, and Retry loads it', async (_, reply, reason) => {
    serve();
    // Handlers added later are asked first, and `once` uses this one up. The first load gets the
    // bad reply and the retry falls through to the good list from `serve`, so `serve` has to run
    // before this.
    server.use(http.get(api('mosques'), reply, { once: true }));
    const { state } = await page();
    expect([state.mosques, state.mosquesError]).toEqual([[], `${MOSQUES_FAILED}: ${reason}`]);
    await state.loadMosques();
    expect([state.mosques.map((m) => m.id), state.mosquesError]).toEqual([[3, 8], null]);
  });

  it.each([
    [{ mosque: { id: 4 }, data: { id: 5 } }, 4],
    [{ data: { id: 5 } }, 5],
    [{ mosque: { name: 'x' }, data: { id: 5 } }, 5],
    [{ mosque: { id: 0 } }, null],
    [{ id: 6 }, null],
    [[], null],
  ])('the created id of %j is %s', (reply, id) => {
    // "mosque" wins over "data", but a "mosque" without an id falls through to "data". An id of 0
    // is refused, and an id at the top level is not looked at.
    expect(createdMosqueId(reply)).toBe(id);
  });
});

describe('MosqueAdminRequestScreenState.submit', () => {
  afterEach(() => {
    // Puts back the real `appMessenger.show` that `page` replaced.
    vi.restoreAllMocks();
  });

  it.each([
    ['no mosque chosen', {}, 'tok', SELECT_MOSQUE],
    ['a new mosque without a name', { isNewMosque: true }, 'tok', ENTER_NAME],
    ['no sign-in', { selectedMosqueId: 3 }, null, LOGIN_FIRST],
  ])('%s stops before any request', async (_, patch, token, message) => {
    serve();
    const { state, snacks } = await page(token);
    // Recording starts after the page has loaded, so the list request is not counted and `sent`
    // must stay empty.
    const sent = recordRequests();
    state.update(patch);
    await state.submit();
    expect([snacks.map((s) => s.message), sent, state.isSubmitting]).toEqual([[message], [], false]);
    if (message === LOGIN_FIRST) expect(snacks[0].color).toBe('#F59E0B');
  });

  it('asks for a chosen mosque and closes the page', async () => {
    // Answers 200 in place of the default 201, as both count as success.
    const seen = serve({ request: () => HttpResponse.json({}, { status: 200 }) });
    const { state, shown, pops } = await page();
    state.update({ selectedMosqueId: 8, reason: 'I lead the committee' });
    await state.submit();
    expect([seen.requests, seen.created, shown, pops.length]).toEqual([[{ mosque_id: 8, reason: 'I lead the committee' }], [], [REQUEST_SENT], 1]);
  });

  it('submits a new mosque as typed, the name standing in for an empty address', async () => {
    const seen = serve();
    const { state, shown } = await page();
    // Two spaces pass the name check, which refuses only an empty string, and they are sent
    // untrimmed. The address is left empty, so the name is sent in its place.
    state.update({ isNewMosque: true, name: '  ' });
    await state.submit();
    expect(seen.created).toEqual([{ name: '  ', address: '  ', latitude: -20.16, longitude: 57.5 }]);
    // The 41 is the id from the creation reply, carried over into the admin request.
    expect([seen.requests, shown]).toEqual([[{ mosque_id: 41, reason: '' }], [NEW_MOSQUE_SENT]]);
  });

  it.each([
    ['a 202 creation', { create: () => HttpResponse.json({ mosque: { id: 41 } }, { status: 202 }) }, 0],
    ['a creation without an id', { create: () => HttpResponse.json({ success: true }, { status: 201 }) }, 0],
    ['a refused request', { request: () => HttpResponse.json({}, { status: 422 }) }, 1],
    ['no answer', { request: () => HttpResponse.error() }, 1],
  ])('%s fails and keeps the page', async (_, replies, requests) => {
    const seen = serve(replies);
    const { state, snacks, pops } = await page();
    state.update({ isNewMosque: true, name: 'New Masjid', address: '2 Road' });
    await state.submit();
    // The last column of the table is the number of admin requests sent: 0 when the creation
    // already failed, 1 when the request itself did. The typed name survives in both cases.
    expect([snacks.map((s) => s.message), pops.length, seen.requests.length, state.name]).toEqual([[SUBMIT_FAILED], 0, requests, 'New Masjid']);
  });

  it('a retry after a failed request creates the mosque once, unless its name or address changed', async () => {
    // Read afresh by the handler on each request, so one server can refuse first and accept later.
    let answer = 500;
    const seen = serve({ request: () => HttpResponse.json({}, { status: answer }) });
    const { state, pops } = await page();
    state.update({ isNewMosque: true, name: 'New Masjid', address: '' });
    await state.submit();
    await state.submit();
    expect(seen.created.length).toBe(1);
    state.update({ address: '3 Lane' });
    answer = 201;
    await state.submit();
    // The second attempt reuses the created id; the changed address makes the third create again.
    // That gives 2 creations and 3 requests, and just the accepted one closes the page.
    expect([seen.created.length, seen.requests.length, pops.length]).toEqual([2, 3, 1]);
  });
});
