/*
 * Runs the Friday prayer pages in a browser, with each test answering server calls through its own
 * route handlers. The start helper boots the app for a given user and swaps in the page under
 * test, while stubUpdates feeds the updates page one reply after another. Handlers look up their
 * data when a request arrives, so reassigning a variable or queueing another reply changes what
 * the next load shows. Routes are registered before start is called, because the page loads its
 * data as it opens. Assertions cover what the pages show and, for posting and editing, the exact
 * request body.
 */
import type { Page, Request } from '@playwright/test';
import { expect, json, routePage, SERVER, shot, signIn, stack, start as startApp, test, TEST_USER } from './fixtures';

// The Friday pages against a stubbed app server; every mosque, post and name is synthetic.

const API = `${SERVER}/api`;
const admin = { ...TEST_USER, role: 'mosque_admin' };

/**
 * One time has seconds and the other has none; the form is expected to send both as hours and
 * minutes, so 12:45:00 goes out as 12:45.
 */
const MOSQUE = {
  id: 4,
  name: 'Test Mosque Alpha',
  city: 'Testville',
  jummah_imam: 'Imam Test',
  jummah_language: 'English',
  jummah_khutbah_time: '12:15',
  jummah_time: '12:45:00',
};
const POST = {
  id: 31,
  mosque_id: 4,
  imam_name: 'Imam Test',
  imam_name_ar: 'إمام',
  khutbah_topic: 'Patience in Islam',
  khutbah_time: '12:15:00',
  jamaat_time: '12:45:00',
  khutbah_language: 'English',
  notes: 'Parking behind the hall',
  is_verified: true,
  date: '2026-06-12',
  mosque: { id: 4, name: 'Test Mosque Alpha', city: 'Testville' },
};
/**
 * Neither entry counts as a posted prayer: with both present and no posts, the header still reads
 * 0 mosques with info. The second entry has no city, khutbah time or imam, so the list also has to
 * cope with missing fields.
 */
const DEFAULTS = [
  { name: 'Test Mosque Beta', city: 'Sampletown', jummah_time: '13:05', jummah_khutbah_time: '12:40', jummah_imam: 'Imam Sample', jummah_language: 'Creole' },
  { name: 'Test Mosque Gamma', address: '2 Sample Street', jummah_time: '12:30' },
];
const UPDATES = [
  {
    id: 31,
    mosque: { id: 4, name: 'Test Mosque Alpha', address: '1 Sample Street' },
    distance_km: 0.4567,
    azaan_time: '12:00:00',
    khutbah_time: '12:15:00',
    jamaat_time: '12:45:00',
    imam_name: 'Imam Test',
    khutbah_topic: 'Patience in Islam',
    khutbah_language: 'English',
    notes: 'Parking behind the hall',
  },
  {
    id: 32,
    mosque: { id: 5, name: 'Test Mosque Beta', address: '3 Sample Road' },
    distance_km: 12.34,
    azaan_time: '',
    khutbah_time: '12:40',
    jamaat_time: '13:05',
  },
];

/** Starts the app on `first` in place of the splash screen, signed in as `user` when given. */
async function start(page: Page, first: string, user: Record<string, unknown> | null, prefs: Record<string, string> = {}) {
  // In place before startApp so that a session check made during boot finds it. A null user gives
  // the 401 of a signed-out visitor.
  await page.route(`${API}/auth/me`, (r) => (user ? json(r, { user }) : json(r, { message: 'Unauthenticated.' }, 401)));
  await startApp(page, prefs);
  if (user) await signIn(page, user);
  // Replacing the splash route, rather than pushing over it, leaves `first` as the sole entry,
  // which the later stack checks rely on. The void makes the callback return undefined, so
  // evaluate has no navigation result to wait for.
  await page.evaluate((r) => void window.__doravi!.navigator.pushReplacementNamed(r), first);
  await expect(routePage(page, first)).toBeVisible();
  return routePage(page, first);
}

/**
 * Replies go out in the order given and the last one repeats: with three replies, requests one to
 * four get entries 0, 1, 2 and 2. The list needs at least one entry, since an empty one would give
 * index -1 and so undefined. The returned array is the one the handler fills, so a caller sees
 * queries that arrive after the function has returned.
 */
function stubUpdates(page: Page, replies: unknown[]) {
  const queries: string[] = [];
  let n = 0;
  void page.route(`${API}/friday-notifications/this-week*`, (r) => {
    queries.push(new URL(r.request().url()).search.slice(1));
    return json(r, replies[Math.min(n++, replies.length - 1)]);
  });
  return queries;
}

test('an administrator posts from Friday Prayers and the page reloads with the post', async ({ page, consoleErrors }) => {
  let upcoming = { friday_prayers: [] as unknown[], mosques_with_jummah: DEFAULTS, upcoming_friday: '2026-06-12' };
  await page.route(`${API}/friday-prayers/upcoming`, (r) => json(r, upcoming));
  await page.route(`${API}/friday-prayers/my-mosques`, (r) => json(r, { mosques: [MOSQUE], upcoming_friday: '2026-06-12' }));
  const posted: Request[] = [];
  // Without a wildcard this pattern leaves the longer upcoming and my-mosques addresses to their
  // own handlers. The list is updated before the 201 goes out, so a reload triggered by the reply
  // already finds the post.
  await page.route(`${API}/friday-prayers`, (r) => {
    posted.push(r.request());
    upcoming = { ...upcoming, friday_prayers: [POST] };
    return json(r, { message: 'Created' }, 201);
  });

  const friday = await start(page, '/friday-prayers', admin);
  await expect(friday.getByTestId('friday-header')).toContainText('0 mosques with info');
  await expect(friday.getByText('Test Mosque Beta')).toBeVisible();

  await friday.getByRole('button', { name: 'Post Jummah' }).click();
  const form = routePage(page, '/post-jummah');
  await expect(form.getByTestId('friday-chip')).toHaveText('Friday, 12 Jun 2026');
  // With a single mosque in the reply the form fills itself from it, with no choice made in the
  // test.
  await expect(form.getByLabel('Imam Name')).toHaveValue('Imam Test');
  await expect(form.getByTestId('time-azaanTime')).toHaveText('Tap to set');
  await form.getByRole('button', { name: 'Azaan Time' }).click();
  const picker = page.getByRole('dialog', { name: 'Select Azaan Time' });
  await expect(picker.getByLabel('Time')).toHaveValue('12:30');
  await picker.getByLabel('Time').fill('12:05');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByTestId('time-azaanTime')).toHaveText('12:05 PM');
  await form.getByLabel('Khutbah Topic').fill('Patience in Islam');
  await form.getByRole('button', { name: 'Post Jummah Details' }).click();

  await expect.poll(() => stack(page)).toEqual(['/friday-prayers']);
  await expect(page.getByText('Jummah details posted successfully!')).toBeVisible();
  expect(posted).toHaveLength(1);
  expect(posted[0].headers()['authorization']).toBe('Bearer synthetic-token');
  // Times are sent in 24-hour form without seconds, whatever the field displays: 12:05 PM on the
  // form is 12:05 here. The untouched notes field is absent from the body rather than sent empty.
  expect(posted[0].postDataJSON()).toEqual({
    mosque_id: 4,
    date: '2026-06-12',
    azaan_time: '12:05',
    khutbah_time: '12:15',
    jamaat_time: '12:45',
    imam_name: 'Imam Test',
    khutbah_topic: 'Patience in Islam',
    khutbah_language: 'English',
  });
  await expect(friday.getByTestId('friday-header')).toContainText('1 mosque with info');
  await expect(friday.getByTestId('friday-post')).toContainText('Verified');
  expect(consoleErrors).toEqual([]);
});

test('the updates page shows distances, edits a post and deletes one after the dialog', async ({ page, consoleErrors }) => {
  const edited = [{ ...UPDATES[0], imam_name: 'Imam Sample' }, UPDATES[1]];
  // One reply for each load the test expects: first view, after the edit, after the deletion. An
  // extra request would use up an entry early and shift the later checks.
  const queries = stubUpdates(page, [
    { friday_date: '2026-06-12', updates: UPDATES },
    { friday_date: '2026-06-12', updates: edited },
    { friday_date: '2026-06-12', updates: [edited[0]] },
  ]);
  const changes: { method: string; body: unknown }[] = [];
  // The asterisk stands for one path segment, such as a post id. What reaches the list below is
  // therefore writes to a single post, in the order they were sent.
  await page.route(`${API}/friday-prayers/*`, (r) => {
    // the background Friday sync reads from the same family of addresses
    if (r.request().method() === 'GET') return r.fallback();
    changes.push({ method: r.request().method(), body: r.request().postDataJSON() as unknown });
    return json(r, { message: 'ok' });
  });

  const updates = await start(page, '/jummah-updates', admin);
  await expect(updates.getByTestId('updates-header')).toHaveText('Upcoming Friday: 2026-06-12 — 2 masjids posted');
  expect(queries[0]).toBe('lat=-20.1609&lng=57.5012&country=MU');
  const cards = updates.getByTestId('jummah-update');
  // 0.4567 km is 456.7 m and shows as 457m, while 12.34 km keeps one decimal as 12.3km.
  await expect(cards.nth(0)).toContainText('457m');
  await expect(cards.nth(1)).toContainText('12.3km');
  await expect(cards.nth(1).getByTestId('tile-Azaan')).toHaveText('—');

  await cards.nth(0).getByRole('button', { name: 'Post actions' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Jummah Details' });
  await dialog.getByLabel('Imam').fill(' Imam Sample ');
  await dialog.getByLabel('Notes').fill('');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Updated', { exact: true })).toBeVisible();
  await expect(cards.nth(0)).toContainText('Imam Sample');
  // Editing sends just the four text fields, with no times or mosque. The spaces typed around the
  // name are gone, and cleared notes travel as an empty string, unlike blank notes in the posting
  // form.
  expect(changes).toEqual([{ method: 'PUT', body: { imam_name: 'Imam Sample', khutbah_topic: 'Patience in Islam', khutbah_language: 'English', notes: '' } }]);

  await cards.nth(1).getByRole('button', { name: 'Post actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete Jummah post?' });
  await expect(confirm).toContainText('This will remove the post from all users.');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
  await expect(updates.getByTestId('updates-header')).toHaveText('Upcoming Friday: 2026-06-12 — 1 masjid posted');
  expect(changes.map((c) => c.method)).toEqual(['PUT', 'DELETE']);

  await cards.nth(0).getByRole('button', { name: 'Directions & details' }).click();
  await expect.poll(() => stack(page)).toEqual(['/jummah-updates', '/mosque-detail']);
  expect(consoleErrors).toEqual([]);
});

test('a signed-out user sees the posts without any menu', async ({ page }) => {
  stubUpdates(page, [{ friday_date: '2026-06-12', updates: UPDATES }]);
  const updates = await start(page, '/jummah-updates', null);
  // Waiting for both cards first matters: a count of zero menu buttons would also hold on a page
  // that had not loaded.
  await expect(updates.getByTestId('jummah-update')).toHaveCount(2);
  await expect(updates.getByRole('button', { name: 'Post actions' })).toHaveCount(0);
});

test.describe('screenshots', () => {
  test.skip(!process.env.SHOTS, 'screenshots only on request');

  for (const theme of ['light', 'dark'] as const) {
    test(`the Friday pages at phone size, ${theme}`, async ({ page }) => {
      // The second post pairs a null mosque with id 42, which no stubbed mosque has, and nulls its
      // optional texts, so the picture shows a card with little data.
      let upcoming: unknown = {
        friday_prayers: [POST, { ...POST, id: 32, is_verified: false, mosque: null, mosque_id: 42, imam_name_ar: null, notes: null, khutbah_topic: null }],
        mosques_with_jummah: DEFAULTS,
        upcoming_friday: '2026-06-12',
      };
      await page.route(`${API}/friday-prayers/upcoming`, (r) => json(r, upcoming));
      await page.route(`${API}/friday-prayers/my-mosques`, (r) =>
        json(r, { mosques: [MOSQUE, { ...MOSQUE, id: 5, name: 'Test Mosque Beta' }], upcoming_friday: '2026-06-12' }),
      );
      stubUpdates(page, [{ friday_date: '2026-06-12', updates: UPDATES }]);
      const prefs: Record<string, string> = theme === 'dark' ? { theme_mode: 'dark' } : {};

      const friday = await start(page, '/friday-prayers', admin, prefs);
      await expect(friday.getByTestId('friday-post').first()).toBeVisible();
      // the greeting of the sign-in goes first
      await expect(page.getByText(/^Welcome, /)).toBeHidden({ timeout: 8000 });
      await shot(page, `friday-prayers-${theme}`);
      // The handler serves this empty list from the next request on, and Refresh makes that
      // request.
      upcoming = { friday_prayers: [], mosques_with_jummah: [], upcoming_friday: '2026-06-12' };
      await friday.getByRole('button', { name: 'Refresh' }).click();
      await expect(friday.getByText('No Friday Prayer Info Yet')).toBeVisible();
      await shot(page, `friday-prayers-empty-${theme}`);

      await friday.getByRole('button', { name: 'Post Jummah' }).click();
      const form = routePage(page, '/post-jummah');
      await form.getByLabel('Select Mosque').click();
      await page.getByRole('option', { name: 'Test Mosque Alpha - Testville' }).click();
      await expect(form.getByLabel('Imam Name')).toHaveValue('Imam Test');
      await shot(page, `post-jummah-${theme}`);

      await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/jummah-updates'));
      const updates = routePage(page, '/jummah-updates');
      await expect(updates.getByTestId('jummah-update').first()).toBeVisible();
      await shot(page, `jummah-updates-${theme}`);
      await updates.getByTestId('jummah-update').first().getByRole('button', { name: 'Post actions' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await expect(page.getByRole('dialog', { name: 'Edit Jummah Details' })).toBeVisible();
      await shot(page, `jummah-edit-${theme}`);
    });
  }
});
