/*
 * Checks the Ramadan card and the Friday reminder by rendering them with fixed prayer times at a
 * chosen moment. The system clock decides both the Hijri month and the weekday, so each test fakes
 * the clock first and mounts afterwards: the card works out its countdown during the first render.
 * What is then read back is the text on screen, plus a data attribute that carries the colour.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../models/PrayerTime';
import { AuthProvider } from '../providers/AuthProvider';
import { SettingsProvider } from '../providers/SettingsProvider';
import { Stores, StoresScope } from '../providers/stores';
import { JummahReminder } from './JummahReminder';
import { countdownColor, RAMADAN_GREEN, RAMADAN_ORANGE, RAMADAN_RED, RamadanWidget } from './RamadanWidget';

const times = new PrayerTime('2026-03-01', '04:50', '06:05', '12:20', '15:40', '18:20', '19:35');

/**
 * Passing null really means "no times": the default applies only to an omitted argument. The
 * stores are returned so that a test can fill in the times after mounting.
 */
function mount(node: React.ReactNode, todayTimes: PrayerTime | null = times) {
  const stores = new Stores(new AuthProvider(), new SettingsProvider());
  stores.prayer.todayTimes = todayTimes;
  render(<StoresScope stores={stores}>{node}</StoresScope>);
  return stores;
}

const countdown = () => ['HRS', 'MIN', 'SEC'].map((l) => screen.getByTestId(`ramadan-${l}`).textContent).join(':');

// Stands outside both suites, so a faked clock never leaks from one test into the next in either
// of them.
afterEach(() => vi.useRealTimers());

describe('RamadanWidget', () => {
  // 1 March 2026 is 12 Ramadan 1447 in the Umm al-Qura calendar.
  it.each([
    [3, 0, 'Time until Sehri ends', '01:40:00', RAMADAN_GREEN.main],
    [4, 30, 'Time until Sehri ends', '00:10:00', RAMADAN_RED.main],
    [12, 0, 'Time until Iftaar', '06:20:00', RAMADAN_GREEN.main],
    [17, 30, 'Time until Iftaar', '00:50:00', RAMADAN_ORANGE.main],
    [19, 0, 'Time until Sehri ends', '09:40:00', RAMADAN_GREEN.main],
  ])('at %d:%d reads "%s" %s', (h, m, caption, text, color) => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2026, 2, 1, h, m));
    mount(<RamadanWidget />);
    expect(screen.getByText('Ramadan 12/30')).toBeInTheDocument();
    expect(screen.getByTestId('ramadan-caption')).toHaveTextContent(caption);
    // Sehri ends at 04:40, ten minutes before Fajr at 04:50, so 03:00 leaves 01:40:00. At 19:00
    // iftar has passed, and counting to 04:40 a day later gives 09:40:00.
    expect(countdown()).toBe(text);
    expect(screen.getByTestId('ramadan-countdown')).toHaveAttribute('data-color', color);
    expect(screen.getByTestId('ramadan-sehri')).toHaveTextContent('04:40');
    expect(screen.getByTestId('ramadan-iftaar')).toHaveTextContent('18:20');
  });

  it('counts down every second', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2026, 2, 1, 17, 30));
    mount(<RamadanWidget />);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(countdown()).toBe('00:49:57');
  });

  it('without times reads "Time until Iftaar", 00:00:00 in red and no times', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2026, 2, 1, 12, 0));
    mount(<RamadanWidget />, null);
    // Two ticks without times must leave the initial state as it was: zero left, which falls in
    // the red range, and empty strings, which print as dashes.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('ramadan-caption')).toHaveTextContent('Time until Iftaar');
    expect(countdown()).toBe('00:00:00');
    expect(screen.getByTestId('ramadan-countdown')).toHaveAttribute('data-color', RAMADAN_RED.main);
    expect(screen.getByTestId('ramadan-sehri')).toHaveTextContent('--:--');
  });

  it('takes no space outside Ramadan', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    // Months count from 0, so this is 1 April, after Ramadan has ended.
    vi.setSystemTime(new Date(2026, 3, 1, 12, 0));
    mount(<RamadanWidget />);
    expect(screen.queryByTestId('ramadan-widget')).toBeNull();
  });

  // Only whole minutes count: 15 min 59 s is still 15 and red, 60 min 59 s is still 60 and orange.
  it.each([
    [15 * 60_000 + 59_000, RAMADAN_RED.main],
    [16 * 60_000, RAMADAN_ORANGE.main],
    [60 * 60_000 + 59_000, RAMADAN_ORANGE.main],
    [61 * 60_000, RAMADAN_GREEN.main],
  ])('colours %d ms left as %s', (ms, color) => expect(countdownColor(ms).main).toBe(color));
});

describe('JummahReminder', () => {
  it('shows on a Friday with "--:--" until the times come, then Dhuhr without leaving the screen', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 6 March 2026 is a Friday; the next test uses the Thursday before it.
    vi.setSystemTime(new Date(2026, 2, 6, 9, 0));
    const stores = mount(<JummahReminder />, null);
    expect(screen.getByText('Jummah Mubarak!')).toBeInTheDocument();
    expect(screen.getByText("Don't forget to read Surah Al-Kahf")).toBeInTheDocument();
    expect(screen.getByTestId('jummah-time')).toHaveTextContent('Jummah Prayer: --:--');
    // Inside act, so that any redraw the new times cause is finished before the text is read
    // again.
    act(() => {
      stores.prayer.todayTimes = times;
      stores.prayer.refreshNextPrayer();
    });
    expect(screen.getByTestId('jummah-time')).toHaveTextContent('Jummah Prayer: 12:20');
  });

  it('takes no space on another weekday', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 9, 0));
    mount(<JummahReminder />);
    expect(screen.queryByTestId('jummah-reminder')).toBeNull();
  });
});
