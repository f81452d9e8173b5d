/*
 * Checks what four Quran pages do when the text service was reached once for the surah list but is
 * down when a surah is opened. Each test opens a page state against the failing service and
 * expects the missing Arabic to be reported. Where a page can record progress, the test also looks
 * in the preferences to see that nothing was written. Three of them then switch the service back
 * on, load again and compare the first ayah with the packaged text. The service is played by msw
 * handlers that textService swaps during a test.
 */
import { createRequire } from 'node:module';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QURAN_API_BASE } from '../../config/quran';
import { prefs } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { QuranService } from '../../services/quran/QuranService';
import { server } from '../../test/msw';
import { QuranMemorizationScreenState } from './memorization/QuranMemorizationScreenState';
import { ARABIC_NEEDS_CONNECTION } from './missingArabic';
import { QuranReaderScreenState } from './reader/QuranReaderScreenState';
import { NO_ATTEMPT, QuranRecitationScreenState } from './recitation/QuranRecitationScreenState';
import { QuranTranslationScreenState } from './translation/QuranTranslationScreenState';

// The text service answered from quran-json (Uthmani text, Saheeh International), as the browser tests do.
const require = createRequire(import.meta.url);
interface Chapter {
  id: number;
  name: string;
  transliteration: string;
  verses: { id: number; text: string }[];
}
const quran = require('quran-json/dist/quran.json') as Chapter[];
/**
 * The list holds surahs 1 and 2 only, while the handler for a single surah can answer from the
 * whole packaged text.
 */
const list = quran.slice(0, 2).map((c) => ({ number: c.id, name: c.name, englishName: c.transliteration, numberOfAyahs: c.verses.length }));

/**
 * Handlers added by server.use come before earlier ones, so the latest call decides whether the
 * service is up, even in the middle of a test. When down, the routes fail as a network error and
 * not as an HTTP status.
 */
function textService(up: boolean) {
  server.use(
    http.get(`${QURAN_API_BASE}/surah`, () => (up ? HttpResponse.json({ data: list }) : HttpResponse.error())),
    http.get(`${QURAN_API_BASE}/surah/:n`, ({ params }) => {
      if (!up) return HttpResponse.error();
      // Surahs count from 1 and the array from 0, so /surah/1 reads quran[0].
      const c = quran[Number(params.n) - 1];
      return HttpResponse.json({ data: { englishName: c.transliteration, ayahs: c.verses.map((v) => ({ numberInSurah: v.id, text: v.text })) } });
    }),
    http.get(`${QURAN_API_BASE}/surah/:n/:edition`, () => (up ? HttpResponse.json({ data: { ayahs: [] } }) : HttpResponse.error())),
  );
}

const BASMALA = quran[0].verses[0].text;
/**
 * Waits one timer turn, so promise callbacks already queued run first. Without it, a check that
 * nothing was stored could pass merely because a write had not happened yet.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // the service answered once: the surah list is kept, the surahs are not
  textService(true);
  await QuranService.getSurahList();
  textService(false);
});

describe('offline after the text service answered once, surah 1', () => {
  it('the reader says the Arabic needs a connection and records nothing as read; Retry with the service back shows the Arabic', async () => {
    const reader = new QuranReaderScreenState({ showSnack: () => undefined, askBookmarkNote: async () => undefined, editNote: async () => undefined }, {});
    reader.open();
    // open returns no promise for the load it starts, so the test polls isLoading.
    await vi.waitFor(() => expect(reader.isLoading).toBe(false));
    expect([reader.error, reader.ayahs]).toEqual([ARABIC_NEEDS_CONNECTION, []]);
    // The last-read position must stay unset, since no ayah was shown.
    expect(prefs().getString('quran_last_read')).toBeNull();

    textService(true);
    await reader.loadSurah(reader.surahNumber);
    expect([reader.error, reader.ayahs[0].textArabic]).toEqual([null, BASMALA]);
    reader.close();
  });

  it('memorisation says so and takes no mark; Retry with the service back shows the ayah', async () => {
    const memorize = new QuranMemorizationScreenState({ showSnack: () => undefined });
    memorize.open();
    await vi.waitFor(() => expect(memorize.isLoading).toBe(false));
    expect([memorize.error, memorize.currentAyah]).toEqual([ARABIC_NEEDS_CONNECTION, null]);
    // The failed load left no shown surah, so toggleMemorized returns before it changes or stores
    // a mark.
    memorize.toggleMemorized(1);
    await settle();
    expect(prefs().getString('memorized_surah_1')).toBeNull();

    textService(true);
    await memorize.loadSurah(1);
    expect([memorize.error, memorize.currentAyah?.textArabic]).toEqual([null, BASMALA]);
  });

  it('recitation practice says so and neither scores nor stores a status', async () => {
    const recite = new QuranRecitationScreenState({ showSnack: () => undefined });
    recite.open();
    await vi.waitFor(() => expect(recite.isLoading).toBe(false));
    expect([recite.error, recite.currentAyah]).toEqual([ARABIC_NEEDS_CONNECTION, null]);
    recite.markManualAssessment('correct');

    // an ayah without its Arabic, however it came to be shown: any transcript would match its empty text
    recite.ayahs = await QuranService.getSurah(1);
    // The ayahs were put in by hand, past the page's own check, so this tests that recording and
    // assessment refuse an empty text themselves.
    await recite.startRecording();
    // an English transcript, nothing like the ayah
    fakePlatform().speech.speak('In the name of Allah');
    await recite.stopRecording();
    recite.markManualAssessment('correct');
    await settle();
    // Both routes to a result are covered: the spoken transcript gives no score or word matches,
    // and the manual "correct" adds no progress.
    expect([recite.score, recite.wordMatches, recite.progress.size]).toEqual([NO_ATTEMPT, [], 0]);
    expect(prefs().getString('recitation_progress_1')).toBeNull();
    recite.close();
  });

  it('the translation page says so above the packaged translation; Retry with the service back shows the Arabic', async () => {
    const translation = new QuranTranslationScreenState({ showSnack: () => undefined, chooseTranslator: async () => undefined });
    translation.open();
    await vi.waitFor(() => expect(translation.isLoading).toBe(false));
    // Unlike the other pages, this one still has the English to show, so the gap is a flag of its
    // own and error stays null.
    expect([translation.error, translation.arabicMissing]).toEqual([null, true]);
    expect(translation.translationAt(0)).toMatch(/^In the name of Allah/);

    textService(true);
    await translation.loadSurah(1);
    expect([translation.arabicMissing, translation.ayahs[0].textArabic]).toEqual([false, BASMALA]);
  });
});
