/*
 * Opens the app's screens at 360 and 390 px and measures the drawn text inside the browser. All
 * four tests hand their elements to `labelFaults`, which returns messages instead of failing. The
 * two that walk through several routes collect those messages by route and compare them once at
 * the end, so a run names each faulty screen. Before measuring, a test waits for something visible
 * and for the fonts, because the measurement itself waits for nothing.
 */
import type { Locator } from '@playwright/test';
import { routeNames } from '../src/navigation/routeNames';
import { stubAppServer } from './appServer';
import { expect, push, shot, signIn, start, test } from './fixtures';

// Labels and titles at the two common phone widths: no word is broken across lines and no text is cut.

const WIDTHS = [360, 390];
/** A Monday morning in Port Louis: the home's mosque card shows Dhuhr's times. */
const MONDAY_10AM = new Date('2026-12-21T10:00:00+04:00');

/** Field labels, chips and tabs of the screens where they are longest, each with what shows once it is drawn. */
const CONTROL_LABELS: { route: string; signedIn?: boolean; shows: (screen: Locator) => Locator; labels: string }[] = [
  { route: '/zakat', shows: (s) => s.getByLabel('Gold price/gram (MUR)'), labels: '.MuiInputLabel-root' },
  {
    route: '/home',
    // Each `shows` locator must match one element, as Playwright's visibility check rejects
    // several; the mosque cards therefore take `.first()`.
    shows: (s) => s.getByTestId('prayer-label'),
    labels: '[data-testid="nearest-mosque-card"] .MuiChip-label, [data-testid="nearest-mosque-card"] h2',
  },
  { route: '/quran', shows: (s) => s.getByRole('tab', { name: 'Bookmarks' }), labels: '.MuiTab-root, .MuiChip-label' },
  { route: '/mosques', shows: (s) => s.getByTestId('mosque-card').first(), labels: '.MuiChip-label, .MuiInputLabel-root' },
  { route: '/halal-checker', shows: (s) => s.getByRole('tab', { name: 'Products' }), labels: '.MuiTab-root, .MuiChip-label' },
  { route: '/period-mode', shows: (s) => s.getByText('All data stays on this device. Nothing is uploaded.'), labels: '.MuiChip-label, .MuiInputLabel-root' },
  {
    route: '/mosque-admin-request',
    signedIn: true,
    shows: (s) => s.getByLabel('Why do you want to be admin? (optional)'),
    labels: '.MuiInputLabel-root, .MuiChip-label',
  },
];

/** Pages with no title bar of their own, or that need an argument to draw one. */
const UNTITLED = new Set(['/', '/screensaver', '/mosque-detail', '/dua-detail', '/edit-mosque', '/edit-prayer-times', '/mosque-users', '/quran-reader']);

/** Texts of the matched elements that break a word across lines or are cut at their box. */
function labelFaults(labels: Locator): Promise<string[]> {
  // Runs in the page, so the callback can use only browser globals and its own variables. With no
  // match it yields an empty list, which reads as a pass; callers check first that there is
  // something to measure.
  return labels.evaluateAll((els) =>
    els.flatMap((el) => {
      const out: string[] = [];
      const text = (el.textContent ?? '').trim();
      // A text too wide runs out of its box; one too tall is cut only where the box clips.
      const clipsY = getComputedStyle(el).overflowY !== 'visible';
      // Both widths are whole numbers, so one pixel of overflow already counts: 101 in a box of
      // 100 is cut. Height has a pixel to spare: 21 in a clipping box of 20 passes, 22 does not.
      if (el.scrollWidth > el.clientWidth + 0.5 || (clipsY && el.scrollHeight > el.clientHeight + 1)) out.push(`cut: ${text}`);
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Words end only at white space, so a break after a hyphen counts as broken too. Offsets
        // are within one text node: in "Gold price", "price" has index 5 and the range 5 to 10.
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A range gives a rectangle for each line it touches. Rounding merges tops such as 100.2
          // and 100.4, while 100 and 120 stay two, meaning the word spans two lines.
          const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (tops.size > 1) out.push(`broken word "${word[0]}" in: ${text}`);
        }
      }
      return out;
    }),
  );
}

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.use({ permissions: ['geolocation'], geolocation: { latitude: -20.1609, longitude: 57.5012, accuracy: 10 } });

    test('field labels, chips and tabs are whole', async ({ page, consoleErrors }) => {
      await page.clock.install({ time: MONDAY_10AM });
      await page.setViewportSize({ width, height: 844 });
      await stubAppServer(page);
      await start(page, { setup_complete: true, permissions_requested_v2: true });
      await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
      await expect(page.locator('[data-route="/home"]')).toBeVisible();
      await signIn(page);
      const faults: Record<string, string[]> = {};
      for (const c of CONTROL_LABELS) {
        // Home lies under the other pages and is already open, so it is neither pushed here nor
        // popped below.
        const screen = c.route === '/home' ? page.locator('[data-route="/home"]') : await push(page, c.route);
        await expect(c.shows(screen)).toBeVisible();
        // A web font that arrives late changes text widths; measuring earlier could judge the
        // fallback font.
        await page.evaluate(() => document.fonts.ready);
        const labels = screen.locator(c.labels);
        expect(await labels.count(), c.route).toBeGreaterThan(0);
        const found = await labelFaults(labels);
        if (found.length > 0) faults[c.route] = found;
        await shot(page, `labels${c.route.replace(/\//g, '-')}-${width}`);
        if (c.route !== '/home') await page.evaluate(() => window.__doravi!.navigator.pop());
      }
      expect(faults).toEqual({});
      expect(consoleErrors).toEqual([]);
    });
  });

  test(`every launcher tile at ${width} px`, async ({ page, consoleErrors }) => {
    await page.setViewportSize({ width, height: 844 });
    await start(page, { setup_complete: true, permissions_requested_v2: true });
    const launcher = await push(page, '/all-features');
    await page.evaluate(() => document.fonts.ready);
    const labels = launcher.locator('section button p');
    await expect(labels.first()).toBeVisible();
    expect(await labels.count()).toBeGreaterThan(40);
    expect(await labelFaults(labels)).toEqual([]);
    await shot(page, `launcher-${width}`);
    expect(consoleErrors).toEqual([]);
  });

  test(`the good-deed buttons at ${width} px`, async ({ page, consoleErrors }) => {
    await page.setViewportSize({ width, height: 844 });
    await start(page, { setup_complete: true, permissions_requested_v2: true });
    const tracker = await push(page, '/sadaqah-tracker');
    const labels = tracker.locator('button p');
    await expect(labels.filter({ hasText: 'Helped at Mosque' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await labelFaults(labels)).toEqual([]);
    await shot(page, `sadaqah-${width}`);
    expect(consoleErrors).toEqual([]);
  });

  test(`every screen title at ${width} px`, async ({ page }) => {
    // Three minutes, because one test opens each titled route in turn.
    test.setTimeout(180_000);
    await page.setViewportSize({ width, height: 844 });
    await start(page, { setup_complete: true, permissions_requested_v2: true });
    const faults: Record<string, string[]> = {};
    // A name added to `routeNames` is covered without a change here, and must then draw an `h1` or
    // be listed in `UNTITLED`.
    for (const route of routeNames.filter((r) => !UNTITLED.has(r))) {
      const screen = await push(page, route);
      const title = screen.locator('h1').first();
      await expect(title, route).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const found = await labelFaults(title);
      if (found.length > 0) faults[route] = found;
      await page.evaluate(() => window.__doravi!.navigator.pop());
      // The popped page must be gone before the next push, so that two pages are not on show
      // together.
      await expect(screen).toHaveCount(0);
    }
    expect(faults).toEqual({});
  });
}
