import { expect, push, shot, shotPath, start, test } from './fixtures';
import { colourCount, pngSize, withoutShareSheet } from './pngImages';

// The greeting cards on a real canvas; nothing is fetched, so the stubbed network stays silent.

test.use({ viewport: { width: 390, height: 844 } });

test('a card with names downloads as a 3x PNG of the card view when there is no share sheet', async ({ page, consoleErrors }) => {
  await withoutShareSheet(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page);
  const screen = await push(page, '/greeting-cards');
  await expect(screen.getByTestId('card-tile-Eid ul-Fitr_0')).toBeVisible();
  await shot(page, 'cards-eid-ul-fitr');
  await screen.getByRole('tab', { name: 'Ramadan' }).click();
  await expect(screen.getByRole('tab', { name: 'Ramadan' })).toHaveAttribute('aria-selected', 'true');
  const ramadan = screen.getByRole('tabpanel', { name: 'Ramadan' });
  // A tab's page slides in with a smooth scroll; wait for it to arrive before acting on a tile, or the
  // click's own scroll-into-view lands between two snapped pages and the pages never settle.
  await expect(ramadan.getByTestId('card-tile-Ramadan_1')).toBeInViewport({ ratio: 1 });
  await shot(page, 'cards-ramadan');
  await screen.getByRole('tab', { name: 'Jummah' }).click();
  await expect(screen.getByTestId('card-tile-Jummah_1')).toBeInViewport({ ratio: 1 });
  await shot(page, 'cards-jummah');

  await screen.getByTestId('card-tile-Jummah_1').click();
  const dialog = page.getByRole('dialog');
  const card = dialog.getByTestId('card-view');
  await dialog.getByLabel('Recipient name (optional)').fill('  Yusuf ');
  await dialog.getByLabel('Your name (optional)').fill('Aisha');
  await expect(card.getByText('To Yusuf', { exact: true })).toBeVisible();
  await expect(card.getByText('From Aisha', { exact: true })).toBeVisible();
  await shot(page, 'card-full-with-names');
  const box = (await card.boundingBox())!;

  const downloaded = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Share to WhatsApp / Social' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('doravi_card_yawm_al_jumu_ah.png');
  // the picture is downloaded and its message, which the share sheet would have carried, is copied
  await expect(screen.getByText('Card saved to downloads. Copied to clipboard')).toBeVisible();
  const message = await page.evaluate(() => navigator.clipboard.readText());
  expect(message).toMatch(/^Dear Yusuf,\nYawm Al-Jumu'ah\n— Aisha\n/);
  await expect(dialog).toHaveCount(0);
  const saved = shotPath('card-shared');
  if (saved) await download.saveAs(saved);
  const png = Buffer.concat(await (await download.createReadStream()).toArray());
  expect(pngSize(png)).toEqual([Math.round(box.width * 3), Math.round(box.height * 3)]);
  expect(await colourCount(page, png)).toBeGreaterThan(50);

  // A new opening starts with empty names.
  await screen.getByTestId('card-tile-Jummah_1').click();
  await expect(page.getByRole('dialog').getByLabel('Recipient name (optional)')).toHaveValue('');
  await expect(page.getByRole('dialog').getByTestId('card-view').getByText(/^To /)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
