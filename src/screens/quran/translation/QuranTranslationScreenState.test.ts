import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QURAN_API_BASE } from '../../../config/quran';
import { QuranAyah, Surah } from '../../../models/Surah';
import { prefs } from '../../../platform';
import { QuranService } from '../../../services/quran/QuranService';
import { setAssetLoader } from '../../../services/core/assets';
import { server } from '../../../test/msw';
import { LIST_FAILED, packagedTranslation, QuranTranslationScreenState, TRANSLATION_FAILED } from './QuranTranslationScreenState';
import { TRANSLITERATION_ENTRIES, transliterateArabic } from './transliteration';

const flush = () => new Promise((r) => setTimeout(r, 0));
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await flush();
  expect(check()).toBe(true);
};
const ayah = (s: number, n: number) =>
  new QuranAyah({
    number: n,
    numberInQuran: 0,
    textArabic: `آية ${n}`,
    textTranslation: null,
    audioUrl: null,
    juz: 1,
    page: 1,
    surahNumber: s,
    surahName: null,
    note: null,
    bookmarkTimestamp: null,
  });
const LIST = [new Surah(1, 'الفاتحة', 'Al-Fatihah', 'The Opener', 3, 'Meccan'), new Surah(2, 'البقرة', 'Al-Baqarah', 'The Cow', 3, 'Medinan')];

function quran({ listFails = false, translation = (n: number, ed: string) => [`${ed} ${n}:1`, `${ed} ${n}:2`, `${ed} ${n}:3`] } = {}) {
  vi.spyOn(QuranService, 'getSurahList').mockImplementation(async () => {
    if (listFails) throw new Error('offline');
    return LIST;
  });
  vi.spyOn(QuranService, 'getSurah').mockImplementation(async (n) => [ayah(n, 1), ayah(n, 2), ayah(n, 3)]);
  return vi.spyOn(QuranService, 'getSurahTranslation').mockImplementation(async (n, ed) => translation(n, ed));
}

function screen(pick?: string) {
  const snacks: [string, number][] = [];
  const state = new QuranTranslationScreenState({ showSnack: (m, ms) => void snacks.push([m, ms]), chooseTranslator: async () => pick });
  state.open();
  return { state, snacks };
}

afterEach(() => setAssetLoader(null));

describe('the packaged default edition', () => {
  it('orders the ayahs by number, so "10" follows "9"', async () => {
    const ayahs = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [String(11 - i), `t${11 - i}`]));
    setAssetLoader(async () => JSON.stringify({ surahs: { '5': { ayahs } } }));
    expect((await packagedTranslation(5))?.slice(7)).toEqual(['t8', 't9', 't10', 't11']);
  });

  it.each([
    ['a surah the file lacks', { surahs: {} }],
    ['a value of another kind', { surahs: { '5': { ayahs: { '1': 'a', '2': 7 } } } }],
    ['no "surahs" object', []],
  ])('%s gives no packaged list', async (_label, file) => {
    setAssetLoader(async () => JSON.stringify(file));
    expect(await packagedTranslation(5)).toBeNull();
  });

  it('is read from the file, with no request for it, when the edition is the default', async () => {
    const online = quran();
    setAssetLoader(async () => JSON.stringify({ surahs: { '1': { ayahs: { '2': 'second', '1': 'first' } } } }));
    const { state } = screen();
    await until(() => !state.isLoading);
    expect(state.translations).toEqual(['first', 'second']);
    expect(state.translationAt(2)).toBe('Translation not available');
    expect(online).not.toHaveBeenCalled();
  });
});

describe('the packaged file', () => {
  it('is read and parsed once per app start, for every surah and the offline text alike', async () => {
    quran();
    const reads: string[] = [];
    setAssetLoader(async (path) => {
      reads.push(path);
      return JSON.stringify({ surahs: { '1': { ayahs: { '1': 'one' } }, '2': { ayahs: { '1': 'two' } } } });
    });
    const { state } = screen();
    await until(() => !state.isLoading);
    await state.loadSurah(2);
    await state.loadSurah(1);
    vi.mocked(QuranService.getSurah).mockRestore();
    // the text service unreachable: the service's own fallback reads the same parsed file
    server.use(http.get(`${QURAN_API_BASE}/*`, () => HttpResponse.error()));
    expect((await QuranService.getSurah(2)).map((a) => a.textTranslation)).toEqual(['two']);
    expect([state.translations, reads]).toEqual([['one'], ['assets/data/quran_translation.json']]);
  });

  it('is opened only after the text has been asked for, and never for another edition', async () => {
    const order: string[] = [];
    quran();
    vi.mocked(QuranService.getSurah).mockImplementation(async (n) => {
      order.push('text');
      return [ayah(n, 1)];
    });
    setAssetLoader(async () => {
      order.push('file');
      return '{}';
    });
    await prefs().setString('quran_translator_id', 'fr.hamidullah');
    const other = screen();
    await until(() => !other.state.isLoading);
    await prefs().setString('quran_translator_id', 'en.sahih');
    const { state } = screen();
    await until(() => !state.isLoading);
    expect(order).toEqual(['text', 'text', 'file']);
  });
});

describe('editions and loads', () => {
  it('an unknown stored id shows row 1 in the strip but is still requested', async () => {
    const online = quran();
    await prefs().setString('quran_translator_id', 'xx.unknown');
    const { state } = screen();
    await until(() => !state.isLoading);
    expect(state.translatorLabel).toBe('Sahih International (English)');
    expect(online).toHaveBeenCalledWith(1, 'xx.unknown');
  });

  it('picking another translator stores it and reloads; a short list reads "Translation not available"', async () => {
    quran({ translation: (_n, ed) => (ed === 'fr.hamidullah' ? ['un'] : ['a', 'b', 'c']) });
    const { state } = screen('fr.hamidullah');
    await until(() => !state.isLoading);
    await state.pickTranslator();
    expect(prefs().getString('quran_translator_id')).toBe('fr.hamidullah');
    expect(state.translatorLabel).toBe('Muhammad Hamidullah (French)');
    expect([0, 1, 2].map((i) => state.translationAt(i))).toEqual(['un', 'Translation not available', 'Translation not available']);
  });

  it('an earlier surah that answers late never replaces the one chosen since', async () => {
    quran();
    setAssetLoader(async () => '{}');
    const { state } = screen();
    await until(() => !state.isLoading);
    let releaseSlow!: () => void;
    vi.mocked(QuranService.getSurah).mockImplementationOnce(() => new Promise((r) => (releaseSlow = () => r([ayah(1, 9)]))));
    const slow = state.loadSurah(1);
    await state.loadSurah(2);
    releaseSlow();
    await slow;
    expect(state.selectedSurah).toBe(2);
    expect(state.ayahs.map((a) => a.surahNumber)).toEqual([2, 2, 2]);
    expect(state.isLoading).toBe(false);
  });

  it.each([['the surah list', { listFails: true }, LIST_FAILED]])('a failed %s shows its message', async (_label, options, message) => {
    quran(options);
    const { state } = screen();
    await until(() => !state.isLoading);
    expect(state.error).toBe(message);
  });

  it('a surah that cannot be had shows the translation failure', async () => {
    quran();
    vi.mocked(QuranService.getSurah).mockRejectedValue(new Error('Failed to load surah 1'));
    const { state } = screen();
    await until(() => !state.isLoading);
    expect(state.error).toBe(TRANSLATION_FAILED);
  });

  it('the switch flips the lines and says so for a second', () => {
    quran();
    const { state, snacks } = screen();
    state.toggleTransliteration();
    state.toggleTransliteration();
    expect(snacks).toEqual([
      ['Transliteration enabled', 1000],
      ['Transliteration disabled', 1000],
    ]);
  });
});

describe('transliteration', () => {
  it.each([
    ['بِسْمِ', 'bismi'],
    ['ٱللَّهِ', 'llahi'],
    ['رَبِّ ٱلْعَٰلَمِينَ', "rabi l'aalamiyna"],
    ['صِرَٰطَ', 'SiraaTa'],
    ['١٢٣ ۝', ' '],
    ['ءَامَنُوا۟', "'aamanuwa"],
  ])('%s gives %s', (arabic, latin) => {
    expect(transliterateArabic(arabic)).toBe(latin);
  });

  it('has the 46 entries', () => {
    expect(TRANSLITERATION_ENTRIES).toBe(46);
  });
});
