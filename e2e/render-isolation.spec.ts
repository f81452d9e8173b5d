/*
 * Checks that a screen whose code cannot be fetched fails inside its own page and can recover
 * there. A route handler stands between the app and the mosque finder's chunk, failing or passing
 * requests according to a flag that the test flips halfway. The test opens one page, pushes the
 * failing one on top, reads the stored crash log, then restores the network and retries.
 */
import { expect, readPref, shot, test } from './fixtures';

/**
 * The middle part matches whatever the build puts between the screen's name and the extension.
 */
const CHUNK = /\/assets\/MosqueFinderScreen-[^/]*\.js$/;

/** The crash log as stored: a list of JSON entries, newest first. */
async function crashEntries(page: import('@playwright/test').Page) {
  const list = await readPref(page, 'crash_logs_v2');
  // A preference that is missing or not a list counts as an empty log, so polling can begin before
  // anything is written.
  return (Array.isArray(list) ? list : []).map((e) => JSON.parse(String(e)) as { source: string; severity: string; error: string });
}

test('a screen whose chunk fails to load shows Retry in its own page, and Retry loads it once the network is back', async ({ page }) => {
  let offline = true;
  let chunkRequests = 0;
  await page.route(CHUNK, (route) => {
    chunkRequests++;
    // The flag is read on each request, so changing it later takes effect without a new route.
    return offline ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The void makes the callback return nothing, so evaluate does not wait for the navigator's own
  // result.
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/prayer-times'));
  await expect(page.locator('[data-route="/prayer-times"]')).toBeVisible();
  await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/mosques'));

  const failed = page.locator('[data-route="/mosques"]');
  await expect(failed.getByRole('alert')).toContainText('This page could not be loaded');
  await expect(failed.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(failed.getByRole('navigation')).toBeVisible();
  await expect(failed.getByRole('button', { name: 'Mosques' })).toBeVisible();
  // the page below is still drawn, only covered
  await expect(page.locator('[data-route="/prayer-times"]')).not.toBeEmpty();
  // The log may be written a little after the alert appears, so it is polled.
  await expect.poll(() => crashEntries(page)).toHaveLength(1);
  expect((await crashEntries(page))[0]).toMatchObject({ source: 'ReactError', severity: 'error' });

  await shot(page, 'page-error');

  offline = false;
  // Counted after the failures, so a higher number below proves that Retry really asked for the
  // chunk again.
  const before = chunkRequests;
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(failed.getByTestId('page-error')).toHaveCount(0);
  await expect(failed.getByPlaceholder('Search mosques by name...')).toBeVisible();
  await expect(failed.getByRole('navigation')).toBeVisible();
  expect(chunkRequests).toBeGreaterThan(before);
  // Still the one entry: the successful retry logged no second error.
  expect(await crashEntries(page)).toHaveLength(1);
});
