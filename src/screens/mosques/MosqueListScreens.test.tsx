import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../config/AppTheme';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorView } from '../../navigation/NavigatorView';
import { AuthProvider } from '../../providers/AuthProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { Stores, StoresScope } from '../../providers/stores';
import { fakePlatform } from '../../platform/fake';
import { MosqueSubscription, MyMosquesStorage } from '../../services/mosques/MyMosquesStorage';
import { api, server } from '../../test/msw';
import JamaatFinderScreen from './jamaatFinder/JamaatFinderScreen';
import MyMosquesScreen from './myMosques/MyMosquesScreen';
import type { RouteName } from '../../navigation/routeNames';

function renderRoute(route: RouteName, Screen: ComponentType, arg?: unknown) {
  const nav = new Navigator(() => true, null, route);
  (nav.stack[0] as { args: unknown }).args = arg;
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <StoresScope stores={new Stores(new AuthProvider(), new SettingsProvider())}>
        <NavigatorView navigator={nav} resolve={() => Screen} />
      </StoresScope>
    </ThemeProvider>,
  );
  return nav;
}

beforeEach(() => {
  server.use(http.get(api('advertisements'), () => HttpResponse.json({ data: [] })));
  vi.spyOn(MyMosquesStorage, 'syncToServer').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('MyMosquesScreen', () => {
  it('first opening: "Auto (GPS)" with its caption, the Jummah offer and the empty state', async () => {
    renderRoute('/my-mosques', MyMosquesScreen);
    expect(await screen.findByRole('radio', { name: 'Auto (GPS)' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Showing notifications from nearby mosques based on your GPS location.')).toBeInTheDocument();
    expect(screen.getByText('Select your Jummah mosque')).toBeInTheDocument();
    expect(screen.getByText('No mosques added yet')).toBeInTheDocument();
  });

  it('with no followed mosque the Jummah button goes straight to the search sheet', async () => {
    renderRoute('/my-mosques', MyMosquesScreen);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Add Jummah mosque' }));
    const sheet = screen.getByRole('dialog', { name: 'Add Mosque' });
    expect(within(sheet).getByText('Type at least 2 characters to search')).toBeInTheDocument();
  });

  it('shows distance tags, switches a chip and keeps two Jummah mosques under a counted title', async () => {
    await MyMosquesStorage.saveSubscriptions([
      new MosqueSubscription({ mosqueId: 1, name: 'Test Mosque A', latitude: -20.1609 + 0.35 / 111.195, longitude: 57.5012 }),
      new MosqueSubscription({ mosqueId: 2, name: 'Test Mosque B' }),
    ]);
    await MyMosquesStorage.addJummahMosque(new MosqueSubscription({ mosqueId: 1, name: 'Test Mosque A' }));
    await MyMosquesStorage.addJummahMosque(new MosqueSubscription({ mosqueId: 5, name: 'Test Mosque E' }));
    renderRoute('/my-mosques', MyMosquesScreen);
    const cards = await screen.findAllByTestId('subscription-card');
    expect(within(cards[0]).getByText('350m')).toBeInTheDocument();
    expect(within(cards[1]).queryByText(/\d+(m|km)$/)).toBeNull();
    expect(screen.getByText('My Jummah Mosques (2)')).toBeInTheDocument();
    expect(screen.queryByText("You'll get Jummah time & khutbah notifications from this mosque")).toBeNull();
    const user = userEvent.setup();
    await user.click(within(cards[1]).getByRole('button', { name: 'Friday' }));
    expect((await MyMosquesStorage.getSubscriptions())[1].notifyFriday).toBe(false);
  });
});

describe('JamaatFinderScreen', () => {
  it('on the Isha tab with no rows says so', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 20, 0));
    server.use(http.get(api('jamaat-finder'), () => HttpResponse.json({ data: [] })));
    renderRoute('/jamaat-finder', JamaatFinderScreen);
    expect(await screen.findByText('No jamaat times available for Isha')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Isha' })).toHaveAttribute('aria-selected', 'true');
  });

  it('uses the ids of the route argument, and "Go" opens directions to the row', async () => {
    const urls: URL[] = [];
    server.use(
      http.get(api('jamaat-finder'), ({ request }) => {
        urls.push(new URL(request.url));
        return HttpResponse.json({ data: [{ mosque_name: 'Test Mosque A', status: 'upcoming', minutes_until: 6, latitude: -20.15, longitude: 57.49 }] });
      }),
    );
    renderRoute('/jamaat-finder', JamaatFinderScreen, { mosque_ids: [3, 4] });
    expect(await screen.findByText('in 6m')).toBeInTheDocument();
    expect(urls[0].searchParams.get('mosque_ids')).toBe('3,4');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Go' }));
    expect(fakePlatform().urlLauncher.launched).toEqual(['https://www.google.com/maps/dir/?api=1&destination=-20.15,57.49']);
  });

  it('shows the error with Retry when the server fails', async () => {
    server.use(http.get(api('jamaat-finder'), () => HttpResponse.json({}, { status: 500 })));
    renderRoute('/jamaat-finder', JamaatFinderScreen);
    expect(await screen.findByText('Unable to load jamaat times')).toBeInTheDocument();
    server.use(http.get(api('jamaat-finder'), () => HttpResponse.json({ data: [{ mosque_name: 'Test Mosque B', status: 'now' }] })));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('NOW')).toBeInTheDocument();
  });
});
