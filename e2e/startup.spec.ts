import type { Page } from '@playwright/test';
import { expect, seedPrefs, SERVER, shot, stubNetwork, test } from './fixtures';

/** The boxes of the splash's logo, symbol, name and tagline, and the background behind them. */
async function splashGeometry(page: Page, content: string) {
  return page.locator(content).evaluate((c) => {
    const logo = c.children[0] as HTMLElement;
    const name = c.querySelector('h1')!;
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10);
    };
    const style = (el: Element) => {
      const s = getComputedStyle(el);
      return { font: s.font, letterSpacing: s.letterSpacing, color: s.color };
    };
    return {
      logo: box(logo),
      logoLook: [getComputedStyle(logo).backgroundColor, getComputedStyle(logo).borderRadius, getComputedStyle(logo).boxShadow],
      symbol: box(logo.querySelector('svg')!),
      symbolFill: getComputedStyle(logo.querySelector('svg')!).fill,
      name: box(name),
      nameLook: style(name),
      tagline: box(name.nextElementSibling!),
      taglineLook: style(name.nextElementSibling!),
      background: getComputedStyle(c.parentElement!).backgroundImage,
    };
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the splash's first frame (${colorScheme})`, () => {
    test.use({ colorScheme });

    test("is markup painted before the app's script, which the React splash takes over in the same place", async ({ page, consoleErrors }) => {
      // Without the app's script only the markup can show (its logo and name come in after the first frame).
      await page.route(/\/assets\/main-[^/]*\.js$/, (r) => r.abort());
      await page.goto('/');
      await expect(page.locator('#boot-splash')).toBeVisible();
      await expect(page.locator('#boot-splash h1')).toHaveText('Doravi');
      await page.evaluate(() => document.fonts.ready);
      const markup = await splashGeometry(page, '#boot-splash .boot-content');
      await shot(page, `startup-markup-splash-${colorScheme}`, { restMs: 0 });

      await page.unroute(/\/assets\/main-[^/]*\.js$/);
      consoleErrors.length = 0;
      await page.reload();
      await expect(page.locator('[data-route="/"] [data-testid="splash-content"]')).toBeVisible();
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready);
      const react = await splashGeometry(page, '[data-route="/"] [data-testid="splash-content"]');
      await shot(page, `startup-react-splash-${colorScheme}`, { restMs: 0 });

      expect(markup).toEqual(react);
      expect(markup.logo).toEqual([157, 64, 76, 76]);
      expect(consoleErrors).toEqual([]);
    });
  });
}

test.describe("the splash's logo, name and the app's script, brought in after the first frame", () => {
  const appScript = () => document.querySelector('head script[src*="/assets/main-"]') !== null && document.querySelector('#boot-splash h1') !== null;

  test('come in at once in a page opened hidden, which draws no frame', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
      window.requestAnimationFrame = () => 0;
    });
    await page.route(/\/assets\/main-[^/]*\.js$/, (r) => r.abort());
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    expect(await page.evaluate(appScript)).toBe(true);
  });

  test('come in within a second when no frame is ever drawn', async ({ page }) => {
    await page.addInitScript(() => {
      window.requestAnimationFrame = () => 0;
    });
    await page.route(/\/assets\/main-[^/]*\.js$/, (r) => r.abort());
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    expect(await page.evaluate(appScript)).toBe(false);
    await expect.poll(() => page.evaluate(appScript), { timeout: 3_000 }).toBe(true);
  });
});

test("Skip shows the home screen drawn ahead, today's times in its first frame, while no request or fix has answered", async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-21T10:00:00+04:00') });
  await stubNetwork(page);
  // The server and the position never answer: nothing the first frame needs may wait for them.
  await page.route(`${SERVER}/**`, () => undefined);
  await page.goto('/');
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  await page.reload();

  const ahead = page.locator('[data-route="/home"]');
  await expect(ahead).toBeAttached();
  await expect(ahead).toBeHidden();
  const skip = page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' });
  await page.clock.runFor(3_000);
  await expect(skip).toBeVisible();

  // The Fajr cell of the first frame in which the home screen is seen.
  const firstFrame = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const look = () => {
          const home = document.querySelector('[data-route="/home"]');
          if (home?.checkVisibility()) resolve(home.querySelector('[data-testid="prayer-row-Fajr"] [data-testid="row-time"]')?.textContent ?? 'none');
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await skip.click();
  expect(await firstFrame).toMatch(/^\d\d:\d\d$/);
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
});
