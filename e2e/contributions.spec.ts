/*
 * Drives the forms for adding a mosque, editing one and editing its prayer times, and checks both
 * what they show and the exact requests they send. stubServer registers the answers first and
 * returns a record that its handlers go on filling while the app runs. After that start brings the
 * app up, so its early requests already meet the stubs, and push opens a form by route. The tests
 * then compare the recorded bodies with what was typed, ticked or tapped. The last loop takes
 * pictures of the forms in both colour schemes.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, json, seedPrefs, SERVER, shot, stack, test } from './fixtures';

// The mosque forms against a stubbed app server and a local tile picture; every mosque is synthetic.

const TILE = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));
/**
 * Used as a plain string in page.route, which then matches the whole URL: `${API}/mosques` does
 * not catch /mosques/101, so each path needs its own handler.
 */
const API = `${SERVER}/api`;

// The device "is" in Port Louis, so the add form's map starts there at street level.
test.use({ geolocation: { latitude: -20.1609, longitude: 57.5012 }, permissions: ['geolocation'] });

/**
 * The ids are out of numeric order, so a test can tell tick order from sorted order: Quran classes
 * and then Wudu area must give [11, 7]. The kitchen entry is there to be left out, as the add form
 * is expected not to show it.
 */
const CATALOGUE = [
  { id: 7, name: 'Wudu area', category: 'prayer' },
  { id: 3, name: 'Ramp', category: 'accessibility' },
  { id: 4, name: 'Car park', category: 'parking' },
  { id: 11, name: 'Quran classes', category: 'education' },
  { id: 12, name: 'Kitchen', category: 'kitchen' },
];

/**
 * The values differ in form from what the editors send back. Times carry seconds but are saved as
 * '15:30', has_men_area is 1 but is saved as true, and has_fan is absent but is saved as false.
 * Prayers without an entry here must produce no request on saving.
 */
const MOSQUE = {
  id: 101,
  name: 'Test Mosque A',
  name_ar: null,
  address: '1 Sample Street',
  city: 'Testville',
  phone: null,
  email: null,
  website: null,
  type: 'masjid',
  latitude: -20.1569,
  longitude: 57.5042,
  has_wudu: true,
  has_men_area: 1,
  jummah_khutbah_time: '12:15:00',
  prayer_times: [
    { prayer: 'fajr', azaan_time: '04:45:00', jamaat_time: '05:00:00', is_verified: 1 },
    { prayer: 'asr', azaan_time: '15:30:00', jamaat_time: '15:45:00', is_verified: 1 },
    { prayer: 'jummah', azaan_time: '12:00:00', jamaat_time: '12:30:00', is_verified: 1 },
  ],
};

/**
 * One mutable object per test, shared with the route handlers, so a field read early may still
 * change. Tests poll it or read it after a visible success message.
 */
interface Recorded {
  /**
   * In order of arrival, which is why tests can index it. Sign-in requests are not recorded here.
   */
  posts: { path: string; body: unknown }[];
  puts: unknown[];
  /**
   * Counts the requests to mosque 101 that are not PUT; a rise after saving shows that the mosque
   * was fetched again.
   */
  mosqueLoads: number;
}

/**
 * Passing catalogue as null makes the facilities request answer 500. The destructuring default
 * replaces only undefined, so an explicit null gets through, and the cast widens the type to allow
 * it.
 */
async function stubServer(page: Page, { catalogue = CATALOGUE as unknown[] | null } = {}): Promise<Recorded> {
  const rec: Recorded = { posts: [], puts: [], mosqueLoads: 0 };
  // The map marks a tile as loaded only when its image arrives, so a real picture is served here;
  // the waits on .leaflet-tile-loaded depend on it.
  await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  await page.route(`${API}/facilities`, (r) => (catalogue === null ? json(r, { message: 'down' }, 500) : json(r, { data: catalogue })));
  // Matches any mosque id, because it serves both the existing mosque 101 and the newly created
  // 555. A GET reports only facility 7, which is why the edit form opens with Wudu area ticked.
  await page.route(/\/api\/mosques\/\d+\/facilities$/, (r) => {
    if (r.request().method() === 'GET') return json(r, { data: [{ id: 7, name: 'Wudu area' }] });
    rec.posts.push({ path: new URL(r.request().url()).pathname, body: r.request().postDataJSON() });
    return json(r, { success: true });
  });
  // The id 555 in this answer must come back in the path of the facilities request that follows.
  await page.route(`${API}/mosques`, (r) => {
    rec.posts.push({ path: '/api/mosques', body: r.request().postDataJSON() });
    return json(r, { data: { id: 555, name: 'Created' } }, 201);
  });
  await page.route(`${API}/mosques/101`, (r) => {
    if (r.request().method() === 'PUT') {
      rec.puts.push(r.request().postDataJSON());
      return json(r, { success: true });
    }
    rec.mosqueLoads++;
    return json(r, { data: MOSQUE });
  });
  // Receives one request per time range, so two Asr ranges arrive as two entries.
  await page.route(`${API}/admin/mosques/101/prayer-times`, (r) => {
    rec.posts.push({ path: '/api/admin/mosques/101/prayer-times', body: r.request().postDataJSON() });
    return json(r, { success: true }, 201);
  });
  return rec;
}

/** Starts the app past the splash, on the all-features page (it shows the messages of pages that closed). */
async function start(page: Page) {
  // The first visit puts the page on the app's origin, where the preferences can be stored; the
  // reload then starts the app with them in place.
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // Replacing the home page leaves '/all-features' as the only stack entry, which is what the add
  // test expects once its form has closed. The void drops the call's return value, so evaluate
  // does not wait on it.
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/all-features'));
  await expect(page.locator('[data-route="/all-features"]')).toBeVisible();
}

/**
 * evaluate takes a single argument and runs the function in the browser, so route and args travel
 * together as one serialised tuple.
 */
const push = (page: Page, route: string, args?: unknown) =>
  page.evaluate(([r, a]) => void window.__doravi!.navigator.pushNamed(r as string, a), [route, args] as const);

/** Signs in as a mosque administrator through the login page, which closes itself again. */
async function signIn(page: Page) {
  const user = { id: 1, name: 'Test Admin', email: 'admin@example.invalid', role: 'mosque_admin' };
  await page.route(`${API}/auth/login`, (r) => json(r, { token: 'synthetic-token', user }));
  await page.route(`${API}/auth/me`, (r) => json(r, { user }));
  // The stack before the push is the reference: once it is back to this value, the login page has
  // closed and the next page can be pushed.
  const before = await stack(page);
  await push(page, '/login');
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('Email').fill('admin@example.invalid');
  await login.getByLabel('Password', { exact: true }).fill('Synthetic-pass1');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(before);
}

/**
 * Fills the four starred fields. The country is typed in lower case, and the add test expects it
 * sent as typed, together with the code 'MU'.
 */
async function fillRequired(form: Locator) {
  await form.getByLabel('Mosque Name *').fill('Masjid Synthetic');
  await form.getByLabel('Address *').fill('2 Sample Street');
  await form.getByLabel('City *').fill('Testville');
  await form.getByRole('combobox', { name: 'Country *' }).fill('mauritius');
}

// Known fault, open: since the start-up warm-up and the screen-state changes met, the form's first fix no longer
// reaches the pin (it stays at 20, 0) although the browser answers; the rest of the form is covered below.
/**
 * A device that answers every position request, as a phone does. Chromium's emulated position answers a
 * fresh-fix request only with a position it has not handed out yet, so while the home screen's live stream
 * holds the one there is, the form's own request would wait out its limit.
 */
async function answerEveryFix(page: Page, latitude: number, longitude: number) {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before start and also holds after the reload there. The coordinates are passed as an argument
  // because the function cannot see variables of the test process.
  await page.addInitScript(
    ([lat, lng]) => {
      // A function and not a constant, so each answer carries the time at which it is given.
      const position = () =>
        ({
          coords: { latitude: lat, longitude: lng, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
          timestamp: Date.now(),
        }) as GeolocationPosition;
      let nextId = 1;
      // An own property on navigator hides the built-in geolocation object, so the app's calls
      // land here without any change to the app.
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: {
          // The timeout of 0 keeps the answer asynchronous like the real interface: the caller has
          // its return value before the callback runs. The error callback is never used.
          getCurrentPosition: (ok: PositionCallback) => void setTimeout(() => ok(position()), 0),
          // The comma expression schedules one position and then returns the watch's id, counting
          // up from 1.
          watchPosition: (ok: PositionCallback) => (setTimeout(() => ok(position()), 0), nextId++),
          clearWatch: () => undefined,
        },
      });
    },
    [latitude, longitude],
  );
}

test('adding a mosque: the map follows the device and a tap, catalogue ticks go in tick order', async ({ page, consoleErrors }) => {
  const rec = await stubServer(page);
  await answerEveryFix(page, -20.1609, 57.5012);
  await start(page);
  await push(page, '/add-mosque');
  const form = page.locator('[data-route="/add-mosque"]');
  await expect(form.getByRole('heading', { name: 'Add Mosque' })).toBeVisible();
  await expect(form.locator('.doravi-marker-pin')).toHaveCount(1);
  // Waiting for this text ensures that the device's position has reached the pin before the tap,
  // so the later change can only be compared with a known start.
  await expect(form.getByTestId('pin-position')).toHaveText('Lat: -20.160900, Lng: 57.501200');
  await expect(form.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(form.getByRole('heading', { name: 'Education' })).toBeVisible();
  await expect(form.getByText('Kitchen')).toHaveCount(0);
  await shot(page, 'contributions-add-catalogue');

  // a tap away from the centre moves the pin
  const map = form.getByTestId('mosque-map');
  // boundingBox gives null for an element that is not visible; the tile awaited above shows that
  // the map is drawn by now.
  const box = (await map.boundingBox())!;
  // Positions count from the map's top left corner with y growing downwards. So 80 to the right is
  // east and 60 up is north, and both coordinates must grow: the latitude moves from -20.1609
  // towards zero.
  await map.click({ position: { x: box.width / 2 + 80, y: box.height / 2 - 60 } });
  await expect(form.getByTestId('pin-position')).not.toHaveText('Lat: -20.160900, Lng: 57.501200');
  const pinned = (await form.getByTestId('pin-position').textContent())!;
  // Takes the two six-decimal numbers in the order shown, so 'Lat: -20.160900, Lng: 57.501200'
  // would give -20.1609 and 57.5012.
  const [lat, lng] = [...pinned.matchAll(/-?\d+\.\d{6}/g)].map((m) => Number(m[0]));
  expect(lat).toBeGreaterThan(-20.1609);
  expect(lng).toBeGreaterThan(57.5012);

  await fillRequired(form);
  // The higher id is ticked first on purpose of the order check: the request must list 11 before
  // 7.
  await form.getByRole('checkbox', { name: 'Quran classes' }).check();
  await form.getByRole('checkbox', { name: 'Wudu area' }).check();
  await form.getByLabel('Jummah Time (e.g. 12:30)').fill('1:00 PM');
  await form.getByRole('button', { name: 'Submit Mosque' }).click();
  await expect(page.getByText('Mosque submitted for review. Thank you!')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/all-features']);

  // The proposal itself must be the first request recorded; its key list is compared in order, so
  // a new, missing or moved field fails the test.
  const body = rec.posts[0].body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'name',
    'address',
    'city',
    'country_name',
    'latitude',
    'longitude',
    'has_car_parking',
    'has_wudu',
    'has_women_area',
    'has_air_conditioning',
    'has_wheelchair_access',
    'country_code',
    'jummah_time',
    'facility_ids',
  ]);
  // has_wudu stays false although Wudu area is ticked, because with a catalogue the ticks travel
  // in facility_ids and not in the separate flags.
  expect(body).toMatchObject({ country_name: 'mauritius', country_code: 'MU', jummah_time: '1:00 PM', facility_ids: [11, 7], has_wudu: false });
  // The text shows six decimals while the body may hold more, hence a comparison within half a
  // millionth of a degree.
  expect(body.latitude as number).toBeCloseTo(lat, 6);
  expect(body.longitude as number).toBeCloseTo(lng, 6);
  expect(rec.posts[1]).toEqual({ path: '/api/mosques/555/facilities', body: { facility_ids: [11, 7] } });
  expect(consoleErrors).toEqual([]);
});

test("a refused proposal shows the server's lines and keeps the form; without a catalogue the five boxes show", async ({ page, consoleErrors }) => {
  await stubServer(page, { catalogue: null });
  // Playwright asks the most recently added matching route first, so this refusal takes the place
  // of the 201 answer from stubServer. It has to be registered after that call.
  await page.route(`${API}/mosques`, (r) =>
    json(r, { message: 'The given data was invalid.', errors: { name: ['The name has already been taken.'], city: ['The city is not served yet.'] } }, 422),
  );
  await start(page);
  await push(page, '/add-mosque');
  const form = page.locator('[data-route="/add-mosque"]');
  await expect(form.getByRole('checkbox', { name: 'Women Section' })).toBeVisible();
  await fillRequired(form);
  await form.getByRole('checkbox', { name: 'Wudu Area' }).check();
  await form.getByRole('button', { name: 'Submit Mosque' }).click();
  const snack = page.getByRole('status').filter({ hasText: 'The name has already been taken.' });
  // innerText keeps the line break between the two messages, where toHaveText would fold it into a
  // space. The general message of the answer must not appear.
  await expect.poll(() => snack.innerText()).toBe('The name has already been taken.\nThe city is not served yet.');
  await expect(form.getByLabel('Mosque Name *')).toHaveValue('Masjid Synthetic');
  await form
    .getByTestId('facility-catalogue')
    .or(form.getByRole('checkbox', { name: 'Parking' }))
    .first()
    .scrollIntoViewIfNeeded();
  await shot(page, 'contributions-add-boxes-422');
  // the browser logs the refused request and the failed catalogue itself
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('from a mosque page: edit the mosque and its times, and the page reloads after each', async ({ page, consoleErrors }) => {
  const rec = await stubServer(page);
  await start(page);
  await signIn(page);
  await push(page, '/mosque-detail', 101);
  const detail = page.locator('[data-route="/mosque-detail"]');
  await expect(detail.getByRole('heading', { name: 'Test Mosque A' })).toBeVisible();
  // The page may already have loaded the mosque more than once, so later checks compare with this
  // count and not with a fixed number.
  const loadsAtStart = rec.mosqueLoads;

  // the mosque itself
  await detail.getByRole('button', { name: 'Edit Mosque' }).click();
  const edit = page.locator('[data-route="/edit-mosque"]');
  await expect(edit.getByLabel('Mosque Name *')).toHaveValue('Test Mosque A');
  await expect(edit.getByText('Lat: -20.156900, Lng: 57.504200')).toBeVisible();
  await edit.getByLabel('City').fill('Port Town');
  await edit.getByRole('button', { name: 'Update on Map' }).click();
  const map = edit.getByTestId('mosque-map');
  await expect(edit.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await map.scrollIntoViewIfNeeded();
  await shot(page, 'contributions-edit-map');
  const box = (await map.boundingBox())!;
  // Left and down means west and south, so the saved latitude must fall below -20.1569.
  await map.click({ position: { x: box.width / 2 - 60, y: box.height / 2 + 40 } });
  await expect(edit.getByText('Lat: -20.156900, Lng: 57.504200')).toHaveCount(0);
  // Waits until the mosque's own facilities are ticked. The new tick then adds to them, and the
  // request carries [7, 3].
  await expect(edit.getByRole('checkbox', { name: 'Wudu area' })).toBeChecked();
  await edit.getByRole('checkbox', { name: 'Ramp' }).check();
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Mosque updated successfully')).toBeVisible();
  await expect.poll(() => rec.mosqueLoads).toBeGreaterThan(loadsAtStart);
  expect(rec.puts[0]).toMatchObject({ name: 'Test Mosque A', city: 'Port Town', type: 'masjid', has_wudu: true, has_men_area: true, has_fan: false });
  expect((rec.puts[0] as { latitude: number }).latitude).toBeLessThan(-20.1569);
  expect(rec.posts).toEqual([{ path: '/api/mosques/101/facilities', body: { facility_ids: [7, 3] } }]);

  // its times
  const loadsAfterEdit = rec.mosqueLoads;
  // The exact match is needed because the name 'Edit' would also match the 'Edit Mosque' button.
  await detail.getByRole('button', { name: 'Edit', exact: true }).click();
  const editor = page.locator('[data-route="/edit-prayer-times"]');
  await expect(editor.getByRole('heading', { name: 'Test Mosque A' })).toBeVisible();
  const asr = editor.getByRole('region', { name: 'Asr' });
  await expect(asr.getByRole('button', { name: 'Azaan: 15:30' })).toBeVisible();
  await asr.getByRole('button', { name: 'Add range to Asr' }).click();
  // nth counts from 0, so this is the second Asr slot, the one just added; slot 0 holds the stored
  // 15:30. Its azaan stays unset and must be absent from the request.
  const range = asr.getByTestId('slot-asr').nth(1);
  await range.getByRole('button', { name: 'From: not set' }).click();
  await page.getByRole('dialog').getByLabel('Date').fill('2026-06-01');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await range.getByRole('button', { name: 'To: not set' }).click();
  await page.getByRole('dialog').getByLabel('Date').fill('2026-08-31');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await range.getByRole('button', { name: 'Jamaat: not set' }).click();
  await page.getByRole('dialog').getByLabel('Time').fill('16:10');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(range.getByRole('button', { name: 'From: 1 Jun 26' })).toBeVisible();
  await expect(range.getByRole('button', { name: 'Jamaat: 16:10' })).toBeVisible();
  const jummah = editor.getByRole('region', { name: 'Jummah' });
  await jummah.scrollIntoViewIfNeeded();
  await expect(jummah.getByRole('button', { name: 'Sermon: 12:15' })).toBeVisible();
  await shot(page, 'contributions-editor-jummah');
  // Drops the facilities request of the first half, so the list compared below holds only what
  // Save All sends.
  rec.posts.length = 0;
  await editor.getByRole('button', { name: 'Save All' }).click();
  // The five match the four time ranges posted plus the sermon time, which goes out in a separate
  // PUT.
  await expect(page.getByText('Saved 5 prayer times')).toBeVisible();
  await expect.poll(() => rec.mosqueLoads).toBeGreaterThan(loadsAfterEdit);
  // Friday prayer is sent with day_type 'friday' and the others with 'daily'. Only the added range
  // carries dates, in year-month-day form although the button shows '1 Jun 26'.
  expect(rec.posts.map((p) => p.body)).toEqual([
    { prayer: 'fajr', azaan_time: '04:45', jamaat_time: '05:00', day_type: 'daily' },
    { prayer: 'asr', azaan_time: '15:30', jamaat_time: '15:45', day_type: 'daily' },
    { prayer: 'asr', jamaat_time: '16:10', day_type: 'daily', effective_from: '2026-06-01', effective_to: '2026-08-31' },
    { prayer: 'jummah', azaan_time: '12:00', jamaat_time: '12:30', day_type: 'friday' },
  ]);
  // The last entry is read because the first PUT, from the edit form, is still in the list.
  expect(rec.puts.at(-1)).toEqual({ jummah_khutbah_time: '12:15' });
  expect(consoleErrors).toEqual([]);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`phone-size pictures of the three forms, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await stubServer(page);
    await answerEveryFix(page, -20.1609, 57.5012);
    await start(page);
    await push(page, '/add-mosque');
    const form = page.locator('[data-route="/add-mosque"]');
    await expect(form.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await form.getByRole('heading', { name: 'Facilities' }).scrollIntoViewIfNeeded();
    await shot(page, `contributions-add-${scheme}`);
    // Replacing the route swaps one form for the next without going back, and passes the mosque id
    // 101 directly instead of going through its detail page.
    await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/edit-mosque', 101));
    const edit = page.locator('[data-route="/edit-mosque"]');
    await edit.getByRole('button', { name: 'Update on Map' }).click();
    await expect(edit.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 15_000 });
    await edit.getByTestId('mosque-map').scrollIntoViewIfNeeded();
    await shot(page, `contributions-edit-${scheme}`);
    await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/edit-prayer-times', 101));
    const jummah = page.locator('[data-route="/edit-prayer-times"]').getByRole('region', { name: 'Jummah' });
    await jummah.scrollIntoViewIfNeeded();
    await shot(page, `contributions-editor-${scheme}`);
  });
}
