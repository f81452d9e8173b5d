/*
 * Drives the app's page stack in a browser and checks what ends up on screen. The tests push,
 * replace and pop pages through `window.__doravi.navigator` inside the page, then find the result
 * by its `data-route` attribute. Other tests store preferences before a reload, to see the next
 * start use them, or walk the route table taken from the source.
 */
import { readFileSync } from 'node:fs';
import { expect, seedPrefs, stack, test } from './fixtures';

/**
 * Reads the table as text, so a route counts only when written as `route: '...'` in single quotes;
 * another spelling drops out of the list and shows up in the length check below.
 */
const routes = [...readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8').matchAll(/route: '([^']+)'/g)].map((m) => m[1]);

test('starts at "/" and a reload returns there', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // `void` matters: evaluate waits for a promise that the function returns.
  await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/prayer-times'));
  await expect(page.locator('[data-route="/prayer-times"]')).toBeVisible();
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('[data-route="/prayer-times"]')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the browser Back button pops one page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // Both pushes happen in one go, so the stack is "/", "/quran", "/zakat" before the first Back.
  await page.evaluate(() => {
    void window.__doravi!.navigator.pushNamed('/quran');
    void window.__doravi!.navigator.pushNamed('/zakat');
  });
  await page.goBack();
  await expect(page.locator('[data-route="/quran"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('a stored dark theme and French give a dark first frame', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await seedPrefs(page, { theme_mode: 'dark', language: 'fr' });
  // Remember the background of the very first frame the app draws (after the markup splash of the page).
  await page.addInitScript(() => {
    // Watches `document` because an init script runs before the page's markup exists.
    // Disconnecting after the first match keeps a later repaint from overwriting the recorded
    // colour.
    new MutationObserver((_, obs) => {
      const first = document.querySelector('#root > :not(#boot-splash)');
      if (!first) return;
      (window as unknown as { firstBg: string }).firstBg = getComputedStyle(first).backgroundColor;
      obs.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { firstBg: string }).firstBg)).toBe('rgb(26, 26, 46)');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});

test('every route of the table opens without a console error', async ({ page, consoleErrors }) => {
  // seventy-odd pages one after another: a limit for a busy machine, not a wait
  test.setTimeout(120_000);
  expect(routes).toHaveLength(72);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // the splash counts down while it shows between two pages and then moves on by itself: the pages go on the home
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/home'));
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // Skips the first entry, the splash. Popping after each check keeps the stack from growing, and
  // `last()` picks the pushed page if the same route already lies beneath it.
  for (const route of routes.slice(1)) {
    await page.evaluate((r) => void window.__doravi!.navigator.pushNamed(r), route);
    const pushed = page.locator(`[data-route="${route}"]`).last();
    await expect(pushed).toBeVisible();
    await expect(pushed.locator('h1, [role="heading"]').first()).toBeVisible();
    await page.evaluate(() => window.__doravi!.navigator.pop());
  }
  expect(consoleErrors).toEqual([]);
});

test('the bottom bar replaces the page, and tapping the current item does nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/home'));
  const bar = page.locator('[data-route="/home"] nav');
  await bar.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await bar.getByRole('button', { name: 'More' }).click();
  await expect(page.locator('[data-route="/all-features"]')).toBeVisible();
  // A push would have left "/home" under the new page; one entry proves the replacement.
  expect(await stack(page)).toEqual(['/all-features']);
});
