/*
 * Drives the wallpaper gallery in a real browser and judges it by its canvas pixels and the file
 * it hands out. Both tests read canvases through canvasPixels, which waits until a canvas has been
 * sized. The first compares two paintings of one design, then walks through the categories; the
 * second follows one design from its tile through the preview to the download, whose size must
 * match the tile measured earlier.
 */
import type { Locator } from '@playwright/test';
import { expect, push, shot, start, test } from './fixtures';
import { colourCount, pngSize, withoutShareSheet } from './pngImages';

// The wallpaper gallery on a real canvas; nothing is fetched, so the stubbed network stays silent.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Finds a tile by title, because the number in its test id is a position that changes with the
 * filter.
 */
const tile = (gallery: Locator, title: string) => gallery.locator('[data-testid^="wallpaper-tile-"]').filter({ hasText: title });

/** The pixels a tile's canvas holds once it has been painted. */
async function canvasPixels(canvas: Locator): Promise<string> {
  // An untouched canvas is 300 pixels wide by the HTML default, so a larger width shows the app
  // has set it up. A tile 300 pixels wide or narrower would time out here.
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(300);
  return canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
}

test('the gallery filters by category and paints a wallpaper the same way twice', async ({ page, consoleErrors }) => {
  await start(page);
  const gallery = await push(page, '/islamic-wallpapers');
  await expect(gallery.getByText('Islamic Wallpapers')).toBeVisible();
  const stars = tile(gallery, 'Emerald Stars').locator('canvas');
  await stars.scrollIntoViewIfNeeded();
  const first = await canvasPixels(stars);

  await gallery.getByRole('button', { name: 'Quran Verses' }).click();
  // Waits for the filter to take effect; before that, tile 0 could still belong to the unfiltered
  // list.
  await expect(gallery.locator('[data-testid^="wallpaper-tile-"]')).toHaveCount(5);
  // A new tile at another position, painted afresh at the same size.
  await expect(gallery.getByTestId('wallpaper-tile-0')).toContainText('Emerald Stars');
  expect(await canvasPixels(gallery.getByTestId('wallpaper-tile-0').locator('canvas'))).toBe(first);

  for (const category of ['Calligraphy', 'Geometric', 'Mosque', 'Quran Verses']) {
    // Without exact, a name matches as a substring, so a button whose label merely contains the
    // category would match too.
    await gallery.getByRole('button', { name: category, exact: true }).click();
    await expect(gallery.getByRole('button', { name: category, exact: true })).toHaveAttribute('aria-pressed', 'true');
    // all() and isVisible() do not wait, hence the pressed check first. The pixels are dropped:
    // the call only holds the screenshot back until the canvases are ready.
    for (const c of await gallery.locator('canvas').all()) if (await c.isVisible()) await canvasPixels(c);
    await shot(page, `wallpapers-${category.toLowerCase().replace(' ', '-')}`);
  }
  expect(consoleErrors).toEqual([]);
});

test('without a share sheet a wallpaper shared from the preview downloads as a 3x PNG of the tile', async ({ page, consoleErrors }) => {
  await withoutShareSheet(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page);
  const gallery = await push(page, '/islamic-wallpapers');
  await gallery.getByRole('button', { name: 'Geometric', exact: true }).click();
  const area = gallery.getByRole('button', { name: 'Preview Teal Arabesque' });
  await canvasPixels(area.locator('canvas'));
  // Measured in CSS pixels before the preview opens. A width of 171.5 would give 514.5 at 3x,
  // rounded to 515.
  const box = (await area.boundingBox())!;

  await area.click();
  const preview = page.getByTestId('wallpaper-preview');
  await canvasPixels(preview.locator('canvas'));
  await shot(page, 'wallpaper-preview');
  // Listens before the click and is awaited after it, so a fast download cannot slip past.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('dialog').getByRole('button', { name: 'Share' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('doravi_wallpaper_teal_arabesque.png');
  await expect(gallery.getByText('Wallpaper saved to downloads. Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Islamic Wallpaper - Teal Arabesque\nShared from Doravi App');
  await expect(preview).toHaveCount(0);

  const bytes = await (await download.createReadStream()).toArray();
  const png = Buffer.concat(bytes);
  expect(pngSize(png)).toEqual([Math.round(box.width * 3), Math.round(box.height * 3)]);
  const colours = await colourCount(page, png);
  // The size check alone would accept a flat picture.
  expect(colours).toBeGreaterThan(50);

  await gallery.getByRole('button', { name: 'Set as wallpaper' }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('4. Long press or tap menu > "Set as wallpaper"')).toBeVisible();
  await shot(page, 'wallpaper-instructions');
  await dialog.getByRole('button', { name: 'Got it' }).click();
  await expect(dialog).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
