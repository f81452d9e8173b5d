/*
 * Measures how long the translation screen takes to show surah 2 after a tap, and how long the
 * main thread is blocked then and while scrolling. Each load starts the app afresh, takes a bare
 * page's time for comparison, opens the surah menu at full speed and slows the CPU just before the
 * tap. The figures gather in four arrays, one entry per load, which are printed before the limits
 * are checked, so a failing run still shows its numbers.
 */
import { expect, push, start, test } from './fixtures';
import { barePage, figure, LONG_TASK_LIMIT_MS, longestTask, median, quiet, RUNS, THROTTLE, throttle, unthrottle, watchLongTasks } from './perf';
import { stubQuranServices } from './quranTextService';

// Run on request (PERF=1) with --workers 1: parallel tests distort the figure. Medians over PERF_RUNS loads
// (7 unless set), each beside a bare page opened in the same load.
test.skip(!process.env.PERF, 'performance figures only on request');

const PAINT_LIMIT_MS = 1500;
const WATCH_AFTER_TAP_MS = 5000;

test('surah 2 with transliteration paints on a 4× slowed CPU, and scrolling its 286 cards keeps every task short', async ({ page }) => {
  // The allowance grows with the number of loads: 7 loads give 630 000 ms, or ten and a half
  // minutes.
  test.setTimeout(RUNS * 90_000);
  await stubQuranServices(page);
  const paint: number[] = [];
  const longest: number[] = [];
  const scrolling: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await start(page, { setup_complete: true, permissions_requested_v2: true });
    await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await quiet(page);
    bare.push((await barePage(page)).ms);
    const screen = await push(page, '/quran-translation');
    // The juz and page come with the Arabic text, so this waits for the service's answer and not
    // just for a card.
    await expect(screen.getByTestId('ayah-card').first()).toContainText('Juz 1 | Page 1');
    await screen.getByRole('button', { name: 'Show Transliteration' }).click();
    await screen.getByRole('combobox', { name: 'Surah' }).click();
    const option = page.getByRole('option', { name: /^2\. Al-Baqarah/ });
    await expect(option).toBeVisible();
    await quiet(page);
    // Slowing down after the menu is open and the page is quiet keeps start-up and menu work out
    // of the paint figure.
    const cdp = await throttle(page, THROTTLE);
    await watchLongTasks(page);
    paint.push(
      await option.evaluate(
        (el) =>
          new Promise<number>((resolve) => {
            const t0 = performance.now();
            window.__pushedAt = t0;
            (el as HTMLElement).click();
            let streak = 0;
            // the list holds surah 2's 286 ayahs and shows its first card with its transliteration
            const tick = () => {
              const list = document.querySelector('[data-route="/quran-translation"] [data-testid="translation-list"]');
              const first = list?.querySelector('[data-testid="ayah-card"][aria-posinset="1"]');
              const ready =
                list?.getAttribute('data-surah') === '2' &&
                first?.getAttribute('aria-setsize') === '286' &&
                !!first.querySelector('[data-testid="transliteration"]');
              // Two frames in a row must be ready, so a state that lasts a single frame resets the
              // count and does not end the timing.
              streak = ready ? streak + 1 : 0;
              if (streak >= 2) resolve(performance.now() - t0);
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          }),
      ),
    );
    // Read before the watch is started again below, so the tap and the scrolling get separate
    // figures.
    longest.push(await longestTask(page, WATCH_AFTER_TAP_MS));
    // down the whole surah a screen at a time, as a quick reader would
    await watchLongTasks(page);
    await screen.getByTestId('translation-list').evaluate(async (el) => {
      // The height is read again on each pass because it may change as cards are drawn. The 2 px
      // margin allows for fractional scroll positions, and the cap of 1000 steps ends the loop if
      // the end is never reached.
      for (let i = 0; i < 1000 && el.scrollTop + el.clientHeight < el.scrollHeight - 2; i++) {
        el.scrollBy(0, el.clientHeight);
        // Two frames let the cards of one step be drawn before the next step.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
    });
    // Proves that the scroll reached the end; otherwise a short scroll would give a flattering
    // figure.
    await expect(screen.locator('[data-testid="ayah-card"][aria-posinset="286"]')).toBeVisible();
    await quiet(page);
    scrolling.push(await longestTask(page));
    // The next load has to start at full speed again, as its bare page is measured unthrottled.
    await unthrottle(cdp);
  }
  console.log(
    `PERF translation surah 2 with transliteration painted ${figure(paint)}, bare page ${figure(bare)}; longest task in the ` +
      `${WATCH_AFTER_TAP_MS / 1000} s after the tap ${figure(longest)}, while scrolling to its end ${figure(scrolling)} (${RUNS} loads, CPU ${THROTTLE}x slower)`,
  );
  expect(median(paint)).toBeLessThanOrEqual(PAINT_LIMIT_MS);
  // The paint time is judged by its median, but a single long task in any load breaks this limit.
  expect(Math.max(...longest, ...scrolling)).toBeLessThanOrEqual(LONG_TASK_LIMIT_MS);
});
