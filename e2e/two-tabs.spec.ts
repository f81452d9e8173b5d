import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, json, push, readPref, SERVER, shot, start, test, toneWav } from './fixtures';
import { stubQuranServices } from './quranTextService';

// Two pages of one browser (an installed app and a tab, or two tabs), each with the same screen open
// before either changes anything: page A's change is stored first, then page B's. Both are kept, and
// page A's screen shows what is stored once page B's write is announced on the preferences' broadcast.

// A day in Ramadan 1447 (Umm al-Qura), late morning in Mauritius.
const NOW = new Date('2026-03-05T10:00:00+04:00');
const TODAY = '2026-03-05';
const READY = { setup_complete: true, permissions_requested_v2: true };

interface Pages {
  a: Locator;
  b: Locator;
  pageA: Page;
  pageB: Page;
}

interface Row {
  name: string;
  route: string;
  /** Stubs a page needs before it opens (network answers, scripted devices). */
  prepare?: (page: Page, context: BrowserContext) => Promise<void>;
  /** Waits until the screen has loaded what it shows. */
  ready?: (screen: Locator) => Promise<void>;
  changeA: (p: Pages) => Promise<void>;
  changeB: (p: Pages) => Promise<void>;
  /** Both changes are in the store. */
  stored: (page: Page) => Promise<void>;
  /** Page A's screen shows page B's change. */
  shownInA: (p: Pages) => Promise<void>;
}

const storedJson = async (page: Page, key: string): Promise<unknown> => {
  const raw = await readPref(page, key);
  return typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw;
};
const poll = (page: Page, key: string) => expect.poll(() => storedJson(page, key));

const mosques = [
  { id: 41, name: 'Synthetic Mosque One', address: '1 Test Street', distance: 0.4 },
  { id: 42, name: 'Synthetic Mosque Two', distance: 1.2 },
];

async function pickDate(page: Page, card: string, screen: Locator, date: string) {
  await screen.getByRole('button', { name: card }).click();
  await page.getByRole('dialog').locator('input[type="date"]').fill(date);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const tapTasbih = async (screen: Locator, times: number) => {
  for (let i = 0; i < times; i++) await screen.getByTestId('tasbih-body').click({ position: { x: 200, y: 600 } });
};

const rows: Row[] = [
  {
    name: 'prayer log: Fajr prayed in one, Dhuhr in the other',
    route: '/prayer-tracker',
    changeA: async ({ a }) => a.getByTestId('today-Fajr').click(),
    changeB: async ({ b }) => b.getByTestId('today-Dhuhr').click(),
    stored: async (page) => poll(page, `prayer_log_${TODAY}`).toMatchObject({ fajr: 'prayed', dhuhr: 'prayed' }),
    shownInA: async ({ a }) => expect(a.getByTestId('today-Dhuhr')).toContainText('Prayed'),
  },
  {
    name: "fasting log: today on and Qada in one, another day's switch in the other",
    route: '/fasting-tracker',
    changeA: async ({ a }) => {
      await a.getByRole('switch').click();
      await a.getByRole('button', { name: 'Qada' }).click();
      await expect.poll(() => storedJson(a.page(), `fasting_log_${TODAY}`)).toEqual({ fasted: true, type: 'qada' });
    },
    changeB: async ({ b }) => b.getByTestId('fast-day-3').click(),
    stored: async (page) => {
      await poll(page, 'fasting_log_2026-03-03').toMatchObject({ fasted: true });
      expect(await storedJson(page, `fasting_log_${TODAY}`)).toEqual({ fasted: true, type: 'qada' });
    },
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
      await expect.poll(() => storedJson(pageA, 'women_period_tracker')).toMatchObject({ lastPeriodStart: '2026-03-01T00:00:00.000' });
    },
    changeB: async ({ b }) => {
      const slider = b.getByRole('slider', { name: 'Cycle Length' });
      await slider.focus();
      await slider.press('ArrowRight');
    },
    stored: async (page) => poll(page, 'women_period_tracker').toEqual({ cycleLength: 29, periodLength: 6, lastPeriodStart: '2026-03-01T00:00:00.000' }),
    shownInA: async ({ a, b }) => {
      await expect(a.getByTestId('period-cycle-value')).toHaveText('29 days (average 28)');
      await expect(b.getByTestId('period-start-value')).toHaveText('1 Mar 2026');
    },
  },
  {
    name: "women's corner nifas: a delivery date in one, the day the bleeding stopped in the other",
    route: '/women-corner',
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
    stored: async (page) => expect.poll(async () => ((await storedJson(page, 'period_history')) as unknown[]).length).toBe(2),
    shownInA: async ({ a }) => expect(a.getByTestId('cycle-row')).toHaveCount(2),
  },
  {
    name: 'khatm: juz 1 in one, juz 2 in the other',
    route: '/khatm-tracker',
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
    prepare: async (page) => void (await stubQuranServices(page)),
    ready: async (screen) => expect(screen.getByTestId('memorized-count')).toHaveText('0/7 memorized'),
    changeA: async ({ a }) => a.getByRole('button', { name: 'Mark Done' }).click(),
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
      await page.route(/\/translate_tts\?/, (route) => route.fulfill({ status: 200, contentType: 'audio/wav', body: toneWav(0.2) }));
    },
    ready: async (screen) => expect(screen.getByTestId('lesson-seen')).toHaveText('0 / 28 letters learned'),
    changeA: async ({ a }) => {
      for (const i of [0, 1, 2]) await a.getByTestId('lesson-tile').nth(i).click();
      await expect(a.getByTestId('lesson-seen')).toHaveText('3 / 28 letters learned');
      await expect.poll(async () => Object.keys((await storedJson(a.page(), 'academy_progress')) as object).length).toBe(3);
    },
    changeB: async ({ b }) => b.getByTestId('lesson-tile').nth(5).click(),
    stored: async (page) =>
      expect.poll(async () => Object.keys((await storedJson(page, 'academy_progress')) as object).sort()).toEqual(['l1_0', 'l1_1', 'l1_2', 'l1_5']),
    shownInA: async ({ a }) => expect(a.getByTestId('lesson-seen')).toHaveText('4 / 28 letters learned'),
  },
  {
    name: 'tasbih: 10 counts in one, 5 in the other',
    route: '/tasbih',
    changeA: async ({ a }) => {
      await tapTasbih(a, 10);
      await expect.poll(() => readPref(a.page(), 'tasbih_count_0')).toBe(10);
    },
    changeB: async ({ b }) => tapTasbih(b, 5),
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
];

/** Opens the app on `route` in `page`; the route's own stubs first. */
async function openOn(page: Page, context: BrowserContext, row: Row, args?: unknown): Promise<Locator> {
  // A page in the background draws no frames, and the splash and a tap wait for one.
  await page.bringToFront();
  await row.prepare?.(page, context);
  await start(page, READY);
  const screen = await push(page, row.route, args);
  await row.ready?.(screen);
  return screen;
}

for (const row of rows) {
  test(`two pages keep both changes, and each shows what is stored: ${row.name}`, async ({ page, context, consoleErrors }) => {
    // two starts of the app, one after the other
    test.setTimeout(90_000);
    await context.clock.install({ time: NOW });
    const pageB = await context.newPage();
    pageB.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(`page B: ${m.text()}`);
    });
    pageB.on('pageerror', (e) => consoleErrors.push(`page B: ${String(e)}`));
    const args = row.route === '/academy-lesson' ? { level: 1, lesson: 0 } : undefined;
    // Both screens are open, each with its copy read, before either page changes anything.
    const a = await openOn(page, context, row, args);
    const b = await openOn(pageB, context, row, args);
    const pages = { a, b, pageA: page, pageB };
    // the page acted on comes to the front
    await page.bringToFront();
    await row.changeA(pages);
    await pageB.bringToFront();
    await row.changeB(pages);
    await row.stored(page);
    await page.bringToFront();
    await row.shownInA(pages);
    await shot(page, `two-tabs-${row.route.slice(1)}`);
    expect(consoleErrors).toEqual([]);
  });
}
