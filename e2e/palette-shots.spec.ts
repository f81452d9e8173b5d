import type { Page } from '@playwright/test';
import { expect, shot, startAtHome, test } from './fixtures';

// The screens with the most colour of their own, in both themes, for a person to compare when colours move;
// set SHOTS=1 (and SHOTS_DIR) to take them.
test.skip(!process.env.SHOTS, 'screenshots only on request');

const NOW = new Date('2026-03-16T09:00:00+04:00');
const SCREENS = [
  '/prayer-times',
  '/forbidden-times',
  '/prayer-tracker',
  '/fasting-tracker',
  '/tasbih',
  '/halal-checker',
  '/quran-memorization',
  '/jamaat-finder',
  '/quran-academy',
  '/all-features',
  '/alarm-settings',
  '/add-mosque',
];

async function start(page: Page, theme: 'light' | 'dark') {
  await page.clock.setFixedTime(NOW);
  await page.emulateMedia({ colorScheme: theme });
  await startAtHome(page, { theme_mode: theme });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the most coloured screens in the ${theme} theme`, async ({ page }) => {
    test.setTimeout(180_000);
    await start(page, theme);
    await expect(page.getByTestId('next-prayer-name')).toBeVisible();
    // the nearest mosque's card comes in after the times
    await expect(page.getByText('Nearby Mosques')).toBeVisible();
    await shot(page, `${theme}-home`);
    for (const route of SCREENS) {
      await page.evaluate((r) => void window.__doravi!.navigator.pushNamed(r), route);
      const screen = page.locator(`[data-route="${route}"]`).last();
      await expect(screen).toBeVisible();
      await expect(screen.locator('h1, [role="heading"]').first()).toBeVisible();
      await page.mouse.move(0, 0);
      await shot(page, `${theme}${route.replaceAll('/', '-')}`);
      await page.evaluate(() => window.__doravi!.navigator.pop());
    }
  });
}
