import { mkdirSync } from 'node:fs';
import { expect, test } from './fixtures';

// Phone-size pictures of finished screens, for a person to look at; set SHOTS=1 to take them.
test.skip(!process.env.SHOTS, 'screenshots only on request');

const dir = process.env.SHOTS_DIR ?? 'test-results/shots';

test('shell screens', async ({ page }) => {
  mkdirSync(dir, { recursive: true });
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${dir}/first-screen.png` });
});
