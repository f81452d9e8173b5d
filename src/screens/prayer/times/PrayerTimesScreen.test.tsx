import { fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { prefs } from '../../../platform';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores, StoresScope } from '../../../providers/stores';
import { api, server } from '../../../test/msw';
import PrayerTimesScreen from './PrayerTimesScreen';

const serverDay = (date: string, over: Record<string, unknown> = {}) => ({
  date,
  fajr: '05:10',
  sunrise: '06:20',
  dhuhr: '12:25',
  asr: '15:40',
  maghrib: '18:05',
  isha: '19:30',
  ...over,
});

async function open() {
  const settings = new SettingsProvider();
  await settings.loadSettings();
  const nav = new Navigator(() => true, null, '/prayer-times');
  render(
    <StoresScope stores={new Stores(new AuthProvider(), settings)}>
      <NavigatorView navigator={nav} resolve={() => PrayerTimesScreen} />
    </StoresScope>,
  );
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Friday.
  vi.setSystemTime(new Date(2026, 2, 13, 9, 0));
  await prefs().setString('country_code', 'FR');
});
afterEach(() => vi.useRealTimers());

describe('PrayerTimesScreen', () => {
  it('shows a server Friday with only the Jumuah prayer, the fallback marks, and no Jumuah the next day', async () => {
    server.use(
      http.get(api('prayer-times'), ({ request }) => {
        const date = new URL(request.url).searchParams.get('date')!;
        return HttpResponse.json(serverDay(date, { jumuah_prayer: '12:45', fajr_doravi: '05:30' }));
      }),
    );
    await open();
    expect(await screen.findByRole('heading', { name: 'Jumuah' })).toBeInTheDocument();
    expect(screen.getByTestId('special-Prayer')).toHaveTextContent('12:45');
    expect(screen.queryByTestId('special-Khutbah')).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.getByTestId('prayer-card-Fajr')).toHaveTextContent('Doravi: 05:30');
    expect(screen.getByTestId('forbidden-Sunset')).toHaveTextContent('17:50 – 18:05');
    expect(screen.getByTestId('forbidden-Zawaal')).toHaveTextContent('12:12');
    expect(screen.getByTestId('special-Iftaar')).toHaveTextContent('18:05');

    fireEvent.click(screen.getByRole('button', { name: 'Next Day' }));
    expect(await screen.findByText('Saturday, 14 March 2026')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go to Today' })).toBeInTheDocument();
    await screen.findByTestId('prayer-card-Fajr');
    expect(screen.queryByRole('heading', { name: 'Jumuah' })).toBeNull();
  });

  it('shows an empty server day with empty times and no Sehri or Iftaar', async () => {
    server.use(http.get(api('prayer-times'), () => HttpResponse.json(['not', 'an', 'object'])));
    await open();
    const fajr = await screen.findByTestId('prayer-card-Fajr');
    expect(within(fajr).getByText('Fajr')).toBeInTheDocument();
    expect(screen.queryByTestId('special-Sehri (End of Suhoor)')).toBeNull();
    expect(screen.queryByTestId('special-Iftaar')).toBeNull();
  });
});
