/*
 * Pins which replies of the congregation finder give rows, an empty list or null, and that a
 * network failure rejects instead.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, server } from '../../test/msw';
import { LiveCongregationService } from './LiveCongregationService';

describe('LiveCongregationService.fetchRows', () => {
  const url = `${api('jamaat-finder')}?prayer=asr`;

  // A missing "data" counts as an empty list, while "data" of another shape gives null. Inside the
  // list, the string, the null and the nested array are dropped and the order of the rest is kept.
  it.each([
    [
      'the rows that are objects',
      () => HttpResponse.json({ data: [{ mosque_id: 1 }, 'x', null, [2], { mosque_id: 3 }] }),
      [{ mosque_id: 1 }, { mosque_id: 3 }],
    ],
    ['no rows for an object without "data"', () => HttpResponse.json({}), []],
    ['nothing for "data" that is not a list', () => HttpResponse.json({ data: { mosque_id: 1 } }), null],
    ['nothing for a bare list', () => HttpResponse.json([{ mosque_id: 1 }]), null],
    ['nothing for text that is not JSON', () => HttpResponse.text('<html>'), null],
    ['nothing for another status', () => HttpResponse.json({ data: [{ mosque_id: 1 }] }, { status: 500 }), null],
  ])('gives %s', async (_name, reply, rows) => {
    server.use(http.get(api('jamaat-finder'), reply));
    expect(await LiveCongregationService.fetchRows(url)).toEqual(rows);
  });

  it('lets a transport failure reach the page, which shows its error', async () => {
    // This simulates a failed connection, not an error status, so there is no reply that could be
    // mapped to null.
    server.use(http.get(api('jamaat-finder'), () => HttpResponse.error()));
    await expect(LiveCongregationService.fetchRows(url)).rejects.toThrow();
  });
});
