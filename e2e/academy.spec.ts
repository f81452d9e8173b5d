/*
 * Plays the Quran academy through a real browser: the level-1 hearing test, a missing articulation
 * clip with the progress it still earns, and the fit of the learn tiles. Each test enters through
 * openHub, which brings the app from the splash to the hub, and then opens lessons from there. In
 * the hearing test the stubbed speech requests are the source of the answers: the text the app
 * asks to have spoken is looked up to find the letter to tap.
 */
import type { Page, Request } from '@playwright/test';
import { expect, push, readPref, routePage, shot, start, test, toneWav } from './fixtures';

const READY = { setup_complete: true, permissions_requested_v2: true };

// The Arabic names the text-to-speech request speaks for the 28 letters of level 1.
const LETTER_BY_NAME = new Map(
  [
    ['ا', 'ألف'],
    ['ب', 'باء'],
    ['ت', 'تاء'],
    ['ث', 'ثاء'],
    ['ج', 'جيم'],
    ['ح', 'حاء'],
    ['خ', 'خاء'],
    ['د', 'دال'],
    ['ذ', 'ذال'],
    ['ر', 'راء'],
    ['ز', 'زاي'],
    ['س', 'سين'],
    ['ش', 'شين'],
    ['ص', 'صاد'],
    ['ض', 'ضاد'],
    ['ط', 'طاء'],
    ['ظ', 'ظاء'],
    ['ع', 'عين'],
    ['غ', 'غين'],
    ['ف', 'فاء'],
    ['ق', 'قاف'],
    ['ك', 'كاف'],
    ['ل', 'لام'],
    ['م', 'ميم'],
    ['ن', 'نون'],
    ['ه', 'هاء'],
    ['و', 'واو'],
    ['ي', 'ياء'],
  ].map(([letter, name]) => [name, letter]),
);

/** Answers every text-to-speech request with a short synthetic tone and keeps the spoken texts in order. */
async function stubSpeech(page: Page): Promise<string[]> {
  // Returned while still empty and filled later by the route handler, so callers poll its length
  // before they read an entry.
  const spoken: string[] = [];
  await page.route(/\/translate_tts\?/, (route) => {
    spoken.push(new URL(route.request().url()).searchParams.get('q') ?? '');
    // A request without a q parameter is still counted, as an empty string, and gets the tone as
    // well, so nothing here depends on a network voice.
    return route.fulfill({ status: 200, contentType: 'audio/wav', body: toneWav(0.3) });
  });
  return spoken;
}

/**
 * Expects the app to begin on the splash. The home page must be visible before the hub is pushed,
 * and the wait for the current level means callers get a hub whose content is drawn.
 */
async function openHub(page: Page) {
  await start(page, READY);
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  const hub = await push(page, '/quran-academy');
  await expect(hub.getByTestId('academy-current')).toBeVisible();
  return hub;
}

test('the level-1 test is passed by ear and the hub shows level 1 complete after a reload', async ({ page, consoleErrors }) => {
  // Twenty-eight questions in a row and two passes through the splash need a longer limit.
  test.setTimeout(150_000);
  const spoken = await stubSpeech(page);
  const clipRequests: Request[] = [];
  // Attached before the app opens, and it stays with the page across the reload, so the empty list
  // at the end covers both starts.
  page.on('request', (r) => {
    if (r.url().includes('/assets/video/') || r.url().includes('/assets/audio/')) clipRequests.push(r);
  });
  const hub = await openHub(page);
  await expect(hub.getByTestId('academy-current')).toHaveText('Level 18: Full Ayah Recitation');
  await expect(hub.getByTestId('academy-summary')).toHaveText('0% complete  •  0 XP');
  await shot(page, 'academy-hub');

  await hub.getByTestId('academy-level-1').click();
  const lesson = routePage(page, '/academy-lesson');
  await expect(lesson.getByRole('heading', { name: 'Arabic Alphabet' })).toBeVisible();
  // nth counts from zero, so this is the second tile, Ba. Its tap speaks the first recorded text,
  // which shifts the questions that follow by one.
  await lesson.getByTestId('lesson-tile').nth(1).click();
  await expect(lesson.getByTestId('lesson-detail')).toContainText('Ba');
  await expect.poll(() => spoken.length).toBe(1);
  expect(spoken[0]).toBe('باء');
  await shot(page, 'academy-learn-grid');

  await lesson.getByRole('tab', { name: 'Test' }).click();
  for (let n = 0; n < 28; n++) {
    await expect(lesson.getByTestId('test-question-number')).toHaveText(`${n + 1}/28`);
    // The tile's own text comes first, so question n waits for n + 2 entries and reads index n +
    // 1: at n = 0 that is two entries and spoken[1]. An extra or missing speech request breaks
    // this count.
    await expect.poll(() => spoken.length).toBe(n + 2);
    // The questions may come in any order, because the letter is derived from what was spoken: باء
    // leads to ب.
    const letter = LETTER_BY_NAME.get(spoken[n + 1]);
    expect(letter).toBeDefined();
    if (n === 3) await shot(page, 'academy-test-running');
    // Both locators must match the same element, an answer button whose label is exactly the
    // letter.
    await lesson
      .getByTestId('test-answer')
      .and(lesson.getByLabel(letter!, { exact: true }))
      .click();
    await expect(lesson.getByTestId('test-prompt')).toHaveText('Correct!');
  }
  const results = lesson.getByTestId('test-results');
  await expect(results).toContainText('Excellent!');
  await expect(results).toContainText('28 / 28 correct');
  await expect(results).toContainText('Level complete! Next level unlocked.');
  await shot(page, 'academy-test-results');
  // Polled because the write to storage may land after the results are drawn. The stored object
  // must hold 28 keys, as many as there were questions.
  await expect.poll(async () => Object.keys(JSON.parse(String(await readPref(page, 'academy_progress'))) as object).length).toBe(28);
  await results.getByRole('button', { name: 'Done' }).click();
  await expect(hub.getByTestId('academy-level-1-percent')).toHaveText('100%');

  // The reload drops what the app held in memory, so the figures below have to come from storage.
  await page.reload();
  const again = await openHub(page);
  await expect(again.getByTestId('academy-level-1-percent')).toHaveText('100%');
  await expect(again.getByTestId('academy-letters')).toHaveText('28/28');
  // 280 XP over 28 letters is 10 for each.
  await expect(again.getByTestId('academy-summary')).toHaveText('0% complete  •  280 XP');
  // Nothing of the package is asked for: the manifest lists no recordings or clips.
  expect(clipRequests).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('an articulation clip that the package lacks, and the progress screen', async ({ page, consoleErrors }) => {
  await stubSpeech(page);
  const hub = await openHub(page);
  await hub.getByTestId('academy-level-2').click();
  const lesson = routePage(page, '/academy-lesson');
  await expect(lesson.getByRole('heading', { name: 'Level 2' })).toBeVisible();
  // The fifth tile, which is Jim in alphabet order.
  await lesson.getByTestId('lesson-tile').nth(4).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Video not available')).toBeVisible();
  await expect(dialog).toContainText('Jim');
  await shot(page, 'academy-clip-unavailable');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // The sixteenth tile reports its missing clip in a different message, looked for on the whole
  // page and not in a dialog.
  await lesson.getByTestId('lesson-tile').nth(15).click();
  await expect(page.getByText('Video not available for this letter')).toBeVisible();

  await page.evaluate(() => window.__doravi!.navigator.pop());
  // Opening a tile counts even when its clip is missing: two letters of 28 are 7.1%, shown as 7%.
  await expect(hub.getByTestId('academy-level-2-percent')).toHaveText('7%');
  await hub.getByRole('button', { name: 'Your Progress' }).click();
  const report = routePage(page, '/academy-progress');
  await expect(report.getByTestId('report-current')).toHaveText('Lvl 1');
  await expect(report.getByText('Complete some lessons to see your weak areas.')).toBeVisible();
  await expect(report.getByTestId('achievement-first_letter')).toHaveAttribute('data-unlocked', 'true');
  // Moves the pointer off the controls so no hover effect gets into the picture.
  await page.mouse.move(10, 400);
  await shot(page, 'academy-progress');
  await report.getByTestId('achievement-dedicated_learner').scrollIntoViewIfNeeded();
  await shot(page, 'academy-progress-lower');
  expect(consoleErrors).toEqual([]);
});

test('learn tiles show every mark above and below their letters and keep their grid cell', async ({ page, consoleErrors }) => {
  test.setTimeout(90_000);
  const hub = await openHub(page);
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    for (const level of [5, 6, 3, 7, 16]) {
      await hub.getByTestId(`academy-level-${level}`).scrollIntoViewIfNeeded();
      await hub.getByTestId(`academy-level-${level}`).click();
      const lesson = routePage(page, '/academy-lesson');
      // evaluateAll measures whatever matches at that moment without waiting, so a tile has to be
      // there first.
      await expect(lesson.getByTestId('lesson-tile').first()).toBeVisible();
      // Measured before the web fonts arrive, the boxes would be those of a fallback font.
      await page.evaluate(() => document.fonts.ready);
      // Per tile: the text box against the extent of its glyphs (Amiri's ascent and descent hold the marks),
      // and the tile against its cell's width and ratio.
      const faults = await lesson.getByTestId('lesson-tile').evaluateAll((tiles) =>
        tiles.flatMap((tile) => {
          const text = tile.querySelector<HTMLElement>(':scope > span')!;
          const range = document.createRange();
          range.selectNodeContents(text);
          // The range gives the extent of the text itself, which can reach beyond the span's box
          // when the line height is tight.
          const glyphs = range.getBoundingClientRect();
          const box = text.getBoundingClientRect();
          const t = tile.getBoundingClientRect();
          const ratio = t.width / t.height;
          const out: string[] = [];
          // One pixel is allowed for rounding: with a box top at 10, glyphs starting at 9.5 pass
          // and at 8.5 are reported.
          if (glyphs.top < box.top - 1 || glyphs.bottom > box.bottom + 1)
            out.push(
              `${text.textContent}: glyphs ${glyphs.top.toFixed(1)}–${glyphs.bottom.toFixed(1)} in a box ${box.top.toFixed(1)}–${box.bottom.toFixed(1)}`,
            );
          if (text.scrollWidth > text.clientWidth + 0.5) out.push(`${text.textContent}: wider than its tile`);
          // A tile wider than it is high must be near 2.5 to 1, any other near 3 to 4: 100×40 and
          // 75×100 both pass, while 100×50 gives 2 and is reported.
          if (Math.abs(ratio - (t.width > t.height ? 2.5 : 0.75)) > 0.02) out.push(`${text.textContent}: tile ${t.width.toFixed(1)}×${t.height.toFixed(1)}`);
          return out;
        }),
      );
      expect(faults, `level ${level} at ${width} px`).toEqual([]);
      if (width === 390 && (level === 5 || level === 6)) await shot(page, `academy-learn-level-${level}`);
      // Leaves the lesson so the hub is on top again for the next level.
      await page.evaluate(() => window.__doravi!.navigator.pop());
    }
  }
  expect(consoleErrors).toEqual([]);
});
