/*
 * Checks that prayer times and their notices hold up when the prayer-time server fails, both at
 * home in Port Louis and away in London. The notice tests set the clock and the 503 answers, open
 * the home page, report it as hidden and then read the pending notices straight from the browser's
 * database. The last test follows one London Fajr time from the home page through a change of
 * calculation method to the timetable. Clock and routes must be set before the first page load,
 * since the app uses them as it starts.
 */
import type { Page } from '@playwright/test';
import { expect, json, readPref, seedPrefs, SERVER, test } from './fixtures';

// Monday 21 December 2026 03:00 in Port Louis: every prayer of the day is still ahead.
const EARLY_MONDAY = new Date('2026-12-21T03:00:00+04:00');
const PORT_LOUIS = { latitude: -20.1609, longitude: 57.5012 };
const LONDON = { latitude: 51.5072, longitude: -0.1276 };

/** The ids of the notices the app left pending, read from the notification store as a reload would. */
async function pendingIds(page: Page): Promise<number[]> {
  // The function runs inside the page, so it uses nothing from the test process and returns plain
  // numbers, which can be serialised.
  return page.evaluate(async () => {
    // Opening without a version number accepts whichever version the app has created.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('doravi-notifications');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction('kv').objectStore('kv').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // An open connection could hold up a later upgrade or deletion of the database, so it is
    // closed once the keys are read.
    db.close();
    // A key such as 'pending:104' becomes the number 104. The numeric comparison matters because
    // the default sort compares text and would put 1000 before 101.
    return keys
      .map(String)
      .filter((k) => k.startsWith('pending:'))
      .map((k) => Number(k.slice('pending:'.length)))
      .sort((a, b) => a - b);
  });
}

/** Headless pages are never really hidden: report the page as hidden the way the browser would. */
async function hidePage(page: Page) {
  // The own property hides the built-in getter and must be in place before the event, as listeners
  // read the state when the event reaches them.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function openHome(page: Page, prefs: Record<string, string | number | boolean> = {}) {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The caller's values are spread last, so they win over the two defaults.
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true, ...prefs });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible();
  // At 03:00 the next prayer is Fajr in both places; seeing the name shows that the times are
  // ready before a test hides the page.
  await expect(home.getByTestId('next-prayer-name')).toHaveText('Fajr');
  return home;
}

async function noticesAfterHiding(page: Page) {
  // no server: the prayer-time endpoint fails, so nothing reaches the day cache
  expect(await readPref(page, 'cached_prayer_times_2026-12')).toBeNull();
  // The notices may be written some time after the event, so the store is polled. Ids outside 100
  // to 210 are left out of the comparison.
  await hidePage(page);
  // Fajr 100/101, Dhuhr 102/103, Asr 104/105, Maghrib 106/107, Isha 108/109, morning and evening adhkar 200/201
  await expect
    .poll(() => pendingIds(page).then((ids) => ids.filter((id) => id >= 100 && id <= 210)))
    .toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 200, 201]);
}

test.describe('prayer notices with no day cache seeded: a day at home served by the packaged table', () => {
  test.use({ permissions: ['geolocation', 'notifications'], geolocation: PORT_LOUIS });

  test('page hidden: the azaan notices, reminders and adhkar are pending', async ({ page }) => {
    // An installed clock starts at this moment and keeps running, so the app's timers still fire.
    await page.clock.install({ time: EARLY_MONDAY });
    await page.route(`${SERVER}/api/**`, (r) => r.fulfill({ status: 503, body: '' }));
    await openHome(page);
    await noticesAfterHiding(page);
  });
});

test.describe('prayer notices with no day cache seeded: a day away served by the on-device calculation', () => {
  test.use({ permissions: ['geolocation', 'notifications'], geolocation: LONDON, timezoneId: 'Europe/London' });

  test('page hidden: the azaan notices, reminders and adhkar are pending', async ({ page }) => {
    // London is on UTC in December, so this is 03:00 local time there too.
    await page.clock.install({ time: new Date('2026-12-21T03:00:00Z') });
    await page.route(`${SERVER}/api/**`, (r) => r.fulfill({ status: 503, body: '' }));
    await openHome(page, { cached_latitude: LONDON.latitude, cached_longitude: LONDON.longitude });
    await noticesAfterHiding(page);
  });
});

test.describe('a user in London', () => {
  test.use({ permissions: ['geolocation'], geolocation: LONDON, timezoneId: 'Europe/London' });

  test('after a method change keeps London times on the home screen and the timetable', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-21T10:00:00Z'));
    // Only the prayer-time requests fail; other requests get an empty object, so none of the times
    // shown can come from the server.
    await page.route(`${SERVER}/api/**`, (r) => (r.request().url().includes('prayer-times') ? r.fulfill({ status: 503, body: '' }) : json(r, {})));
    await page.goto('/');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // The country says Mauritius while the coordinates say London, the very mix in which a refetch
    // could fall back to the home times.
    await seedPrefs(page, {
      setup_complete: true,
      permissions_requested_v2: true,
      country_code: 'MU',
      cached_latitude: LONDON.latitude,
      cached_longitude: LONDON.longitude,
    });
    await page.reload();
    await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
    const home = page.locator('[data-route="/home"]');
    await expect(home).toBeVisible();
    const fajrRow = home.getByTestId('prayer-row-Fajr').getByTestId('row-time');
    // the position fix may come a little after the first times (Port Louis's until then)
    await expect(fajrRow).toHaveText(/^0[5-7]:\d\d$/, { timeout: 15_000 });
    // Read only after the pattern has matched, so the value lies between 05:00 and 07:59. Read
    // sooner, it could be the Port Louis time and spoil both comparisons below.
    const londonFajr = await fajrRow.innerText();

    // a method change in Settings refetches without a position argument
    await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/settings'));
    const settings = page.locator('[data-route="/settings"]');
    await expect(settings).toBeVisible();
    await settings.getByText('Calculation Method', { exact: true }).click();
    await page.getByText('Islamic Society of North America', { exact: true }).click();
    await page.evaluate(() => window.__doravi!.navigator.pop());
    await expect(fajrRow).toHaveText(londonFajr);

    await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/prayer-times'));
    const times = page.locator('[data-route="/prayer-times"]');
    // nth(1) is the card's second paragraph, which must show the same time as the home row.
    await expect(times.getByTestId('prayer-card-Fajr').locator('p').nth(1)).toHaveText(londonFajr);
  });
});
