import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/fake';
import { AdBanner, groundOf, parseColor } from './AdBanner';
import { cache, serveAds } from '../test/ads';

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

  // the advert's text takes the inks of the theme that reads on its colour, whatever the page's theme
  it.each([
    ['#FEF3C7', 'light'],
    ['DBEAFE', 'light'],
    ['#064E3B', 'dark'],
    ['#1E40AF', 'dark'],
    // the middle grey an unreadable colour falls back to: black reads better on it
    ['red', 'light'],
    ['#80064E3B', 'dark'],
    ['#40FEF3C7', null],
  ])('text on %j takes the %s theme inks', (text, ground) => {
    expect(groundOf(parseColor(text))).toBe(ground);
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
    await cache(
      'home_fixed',
      [
        { id: 1, title: 'One' },
        { id: 2, title: 'Two' },
        { id: 3, title: 'Three' },
      ],
      0,
    );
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
