/*
 * Tests the weekly Jummah updates page through real stores and a mocked server, from the query it
 * sends to the posts, menus and dialogs it shows. Most tests open the page in a navigator stack
 * under a chosen role; the last group drives the state holder alone, to control the order in which
 * replies arrive. The handlers and the signed-in user must be in place before the page opens,
 * because opening sends the request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores } from '../../../providers/stores';
import { ApiService } from '../../../services/core/ApiService';
import { api, server } from '../../../test/msw';
import { openStack, sessionUser } from '../../../test/harness';
import JummahUpdatesScreen from './JummahUpdatesScreen';
import { JummahUpdatesScreenState, postDistance } from './JummahUpdatesScreenState';

// Synthetic posts: made-up mosques and names.
const FULL = {
  id: 11,
  mosque: { id: 5, name: 'Test Mosque Alpha', address: '1 Test Street' },
  distance_km: 0.4567,
  azaan_time: '12:15:00',
  khutbah_time: '12:30',
  jamaat_time: '13:15:00',
  imam_name: 'Imam Test',
  khutbah_topic: 'Patience',
  notes: 'Bring a mat',
};
/**
 * Wrong or missing on purpose: the mosque is a text, the azaan time is empty, the distance is a
 * text, and there is no id, imam or topic.
 */
const BARE = { mosque: 'none', azaan_time: '', notes: 'Only notes', distance_km: '3' };

const screens = { '/jummah-updates': JummahUpdatesScreen };

/**
 * Returns the live array, which grows with each request, so its length also tells how often the
 * list was fetched. The raw query string is kept without its question mark, so that the order of
 * the parameters and the number format are checked too.
 */
function serve(body: unknown) {
  const queries: string[] = [];
  server.use(
    http.get(api('friday-notifications/this-week'), ({ request }) => {
      queries.push(new URL(request.url).search.slice(1));
      return HttpResponse.json(body as object);
    }),
  );
  return queries;
}

/**
 * With null the stores stay signed out. Otherwise the token and the auth/me reply are set up
 * before checkAuth runs, since that call is what gives the stores their user.
 */
async function storesAs(role: string | null) {
  const stores = new Stores(new AuthProvider(), new SettingsProvider());
  if (role !== null) {
    await ApiService.setToken('tok-j');
    server.use(http.get(api('auth/me'), () => HttpResponse.json({ user: sessionUser({ role }) })));
    await stores.auth.checkAuth();
  }
  return stores;
}

/**
 * By default it serves one full and one bare post.
 */
async function openAs(role: string | null, body: unknown = { friday_date: '2026-06-12', updates: [FULL, BARE] }) {
  const queries = serve(body);
  const opened = openStack(['/home', '/jummah-updates'], screens, await storesAs(role));
  return { ...opened, queries };
}

// The token is set on the shared ApiService, so without a reset a signed-in test could affect the
// ones after it.
beforeEach(() => ApiService.resetForTests());

describe('the week query', () => {
  // Without a fix the query falls back to fixed coordinates. Whole numbers are sent with a
  // decimal, 57 as "57.0", while 57.4875 goes out as it is.
  it.each([
    ['no fix', null, 'lat=-20.1609&lng=57.5012&country=MU'],
    ['a whole-number fix', [-20, 57], 'lat=-20.0&lng=57.0&country=MU'],
    ['a fix', [-20.25, 57.4875], 'lat=-20.25&lng=57.4875&country=MU'],
  ])('%s', async (_, fix, query) => {
    const queries = serve({ updates: [] });
    const stores = await storesAs(null);
    // The fix must be accepted before the page opens, because the first request already carries
    // the position.
    if (fix) stores.location.acceptFix(fix[0], fix[1], 5);
    openStack(['/jummah-updates'], screens, stores);
    expect(await screen.findByText('No masjid has posted Jummah updates this week.')).toBeInTheDocument();
    expect(queries).toEqual([query]);
  });
});

describe('distances', () => {
  // The unit is chosen before rounding: 0.9996 km is below 1, so it becomes 999.6 and then
  // "1000m", not "1.0km". From 1 km on there is one decimal, 12.34 giving "12.3km". A distance
  // that is not a number has no label.
  it.each([
    [0.05, '50m'],
    [0.4567, '457m'],
    [0.9996, '1000m'],
    [1, '1.0km'],
    [3, '3.0km'],
    [12.34, '12.3km'],
    ['3', null],
    [undefined, null],
  ])('%j km → %j', (d, label) => expect(postDistance({ distance_km: d })).toBe(label));
});

describe('JummahUpdatesScreen', () => {
  it('shows the header and each post with its tiles and texts', async () => {
    const { nav } = await openAs(null);
    expect(await screen.findByTestId('updates-header')).toHaveTextContent('Upcoming Friday: 2026-06-12 — 2 masjids posted');
    const [full, bare] = screen.getAllByTestId('jummah-update');

    expect(within(full).getByText('Test Mosque Alpha')).toBeInTheDocument();
    expect(within(full).getByText('1 Test Street')).toBeInTheDocument();
    expect(within(full).getByText('457m')).toBeInTheDocument();
    expect(within(full).getByTestId('tile-Azaan')).toHaveTextContent('12:15');
    expect(within(full).getByTestId('tile-Sermon')).toHaveTextContent('12:30');
    expect(within(full).getByTestId('tile-Jamaat')).toHaveTextContent('13:15');
    expect(within(full).getByText('Imam Test')).toBeInTheDocument();
    expect(within(full).getByText('Patience')).toBeInTheDocument();
    expect(within(full).getByText('Bring a mat')).toBeInTheDocument();
    expect(within(full).queryByText(/^Language/)).toBeNull();

    expect(within(bare).getByText('Unknown')).toBeInTheDocument();
    // An empty time and an absent one both show the dash.
    expect(within(bare).getByTestId('tile-Azaan')).toHaveTextContent('—');
    expect(within(bare).getByTestId('tile-Jamaat')).toHaveTextContent('—');
    // Notes alone do not open the details part: this post has no imam or topic, so neither its
    // notes nor the separator is drawn.
    expect(within(bare).queryByText('Only notes')).toBeNull();
    expect(within(bare).queryByRole('separator')).toBeNull();
    expect(within(bare).queryByText(/m$|km$/)).toBeNull();
    // Directions need the mosque's id, and a mosque sent as a text has none.
    expect(within(bare).getByRole('button', { name: 'Directions & details' })).toBeDisabled();

    fireEvent.click(within(full).getByRole('button', { name: 'Directions & details' }));
    await waitFor(() => expect(nav.current.name).toBe('/mosque-detail'));
    // The detail page receives the mosque's id, 5, and not the post's id, 11.
    expect(nav.current.args).toBe(5);
  });

  it('one post among other values: "1 masjid posted"', async () => {
    // Values that are not maps are dropped before counting, so three items make one post and the
    // singular wording.
    await openAs(null, { friday_date: '2026-06-12', updates: [FULL, 'not a post', 7] });
    expect(await screen.findByTestId('updates-header')).toHaveTextContent(/— 1 masjid posted$/);
  });

  // The last row passes the list [FULL] itself as the reply. A missing list, a wrong type and a
  // bare list all end in the empty message, not in an error.
  it.each([[{ friday_date: '2026-06-12' }], [{ updates: 'none' }], [{ updates: ['x'] }], [[FULL]]])('%j: the empty message', async (body) => {
    await openAs(null, body);
    expect(await screen.findByText('No masjid has posted Jummah updates this week.')).toBeInTheDocument();
  });

  // The mosque administrator's second post loses its id, since JSON drops undefined, so two posts
  // give one menu.
  it.each([
    ['signed out', null, [FULL], 0],
    ['a plain user', 'user', [FULL], 0],
    ['a mosque administrator', 'mosque_admin', [FULL, { ...FULL, id: undefined }], 1],
    ['an administrator', 'super_admin', [FULL], 1],
  ])('%s: menus only on posts with an id', async (_, role, updates, menus) => {
    await openAs(role, { updates });
    // Waits for the posts first; otherwise a count of zero would also pass on a page that has not
    // loaded yet.
    await screen.findAllByTestId('jummah-update');
    expect(screen.queryAllByRole('button', { name: 'Post actions' })).toHaveLength(menus);
  });

  it('a failure shows its message', async () => {
    // Fails the request at the network level, with no status or body, unlike a reply with an error
    // status.
    server.use(http.get(api('friday-notifications/this-week'), () => HttpResponse.error()));
    openStack(['/jummah-updates'], screens, await storesAs(null));
    expect(await screen.findByText('No internet connection')).toBeInTheDocument();
  });
});

describe('editing and deleting', () => {
  // One handler records both methods for post 11. An empty body is stored as null, because
  // JSON.parse would throw on an empty text.
  function recordChanges(status = 200, body: object = {}) {
    const sent: { method: string; path: string; body: unknown }[] = [];
    const handle = async ({ request }: { request: Request }) => {
      const text = await request.text();
      sent.push({ method: request.method, path: new URL(request.url).pathname, body: text ? (JSON.parse(text) as unknown) : null });
      return HttpResponse.json(body, { status });
    };
    server.use(http.put(api('friday-prayers/11'), handle), http.delete(api('friday-prayers/11'), handle));
    return sent;
  }

  // Signs in as a mosque administrator, since the menu button is not there for a plain user.
  async function openMenu() {
    await openAs('mosque_admin', { friday_date: '2026-06-12', updates: [FULL] });
    fireEvent.click(await screen.findByRole('button', { name: 'Post actions' }));
  }

  it('saving emptied fields PUTs four empty texts, shows "Updated" and reloads', async () => {
    const sent = recordChanges();
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Jummah Details' });
    expect(within(dialog).getByLabelText('Imam')).toHaveValue('Imam Test');
    expect(within(dialog).getByLabelText('Language')).toHaveValue('');
    // The spaces are trimmed away before sending, so these fields arrive as empty texts. Language
    // is left alone and was empty from the start, yet it is sent as well.
    for (const label of ['Imam', 'Topic', 'Notes']) fireEvent.change(within(dialog).getByLabelText(label), { target: { value: '   ' } });
    // Put in place after the first load, so this array counts only the reload that follows the
    // save.
    const reloads = serve({ friday_date: '2026-06-12', updates: [{ ...FULL, imam_name: '' }] });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Updated')).toBeInTheDocument();
    expect(sent).toEqual([
      {
        method: 'PUT',
        path: expect.stringMatching(/\/friday-prayers\/11$/) as unknown,
        body: { imam_name: '', khutbah_topic: '', khutbah_language: '', notes: '' },
      },
    ]);
    await waitFor(() => expect(reloads).toHaveLength(1));
  });

  it('a refused edit shows the failure after its prefix, and the next Edit starts from the unsent texts', async () => {
    recordChanges(403, { message: 'Not your mosque' });
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    fireEvent.change(within(await screen.findByRole('dialog')).getByLabelText('Topic'), { target: { value: 'Gratitude' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Update failed: Not your mosque')).toBeInTheDocument();
    // The closing dialog stays in the DOM for a moment, and while it is there the page behind it
    // is hidden from role queries, so the menu button could not be found.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Post actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    const again = await screen.findByRole('dialog', { name: 'Edit Jummah Details' });
    // The typed topic outlives the refused save and the closed dialog, while the imam, which was
    // not edited, still shows the post's own value.
    expect(within(again).getByLabelText('Topic')).toHaveValue('Gratitude');
    expect(within(again).getByLabelText('Imam')).toHaveValue('Imam Test');
  });

  it('cancelling either dialog sends nothing; confirming the delete sends it and shows "Deleted"', async () => {
    const sent = recordChanges();
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Post actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    let dialog = await screen.findByRole('dialog', { name: 'Delete Jummah post?' });
    expect(dialog).toHaveTextContent('This will remove the post from all users.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after both cancellations, so that one assertion covers the edit and the delete.
    expect(sent).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Post actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // Looked up again, because the earlier variable still points at the dialog that was closed.
    dialog = await screen.findByRole('dialog', { name: 'Delete Jummah post?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted')).toBeInTheDocument();
    expect(sent.map((s) => s.method)).toEqual(['DELETE']);
  });
});

describe('JummahUpdatesScreenState.load', () => {
  /** Replies held until the test releases them, in the order the requests came. */
  function held() {
    const waiting: ((body: object) => void)[] = [];
    server.use(http.get(api('friday-notifications/this-week'), () => new Promise<Response>((resolve) => waiting.push((b) => resolve(HttpResponse.json(b))))));
    return waiting;
  }
  // Stubs replace the message display, the position and the two answers, so that loads run without
  // a page. Opening starts the first of them.
  const make = () => {
    const state = new JummahUpdatesScreenState(
      { showSnack: () => {} },
      () => ({ latitude: null, longitude: null }),
      () => Promise.resolve(null),
      () => Promise.resolve(false),
    );
    state.open();
    return state;
  };

  it('a reload keeps the list shown, and a superseded reply is dropped', async () => {
    const waiting = held();
    const state = make();
    await waitFor(() => expect(waiting).toHaveLength(1));
    waiting[0]({ updates: [FULL] });
    await waitFor(() => expect(state.updates).toHaveLength(1));

    // Two reloads overlap on purpose; with the one from opening that makes three requests, hence
    // the wait for three below.
    const older = state.load();
    const newer = state.load();
    // Unlike the first load, a reload does not raise the loading flag, so the list stays on screen
    // while it runs.
    expect(state.isLoading).toBe(false);
    expect(state.updates).toHaveLength(1);
    await waitFor(() => expect(waiting).toHaveLength(3));
    waiting[2]({ updates: [FULL, { ...FULL, id: 12 }], friday_date: 'new' });
    await newer;
    waiting[1]({ updates: [], friday_date: 'old' });
    // The older load still finishes, so awaiting it proves that its empty list was dropped and not
    // merely late.
    await older;
    expect(state.fridayDate).toBe('new');
    expect(state.updates).toHaveLength(2);
  });
});
