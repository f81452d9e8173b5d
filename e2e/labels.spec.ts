import type { Locator } from '@playwright/test';
import { routeNames } from '../src/navigation/routeNames';
import { expect, push, shot, start, test } from './fixtures';

// Labels and titles at the two common phone widths: no word is broken across lines and no text is cut.

const WIDTHS = [360, 390];
/** Pages with no title bar of their own, or that need an argument to draw one. */
const UNTITLED = new Set(['/', '/screensaver', '/mosque-detail', '/dua-detail', '/edit-mosque', '/edit-prayer-times', '/mosque-users', '/quran-reader']);

/** Texts of the matched elements that break a word across lines or are cut at their box. */
function labelFaults(labels: Locator): Promise<string[]> {
  return labels.evaluateAll((els) =>
    els.flatMap((el) => {
      const out: string[] = [];
      const text = (el.textContent ?? '').trim();
      // A text too wide runs out of its box; one too tall is cut only where the box clips.
      const clipsY = getComputedStyle(el).overflowY !== 'visible';
      if (el.scrollWidth > el.clientWidth + 0.5 || (clipsY && el.scrollHeight > el.clientHeight + 1)) out.push(`cut: ${text}`);
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (tops.size > 1) out.push(`broken word "${word[0]}" in: ${text}`);
        }
      }
      return out;
    }),
  );
}

for (const width of WIDTHS) {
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
    test.setTimeout(180_000);
    await page.setViewportSize({ width, height: 844 });
    await start(page, { setup_complete: true, permissions_requested_v2: true });
    const faults: Record<string, string[]> = {};
    for (const route of routeNames.filter((r) => !UNTITLED.has(r))) {
      const screen = await push(page, route);
      const title = screen.locator('h1').first();
      await expect(title, route).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const found = await labelFaults(title);
      if (found.length > 0) faults[route] = found;
      await page.evaluate(() => window.__doravi!.navigator.pop());
      await expect(screen).toHaveCount(0);
    }
    expect(faults).toEqual({});
  });
}
