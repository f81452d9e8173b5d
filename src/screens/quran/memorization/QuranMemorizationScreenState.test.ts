/*
 * Tests the memorization state together with its percentage and hint helpers, without rendering a
 * page. Surah list, ayahs and, in one case, playback are replaced by spies, while marks go through
 * the real preference store under one key per surah. The usual path is to call quran for the fake
 * data, then screen to open the state and wait for its first load, and only then to act; stored
 * marks are read after a flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuranAyah, Surah } from '../../../models/Surah';
import { prefs } from '../../../platform';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { QuranService } from '../../../services/quran/QuranService';
import { getFirstLettersText, memorizedPercent } from './memorizedAyahs';
import { PLAY_FAILED, QuranMemorizationScreenState } from './QuranMemorizationScreenState';

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A load takes an unknown number of asynchronous turns, so the condition is tried again after each
 * one. After 200 turns the loop gives up and the expectation fails, instead of the test hanging.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await flush();
  expect(check()).toBe(true);
};
/**
 * Surah and ayah number are written into the text, which keeps the ayahs of different surahs
 * distinct.
 */
const ayah = (s: number, n: number) =>
  new QuranAyah({
    number: n,
    numberInQuran: 0,
    textArabic: `نص ${s}:${n}`,
    textTranslation: null,
    audioUrl: null,
    juz: 1,
    page: 1,
    surahNumber: s,
    surahName: null,
    note: null,
    bookmarkTimestamp: null,
  });
const LIST = [new Surah(1, 'الفاتحة', 'Al-Fatihah', 'The Opener', 7, 'Meccan'), new Surah(2, 'البقرة', 'Al-Baqarah', 'The Cow', 286, 'Medinan')];

/**
 * Surah 1 gets 3 ayahs and surah 2 gets 4, so the length alone tells which one is shown; a surah
 * without an entry gets 1. The ayah counts in LIST do not influence this.
 */
function quran(counts: Record<number, number> = { 1: 3, 2: 4 }) {
  vi.spyOn(QuranService, 'getSurahList').mockResolvedValue(LIST);
  vi.spyOn(QuranService, 'getSurah').mockImplementation(async (n) => Array.from({ length: counts[n] ?? 1 }, (_, i) => ayah(n, i + 1)));
}

async function screen() {
  const snacks: string[] = [];
  const state = new QuranMemorizationScreenState({ showSnack: (m) => void snacks.push(m) });
  state.open();
  await until(() => !state.isLoading);
  return { state, snacks };
}

describe('figures and hints', () => {
  // Halves round up: 1 of 8 is 12.5 and gives 13, 3 of 8 is 37.5 and gives 38.
  it.each([
    [0, 8, 0],
    [1, 8, 13],
    [3, 8, 38],
    [1, 3, 33],
    [2, 3, 67],
    [8, 8, 100],
  ])('%i of %i memorised shows %i %%', (c, n, p) => {
    expect(memorizedPercent(c, n)).toBe(p);
  });

  // Each word shrinks to its first letter plus the vowel sign on it, then three dots. A leading
  // space survives, and empty text stays empty.
  it.each([
    ['بِسْمِ ٱللَّهِ', 'بِ... ٱ...'],
    [' قُلْ هُوَ', ' قُ... هُ...'],
    ['وَ', 'وَ...'],
    ['', ''],
  ])('%j gives %j', (text, hint) => {
    expect(getFirstLettersText(text)).toBe(hint);
  });
});

describe('marks', () => {
  it('are stored in marking order, and "[]" once all are taken back', async () => {
    quran();
    const { state } = await screen();
    state.toggleMemorized(3);
    state.toggleMemorized(1);
    await flush();
    // Ayah 3 was marked first, so the list must not come out sorted.
    expect(prefs().getString('memorized_surah_1')).toBe('[3,1]');
    state.toggleMemorized(3);
    state.toggleMemorized(1);
    await flush();
    // Taking back the last mark stores an empty list and does not remove the key.
    expect(prefs().getString('memorized_surah_1')).toBe('[]');
    expect(memorizedPercent(state.memorizedAyahs.length, state.ayahs.length)).toBe(0);
  });

  it('come back when the surah is chosen again on a new opening', async () => {
    quran();
    await prefs().setString('memorized_surah_2', '[2,4]');
    const { state } = await screen();
    await state.loadSurah(2);
    expect(state.memorizedAyahs).toEqual([2, 4]);
  });

  it('an undecodable value reads as no marks, is logged, and the next mark rewrites it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    quran();
    // One wrong element spoils the whole list: the valid 1 is not rescued, as the final "[2]"
    // shows.
    await prefs().setString('memorized_surah_1', '[1,"two"]');
    const { state } = await screen();
    // Unreadable marks must not keep the ayahs from being shown.
    expect(state.error).toBeNull();
    expect(state.memorizedAyahs).toEqual([]);
    expect((prefs().getStringList('crash_logs_v2') ?? []).some((l) => l.includes('memorized_surah_1'))).toBe(true);
    state.toggleMemorized(2);
    await flush();
    expect(prefs().getString('memorized_surah_1')).toBe('[2]');
  });

  it('a late answer for an earlier surah neither shows nor takes the marks of the current one', async () => {
    quran();
    const { state } = await screen();
    let releaseSlow!: () => void;
    // Holds back only the next getSurah call, the one for surah 1; the call for surah 2 gets the
    // ordinary spy. Its answer has a single ayah, so if it were shown late the length would be 1
    // instead of 4.
    vi.mocked(QuranService.getSurah).mockImplementationOnce(() => new Promise((r) => (releaseSlow = () => r([ayah(1, 1)]))));
    const slow = state.loadSurah(1);
    await state.loadSurah(2);
    // Released only after surah 2 has finished loading, which makes the older request the last to
    // answer.
    releaseSlow();
    await slow;
    expect(state.selectedSurah).toBe(2);
    expect(state.ayahs).toHaveLength(4);
    state.toggleMemorized(4);
    await flush();
    expect(prefs().getString('memorized_surah_2')).toBe('[4]');
    expect(prefs().containsKey('memorized_surah_1')).toBe(false);
  });

  it('a tap while another surah loads marks the one still shown, under its own key', async () => {
    quran();
    const { state } = await screen();
    // This answer never arrives, so surah 2 stays in loading while surah 1 is tapped.
    vi.mocked(QuranService.getSurah).mockImplementationOnce(() => new Promise(() => undefined));
    void state.loadSurah(2);
    state.toggleMemorized(1);
    await flush();
    expect(prefs().getString('memorized_surah_1')).toBe('[1]');
    expect(prefs().containsKey('memorized_surah_2')).toBe(false);
  });
});

describe('the card', () => {
  it('a load shows the text in any mode; a step hides it outside Full Text', async () => {
    quran();
    const { state } = await screen();
    state.setMode('blank');
    expect(state.isRevealed).toBe(false);
    await state.loadSurah(2);
    expect(state.isRevealed).toBe(true);
    state.goToNextAyah();
    expect([state.currentIndex, state.isRevealed]).toEqual([1, false]);
    state.setMode('fullText');
    state.goToPreviousAyah();
    expect([state.currentIndex, state.isRevealed]).toEqual([0, true]);
    // Already at the first ayah, so this step must leave the index at 0.
    state.goToPreviousAyah();
    expect(state.currentIndex).toBe(0);
  });

  it('a recitation that cannot be played says so and the button returns to Repeat', async () => {
    quran();
    vi.spyOn(QuranAudioService, 'playAyah').mockRejectedValue(new Error('load failed'));
    const { state, snacks } = await screen();
    // Awaiting it without a catch also checks that the playback failure is handled inside and not
    // passed on to the caller.
    await state.repeatOrStop();
    expect(state.isPlaying).toBe(false);
    expect(snacks).toEqual([PLAY_FAILED]);
  });
});
