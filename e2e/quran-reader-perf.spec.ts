import type { CDPSession, Page } from '@playwright/test';
import { expect, seedPrefs, test } from './fixtures';
import { stubQuranServices } from './quranTextService';

// Timings of the reader on a slowed CPU; run on request (PERF=1) on an otherwise idle machine, since
// parallel tests and a busy machine distort them.
test.skip(!process.env.PERF, 'performance figures only on request');

/** The CPU slowed 4 times, as a cheap phone against a developer's machine. */
const THROTTLE = 4;
const NAVIGATION_LIMIT_MS = 1500;
const LONG_TASK_LIMIT_MS = 200;

async function startAtHome(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await quiet(page);
}

/**
 * Waits until the main thread has had no long task for a second: the home screen's own opening work
 * (its loads, the mosque database, the first sync) is start-up's figure, not the reader's.
 */
async function quiet(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
        }).observe({ type: 'longtask', buffered: true });
        const check = () => (performance.now() - last >= 1000 ? resolve() : setTimeout(check, 100));
        check();
      }),
  );
}

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Milliseconds from the push until `done` holds in two frames running. */
function timeNavigation(page: Page, route: string, args: unknown, done: string): Promise<number> {
  return page.evaluate(
    ([r, a, check]) =>
      new Promise<number>((resolve) => {
        const ready = new Function(check as string) as () => boolean;
        const t0 = performance.now();
        void window.__doravi!.navigator.pushNamed(r as string, a);
        let streak = 0;
        const tick = () => {
          streak = ready() ? streak + 1 : 0;
          if (streak >= 2) resolve(performance.now() - t0);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [route, args, done] as const,
  );
}

/** Marker 255 sits at 10 % of the page's height and the page has stopped moving. */
const MARKER_255_IN_PLACE = `
  const box = document.querySelector('[data-route="/quran-reader"] [data-testid="mushaf"]');
  const m = box && box.querySelector('[data-pos="255"]');
  if (!m) return false;
  const share = (m.getBoundingClientRect().top - box.getBoundingClientRect().top) / box.clientHeight;
  const still = window.__lastTop === box.scrollTop;
  window.__lastTop = box.scrollTop;
  return still && share > 0.08 && share < 0.12;`;

test('navigation to surah 2 at ayah 255 on a 4× slowed CPU, beside a bare page', async ({ page }) => {
  await stubQuranServices(page);
  await startAtHome(page);
  await throttle(page, THROTTLE);
  const bare = await timeNavigation(page, '/qibla', undefined, `return !!document.querySelector('[data-route="/qibla"]');`);
  await page.evaluate(() => window.__doravi!.navigator.pop());
  await quiet(page);
  const reader = await timeNavigation(page, '/quran-reader', { surahNumber: 2, scrollToAyah: 255 }, MARKER_255_IN_PLACE);
  console.log(`PERF reader 2:255 ${Math.round(reader)} ms, bare page ${Math.round(bare)} ms (CPU ${THROTTLE}x slower)`);
  expect(reader).toBeLessThanOrEqual(NAVIGATION_LIMIT_MS);
});

test('appending surahs 3 to 5 makes no long task above 200 ms', async ({ page }) => {
  await stubQuranServices(page);
  await startAtHome(page);
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/quran-reader', { surahNumber: 2 }));
  const reader = page.locator('[data-route="/quran-reader"]');
  const mushaf = reader.getByTestId('mushaf');
  await expect(reader.locator('[data-pos="286"]')).toBeAttached();
  await page.evaluate(() => (window.__longTasks = []));
  if (process.env.PERF_APPEND_THROTTLE) await throttle(page, Number(process.env.PERF_APPEND_THROTTLE));
  for (const [surah, total] of [
    [3, 486],
    [4, 662],
    [5, 782],
  ] as const) {
    await mushaf.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(reader.getByTestId('surah-header')).toContainText(`${total} Ayahs`);
    await expect(reader.getByTestId(`divider-${surah}`)).toBeAttached();
  }
  const tasks = await page.evaluate(() => window.__longTasks!);
  console.log(`PERF append 3..5: ${tasks.length} long tasks, longest ${Math.round(Math.max(0, ...tasks))} ms`);
  expect(Math.max(0, ...tasks)).toBeLessThanOrEqual(LONG_TASK_LIMIT_MS);
});

declare global {
  interface Window {
    __longTasks?: number[];
    __lastTop?: number;
  }
}
