/*
 * Takes the account through its life in the browser: registration, restart behind a captive
 * portal, settings, data export, avatar upload, sharing and deletion, and ends with a tour of
 * screenshots. The server is played by route handlers, which both answer the app and record what
 * it sent, so a test can compare the request with what the screen and the stored preferences show.
 * Handlers are set up before the step that triggers their request. Most tests begin with startAt,
 * which puts a chosen page in place of the splash, and then move on through the app's own
 * navigator.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, json, pop, push, readPref, routePage, SERVER, shot, shotPath, signIn, stack, start, test, TEST_USER } from './fixtures';

const API = `${SERVER}/api`;

/** Starts the app with `first` in place of the splash screen. */
async function startAt(page: Page, first: string) {
  // Registered before the start, so a profile check made while the app starts already finds an
  // answer.
  await page.route(`${API}/auth/me`, (r) => json(r, { user: TEST_USER }));
  await start(page);
  // The void drops whatever the navigator call returns, so evaluate neither waits for it nor tries
  // to send it back from the page.
  await page.evaluate((r) => void window.__doravi!.navigator.pushReplacementNamed(r), first);
  await expect(routePage(page, first)).toBeVisible();
}

test('registration signs in and the profile shows the user; logout signs out and forgets the cached user', async ({ page, consoleErrors }) => {
  let registered: unknown;
  let loggedOut = 0;
  await page.route(`${API}/auth/register`, async (r) => {
    registered = r.request().postDataJSON();
    await json(r, { token: 'synthetic-token', user: TEST_USER });
  });
  // The comma expression counts the call and then returns the promise of the answer, which lets
  // the test demand exactly one logout request.
  await page.route(`${API}/auth/logout`, (r) => (loggedOut++, json(r, {})));
  // A plain page at the bottom of the stack, so that the stack check after registration can show
  // what was removed above it.
  await startAt(page, '/all-features');
  await push(page, '/profile');
  const profile = routePage(page, '/profile');
  await expect(profile.getByText('Not logged in')).toBeVisible();
  await profile.getByRole('button', { name: 'Create Account' }).click();

  const register = routePage(page, '/register');
  await register.getByLabel('Full Name').fill('Test User');
  await register.getByLabel('Email').fill('test@example.invalid');
  // Without exact, "Password" would also match the "Confirm Password" field, and Playwright
  // refuses to act on two matches.
  await register.getByLabel('Password', { exact: true }).fill('Synthetic-pass1');
  await expect(register.getByTestId('strength-meter')).toHaveAttribute('data-score', '4');
  await register.getByLabel('Confirm Password').fill('Synthetic-pass1');
  await register.getByRole('checkbox').check();
  await register.getByRole('button', { name: 'Create Account' }).click();

  // The registration page has to be gone after success, leaving the profile on top. Polled because
  // the navigation follows the server's answer.
  await expect.poll(() => stack(page)).toEqual(['/all-features', '/profile']);
  await expect(profile.getByRole('heading', { name: 'Test User' })).toBeVisible();
  await expect(profile.getByText('test@example.invalid')).toBeVisible();
  await expect(profile.getByTestId('role-pill')).toHaveText('User');
  await expect(page.getByRole('status')).toHaveText('Account created successfully!');
  // Compares the whole body, so an additional field in the request fails the test as well as a
  // missing one. The optional WhatsApp number was left untouched and is not sent.
  expect(registered).toEqual({
    name: 'Test User',
    email: 'test@example.invalid',
    password: 'Synthetic-pass1',
    password_confirmation: 'Synthetic-pass1',
    accept_privacy: true,
  });
  // The preference holds the user as a JSON string, hence the parse. The match is partial: other
  // fields of the user may be there too.
  expect(JSON.parse(String(await readPref(page, 'cached_user_json')))).toMatchObject({ name: 'Test User' });

  await profile.getByRole('button', { name: 'Logout' }).click();
  // The dialog's confirming button has the same name as the one that opened it, so the search is
  // limited to the dialog.
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  await expect(profile.getByText('Not logged in')).toBeVisible();
  expect(loggedOut).toBe(1);
  expect(await readPref(page, 'cached_user_json')).toBeNull();
  // a fresh start finds no session either
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // Replaces the splash before it moves on by itself, so the profile is the page under test.
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/profile'));
  await expect(routePage(page, '/profile').getByText('Not logged in')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a signed-in user restarts with the profile check answering an HTML page and still sees the profile', async ({ page, consoleErrors }) => {
  await start(page);
  // Signing in first leaves a cached user, which the restart below must fall back on.
  await signIn(page);
  // a captive portal answers the start-up check with its own page, status 200; held until the login page shows the check running
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before the handler or the test can
  // use it.
  const held = new Promise<void>((r) => (release = r));
  let checks = 0;
  await page.route(`${API}/auth/me`, async (r) => {
    // Counted before the wait, so the test can see that a check has begun while its answer is
    // still held back.
    checks++;
    await held;
    await r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1>Welcome</h1><form>Accept the Wi-Fi terms</form></body></html>' });
  });
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // Makes sure the check is under way before the login page opens. Exactly one is expected, so a
  // repeated request would show up here.
  await expect.poll(() => checks).toBe(1);
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/login'));
  // the sign-in button is busy while a check runs, and says "Login" again once it has ended
  const loginButton = routePage(page, '/login').locator('button[type="submit"]');
  // Has to be seen before release is called. If the answer were let through earlier, the button
  // could be enabled again already and the test would not show that a check was running.
  await expect(loginButton).toBeDisabled();
  release();
  await expect(loginButton).toBeEnabled();
  await expect(loginButton).toHaveText('Login');

  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/profile'));
  const profile = routePage(page, '/profile');
  await expect(profile.getByRole('heading', { name: 'Test User' })).toBeVisible();
  await expect(profile.getByText('test@example.invalid')).toBeVisible();
  // With no picture to show, the avatar falls back to the first letter of the name.
  await expect(profile.getByRole('button', { name: 'Change avatar' })).toHaveText('T');
  await shot(page, 'account-profile-after-portal');
  // The HTML answer must not have overwritten or cleared the cached user, even though its status
  // was 200.
  expect(JSON.parse(String(await readPref(page, 'cached_user_json')))).toMatchObject({ id: 7, name: 'Test User', email: 'test@example.invalid' });
  expect(consoleErrors).toEqual([]);
});

test('a 422 from the server shows its message and the field errors in the registration form', async ({ page }) => {
  // The body carries a general message and, per field, a list of messages. The name gets a text of
  // its own so that the field errors can be told apart from the general one.
  await page.route(`${API}/auth/register`, (r) =>
    json(r, { message: 'The email has already been taken.', errors: { email: ['The email has already been taken.'], name: ['The name is reserved.'] } }, 422),
  );
  await startAt(page, '/register');
  const register = routePage(page, '/register');
  await register.getByLabel('Full Name').fill('Test User');
  await register.getByLabel('Email').fill('test@example.invalid');
  // The first attempt is wrong on purpose in two places: letters in the phone number, and a
  // confirmation that ends in 2 where the password ends in 1. Both complaints are the form's own
  // texts, which the stubbed answer does not contain.
  await register.getByLabel('WhatsApp Number (optional)').fill('+230 5XX');
  await register.getByLabel('Password', { exact: true }).fill('abcdefGHI1');
  await register.getByLabel('Confirm Password').fill('abcdefGHI2');
  await register.getByRole('button', { name: 'Create Account' }).click();
  await expect(register.getByText('Enter a valid number or leave blank')).toBeVisible();
  await expect(register.getByText('Passwords do not match')).toBeVisible();
  await shot(page, 'account-register-invalid');

  // The number is optional, so an empty field passes. With the confirmation corrected and the box
  // ticked, the form now reaches the server's 422.
  await register.getByLabel('WhatsApp Number (optional)').fill('');
  await register.getByLabel('Confirm Password').fill('abcdefGHI1');
  await register.getByRole('checkbox').check();
  await register.getByRole('button', { name: 'Create Account' }).click();
  await expect(register.getByRole('alert')).toHaveText('The email has already been taken.');
  // each field carries the server's own word on it
  await expect(register.getByText('The name is reserved.')).toBeVisible();
  // The same sentence also stands in the alert, so the locator is narrowed to the helper text
  // under the field. A search by text alone would find two elements.
  await expect(register.locator('.MuiFormHelperText-root', { hasText: 'The email has already been taken.' })).toBeVisible();
  // A refused registration keeps what the user typed.
  await expect(register.getByLabel('Full Name')).toHaveValue('Test User');
  await shot(page, 'account-register-422');
});

test('the settings change theme and language and the whole app redraws at once', async ({ page, consoleErrors }) => {
  await startAt(page, '/all-features');
  await push(page, '/settings');
  const settings = routePage(page, '/settings');
  await expect(settings.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  // Reads the colour of each page in the document, covered ones included, in document order. A
  // function, so that it can be polled again after the theme changes.
  const backgrounds = () => page.evaluate(() => Array.from(document.querySelectorAll('[data-route]'), (e) => getComputedStyle(e).backgroundColor));
  // Two entries, for the page at the bottom and the settings above it. The splash was replaced and
  // no longer has an element here.
  expect(await backgrounds()).toEqual(['rgb(240, 253, 244)', 'rgb(240, 253, 244)']);

  await settings.getByRole('button', { name: /^Theme/ }).click();
  await page.getByRole('dialog', { name: 'Select Theme' }).getByText('Dark').click();
  // both pages, the covered one included, follow the same frame
  await expect.poll(backgrounds).toEqual(['rgb(26, 26, 46)', 'rgb(26, 26, 46)']);
  await expect(settings.getByRole('button', { name: /^Theme/ })).toContainText('Dark');

  await settings.getByRole('button', { name: /^Language/ }).click();
  const languages = page.getByRole('dialog', { name: 'Select Language' });
  // Given a list, toHaveText checks the number of buttons and their order as well as their texts.
  await expect(languages.getByRole('button')).toHaveText(['English', 'Français', 'العربية', 'Kreol Morisien']);
  await languages.getByText('Français').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(settings.getByRole('button', { name: /^Language/ })).toContainText('Français');
  // Read from storage and not from the screen, because the restart below depends on these two
  // values.
  expect(await readPref(page, 'theme_mode')).toBe('dark');
  expect(await readPref(page, 'language')).toBe('fr');
  await shot(page, 'account-settings-dark');

  // kept for the next start
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // The splash is the first page drawn after the reload, so the saved theme must already apply to
  // it and not just to the pages behind.
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-route="/"]')!).backgroundColor)).toBe('rgb(26, 26, 46)');
  expect(consoleErrors).toEqual([]);
});

test('the data export dialog copies the export', async ({ page, context }) => {
  // Writing is needed for the copy button, reading for the comparison at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const exported = { user: { id: 7, name: 'Test User', email: 'test@example.invalid' }, favorites: [], votes: [] };
  // This address is longer than the one startAt answers, and a route given as a plain address
  // matches it whole, so the two handlers do not get in each other's way.
  await page.route(`${API}/auth/me/export`, (r) => json(r, exported));
  await startAt(page, '/home');
  await signIn(page);
  await push(page, '/settings');
  const settings = routePage(page, '/settings');
  await settings.getByRole('button', { name: /Export my data/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Your Data' });
  // toHaveText folds runs of white space for a plain string, so this proves the content but not
  // the indentation. The clipboard comparison at the end checks the two-space layout exactly.
  await expect(dialog.getByTestId('export-json')).toHaveText(JSON.stringify(exported, null, 2), { useInnerText: true });
  await shot(page, 'account-export');
  await dialog.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByRole('status')).toHaveText('Data copied to clipboard.');
  // Copying also closes the dialog.
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(JSON.stringify(exported, null, 2));
});

test('account deletion leaves only the login page and no session', async ({ page }) => {
  let deleted: unknown;
  await startAt(page, '/home');
  // after the start's own answer, so this one decides
  await page.route(`${API}/auth/me`, (r) => {
    // The profile check and the deletion share one address and differ in the method alone.
    if (r.request().method() === 'DELETE') {
      deleted = r.request().postDataJSON();
      return json(r, { message: 'Deleted' });
    }
    return json(r, { user: TEST_USER });
  });
  await signIn(page);
  await push(page, '/settings');
  const settings = routePage(page, '/settings');
  await settings.getByRole('button', { name: /Delete my account/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete my account?' });
  await dialog.getByLabel('Password').fill('Synthetic-pass1');
  await shot(page, 'account-delete-dialog');
  await dialog.getByRole('button', { name: 'Delete forever' }).click();
  // Deletion clears the whole stack, home and settings included, so that no page of the old
  // account can be returned to.
  await expect.poll(() => stack(page)).toEqual(['/login']);
  await expect(page.getByRole('status')).toHaveText('Your account was deleted.');
  // The test typed the password and nothing else; the word DELETE is added by the app when the
  // button is pressed.
  expect(deleted).toEqual({ password: 'Synthetic-pass1', confirm: 'DELETE' });
  expect(await readPref(page, 'cached_user_json')).toBeNull();
  // nothing to go back to; the store is signed out
  expect(await pop(page)).toBe(false);
  // The profile page is opened over the login page to show that the app's state in memory is
  // signed out too, not just the stored user.
  await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/profile'));
  await expect(routePage(page, '/profile').getByText('Not logged in')).toBeVisible();
});

/** A JPEG carrying an EXIF block with a position, as a phone camera writes it. */
async function photoWithPosition(page: Page): Promise<Buffer> {
  // The page's canvas encodes the picture, so no image file is needed. The data URL has a prefix
  // up to the comma, and the part after it is the base64 text.
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    // Well above the 512-pixel bound on both sides, and 4 to 3, so the test can tell scaling from
    // cropping.
    c.width = 1600;
    c.height = 1200;
    const ctx = c.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, 1600, 1200);
    g.addColorStop(0, '#059669');
    g.addColorStop(1, '#D4A843');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 1600, 1200);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  const jpeg = Buffer.from(base64, 'base64');
  // A big-endian header pointing to a directory without entries, followed by the position as plain
  // text. The text is there to be found by a byte search, not to be read as real GPS fields.
  const tiff = Buffer.concat([
    Buffer.from('MM\0\x2a\0\0\0\x08', 'latin1'),
    Buffer.from([0, 0, 0, 0, 0, 0]),
    Buffer.from('GPS-SYNTHETIC-20.1609S-57.5012E', 'latin1'),
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // The length field counts its own two bytes but not the marker. Here the payload is 51 bytes, so
  // 53 is written, split into a high byte 0 and a low byte 53.
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]), payload]);
  // The first two bytes of a JPEG mark its start and must stay in front, so the segment goes in
  // directly after them.
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two bytes of the start marker. From here on i points to the first byte of a
  // segment's marker.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // After the two marker bytes come two for the length and one for the sample precision, which
    // puts the height at i + 5 and the width at i + 7. Height comes first in the file.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The length includes its own two bytes, so adding the two of the marker lands on the next
    // segment. For the segment built above that is 2 + 53 = 55 bytes.
    i += 2 + length;
  }
  throw new Error('no frame header');
}

test('the avatar is re-encoded: bounded to 512 pixels and without the photo metadata', async ({ page }) => {
  // Assigned inside the route handler, which TypeScript's flow analysis does not follow; the cast
  // further down restores the type for the checks.
  let uploaded: Buffer | null = null;
  await page.route(`${API}/auth/avatar`, async (r) => {
    uploaded = r.request().postDataBuffer();
    await json(r, { avatar_url: null });
  });
  await startAt(page, '/home');
  await signIn(page);
  await push(page, '/profile');
  const profile = routePage(page, '/profile');
  const original = await photoWithPosition(page);
  // Proves that the marker text is in the input. Without this, its absence from the upload would
  // prove nothing.
  expect(original.includes('GPS-SYNTHETIC')).toBe(true);
  // The wait begins before the click, because the chooser event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByRole('button', { name: 'Change avatar' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: original });
  // The message comes once the upload has been answered, so the recorded body is complete when it
  // is read.
  await expect(page.getByRole('status')).toHaveText('Avatar updated');
  const body = uploaded as Buffer | null;
  expect(body).not.toBeNull();
  // The body is a multipart form, so the search runs over the form's own headers as well as the
  // picture.
  expect(body!.includes('GPS-SYNTHETIC')).toBe(false);
  expect(body!.includes('Exif')).toBe(false);
  expect(body!.includes('name="avatar"')).toBe(true);
  // Finds the picture inside the form by its opening bytes. If none were there, the index of -1
  // would leave a single byte and jpegSize would throw.
  const at = body!.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  // The longer side is brought to 512 and the other follows: 1600 / 512 = 3.125, and 1200 / 3.125
  // = 384.
  expect(jpegSize(body!.subarray(at))).toEqual({ width: 512, height: 384 });
});

test('the share card is captured at three times its size', async ({ page }) => {
  await startAt(page, '/share-app');
  const screen = routePage(page, '/share-app');
  await shot(page, 'account-share-app', { fullPage: true });
  // Measured in CSS pixels before the capture, as the base for the expected image size.
  const card = await screen.getByTestId('share-card').boundingBox();
  // Started ahead of the click so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Share as Image' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^doravi_share_\d+\.png$/);
  // May yield no path, in which case the captured card is checked but not kept.
  const captured = shotPath('account-share-app-captured');
  if (captured) await file.saveAs(captured);
  // path() waits for the download to finish, so the file is complete when it is read.
  const png = readFileSync((await file.path())!);
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // In a PNG the 8-byte signature and the first chunk's length and type take 16 bytes, then come
  // width and height at four bytes each. The card may have a fractional size, hence the rounding:
  // 300.4 × 3 gives 901.
  expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual({ width: Math.round(card!.width * 3), height: Math.round(card!.height * 3) });
  // The button has to be usable again once the capture is done.
  await expect(screen.getByRole('button', { name: 'Share as Image' })).toBeEnabled();
  await screen.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await shot(page, 'account-share-app-button');
});

test('phone-size screenshots of the account screens and dialogs', async ({ page }) => {
  test.setTimeout(90_000);
  // Refuses every login for the error picture. It is taken away again before the real sign-in
  // further down.
  await page.route(`${API}/auth/login`, (r) => json(r, { message: 'These credentials do not match our records.' }, 422));
  await page.route(`${API}/auth/forgot-password`, (r) => json(r, { message: 'sent' }));
  await page.route(`${API}/whatsapp/preferences`, (r) => json(r, { data: { whatsapp_number: '+230 0000 0000', whatsapp_notifications: true } }));
  // The star lets the address match with a query string behind it.
  await page.route(`${API}/app/check-update*`, (r) => json(r, { update_available: false }));
  await startAt(page, '/home');

  await push(page, '/login');
  const login = routePage(page, '/login');
  await shot(page, 'account-login');
  // Submitted empty, so the first complaint comes from the form itself and the next one, after
  // filling it in, from the server's 422.
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(login.getByText('Email is required')).toBeVisible();
  await login.getByLabel('Email').fill('test@example.invalid');
  await login.getByLabel('Password', { exact: true }).fill('wrong-pass');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(login.getByRole('alert')).toHaveText('These credentials do not match our records.');
  await shot(page, 'account-login-error');

  await login.getByRole('button', { name: 'Forgot Password?' }).click();
  const forgot = routePage(page, '/forgot-password');
  await shot(page, 'account-forgot');
  await forgot.getByLabel('Email').fill('test@example.invalid');
  await forgot.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(forgot.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await shot(page, 'account-forgot-sent');
  await forgot.getByRole('button', { name: 'Back to Login' }).click();

  await login.getByRole('button', { name: 'Register' }).click();
  const register = routePage(page, '/register');
  await register.getByLabel('Password', { exact: true }).fill('abcdeFGHI1');
  await shot(page, 'account-register');
  // Takes the registration page off, which was opened for the picture and never submitted.
  await pop(page);

  // Removes the refusing handler so that the sign-in below is not met by the 422.
  await page.unroute(`${API}/auth/login`);
  // An administrator with phone numbers, so the profile has more to draw than the plain test user
  // gives it. The WhatsApp number ends in 1, unlike the one in the stubbed preferences.
  await signIn(page, { ...TEST_USER, role: 'admin', phone: '+230 0000 0000', whatsapp_number: '+230 0000 0001' });
  await push(page, '/profile');
  const profile = routePage(page, '/profile');
  await expect(profile.getByRole('heading', { name: 'Test User' })).toBeVisible();
  await shot(page, 'account-profile', { fullPage: true });
  await profile.getByRole('button', { name: 'Edit Profile' }).click();
  await shot(page, 'account-profile-edit');
  await page.getByRole('dialog', { name: 'Edit Profile' }).getByRole('button', { name: 'Cancel' }).click();
  await profile.getByRole('button', { name: 'Change Password' }).click();
  // Pressed with empty fields: the dialog has to stay open, as its Cancel button is used right
  // after the picture.
  await page.getByRole('dialog', { name: 'Change Password' }).getByRole('button', { name: 'Change' }).click();
  await shot(page, 'account-profile-password');
  await page.getByRole('dialog', { name: 'Change Password' }).getByRole('button', { name: 'Cancel' }).click();
  await profile.getByRole('button', { name: 'Logout' }).click();
  await shot(page, 'account-profile-logout');
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Cancel' }).click();
  await pop(page);

  // Puts the settings in place of the page now on top instead of adding another layer.
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/settings'));
  const settings = routePage(page, '/settings');
  await expect(settings.getByText('Manage your account')).toBeVisible();
  // The value ends in 0, so it comes from the preferences answer and not from the signed-in user,
  // whose number ends in 1. Waiting for it also keeps a half-loaded page out of the pictures.
  await expect(settings.getByLabel('WhatsApp Number')).toHaveValue('+230 0000 0000');
  await shot(page, 'account-settings-top');
  await shot(page, 'account-settings-full', { fullPage: true });
  const scroller = settings;
  // The page element itself scrolls, not the window, so its scrollTop is set directly.
  await scroller.evaluate((e) => (e.scrollTop = 900));
  await shot(page, 'account-settings-middle');
  await settings.getByRole('heading', { name: 'WhatsApp Notifications & Promotions' }).scrollIntoViewIfNeeded();
  // Bringing the heading into view may leave it at the lower edge; another 300 pixels bring up
  // what stands below it.
  await settings.evaluate((e) => (e.scrollTop += 300));
  await shot(page, 'account-settings-whatsapp');
  await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await shot(page, 'account-settings-bottom');

  // The pattern for the row to press, the name of the dialog it opens, and the ending of the
  // picture's file name. The patterns leave the end open because a row's name can go on with its
  // current value, such as the chosen theme.
  const sheets: [RegExp, string, string][] = [
    [/^Language/, 'Select Language', 'language'],
    [/^Theme/, 'Select Theme', 'theme'],
    [/^Calculation Method/, 'Calculation Method', 'method'],
    [/^Hijri Calendar/, 'Hijri Calendar', 'hijri'],
    [/^Reminder Before/, 'Reminder Before Prayer', 'reminder'],
    [/Report bugs or suggest features/, 'Send Feedback', 'mail-feedback'],
    [/^Our Other Projects/, 'Our Projects', 'projects'],
    [/^About Doravi/, 'About Doravi', 'about'],
  ];
  for (const [row, name, picture] of sheets) {
    await settings.getByRole('button', { name: row }).click();
    await expect(page.getByRole('dialog', { name })).toBeVisible();
    await shot(page, `account-settings-${picture}`);
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next row is pressed, since an open one covers the list.
    await expect(page.getByRole('dialog', { name })).toHaveCount(0);
  }

  await settings.getByRole('switch', { name: 'Lock Screen Prayer Times' }).click();
  await expect(page.getByRole('dialog', { name: 'Enable Lock Screen Display' })).toBeVisible();
  await shot(page, 'account-settings-lockscreen');
  await page.keyboard.press('Escape');
  await settings.getByRole('button', { name: /^Prayer Wallpaper/ }).click();
  await expect(page.getByRole('dialog', { name: 'Set Prayer Wallpaper' })).toBeVisible();
  await shot(page, 'account-settings-wallpaper');
  await page.getByRole('button', { name: 'OK' }).click();
  await settings.getByRole('button', { name: /^Prayer Screen Saver/ }).click();
  // This row answers with a message instead of a dialog, so there is nothing to close afterwards.
  await expect(page.getByRole('status')).toHaveText('Go to Phone Settings > Display > Screen saver > select Doravi');
  await shot(page, 'account-settings-screensaver');
  await settings.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('dialog', { name: 'Change password' })).toBeVisible();
  await shot(page, 'account-privacy-password');
  await page.keyboard.press('Escape');
  await settings.getByRole('button', { name: /^Check for Updates/ }).click();
  // Follows from the stubbed answer, which reports that no update is available.
  await expect(page.getByRole('status')).toHaveText('You are on the latest version.');
  await shot(page, 'account-settings-update');

  await push(page, '/feedback');
  const feedback = routePage(page, '/feedback');
  await feedback.getByRole('radio', { name: '4 stars' }).click();
  // A rating alone is not enough: the form asks for words and stays on the page, so no feedback
  // route is needed.
  await feedback.getByRole('button', { name: 'Send Feedback' }).click();
  await expect(feedback.getByText('Please write a few words')).toBeVisible();
  await shot(page, 'account-feedback');
});
