/*
 * Renders the whole home screen inside a real navigator and store scope, with the network, opening
 * loads and update check switched off. Each test puts its data in place before opening: cached
 * congregation rows through preferences, or prayer times and a verse straight into the stores. The
 * assertions then follow that data through the state object and the card model to the drawn text,
 * the crash log or the snack bar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ayah } from '../../../models/Ayah';
import { PrayerTime } from '../../../models/PrayerTime';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores, StoresScope } from '../../../providers/stores';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { AnalyticsService } from '../../../services/core/AnalyticsService';
import { CrashLogger } from '../../../services/core/CrashLogger';
import { isKnownRoute } from '../../../navigation/routeNames';
import { server } from '../../../test/msw';
import HomeScreen from './HomeScreen';
import { HomeScreenState } from './HomeScreenState';

function open(stores: Stores) {
  // Only '/home' resolves to the real screen; another route would draw a bare heading with its
  // name.
  const nav = new Navigator(isKnownRoute, null, '/home');
  render(
    <StoresScope stores={stores}>
      <NavigatorView navigator={nav} resolve={(n) => (n === '/home' ? HomeScreen : () => <h1>{n}</h1>)} />
    </StoresScope>,
  );
  return nav;
}

// The stubs go on the prototype because HomeScreen creates its state object itself, so a test has
// no instance to stub before rendering. Reading cached congregation rows is left real, and the
// first test depends on it.
beforeEach(() => {
  server.use(http.all('*', () => HttpResponse.json({}, { status: 404 })));
  // only what each test drives: no opening loads, no update check
  vi.spyOn(HomeScreenState.prototype, 'initAllData').mockResolvedValue();
  vi.spyOn(HomeScreenState.prototype, 'checkForUpdates').mockResolvedValue();
  vi.spyOn(AnalyticsService, 'trackAppOpen').mockResolvedValue();
});

describe('HomeScreen', () => {
  it('draws the mosques card with a row whose minutes are no number, and reports that once', async () => {
    const log = vi.spyOn(CrashLogger, 'log').mockResolvedValue();
    // The first row's minutes are text, so its badge must be missing while the name is still
    // drawn. The second row has no minutes field at all and must not add a report.
    await prefs().setString(
      'cached_jamaats',
      JSON.stringify([
        { mosque_id: 1, mosque_name: 'Synthetic Cached', jamaat_time: '13:30', distance: 0.4, minutes_until: 'soon' },
        { mosque_id: 2, mosque_name: 'Synthetic Second', jamaat_time: '13:45', distance: 1.4 },
      ]),
    );
    open(new Stores(new AuthProvider(), new SettingsProvider()));
    const card = await screen.findByTestId('nearest-mosque-card');
    expect(within(card).getByTestId('headline-name')).toHaveTextContent('SYNTHETIC CACHED');
    expect(within(card).queryByTestId('minutes-badge')).toBeNull();
    // Toggling redraws the screen, and each drawing finds the same bad field again, so the single
    // report below shows that repeats are dropped.
    fireEvent.click(within(card).getByTestId('more-bar'));
    fireEvent.click(within(card).getByTestId('more-bar'));
    expect(within(card).getByTestId('further-list')).toHaveTextContent('Synthetic Second');
    const reports = log.mock.calls.filter((c) => c[0] === 'HomeScreen._buildNearestMosqueCard');
    expect(reports).toHaveLength(1);
    expect(String(reports[0][1])).toContain('minutes_until "soon" is not a number');
  });

  it('says so when the verse cannot be played, and shows the Friday row as Jummah', async () => {
    // Only Date is faked. The polling in findByText still needs real timers to make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 6, 9, 0));
    const stores = new Stores(new AuthProvider(), new SettingsProvider());
    stores.prayer.todayTimes = new PrayerTime('2026-03-06', '04:50', '06:05', '12:20', '15:40', '18:20', '19:35');
    // The next prayer is worked out from the times and the clock, so both must be set first. At
    // 09:00 on Friday 6 March 2026 it is the 12:20 one, drawn as Jummah.
    stores.prayer.refreshNextPrayer();
    stores.prayer.dailyAyah = new Ayah(
      1,
      'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ',
      'All praise is [due] to Allah, Lord of the worlds -',
      null,
      null,
      'Al-Fatihah',
      1,
      2,
      null,
      null,
    );
    // Makes the fake player fail for exactly this verse's address, which sends the tap into the
    // screen's error branch.
    fakePlatform().audio.failingSources.add(`url:${QuranAudioService.getAudioUrl(1, 2)}`);
    open(stores);
    expect(screen.getByTestId('next-prayer-name')).toHaveTextContent('Jummah');
    expect(within(screen.getByTestId('prayer-row-Jummah')).getByText('check with masjid')).toBeInTheDocument();
    expect(screen.getByTestId('daily-ayah')).toHaveTextContent('"All praise is [due] to Allah, Lord of the worlds -"');
    expect(screen.getByText('Surah Al-Fatihah (1:2)')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play verse' })));
    expect(await screen.findByText('Unable to play audio.')).toBeInTheDocument();
    vi.useRealTimers();
  });
});
