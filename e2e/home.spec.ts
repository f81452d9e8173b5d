/*
 * Runs the home screen at a fixed moment and place, with the server either stubbed or cut off. A
 * test installs the clock and the server handlers first, then `openHome` stores the finished setup
 * and loads the app again so that it starts with those preferences. Expected prayer times are read
 * from the same packaged tables the app ships, not written out in the tests. The second group
 * takes pictures in both colour schemes and on a Friday in Ramadan.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, json, readPref, seedPrefs, SERVER, shot, test } from './fixtures';

/**
 * The quick actions shown before any change, in their stored order. The customising test builds
 * its expected list from this one, so the order matters as well as the keys.
 */
const DEFAULT_KEYS = ['quran', 'qibla', 'tasbih', 'duas', 'calendar', 'jummah', 'zakat', 'names', 'tracker', 'adhkar', 'learn', 'mayyat', 'jamaat'];

/**
 * An ES module has no `require` of its own; this one loads the JSON file out of the `quran-json`
 * package.
 */
const require = createRequire(import.meta.url);
/**
 * These numbers reappear in the query strings expected by the nearby-card test, so a change here
 * has to be made there too.
 */
const PORT_LOUIS = { latitude: -20.1609, longitude: 57.5012 };

test.use({ permissions: ['geolocation'], geolocation: PORT_LOUIS });
// Nothing leaves the machine: the app server and every outside service answer from the test.

interface TableDay {
  month: number;
  day: number;
  [key: string]: string | number;
}
/** The packaged timetable's row for a date, read the way the app reads it. */
function packagedDay(madhab: 'hanafi' | 'shafii', date: Date): TableDay {
  const table = JSON.parse(readFileSync(new URL(`../public/assets/data/prayer_times_2026_${madhab}.json`, import.meta.url), 'utf8')) as { days: TableDay[] };
  // `getMonth` counts from 0 while the table counts from 1, so December is 11 + 1 = 12. The year
  // is not compared, as the table covers a single one.
  const row = table.days.find((d) => d.month === date.getMonth() + 1 && d.day === date.getDate());
  // A missing row stops the test here; otherwise it would go on to compare the screen with
  // undefined values.
  if (!row) throw new Error('no packaged row');
  return row;
}

/** A weekday in Rajab, outside Ramadan and not a Friday: 10:00 in Port Louis. */
const MONDAY_10AM = new Date('2026-12-21T10:00:00+04:00');
/**
 * Built from calendar parts, with month 11 meaning December, so `packagedDay` reads 21 December in
 * whatever time zone the test process runs. The instant above would not promise that: it is 06:00
 * UTC, which is still the evening before in the far west.
 */
const MAURITIUS_DATE = new Date(2026, 11, 21);

/** Al-Baqarah 2:186 exactly as quran-json gives it (Uthmani text, Saheeh International). */
function dailyAyah() {
  const quran = require('quran-json/dist/quran_en.json') as {
    id: number;
    transliteration: string;
    verses: { id: number; text: string; translation: string }[];
  }[];
  const surah = quran.find((s) => s.id === 2)!;
  // The array counts from 0, so index 185 is verse 186.
  const verse = surah.verses[185];
  return {
    id: 1,
    text_arabic: verse.text,
    translation_en: verse.translation,
    surah_name: surah.transliteration,
    surah_number: 2,
    ayah_number: 186,
  };
}

/** Clearly synthetic mosques and congregations: the stubbed server's only data. */
const MOSQUES = [
  { id: 9001, name: 'Synthetic Test Masjid A', latitude: -20.1612, longitude: 57.5021, distance: 0.4 },
  { id: 9002, name: 'Synthetic Test Masjid B', latitude: -20.1705, longitude: 57.5102, distance: 1.4 },
  { id: 9003, name: 'Synthetic Test Masjid C', latitude: -20.1802, longitude: 57.5233, distance: 3.1 },
];
/**
 * Builds one congregation in the server's field names from a mosque above, so that name, position
 * and distance agree with the mosque list. The minutes are passed in, not worked out: they have to
 * suit the fixed clock, as 12:30 is 150 minutes after 10:00.
 */
const finderRow = (m: (typeof MOSQUES)[number], prayer: string, azaan: string, jamaat: string, minutes: number, verified: boolean) => ({
  mosque_id: m.id,
  mosque_name: m.name,
  prayer,
  azaan_time: azaan,
  jamaat_time: jamaat,
  distance: m.distance,
  latitude: m.latitude,
  longitude: m.longitude,
  status: 'upcoming',
  minutes_until: minutes,
  time_verified: verified,
});

interface Stubs {
  /**
   * The query strings of the congregation requests, in the order they came in. It goes on filling
   * after `stubServer` has returned.
   */
  finderUrls: string[];
}

/** The app server as a test double: mosques, congregations for Dhuhr, the verse and the funding. */
async function stubServer(page: Page, { funding = { percent: 62, month: 'December 2026' } }: { funding?: object } = {}): Promise<Stubs> {
  const stubs: Stubs = { finderUrls: [] };
  await page.route(`${SERVER}/api/mosques?**`, (r) => json(r, { data: MOSQUES }));
  await page.route(`${SERVER}/api/jamaat-finder?**`, (r) => {
    const url = new URL(r.request().url());
    // Noted before the prayer is looked at, so requests that get an empty answer are recorded as
    // well.
    stubs.finderUrls.push(url.search);
    // Only Dhuhr has congregations. The empty answer for Fajr is what makes the app go on to the
    // next prayer.
    if (url.searchParams.get('prayer') !== 'dhuhr') return json(r, { data: [] });
    // The second mosque prays at 12:25, before the first at 12:30. The card's headline still has
    // to name the first, which is the nearest, so picking the earliest time would fail the test.
    return json(r, {
      data: [
        finderRow(MOSQUES[0], 'dhuhr', '12:09', '12:30', 150, true),
        finderRow(MOSQUES[1], 'dhuhr', '12:09', '12:25', 145, false),
        finderRow(MOSQUES[2], 'dhuhr', '12:12', '12:40', 160, true),
      ],
    });
  });
  await page.route(`${SERVER}/api/daily-ayah`, (r) => json(r, { data: dailyAyah() }));
  // `funding` can be replaced by the caller; the default gives the 62% and December 2026 that the
  // funding sheet is expected to show.
  await page.route(`${SERVER}/api/funding-progress`, (r) => json(r, funding));
  return stubs;
}

/** The setup already done: the splash goes on to the home screen. */
async function openHome(page: Page, prefs: Record<string, string | number | boolean> = {}) {
  // Preferences belong to the site's storage, so the page has to be opened once before they can be
  // seeded.
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The caller's preferences are spread last and can therefore override the two setup flags.
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true, ...prefs });
  // The app was already running without these preferences; loading it again makes it start with
  // them.
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible();
  return home;
}

/**
 * Looks within one prayer's row, because the `row-time` id is shared by the rows.
 */
const rowTime = (page: Page, name: string) => page.getByTestId(`prayer-row-${name}`).getByTestId('row-time');

test.describe('home screen', () => {
  test('shows today’s packaged times, the next prayer and a countdown that moves on', async ({ page, consoleErrors }) => {
    // Installed before the page opens, so that the app's first look at the time already gives the
    // fixed moment. Time runs on from there.
    await page.clock.install({ time: MONDAY_10AM });
    await stubServer(page);
    const home = await openHome(page);
    const day = packagedDay('hanafi', MAURITIUS_DATE);
    for (const [row, key] of [
      ['Fajr', 'fajr'],
      ['Dhuhr', 'dhuhr'],
      ['Asr', 'asr'],
      ['Maghrib', 'maghrib'],
      ['Isha', 'isha'],
    ] as const) {
      // The table's values are typed as string or number, hence the conversion to text.
      await expect(rowTime(page, row)).toHaveText(String(day[key]));
    }
    await expect(rowTime(page, 'Sehri (End)')).toHaveText(String(day.sehri));
    // Sunrise and Zawaal are spans, shown as start and end with an en dash between them.
    await expect(rowTime(page, 'Sunrise')).toHaveText(`${day.sunrise} – ${day.sunrise_end}`);
    await expect(rowTime(page, 'Zawaal')).toHaveText(`${day.zawaal} – ${day.zawaal_end}`);
    await expect(page.getByTestId('prayer-row-Dhuhr')).toHaveAttribute('data-next', 'true');
    await expect(page.getByTestId('prayer-row-Dhuhr')).toContainText('NEXT');

    await expect(home.getByTestId('next-prayer-name')).toHaveText('Dhuhr');
    await expect(home.getByTestId('next-prayer-time')).toHaveText(String(day.dhuhr));
    const before = await home.getByTestId('next-prayer-countdown').innerText();
    // At 10:00 the time left until Dhuhr, shortly after noon, is two hours and some minutes.
    expect(before).toMatch(/^2h \d\dm$/);
    // The format is minutes and seconds, so this moves the clock by two minutes, not two hours.
    // That is enough to change a countdown shown in minutes.
    await page.clock.fastForward('02:00');
    await expect(home.getByTestId('next-prayer-countdown')).not.toHaveText(before);
    expect(consoleErrors).toEqual([]);
  });

  test('switching the madhab shows the snack bar with the new Asr', async ({ page }) => {
    await page.clock.install({ time: MONDAY_10AM });
    await stubServer(page);
    const home = await openHome(page);
    const hanafi = packagedDay('hanafi', MAURITIUS_DATE);
    // Both tables are read for the same date, so the snack bar and the row can each be held
    // against the Asr of the new madhab.
    const shafii = packagedDay('shafii', MAURITIUS_DATE);
    await expect(rowTime(page, 'Asr')).toHaveText(String(hanafi.asr));
    await home.getByRole('group', { name: 'Madhab' }).getByRole('button', { name: "Shafi'i" }).click();
    await expect(page.getByRole('status')).toHaveText(`Shafi'i active — today's Asr is ${shafii.asr}`);
    await expect(rowTime(page, 'Asr')).toHaveText(String(shafii.asr));
    expect(await readPref(page, 'madhab')).toBe('shafii');
  });

  test('the Hijri sheet stores the offset and moves the header’s date', async ({ page }) => {
    await page.clock.install({ time: MONDAY_10AM });
    await stubServer(page);
    const home = await openHome(page);
    const header = home.getByTestId('hijri-date');
    // The starting text is kept because `Default` has to bring back exactly this.
    const today = await header.innerText();
    await home.getByTestId('hijri-chip').click();
    const sheet = page.getByRole('dialog', { name: 'Adjust Hijri date' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('hijri-preview')).toContainText('AH');
    const previewToday = await sheet.getByTestId('hijri-preview').innerText();
    await sheet.getByRole('button', { name: '+1 day' }).click();
    await expect(sheet.getByTestId('hijri-preview')).not.toHaveText(previewToday);
    // Polled, since storing may finish after the preview has changed. The offset is stored as the
    // number 1, not as text.
    await expect.poll(() => readPref(page, 'hijri_offset')).toBe(1);
    await expect(header).not.toHaveText(today);
    await sheet.getByRole('button', { name: 'Default' }).click();
    // Choosing the default returns the header to its first text, and the stored offset goes to 0
    // and is not removed.
    await expect(header).toHaveText(today);
    await expect.poll(() => readPref(page, 'hijri_offset')).toBe(0);
  });

  test('the nearby card shows the stubbed congregations', async ({ page, consoleErrors }) => {
    await page.clock.install({ time: MONDAY_10AM });
    const stubs = await stubServer(page);
    const home = await openHome(page);
    const card = home.getByTestId('nearest-mosque-card');
    await expect(card.getByTestId('headline-name')).toHaveText('SYNTHETIC TEST MASJID A');
    await expect(card.getByTestId('prayer-label')).toHaveText('Dhuhr');
    await expect(card.getByTestId('box-jamaat')).toHaveText('12:30');
    await expect(card.getByText('verified')).toBeVisible();
    await expect(card.getByTestId('minutes-badge')).toContainText('150m');
    await expect(card.getByTestId('headline-distance')).toHaveText('0.4 km');
    await expect(card.getByTestId('more-bar')).toHaveText('Show Less');
    await expect(card.getByTestId('further-list')).toContainText('Synthetic Test Masjid B');
    await expect(card.getByTestId('further-list')).toContainText('Synthetic Test Masjid C');
    // The list starts out unfolded, as `Show Less` shows. Folding it leaves the headline mosque
    // and counts the other two.
    await card.getByTestId('more-bar').click();
    await expect(card.getByTestId('more-bar')).toHaveText('2 more mosques');
    // Fajr (the previous prayer) was asked for at every radius, then Dhuhr once; the offset is Mauritius's.
    const first = stubs.finderUrls[0];
    // Mauritius is four hours ahead of UTC, sent as 240 minutes. The search begins with the
    // smallest radius asked for here, 1.5.
    expect(first).toBe('?prayer=fajr&latitude=-20.1609&longitude=57.5012&radius=1.5&timezone_offset=240');
    expect(stubs.finderUrls).toContain('?prayer=dhuhr&latitude=-20.1609&longitude=57.5012&radius=1.5&timezone_offset=240');
    // The preference holds the rows as JSON text, so it is parsed before the names are compared.
    // They must be stored in the order the server gave them.
    const cached = JSON.parse(String(await readPref(page, 'cached_jamaats'))) as { mosque_name: string }[];
    expect(cached.map((r) => r.mosque_name)).toEqual(MOSQUES.map((m) => m.name));
    expect(consoleErrors).toEqual([]);
  });

  test('with the server unreachable it shows the packaged times, the cached congregations and no verse', async ({ page }) => {
    await page.clock.install({ time: MONDAY_10AM });
    // Aborting the requests makes them fail as network errors, not as answers with an error
    // status.
    await page.route(`${SERVER}/**`, (r) => r.abort());
    const cached = [
      { mosque_id: 9101, mosque_name: 'Synthetic Cached Masjid', jamaat_time: '12:35', distance: 0.8 },
      { mosque_id: 9102, mosque_name: 'Synthetic Cached Musallah', jamaat_time: '12:45', distance: 1.6 },
    ];
    // Seeded as JSON text, the same form in which the app stores its congregations.
    const home = await openHome(page, { cached_jamaats: JSON.stringify(cached) });
    const day = packagedDay('hanafi', MAURITIUS_DATE);
    await expect(rowTime(page, 'Fajr')).toHaveText(String(day.fajr));
    await expect(home.getByTestId('next-prayer-name')).toHaveText('Dhuhr');
    // The cached rows stay listed; with nothing found the headline falls back on the next prayer, "Local".
    const card = home.getByTestId('nearest-mosque-card');
    await expect(card.getByTestId('further-list')).toContainText('Synthetic Cached Musallah');
    await expect(card.getByTestId('further-list')).toContainText('1.6 km');
    await expect(card.getByTestId('headline-name')).toHaveText('LOCAL');
    // Without a congregation from the server the box shows the Dhuhr time of the packaged table,
    // even though the cached rows have times of their own.
    await expect(card.getByTestId('box-jamaat')).toHaveText(String(day.dhuhr));
    await expect(home.getByTestId('daily-ayah')).toHaveCount(0);
    await expect(home.getByTestId('funding-card')).toHaveCount(0);
    await expect(home.getByTestId('quick-actions')).toContainText('Jummah Updates');
  });

  test('with no server and nothing cached the card falls back on the local placeholder', async ({ page }) => {
    await page.clock.install({ time: MONDAY_10AM });
    await page.route(`${SERVER}/**`, (r) => r.abort());
    // No cached rows are seeded, in contrast to the test before; that is the one difference in the
    // setup.
    const home = await openHome(page);
    const day = packagedDay('hanafi', MAURITIUS_DATE);
    const card = home.getByTestId('nearest-mosque-card');
    await expect(card.getByTestId('headline-name')).toHaveText('LOCAL');
    await expect(card.getByTestId('box-jamaat')).toHaveText(String(day.dhuhr));
    await expect(card.getByText('JAMAAT ~')).toBeVisible();
    await expect(card.getByText('not confirmed')).toBeVisible();
    // the failed loads have ended: no endless "Loading jamaat times..."
    await expect(card.getByTestId('jamaat-waiting')).toHaveCount(0);
  });
  test('the quick actions can be customised, and the funding sheet leads to the donation page', async ({ page }) => {
    await page.clock.install({ time: MONDAY_10AM });
    await stubServer(page);
    const home = await openHome(page);
    const actions = home.getByTestId('quick-actions');
    await expect(actions.getByRole('button')).toHaveCount(14); // the Edit chip and 13 tiles
    await actions.getByRole('button', { name: 'Edit' }).click();
    const sheet = page.getByRole('dialog', { name: 'Customize Quick Actions' });
    // One switch goes off and one comes on, so the number of tiles stays at 13 and only the keys
    // can show the change.
    await sheet.getByRole('switch', { name: 'Jummah Updates' }).click();
    await sheet.getByRole('switch', { name: 'Travel' }).click();
    await shot(page, 'home-customize-sheet');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(actions.getByTestId('action-travel')).toBeVisible();
    await expect(actions.getByTestId('action-jummah')).toHaveCount(0);
    // The removed key drops out without disturbing the others, and the new one goes to the end
    // instead of into a fixed place.
    await expect.poll(() => readPref(page, 'home_quick_actions')).toEqual([...DEFAULT_KEYS.filter((k) => k !== 'jummah'), 'travel']);

    await home.getByTestId('funding-card').click();
    const funding = page.getByRole('dialog', { name: 'Monthly Running Cost' });
    await expect(funding).toContainText('Monthly Running Cost - December 2026');
    await expect(funding).toContainText('62% funded');
    await shot(page, 'home-funding-sheet');
    await funding.getByRole('button', { name: 'Support This Project' }).click();
    await expect(page.locator('[data-route="/donate"]')).toBeVisible();
    await expect(funding).toHaveCount(0);
  });
});

test.describe('home screen pictures', () => {
  // Creates one test for each scheme, and the scheme's name keeps the picture files apart.
  for (const scheme of ['light', 'dark'] as const) {
    test(`phone-size screenshots in the ${scheme} theme`, async ({ page }) => {
      // Set before the app opens, so that it starts in the scheme instead of switching to it.
      await page.emulateMedia({ colorScheme: scheme });
      await page.clock.install({ time: MONDAY_10AM });
      await stubServer(page);
      const home = await openHome(page);
      // The headline, the verse and the funding card depend on the server's answers. Waiting for
      // them keeps half-loaded cards out of the pictures.
      await expect(home.getByTestId('nearest-mosque-card').getByTestId('headline-name')).toHaveText('SYNTHETIC TEST MASJID A');
      await expect(home.getByTestId('daily-ayah')).toBeVisible();
      await expect(home.getByTestId('funding-card')).toBeVisible();
      // Until the web fonts are ready the text may be drawn in a fallback font, which would alter
      // the pictures.
      await page.evaluate(() => document.fonts.ready);
      await shot(page, `home-${scheme}`);
      const scroller = home.locator('[data-testid="today-card"]');
      // Scrolls only if the card is not already in view, so the picture shows the page wherever
      // this leaves it.
      await scroller.scrollIntoViewIfNeeded();
      await shot(page, `home-${scheme}-2`);
      await home.getByRole('button', { name: "Tomorrow's Times" }).click();
      await expect(home.getByTestId('tomorrow-times')).toContainText('Isha');
      await home.getByTestId('tomorrow-times').scrollIntoViewIfNeeded();
      await shot(page, `home-${scheme}-3`);
      await home.getByTestId('daily-ayah').scrollIntoViewIfNeeded();
      await shot(page, `home-${scheme}-4`);
    });
  }

  test('a Friday in Ramadan, with the Ramadan and Friday cards', async ({ page }) => {
    // 6 March 2026 is a Friday within Ramadan. At 16:30 in Mauritius the sun is still up, so the
    // fast has not ended yet.
    await page.clock.install({ time: new Date('2026-03-06T16:30:00+04:00') });
    await stubServer(page);
    const home = await openHome(page);
    await expect(home.getByTestId('ramadan-widget')).toBeVisible();
    // `--:--` stands where a time is missing; the widget has to have a real one before the picture
    // is taken.
    await expect(home.getByTestId('ramadan-sehri')).not.toHaveText('--:--');
    await expect(home.getByTestId('jummah-reminder')).toBeVisible();
    // On a Friday the list has a row under the name Jummah, which the Monday tests look for as
    // Dhuhr.
    await expect(home.getByTestId('prayer-row-Jummah')).toBeVisible();
    await home.getByTestId('ramadan-widget').scrollIntoViewIfNeeded();
    await shot(page, 'home-ramadan-friday-light');
  });
});
