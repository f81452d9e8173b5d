/*
 * Pins down how the funeral notice calls behave at the HTTP boundary, with msw answering in place
 * of the server. Reading the list is strict: an unexpected status or shape rejects. Posting
 * resolves to an outcome object in the failures tried here. Tests that inspect the outgoing
 * request start recordRequests before making the call, then compare what was recorded.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiService } from '../core/ApiService';
import { api, recordRequests, server } from '../../test/msw';
import { fetchMayyatNotices, postMayyatNotice } from './mayyatApi';

describe('the funeral notices list', () => {
  it.each<[string | null, string]>([
    ['MU', api('mayyat?country_code=MU')],
    ['', api('mayyat')],
    [null, api('mayyat')],
  ])('country %j asks %s with only Accept, no token', async (country, url) => {
    // A token is stored on purpose, so the header check below proves that the list call leaves it
    // out and does not merely lack one.
    await ApiService.setToken('tok');
    const sent = recordRequests();
    // The handler matches on the path alone, so it answers with or without the query; the exact
    // address is checked from the recorded request.
    server.use(http.get(api('mayyat'), () => HttpResponse.json({ data: [] })));
    await fetchMayyatNotices(country);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(url);
    expect(sent[0].headers).toEqual({ Accept: 'application/json' });
    expect(sent[0].timeoutMs).toBe(15_000);
  });

  // Missing and null "data" both count as an empty list, unlike "data" of another type, which
  // fails below.
  it.each<[string, () => Response, unknown]>([
    ['a list of objects', () => HttpResponse.json({ data: [{ deceased_name: 'A' }] }), [{ deceased_name: 'A' }]],
    ['no "data"', () => HttpResponse.json({}), []],
    ['a null "data"', () => HttpResponse.json({ data: null }), []],
  ])('%s loads', async (_what, reply, list) => {
    server.use(http.get(api('mayyat'), reply));
    await expect(fetchMayyatNotices(null)).resolves.toEqual(list);
  });

  // One bad element fails the whole list, and a 201 fails even with a well-formed body, because
  // exactly 200 is required.
  it.each<[string, () => Response]>([
    ['a bare array', () => HttpResponse.json([{ deceased_name: 'A' }])],
    ['a list holding a non-object', () => HttpResponse.json({ data: [{ deceased_name: 'A' }, 'B'] })],
    ['"data" that is no list', () => HttpResponse.json({ data: { deceased_name: 'A' } })],
    ['a 201', () => HttpResponse.json({ data: [] }, { status: 201 })],
    ['a 500', () => HttpResponse.json({ data: [] }, { status: 500 })],
    ['a page that is not JSON', () => new HttpResponse('<html></html>', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s fails', async (_what, reply) => {
    server.use(http.get(api('mayyat'), reply));
    await expect(fetchMayyatNotices(null)).rejects.toThrow();
  });
});

describe('posting a funeral notice', () => {
  it('sends the body as JSON with the token when one is known', async () => {
    await ApiService.setToken('tok');
    const sent = recordRequests();
    server.use(http.post(api('mayyat'), () => HttpResponse.json({ message: 'Announcement posted' }, { status: 201 })));
    await expect(postMayyatNotice({ deceased_name: 'A', send_notification: true })).resolves.toEqual({ kind: 'posted', message: 'Announcement posted' });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: api('mayyat'),
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      timeoutMs: 15_000,
    });
    // Comparing the raw string also fixes the key order and shows that the boolean stays a JSON
    // boolean.
    expect(sent[0].body).toBe('{"deceased_name":"A","send_notification":true}');
  });

  // The test before this one stores a token, so this one depends on that state being cleared
  // between tests. The empty reply has no message, hence the default text "Submitted".
  it('sends no Authorization without a token', async () => {
    const sent = recordRequests();
    server.use(http.post(api('mayyat'), () => HttpResponse.json({}, { status: 200 })));
    await expect(postMayyatNotice({})).resolves.toEqual({ kind: 'posted', message: 'Submitted' });
    expect(sent[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  // Only the 401 gets its own kind, so a caller can ask for sign-in; the server's messages are
  // dropped. A 200 counts as posted only when its body could be read as JSON.
  it.each<[string, string, () => Response]>([
    ['a 401', 'signInNeeded', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    ['a 422', 'failed', () => HttpResponse.json({ message: 'Invalid' }, { status: 422 })],
    ['a 500', 'failed', () => HttpResponse.json({}, { status: 500 })],
    ['a 200 that is not JSON', 'failed', () => new HttpResponse('OK', { status: 200 })],
    ['no connection', 'failed', () => HttpResponse.error()],
  ])('%s is %s', async (_what, kind, reply) => {
    server.use(http.post(api('mayyat'), reply));
    await expect(postMayyatNotice({})).resolves.toEqual({ kind });
  });
});
