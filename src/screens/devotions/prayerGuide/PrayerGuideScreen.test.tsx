/*
 * Runs the prayer guide screen against the real guide data, checking texts, counts and copying
 * through the rendered page, then its state class on its own. The screen tests go through open,
 * which mounts the route with a chosen locale; expand and tab then drive it by clicks as a user
 * would. Expected values are partly read from the data and partly written out, so a change to the
 * counts or the number of steps shows up here. The clipboard is the fake platform's, shared by the
 * copying tests through fakePlatform().
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prayerDuas } from '../../../data/prayerGuideDuas';
import { specialPrayers } from '../../../data/prayerGuideSpecialPrayers';
import { wuduSteps } from '../../../data/prayerGuideWudu';
import { fakePlatform } from '../../../platform/fake';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores } from '../../../providers/stores';
import { openStack } from '../../../test/harness';
import PrayerGuideScreen from './PrayerGuideScreen';
import { PrayerGuideScreenState } from './PrayerGuideScreenState';

/**
 * The locale is set before the stores are built and the screen mounts, because the screen reads it
 * while rendering and does not listen for later changes.
 */
function open(locale: string) {
  const settings = new SettingsProvider();
  settings.locale = locale;
  return openStack(['/prayer-guide'], { '/prayer-guide': PrayerGuideScreen }, new Stores(new AuthProvider(), settings));
}

/** Opens a collapsed card: its first button is the row that expands it. */
const expand = (card: HTMLElement) => {
  // An open card can hold further buttons, such as the copy button of a dua, so the row is picked
  // by position. The aria-expanded check makes a failed opening show here and not in a later
  // query.
  const row = within(card).getAllByRole('button')[0];
  fireEvent.click(row);
  expect(row).toHaveAttribute('aria-expanded', 'true');
};
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Count and label sit in sibling elements, so textContent joins them with no space: a block of 2
 * with the label Sunnah reads "2Sunnah".
 */
const blocks = (card: HTMLElement) =>
  within(card)
    .getAllByTestId('rakat-block')
    .map((b) => b.textContent);
/**
 * The first child of a row is its label column; reading that alone leaves out the text beside it.
 */
const rowLabels = (card: HTMLElement) =>
  within(card)
    .getAllByTestId('type-row')
    .map((r) => r.firstChild?.textContent);

describe('PrayerGuideScreen', () => {
  it('in French shows French texts while the labels stay English', () => {
    // A locale with a region must count as French too; the copy test covers the plain "fr".
    open('fr-FR');
    expect(screen.getByRole('heading', { name: 'Complete Prayer Guide' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Duas', 'Rakats', 'Special', 'Wudu']);
    expect(screen.getByRole('tab', { name: 'Duas' })).toHaveAttribute('aria-selected', 'true');

    expect(screen.getByText('Duas récitées dans la Salah')).toBeInTheDocument();
    expect(screen.getByText("Dans l'ordre de la prière")).toBeInTheDocument();
    const first = screen.getByTestId('prayer-dua-1');
    expand(first);
    expect(within(first).getByText("Thana (Dua d'ouverture)")).toBeInTheDocument();
    // the note is English in both languages, as subtitle and in the panel
    expect(within(first).getAllByText(prayerDuas[0].note!)).toHaveLength(2);
    expect(within(first).getByText(prayerDuas[0].translationFr)).toBeInTheDocument();
    expect(within(first).queryByText(prayerDuas[0].translationEn)).toBeNull();
    expect(within(first).getByRole('button', { name: 'Copier' })).toBeInTheDocument();

    tab('Rakats');
    expect(screen.getByText('Détails des Rakats')).toBeInTheDocument();
    expect(screen.getByText('Résumé quotidien')).toBeInTheDocument();
    // Test ids are built from the English names, so this lookup works in French as well.
    const fajr = screen.getByTestId('rakat-Fajr');
    expect(within(fajr).getByTestId('rakat-total')).toHaveTextContent('4 rakats');
    expect(rowLabels(fajr)).toEqual(['Avant', 'Fard']);
    expect(within(fajr).getByText(/^Son temps va de l'aube/)).toBeInTheDocument();
    // The figures are fixed texts, with 17 + 12 + 8 + 3 = 40 behind the "40+". A change to the
    // rakat data would not move them.
    expect(
      within(screen.getByTestId('daily-summary'))
        .getAllByTestId('summary-item')
        .map((s) => s.textContent),
    ).toEqual(['17Fard', '12Sunnah M.', '8Sunnah G.', '3Witr', '40+Total']);

    tab('Special');
    const witr = screen.getByTestId('special-Witr Prayer');
    expand(witr);
    expect(within(witr).getByText('Prière du Witr')).toBeInTheDocument();
    // The numbered circle comes straight before the step text, so the first step reads as "1"
    // followed directly by its words.
    expect(
      within(witr)
        .getAllByTestId('special-step')
        .map((s) => s.textContent),
    ).toEqual(specialPrayers[0].stepsFr.map((s, i) => `${i + 1}${s}`));
    expect(within(witr).getByText('Dua spéciale')).toBeInTheDocument();
    expect(within(witr).getByText(specialPrayers[0].duaTranslationFr!)).toBeInTheDocument();

    tab('Wudu');
    expect(screen.getAllByTestId('wudu-step')).toHaveLength(11);
    expect(screen.getByText('Dire Bismillah')).toBeInTheDocument();
    // Index 10 is the last of the 11 steps, which shows that the list is drawn to its end.
    expect(screen.getByText(wuduSteps[10].fr_d)).toBeInTheDocument();
  });

  it('draws the Fajr, Maghrib and Isha bars and rows from their counts', () => {
    open('en');
    tab('Rakats');
    const fajr = screen.getByTestId('rakat-Fajr');
    expect(blocks(fajr)).toEqual(['2Sunnah', '2Fard']);
    expect(rowLabels(fajr)).toEqual(['Before', 'Fard']);
    const maghrib = screen.getByTestId('rakat-Maghrib');
    // Maghrib has no sunnah before the fard, so its bar starts with the fard and its rows have no
    // "Before". The nafl gets a block but no row of its own; it is named in the "After" text.
    expect(blocks(maghrib)).toEqual(['3Fard', '2Sunnah', '2Nafl']);
    expect(rowLabels(maghrib)).toEqual(['Fard', 'After']);
    const isha = screen.getByTestId('rakat-Isha');
    // Sunnah appears twice, before and after the fard, and the parts add up to 4 + 4 + 2 + 2 + 3 =
    // 15, the last total checked below.
    expect(blocks(isha)).toEqual(['4Sunnah', '4Fard', '2Sunnah', '2Nafl', '3Witr']);
    expect(within(isha).getByText('2 - Sunnah Muakkadah + 2 Nafl + 3 Witr (Wajib)')).toBeInTheDocument();
    expect(screen.getAllByTestId('rakat-total').map((t) => t.textContent)).toEqual(['4 rakats', '12 rakats', '8 rakats', '7 rakats', '15 rakats']);
  });

  it('shows a mosque for the funeral prayer and the rakat count for the others', () => {
    open('en');
    tab('Special');
    // The squares follow the order of specialPrayers, so index 1 is the funeral prayer. Its icon
    // has no text, hence the empty string among the counts.
    const squares = specialPrayers.map((p) => within(screen.getByTestId(`special-${p.titleEn}`)).getByTestId('rakat-square'));
    expect(within(squares[1]).getByTestId('mosque-icon')).toBeInTheDocument();
    expect(squares.map((s) => s.textContent)).toEqual(['3', '', '2', '20', '8', '4', '2', '2']);
    expect(screen.getAllByTestId('special-dua')).toHaveLength(2);
  });

  it('copies dua 3 as its three texts in the chosen language and says so', async () => {
    open('fr');
    const card = screen.getByTestId('prayer-dua-3');
    expand(card);
    fireEvent.click(within(card).getByRole('button', { name: 'Copier' }));
    // The click handler does not wait for the copy, so the test has to. The exact length also
    // needs a clipboard that is empty when the test starts.
    await waitFor(() => expect(fakePlatform().share.clipboard).toHaveLength(1));
    const dua = prayerDuas[2];
    expect(fakePlatform().share.clipboard[0]).toBe(`${dua.arabic}\n\n${dua.transliteration}\n\n${dua.translationFr}`);
    expect(await screen.findByText('Copied!')).toBeInTheDocument();
  });

  it('shows the Arabic right to left', () => {
    open('en');
    expect(screen.getByText(prayerDuas[8].arabic)).toHaveAttribute('dir', 'rtl');
    tab('Wudu');
    expect(screen.getByText(wuduSteps[10].ar!)).toHaveAttribute('dir', 'rtl');
    expect(screen.getByText(wuduSteps[10].tr!)).toBeInTheDocument();
  });
});

describe('PrayerGuideScreenState', () => {
  it('makes its tab controller on opening, at the first tab, and releases it on closing', () => {
    const state = new PrayerGuideScreenState({ showSnack: vi.fn() });
    state.open();
    state.selectTab(3);
    // With four tabs the valid indexes are 0 to 3, so 7 is ignored and the selection stays at 3.
    // Reopening makes a new controller, which is why the tab is 0 again and not 3.
    state.selectTab(7);
    expect(state.tabController?.index).toBe(3);
    state.close();
    expect(state.tabController).toBeNull();
    state.open();
    expect(state.tab).toBe(0);
  });

  it('says "Copied!" for one second, and nothing when the clipboard refuses', async () => {
    const showSnack = vi.fn();
    const state = new PrayerGuideScreenState({ showSnack });
    // The state must be open before copying, since the message is shown only while it is mounted.
    state.open();
    await state.copy('text');
    expect(showSnack).toHaveBeenCalledWith('Copied!', { durationMs: 1000 });
    // From here the fake refuses the copy. The call must still resolve, add no second message and
    // leave the first text in the clipboard.
    fakePlatform().share.failing = true;
    await state.copy('more');
    expect(showSnack).toHaveBeenCalledTimes(1);
    expect(fakePlatform().share.clipboard).toEqual(['text']);
  });
});
