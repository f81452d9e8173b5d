/*
 * Pins down the pure functions behind the hub's lists: which surahs a tab and query leave, when
 * the continue card appears and where it leads, and how a juz row describes its start. Each case
 * passes small literal inputs and compares the result, with no screen or service involved.
 */
import { describe, expect, it } from 'vitest';
import { juzTable } from '../../../data/juzTables';
import { Surah } from '../../../models/Surah';
import { continueTarget, filterSurahs, juzStartText, showsContinueCard } from './surahFilter';

const s = (n: number, name: string, englishName: string, meaning: string, type: string) => new Surah(n, name, englishName, meaning, 7, type);
/**
 * The numbers 2, 12, 20 and 112 all contain the digit 2, which shows whether a numeric query
 * matches whole numbers or parts of them.
 */
const LIST = [
  s(1, 'سُورَةُ ٱلْفَاتِحَةِ', 'Al-Faatiha', 'The Opening', 'Meccan'),
  s(2, 'سُورَةُ البَقَرَةِ', 'Al-Baqara', 'The Cow', 'Medinan'),
  s(12, 'سُورَةُ يُوسُفَ', 'Yusuf', 'Joseph', 'Meccan'),
  s(20, 'سُورَةُ طه', 'Taa-Haa', 'Taa-Haa', 'Meccan'),
  s(112, 'سُورَةُ الإِخۡلَاصِ', 'Al-Ikhlaas', 'Sincerity', 'Meccan'),
];
const numbers = (tab: number, q: string) => filterSurahs(LIST, tab, q).map((x) => x.number);

describe('the surah pages', () => {
  it.each<[string, number, string, number[]]>([
    ['a number matches only that surah, not 12 or 20', 0, '2', [2]],
    ['capitals find the English name', 0, 'AL-BAQ', [2]],
    ['the meaning in small letters', 0, 'the cow', [2]],
    ['the Arabic name as typed', 0, 'يُوسُفَ', [12]],
    ['the Arabic name without its marks is not the same text', 0, 'يوسف', []],
    ['Meccan keeps only Meccan surahs', 1, '', [1, 12, 20, 112]],
    ['Medinan with a query', 2, 'al', [2]],
    ['the bookmarks and juz tabs filter nothing by revelation', 4, '', [1, 2, 12, 20, 112]],
    ['nothing matches', 0, 'zzz', []],
  ])('%s', (_label, tab, q, expected) => {
    // For tab 2 with "al", surahs 1, 2 and 112 match by name, but only 2 is Medinan, so both
    // conditions must apply.
    expect(numbers(tab, q)).toEqual(expected);
  });

  it.each<[string, number, string, boolean]>([
    ['All with an empty query', 0, '', true],
    ['All after one letter', 0, 'a', false],
    ['Meccan', 1, '', false],
  ])('the continue card on %s: %s', (_label, tab, q, shown) => {
    expect(showsContinueCard({ surahNumber: 2, ayahNumber: 5, surahName: 'Al-Baqara' }, tab, q)).toBe(shown);
    // Without a stored position the card stays hidden even where tab and query would allow it.
    expect(showsContinueCard(null, tab, q)).toBe(false);
  });

  it.each([
    [
      { surahNumber: 2, ayahNumber: 255, surahName: 'Al-Baqara' },
      { text: 'Al-Baqara - Ayah 255', surahNumber: 2, scrollToAyah: 255 },
    ],
    [{}, { text: 'Unknown - Ayah 1', surahNumber: 1, scrollToAyah: 1 }],
    [{ surahNumber: 18 }, { text: 'Unknown - Ayah 1', surahNumber: 18, scrollToAyah: 1 }],
  ])('the continue card for %j', (lastRead, expected) => {
    // Missing fields are filled one by one: with only surah 18 stored, the surah is kept while the
    // name becomes Unknown and the ayah 1.
    expect(continueTarget(lastRead)).toEqual(expected);
  });

  it('a juz row names its starting surah by list position, or an empty name for a short list', () => {
    const list = [s(1, 'ا', 'Al-Fatihah', 'The Opening', 'Meccan'), s(2, 'ب', 'Al-Baqarah', 'The Cow', 'Medinan')];
    expect(juzStartText(juzTable[1], list)).toBe('Starts: Al-Baqarah 142');
    // Two spaces remain around the missing name.
    expect(juzStartText(juzTable[1], [])).toBe('Starts:  142');
    // Index 3 starts in a surah beyond this two-entry list, so the name is empty again while the
    // ayah, 93, still shows.
    expect(juzStartText(juzTable[3], list)).toBe('Starts:  93');
  });
});
