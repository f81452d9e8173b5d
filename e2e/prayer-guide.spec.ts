/*
 * Walks through the prayer guide in the running app, once in French and light, once in English and
 * dark. Each test starts the app, opens the guide as a pushed route, unfolds cards and switches
 * tabs, and takes pictures on the way. The French test has to choose its language in the settings
 * before it opens the guide. Both end by requiring that the whole walk logged no console error.
 */
import type { Page } from '@playwright/test';
import { expect, push, readPref, shot as takeShot, start, test } from './fixtures';

const shot = (page: Page, name: string) => takeShot(page, `guide-${name}`);

test('the prayer guide speaks French after French is chosen, its labels staying English', async ({ page, consoleErrors }) => {
  await start(page);
  const settings = await push(page, '/settings');
  await settings.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('dialog', { name: 'Select Language' }).getByText('Français').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  expect(await readPref(page, 'language')).toBe('fr');

  const guide = await push(page, '/prayer-guide');
  await expect(guide.getByRole('heading', { name: 'Complete Prayer Guide' })).toBeVisible();
  // Given an array, `toHaveText` checks number and order too: a fifth tab or two swapped ones
  // would fail, as would a translated label.
  await expect(guide.getByRole('tab')).toHaveText(['Duas', 'Rakats', 'Special', 'Wudu']);
  await expect(guide.getByText('Duas récitées dans la Salah')).toBeVisible();
  const thana = guide.getByTestId('prayer-dua-1');
  await thana.getByRole('button', { name: /Thana \(Dua d'ouverture\)/ }).click();
  await expect(thana.getByRole('button', { name: 'Copier' })).toBeVisible();
  await expect(thana.getByText(/^Gloire à Toi, ô Allah/)).toBeVisible();
  await expect(thana.locator('[dir="rtl"]')).toHaveCSS('font-family', /Amiri/);
  await shot(page, 'duas');

  await guide.getByRole('tab', { name: 'Rakats' }).click();
  await expect(guide.getByText('Détails des Rakats')).toBeVisible();
  await expect(guide.getByTestId('rakat-Isha').getByTestId('rakat-block')).toHaveCount(5);
  await shot(page, 'rakats');
  await guide.getByTestId('daily-summary').scrollIntoViewIfNeeded();
  await expect(guide.getByText('Résumé quotidien')).toBeVisible();
  await shot(page, 'rakats-summary');

  await guide.getByRole('tab', { name: 'Special' }).click();
  // The test id keeps the English name while the button inside it is in French, so the card is
  // found by id and its translation checked by role.
  const janazah = guide.getByTestId('special-Janazah Prayer (Funeral)');
  await expect(janazah.getByTestId('mosque-icon')).toBeVisible();
  await janazah.getByRole('button', { name: /Prière Janazah/ }).click();
  await expect(janazah.getByText('Dua spéciale')).toBeVisible();
  await shot(page, 'special');

  await guide.getByRole('tab', { name: 'Wudu' }).click();
  await expect(guide.getByTestId('wudu-step')).toHaveCount(11);
  // the tab opens at its top, not where the special prayers were scrolled to
  await expect(guide.getByText('Intention (Niyyah)')).toBeInViewport();
  await expect(guide.getByText('Laver les mains (3x)')).toBeVisible();
  await shot(page, 'wudu');
  expect(consoleErrors).toEqual([]);
});

test('in English and the dark theme the cards are slate and the Arabic panels dark green', async ({ page, consoleErrors }) => {
  await start(page, { theme_mode: 'dark' });
  const guide = await push(page, '/prayer-guide');
  await expect(guide.getByText('Duas Recited in Salah')).toBeVisible();
  const fatiha = guide.getByTestId('prayer-dua-4');
  await fatiha.getByRole('button', { name: /Surah Al-Fatiha/ }).click();
  await expect(fatiha.getByRole('button', { name: 'Copy' })).toBeVisible();
  await expect(fatiha).toHaveCSS('background-color', 'rgb(30, 41, 59)');
  // The colour sits on the panel around the Arabic text, hence the step up to the parent element.
  await expect(fatiha.locator('[dir="rtl"]').locator('..')).toHaveCSS('background-color', 'rgb(6, 78, 59)');
  await fatiha.scrollIntoViewIfNeeded();
  await shot(page, 'duas-dark');

  await guide.getByRole('tab', { name: 'Special' }).click();
  await expect(guide.getByTestId('special-Witr Prayer')).toContainText('Witr Prayer');
  await shot(page, 'special-dark');
  // Compared last, so that errors from any earlier step are caught as well.
  expect(consoleErrors).toEqual([]);
});
