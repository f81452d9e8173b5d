/*
 * Tests the form for posting a mosque's Jummah details, mostly through the rendered screen with
 * mocked server replies. Each screen test sets up its replies first, opens the screen on top of
 * another route, and then checks the fields, the recorded requests or the navigation stack. The
 * last group skips rendering and calls the state object and the label function directly. A token
 * is stored afresh before each test, and the sign-in tests replace or remove it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../services/core/ApiService';
import { api, server } from '../../../test/msw';
import { openStack, snack } from '../../../test/harness';
import PostJummahScreen from './PostJummahScreen';
import { ALREADY_POSTED, LOAD_HINT, mosqueLabel, POST_FAILED, POSTED, PostJummahScreenState } from './PostJummahScreenState';

// Synthetic mosques: made-up names.
const ALPHA = {
  id: 4,
  name: 'Test Mosque Alpha',
  city: 'Test Town',
  jummah_imam: 'Imam Test',
  jummah_language: 'English',
  jummah_khutbah_time: '12:15',
  jummah_time: '12:45:00',
};
/**
 * The sparse counterpart of ALPHA: an empty city, no imam, no language and no khutbah time. It
 * shows what happens to fields for which a mosque brings no default.
 */
const BETA = { id: 9, name: 'Test Mosque Beta', city: '', jummah_time: '13:15' };

const screens = { '/post-jummah': PostJummahScreen };

/**
 * Returns an array that fills as requests arrive, one Authorization header each, with null for a
 * request that had none. A handler added later takes precedence in msw, so calling this again
 * mid-test changes the next reply, and the earlier array stops growing.
 */
function serveMosques(body: unknown, status = 200) {
  const auth: (string | null)[] = [];
  server.use(
    http.get(api('friday-prayers/my-mosques'), ({ request }) => {
      auth.push(request.headers.get('Authorization'));
      return HttpResponse.json(body as object, { status });
    }),
  );
  return auth;
}

/**
 * Collects the parsed bodies in order of arrival. Parsing keeps the order of these keys, which the
 * sending test relies on.
 */
function recordPosts(status = 201, reply: object = { message: 'ok' }) {
  const bodies: unknown[] = [];
  server.use(
    http.post(api('friday-prayers'), async ({ request }) => {
      bodies.push(JSON.parse(await request.text()) as unknown);
      return HttpResponse.json(reply, { status });
    }),
  );
  return bodies;
}

/**
 * The screen starts as the second of two routes, so a successful post has something to return to
 * and a failed one leaves two entries.
 */
function open() {
  return openStack(['/friday-prayers', '/post-jummah'], screens);
}

const tile = (field: string) => screen.getByTestId(`time-${field}`);

beforeEach(async () => {
  ApiService.resetForTests();
  await ApiService.setToken('tok-post');
});

describe('PostJummahScreen loading', () => {
  // With a single mosque no choice is needed. The stored '12:45:00' shows as 12:45 PM, and azaan
  // stays unset because the mosque data carries no time for it.
  it('one mosque is chosen at once and fills its defaults', async () => {
    const auth = serveMosques({ mosques: [ALPHA], upcoming_friday: '2026-06-12' });
    open();
    expect(await screen.findByTestId('friday-chip')).toHaveTextContent('Friday, 12 Jun 2026');
    expect(auth).toEqual(['Bearer tok-post']);
    expect(screen.getByLabelText('Select Mosque')).toHaveValue('Test Mosque Alpha - Test Town');
    expect(screen.getByLabelText('Imam Name')).toHaveValue('Imam Test');
    expect(screen.getByLabelText('Khutbah Language')).toHaveValue('English');
    expect(screen.getByLabelText('Khutbah Topic')).toHaveValue('');
    expect(tile('azaanTime')).toHaveTextContent('Tap to set');
    expect(tile('khutbahTime')).toHaveTextContent('12:15 PM');
    expect(tile('jamaatTime')).toHaveTextContent('12:45 PM');
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  // Without `upcoming_friday` in the reply the chip falls back to its general wording.
  it('several mosques: only the chip and the selector until one is chosen', async () => {
    serveMosques({ mosques: [ALPHA, BETA] });
    open();
    expect(await screen.findByTestId('friday-chip')).toHaveTextContent('Upcoming Friday');
    expect(screen.getByPlaceholderText('Choose a mosque')).toHaveValue('');
    expect(screen.queryByText('Prayer Times')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Post Jummah Details' })).toBeNull();
    // `fireEvent.click` sends a click event alone, so the mouse press that opens the option list
    // has to be sent explicitly.
    fireEvent.mouseDown(screen.getByLabelText('Select Mosque'));
    fireEvent.click(await screen.findByRole('option', { name: 'Test Mosque Beta' }));
    expect(await screen.findByText('Prayer Times')).toBeInTheDocument();
    expect(tile('jamaatTime')).toHaveTextContent('1:15 PM');
    expect(tile('khutbahTime')).toHaveTextContent('Tap to set');
  });

  it('an empty list: the no-permission view without a refresh action', async () => {
    serveMosques({ mosques: [] });
    open();
    expect(await screen.findByText('Contact a mosque admin to get posting access.')).toBeInTheDocument();
    // Compared through `textContent` because `toHaveTextContent` collapses white space and would
    // not notice the line break.
    expect(screen.getByText(/You don't have permission/).textContent).toBe("You don't have permission\nto post for any mosque");
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  // A reply with status 200 but no usable list must end in the same hint as a server error, not in
  // the no-permission view of an empty list.
  it.each([
    ['a server error', {}, 500],
    ['a mosque list that is no list', { mosques: 'all' }, 200],
  ])('%s: the sign-in hint with Retry', async (_, body, status) => {
    serveMosques(body, status);
    open();
    expect(await screen.findByText(LOAD_HINT)).toBeInTheDocument();
    // Replaces the failing reply before Retry is pressed, so the second load succeeds.
    serveMosques({ mosques: [ALPHA] });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Imam Name')).toHaveValue('Imam Test');
  });
});

describe('PostJummahScreen without a sign-in', () => {
  // The first case sends no Authorization header at all, the second a token that the server
  // refuses. Both must lead to Login.
  it.each([
    ['no token stored', null],
    ['a 401 refusal', 'tok-stale'],
  ])('%s: the hint with Login, not Retry; back from the login page it loads again', async (_case, token) => {
    if (token) await ApiService.setToken(token);
    else await ApiService.removeToken();
    const auth = serveMosques({ message: 'Unauthenticated.' }, 401);
    const { nav, names } = open();
    expect(await screen.findByText(LOAD_HINT)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(names()).toEqual(['/friday-prayers', '/post-jummah', '/login']));
    // The new token and the good reply have to be in place before the pop, since returning from
    // the login page starts the next load.
    await ApiService.setToken('tok-fresh');
    serveMosques({ mosques: [ALPHA] });
    // The pop is called straight from the test, so `act` is needed to let React apply the
    // resulting updates.
    act(() => void nav.pop(true));
    expect(await screen.findByLabelText('Imam Name')).toHaveValue('Imam Test');
    // Null here also proves that a request went out without a token; had there been none, the
    // entry would be undefined and the check would fail.
    expect(auth[0]).toBe(token ? `Bearer ${token}` : null);
  });
});

describe('PostJummahScreen sending', () => {
  // Follows one post from form to request: a picked time, a cleared time, a text with outer spaces
  // and a blank text.
  it('sends the body in order and closes with true after the green message', async () => {
    serveMosques({ mosques: [ALPHA] });
    const bodies = recordPosts();
    const { nav } = open();
    await screen.findByTestId('friday-chip');

    fireEvent.click(screen.getByRole('button', { name: /^Azaan Time/ }));
    const picker = await screen.findByRole('dialog', { name: 'Select Azaan Time' });
    const input = within(picker).getByLabelText('Time');
    // Azaan has no value yet, so 12:30 is the picker's own starting time.
    expect(input).toHaveValue('12:30');
    // Five past midnight checks the hour 0 both ways: the tile must read 12:05 AM while the body
    // carries '00:05'.
    fireEvent.change(input, { target: { value: '00:05' } });
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(tile('azaanTime')).toHaveTextContent('12:05 AM'));

    fireEvent.click(screen.getByRole('button', { name: 'Clear Khutbah Start' }));
    expect(tile('khutbahTime')).toHaveTextContent('Tap to set');
    fireEvent.change(screen.getByLabelText('Khutbah Topic'), { target: { value: '  Patience in Islam ' } });
    fireEvent.change(screen.getByLabelText('Notes'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post Jummah Details' }));
    // Checked right after the click without waiting, so the button must already be disabled while
    // the request is under way.
    expect(screen.getByRole('button', { name: 'Post Jummah Details' })).toBeDisabled();

    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/friday-prayers']));
    const body = bodies[0] as Record<string, unknown>;
    // `toEqual` ignores key order, so the order is checked separately. The cleared khutbah time
    // and the blank notes must be left out altogether, not sent as empty values.
    expect(Object.keys(body)).toEqual(['mosque_id', 'date', 'azaan_time', 'jamaat_time', 'imam_name', 'khutbah_topic', 'khutbah_language']);
    // The date is sent as null because the server named no Friday, '12:45:00' is cut to '12:45',
    // and the topic arrives trimmed.
    expect(body).toEqual({
      mosque_id: 4,
      date: null,
      azaan_time: '00:05',
      jamaat_time: '12:45',
      imam_name: 'Imam Test',
      khutbah_topic: 'Patience in Islam',
      khutbah_language: 'English',
    });
    expect(bodies).toHaveLength(1);
    expect(snack()).toMatchObject({ message: POSTED, durationMs: 3000, color: '#047857' });
  });

  // The second row shows that the words "Already posted" alone do not earn the special message;
  // such a refusal gets the general one.
  it.each([
    ['Jummah already posted for this mosque', ALREADY_POSTED],
    ['Already posted', POST_FAILED],
    ['Mosque closed', POST_FAILED],
  ])('the server says %j: %j, and the form stays', async (message, shown) => {
    serveMosques({ mosques: [ALPHA], upcoming_friday: '2026-06-12' });
    const bodies = recordPosts(409, { message });
    const { nav } = open();
    fireEvent.change(await screen.findByLabelText('Notes'), { target: { value: 'Bring a mat' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post Jummah Details' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The date goes back exactly as the server gave it, not in the chip's display form.
    expect((bodies[0] as Record<string, unknown>).date).toBe('2026-06-12');
    expect(nav.stack).toHaveLength(2);
    expect(screen.getByLabelText('Notes')).toHaveValue('Bring a mat');
    // The button must be usable again after a refusal, with the typed notes kept, so the user can
    // retry.
    expect(screen.getByRole('button', { name: 'Post Jummah Details' })).toBeEnabled();
  });
});

describe('PostJummahScreenState.selectMosque', () => {
  // The callbacks do nothing, as only the fields of the state are checked here.
  const make = () => new PostJummahScreenState({ posted: () => {}, failed: () => {}, pickTime: () => Promise.resolve(null), close: () => {} });

  // ALPHA sets 12:15 and 12:45. BETA brings only 13:15 for the jamaat, so the khutbah stays at
  // 12:15, while imam and language become empty rather than keeping ALPHA's values.
  it('replaces a time only when the new mosque has one, and always clears azaan, topic and notes', () => {
    const state = make();
    state.selectMosque(ALPHA);
    state.setTime('azaanTime', { hour: 12, minute: 0 });
    state.setText('topic', 'Gratitude');
    state.setText('notes', 'Bring a mat');
    state.selectMosque(BETA);
    // `toBe` asks for the very same object, so a copy of the mosque would fail.
    expect(state.selectedMosque).toBe(BETA);
    expect(state.khutbahTime).toEqual({ hour: 12, minute: 15 });
    expect(state.jamaatTime).toEqual({ hour: 13, minute: 15 });
    expect(state.azaanTime).toBeNull();
    expect(state.texts).toEqual({ imam: '', language: '', topic: '', notes: '' });
  });

  // An empty city must leave no dangling dash, and a missing name is replaced by "Mosque".
  it.each([
    [{ name: 'Test Mosque', city: 'Test Town' }, 'Test Mosque - Test Town'],
    [{ name: 'Test Mosque', city: '' }, 'Test Mosque'],
    [{ city: 'Test Town' }, 'Mosque - Test Town'],
  ])('the selector entry of %j reads %j', (m, label) => expect(mosqueLabel(m)).toBe(label));
});
