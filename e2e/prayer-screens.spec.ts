/*
 * Drives the timetable, adjustment, forbidden-times, travel, share and screensaver screens and
 * compares them with the packaged timetables or with fixed results. Each test goes through the
 * local `start`, which holds the date at 09:00 on 14 March 2026 before the app loads, so expected
 * rows can be looked up by month and day. Screens that read the shared store find it empty after a
 * plain start; tests that need times in it call `loadTodayIntoStore` first. Travel tests fill
 * their form through `chooseCity` and `pickDateTime`.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, pop, push, seedPrefs, SERVER, shot as takeShot, shotPath, start as startApp, test } from './fixtures';

// The packaged Port Louis timetable that serves the default position.
const hanafi = JSON.parse(readFileSync(new URL('../public/assets/data/prayer_times_2026_hanafi.json', import.meta.url), 'utf8')) as {
  days: Record<string, string | number>[];
};
/**
 * Months count from 1, as in the JSON, not from 0 as in `Date`. A day absent from the table gives
 * undefined despite the `!`, and the test then fails on reading a time from it.
 */
const rowOf = (month: number, day: number) => hanafi.days.find((r) => r.month === month && r.day === day)!;
/**
 * Shifts an "HH:MM" time and wraps round midnight. JavaScript's `%` keeps the sign, so 1440 is
 * added and the remainder taken again: "00:05" with -10 gives -5, then 1435, which is "23:55".
 */
const plus = (hm: string, minutes: number) => {
  const [h, m] = hm.split(':').map(Number);
  const t = (((h * 60 + m + minutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
};

// Saturday 14 March 2026, 09:00 in Mauritius: every test sees the same day.
const NOW = new Date('2026-03-14T09:00:00+04:00');

async function start(page: Page, prefs: Record<string, string | number | boolean> = {}) {
  // Set before the app starts, so that its first reading of the date already gets this day. The
  // date stands still, but timers go on running.
  await page.clock.setFixedTime(NOW);
  await startApp(page, prefs);
}

/** A phone-size picture of this file's screens. */
const shot = (page: Page, name: string) => takeShot(page, `prayer-${name}`);

/**
 * The time is the second paragraph of a prayer's card; a paragraph added before it would shift the
 * index.
 */
const cardTime = (screen: ReturnType<Page['locator']>, name: string) => screen.getByTestId(`prayer-card-${name}`).locator('p').nth(1);

test('the timetable moves day by day and switches to the month', async ({ page, consoleErrors }) => {
  await start(page);
  const screen = await push(page, '/prayer-times');
  await expect(screen.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
  await expect(screen.getByTestId('display-date')).toHaveText('Saturday, 14 March 2026');
  await expect(screen.getByText('Today', { exact: true })).toBeVisible();
  await expect(cardTime(screen, 'Fajr')).toHaveText(String(rowOf(3, 14).fajr));
  await expect(screen.getByTestId('forbidden-Sunrise')).toContainText(`${rowOf(3, 14).sunrise} – ${rowOf(3, 14).sunrise_end}`);
  // Sehri ends ten minutes before Fajr, so the expected time is derived from the same row.
  await expect(screen.getByTestId('special-Sehri (End of Suhoor)')).toContainText(plus(String(rowOf(3, 14).fajr), -10));
  await shot(page, 'times-day');

  await screen.getByRole('button', { name: 'Next Day' }).click();
  await expect(screen.getByTestId('display-date')).toHaveText('Sunday, 15 March 2026');
  await expect(cardTime(screen, 'Maghrib')).toHaveText(String(rowOf(3, 15).maghrib));
  // The exact match matters: on other days the "Go to Today" button is there, and a loose search
  // for "Today" would find it.
  await expect(screen.getByText('Today', { exact: true })).toHaveCount(0);
  // Two steps back from the 15th pass over today and land on the 13th, so the past is tried as
  // well as the future.
  await screen.getByRole('button', { name: 'Previous Day' }).click();
  await screen.getByRole('button', { name: 'Previous Day' }).click();
  await expect(screen.getByTestId('display-date')).toHaveText('Friday, 13 March 2026');
  await expect(cardTime(screen, 'Isha')).toHaveText(String(rowOf(3, 13).isha));
  await screen.getByRole('button', { name: 'Go to Today' }).click();
  await expect(screen.getByTestId('display-date')).toHaveText('Saturday, 14 March 2026');
  await expect(screen.getByRole('button', { name: 'Go to Today' })).toHaveCount(0);

  await screen.getByRole('button', { name: 'Monthly View' }).click();
  await expect(screen.getByTestId('month-title')).toHaveText('March 2026');
  // A locator is looked up afresh at each use, so the same `rows` counts 31 for March here and 30
  // for April after the month changes.
  const rows = screen.getByRole('table', { name: 'Monthly prayer times' }).locator('tbody tr');
  await expect(rows).toHaveCount(31);
  // `nth` counts from 0, so row 13 is the 14th.
  await expect(rows.nth(13)).toHaveAttribute('data-today', 'true');
  await expect(rows.nth(13).locator('td').first()).toHaveText('14 Sat');
  await expect(rows.nth(13).locator('td').nth(1)).toHaveText(String(rowOf(3, 14).fajr));
  await shot(page, 'times-month');
  await screen.getByRole('button', { name: 'Next month' }).click();
  await expect(screen.getByTestId('month-title')).toHaveText('April 2026');
  await expect(rows).toHaveCount(30);
  await screen.getByRole('button', { name: 'Daily View' }).click();
  // After a move to another month the daily view opens on that month's first day, not back on
  // today.
  await expect(screen.getByTestId('display-date')).toHaveText('Wednesday, 1 April 2026');
  await expect(cardTime(screen, 'Fajr')).toHaveText(String(rowOf(4, 1).fajr));
  expect(consoleErrors).toEqual([]);
});

test('a +5 adjustment of Fajr shows on the timetable, not in the month table', async ({ page }) => {
  await start(page);
  const adjust = await push(page, '/prayer-adjustment');
  await expect(adjust.getByRole('heading', { name: 'Adjust Prayer Times' })).toBeVisible();
  // "Reset all" exists only while some prayer is adjusted; its absence is checked here and once
  // more after the reset.
  await expect(adjust.getByRole('button', { name: 'Reset all' })).toHaveCount(0);
  for (let i = 0; i < 5; i++) await adjust.getByRole('button', { name: 'Fajr later' }).click();
  await expect(adjust.getByTestId('adjust-value-Fajr')).toHaveText('+5');
  await expect(adjust.getByTestId('adjust-Fajr')).toContainText('+5 min');
  await adjust.getByRole('button', { name: 'Asr earlier' }).click();
  await expect(adjust.getByTestId('adjust-value-Asr')).toHaveText('-1');
  await shot(page, 'adjustment');
  await pop(page);

  const times = await push(page, '/prayer-times');
  const fajr = String(rowOf(3, 14).fajr);
  await expect(cardTime(times, 'Fajr')).toHaveText(plus(fajr, 5));
  await expect(cardTime(times, 'Asr')).toHaveText(plus(String(rowOf(3, 14).asr), -1));
  // Sehri follows the adjusted Fajr: +5 and then -10 make -5 from the table. A table Fajr of 04:50
  // would show as 04:55, with Sehri ending at 04:45.
  await expect(times.getByTestId('special-Sehri (End of Suhoor)')).toContainText(plus(fajr, -5));
  await times.getByRole('button', { name: 'Monthly View' }).click();
  // The month table keeps the unadjusted time, so it is compared with the plain row value.
  await expect(times.getByRole('table').locator('tbody tr').nth(13).locator('td').nth(1)).toHaveText(fajr);
  await pop(page);

  // Reset through the dialog.
  const again = await push(page, '/prayer-adjustment');
  await again.getByRole('button', { name: 'Reset all' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByText('All adjustments have been reset')).toBeVisible();
  await expect(again.getByTestId('adjust-value-Fajr')).toHaveText('0');
  await expect(again.getByRole('button', { name: 'Reset all' })).toHaveCount(0);
});

test('the forbidden times follow the shared store and name the collections', async ({ page }) => {
  await start(page);
  const screen = await push(page, '/forbidden-times');
  await expect(screen.getByRole('heading', { name: 'Forbidden Prayer Times' })).toBeVisible();
  // Nothing has filled the shared store in this test, so the line shows its placeholder instead of
  // a time.
  await expect(screen.getByText('Until: --:-- + 15 min')).toBeVisible();
  await expect(screen.getByText('Sahih Muslim 827')).toBeVisible();
  await expect(screen.getByText('Sahih al-Bukhari 586')).toBeVisible();
  await shot(page, 'forbidden');
});

/**
 * Fills one date-and-time field, whose two dialogs come one after the other: the time is asked for
 * once the date is confirmed. `date` is YYYY-MM-DD and `time` is 24-hour HH:MM, the forms that
 * date and time inputs accept. `label` goes into the pattern as it stands, so it must hold no
 * regex characters.
 */
async function pickDateTime(page: Page, screen: ReturnType<Page['locator']>, label: string, date: string, time: string) {
  await screen.getByRole('button', { name: new RegExp(`^${label}:`) }).click();
  const dateDialog = page.getByRole('dialog', { name: 'Select date' });
  await dateDialog.getByLabel('Date').fill(date);
  await dateDialog.getByRole('button', { name: 'OK' }).click();
  const timeDialog = page.getByRole('dialog', { name: 'Select time' });
  await timeDialog.getByLabel('Time').fill(time);
  await timeDialog.getByRole('button', { name: 'OK' }).click();
  // Waits for both dialogs to be gone, since one still open could cover the next button to be
  // pressed.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Picks a city through the search list and checks that the field took it. `typed` may be any part
 * that finds the entry, while `name` must be the full label, such as "Mauritius (MRU)". Its
 * brackets are escaped, or the pattern would read them as a group and never match the real ones.
 */
async function chooseCity(page: Page, screen: ReturnType<Page['locator']>, field: string, typed: string, name: string) {
  await screen.getByLabel(field).click();
  const search = page.getByLabel('Search city or airport...');
  // The field must have the focus before typing, which shows that the picker has finished opening.
  await expect(search).toBeFocused();
  await search.fill(typed);
  await page.getByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}`) }).click();
  await expect(screen.getByLabel(field)).toHaveValue(name);
}

test('the travel screen calculates a preset journey and lists its prayers', async ({ page, consoleErrors }) => {
  await start(page);
  const screen = await push(page, '/travel-prayer');
  await expect(screen.getByRole('heading', { name: 'Travel Prayer Times' })).toBeVisible();
  await screen.getByRole('button', { name: 'Calculate Prayer Times' }).click();
  const snack = page.getByText('Please select both departure and arrival cities');
  await expect(snack).toBeVisible();
  // its few seconds run on the page's clock, not the machine's
  await page.clock.runFor(6_000);
  await expect(snack).toBeHidden();

  await chooseCity(page, screen, 'Select departure city/airport', 'mau', 'Mauritius (MRU)');
  await screen.getByLabel('Select arrival city/airport').click();
  // Names carry their code in brackets, as in "Dubai (DXB)", so this asks for codes beginning with
  // J. It also shows that the text is taken literally: as a regular expression an unclosed bracket
  // would throw.
  await page.getByLabel('Search city or airport...').fill('(j');
  await expect(page.getByRole('list', { name: 'Cities and airports' }).getByRole('button')).toHaveCount(3);
  await shot(page, 'travel-picker');
  await page.getByLabel('Search city or airport...').fill('dub');
  await page.getByRole('button', { name: /^Dubai \(DXB\)/ }).click();
  // Mauritius and Dubai are both at UTC+4, so 11:00 to 16:00 on the clock is also the real
  // duration, the "5h 00m" expected below.
  await pickDateTime(page, screen, 'Departure Time', '2026-03-14', '11:00');
  await pickDateTime(page, screen, 'Arrival Time', '2026-03-14', '16:00');
  await screen.getByRole('button', { name: 'Calculate Prayer Times' }).click();

  // The five hours hold two entries: Dhuhr on the way, and one marked as falling at the arrival.
  await expect(screen.getByTestId('travel-entry')).toHaveCount(2);
  await expect(screen.getByTestId('travel-entry').nth(0)).toContainText('Dhuhr');
  await expect(screen.getByTestId('travel-entry').nth(1)).toContainText('(arrival)');
  await expect(screen.getByTestId('summary-Distance')).toHaveText('5086 km');
  await expect(screen.getByTestId('summary-Duration')).toHaveText('5h 00m');
  await expect(screen.getByTestId('summary-Qibla (Dep)')).toHaveText('336°');
  await expect(screen.getByTestId('summary-Qibla (Arr)')).toHaveText('258°');
  await expect(screen.getByTestId('qasr-note')).toContainText('Distance ≥ 81 km');
  await shot(page, 'travel-results');
  await screen.getByTestId('travel-entry').nth(0).scrollIntoViewIfNeeded();
  await shot(page, 'travel-cards');

  await screen.getByRole('button', { name: 'Travel Prayer Rulings' }).click();
  await expect(page.getByRole('dialog', { name: 'Travel Prayer Rulings' })).toContainText('4. IN-FLIGHT PRAYER:');
  await shot(page, 'travel-rulings');
  await page.getByRole('button', { name: 'OK' }).click();
  expect(consoleErrors).toEqual([]);
});

test('a journey of a year keeps the screen responsive while "Calculating..." shows', async ({ page }) => {
  await start(page);
  const screen = await push(page, '/travel-prayer');
  await chooseCity(page, screen, 'Select departure city/airport', 'toronto', 'Toronto (YYZ)');
  await chooseCity(page, screen, 'Select arrival city/airport', 'sing', 'Singapore (SIN)');
  await pickDateTime(page, screen, 'Departure Time', '2026-03-14', '10:00');
  // Departure to arrival is 364 days by date. At five prayers a day that is about 1,820, so the
  // check for more than 1,500 further down leaves room at both ends.
  await pickDateTime(page, screen, 'Arrival Time', '2027-03-13', '10:00');
  // Count animation frames while the calculation runs: a frozen page paints none.
  await page.evaluate(() => {
    // The counters live on `window` because the two `evaluate` calls share no variables; the
    // second one reads what the frames have added up by then.
    const w = window as unknown as { frames_: number; longest_: number };
    w.frames_ = 0;
    w.longest_ = 0;
    let last = performance.now();
    const tick = (t: number) => {
      w.frames_++;
      // Keeps the longest gap between two frames in milliseconds; one long block of work shows up
      // here as a single large value.
      w.longest_ = Math.max(w.longest_, t - last);
      last = t;
      // The cap lets the loop end by itself, as nothing else stops it.
      if (w.frames_ < 100_000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await screen.getByRole('button', { name: 'Calculate Prayer Times' }).click();
  // Has to be seen while the calculation is still going: the button can only show this state if
  // the page painted before the work was over.
  await expect(screen.getByRole('button', { name: 'Calculating...' })).toBeDisabled();
  await expect(screen.getByTestId('summary-Prayers')).toBeVisible({ timeout: 20_000 });
  const { frames, longest } = await page.evaluate(() => {
    const w = window as unknown as { frames_: number; longest_: number };
    return { frames: w.frames_, longest: w.longest_ };
  });
  expect(Number(await screen.getByTestId('summary-Prayers').textContent())).toBeGreaterThan(1500);
  // A calculation in one go paints no frame until it ends; sliced, the page keeps painting.
  expect(frames).toBeGreaterThan(5);
  // The longest gap is a wall-clock figure a busy machine stretches: checked only in the performance runs.
  if (process.env.PERF) expect(longest).toBeLessThan(300);
});

/** Fills the shared store with today's times as a user does from the timetable: its Retry on today. */
async function loadTodayIntoStore(page: Page, prefs: Record<string, string> = {}) {
  // The prayer-times endpoint answers 503, so the times that appear after Retry cannot have come
  // from the server.
  await page.route(new RegExp(`^${SERVER}/api/prayer-times\\?`), (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }),
  );
  // The app is already running with its default preferences, so these are stored and then picked
  // up by the reload. `prefs` is spread last: a caller can add keys or replace the country and
  // madhab.
  await seedPrefs(page, { country_code: 'FR', madhab: 'shafii', ...prefs });
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const times = await push(page, '/prayer-times');
  // The error state must be there first, because its Retry button is what puts today's times into
  // the store.
  await expect(times.getByRole('button', { name: 'Retry' })).toBeVisible();
  await shot(page, 'times-error');
  await times.getByRole('button', { name: 'Retry' }).click();
  // The store's times show on today; the retry used the stored Shafi'i madhab.
  const shafii = JSON.parse(readFileSync(new URL('../public/assets/data/prayer_times_2026_shafii.json', import.meta.url), 'utf8')) as typeof hanafi;
  // Searches its own table, since `rowOf` reads only the Hanafi one. Asr is the time to compare,
  // as it is where the two madhabs differ.
  const asr = String(shafii.days.find((r) => r.month === 3 && r.day === 14)!.asr);
  await expect(cardTime(times, 'Asr')).toHaveText(asr);
  // At 09:00 Fajr is past, so Dhuhr is the next prayer.
  await expect(times.getByTestId('prayer-card-Dhuhr')).toHaveAttribute('data-next', 'true');
  await shot(page, 'times-store');
  await pop(page);
}

test('the share screen makes a PNG three times the card size', async ({ page }) => {
  await start(page);
  // Opened first with the store still empty, to show that the screen says so and offers no card of
  // blank times.
  const empty = await push(page, '/prayer-share');
  await expect(empty.getByText('Prayer times not loaded')).toBeVisible();
  await pop(page);
  await loadTodayIntoStore(page);

  const screen = await push(page, '/prayer-share');
  const card = screen.getByTestId('share-card');
  await expect(card).toContainText('Saturday, 14 March 2026');
  await shot(page, 'share');
  const box = (await card.boundingBox())!;
  // The wait is set up before the click; a download that began sooner would otherwise be missed.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Share as Image' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('doravi_prayer_times.png');
  const png = readFileSync(await file.path());
  // A PNG begins with one non-text byte followed by the letters "PNG", so bytes 1 to 3 identify
  // the format whatever the file is called.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The image's width and height are big-endian numbers at bytes 16 and 20. The card is measured
  // in CSS pixels, so a width of 358 must give an image 1,074 pixels wide.
  expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual({ width: Math.round(box.width * 3), height: Math.round(box.height * 3) });
  expect(Math.round(box.width)).toBe(358);
  await expect(screen.getByRole('button', { name: 'Share as Image' })).toBeEnabled();
  // The shared image is kept only when `shotPath` gives a path; otherwise the test ends without
  // saving it.
  const picture = shotPath('prayer-share-image');
  if (picture) await file.saveAs(picture);
});

test('the screensaver shows the clock and the next prayer, dims, and a double tap closes it', async ({ page }) => {
  await start(page);
  // The mosque list is stored as JSON text, because `loadTodayIntoStore` takes its preferences as
  // strings.
  await loadTodayIntoStore(page, { cached_jamaats: JSON.stringify([{ mosque_name: 'Jummah Mosque' }, { mosque_name: 'Camp des Lascars Mosque' }]) });
  const screen = await push(page, '/screensaver');
  await expect(screen.getByTestId('screensaver-time')).toHaveText('09:00');
  await expect(screen.getByText('Saturday, 14 March 2026')).toBeVisible();
  await expect(screen.getByText('25 Ramadan 1447 AH')).toBeVisible();
  await expect(screen.getByTestId('screensaver-next')).toHaveText('Dhuhr');
  await expect(screen.getByText('NEAREST MASAAJID')).toBeVisible();
  // The stubbed network has no photograph: once the screen has seen it fail, its black layer stays over the black page.
  await expect(screen.getByTestId('screensaver')).toHaveAttribute('data-background', 'photo-failed');
  await expect(screen.getByTestId('screensaver-black-layer')).toBeVisible();
  await expect(screen.getByTestId('screensaver-gradient')).toHaveCount(0);
  await shot(page, 'screensaver');
  // The label names the present state, not the action: pressing "BG On" turns the background off,
  // and the button then reads "BG Off".
  await screen.getByRole('button', { name: 'BG On' }).click();
  await expect(screen.getByRole('button', { name: 'BG Off' })).toBeVisible();
  await expect(screen.getByTestId('screensaver')).toHaveAttribute('data-background', 'off');
  await expect(screen.getByTestId('screensaver-gradient')).toBeVisible();
  // The single tap on the button must not have counted towards closing the screen, so the route is
  // still there before the double tap.
  await expect(page.locator('[data-route="/screensaver"]')).toHaveCount(1);
  // Held clock: the first tap's wait for a second one cannot run out between the two taps, however slow.
  await page.clock.pauseAt(NOW);
  await screen.getByTestId('screensaver').dblclick({ position: { x: 195, y: 600 } });
  // Let the clock go before waiting for the route to disappear, as timers in the page stand still
  // while it is paused.
  await page.clock.resume();
  await expect(page.locator('[data-route="/screensaver"]')).toHaveCount(0);
});

test('dark theme pictures', async ({ page }) => {
  // Called inside the test, this skips only this one and leaves the others in the file to run.
  test.skip(!process.env.SHOTS, 'pictures only on request');
  await start(page, { theme_mode: 'dark' });
  await push(page, '/prayer-times');
  await shot(page, 'dark-times');
  await pop(page);
  const travel = await push(page, '/travel-prayer');
  await chooseCity(page, travel, 'Select departure city/airport', 'mau', 'Mauritius (MRU)');
  await chooseCity(page, travel, 'Select arrival city/airport', 'rod', 'Rodrigues (RRG)');
  await pickDateTime(page, travel, 'Departure Time', '2026-03-14', '11:00');
  await pickDateTime(page, travel, 'Arrival Time', '2026-03-14', '20:00');
  await travel.getByRole('button', { name: 'Calculate Prayer Times' }).click();
  // Scrolling waits for the element to exist, so this also waits for the calculation; the journey
  // must yield at least two entries.
  await travel.getByTestId('travel-entry').nth(1).scrollIntoViewIfNeeded();
  await shot(page, 'dark-travel');
});
