/*
 * Drives the giveaway board, the directory and the donate page through the built app and checks
 * both what they show and what they send or store. Each test first registers its own replies, then
 * calls start, then pushes the route it wants and works inside the locator it gets back. Request
 * bodies and opened addresses are caught in local variables by the route handlers and compared
 * after the clicks. The tests end by checking the collected console errors, and those that cut the
 * network on purpose filter out the messages this causes.
 */
import type { Page } from '@playwright/test';
import { expect, json, push, readPref, SERVER, shot, stack, start, test } from './fixtures';

// Giveaways, the community directory and donations against a stubbed app server; every name, number and
// account here is synthetic.

const API = `${SERVER}/api`;
/**
 * Serves both as the build setting the page builds its links from and as the prefix of the route
 * that catches them, so the two cannot drift apart.
 */
const PAY = 'https://pay.example.test/doravi-test';

/**
 * Serves the build as if it had been made with these build settings: the app reads them from one object
 * that the bundler writes into the code, and a default build has none of the donation settings.
 */
async function withBuildSettings(page: Page, settings: Record<string, string>) {
  // Turns each setting into a property with a trailing comma, such as VITE_BANK_NAME:"Test Bank",
  // so the joined text can be put straight in front of BASE_URL.
  const extra = Object.entries(settings)
    .map(([k, v]) => `${k}:${JSON.stringify(v)},`)
    .join('');
  // Must be registered before the page loads, since scripts already fetched keep their old
  // settings. Only scripts under /assets/ on the local server are touched.
  await page.route(/^http:\/\/127\.0\.0\.1:\d+\/assets\/.*\.js$/, async (route) => {
    const res = await route.fetch();
    const body = await res.text();
    // The search text must match the served script character for character, backquotes included. A
    // script without it passes through unchanged and no error is raised, so a change in that text
    // shows up as a missing bank card in the donation test.
    return route.fulfill({ response: res, body: body.replace('{BASE_URL:`/`,', `{${extra}BASE_URL:\`/\`,`) });
  });
}

/**
 * The expiry lies 3.5 days ahead, so the card still reads "3 days left" after the time the test
 * takes to get there; exactly 3 days would already have dropped below. The second offer has no
 * condition, expiry or delivery area, so the texts checked for those match one card only.
 */
const OFFERS = [
  {
    id: 1,
    item_title: 'Test study desk',
    item_description: 'Wooden desk, one drawer',
    item_condition: 'like_new',
    pickup_location: '1 Sample Street, Test Town',
    can_deliver_to: 'Port Test',
    name: 'Test Giver',
    contact_number: '+230 5000 0001',
    expires_at: new Date(Date.now() + 3.5 * 86_400_000).toISOString(),
  },
  { id: 2, item_title: 'Test rice, 5 kg', item_description: 'Sealed bag', pickup_location: '2 Sample Road', name: 'Other Giver', contact_number: '5000 0002' },
];

test('offers an item for review and goes back to the list', async ({ page, consoleErrors }) => {
  let posted: unknown = null;
  // One handler plays both sides: GET returns the list, and any other method has its body kept for
  // the comparison at the end.
  await page.route(`${API}/give-for-free`, (r) => {
    if (r.request().method() === 'GET') return json(r, { data: OFFERS });
    posted = r.request().postDataJSON();
    return json(r, { message: 'Created' }, 201);
  });
  await start(page);
  const give = await push(page, '/give-for-free');
  await expect(give.getByTestId('offer-card')).toHaveCount(2);
  await expect(give.getByText('LIKE NEW')).toBeVisible();
  await expect(give.getByText('3 days left')).toBeVisible();
  await expect(give.getByText('Can deliver to: Port Test')).toBeVisible();
  await shot(page, 'give-for-free-list');

  await give.getByRole('button', { name: 'Give Something' }).last().click();
  // Submitting the untouched form first shows that the required fields are checked before the real
  // entry is made.
  await give.getByRole('button', { name: 'Submit for Review' }).click();
  await expect(page.getByText('Please fill in all required fields')).toBeVisible();
  await give.getByLabel('Your Name *').fill('Test Giver');
  await give.getByLabel('Contact Number *').fill('+230 5000 0003');
  await give.getByRole('combobox', { name: 'Category' }).click();
  // The option is looked up on the whole page, not inside the route's locator. Choosing Food
  // brings up the food and persons fields filled in next.
  await page.getByRole('option', { name: 'Food' }).click();
  await give.getByLabel('What food are you giving? *').fill('Test biryani');
  await give.getByLabel('Description / Details *').fill('Cooked today');
  await give.getByLabel('Serves how many persons?').fill('6');
  await give.getByLabel('Pickup Location / Address *').fill('3 Sample Lane');
  await shot(page, 'give-for-free-form');
  await give.getByText('Posts are visible for 5 days after approval').scrollIntoViewIfNeeded();
  await shot(page, 'give-for-free-form-end');
  await give.getByRole('button', { name: 'Submit for Review' }).click();
  await expect(page.getByText('JazakAllah Khair! Your item will appear once approved by admin.')).toBeVisible();
  // Still two cards: the new item waits for approval, so it must not be added to the list locally.
  await expect(give.getByTestId('offer-card')).toHaveCount(2);
  // The whole body is compared, so an extra key fails the test. The persons count typed above is
  // not part of it, the condition is "good" without having been chosen, and the fields left empty
  // go out as null.
  expect(posted).toEqual({
    name: 'Test Giver',
    contact_number: '+230 5000 0003',
    item_title: 'Test biryani',
    item_description: 'Cooked today',
    item_condition: 'good',
    pickup_location: '3 Sample Lane',
    pickup_city: null,
    can_deliver_to: null,
  });
  expect(consoleErrors).toEqual([]);
});

test('with no offers the board invites the first one', async ({ page, consoleErrors }) => {
  // A successful reply with an empty list, which the board must tell apart from a failed request.
  await page.route(`${API}/give-for-free`, (r) => json(r, { data: [] }));
  await start(page);
  const give = await push(page, '/give-for-free');
  await expect(give.getByText('No items available right now')).toBeVisible();
  await expect(give.getByText('Be the first to give something!')).toBeVisible();
  await shot(page, 'give-for-free-empty');
  expect(consoleErrors).toEqual([]);
});

/**
 * Used as the stored copy in one test and as the server's reply in another. Two mosques and one
 * charity make the card counts differ by tab, and the charity's website is a script address, not a
 * web one.
 */
const ENTRIES = [
  { category: 'mosque', name: 'Test Central Masjid', address: '1 Sample Street', city: 'Port Test', phone: '+230 5000 0001', website: 'masjid.example.test' },
  { category: 'mosque', name: 'Test Village Masjid', address: '7 Sample Lane', description: 'Jumu\u2018ah at 12:15', city: 'Test Town' },
  { category: 'charity', name: 'Test Relief Fund', address: '3 Sample Road', description: 'Food parcels', city: 'Curepipe', website: 'javascript:alert(1)' },
];

test('shows the directory from its stored copy when the server cannot be reached', async ({ page, consoleErrors }) => {
  await page.route(`${API}/community-directory`, (r) => r.abort('internetdisconnected'));
  // The pattern for the list does not cover the longer /suggest path, so that needs its own route.
  // It answers 503, a refusal by a server that was reached, unlike the aborted list request.
  await page.route(`${API}/community-directory/suggest`, (r) => json(r, { message: 'Unavailable' }, 503));
  await start(page, { cached_community_directory: JSON.stringify(ENTRIES) });
  const dir = await push(page, '/community-directory');
  await expect(dir.getByTestId('directory-card')).toHaveCount(2);
  await shot(page, 'directory-list');
  // Only the second mosque matches, and only through its city "Test Town", so the search has to
  // cover the city and ignore case.
  await dir.getByRole('textbox', { name: 'Search by name, address' }).fill('test town');
  await expect(dir.getByTestId('directory-card')).toHaveCount(1);
  await dir.getByRole('button', { name: 'Clear search' }).click();
  await dir.getByRole('tab', { name: 'Charities' }).click();
  await expect(dir.getByText('Test Relief Fund')).toBeVisible();
  // a site that is no web address offers no "Website"
  await expect(dir.getByRole('button', { name: 'Website' })).toHaveCount(0);

  await dir.getByRole('button', { name: 'Suggest' }).click();
  const sheet = page.getByRole('dialog', { name: 'Suggest an Addition' });
  // The sheet takes its category from the tab that was open, here Charities.
  await expect(sheet.getByRole('combobox', { name: 'Category' })).toHaveText('Charities');
  await shot(page, 'directory-suggest');
  await sheet.getByLabel('Name *').fill('Test Food Bank');
  await sheet.getByLabel('Address *').fill('9 Sample Quay');
  await sheet.getByRole('button', { name: 'Submit Suggestion' }).click();
  await expect(page.getByText('Failed to submit. Please try again.')).toBeVisible();
  // A failed submission must leave the sheet open with the typed text, so that the user can try
  // again.
  await expect(sheet.getByLabel('Name *')).toHaveValue('Test Food Bank');
  // the browser itself reports the refused requests
  expect(consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|status of 503/.test(e))).toEqual([]);
});

test('offline without a stored copy the directory offers Retry', async ({ page, consoleErrors }) => {
  let online = false;
  // The flag is read at each request, so the same route fails at first and succeeds once the test
  // sets it, just before Retry.
  await page.route(`${API}/community-directory`, (r) => (online ? json(r, { data: ENTRIES }) : r.abort('internetdisconnected')));
  await start(page);
  const dir = await push(page, '/community-directory');
  await expect(dir.getByText('No internet — open online once to cache')).toBeVisible();
  await shot(page, 'directory-offline');
  online = true;
  await dir.getByRole('button', { name: 'Retry' }).click();
  await expect(dir.getByTestId('directory-card')).toHaveCount(2);
  // Polled because the copy may be written after the cards are drawn. It is the same preference
  // the offline test above fills in by hand.
  await expect.poll(async () => JSON.parse(String(await readPref(page, 'cached_community_directory')))).toEqual(ENTRIES);
  expect(consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
});

test('a preset opens the payment page and the donation is kept on the phone', async ({ page, context, consoleErrors }) => {
  await withBuildSettings(page, {
    VITE_PAYMENT_LINK: PAY,
    VITE_BANK_NAME: 'Test Bank',
    VITE_BANK_ACCOUNT_HOLDER: 'Test Holder',
    VITE_MOBILE_PAYMENT_NAME: 'TestPay',
    VITE_MOBILE_PAYMENT_NUMBER: '5000 0000',
    VITE_BANK_ACCOUNT_NUMBER: '000-TEST-000',
    VITE_DONATION_EMAIL: 'donations@example.test',
    VITE_DONATION_CHAT_NUMBER: '+230 5000 0009',
  });
  const opened: string[] = [];
  // Registered on the context because the payment page opens in a new tab, which routes set on
  // this page would not reach.
  await context.route(`${PAY}/**`, (r) => {
    opened.push(r.request().url());
    return r.fulfill({ status: 200, contentType: 'text/html', body: '<title>Test payment page</title>' });
  });
  await start(page);
  const donate = await push(page, '/donate');
  await expect(donate.getByTestId('bank-card')).toBeVisible();
  await shot(page, 'donate-one-time');

  // Waiting starts before the click; started afterwards, it could miss a tab that had already
  // opened.
  const tab = context.waitForEvent('page');
  // The exact name keeps Rs250 from also matching a longer amount such as Rs2500.
  await donate.getByRole('button', { name: 'Rs250', exact: true }).click();
  await (await tab).close();
  expect(opened).toEqual([`${PAY}/6`]);
  await expect(donate.getByText('Supporter', { exact: true })).toBeVisible();
  // An array of one pattern also requires that there is exactly one row.
  await expect(donate.getByTestId('donation-row')).toHaveText([/MUR 250/]);
  const history = JSON.parse(String(await readPref(page, 'donation_history'))) as Record<string, unknown>[];
  // The stored date has milliseconds but no zone suffix; the pattern ends after the three digits,
  // so a trailing Z would fail.
  expect(history).toEqual([{ amount: 250, currency: 'MUR', type: 'one_time', date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/) }]);

  await donate.getByTestId('donation-history').scrollIntoViewIfNeeded();
  await shot(page, 'donate-history');
  await donate.getByRole('tab', { name: 'Monthly' }).click();
  await expect(donate.getByText(/^PayPal will open for a one-time payment/)).toBeVisible();
  await shot(page, 'donate-monthly');
  await donate.getByRole('button', { name: 'Show USD' }).click();
  await expect(donate.getByTestId('bank-card')).toHaveCount(0);
  await shot(page, 'donate-monthly-usd');
  expect(consoleErrors).toEqual([]);
});

test('opened from the splash as the only page, Back leads into the setup', async ({ page, consoleErrors }) => {
  await start(page);
  // Replacing the splash instead of pushing on top of it leaves the donate page alone on the
  // stack. The void keeps evaluate from waiting on whatever the navigator call returns.
  await page.evaluate(() => void window.__doravi!.navigator.pushReplacementNamed('/donate'));
  await expect(page.locator('[data-route="/donate"]')).toBeVisible();
  // without a payment link the page says so at once and offers no amount to pay online
  await expect(page.getByText('Online donations are not set up in this version of the app')).toBeVisible();
  await expect(page.locator('[data-route="/donate"]').getByRole('button', { name: 'Rs100', exact: true })).toHaveCount(0);
  await expect(page.getByText('Donors get a Supporter badge')).toHaveCount(0);
  await shot(page, 'donate-not-set-up');
  await page.goBack();
  // With nothing beneath the donate page, Back must put the setup there instead of leaving the
  // app. The stack is polled since it may change after goBack returns.
  await expect.poll(() => stack(page)).toEqual(['/setup-wizard']);
  expect(consoleErrors).toEqual([]);
});
