/*
 * Checks that pages left open across midnight turn to the new day without a tap, and that what is
 * tapped afterwards is stored as that day's. The adhkar page has its own test, which also reloads;
 * the other pages are rows of a table, and a loop makes a test from a row. In both, the fake clock
 * goes in before the app starts, the old day is checked first, then the clock moves three minutes,
 * and the untouched page is checked before anything is tapped. Later steps lean on the state the
 * earlier ones left, so their order matters.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, json, push, readPref, SERVER, shot, start, test } from './fixtures';

// Two minutes before midnight in Mauritius on 16 Ramadan 1447 (Umm al-Qura); midnight brings 6 March, the 17th.
const BEFORE_MIDNIGHT = new Date('2026-03-05T23:58:00+04:00');
/**
 * Playwright's clock reads this as minutes and seconds, so it is three minutes and not three
 * o'clock: 23:58 becomes 00:01 on 6 March.
 */
const PAST_MIDNIGHT = '03:00';

/**
 * A key that is not stored becomes the text 'null' and parses to null, so a poll on a record not
 * yet written compares unequal and tries again instead of throwing.
 */
const parsed = async (page: Page, key: string) => JSON.parse(String((await readPref(page, key)) ?? 'null')) as unknown;

test('adhkar left open past midnight count the new day from zero, and keep its taps', async ({ page, consoleErrors }) => {
  // The clock has to be in place before the app loads, or timers already set on the real clock
  // would not follow the jump.
  await page.clock.install({ time: BEFORE_MIDNIGHT });
  await start(page);
  let adhkar = await push(page, '/adhkar');
  // A function and not a fixed locator, because `adhkar` is assigned again after the reload and
  // the lookup must then go to the newly pushed page.
  const pill = (id: number) => adhkar.getByTestId(`adhkar-${id}`).getByTestId('adhkar-count');
  const summary = () => adhkar.getByTestId('morning-summary');
  await adhkar.getByTestId('adhkar-1').click();
  await expect(pill(1)).toHaveText('1 / 1');
  await expect(summary()).toContainText('1 / 254 completed');
  // The tap must have reached storage before midnight, so that there is an old count for the new
  // day to leave behind.
  await expect.poll(() => readPref(page, 'adhkar_count_morning_1')).toBe(1);

  await page.clock.runFor(PAST_MIDNIGHT);
  // the new day from zero, with no tap
  await expect(pill(1)).toHaveText('0 / 1');
  await expect(summary()).toContainText('0 / 254 completed');
  await expect.poll(() => readPref(page, 'adhkar_counters_date')).toBe('2026-03-06');

  await adhkar.getByTestId('adhkar-1').click();
  await adhkar.getByTestId('adhkar-2').click();
  await expect(pill(1)).toHaveText('1 / 1');
  await expect(pill(2)).toHaveText('1 / 1');
  await expect(summary()).toContainText('2 / 254 completed');
  await expect.poll(() => readPref(page, 'adhkar_counter_keys')).toEqual(['morning_1', 'morning_2']);
  await shot(page, 'midnight-adhkar');

  // stored for the new day: an opening that day finds them
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The reload threw away the pushed page, so it is opened again; the counts below can then come
  // only from storage.
  adhkar = await push(page, '/adhkar');
  await expect(pill(2)).toHaveText('1 / 1');
  await expect(summary()).toContainText('2 / 254 completed');
  expect(consoleErrors).toEqual([]);
});

/**
 * One row of the table below. The steps run as dayBefore, clock jump, newDay, change, stored, and
 * a step may count on the state left by the one before it.
 */
interface DayPage {
  page: string;
  route: string;
  /**
   * Values are plain, so a record that is kept as JSON is seeded as its text.
   */
  seed?: Record<string, string | number | boolean>;
  /**
   * Runs before the app starts, so that permissions and stubs are there for its first request.
   */
  setup?: (page: Page, context: BrowserContext) => Promise<void>;
  /** What the page shows at 23:58. */
  dayBefore: (p: Locator) => Promise<void>;
  /** What it shows once midnight has passed, untouched. */
  newDay: (p: Locator) => Promise<void>;
  /** A change made on the new day, and the page showing it. */
  change: (p: Locator) => Promise<void>;
  /** The change stored under the new day, the day before's record as it was. */
  stored: (page: Page) => Promise<void>;
}

/**
 * Seeded and later compared as one string, so a rewrite of the old day would fail even if it only
 * changed the order of the keys.
 */
const ALL_PRAYED = JSON.stringify({ fajr: 'prayed', dhuhr: 'prayed', asr: 'prayed', maghrib: 'prayed', isha: 'prayed' });

const dayPages: DayPage[] = [
  {
    page: 'prayer tracker',
    route: '/prayer-tracker',
    seed: { 'prayer_log_2026-03-05': ALL_PRAYED },
    dayBefore: async (p) => {
      await expect(p.getByTestId('today-card')).toContainText('5 Mar');
      await expect(p.getByTestId('today-Isha')).toContainText('Prayed');
    },
    newDay: async (p) => {
      await expect(p.getByTestId('today-card')).toContainText('6 Mar');
      await expect(p.getByTestId('today-Isha')).toContainText('Tap to log');
      // 6 March 2026 is a Friday. With nothing logged its cell shows '--' and not a count; one
      // logged prayer then makes it '1/5'.
      await expect(p.getByTestId('week-Fri')).toContainText('--');
    },
    change: async (p) => {
      await p.getByTestId('today-Fajr').click();
      await expect(p.getByTestId('today-Fajr')).toContainText('Prayed');
      await expect(p.getByTestId('week-Fri')).toContainText('1/5');
    },
    stored: async (page) => {
      // Logging Fajr writes the whole day: the four prayers not touched are stored as 'none', not
      // left out.
      await expect.poll(() => parsed(page, 'prayer_log_2026-03-06')).toEqual({ fajr: 'prayed', dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'none' });
      expect(await readPref(page, 'prayer_log_2026-03-05')).toBe(ALL_PRAYED);
    },
  },
  {
    page: 'fasting tracker',
    route: '/fasting-tracker',
    seed: { 'fasting_log_2026-03-05': JSON.stringify({ fasted: true, type: 'ramadan' }) },
    dayBefore: async (p) => {
      await expect(p.getByTestId('fast-today')).toContainText('5 Mar 2026');
      await expect(p.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    },
    newDay: async (p) => {
      await expect(p.getByTestId('fast-today')).toContainText('6 Mar 2026');
      await expect(p.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    },
    change: async (p) => {
      await p.getByRole('switch').click();
      await p.getByRole('button', { name: 'Ramadan' }).click();
      await expect(p.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
      await expect(p.getByTestId('fast-day-6')).toHaveAttribute('data-look', 'ramadan');
    },
    stored: async (page) => {
      await expect.poll(() => parsed(page, 'fasting_log_2026-03-06')).toEqual({ fasted: true, type: 'ramadan' });
      expect(await parsed(page, 'fasting_log_2026-03-05')).toEqual({ fasted: true, type: 'ramadan' });
    },
  },
  {
    page: 'Ramadan mode',
    route: '/ramadan-mode',
    // the day before's fast is marked on the page: the seeding helper writes no list of texts
    dayBefore: async (p) => {
      await expect(p.getByTestId('ramadan-title')).toHaveText('Ramadan Day 16 / 30');
      await p.getByRole('switch', { name: 'Fasting Today' }).check();
      await expect(p.getByText('1 / 30 days completed')).toBeVisible();
    },
    newDay: async (p) => {
      await expect(p.getByTestId('ramadan-title')).toHaveText('Ramadan Day 17 / 30');
      // The switch speaks for the current day and goes off, while the count covers the month and
      // keeps the fast of day 16.
      await expect(p.getByRole('switch', { name: 'Fasting Today' })).not.toBeChecked();
      await expect(p.getByText('1 / 30 days completed')).toBeVisible();
    },
    change: async (p) => {
      await p.getByRole('switch', { name: 'Fasting Today' }).check();
      await expect(p.getByText('2 / 30 days completed')).toBeVisible();
    },
    stored: async (page) => {
      // Kept as a list of Ramadan day numbers in text under the Hijri year, so no JSON parsing is
      // needed, and 16 has to survive the adding of 17.
      await expect.poll(() => readPref(page, 'ramadan_fasting_days_1447')).toEqual(['16', '17']);
    },
  },
  {
    page: 'sadaqah tracker',
    route: '/sadaqah-tracker',
    seed: { sadaqah_entries: JSON.stringify([{ category: 'Charity', date: '2026-03-05', time: '23:50' }]) },
    dayBefore: async (p) => {
      await expect(p.getByTestId('sadaqah-today')).toHaveText('1Today');
    },
    newDay: async (p) => {
      await expect(p.getByTestId('sadaqah-today')).toHaveText('0Today');
      // The entry of 5 March leaves the day's count but stays in the week's: 0 and 1 now, 1 and 2
      // after the tap.
      await expect(p.getByTestId('sadaqah-week')).toHaveText('1Week');
    },
    change: async (p) => {
      await p.getByText('Gave Water').click();
      await expect(p.getByTestId('sadaqah-today')).toHaveText('1Today');
      await expect(p.getByTestId('sadaqah-week')).toHaveText('2Week');
    },
    stored: async (page) => {
      // The new entry follows the old one, which stays unchanged. Its minute is left open because
      // time may run on after the jump to 00:01; the pattern takes 00:00 to 00:09.
      await expect
        .poll(() => parsed(page, 'sadaqah_entries'))
        .toEqual([
          { category: 'Charity', date: '2026-03-05', time: '23:50' },
          { category: 'Gave Water', date: '2026-03-06', time: expect.stringMatching(/^00:0\d$/) },
        ]);
    },
  },
  {
    page: 'mosque check-in',
    route: '/mosque-checkin',
    setup: async (page, context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -20.2, longitude: 57.5, accuracy: 10 });
      await page.route(`${SERVER}/api/mosques?*`, (r) => json(r, { data: [{ id: 41, name: 'Synthetic Mosque One', distance: 0.5 }] }));
    },
    // nothing on the page belongs to the day until a check-in is made
    dayBefore: async (p) => {
      await expect(p.getByText('Synthetic Mosque One')).toBeVisible();
    },
    newDay: async (p) => {
      await expect(p.getByRole('button', { name: 'Check In' })).toBeEnabled();
    },
    change: async (p) => {
      await p.getByRole('button', { name: 'Check In' }).click();
      await expect(p.getByTestId('checkin-banner')).toContainText(/at Synthetic Mosque One - 00:0\d$/);
      await p.getByRole('tab', { name: 'History' }).click();
      await expect(p.getByTestId('checkin-row')).toContainText('Fri, 6 Mar 2026');
    },
    stored: async (page) => {
      // While nothing is stored the optional chaining gives undefined, so the poll goes on.
      await expect.poll(async () => ((await parsed(page, 'mosque_checkins')) as { date?: string }[] | null)?.map((c) => c.date)).toEqual(['2026-03-06']);
    },
  },
  {
    page: "women's corner",
    route: '/women-corner',
    seed: {
      women_period_tracker: JSON.stringify({ cycleLength: 28, periodLength: 6, lastPeriodStart: '2026-02-10T00:00:00.000' }),
      women_makeup_fasting: JSON.stringify({ missedDays: 2, completedDays: 0, completedDates: [] }),
    },
    // 10 February plus a cycle of 28 days is 10 March. From 23:58 on the 5th to the start of that
    // day there are 4 days and 2 minutes, so 4 whole days; at 00:01 on the 6th there are 3 days,
    // 23 hours and 59 minutes, so 3.
    dayBefore: async (p) => {
      await expect(p.getByTestId('period-status')).toContainText('Next Period in 4 days');
    },
    newDay: async (p) => {
      await expect(p.getByTestId('period-status')).toContainText('Next Period in 3 days');
    },
    change: async (p) => {
      await p.getByRole('tab', { name: 'Fasting' }).click();
      await p.getByRole('button', { name: 'Log Fast' }).click();
      // Day before month, without leading zeros; the same text is what gets stored as the
      // completed date.
      await expect(p.getByTestId('makeup-date')).toHaveText('6/3/2026');
    },
    stored: async (page) => {
      await expect.poll(() => parsed(page, 'women_makeup_fasting')).toEqual({ missedDays: 2, completedDays: 1, completedDates: ['6/3/2026'] });
    },
  },
  {
    // no count of the tasbih belongs to a day: it carries on past midnight
    page: 'tasbih',
    route: '/tasbih',
    seed: { tasbih_selected_dhikr: 0, tasbih_count_0: 5, tasbih_total_count: 5 },
    dayBefore: async (p) => {
      await expect(p.getByTestId('tasbih-count')).toHaveText('5');
    },
    newDay: async (p) => {
      await expect(p.getByTestId('tasbih-count')).toHaveText('5');
    },
    change: async (p) => {
      await p.getByTestId('tasbih-body').click({ position: { x: 200, y: 600 } });
      await expect(p.getByTestId('tasbih-count')).toHaveText('6');
      await expect(p.getByTestId('tasbih-total')).toHaveText('Total: 6');
    },
    stored: async (page) => {
      await expect.poll(() => readPref(page, 'tasbih_total_count')).toBe(6);
    },
  },
];

for (const row of dayPages) {
  test(`the ${row.page} left open past midnight shows the new day by itself and stores its change there`, async ({ page, context, consoleErrors }) => {
    await page.clock.install({ time: BEFORE_MIDNIGHT });
    await row.setup?.(page, context);
    await start(page, row.seed);
    const p = await push(page, row.route);
    await row.dayBefore(p);
    // A jump, as a real timer fires a little after midnight: counts of whole days to a coming midnight (the
    // next period) turn only once midnight has passed.
    await page.clock.fastForward(PAST_MIDNIGHT);
    await row.newDay(p);
    // The new day has been checked with no input so far, so a page that turns only on a tap would
    // have failed already.
    await row.change(p);
    await row.stored(page);
    await shot(page, `midnight-${row.route.slice(1)}`);
    expect(consoleErrors).toEqual([]);
  });
}
