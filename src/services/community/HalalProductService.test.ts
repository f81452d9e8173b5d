/*
 * Exercises the halal product service against a mocked server and the app's preferences. Syncing
 * has to merge the reply into the local copy and store both the products and a time mark, while an
 * unusable reply must leave everything as it was. Lookup goes to the local copy first and to the
 * server only for unknown barcodes, and submitting sends a flag with the user's token. The clock
 * is injected, which makes the stored mark predictable.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { prefs } from '../../platform';
import { api, recordRequests, server } from '../../test/msw';
import { ApiService } from '../core/ApiService';
import { flagBody, HalalProductService, LAST_SYNC_KEY, PRODUCTS_KEY } from './HalalProductService';

/**
 * Months count from 0, so this is 1 March, local time. The milliseconds are there to show up in
 * the stored mark.
 */
const at = new Date(2026, 2, 1, 14, 5, 9, 123);
const service = () => new HalalProductService(() => at);
const listReply = (body: unknown, status = 200) => http.get(api('products/list'), () => HttpResponse.json(body as object, { status }));

describe('sync', () => {
  it('asks without a query first, then with the stored mark encoded, merging by barcode in place', async () => {
    // One barcode is text and one a number, to show that merging compares them without converting.
    await prefs().setString(
      PRODUCTS_KEY,
      JSON.stringify([
        { barcode: '111', name: 'Old' },
        { barcode: 222, name: 'Number barcode' },
      ]),
    );
    const sent = recordRequests();
    const s = service();
    s.loadLocal();
    server.use(
      listReply([
        { barcode: '111', name: 'New' },
        { barcode: '222', name: 'Text barcode' },
      ]),
    );
    expect(await s.sync()).toBe(true);
    // "222" as text is not the number 222: appended, not replaced.
    expect(s.products).toEqual([
      { barcode: '111', name: 'New' },
      { barcode: 222, name: 'Number barcode' },
      { barcode: '222', name: 'Text barcode' },
    ]);
    expect(JSON.parse(prefs().getString(PRODUCTS_KEY) ?? 'null')).toEqual(s.products);
    // The mark is the injected local time, written without a zone suffix.
    expect(prefs().getString(LAST_SYNC_KEY)).toBe('2026-03-01T14:05:09.123');

    await s.sync();
    // The first request has no mark to send; the second carries the one just stored, with its
    // colons encoded as %3A.
    expect(sent.map((r) => r.url)).toEqual([api('products/list'), `${api('products/list')}?since=2026-03-01T14%3A05%3A09.123`]);
    expect(sent[0].headers).toEqual({ Accept: 'application/json' });
    expect(sent[0].timeoutMs).toBe(10_000);
  });

  // The 500 carries a usable list, so its status alone must rule it out, and the object hides a
  // list under `data` that must not be unwrapped.
  it.each<[string, Parameters<typeof server.use>[0]]>([
    ['an empty list', listReply([])],
    ['a 500', listReply([{ barcode: '1' }], 500)],
    ['an object', listReply({ data: [{ barcode: '1' }] })],
    ['a network failure', http.get(api('products/list'), () => HttpResponse.error())],
  ])('%s changes nothing', async (_what, handler) => {
    // An earlier mark is stored first, so that a sync which wrongly moved it forward would be
    // noticed.
    await prefs().setString(LAST_SYNC_KEY, '2026-01-01T00:00:00.000');
    server.use(handler);
    const s = service();
    expect(await s.sync()).toBe(false);
    expect(s.products).toEqual([]);
    expect(prefs().containsKey(PRODUCTS_KEY)).toBe(false);
    expect(prefs().getString(LAST_SYNC_KEY)).toBe('2026-01-01T00:00:00.000');
  });
});

describe('lookup', () => {
  it('answers a locally known barcode without any request', async () => {
    await prefs().setString(PRODUCTS_KEY, JSON.stringify([{ barcode: '5000', name: 'Local', halal_status: 'halal' }]));
    const sent = recordRequests();
    const s = service();
    s.loadLocal();
    expect(await s.lookup('5000')).toEqual({ found: true, product: { barcode: '5000', name: 'Local', halal_status: 'halal' } });
    expect(sent).toEqual([]);
  });

  it('shows a server product without adding it to the copy', async () => {
    server.use(http.get(api('products/lookup/42'), () => HttpResponse.json({ found: true, product: { barcode: '42', name: 'Dates' } })));
    const s = service();
    expect(await s.lookup('42')).toEqual({ found: true, product: { barcode: '42', name: 'Dates' } });
    expect(s.products).toEqual([]);
  });

  // Only a successful reply with a real boolean `found` counts: the text 'true' is refused, and so
  // is a 404 whose body claims a hit.
  it.each<[string, Parameters<typeof server.use>[0]]>([
    ['found: false', http.get(api('products/lookup/42'), () => HttpResponse.json({ found: false }))],
    ['found: "true"', http.get(api('products/lookup/42'), () => HttpResponse.json({ found: 'true', product: { barcode: '42' } }))],
    ['a 404', http.get(api('products/lookup/42'), () => HttpResponse.json({ found: true, product: {} }, { status: 404 }))],
    ['a list', http.get(api('products/lookup/42'), () => HttpResponse.json([]))],
    ['no answer', http.get(api('products/lookup/42'), () => HttpResponse.error())],
  ])('%s is not found', async (_what, handler) => {
    server.use(handler);
    expect(await service().lookup('42')).toEqual({ found: false });
  });

  // Unencoded, the slash would add a path segment, and the ? and # would cut the barcode off into
  // a query and a fragment.
  it.each([
    ['a/b', 'products/lookup/a%2Fb'],
    ['1?x=2#y', 'products/lookup/1%3Fx%3D2%23y'],
  ])('sends %s as one path segment', async (code, path) => {
    const sent = recordRequests();
    server.use(http.get(/products\/lookup\//, () => HttpResponse.json({ found: false })));
    await service().lookup(code);
    // A lookup waits at most 5 seconds, half of what a sync is given.
    expect(sent.map((r) => [r.url, r.timeoutMs])).toEqual([[api(path), 5_000]]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves such segments away, so the
  // request would go to a different path.
  it.each(['.', '..'])('sends no request for %s, which no address can carry', async (code) => {
    const sent = recordRequests();
    expect(await service().lookup(code)).toEqual({ found: false });
    expect(sent).toEqual([]);
  });
});

describe('submit', () => {
  it('posts the six trimmed fields in order, signed in', async () => {
    await ApiService.setToken('tok');
    const sent = recordRequests();
    server.use(http.post(api('products/submit'), () => HttpResponse.json({ ok: true })));
    await service().submit(flagBody('789', { name: ' Biscuits ', brand: '', halal_status: 'doubtful', ingredients: ' flour\n', notes: '  ' }));
    // Compared as raw text, which makes field order count. Blank fields are sent as empty strings
    // and not left out.
    expect(sent[0].body).toBe('{"barcode":"789","name":"Biscuits","brand":"","halal_status":"doubtful","ingredients":"flour","notes":""}');
    expect(sent[0].headers?.Authorization).toBe('Bearer tok');
  });
});
