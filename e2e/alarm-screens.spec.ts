/*
 * Exercises the alarm settings and Friday notifications screens in a browser, with the recordings
 * host and the notification endpoints answered by page.route. The stubs a test needs go in first,
 * then start seeds the prefs and reloads the app under a controlled clock, and only then is a
 * screen opened, either through the app's navigator or by a real long press on /home. The
 * screenshot tour at the end runs only when asked for.
 */
import type { Page } from '@playwright/test';
import { expect, seedPrefs, SERVER, shot, stack, test } from './fixtures';

/**
 * Feeds an expected text: eight recordings of 65,536 bytes are 524,288 bytes, reported as 0.5 MB.
 * Another size can mean another figure there.
 */
const RECORDING_BYTES = 65_536;

/** Clearly synthetic "recordings": an ID3 tag followed by zero bytes, served as audio. */
async function stubRecordings(page: Page) {
  const body = Buffer.alloc(RECORDING_BYTES);
  body.write('ID3', 0, 'latin1');
  await page.route(/azaan-recordings\.invalid\/audio\/adhan\//, (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body }));
}

/**
 * The three posts differ in shape: one is complete, one has an empty imam_name and one has no
 * khutbah_topic. Only mosque 902 is opted out, so its switch starts off while that of 901 starts
 * on.
 */
async function stubFriday(page: Page) {
  await page.route(`${SERVER}/api/friday-notifications/upcoming`, (route) =>
    route.fulfill({
      json: {
        friday_date: '2099-01-02',
        posts: [
          { mosque: { id: 901, name: 'Synthetic Test Mosque One' }, imam_name: 'Test Imam', khutbah_topic: 'Sample topic A' },
          { mosque: { id: 902, name: 'Synthetic Test Mosque Two' }, imam_name: '', khutbah_topic: 'Sample topic B' },
          { mosque: { id: 903, name: 'Synthetic Test Mosque Three' }, imam_name: 'Another Test Imam' },
        ],
      },
    }),
  );
  await page.route(new RegExp(`^${SERVER.replace(/\./g, '\\.')}/api/friday-notifications/opt-outs`), (route) => route.fulfill({ json: { opt_outs: [902] } }));
}

async function start(page: Page) {
  // the page's timers under the test's hand, so a press is held exactly as long as it says
  await page.clock.install();
  // The first load is there so that the prefs can be seeded on a running page; the reload makes
  // the app boot with them. Any visible route ends the last wait, so callers must wait for the
  // screen they need.
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await seedPrefs(page, { setup_complete: true });
  await page.reload();
  await expect(page.locator('[data-route]').first()).toBeVisible();
}

async function openAlarmSettings(page: Page) {
  // void drops the navigator's return value, so evaluate does not wait on a promise that may stay
  // pending while the screen is open.
  await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/alarm-settings'));
  const pageRoot = page.locator('[data-route="/alarm-settings"]');
  await expect(pageRoot.getByRole('heading', { level: 1, name: 'Alarms & Reminders' })).toBeVisible();
  return pageRoot;
}

/** Holds the home screen's auto-silence icon down past its long-press delay. */
async function longPressSilenceIcon(page: Page) {
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  const icon = home.getByRole('button', { name: 'Auto-silence' });
  await expect(icon).toBeVisible();
  // hover() waits until the page has finished sliding in, then rests the pointer on the icon
  await icon.hover();
  // Press and release are sent separately because a plain click would let go before the delay had
  // passed.
  await page.mouse.down();
  // past the 500 ms delay however busy the machine: the timer has fired before the release is sent
  await page.clock.runFor(900);
  await page.mouse.up();
  const root = page.locator('[data-route="/alarm-settings"]');
  await expect(root.getByRole('heading', { level: 1, name: 'Alarms & Reminders' })).toBeVisible();
  return root;
}

test('opens from the home screen’s long press; Fajr’s new mode is stored and survives a reload', async ({ page, consoleErrors }) => {
  await start(page);
  let root = await longPressSilenceIcon(page);
  // The long press opened the page and did not also switch the silence on.
  expect(await stack(page)).toEqual(['/home', '/alarm-settings']);
  await expect(root.getByRole('switch', { name: 'Auto-Silence Phone' })).not.toBeChecked();

  const fajr = root.getByRole('region', { name: 'Fajr' });
  await expect(fajr.getByRole('button', { name: 'Azaan' })).toHaveAttribute('aria-pressed', 'true');
  await fajr.getByRole('button', { name: 'Silent' }).click();
  await expect(fajr.getByRole('button', { name: 'Silent' })).toHaveAttribute('aria-pressed', 'true');
  await expect(fajr.getByText('Silent notification')).toBeVisible();

  await page.reload();
  // The reload starts the app over, so the settings page has to be opened from /home again before
  // the stored mode can be read.
  root = await longPressSilenceIcon(page);
  const after = root.getByRole('region', { name: 'Fajr' });
  await expect(after.getByRole('button', { name: 'Silent' })).toHaveAttribute('aria-pressed', 'true');
  await expect(after.getByTestId('mode-badge')).toHaveText('SILENT');
  // Dhuhr must still be on Azaan: changing one prayer's mode may not touch another's.
  await expect(root.getByRole('region', { name: 'Dhuhr' }).getByRole('button', { name: 'Azaan' })).toHaveAttribute('aria-pressed', 'true');
  expect(consoleErrors).toEqual([]);
});

test('"Download all" fetches the stubbed recordings and reports their size', async ({ page, consoleErrors }) => {
  await stubRecordings(page);
  await start(page);
  const root = await openAlarmSettings(page);
  await root.getByRole('button', { name: 'Download all' }).click();
  // Eight files of 64 KiB each.
  await expect(page.getByText('All voices cached (0.5 MB)')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Downloading azaan voices…')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('with the recordings host unreachable, "Download all" and a preview say what failed', async ({ page, consoleErrors }) => {
  // Covers the whole host, not just the audio path, and fails at the network level, so the app
  // gets no HTTP status at all.
  await page.route(/azaan-recordings\.invalid\//, (route) => route.abort('namenotresolved'));
  await start(page);
  const root = await openAlarmSettings(page);
  await root.getByRole('button', { name: 'Download all' }).click();
  await expect(page.getByText('0 of 8 voices cached (0.0 MB); 8 could not be downloaded')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/All voices cached/)).toHaveCount(0);
  await root.getByRole('button', { name: 'Play Makkah' }).click();
  await expect(page.getByText('Could not play this voice')).toBeVisible({ timeout: 15_000 });
  await expect(root.getByRole('button', { name: 'Play Makkah' })).toBeVisible();
  await expect(root.getByRole('button', { name: 'Stop Makkah' })).toHaveCount(0);
  await shot(page, 'alarm-voice-unreachable');
  // The browser logs the aborted requests itself, so those messages are filtered out; anything
  // else still fails the test.
  expect(consoleErrors.filter((e) => !/ERR_NAME_NOT_RESOLVED|Failed to load resource/.test(e))).toEqual([]);
});

test('the Friday notifications screen lists the posts and flips a switch back when the server refuses', async ({ page, consoleErrors }) => {
  await stubFriday(page);
  // Matches a path with a numeric id, such as /901/opt-, and not the opt-outs list, which has no
  // id segment. The initial read therefore still succeeds and only the change is refused.
  await page.route(new RegExp('/api/friday-notifications/\\d+/opt-'), (route) => route.fulfill({ status: 500, json: {} }));
  await start(page);
  await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/friday-notifications'));
  const root = page.locator('[data-route="/friday-notifications"]');
  await expect(root.getByText('Upcoming Friday: 2099-01-02')).toBeVisible();
  const one = root.getByRole('switch', { name: 'Synthetic Test Mosque One' });
  await expect(one).toBeChecked();
  await expect(root.getByRole('switch', { name: 'Synthetic Test Mosque Two' })).not.toBeChecked();
  await one.click();
  // Waiting for the message first matters: the switch was on before the click too, so checking it
  // straight away could pass before the refusal arrived.
  await expect(page.getByText('Could not update, try again')).toBeVisible();
  await expect(one).toBeChecked();
  // The refused POST is the one console error the browser logs.
  expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
});

test.describe('screenshots', () => {
  // An unset or empty SHOTS skips this group.
  test.skip(!process.env.SHOTS, 'screenshots only on request');

  test('alarm settings and Friday notifications at phone size', async ({ page }) => {
    await stubFriday(page);
    await start(page);
    // Stored on, but a browser has no ringer access: the card opens with its amber notice.
    await seedPrefs(page, { auto_silence_enabled: true });
    // start has already booted the app, so it is loaded once more to boot with the extra pref.
    await page.reload();
    await expect(page.locator('[data-route]').first()).toBeVisible();
    const root = await openAlarmSettings(page);
    await shot(page, 'alarm-settings-top');

    await root.getByRole('region', { name: 'Fajr' }).scrollIntoViewIfNeeded();
    await shot(page, 'alarm-settings-prayers');

    await root.getByRole('region', { name: 'Daily Quran' }).getByRole('switch').click();
    await root.getByRole('region', { name: 'Ramadan' }).getByRole('switch', { name: 'Sehri Alarm' }).click();
    await root.getByRole('region', { name: 'Ramadan' }).scrollIntoViewIfNeeded();
    await shot(page, 'alarm-settings-special');

    await root.getByRole('region', { name: 'Auto-Silence Phone' }).scrollIntoViewIfNeeded();
    await shot(page, 'alarm-settings-silence');

    await root.getByText(/Notifications are scheduled daily/).scrollIntoViewIfNeeded();
    await shot(page, 'alarm-settings-bottom');

    // Leaves the settings page first, so that the Friday screen is pushed onto the route beneath
    // it.
    await page.evaluate(() => window.__doravi!.navigator.pop());
    await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/friday-notifications'));
    await expect(page.locator('[data-route="/friday-notifications"]').getByText('Upcoming Friday: 2099-01-02')).toBeVisible();
    await shot(page, 'alarm-friday-notifications');
  });
});
