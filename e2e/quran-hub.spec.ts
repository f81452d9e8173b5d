/*
 * Drives the hub page and the khatm tracker in a browser against stubbed services, checking both
 * what the screen shows and what the app has stored. The hub tests enter through `openHub`, which
 * seeds preferences, leaves the splash and waits for the surah list; the tracker test takes the
 * same way by itself. Persistence is tested by reloading and passing the splash again with no
 * further seeding call. `storedSize` looks behind the interface into IndexedDB, so the download
 * test can hold the button, the flag and the file against each other.
 */
import type { Page, Route } from '@playwright/test';
import { expect, push, readPref, routePage, shot, start, test, toneWav } from './fixtures';
import { AUDIO_BASE, stubQuranServices } from './quranTextService';

/** Size of a stored file of the app, or null when there is none. */
const storedSize = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    // No version is given, so the database opens at whatever version it has. The app must have
    // created it by now: otherwise this would make an empty one, and the transaction on `files`
    // would throw.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('doravi-files');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    // Getting a key that is not there succeeds with undefined, so an absent file resolves here and
    // does not reject.
    const blob = await new Promise<Blob | undefined>((resolve, reject) => {
      const req = db.transaction('files').objectStore('files').get(p);
      req.onsuccess = () => resolve(req.result as Blob | undefined);
      req.onerror = () => reject(req.error);
    });
    db.close();
    // The test is on the Blob object, so a stored file of zero bytes gives 0 and only an absent
    // one gives null.
    return blob ? blob.size : null;
  }, path);
const FILE_1 = '/documents/quran_audio/1/surah_1.mp3';

const READY = { setup_complete: true, permissions_requested_v2: true };

/**
 * The caller's prefs are spread last and win over `READY`. Row 114 is the last surah, so waiting
 * for it means the whole list is drawn before a test counts or clicks rows.
 */
async function openHub(page: Page, prefs: Record<string, string | number | boolean> = {}) {
  await start(page, { ...READY, ...prefs });
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  const hub = await push(page, '/quran');
  await expect(hub.getByTestId('surah-row-114')).toBeAttached();
  return hub;
}

test('search finds a surah by number only, and a row opens it in the reader', async ({ page, consoleErrors }) => {
  await stubQuranServices(page);
  const hub = await openHub(page, { quran_last_read: JSON.stringify({ surahNumber: 18, ayahNumber: 10, surahName: 'Al-Kahf' }) });
  await expect(hub.getByTestId('continue-card')).toContainText('Al-Kahf - Ayah 10');
  await expect(hub.getByTestId('surah-row-18')).toBeVisible();
  await shot(page, 'hub-all');
  await hub.getByRole('button', { name: 'Search' }).click();
  await expect(hub.getByRole('textbox', { name: 'Search surah' })).toBeFocused();
  // The keys go to whatever has focus, hence the focus check before. A match on part of the number
  // would also keep 12, 20 or 102; a count of one row shows that the whole number is compared.
  await page.keyboard.type('2');
  await expect(hub.locator('[data-testid^="surah-row-"]')).toHaveCount(1);
  await expect(hub.getByTestId('surah-row-2')).toBeVisible();
  await expect(hub.getByTestId('continue-card')).toHaveCount(0);
  await hub.getByTestId('surah-row-2').getByText('Al-Baqarah').click();
  await expect(routePage(page, '/quran-reader').getByTestId('mushaf')).toBeVisible();
  await expect(routePage(page, '/quran-reader').getByRole('banner').getByRole('heading', { name: 'Al-Baqarah' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the juz table and the empty bookmarks page', async ({ page, consoleErrors }) => {
  await stubQuranServices(page);
  const hub = await openHub(page);
  await hub.getByRole('tab', { name: 'Juz' }).click();
  await expect(hub.getByTestId('juz-row-2')).toContainText('Starts: Al-Baqarah 142');
  await shot(page, 'hub-juz');
  await hub.getByRole('tab', { name: 'Bookmarks' }).click();
  await expect(hub.getByText('No bookmarks yet')).toBeVisible();
  await expect(hub.getByText('Tap any ayah to bookmark it')).toBeVisible();
  await shot(page, 'hub-bookmarks-empty');
  expect(consoleErrors).toEqual([]);
});

test('a surah downloads with a ring, stays offline across a reload, and is removed', async ({ page, consoleErrors }) => {
  await stubQuranServices(page);
  const clip = toneWav(1);
  let release: (() => void) | null = null;
  // The executor runs at once, so `release` is set before any request can arrive.
  const held = new Promise<void>((r) => (release = r));
  const asked: string[] = [];
  // Playwright asks the handler registered last first, so this one takes the audio requests ahead
  // of any stub set up above.
  await page.route(`${AUDIO_BASE}/quran/audio-surah/**`, async (route: Route) => {
    asked.push(route.request().url());
    // Holding the answer keeps the download under way until the progress ring has been seen and
    // photographed.
    await held;
    // the audio host allows the app's origin, as the real one must
    await route.fulfill({
      status: 200,
      body: clip,
      headers: { 'content-type': 'audio/mpeg', 'content-length': String(clip.length), 'access-control-allow-origin': '*' },
    });
  });
  const hub = await openHub(page);
  // Names match by substring unless `exact` is set; without it this would also find the buttons of
  // surahs 10 to 19 and 100 to 114.
  await hub.getByRole('button', { name: 'Download surah 1', exact: true }).click();
  await expect(hub.getByTestId('download-progress-1')).toBeVisible();
  await shot(page, 'hub-downloading');
  release!();
  await expect(hub.getByRole('button', { name: 'Surah 1 is offline', exact: true })).toBeVisible();
  await expect(page.getByText('Surah 1 downloaded for offline listening')).toBeVisible();
  // Comparing the whole list also proves that the recording was asked for just once.
  expect(asked).toEqual([`${AUDIO_BASE}/quran/audio-surah/128/ar.alafasy/1.mp3`]);
  expect(await readPref(page, 'quran_downloaded_1')).toBe(true);
  expect(await storedSize(page, FILE_1)).toBe(clip.length);
  // the download streamed through a private file, which is gone once the recording is stored
  const leftovers = await page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const key of root.keys()) names.push(key);
    return names;
  });
  expect(leftovers).toEqual([]);

  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  const again = await push(page, '/quran');
  await again.getByRole('button', { name: 'Surah 1 is offline', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Offline audio removed')).toBeVisible();
  await expect(again.getByRole('button', { name: 'Download surah 1', exact: true })).toBeVisible();
  // Removal writes false and does not delete the preference, while the file itself is gone.
  expect(await readPref(page, 'quran_downloaded_1')).toBe(false);
  expect(await storedSize(page, FILE_1)).toBeNull();
  expect(consoleErrors).toEqual([]);
});

test('the khatm tracker keeps its marks across a reload', async ({ page, consoleErrors }) => {
  await start(page, READY);
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  const tracker = await push(page, '/khatm-tracker');
  await expect(tracker.getByText('30-Day Plan')).toBeVisible();
  // Opening the tracker stores nothing; the first record comes from a mark.
  expect(await readPref(page, 'khatm_data')).toBeNull();
  for (const j of [1, 2, 3]) await tracker.getByRole('button', { name: `${j} Juz`, exact: true }).click();
  await expect(tracker.getByTestId('khatm-count')).toHaveText('3/30 Juz');
  // Polled, so a write that lands after the count has changed on screen is still picked up.
  await expect.poll(async () => JSON.parse(String(await readPref(page, 'khatm_data'))).completedJuz).toEqual([1, 2, 3]);
  await shot(page, 'khatm-tracker');
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  const again = await push(page, '/khatm-tracker');
  await expect(again.getByTestId('khatm-count')).toHaveText('3/30 Juz');
  await expect(again.getByRole('button', { name: '2 Juz', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await again.getByRole('button', { name: 'Choose plan' }).click();
  await expect(page.getByRole('dialog', { name: 'Choose Your Plan' })).toBeVisible();
  await shot(page, 'khatm-plans');
  // Half a juz a day takes 30 / 0.5 = 60 days, which is the plan name expected next.
  await page.getByRole('dialog', { name: 'Choose Your Plan' }).getByText('½ Juz/day').click();
  await expect(again.getByText('60-Day Plan')).toBeVisible();
  await expect(again.getByText('½ juz/day')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
