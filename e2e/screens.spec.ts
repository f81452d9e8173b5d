import { expect, shot, test } from './fixtures';

// Phone-size pictures of finished screens, for a person to look at; set SHOTS=1 to take them.
test.skip(!process.env.SHOTS, 'screenshots only on request');

test('shell screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await shot(page, 'first-screen');
});
