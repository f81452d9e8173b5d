import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppChannel } from '../../../services/core/AppChannel';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { fakePlatform } from '../../../platform/fake';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores, StoresScope } from '../../../providers/stores';
import { isKnownRoute } from '../../../navigation/routeNames';
import { api, server } from '../../../test/msw';
import { SplashScreenState } from './SplashScreenState';
import SplashScreen from './SplashScreen';
import { whatsAppLink } from './contact';

function open(onCommit: () => void = () => undefined) {
  const nav = new Navigator(isKnownRoute, null);
  render(
    <Profiler id="app" onRender={onCommit}>
      <StoresScope stores={new Stores(new AuthProvider(), new SettingsProvider())}>
        <NavigatorView navigator={nav} resolve={(n) => (n === '/' ? SplashScreen : () => <h1>{n}</h1>)} />
      </StoresScope>
    </Profiler>,
  );
  return nav;
}

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.spyOn(SplashScreenState.prototype, 'startBackgroundWork').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('draws the name, the default flash and the advertising placeholder, and counts before offering Skip', async () => {
    server.use(
      http.get(api('app/donate-flash'), () => HttpResponse.error()),
      http.get(api('ads/splash'), () => HttpResponse.error()),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const commits = vi.fn();
    const nav = open(commits);
    expect(screen.getByRole('heading', { name: 'Doravi' })).toBeInTheDocument();
    expect(screen.getByText('Your Islamic Companion')).toBeInTheDocument();
    expect(screen.queryByText('BETA TEST')).toBeNull();
    expect(screen.getByText('Please Donate')).toBeInTheDocument();
    expect(screen.getByTestId('flash-badge')).toHaveTextContent('SADAQAH JARIYAH');
    expect(screen.getByText('Advertise Here')).toBeInTheDocument();
    expect(screen.getByText('Reach thousands of Muslims')).toBeInTheDocument();
    expect(screen.getByTestId('countdown')).toHaveTextContent('10');
    await act(() => vi.advanceTimersByTimeAsync(100));
    commits.mockClear();
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByTestId('countdown')).toHaveTextContent('8');
    // the seconds change without a redraw, which would start the page readied behind the splash afresh
    expect(commits).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(nav.stack.map((e) => e.name)).toEqual(['/setup-wizard']);
  });

  it('seconds written between drawings give way to a countdown the server sets later', async () => {
    let answer = () => {};
    const answered = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(api('app/donate-flash'), async () => {
        await answered;
        return HttpResponse.json({ enabled: true, duration: 20 });
      }),
      http.get(api('ads/splash'), () => HttpResponse.error()),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('countdown')).toHaveTextContent('9');
    answer();
    await vi.waitFor(() => expect(screen.getByTestId('countdown')).toHaveTextContent('20'));
  });

  it('an empty badge from the server draws no badge pill; a tap on the flash opens the donation page', async () => {
    server.use(
      http.get(api('app/donate-flash'), () => HttpResponse.json({ enabled: true, badge: '', title: 'Support us' })),
      http.get(api('ads/splash'), () => HttpResponse.json({})),
    );
    const nav = open();
    expect(await screen.findByText('Support us')).toBeInTheDocument();
    expect(screen.queryByTestId('flash-badge')).toBeNull();
    fireEvent.click(screen.getByTestId('donation-flash'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/donate']);
  });

  it('marks a beta build and opens the WhatsApp chat of the advertising contact', async () => {
    vi.stubEnv('VITE_AD_CONTACT_PHONE', '+230 5123 4567');
    fakePlatform().info.pkg.packageName = 'app.doravi.beta';
    await AppChannel.get();
    server.use(
      http.get(api('app/donate-flash'), () => HttpResponse.json({ enabled: false })),
      http.get(api('ads/splash'), () => HttpResponse.json({})),
    );
    open();
    expect(await screen.findByText('BETA TEST')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^WhatsApp/ }));
    await vi.waitFor(() => expect(fakePlatform().urlLauncher.launched).toEqual(['https://wa.me/23051234567']));
    expect(whatsAppLink('+230 5123 4567')).toBe('https://wa.me/23051234567');
  });

  it('draws the background and card geometry', () => {
    server.use(
      http.get(api('app/donate-flash'), () => HttpResponse.error()),
      http.get(api('ads/splash'), () => HttpResponse.error()),
    );
    open();
    const bg = screen.getByTestId('background-pattern');
    const rings = [...bg.querySelectorAll(':scope > circle[fill="none"]')].map((c) => [c.getAttribute('r'), c.getAttribute('cy'), c.getAttribute('cx')]);
    expect(rings).toEqual([
      ['100', '-40', '50%'],
      ['140', '-56', '50%'],
      ['180', '-72', '50%'],
      ['220', '-88', '50%'],
    ]);
    const discs = (svg: Element) =>
      [...svg.querySelectorAll(':scope > circle:not([fill="none"])')].map((c) => [
        c.getAttribute('cx'),
        c.getAttribute('cy'),
        c.getAttribute('r'),
        c.getAttribute('fill'),
      ]);
    expect(discs(bg)).toEqual([
      ['85%', '92%', '80', '#FFFFFF'],
      ['92%', '94%', '75', '#064E3B'],
    ]);
    expect(discs(screen.getByTestId('card-pattern'))).toEqual([
      ['85%', '15%', '36', '#FFFFFF'],
      ['92%', '18%', '32', '#064E3B'],
      ['12%', '85%', '28', '#FFFFFF'],
      ['18%', '88%', '24', '#064E3B'],
    ]);
    const bgDots = bg.querySelector('pattern')!;
    expect([bgDots.getAttribute('width'), bgDots.getAttribute('height')]).toEqual(['32', '64']);
    expect(bgDots.querySelector('circle[cx="16"][cy="32"]')).not.toBeNull();
  });
});
