/*
 * Drives the Quran translation and memorisation screens in a browser, with the public text and
 * audio services replaced by stubs. The tests install the stubs first, then pass the start page to
 * reach home, then push the screen under test and work inside the locator that comes back. Between
 * them they cover a lost connection, the transliteration switch, changing the translator, and
 * hiding, revealing and marking an ayah. They finish by checking the collected console errors,
 * leaving out just those the scenario itself causes.
 */
import type { Page } from '@playwright/test';
import { expect, push, shot, start, test } from './fixtures';
import { stubQuranServices, TEXT_BASE } from './quranTextService';

/**
 * Expects the stubs to be in place already, so that no request made while starting can reach the
 * real service. Waiting for home matters, because the tests push their screen straight afterwards.
 */
async function startAtHome(page: Page) {
  await start(page, { setup_complete: true, permissions_requested_v2: true });
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

test('the default translation comes from the package with the text service offline', async ({ page, consoleErrors }) => {
  const stubs = await stubQuranServices(page);
  await startAtHome(page);
  // the surah list is cached by a first visit; then the service goes away
  const hub = await push(page, '/quran');
  // Attached is enough here: the last row shows that the whole list has arrived, even if it lies
  // below the visible part.
  await expect(hub.getByTestId('surah-row-114')).toBeAttached();
  // Playwright tries the newest matching route first, so this abort takes over from the stub
  // registered earlier for the same address.
  await page.route(`${TEXT_BASE}/**`, (route) => route.abort('internetdisconnected'));
  const before = stubs.text.length;
  const screen = await push(page, '/quran-translation');
  // Surah 1 is the one shown on opening, and it has seven ayahs.
  await expect(screen.getByTestId('ayah-card')).toHaveCount(7);
  await expect(screen.getByTestId('ayah-card').first()).toContainText('In the name of Allah, the Entirely Merciful');
  // the package names no juz or page, so the card shows none rather than "Juz 0 | Page 0"
  await expect(screen.getByTestId('ayah-card').first()).not.toContainText('Juz');
  // the Arabic the cards lack is said once above them, with a way to fetch it again
  await expect(screen.getByText('The Arabic text needs a connection')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
  await shot(page, 'translation-offline');
  await expect(screen.getByTestId('translator-strip')).toContainText('Sahih International (English)');
  expect(stubs.text.slice(before).filter((p) => p.includes('en.sahih'))).toEqual([]);
  // the page's own failed requests are the offline state it handles, not faults
  expect(consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
});

test('transliteration under each ayah, switched on and off', async ({ page, consoleErrors }) => {
  await stubQuranServices(page);
  await startAtHome(page);
  const screen = await push(page, '/quran-translation');
  await expect(screen.getByTestId('ayah-card')).toHaveCount(7);
  await screen.getByRole('button', { name: 'Show Transliteration' }).click();
  await expect(page.getByText('Transliteration enabled')).toBeVisible();
  await expect(screen.getByTestId('transliteration').first()).toContainText('bismi');
  await shot(page, 'translation-transliteration');
  await screen.getByRole('button', { name: 'Hide Transliteration' }).click();
  await expect(screen.getByTestId('transliteration')).toHaveCount(0);
  await screen.getByTestId('translator-strip').click();
  await expect(page.getByRole('dialog', { name: 'Choose translator' })).toBeVisible();
  await shot(page, 'translation-translators');
  // Searching inside the dialog keeps the click off the same name elsewhere on the screen.
  await page.getByRole('dialog', { name: 'Choose translator' }).getByText('Muhammad Hamidullah').click();
  await expect(screen.getByTestId('translator-strip')).toContainText('Muhammad Hamidullah (French)');
  await expect(screen.getByTestId('ayah-card').first()).toContainText('Au nom d');
  // an edition the service does not have reads as missing on every card, not as a failure
  await screen.getByRole('button', { name: 'Change translator' }).click();
  await page.getByRole('dialog', { name: 'Choose translator' }).getByText('Mohammed Marmaduke William Pickthall').click();
  await expect(screen.getByTestId('ayah-card').first()).toContainText('Translation not available');
  // The stub has no Pickthall edition and answers 404, which the browser logs by itself; other
  // errors still fail the test.
  expect(consoleErrors.filter((e) => !/Failed to load resource.*404/.test(e))).toEqual([]);
});

test('memorisation in Blank hides the ayah until revealed, and a mark counts', async ({ page, consoleErrors }) => {
  await stubQuranServices(page);
  await startAtHome(page);
  const screen = await push(page, '/quran-memorization');
  await expect(screen.getByTestId('memorized-count')).toHaveText('0/7 memorized');
  await screen.getByRole('button', { name: 'Blank' }).click();
  await expect(screen.getByText('Try to recall the ayah...')).toBeVisible();
  await screen.getByRole('button', { name: 'Mark Done' }).click();
  await expect(screen.getByTestId('memorized-count')).toHaveText('1/7 memorized');
  // One of seven is 14.28…%, shown as a whole number.
  await expect(screen.getByText('14%')).toBeVisible();
  await shot(page, 'memorization-blank');
  await screen.getByRole('button', { name: 'Reveal' }).click();
  await expect(screen.getByTestId('ayah-text')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
