/*
 * Exercises sign-in, registration, the check at start, sign-out and profile updates against a
 * mocked HTTP server and fake device storage. Most tests follow one path: set the server's answer
 * and any saved token or account, call `AuthProvider` or `AuthService`, then compare the
 * provider's state with what storage holds. The token lives in secure storage and the account as
 * JSON text in the preferences, so the two are checked separately. The central rule is that a 401
 * on the profile check ends a session, while other failed or unusable answers leave it as it was.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fake';
import { ApiService } from '../services/core/ApiService';
import { AuthService } from '../services/shell/AuthService';
import { api, recordRequests, server } from '../test/msw';
import { AuthProvider } from './AuthProvider';

/**
 * Shaped as the server sends it, with snake_case keys and a number for the notifications flag, so
 * the tests also cover the conversion into the app's user.
 */
const serverUser = { id: 5, name: 'Yusuf', email: 'y@example.invalid', role: 'mosque_admin', country_name: 'Mauritius', notifications_enabled: 1 };

const cached = () => fakePlatform().prefs.getString('cached_user_json');
const secureToken = () => fakePlatform().secure.values.get('auth_token');

/** Records the provider's state at every notification. */
function watch(p: AuthProvider) {
  const seen: Array<{ loading: boolean; loggedIn: boolean; user: string | null; error: string | null }> = [];
  // Copies the values at the moment of each notification; keeping the provider itself would show
  // only its final state.
  p.addListener(() => seen.push({ loading: p.isLoading, loggedIn: p.isLoggedIn, user: p.user?.name ?? null, error: p.error }));
  return seen;
}

describe('login', () => {
  // The server's answer may carry the token and user directly or wrapped in `data`; both must lead
  // to the same session.
  it.each([
    ['at the top level', { token: 'tok-a', user: serverUser }],
    ['inside "data"', { data: { token: 'tok-a', user: serverUser } }],
  ])('accepts token and user %s', async (_where, reply) => {
    let body: unknown;
    server.use(
      http.post(api('auth/login'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json(reply);
      }),
    );
    const auth = new AuthProvider();
    const seen = watch(auth);
    expect(await auth.login('y@example.invalid', 'secret')).toBe(true);
    expect(body).toEqual({ email: 'y@example.invalid', password: 'secret' });
    // The number 1 in `notifications_enabled` has to arrive as the boolean true.
    expect(auth.user).toMatchObject({ id: 5, role: 'mosque_admin', notificationsEnabled: true });
    expect(auth.isLoggedIn).toBe(true);
    expect(secureToken()).toBe('tok-a');
    expect(JSON.parse(cached()!)).toMatchObject({ id: 5, name: 'Yusuf' });
    // Exactly two notifications are expected. The user appears in the same one that ends loading,
    // so a listener never sees a finished login without an account.
    expect(seen).toEqual([
      { loading: true, loggedIn: false, user: null, error: null },
      { loading: false, loggedIn: true, user: 'Yusuf', error: null },
    ]);
  });

  // A session needs both a usable token and a user object. Rows with a valid token but no usable
  // user matter most: storing that token early would leave the app signed in without an account.
  it.each([
    ['no user object', { token: 'tok-b' }],
    ['a user that is not an object', { token: 'tok-b', user: 'Yusuf' }],
    ['no token', { user: serverUser }],
    ['an empty token', { token: '', user: serverUser }],
    ['a token that is not text', { data: { token: 42, user: serverUser } }],
  ])('fails on a reply with %s and stores no token', async (_what, reply) => {
    server.use(http.post(api('auth/login'), () => HttpResponse.json(reply)));
    const auth = new AuthProvider();
    expect(await auth.login('y@example.invalid', 'secret')).toBe(false);
    expect(auth.error).toBe('Connection error. Please try again.');
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.isLoading).toBe(false);
    // The secure entry must be absent altogether, not merely empty.
    expect(secureToken()).toBeUndefined();
    ApiService.resetForTests();
    expect(await AuthService.isLoggedIn()).toBe(false);
  });

  // For a 401 the server's own message gives way to a fixed text, while a 422 passes its message
  // on and has a default when there is none. The last row answers 200 with HTML, which must not
  // count as success.
  it.each([
    ['401', () => HttpResponse.json({ message: 'These credentials do not match.' }, { status: 401 }), 'Authentication required. Please log in.'],
    ['422 with a message', () => HttpResponse.json({ message: 'The email field is required.' }, { status: 422 }), 'The email field is required.'],
    ['422 without a message', () => HttpResponse.json({}, { status: 422 }), 'Validation error'],
    ['no connection', () => HttpResponse.error(), 'Connection error. Please try again.'],
    ['200 Wi-Fi sign-in page', () => HttpResponse.html('<html><body>Accept the Wi-Fi terms</body></html>'), 'Invalid server response'],
  ])('a %s answer ends in the error text', async (_what, reply, message) => {
    server.use(http.post(api('auth/login'), reply));
    const auth = new AuthProvider();
    expect(await auth.login('y@example.invalid', 'wrong')).toBe(false);
    expect(auth.error).toBe(message);
    expect(auth.isLoading).toBe(false);
    expect(secureToken()).toBeUndefined();
  });

  it('clears the previous error when a new attempt starts', async () => {
    server.use(http.post(api('auth/login'), () => HttpResponse.json({}, { status: 401 })));
    const auth = new AuthProvider();
    await auth.login('a', 'b');
    // Watching starts after the failed attempt, so `seen[0]` is the first notification of the
    // second one.
    const seen = watch(auth);
    // Handlers added later take precedence in msw, so this reply replaces the 401 set above.
    server.use(http.post(api('auth/login'), () => HttpResponse.json({ token: 't', user: serverUser })));
    await auth.login('a', 'c');
    expect(seen[0]).toMatchObject({ loading: true, error: null });
    expect(auth.error).toBeNull();
  });

  it('still signs in when the account cannot be cached', async () => {
    server.use(http.post(api('auth/login'), () => HttpResponse.json({ token: 't', user: serverUser })));
    // Only the preferences fail here. The saved account is a convenience for the next start, so
    // losing it must not turn a valid login into a failure.
    fakePlatform().prefsDisk.failWrites = true;
    const auth = new AuthProvider();
    expect(await auth.login('a', 'b')).toBe(true);
    expect(auth.isLoggedIn).toBe(true);
  });
});

describe('register', () => {
  it('sends the registration body and caches the new account', async () => {
    let body: unknown;
    server.use(
      http.post(api('auth/register'), async ({ request }) => {
        body = await request.json();
        // Combines the wrapped reply form with status 201, which has to be accepted like a 200.
        return HttpResponse.json({ data: { token: 'tok-r', user: { ...serverUser, name: 'New' } } }, { status: 201 });
      }),
    );
    const auth = new AuthProvider();
    expect(await auth.register('New', 'n@example.invalid', 'pw12345678', 'pw12345678', '+230 5000 0002', true)).toBe(true);
    // Comparing entries and not the object also fixes the order of the keys, with the optional
    // number last.
    expect(Object.entries(body as object)).toEqual([
      ['name', 'New'],
      ['email', 'n@example.invalid'],
      ['password', 'pw12345678'],
      ['password_confirmation', 'pw12345678'],
      ['accept_privacy', true],
      ['whatsapp_number', '+230 5000 0002'],
    ]);
    expect(secureToken()).toBe('tok-r');
    expect(JSON.parse(cached()!)).toMatchObject({ name: 'New' });
  });

  it('leaves out an empty WhatsApp number and sends accept_privacy false unless accepted', async () => {
    let body: unknown;
    server.use(
      http.post(api('auth/register'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ message: 'You must accept the privacy policy.' }, { status: 422 });
      }),
    );
    const auth = new AuthProvider();
    // The sixth argument is left out on purpose, which must send `accept_privacy` as false and not
    // drop the key.
    expect(await auth.register('N', 'n@example.invalid', 'p', 'p', '')).toBe(false);
    // `whatsapp_number` must be missing from the body, since the number passed was an empty
    // string.
    expect(body).toEqual({ name: 'N', email: 'n@example.invalid', password: 'p', password_confirmation: 'p', accept_privacy: false });
    expect(auth.error).toBe('You must accept the privacy policy.');
  });
});

describe('checkAuth', () => {
  // Has no role, unlike the server's user, so the tests can tell which of the two accounts the
  // provider is showing.
  const cachedUser = JSON.stringify({ id: 5, name: 'Cached', email: 'y@example.invalid', notifications_enabled: true });

  it('without a token signs out and never asks the server', async () => {
    // An account is saved but no token is, which shows that the saved account alone does not sign
    // anyone in.
    await fakePlatform().prefs.setString('cached_user_json', cachedUser);
    const auth = new AuthProvider();
    const seen = watch(auth);
    await auth.checkAuth();
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toBeNull();
    // The cached name appears in neither notification, so the account is not shown even briefly.
    expect(seen).toEqual([
      { loading: true, loggedIn: false, user: null, error: null },
      { loading: false, loggedIn: false, user: null, error: null },
    ]);
  });

  it('shows the cached user, then the server profile', async () => {
    // Written straight into secure storage, as if left by an earlier run of the app.
    fakePlatform().secure.values.set('auth_token', 'tok');
    await fakePlatform().prefs.setString('cached_user_json', cachedUser);
    let authorization: string | null = null;
    server.use(
      http.get(api('auth/me'), ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json({ data: { ...serverUser, name: 'Fresh' } });
      }),
    );
    const auth = new AuthProvider();
    const seen = watch(auth);
    await auth.checkAuth();
    expect(authorization).toBe('Bearer tok');
    // The middle entry is the point of the cache: the saved user is visible while loading is still
    // true, before the server has answered. The last entry replaces it with the server's account.
    expect(seen).toEqual([
      { loading: true, loggedIn: false, user: null, error: null },
      { loading: true, loggedIn: true, user: 'Cached', error: null },
      { loading: false, loggedIn: true, user: 'Fresh', error: null },
    ]);
    // The cached account has no role, so this can be true only if the role came from the server.
    expect(auth.user?.isMosqueAdmin).toBe(true);
    // The fresh profile must also replace the saved text, or the next start would show the old
    // name again.
    expect(JSON.parse(cached()!).name).toBe('Fresh');
  });

  it('on a 401 removes the token, the secure entry and the cached user', async () => {
    const p = fakePlatform();
    p.secure.values.set('auth_token', 'tok');
    await p.prefs.setString('cached_user_json', cachedUser);
    server.use(http.get(api('auth/me'), () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    const auth = new AuthProvider();
    await auth.checkAuth();
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toBeNull();
    expect(secureToken()).toBeUndefined();
    expect(p.prefs.containsKey('cached_user_json')).toBe(false);
    // Asks `ApiService` as well as the storage, because a token it still held would go out with
    // later requests.
    expect(await ApiService.getToken()).toBeNull();
    expect(auth.isLoading).toBe(false);
  });

  // None of these answers proves that the token is invalid, so none may sign the user out. They
  // range from no connection, through error statuses, to successful answers whose body lacks an
  // account with a numeric id.
  it.each([
    ['offline', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    ['a 403', () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 })],
    // answers that pass as success but hold no account: the saved user must not become a blank one
    ['an HTML page answered 200 (a captive portal)', () => HttpResponse.html('<html><body><form>Accept the Wi-Fi terms</form></body></html>')],
    ['an empty 200', () => HttpResponse.text('')],
    ['a cut-off body', () => HttpResponse.text('{"user":{"id":5,"name":"Fre')],
    ['a 204', () => new HttpResponse(null, { status: 204 })],
    ['{}', () => HttpResponse.json({})],
    ['a null user', () => HttpResponse.json({ user: null })],
    ['a null user and null data', () => HttpResponse.json({ user: null, data: null })],
    ['a user that is a text', () => HttpResponse.json({ user: 'Fresh' })],
    ['a record without an id', () => HttpResponse.json({ user: { name: 'Fresh', email: 'f@example.invalid' } })],
    ['a record whose id is not a number', () => HttpResponse.json({ data: { id: 'five', name: 'Fresh' } })],
  ])('keeps the cached user and the sign-in when the profile check meets %s', async (_what, reply) => {
    fakePlatform().secure.values.set('auth_token', 'tok');
    await fakePlatform().prefs.setString('cached_user_json', cachedUser);
    server.use(http.get(api('auth/me'), reply));
    // Records what is sent from here on, so that an unwanted extra request can be noticed.
    const sent = recordRequests();
    const auth = new AuthProvider();
    await auth.checkAuth();
    // one check, and no sign-out sent to the server
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${api('auth/me')}`]);
    expect(auth.isLoggedIn).toBe(true);
    // All of these values come from the cached text, and the role it lacks reads as null.
    expect(auth.user).toMatchObject({ name: 'Cached', notificationsEnabled: true, role: null });
    expect(auth.user?.isAdmin).toBe(false);
    // Compares the exact text, so even writing the same account back with other keys or key order
    // would fail.
    expect(cached()).toBe(cachedUser);
    expect(secureToken()).toBe('tok');
  });

  it('ignores a cached text that is not a JSON object', async () => {
    fakePlatform().secure.values.set('auth_token', 'tok');
    // Valid JSON but an array, so it gets past parsing and must be turned away by its shape.
    await fakePlatform().prefs.setString('cached_user_json', '[1,2]');
    server.use(http.get(api('auth/me'), () => HttpResponse.error()));
    const auth = new AuthProvider();
    await auth.checkAuth();
    // The token alone decides the sign-in: with no usable cache and no connection, the user is
    // signed in while `user` is null. Callers cannot take a user for granted when `isLoggedIn` is
    // true.
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toBeNull();
  });

  it('still clears the busy flag when an unexpected failure passes on', async () => {
    const p = fakePlatform();
    p.secure.values.set('auth_token', 'tok');
    server.use(http.get(api('auth/me'), () => HttpResponse.json({}, { status: 401 })));
    // The 401 starts a sign-out that has to change the preferences, and failing writes make it
    // reject. Unlike at login, this storage failure reaches the caller, but loading must still
    // end.
    p.prefsDisk.failWrites = true;
    const auth = new AuthProvider();
    await expect(auth.checkAuth()).rejects.toThrow();
    expect(auth.isLoading).toBe(false);
  });
});

describe('logout', () => {
  it('signs out, removes the token and the cached user, whatever the server says', async () => {
    const p = fakePlatform();
    server.use(
      http.post(api('auth/login'), () => HttpResponse.json({ token: 'tok', user: serverUser })),
      http.post(api('auth/logout'), () => HttpResponse.error()),
    );
    const auth = new AuthProvider();
    await auth.login('a', 'b');
    // Makes sure an account was saved, so that its absence after the logout means something.
    expect(cached()).not.toBeNull();
    await auth.logout();
    expect([auth.isLoggedIn, auth.user, auth.error]).toEqual([false, null, null]);
    expect(secureToken()).toBeUndefined();
    expect(p.prefs.containsKey('cached_user_json')).toBe(false);
  });

  it('sends the token with the logout request', async () => {
    await ApiService.setToken('tok-l');
    let authorization: string | null = null;
    server.use(
      http.post(api('auth/logout'), ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json({ message: 'Logged out' });
      }),
    );
    await AuthService.logout();
    // The request needs the token, so it must be sent before the token is removed; the other order
    // would reach the server without authorization.
    expect(authorization).toBe('Bearer tok-l');
    expect(await AuthService.isLoggedIn()).toBe(false);
  });
});

describe('profile update', () => {
  it('puts the fields with the token and reads the user from the reply', async () => {
    await ApiService.setToken('tok-u');
    let body: unknown;
    server.use(
      http.put(api('auth/profile'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ user: { ...serverUser, name: 'Renamed' } });
      }),
    );
    const user = await AuthService.updateProfile({ name: 'Renamed' });
    // Only the field that was passed is sent; the others must not appear, not even as null.
    expect(body).toEqual({ name: 'Renamed' });
    expect(user.name).toBe('Renamed');
  });

  it('takes no blank account from a 200 sign-in page: the update fails', async () => {
    await ApiService.setToken('tok-u');
    server.use(http.put(api('auth/profile'), () => HttpResponse.html('<html><body>Accept the Wi-Fi terms</body></html>')));
    // The error keeps status 200, which shows that the body was rejected and not the status.
    await expect(AuthService.updateProfile({ name: 'Renamed' })).rejects.toMatchObject({ message: 'Invalid server response', statusCode: 200 });
  });
});

describe('AuthProvider field errors and clearSession', () => {
  it('keeps the 422 field messages until the next attempt, and clearSession forgets the account without a server call', async () => {
    server.use(
      http.post(api('auth/register'), () =>
        HttpResponse.json({ message: 'Invalid', errors: { email: ['Taken.', 'Too long.'], name: 'Reserved.', phone: [] } }, { status: 422 }),
      ),
    );
    const auth = new AuthProvider();
    expect(await auth.register('A', 'a@example.invalid', 'abcdefGHI1', 'abcdefGHI1', '', true)).toBe(false);
    // A list is kept, the single text becomes a list of one, and `phone` disappears because it has
    // no messages.
    expect(auth.fieldErrors).toEqual({ email: ['Taken.', 'Too long.'], name: ['Reserved.'] });
    // A login that fails for another reason must still clear the messages of the earlier
    // registration, because they belong to that attempt.
    server.use(http.post(api('auth/login'), () => HttpResponse.json({ message: 'No' }, { status: 500 })));
    await auth.login('a@example.invalid', 'x');
    expect(auth.fieldErrors).toEqual({});

    // The failed attempts left no session, so a token and an account are put in place to give
    // `clearSession` something to remove.
    await ApiService.setToken('t');
    await fakePlatform().prefs.setString('cached_user_json', '{"id":1}');
    // No logout handler is set up in this test; the token and the account have to disappear by
    // local work alone.
    await auth.clearSession();
    expect(auth.isLoggedIn).toBe(false);
    expect(fakePlatform().secure.values.has('auth_token')).toBe(false);
    expect(fakePlatform().prefs.containsKey('cached_user_json')).toBe(false);
  });
});
