/*
 * Drives the prayer times page through the DOM against mocked HTTP replies: what a loaded mosque
 * shows, the loading and error states, the pickers and range buttons, and closing after a save. A
 * test registers its mosque reply first and opens the page second, because opening starts the
 * request. The clock is fixed, so times and date limits taken from "now" have known values.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../services/core/ApiService';
import { api, server } from '../../../test/msw';
import { appMessenger } from '../../../widgets/AppMessenger';
import EditPrayerTimesScreen from './EditPrayerTimesScreen';
import { renderPage } from '../renderPage';

beforeEach(() => {
  ApiService.resetForTests();
  // The messenger outlives a single page, and the last test reads its current message, so one left
  // over from an earlier test must be dropped here.
  appMessenger.resetForTests();
  // 10 March 2026, 19:05 local time; only the clock is fixed, timers run
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 19, 5) });
});
// Puts the real Date back so the fixed clock does not leak out of a test.
afterEach(() => vi.useRealTimers());

/**
 * The default argument is the bare id; the first test passes the map form with a name instead.
 */
const open = (args: unknown = 7) => renderPage('/edit-prayer-times', EditPrayerTimesScreen, args);

describe('EditPrayerTimesScreen', () => {
  it('shows the sections, the default note, and the Jummah card with its sermon field', async () => {
    // Only Fajr has a row, and that row has a start date, so Fajr is the one section without the
    // default note. The other prayers each open with one empty range.
    server.use(
      http.get(api('mosques/7'), () =>
        HttpResponse.json({
          data: { name: 'Masjid Test', prayer_times: [{ prayer: 'fajr', azaan_time: '05:00', jamaat_time: '05:15', effective_from: '2026-01-05' }] },
        }),
      ),
    );
    // The name passed in differs from the one served, so the heading check below proves that the
    // loaded name wins.
    await open({ id: 7, name: 'From the list' });
    expect(await screen.findByRole('heading', { name: 'Masjid Test' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha', 'Jummah']);
    const fajr = screen.getByRole('region', { name: 'Fajr' });
    expect(within(fajr).getByRole('button', { name: 'From: 5 Jan 26' })).toBeInTheDocument();
    expect(within(fajr).getByRole('button', { name: 'Azaan: 05:00' })).toBeInTheDocument();
    expect(within(fajr).queryByText('(default — applies when no date range matches)')).toBeNull();
    // Six sections less Fajr leaves five notes; Jummah counts as one of them.
    expect(screen.getAllByText('(default — applies when no date range matches)')).toHaveLength(5);
    const jummah = screen.getByRole('region', { name: 'Jummah' });
    expect(jummah).toHaveStyle({ backgroundColor: '#F5F3FF' });
    expect(within(jummah).getByText('Jummah Sermon (Khutbah) Time')).toBeInTheDocument();
    expect(within(jummah).getByRole('button', { name: 'Sermon: not set' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });

  it('no save icon while loading or on error; the error offers Retry, which loads again', async () => {
    let answer: () => void = () => {};
    server.use(
      http.get(api('mosques/7'), async () => {
        // The handler hands its resolver to `answer` and waits, which holds the page in its
        // loading state until the test calls it.
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    await open();
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    answer();
    expect(await screen.findByText('Could not load: Server error. Please try again later.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // A handler added later is tried first, so this one takes over from the failing one. It also
    // wraps the mosque in `mosque` instead of `data`; both shapes load.
    server.use(http.get(api('mosques/7'), () => HttpResponse.json({ mosque: { name: 'Test Mosque A' } })));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Save' })).toBeInTheDocument();
  });

  it('picks a time from now, a date within its span, adds and removes a range, and clears a time', async () => {
    server.use(http.get(api('mosques/7'), () => HttpResponse.json({ data: { name: 'Masjid Test' } })));
    const user = userEvent.setup();
    await open();
    const asr = await screen.findByRole('region', { name: 'Asr' });
    await user.click(within(asr).getByRole('button', { name: 'Azaan: not set' }));
    const timeDialog = await screen.findByRole('dialog');
    // An unset time starts the picker at the current clock, here the fixed 19:05.
    expect(within(timeDialog).getByLabelText('Time')).toHaveValue('19:05');
    await user.click(within(timeDialog).getByRole('button', { name: 'OK' }));
    expect(await within(asr).findByRole('button', { name: 'Azaan: 19:05' })).toBeInTheDocument();

    await user.click(within(asr).getByRole('button', { name: 'From: not set' }));
    const dateInput = within(await screen.findByRole('dialog')).getByLabelText('Date');
    // The limits run from 1 January of last year to 1 January two years ahead, so 2026 gives 2025
    // and 2028. An unset date starts at today.
    expect([dateInput.getAttribute('min'), dateInput.getAttribute('max'), (dateInput as HTMLInputElement).value]).toEqual([
      '2025-01-01',
      '2028-01-01',
      '2026-03-10',
    ]);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await within(asr).findByRole('button', { name: 'From: 10 Mar 26' })).toBeInTheDocument();
    // The note needs both dates to be empty, so a start date alone removes it.
    expect(within(asr).queryByText('(default — applies when no date range matches)')).toBeNull();

    // The first range has no remove button. After the add, only the second has one, which is why a
    // query for a single button finds exactly one match.
    expect(within(asr).queryByRole('button', { name: 'Remove range' })).toBeNull();
    await user.click(within(asr).getByRole('button', { name: 'Add range to Asr' }));
    expect(within(asr).getAllByTestId('slot-asr')).toHaveLength(2);
    await user.click(within(asr).getByRole('button', { name: 'Remove range' }));
    expect(within(asr).getAllByTestId('slot-asr')).toHaveLength(1);

    await user.click(within(asr).getByRole('button', { name: 'Clear Azaan' }));
    // Clearing one time leaves the rest of the range alone, so the start date picked earlier is
    // still there.
    expect(within(asr).getByRole('button', { name: 'Azaan: not set' })).toBeInTheDocument();
    expect(within(asr).getByRole('button', { name: 'From: 10 Mar 26' })).toBeInTheDocument();
  });

  it('"Save All" closes the page with true after a complete save', async () => {
    server.use(
      http.get(api('mosques/7'), () => HttpResponse.json({ data: { name: 'Masjid Test' } })),
      http.post(api('admin/mosques/7/prayer-times'), () => HttpResponse.json({})),
    );
    const user = userEvent.setup();
    const { closed } = await open();
    await user.click(await screen.findByRole('button', { name: 'Save All' }));
    expect(await closed).toBe(true);
    // No range was filled in, so nothing counts as saved, yet the save is complete and the page
    // still closes with true.
    await waitFor(() => expect(appMessenger.current?.message).toBe('Saved 0 prayer times'));
  });
});
