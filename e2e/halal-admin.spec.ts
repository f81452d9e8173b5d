/*
 * Drives the place administration in a browser while `page.route` handlers stand in for the
 * server. A test sets up its handlers and listeners first; `openAdmin` then answers the sign-in
 * and finder requests, starts the app and signs in with the given role. Requests that change data
 * land in an array shared by the handlers and the test body, so a test can check what was sent as
 * well as what the screen shows. Swipes need their own helper because the deletion tests depend on
 * exactly how the pointer events follow each other.
 */
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { expect, json, push, routePage, SERVER, shot, signIn, start, test } from './fixtures';

// Halal places administration against a stubbed app server and a local tile picture; every place is synthetic.

const TILE = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));
/**
 * Also the prefix that `record` cuts off by its length, so recorded URLs start at `/admin`.
 */
const API = `${SERVER}/api`;
/**
 * The role is what opens the administration: the lock-page test spreads this same record with role
 * `admin` and is refused.
 */
const SUPER = { id: 1, name: 'Test Super Admin', email: 'super@example.invalid', role: 'super_admin' };

/**
 * The complete record: `is_active` is a real boolean and the coordinates are numbers. The edit
 * test expects its untouched fields to come back unchanged in the PUT body.
 */
const GRILL = {
  id: 11,
  name: 'Test Grill',
  address: '1 Sample Street',
  city: 'Testville',
  phone: '+230 5000 0001',
  type: 'restaurant',
  is_active: true,
  latitude: -20.1609,
  longitude: 57.5012,
};
/**
 * The loosely typed record: `is_active` is 0 and the coordinates are strings. It has to be counted
 * as pending, and approving it must send the coordinates back as the same strings.
 */
const BAKERY = { id: 12, name: 'Test Bakery', address: '3 Sample Lane', type: 'bakery', is_active: 0, latitude: '-20.17', longitude: '57.49' };
/**
 * Has neither `is_active` nor coordinates. A missing flag counts as pending too, which is how
 * `Pending (2)` comes about together with the bakery.
 */
const TRUCK = { id: 13, name: 'Test Truck', address: '5 Sample Quay', type: 'food_truck' };

/** The stubbed administration endpoints: the list answers from `places`, every change is recorded. */
async function stubAdmin(page: Page, places: Record<string, unknown>[]) {
  // The handlers push into this array after the function has returned; the caller holds the same
  // array, so it sees each change as it arrives.
  const changes: { method: string; url: string; body: unknown; auth: string | undefined }[] = [];
  // The authorization header is kept so that a test can show the signed-in token went along with
  // the change.
  const record = (req: Request) =>
    changes.push({ method: req.method(), url: req.url().slice(API.length), body: req.postDataJSON() as unknown, auth: req.headers().authorization });
  // A string pattern without wildcards matches just the collection, so `/admin/halal-places/11`
  // falls to the next handler. `places` is read at the time of each GET: a test that alters the
  // array sees the alteration on the next load.
  await page.route(`${API}/admin/halal-places`, (r) => {
    if (r.request().method() === 'GET') return json(r, { data: places });
    record(r.request());
    return json(r, { id: 14 }, 201);
  });
  // Takes changes to a single place, such as `/admin/halal-places/11`. Playwright tries the
  // handler registered last first, so a test can put a more specific one over this.
  await page.route(/\/api\/admin\/halal-places\/\d+$/, (r) => {
    record(r.request());
    return json(r, { success: true });
  });
  // The form's map gets a local picture for each tile, so waiting for `.leaflet-tile-loaded` does
  // not depend on the network.
  await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  return changes;
}

/**
 * Call it after the test's own handlers and listeners are in place: the app starts here, and what
 * it requests before a handler exists would miss the stub.
 */
async function openAdmin(page: Page, user: Record<string, unknown>) {
  await page.route(`${API}/auth/me`, (r) => json(r, { user }));
  await page.route(`${API}/halal-places`, (r) => json(r, []));
  await start(page);
  await signIn(page, user);
}

/**
 * Drags the card from its end edge towards its start, as a finger swipes, the lift following the last move
 * with no frame drawn between (a busy phone): `at once` dispatches down, moves and lift in one task; `leaving
 * the row` drags the mouse off the card before it lifts.
 */
async function swipeLeft(page: Page, name: string, how: 'at once' | 'leaving the row' = 'at once') {
  const card = page.getByLabel(name, { exact: true });
  // A card that was swiped before slides back first (150 ms); a swipe begun meanwhile would start on the red
  // background it uncovers. The row itself stays put: what slides is its last child.
  const sliding = card.locator(':scope > div').last();
  // The row's box is the resting place to compare with: the sliding child is home again when its
  // left edge equals the row's.
  const box = await card.boundingBox();
  // Both conditions are needed. The position alone could match while an animation is still
  // attached, so the swipe also waits until none is left.
  await expect.poll(async () => (await sliding.boundingBox())?.x === box?.x && (await sliding.evaluate((el) => el.getAnimations().length)) === 0).toBe(true);
  if (!box) throw new Error(`no card ${name}`);
  const y = box.y + box.height / 2;
  // Both ends stay 20 px inside the card. For a card at x = 0 and 360 px wide the swipe runs from
  // 340 to 20.
  const from = box.x + box.width - 20;
  const to = box.x + 20;
  if (how === 'leaving the row') {
    await page.mouse.move(from, y);
    await page.mouse.down();
    // The first half is drawn in five steps on the card itself, so the drag is under way before
    // the pointer leaves the row.
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    // Both commands are issued without waiting for the move to be answered, so the lift follows it
    // directly. The target lies half a card height below the row, at the left edge of the window.
    await Promise.all([page.mouse.move(1, box.y + box.height * 1.5), page.mouse.up()]);
    return;
  }
  // The function runs inside the page and cannot see the test's variables, so the coordinates are
  // handed over as an argument.
  await page.evaluate(
    ({ from, to, y }) => {
      // Events go to whatever is on top at that point, as a real touch would, so something lying
      // over the card would receive the swipe instead.
      const target = document.elementFromPoint(from, y);
      if (!target) throw new Error('nothing under the pointer');
      // One `pointerId` ties the events into a single gesture, and `bubbles` lets handlers on the
      // elements above the target hear them.
      const at = (type: string, x: number) =>
        target.dispatchEvent(
          new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, pointerType: 'touch', isPrimary: true, bubbles: true, cancelable: true }),
        );
      at('pointerdown', from);
      // Ten equal steps: from 340 to 20 each is 32 px, so the moves land on 308, 276 and so on
      // down to 20, where the lift happens.
      for (let i = 1; i <= 10; i++) at('pointermove', from + ((to - from) * i) / 10);
      at('pointerup', to);
    },
    { from, to, y },
  );
}

test('the finder opens administration for a super administrator, who approves a pending place', async ({ page, consoleErrors }) => {
  const places: Record<string, unknown>[] = [GRILL, BAKERY, TRUCK];
  const changes = await stubAdmin(page, places);
  // Registered after `stubAdmin`, so it answers for place 12 before the general handler. Unlike
  // that one it also alters the list, and it therefore has to record the change itself.
  await page.route(`${API}/admin/halal-places/12`, (r) => {
    changes.push({
      method: r.request().method(),
      url: '/admin/halal-places/12',
      body: r.request().postDataJSON() as unknown,
      auth: r.request().headers().authorization,
    });
    // Replaces the bakery inside the same array, which the GET handler still holds. The next load
    // then counts two active places and one pending.
    places.splice(1, 1, { ...BAKERY, is_active: true, is_verified: true });
    return json(r, { success: true });
  });
  await openAdmin(page, SUPER);
  const finder = await push(page, '/halal-finder');
  await finder.getByRole('button', { name: 'Admin' }).click();
  const admin = routePage(page, '/halal-admin');
  await expect(admin.getByRole('tab', { name: 'Active (1)' })).toBeVisible();
  await expect(admin.getByText('Testville')).toBeVisible();
  // the sign-in greeting would cover the add button in the picture
  if (process.env.SHOTS) await expect(page.getByText(/^Welcome, /)).toHaveCount(0, { timeout: 8_000 });
  await shot(page, 'halal-admin-active');

  await admin.getByRole('tab', { name: 'Pending (2)' }).click();
  await expect(admin.getByText('Food Truck')).toBeVisible();
  await shot(page, 'halal-admin-pending');
  await admin.getByRole('listitem').filter({ hasText: 'Test Bakery' }).getByRole('button', { name: 'Approve' }).click();
  await expect(admin.getByText('Place approved and now active')).toBeVisible();
  await expect(admin.getByRole('tab', { name: 'Active (2)' })).toBeVisible();
  await expect(admin.getByRole('tab', { name: 'Pending (1)' })).toBeVisible();
  // Comparing the whole array also shows that approving sent exactly one request. Its body is the
  // full record with the two flags set, not the flags alone.
  expect(changes).toEqual([
    { method: 'PUT', url: '/admin/halal-places/12', body: { ...BAKERY, is_active: true, is_verified: true }, auth: 'Bearer synthetic-token' },
  ]);
  expect(consoleErrors).toEqual([]);
});

test('a swiped place is deleted only after the second question', async ({ page, consoleErrors }) => {
  const changes = await stubAdmin(page, [GRILL, BAKERY]);
  await openAdmin(page, SUPER);
  const admin = await push(page, '/halal-admin');
  await admin.getByRole('tab', { name: 'All (2)' }).click();

  // A drag whose lift happens outside the row must still bring up the question.
  await swipeLeft(page, 'Test Grill', 'leaving the row');
  const first = page.getByRole('dialog', { name: 'Delete Place' });
  await expect(first.getByText('Are you sure you want to delete "Test Grill"?', { exact: true })).toBeVisible();
  await shot(page, 'halal-admin-delete');
  await first.getByRole('button', { name: 'Cancel' }).click();
  // The closing dialog's backdrop would take the next swipe.
  await expect(first).toBeHidden();
  await expect(admin.getByLabel('Test Grill', { exact: true })).toBeVisible();

  await swipeLeft(page, 'Test Grill');
  await page.getByRole('dialog', { name: 'Delete Place' }).getByRole('button', { name: 'Delete' }).click();
  // Both questions have the same title, so only the text tells them apart: the second adds that
  // the action cannot be undone, and the exact match on the first would not accept it.
  const second = page.getByRole('dialog', { name: 'Delete Place' });
  await expect(second.getByText('Are you sure you want to delete "Test Grill"? This action cannot be undone.')).toBeVisible();
  // By the second question the card has already left the list, yet the next line shows that no
  // request has been sent. The DELETE goes out after the second confirmation.
  await expect(admin.getByLabel('Test Grill', { exact: true })).toHaveCount(0);
  expect(changes).toEqual([]);
  await second.getByRole('button', { name: 'Delete' }).click();
  await expect(admin.getByText('Place deleted successfully')).toBeVisible();
  expect(changes.map((c) => `${c.method} ${c.url}`)).toEqual(['DELETE /admin/halal-places/11']);
  expect(consoleErrors).toEqual([]);
});

test('the form edits a place and adds a new one, and the list reloads after each', async ({ page, consoleErrors }) => {
  const changes = await stubAdmin(page, [GRILL, BAKERY]);
  let loads = 0;
  // Attached before the app opens so that the first load is counted. The exact URL keeps requests
  // for single places out of the count.
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url() === `${API}/admin/halal-places`) loads++;
  });
  await openAdmin(page, SUPER);
  const admin = await push(page, '/halal-admin');
  // The starting point for the later counts: 2 after the edit and 3 after the addition.
  await expect.poll(() => loads).toBe(1);

  await admin.getByText('Test Grill').click();
  const edit = routePage(page, 'HalalPlaceFormScreen');
  await expect(edit.getByRole('heading', { name: 'Edit Halal Place' })).toBeVisible();
  await expect(edit.getByLabel('City')).toHaveValue('Testville');
  // The position is shown with six decimals, so -20.1609 reads -20.160900.
  await expect(edit.getByText('Lat: -20.160900, Lng: 57.501200')).toBeVisible();
  await expect(edit.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await shot(page, 'halal-admin-edit', { fullPage: true });
  await edit.getByLabel('Place Name *').fill('Test Grill House');
  await edit.getByRole('switch', { name: /Active/ }).click();
  await edit.getByRole('button', { name: 'Update Place' }).click();
  await expect(admin.getByText('Place updated successfully')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect.poll(() => loads).toBe(2);
  // A full comparison: the missing description is sent as an empty string, the id appears in the
  // URL but not in the body, and the switch has turned `is_active` to false.
  expect(changes.at(-1)).toEqual({
    method: 'PUT',
    url: '/admin/halal-places/11',
    auth: 'Bearer synthetic-token',
    body: {
      name: 'Test Grill House',
      address: '1 Sample Street',
      city: 'Testville',
      phone: '+230 5000 0001',
      description: '',
      type: 'restaurant',
      latitude: -20.1609,
      longitude: 57.5012,
      is_active: false,
    },
  });

  await admin.getByRole('button', { name: 'Add place' }).click();
  const add = routePage(page, 'HalalPlaceFormScreen');
  await expect(add.getByRole('heading', { name: 'Add Halal Place' })).toBeVisible();
  await add.getByRole('button', { name: 'Add Place' }).click();
  await expect(add.getByText('Please enter the place name')).toBeVisible();
  await add.getByLabel('Place Name *').fill('Test Cafe');
  await add.getByLabel('Address *').fill('7 Sample Avenue');
  await add.getByRole('combobox', { name: 'Type *' }).click();
  // Looked for on the page and not inside `add`, because MUI renders the menu of a select outside
  // the form's element.
  await page.getByRole('option', { name: 'Food Truck' }).click();
  await expect(add.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await shot(page, 'halal-admin-add', { fullPage: true });
  await add.getByRole('button', { name: 'Add Place' }).click();
  await expect(admin.getByText('Place added successfully')).toBeVisible();
  await expect.poll(() => loads).toBe(3);
  // A partial match: the coordinates are left out, so the check does not depend on where the map
  // starts.
  expect(changes.at(-1)).toMatchObject({
    method: 'POST',
    url: '/admin/halal-places',
    body: { name: 'Test Cafe', address: '7 Sample Avenue', city: '', phone: '', description: '', type: 'food_truck', is_active: true },
  });
  expect(consoleErrors).toEqual([]);
});

test('anyone else sees the lock page and no list is asked for', async ({ page, consoleErrors }) => {
  const asked: string[] = [];
  // Notes requests of whatever method, for the list or a single place, and is attached before the
  // app opens so that an early request would be caught.
  page.on('request', (r) => {
    if (r.url().includes('/admin/halal-places')) asked.push(r.url());
  });
  await openAdmin(page, { ...SUPER, role: 'admin' });
  const admin = await push(page, '/halal-admin');
  await expect(admin.getByText('Access Restricted')).toBeVisible();
  await expect(admin.getByText('Only Super Admin can manage halal places. This is a paid listing service.')).toBeVisible();
  await shot(page, 'halal-admin-locked');
  expect(asked).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("a refused load shows the server's message with Retry", async ({ page, consoleErrors }) => {
  // The handler reads this variable at each request, so setting it to 200 later lets Retry succeed
  // without a new handler.
  let status = 401;
  // The list comes here as a bare array, while `stubAdmin` wraps it in `data`; the screen has to
  // take both shapes.
  await page.route(`${API}/admin/halal-places`, (r) => (status === 200 ? json(r, [GRILL]) : json(r, { message: 'Unauthenticated.' }, status)));
  await openAdmin(page, SUPER);
  const admin = await push(page, '/halal-admin');
  await expect(admin.getByText('Authentication required. Please log in.')).toBeVisible();
  await shot(page, 'halal-admin-error');
  status = 200;
  await admin.getByRole('button', { name: 'Retry' }).click();
  await expect(admin.getByText('Test Grill')).toBeVisible();
  // A 401 answer is logged by the browser itself; the app reports nothing of its own.
  expect(consoleErrors.filter((e) => !e.includes('401'))).toEqual([]);
});
