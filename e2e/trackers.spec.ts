/*
 * Drives the tracker screens in a browser and checks that what is tapped ends up in the stored
 * preferences and on the screen. A test that depends on the date installs its clock first, then
 * opens the app and its screen, taps, and compares the stored value or the text shown. Four tests
 * then reload the app, so what they read next has to come from storage. The zakat and check-in
 * tests put permissions and browser stubs in place before the app opens. Outside the picture test,
 * an empty list of console errors is the last check.
 */
import type { Page } from '@playwright/test';
import { expect, json, push, readPref, routePage, SERVER, shot, start, test } from './fixtures';

// A day in Ramadan 1447 (Umm al-Qura), late morning in Mauritius; the clock runs on from there.
const IN_RAMADAN = new Date('2026-03-05T10:00:00+04:00');

/**
 * The reload drops what the page held in memory and keeps the browser's storage. The home route
 * must be visible before the push, since the app has to be up to take it. Callers go on with the
 * locator returned here.
 */
async function restart(page: Page, route: string) {
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  return push(page, route);
}

/**
 * Preferences are handed over before the screen is pushed, so its first read already finds them.
 */
async function openTracker(page: Page, route: string, prefs: Record<string, string | number | boolean> = {}) {
  await start(page, prefs);
  return push(page, route);
}

test('prayers logged on the tracker are kept across a restart', async ({ page, consoleErrors }) => {
  // Installed before the app loads, so the first date it reads is already 5 March and the dated
  // keys below match.
  await page.clock.install({ time: IN_RAMADAN });
  let tracker = await openTracker(page, '/prayer-tracker');
  await tracker.getByTestId('today-Fajr').click();
  // Each tap moves a prayer one step on: two taps take Dhuhr from none through prayed to late,
  // while Fajr stays at prayed after one.
  await tracker.getByTestId('today-Dhuhr').click();
  await tracker.getByTestId('today-Dhuhr').click();
  await expect(tracker.getByTestId('today-Dhuhr')).toContainText('Late');
  // Compared as raw text, so the order of the keys and the explicit "none" of untouched prayers
  // count too.
  await expect.poll(() => readPref(page, 'prayer_log_2026-03-05')).toBe('{"fajr":"prayed","dhuhr":"late","asr":"none","maghrib":"none","isha":"none"}');
  tracker = await restart(page, '/prayer-tracker');
  await expect(tracker.getByTestId('today-Fajr')).toContainText('Prayed');
  // 5 March 2026 is a Thursday, and a late prayer counts as prayed: Fajr and Dhuhr make 2 of 5.
  await expect(tracker.getByTestId('week-Thu')).toContainText('2/5');
  await tracker.getByTestId('day-3').click();
  await expect(tracker.getByTestId('day-editor')).toContainText('Tuesday, 3 March');
  await tracker.getByTestId('editor-Isha').click();
  await expect(tracker.getByTestId('editor-Isha')).toContainText('Prayed');
  await shot(page, 'trackers-prayer-light-editor');
  await page.evaluate(() => document.querySelector('[data-route="/prayer-tracker"] [data-testid="today-card"]')?.scrollIntoView());
  await shot(page, 'trackers-prayer-light');
  expect(consoleErrors).toEqual([]);
});

test('a fast logged today is kept across a restart and shows in the statistics', async ({ page, consoleErrors }) => {
  await page.clock.install({ time: IN_RAMADAN });
  let tracker = await openTracker(page, '/fasting-tracker');
  // Day 16 on 5 March puts the first day of the month on 18 February.
  await expect(tracker.getByTestId('ramadan-progress')).toContainText('Day 16 of 30');
  await tracker.getByRole('switch').click();
  await tracker.getByRole('button', { name: 'Ramadan' }).click();
  await expect.poll(() => readPref(page, 'fasting_log_2026-03-05')).toBe('{"fasted":true,"type":"ramadan"}');
  tracker = await restart(page, '/fasting-tracker');
  await expect(tracker.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(tracker.getByTestId('fast-tile-Ramadan')).toContainText('1 / 1');
  // The tile's number is the day of the month, not the Ramadan day 16.
  await expect(tracker.getByTestId('fast-day-5')).toHaveAttribute('data-look', 'ramadan');
  await shot(page, 'trackers-fasting-light');
  expect(consoleErrors).toEqual([]);
});

test('the zakat result is shared through the clipboard where there is no share sheet', async ({ page, context, consoleErrors }) => {
  // Reading is granted as well because the test itself reads the clipboard back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // no share sheet in this browser: the text goes to the clipboard
  await page.addInitScript(() => {
    // An own property on navigator hides the inherited share function. As an init script it runs
    // before the page's scripts, so it must be registered before the app is opened.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  const zakat = await openTracker(page, '/zakat');
  // The amount equals the nisab in the shared text exactly, so this also covers the boundary:
  // zakat is due at the nisab, not just above it. 2.5% of 25001.90 is 625.0475, shown as 625.05.
  await zakat.getByTestId('zakat-cashInHand').fill('25001.90');
  await zakat.getByRole('button', { name: 'Calculate Zakat' }).click();
  await expect(zakat.getByTestId('zakat-due')).toHaveText('MUR 625.05');
  await zakat.getByRole('button', { name: 'Share Result' }).last().click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Applicable Nisab (Silver): MUR 25001.90\n\nZakat Due (2.5%): MUR 625.05\n');
  await shot(page, 'trackers-zakat-light');
  expect(consoleErrors).toEqual([]);
});

test('a good deed is kept across a restart', async ({ page, consoleErrors }) => {
  let log = await openTracker(page, '/sadaqah-tracker');
  await log.getByText('Gave Water').click();
  // Looked up on the page, not inside the tracker's screen, and waited for before the reload.
  await expect(page.getByText('Gave Water recorded! MashaAllah!')).toBeVisible();
  log = await restart(page, '/sadaqah-tracker');
  await expect(log.getByTestId('sadaqah-total')).toContainText('1');
  await expect(log.getByTestId('sadaqah-entry')).toContainText('Gave Water');
  await shot(page, 'trackers-sadaqah-light');
  expect(consoleErrors).toEqual([]);
});

test('tracker pictures in the dark theme', async ({ page }) => {
  test.skip(!process.env.SHOTS, 'pictures only');
  await page.clock.install({ time: IN_RAMADAN });
  // Seeds a filled state instead of tapping it together. Records are stored as JSON text, while
  // counters such as the streak stay plain numbers.
  await start(page, {
    theme_mode: 'dark',
    'prayer_log_2026-03-04': JSON.stringify({ fajr: 'prayed', dhuhr: 'prayed', asr: 'late', maghrib: 'prayed', isha: 'prayed' }),
    'prayer_log_2026-03-05': JSON.stringify({ fajr: 'prayed', dhuhr: 'missed', asr: 'none', maghrib: 'none', isha: 'none' }),
    prayer_streak: 1,
    prayer_best_streak: 8,
    'fasting_log_2026-03-04': JSON.stringify({ fasted: true, type: 'ramadan' }),
    'fasting_log_2026-03-05': JSON.stringify({ fasted: true, type: 'ramadan' }),
    sadaqah_entries: JSON.stringify([{ category: 'Charity', date: '2026-03-05', time: '09:15' }]),
    mosque_checkins: JSON.stringify([
      { mosque_name: 'Synthetic Mosque One', mosque_id: 1, prayer: 'Fajr', timestamp: '2026-03-05T05:01:00.000', date: '2026-03-05' },
    ]),
    ramadan_tarawih_1447: 15,
    ramadan_quran_pages_1447: 280,
  });
  for (const route of ['/prayer-tracker', '/fasting-tracker', '/ramadan-mode', '/zakat', '/sadaqah-tracker', '/mosque-checkin']) {
    const p = await push(page, route);
    await expect(p).toBeVisible();
    await shot(page, `trackers-${route.slice(1)}-dark`);
    // Pops the screen through the app's own navigator and waits until it is gone, so the next
    // picture starts from a single pushed screen.
    await page.evaluate(() => window.__doravi!.navigator.pop());
    await expect(routePage(page, route)).toHaveCount(0);
  }
});

test("Ramadan mode counts taps and keeps today's fast for the Hijri year", async ({ page, consoleErrors }) => {
  await page.clock.install({ time: IN_RAMADAN });
  let ramadan = await openTracker(page, '/ramadan-mode');
  await expect(ramadan.getByTestId('ramadan-title')).toHaveText('Ramadan Day 16 / 30');
  await ramadan.getByRole('button', { name: 'Tarawih' }).click();
  // check() leaves the switch on whatever its state was, where a click would toggle it.
  await ramadan.getByRole('switch', { name: 'Fasting Today' }).check();
  await expect(ramadan.getByText('1 / 30 days completed')).toBeVisible();
  // The key carries the Hijri year and the list holds Ramadan day numbers as text, so 5 March is
  // stored as "16".
  await expect.poll(() => readPref(page, 'ramadan_fasting_days_1447')).toEqual(['16']);
  ramadan = await restart(page, '/ramadan-mode');
  await expect(ramadan.getByText('1 nights')).toBeVisible();
  await expect(ramadan.getByRole('switch', { name: 'Fasting Today' })).toBeChecked();
  await shot(page, 'trackers-ramadan-light');
  expect(consoleErrors).toEqual([]);
});

test('a check-in at a stubbed mosque is logged and counted', async ({ page, context, consoleErrors }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -20.2, longitude: 57.5, accuracy: 10 });
  // Collects each search the stub answers. The check below asks for one match among them, so
  // further searches do not fail it.
  const searches: URL[] = [];
  await page.route(`${SERVER}/api/mosques?*`, (r) => {
    searches.push(new URL(r.request().url()));
    return json(r, {
      data: [
        { id: 41, name: 'Synthetic Mosque One', address: '1 Test Street', distance: 0.9996 },
        { id: 42, name: 'Synthetic Mosque Two', distance: 2.35 },
      ],
    });
  });
  // 09:05 UTC, which is 13:05 in Mauritius; the banner and the stored timestamp below are in that
  // local time.
  await page.clock.install({ time: new Date('2026-03-06T13:05:00+04:00') });
  const checkin = await openTracker(page, '/mosque-checkin');
  // Below one kilometre the distance is in metres: 0.9996 km is 999.6 m and rounds to 1000m. From
  // there on it has one decimal, so 2.35 becomes 2.4km.
  await expect(checkin.getByText('1000m away')).toBeVisible();
  await expect(checkin.getByText('2.4km away')).toBeVisible();
  // the page's own search: the position it was given and a 10 km radius
  expect(searches.map((u) => u.search)).toContain('?lat=-20.2&lng=57.5&radius=10.0');
  await expect(checkin.getByRole('button', { name: 'Asr' })).toHaveAttribute('aria-pressed', 'true');
  await checkin.getByRole('button', { name: 'Check In' }).first().click();
  await expect(checkin.getByTestId('checkin-banner')).toHaveText('You prayed Asr at Synthetic Mosque One - 13:05');
  await shot(page, 'trackers-checkin-light');
  await checkin.getByRole('tab', { name: 'Stats' }).click();
  await expect(checkin.getByTestId('checkin-total')).toHaveText('1');
  await expect(checkin.getByTestId('checkin-most')).toHaveText('Synthetic Mosque One');
  await checkin.getByRole('tab', { name: 'History' }).click();
  await expect(checkin.getByTestId('checkin-row')).toContainText('Fri, 6 Mar 2026');
  const stored = JSON.parse(String(await readPref(page, 'mosque_checkins'))) as unknown[];
  // The clock runs on during the test, so the timestamp is matched up to the minute and its
  // seconds are left open.
  expect(stored).toEqual([
    { mosque_name: 'Synthetic Mosque One', mosque_id: 41, prayer: 'Asr', timestamp: expect.stringMatching(/^2026-03-06T13:05:/), date: '2026-03-06' },
  ]);
  expect(consoleErrors).toEqual([]);
});
