/*
 * Fixes the contract of ApiService: how replies become values or exceptions, which headers and
 * addresses go out, how uploads are limited, and where the sign-in token lives. msw plays the
 * server, the fake platform supplies preferences, secure storage and files, and recordRequests
 * shows each request as it was handed to the transport. Stored values and tokens are set before
 * the call under test, because headers are built from them. The token is also held in memory, so
 * tests that imitate a later run call resetForTests in between.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { HttpTransportError } from '../../platform/http/types';
import { api, recordRequests, server } from '../../test/msw';
import { ApiException, ApiService, MAX_UPLOAD_BYTES, ValidationException } from './ApiService';

describe('status mapping', () => {
  // An outcome that is an Error means the call must reject with its like; any other value is what
  // the call must resolve to. A 200 that is not JSON resolves to a message object, while a 204
  // resolves to an empty object.
  const cases: Array<{ name: string; reply: () => Response; outcome: unknown }> = [
    { name: '200 JSON', reply: () => HttpResponse.json({ ok: [1, 2] }), outcome: { ok: [1, 2] } },
    { name: '200 JSON list', reply: () => HttpResponse.json([1, 'a']), outcome: [1, 'a'] },
    { name: '204 empty', reply: () => new HttpResponse(null, { status: 204 }), outcome: {} },
    { name: '200 plain text', reply: () => HttpResponse.text('OK'), outcome: { message: 'Invalid server response' } },
    {
      name: '401 (body ignored)',
      reply: () => HttpResponse.json({ message: 'Token expired' }, { status: 401 }),
      outcome: new ApiException('Authentication required. Please log in.', 401),
    },
    {
      name: '422 with message and errors',
      // For a 422 the server's own message and field map are kept, since forms show them next to
      // the input.
      reply: () => HttpResponse.json({ message: 'The email is taken.', errors: { email: ['The email is taken.'] } }, { status: 422 }),
      outcome: new ValidationException('The email is taken.', { email: ['The email is taken.'] }),
    },
    { name: '422 empty', reply: () => new HttpResponse('', { status: 422 }), outcome: new ValidationException('Validation error', {}) },
    {
      name: '422 with a list of errors',
      // Field errors must be a map, so a list is dropped for an empty map, and the absent message
      // becomes "Validation error".
      reply: () => HttpResponse.json({ errors: ['bad'] }, { status: 422 }),
      outcome: new ValidationException('Validation error', {}),
    },
    {
      name: '429',
      // The fixed text wins over the server's "slow down", as it does for 401 and 5xx.
      reply: () => HttpResponse.json({ message: 'slow down' }, { status: 429 }),
      outcome: new ApiException('Too many requests. Please wait a moment.', 429),
    },
    {
      name: '404 JSON message',
      // Other client errors pass the server's message through to the user.
      reply: () => HttpResponse.json({ message: 'Mosque not found' }, { status: 404 }),
      outcome: new ApiException('Mosque not found', 404),
    },
    {
      name: '404 HTML',
      // An unreadable body gives the same text as the plain-text 200 above, but here the call
      // rejects and keeps the 404.
      reply: () => HttpResponse.html('<html><body>Not Found</body></html>', { status: 404 }),
      outcome: new ApiException('Invalid server response', 404),
    },
    { name: '403 without message', reply: () => HttpResponse.json({}, { status: 403 }), outcome: new ApiException('An error occurred', 403) },
    {
      name: '503 (body ignored)',
      reply: () => HttpResponse.json({ message: 'Maintenance' }, { status: 503 }),
      outcome: new ApiException('Server error. Please try again later.', 503),
    },
  ];

  it.each(cases)('$name', async ({ reply, outcome }) => {
    server.use(http.get(api('probe'), () => reply()));
    const result = ApiService.get('probe');
    if (outcome instanceof Error) {
      // Turning success into null makes a call that wrongly resolves fail on the next check,
      // instead of slipping past an unused catch.
      const err = await result.then(
        () => null,
        (e: unknown) => e,
      );
      expect(err).toBeInstanceOf(outcome.constructor);
      // The text form covers the message and, for ApiException, the status too, as in
      // "ApiException(404): Mosque not found".
      expect(String(err)).toBe(String(outcome));
      if (outcome instanceof ApiException) expect((err as ApiException).statusCode).toBe(outcome.statusCode);
      // The text form of a ValidationException leaves out the field errors, so they need their own
      // comparison.
      if (outcome instanceof ValidationException) expect((err as ValidationException).errors).toEqual(outcome.errors);
    } else {
      await expect(result).resolves.toEqual(outcome);
    }
  });

  it('gives the two error types their text forms', () => {
    expect(String(new ApiException('No internet connection', 0))).toBe('ApiException(0): No internet connection');
    expect(String(new ValidationException('Validation error', {}))).toBe('ValidationException: Validation error');
  });

  // One case per verb is enough to show the shared mapping: a 400 passes "nope" through, a 500
  // hides "x" behind the fixed text, and a 204 gives an empty object.
  it('maps the answers of post, put and delete the same way', async () => {
    server.use(
      http.post(api('a'), () => HttpResponse.json({ message: 'nope' }, { status: 400 })),
      http.put(api('a'), () => HttpResponse.json({ message: 'x' }, { status: 500 })),
      http.delete(api('a'), () => new HttpResponse(null, { status: 204 })),
    );
    await expect(ApiService.post('a')).rejects.toMatchObject({ message: 'nope', statusCode: 400 });
    await expect(ApiService.put('a', {})).rejects.toMatchObject({ message: 'Server error. Please try again later.', statusCode: 500 });
    await expect(ApiService.delete('a')).resolves.toEqual({});
  });
});

describe('headers', () => {
  it('sends Content-Type, Accept, X-Device-Id and Authorization in this order', async () => {
    // The X-Device-Id header takes its value from this preference.
    await fakePlatform().prefs.setString('device_fingerprint', '0123456789abcdef0123456789abcdef');
    await ApiService.setToken('tok-1');
    const sent = recordRequests();
    let seen: Headers | undefined;
    server.use(
      http.get(api('auth/me'), ({ request }) => {
        // Captures the headers as the server receives them, next to the recorded ones, to show
        // that the token really arrives.
        seen = request.headers;
        return HttpResponse.json({});
      }),
    );
    await ApiService.get('auth/me', { auth: true });
    expect(sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Device-Id': '0123456789abcdef0123456789abcdef',
      Authorization: 'Bearer tok-1',
    });
    // The comparison above ignores key order, so the order is checked here on its own.
    expect(Object.keys(sent[0].headers!)).toEqual(['Content-Type', 'Accept', 'X-Device-Id', 'Authorization']);
    expect(seen?.get('authorization')).toBe('Bearer tok-1');
  });

  // In this table null means nothing is stored, while an empty string is stored as it is. Both
  // must leave the header out, so that no empty device id and no bare "Bearer " is sent. The first
  // row stores a token but asks for no authentication, so the token must stay unused.
  it.each([
    { name: 'no device id, auth off', device: null, token: 'tok', auth: false, keys: ['Content-Type', 'Accept'] },
    { name: 'empty device id', device: '', token: null, auth: false, keys: ['Content-Type', 'Accept'] },
    { name: 'auth without a stored token', device: 'abc', token: null, auth: true, keys: ['Content-Type', 'Accept', 'X-Device-Id'] },
    { name: 'auth with an empty token', device: null, token: '', auth: true, keys: ['Content-Type', 'Accept'] },
    { name: 'auth with a token', device: null, token: 't', auth: true, keys: ['Content-Type', 'Accept', 'Authorization'] },
  ])('$name', async ({ device, token, auth, keys }) => {
    if (device !== null) await fakePlatform().prefs.setString('device_fingerprint', device);
    // Writes to the secure store directly instead of through setToken, so the header has to come
    // from a real read of that store.
    if (token !== null) await fakePlatform().secure.write('auth_token', token);
    expect(Object.keys(await ApiService.headers(auth))).toEqual(keys);
  });

  // A number under this key must be treated as absent; it should neither throw nor go out as "42".
  it('leaves the device header out when the preference holds another type', async () => {
    await fakePlatform().prefs.setInt('device_fingerprint', 42);
    expect(await ApiService.headers()).not.toHaveProperty('X-Device-Id');
  });

  it('put and delete are always authenticated; post only when asked', async () => {
    await ApiService.setToken('tok-2');
    const sent = recordRequests();
    server.use(
      http.put(api('auth/profile'), () => HttpResponse.json({})),
      http.delete(api('mosques/1'), () => HttpResponse.json({})),
      http.post(api('auth/login'), () => HttpResponse.json({})),
    );
    await ApiService.put('auth/profile', { name: 'A' });
    await ApiService.delete('mosques/1');
    await ApiService.post('auth/login', { body: { email: 'e' } });
    // Missing values are turned into null so that each request fits one row. The POST row shows no
    // token although one is stored, because post sends it only when its auth option is set.
    expect(sent.map((r) => [r.method, r.headers?.Authorization ?? null, r.body ?? null])).toEqual([
      ['PUT', 'Bearer tok-2', '{"name":"A"}'],
      ['DELETE', 'Bearer tok-2', null],
      ['POST', null, '{"email":"e"}'],
    ]);
    // All three verbs share the 30 second limit that the GET time-out test below measures.
    expect(sent.every((r) => r.timeoutMs === 30_000)).toBe(true);
  });
});

describe('addresses', () => {
  it('keeps the endpoint query when no queryParams are given', async () => {
    let url = '';
    server.use(
      http.get(api('mosques'), ({ request }) => {
        url = request.url;
        return HttpResponse.json([]);
      }),
    );
    await ApiService.get('mosques?per_page=500');
    expect(url).toBe(api('mosques?per_page=500'));
  });

  // Passing queryParams discards what the endpoint already carries: per_page and page both vanish
  // and only q is left. Callers must therefore put every parameter in one place. The "&" in the
  // value must be encoded, or the server would see a second parameter.
  it('replaces the whole query with queryParams', async () => {
    let search: URLSearchParams | undefined;
    server.use(
      http.get(api('mosques'), ({ request }) => {
        search = new URL(request.url).searchParams;
        return HttpResponse.json([]);
      }),
    );
    await ApiService.get('mosques?per_page=500&page=2', { queryParams: { q: 'Port Louis & co' } });
    expect([...search!.entries()]).toEqual([['q', 'Port Louis & co']]);
  });
});

describe('transport failures', () => {
  // Runs after each test here, even a failed one, so the fake clock cannot stall later tests that
  // wait on real timers.
  afterEach(() => vi.useRealTimers());

  // Status 0 marks a failure without any HTTP answer, which lets callers tell it from a server
  // refusal.
  it('GET without a connection raises "No internet connection" with status 0', async () => {
    server.use(http.get(api('mosques'), () => HttpResponse.error()));
    await expect(ApiService.get('mosques')).rejects.toSatisfy((e) => e instanceof ApiException && e.message === 'No internet connection' && e.statusCode === 0);
  });

  it('GET that gets no answer in 30 s raises the time-out message with status 0', async () => {
    // Only these two timers are faked; the rest of the clock stays real, so the mocked request can
    // still proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(api('slow'), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    let outcome: unknown = 'pending';
    // The handler is attached before the clock moves, so the rejection is never unhandled, and
    // "pending" stays in place until it happens.
    const req = ApiService.get('slow').catch((e: unknown) => (outcome = e));
    // One millisecond short of the limit nothing may have happened; the next step reaches 30,000
    // and must trigger the time-out.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await req;
    expect(outcome).toBeInstanceOf(ApiException);
    expect(outcome).toMatchObject({ message: 'Request timed out. Please try again.', statusCode: 0 });
  });

  // Unlike GET, a POST lets the transport's own error through. Code that catches only ApiException
  // around a post will miss a lost connection and must handle HttpTransportError as well.
  it('POST without a connection passes the transport error unmapped', async () => {
    server.use(http.post(api('auth/login'), () => HttpResponse.error()));
    const err = await ApiService.post('auth/login', { body: {} }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpTransportError);
    expect(err).not.toBeInstanceOf(ApiException);
    expect((err as HttpTransportError).kind).toBe('connection');
  });
});

describe('uploadFile', () => {
  const path = '/tmp/photo.jpg';

  // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes still goes out, and the next test
  // adds a single byte and is refused.
  it('sends a file of exactly 10 MiB as one part with Authorization then Accept', async () => {
    expect(MAX_UPLOAD_BYTES).toBe(10_485_760);
    await fakePlatform().files.write(path, new Blob([new Uint8Array(10_485_760)]));
    // A device id is stored so that the header check can show uploads leave it out, unlike the
    // JSON calls.
    await fakePlatform().prefs.setString('device_fingerprint', 'dev');
    await ApiService.setToken('tok-3');
    const sent = recordRequests();
    server.use(http.post(api('mosques/7/photos'), () => HttpResponse.json({ path: 'p.jpg' }, { status: 201 })));
    await expect(ApiService.uploadFile('mosques/7/photos', 'photo', path)).resolves.toEqual({ path: 'p.jpg' });
    // There is no Content-Type here: a multipart body needs a boundary in that header, which fetch
    // adds itself when given a FormData.
    expect(Object.keys(sent[0].headers!)).toEqual(['Authorization', 'Accept']);
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer tok-3', Accept: 'application/json' });
    // Uploads get 60 seconds, twice the limit of the other calls.
    expect(sent[0].timeoutMs).toBe(60_000);
    // The form as handed to the transport (the test DOM's FormData does not survive Node's fetch intact).
    const form = sent[0].body as FormData;
    expect([...form.keys()]).toEqual(['photo']);
    const part = form.get('photo') as File;
    // The part is named after the last segment of the path, without the folder.
    expect(part.name).toBe('photo.jpg');
    expect(part.size).toBe(10_485_760);
  });

  // The size is checked before anything is sent, so the error carries status 0 and the request
  // record stays empty.
  it('refuses 10,485,761 bytes without any request', async () => {
    await fakePlatform().files.write(path, new Blob([new Uint8Array(10_485_761)]));
    const sent = recordRequests();
    await expect(ApiService.uploadFile('mosques/7/photos', 'photo', path)).rejects.toSatisfy(
      (e) => e instanceof ApiException && e.message === 'File too large (max 10MB)' && e.statusCode === 0,
    );
    expect(sent).toHaveLength(0);
  });

  it('raises "File not found" for a missing file', async () => {
    const sent = recordRequests();
    await expect(ApiService.uploadFile('x', 'photo', '/tmp/none.jpg')).rejects.toMatchObject({ message: 'File not found', statusCode: 0 });
    expect(sent).toHaveLength(0);
  });

  // A missing token does not stop the upload on the device; the request goes out and the server's
  // 401 decides.
  it('sends no Authorization without a token', async () => {
    await fakePlatform().files.write(path, 'abc');
    const sent = recordRequests();
    server.use(http.post(api('up'), () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    await expect(ApiService.uploadFile('up', 'file', path)).rejects.toMatchObject({ statusCode: 401 });
    expect(sent[0].headers).toEqual({ Accept: 'application/json' });
  });
});

describe('token', () => {
  it('reads the secure store once, then serves the token from memory', async () => {
    const secure = fakePlatform().secure;
    // Puts the value straight into the fake store, so nothing is in memory before the first
    // getToken.
    secure.values.set('auth_token', 'stored');
    const read = vi.spyOn(secure, 'read');
    expect(await ApiService.getToken()).toBe('stored');
    // From here a second read of the store would fail, so getting "stored" again proves that it
    // came from memory.
    secure.failReads = true;
    expect(await ApiService.getToken()).toBe('stored');
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The move writes the secure copy and removes the plain one, so afterwards the token exists in
  // one store only.
  it('moves a token found only in the plain preference into the secure store', async () => {
    const p = fakePlatform();
    await p.prefs.setString('auth_token', 'legacy');
    expect(await ApiService.getToken()).toBe('legacy');
    expect(p.secure.values.get('auth_token')).toBe('legacy');
    expect(p.prefs.containsKey('auth_token')).toBe(false);
    // Checks the persisted copy as well: a removal from the in-memory preferences alone would
    // bring the token back at the next start.
    expect(p.prefsDisk.disk.has('auth_token')).toBe(false);
  });

  it('prefers the secure entry over the plain preference', async () => {
    const p = fakePlatform();
    p.secure.values.set('auth_token', 'secure');
    await p.prefs.setString('auth_token', 'legacy');
    expect(await ApiService.getToken()).toBe('secure');
    // The plain copy is left alone, since the move happens only when the secure store yields no
    // token.
    expect(p.prefs.getString('auth_token')).toBe('legacy');
  });

  it('counts a failed secure read as none and still finds the plain token', async () => {
    const p = fakePlatform();
    p.secure.failReads = true;
    expect(await ApiService.getToken()).toBeNull();
    // Drops the state held in memory, so the next call looks at the stores again, as a fresh start
    // would.
    ApiService.resetForTests();
    await p.prefs.setString('auth_token', 'legacy');
    expect(await ApiService.getToken()).toBe('legacy');
  });

  // The plain copy may be removed only after the secure write has succeeded; otherwise a failed
  // write would lose the token and sign the user out at the next start.
  it('uses the plain token but keeps it when the secure store cannot be written', async () => {
    const p = fakePlatform();
    await p.prefs.setString('auth_token', 'legacy');
    p.secure.failWrites = true;
    expect(await ApiService.getToken()).toBe('legacy');
    expect(p.prefs.getString('auth_token')).toBe('legacy');
    // A later run with a working store completes the move.
    ApiService.resetForTests();
    p.secure.failWrites = false;
    expect(await ApiService.getToken()).toBe('legacy');
    expect(p.secure.values.get('auth_token')).toBe('legacy');
    expect(p.prefs.containsKey('auth_token')).toBe(false);
  });

  // A failed write does not reject, so signing in still works. The token then lives in memory
  // alone, which is why the reset below makes it disappear.
  it('keeps a token for this run only when the secure write fails', async () => {
    const p = fakePlatform();
    p.secure.failWrites = true;
    await expect(ApiService.setToken('session')).resolves.toBeUndefined();
    expect(await ApiService.getToken()).toBe('session');
    ApiService.resetForTests();
    expect(await ApiService.getToken()).toBeNull();
  });

  it('removeToken forgets every copy and ignores failed deletions', async () => {
    const p = fakePlatform();
    await ApiService.setToken('gone');
    // Adds a plain copy beside the secure and in-memory ones, so the checks below cover all three
    // places.
    await p.prefs.setString('auth_token', 'plain');
    await ApiService.removeToken();
    expect(p.secure.values.has('auth_token')).toBe(false);
    expect(p.prefs.containsKey('auth_token')).toBe(false);
    expect(await ApiService.getToken()).toBeNull();

    await ApiService.setToken('stuck');
    p.secure.failDeletes = true;
    // A store that refuses the deletion must not make removeToken reject, so callers need no error
    // handling around it.
    await expect(ApiService.removeToken()).resolves.toBeUndefined();
    expect(p.secure.values.get('auth_token')).toBe('stuck');
  });
});
