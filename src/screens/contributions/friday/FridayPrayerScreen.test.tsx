/*
 * Checks the Friday prayer page and its state holder against a mocked endpoint. The first group
 * runs the state holder alone: how a reply becomes fields, what a bad reply leaves untouched, and
 * which of two overlapping loads wins. The second renders the page in a real navigator and reads
 * the DOM, including the trip to the form and back. A reply must be set up before opening, since
 * opening starts the first load at once. A handler added later takes precedence over the earlier
 * one, which lets a reload get a different answer.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { isKnownRoute } from '../../../navigation/routeNames';
import { api, server } from '../../../test/msw';
import FridayPrayerScreen from './FridayPrayerScreen';
import { FridayPrayerScreenState, LOAD_FAILED } from './FridayPrayerScreenState';

// Synthetic posts and mosques: made-up names.
const POST = { id: 1, mosque_id: 42, imam_name: 'Imam Test', jamaat_time: '13:30:00' };
/**
 * Chosen for its edge values: an empty topic rather than a missing one, a jamaat time with a
 * single minute digit, a verified mark sent as the number 1, and a nested mosque that supplies the
 * title and city.
 */
const VERIFIED = {
  id: 2,
  mosque_id: 7,
  imam_name: 'Yusuf',
  imam_name_ar: 'يوسف',
  khutbah_topic: '',
  khutbah_time: '12:45',
  jamaat_time: '9:5',
  khutbah_language: 'English',
  notes: 'Parking at the back',
  is_verified: 1,
  mosque: { id: 7, name: 'Test Mosque Alpha', city: 'Test Town' },
};
/**
 * Three shapes of default entry: an empty city, so that the address takes its place; a time sent
 * as the number 1300, which is no clock text; and an entry with neither name nor time.
 */
const DEFAULTS = [
  { name: 'Test Mosque Beta', city: '', address: '1 Test Street', jummah_time: '13:05', jummah_khutbah_time: '12:30', jummah_imam: 'Imam B' },
  { name: 'Test Mosque Gamma', jummah_time: 1300 },
  { city: 'Test Village' },
];

/**
 * Calling this again within a test changes the answer for the requests that follow, because msw
 * tries the newest handler first.
 */
function reply(body: unknown, status = 200) {
  server.use(http.get(api('friday-prayers/upcoming'), () => HttpResponse.json(body as object, { status })));
}

/** Replies held until the test releases them, in the order the requests came. */
function heldReplies() {
  // A request adds its own release function here, so waiting[1] can answer the second request
  // while the first still hangs.
  const waiting: ((body: object) => void)[] = [];
  server.use(http.get(api('friday-prayers/upcoming'), () => new Promise<Response>((resolve) => waiting.push((b) => resolve(HttpResponse.json(b))))));
  return waiting;
}

function open() {
  const nav = new Navigator(isKnownRoute, null, '/home');
  void nav.pushNamed('/friday-prayers');
  const Stand = () => <h1>Post form stand-in</h1>;
  render(<NavigatorView navigator={nav} resolve={(n) => (n === '/friday-prayers' ? FridayPrayerScreen : Stand)} />);
  return nav;
}

/**
 * Uses the constructor's default form opener, which resolves to undefined; open() starts the first
 * load without any rendering.
 */
function openState() {
  const state = new FridayPrayerScreenState();
  state.open();
  return state;
}

describe('loadFridayPrayers', () => {
  it('a reply without the lists gives empty lists and no error', async () => {
    reply({});
    const state = openState();
    await waitFor(() => expect(state.isLoading).toBe(false));
    expect(state).toMatchObject({ error: null, fridayPrayers: [], mosquesWithJummah: [], upcomingFriday: null });
  });

  // The cases fail at different checks: the post model's parsing, listOf, the type test of the
  // date, and isJsonMap on the whole reply.
  it.each([
    ['a text "mosque_id"', { friday_prayers: [{ id: 3, mosque_id: '42' }] }],
    ['a list that is no list', { friday_prayers: { id: 3 } }],
    ['a number date', { upcoming_friday: 20260612 }],
    ['a reply that is no map', [POST]],
  ])('%s fails the whole load and keeps the lists', async (_, bad) => {
    reply({ friday_prayers: [POST], mosques_with_jummah: DEFAULTS, upcoming_friday: '2026-06-12' });
    const state = openState();
    await waitFor(() => expect(state.fridayPrayers).toHaveLength(1));
    reply(bad);
    const reload = state.loadFridayPrayers();
    // Read before any await: the load sets the flag synchronously, ahead of its request.
    expect(state.isLoading).toBe(true);
    await reload;
    expect(state.error).toBe(LOAD_FAILED);
    // The fields are assigned after every part has parsed, so a failure in one part leaves the
    // values of the first load in place.
    expect(state.fridayPrayers.map((p) => p.mosqueId)).toEqual([42]);
    expect(state.mosquesWithJummah).toHaveLength(3);
    expect(state.upcomingFriday).toBe('2026-06-12');
  });

  it('a server failure shows the one message, and a reload clears it while it runs', async () => {
    reply({ message: 'database down' }, 500);
    const state = openState();
    await waitFor(() => expect(state.error).toBe(LOAD_FAILED));
    reply({ friday_prayers: [POST] });
    const reload = state.loadFridayPrayers();
    expect(state.error).toBeNull();
    await reload;
    expect(state.error).toBeNull();
  });

  it('a reply of a superseded load never replaces the newer lists', async () => {
    const waiting = heldReplies();
    const state = openState();
    const second = state.loadFridayPrayers();
    // Both requests must have arrived before a release, or waiting[1] would still be undefined.
    await waitFor(() => expect(waiting).toHaveLength(2));
    waiting[1]({ friday_prayers: [VERIFIED], upcoming_friday: 'new' });
    await second;
    waiting[0]({ friday_prayers: [POST], upcoming_friday: 'old' });
    // The first load was started by open(), which gives no promise to await, so a short pause lets
    // the late reply run through before the fields are checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(state.upcomingFriday).toBe('new');
    expect(state.fridayPrayers.map((p) => p.mosqueId)).toEqual([7]);
    expect(state.isLoading).toBe(false);
  });
});

describe('FridayPrayerScreen', () => {
  it('shows the header, the posts and the default times', async () => {
    reply({ friday_prayers: [POST, VERIFIED], mosques_with_jummah: DEFAULTS, upcoming_friday: '2026-06-12' });
    open();
    const header = await screen.findByTestId('friday-header');
    expect(header).toHaveTextContent("Jumu'ah Prayer");
    expect(header).toHaveTextContent('Friday, 2026-06-12');
    // The count is of detailed posts; the three default entries do not add to it.
    expect(header).toHaveTextContent('2 mosques with info');
    expect(screen.getByRole('heading', { name: 'Detailed Friday Info' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'All Mosques (Default Jummah Times)' })).toBeInTheDocument();

    const [plain, verified] = screen.getAllByTestId('friday-post');
    expect(within(plain).getByRole('heading')).toHaveTextContent('Mosque #42');
    expect(within(plain).queryByText('Verified')).toBeNull();
    expect(within(plain).getByTestId('state-bar')).toHaveStyle({ backgroundColor: '#D4A843' });
    expect(within(plain).queryByText('Khutbah:')).toBeNull();
    expect(within(plain).getByText('Jamaat 1:30 PM')).toBeInTheDocument();
    // The digit in the pattern aims at the time chip, "Khutbah 12:45 PM", and not at the topic
    // row, whose label has a colon.
    expect(within(plain).queryByText(/^Khutbah \d/)).toBeNull();
    // This post carries no language, so the text is the fallback that the model fills in.
    expect(within(plain).getByText('Arabic & French')).toBeInTheDocument();

    expect(within(verified).getByText('Test Mosque Alpha')).toBeInTheDocument();
    expect(within(verified).getByText('Verified')).toBeInTheDocument();
    expect(within(verified).getByTestId('state-bar')).toHaveStyle({ backgroundColor: '#047857' });
    expect(within(verified).getByText('Test Town')).toBeInTheDocument();
    expect(within(verified).getByText('Khutbah:', { exact: false })).toBeInTheDocument(); // an empty topic still has its row
    expect(within(verified).getByText('يوسف')).toHaveAttribute('dir', 'rtl');
    expect(within(verified).getByText('Khutbah 12:45 PM')).toBeInTheDocument();
    expect(within(verified).getByText('Jamaat 9:5 AM')).toBeInTheDocument();
    expect(within(verified).getByText('Parking at the back')).toBeInTheDocument();

    const [beta, gamma, unnamed] = screen.getAllByTestId('jummah-default');
    // Anchored, because the marker must sit in its own element: 13:05 splits into "1:05" and "PM".
    expect(within(beta).getByTestId('default-time')).toHaveTextContent(/^1:05$/);
    expect(within(beta).getByTestId('default-marker')).toHaveTextContent(/^PM$/);
    expect(within(beta).getByText('1 Test Street')).toBeInTheDocument();
    expect(within(beta).getByText('Khutbah: 12:30 PM')).toBeInTheDocument();
    expect(within(beta).getByText('Imam: Imam B')).toBeInTheDocument();
    expect(within(gamma).getByTestId('default-time')).toHaveTextContent(/^1300$/);
    expect(within(gamma).queryByTestId('default-marker')).toBeNull();
    expect(within(unnamed).getByRole('heading')).toHaveTextContent('Mosque');
    // A plain string is matched as a part of the text, so the anchored pattern is what demands an
    // empty element.
    expect(within(unnamed).getByTestId('default-time')).toHaveTextContent(/^$/);
    expect(within(unnamed).getByText('Test Village')).toBeInTheDocument();
  });

  it('with defaults only, the header counts no post and "This Friday" stands for a missing date', async () => {
    reply({ mosques_with_jummah: DEFAULTS });
    open();
    const header = await screen.findByTestId('friday-header');
    expect(header).toHaveTextContent('Friday, This Friday');
    expect(header).toHaveTextContent('0 mosques with info');
    expect(screen.queryByRole('heading', { name: 'Detailed Friday Info' })).toBeNull();
  });

  it.each([
    ['2026-06-12', 'No information submitted for 2026-06-12.\nBe the first to add Friday prayer details!'],
    [undefined, 'Be the first to add Friday prayer details\nfor your mosque.'],
  ])('both lists empty with the date %j: the empty view', async (date, text) => {
    // JSON drops a key whose value is undefined, so the second case sends a reply without the
    // date.
    reply({ friday_prayers: [], mosques_with_jummah: [], upcoming_friday: date });
    open();
    expect(await screen.findByText('No Friday Prayer Info Yet')).toBeInTheDocument();
    // Compares textContent directly, since toHaveTextContent collapses white space and would hide
    // the line break.
    expect(screen.getByTestId('empty-text').textContent).toBe(text);
    expect(screen.queryByTestId('friday-header')).toBeNull();
  });

  it('the error view retries; the form reloads the page only when it returns true', async () => {
    reply({}, 500);
    const nav = open();
    expect(await screen.findByText(LOAD_FAILED)).toBeInTheDocument();
    reply({ friday_prayers: [POST] });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1 mosque with info')).toBeInTheDocument();

    let asked = 0;
    // A fresh handler with its own counter, so the loads made before this point are not counted.
    server.use(http.get(api('friday-prayers/upcoming'), () => (asked++, HttpResponse.json({ friday_prayers: [POST, VERIFIED] }))));
    fireEvent.click(screen.getByRole('button', { name: 'Post Jummah' }));
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/friday-prayers', '/post-jummah']));
    nav.pop(false);
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    // Gives a reload started by mistake time to reach the server before the count is held to zero.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'Post Jummah' }));
    await waitFor(() => expect(nav.stack).toHaveLength(3));
    nav.pop(true);
    expect(await screen.findByText('2 mosques with info')).toBeInTheDocument();
    expect(asked).toBe(1);
  });
});
