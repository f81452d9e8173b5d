/*
 * Checks what a user sees between opening the page and the home screen, and what the start-up work
 * costs the page's thread. Requests are aborted, left unanswered or held back, which freezes a
 * stage long enough to inspect it. Init scripts replace or observe browser features before the app
 * runs, and later evaluations read what they recorded. Where the app needs stored preferences, the
 * page is opened once to seed them and then reloaded.
 */
import type { Page } from '@playwright/test';
import { mosquesBody, timesBody } from '../src/bench/directory';
import { expect, readPref, seedPrefs, SERVER, shot, stubNetwork, test } from './fixtures';

/** The boxes of the splash's logo, symbol, name and tagline, and the background behind them. */
async function splashGeometry(page: Page, content: string) {
  // Runs in the page and relies on the order of the markup: the logo is the first child, the
  // tagline directly follows the `h1`, and the background belongs to the parent. Both splashes
  // must keep that shape to be comparable.
  return page.locator(content).evaluate((c) => {
    const logo = c.children[0] as HTMLElement;
    const name = c.querySelector('h1')!;
    // Rounds to a tenth of a pixel, so 63.96 becomes 64 and tiny layout differences do not count.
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
      // Text measured in a fallback font would have another box, so both measurements wait for the
      // fonts.
      await page.evaluate(() => document.fonts.ready);
      const markup = await splashGeometry(page, '#boot-splash .boot-content');
      await shot(page, `startup-markup-splash-${colorScheme}`);

      await page.unroute(/\/assets\/main-[^/]*\.js$/);
      // The aborted script may have logged an error of its own. The array is emptied in place
      // because the fixture holds the same one; from here on it must stay empty.
      consoleErrors.length = 0;
      await page.reload();
      await expect(page.locator('[data-route="/"] [data-testid="splash-content"]')).toBeVisible();
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready);
      const react = await splashGeometry(page, '[data-route="/"] [data-testid="splash-content"]');
      await shot(page, `startup-react-splash-${colorScheme}`);

      expect(markup).toEqual(react);
      // Pins the place itself, since two splashes that moved together would still be equal. The
      // logo's centre is at x = 157 + 76 / 2 = 195.
      expect(markup.logo).toEqual([157, 64, 76, 76]);
      expect(consoleErrors).toEqual([]);
    });
  });
}

test.describe("the splash's logo, name and the app's script, brought in after the first frame", () => {
  // Evaluated inside the page, so it can use nothing from this scope. It looks for the script's
  // tag, which is there even when the download is aborted, and for the name.
  const appScript = () => document.querySelector('head script[src*="/assets/main-"]') !== null && document.querySelector('#boot-splash h1') !== null;

  test('come in at once in a page opened hidden, which draws no frame', async ({ page }) => {
    await page.addInitScript(() => {
      // An own property on `document` hides the browser's getter. The replaced
      // requestAnimationFrame drops its callback, so code that waits for a frame alone would wait
      // forever.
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
    // The first reading shows that a visible page holds both back while no frame comes; the poll
    // then shows that they arrive without one.
    expect(await page.evaluate(appScript)).toBe(false);
    await expect.poll(() => page.evaluate(appScript), { timeout: 3_000 }).toBe(true);
  });
});

test("Skip shows the home screen drawn ahead, today's times in its first frame, while no request or fix has answered", async ({ page }) => {
  // Installed before the first navigation so that the app starts on this clock and `runFor` can
  // move its timers on.
  await page.clock.install({ time: new Date('2026-12-21T10:00:00+04:00') });
  await stubNetwork(page);
  // The server and the position never answer: nothing the first frame needs may wait for them.
  await page.route(`${SERVER}/**`, () => undefined);
  await page.goto('/');
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  await page.reload();

  const ahead = page.locator('[data-route="/home"]');
  await expect(ahead).toBeAttached();
  // Attached but hidden: the home is already built beneath the splash before anyone asks for it.
  await expect(ahead).toBeHidden();
  const skip = page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' });
  await page.clock.runFor(3_000);
  await expect(skip).toBeVisible();

  // The Fajr cell of the first frame in which the home screen is seen.
  const firstFrame = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Looks once per frame until the home is visible and resolves with the time shown at that
        // moment. A missing cell gives "none", which fails the pattern below.
        const look = () => {
          const home = document.querySelector('[data-route="/home"]');
          if (home?.checkVisibility()) resolve(home.querySelector('[data-testid="prayer-row-Fajr"] [data-testid="row-time"]')?.textContent ?? 'none');
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  // The watcher was started without awaiting it, before this click; started afterwards it could
  // miss the first frame.
  await skip.click();
  expect(await firstFrame).toMatch(/^\d\d:\d\d$/);
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  // One element means that the home drawn ahead was revealed, with no second copy pushed.
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
});

test.describe('the mosque database in its own worker', () => {
  test('its engine never runs on the page, and a full sync of 20,000 mosques and 100,000 congregation rows makes no task of the page over 50 ms', async ({
    page,
    consoleErrors,
  }) => {
    test.setTimeout(120_000);
    const mosques = mosquesBody();
    const times = timesBody();
    // The promise's executor runs at once, so `release` is the real resolver before a route can
    // wait on it. Both downloads stay held until it is called.
    let release: () => void = () => undefined;
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/api\/mosques\/sync/, async (r) => {
      await released;
      await r.fulfill({ status: 200, contentType: 'application/json', body: mosques });
    });
    await page.route(/\/api\/mosques\/jamaat-times-bulk/, async (r) => {
      await released;
      await r.fulfill({ status: 200, contentType: 'application/json', body: times });
    });
    await page.addInitScript(() => {
      // Collects long tasks from page start, with start times on the same scale as
      // `performance.now()`, so the sync can be told apart from start-up later.
      const tasks: { start: number; ms: number }[] = [];
      (window as Window & { __dbLongTasks?: typeof tasks }).__dbLongTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, ms: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto('/');
    await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
    // Listens before the reload, because the worker starts during start-up and its event would
    // otherwise be missed.
    const worker = page.waitForEvent('worker', { predicate: (w) => w.url().includes('mosqueDb.worker') });
    await page.reload();
    await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
    await expect(page.locator('[data-route="/home"] [data-testid="prayer-row-Fajr"]')).toBeVisible();

    // The database opened (and was created) at start-up, with the engine's wasm fetched by the worker alone.
    const engineFetched = () => performance.getEntriesByType('resource').some((e) => /sql-wasm[^/]*\.wasm/.test(e.name));
    const thread = await worker;
    // Page and worker each keep their own list of resource timings, so the same function tells
    // which of the two fetched the engine.
    await expect.poll(() => thread.evaluate(engineFetched)).toBe(true);
    expect(await page.evaluate(engineFetched)).toBe(false);

    // The home has settled (the page's thread has come idle); from here on it only waits for the download and the worker.
    await page.evaluate(() => new Promise<void>((idle) => requestIdleCallback(() => idle())));
    const from = await page.evaluate(() => performance.now());
    release();
    await expect.poll(() => readPref(page, 'mosque_db_last_jamaat_sync'), { timeout: 90_000 }).toBe('2026-03-12T08:00:00Z');
    // Counts tasks that started at or after the release. The leading 0 gives a result when there
    // were none, as `Math.max()` of nothing is -Infinity.
    const longest = await page.evaluate(
      (t0) =>
        Math.max(0, ...(window as Window & { __dbLongTasks?: { start: number; ms: number }[] }).__dbLongTasks!.filter((t) => t.start >= t0).map((t) => t.ms)),
      from,
    );
    test.info().annotations.push({ type: 'longest task of the page during the sync (ms)', description: String(Math.round(longest)) });
    // A task's length is wall-clock time a busy machine stretches: held to 50 ms only in the performance runs.
    if (process.env.PERF) expect(longest).toBeLessThanOrEqual(50);

    await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/mosques'));
    await expect(page.locator('[data-route="/mosques"]').getByTestId('finder-status')).toHaveText(/^10 nearest mosques \(\d+ total\)$/);
    expect(consoleErrors).toEqual([]);
  });
});
