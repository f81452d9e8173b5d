/*
 * Drives the mosque pages in a browser while route handlers answer for the app server, the map
 * tiles and, in one test, the OpenStreetMap lookup. A test first installs the handlers, then
 * starts the app with stored settings and waits for the sync, then opens a page through the app's
 * own navigator. Handlers added later in a test come before the common ones, which is how a single
 * test changes an answer. What the app sent is read back from arrays and counters filled by
 * handlers and listeners, and what it kept is read from its stored preferences.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, json, readPref, seedPrefs, SERVER, shot, test } from './fixtures';
import { testMosque } from './testMosques';

// The mosque pages against a stubbed app server and a local tile picture; every mosque is synthetic.

const TILE = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));
const API = `${SERVER}/api`;

/** Twelve synthetic mosques around the default position, A nearest. */
const MOSQUES = Array.from({ length: 12 }, (_, i) => testMosque(i));

/** The detail record of one synthetic mosque, with its times. */
function detailOf(id: number) {
  // The assertion holds because the route handler calls this only after finding the id in MOSQUES.
  // For an unknown id the spread would add nothing, and the record would have neither id nor name.
  const m = MOSQUES.find((x) => x.id === id)!;
  return {
    ...m,
    phone: '+230 5000 0000',
    email: 'test-mosque@example.invalid',
    website: 'example.invalid/test-mosque',
    capacity: 300,
    prayer_times: [
      { prayer: 'fajr', azaan_time: '04:45:00', jamaat_time: '05:00:00', is_verified: 1 },
      { prayer: 'dhuhr', azaan_time: '12:15:00', jamaat_time: '12:30:00', is_verified: 1 },
      { prayer: 'asr', azaan_time: '15:30:00', jamaat_time: '15:45:00', is_verified: 0 },
      { prayer: 'maghrib', azaan_time: '18:05:00', jamaat_time: '18:10:00', is_verified: 1 },
      { prayer: 'isha', azaan_time: '19:15:00', jamaat_time: '19:30:00', is_verified: 1 },
    ],
  };
}

/**
 * One congregation is under way, two are to come and one is over, which gives '2 upcoming • 1
 * done': the one under way is in neither number. The rows also differ in form, with times with or
 * without seconds and a `label` that is filled, empty or left out.
 */
const JAMAAT_ROWS = [
  {
    mosque_id: 101,
    mosque_name: 'Test Mosque A',
    prayer: 'isha',
    azaan_time: '19:15:00',
    jamaat_time: '19:30:00',
    distance: 0.5,
    latitude: -20.1569,
    longitude: 57.5042,
    status: 'now',
    minutes_until: 0,
    is_verified: true,
    has_car_parking: 1,
    label: 'Nearest',
  },
  {
    mosque_id: 102,
    mosque_name: 'Test Mosque B',
    prayer: 'isha',
    azaan_time: '19:25',
    jamaat_time: '19:40',
    distance: 1.1,
    latitude: -20.1529,
    longitude: 57.5072,
    status: 'upcoming',
    minutes_until: 5,
  },
  {
    mosque_id: 103,
    mosque_name: 'Test Mosque C',
    prayer: 'isha',
    azaan_time: '19:30',
    jamaat_time: '19:45',
    distance: 1.7,
    latitude: -20.1489,
    longitude: 57.5102,
    status: 'upcoming',
    minutes_until: 12,
    label: '',
  },
  {
    mosque_id: 104,
    mosque_name: 'Test Mosque D',
    prayer: 'isha',
    azaan_time: '19:00',
    jamaat_time: '19:10',
    distance: 2.3,
    latitude: -20.1449,
    longitude: 57.5132,
    status: 'past',
    minutes_until: -10,
  },
];

/**
 * Handed to the test before the app is started and filled by the handlers as requests arrive, so a
 * length noted at one moment marks where the later requests begin.
 */
interface Recorded {
  jamaat: URL[];
  synced: string[];
}

/**
 * Call it before the first page load. Playwright tries the route added last first, so a test can
 * add its own handler for the same address afterwards and that answer wins.
 */
async function stubServer(page: Page): Promise<Recorded> {
  const recorded: Recorded = { jamaat: [], synced: [] };
  // Tiles: one local picture for every square of the map.
  await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  // A HEAD request gets only a header with the number of changes, zero here; other methods get the
  // full list with nothing removed.
  await page.route(/\/api\/mosques\/sync/, (r) =>
    r.request().method() === 'HEAD'
      ? r.fulfill({ status: 200, headers: { 'x-changed-count': '0' } })
      : json(r, { mosques: MOSQUES, removed_ids: [], server_time: '2026-01-01T00:00:00Z', total_approved: MOSQUES.length }),
  );
  // Empty but needed: startSynced waits for this response as its sign that the sync has come
  // through.
  await page.route(/\/api\/mosques\/jamaat-times-bulk/, (r) => json(r, { times: [], server_time: '2026-01-01T00:00:00Z' }));
  await page.route(/\/api\/mosques\/\d+\/facilities$/, (r) => json(r, { data: [] }));
  // The end anchor keeps this handler off longer paths such as the facilities one. The id is the
  // last part of the path, so '/api/mosques/101' gives 101, and an id not in MOSQUES gets a 404.
  await page.route(/\/api\/mosques\/\d+$/, (r) => {
    const id = Number(new URL(r.request().url()).pathname.split('/').pop());
    return MOSQUES.some((m) => m.id === id) ? json(r, { data: detailOf(id) }) : json(r, { message: 'Not found' }, 404);
  });
  // With no `search` the text is empty, which is part of any name, so all twelve come back;
  // 'Mosque B' is lowered like the names and leaves one.
  await page.route(/\/api\/mosques\?/, (r) => {
    const search = (new URL(r.request().url()).searchParams.get('search') ?? '').toLowerCase();
    return json(r, { data: MOSQUES.filter((m) => m.name.toLowerCase().includes(search)) });
  });
  await page.route(/\/api\/my-mosques\/sync$/, (r) => {
    recorded.synced.push(r.request().postData() ?? '');
    return json(r, { success: true });
  });
  // The same four rows come back whatever the query says, so the prayer, radius and ids asked for
  // can be checked only on the recorded URL.
  await page.route(/\/api\/jamaat-finder\?/, (r) => {
    recorded.jamaat.push(new URL(r.request().url()));
    return json(r, { data: JAMAAT_ROWS });
  });
  return recorded;
}

/** Starts the app past the splash with the synthetic mosques synced into the local database. */
async function startSynced(page: Page, prefs: Record<string, string | number | boolean> = {}) {
  // Stored settings belong to the page's origin, so the app is loaded once to have a place to
  // write them; the reload below makes it start from them.
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true, ...prefs });
  // The wait is set up before the reload and awaited at the end; a response arriving while the
  // splash is being skipped would otherwise be missed.
  const synced = page.waitForResponse((r) => r.url().startsWith(`${API}/mosques/jamaat-times-bulk`));
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await synced;
}

/**
 * Gives pairs of id and sort order, in stored order. A missing preference gives an empty list, so
 * this can be polled before anything is followed.
 */
const followedIds = async (page: Page) => {
  const raw = await readPref(page, 'my_mosques_data');
  if (typeof raw !== 'string') return [];
  return (JSON.parse(raw) as { mosques: { mosque_id: number; sort_order: number }[] }).mosques.map((m) => [m.mosque_id, m.sort_order]);
};

/**
 * The current route is replaced, so pages opened one after another do not pile up. The argument
 * keeps its type on the way: the number 101 opens a mosque, the text '101' the error view. `void`
 * keeps evaluate from waiting for, or trying to send back, what the navigator returns.
 */
const open = (page: Page, route: string, args?: unknown) =>
  page.evaluate(([r, a]) => void window.__doravi!.navigator.pushReplacementNamed(r as string, a), [route, args] as const);

test('the finder lists the synced mosques with their markers, and a card opens the detail', async ({ page, consoleErrors }) => {
  await stubServer(page);
  await startSynced(page);
  await open(page, '/mosques');
  const finder = page.locator('[data-route="/mosques"]');
  await expect(finder.getByRole('heading', { name: 'Find Mosques' })).toBeVisible();
  // The list stops at ten while the total and the map cover all twelve, which is why the numbers
  // of cards and markers below differ.
  await expect(finder.getByTestId('finder-status')).toHaveText('10 nearest mosques (12 total)');
  await expect(finder.getByTestId('mosque-card')).toHaveCount(10);
  await expect(finder.getByTestId('mosque-card').first()).toContainText('Test Mosque A');
  await expect(finder.locator('.doravi-marker-mosque')).toHaveCount(12);
  await expect(finder.locator('.doravi-marker-user')).toHaveCount(1);
  await expect(finder.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await shot(page, 'mosque-finder');

  // a kind chip narrows the list
  await finder.getByRole('button', { name: 'Jamaat Khana' }).click();
  await expect(finder.getByTestId('finder-status')).toHaveText('4 nearest mosques (4 total)');
  // Names match by part unless told otherwise, so without `exact` any button with 'all' somewhere
  // in its name would be accepted too.
  await finder.getByRole('button', { name: 'All', exact: true }).click();
  await expect(finder.getByTestId('finder-status')).toHaveText('10 nearest mosques (12 total)');

  // a search goes to the server once the typing stops
  await finder.getByRole('textbox', { name: 'Search mosques by name...' }).fill('Mosque B');
  await expect(finder.getByTestId('finder-status')).toHaveText('1 result');
  await finder.getByRole('button', { name: 'Clear search' }).click();
  await expect(finder.getByTestId('finder-status')).toHaveText('10 nearest mosques (12 total)');

  // a marker opens its sheet
  await finder.locator('.doravi-marker-mosque[aria-label="Test Mosque B"]').dispatchEvent('click');
  // The click was dispatched straight to the marker element, so another marker lying over it on
  // the map could not take it.
  const sheet = page.getByRole('dialog', { name: 'Test Mosque B' });
  await expect(sheet).toContainText('Masjid');
  await shot(page, 'mosque-marker-sheet');
  await sheet.getByRole('button', { name: 'View Details' }).click();
  await expect(page.locator('[data-route="/mosque-detail"]').getByRole('heading', { name: 'Test Mosque B' })).toBeVisible();
  await page.evaluate(() => window.__doravi!.navigator.pop());
  // The next card opens the same route, and two matching pages at once would break the locators,
  // so the first has to be gone.
  await expect(page.locator('[data-route="/mosque-detail"]')).toHaveCount(0);

  await finder.getByTestId('mosque-card').first().click();
  const detail = page.locator('[data-route="/mosque-detail"]');
  await expect(detail.getByRole('heading', { name: 'Test Mosque A' })).toBeVisible();
  await expect(detail.getByText('Prayer Times', { exact: true })).toBeVisible();
  await shot(page, 'mosque-detail');
  await detail.getByTestId('detail-scroll').evaluate((el) => el.scrollTo(0, 820));
  await shot(page, 'mosque-detail-times');
  await detail.getByTestId('detail-scroll').evaluate((el) => el.scrollTo(0, 5000));
  await shot(page, 'mosque-detail-contact');
  expect(consoleErrors).toEqual([]);
});

test('the finder says the directory cannot be opened while the engine cannot be had, and Retry opens the stored one', async ({ page, context }) => {
  await stubServer(page);
  // This start needs a server that answers: it fills the local database with the twelve mosques
  // that Retry has to bring back.
  await startSynced(page);
  // From here the server cannot be reached: the mosques shown later come from the stored file.
  await page.route(/\/api\/mosques(\/sync)?\?/, (r) => r.abort('internetdisconnected'));
  // The engine's wasm cannot be had (evicted from the cache and offline, or the server fails it); the
  // worker's requests go through the context's routes.
  let wasmRefused = true;
  // The flag is read at the time of a request, so setting it to false later lets the wasm through
  // without removing the route; `fallback` passes the request on to other handlers or the network.
  await context.route(/sql-wasm[^/]*\.wasm$/, (r) => (wasmRefused ? r.fulfill({ status: 503, body: '' }) : r.fallback()));
  // A wasm the browser still holds would not ask the network.
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await open(page, '/mosques');
  const finder = page.locator('[data-route="/mosques"]');
  await expect(finder.getByText('The mosque directory cannot be opened now.')).toBeVisible();
  await expect(finder.getByTestId('finder-status')).not.toHaveText('Searching nearby mosques...');
  await shot(page, 'mosque-finder-directory-unopened');
  wasmRefused = false;
  await finder.getByRole('button', { name: 'Retry' }).click();
  await expect(finder.getByTestId('finder-status')).toHaveText('10 nearest mosques (12 total)');
  await expect(finder.getByTestId('mosque-card').first()).toContainText('Test Mosque A');
});

test('following a mosque on its page puts it on the my-mosques screen, and a drag reorders the stored list', async ({ page, consoleErrors }) => {
  await stubServer(page);
  // the page's timers under the test's hand, so the card is held exactly as long as it says
  await page.clock.install();
  // The clock went in before this first load, so the app's timers are created under it. It was
  // given no time, so it starts from the real one and ticks on by itself until it is moved by
  // hand.
  await startSynced(page);
  for (const id of [101, 102, 103]) {
    await open(page, '/mosque-detail', id);
    const detail = page.locator('[data-route="/mosque-detail"]');
    await detail.getByRole('button', { name: 'Add to My Mosques' }).click();
    await expect(page.getByText('Added to My Mosques')).toBeVisible();
    // The notice above is looked up on the whole page and could still be the one for the mosque
    // before; this button belongs to the open page and shows that this mosque is followed.
    await expect(detail.getByRole('button', { name: 'Remove from My Mosques' })).toBeVisible();
  }
  expect(await followedIds(page)).toEqual([
    [101, 0],
    [102, 1],
    [103, 2],
  ]);

  await open(page, '/my-mosques');
  const screen = page.locator('[data-route="/my-mosques"]');
  const cards = screen.getByTestId('subscription-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Test Mosque A');
  await shot(page, 'mosque-my-mosques');

  // press, hold, then drag the first card below the third
  const first = await cards.nth(0).boundingBox();
  // Both boxes are measured before the press, because the cards may shift once the drag begins.
  const third = await cards.nth(2).boundingBox();
  await page.mouse.move(first!.x + first!.width / 2, first!.y + 20);
  await page.mouse.down();
  // past the 250 ms hold before the first move, however busy the machine
  await page.clock.runFor(400);
  // Twelve small moves instead of one jump, ending 20 pixels below the third card. With the first
  // card at 100 and the third at 300 with a height of 90, the pointer starts at 120, travels 290
  // and ends at 410, while the third card's lower edge is at 390.
  for (let i = 1; i <= 12; i++) await page.mouse.move(first!.x + first!.width / 2, first!.y + 20 + ((third!.y + third!.height - first!.y) * i) / 12);
  await page.mouse.up();
  // Order numbers are handed out anew from 0 after the drop: 101 goes from 0 to 2, and the other
  // two move up by one.
  await expect(cards.first()).toContainText('Test Mosque B');
  await expect
    .poll(() => followedIds(page))
    .toEqual([
      [102, 0],
      [103, 1],
      [101, 2],
    ]);

  // a chip switches one notification off
  await cards.first().getByRole('button', { name: 'Mayyat' }).click();
  // Index 0 is mosque 102 here, because the drag put it first on the screen and in the stored list
  // alike.
  await expect.poll(async () => JSON.parse((await readPref(page, 'my_mosques_data')) as string).mosques[0].notify_mayyat).toBe(false);

  // the add sheet searches the server
  await screen.getByRole('button', { name: 'Add Mosque' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Mosque' });
  await sheet.getByRole('textbox').fill('Test Mosque');
  await expect(sheet.getByTestId('add-result')).toHaveCount(12);
  await shot(page, 'mosque-add-sheet');
  await sheet.getByRole('button', { name: 'Add Test Mosque D' }).click();
  await expect(page.getByText('Test Mosque D added to My Mosques')).toBeVisible();
  // A click near the top of the window lands outside the sheet and closes it; the cards are
  // counted once it is gone.
  await page.mouse.click(195, 60);
  await expect(sheet).toHaveCount(0);
  await expect(cards).toHaveCount(4);

  // the Jummah selector offers the followed mosques
  await screen.getByRole('button', { name: 'Add Jummah mosque' }).click();
  const selector = page.getByRole('dialog', { name: 'Add Jummah Mosque' });
  await shot(page, 'mosque-jummah-selector');
  await selector.getByRole('button', { name: /Test Mosque C/ }).click();
  await expect(screen.getByText("You'll get Jummah time & khutbah notifications from this mosque")).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a signed-out user sends a report through the public endpoint', async ({ page }) => {
  await stubServer(page);
  const reports: string[] = [];
  await page.route(/\/api\/mosque-corrections\/public$/, (r) => {
    reports.push(r.request().postData() ?? '');
    return json(r, { success: true }, 201);
  });
  // No auth token is seeded, which is what makes this user signed out; the administrator's test
  // seeds one.
  await startSynced(page);
  await open(page, '/mosque-detail', 101);
  const detail = page.locator('[data-route="/mosque-detail"]');
  await detail.getByRole('button', { name: 'Report wrong prayer time or other issue' }).click();
  const sheet = page.getByRole('dialog', { name: 'Report Issue' });
  // The adhan time comes first and the jamaat time second, both from detailOf with the seconds cut
  // off: '04:45:00' shows as 04:45.
  await expect(sheet.getByTestId('prayer-card-fajr')).toContainText('Now: 04:45 / 05:00');
  await shot(page, 'mosque-report-sheet');
  // Nothing is filled in yet, so this must be refused. The first recorded report further down
  // being the one with the corrected name shows that nothing was sent here.
  await sheet.getByRole('button', { name: 'Submit Report' }).click();
  await expect(page.getByText('Please fill at least one prayer with a date range and time')).toBeVisible();

  await sheet.getByRole('combobox', { name: 'Issue Type' }).click();
  await page.getByRole('option', { name: 'Wrong Name/Address/Phone' }).click();
  await sheet.getByRole('textbox', { name: 'Correct Name' }).fill('Test Mosque A (corrected)');
  await shot(page, 'mosque-report-details');
  await sheet.getByRole('button', { name: 'Submit Report' }).click();
  await expect(page.getByText('JazakAllah Khair! Your report will be reviewed.')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Other fields may be present, as toMatchObject checks only those named. Only the name was
  // typed, yet the description has to carry it too.
  expect(JSON.parse(reports[0])).toMatchObject({
    mosque_id: 101,
    type: 'wrong_details',
    mosque_name: 'Test Mosque A (corrected)',
    description: 'Test Mosque A (corrected)',
  });
});

test('the live finder shows the stubbed congregations with their badges', async ({ page, consoleErrors }) => {
  const recorded = await stubServer(page);
  // The ids are seeded out of numerical order on purpose for the check below: '12,7' shows that
  // the request keeps the stored order and does not sort.
  await startSynced(page, {
    mosque_notification_mode: 'selective',
    my_mosques_data: JSON.stringify({ mode: 'selective', mosques: [{ mosque_id: 12 }, { mosque_id: 7 }] }),
  });
  // The home screen's nearby card asks the same finder: once it has stored its answer, later requests are the
  // screen's; the home screen may still ask for its own (from 1.5 km up), so the finder's is told by its radius.
  await expect.poll(() => readPref(page, 'cached_jamaats')).not.toBeNull();
  const before = recorded.jamaat.length;
  await open(page, '/jamaat-finder');
  const screen = page.locator('[data-route="/jamaat-finder"]');
  await expect(screen.getByRole('heading', { name: 'Live Jamaat Finder' })).toBeVisible();
  await expect(screen.getByTestId('jamaat-card')).toHaveCount(4);
  await expect(screen.getByTestId('jamaat-counts')).toHaveText('2 upcoming  •  1 done');
  // The wording depends on the row: the one under way reads NOW, 5 minutes reads '5m' and 12
  // minutes 'in 12m'.
  await expect(screen.getByTestId('jamaat-card').nth(0)).toContainText('NOW');
  await expect(screen.getByTestId('jamaat-card').nth(1)).toContainText('5m');
  await expect(screen.getByTestId('jamaat-card').nth(2)).toContainText('in 12m');
  await expect(screen.getByTestId('jamaat-card').nth(3).getByRole('button', { name: 'Go' })).toHaveCount(0);
  const q = recorded.jamaat.slice(before).find((u) => u.searchParams.get('radius') === '20')!.searchParams;
  // Spreading the keys into an array fixes their order as well as their names, so an added,
  // dropped or moved parameter fails here.
  expect([...q.keys()]).toEqual(['prayer', 'latitude', 'longitude', 'radius', 'timezone_offset', 'mosque_ids']);
  expect(q.get('radius')).toBe('20');
  // Four hours ahead of UTC, as minutes: 4 × 60 = 240. The sign is positive to the east, the
  // opposite of what JavaScript's getTimezoneOffset gives.
  expect(q.get('timezone_offset')).toBe('240');
  expect(q.get('mosque_ids')).toBe('12,7');
  await shot(page, 'mosque-jamaat-finder');

  await screen.getByRole('tab', { name: 'Jummah' }).click();
  // `at(-1)` reads the newest request, so the poll passes once the tab has sent its own.
  await expect.poll(() => recorded.jamaat.at(-1)?.searchParams.get('prayer')).toBe('jummah');
  expect(consoleErrors).toEqual([]);
});

test('an administrator edits the times, requests a facility and sees the error view of a bad id', async ({ page, consoleErrors }) => {
  await stubServer(page);
  await page.route(/\/api\/auth\/me$/, (r) => json(r, { user: { id: 1, name: 'Test Admin', email: 'admin@example.invalid', role: 'mosque_admin' } }));
  const requests: string[] = [];
  await page.route(/\/api\/facilities\/request$/, (r) => {
    // Header and body go into one string, so a single comparison covers both the token and the
    // content.
    requests.push(`${r.request().headers().authorization} ${r.request().postData()}`);
    return json(r, { success: true });
  });
  let detailLoads = 0;
  // The listener only counts and leaves the answer to the stub. The pattern ends at the id, so
  // loading the facilities does not raise the number.
  page.on('request', (r) => {
    if (/\/api\/mosques\/101$/.test(r.url())) detailLoads++;
  });
  await startSynced(page, { auth_token: 'test-token' });
  await open(page, '/mosque-detail', 101);
  const detail = page.locator('[data-route="/mosque-detail"]');
  await expect(detail.getByRole('button', { name: 'Edit Mosque' })).toBeVisible();
  await shot(page, 'mosque-detail-admin');

  // the editor closing with true reloads the page
  const before = detailLoads;
  // 'Edit Mosque' is on the page too, and a match by part would find both buttons.
  await detail.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.locator('[data-route="/edit-prayer-times"]')).toBeVisible();
  await page.evaluate(() => window.__doravi!.navigator.pop(true));
  await expect.poll(() => detailLoads).toBeGreaterThan(before);

  await detail.getByRole('button', { name: 'Request Facility' }).click();
  const dialog = page.getByRole('dialog', { name: 'Request New Facility' });
  await dialog.getByRole('textbox', { name: 'Facility Name' }).fill('Test Kitchen');
  await shot(page, 'mosque-facility-request');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Facility request submitted. Thank you!')).toBeVisible();
  // The test chooses no category, so 'other' is what the dialog sends when left alone.
  expect(requests).toEqual(['Bearer test-token {"name":"Test Kitchen","category":"other"}']);

  await open(page, '/mosque-detail', '101');
  await expect(page.locator('[data-route="/mosque-detail"]').getByRole('heading', { name: 'Invalid mosque ID' })).toBeVisible();
  await shot(page, 'mosque-detail-error');
  expect(consoleErrors).toEqual([]);
});

test('a mosque found only on OpenStreetMap opens a local view, not a server mosque of that id', async ({ page, consoleErrors }) => {
  await stubServer(page);
  // nothing synced, the server knows nothing near: the finder falls back to OpenStreetMap
  await page.route(/\/api\/mosques\/sync/, (r) => json(r, { mosques: [], removed_ids: [], server_time: '2026-01-01T00:00:00Z', total_approved: 0 }));
  // Covers only lookups whose query begins with `lat`; a search by name would still reach the
  // common stub.
  await page.route(/\/api\/mosques\?lat=/, (r) => json(r, { data: [] }));
  // The node has the same id as Test Mosque A on the stubbed server, so a page that looked it up
  // by number would show that mosque instead of Test Map Mosque.
  await page.route(/^https:\/\/overpass-api\.de\/api\/interpreter/, (r) =>
    json(r, { elements: [{ type: 'node', id: 101, lat: -20.158, lon: 57.503, tags: { name: 'Test Map Mosque', 'addr:street': 'Sample Road' } }] }),
  );
  const serverLookups: string[] = [];
  // Without an end anchor the pattern also catches the facilities request of a mosque; the sync
  // address has no number there and is not counted.
  page.on('request', (r) => {
    if (/\/api\/mosques\/\d+/.test(r.url())) serverLookups.push(r.url());
  });
  await startSynced(page);
  await open(page, '/mosques');
  const finder = page.locator('[data-route="/mosques"]');
  await expect(finder.getByTestId('finder-status')).toHaveText('1 nearest mosque (1 total)');
  await finder.getByTestId('mosque-card').click();
  const detail = page.locator('[data-route="/mosque-detail"]');
  await expect(detail.getByRole('heading', { name: 'Test Map Mosque' })).toBeVisible();
  await expect(detail.getByText('Found on OpenStreetMap. No further details are known for this mosque.')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Get Directions' })).toBeVisible();
  await shot(page, 'mosque-osm-view');
  // Checked once the local view is up, so a lookup made while opening it would already be in the
  // list.
  expect(serverLookups).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
