/*
 * Tests the adhkar page together with the counters it stores, then the lists of texts themselves.
 * The counter tests tap cards in the rendered page and check both the display and the stored
 * preferences: a date, a list of counter names, and one number per name. The system date is faked,
 * so tests can step past midnight and see the counters start again. The list tests compare the
 * data with a hand-written table, which also explains the totals of 254 and 256 used in the
 * summaries.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adhkarShareText, EVENING_ADHKAR, MORNING_ADHKAR } from '../../../data/adhkar';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { dayClock } from '../../../providers/DayClock';
import { openStack } from '../../../test/harness';
import AdhkarScreen from './AdhkarScreen';
import { COUNT_PREFIX, DATE_KEY, KEYS_KEY } from './AdhkarScreenState';

const open = () => openStack(['/adhkar'], { '/adhkar': AdhkarScreen });
const card = (id: number) => screen.getByTestId(`adhkar-${id}`);
/**
 * Looks inside one card, because every card has a pill with this same test id.
 */
const pill = (id: number) => within(card(id)).getByTestId('adhkar-count');
const summary = (list: 'morning' | 'evening') => screen.getByTestId(`${list}-summary`);
const showEvening = () => fireEvent.click(screen.getByRole('tab', { name: 'Evening' }));
/**
 * The stored date signals that opening has finished. It works as a signal only where no date was
 * stored beforehand; tests that reopen the page wait for a pill or a specific date instead.
 */
const opened = () => waitFor(() => expect(prefs().getString(DATE_KEY)).not.toBeNull());

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which `waitFor` needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 March 2026, 07:30 local time.
  vi.setSystemTime(new Date(2026, 2, 10, 7, 30));
});
afterEach(() => vi.useRealTimers());

describe('AdhkarScreen counters', () => {
  it('starts a first opening at zero and belongs the counters to today', async () => {
    open();
    await opened();
    expect(prefs().getString(DATE_KEY)).toBe('2026-03-10');
    // The name list is empty, not absent: a counter is listed only once it has been tapped.
    expect(prefs().getStringList(KEYS_KEY)).toEqual([]);
    // 254 is the sum of all repetitions in the morning list, not the number of items.
    expect(summary('morning')).toHaveTextContent('0 / 254 completed');
    expect(summary('morning')).toHaveTextContent('0%');
    showEvening();
    expect(summary('evening')).toHaveTextContent('0 / 256 completed');
    expect(summary('evening')).toHaveTextContent('0%');
  });

  it('counts item 4 to its four and then ignores taps, writing nothing', async () => {
    open();
    await opened();
    for (let i = 0; i < 4; i++) fireEvent.click(card(4));
    await waitFor(() => expect(prefs().getInt(`${COUNT_PREFIX}morning_4`)).toBe(4));
    expect(pill(4)).toHaveTextContent('4 / 4');
    expect(within(pill(4)).getByLabelText('Complete')).toBeInTheDocument();
    expect(summary('morning')).toHaveTextContent('4 / 254 completed');
    // 4 of 254 is 1.57 percent, shown rounded as 2%.
    expect(summary('morning')).toHaveTextContent('2%');
    // One light pulse for each counted tap.
    expect(fakePlatform().vibration.pulses.map((p) => p.kind)).toEqual(['light', 'light', 'light', 'light']);
    // The spy is placed after the four counted taps, so it sees only what the fifth one does.
    const writes = vi.spyOn(prefs(), 'setInt');
    fireEvent.click(card(4));
    expect(pill(4)).toHaveTextContent('4 / 4');
    expect(writes).not.toHaveBeenCalled();
    expect(prefs().getStringList(KEYS_KEY)).toEqual(['morning_4']);
  });

  it('counts a press on the count pill, a button named with the count, once; a full count takes no press', async () => {
    open();
    await opened();
    // The pill sits inside the card, which counts taps too. Showing 1 rather than 2 proves that
    // one press is not counted by both.
    fireEvent.click(pill(4));
    expect(pill(4)).toHaveAccessibleName('Count: 1 / 4');
    expect(pill(4)).toHaveTextContent('1 / 4');
    // Three more presses on top of the first bring the count to its limit of 4.
    for (let i = 0; i < 3; i++) fireEvent.click(pill(4));
    expect(pill(4)).toHaveTextContent('4 / 4');
    expect(pill(4)).toBeDisabled();
  });

  it('keeps the morning and evening copies of one text apart', async () => {
    open();
    await opened();
    fireEvent.click(card(3));
    await waitFor(() => expect(prefs().getStringList(KEYS_KEY)).toEqual(['morning_3']));
    showEvening();
    // Item 103 has the same text as item 3 but its own counter, because the stored name combines
    // the list and the id.
    expect(pill(103)).toHaveTextContent('0 / 1');
    expect(summary('evening')).toHaveTextContent('0 / 256 completed');
  });

  it('restores the day on reopening and starts the next day from zero', async () => {
    const first = open();
    await opened();
    fireEvent.click(card(6));
    fireEvent.click(card(6));
    await waitFor(() => expect(prefs().getInt(`${COUNT_PREFIX}morning_6`)).toBe(2));
    first.view.unmount();

    const again = open();
    // The date is already stored at this point, so `opened` would return at once; the restored
    // pill is what has to be awaited.
    await waitFor(() => expect(pill(6)).toHaveTextContent('2 / 3'));
    again.view.unmount();

    // Five minutes past midnight is enough: the calendar day decides, not the hours elapsed.
    vi.setSystemTime(new Date(2026, 2, 11, 0, 5));
    open();
    await waitFor(() => expect(prefs().getString(DATE_KEY)).toBe('2026-03-11'));
    // The old names are dropped from the list, so yesterday's 2 of 3 cannot come back.
    expect(prefs().getStringList(KEYS_KEY)).toEqual([]);
    expect(pill(6)).toHaveTextContent('0 / 3');
    fireEvent.click(card(6));
    await waitFor(() => expect(prefs().getInt(`${COUNT_PREFIX}morning_6`)).toBe(1));
    expect(prefs().getStringList(KEYS_KEY)).toEqual(['morning_6']);
  });

  it.each([
    { told: 'by the clock at midnight', tell: () => dayClock.check() },
    // a hidden tab's timer may fire late: the tap itself finds the new day
    { told: 'by the first tap after it', tell: () => undefined },
  ])('left open past midnight, counts the new day from zero when told $told', async ({ tell }) => {
    vi.setSystemTime(new Date(2026, 2, 10, 23, 58));
    open();
    await opened();
    fireEvent.click(card(1));
    await waitFor(() => expect(prefs().getInt(`${COUNT_PREFIX}morning_1`)).toBe(1));
    expect(pill(1)).toHaveTextContent('1 / 1');
    // The page stays mounted across midnight here, unlike in the reopening test.
    vi.setSystemTime(new Date(2026, 2, 11, 0, 1));
    tell();
    // This tap has to do two things in the right order: clear yesterday's counts, then count
    // itself. In the other order it would be lost with them.
    fireEvent.click(card(2));
    // An exact match, so the `morning_1` counted before midnight must be gone.
    await waitFor(() => expect(prefs().getStringList(KEYS_KEY)).toEqual(['morning_2']));
    expect(prefs().getString(DATE_KEY)).toBe('2026-03-11');
    expect(pill(1)).toHaveTextContent('0 / 1');
    expect(pill(2)).toHaveTextContent('1 / 1');
    expect(summary('morning')).toHaveTextContent('1 / 254 completed');
    fireEvent.click(card(1));
    await waitFor(() => expect(pill(1)).toHaveTextContent('1 / 1'));
    expect(summary('morning')).toHaveTextContent('2 / 254 completed');
    // Names are listed in the order first tapped, not in item order.
    expect(prefs().getStringList(KEYS_KEY)).toEqual(['morning_2', 'morning_1']);
  });

  it('reads a stored count beyond its repetitions, or below 0, as no count', async () => {
    // The stored date has to be today's, or the counts would be discarded as another day's before
    // their range mattered.
    await prefs().setString(DATE_KEY, '2026-03-10');
    await prefs().setStringList(KEYS_KEY, ['morning_4', 'morning_1', 'morning_6']);
    // Item 4 allows 4, so 5 is one too many, and it reads as 0 rather than being cut down to 4.
    await prefs().setInt(`${COUNT_PREFIX}morning_4`, 5);
    await prefs().setInt(`${COUNT_PREFIX}morning_1`, -1);
    // Exactly the full count is still valid, which marks the upper edge of the accepted range.
    await prefs().setInt(`${COUNT_PREFIX}morning_6`, 3);
    open();
    await waitFor(() => expect(pill(6)).toHaveTextContent('3 / 3'));
    expect(pill(4)).toHaveTextContent('0 / 4');
    expect(pill(1)).toHaveTextContent('0 / 1');
    // Only item 6 contributes its 3; the two refused counts add nothing.
    expect(summary('morning')).toHaveTextContent('3 / 254 completed');
  });

  it('resets both lists after confirmation and keeps the date', async () => {
    open();
    await opened();
    fireEvent.click(card(2));
    showEvening();
    fireEvent.click(card(101));
    await waitFor(() => expect(prefs().getStringList(KEYS_KEY)).toEqual(['morning_2', 'evening_101']));
    fireEvent.click(screen.getByRole('button', { name: 'Reset Counters' }));
    expect(screen.getByText('This will reset all dhikr counters for today.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling must leave the counts alone, so the tap on item 101 is still there.
    expect(summary('evening')).toHaveTextContent('1 / 256 completed');
    fireEvent.click(screen.getByRole('button', { name: 'Reset Counters' }));
    expect(screen.getByRole('heading', { name: 'Reset Counters?' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(prefs().getStringList(KEYS_KEY)).toEqual([]));
    // The keys are removed, not set to 0, so no unlisted counters stay behind in storage.
    expect(prefs().containsKey(`${COUNT_PREFIX}morning_2`)).toBe(false);
    expect(prefs().containsKey(`${COUNT_PREFIX}evening_101`)).toBe(false);
    // The date stays because the emptied counters still belong to today.
    expect(prefs().getString(DATE_KEY)).toBe('2026-03-10');
    expect(summary('evening')).toHaveTextContent('0 / 256 completed');
    fireEvent.click(screen.getByRole('tab', { name: 'Morning' }));
    // The reset was started from the evening tab, yet it cleared the morning list as well.
    expect(summary('morning')).toHaveTextContent('0 / 254 completed');
  });

  it('shares an item as its texts and bracketed reference, then the app line without a final break', async () => {
    open();
    await opened();
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakePlatform().share.shared).toHaveLength(1));
    const one = MORNING_ADHKAR[0];
    // The order is Arabic, translation, transliteration, then the reference, separated by blank
    // lines.
    expect(fakePlatform().share.shared[0].text).toBe(
      `${one.arabic}\n\n${one.translation}\n\n${one.transliteration}\n\n[Sahih Muslim 2723]\n\nShared via Doravi App`,
    );
    // The Share button lies inside the tappable card, so its click must not count as a repetition.
    expect(pill(1)).toHaveTextContent('0 / 1');
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  it('without a share sheet copies the item and says so, counting nothing', async () => {
    fakePlatform().share.sheet = false;
    open();
    await opened();
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Copied to clipboard')).toBeInTheDocument();
    expect(fakePlatform().share.clipboard).toEqual([adhkarShareText(MORNING_ADHKAR[0])]);
    expect(pill(1)).toHaveTextContent('0 / 1');
  });
});

describe('the adhkar lists', () => {
  // id, count, has a virtue, opening of the transliteration ("=n": the same text as item n)
  const table: [number, number, boolean, string][] = [
    [1, 1, false, 'Asbahna wa asbahal-mulku lillah'],
    [2, 1, false, 'Allahumma bika asbahna'],
    [3, 1, true, 'Allahumma anta Rabbi la ilaha illa'],
    [4, 4, true, 'Allahumma inni asbahtu ush-hiduka'],
    [5, 1, true, "Allahumma ma asbaha bi min ni'matin"],
    [6, 3, false, "Allahumma 'afini fi badani"],
    [7, 3, false, "Allahumma inni a'udhu bika minal-kufri"],
    [8, 7, true, 'Hasbiyallahu la ilaha illa huwa'],
    [9, 3, true, 'Bismillahilladhi la yadurru'],
    [10, 3, true, 'Raditu billahi rabba'],
    [11, 100, true, 'SubhanAllahi wa bihamdihi.'],
    [12, 10, true, 'La ilaha illallahu wahdahu la sharika'],
    [13, 3, false, "SubhanAllahi wa bihamdihi, 'adada khalqihi"],
    [14, 1, true, "Allahumma inni as'aluka 'ilman nafi'an"],
    [15, 100, true, 'Astaghfirullaha wa atubu ilayhi.'],
    [16, 3, true, "A'udhu bikalimati-llahit-tammati min sharri ma khalaq."],
    [17, 10, true, 'Allahumma salli wa sallim ala nabiyyina'],
    [101, 1, false, 'Amsayna wa amsal-mulku lillah'],
    [102, 1, false, 'Allahumma bika amsayna'],
    [103, 1, true, '=3'],
    [104, 4, true, 'Allahumma inni amsaytu ush-hiduka'],
    [105, 1, true, "Allahumma ma amsa bi min ni'matin"],
    [106, 3, false, '=6'],
    [107, 3, false, '=7'],
    [108, 7, true, '=8'],
    [109, 3, true, '=9'],
    [110, 3, true, '=10'],
    [111, 3, true, '=16'],
    [112, 100, true, '=11'],
    [113, 10, true, '=12'],
    [114, 3, false, 'Ya Hayyu ya Qayyumu birahmatika astaghithu'],
    [115, 3, false, '=13'],
    [116, 10, true, '=17'],
    [117, 100, true, '=15'],
  ];
  // Morning before evening, matching the row order of the table, since the ids are compared by
  // position.
  const all = [...MORNING_ADHKAR, ...EVENING_ADHKAR];
  const byId = new Map(all.map((a) => [a.id, a]));

  it('hold the 34 items in order with their counts, virtues and openings', () => {
    // Comes before the lookups below: it proves that every id in the table exists, which the
    // non-null assertions rely on, and that none is missing or out of place.
    expect(all.map((a) => a.id)).toEqual(table.map((r) => r[0]));
    for (const [id, count, virtue, opening] of table) {
      const a = byId.get(id)!;
      expect(a.count).toBe(count);
      // A missing virtue and an empty one both count as none.
      expect(Boolean(a.virtue), `virtue of ${id}`).toBe(virtue);
      expect(a.arabic && a.translation && a.reference).toBeTruthy();
      if (opening.startsWith('=')) {
        const same = byId.get(Number(opening.slice(1)))!;
        // "=3" for item 103 means these four fields equal those of item 3. Count and virtue are
        // not part of this and are checked from the row itself.
        expect([a.arabic, a.translation, a.transliteration, a.reference]).toEqual([same.arabic, same.translation, same.transliteration, same.reference]);
      } else if (opening.endsWith('.')) {
        // An opening that ends in a full stop is the entire transliteration. That keeps item 11,
        // which stops after "wa bihamdihi.", distinct from item 13, which continues after a comma.
        expect(a.transliteration).toBe(opening);
      } else {
        expect(a.transliteration.startsWith(opening), `opening of ${id}`).toBe(true);
      }
    }
    // These sums are the denominators in the summaries, so changing one item's count also changes
    // the figures expected in the counter tests.
    expect(MORNING_ADHKAR.reduce((s, a) => s + a.count, 0)).toBe(254);
    expect(EVENING_ADHKAR.reduce((s, a) => s + a.count, 0)).toBe(256);
  });

  it('cite the collections named for them', () => {
    expect([1, 3, 11, 13].map((id) => byId.get(id)!.reference)).toEqual([
      'Sahih Muslim 2723',
      'Sahih al-Bukhari 6306',
      'Sahih Muslim 2692',
      'Sahih Muslim 2726',
    ]);
    // Only the start is fixed, so each reference must open with a known source but may carry any
    // number or detail after it.
    for (const a of all) expect(a.reference).toMatch(/^(Quran|Sahih|Sunan|Jami`|al-Hakim)/);
    expect(adhkarShareText(byId.get(3)!).endsWith('[Sahih al-Bukhari 6306]\n\nShared via Doravi App')).toBe(true);
  });
});
