/*
 * Exercises the mosque detail page through what a user sees and clicks, with the service methods
 * spied on and the remaining requests answered by msw. Each test starts from a new sign-in object
 * and the same sample mosque, chooses its own prayer times where it needs them, and renders the
 * page inside a real navigator and the app's stores. The cases cover which buttons each role gets,
 * reloading after an editor closes, sending and refusing a correction report, and a route argument
 * of the wrong type.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../config/AppTheme';
import { Mosque } from '../../../models/Mosque';
import { User } from '../../../models/User';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores, StoresScope } from '../../../providers/stores';
import { MosqueService } from '../../../services/mosques/MosqueService';
import { api, server } from '../../../test/msw';
import MosqueDetailScreen from './MosqueDetailScreen';

// Leaflet needs a real layout; the map's own code is covered by the browser tests.
vi.mock('../../../widgets/MapView', () => ({ MapView: () => <div data-testid="map" /> }));

/** A sign-in state the test sets directly. */
class TestAuth extends AuthProvider {
  signedIn = false;
  account: User | null = null;
  /**
   * Both getters read the plain fields, so what the page learns about the account comes from the
   * last actAs call.
   */
  override get isLoggedIn() {
    return this.signedIn;
  }
  override get user() {
    return this.account;
  }
  /**
   * A null role means signed out. Both fields are set before the listeners are told, so a listener
   * never sees a signed-in state without its account. Once the page is rendered, call this inside
   * act so that the resulting update is applied before the next expectation.
   */
  actAs(role: string | null) {
    this.signedIn = role !== null;
    this.account = role === null ? null : new User(1, 'Test User', 'user@example.invalid', null, role);
    this.notifyListeners();
  }
}

/**
 * The id 7 has to agree with the default route argument and with the facilities address answered
 * in beforeEach.
 */
const mosque = new Mosque({ id: 7, name: 'Test Mosque Noor', address: '1 Sample Street', latitude: -20.16, longitude: 57.5, type: 'masjid' });
/**
 * Only fajr has times, so a card for another prayer, such as asr, has no current time to show.
 */
const TIMES = {
  fajr: '05:00',
  azaan_fajr: '05:00',
  doravi_fajr: '05:15',
  jamaat_fajr: '05:15',
  verified_fajr: true,
  prayer_times: [{ prayer: 'fajr' }],
  any_verified: true,
  all_verified: true,
};

/**
 * Stands in for both editor pages; the tests care only about the route it was opened with and the
 * value it is closed with.
 */
function Editor() {
  return <h1>Editor</h1>;
}

/**
 * The argument is typed unknown so that a test can pass one of the wrong type. The navigator is
 * returned so that a test can inspect the current route and close pages itself.
 */
function renderDetail(auth: TestAuth, arg: unknown = 7) {
  const nav = new Navigator(() => true, null, '/mosque-detail');
  // The argument is put on the first page before render, because the screen reads it while
  // building its state.
  const screens: Record<string, ComponentType> = { '/mosque-detail': MosqueDetailScreen, '/edit-prayer-times': Editor, '/edit-mosque': Editor };
  // the first page's argument
  (nav.stack[0] as { args: unknown }).args = arg;
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <StoresScope stores={new Stores(auth, new SettingsProvider())}>
        <NavigatorView navigator={nav} resolve={(n) => screens[n]} />
      </StoresScope>
    </ThemeProvider>,
  );
  return nav;
}

let auth: TestAuth;

// Prayer times are left out of the shared setup, so a test that loads a mosque has to mock them
// itself.
beforeEach(() => {
  auth = new TestAuth();
  server.use(
    http.get(api('advertisements'), () => HttpResponse.json({ data: [] })),
    http.get(api('mosques/7/facilities'), () => HttpResponse.json({ data: [] })),
  );
  // A test may spy on getMosque again: vitest hands back the existing spy, and the later value
  // replaces this one.
  vi.spyOn(MosqueService, 'getMosque').mockResolvedValue(mosque);
});

// Puts the real service methods back, so call counts and mocked values do not leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('MosqueDetailScreen', () => {
  it('signed out: the report button, but no editing action and no administrator button', async () => {
    vi.spyOn(MosqueService, 'getMosquePrayerTimes').mockResolvedValue({});
    // With an empty server list the section falls back to the mosque's own labels. This copy
    // switches the men's area off, and the empty card is expected below.
    vi.spyOn(MosqueService, 'getMosque').mockResolvedValue(mosque.copyWith({ hasMenArea: false }));
    renderDetail(auth);
    // Waiting for the title lets the load finish, after which the remaining checks can query
    // without waiting. The absent buttons in particular would prove nothing while the page was
    // still loading.
    expect(await screen.findByRole('heading', { name: 'Test Mosque Noor', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Report wrong prayer time or other issue' })).toBeInTheDocument();
    expect(screen.getByText('Prayer times not yet available for this mosque')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit Mosque' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Prayer Times' })).toBeNull();
    expect(screen.getByText('No facilities listed yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Request Facility' })).toBeNull();
  });

  it('shows the editing action as soon as the user signs in, and the time buttons only to administrators', async () => {
    vi.spyOn(MosqueService, 'getMosquePrayerTimes').mockResolvedValue(TIMES);
    renderDetail(auth);
    await screen.findByText('Prayer times verified by mosque admin');
    act(() => auth.actAs('user'));
    expect(screen.getByRole('button', { name: 'Edit Mosque' })).toBeInTheDocument();
    // A string name has to match in full, so "Edit Mosque" does not satisfy this query for the
    // time button "Edit".
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Request Facility' })).toBeInTheDocument();
    // The role changes on the mounted page, with no new render call, so the button can appear only
    // through the listener notification.
    act(() => auth.actAs('mosque_admin'));
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
  });

  it.each([
    ['time editor', 'Edit', '/edit-prayer-times'],
    ['mosque editor', 'Edit Mosque', '/edit-mosque'],
  ])('reloads after the %s closes with true, and only then', async (_, button, route) => {
    // The spy is kept because its call count is the measure of how often the page loaded.
    const times = vi.spyOn(MosqueService, 'getMosquePrayerTimes').mockResolvedValue(TIMES);
    // No act is needed here: nothing is rendered yet, so no component is listening.
    auth.actAs('admin');
    const nav = renderDetail(auth);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: button }));
    expect(nav.current).toMatchObject({ name: route, args: 7 });
    // The void makes the callback return undefined, so act treats it as synchronous whatever pop
    // returns.
    act(() => void nav.pop(false));
    await user.click(await screen.findByRole('button', { name: button }));
    act(() => void nav.pop(true));
    // The first load is call one, closing with false adds none, and closing with true adds call
    // two.
    await waitFor(() => expect(times).toHaveBeenCalledTimes(2));
  });

  it('sends a report without a date range only after the user fixes it, and closes the sheet', async () => {
    vi.spyOn(MosqueService, 'getMosquePrayerTimes').mockResolvedValue(TIMES);
    let posted: unknown = null;
    server.use(
      http.post(api('mosque-corrections/public'), async ({ request }) => {
        // Keeps the request body for the check after the success message has appeared.
        posted = await request.json();
        return HttpResponse.json({ ok: true });
      }),
    );
    renderDetail(auth);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Report wrong prayer time or other issue' }));
    const sheet = screen.getByRole('dialog', { name: 'Report Issue' });
    expect(within(sheet).getByText('For: Test Mosque Noor')).toBeInTheDocument();
    // Both times come from the fajr entries of TIMES, 05:00 and 05:15.
    expect(within(sheet).getByTestId('prayer-card-fajr')).toHaveTextContent('Now: 05:00 / 05:15');
    expect(within(sheet).getByTestId('prayer-card-asr')).not.toHaveTextContent('Now:');
    // Submitted untouched on purpose: the form opens on the prayer time type, which wants at least
    // one complete prayer entry.
    await user.click(within(sheet).getByRole('button', { name: 'Submit Report' }));
    expect(await screen.findByText('Please fill at least one prayer with a date range and time')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('combobox', { name: 'Issue Type' }));
    // The options are searched on the whole screen, not within the sheet, because MUI renders a
    // select's menu in a portal outside the dialog.
    await user.click(screen.getByRole('option', { name: 'Other' }));
    await user.type(within(sheet).getByRole('textbox', { name: 'Describe the issue *' }), 'The imam changed');
    await user.click(within(sheet).getByRole('button', { name: 'Submit Report' }));
    // The longer limit replaces Testing Library's default of one second for this wait.
    expect(await screen.findByText('JazakAllah Khair! Your report will be reviewed.', undefined, { timeout: 5_000 })).toBeInTheDocument();
    // Compares only the listed fields, so the body may carry others as well.
    expect(posted).toMatchObject({ mosque_id: 7, type: 'other', description: 'The imam changed' });
    // The dialog may stay in the document while its closing transition runs, hence the wait for
    // its removal.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Report Issue' })).toBeNull());
  });

  it('keeps the sheet and what was typed when the public report is refused', async () => {
    vi.spyOn(MosqueService, 'getMosquePrayerTimes').mockResolvedValue({});
    // A 422 with a message checks that the server's own wording reaches the user.
    server.use(http.post(api('mosque-corrections/public'), () => HttpResponse.json({ message: 'Too many reports' }, { status: 422 })));
    renderDetail(auth);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Report wrong prayer time or other issue' }));
    const sheet = screen.getByRole('dialog', { name: 'Report Issue' });
    await user.click(within(sheet).getByRole('combobox', { name: 'Issue Type' }));
    await user.click(screen.getByRole('option', { name: 'Missing Facility' }));
    await user.type(within(sheet).getByRole('textbox', { name: 'Which facility is missing? *' }), 'Women prayer area');
    await user.click(within(sheet).getByRole('button', { name: 'Submit Report' }));
    expect(await screen.findByText('Error: Too many reports', undefined, { timeout: 5_000 })).toBeInTheDocument();
    expect(within(sheet).getByRole('textbox', { name: 'Which facility is missing? *' })).toHaveValue('Women prayer area');
    // The button has to be usable again, or the user could not resend the text that was kept.
    expect(within(sheet).getByRole('button', { name: 'Submit Report' })).toBeEnabled();
  });

  it('shows "Invalid mosque ID" for an id given as text', async () => {
    // The text '7' looks like the valid id, but the page accepts the number only.
    renderDetail(auth, '7');
    expect(await screen.findByRole('heading', { name: 'Invalid mosque ID' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeInTheDocument();
  });
});
