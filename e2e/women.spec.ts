/*
 * Runs the women's corner and period mode on a set clock and checks what is shown, what is stored
 * and what leaves the page. The first two tests enter records through the screens, reload, and
 * look for the same records, while a listener collects outgoing requests. The third seeds stored
 * records instead, dated back from the same day. NOW, iso, PRIVATE and the expected texts all
 * depend on 20 May 2026, so they have to change together.
 */
import type { Page } from '@playwright/test';
import { expect, push, readPref, shot, start, test } from './fixtures';

// Mid-morning in Mauritius; the clock runs on from there.
const NOW = new Date('2026-05-20T10:00:00+04:00');
/**
 * Local date text without a zone, the form the app stores. Month 4 is May, and a day below 1 rolls
 * back into earlier months: iso(34) asks for 14 days before 30 April and gives 2026-04-16.
 */
const iso = (daysBefore: number, time = '00:00:00.000') => {
  const d = new Date(2026, 4, 20 - daysBefore);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${time}`;
};

/**
 * Every request the page makes to anywhere but the app's own files, with its headers and body. The app's own
 * start-up traffic (sync, ads, recordings) runs beside these screens, so the check is on what requests carry.
 */
function outsideRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1')) sent.push(`${r.url()} ${JSON.stringify(r.headers())} ${r.postData() ?? ''}`);
  });
  // The array is live: the listener keeps adding to it, across reloads too, so it is checked at
  // the end of a test. Requests sent before the call are not in it.
  return sent;
}

/** The keys of these records and the words and dates their values hold. */
const PRIVATE = /women_|period|pregnan|nifas|makeup|lastPeriodStart|deliveryDate|cycle|2026-05-(08|18|20)T|20\/5\/2026|lmp/i;
/**
 * Returns the whole matching entries, so a failed check prints the request itself. PRIVATE must
 * stay without the g flag, or test() would carry its position from one string to the next and miss
 * matches.
 */
const carryingRecords = (sent: string[]) => sent.filter((r) => PRIVATE.test(r));

/**
 * Reloading drops everything held in memory, so what the screen shows afterwards has to come from
 * storage.
 */
async function reopen(page: Page, route: string) {
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  return push(page, route);
}

test("a period start on the women's corner is kept across a restart, and no request carries it", async ({ page, consoleErrors }) => {
  // Installed before the app starts, so its first look at the date already gives 20 May.
  await page.clock.install({ time: NOW });
  await start(page);
  const outside = outsideRequests(page);
  let corner = await push(page, '/women-corner');
  await expect(corner.getByTestId('period-status')).toContainText('Set your cycle to begin tracking');
  await corner.getByRole('button', { name: 'Last Period Start Date' }).click();
  await page.getByRole('dialog').locator('input[type="date"]').fill('2026-05-18');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(corner.getByTestId('period-status')).toContainText('Currently on Period');
  // Polled because the write may land after the screen has changed. The lengths 28 and 6 were
  // never entered here, so they are the defaults.
  await expect.poll(() => readPref(page, 'women_period_tracker')).toBe('{"cycleLength":28,"periodLength":6,"lastPeriodStart":"2026-05-18T00:00:00.000"}');

  corner = await reopen(page, '/women-corner');
  await expect(corner.getByTestId('period-start-value')).toHaveText('18 May 2026');
  // The start day counts: 6 days from 18 May end on 23 May.
  await expect(corner.getByTestId('exemption-current')).toContainText('18 May 2026 - 23 May 2026');
  await shot(page, 'women-period');

  await corner.getByRole('tab', { name: 'Nifas' }).click();
  await corner.getByRole('button', { name: 'Delivery Date' }).click();
  await page.getByRole('dialog').locator('input[type="date"]').fill('2026-05-08');
  await page.getByRole('button', { name: 'OK' }).click();
  // Here the delivery day is not counted: 8 to 20 May is 12 days. Period mode below calls its
  // start day Day 1.
  await expect(corner.getByTestId('nifas-status')).toContainText('Day 12 of Nifas - Prayer and fasting are excused');
  await shot(page, 'women-nifas');

  await corner.getByRole('tab', { name: 'Rules' }).click();
  await expect(corner.getByTestId('ruling-section')).toHaveCount(5);
  await shot(page, 'women-rules');
  await corner.getByTestId('women-dua').first().scrollIntoViewIfNeeded();
  await shot(page, 'women-rules-duas');

  await corner.getByRole('tab', { name: 'Fasting' }).click();
  for (let i = 0; i < 3; i++) await corner.getByRole('button', { name: 'More missed days' }).click();
  await corner.getByRole('button', { name: 'Log Fast' }).click();
  // Three missed days less the one fast logged.
  await expect(corner.getByTestId('makeup-line')).toHaveText('2 days remaining to make up');
  // The day and month are stored without padding, which is the form PRIVATE looks for.
  await expect.poll(() => readPref(page, 'women_makeup_fasting')).toBe('{"missedDays":3,"completedDays":1,"completedDates":["20/5/2026"]}');
  await shot(page, 'women-fasting');

  expect(carryingRecords(outside)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('an ended period in period mode is kept across a restart, and no request carries it', async ({ page, consoleErrors }) => {
  await page.clock.install({ time: NOW });
  await start(page);
  const outside = outsideRequests(page);
  let mode = await push(page, '/period-mode');
  await expect(mode.getByTestId('period-mode-status')).toContainText('Period mode off');
  await shot(page, 'period-mode-off');
  await mode.getByRole('button', { name: 'Start period' }).click();
  await expect(mode.getByTestId('period-mode-day')).toHaveText('Day 1 of 7');
  await shot(page, 'period-mode-running');
  await mode.getByRole('button', { name: 'End period' }).click();
  await expect(mode.getByTestId('cycle-row')).toContainText('20 May 2026 → 20 May 2026');

  mode = await reopen(page, '/period-mode');
  await expect(mode.getByTestId('period-mode-status')).toContainText('Period mode off');
  // The row's texts join without a space, so the year runs into "1 day". The end anchor makes sure
  // nothing follows the singular.
  await expect(mode.getByTestId('cycle-row')).toHaveText(/20 May 2026 → 20 May 20261 day$/);
  // 28 days after the start on 20 May: 11 to the end of the month, then 17 in June.
  await expect(mode.getByTestId('period-next')).toHaveText('Next period expected: 17 Jun 2026');
  expect(await readPref(page, 'period_mode_start')).toBeNull();
  expect(await readPref(page, 'period_mode_active')).toBe(false);
  expect(carryingRecords(outside)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('period mode tells a late period and counts a pregnancy', async ({ page, consoleErrors }) => {
  await page.clock.install({ time: NOW });
  await start(page, {
    period_history: JSON.stringify([
      { start: iso(34, '08:10:00.000'), end: iso(29, '19:00:00.000') },
      { start: iso(62, '07:00:00.000'), end: iso(56, '21:30:00.000') },
    ]),
    pregnancy_active: true,
    pregnancy_lmp: iso(150),
  });
  const mode = await push(page, '/period-mode');
  // The seeded starts lie 34 and 62 days back, 28 apart, so the next was due 6 days ago, just over
  // the limit.
  await expect(mode.getByTestId('period-late')).toHaveText('Period is more than 5 days late');
  await shot(page, 'period-mode-late');
  // 150 days are 21 full weeks and 3 days; the screen shows completed weeks, not the 22nd in
  // progress.
  await expect(mode.getByTestId('pregnancy-week')).toHaveText('Week 21  ·  Trimester 2');
  await mode.getByTestId('pregnancy-card').scrollIntoViewIfNeeded();
  await shot(page, 'period-mode-pregnancy');
  await mode.getByRole('button', { name: 'End pregnancy tracking' }).click();
  // Cancelling the confirmation must leave the tracking running.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(mode.getByTestId('pregnancy-week')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
