/*
 * Loads the funding card with a mocked server and stored preferences. One test follows a good
 * answer into the cache and back out when the server fails; the other feeds a badly typed cached
 * copy.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { prefs } from '../../../platform';
import { api, server } from '../../../test/msw';
import { HomeFunding } from './HomeFunding';

const makeFunding = () => new HomeFunding({ isLive: () => true, redraw: vi.fn() });

describe('funding', () => {
  it('shows the cached copy first, then the server’s, and keeps the cached one when the server fails', async () => {
    const funding = makeFunding();
    server.use(http.get(api('funding-progress'), () => HttpResponse.json({ percent: 120, month: 'March 2026' })));
    await funding.loadFundingProgress();
    expect([funding.fundingPercent, funding.fundingMonth]).toEqual([120, 'March 2026']);

    // A new instance starts at 0 with no month, so the 120 it ends with can come only from the
    // copy stored by the first load.
    const again = makeFunding();
    server.use(http.get(api('funding-progress'), () => HttpResponse.error()));
    await again.loadFundingProgress();
    expect([again.fundingPercent, again.fundingMonth]).toEqual([120, 'March 2026']);
  });

  it('stops at a value of the wrong type, and then does not ask the server', async () => {
    // The percent is valid and is taken first; the numeric month then stops the reading, so 40
    // stays and the month is left unset.
    await prefs().setString('cache_funding', JSON.stringify({ percent: 40, month: 7 }));
    await prefs().setInt('cache_ts_funding', Date.now() + 60_000);
    const funding = makeFunding();
    await funding.loadFundingProgress();
    expect([funding.fundingPercent, funding.fundingMonth]).toEqual([40, '']);
  });
});
