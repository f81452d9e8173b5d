/*
 * Sends requests through mocked HTTP answers and checks which 2xx bodies the guards accept. One
 * table of bodies drives two rules: a write counts an empty body as done, while a read fails on
 * it. Each body goes through both the server client and the direct helpers, as either may have
 * built the reply that a guard judges. A last group calls the write functions without a guard
 * around them, to show that they refuse an unreadable 2xx on their own, and that the two
 * forgetting sends accept it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { api, server } from '../../test/msw';
import { ApiException } from './ApiException';
import { ApiService } from './ApiService';
import { INVALID_SERVER_RESPONSE, requireReadable, requireReply } from './readableReply';
import { deleteDirect, getDirect, postDirect, putDirect, sendAndForgetDirect, sendDirect } from './request';

const HTML_PAGE = '<!DOCTYPE html><html><head><title>Sign in to Hotel Wi-Fi</title></head><body><form action="/login"></form></body></html>';

// What a write makes of each 2xx body: `sent` is what the server client returns, and a direct call's decoded
// body is the same except that an empty body decodes to nothing.
const bodies: Array<{ name: string; reply: () => Response; outcome: { sent: unknown } | { failed: number } }> = [
  { name: 'empty 204', reply: () => new HttpResponse(null, { status: 204 }), outcome: { sent: {} } },
  { name: 'empty 200', reply: () => new HttpResponse('', { status: 200 }), outcome: { sent: {} } },
  { name: 'JSON object', reply: () => HttpResponse.json({ data: { id: 5 } }, { status: 201 }), outcome: { sent: { data: { id: 5 } } } },
  { name: 'JSON list', reply: () => HttpResponse.json([1, 2]), outcome: { sent: [1, 2] } },
  // a real JSON answer that happens to carry the same words is still an answer
  {
    name: 'JSON holding the words',
    reply: () => HttpResponse.json({ message: INVALID_SERVER_RESPONSE }),
    outcome: { sent: { message: INVALID_SERVER_RESPONSE } },
  },
  { name: 'HTML page', reply: () => HttpResponse.html(HTML_PAGE), outcome: { failed: 200 } },
  {
    name: 'cut-off JSON',
    // The header claims JSON but the text stops inside a string, so only parsing can reveal the
    // fault. Using 201 here, not 200, shows that the error carries the status of the reply itself.
    reply: () => new HttpResponse('{"data": {"id": 5, "na', { status: 201, headers: { 'Content-Type': 'application/json' } }),
    outcome: { failed: 201 },
  },
  { name: 'plain text', reply: () => HttpResponse.text('OK'), outcome: { failed: 200 } },
];

/**
 * True for `{}` alone. `Object.keys` would throw on null and gives length 0 for `[]` as well, so
 * both are ruled out first.
 */
const isEmpty = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length === 0;

/**
 * Turns success and refusal into one comparable value: the cut-off reply becomes `{ failed: 201
 * }`. An error of another kind or with another message fails the assertions in the catch, so it
 * cannot pass as a refusal.
 */
async function outcomeOf(write: () => Promise<unknown>) {
  try {
    // The await must stay inside the try; returning the bare promise would let its rejection
    // escape the catch.
    return { sent: await write() };
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message).toBe(INVALID_SERVER_RESPONSE);
    return { failed: (e as ApiException).statusCode };
  }
}

describe('requireReadable', () => {
  it.each(bodies)('server client, $name', async ({ reply, outcome }) => {
    server.use(http.post(api('probe'), () => reply()));
    expect(await outcomeOf(async () => requireReadable(await ApiService.post('probe', { body: {} })))).toEqual(outcome);
  });

  it.each(bodies)('direct call, $name', async ({ reply, outcome }) => {
    server.use(http.post(api('probe'), () => reply()));
    // The direct reply's `body` is undefined when no text came, so `{ sent: {} }` becomes `{ sent:
    // undefined }` for the two empty rows.
    const expected = 'sent' in outcome && isEmpty(outcome.sent) ? { sent: undefined } : outcome;
    // The guard takes the whole reply and `.body` is read afterwards, because the mark belongs to
    // the reply object. On the failing rows `postDirect` has already thrown before the outer guard
    // runs.
    expect(await outcomeOf(async () => requireReadable(await postDirect({ url: 'probe', body: {} })).body)).toEqual(expected);
  });

  it('leaves readers alone: a GET still gives the map, and a copy of it is no failure', async () => {
    server.use(http.get(api('probe'), () => HttpResponse.html(HTML_PAGE)));
    const reply = await ApiService.get('probe');
    expect(reply).toEqual({ message: INVALID_SERVER_RESPONSE });
    expect(() => requireReadable(reply)).toThrow(ApiException);
    // The spread creates an object that was not marked, so equal content passes. Code that copies
    // a reply before calling the guard therefore loses the check.
    expect(requireReadable({ ...(reply as object) })).toEqual({ message: INVALID_SERVER_RESPONSE });
  });

  it.each([null, 0, '', 'text', [], {}])('passes %j through', (value) => {
    expect(requireReadable(value)).toBe(value);
  });

  // `exchange` marks replies only for 2xx, so here the undecoded body leaves no trace for the
  // guard and the status is what tells the caller.
  it('does not mark an unreadable refusal: a direct 500 with an HTML page resolves for its caller to judge', async () => {
    server.use(http.post(api('probe'), () => HttpResponse.html(HTML_PAGE, { status: 500 })));
    const reply = await postDirect({ url: 'probe' });
    expect(requireReadable(reply).status).toBe(500);
  });
});

// The two empty rows of the shared table turn from successes into failures here. A `sent` outcome
// holds no status, so it is chosen by row name: "empty 204" expects 204, the other one 200. A new
// empty row with a different status would need its own case.
describe('requireReply', () => {
  // A reader has nothing to take from an empty body either, where a write counts it as done.
  const read = bodies.map((b) => ({
    ...b,
    outcome: 'sent' in b.outcome && isEmpty(b.outcome.sent) ? { failed: b.name === 'empty 204' ? 204 : 200 } : b.outcome,
  }));

  it.each(read)('server client, $name', async ({ reply, outcome }) => {
    server.use(http.get(api('probe'), () => reply()));
    expect(await outcomeOf(async () => requireReply(await ApiService.get('probe')))).toEqual(outcome);
  });

  it.each(read)('direct call, $name', async ({ reply, outcome }) => {
    server.use(http.get(api('probe'), () => reply()));
    // `sendDirect` hands a GET reply back unchecked, so the failures in this table come from
    // `requireReply` itself.
    expect(await outcomeOf(async () => requireReply(await getDirect({ url: 'probe' })).body)).toEqual(outcome);
  });

  // A plain `{}` passes even though an empty body fails, since the mark decides and not the
  // content.
  it.each([null, 0, '', 'text', [], {}])('passes %j through', (value) => {
    expect(requireReply(value)).toBe(value);
  });
});

describe('the writes refuse an unreadable 2xx by themselves', () => {
  const answers: Array<[string, () => Response, 'refused' | 'done']> = [
    ['an HTML page', () => HttpResponse.html(HTML_PAGE), 'refused'],
    ['cut-off JSON', () => new HttpResponse('{"data": {"id": 5, "na', { status: 201, headers: { 'Content-Type': 'application/json' } }), 'refused'],
    ['an empty body', () => new HttpResponse('', { status: 200 }), 'done'],
    ['JSON', () => HttpResponse.json({ data: { id: 5 } }, { status: 201 }), 'done'],
  ];
  const PHOTO = '/tmp/photo.jpg';
  const writes: Array<[string, () => Promise<unknown>]> = [
    ['ApiService.post', () => ApiService.post('probe', { body: {} })],
    ['ApiService.put', () => ApiService.put('probe', {})],
    ['ApiService.delete', () => ApiService.delete('probe')],
    ['ApiService.uploadFile', () => ApiService.uploadFile('probe', 'photo', PHOTO)],
    ['postDirect', () => postDirect({ url: 'probe', body: {} })],
    ['putDirect', () => putDirect({ url: 'probe', body: {} })],
    ['deleteDirect', () => deleteDirect({ url: 'probe' })],
    ['sendDirect PATCH', () => sendDirect('PATCH', { url: 'probe', body: {} })],
  ];

  // Crosses 8 writes with 4 answers, giving 32 cases.
  it.each(writes.flatMap(([write, send]) => answers.map(([answer, reply, outcome]) => ({ write, send, answer, reply, outcome }))))(
    '$write, $answer: $outcome',
    async ({ send, reply, outcome }) => {
      // `uploadFile` needs a file at this path; the other writes ignore it.
      await fakePlatform().files.write(PHOTO, new Blob([new Uint8Array(8)]));
      server.use(http.all(api('probe'), () => reply()));
      // An unexpected error is returned as the result, so the comparison below fails showing that
      // error.
      const result = await send().then(
        () => 'done',
        (e: unknown) => (e instanceof ApiException && e.message === INVALID_SERVER_RESPONSE ? 'refused' : e),
      );
      expect(result).toBe(outcome);
    },
  );

  // Their reply is never read, so any 2xx is taken as sent.
  it.each(
    (
      [
        ['ApiService.sendAndForget', () => ApiService.sendAndForget('probe', { body: {} })],
        ['sendAndForgetDirect', () => sendAndForgetDirect({ url: 'probe', body: {} })],
      ] as const
    ).flatMap(([write, send]) => answers.map(([answer, reply]) => ({ write, send, answer, reply }))),
  )('$write, $answer: done', async ({ send, reply }) => {
    server.use(http.post(api('probe'), () => reply()));
    // The expected outcome of the shared answers is dropped: `sendAndForgetDirect` calls
    // `exchange` directly, which marks a reply but does not throw for it.
    await expect(send()).resolves.toBeUndefined();
  });

  // Differs from `sendAndForgetDirect`, which resolves for any status. The expected message is a
  // general one, not the "down" in the body.
  it('a refusal still fails the forgetting server send by its status', async () => {
    server.use(http.post(api('probe'), () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    await expect(ApiService.sendAndForget('probe')).rejects.toThrow('Server error. Please try again later.');
  });
});
