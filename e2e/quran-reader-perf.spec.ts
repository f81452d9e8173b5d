import type { Page } from '@playwright/test';
import { expect, seedPrefs, test } from './fixtures';
import { barePage, figure, LONG_TASK_LIMIT_MS, longestTask, median, quiet, RUNS, THROTTLE, throttle, timeNavigation, unthrottle, watchLongTasks } from './perf';
import { stubQuranServices } from './quranTextService';

// Timings of the reader on a slowed CPU; run on request (PERF=1) with --workers 1, since parallel tests and
// a busy machine distort them. Each figure is a median over PERF_RUNS loads (7 unless set), beside a bare page
// opened in the same load.
test.skip(!process.env.PERF, 'performance figures only on request');

const NAVIGATION_LIMIT_MS = 1500;
/** The page must stay responsive while it draws the rest of the surah after the first screen. */
const WATCH_AFTER_TAP_MS = 5000;

async function startAtHome(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await quiet(page);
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
  test.setTimeout(RUNS * 60_000);
  await stubQuranServices(page);
  const reader: number[] = [];
  const longest: number[] = [];
  const bare: number[] = [];
  const bareLongest: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await startAtHome(page);
    const b = await barePage(page);
    bare.push(b.ms);
    bareLongest.push(b.longest);
    const cdp = await throttle(page, THROTTLE);
    await watchLongTasks(page);
    reader.push(await timeNavigation(page, '/quran-reader', { surahNumber: 2, scrollToAyah: 255 }, MARKER_255_IN_PLACE));
    longest.push(await longestTask(page, WATCH_AFTER_TAP_MS));
    // the whole surah is on the page in the end, marker 255 still where the scroll put it
    await expect(page.locator('[data-route="/quran-reader"] [data-pos="1"]')).toBeAttached();
    await unthrottle(cdp);
  }
  console.log(
    `PERF reader 2:255 ${figure(reader)}, bare page ${figure(bare)}; longest task in the ${WATCH_AFTER_TAP_MS / 1000} s after the tap ` +
      `${figure(longest)}, bare page's ${figure(bareLongest)} (${RUNS} loads, CPU ${THROTTLE}x slower)`,
  );
  expect(median(reader)).toBeLessThanOrEqual(NAVIGATION_LIMIT_MS);
  expect(Math.max(...longest)).toBeLessThanOrEqual(LONG_TASK_LIMIT_MS);
});

test('appending surahs 3 to 5 on a 4× slowed CPU makes no task above 200 ms', async ({ page }) => {
  test.setTimeout(RUNS * 90_000);
  await stubQuranServices(page);
  const longest: number[] = [];
  const bareLongest: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await startAtHome(page);
    bareLongest.push((await barePage(page)).longest);
    await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/quran-reader', { surahNumber: 2 }));
    const reader = page.locator('[data-route="/quran-reader"]');
    const mushaf = reader.getByTestId('mushaf');
    await expect(reader.locator('[data-pos="286"]')).toBeAttached();
    await quiet(page);
    const cdp = await throttle(page, THROTTLE);
    await watchLongTasks(page);
    for (const [surah, total] of [
      [3, 486],
      [4, 662],
      [5, 782],
    ] as const) {
      await mushaf.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(reader.getByTestId('surah-header')).toContainText(`${total} Ayahs`);
      await expect(reader.getByTestId(`divider-${surah}`)).toBeAttached();
      await expect(reader.locator(`[data-pos="${total}"]`)).toBeAttached({ timeout: 15_000 });
    }
    await quiet(page);
    longest.push(await longestTask(page));
    await unthrottle(cdp);
  }
  console.log(`PERF append 3..5: longest task ${figure(longest)}, bare page's ${figure(bareLongest)} (${RUNS} loads, CPU ${THROTTLE}x slower)`);
  expect(Math.max(...longest)).toBeLessThanOrEqual(LONG_TASK_LIMIT_MS);
});
