/*
 * Drives the after-prayer screen through its buttons and checks both what the page shows and what
 * lands in the preferences under READ_KEY. The page redraws before its write ends, so counts and
 * colours are asserted at once, while stored values are polled with waitFor. A second group checks
 * the data list itself: titles, order, notes and the shape of the references.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readableText } from '../../../config/AppTheme';
import { AFTER_PRAYER_DUAS } from '../../../data/afterPrayerDuas';
import { AYAT_AL_KURSI, SURAH_AN_NAS } from '../../../data/devotionPassages';
import { prefs } from '../../../platform';
import { openStack } from '../../../test/harness';
import AfterPrayerDuaScreen from './AfterPrayerDuaScreen';
import { READ_KEY } from './AfterPrayerDuaScreenState';

const open = () => openStack(['/after-prayer-dua'], { '/after-prayer-dua': AfterPrayerDuaScreen });
/**
 * Cards are numbered from 1 while marks are stored from 0, so pill(3) writes '2'. getByRole throws
 * on more than one match, so this helper relies on the card holding a single button.
 */
const pill = (n: number) => within(screen.getByTestId(`dua-${n}`)).getByRole('button');
const progress = () => screen.getByTestId('read-progress');

describe('AfterPrayerDuaScreen', () => {
  it('opens at 0/8 in green with every pill unread and no reset', () => {
    open();
    expect(progress()).toHaveTextContent('0/8');
    expect(progress()).toHaveStyle({ color: readableText('#047857', 'light') });
    expect(screen.getAllByRole('button', { name: 'Mark as Read' })).toHaveLength(8);
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Reset all' })).toBeNull();
  });

  it('stores the marks in the order they were made', async () => {
    open();
    fireEvent.click(pill(3));
    fireEvent.click(pill(1));
    await waitFor(() => expect(prefs().getStringList(READ_KEY)).toEqual(['2', '0']));
    // Unmarking and marking again moves an entry to the end: ['2', '0'] becomes ['0'] and then
    // ['0', '2'].
    fireEvent.click(pill(3));
    await waitFor(() => expect(prefs().getStringList(READ_KEY)).toEqual(['0']));
    fireEvent.click(pill(3));
    await waitFor(() => expect(prefs().getStringList(READ_KEY)).toEqual(['0', '2']));
    expect(pill(3)).toHaveTextContent('Read');
    expect(progress()).toHaveTextContent('2/8');
  });

  it('turns gold at 8/8 and green again when one is undone; reset clears all without asking', async () => {
    open();
    for (let n = 1; n <= 8; n++) fireEvent.click(pill(n));
    expect(progress()).toHaveTextContent('8/8');
    // the gold as text, darkened within its hue to read on white
    expect(progress()).toHaveStyle({ color: readableText('#D4A843', 'light') });
    fireEvent.click(pill(5));
    expect(progress()).toHaveStyle({ color: readableText('#047857', 'light') });
    fireEvent.click(screen.getByRole('button', { name: 'Reset all' }));
    expect(progress()).toHaveTextContent('0/8');
    // A reset removes the key itself and does not leave an empty list behind.
    await waitFor(() => expect(prefs().containsKey(READ_KEY)).toBe(false));
    expect(screen.queryByRole('button', { name: 'Reset all' })).toBeNull();
  });

  it('shows the stored marks, skipping what is not a whole number', async () => {
    // Stored '4' and '7' are zero-based, so pills 5 and 8 show as read; 'x' and '1.5' are dropped,
    // which leaves 2 of 8.
    await prefs().setStringList(READ_KEY, ['4', 'x', '1.5', '7']);
    open();
    expect(progress()).toHaveTextContent('2/8');
    expect(pill(5)).toHaveTextContent('Read');
    expect(pill(8)).toHaveTextContent('Read');
    expect(pill(2)).toHaveTextContent('Mark as Read');
  });
});

describe('the after-prayer entries', () => {
  it('keep their titles, notes and references in order', () => {
    expect(AFTER_PRAYER_DUAS.map((d) => [d.title, d.note !== undefined])).toEqual([
      ['Astaghfirullah (3 times)', true],
      ['Allahumma Antas-Salam', false],
      ['La ilaha illallah wahdahu', false],
      ['SubhanAllah, Alhamdulillah, Allahu Akbar', true],
      ['Ayatul Kursi', true],
      ['Surah Al-Ikhlas', false],
      ['Surah Al-Falaq', false],
      ['Surah An-Nas', true],
    ]);
    expect(AFTER_PRAYER_DUAS[0].note).toBe('Say this 3 times after every obligatory prayer.');
    expect(AFTER_PRAYER_DUAS[3].transliteration).toBe('SubhanAllah (33 times), Alhamdulillah (33 times), Allahu Akbar (34 times)');
    // From index 4 on the entries are Quran passages, and the text before the dash names the
    // passage.
    expect(AFTER_PRAYER_DUAS.slice(4).map((d) => d.reference.split(' — ')[0])).toEqual(['Quran 2:255', 'Quran 112', 'Quran 113', 'Quran 114']);
    for (const d of AFTER_PRAYER_DUAS) {
      expect(d.arabic && d.transliteration && d.translation).toBeTruthy();
      // Requires a hadith collection's name somewhere in the reference and a number at its very
      // end.
      expect(d.reference).toMatch(/(Sahih|Sunan|Nasa'i).* \d+$/);
    }
    expect(AFTER_PRAYER_DUAS[4].arabic).toBe(AYAT_AL_KURSI.arabic);
    expect(AFTER_PRAYER_DUAS[7].translation).toBe(SURAH_AN_NAS.english);
  });
});
