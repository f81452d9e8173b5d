/*
 * Checks direct calls at both ends: the request they hand to the transport and the reply they
 * build from its answer. The first group records outgoing requests while the mock answers with
 * something harmless; the second fixes the answer and compares status, decoded body, text and
 * bytes. Failures without any HTTP answer are covered last, since those reject where an error
 * status resolves.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { HttpTransportError } from '../../platform/http/types';
import { api, recordRequests, server, SERVER_URL } from '../../test/msw';
import { ApiService } from './ApiService';
import { getDirect, headDirect, postDirect, type DirectRequest } from './request';

// Direct calls take the API base and shared headers from `ApiService`, one object used by all
// these tests, so it is reset before each.
beforeEach(() => ApiService.resetForTests());

describe('what a direct call hands to the transport', () => {
  // `sent` names just the fields to compare. In the query case `skip: null` is dropped by
  // `address`, leaving `?lat=-20.5&lng=57.5`. The probe has no query, so its address is not passed
  // through `URL`, which would add a slash to a bare host.
  const cases: Array<{ name: string; send: (r: DirectRequest) => Promise<unknown>; req: DirectRequest; sent: object }> = [
    {
      name: 'a JSON read asks for JSON',
      send: getDirect,
      req: { url: api('mosques'), timeoutMs: 10_000 },
      sent: { method: 'GET', url: api('mosques'), headers: { Accept: 'application/json' }, timeoutMs: 10_000 },
    },
    {
      name: 'an endpoint goes under the API base, with its query',
      send: getDirect,
      req: { url: 'mosques/nearby', query: { lat: -20.5, lng: 57.5, skip: null }, timeoutMs: 1_000 },
      sent: { method: 'GET', url: `${api('mosques/nearby')}?lat=-20.5&lng=57.5`, headers: { Accept: 'application/json' } },
    },
    {
      name: 'a probe sends no headers and keeps the address as written',
      send: headDirect,
      req: { url: SERVER_URL, timeoutMs: 5_000 },
      sent: { method: 'HEAD', url: SERVER_URL, timeoutMs: 5_000 },
    },
    {
      name: 'a JSON body is sent as text with its type',
      send: postDirect,
      req: { url: api('ads/7/click'), body: { a: 1 } },
      sent: { method: 'POST', url: api('ads/7/click'), headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, body: '{"a":1}' },
    },
    {
      name: 'a download asks for bytes and no JSON',
      send: getDirect,
      req: { url: 'https://cdn.invalid/a.mp3', timeoutMs: 60_000, binary: true },
      sent: { method: 'GET', url: 'https://cdn.invalid/a.mp3', timeoutMs: 60_000, binary: true },
    },
  ];

  it.each(cases)('$name', async ({ send, req, sent }) => {
    const seen = recordRequests();
    // An empty 204 suits every method here: a HEAD has no body, and a POST would reject on a 2xx
    // that is not JSON.
    server.use(http.all('*', () => new HttpResponse(null, { status: 204 })));
    await send(req);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toEqual(expect.objectContaining(sent));
    // Absent stays absent: no empty header set, no time limit the caller did not ask for.
    if (!('headers' in sent)) expect(seen[0].headers).toBeUndefined();
    // `exchange` adds `timeoutMs` only when the caller set it.
    if (req.timeoutMs === undefined) expect(seen[0].timeoutMs).toBeUndefined();
  });

  it('adds the server headers, the call’s own header winning', async () => {
    await fakePlatform().prefs.setString('device_fingerprint', 'abc');
    await fakePlatform().secure.write('auth_token', 'tok');
    const seen = recordRequests();
    server.use(http.get(api('me'), () => HttpResponse.json({})));
    // `auth` alone is enough to bring in the server headers. The call's own headers are spread
    // last, so `Accept` is replaced; this works by exact key, and a lower-case `accept` would sit
    // beside the first one.
    await getDirect({ url: api('me'), auth: true, headers: { Accept: 'text/plain' }, timeoutMs: 1 });
    expect(seen[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'text/plain', 'X-Device-Id': 'abc', Authorization: 'Bearer tok' });
  });
});

describe('the reply', () => {
  // Each row gives the answer, then the status, decoded body and text expected. In the last two
  // rows `body` is undefined, and `text` tells them apart: `<html>` against an empty string.
  it.each([
    ['JSON', () => HttpResponse.json({ ok: true }, { status: 201 }), 201, { ok: true }, '{"ok":true}'],
    ['an error status with JSON', () => HttpResponse.json({ message: 'no' }, { status: 422 }), 422, { message: 'no' }, '{"message":"no"}'],
    ['text that is not JSON', () => HttpResponse.text('<html>', { status: 502 }), 502, undefined, '<html>'],
    ['an empty body', () => new HttpResponse(null, { status: 204 }), 204, undefined, ''],
  ])('keeps the status and body of %s', async (_name, reply, status, body, text) => {
    server.use(http.get(api('x'), reply));
    expect(await getDirect({ url: api('x'), timeoutMs: 1_000 })).toMatchObject({ status, body, text });
  });

  it('gives the bytes of a download', async () => {
    server.use(http.get('https://cdn.invalid/a.mp3', () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'audio/mpeg' } })));
    // With `binary` set, `exchange` skips both marks, so audio that does not parse as JSON is not
    // taken for an unreadable reply.
    const reply = await getDirect({ url: 'https://cdn.invalid/a.mp3', binary: true, timeoutMs: 1_000 });
    expect(reply.headers['content-type']).toBe('audio/mpeg');
    expect(new Uint8Array(await reply.blob!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('rejects with the transport error when no answer comes', async () => {
    server.use(http.get(api('x'), () => HttpResponse.error()));
    // Nothing in `exchange` catches the transport's error, so callers can tell "no answer" from a
    // refused reply by its class.
    await expect(getDirect({ url: api('x'), timeoutMs: 1_000 })).rejects.toBeInstanceOf(HttpTransportError);
  });
});
