/*
 * Drives the reader page through opening at an ayah, appending the next surah, playback,
 * bookmarks, themes and touch gestures, with the Quran services stubbed. `openReader` seeds
 * preferences, reloads and pushes the reader route through the app's own navigator on
 * `window.__doravi`; tests then read the page, the stored preferences and the requests the stubs
 * recorded. Two helpers measure layout: `markerShare` tells where an ayah marker stands on the
 * visible page, and `expectLinesOfOneParagraph` compares line breaks with and without the drawing
 * blocks. A last test only takes pictures, and only when asked.
 */
import type { Page } from '@playwright/test';
import { expect, readPref, seedPrefs, shot, test } from './fixtures';
import { stubQuranServices } from './quranTextService';

/** Starts the app past the splash and opens the reader with the given arguments. */
async function openReader(page: Page, args?: unknown, prefs: Record<string, string | number | boolean> = {}) {
  // Storage belongs to an origin, so the app is loaded once before the preferences can be seeded.
  // The reload then starts it again with them in place.
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true, ...prefs });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // `void` drops what `pushNamed` returns, so evaluate neither waits for it nor tries to serialise
  // it.
  await page.evaluate((a) => void window.__doravi!.navigator.pushNamed('/quran-reader', a), args);
  const reader = page.locator('[data-route="/quran-reader"]');
  await expect(reader.getByTestId('mushaf')).toBeVisible();
  return reader;
}

/** The marker's top as a share of the page's visible height. */
const markerShare = (page: Page, p: number) =>
  page.evaluate((pos) => {
    // Both boxes are read in one call, so a scroll cannot fall between them. With the page's top
    // at 100, a height of 600 and the marker at 160, the share is 60 / 600 = 0.1; a marker
    // scrolled off above gives a negative share.
    const box = document.querySelector('[data-testid="mushaf"]')!.getBoundingClientRect();
    const m = document.querySelector(`[data-pos="${pos}"]`)!.getBoundingClientRect();
    return (m.top - box.top) / box.height;
  }, p);

/**
 * Each surah's paragraph is drawn as blocks of whole lines: its markers sit where they sit with the blocks
 * merged into one paragraph again. Returns the number of blocks, so a test can tell the page was drawn in several.
 */
async function expectLinesOfOneParagraph(page: Page): Promise<number> {
  // A font arriving between the two measurements would move the markers by itself.
  await page.evaluate(() => document.fonts.ready);
  // Everything inside runs in one synchronous stretch, so no app code can redraw the page between
  // the two measurements.
  const { blocks, moved } = await page.evaluate(() => {
    const markers = Array.from(document.querySelectorAll<HTMLElement>('[data-route="/quran-reader"] .qs [data-pos]'));
    // Whole pixels are compared, so that tiny fractional differences do not count as movement.
    // Reading the boxes forces a fresh layout, which is why the style added below takes effect at
    // once.
    const places = () => markers.map((m) => m.getBoundingClientRect()).map((r) => `${Math.round(r.left)},${Math.round(r.top)}`);
    const asBlocks = places();
    const merge = document.createElement('style');
    // `display: contents` removes the box of each block and lets its text flow in the parent. Had
    // a block ended in the middle of a line, the following text would now move up to fill that
    // line and its markers would change place.
    merge.textContent = '.qp { display: contents !important; }';
    document.head.append(merge);
    const asOne = places();
    // Taken out again so that the page is left as the app drew it.
    merge.remove();
    return {
      blocks: document.querySelectorAll('[data-route="/quran-reader"] .qp').length,
      moved: markers.filter((_, i) => asBlocks[i] !== asOne[i]).map((m) => `${m.dataset.pos}: ${asBlocks[markers.indexOf(m)]} → ${asOne[markers.indexOf(m)]}`),
    };
  });
  // Comparing with an empty list makes a failure print the ayah positions that moved, with their
  // place before and after.
  expect(moved).toEqual([]);
  return blocks;
}

test('opened at 2:255, the page scrolls marker 255 near the top and records ayah 1 as last read', async ({ page, consoleErrors }) => {
  await stubQuranServices(page);
  const reader = await openReader(page, { surahNumber: 2, scrollToAyah: 255 });
  await expect(reader.getByRole('banner').getByRole('heading', { name: 'Al-Baqarah' })).toBeVisible();
  await expect(reader.getByTestId('surah-header')).toContainText('286 Ayahs');
  await expect(reader.getByTestId('surah-header')).toContainText('Juz 1');
  await expect(reader.getByTestId('surah-header')).toContainText('Medinan');
  // Polled because the scroll may still be running; the two bounds together ask for roughly a
  // tenth of the page's height.
  await expect.poll(() => markerShare(page, 255)).toBeGreaterThan(0.05);
  await expect.poll(() => markerShare(page, 255)).toBeLessThan(0.15);
  // the page is first drawn from a little above 255; the rest follows once the scroll rests, 255 staying put
  await expect(reader.locator('[data-pos="1"]')).toBeAttached();
  // Measured again now that the ayahs above have been added. Without a matching correction of the
  // scroll position they would have pushed 255 down the page. One reading is held against both
  // bounds.
  const share = await markerShare(page, 255);
  expect(share).toBeGreaterThan(0.05);
  expect(share).toBeLessThan(0.15);
  // Scrolling to 255 on opening does not count as reading up to it: the stored ayah is 1.
  expect(JSON.parse(String(await readPref(page, 'quran_last_read')))).toMatchObject({ surahNumber: 2, ayahNumber: 1, surahName: 'Al-Baqarah' });
  // built out of sight in blocks, the page breaks its lines as one paragraph
  await expect(reader.locator('[data-pos="286"]')).toBeAttached();
  // With a single block the comparison would hold trivially, so the count has to show that the
  // surah really was split.
  expect(await expectLinesOfOneParagraph(page)).toBeGreaterThan(10);
  expect(consoleErrors).toEqual([]);
});

test('scrolling to the end of surah 1 appends surah 2 with its divider and counts both', async ({ page, consoleErrors }) => {
  const stubs = await stubQuranServices(page);
  // At the largest size surah 1 is taller than the screen; a page that fits never scrolls, so never appends.
  const reader = await openReader(page, { surahNumber: 1 }, { quran_font_size: 5 });
  await expect(reader.locator('[data-pos="7"]')).toBeAttached();
  // Surah 1 has the basmala as its own first ayah, so no separate one is drawn above it.
  await expect(reader.getByTestId('page-bismillah')).toHaveCount(0);
  await reader.getByTestId('mushaf').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The header counts the whole page: 7 + 286 = 293 ayahs.
  await expect(reader.getByTestId('surah-header')).toContainText('293 Ayahs');
  await expect(reader.getByRole('banner')).toContainText('Al-Baqarah');
  await expect(reader.getByTestId('divider-2')).toContainText('Al-Baqarah');
  // `data-pos` runs on across surahs while the printed number starts afresh: position 8 is 2:1,
  // and position 293 is 2:286.
  await expect(reader.locator('[data-pos="8"]')).toHaveText('1');
  // an appended surah too is drawn in blocks of whole lines
  await expect(reader.locator('[data-pos="293"]')).toBeAttached();
  expect(await expectLinesOfOneParagraph(page)).toBeGreaterThan(10);
  // an appended surah fetches its text and translation, not its recordings
  expect(stubs.text.filter((p) => p.startsWith('/surah/2'))).toEqual(expect.arrayContaining(['/surah/2', '/surah/2/en']));
  expect(stubs.text).not.toContain('/surah/2/ar.alafasy');
  expect(consoleErrors).toEqual([]);
});

test('play from idle starts ayah 1, continuous play goes through the surah and switches off at its end', async ({ page, consoleErrors }) => {
  const stubs = await stubQuranServices(page);
  const reader = await openReader(page, { surahNumber: 1 });
  // `exact` is needed because "Play" is also found, ignoring case, in "Continuous play".
  await reader.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(reader.getByRole('button', { name: 'Continuous play' })).toHaveAttribute('aria-pressed', 'true');
  // each short clip ends by itself and the next ayah's recording is asked for
  await expect.poll(() => stubs.audio.slice(0, 2)).toEqual([1, 2]);
  // Seven clips have to play out one after another, hence the longer timeout. The plain ayah count
  // is what this label shows when nothing is playing.
  await expect(reader.getByTestId('audio-position')).toHaveText('7 ayahs', { timeout: 15_000 });
  // The set drops repeated requests for the same recording but keeps the order in which each was
  // first asked for.
  expect([...new Set(stubs.audio)]).toEqual([1, 2, 3, 4, 5, 6, 7]);
  await expect(reader.getByRole('button', { name: 'Continuous play' })).toHaveAttribute('aria-pressed', 'false');
  // The last-read place follows playback, from ayah 1 to ayah 7.
  expect(JSON.parse(String(await readPref(page, 'quran_last_read')))).toMatchObject({ surahNumber: 1, ayahNumber: 7 });
  expect(consoleErrors).toEqual([]);
});

test('a recording that cannot load says "Unable to play audio" and changes nothing', async ({ page }) => {
  await stubQuranServices(page, { brokenAudio: [1] });
  const reader = await openReader(page, { surahNumber: 1 });
  await reader.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByText('Unable to play audio')).toBeVisible();
  // The label is back to its idle text, so the failed ayah is not left showing as the current one.
  await expect(reader.getByTestId('audio-position')).toHaveText('7 ayahs');
});

test('a bookmark and a chosen theme survive a reload', async ({ page, consoleErrors }) => {
  await stubQuranServices(page);
  let reader = await openReader(page, { surahNumber: 1 });
  // `exact` ties the click to the plain name; once marked, the button's name becomes "Ayah 3,
  // bookmarked", which is how the test sees the bookmark.
  await reader.getByRole('button', { name: 'Ayah 3', exact: true }).click();
  await expect(reader.getByRole('button', { name: 'Ayah 3, bookmarked' })).toBeVisible();
  await reader.getByRole('button', { name: 'Settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reader Settings' });
  await sheet.getByRole('button', { name: 'Theme Night' }).click();
  await expect(reader.getByTestId('mushaf')).toHaveCSS('background-color', 'rgb(26, 26, 46)');
  // The theme is stored as a number. Waiting for it here makes sure the write is done before the
  // reload.
  await expect.poll(() => readPref(page, 'quran_reading_theme')).toBe(6);
  await page.keyboard.press('Escape');

  // The way back is walked by hand, since `openReader` would seed preferences again and the test
  // is about what the app itself stored.
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/quran-reader', { surahNumber: 1 }));
  reader = page.locator('[data-route="/quran-reader"]');
  await expect(reader.getByRole('button', { name: 'Ayah 3, bookmarked' })).toBeVisible();
  await expect(reader.getByTestId('mushaf')).toHaveCSS('background-color', 'rgb(26, 26, 46)');
  // Exactly one bookmark may be there. One made by a plain tap carries a null note, and
  // `objectContaining` leaves further fields open.
  expect(JSON.parse(String(await readPref(page, 'quran_bookmarks')))).toEqual([expect.objectContaining({ surahNumber: 1, number: 3, note: null })]);
  expect(consoleErrors).toEqual([]);
});

test('a long press bookmarks with a trimmed note and the note editor shows it', async ({ page }) => {
  await stubQuranServices(page);
  const reader = await openReader(page, { surahNumber: 1 });
  // A right click raises the `contextmenu` event, which stands in here for the long press.
  await reader.getByRole('button', { name: 'Ayah 5', exact: true }).click({ button: 'right' });
  const sheet = page.getByRole('dialog', { name: 'Bookmark Ayah 5' });
  await expect(sheet).toContainText('Al-Fatihah');
  await sheet.getByRole('textbox', { name: 'Add a note (optional)...' }).fill('  for the morning  ');
  await sheet.getByRole('button', { name: 'Bookmark' }).click();
  await expect(page.getByText('Ayah bookmarked')).toBeVisible();
  // The same gesture on an ayah already bookmarked opens the note editor and not the bookmark
  // sheet. The editor shows the note without the outer spaces typed above.
  await reader.getByRole('button', { name: 'Ayah 5, bookmarked' }).click({ button: 'right' });
  const editor = page.getByRole('dialog', { name: 'Edit Note - Ayah 5' });
  await expect(editor.getByRole('textbox')).toHaveValue('for the morning');
});

test('a fast leftward swipe opens the next surah; spreading two fingers makes the text one size larger', async ({ page }) => {
  await stubQuranServices(page);
  const reader = await openReader(page, { surahNumber: 1 });
  const mushaf = reader.getByTestId('mushaf');
  await expect(reader.locator('[data-pos="7"]')).toBeAttached();
  // two pointers 100 px apart move to 130 px apart: a ratio of 1.3 steps the size once
  await mushaf.evaluate((el) => {
    // The events bubble, so listeners on parent elements get them too. As with real touches, only
    // the first finger is the primary pointer.
    const at = (type: string, pointerId: number, x: number) =>
      el.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: 400, bubbles: true, pointerType: 'touch', isPrimary: pointerId === 1 }));
    at('pointerdown', 1, 150);
    at('pointerdown', 2, 250);
    // The fingers start at 150 and 250. After this move they are 265 - 150 = 115 px apart, a ratio
    // of 1.15; the next one brings them to 265 - 135 = 130 px, a ratio of 1.3.
    at('pointermove', 2, 265);
    at('pointermove', 1, 135);
    at('pointerup', 1, 135);
    at('pointerup', 2, 265);
  });
  // The page carries the size in pixels as a CSS variable, while the preference holds the step
  // number, here 3.
  await expect(mushaf).toHaveCSS('--q-fs', '30px');
  await expect.poll(() => readPref(page, 'quran_font_size')).toBe(3);

  // A leftward drag in four moves 16 ms apart; the finger lifts 150 ms after the last one, as a lift can
  // arrive late. The events are made in the page, so the machine's load does not space them.
  await mushaf.evaluate(async (el) => {
    const box = el.getBoundingClientRect();
    const at = (type: string, x: number, y: number) =>
      el.dispatchEvent(new PointerEvent(type, { pointerId: 5, clientX: x, clientY: y, bubbles: true, pointerType: 'touch', isPrimary: true }));
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // The drag keeps 40 px away from both edges. On a page 400 px wide starting at 0 it runs from
    // 360 to 40, which is 80 px in each of the four moves.
    const [from, to] = [box.right - 40, box.left + 40];
    at('pointerdown', from, 300);
    for (let i = 1; i <= 4; i++) {
      await pause(16);
      // Each move drifts down by just 1 px, from 300 to 304, so the gesture stays clearly
      // sideways.
      at('pointermove', from + ((to - from) * i) / 4, 300 + i);
    }
    // On that 400 px page the moves cover 320 px in about 64 ms, or 5 px/ms. Counted up to the
    // lift it is 320 px in about 214 ms, or 1.5 px/ms, and the swipe must still be taken as fast.
    await pause(150);
    at('pointerup', to, 304);
  });
  await expect(reader.getByRole('banner').getByRole('heading', { name: 'Al-Baqarah' })).toBeVisible();
  // A count of 286 and not 293 shows that the swipe replaced surah 1, where scrolling to the end
  // would have appended to it.
  await expect(reader.getByTestId('surah-header')).toContainText('286 Ayahs');
});

test('phone-size pictures of the reader, its settings and bookmark sheets', async ({ page }) => {
  test.skip(!process.env.SHOTS, 'screenshots only on request');
  await stubQuranServices(page);
  let reader = await openReader(page, { surahNumber: 2 });
  await expect(reader.locator('[data-pos="20"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await shot(page, 'reader-auto');
  await reader.getByRole('button', { name: 'Settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reader Settings' });
  await expect(sheet).toBeVisible();
  await shot(page, 'reader-settings');
  await sheet.getByRole('button', { name: 'Theme Night' }).click();
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the page, so that it is not caught in the next picture.
  await expect(sheet).toHaveCount(0);
  await shot(page, 'reader-night');
  reader = page.locator('[data-route="/quran-reader"]');
  await reader.getByRole('button', { name: 'Ayah 2', exact: true }).click({ button: 'right' });
  await expect(page.getByRole('dialog', { name: 'Bookmark Ayah 2' })).toBeVisible();
  await shot(page, 'reader-bookmark-sheet');
  await page.keyboard.press('Escape');
  // Leaves the open reader first, so that the next one is not stacked on top of it.
  await page.evaluate(() => window.__doravi!.navigator.pop());
  reader = await openReaderAgain(page, { surahNumber: 2, scrollToAyah: 255 });
  await expect.poll(() => markerShare(page, 255)).toBeLessThan(0.15);
  // Taken as soon as 255 is in place, before the test waits for ayah 1; the second picture follows
  // once the start of the surah has been added.
  await shot(page, 'reader-at-255-first-draw');
  await expect(reader.locator('[data-pos="1"]')).toBeAttached();
  await shot(page, 'reader-at-255-whole');
});

/**
 * Pushes the reader without reloading or seeding, so the Night theme chosen earlier stays in
 * force. The app must already be past the splash.
 */
async function openReaderAgain(page: Page, args: unknown) {
  await page.evaluate((a) => void window.__doravi!.navigator.pushNamed('/quran-reader', a), args);
  const reader = page.locator('[data-route="/quran-reader"]');
  await expect(reader.getByTestId('mushaf')).toBeVisible();
  return reader;
}
