/*
 * Runs the admin panel, the mosque helper list, the events pages and the admin request form in a
 * browser, with page.route handlers answering for the API. Handlers are registered before the page
 * that needs them is opened, and some close over a local variable that one request changes, so
 * that a later request sees the effect. The tests that need an account go through the local start,
 * which reaches /home and signs in; the events tests do without it. Results are checked on screen
 * and, where a request body or header matters, in what the handlers recorded.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, json, push, routePage, seedPrefs, SERVER, shot, signIn, start as startApp, test } from './fixtures';

// The administration pages against a stubbed app server; every person, mosque and event is synthetic.

const API = `${SERVER}/api`;
const ADMIN = { id: 1, name: 'Test Admin', email: 'admin@example.invalid', role: 'admin' };

/**
 * Brings the app to /home and then signs in as the given user. The auth/me stub goes in first, so
 * it answers with that same user whenever the app asks. The app is loaded once before the prefs
 * are seeded and reloaded afterwards, so it boots with them in place; the first route still shows
 * then, hence the click on Skip. Pass { ...ADMIN, role: 'user' } to change the role and keep the
 * rest.
 */
async function start(page: Page, user: Record<string, unknown> = ADMIN) {
  await page.route(`${API}/auth/me`, (r) => json(r, { user }));
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await signIn(page, user);
}

test('an administrator approves a pending admin request, which leaves the list on reload', async ({ page, consoleErrors }) => {
  // Shared by the dashboard count and the request list: the approve handler empties it, so both
  // shrink together on the next fetch.
  let requests = [{ id: 31, user: { name: 'Test Requester' }, mosque: { name: 'Test Mosque A' }, reason: 'I lead the committee' }];
  const approved: string[] = [];
  await page.route(`${API}/admin/dashboard`, (r) =>
    json(r, { users: 120, mosques: 48, mosques_pending: 3, mayyat_pending: 2, admin_requests: requests.length }),
  );
  await page.route(`${API}/admin/mayyat/pending`, (r) =>
    json(r, [
      { id: 5, deceased_name: 'Test Deceased One', area: 'Testville', posted_by: { name: 'Test Poster' } },
      { id: 6, deceased_name: 'Test Deceased Two' },
    ]),
  );
  await page.route(`${API}/admin/admin-requests`, (r) => json(r, requests));
  await page.route(`${API}/admin/admin-requests/31/approve`, (r) => {
    // A missing header is stored as an empty string, which fails the comparison with the bearer
    // token at the end instead of throwing here.
    approved.push(r.request().headers().authorization ?? '');
    requests = [];
    return json(r, { message: 'Request approved' });
  });
  await start(page);
  const panel = await push(page, '/admin-panel');
  await expect(panel.getByTestId('counter-users')).toContainText('120');
  // The dashboard stub sends no halal_places, so this counter has to show 0 for an absent figure.
  await expect(panel.getByTestId('counter-halal_places')).toContainText('0');
  // The expected figures fit mayyat_pending plus the open admin requests: 2 + 1 = 3 here and 2 + 0
  // = 2 after the approval. The stub's mosques_pending is 3 throughout, so only the later reading
  // tells the two apart.
  await expect(panel.getByTestId('pending-badge')).toContainText('3');
  await shot(page, 'admin-dashboard');

  await panel.getByRole('button', { name: 'Pending' }).click();
  const pending = panel.getByTestId('pending-tab');
  await expect(pending.getByText('Mosque Admin Requests')).toBeVisible();
  // Only the second entry lacks posted_by, so the question mark appears once; a second match would
  // make this locator fail in strict mode.
  await expect(pending.getByText('Posted by: ?')).toBeVisible();
  await shot(page, 'admin-pending');
  await pending.getByTestId('admin-request').getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Request approved')).toBeVisible();
  await expect(panel.getByTestId('pending-tab').getByText('Mosque Admin Requests')).toHaveCount(0);
  // The two mayyat entries must still be there: the count of 0 above would also hold for a tab
  // that is blank while it reloads.
  await expect(panel.getByTestId('pending-tab').getByTestId('pending-mayyat')).toHaveCount(2);
  await expect(panel.getByTestId('pending-badge')).toContainText('2');
  expect(approved).toEqual(['Bearer synthetic-token']);
  expect(consoleErrors).toEqual([]);
});

test('a user without the administrator role sees "Admin access required"', async ({ page }) => {
  await page.route(`${API}/admin/dashboard`, (r) => json(r, { message: 'Forbidden' }, 403));
  await start(page, { ...ADMIN, role: 'user' });
  const panel = await push(page, '/admin-panel');
  await expect(panel.getByText('Admin access required')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Dashboard' })).toHaveCount(0);
});

test('a mosque admin adds a helper from the mosque card, and the list reloads', async ({ page, consoleErrors }) => {
  const bodies: unknown[] = [];
  // Grows when a POST arrives, so a GET made afterwards returns two users where the first returned
  // one.
  let users: unknown[] = [{ user: { name: 'ali test', email: 'ali@example.invalid' }, role: 'contributor' }];
  await page.route(`${API}/my-mosques`, (r) =>
    json(r, [
      { mosque: { id: 12, name: 'Test Mosque A', address: '1 Sample Street' }, role: 'mosque_admin' },
      { mosque: { id: 13, name: 'Test Mosque B' }, role: 'owner' },
    ]),
  );
  await page.route(`${API}/mosques/12/users`, (r) => {
    if (r.request().method() === 'POST') {
      bodies.push(r.request().postDataJSON());
      users = [...users, { user: { name: 'New Helper', email: 'helper@example.invalid' }, role: 'sub_admin' }];
      return json(r, { success: true }, 201);
    }
    return json(r, users);
  });
  await start(page, { ...ADMIN, role: 'mosque_admin' });
  const list = await push(page, '/mosque-admin');
  await expect(list.getByTestId('mosque-card')).toHaveCount(2);
  await expect(list.getByText('owner')).toBeVisible();
  await list.getByRole('button', { name: 'Website' }).first().click();
  await expect(page.getByText(`Open: ${SERVER}/mosque-admin/mosques/12/edit`)).toBeVisible();
  await shot(page, 'mosque-admin-list');

  await list.getByRole('button', { name: 'Users' }).first().click();
  const usersPage = routePage(page, '/mosque-users');
  await expect(usersPage.getByTestId('mosque-user')).toHaveCount(1);
  // The name is stored as 'ali test' in lower case, so a lone capital A has to be derived from it.
  // Without exact, the match would ignore case and accept any text containing an a.
  await expect(usersPage.getByText('A', { exact: true })).toBeVisible();
  await shot(page, 'mosque-users');
  await usersPage.getByRole('button', { name: 'Add User' }).click();
  const sheet = page.getByTestId('add-user-sheet');
  await sheet.getByLabel('User Email *').fill('helper@example.invalid');
  await sheet.getByRole('combobox', { name: 'Role' }).click();
  await page.getByRole('option', { name: 'Sub Admin' }).click();
  await sheet.getByLabel('Post Events').check();
  await shot(page, 'mosque-users-sheet');
  await sheet.getByRole('button', { name: 'Add User' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(usersPage.getByTestId('mosque-user')).toHaveCount(2);
  // Permissions that were not ticked must be sent as false, not left out; only Post Events was
  // checked. The array also has to hold a single body, so a double submission fails.
  expect(bodies).toEqual([
    {
      email: 'helper@example.invalid',
      role: 'sub_admin',
      can_edit_prayer_times: false,
      can_post_events: true,
      can_post_announcements: false,
      can_post_janazah: false,
      can_post_friday: false,
      can_manage_photos: false,
    },
  ]);
  expect(consoleErrors).toEqual([]);
});

test("a refused helper keeps the sheet open with the server's reason", async ({ page }) => {
  await page.route(`${API}/my-mosques`, (r) => json(r, []));
  await page.route(`${API}/mosques/12/users`, (r) =>
    r.request().method() === 'POST' ? json(r, { message: 'No account with that e-mail' }, 422) : json(r, []),
  );
  await start(page, { ...ADMIN, role: 'mosque_admin' });
  // Opened directly with 12 as its argument, the mosque id in the stubbed URL, so no mosque card
  // is needed.
  const usersPage = await push(page, '/mosque-users', 12);
  await expect(usersPage.getByText('No users assigned to this mosque')).toBeVisible();
  await usersPage.getByRole('button', { name: 'Add User' }).click();
  const sheet = page.getByTestId('add-user-sheet');
  await sheet.getByLabel('User Email *').fill('nobody@example.invalid');
  await sheet.getByRole('button', { name: 'Add User' }).click();
  // Looking for the alert inside the sheet also proves that the sheet is still open.
  await expect(sheet.getByRole('alert')).toHaveText('No account with that e-mail');
});

test('an event opens its details sheet', async ({ page, consoleErrors }) => {
  await page.route(`${API}/mosque-events/upcoming`, (r) =>
    json(r, {
      data: [
        {
          id: 1,
          mosque_id: 12,
          title: 'Test Lecture on Patience',
          title_ar: 'محاضرة',
          description: 'A synthetic lecture for the browser test.',
          start_date: '2026-03-01T19:30:00+04:00',
          location: 'Main hall',
          event_type: 'lecture',
          mosque: { name: 'Test Mosque A' },
        },
        { id: 2, mosque_id: 12, title: 'Test Gathering', start_date: '2026-01-05T00:05:00', event_type: 'picnic' },
      ],
    }),
  );
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const events = await push(page, '/events');
  await expect(events.getByTestId('event-1')).toContainText('Sun, 1 Mar 2026');
  // 00:05 has to read 12:05 AM, the midnight hour being 12 and not 0. This event also has no
  // mosque object, description or location, so the card must cope without them.
  await expect(events.getByTestId('event-2')).toContainText('12:05 AM');
  await expect(events.getByTestId('event-2')).toContainText('picnic');
  await shot(page, 'events');
  await events.getByTestId('event-1').click();
  const sheet = page.getByTestId('event-details');
  await expect(sheet.getByText('Details')).toBeVisible();
  await expect(sheet.getByText('7:30 PM')).toBeVisible();
  await shot(page, 'events-sheet');
  expect(consoleErrors).toEqual([]);
});

/**
 * Real PNG bytes, so the browser can decode the picture and the card can finish loading. The path
 * is resolved from this module's own location, not the working directory, and the file is read
 * once for both themes.
 */
const PICTURE = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));

// Registers one test per theme; the theme in the title keeps the two titles distinct, which
// Playwright requires within a file.
for (const theme of ['light', 'dark'] as const) {
  test(`event pictures load once on screen or fall back to the icon; the details sheet reads in the ${theme} theme`, async ({ page, consoleErrors }) => {
    const asked: string[] = [];
    await page.route(`${SERVER}/storage/**`, (r) => {
      asked.push(new URL(r.request().url()).pathname);
      return r.request().url().endsWith('/missing.png')
        ? r.fulfill({ status: 404, body: '' })
        : r.fulfill({ status: 200, contentType: 'image/png', body: PICTURE });
    });
    await page.route(`${API}/mosque-events/upcoming`, (r) =>
      json(r, {
        data: [
          { id: 1, mosque_id: 12, title: 'Test Lecture', image_path: 'events/lecture.png', start_date: '2026-03-01T19:30:00', event_type: 'lecture' },
          { id: 2, mosque_id: 12, title: 'Test Class', image_path: 'events/missing.png', start_date: '2026-03-02T10:00:00', event_type: 'quran_class' },
          {
            id: 3,
            mosque_id: 12,
            title: 'Test Gathering',
            description: 'A synthetic gathering for the browser test.',
            description_ar: 'لقاء',
            start_date: '2026-03-03T18:00:00',
            location: 'Main hall',
            mosque: { name: 'Test Mosque A' },
          },
        ],
      }),
    );
    // A missing picture is the server's 404: the browser reports it, the card shows the icon.
    const errors = () => consoleErrors.filter((e) => !e.includes('404'));
    await startApp(page, theme === 'dark' ? { theme_mode: 'dark' } : {});
    const events = await push(page, '/events');
    await expect(events.getByTestId('event-1').locator('img')).toHaveCSS('opacity', '1');
    await expect(events.getByTestId('event-1').getByRole('progressbar')).toHaveCount(0);
    await expect(events.getByTestId('event-2').getByTestId('picture-fallback')).toBeVisible();
    // The page has to turn the image_path events/lecture.png into /storage/events/lecture.png.
    // arrayContaining leaves the order of the two requests open.
    expect(asked).toEqual(expect.arrayContaining(['/storage/events/lecture.png', '/storage/events/missing.png']));
    await shot(page, `events-pictures-${theme}`);

    await events.getByTestId('event-3').click();
    const sheet = page.getByTestId('event-details');
    await expect(sheet.getByText('Main hall')).toBeVisible();
    await shot(page, `events-sheet-${theme}`);
    const contrast = await new AxeBuilder({ page }).include('[data-testid="event-details"]').withRules(['color-contrast']).analyze();
    // Flattened to one string per offending element, so a failure prints its markup and the reason
    // rather than a nested object.
    expect(contrast.violations.flatMap((v) => v.nodes.map((n) => `${n.html} ${n.failureSummary ?? ''}`))).toEqual([]);
    expect(errors()).toEqual([]);
  });
}

test('the admin request page in both modes', async ({ page }) => {
  const sent: unknown[] = [];
  await page.route(`${API}/mosques?per_page=500`, (r) =>
    json(r, {
      data: [
        { id: 3, name: 'Test Mosque A' },
        { id: 8, name: 'test mosque b' },
      ],
    }),
  );
  await page.route(`${API}/mosque-admin-requests`, (r) => (sent.push(r.request().postDataJSON()), json(r, { success: true }, 201)));
  await start(page);
  // the all-features page shows the message of the page that closed
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/all-features'));
  await expect(page.locator('[data-route="/all-features"]')).toBeVisible();
  const form = await push(page, '/mosque-admin-request');
  // Upper-case text has to find 'test mosque b': the search ignores case and matches inside the
  // name.
  await form.getByLabel('Search & Select Mosque *').fill('MOSQUE B');
  await page.getByRole('option', { name: 'test mosque b' }).click();
  await form.getByLabel('Why do you want to be admin? (optional)').fill('I am the imam');
  await shot(page, 'admin-request-existing');
  await form.getByRole('button', { name: 'Add New Mosque' }).click();
  await form.getByLabel('Mosque Name *').fill('Test New Masjid');
  await shot(page, 'admin-request-new');
  await form.getByRole('button', { name: 'Select Existing' }).click();
  // Switching to the new-mosque form and back must not lose the choice made earlier.
  await expect(form.getByLabel('Search & Select Mosque *')).toHaveValue('test mosque b');
  await form.getByRole('button', { name: 'Submit Request' }).click();
  await expect(page.getByText('Admin request submitted. Awaiting super admin approval.')).toBeVisible();
  // 8 is the id of the chosen mosque. The name typed into the other form must stay out of the
  // body, since an extra key makes toEqual fail.
  expect(sent).toEqual([{ mosque_id: 8, reason: 'I am the imam' }]);
});
