/*
 * Drives the period and pregnancy screen through its labels, roles and buttons, against a fake
 * platform whose stored records a test can seed. The clock stands at 10 July 2026, 11:00, so the
 * expected dates and day counts can be worked out from that day. Each test first awaits open(),
 * which seeds, mounts and waits for the loaded page; it then checks what is shown and, where
 * something is saved, the fake's stored keys.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatYmd, localIso, stepDays } from '../../../lib/time';
import { fakePlatform, installFakePlatform } from '../../../platform/fake';
import { openStack } from '../../../test/harness';
import PeriodModeScreen from './PeriodModeScreen';

const NOW = new Date(2026, 6, 10, 11, 0);
/**
 * The same day at midnight, for LMP dates, since a picked date carries no time of day.
 */
const TODAY = new Date(2026, 6, 10);

beforeEach(() => {
  // Only Date is faked: findBy and waitFor poll on real timers, which would stand still if they
  // were faked as well.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The seed has to be in place before the screen mounts and reads it. The status panel is absent
 * from the loading view, so finding it means the records have been read.
 */
const open = async (seed: Record<string, string | number | boolean> = {}) => {
  await installFakePlatform(seed);
  openStack(['/period-mode'], { '/period-mode': PeriodModeScreen });
  return screen.findByTestId('period-mode-status');
};
/**
 * Searches inside the named group, so a number cannot match a chip in the other row.
 */
const chip = (group: string, value: number) => within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name: String(value) });

describe('PeriodModeScreen', () => {
  it('opens off, with 28 and 7 chosen, an empty history and the privacy chip', async () => {
    expect(await open()).toHaveTextContent('Period mode off');
    expect(screen.getByText('All data stays on this device. Nothing is uploaded.')).toBeInTheDocument();
    expect(chip('Cycle length (days)', 28)).toHaveAttribute('aria-checked', 'true');
    expect(chip('Expected period duration (days)', 7)).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('No cycles logged yet. End a period and it will appear here.')).toBeInTheDocument();
    expect(screen.queryByTestId('period-next')).toBeNull();
    expect(screen.queryByTestId('period-late')).toBeNull();
  });

  it('shows the late notice until a longer cycle is chosen', async () => {
    // 34 days back is 6 June, and 28 days on from it is 4 July: 6 days ago, past the limit of 5. A
    // 30-day cycle moves the prediction to 6 July, only 4 days ago, so the notice goes.
    const start = stepDays(NOW, -34);
    await open({ period_history: JSON.stringify([{ start: localIso(start), end: localIso(stepDays(start, 4)) }]) });
    expect(screen.getByTestId('period-late')).toHaveTextContent('Period is more than 5 days late');
    expect(screen.getByTestId('period-next')).toHaveTextContent('Next period expected: 4 Jul 2026');
    // Dates and length are separate elements with no space between them, hence "20265 days". Both
    // end days count: 6 to 10 June is 5.
    expect(screen.getByTestId('cycle-row')).toHaveTextContent('6 Jun 2026 → 10 Jun 20265 days');
    fireEvent.click(chip('Cycle length (days)', 30));
    await waitFor(() => expect(screen.queryByTestId('period-late')).toBeNull());
    expect(fakePlatform().prefs.getInt('period_cycle_length_days')).toBe(30);
  });

  it('starts and ends a period, the ended one joining the history', async () => {
    await open({ period_mode_days: 6 });
    fireEvent.click(screen.getByRole('button', { name: 'Start period' }));
    expect(await screen.findByTestId('period-mode-day')).toHaveTextContent('Day 1 of 6');
    expect(screen.getByTestId('period-mode-status')).toHaveTextContent('Period mode active');
    fireEvent.click(screen.getByRole('button', { name: 'End period' }));
    // The clock does not move between the two clicks, so start and end share a day, which counts
    // as 1.
    expect(await screen.findByTestId('cycle-row')).toHaveTextContent('10 Jul 2026 → 10 Jul 20261 day');
    expect(screen.getByTestId('period-mode-status')).toHaveTextContent('Period mode off');
  });

  it('counts the pregnancy weeks from the picked LMP, and keeps them on "Cancel"', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Start pregnancy tracking' }));
    const input = await screen.findByLabelText('First day of your last menstrual period (LMP)', { selector: 'input' });
    // The earliest day is 280 days before today, and the picker opens on the latest one.
    expect([input.getAttribute('min'), input.getAttribute('max'), (input as HTMLInputElement).value]).toEqual(['2025-10-03', '2026-07-10', '2026-07-10']);
    // 210 days back is 12 December 2025, exactly 30 weeks; the due date is 280 days after it.
    fireEvent.change(input, { target: { value: formatYmd(stepDays(TODAY, -30 * 7)) } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByTestId('pregnancy-week')).toHaveTextContent('Week 30 · Trimester 3');
    expect(screen.getByTestId('pregnancy-card')).toHaveTextContent('LMP: 12 Dec 2025');
    expect(screen.getByTestId('pregnancy-stage')).toHaveTextContent('Third trimester — preparation for birth.');
    expect(screen.getByTestId('pregnancy-due')).toHaveTextContent('Estimated due date: 18 Sep 2026');

    fireEvent.click(screen.getByRole('button', { name: 'End pregnancy tracking' }));
    expect(await screen.findByText('This will clear the saved due date and weekly milestones. Your cycle history is kept.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // While a modal is open MUI hides the page behind it from role queries, so the next click must
    // wait until the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('pregnancy-week')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'End pregnancy tracking' }));
    fireEvent.click(await screen.findByRole('button', { name: 'End' }));
    expect(await screen.findByRole('button', { name: 'Start pregnancy tracking' })).toBeInTheDocument();
    expect(fakePlatform().prefs.containsKey('pregnancy_lmp')).toBe(false);
  });

  // Weeks are whole ones, so 283 days is week 40, and the count stops at 45 although 350 days is
  // 50 weeks. An unreadable LMP falls back to week 0 and has no due date.
  it.each([
    ['40 weeks and 3 days ago', localIso(stepDays(TODAY, -(40 * 7 + 3))), 'Week 40  ·  Trimester 3', 'Full term — may Allah grant an easy delivery.'],
    ['50 weeks ago', localIso(stepDays(TODAY, -350)), 'Week 45  ·  Trimester 3', 'Full term — may Allah grant an easy delivery.'],
    ['that does not parse', 'not a date', 'Week 0  ·  Trimester 1', 'Nutfa stage (drop) — first 40 days.'],
  ])('shows a stored LMP %s', async (_what, lmp, headline, stage) => {
    await open({ pregnancy_active: true, pregnancy_lmp: lmp });
    // Compares the raw text, because toHaveTextContent would fold the double spaces around the dot
    // into one.
    expect(screen.getByTestId('pregnancy-week').textContent).toBe(headline);
    expect(screen.getByTestId('pregnancy-stage')).toHaveTextContent(stage);
    expect(screen.queryByTestId('pregnancy-due') === null).toBe(lmp === 'not a date');
  });
});
