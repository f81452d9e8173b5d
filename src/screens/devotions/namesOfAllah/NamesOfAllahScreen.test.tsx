import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NAMES_OF_ALLAH, namesOfAllahMaps } from '../../../data/namesOfAllah';
import { openStack } from '../../../test/harness';
import NamesOfAllahScreen from './NamesOfAllahScreen';
import { accentColor, filterNames, NamesOfAllahScreenState } from './NamesOfAllahScreenState';

const TRANSLITERATIONS =
  "Ar-Rahman; Ar-Raheem; Al-Malik; Al-Quddus; As-Salam; Al-Mu'min; Al-Muhaymin; Al-Aziz; Al-Jabbar; Al-Mutakabbir; Al-Khaliq; Al-Bari; Al-Musawwir; Al-Ghaffar; Al-Qahhar; Al-Wahhab; Ar-Razzaq; Al-Fattah; Al-Alim; Al-Qabid; Al-Basit; Al-Khafid; Ar-Rafi; Al-Mu'izz; Al-Mudhill; As-Sami; Al-Basir; Al-Hakam; Al-Adl; Al-Latif; Al-Khabir; Al-Halim; Al-Azim; Al-Ghafur; Ash-Shakur; Al-Ali; Al-Kabir; Al-Hafiz; Al-Muqit; Al-Hasib; Al-Jalil; Al-Karim; Ar-Raqib; Al-Mujib; Al-Wasi; Al-Hakim; Al-Wadud; Al-Majid; Al-Ba'ith; Ash-Shahid; Al-Haqq; Al-Wakil; Al-Qawiyy; Al-Matin; Al-Waliyy; Al-Hamid; Al-Muhsi; Al-Mubdi; Al-Mu'id; Al-Muhyi; Al-Mumit; Al-Hayy; Al-Qayyum; Al-Wajid; Al-Majid; Al-Wahid; Al-Ahad; As-Samad; Al-Qadir; Al-Muqtadir; Al-Muqaddim; Al-Mu'akhkhir; Al-Awwal; Al-Akhir; Az-Zahir; Al-Batin; Al-Wali; Al-Muta'ali; Al-Barr; At-Tawwab; Al-Muntaqim; Al-Afuww; Ar-Ra'uf; Malik-ul-Mulk; Dhul-Jalali Wal-Ikram; Al-Muqsit; Al-Jami; Al-Ghani; Al-Mughni; Al-Mani; Ad-Darr; An-Nafi; An-Nur; Al-Hadi; Al-Badi; Al-Baqi; Al-Warith; Ar-Rashid; As-Sabur".split(
    '; ',
  );

afterEach(() => vi.useRealTimers());

describe('the name of the day', () => {
  const state = new NamesOfAllahScreenState();
  it.each([
    ['1 January', new Date(2026, 0, 1, 0, 0), 'Ar-Rahman'],
    ['2 January', new Date(2026, 0, 2, 23, 59), 'Ar-Raheem'],
    ['the 100th day', new Date(2026, 3, 10, 12, 0), 'Ar-Rahman'],
    ['31 December of a leap year', new Date(2024, 11, 31, 18, 0), 'Al-Qadir'],
    ['31 December of a common year', new Date(2025, 11, 31, 18, 0), 'As-Samad'],
  ])('on %s is %s', (_, date, name) => {
    expect(state.nameOfTheDay(date).transliteration).toBe(name);
  });
});

describe('searching the names', () => {
  const numbers = (q: string) => filterNames(namesOfAllahMaps, q).map((n) => Number(n.number));
  it.each([
    ['RAHMAN', [1]],
    ['majid', [48, 65]],
    ['greatest', [10, 37]],
    ['souverain', [3, 84]],
    ['الرحمن', []],
    ['الرَّحْمَنُ', [1]],
  ])('%s finds %j', (q, expected) => {
    expect(numbers(q)).toEqual(expected);
  });

  it('does not trim: a single blank finds all 99', () => {
    expect(numbers(' ')).toHaveLength(99);
    expect(numbers('')).toHaveLength(99);
  });
});

describe('the 99 names', () => {
  it('are complete, in order, with vowelled Arabic and sentences of the set length', () => {
    expect(NAMES_OF_ALLAH.map((n) => n.transliteration)).toEqual(TRANSLITERATIONS);
    NAMES_OF_ALLAH.forEach((n, i) => {
      expect(n.number).toBe(i + 1);
      expect(n.arabic, n.transliteration).toMatch(/[\u064B-\u0652]/);
      expect(n.english, n.transliteration).toContain(' ');
      expect(n.french.length, n.transliteration).toBeGreaterThan(2);
      expect(n.explanation.length, n.transliteration).toBeGreaterThanOrEqual(25);
      expect(n.explanation.length, n.transliteration).toBeLessThanOrEqual(75);
    });
    expect(NAMES_OF_ALLAH[47].arabic).not.toBe(NAMES_OF_ALLAH[64].arabic);
    expect(namesOfAllahMaps[83]).toMatchObject({ number: '84', transliteration: 'Malik-ul-Mulk' });
  });

  it.each([
    [1, '#047857'],
    [6, '#EF4444'],
    [7, '#047857'],
    [99, '#8B5CF6'],
  ])('name %i has the accent %s', (n, colour) => {
    expect(accentColor(n).main).toBe(colour);
  });
});

describe('NamesOfAllahScreen', () => {
  const open = () => openStack(['/names-of-allah'], { '/names-of-allah': NamesOfAllahScreen });

  it('narrows the grid by the search, keeps the name of the day, and keeps the search across views', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 2, 9, 0));
    open();
    expect(screen.getAllByTestId('name-card')).toHaveLength(99);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search by name or meaning...' }), { target: { value: 'greatest' } });
    expect(screen.getAllByTestId('name-card').map((c) => within(c).getAllByText(/^Al-/)[0].textContent)).toEqual(['Al-Mutakabbir', 'Al-Kabir']);
    expect(screen.getByTestId('name-of-the-day')).toHaveTextContent('Ar-Raheem');
    fireEvent.click(screen.getByRole('button', { name: 'Carousel view' }));
    expect(screen.getByTestId('names-carousel').textContent).toContain('Tap for details  |  Swipe for more');
    expect(screen.getAllByTestId('name-card')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getAllByTestId('name-card')).toHaveLength(99);
    expect(screen.getByRole('button', { name: 'Grid view' })).toBeInTheDocument();
  });

  it('opens the details of a name with both meanings and its explanation', () => {
    open();
    fireEvent.click(screen.getAllByTestId('name-card')[83]);
    const sheet = screen.getByRole('dialog', { name: 'Malik-ul-Mulk' });
    expect(sheet).toHaveTextContent('#84');
    expect(sheet).toHaveTextContent('The Owner of All Sovereignty');
    expect(sheet).toHaveTextContent('Le Possesseur de la Souveraineté');
    expect(sheet).toHaveTextContent(NAMES_OF_ALLAH[83].explanation);
  });
});
