/*
 * Checks what the reader, recitation practice and memorisation pages do when the text service
 * cannot be reached. Each test starts from `offlineAfterOneAnswer`, which lets the hub load its
 * surah list once and then cuts the service off, so the list is known but the Arabic is not. The
 * reader test also restores the service and retries. `faults` drops the console errors that the
 * cut itself causes, so that others still fail a test.
 */
import { createRequire } from 'node:module';
import type { Page, Route } from '@playwright/test';
import { expect, push, readPref, shot, start, test } from './fixtures';
import { stubQuranServices, TEXT_BASE } from './quranTextService';

const NEEDS_CONNECTION = 'The Arabic text needs a connection';
const require = createRequire(import.meta.url);
/** 1:1 as the stubbed text service gives it. */
const BASMALA = (require('quran-json/dist/quran.json') as { verses: { text: string }[] }[])[0].verses[0].text;

/**
 * Kept as one named function because `unroute` has to be given the same handler that `route` got.
 * The abort reason gives the ERR_INTERNET_DISCONNECTED text that `faults` filters out.
 */
const down = (route: Route) => route.abort('internetdisconnected');

/** Past the splash, the hub visited once (the service answered: the surah list is kept), then the service gone. */
async function offlineAfterOneAnswer(page: Page) {
  const stubs = await stubQuranServices(page);
  await start(page, { setup_complete: true, permissions_requested_v2: true });
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  const hub = await push(page, '/quran');
  await expect(hub.getByTestId('surah-row-114')).toBeAttached({ timeout: 15_000 });
  // Registered after the stubs, this handler is asked first and hides them; `back` takes it away
  // and the stubs answer again.
  await page.route(`${TEXT_BASE}/**`, down);
  return { stubs, back: () => page.unroute(`${TEXT_BASE}/**`, down) };
}

// the pages' own failed requests are the offline state they handle, not faults
const faults = (errors: string[]) => errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e));

test('the reader at surah 1 says the Arabic needs a connection, with Retry; Retry with the service back shows the Arabic', async ({ page, consoleErrors }) => {
  const { back } = await offlineAfterOneAnswer(page);
  const reader = await push(page, '/quran-reader', { surahNumber: 1 });
  await expect(reader.getByText(NEEDS_CONNECTION)).toBeVisible();
  await expect(reader.getByTestId('mushaf')).toHaveCount(0);
  await shot(page, 'quran-reader-offline');
  // An open that failed to show the text must not count as reading, so no last-read place is
  // stored.
  expect(await readPref(page, 'quran_last_read')).toBeNull();

  // The service has to be back before the click, or the retry would be aborted too.
  await back();
  await reader.getByRole('button', { name: 'Retry' }).click();
  await expect(reader.getByTestId('mushaf')).toContainText(BASMALA);
  // Surah 1 has seven ayahs, so seven markers mean that it was drawn once and in full.
  await expect(reader.locator('[data-pos]')).toHaveCount(7);
  await expect(reader.getByText(NEEDS_CONNECTION)).toHaveCount(0);
  expect(faults(consoleErrors)).toEqual([]);
});

test('recitation practice offline says so, offers no recording and scores nothing', async ({ page, consoleErrors }) => {
  await offlineAfterOneAnswer(page);
  const screen = await push(page, '/quran-recitation');
  await expect(screen.getByText(NEEDS_CONNECTION)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
  // A count of zero also holds on a page still loading, so it tells something only after the
  // message above has appeared.
  await expect(screen.getByRole('button', { name: 'Record My Recitation' })).toHaveCount(0);
  await expect(screen.getByTestId('correct-count')).toHaveCount(0);
  await shot(page, 'recitation-offline');
  expect(await readPref(page, 'recitation_progress_1')).toBeNull();
  expect(faults(consoleErrors)).toEqual([]);
});

test('memorisation offline says so and offers no mark', async ({ page, consoleErrors }) => {
  await offlineAfterOneAnswer(page);
  const screen = await push(page, '/quran-memorization');
  await expect(screen.getByText(NEEDS_CONNECTION)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Mark Done' })).toHaveCount(0);
  await shot(page, 'memorization-offline');
  expect(faults(consoleErrors)).toEqual([]);
});
