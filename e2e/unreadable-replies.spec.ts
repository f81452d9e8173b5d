import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { expect, json, pop, push, readPref, routePage, seedPrefs, SERVER, shot, signIn, stack, test, TEST_USER } from './fixtures';

// Every form that writes to the app server, answered with a 200 whose body is a Wi-Fi sign-in page (what a hotel
// or airport network returns for any address until the user signs in), and with a real JSON answer. Every mosque,
// place, post and person is synthetic.

const TILE = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));
const API = `${SERVER}/api`;
const SIGN_IN_PAGE = '<!DOCTYPE html><html><head><title>Guest Wi-Fi</title></head><body><form action="/login">Accept the terms</form></body></html>';
const ADMIN = { ...TEST_USER, role: 'mosque_admin' };
const SUPER = { ...TEST_USER, role: 'super_admin' };

test.use({ geolocation: { latitude: -20.1609, longitude: 57.5012 }, permissions: ['geolocation'] });

const MOSQUE = {
  id: 101,
  name: 'Test Mosque A',
  address: '1 Sample Street',
  city: 'Testville',
  type: 'masjid',
  latitude: -20.1569,
  longitude: 57.5042,
  prayer_times: [
    { prayer: 'fajr', azaan_time: '04:45:00', jamaat_time: '05:00:00' },
    { prayer: 'asr', azaan_time: '15:30:00', jamaat_time: '15:45:00' },
  ],
};
const UPDATE = {
  id: 31,
  mosque: { id: 4, name: 'Test Mosque Alpha', address: '1 Sample Street' },
  khutbah_time: '12:15:00',
  jamaat_time: '12:45:00',
  imam_name: 'Imam Test',
  khutbah_topic: 'Patience in Islam',
};
const BAKERY = { id: 12, name: 'Test Bakery', address: '3 Sample Lane', type: 'bakery', is_active: 0, latitude: -20.17, longitude: 57.49 };

interface FormCase {
  name: string;
  /** The write's method and address. */
  method: 'POST' | 'PUT' | 'DELETE';
  url: string | RegExp;
  /** The real answer of the JSON run (200 with `{ success: true }` unless given). */
  reply?: { status: number; body: unknown };
  /** The status of the sign-in page; 200 unless the form takes only another status as success. */
  pageStatus?: number;
  user?: Record<string, unknown>;
  /** The reads the form needs. */
  serve?: (page: Page) => Promise<void>;
  /** Opens the form and fills it in; ends at the press that sends. */
  fill: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** What the form says on success; null when it says nothing and `sent` shows the success instead. */
  success: string | null;
  sent?: (page: Page) => Promise<void>;
  failure: string;
  /** The inputs (or the record) are still there to send again. */
  kept: (page: Page) => Promise<void>;
}

const CASES: FormCase[] = [
  {
    name: 'add mosque',
    method: 'POST',
    url: `${API}/mosques`,
    reply: { status: 201, body: { data: { id: 555, name: 'Created' } } },
    serve: async (page) => {
      await page.route(`${API}/facilities`, (r) => json(r, { data: [] }));
    },
    fill: async (page) => {
      const form = await push(page, '/add-mosque');
      await form.getByLabel('Mosque Name *').fill('Masjid Synthetic');
      await form.getByLabel('Address *').fill('2 Sample Street');
      await form.getByLabel('City *').fill('Testville');
      await form.getByRole('combobox', { name: 'Country *' }).fill('mauritius');
      await form.getByRole('checkbox', { name: 'Wudu Area' }).check();
    },
    send: (page) => routePage(page, '/add-mosque').getByRole('button', { name: 'Submit Mosque' }).click(),
    success: 'Mosque submitted for review. Thank you!',
    failure: 'Failed to submit mosque: Invalid server response',
    kept: async (page) => {
      const form = routePage(page, '/add-mosque');
      await expect(form.getByLabel('Mosque Name *')).toHaveValue('Masjid Synthetic');
      await expect(form.getByRole('checkbox', { name: 'Wudu Area' })).toBeChecked();
    },
  },
  {
    name: 'edit mosque',
    method: 'PUT',
    url: `${API}/mosques/101`,
    serve: serveMosque,
    fill: async (page) => {
      const form = await push(page, '/edit-mosque', 101);
      await expect(form.getByLabel('Mosque Name *')).toHaveValue('Test Mosque A');
      await form.getByLabel('City').fill('Port Town');
    },
    send: (page) => routePage(page, '/edit-mosque').getByRole('button', { name: 'Save Changes' }).click(),
    success: 'Mosque updated successfully',
    failure: 'Failed to save: Invalid server response',
    kept: (page) => expect(routePage(page, '/edit-mosque').getByLabel('City')).toHaveValue('Port Town'),
  },
  {
    name: 'prayer-time editor',
    method: 'POST',
    url: `${API}/admin/mosques/101/prayer-times`,
    reply: { status: 201, body: { success: true } },
    serve: serveMosque,
    fill: async (page) => {
      const editor = await push(page, '/edit-prayer-times', 101);
      await expect(editor.getByRole('heading', { name: 'Test Mosque A' })).toBeVisible();
    },
    send: (page) => routePage(page, '/edit-prayer-times').getByRole('button', { name: 'Save All' }).click(),
    success: 'Saved 2 prayer times',
    failure: 'Saved 0, failed 2. Invalid server response',
    kept: (page) =>
      expect(routePage(page, '/edit-prayer-times').getByRole('region', { name: 'Asr' }).getByRole('button', { name: 'Azaan: 15:30' })).toBeVisible(),
  },
  {
    name: 'Jummah post',
    method: 'POST',
    url: `${API}/friday-prayers`,
    reply: { status: 201, body: { message: 'Created' } },
    user: ADMIN,
    serve: async (page) => {
      await page.route(`${API}/friday-prayers/my-mosques`, (r) =>
        json(r, { mosques: [{ id: 4, name: 'Test Mosque Alpha', city: 'Testville', jummah_imam: 'Imam Test' }], upcoming_friday: '2026-06-12' }),
      );
    },
    fill: async (page) => {
      const form = await push(page, '/post-jummah');
      await expect(form.getByLabel('Imam Name')).toHaveValue('Imam Test');
      await form.getByLabel('Khutbah Topic').fill('Patience in Islam');
    },
    send: (page) => routePage(page, '/post-jummah').getByRole('button', { name: 'Post Jummah Details' }).click(),
    success: 'Jummah details posted successfully!',
    failure: 'Failed to post. Please try again.',
    kept: (page) => expect(routePage(page, '/post-jummah').getByLabel('Khutbah Topic')).toHaveValue('Patience in Islam'),
  },
  {
    name: 'Jummah edit',
    method: 'PUT',
    url: `${API}/friday-prayers/31`,
    user: ADMIN,
    serve: serveUpdates,
    fill: async (page) => {
      const updates = await push(page, '/jummah-updates');
      await updates.getByRole('button', { name: 'Post actions' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await page.getByRole('dialog', { name: 'Edit Jummah Details' }).getByLabel('Topic').fill('Gratitude');
    },
    send: (page) => page.getByRole('dialog', { name: 'Edit Jummah Details' }).getByRole('button', { name: 'Save' }).click(),
    success: 'Updated',
    failure: 'Update failed: Invalid server response',
    kept: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await routePage(page, '/jummah-updates').getByRole('button', { name: 'Post actions' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await expect(page.getByRole('dialog', { name: 'Edit Jummah Details' }).getByLabel('Topic')).toHaveValue('Gratitude');
    },
  },
  {
    name: 'Jummah delete',
    method: 'DELETE',
    url: `${API}/friday-prayers/31`,
    user: ADMIN,
    serve: serveUpdates,
    fill: async (page) => {
      const updates = await push(page, '/jummah-updates');
      await updates.getByRole('button', { name: 'Post actions' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
    },
    send: (page) => page.getByRole('dialog', { name: 'Delete Jummah post?' }).getByRole('button', { name: 'Delete' }).click(),
    success: 'Deleted',
    failure: 'Delete failed: Invalid server response',
    kept: (page) => expect(routePage(page, '/jummah-updates').getByTestId('jummah-update')).toHaveCount(1),
  },
  {
    name: 'mosque users add',
    method: 'POST',
    url: `${API}/mosques/12/users`,
    reply: { status: 201, body: { success: true } },
    user: ADMIN,
    serve: async (page) => {
      await page.route(`${API}/mosques/12/users`, (r) => json(r, []));
    },
    fill: async (page) => {
      const users = await push(page, '/mosque-users', 12);
      await expect(users.getByText('No users assigned to this mosque')).toBeVisible();
      await users.getByRole('button', { name: 'Add User' }).click();
      await page.getByTestId('add-user-sheet').getByLabel('User Email *').fill('helper@example.invalid');
    },
    send: (page) => page.getByTestId('add-user-sheet').getByRole('button', { name: 'Add User' }).click(),
    success: null,
    sent: (page) => expect(page.getByTestId('add-user-sheet')).toHaveCount(0),
    failure: 'Could not add user: Invalid server response',
    kept: (page) => expect(page.getByTestId('add-user-sheet').getByLabel('User Email *')).toHaveValue('helper@example.invalid'),
  },
  {
    name: 'admin request',
    method: 'POST',
    url: `${API}/mosque-admin-requests`,
    reply: { status: 201, body: { success: true } },
    user: ADMIN,
    serve: async (page) => {
      await page.route(`${API}/mosques?per_page=500`, (r) => json(r, { data: [{ id: 8, name: 'Test Mosque B' }] }));
    },
    fill: async (page) => {
      const form = await push(page, '/mosque-admin-request');
      await form.getByRole('combobox', { name: 'Search & Select Mosque *' }).fill('mosque b');
      await page.getByRole('option', { name: 'Test Mosque B' }).click();
      await form.getByLabel('Why do you want to be admin? (optional)').fill('I am the imam');
    },
    send: (page) => routePage(page, '/mosque-admin-request').getByRole('button', { name: 'Submit Request' }).click(),
    success: 'Admin request submitted. Awaiting super admin approval.',
    failure: 'Submission failed. Please try again.',
    kept: (page) => expect(routePage(page, '/mosque-admin-request').getByLabel('Why do you want to be admin? (optional)')).toHaveValue('I am the imam'),
  },
  {
    name: 'halal flag',
    method: 'POST',
    url: `${API}/products/submit`,
    serve: async (page) => {
      await page.route(`${API}/products/list**`, (r) => json(r, []));
      await page.route(`${API}/products/lookup/**`, (r) => json(r, { found: false }));
    },
    fill: async (page) => {
      const checker = await push(page, '/halal-checker');
      await checker.getByRole('tab', { name: 'Scan' }).click();
      await checker.getByRole('textbox', { name: 'Barcode' }).fill('0000000000024');
      await checker.getByRole('button', { name: 'Check' }).click();
      await page.getByRole('dialog', { name: 'Product Not Found' }).getByLabel('Product Name').fill('Synthetic Biscuits');
    },
    send: (page) => page.getByRole('dialog', { name: 'Product Not Found' }).getByRole('button', { name: 'Submit for Review' }).click(),
    success: 'JazakAllah Khair! Product submitted for review.',
    failure: 'Invalid server response',
    kept: (page) => expect(page.getByRole('dialog', { name: 'Product Not Found' }).getByLabel('Product Name')).toHaveValue('Synthetic Biscuits'),
  },
  {
    name: 'halal suggestion',
    method: 'POST',
    url: `${API}/halal-places/suggest-public`,
    serve: serveTiles,
    fill: async (page) => {
      const form = await push(page, '/suggest-halal');
      await form.getByLabel('Place Name *').fill('Test Bakery');
      await form.getByLabel('Address *').fill('3 Sample Lane');
    },
    send: (page) => routePage(page, '/suggest-halal').getByRole('button', { name: 'Submit Suggestion' }).click(),
    success: 'Thank you! Your suggestion will be reviewed by an admin.',
    failure: 'Failed to submit: Invalid server response',
    kept: (page) => expect(routePage(page, '/suggest-halal').getByLabel('Place Name *')).toHaveValue('Test Bakery'),
  },
  {
    name: 'halal suggestion approval',
    method: 'PUT',
    url: `${API}/admin/halal-places/12`,
    user: SUPER,
    serve: async (page) => {
      await page.route(`${API}/admin/halal-places`, (r) => json(r, { data: [BAKERY] }));
    },
    fill: async (page) => {
      const admin = await push(page, '/halal-admin');
      await admin.getByRole('tab', { name: 'Pending (1)' }).click();
    },
    send: (page) => routePage(page, '/halal-admin').getByRole('listitem').filter({ hasText: 'Test Bakery' }).getByRole('button', { name: 'Approve' }).click(),
    success: 'Place approved and now active',
    failure: 'Failed to approve: Invalid server response',
    kept: async (page) => {
      const admin = routePage(page, '/halal-admin');
      await expect(admin.getByRole('tab', { name: 'Pending (1)' })).toBeVisible();
      await expect(admin.getByRole('listitem').filter({ hasText: 'Test Bakery' }).getByRole('button', { name: 'Approve' })).toBeVisible();
    },
  },
  {
    name: 'community directory suggestion',
    method: 'POST',
    url: `${API}/community-directory/suggest`,
    serve: async (page) => {
      await page.route(`${API}/community-directory`, (r) =>
        json(r, { data: [{ category: 'mosque', name: 'Test Central Masjid', address: '1 Sample Street' }] }),
      );
    },
    fill: async (page) => {
      const dir = await push(page, '/community-directory');
      await dir.getByRole('button', { name: 'Suggest' }).click();
      const sheet = page.getByRole('dialog', { name: 'Suggest an Addition' });
      await sheet.getByLabel('Name *').fill('Test Food Bank');
      await sheet.getByLabel('Address *').fill('9 Sample Quay');
    },
    send: (page) => page.getByRole('dialog', { name: 'Suggest an Addition' }).getByRole('button', { name: 'Submit Suggestion' }).click(),
    success: 'Thank you! Your suggestion has been submitted for review.',
    failure: 'Failed to submit. Please try again.',
    kept: (page) => expect(page.getByRole('dialog', { name: 'Suggest an Addition' }).getByLabel('Name *')).toHaveValue('Test Food Bank'),
  },
  {
    name: 'give for free',
    method: 'POST',
    url: `${API}/give-for-free`,
    reply: { status: 201, body: { message: 'Created' } },
    // a 200 is refused here whatever its body; only a 201 is taken
    pageStatus: 201,
    serve: async (page) => {
      await page.route(`${API}/give-for-free`, (r) => json(r, { data: [] }));
    },
    fill: async (page) => {
      const give = await push(page, '/give-for-free');
      await give.getByRole('button', { name: 'Give Something' }).last().click();
      await give.getByLabel('Your Name *').fill('Test Giver');
      await give.getByLabel('Contact Number *').fill('+230 5000 0003');
      await give.getByLabel('What are you giving? *').fill('Test study desk');
      await give.getByLabel('Description / Details *').fill('Wooden desk');
      await give.getByLabel('Pickup Location / Address *').fill('3 Sample Lane');
    },
    send: (page) => routePage(page, '/give-for-free').getByRole('button', { name: 'Submit for Review' }).click(),
    success: 'JazakAllah Khair! Your item will appear once approved by admin.',
    failure: 'Error: Invalid server response',
    kept: (page) => expect(routePage(page, '/give-for-free').getByLabel('Your Name *')).toHaveValue('Test Giver'),
  },
];

async function serveMosque(page: Page) {
  await page.route(`${API}/mosques/101`, (r) => json(r, { data: MOSQUE }));
  await page.route(`${API}/facilities`, (r) => json(r, { data: [] }));
  await page.route(`${API}/mosques/101/facilities`, (r) => json(r, { data: [] }));
  await serveTiles(page);
}

async function serveUpdates(page: Page) {
  await page.route(`${API}/friday-notifications/this-week*`, (r) => json(r, { friday_date: '2026-06-12', updates: [UPDATE] }));
}

async function serveTiles(page: Page) {
  await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
}

/** Starts past the splash on the all-features page, which shows the messages of the pages that closed above it. */
async function start(page: Page, user: Record<string, unknown> | undefined) {
  await page.route(`${API}/auth/me`, (r) => (user ? json(r, { user }) : json(r, { message: 'Unauthenticated.' }, 401)));
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/all-features'));
  await expect(page.locator('[data-route="/all-features"]')).toBeVisible();
  if (user) {
    await signIn(page, user);
    // the greeting of the sign-in would stand where the form's answer shows
    await expect(page.getByText(/^Welcome, /)).toHaveCount(0, { timeout: 8_000 });
  }
}

/** Answers the write, and only the write, with `answer`; the form's reads go on to their own stubs. */
async function answerWrite(page: Page, c: FormCase, answer: (route: Route) => Promise<void>) {
  const writes: string[] = [];
  await page.route(c.url, (r) => {
    if (r.request().method() !== c.method) return r.fallback();
    writes.push(r.request().method());
    return answer(r);
  });
  return writes;
}

for (const c of CASES) {
  test(`${c.name}: a ${c.pageStatus ?? 200} sign-in page is a failure, the inputs stay and nothing is claimed`, async ({ page, consoleErrors }) => {
    await c.serve?.(page);
    const writes = await answerWrite(page, c, (r) => r.fulfill({ status: c.pageStatus ?? 200, contentType: 'text/html', body: SIGN_IN_PAGE }));
    await start(page, c.user);
    await c.fill(page);
    const before = await stack(page);
    await c.send(page);
    await expect(page.getByText(c.failure, { exact: true })).toBeVisible();
    expect(writes.length).toBeGreaterThan(0);
    expect(await stack(page)).toEqual(before);
    if (c.success !== null) await expect(page.getByText(c.success, { exact: true })).toHaveCount(0);
    await c.kept(page);
    await shot(page, `unreadable-${c.name.replaceAll(' ', '-')}`);
    expect(consoleErrors).toEqual([]);
  });

  test(`${c.name}: a real JSON answer is a success as before`, async ({ page, consoleErrors }) => {
    await c.serve?.(page);
    const { status, body } = c.reply ?? { status: 200, body: { success: true } };
    const writes = await answerWrite(page, c, (r) => json(r, body, status));
    await start(page, c.user);
    await c.fill(page);
    await c.send(page);
    if (c.success !== null) await expect(page.getByText(c.success, { exact: true })).toBeVisible();
    await c.sent?.(page);
    await expect(page.getByText(c.failure, { exact: true })).toHaveCount(0);
    expect(writes.length).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
  });
}

const CATALOGUE = [
  { id: 7, name: 'Wudu area', category: 'prayer' },
  { id: 3, name: 'Ramp', category: 'accessibility' },
];

test('a mosque saved without its facilities says so, on adding and on editing', async ({ page, consoleErrors }) => {
  await serveMosque(page);
  await page.route(`${API}/facilities`, (r) => json(r, { data: CATALOGUE }));
  await page.route(`${API}/mosques`, (r) => json(r, { data: { id: 555, name: 'Created' } }, 201));
  await page.route(`${API}/mosques/101`, (r) => json(r, r.request().method() === 'PUT' ? { success: true } : { data: MOSQUE }));
  await page.route(/\/api\/mosques\/\d+\/facilities$/, (r) =>
    r.request().method() === 'GET' ? json(r, { data: [{ id: 7 }] }) : r.fulfill({ status: 200, contentType: 'text/html', body: SIGN_IN_PAGE }),
  );
  await start(page, undefined);

  const add = await push(page, '/add-mosque');
  await add.getByLabel('Mosque Name *').fill('Masjid Synthetic');
  await add.getByLabel('Address *').fill('2 Sample Street');
  await add.getByLabel('City *').fill('Testville');
  await add.getByRole('combobox', { name: 'Country *' }).fill('mauritius');
  await add.getByRole('checkbox', { name: 'Ramp' }).check();
  await add.getByRole('button', { name: 'Submit Mosque' }).click();
  await expect(page.getByText('Mosque submitted for review. Thank you! Facilities could not be saved; add them when editing the mosque.')).toBeVisible();
  await shot(page, 'unreadable-add-facilities-not-saved');
  expect(await stack(page)).toEqual(['/all-features']);

  const edit = await push(page, '/edit-mosque', 101);
  await expect(edit.getByRole('checkbox', { name: 'Wudu area' })).toBeChecked();
  await edit.getByRole('checkbox', { name: 'Ramp' }).check();
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Mosque updated successfully. Facilities could not be saved; add them when editing the mosque.')).toBeVisible();
  expect(await stack(page)).toEqual(['/all-features']);
  expect(consoleErrors).toEqual([]);
});

test('editing a mosque whose own facilities did not load locks their ticks until Retry brings them', async ({ page, consoleErrors }) => {
  await serveMosque(page);
  await page.route(`${API}/facilities`, (r) => json(r, { data: CATALOGUE }));
  let ownAnswer: 'down' | 'up' = 'down';
  const posted: unknown[] = [];
  await page.route(`${API}/mosques/101/facilities`, (r) => {
    if (r.request().method() !== 'GET') return (posted.push(r.request().postDataJSON()), json(r, { success: true }));
    return ownAnswer === 'down' ? r.abort('internetdisconnected') : json(r, { data: [{ id: 7 }] });
  });
  await page.route(`${API}/mosques/101`, (r) => json(r, r.request().method() === 'PUT' ? { success: true } : { data: MOSQUE }));
  await start(page, undefined);

  const edit = await push(page, '/edit-mosque', 101);
  const notice = edit.getByRole('alert');
  await expect(notice).toHaveText(/This mosque's facilities could not be loaded, so they cannot be changed now\./);
  await expect(edit.getByRole('checkbox', { name: 'Ramp' })).toBeDisabled();
  await notice.scrollIntoViewIfNeeded();
  await shot(page, 'unreadable-edit-facilities-locked');

  ownAnswer = 'up';
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect(edit.getByRole('alert')).toHaveCount(0);
  await expect(edit.getByRole('checkbox', { name: 'Wudu area' })).toBeChecked();
  await edit.getByRole('checkbox', { name: 'Ramp' }).check();
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Mosque updated successfully', { exact: true })).toBeVisible();
  expect(posted).toEqual([{ facility_ids: [7, 3] }]);
  // the browser itself reports the request that found no connection
  expect(consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
});

// The pages that read from the server, answered well, then with the sign-in page, then not at all. A page that
// keeps a copy shows it each time and keeps it as it was; one that keeps none says why it shows nothing, with Retry.
interface ReaderCase {
  name: string;
  url: string | RegExp;
  good: unknown;
  user?: Record<string, unknown>;
  serve?: (page: Page) => Promise<void>;
  /** Opens the page from the all-features page; resolves with the page that shows the answer. */
  open: (page: Page) => Promise<Locator>;
  /** The good answer (or its copy) is what the page shows. */
  shown: (page: Page, view: Locator) => Promise<void>;
  /** The preference that keeps the copy. */
  key?: string;
  /** The failure's words before its reason, for a page that keeps no copy; `says` for one whose words name no reason. */
  failure?: string;
  says?: string;
}

const READERS: ReaderCase[] = [
  {
    name: 'duas categories',
    url: `${API}/duas/categories`,
    good: [{ id: 2, name: 'Test Category A', sort_order: 1, dua_count: 1 }],
    open: (page) => push(page, '/duas'),
    shown: (_, view) => expect(view.getByTestId('dua-category')).toHaveText(/Test Category A/),
    key: 'cached_dua_categories',
  },
  {
    name: "a category's duas",
    url: /\/api\/duas\?category_id=2$/,
    good: { data: [{ id: 11, category_id: 2, title: 'Test Dua A', text_arabic: 'الْحَمْدُ لِلَّهِ', translation_en: 'All praise is for Allah.' }] },
    serve: async (page) => {
      await page.route(`${API}/duas/categories`, (r) => json(r, [{ id: 2, name: 'Test Category A' }]));
    },
    open: async (page) => {
      await (await push(page, '/duas')).getByText('Test Category A').click();
      const detail = routePage(page, '/dua-detail');
      await expect(detail).toBeVisible();
      return detail;
    },
    shown: (_, view) => expect(view.getByTestId('dua-card')).toContainText('Test Dua A'),
    key: 'cached_duas_cat_2',
  },
  {
    name: 'edit prayer times',
    url: `${API}/mosques/101`,
    good: { data: MOSQUE },
    user: ADMIN,
    open: (page) => push(page, '/edit-prayer-times', 101),
    shown: (_, view) => expect(view.getByRole('region', { name: 'Asr' }).getByRole('button', { name: 'Azaan: 15:30' })).toBeVisible(),
    failure: 'Could not load: ',
  },
  {
    name: 'mosque admin request',
    url: `${API}/mosques?per_page=500`,
    good: { data: [{ id: 3, name: 'Test Mosque A' }] },
    user: TEST_USER,
    open: (page) => push(page, '/mosque-admin-request'),
    shown: async (page, view) => {
      await view.getByRole('combobox', { name: 'Search & Select Mosque *' }).fill('test');
      await expect(page.getByRole('option', { name: 'Test Mosque A' })).toBeVisible();
      await view.getByRole('combobox', { name: 'Search & Select Mosque *' }).fill('');
    },
    failure: 'Could not load the mosque list: ',
  },
  {
    name: 'mosque events',
    url: `${API}/mosque-events/upcoming`,
    good: { data: [{ id: 1, mosque_id: 101, title: 'Test Lecture', start_date: '2026-06-20T19:30:00', event_type: 'lecture' }] },
    open: (page) => push(page, '/events'),
    shown: (_, view) => expect(view.getByTestId('event-1')).toContainText('Test Lecture'),
    says: 'Failed to load events. Please try again.',
  },
  {
    name: 'friday prayers',
    url: `${API}/friday-prayers/upcoming`,
    good: {
      upcoming_friday: '2026-06-12',
      friday_prayers: [{ id: 7, mosque_id: 101, mosque: { id: 101, name: 'Test Mosque A' }, imam_name: 'Imam Test', jamaat_time: '12:45', date: '2026-06-12' }],
      mosques_with_jummah: [],
    },
    open: (page) => push(page, '/friday-prayers'),
    shown: (_, view) => expect(view.getByTestId('friday-post').first()).toContainText('Imam Test'),
    says: 'Unable to load Friday prayer information.',
  },
];

for (const c of READERS) {
  test(`${c.name}: a good answer, then a sign-in page, then offline`, async ({ page, consoleErrors }) => {
    let answer: 'json' | 'page' | 'offline' = 'json';
    await c.serve?.(page);
    await page.route(c.url, (r) =>
      answer === 'json'
        ? json(r, c.good)
        : answer === 'page'
          ? r.fulfill({ status: 200, contentType: 'text/html', body: SIGN_IN_PAGE })
          : r.abort('internetdisconnected'),
    );
    await start(page, c.user);
    await c.shown(page, await c.open(page));
    const kept = c.key ? await readPref(page, c.key) : null;
    if (c.key) expect(kept).toContain('Test');

    for (const [next, reason] of [
      ['page', 'Invalid server response'],
      ['offline', 'No internet connection'],
    ] as const) {
      while ((await stack(page)).length > 1) await pop(page);
      await expect(routePage(page, '/all-features')).toBeVisible();
      answer = next;
      const view = await c.open(page);
      if (c.key) {
        await c.shown(page, view);
        expect(await readPref(page, c.key)).toBe(kept);
        if (next === 'page') await shot(page, `unreadable-read-${c.name.replaceAll(' ', '-').replaceAll("'", '')}`);
      } else {
        await expect(view.getByText(c.says ?? `${c.failure}${reason}`, { exact: true })).toBeVisible();
        if (next === 'page') await shot(page, `unreadable-read-${c.name.replaceAll(' ', '-').replaceAll("'", '')}`);
        answer = 'json';
        await view.getByRole('button', { name: 'Retry' }).click();
        await c.shown(page, view);
      }
    }
    // the browser itself reports the request that found no connection
    expect(consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
  });
}
