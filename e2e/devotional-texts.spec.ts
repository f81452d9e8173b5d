/*
 * Checks the pages of devotional texts with the clock held at one morning. The first test counts
 * an adhkar item to its end and reloads to see that the count was stored; the second opens the
 * reference pages one above the other and takes a picture of each. The local start sets the clock
 * before the app loads, so the counters get their day from it.
 */
import type { Page } from '@playwright/test';
import { expect, push, readPref, shot as takeShot, start as startApp, test } from './fixtures';

// Tuesday 10 March 2026, 07:30 in Mauritius: the counters belong to that day.
const NOW = new Date('2026-03-10T07:30:00+04:00');

async function start(page: Page) {
  await page.clock.setFixedTime(NOW);
  await startApp(page);
}

const shot = (page: Page, name: string, fullPage = false) => takeShot(page, `texts-${name}`, { fullPage });

test('an adhkar item counted to completion stays complete after a reload the same day', async ({ page, consoleErrors }) => {
  await start(page);
  // Reassigned after the reload, when the page has to be opened again.
  let screen = await push(page, '/adhkar');
  const card = screen.getByTestId('adhkar-4');
  // Each click is awaited, so the four taps count one by one up to 4 / 4.
  for (let i = 0; i < 4; i++) await card.click();
  await expect(card.getByTestId('adhkar-count')).toHaveText('4 / 4');
  await expect(screen.getByTestId('morning-summary')).toContainText('4 / 254 completed');
  // Waits for the stored value, as a reload before the write would lose the last taps.
  await expect.poll(() => readPref(page, 'adhkar_count_morning_4')).toBe(4);
  await shot(page, 'adhkar');

  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  screen = await push(page, '/adhkar');
  await expect(screen.getByTestId('adhkar-4').getByTestId('adhkar-count')).toHaveText('4 / 4');
  // 4 of 254 is 1.57 percent, which is shown rounded as 2%.
  await expect(screen.getByTestId('morning-summary')).toContainText('2%');
  expect(consoleErrors).toEqual([]);
});

test('the reference pages draw their texts', async ({ page, consoleErrors }) => {
  await start(page);
  const after = await push(page, '/after-prayer-dua');
  // One of eight texts marked gives 1/8.
  await after.getByTestId('dua-1').getByRole('button', { name: 'Mark as Read' }).click();
  await expect(after.getByTestId('read-progress')).toHaveText('1/8');
  await shot(page, 'after-prayer');

  const names = await push(page, '/names-of-allah');
  await expect(names.getByTestId('name-of-the-day')).toContainText('NAME OF THE DAY');
  await shot(page, 'names-grid');
  await names.getByTestId('name-card').first().click();
  await expect(page.getByRole('dialog', { name: 'Ar-Rahman' })).toBeVisible();
  await shot(page, 'names-sheet');
  // Closes the sheet first, so that it does not cover the view button needed next.
  await page.keyboard.press('Escape');
  await names.getByRole('button', { name: 'Carousel view' }).click();
  await expect(names.getByTestId('names-carousel')).toBeVisible();
  await shot(page, 'names-carousel');

  const istikhara = await push(page, '/istikhara');
  await expect(istikhara.getByText("Seeking Allah's Guidance")).toBeVisible();
  await shot(page, 'istikhara');

  const glossary = await push(page, '/islamic-glossary');
  await expect(glossary.getByTestId('term-count')).toHaveText('111 terms');
  await shot(page, 'glossary');
  expect(consoleErrors).toEqual([]);
});
