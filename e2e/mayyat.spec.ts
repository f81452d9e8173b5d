/*
 * Drives the funeral-notice screen in a browser: listing and opening notices, sharing one as an
 * image, posting a new one, and the answers that fail. The tests register their request handlers
 * before the screen is pushed, because its list is requested as it opens. `stubList` answers those
 * GETs from a sequence of bodies, and the posting tests lay a POST handler over it that lets other
 * methods fall through. The last test reads and writes the page's IndexedDB directly to check
 * which temporary files remain.
 */
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { expect, json, push, SERVER, shot, shotPath, start, test } from './fixtures';
import { colourCount, pngSize, withoutShareSheet } from './pngImages';

// Funeral notices against a stubbed app server; every notice is synthetic.

const API = `${SERVER}/api`;
const TILE = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));

/**
 * The second notice has a janazah place but no time, and no condolence count; the expectations
 * below depend on both gaps.
 */
const NOTICES = [
  {
    deceased_name: 'Test Person One',
    deceased_name_ar: 'اسم تجريبي',
    age: 78,
    gender: 'male',
    area: 'Sample Area',
    city: 'Sample Town',
    date_of_death: '2026-03-09',
    janazah_datetime: '2026-03-10T14:30:00.000000Z',
    janazah_location: 'Test Mosque, Sample Street',
    burial_location: 'Test Cemetery',
    family_message: 'A synthetic message from the family.',
    family_contact_name: 'Test Family',
    family_contact_phone: '5000 0001',
    condolences_count: 4,
  },
  { deceased_name: 'Test Person Two', age: 64, gender: 'female', date_of_death: '2026-03-08', janazah_location: 'Sample Ground' },
];

/**
 * Answers the GETs in order and returns the list of requests, which keeps growing after the
 * return. Callers can therefore count the loads at the end of a test.
 */
async function stubList(page: Page, bodies: unknown[]) {
  const gets: Request[] = [];
  await page.route(`${API}/mayyat*`, (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    gets.push(route.request());
    // The request is pushed first, so the first GET gives index 0. The last body repeats: with two
    // bodies, GETs one, two and three get 0, 1 and 1. An empty `bodies` would give index -1 and an
    // undefined answer.
    return json(route, bodies[Math.min(gets.length - 1, bodies.length - 1)]);
  });
  return gets;
}

test('lists the notices, opens one, and shares it as a 1200-px image without a share sheet', async ({ page, consoleErrors }) => {
  await withoutShareSheet(page);
  // The launcher follows an anchor to a new tab; record where instead of opening one (downloads still go).
  await page.addInitScript(() => {
    window.__openedLinks = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.target === '_blank') window.__openedLinks!.push(this.href);
      else click.call(this);
    };
  });
  await stubList(page, [{ data: NOTICES }]);
  await start(page, { user_country: 'MU' });
  const screen = await push(page, '/mayyat');
  await expect(screen.getByText('Age 78 • Sample Area')).toBeVisible();
  // The expected time is the one written in `janazah_datetime`, 14:30 UTC, and not the 18:30 that
  // Mauritius time would give.
  await expect(screen.getByText('10 Mar, 14:30')).toBeVisible();
  await expect(screen.getByTestId('janazah-chip').nth(1)).toHaveText('Sample Ground');
  await expect(screen.getByText('0 condolences')).toBeVisible();
  await shot(page, 'mayyat-list');

  await screen.getByRole('button', { name: /^Test Person One/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Test Person One' });
  await expect(sheet.getByText('Date of Death: 09 Mar 2026')).toBeVisible();
  await expect(sheet.getByText('10 Mar 2026, 14:30')).toBeVisible();
  await expect(sheet.getByText('Contact: Test Family - 5000 0001')).toBeVisible();
  await shot(page, 'mayyat-sheet');
  await sheet.getByText('Condolences (4)').scrollIntoViewIfNeeded();
  await shot(page, 'mayyat-sheet-end');
  await sheet.getByRole('button', { name: 'Burial: Test Cemetery' }).click();
  // Comparing the whole list also proves that a single tab was asked for. The space in the name
  // must arrive as %20.
  await expect.poll(() => page.evaluate(() => window.__openedLinks)).toEqual(['https://www.google.com/maps/search/Test%20Cemetery']);

  // Listening starts before the click and is awaited after it; a download that began earlier would
  // be missed.
  const downloaded = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Share as Image' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^doravi_mayyat_\d+\.png$/);
  await expect(screen.getByText('Image saved to downloads')).toBeVisible();
  const saved = shotPath('mayyat-shared-image');
  if (saved) await download.saveAs(saved);
  const png = Buffer.concat(await (await download.createReadStream()).toArray());
  expect(pngSize(png)[0]).toBe(1200);
  // A blank or single-colour picture could have the right width too; more than 20 colours shows
  // that something was drawn into it.
  expect(await colourCount(page, png)).toBeGreaterThan(20);
  await expect(page.getByTestId('mayyat-share-card')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a janazah place without a time shows no janazah box (dark theme)', async ({ page }) => {
  await stubList(page, [{ data: NOTICES }]);
  await start(page, { theme_mode: 'dark' });
  const screen = await push(page, '/mayyat');
  await expect(screen.getByText('Test Person Two')).toBeVisible();
  await shot(page, 'mayyat-list-dark');
  await screen.getByRole('button', { name: /^Test Person Two/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Test Person Two' });
  await expect(sheet.getByText('Female')).toBeVisible();
  // This notice has a place but no time. The sheet must then show neither the box nor the place,
  // though the list's chip still does, which is why the search stays inside the sheet.
  await expect(sheet.getByTestId('janazah-box')).toHaveCount(0);
  await expect(sheet.getByText('Sample Ground')).toHaveCount(0);
  await expect(sheet.getByText('Condolences (0)')).toBeVisible();
  await shot(page, 'mayyat-sheet-dark');
});

test('an error offers Retry, and an empty list says Alhamdulillah', async ({ page }) => {
  let calls = 0;
  // The first answer is a bare array where the others wrap theirs in `data`, and the screen must
  // treat it as an error. Retry makes the second call, whose empty `data` is a valid list.
  await page.route(`${API}/mayyat*`, (route) => (++calls === 1 ? json(route, [NOTICES[0]]) : json(route, { data: [] })));
  await start(page);
  const screen = await push(page, '/mayyat');
  await expect(screen.getByText('Unable to load announcements')).toBeVisible();
  await shot(page, 'mayyat-error');
  await screen.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByText('No announcements')).toBeVisible();
  await expect(screen.getByText('Alhamdulillah')).toBeVisible();
  await shot(page, 'mayyat-empty');
});

/**
 * Needs a started app and the `/mayyat` handlers in place. It returns the screen as well as the
 * form, since messages and the list are checked there once the form has closed.
 */
async function openForm(page: Page) {
  await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  const screen = await push(page, '/mayyat');
  await screen.getByRole('button', { name: 'Post Announcement' }).click();
  const form = screen.getByRole('dialog', { name: 'Post Janazah Announcement' });
  await expect(form.getByText('Submit for community notification')).toBeVisible();
  return { screen, form };
}

test('posting a notice (201) closes the form, says so and reloads the list', async ({ page, consoleErrors }) => {
  const gets = await stubList(page, [{ data: [] }, { data: [NOTICES[1]] }]);
  const posts: Request[] = [];
  // Playwright tries the newest handler first, so this one sees each request to the bare address,
  // keeps the POSTs and passes the GETs back to `stubList`.
  await page.route(`${API}/mayyat`, (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    posts.push(route.request());
    return json(route, { message: 'Announcement submitted' }, 201);
  });
  await start(page);
  const { screen, form } = await openForm(page);
  await shot(page, 'mayyat-form');
  await form.getByRole('button', { name: 'Submit Announcement' }).click();
  await expect(form.getByText('Required')).toBeVisible();

  await form.getByLabel('First Name *').fill('Test Person Two');
  await form.getByLabel('Age', { exact: true }).fill('64');
  await form.getByRole('combobox', { name: 'Janazah prayer at' }).fill('zz');
  await page.getByRole('option', { name: 'Other location' }).click();
  await form.getByLabel('Enter location address').fill('Sample Ground');
  const janazahMap = form.getByRole('group', { name: 'Janazah Location' });
  await janazahMap.getByTestId('pin-map').click();
  // The click lands in the middle of the map and must fill in a coordinate with six decimals, such
  // as -20.160900.
  await expect(janazahMap.getByLabel('Latitude')).toHaveValue(/^-?\d+\.\d{6}$/);
  await janazahMap.scrollIntoViewIfNeeded();
  await shot(page, 'mayyat-form-maps');

  await form.getByRole('button', { name: 'Submit Announcement' }).click();
  await expect(screen.getByText('Announcement submitted')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The name comes from the second stubbed body, so it appears only if the list was loaded again.
  await expect(screen.getByText('Test Person Two')).toBeVisible();
  expect(gets).toHaveLength(2);
  const body = posts[0].postDataJSON() as Record<string, unknown>;
  // Gender, island and the notification flag are never filled in above, so these are the form's
  // defaults. Fields not named here may be present.
  expect(body).toMatchObject({
    deceased_name: 'Test Person Two',
    age: 64,
    gender: 'male',
    island: 'mauritius',
    janazah_mosque: 'Other: Sample Ground',
    send_notification: true,
  });
  expect(typeof body.janazah_latitude).toBe('number');
  expect(consoleErrors).toEqual([]);
});

test('a 401 keeps the form and every input, and offers the login page', async ({ page }) => {
  await stubList(page, [{ data: [] }]);
  let posts = 0;
  await page.route(`${API}/mayyat`, (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    posts++;
    return json(route, { message: 'Unauthenticated.' }, 401);
  });
  await start(page);
  const { screen, form } = await openForm(page);
  await form.getByLabel('First Name *').fill('Test Person Three');
  await form.getByLabel('City').fill('Sample Town');
  await form.getByRole('button', { name: 'Submit Announcement' }).click();
  await expect(form.getByRole('alert')).toContainText('Please login to post announcements');
  await expect(form.getByLabel('First Name *')).toHaveValue('Test Person Three');
  await expect(form.getByLabel('City')).toHaveValue('Sample Town');
  await expect(form.getByRole('button', { name: 'Submit Announcement' })).toBeEnabled();
  await form.getByRole('alert').scrollIntoViewIfNeeded();
  await shot(page, 'mayyat-form-login');
  await form.getByRole('button', { name: 'Submit Announcement' }).click();
  await expect.poll(() => posts).toBe(2);
  await form.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(screen).toBeHidden();
});

/** The app's stored file paths under the temporary directory. */
const temporaryFiles = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('doravi-files');
      // Runs only if the database does not exist yet. Without the store, the transaction below
      // would throw.
      r.onupgradeneeded = () => r.result.createObjectStore('files');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction('files').objectStore('files').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return keys.map(String).filter((k) => k.startsWith('/tmp/'));
  });

test('a shared image leaves no file behind, and a start removes those an earlier run left', async ({ page, consoleErrors }) => {
  await withoutShareSheet(page);
  await stubList(page, [{ data: NOTICES }]);
  await start(page, { user_country: 'MU' });
  // Files of shares that an earlier run did not finish.
  await page.evaluate(async () => {
    // Opened again by hand, because code run in the page cannot call helpers of the test.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('doravi-files');
      r.onupgradeneeded = () => r.result.createObjectStore('files');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('files', 'readwrite');
      for (const k of ['/tmp/doravi_mayyat_1.png', '/tmp/doravi_card_eid.png']) tx.objectStore('files').put(new Blob([new Uint8Array(350_000)]), k);
      // Resolving on completion of the transaction, not of a single put, makes sure both files are
      // stored before the reload.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
  // Proves that the two files were really there, so the empty list after the reload means a
  // removal.
  expect(await temporaryFiles(page)).toHaveLength(2);
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect.poll(() => temporaryFiles(page)).toEqual([]);

  const screen = await push(page, '/mayyat');
  await screen.getByRole('button', { name: /^Test Person One/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Test Person One' });
  // The second round shows that one share does not stand in the way of the next; the card must be
  // gone before the button is pressed again.
  for (let i = 0; i < 2; i++) {
    const downloaded = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Share as Image' }).click();
    await downloaded;
    await expect(page.getByTestId('mayyat-share-card')).toHaveCount(0);
  }
  await expect.poll(() => temporaryFiles(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
