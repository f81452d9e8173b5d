/*
 * Drives the whole women's corner screen through its visible controls, on a fake platform whose
 * preferences can be seeded before opening and read back afterwards. Each test opens the screen,
 * switches tab where needed, acts, and checks the text at once; stored values are checked after a
 * settle, because the tabs start their writes without waiting for them. The clock is pinned, so
 * the literal dates in the expectations follow from one fixed today. The groups cover period,
 * nifas and make-up fasts, then tab switching, swiping and the rulings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatYmd, localIso, stepDays } from '../../../lib/time';
import { fakePlatform, installFakePlatform } from '../../../platform/fake';
import { openStack } from '../../../test/harness';
import WomenCornerScreen from './WomenCornerScreen';

/**
 * Months count from zero, so 4 is May. The time is mid-afternoon on purpose for the checks: a
 * picked date has to be stored as midnight, which a leaked 15:30 would break.
 */
const NOW = new Date(2026, 4, 20, 15, 30);
const TODAY = new Date(2026, 4, 20);
/**
 * Gives a stored-style local date string n days before the fixed today, so daysAgo(3) falls on 17
 * May 2026.
 */
const daysAgo = (n: number) => localIso(stepDays(TODAY, -n));

beforeEach(() => {
  // Fakes Date and leaves timers real. With setTimeout faked as well, settle and the waiting
  // queries would hang unless something advanced the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * A key that was never written parses as null instead of throwing, so a missing record fails the
 * comparison with a readable difference.
 */
const stored = (key: string): unknown => JSON.parse(fakePlatform().prefs.getString(key) ?? 'null');
/**
 * The seed has to be in place before the screen opens, because a tab reads its record when it
 * first opens.
 */
const open = async (seed: Record<string, string> = {}) => {
  await installFakePlatform(seed);
  openStack(['/women-corner'], { '/women-corner': WomenCornerScreen });
};
const showTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/** Lets the writes started by the last change reach the store. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Picks a date through the dialog as a user would. The card is matched by the start of its name,
 * since the accessible name also carries the current value, as in "Delivery Date: Not set".
 * Waiting for the dialog to go matters because later queries by role would otherwise still meet
 * it.
 */
async function pick(card: string, date: Date, rangeLabel: string) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${card}`) }));
  const input = await screen.findByLabelText(rangeLabel, { selector: 'input' });
  fireEvent.change(input, { target: { value: formatYmd(date) } });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the period tab', () => {
  it('opens first with the defaults and asks for a start', async () => {
    await open();
    expect(screen.getByRole('tab', { name: 'Period' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByTestId('period-status')).toHaveTextContent('Set your cycle to begin tracking');
    // Without a start date there is nothing to predict from, so neither the prediction nor the
    // exemption card may appear, although the cycle and duration already show defaults.
    expect(screen.getByTestId('period-status')).not.toHaveTextContent('Predicted');
    expect(screen.getByTestId('period-start-value')).toHaveTextContent('Not set');
    expect(screen.getByTestId('period-cycle-value')).toHaveTextContent('28 days (average 28)');
    expect(screen.getByTestId('period-duration-value')).toHaveTextContent('6 days');
    expect(screen.queryByTestId('period-exemption')).toBeNull();
  });

  it('offers the last 90 days and shows a start picked today as on the period', async () => {
    await open();
    fireEvent.click(await screen.findByRole('button', { name: /^Last Period Start Date/ }));
    const input = await screen.findByLabelText('Select first day of last period', { selector: 'input' });
    // The lower bound is 90 days before 20 May: 20 days back to 30 April, 30 more to 31 March, 31
    // to 28 February and 9 to 19 February. Today is the upper bound, so a future start cannot be
    // chosen.
    expect(input).toHaveAttribute('min', '2026-02-19');
    expect(input).toHaveAttribute('max', '2026-05-20');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must write nothing at all, not even the defaults, so the key is still absent.
    expect(fakePlatform().prefs.containsKey('women_period_tracker')).toBe(false);

    await pick('Last Period Start Date', TODAY, 'Select first day of last period');
    expect(screen.getByTestId('period-status')).toHaveTextContent('Currently on PeriodPrayer and fasting are excused. Engage in dhikr and dua.');
    // The first day counts towards the duration: 6 days from 20 May end on 25 May, not 26. The
    // next period starts 28 days after the start, on 17 June, and ends 5 days later on 22 June.
    expect(screen.getByTestId('exemption-current')).toHaveTextContent('20 May 2026 - 25 May 2026');
    expect(screen.getByTestId('exemption-next')).toHaveTextContent('17 Jun 2026 - 22 Jun 2026');
    expect(screen.getByTestId('period-exemption')).toHaveTextContent('Ghusl (full ritual bath) is required before resuming prayer after period ends.');
    await settle();
    // The defaults are written along with the first picked date, so the record is complete from
    // its first save.
    expect(stored('women_period_tracker')).toEqual({ cycleLength: 28, periodLength: 6, lastPeriodStart: '2026-05-20T00:00:00.000' });
  });

  it('counts below zero once the prediction has passed', async () => {
    // A start 30 days ago is 20 April; adding 28 gives 18 May, two days before today, hence -2.
    // The prediction stays on the missed date and is not rolled on to the following cycle.
    await open({ women_period_tracker: JSON.stringify({ cycleLength: 28, periodLength: 6, lastPeriodStart: daysAgo(30) }) });
    expect(await screen.findByTestId('period-status')).toHaveTextContent('Next Period in -2 daysPredicted: 18 May 2026 - 23 May 2026');
  });

  it('saves every slider move, rounded, with the start unchanged', async () => {
    const start = daysAgo(3);
    await open({ women_period_tracker: JSON.stringify({ cycleLength: 28, periodLength: 6, lastPeriodStart: start }) });
    // Two changes follow each other with no wait between them. Both must survive in the stored
    // record, which holds because each save is applied to the record as stored at that moment and
    // not to an older copy.
    fireEvent.change(await screen.findByRole('slider', { name: 'Cycle Length' }), { target: { value: 40 } });
    fireEvent.change(screen.getByRole('slider', { name: 'Period Duration' }), { target: { value: 3 } });
    expect(screen.getByTestId('period-cycle-value')).toHaveTextContent('40 days (average 28)');
    await settle();
    expect(stored('women_period_tracker')).toEqual({ cycleLength: 40, periodLength: 3, lastPeriodStart: start });
  });
});

describe('the nifas tab', () => {
  // Seeds the record if one is given, otherwise leaves the store empty, and resolves once the
  // nifas tab has drawn its status.
  const openNifas = async (record?: object) => {
    await open(record ? { women_nifas_tracker: JSON.stringify(record) } : {});
    showTab('Nifas');
    return screen.findByTestId('nifas-status');
  };

  it('waits for a delivery date before the stop date can be set', async () => {
    expect(await openNifas()).toHaveTextContent('Track your postnatal bleeding period');
    expect(screen.getByTestId('nifas-stop-value')).toHaveTextContent('Set delivery date first');
    // The stop card is drawn without a tap handler while no delivery date exists, so it holds no
    // button. The summary and the reset button are absent for the same reason.
    expect(within(screen.getByTestId('nifas-stop')).queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('nifas-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reset Tracker' })).toBeNull();
    expect(within(screen.getByTestId('nifas-rulings')).getAllByRole('listitem')).toHaveLength(9);
  });

  // The rows sit on the edges of the 40-day limit. Delivery day counts as day 0, day 40 is still
  // inside with the bar at 100, and day 41 is outside. A null in the last column means that no
  // progress bar is drawn, which differs from a bar at 0.
  it.each([
    [0, 'Day 0 of Nifas - Prayer and fasting are excused', 'In Nifas period (excused from prayer & fasting)', '0'],
    [40, 'Day 40 of Nifas - Prayer and fasting are excused', 'In Nifas period (excused from prayer & fasting)', '100'],
    [41, 'Track your postnatal bleeding period', 'Past 40 days - consider any bleeding as istihadah', null],
  ])('on day %i', async (n, headline, status, bar) => {
    expect(await openNifas({ deliveryDate: daysAgo(n), bleedingStopDate: null })).toHaveTextContent(headline);
    expect(screen.getByTestId('nifas-state')).toHaveTextContent(status);
    expect(screen.getByTestId('nifas-days')).toHaveTextContent(String(n));
    const progress = screen.queryByRole('progressbar', { name: 'Days of nifas' });
    expect(progress?.getAttribute('aria-valuenow') ?? null).toBe(bar);
  });

  it('tells how long a nifas that has ended lasted', async () => {
    // Delivery on 10 May and a stop on 17 May make 7 days, the plain difference without counting
    // both ends. The maximum end ignores the stop date: 10 May plus 40 days is 19 June.
    expect(await openNifas({ deliveryDate: daysAgo(10), bleedingStopDate: daysAgo(3) })).toHaveTextContent('Nifas ended after 7 days');
    expect(screen.getByTestId('nifas-duration')).toHaveTextContent('7 days');
    expect(screen.getByTestId('nifas-state')).toHaveTextContent('Nifas complete - perform ghusl and resume worship');
    expect(screen.getByTestId('nifas-max-end')).toHaveTextContent('19 Jun 2026');
  });

  it('clears the stop date with a new delivery date, and resets to nulls without asking', async () => {
    await openNifas({ deliveryDate: daysAgo(10), bleedingStopDate: daysAgo(3) });
    fireEvent.click(screen.getByRole('button', { name: /^Bleeding Stopped On/ }));
    const stop = await screen.findByLabelText('Select date bleeding stopped', { selector: 'input' });
    // The stop date may run from the delivery day, 10 May, to 60 days after it, 9 July. The upper
    // bound therefore follows the delivery date and can lie beyond today.
    expect([stop.getAttribute('min'), stop.getAttribute('max')]).toEqual(['2026-05-10', '2026-07-09']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: /^Delivery Date/ }));
    const delivery = await screen.findByLabelText('Select delivery date', { selector: 'input' });
    // Delivery reaches 60 days back from today, to 21 March, and no further forward than today.
    expect([delivery.getAttribute('min'), delivery.getAttribute('max')]).toEqual(['2026-03-21', '2026-05-20']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The old stop date, 17 May, would come before the new delivery on 18 May, so changing the
    // delivery drops it.
    await pick('Delivery Date', stepDays(TODAY, -2), 'Select delivery date');
    expect(screen.getByTestId('nifas-stop-value')).toHaveTextContent('Tap to set when bleeding stops');
    await settle();
    expect(stored('women_nifas_tracker')).toEqual({ deliveryDate: '2026-05-18T00:00:00.000', bleedingStopDate: null });

    fireEvent.click(screen.getByRole('button', { name: 'Reset Tracker' }));
    expect(screen.getByTestId('nifas-delivery-value')).toHaveTextContent('Not set');
    await settle();
    // Compares the raw text, so the reset must write a record of nulls, in this field order, and
    // not remove the key.
    expect(fakePlatform().prefs.getString('women_nifas_tracker')).toBe('{"deliveryDate":null,"bleedingStopDate":null}');
  });
});

describe('the make-up fasts tab', () => {
  const openFasting = async (record?: object) => {
    await open(record ? { women_makeup_fasting: JSON.stringify(record) } : {});
    showTab('Fasting');
    return screen.findByTestId('makeup-missed');
  };
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  it('starts at zero with only the rulings', async () => {
    expect(await openFasting()).toHaveTextContent('0');
    expect(screen.getByRole('button', { name: 'Fewer missed days' })).toBeDisabled();
    expect(screen.queryByTestId('makeup-progress')).toBeNull();
    expect(screen.queryByTestId('makeup-log')).toBeNull();
    expect(screen.getByText('Fiqh Rulings on Makeup Fasts')).toBeInTheDocument();
  });

  it('keeps the dates when the missed count is lowered under the completed one', async () => {
    // Day and month carry no leading zeros in this record, unlike the ISO strings of the other two
    // trackers.
    const dates = ['1/5/2026', '2/5/2026', '3/5/2026', '4/5/2026', '5/5/2026'];
    await openFasting({ missedDays: 5, completedDays: 5, completedDates: dates });
    expect(screen.getByTestId('makeup-line')).toHaveTextContent('All fasts completed! May Allah accept them.');
    expect(screen.getByRole('button', { name: 'Log Fast' })).toBeDisabled();
    press('Fewer missed days');
    press('Fewer missed days');
    // Each press takes one off the missed count, 5 to 4 to 3, and the completed count is capped
    // along with it. The list of dates is left alone, so it may be longer than the completed
    // count: 5 dates beside a count of 3.
    expect(within(screen.getByTestId('makeup-completed')).getByText('3')).toBeInTheDocument();
    expect(screen.getAllByTestId('makeup-date')).toHaveLength(5);
    await settle();
    expect(stored('women_makeup_fasting')).toEqual({ missedDays: 3, completedDays: 3, completedDates: dates });
  });

  it('logs today, reads one day in the singular, undoes and resets without asking', async () => {
    await openFasting({ missedDays: 2, completedDays: 0, completedDates: [] });
    expect(screen.getByTestId('makeup-line')).toHaveTextContent('2 days remaining to make up');
    press('Log Fast');
    expect(screen.getByTestId('makeup-line')).toHaveTextContent('1 day remaining to make up');
    expect(screen.getAllByTestId('makeup-date').map((e) => e.textContent)).toEqual(['20/5/2026']);
    press('Undo last day');
    // Undo takes the only date out again, and with no dates left the whole log card disappears.
    expect(screen.queryByTestId('makeup-log')).toBeNull();
    press('Log Fast');
    press('Reset All');
    expect(screen.getByTestId('makeup-missed')).toHaveTextContent('0');
    await settle();
    expect(fakePlatform().prefs.getString('women_makeup_fasting')).toBe('{"missedDays":0,"completedDays":0,"completedDates":[]}');
  });

  it('lists the ten newest days, then how many more', async () => {
    // Twelve dates stored oldest first, 1/3 to 12/3. The screen shows the last ten in reverse,
    // from 12/3 down to 3/3, and counts the first two as "2 more".
    const dates = Array.from({ length: 12 }, (_, i) => `${i + 1}/3/2026`);
    await openFasting({ missedDays: 12, completedDays: 12, completedDates: dates });
    const shown = screen.getAllByTestId('makeup-date').map((e) => e.textContent);
    expect(shown).toEqual(dates.slice(2).reverse());
    expect(screen.getByTestId('makeup-log')).toHaveTextContent('... and 2 more');
  });
});

describe('the women corner', () => {
  it('reads a tab record again when the tab is shown again', async () => {
    await open({ women_period_tracker: JSON.stringify({ cycleLength: 30, periodLength: 5, lastPeriodStart: null }) });
    expect(await screen.findByTestId('period-cycle-value')).toHaveTextContent('30 days');
    showTab('Rules');
    // Written while the rules tab is showing, when the period tab is unmounted. The new value can
    // therefore reach the screen only by a fresh read when the tab is mounted again.
    await fakePlatform().prefs.setString('women_period_tracker', JSON.stringify({ cycleLength: 33, periodLength: 5, lastPeriodStart: null }));
    showTab('Period');
    expect(await screen.findByTestId('period-cycle-value')).toHaveTextContent('33 days');
  });

  it('turns the page with a sideways swipe, but not with a drag on a slider', async () => {
    await open();
    const panel = await screen.findByTestId('women-tab-Period');
    // Moves 200 px to the left and 10 px down, well over the swipe length and far wider than tall,
    // so the next tab opens.
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 400 });
    fireEvent.pointerUp(panel, { clientX: 100, clientY: 410 });
    expect(await screen.findByTestId('women-tab-Nifas')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Nifas' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Period' }));
    const slider = await screen.findByRole('slider', { name: 'Cycle Length' });
    // jsdom has no pointer capture, which the slider asks about when a drag ends
    Object.assign(Element.prototype, { hasPointerCapture: () => false, setPointerCapture: () => {}, releasePointerCapture: () => {} });
    // The same 200 px to the left that turned the page above. The only difference is that it
    // starts on the slider, so the page has to stay.
    fireEvent.pointerDown(slider, { clientX: 300, clientY: 400 });
    fireEvent.pointerUp(slider, { clientX: 100, clientY: 400 });
    expect(screen.getByTestId('women-tab-Period')).toBeInTheDocument();
  });

  it('shows the rulings in five sections, with a red box only for menstruation, and the five duas', async () => {
    await open();
    showTab('Rules');
    expect(screen.getByText('Islamic Rulings for Women')).toBeInTheDocument();
    const sections = screen.getAllByTestId('ruling-section');
    // Reduces each card to its title and its boxes, written as heading:lines. Every line has one
    // icon and the heading has one more, so the svg count minus one is the number of lines: 7
    // icons mean 6 rulings.
    const shape = sections.map((s) => ({
      title: s.querySelector('h3')?.textContent,
      boxes: [...s.querySelectorAll('[data-testid^="rule-box"]')].map((b) => `${b.querySelector('h4')?.textContent}:${b.querySelectorAll('svg').length - 1}`),
    }));
    expect(shape).toEqual([
      { title: 'During Menstruation (Haidh)', boxes: ['Exempted / Not Permitted:6', 'Permitted / Encouraged:8'] },
      { title: 'Istihadah (Irregular Bleeding)', boxes: ['Rulings:6'] },
      { title: 'Ghusl (Ritual Bath) Requirements', boxes: ['Rulings:8'] },
      { title: 'Women in the Mosque', boxes: ['Rulings:6'] },
      { title: 'Rights of Women in Islam', boxes: ['Rulings:9'] },
    ]);
    const duas = screen.getAllByTestId('women-dua');
    // The reference is the last thing in a card, in brackets, so the pattern is tied to the end of
    // the text and skips brackets that come earlier.
    expect(duas.map((d) => d.textContent?.match(/\(([^()]+)\)$/)?.[1])).toEqual(['3:38', 'Sunan Abi Dawud 5090', '25:74', '7:126', '23:97-98']);
    expect(screen.getByText(/consult a qualified female Islamic scholar or your local imam/)).toBeInTheDocument();
  });
});
