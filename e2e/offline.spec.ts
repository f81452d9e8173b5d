import { expect, test } from '@playwright/test';
import { stubNetwork } from './fixtures';

// This test needs the service worker itself, so it lets it run (the others block it).
test.use({ serviceWorkers: 'allow' });

test('opens offline after the first visit', async ({ page, context }) => {
  await stubNetwork(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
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
