/*
 * Passes a replacement `fetch` into `fetchHttp` and records the options it receives, to check how
 * redirects are requested and reported without any network.
 */
import { describe, expect, it } from 'vitest';
import { fetchHttp } from './fetch';

describe('fetchHttp and redirects', () => {
  it('passes "manual" on, and reports the opaque answer a browser gives for an unfollowed redirect as 302', async () => {
    const seen: RequestInit[] = [];
    // A plain object, because the `Response` constructor refuses status 0.
    const opaque = { type: 'opaqueredirect', status: 0, headers: new Headers() } as Response;
    const http = fetchHttp(async (_url, init) => {
      seen.push(init ?? {});
      return opaque;
    });
    const res = await http.send({ method: 'HEAD', url: 'https://example.invalid/', redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(seen[0].redirect).toBe('manual');
  });

  it('leaves the default (follow) alone when the request names none', async () => {
    const seen: RequestInit[] = [];
    const http = fetchHttp(async (_url, init) => {
      seen.push(init ?? {});
      return new Response('ok', { status: 200 });
    });
    expect((await http.send({ method: 'GET', url: 'https://example.invalid/' })).body).toBe('ok');
    // Looks for the key itself: a `redirect` that is present but undefined would fail here.
    expect('redirect' in seen[0]).toBe(false);
  });
});
