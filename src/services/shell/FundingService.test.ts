/*
 * Serves funding replies from the mock server and checks that a usable one is returned and can be
 * read from the cache, while an unusable one gives null and leaves the cache empty.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, server } from '../../test/msw';
import { FundingService } from './FundingService';

describe('FundingService', () => {
  it('caches the progress it got, for the next start', async () => {
    server.use(http.get(api('funding-progress'), () => HttpResponse.json({ percent: 40, month: 'May 2026' })));
    expect(await FundingService.fetch()).toEqual({ percent: 40, month: 'May 2026' });
    expect(await FundingService.cached()).toEqual({ percent: 40, month: 'May 2026' });
  });

  // The 503 reply carries a valid object, so its status alone has to rule it out.
  it.each([
    ['an error status', () => HttpResponse.json({ percent: 1 }, { status: 503 })],
    ['a list', () => HttpResponse.json([1, 2])],
    ['text that is not JSON', () => HttpResponse.text('<html>')],
  ])('keeps no progress from %s', async (_name, reply) => {
    server.use(http.get(api('funding-progress'), reply));
    expect(await FundingService.fetch()).toBeNull();
    expect(await FundingService.cached()).toBeNull();
  });
});
