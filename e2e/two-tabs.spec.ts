/*
 * Checks that two open pages of the app combine their changes, where a page writing back its own
 * older copy would wipe out the other's. The table of rows holds the scenarios as callbacks, and
 * the loop at the end makes one test of each. A test opens the screen in both pages, lets A and
 * then B change something, and checks the store, page A's screen and, where the row asks for it,
 * page A after a reload. Both pages belong to one browser context, so they share storage and
 * clock. Page B must have loaded before A's change; otherwise it would start from that change and
 * a lost update could not show.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, json, push, readPref, SERVER, shot, start, test, toneWav } from './fixtures';
import { stubQuranServices } from './quranTextService';

// Two pages of one browser (an installed app and a tab, or two tabs), each with the same screen open
// before either changes anything: page A's change is stored first, then page B's. Both are kept, and
// page A's screen shows what is stored once page B's write is announced on the preferences' broadcast.

// A day in Ramadan 1447 (Umm al-Qura), late morning in Mauritius.
const NOW = new Date('2026-03-05T10:00:00+04:00');
/**
 * Part of the dated preference keys, so it has to stay the same day as NOW.
 */
const TODAY = '2026-03-05';
/**
 * Passed to each start of the app ahead of the row's own seed, which wins where both set the same
 * key.
 */
const READY = { setup_complete: true, permissions_requested_v2: true };

/**
 * a and b are the opened screens inside their pages. Dialogs, the keyboard and the live
 * announcements are reached through pageA and pageB.
 */
interface Pages {
  a: Locator;
  b: Locator;
  pageA: Page;
  pageB: Page;
}

/**
 * One scenario. For each page prepare runs before the app starts and ready after the screen is
 * pushed; then follow changeA, changeB, stored, shownInA and reloaded, one after the other.
 */
interface Row {
  /**
   * Ends up in the test's title, and Playwright refuses two tests with the same title in a file,
   * so it must be unique.
   */
  name: string;
  /**
   * Opened in page A, and in page B too unless routeB is given. Page A's picture is also named
   * after it.
   */
  route: string;
  /** Page B's screen, when it is another one than page A's. */
  routeB?: string;
  /** Preferences both pages start with. */
  seed?: Record<string, string>;
  /** Stubs a page needs before it opens (network answers, scripted devices). */
  prepare?: (page: Page, context: BrowserContext) => Promise<void>;
  /** Waits until the screen has loaded what it shows. */
  ready?: (screen: Locator) => Promise<void>;
  /**
   * Runs with page A in front. Where page B has to build on a finished write, the row waits for
   * the store in here.
   */
  changeA: (p: Pages) => Promise<void>;
  /**
   * Runs with page B in front. Some rows first wait until page B shows page A's change, because
   * the tap that follows depends on it.
   */
  changeB: (p: Pages) => Promise<void>;
  /** Both changes are in the store. */
  stored: (page: Page) => Promise<void>;
  /** Page A's screen shows page B's change. */
  shownInA: (p: Pages) => Promise<void>;
  /** Page A reloaded and its screen opened again: it shows both changes. */
  reloaded?: (screen: Locator) => Promise<void>;
}

/**
 * Records are kept as JSON text and counters as plain values, so text is parsed and the rest
 * passes through: "[1,2]" becomes a list, 3 stays 3. Text that is not JSON would throw.
 */
const storedJson = async (page: Page, key: string): Promise<unknown> => {
  const raw = await readPref(page, key);
  return typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw;
};
/**
 * Returns the polling expectation without a matcher; the caller adds one and awaits it. The store
 * is read anew on each try, which allows for a write that lands a little after the tap.
 */
const poll = (page: Page, key: string) => expect.poll(() => storedJson(page, key));

/**
 * The order matters: FOLLOWED takes the names by position, 41 from the first entry and 42 from the
 * second.
 */
const mosques = [
  { id: 41, name: 'Synthetic Mosque One', address: '1 Test Street', distance: 0.4 },
  { id: 42, name: 'Synthetic Mosque Two', distance: 1.2 },
];
/**
 * Kept out of the list above so that the check-in row finds exactly two mosques; the search stub
 * for the followed mosques adds it.
 */
const THIRD_MOSQUE = { id: 43, name: 'Synthetic Mosque Three', latitude: -20.17, longitude: 57.51 };

/** One and Two followed before either page opens. */
const FOLLOWED = {
  my_mosques_data: JSON.stringify({
    mode: 'auto',
    mosques: [41, 42].map((id, i) => ({ mosque_id: id, name: mosques[i].name, latitude: -20.16, longitude: 57.5, sort_order: i })),
  }),
};

/**
 * In stored order, so it also shows a reorder. It expects the preference to exist, which the rows
 * using it ensure through their seed.
 */
const followedIds = async (page: Page) => ((await storedJson(page, 'my_mosques_data')) as { mosques: { mosque_id: number }[] }).mosques.map((m) => m.mosque_id);
const card = (screen: Locator, name: string) => screen.getByTestId('subscription-card').filter({ hasText: name });
/** The followed mosques' ids in the order the page shows them. */
const shownIds = (screen: Locator) =>
  expect.poll(() => screen.getByTestId('subscription-card').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-mosque-id')))));

/** Page A follows the third mosque through the add sheet's search. */
async function followThird({ a, pageA }: Pages) {
  // The button is on page A's screen, but the sheet it opens is looked up on the whole page.
  await a.getByRole('button', { name: 'Add Mosque' }).click();
  const sheet = pageA.getByRole('dialog', { name: 'Add Mosque' });
  await sheet.getByRole('textbox').fill('Synthetic');
  await sheet.getByRole('button', { name: `Add ${THIRD_MOSQUE.name}` }).click();
  // Once followed, the mosque is no longer offered in the sheet; this confirms the tap before the
  // sheet is closed.
  await expect(sheet.getByRole('button', { name: `Add ${THIRD_MOSQUE.name}` })).toHaveCount(0);
  // A click near the top of the page, outside the sheet, closes it.
  await pageA.mouse.click(195, 60);
  await expect(sheet).toHaveCount(0);
  // The new mosque goes to the end. Waiting for it here makes sure page B's change comes after a
  // finished write.
  await expect.poll(() => followedIds(pageA)).toEqual([41, 42, 43]);
}

/**
 * Answers with the same three mosques whatever the query says, so the text typed into the search
 * does not narrow the result.
 */
const stubMosqueSearch = async (page: Page) => {
  await page.route(`${SERVER}/api/mosques?*`, (r) => json(r, { data: [...mosques, THIRD_MOSQUE] }));
};

/**
 * Shared by the prayer alarms and the special alarms. The prayer rows read just azaanMode, and
 * enabled matters for the special ones.
 */
type AlarmMap = Record<string, { azaanMode: number; enabled?: boolean }>;
/**
 * Reduces each stored alarm to its mode, so a comparison covers all prayers but ignores their
 * other fields. Before anything is stored it gives null, which matches no expected map, and the
 * poll tries again.
 */
const prayerModes = async (page: Page) => {
  const stored = (await storedJson(page, 'prayer_alarm_settings')) as AlarmMap | null;
  return stored && Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, v.azaanMode]));
};
/** The modes by their stored index: azaan 0, vibrate 1, silent 2, off 3. */
const MODES = { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
/**
 * The same mode names stand in each prayer's card, so the card is found first. It takes the title,
 * as in "Fajr", whereas homeMode takes the lower-case key, "fajr".
 */
const modeSegment = (screen: Locator, prayer: string, mode: string) => screen.getByRole('region', { name: prayer }).getByRole('button', { name: mode });
const homeMode = (screen: Locator, prayer: string) => screen.getByTestId(`mode-${prayer}`);

/** The Alarm Settings cards show these modes (prayer title → segment). */
async function modesPressed(screen: Locator, modes: Record<string, string>) {
  // The segments are checked one after another, and each check waits on its own until the segment
  // is pressed.
  for (const [prayer, mode] of Object.entries(modes)) await expect(modeSegment(screen, prayer, mode)).toHaveAttribute('aria-pressed', 'true');
}

/** Page A silences Fajr on Alarm Settings. */
async function silenceFajr({ a, pageA }: Pages) {
  await modeSegment(a, 'Fajr', 'Silent').click();
  // Compares the whole map, so it also shows that the other four prayers were stored unchanged at
  // 0.
  await expect.poll(() => prayerModes(pageA)).toEqual({ ...MODES, fajr: 2 });
}

/**
 * The card is a button on the screen, while its dialog is searched for on the page. The date must
 * be in the form 2026-03-01, which a date input requires. Returning after the dialog has closed
 * keeps it from covering the next tap.
 */
async function pickDate(page: Page, card: string, screen: Locator, date: string) {
  await screen.getByRole('button', { name: card }).click();
  await page.getByRole('dialog').locator('input[type="date"]').fill(date);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Taps a fixed point of the counting area, one tap after the other, so that each is a separate
 * count.
 */
const tapTasbih = async (screen: Locator, times: number) => {
  for (let i = 0; i < times; i++) await screen.getByTestId('tasbih-body').click({ position: { x: 200, y: 600 } });
};

const rows: Row[] = [
  {
    name: 'prayer log: Fajr prayed in one, Dhuhr in the other',
    route: '/prayer-tracker',
    // Both prayers live in one record for the day. If page B wrote the copy it read at the start,
    // Fajr would fall back to none.
    changeA: async ({ a }) => a.getByTestId('today-Fajr').click(),
    changeB: async ({ b }) => b.getByTestId('today-Dhuhr').click(),
    stored: async (page) => poll(page, `prayer_log_${TODAY}`).toMatchObject({ fajr: 'prayed', dhuhr: 'prayed' }),
    shownInA: async ({ a }) => expect(a.getByTestId('today-Dhuhr')).toContainText('Prayed'),
  },
  {
    name: "fasting log: today on and Qada in one, another day's switch in the other",
    route: '/fasting-tracker',
    // Two steps, the switch and then the type, and both must be in the store before page B acts.
    changeA: async ({ a }) => {
      await a.getByRole('switch').click();
      await a.getByRole('button', { name: 'Qada' }).click();
      await expect.poll(() => storedJson(a.page(), `fasting_log_${TODAY}`)).toEqual({ fasted: true, type: 'qada' });
    },
    changeB: async ({ b }) => b.getByTestId('fast-day-3').click(),
    // Each day has its own key. Page B's write is polled for; today's fast was already stored by
    // then, so a single read shows that it is still whole.
    stored: async (page) => {
      await poll(page, 'fasting_log_2026-03-03').toMatchObject({ fasted: true });
      expect(await storedJson(page, `fasting_log_${TODAY}`)).toEqual({ fasted: true, type: 'qada' });
    },
    // It is enough that the day no longer looks plain; which type page B's tap gave it is left
    // open.
    shownInA: async ({ a, b }) => {
      await expect(a.getByTestId('fast-day-3')).not.toHaveAttribute('data-look', 'plain');
      // and page B shows page A's fast of today
      await expect(b.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
      await expect(b.getByRole('button', { name: 'Qada' })).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: 'Ramadan counters: Tarawih +2 in one, +1 in the other',
    route: '/ramadan-mode',
    // Page B opened while the count was 0. Adding to that copy would store 1, whereas adding to
    // the stored 2 gives the 3 expected below.
    changeA: async ({ a }) => {
      await a.getByRole('button', { name: 'Tarawih' }).click();
      await a.getByRole('button', { name: 'Tarawih' }).click();
      await expect.poll(() => readPref(a.page(), 'ramadan_tarawih_1447')).toBe(2);
    },
    changeB: async ({ b }) => b.getByRole('button', { name: 'Tarawih' }).click(),
    stored: async (page) => expect.poll(() => readPref(page, 'ramadan_tarawih_1447')).toBe(3),
    shownInA: async ({ a }) => expect(a.getByText('3 nights')).toBeVisible(),
  },
  {
    name: 'mosque check-ins: one mosque in one, another in the other',
    route: '/mosque-checkin',
    // Runs once for each page. Permission and position belong to the shared context and are just
    // set again to the same values, but the route stub belongs to a single page and is needed in
    // both.
    prepare: async (page, context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -20.2, longitude: 57.5, accuracy: 10 });
      await page.route(`${SERVER}/api/mosques?*`, (r) => json(r, { data: mosques }));
    },
    ready: async (screen) => expect(screen.getByRole('button', { name: 'Check In' })).toHaveCount(2),
    changeA: async ({ a }) => {
      await a.getByRole('button', { name: 'Check In' }).first().click();
      await expect(a.getByTestId('checkin-banner')).toContainText('Synthetic Mosque One');
    },
    changeB: async ({ b }) => {
      await b.getByRole('button', { name: 'Check In' }).last().click();
      await expect(b.getByTestId('checkin-banner')).toContainText('Synthetic Mosque Two');
    },
    // The newest check-in comes first: page B's 42 was added later and stands before page A's 41.
    stored: async (page) =>
      expect.poll(async () => ((await storedJson(page, 'mosque_checkins')) as { mosque_id: number }[]).map((c) => c.mosque_id)).toEqual([42, 41]),
    shownInA: async ({ a }) => {
      await a.getByRole('tab', { name: 'Stats' }).click();
      await expect(a.getByTestId('checkin-total')).toHaveText('2');
    },
  },
  {
    name: "women's corner period: a start date in one, the cycle slider in the other",
    route: '/women-corner',
    ready: async (screen) => expect(screen.getByTestId('period-status')).toBeVisible(),
    changeA: async ({ a, pageA }) => {
      await pickDate(pageA, 'Last Period Start Date', a, '2026-03-01');
      // The picked day is stored as midnight without a time zone. Page B's slider must leave it
      // alone.
      await expect.poll(() => storedJson(pageA, 'women_period_tracker')).toMatchObject({ lastPeriodStart: '2026-03-01T00:00:00.000' });
    },
    // One press of the arrow key moves the slider by one day, from 28 to 29.
    changeB: async ({ b }) => {
      const slider = b.getByRole('slider', { name: 'Cycle Length' });
      await slider.focus();
      await slider.press('ArrowRight');
    },
    // Compares the whole record: the cycle length is page B's, the start date page A's, and the
    // period length of 6 was touched by neither.
    stored: async (page) => poll(page, 'women_period_tracker').toEqual({ cycleLength: 29, periodLength: 6, lastPeriodStart: '2026-03-01T00:00:00.000' }),
    shownInA: async ({ a, b }) => {
      await expect(a.getByTestId('period-cycle-value')).toHaveText('29 days (average 28)');
      await expect(b.getByTestId('period-start-value')).toHaveText('1 Mar 2026');
    },
  },
  {
    name: "women's corner nifas: a delivery date in one, the day the bleeding stopped in the other",
    route: '/women-corner',
    // Opens the tab as well as waiting for it, so both pages stand on Nifas before either change.
    ready: async (screen) => {
      await screen.getByRole('tab', { name: 'Nifas' }).click();
      await expect(screen.getByTestId('nifas-status')).toBeVisible();
    },
    changeA: async ({ a, pageA }) => pickDate(pageA, 'Delivery Date', a, '2026-02-20'),
    changeB: async ({ b, pageB }) => {
      // page B shows the delivery page A stored, and its stop date belongs to it
      await expect(b.getByTestId('nifas-delivery-value')).toHaveText('20 Feb 2026');
      await pickDate(pageB, 'Bleeding Stopped On', b, '2026-02-27');
    },
    // Both dates share one record, so page B's stop date has to be added to the delivery date and
    // not replace it.
    stored: async (page) => poll(page, 'women_nifas_tracker').toEqual({ deliveryDate: '2026-02-20T00:00:00.000', bleedingStopDate: '2026-02-27T00:00:00.000' }),
    shownInA: async ({ a }) => expect(a.getByTestId('nifas-stop-value')).toHaveText('27 Feb 2026'),
  },
  {
    name: "women's corner make-up fasts: three missed days in one, one in the other",
    route: '/women-corner',
    ready: async (screen) => {
      await screen.getByRole('tab', { name: 'Fasting' }).click();
      await expect(screen.getByTestId('makeup-missed')).toHaveText('0');
    },
    // Page B still opened on 0 missed days. Its one tap has to make 3 into 4; counting from its
    // own copy would store 1.
    changeA: async ({ a, pageA }) => {
      for (let i = 0; i < 3; i++) await a.getByRole('button', { name: 'More missed days' }).click();
      await expect.poll(() => storedJson(pageA, 'women_makeup_fasting')).toMatchObject({ missedDays: 3 });
    },
    changeB: async ({ b }) => b.getByRole('button', { name: 'More missed days' }).click(),
    stored: async (page) => poll(page, 'women_makeup_fasting').toEqual({ missedDays: 4, completedDays: 0, completedDates: [] }),
    shownInA: async ({ a }) => expect(a.getByTestId('makeup-missed')).toHaveText('4'),
  },
  {
    name: 'period mode: a period started and ended in each',
    route: '/period-mode',
    // Start and end are tapped in turn, because a row appears in the list for an ended period.
    changeA: async ({ a }) => {
      await a.getByRole('button', { name: 'Start period' }).click();
      await a.getByRole('button', { name: 'End period' }).click();
      await expect(a.getByTestId('cycle-row')).toHaveCount(1);
    },
    changeB: async ({ b }) => {
      // page B shows page A's ended period before its own
      await expect(b.getByTestId('cycle-row')).toHaveCount(1);
      await b.getByRole('button', { name: 'Start period' }).click();
      await b.getByRole('button', { name: 'End period' }).click();
    },
    // Just the number of periods is compared: one from each page makes 2.
    stored: async (page) => expect.poll(async () => ((await storedJson(page, 'period_history')) as unknown[]).length).toBe(2),
    shownInA: async ({ a }) => expect(a.getByTestId('cycle-row')).toHaveCount(2),
  },
  {
    name: 'khatm: juz 1 in one, juz 2 in the other',
    route: '/khatm-tracker',
    // The name must match exactly, since "1 Juz" is also part of "11 Juz" and "21 Juz".
    changeA: async ({ a }) => a.getByRole('button', { name: '1 Juz', exact: true }).click(),
    changeB: async ({ b }) => b.getByRole('button', { name: '2 Juz', exact: true }).click(),
    stored: async (page) => expect.poll(async () => ((await storedJson(page, 'khatm_data')) as { completedJuz: number[] }).completedJuz).toEqual([1, 2]),
    shownInA: async ({ a }) => {
      await expect(a.getByRole('button', { name: '2 Juz', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(a.getByTestId('khatm-count')).toHaveText('2/30 Juz');
    },
  },
  {
    name: 'memorised ayahs: ayah 1 in one, ayah 2 in the other',
    route: '/quran-memorization',
    // The stub helper's result is not needed; void drops it so that the function fits the type of
    // prepare.
    prepare: async (page) => void (await stubQuranServices(page)),
    ready: async (screen) => expect(screen.getByTestId('memorized-count')).toHaveText('0/7 memorized'),
    changeA: async ({ a }) => a.getByRole('button', { name: 'Mark Done' }).click(),
    // Both pages open on ayah 1, so page B moves on first; otherwise the two would mark the same
    // ayah.
    changeB: async ({ b }) => {
      await b.getByRole('button', { name: 'Next' }).click();
      await b.getByRole('button', { name: 'Mark Done' }).click();
    },
    stored: async (page) => poll(page, 'memorized_surah_1').toEqual([1, 2]),
    shownInA: async ({ a }) => expect(a.getByTestId('memorized-count')).toHaveText('2/7 memorized'),
  },
  {
    name: 'recitation progress: ayah 1 in one, ayah 2 in the other',
    route: '/quran-recitation',
    prepare: async (page) => void (await stubQuranServices(page)),
    ready: async (screen) => expect(screen.getByTestId('ayah-text')).toBeVisible(),
    changeA: async ({ a }) => a.getByRole('button', { name: 'Correct' }).click(),
    changeB: async ({ b }) => {
      await b.getByRole('button', { name: 'Next ayah' }).click();
      await b.getByRole('button', { name: 'Need Practice' }).click();
    },
    // The keys join surah and ayah: "1_2" is surah 1, ayah 2. Both marks sit in one record for the
    // surah.
    stored: async (page) => poll(page, 'recitation_progress_1').toEqual({ '1_1': 'correct', '1_2': 'practice' }),
    shownInA: async ({ a }) => {
      await expect(a.getByTestId('practice-count')).toHaveText('1 to practice');
      await expect(a.getByTestId('correct-count')).toHaveText('1 correct');
    },
  },
  {
    name: 'academy progress: three letters in one, one in the other',
    route: '/academy-lesson',
    prepare: async (page) => {
      // Speech requests get a generated sound, so tapping a letter does not depend on the network.
      await page.route(/\/translate_tts\?/, (route) => route.fulfill({ status: 200, contentType: 'audio/wav', body: toneWav(0.2) }));
    },
    ready: async (screen) => expect(screen.getByTestId('lesson-seen')).toHaveText('0 / 28 letters learned'),
    changeA: async ({ a }) => {
      for (const i of [0, 1, 2]) await a.getByTestId('lesson-tile').nth(i).click();
      await expect(a.getByTestId('lesson-seen')).toHaveText('3 / 28 letters learned');
      // All three letters have to be in the store before page B adds its own.
      await expect.poll(async () => Object.keys((await storedJson(a.page(), 'academy_progress')) as object).length).toBe(3);
    },
    // nth counts from 0, so this is the sixth tile and gives the key l1_5. The keys are sorted
    // before they are compared, so the order in which they were added does not matter.
    changeB: async ({ b }) => b.getByTestId('lesson-tile').nth(5).click(),
    stored: async (page) =>
      expect.poll(async () => Object.keys((await storedJson(page, 'academy_progress')) as object).sort()).toEqual(['l1_0', 'l1_1', 'l1_2', 'l1_5']),
    shownInA: async ({ a }) => expect(a.getByTestId('lesson-seen')).toHaveText('4 / 28 letters learned'),
  },
  {
    name: 'tasbih: 10 counts in one, 5 in the other',
    route: '/tasbih',
    // Waits for all ten counts to be stored; page B's five then have to lead to 15 and not to 5.
    changeA: async ({ a }) => {
      await tapTasbih(a, 10);
      await expect.poll(() => readPref(a.page(), 'tasbih_count_0')).toBe(10);
    },
    changeB: async ({ b }) => tapTasbih(b, 5),
    // The count and the running total are separate preferences, and page B's taps must raise both.
    stored: async (page) => {
      await expect.poll(() => readPref(page, 'tasbih_count_0')).toBe(15);
      expect(await readPref(page, 'tasbih_total_count')).toBe(15);
    },
    shownInA: async ({ a }) => {
      await expect(a.getByTestId('tasbih-count')).toHaveText('15');
      await expect(a.getByTestId('tasbih-total')).toHaveText('Total: 15');
    },
  },
  {
    name: 'adhkar: 5 counts in one, 2 in the other',
    route: '/adhkar',
    ready: async (screen) => expect(screen.getByTestId('adhkar-11')).toBeVisible(),
    // The key names the morning list, which fits the clock at 10:00. With page A's 5 stored, page
    // B's 2 make 7 of 100.
    changeA: async ({ a }) => {
      for (let i = 0; i < 5; i++) await a.getByTestId('adhkar-11').click();
      await expect.poll(() => readPref(a.page(), 'adhkar_count_morning_11')).toBe(5);
    },
    changeB: async ({ b }) => {
      for (let i = 0; i < 2; i++) await b.getByTestId('adhkar-11').click();
    },
    stored: async (page) => expect.poll(() => readPref(page, 'adhkar_count_morning_11')).toBe(7),
    shownInA: async ({ a }) => expect(a.getByTestId('adhkar-11').getByTestId('adhkar-count')).toHaveText('7 / 100'),
  },
  {
    name: 'after-prayer duas: the first marked read in one, the third in the other',
    route: '/after-prayer-dua',
    // The test ids count from 1 and the stored list from 0, as text: dua-1 is stored as "0" and
    // dua-3 as "2".
    changeA: async ({ a }) => {
      await a.getByTestId('dua-1').getByRole('button', { name: 'Mark as Read' }).click();
      await expect.poll(() => readPref(a.page(), 'after_prayer_duas_read')).toEqual(['0']);
    },
    changeB: async ({ b }) => b.getByTestId('dua-3').getByRole('button', { name: 'Mark as Read' }).click(),
    stored: async (page) => expect.poll(() => readPref(page, 'after_prayer_duas_read')).toEqual(['0', '2']),
    shownInA: async ({ a, b }) => {
      await expect(a.getByTestId('read-progress')).toHaveText('2/8');
      await expect(a.getByTestId('dua-3').getByRole('button')).toHaveText('Read');
      await expect(b.getByTestId('dua-1').getByRole('button')).toHaveText('Read');
    },
    // Reads the marks after a fresh start, so a mark that lived just in page A's memory would be
    // missing here.
    reloaded: async (screen) => {
      await expect(screen.getByTestId('read-progress')).toHaveText('2/8');
      for (const n of [1, 3]) await expect(screen.getByTestId(`dua-${n}`).getByRole('button')).toHaveText('Read');
    },
  },
  {
    name: 'alarm settings: Fajr silent in one, Dhuhr off in the other',
    route: '/alarm-settings',
    // Azaan is the mode before any change, so its pressed segment shows that the card has loaded.
    ready: async (screen) => expect(modeSegment(screen, 'Fajr', 'Azaan')).toHaveAttribute('aria-pressed', 'true'),
    changeA: silenceFajr,
    changeB: async ({ b }) => modeSegment(b, 'Dhuhr', 'Off').click(),
    // The full map after both changes: Fajr at 2 from page A, Dhuhr at 3 from page B, the other
    // three still at 0.
    stored: async (page) => expect.poll(() => prayerModes(page)).toEqual({ ...MODES, fajr: 2, dhuhr: 3 }),
    shownInA: async ({ a, b }) => {
      await modesPressed(a, { Fajr: 'Silent', Dhuhr: 'Off' });
      await modesPressed(b, { Fajr: 'Silent' });
    },
    reloaded: (screen) => modesPressed(screen, { Fajr: 'Silent', Dhuhr: 'Off' }),
  },
  {
    name: "alarm modes across pages: Fajr silent in Alarm Settings, Dhuhr's button on Home in the other",
    route: '/alarm-settings',
    routeB: '/home',
    // Called for both pages, which show different screens in this row, so the route on the element
    // decides what to wait for.
    ready: async (screen) =>
      (await screen.getAttribute('data-route')) === '/home'
        ? expect(homeMode(screen, 'dhuhr')).toHaveAttribute('data-mode', 'azaan')
        : expect(modeSegment(screen, 'Fajr', 'Azaan')).toHaveAttribute('aria-pressed', 'true'),
    changeA: silenceFajr,
    changeB: async ({ b }) => {
      // Home's button shows Alarm Settings' Fajr before its own tap
      await expect(homeMode(b, 'fajr')).toHaveAttribute('data-mode', 'silent');
      await homeMode(b, 'dhuhr').click();
    },
    // A tap on Home moves a prayer to the next mode: Dhuhr goes from azaan, 0, to vibrate, 1.
    stored: async (page) => expect.poll(() => prayerModes(page)).toEqual({ ...MODES, fajr: 2, dhuhr: 1 }),
    shownInA: ({ a }) => modesPressed(a, { Fajr: 'Silent', Dhuhr: 'Vibrate' }),
    reloaded: (screen) => modesPressed(screen, { Fajr: 'Silent', Dhuhr: 'Vibrate' }),
  },
  {
    name: "home's azaan-mode buttons: Fajr tapped once in one, Isha twice in the other",
    route: '/home',
    ready: async (screen) => expect(homeMode(screen, 'isha')).toHaveAttribute('data-mode', 'azaan'),
    changeA: async ({ a, pageA }) => {
      await homeMode(a, 'fajr').click();
      await expect.poll(() => prayerModes(pageA)).toEqual({ ...MODES, fajr: 1 });
    },
    // The first tap has to show as vibrate before the second, so that the second starts from there
    // and ends on silent: 0, 1, 2.
    changeB: async ({ b }) => {
      await homeMode(b, 'isha').click();
      await expect(homeMode(b, 'isha')).toHaveAttribute('data-mode', 'vibrate');
      await homeMode(b, 'isha').click();
    },
    stored: async (page) => expect.poll(() => prayerModes(page)).toEqual({ ...MODES, fajr: 1, isha: 2 }),
    shownInA: async ({ a, b }) => {
      await expect(homeMode(a, 'isha')).toHaveAttribute('data-mode', 'silent');
      await expect(homeMode(b, 'fajr')).toHaveAttribute('data-mode', 'vibrate');
    },
    reloaded: async (screen) => {
      await expect(homeMode(screen, 'fajr')).toHaveAttribute('data-mode', 'vibrate');
      await expect(homeMode(screen, 'isha')).toHaveAttribute('data-mode', 'silent');
    },
  },
  {
    name: 'special alarms: Tahajjud on in one, Duha on in the other',
    route: '/alarm-settings',
    ready: async (screen) => expect(screen.getByRole('switch', { name: 'Tahajjud' })).not.toBeChecked(),
    changeA: async ({ a, pageA }) => {
      await a.getByRole('switch', { name: 'Tahajjud' }).click();
      // The preference may still be null before the first write, hence the optional access; the
      // poll then tries again.
      await expect.poll(async () => ((await storedJson(pageA, 'special_alarm_settings')) as AlarmMap | null)?.tahajjud.enabled).toBe(true);
    },
    changeB: async ({ b }) => b.getByRole('switch', { name: 'Duha/Chasht' }).click(),
    // Both switches sit in one record. Just their enabled flags are compared, and the other
    // special alarms are left open.
    stored: async (page) =>
      expect
        .poll(async () => (await storedJson(page, 'special_alarm_settings')) as AlarmMap | null)
        .toMatchObject({ tahajjud: { enabled: true }, duha: { enabled: true } }),
    shownInA: async ({ a, b }) => {
      await expect(a.getByRole('switch', { name: 'Duha/Chasht' })).toBeChecked();
      await expect(b.getByRole('switch', { name: 'Tahajjud' })).toBeChecked();
    },
    reloaded: async (screen) => {
      await expect(screen.getByRole('switch', { name: 'Tahajjud' })).toBeChecked();
      await expect(screen.getByRole('switch', { name: 'Duha/Chasht' })).toBeChecked();
    },
  },
  {
    name: 'my mosques: a follow in one, the Mayyat chip of another mosque in the other',
    route: '/my-mosques',
    seed: FOLLOWED,
    prepare: stubMosqueSearch,
    ready: async (screen) => expect(screen.getByTestId('subscription-card')).toHaveCount(2),
    changeA: followThird,
    // The chip is on at the start, so the tap switches it off for mosque 42 alone.
    changeB: async ({ b }) => card(b, 'Synthetic Mosque Two').getByRole('button', { name: 'Mayyat' }).click(),
    // The seed does not set notify_mayyat, yet 41 is expected to be true: a flag left out counts
    // as on. Page B's write must also keep the followed 43, which was not there when its screen
    // opened.
    stored: async (page) =>
      expect
        .poll(async () =>
          ((await storedJson(page, 'my_mosques_data')) as { mosques: { mosque_id: number; notify_mayyat: boolean }[] }).mosques.map((m) => [
            m.mosque_id,
            m.notify_mayyat,
          ]),
        )
        .toEqual([
          [41, true],
          [42, false],
          [43, true],
        ]),
    shownInA: async ({ a, b }) => {
      await expect(card(a, 'Synthetic Mosque Two').getByRole('button', { name: 'Mayyat' })).toHaveAttribute('aria-pressed', 'false');
      await expect(b.getByTestId('subscription-card')).toHaveCount(3);
    },
    reloaded: async (screen) => {
      await expect(screen.getByTestId('subscription-card')).toHaveCount(3);
      await expect(card(screen, 'Synthetic Mosque Two').getByRole('button', { name: 'Mayyat' })).toHaveAttribute('aria-pressed', 'false');
    },
  },
  {
    name: 'my mosques: a follow in one, a reorder in the other',
    route: '/my-mosques',
    seed: FOLLOWED,
    prepare: stubMosqueSearch,
    ready: async (screen) => expect(screen.getByTestId('subscription-card')).toHaveCount(2),
    changeA: followThird,
    // Moving the card changes the order of 41 and 42. Mosque 43, followed in page A meanwhile, has
    // to keep its place at the end.
    changeB: async ({ b, pageB }) => {
      // Two moved above One with the keyboard: picked up, one place up, dropped
      // (each step waits for the drag library's own announcement of it)
      await card(b, 'Synthetic Mosque Two').focus();
      const announced = pageB.getByRole('status').filter({ hasText: /draggable item 42/i });
      await pageB.keyboard.press('Space');
      await expect(announced).toHaveCount(1);
      await pageB.keyboard.press('ArrowUp');
      await expect(announced).toHaveText('Draggable item 42 was moved over droppable area 41.');
      await pageB.keyboard.press('Space');
    },
    stored: async (page) => expect.poll(() => followedIds(page)).toEqual([42, 41, 43]),
    shownInA: async ({ a, b }) => {
      await shownIds(a).toEqual([42, 41, 43]);
      await shownIds(b).toEqual([42, 41, 43]);
    },
    reloaded: async (screen) => shownIds(screen).toEqual([42, 41, 43]),
  },
  {
    name: 'my mosques: a follow in one, an unfollow in the other',
    route: '/my-mosques',
    seed: FOLLOWED,
    prepare: stubMosqueSearch,
    ready: async (screen) => expect(screen.getByTestId('subscription-card')).toHaveCount(2),
    changeA: followThird,
    // The confirming button is looked up inside the dialog, as the cards carry Remove buttons of
    // their own.
    changeB: async ({ b, pageB }) => {
      await b.getByRole('button', { name: 'Remove Synthetic Mosque One', exact: true }).click();
      await pageB.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    },
    // 41 is gone and 43 is kept. Writing back either page's older list would lose the new mosque
    // or bring the removed one back.
    stored: async (page) => expect.poll(() => followedIds(page)).toEqual([42, 43]),
    shownInA: async ({ a, b }) => {
      await shownIds(a).toEqual([42, 43]);
      await shownIds(b).toEqual([42, 43]);
    },
    reloaded: async (screen) => shownIds(screen).toEqual([42, 43]),
  },
];

/** Opens the app on `route` in `page`; the route's own stubs first. */
async function openOn(page: Page, context: BrowserContext, row: Row, args?: unknown, route = row.route): Promise<Locator> {
  // A page in the background draws no frames, and the splash and a tap wait for one.
  await page.bringToFront();
  // The stubs have to be in place before the app starts, or its first requests would miss them.
  await row.prepare?.(page, context);
  // Both pages are started with the same seed before anything is changed, so starting page B does
  // not undo a change of page A.
  await start(page, { ...READY, ...row.seed });
  const screen = await push(page, route, args);
  await row.ready?.(screen);
  return screen;
}

// Makes one test of each row when the file is loaded, so a failing row does not stop the others
// from being reported.
for (const row of rows) {
  test(`two pages keep both changes, and each shows what is stored: ${row.name}`, async ({ page, context, consoleErrors }) => {
    // two starts of the app, one after the other
    test.setTimeout(90_000);
    // Set on the context and not on a page, so that page B, created next, runs on the same date.
    await context.clock.install({ time: NOW });
    const pageB = await context.newPage();
    // Page B is opened by hand, so its errors are added here to the list checked at the end; the
    // prefix tells which page they came from.
    pageB.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(`page B: ${m.text()}`);
    });
    // Uncaught exceptions arrive as an event of their own, apart from console messages.
    pageB.on('pageerror', (e) => consoleErrors.push(`page B: ${String(e)}`));
    // The lesson screen is pushed with the level and lesson to show; the other routes get no
    // arguments.
    const args = row.route === '/academy-lesson' ? { level: 1, lesson: 0 } : undefined;
    // Both screens are open, each with its copy read, before either page changes anything.
    const a = await openOn(page, context, row, args);
    // Without a routeB this passes undefined, and the default parameter then opens the row's own
    // route.
    const b = await openOn(pageB, context, row, args, row.routeB);
    const pages = { a, b, pageA: page, pageB };
    // the page acted on comes to the front
    await page.bringToFront();
    await row.changeA(pages);
    await pageB.bringToFront();
    await row.changeB(pages);
    // Read through page A although page B wrote last; the storage is common to both.
    await row.stored(page);
    await page.bringToFront();
    await row.shownInA(pages);
    // Taken before the reload, so the picture shows the screen that received page B's change while
    // it was open.
    await shot(page, `two-tabs-${row.route.slice(1)}`);
    if (row.reloaded) {
      // what is stored, not what either page held: page A starts again on the stored values
      await page.reload();
      // The app has to be back on its home route before the screen is pushed again.
      await expect(page.locator('[data-route="/"]')).toBeVisible();
      const again = await push(page, row.route, args);
      await row.reloaded(again);
    }
    // Checked last, so that errors of both pages from any step, the reload included, fail the
    // test.
    expect(consoleErrors).toEqual([]);
  });
}
