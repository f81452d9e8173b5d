/*
 * Renders the screen in the test stack over a fake platform whose stored preferences are set
 * beforehand, then reads cards by test id. One group checks how a stored streak is worded and
 * coloured; the other follows a single tap from today's card into the statistics, the calendar and
 * the store.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hexToRgb } from '@mui/material/styles';
import { readableText } from '../../../config/AppTheme';
import { installFakePlatform } from '../../../platform/fake';
import { openStack } from '../../../test/harness';
import PrayerTrackerScreen from './PrayerTrackerScreen';

const open = () => openStack(['/prayer-tracker'], { '/prayer-tracker': PrayerTrackerScreen });

describe('PrayerTrackerScreen', () => {
  // 7 is the lowest streak with flames and the hot colour, 6 the last without them, and 1 takes
  // the singular caption.
  it.each([
    { current: 7, best: 9, figure: '🔥7🔥', color: 'rgb(239, 68, 68)', caption: 'Current days' },
    { current: 6, best: 6, figure: '6', color: 'rgb(4, 120, 87)', caption: 'Current days' },
    { current: 1, best: 1, figure: '1', color: 'rgb(4, 120, 87)', caption: 'Current day' },
  ])('a streak of $current reads $figure', async ({ current, best, figure, color, caption }) => {
    await installFakePlatform({ prayer_streak: current, prayer_best_streak: best });
    open();
    const card = await screen.findByTestId('streak-card');
    const shown = within(screen.getByTestId('streak-current')).getByText(figure);
    expect(getComputedStyle(shown).color).toBe(color);
    expect(within(card).getByText(caption)).toBeInTheDocument();
    expect(within(screen.getByTestId('streak-best')).getByText(String(best))).toBeInTheDocument();
  });

  it('logs a prayer from today’s card and shows an empty month as 0%', async () => {
    const p = await installFakePlatform();
    open();
    expect(within(screen.getByTestId('month-stats')).getByText('0 / 0')).toBeInTheDocument();
    expect(screen.getByTestId('stats-percent')).toHaveTextContent('0%');
    expect(screen.queryByTestId('stats-tip')).toBeNull();
    fireEvent.click(screen.getByTestId('today-Fajr'));
    expect(within(screen.getByTestId('today-Fajr')).getByText('Prayed')).toBeInTheDocument();
    // The tip is awaited because the month's records change after the store has answered, later
    // than the card's own label.
    expect(await screen.findByText("You're doing great with Fajr! Keep it up!")).toBeInTheDocument();
    // The month counts logged prayers: one prayed of one logged is 100%, though the day itself
    // stands at one of five.
    expect(screen.getByTestId('stats-percent')).toHaveTextContent('100%');
    // one of five done: the day's cell in red (#EF4444), as the shade of it that reads on the cell's tint
    expect(getComputedStyle(screen.getByTestId(`day-${new Date().getDate()}`)).color).toBe(hexToRgb(readableText('#EF4444', 'light')));
    expect(p.prefs.getKeys().filter((k) => k.startsWith('prayer_log_'))).toHaveLength(1);
  });
});
