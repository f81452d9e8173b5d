/*
 * Checks the Arabic, right-to-left layout by measuring where things are drawn, since the text
 * content is the same in either direction. The first test goes through home, mosques, settings and
 * the launcher, measuring icon gaps and word order against a stubbed mosque server. The second
 * compares pairs of words on further screens from a table of cases. Both fix the clock, load once
 * to seed the language, reload to apply it, and wait for the fonts before measuring. Three helpers
 * run in the page and read text boxes from DOM ranges.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, json, seedPrefs, SERVER, shot, test } from './fixtures';
import { stubQuranServices } from './quranTextService';
import { testMosque } from './testMosques';

// Arabic as the app's language mirrors the layout around the English texts; every mosque is synthetic.

const API = `${SERVER}/api`;
const TILE = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));
/**
 * 10:00 is 150 minutes before the 12:30 jamaat in the stub, matching its minutes_until.
 */
const MONDAY_10AM = new Date('2026-12-21T10:00:00+04:00');

const NEARBY = [
  { id: 9001, name: 'Synthetic Test Masjid A', latitude: -20.1612, longitude: 57.5021, distance: 0.7 },
  { id: 9002, name: 'Synthetic Test Masjid B', latitude: -20.1705, longitude: 57.5102, distance: 1.4 },
];
/**
 * Five mosques, which is where the "5 nearest mosques (5 total)" checked later comes from.
 */
const SYNCED = [0, 1, 2, 3, 4].map((i) => testMosque(i, { type: 'masjid', has_women_area: true, has_car_parking: true }));

async function stubServer(page: Page) {
  await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  // The sync address is asked in two ways: a HEAD request gets the number of changes in a header,
  // other methods get the mosques themselves.
  await page.route(/\/api\/mosques\/sync/, (r) =>
    r.request().method() === 'HEAD'
      ? r.fulfill({ status: 200, headers: { 'x-changed-count': '0' } })
      : json(r, { mosques: SYNCED, removed_ids: [], server_time: '2026-01-01T00:00:00Z', total_approved: SYNCED.length }),
  );
  await page.route(/\/api\/mosques\/jamaat-times-bulk/, (r) => json(r, { times: [], server_time: '2026-01-01T00:00:00Z' }));
  await page.route(`${API}/mosques?**`, (r) => json(r, { data: NEARBY }));
  await page.route(`${API}/jamaat-finder?**`, (r) => {
    // Other prayers get an empty list, so the two upcoming jamaats appear under dhuhr alone.
    if (new URL(r.request().url()).searchParams.get('prayer') !== 'dhuhr') return json(r, { data: [] });
    return json(r, {
      data: NEARBY.map((m, i) => ({
        mosque_id: m.id,
        mosque_name: m.name,
        prayer: 'dhuhr',
        azaan_time: '12:09',
        jamaat_time: i === 0 ? '12:30' : '12:25',
        distance: m.distance,
        latitude: m.latitude,
        longitude: m.longitude,
        status: 'upcoming',
        minutes_until: 150,
        time_verified: true,
      })),
    });
  });
}

/** Buttons and chips whose icon touches or covers its label (a gap under 4 px). */
const iconGapFaults = (scope: Locator) =>
  scope.evaluate((root) => {
    const out: string[] = [];
    for (const icon of Array.from(root.querySelectorAll('.MuiButton-startIcon, .MuiButton-endIcon, .MuiChip-icon'))) {
      // The whole button or chip is the host, because its label is a sibling text beside the icon.
      // The selector above picks icons that sit inside one of these two.
      const host = icon.closest('.MuiButton-root, .MuiChip-root')!;
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Text belonging to the icon itself and blank text nodes are not labels.
        if (icon.contains(node) || !node.textContent?.trim()) continue;
        range.selectNodeContents(node);
        // A range around the text gives the box of the words as drawn, without the padding of the
        // element that holds them.
        const label = range.getBoundingClientRect();
        const i = icon.getBoundingClientRect();
        // A width of zero means that the icon or label is not drawn, so there is no gap to judge.
        if (label.width === 0 || i.width === 0) continue;
        // Works in both directions. An icon ending at 20 with a label starting at 28 gives 8, as
        // does the mirror image; boxes that overlap on the horizontal axis give -1, which is
        // always reported.
        const gap = i.right <= label.left ? label.left - i.right : i.left >= label.right ? i.left - label.right : -1;
        if (gap < 4) out.push(`${host.textContent}: ${gap.toFixed(1)} px`);
      }
    }
    return out;
  });

/** The words of a text from left to right on the screen. */
const wordsOnScreen = (text: Locator) =>
  text.evaluate((el) => {
    const words: { word: string; left: number }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The match index is an offset in this text node, so it can set the range directly. A word
      // split over two nodes would count as two words.
      for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        words.push({ word: m[0], left: range.getBoundingClientRect().left });
      }
    }
    // Sorting by left edge turns screen order into a string. If "0.7 km" were laid out right to
    // left, it would come back as "km 0.7". This suits text on one line, since the vertical
    // position is ignored.
    return words
      .sort((a, b) => a.left - b.left)
      .map((w) => w.word)
      .join(' ');
  });

/**
 * Replaces the current page, so the screens visited do not pile up under each other, and waits
 * until the new one is visible before handing it back.
 */
async function open(page: Page, route: string): Promise<Locator> {
  await page.evaluate((r) => void window.__doravi!.navigator.pushReplacementNamed(r), route);
  const screen = page.locator(`[data-route="${route}"]`);
  await expect(screen).toBeVisible();
  return screen;
}

test('in Arabic the layout mirrors, icons keep their gap and numbers with units read as written', async ({ page, consoleErrors }) => {
  test.setTimeout(90_000);
  // Installed before the first load, so the app sees the fixed time from its start.
  await page.clock.install({ time: MONDAY_10AM });
  await stubServer(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // Preferences are seeded after a first load and take effect with the reload below, which starts
  // the app in Arabic.
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true, language: 'ar' });
  // The wait is set up before the reload; started afterwards, it could miss a quick response and
  // hang.
  const synced = page.waitForResponse((r) => r.url().startsWith(`${API}/mosques/jamaat-times-bulk`));
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible();
  await synced;
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // A late font would change the widths of words and move their boxes between measurements.
  await page.evaluate(() => document.fonts.ready);

  const card = home.getByTestId('nearest-mosque-card');
  await card.scrollIntoViewIfNeeded();
  const distance = card.getByTestId('headline-distance');
  await expect(distance).toHaveText(/^\d+\.\d km$/);
  // The text as read and the words as drawn must agree, so the number stays to the left of its
  // unit although the page runs right to left.
  expect(await wordsOnScreen(distance)).toBe(await distance.innerText());
  const sunrise = home.getByTestId('prayer-row-Sunrise').getByTestId('row-time');
  // The times depend on the calculation, so they are taken from the row itself; what is checked is
  // that the start is drawn left of the end.
  const [start, end] = (await sunrise.innerText()).split(' – ');
  expect(await wordsOnScreen(sunrise)).toBe(`${start} – ${end}`);
  expect(await iconGapFaults(home)).toEqual([]);
  // the mirrored layout puts the prayer's name at the right of its row
  const row = home.getByTestId('prayer-row-Fajr');
  // A larger x is further right, the reverse of the left-to-right layout.
  expect((await row.getByText('Fajr').boundingBox())!.x).toBeGreaterThan((await row.getByTestId('row-time').boundingBox())!.x);
  await shot(page, 'rtl-home');
  await card.getByRole('button', { name: 'Directions', exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'rtl-home-card');

  const mosques = await open(page, '/mosques');
  await expect(mosques.getByTestId('finder-status')).toHaveText('5 nearest mosques (5 total)');
  expect(await wordsOnScreen(mosques.getByTestId('finder-status'))).toBe('5 nearest mosques (5 total)');
  // A leading number is what a right-to-left paragraph would move to the other end: "Sample Street
  // 1".
  expect(await wordsOnScreen(mosques.getByTestId('mosque-card').first().getByText('1 Sample Street'))).toBe('1 Sample Street');
  expect(await iconGapFaults(mosques)).toEqual([]);
  await shot(page, 'rtl-mosques');

  const settings = await open(page, '/settings');
  await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(await iconGapFaults(settings)).toEqual([]);
  await shot(page, 'rtl-settings');

  const launcher = await open(page, '/all-features');
  await expect(launcher.getByText('Prayer Times', { exact: true })).toBeVisible();
  expect(await iconGapFaults(launcher)).toEqual([]);
  await shot(page, 'rtl-launcher');
  expect(consoleErrors).toEqual([]);
});

/**
 * Whether `first` is drawn to the left of `second` inside `text`: the two are found in its text in reading
 * order, and their ranges' boxes compared.
 */
const drawnBefore = (text: Locator, first: string, second: string) =>
  text.evaluate(
    (el, [a, b]) => {
      const whole = el.textContent ?? '';
      const box = (part: string, from: number) => {
        const at = whole.indexOf(part, from);
        // Throws instead of returning false, so wrong wording is not mistaken for wrong order.
        if (at < 0) throw new Error(`"${part}" is not in "${whole}"`);
        // the offset within the element's text, as a position in one of its text nodes
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        let seen = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const length = node.textContent?.length ?? 0;
          // Finds the text node that holds the offset. With nodes of 4 and 10 characters, offset 6
          // is not below 4, so it falls in the second node at 6 - 4 = 2.
          if (at < seen + length) {
            range.setStart(node, at - seen);
            // The part has to end in the same node; a range end beyond the node's length makes the
            // browser throw.
            range.setEnd(node, at - seen + part.length);
            return { at, rect: range.getBoundingClientRect() };
          }
          seen += length;
        }
        throw new Error(`"${part}" spans text nodes`);
      };
      const one = box(a, 0);
      // The search goes on after the end of the first part, so a second part that also occurs
      // earlier, or inside the first, is not picked up.
      const two = box(b, one.at + a.length);
      // Half a pixel of overlap is allowed, as neighbouring boxes can meet at fractional
      // positions.
      return one.rect.right <= two.rect.left + 0.5;
    },
    [first, second] as const,
  );

test.describe('English texts in the Arabic layout', () => {
  // A fix better than 30 m ends the position search at once, so the qibla page leaves its spinner.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -20.1609, longitude: 57.5012, accuracy: 10 } });

  test('keep their own order: numbers, units and ranges are drawn where English reads them', async ({ page, consoleErrors }) => {
    await page.clock.install({ time: MONDAY_10AM });
    await stubQuranServices(page);
    await page.goto('/');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true, language: 'ar' });
    await page.reload();
    await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.evaluate(() => document.fonts.ready);

    // `text` finds the element, `reads` is its exact wording and `pairs` are the parts that must
    // stand left to right. An empty `reads` skips the wording check, and empty `pairs` means a
    // range whose two ends are taken from the drawn text.
    const cases: { route: string; text: (screen: Locator) => Locator; reads: string; pairs: [string, string][]; shot?: string }[] = [
      { route: '/qibla', text: (s) => s.getByText(/^\d+\.\d° from North$/), reads: '336.5° from North', pairs: [['336.5°', 'from']], shot: 'rtl-qibla' },
      {
        route: '/qibla',
        text: (s) => s.getByText(/^Use a physical compass/),
        reads: 'Use a physical compass or another device to face 336° from North.',
        pairs: [
          ['336°', 'from'],
          ['North', '.'],
        ],
      },
      { route: '/prayer-times', text: (s) => s.getByTestId('forbidden-Sunrise').getByText(/–/), reads: '', pairs: [], shot: 'rtl-prayer-times' },
      { route: '/tasbih', text: (s) => s.getByText(/^\/ \d+$/), reads: '/ 33', pairs: [['/', '33']], shot: 'rtl-tasbih' },
      { route: '/quran', text: (s) => s.getByText(/^7 ayahs$/), reads: '7 ayahs', pairs: [['7', 'ayahs']], shot: 'rtl-quran' },
    ];
    // The cases share one page and run in order, each replacing the screen before it.
    for (const c of cases) {
      const screen = await open(page, c.route);
      const text = c.text(screen).first();
      await expect(text).toBeVisible({ timeout: 15_000 });
      const drawn = await text.innerText();
      if (c.reads) expect(drawn).toBe(c.reads);
      // a range reads from its start to its end
      const pairs = c.pairs.length > 0 ? c.pairs : [drawn.split(' – ') as [string, string]];
      // The message names the route and the pair, as one loop serves all the cases.
      for (const [a, b] of pairs) expect(await drawnBefore(text, a, b), `${c.route}: "${a}" before "${b}" in "${drawn}"`).toBe(true);
      if (c.shot) await shot(page, c.shot);
    }

    // Arabic stays right to left: the dhikr's first word is drawn at the right
    const tasbih = await open(page, '/tasbih');
    const dhikr = tasbih.getByTestId('dhikr-arabic');
    const [first, second] = (await dhikr.innerText()).split(/\s+/);
    // The opposite expectation shows that the English texts keep their order without turning the
    // Arabic around as well.
    expect(await drawnBefore(dhikr, first, second)).toBe(false);
    expect(consoleErrors).toEqual([]);
  });
});
