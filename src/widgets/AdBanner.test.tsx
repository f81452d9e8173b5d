import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/fake';
import { api, SERVER_URL, server } from '../test/msw';
import { AD_DISMISS_MS, AdBanner, adClickUrl, adPictureUrl, loadAds, onAdTap, parseColor, type Ad } from './AdBanner';

const HOUR = 3_600_000;
const MIN = 60_000;

function serveAds(reply: () => Response) {
  const calls: string[] = [];
  server.use(
    http.get(api('advertisements'), ({ request }) => {
      calls.push(request.url);
      return reply();
    }),
  );
  return calls;
}

async function cache(placement: string, ads: Ad[], ageMs: number) {
  const p = fakePlatform().prefs;
  await p.setString(`ad_cache_${placement}`, JSON.stringify(ads));
  await p.setInt(`ad_cache_ts_${placement}`, Date.now() - ageMs);
}

describe('loading a placement', () => {
  it.each([
    [59 * MIN, 0],
    [60 * MIN, 1],
  ])('a cache written %i ms ago makes %i requests', async (age, requests) => {
    const calls = serveAds(() => HttpResponse.json([{ id: 2, text: 'fresh' }]));
    await cache('home_fixed', [{ id: 1, text: 'cached' }], age);
    const ads = await loadAds('home_fixed');
    expect(calls).toHaveLength(requests);
    expect(ads.map((a) => a.text)).toEqual([requests ? 'fresh' : 'cached']);
  });

  it('asks for the placement with the Accept header only and caches the list', async () => {
    let headers: Headers | null = null;
    server.use(
      http.get(api('advertisements'), ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ data: [{ id: 'a', text: 'x' }] });
      }),
    );
    await loadAds('quran');
    expect(headers!.get('accept')).toBe('application/json');
    expect(headers!.get('authorization')).toBeNull();
    expect(headers!.get('x-device-id')).toBeNull();
    await vi.waitFor(() => expect(fakePlatform().prefs.getString('ad_cache_quran')).toBe('[{"id":"a","text":"x"}]'));
    expect(Math.abs(fakePlatform().prefs.getInt('ad_cache_ts_quran')! - Date.now())).toBeLessThan(1000);
  });

  it('an object without "data" gives no ads and caches "[]"', async () => {
    serveAds(() => HttpResponse.json({ ok: true }));
    expect(await loadAds('tasbih')).toEqual([]);
    await vi.waitFor(() => expect(fakePlatform().prefs.getString('ad_cache_tasbih')).toBe('[]'));
  });

  it('an error status shows nothing and keeps the stale cache untouched', async () => {
    serveAds(() => HttpResponse.json({}, { status: 500 }));
    await cache('settings', [{ id: 1 }], 2 * HOUR);
    expect(await loadAds('settings')).toEqual([]);
    expect(fakePlatform().prefs.getString('ad_cache_settings')).toBe('[{"id":1}]');
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a list of non-objects', () => HttpResponse.json([1, 2])],
  ])('%s falls back to the cache of any age, or to nothing', async (_, reply) => {
    serveAds(reply);
    expect(await loadAds('jamaat')).toEqual([]);
    await cache('jamaat', [{ id: 9, text: 'old' }], 30 * HOUR);
    expect(await loadAds('jamaat')).toEqual([{ id: 9, text: 'old' }]);
  });

  it('a cached text that does not decode is an error (the banner then shows no ads)', async () => {
    await fakePlatform().prefs.setString('ad_cache_donate_top', '{oops');
    await fakePlatform().prefs.setInt('ad_cache_ts_donate_top', Date.now());
    await expect(loadAds('donate_top')).rejects.toThrow();
  });

  it.each([
    [23, false],
    [25, true],
  ])('an ad dismissed %i hours ago is shown: %s', async (hours, shown) => {
    await cache('home_bottom', [{ id: 5 }, { id: 6 }], 0);
    await fakePlatform().prefs.setInt('ad_dismiss_5', Date.now() - hours * HOUR);
    expect((await loadAds('home_bottom')).map((a) => a.id)).toEqual(shown ? [5, 6] : [6]);
  });

  it('dismissals are per id across placements; an ad without id uses "ad_dismiss_"', async () => {
    await cache('quran', [{ id: 5 }, { text: 'no id' }], 0);
    await fakePlatform().prefs.setInt('ad_dismiss_', Date.now() - AD_DISMISS_MS + MIN);
    await fakePlatform().prefs.setInt('ad_dismiss_5', Date.now());
    expect(await loadAds('quran')).toEqual([]);
  });
});

describe('ad fields', () => {
  it.each([
    ['#059669', { alpha: 255, red: 5, green: 150, blue: 105 }],
    ['059669', { alpha: 255, red: 5, green: 150, blue: 105 }],
    ['#80FF0000', { alpha: 128, red: 255, green: 0, blue: 0 }],
    ['00ffffff', { alpha: 0, red: 255, green: 255, blue: 255 }],
    ['red', { alpha: 255, red: 158, green: 158, blue: 158 }],
    ['', { alpha: 255, red: 158, green: 158, blue: 158 }],
  ])('parseColor(%j)', (text, argb) => {
    expect(parseColor(text)).toEqual(argb);
  });

  it.each([
    [{ image_url: 'https://cdn.example.org/a.png' }, 'https://cdn.example.org/a.png'],
    [{ image_path: 'ads/b.jpg' }, `${SERVER_URL}/storage/ads/b.jpg`],
    [{ image_url: '', image_path: 'ads/c.jpg' }, null],
    [{ image_url: null, image_path: 'ads/d.jpg' }, `${SERVER_URL}/storage/ads/d.jpg`],
    [{}, null],
  ])('picture of %j', (ad, url) => {
    expect(adPictureUrl(ad)).toBe(url);
  });

  it.each([
    ['https://shop.example.org/x', 'https://shop.example.org/x'],
    ['http://shop.example.org/x', 'http://shop.example.org/x'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:+23051234567', null],
    ['', null],
  ])('a click on %j opens %s', (url, opened) => {
    expect(adClickUrl({ click_url: url })).toBe(opened);
  });
});

describe('tapping an ad', () => {
  afterEach(() => server.resetHandlers());

  it('reports the click under the encoded id and opens the link', async () => {
    const reported: string[] = [];
    server.use(http.post(`${api('ads')}/:id/click`, ({ request }) => (reported.push(new URL(request.url).pathname), HttpResponse.json({}))));
    onAdTap({ id: 'a/b?c', click_url: 'https://shop.example.org' });
    await vi.waitFor(() => expect(reported).toEqual(['/api/ads/a%2Fb%3Fc/click']));
    expect(fakePlatform().urlLauncher.launched).toEqual(['https://shop.example.org']);
  });

  it('does nothing for an empty link or one that is not a web address', async () => {
    onAdTap({ id: 1, click_url: '' });
    onAdTap({ id: 2, click_url: 'javascript:alert(1)' });
    onAdTap({ id: 3 });
    await new Promise((r) => setTimeout(r, 20));
    expect(fakePlatform().urlLauncher.launched).toEqual([]);
    expect(fakePlatform().urlLauncher.refused).toEqual([]);
  });
});

describe('AdBanner', () => {
  afterEach(() => vi.useRealTimers());

  it('shows "Advertise Here" while loading and when there are no ads', async () => {
    serveAds(() => HttpResponse.json([]));
    render(<AdBanner placement="settings" showCloseButton={false} />);
    expect(screen.getByText('Advertise Here')).toBeInTheDocument();
    await waitFor(() => expect(fakePlatform().prefs.getString('ad_cache_settings')).toBe('[]'));
    expect(screen.getByText('Advertise Here')).toBeInTheDocument();
    expect(screen.getByText(/^Reach thousands of users/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close ad' })).toBeNull();
  });

  it('a single text ad has no dots; "Tap to learn more" shows for a click_url key even when empty', async () => {
    await cache('tasbih', [{ id: 1, text: 'Halal butcher', click_url: '' }], 0);
    render(<AdBanner placement="tasbih" />);
    expect(await screen.findByText('Halal butcher')).toBeInTheDocument();
    expect(screen.getByText('Tap to learn more')).toBeInTheDocument();
    expect(screen.queryAllByTestId('ad-dot')).toHaveLength(0);
    fireEvent.click(screen.getByText('Halal butcher'));
    expect(fakePlatform().urlLauncher.launched).toEqual([]);
  });

  it('rotates every 5 s and keeps a carousel of two after one of three is dismissed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await cache('home_fixed', [{ id: 1, title: 'One' }, { id: 2, title: 'Two' }, { id: 3, title: 'Three' }], 0);
    render(<AdBanner placement="home_fixed" />);
    await screen.findByText('One');
    const wide = () => screen.getAllByTestId('ad-dot').map((d) => getComputedStyle(d).width);
    expect(wide()).toEqual(['12px', '6px', '6px']);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(wide()).toEqual(['6px', '12px', '6px']);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await waitFor(() => expect(screen.getAllByTestId('ad-dot')).toHaveLength(2));
    expect(fakePlatform().prefs.getInt('ad_dismiss_2')).not.toBeNull();
    expect(screen.queryByText('Two')).toBeNull();
    expect(wide()).toEqual(['6px', '12px']);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(wide()).toEqual(['12px', '6px']);
  });

  it('dismissing the only ad removes the banner for the rest of its life', async () => {
    await cache('quran', [{ id: 7, text: 'Only one' }], 0);
    const { container } = render(<AdBanner placement="quran" />);
    await screen.findByText('Only one');
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await waitFor(() => expect(container).toBeEmptyDOMElement());
    expect(fakePlatform().prefs.getInt('ad_dismiss_7')).not.toBeNull();
  });
});
