/*
 * Checks the public finder from a fixed position: the order of the list, the filters, the map, and
 * the suggestion form. Handlers for the places and tiles are registered before the app starts, and
 * the position comes from the browser context set by `test.use`. The first test reads the order
 * off the direction buttons after each filter; the second keeps the submitted body and checks it
 * once the form has closed.
 */
import { readFileSync } from 'node:fs';
import { expect, json, SERVER, shot, start, push, test } from './fixtures';

// The halal finder against a stubbed app server and a local tile picture; every place is synthetic.

const TILE = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));
const API = `${SERVER}/api`;
/**
 * The places share this latitude, so their distance follows from the longitude alone. The butcher
 * is 0.0038 degrees away, about 0.4 km; the grill is about 1.4 km and the truck about 5.1 km away.
 */
const HERE = { latitude: -20.1609, longitude: 57.5012 };

/**
 * The grill comes first although the butcher is nearer, because it is a premium listing. The
 * truck's `Premium street food` must not count as one: it is expected last, behind the butcher.
 * The butcher's string coordinates have to be understood as numbers.
 */
const PLACES = [
  {
    name: 'Test Grill Far',
    address: '9 Sample Road, Port Test',
    latitude: -20.1609,
    longitude: 57.515,
    type: 'restaurant',
    phone: '+230 5000 0001',
    description: 'A premium listing',
  },
  { name: 'Test Butcher Near', address: '1 Sample Street', latitude: '-20.1609', longitude: '57.505', type: 'butcher' },
  { name: 'Test Truck', address: '5 Sample Quay', latitude: -20.1609, longitude: 57.55, type: 'food_truck', description: 'Premium street food' },
];

test.use({ permissions: ['geolocation'], geolocation: HERE });

test('lists the places premium first then nearest, filters them, and shows them on the map', async ({ page, consoleErrors }) => {
  await page.route(SERVER, (r) => r.fulfill({ status: 200, body: '' }));
  await page.route(`${API}/halal-places`, (r) => json(r, { data: PLACES }));
  await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  await start(page);
  const finder = await push(page, '/halal-finder');

  // Reads the names in page order from the button labels; `Directions to ` is 14 characters long,
  // hence the slice.
  const titles = () => finder.getByRole('button', { name: /^Directions to / }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')?.slice(14)));
  await expect(finder.getByText('0.4 km')).toBeVisible();
  await expect.poll(titles).toEqual(['Test Grill Far', 'Test Butcher Near', 'Test Truck']);
  await shot(page, 'halal-finder-list');

  // `exact` matters: as a part of a label, Butcher would also match `Directions to Test Butcher
  // Near`.
  await finder.getByRole('button', { name: 'Butcher', exact: true }).click();
  await expect.poll(titles).toEqual(['Test Butcher Near']);
  await finder.getByRole('button', { name: 'All', exact: true }).click();
  // `port` occurs only in the grill's address, as `Port Test`, so this covers both the search in
  // addresses and the ignoring of case.
  await finder.getByRole('textbox', { name: 'Search restaurants, shops' }).fill('port');
  await expect.poll(titles).toEqual(['Test Grill Far']);
  await finder.getByRole('textbox', { name: 'Search restaurants, shops' }).fill('');

  await finder.getByRole('button', { name: 'Map View' }).click();
  await expect(finder.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // With the search cleared again, the map has to show a titled marker for each of the three
  // places.
  await expect(finder.locator('.leaflet-marker-icon[title]')).toHaveCount(3);
  await shot(page, 'halal-finder-map');
  await finder.locator('.leaflet-marker-icon[title="Test Grill Far"]').click();
  const sheet = page.getByRole('dialog', { name: 'Test Grill Far' });
  await expect(sheet.getByRole('button', { name: 'Call' })).toBeVisible();
  await expect(sheet.getByText(/km away/)).toBeVisible();
  await shot(page, 'halal-finder-sheet');
  expect(consoleErrors).toEqual([]);
});

test('a suggestion from the finder goes to the public endpoint and the form closes', async ({ page, consoleErrors }) => {
  await page.route(SERVER, (r) => r.fulfill({ status: 200, body: '' }));
  await page.route(`${API}/halal-places`, (r) => json(r, []));
  await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  let body: unknown = null;
  await page.route(`${API}/halal-places/suggest-public`, (r) => {
    body = r.request().postDataJSON();
    return json(r, { success: true });
  });
  await start(page);
  const finder = await push(page, '/halal-finder');
  await finder.getByRole('button', { name: 'Suggest a Place' }).click();
  const form = page.locator('[data-route="/suggest-halal"]');
  await form.getByRole('button', { name: 'Submit Suggestion' }).click();
  await expect(form.getByText('Please enter the place name')).toBeVisible();
  await form.getByLabel('Place Name *').fill('Test Bakery');
  await form.getByLabel('Address *').fill('3 Sample Lane');
  await expect(form.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await shot(page, 'halal-suggest', { fullPage: true });
  await form.getByRole('button', { name: 'Submit Suggestion' }).click();
  await expect(page.getByText('Thank you! Your suggestion will be reviewed by an admin.')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The test picks no type, so `restaurant` is what the form starts with.
  expect(body).toMatchObject({ name: 'Test Bakery', address: '3 Sample Lane', type: 'restaurant' });
  expect(consoleErrors).toEqual([]);
});
