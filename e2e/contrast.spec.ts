import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, startAtHome, test } from './fixtures';

// A weekday morning in Port Louis; the packaged table serves the default position.
const NOW = new Date('2026-03-16T09:00:00+04:00');
const SCREENS = ['/prayer-times', '/forbidden-times', '/jamaat-finder', '/alarm-settings', '/share-app', '/settings'];

async function start(page: Page, theme: 'light' | 'dark') {
  await page.clock.setFixedTime(NOW);
  await page.emulateMedia({ colorScheme: theme });
  await startAtHome(page, { theme_mode: theme });
}

/** Colour contrast and the other serious or critical rules of WCAG 2 A and AA, on what is drawn now. */
async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.slice(0, 300)) }));
}

for (const theme of ['light', 'dark'] as const) {
  test(`the built screens pass the serious accessibility rules in the ${theme} theme`, async ({ page }) => {
    test.setTimeout(120_000);
    await start(page, theme);
    const found: Record<string, unknown> = {};
    await expect(page.getByTestId('next-prayer-name')).toBeVisible();
    const home = await seriousViolations(page);
    if (home.length > 0) found['/home'] = home;
    for (const route of SCREENS) {
      await page.evaluate((r) => void window.__doravi!.navigator.pushNamed(r), route);
      const screen = page.locator(`[data-route="${route}"]`).last();
      await expect(screen).toBeVisible();
      // the page's content is drawn (not only its loading state)
      await expect(screen.locator('h1, [role="heading"]').first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const v = await seriousViolations(page);
      if (v.length > 0) found[route] = v;
      await page.evaluate(() => window.__doravi!.navigator.pop());
    }
    expect(found).toEqual({});
  });
}
