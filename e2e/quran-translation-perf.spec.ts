import { expect, push, start, test } from './fixtures';
import { stubQuranServices } from './quranTextService';

// Run on request (PERF=1) on an otherwise idle machine: parallel tests distort the figure.
test.skip(!process.env.PERF, 'performance figures only on request');

/** The CPU slowed 4 times, as a cheap phone against a developer's machine. */
const THROTTLE = 4;
const PAINT_LIMIT_MS = 1500;

test('surah 2 with transliteration paints its 286 cards on a 4× slowed CPU', async ({ page }) => {
  await stubQuranServices(page);
  await start(page, { setup_complete: true, permissions_requested_v2: true });
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  const screen = await push(page, '/quran-translation');
  await expect(screen.getByTestId('ayah-card')).toHaveCount(7);
  await screen.getByRole('button', { name: 'Show Transliteration' }).click();
  await screen.getByRole('combobox', { name: 'Surah' }).click();
  const option = page.getByRole('option', { name: /^2\. Al-Baqarah/ });
  await expect(option).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const ms = await option.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (el as HTMLElement).click();
        let streak = 0;
        const tick = () => {
          const cards = document.querySelectorAll('[data-route="/quran-translation"] [data-testid="ayah-card"]');
          const ready = cards.length === 286 && cards[0].querySelector('[data-testid="transliteration"]') !== null;
          streak = ready ? streak + 1 : 0;
          if (streak >= 2) resolve(performance.now() - t0);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`surah 2 with transliteration: ${Math.round(ms)} ms at ${THROTTLE}× throttle`);
  expect(ms).toBeLessThan(PAINT_LIMIT_MS);
});
