/*
 * Covers reading, writing and copying of the surah row and the ayah record. The ayah has two
 * readers, one for the text service's objects and one for stored bookmarks, and the cases keep
 * apart what "number" means in each.
 */
import { describe, expect, it } from 'vitest';
import { QuranAyah, Surah } from './Surah';

/**
 * Builds a complete ayah in which `over` is spread last and so wins. Its two numbers differ, 255
 * and 262, so swapping them would show.
 */
const ayah = (over: Partial<ConstructorParameters<typeof QuranAyah>[0]> = {}) =>
  new QuranAyah({
    number: 255,
    numberInQuran: 262,
    textArabic: 'نص',
    textTranslation: null,
    audioUrl: null,
    juz: 3,
    page: 42,
    surahNumber: 2,
    surahName: 'Al-Baqara',
    note: null,
    bookmarkTimestamp: null,
    ...over,
  });

describe('Surah', () => {
  it('takes defaults for missing keys and refuses a present key of the wrong type', () => {
    expect(Surah.fromJson({ number: 1 }).toJson()).toEqual({
      number: 1,
      name: '',
      englishName: '',
      englishNameTranslation: '',
      numberOfAyahs: 0,
      revelationType: '',
    });
    expect(() => Surah.fromJson({ number: '1' })).toThrow(TypeError);
    expect(() => Surah.fromJson({ numberOfAyahs: 7.5 })).toThrow(TypeError);
  });
});

describe('QuranAyah', () => {
  // With both keys, "number" is the absolute position and numberInSurah the one within the surah.
  // With "number" alone, 8 serves for both; with neither, both are 0.
  it.each([
    [{ number: 262, numberInSurah: 255 }, 255, 262],
    [{ number: 8 }, 8, 8],
    [{}, 0, 0],
  ])('reads the ayah number of %j', (json, number, numberInQuran) => {
    const a = QuranAyah.fromJson(json, 'Al-Baqara', 2);
    expect([a.number, a.numberInQuran, a.textArabic, a.juz, a.page, a.surahNumber, a.surahName]).toEqual([number, numberInQuran, '', 0, 0, 2, 'Al-Baqara']);
  });

  it('writes all eleven keys in their order, nulls included, and reads them back', () => {
    const a = ayah({ note: 'n', bookmarkTimestamp: 5 });
    expect(Object.entries(a.toJson())).toEqual([
      ['number', 255],
      ['numberInQuran', 262],
      ['textArabic', 'نص'],
      ['textTranslation', null],
      ['audioUrl', null],
      ['juz', 3],
      ['page', 42],
      ['surahNumber', 2],
      ['surahName', 'Al-Baqara'],
      ['note', 'n'],
      ['bookmarkTimestamp', 5],
    ]);
    // A written record must go back through fromBookmarkJson: fromJson would take its "number" 255
    // as the absolute position and lose 262.
    expect(QuranAyah.fromBookmarkJson(JSON.parse(JSON.stringify(a.toJson())))).toEqual(a);
    expect(QuranAyah.fromBookmarkJson({ number: 1 })).toMatchObject({ surahName: null, surahNumber: 0, textArabic: '', note: null });
  });

  it('copies with the non-null values only', () => {
    const a = ayah({ note: 'kept', audioUrl: 'a.mp3' });
    // An explicit undefined is passed for the note because a plain spread of the changes would
    // overwrite "kept" with it; null for audioUrl must likewise keep "a.mp3".
    const b = a.copyWith({ textTranslation: 'T', audioUrl: null, note: undefined, bookmarkTimestamp: 9 });
    expect(b.toJson()).toEqual({ ...a.toJson(), textTranslation: 'T', bookmarkTimestamp: 9 });
  });
});
