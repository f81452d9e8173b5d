/*
 * Walks the app's start in a browser: splash, setup wizard, then home, with further tests of the
 * launcher page and its ad banner. Requests are answered by the context-wide stub from the
 * fixtures unless a test sets its own route, which has to be in place before the page asks.
 * Results are read from three sides: what is drawn, the names on the navigation stack, and the
 * preferences stored in IndexedDB. Tests about time install Playwright's clock before loading the
 * page, so that seconds can be moved by hand.
 */
import type { Page } from '@playwright/test';
import { expect, readPref, seedPrefs, SERVER, shot, stack, test } from './fixtures';

/** The donation flash and the splash ad unanswered, as without a network. */
async function offlineSplash(page: Page) {
  // Routes set on the page win over the context-wide stub, which would answer these requests with
  // {}. The trailing * also matches a query string.
  await page.route(`${SERVER}/api/app/donate-flash*`, (r) => r.abort());
  await page.route(`${SERVER}/api/ads/splash`, (r) => r.abort());
}

test('a fresh install goes from the splash through the wizard to the home screen', async ({ page, consoleErrors }) => {
  const subscribed: string[] = [];
  await page.route(`${SERVER}/api/whatsapp/subscribe`, async (r) => {
    // An absent body is kept as an empty string, which makes JSON.parse throw at the end of the
    // test instead of passing unnoticed.
    subscribed.push(r.request().postData() ?? '');
    await r.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await page.goto('/');
  const splash = page.locator('[data-route="/"]');
  await expect(splash.getByRole('heading', { name: 'Doravi' })).toBeVisible();
  // the stub answers the flash with {}: no flash, four more steps, "Skip" at once
  await expect(splash.getByTestId('donation-flash')).toHaveCount(0);
  await splash.getByRole('button', { name: 'Skip' }).click();

  const wizard = page.locator('[data-route="/setup-wizard"]');
  await expect(wizard.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  // The exact list shows that the wizard replaced the splash: an entry left underneath would fail
  // here.
  expect(await stack(page)).toEqual(['/setup-wizard']);
  await wizard.getByRole('button', { name: 'Next' }).click();
  const refused = page.getByText('Please accept the terms to continue');
  await expect(refused).toBeVisible();
  // the message covers no control: the box can be ticked while it shows
  const box = await wizard.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).boundingBox();
  const message = await page.getByRole('alert').filter({ hasText: 'Please accept the terms' }).boundingBox();
  // boundingBox gives null for an element that is not visible, and the chain then yields null
  // instead of true and fails. Otherwise the message must end above the checkbox or start below
  // it; only the vertical positions are compared.
  expect(box && message && (message.y + message.height <= box.y || message.y >= box.y + box.height)).toBe(true);
  await wizard.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).click();
  // The refusal still shows after the tick, so the click really did land while the message was up.
  await expect(refused).toBeVisible();
  await wizard.getByRole('button', { name: 'Next' }).click();

  await expect(wizard.getByRole('heading', { name: 'Your Mobile Number' })).toBeVisible();
  await wizard.getByRole('textbox', { name: 'Mobile number' }).fill('+230 51');
  await wizard.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please enter a valid mobile number, or leave it blank to skip')).toBeVisible();
  // The spaces matter: the preference keeps the number as typed, while the subscription is sent as
  // +23051234567.
  await wizard.getByRole('textbox', { name: 'Mobile number' }).fill('+230 5123 4567');
  await wizard.getByRole('button', { name: 'Next' }).click();

  await expect(wizard.getByRole('heading', { name: 'Customize' })).toBeVisible();
  await wizard.getByRole('combobox', { name: 'Country' }).click();
  await page.getByRole('option', { name: '🌍 Other' }).click();
  await wizard.getByRole('combobox', { name: 'Hijri Calendar' }).click();
  await page.getByRole('option', { name: 'Local (+1)' }).click();
  await wizard.getByRole('switch', { name: 'Mayyat Alerts' }).click();
  await wizard.getByRole('button', { name: 'Get Started' }).click();

  // a browser has no native side to set a wallpaper or a screen saver: neither is offered
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Set Live Wallpaper?' })).toHaveCount(0);
  expect(await stack(page)).toEqual(['/home']);
  expect(await readPref(page, 'setup_complete')).toBe(true);
  expect(await readPref(page, 'user_country')).toBe('OTHER');
  expect(await readPref(page, 'user_country_name')).toBe('Other');
  expect(await readPref(page, 'user_whatsapp')).toBe('+230 5123 4567');
  expect(await readPref(page, 'hijri_offset')).toBe(1);
  // readPref gives null for a key that was never written, so false here means the wizard stored
  // the switched-off choice.
  expect(await readPref(page, 'notify_mayyat')).toBe(false);
  // no native side started a lock-screen display, so none is claimed
  expect(await readPref(page, 'lock_screen_service_enabled')).toBe(false);
  // One entry in the list means one subscription in the whole run, although Next was pressed twice
  // on the number page; the refused number sent nothing. Comparing parsed bodies leaves the order
  // of the keys free.
  expect(subscribed.map((b) => JSON.parse(b))).toEqual([{ phone_number: '+23051234567', country_code: 'OTHER' }]);
  expect(consoleErrors).toEqual([]);
});

test('without a server reply the splash counts down 10 s, then opens the wizard', async ({ page }) => {
  await offlineSplash(page);
  // Once the count shows, the page's seconds pass only when the test moves them: the rest of the count
  // follows them, not the machine's speed. (Held from the start, the lazily loaded page would not draw.)
  await page.clock.install();
  await page.goto('/');
  const splash = page.locator('[data-route="/"]');
  await expect(splash.getByTestId('donation-flash')).toContainText('Please Donate');
  const countdown = splash.getByTestId('countdown');
  // Time still runs while the page loads, so the first number seen may already be 9 or 8.
  await expect(countdown).toHaveText(/^\s*(10|9|8)\s*$/);
  // The target is taken from the page's own clock and lies 2 s ahead, because time goes on between
  // reading it and pausing, and the clock cannot be paused at a moment already past. The count is
  // read only after this, when it stands still.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2_000));
  // c steps remain, the next within a second: the wizard comes after more than c - 1 s, at most c s
  const c = Number((await countdown.textContent())!.trim());
  // Skip is due once the count is down to 7. With c = 9 that is two steps, so 2,050 ms, the 50
  // being a margin; at 7 or below only the margin is run.
  const toSkip = Math.max(0, c - 7) * 1000 + 50;
  await page.clock.runFor(toSkip);
  await expect(splash.getByRole('button', { name: 'Skip' })).toBeVisible();
  // Brings the total to 100 ms short of c - 1 seconds. With c = 9 this runs 5,850 ms after the
  // 2,050, so 7,900 in all, and the splash must still be there.
  await page.clock.runFor((c - 1) * 1000 - 100 - toSkip);
  expect(await stack(page)).toEqual(['/']);
  // Goes 100 ms beyond the latest moment for the change: with c = 9, 7,900 + 1,200 = 9,100 ms.
  await page.clock.runFor(1_200);
  await expect(page.locator('[data-route="/setup-wizard"]')).toBeVisible();
  expect(await stack(page)).toEqual(['/setup-wizard']);
});

test('once the wizard is done, the next start goes straight to the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // IndexedDB belongs to the page's origin, so the app has to be open before anything can be
  // seeded. seedPrefs only writes; the reload after it makes the app start with the values.
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  expect(await stack(page)).toEqual(['/home']);
});

test('the built-in terms show when the terms request fails', async ({ page }) => {
  await page.route(`${SERVER}/api/app/terms`, (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
  await page.goto('/');
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  const terms = page.locator('[data-route="/setup-wizard"]').getByTestId('terms-text');
  await expect(terms).toContainText('By using Doravi, you agree to the following:');
  // Together with the opening sentence, this late point shows that the text is there well beyond
  // its first line.
  await expect(terms).toContainText('7. By continuing, you accept these terms and conditions.');
});

test('the server terms replace the built-in text', async ({ page }) => {
  await page.route(`${SERVER}/api/app/terms`, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"text":"Server terms v2"}' }));
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The void keeps evaluate from waiting for the navigator's promise; the check on the drawn page
  // does the waiting. The splash is awaited first so that the handle on window exists.
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/setup-wizard'));
  // toHaveText compares the whole text, so any remainder of the built-in terms would fail.
  await expect(page.locator('[data-route="/setup-wizard"]').getByTestId('terms-text')).toHaveText('Server terms v2');
});

test('the launcher opens a feature on top of itself and searches by name', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/all-features'));
  const launcher = page.locator('[data-route="/all-features"]');
  await expect(launcher.getByRole('heading', { name: 'All Features' })).toBeVisible();
  // A list checks the number of sections, their order and each count, so adding or moving a
  // feature means changing it.
  await expect(launcher.getByTestId('feature-count')).toHaveText(['17', '7', '9', '2', '7', '6', '4']);

  await launcher.getByRole('textbox', { name: 'Search features' }).fill('PRAYER');
  // The capitals show that case is ignored, and only sections with a match keep their heading.
  await expect(launcher.getByRole('heading', { level: 2 })).toHaveText(['Prayer & Worship', 'Sharing & Extras']);
  await launcher.getByRole('button', { name: 'Clear search' }).click();
  await launcher.getByRole('textbox', { name: 'Search features' }).fill('tools');
  await expect(launcher.getByText('No features matching "tools"')).toBeVisible();
  // The full list has to be back before Zakat Calculator can be clicked.
  await launcher.getByRole('button', { name: 'Clear search' }).click();

  await launcher.getByRole('button', { name: 'Zakat Calculator' }).click();
  await expect(page.locator('[data-route="/zakat"]')).toBeVisible();
  expect(await stack(page)).toEqual(['/all-features', '/zakat']);
  // This is the browser's own back, not the navigator's pop, so it also checks that opening a
  // feature made a history entry.
  await page.goBack();
  await expect(launcher).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('phone-size screenshots of the splash, the wizard pages and the launcher', async ({ page }) => {
  test.setTimeout(40_000);
  await offlineSplash(page);
  await page.route(`${SERVER}/api/app/terms`, (r) => r.abort());
  await page.goto('/');
  const splash = page.locator('[data-route="/"]');
  await expect(splash.getByTestId('donation-flash')).toBeVisible();
  await shot(page, 'splash');
  // No clock is installed here, so the wait is real: from 10 down to 7 takes about three seconds.
  await expect(splash.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 5_000 });
  await shot(page, 'splash-skip');
  await splash.getByRole('button', { name: 'Skip' }).click();

  const wizard = page.locator('[data-route="/setup-wizard"]');
  await expect(wizard.getByTestId('terms-text')).toContainText('By using Doravi');
  await shot(page, 'wizard-terms');
  await wizard.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please accept the terms to continue')).toBeVisible();
  await shot(page, 'wizard-terms-refused');
  await wizard.getByRole('checkbox').click();
  await wizard.getByRole('button', { name: 'Next' }).click();
  await expect(wizard.getByRole('heading', { name: 'Your Mobile Number' })).toBeVisible();
  await shot(page, 'wizard-phone');
  // The number is left empty on purpose: a blank one is accepted and leads on to the next page.
  await wizard.getByRole('button', { name: 'Next' }).click();
  await expect(wizard.getByRole('heading', { name: 'Customize' })).toBeVisible();
  await shot(page, 'wizard-customize');
  await wizard.getByRole('combobox', { name: 'Country' }).click();
  await shot(page, 'wizard-countries');
  await page.getByRole('option', { name: '🇲🇺 Mauritius' }).click();
  await wizard.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();

  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/all-features'));
  // Several counts match, and a strict locator would throw without first().
  await expect(page.locator('[data-route="/all-features"]').getByTestId('feature-count').first()).toBeVisible();
  await shot(page, 'launcher');
  await page.locator('[data-route="/all-features"]').getByRole('textbox', { name: 'Search features' }).fill('zzz');
  await shot(page, 'launcher-nomatch');
});

test('the launcher banner rotates its ads and a dismissed one stays away', async ({ page }) => {
  // The two ads differ on purpose: one has text, a colour with # and a link, the other a title, a
  // colour without # and no link. The route outlives the reload, so both are served again
  // afterwards.
  await page.route(`${SERVER}/api/advertisements?placement=all_features`, (r) =>
    r.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        data: [
          { id: 11, text: 'Fresh halal meat every Friday at Rose Hill', background_color: '#FEF3C7', click_url: 'https://shop.example.org' },
          { id: 12, title: 'Quran classes for children, all levels', background_color: 'DBEAFE' },
        ],
      }),
    }),
  );
  // the rotation's 5 s pass when the test moves them, however busy the machine
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/all-features'));
  const banner = page.getByTestId('ad-banner-all_features');
  await expect(banner.getByText('Fresh halal meat every Friday at Rose Hill')).toBeVisible();
  await expect(banner.getByText('Tap to learn more')).toBeVisible();
  await expect(banner.getByTestId('ad-dot')).toHaveCount(2);
  await shot(page, 'launcher-ads', { clip: { x: 0, y: 0, width: 390, height: 240 } });
  await page.clock.runFor(5_000);
  // An element scrolled out of sight still counts as visible to Playwright, so only a viewport
  // check proves that the banner has moved on.
  await expect(banner.getByText('Quran classes for children, all levels')).toBeInViewport();
  await banner.getByRole('button', { name: 'Close ad' }).click();
  // One ad is left, and a single ad shows no dots: the count goes from 2 to 0, not to 1.
  await expect(banner.getByTestId('ad-dot')).toHaveCount(0);
  await expect(banner.getByText('Quran classes for children, all levels')).toHaveCount(0);
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/all-features'));
  // Waiting for the remaining ad comes first, since the absence check after it would also pass on
  // a banner that had not loaded yet.
  await expect(page.getByTestId('ad-banner-all_features').getByText('Fresh halal meat every Friday at Rose Hill')).toBeVisible();
  await expect(page.getByTestId('ad-banner-all_features').getByText('Quran classes for children, all levels')).toHaveCount(0);
});
