/*
 * Checks that the app starts with no network once a service worker has taken charge. Each test
 * visits online against the stubbed network, waits for the worker to control the page, cuts the
 * connection and reloads. The second also stores the setup preferences first and goes on to the
 * home screen's times.
 */
import { expect, test } from '@playwright/test';
import { seedPrefs, stubNetwork } from './fixtures';

// This test needs the service worker itself, so it lets it run (the others block it).
test.use({ serviceWorkers: 'allow' });

test('opens offline after the first visit', async ({ page, context }) => {
  await stubNetwork(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    // An active worker need not control the page already open, and it answers only for pages it
    // controls. Going offline before `controllerchange` could leave the reload unanswered.
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    }
    return reg.active?.state;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.getByRole('heading').first()).toBeVisible();
});

test("a second start offline shows the splash and, after Skip, today's times from the packaged table", async ({ page, context }) => {
  await stubNetwork(page);
  await page.goto('/');
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    }
  });
  await context.setOffline(true);
  // What the worker serves for the page is the markup splash, ready to paint before the scripts.
  expect(await page.evaluate(async () => (await (await fetch('/')).text()).includes('id="boot-splash"'))).toBe(true);
  await page.reload();
  // Skip is looked for only inside the "/" route, with extra time for the app to start.
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click({ timeout: 15_000 });
  await expect(page.locator('[data-route="/home"]').getByTestId('prayer-row-Fajr').getByTestId('row-time')).toHaveText(/^\d\d:\d\d$/);
});
