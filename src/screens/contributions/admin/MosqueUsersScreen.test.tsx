/*
 * Checks the users page of one mosque against a mocked server: how the add-user sheet acts during
 * a request and after a refusal, and what the page shows when its list cannot be loaded. The tests
 * set a token where the case needs one, register handlers for mosque 5, open the page and read its
 * texts and buttons. Where recovery is tested, the handler is replaced before the retry, so the
 * same page then gets a good answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../../services/core/ApiService';
import { api, server } from '../../../test/msw';
import MosqueUsersScreen from './MosqueUsersScreen';
import { renderPage } from '../renderPage';
import { openStack } from '../../../test/harness';

describe('MosqueUsersScreen add-user sheet', () => {
  it('is held while sending and stays open on a refusal, saying so in red', async () => {
    await ApiService.setToken('tok');
    // The POST handler puts the resolver of its pending reply here, so the server's answer comes
    // only when the test gives it.
    let answer: (r: Response) => void = () => {};
    server.use(
      http.get(api('mosques/5/users'), () => HttpResponse.json([])),
      http.post(api('mosques/5/users'), () => new Promise<Response>((resolve) => (answer = resolve))),
    );
    await renderPage('/mosque-users', MosqueUsersScreen, 5);
    // The empty-list text shows that the first load is over before the sheet is opened.
    await screen.findByText('No users assigned to this mosque');
    fireEvent.click(screen.getByRole('button', { name: 'Add User' }));
    const sheet = within(await screen.findByTestId('add-user-sheet'));
    fireEvent.change(sheet.getByLabelText('User Email *'), { target: { value: 'x@example.invalid' } });
    // The send button is the last one in the sheet. The element itself is kept, because its text
    // gives way to a spinner while sending and could not be searched for then.
    const send = sheet.getAllByRole('button').at(-1)!;
    fireEvent.click(send);
    await waitFor(() => expect(send).toBeDisabled());
    answer(HttpResponse.json({}, { status: 403 }));
    // The 403 body is an empty object without a message, so the state falls back to its plain
    // text; a message from the server would be shown in its place.
    expect(await sheet.findByRole('alert')).toHaveTextContent('Could not add user');
    expect(send).toBeEnabled();
    expect(screen.getByTestId('add-user-sheet')).toBeInTheDocument();
  });
});

describe('MosqueUsersScreen loading', () => {
  /** The users page of mosque 5 over a stand-in page; "/login" is a stand-in too. */
  async function open() {
    const opened = openStack(['/mosque-admin'], { '/mosque-users': MosqueUsersScreen });
    await act(async () => void opened.nav.pushNamed('/mosque-users', 5));
    return opened;
  }

  // The first two cases fail as requests, whereas { users: [] } arrives with status 200 and fails
  // only because its body is not an array.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    ['a reply that is not a list', () => HttpResponse.json({ users: [] })],
  ])('%s shows the failure with Retry, not "No users"; Retry answered empty shows "No users"', async (_case, reply) => {
    await ApiService.setToken('tok');
    server.use(http.get(api('mosques/5/users'), reply));
    await open();
    expect(await screen.findByText('Could not load the users. Check your connection.')).toBeInTheDocument();
    expect(screen.queryByText('No users assigned to this mosque')).toBeNull();
    // Handlers added later are tried first in msw, so this one takes over from the failing one.
    server.use(http.get(api('mosques/5/users'), () => HttpResponse.json([])));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No users assigned to this mosque')).toBeInTheDocument();
  });

  // Without a token the state sets the login text and sends no request; with 'stale' the 401 leads
  // to the same text. Both therefore make needsLogin true.
  it.each([
    ['without a sign-in', null],
    ['refused with 401', 'stale'],
  ])('%s says so and offers Login, not Retry; back from the login page it loads again', async (_case, token) => {
    if (token) await ApiService.setToken(token);
    server.use(http.get(api('mosques/5/users'), () => HttpResponse.json({}, { status: 401 })));
    const { nav, names } = await open();
    expect(await screen.findByText('Please login to manage mosques')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(names()).toEqual(['/mosque-admin', '/mosque-users', '/login']));
    // The token and the new handler are in place before the pop, because coming back is what
    // starts the next load.
    await ApiService.setToken('fresh');
    server.use(http.get(api('mosques/5/users'), () => HttpResponse.json([{ role: 'contributor', user: { name: 'Test Helper', email: 'h@example.invalid' } }])));
    act(() => void nav.pop(true));
    expect(await screen.findByText('Test Helper')).toBeInTheDocument();
  });
});
