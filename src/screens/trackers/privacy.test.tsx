import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatYmd, stepDays } from '../../lib/time';
import { fakePlatform, installFakePlatform } from '../../platform/fake';
import { api, recordRequests, server } from '../../test/msw';
import { openStack } from '../../test/harness';
import FastingTrackerScreen from './fasting/FastingTrackerScreen';
import PrayerTrackerScreen from './prayerTracker/PrayerTrackerScreen';
import SadaqahTrackerScreen from './sadaqah/SadaqahTrackerScreen';
import MosqueCheckinScreen from './checkin/MosqueCheckinScreen';
import RamadanModeScreen from './ramadan/RamadanModeScreen';
import { http, HttpResponse } from 'msw';
import ZakatScreen from './zakat/ZakatScreen';
import { hijriDate } from '../../lib/hijri';

// Values that would give a record away if they turned up in a request, a log line or the crash log.
const MARK = 'private-mark-5521';

function seed(): Record<string, string | number> {
  const today = new Date();
  const day = (n: number) => formatYmd(stepDays(today, -n));
  return {
    [`prayer_log_${day(0)}`]: JSON.stringify({ fajr: 'prayed', dhuhr: MARK }),
    [`prayer_log_${day(1)}`]: `{"fajr":"${MARK}`,
    [`prayer_log_${day(2)}`]: JSON.stringify([MARK]),
    [`prayer_log_${day(3)}`]: JSON.stringify({ fajr: 1234.5521 }),
    prayer_streak: 3,
    prayer_best_streak: 4,
    [`fasting_log_${day(0)}`]: JSON.stringify({ fasted: true, type: MARK }),
    [`fasting_log_${day(1)}`]: `${MARK}{`,
    [`fasting_log_${day(2)}`]: JSON.stringify(MARK),
    [`ramadan_tarawih_${hijriDate(today).year}`]: MARK,
    [`ramadan_quran_pages_${hijriDate(today).year}`]: 5521,
    mosque_checkins: JSON.stringify([{ mosque_name: MARK, mosque_id: 1, prayer: 'Isha', timestamp: 'not a time' }, 5521]),
    sadaqah_entries: JSON.stringify([{ category: MARK, date: day(0), time: '05:21' }, `${MARK}`, { category: 7 }]),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the trackers keep their records on the phone', () => {
  it('no request, log line or crash record carries them, and unreadable values break no screen', async () => {
    await installFakePlatform(seed());
    const sent = recordRequests();
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const screens = {
      '/prayer-tracker': PrayerTrackerScreen,
      '/fasting-tracker': FastingTrackerScreen,
      '/sadaqah-tracker': SadaqahTrackerScreen,
      '/zakat': ZakatScreen,
      '/ramadan-mode': RamadanModeScreen,
      '/mosque-checkin': MosqueCheckinScreen,
    };
    server.use(http.get(api('mosques'), () => HttpResponse.json({ data: [{ id: 9, name: 'Synthetic Mosque', distance: 0.5 }] })));

    const prayer = openStack(['/prayer-tracker'], screens);
    fireEvent.click(await screen.findByTestId('today-Dhuhr'));
    fireEvent.click(screen.getByTestId(`day-${new Date().getDate()}`));
    expect(screen.getByTestId('day-editor')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('editor-Asr'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    prayer.view.unmount();

    const fasting = openStack(['/fasting-tracker'], screens);
    await waitFor(() => expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(screen.getByRole('button', { name: 'Qada' }));
    fireEvent.click(screen.getByTestId(`fast-day-${new Date().getDate()}`));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fasting.view.unmount();

    const sadaqah = openStack(['/sadaqah-tracker'], screens);
    expect(screen.getAllByTestId('sadaqah-entry')).toHaveLength(1);
    fireEvent.click(screen.getByText('Charity'));
    expect(await screen.findByText('Charity recorded! MashaAllah!')).toBeInTheDocument();
    sadaqah.view.unmount();

    const ramadan = openStack(['/ramadan-mode'], screens);
    expect(screen.getByText('0 nights')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Tarawih/ }));
    fireEvent.click(screen.getByRole('button', { name: /pages Quran/ }));
    fireEvent.click(screen.getByRole('switch', { name: 'Fasting Today' }));
    expect(screen.getByText('1 nights')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    ramadan.view.unmount();

    const checkin = openStack(['/mosque-checkin'], screens);
    fireEvent.click(await screen.findByRole('button', { name: 'Check In' }));
    expect(await screen.findByTestId('checkin-banner')).toHaveTextContent('at Synthetic Mosque');
    checkin.view.unmount();

    openStack(['/zakat'], screens);
    fireEvent.change(screen.getByTestId('zakat-cashInHand'), { target: { value: '5521' } });
    fireEvent.click(screen.getByRole('button', { name: 'Calculate Zakat' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share Result' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));

    // the mosque search is the one request, and it carries nothing of the records
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([new URL(api('mosques')).pathname]);
    expect(JSON.stringify(sent)).not.toMatch(new RegExp(`${MARK}|prayer_|fasting_|sadaqah|ramadan_|checkin`));
    const crash = JSON.stringify(fakePlatform().prefs.getStringList('crash_logs_v2') ?? []);
    for (const text of [...lines, crash]) {
      expect(text).not.toContain(MARK);
      expect(text).not.toMatch(/prayed|fasted|sadaqah_entries|fasting_log_|5521/);
    }
    // the unreadable sadaqah elements stay in the stored array
    expect(JSON.parse(fakePlatform().prefs.getString('sadaqah_entries') ?? '')).toHaveLength(4);
  });
});
