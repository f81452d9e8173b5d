/*
 * Walks through the tasbih counter, the duas, the Hijri calendar and the qibla compass as a user
 * would, from the bottom bar or the launcher. start stores the preferences and brings the app to
 * the home page, from which bottomBar and fromLauncher lead on; routes and clock are set before
 * it. Reloads show what the app keeps, once with the server failing. The compass is tested with an
 * emulated sensor and without one, and the last group repeats the pages in the dark theme.
 */
import type { Page } from '@playwright/test';
import { expect, json, seedPrefs, SERVER, shot, test } from './fixtures';

// The devotion pages against a stubbed app server; categories, duas and events are synthetic.

const API = `${SERVER}/api`;

/**
 * The list order differs from sort_order: Morning comes second here but has 1, so it must be drawn
 * first. The travel entry has no dua_count and must still appear.
 */
const CATEGORIES = [
  { id: 1, name_en: 'Test Category Evening', icon: 'nights_stay', dua_count: 1, sort_order: 2 },
  { id: 2, name_en: 'Test Category Morning', icon: 'wb_sunny', dua_count: 2, sort_order: 1 },
  { id: 3, name_en: 'Test Category Travel', icon: 'travel', sort_order: 3 },
];
/**
 * The second dua has neither transliteration nor reference, so the page must cope without them,
 * and a search for 'subhan' can match only the first.
 */
const DUAS = [
  {
    id: 21,
    category_id: 2,
    title: 'Test Dua One',
    text_arabic: 'سُبْحَانَ اللهِ',
    transliteration_en: 'SubhanAllah',
    translation_en: 'Glory be to Allah.',
    reference: 'Test reference 1',
    sort_order: 1,
  },
  { id: 22, category_id: 2, title: 'Test Dua Two', text_arabic: 'الْحَمْدُ لِلَّهِ', translation_en: 'All praise is for Allah.', sort_order: 2 },
];
/**
 * The date is day and then month, so '27-9' is 27 Ramadan. Both events share it to give one sheet
 * with two rows, and the second is marked as a holiday by its flag alone, without a type.
 */
const EVENTS = [
  { id: 1, title: 'Test Night Event', description: 'A synthetic special night for the browser test.', date_hijri: '27-9', type: 'special_night' },
  { id: 2, title: 'Test Holiday Event', description: 'A synthetic public holiday.', date_hijri: '27-9', is_public_holiday: true },
];

/** Past the splash onto the home page, with the given preferences stored first. */
async function start(page: Page, prefs: Record<string, string | number | boolean> = {}) {
  // The app has to be opened once before the preferences can be stored under its origin; the
  // reload makes it start with them.
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true, ...prefs });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

/**
 * Limited to one route's page, because several pages can be in the document at once, each with its
 * own bar.
 */
const bottomBar = (page: Page, route: string, label: string) =>
  page.locator(`[data-route="${route}"]`).getByRole('navigation').getByRole('button', { name: label });

/** Opens a page of the all-features launcher. */
async function fromLauncher(page: Page, label: string) {
  // Expects the home page to be showing, since it uses that page's bar.
  await bottomBar(page, '/home', 'More').click();
  const launcher = page.locator('[data-route="/all-features"]');
  await launcher.getByText(label, { exact: true }).first().click();
}

test('tasbih counts taps from the bottom bar and keeps them through a reload', async ({ page, consoleErrors }) => {
  await start(page);
  await bottomBar(page, '/home', 'Tasbih').click();
  const tasbih = page.locator('[data-route="/tasbih"]');
  await expect(tasbih.getByTestId('dhikr-arabic')).toHaveText('سُبْحَانَ اللّٰهِ');
  await expect(tasbih.getByText('33 remaining')).toBeVisible();
  const body = tasbih.getByTestId('tasbih-body');
  // Clicks a fixed point of the body, away from the controls under test. Five taps take the 33
  // remaining down to 28.
  for (let i = 0; i < 5; i++) await body.click({ position: { x: 200, y: 600 } });
  await expect(tasbih.getByTestId('tasbih-count')).toHaveText('5');
  await expect(tasbih.getByTestId('tasbih-total')).toHaveText('Total: 5');
  await shot(page, 'tasbih-light');

  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await bottomBar(page, '/home', 'Tasbih').click();
  await expect(tasbih.getByTestId('tasbih-count')).toHaveText('5');
  await expect(tasbih.getByText('28 remaining')).toBeVisible();

  // The wait is set up before the taps that cause the request; started afterwards, it could miss
  // the response.
  const chime = page.waitForResponse((r) => r.url().endsWith('/assets/audio/letters/alif.mp3'));
  // With the 5 kept from before the reload, 28 more taps reach exactly 33, which triggers the move
  // to the next dhikr.
  for (let i = 0; i < 28; i++) await body.click({ position: { x: 200, y: 600 } });
  await expect(tasbih.getByText('Target reached! Advancing...')).toBeVisible();
  // Media loads by ranges, so the answer may be 206.
  expect((await chime).ok()).toBe(true);
  await expect(page.getByText('MashaAllah! Now: Alhamdulillah')).toBeVisible();
  await expect(tasbih.getByTestId('tasbih-count')).toHaveText('0');
  // toHaveText on a single string needs one matching element, so this also checks that no other
  // chip is marked as done.
  await expect(tasbih.getByTestId('dhikr-chips').locator('[data-state="done"]')).toHaveText('SubhanAllah');
  await shot(page, 'tasbih-advanced-light');
  expect(consoleErrors).toEqual([]);
});

test('duas open from the launcher and stay readable after a reload with the server failing', async ({ page, consoleErrors }) => {
  // The handlers read this variable at each request, so setting it later makes the same routes
  // fail without registering them again.
  let failing = false;
  await page.route(`${API}/duas/categories`, (r) => (failing ? r.abort() : json(r, CATEGORIES)));
  // The pattern requires a question mark right after 'duas', so it does not catch the categories
  // request.
  await page.route(/\/api\/duas\?/, (r) => (failing ? r.abort() : json(r, { data: DUAS })));
  await start(page);
  await fromLauncher(page, 'Duas');
  const grid = page.locator('[data-route="/duas"]');
  await expect(grid.getByTestId('dua-category')).toHaveCount(3);
  await expect(grid.getByTestId('dua-category').first()).toContainText('Test Category Morning');
  await expect(grid.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await shot(page, 'duas-light');
  await grid.getByText('Test Category Morning').click();
  const detail = page.locator('[data-route="/dua-detail"]');
  await expect(detail.getByTestId('dua-card')).toHaveCount(2);
  await shot(page, 'dua-detail-light');

  // Set before the reload, so the restarted app gets no answer for either list. What it shows must
  // come from the first visit, which is why that visit opened both the grid and the category.
  failing = true;
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await fromLauncher(page, 'Duas');
  await grid.getByText('Test Category Morning').click();
  await expect(detail.getByTestId('dua-card')).toHaveCount(2);
  // Lower-case 'subhan' has to find 'SubhanAllah', leaving one of the two duas.
  await detail.getByPlaceholder('Search duas...').fill('subhan');
  await expect(detail.getByTestId('dua-count')).toHaveText('1 dua');
  // Aborted requests are logged by the browser itself; nothing else may be.
  expect(consoleErrors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([]);
});

test('the calendar marks a stubbed event and opens its sheet', async ({ page, consoleErrors }) => {
  // The Hijri date depends on the clock: this day must read 9 Ramadan 1447, which puts the events
  // of the 27th in the month on view.
  await page.clock.setFixedTime(new Date('2026-02-26T09:00:00+04:00'));
  await page.route(`${API}/events`, (r) => json(r, { data: EVENTS }));
  await start(page);
  await fromLauncher(page, 'Hijri Calendar');
  const calendar = page.locator('[data-route="/calendar"]');
  await expect(calendar.getByTestId('hijri-today')).toHaveText('9 Ramadan 1447 AH');
  await expect(calendar.getByText('26 February 2026')).toBeVisible();
  await expect(calendar.locator('[data-testid="day-cell"][data-state="today"]')).toHaveAttribute('data-day', '9');
  const eventDay = calendar.locator('[data-testid="day-cell"][data-day="27"]');
  await expect(eventDay).toHaveAttribute('data-state', 'event');
  await shot(page, 'calendar-light');
  await eventDay.click();
  const sheet = page.getByTestId('event-sheet');
  await expect(sheet.getByRole('heading', { name: '27 Ramadan' })).toBeVisible();
  await expect(sheet.getByTestId('event-row')).toHaveCount(2);
  await expect(sheet.getByText('Holiday', { exact: true })).toBeVisible();
  await shot(page, 'calendar-event-sheet-light');
  expect(consoleErrors).toEqual([]);
});

test.describe('qibla', () => {
  // A fix better than 30 m ends the position search at once, so the page leaves its spinner.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -20.1609, longitude: 57.5012, accuracy: 10 } });

  test('the dial turns with the emulated orientation sensor', async ({ page, context, consoleErrors }) => {
    // Granting only the position denies the motion sensors, which the orientation events are made from.
    await context.grantPermissions(['accelerometer', 'gyroscope', 'magnetometer']);
    // The override belongs to the page's renderer, so it is set once the app's origin is loaded,
    // and before any page of the app starts the sensor.
    await page.goto('/');
    // The sensor override is reached through the DevTools protocol, so this test needs a Chromium
    // browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
    // A 90° turn about the vertical axis: alpha 90, a heading of 270° clockwise from north.
    const half = Math.PI / 4;
    // A quaternion holds half the turn: sin 45° and cos 45°, both about 0.707, describe 90° about
    // z. Alpha counts anticlockwise, so the heading is 360 - 90 = 270.
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
    });
    // Loads the app again, now with the sensor values already in place.
    await start(page);
    await bottomBar(page, '/home', 'Qibla').click();
    const qibla = page.locator('[data-route="/qibla"]');
    await expect(qibla.getByTestId('qibla-page')).toHaveAttribute('data-page', 'compass', { timeout: 15_000 });
    await expect(qibla.getByTestId('qibla-bearing')).toHaveText('Qibla is 336.5° from North');
    await expect(qibla.getByTestId('compass-heading')).toHaveText('Bearing: 270.0°');
    // The dial turns against the heading, so that north on it keeps pointing north: a heading of
    // 270 gives -270.
    await expect(qibla.getByTestId('compass-dial')).toHaveAttribute('data-rotation', '-270.0');
    await shot(page, 'qibla-light');
    expect(consoleErrors).toEqual([]);
  });

  test('without a sensor it says the compass sensor is not found', async ({ page, consoleErrors }) => {
    await start(page);
    await bottomBar(page, '/home', 'Qibla').click();
    const qibla = page.locator('[data-route="/qibla"]');
    await expect(qibla.getByTestId('compass-error')).toHaveText('Compass sensor not found', { timeout: 15_000 });
    // The direction in words needs only the position, so it stays without a sensor. 336.5° lies in
    // the north-northwest sector, which runs from 326.25° to 348.75°.
    await expect(qibla.getByText('North-Northwest')).toBeVisible();
    await shot(page, 'qibla-unavailable-light');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('in the dark theme', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -20.1609, longitude: 57.5012, accuracy: 10 } });

  // Events and duas come here as bare arrays, while the tests above wrap them in a data field; the
  // pages have to accept both shapes. The routes are in place before start, which also stores the
  // dark theme.
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-02-26T09:00:00+04:00'));
    await page.route(`${API}/events`, (r) => json(r, EVENTS));
    await page.route(`${API}/duas/categories`, (r) => json(r, CATEGORIES));
    await page.route(/\/api\/duas\?/, (r) => json(r, DUAS));
    await start(page, { theme_mode: 'dark' });
  });

  test('tasbih and qibla', async ({ page }) => {
    await bottomBar(page, '/home', 'Tasbih').click();
    await expect(page.locator('[data-route="/tasbih"]').getByTestId('tasbih-count')).toHaveText('0');
    await shot(page, 'tasbih-dark');
    await bottomBar(page, '/tasbih', 'Qibla').click();
    // No sensor is emulated in this group, so the error text is the settled state to wait for
    // before the picture.
    await expect(page.locator('[data-route="/qibla"]').getByTestId('compass-error')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'qibla-dark');
  });

  test('duas', async ({ page }) => {
    await fromLauncher(page, 'Duas');
    await expect(page.locator('[data-route="/duas"]').getByTestId('dua-category')).toHaveCount(3);
    await shot(page, 'duas-dark');
    await page.locator('[data-route="/duas"]').getByText('Test Category Morning').click();
    await expect(page.locator('[data-route="/dua-detail"]').getByTestId('dua-card')).toHaveCount(2);
    await shot(page, 'dua-detail-dark');
  });

  test('calendar and its event sheet', async ({ page }) => {
    await fromLauncher(page, 'Hijri Calendar');
    const calendar = page.locator('[data-route="/calendar"]');
    // The marked day shows that the events have arrived, so neither the picture nor the click
    // comes too early.
    await expect(calendar.locator('[data-testid="day-cell"][data-day="27"]')).toHaveAttribute('data-state', 'event');
    await shot(page, 'calendar-dark');
    await calendar.locator('[data-testid="day-cell"][data-day="27"]').click();
    await expect(page.getByTestId('event-row')).toHaveCount(2);
    await shot(page, 'calendar-event-sheet-dark');
  });
});
