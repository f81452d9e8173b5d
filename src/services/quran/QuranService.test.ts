/*
 * Covers the Quran text service's three concerns: the cached surah list, surah texts with their
 * packaged fallback, and the reader's stored records. Network replies come from request handlers
 * that each test installs, and stored state is written and inspected through the preferences
 * directly. `Date.now` is pinned before each test, so cache ages and bookmark stamps are exact.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QURAN_API_BASE } from '../../config/quran';
import { QuranAyah } from '../../models/Surah';
import { prefs } from '../../platform';
import { server } from '../../test/msw';
import { setAssetLoader } from '../core/assets';
import { QuranService, SURAH_LIST_MAX_AGE_MS } from './QuranService';

const DAY_MS = 86_400_000;
const NOW = new Date('2026-12-21T10:00:00+04:00').getTime();
const LIST = [{ number: 1, name: 'الفاتحة', englishName: 'Al-Fatiha', englishNameTranslation: 'The Opening', numberOfAyahs: 7, revelationType: 'Meccan' }];

/** Every text-service path answers from here; `down` makes the service unreachable. */
function textService(down = false) {
  // The returned array keeps filling as requests arrive, so a test can take it first and count
  // after the call.
  const seen: string[] = [];
  server.use(
    http.get(`${QURAN_API_BASE}/*`, ({ request }) => {
      seen.push(new URL(request.url).pathname);
      // An error reply here is a failed connection, which makes the request throw; a bad status is
      // a different path and has its own handlers below.
      return down ? HttpResponse.error() : HttpResponse.json({ code: 200, data: LIST });
    }),
  );
  return seen;
}

beforeEach(() => {
  // Silences the service's log lines, and doubles as the spy that the offline test inspects.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});

describe('surah list cache', () => {
  // The differing name tells a list served from the cache from one the service sent.
  const cached = [{ ...LIST[0], englishName: 'Cached' }];

  // The columns are the stored text, its age, the expected number of requests and the expected
  // name. The age must be strictly below the limit, so exactly 30 days (2,592,000,000 ms) is
  // already too old. The last two rows fail at different points: an object is rejected when the
  // cache is decoded, while a list with a bad entry passes that and fails when the surahs are
  // built.
  it.each([
    ['29 days old: served without a request', JSON.stringify(cached), 29 * DAY_MS, 0, 'Cached'],
    ['exactly 30 days old: fetched again', JSON.stringify(cached), SURAH_LIST_MAX_AGE_MS, 1, 'Al-Fatiha'],
    ['not a JSON list: fetched', '{"x":1}', DAY_MS, 1, 'Al-Fatiha'],
    ['a list of the wrong shape: fetched', '[{"number":"one"}]', DAY_MS, 1, 'Al-Fatiha'],
  ])('a cache %s', async (_, text, age, requests, name) => {
    await prefs().setString('quran_surah_list', text);
    await prefs().setInt('quran_surah_list_ts', NOW - age);
    const seen = textService();
    const list = await QuranService.getSurahList();
    expect(seen).toHaveLength(requests);
    expect(list[0].englishName).toBe(name);
    // A fetch replaces both the list and its stamp; a fresh list without a new stamp would be
    // fetched again next time.
    if (requests) {
      expect(JSON.parse(prefs().getString('quran_surah_list')!)).toEqual(LIST);
      expect(prefs().getInt('quran_surah_list_ts')).toBe(NOW);
    }
  });

  it('raises rather than serve a stale list offline, and a bad status with its message', async () => {
    await prefs().setString('quran_surah_list', JSON.stringify(cached));
    await prefs().setInt('quran_surah_list_ts', NOW - 31 * DAY_MS);
    textService(true);
    await expect(QuranService.getSurahList()).rejects.toThrow(/Connection failed/);
    // The handler added last is matched first, so this one takes over from the unreachable service
    // above.
    server.use(http.get(`${QURAN_API_BASE}/surah`, () => HttpResponse.json({ data: LIST }, { status: 500 })));
    await expect(QuranService.getSurahList()).rejects.toThrow('Failed to load surah list');
    // List and stamp are written after a reply has been parsed, so a failure leaves the old stamp
    // in place.
    expect(prefs().getInt('quran_surah_list_ts')).toBe(NOW - 31 * DAY_MS);
  });
});

describe('surah text and its fallbacks', () => {
  it('reads the online text with the surah name', async () => {
    server.use(
      http.get(`${QURAN_API_BASE}/surah/2`, () =>
        HttpResponse.json({ data: { englishName: 'Al-Baqara', ayahs: [{ number: 8, numberInSurah: 1, text: 'الم', juz: 1, page: 2 }] } }),
      ),
    );
    // The reply's `numberInSurah` becomes `number`, and its `number` becomes `numberInQuran`; the
    // surah number comes from the argument, not the reply.
    expect((await QuranService.getSurah(2))[0].toJson()).toMatchObject({
      number: 1,
      numberInQuran: 8,
      textArabic: 'الم',
      juz: 1,
      page: 2,
      surahNumber: 2,
      surahName: 'Al-Baqara',
    });
  });

  it('offline, serves the packaged English of surah 1 with an empty Arabic text', async () => {
    textService(true);
    const ayahs = await QuranService.getSurah(1);
    expect(ayahs.map((a) => a.number)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The packaged data holds names and English texts only, so the numbers it cannot supply are 0
    // and the Arabic is empty.
    expect(ayahs[0].toJson()).toMatchObject({
      numberInQuran: 0,
      textArabic: '',
      textTranslation: 'In the name of Allah, the Entirely Merciful, the Especially Merciful',
      juz: 0,
      page: 0,
      surahNumber: 1,
      surahName: 'Al-Fatihah',
    });
    expect(console.debug).toHaveBeenCalledWith('[QuranService]', expect.stringMatching(/^QuranService\.getSurah online fetch failed: /));
  });

  it('numbers a key that is no whole number by its position, names a nameless surah, and fails when both sources fail', async () => {
    server.use(http.get(`${QURAN_API_BASE}/*`, () => new HttpResponse('busy', { status: 503 })));
    // "1.5" is not all digits, so it takes its position, index 1 plus 1 = 2. The entry has no
    // name, which gives "Surah 5".
    setAssetLoader(async () => JSON.stringify({ surahs: { '5': { ayahs: { '1': 'first', '1.5': 'second' } } } }));
    try {
      const ayahs = await QuranService.getSurah(5);
      expect(ayahs.map((a) => [a.number, a.textTranslation, a.surahName])).toEqual([
        [1, 'first', 'Surah 5'],
        [2, 'second', 'Surah 5'],
      ]);
      // An absent surah and an asset that cannot be parsed end in the same kind of error, so
      // callers handle one failure.
      await expect(QuranService.getSurah(6)).rejects.toThrow('Failed to load surah 6');
      setAssetLoader(async () => 'not json');
      await expect(QuranService.getSurah(5)).rejects.toThrow('Failed to load surah 5');
    } finally {
      // Puts the normal loader back, since the next test reads the real packaged translation.
      setAssetLoader(null);
    }
  });

  it('falls back to the packaged English for "en.sahih" only, and gives no addresses offline', async () => {
    textService(true);
    expect(await QuranService.getSurahTranslation(1, 'en.sahih')).toHaveLength(7);
    expect(await QuranService.getSurahTranslation(1, 'fr.x')).toEqual([]);
    expect(await QuranService.getSurahAudio(1)).toEqual([]);
  });

  it('reads translation texts and addresses of the default edition, [] on another status', async () => {
    const seen: string[] = [];
    server.use(
      http.get(`${QURAN_API_BASE}/surah/1/:edition`, ({ params }) => {
        seen.push(String(params.edition));
        // The second ayah has no text and must come back as an empty string; dropping it would
        // shift the later texts against their ayahs.
        if (params.edition === 'en') return HttpResponse.json({ data: { ayahs: [{ text: 'one' }, {}] } });
        if (params.edition === 'ar.alafasy') return HttpResponse.json({ data: { ayahs: [{ audio: 'https://a/1.mp3' }] } });
        return HttpResponse.json({}, { status: 404 });
      }),
    );
    expect(await QuranService.getSurahTranslation(1, 'en')).toEqual(['one', '']);
    expect(await QuranService.getSurahAudio(1)).toEqual(['https://a/1.mp3']);
    expect(await QuranService.getSurahTranslation(1, 'de.x')).toEqual([]);
    expect(seen).toEqual(['en', 'ar.alafasy', 'de.x']);
  });
});

describe('bookmarks', () => {
  const ayah = (surahNumber: number, number: number) =>
    new QuranAyah({
      number,
      numberInQuran: 0,
      textArabic: '',
      textTranslation: null,
      audioUrl: null,
      juz: 0,
      page: 0,
      surahNumber,
      surahName: 'S',
      note: null,
      bookmarkTimestamp: null,
    });
  // A null note prints as "null" and an empty one as nothing, so the expectations below can tell
  // them apart.
  const keys = async () => (await QuranService.getBookmarks()).map((b) => `${b.surahNumber}_${b.number}:${b.note}`);

  it('keeps insertion order, the first note and time of a repeated add, and the note rules', async () => {
    await QuranService.addBookmark(ayah(2, 255), 'first');
    // The clock moves on a second, so a repeated add that stamped the bookmark anew would show up
    // in the time checked below.
    vi.mocked(Date.now).mockReturnValue(NOW + 1000);
    await QuranService.addBookmark(ayah(1, 1));
    await QuranService.addBookmark(ayah(2, 255), 'second');
    expect(await keys()).toEqual(['2_255:first', '1_1:null']);
    expect((await QuranService.getBookmarks())[0].bookmarkTimestamp).toBe(NOW);

    await QuranService.updateBookmarkNote(2, 255, '');
    expect(await keys()).toEqual(['2_255:', '1_1:null']);
    await QuranService.updateBookmarkNote(2, 255, null);
    // Clearing keeps the property in the stored JSON with the value null, instead of leaving it
    // out.
    expect(JSON.parse(prefs().getString('quran_bookmarks')!)[0]).toHaveProperty('note', null);

    const before = prefs().getString('quran_bookmarks');
    // This spy only watches; writes still go through, which the removals below depend on.
    const write = vi.spyOn(prefs(), 'setString');
    await QuranService.updateBookmarkNote(9, 9, 'x');
    expect(write).not.toHaveBeenCalled();
    await QuranService.removeBookmark(9, 9);
    expect(prefs().getString('quran_bookmarks')).toBe(before);
    await QuranService.removeBookmark(2, 255);
    expect(await keys()).toEqual(['1_1:null']);
  });

  // Each change reads the whole list and writes it back, so overlapping ones could lose each
  // other's work; the service queues them in call order. Here ayah 2 is removed and added again,
  // which puts it behind 3, and 1 and 4 are gone by the end: 3, 2, 5, 6.
  it('ten interleaved taps, started at once, end in the right set', async () => {
    const taps = [
      () => QuranService.addBookmark(ayah(1, 1)),
      () => QuranService.addBookmark(ayah(1, 2)),
      () => QuranService.addBookmark(ayah(1, 3)),
      () => QuranService.removeBookmark(1, 2),
      () => QuranService.addBookmark(ayah(1, 4)),
      () => QuranService.addBookmark(ayah(1, 2)),
      () => QuranService.removeBookmark(1, 1),
      () => QuranService.addBookmark(ayah(1, 5)),
      () => QuranService.removeBookmark(1, 4),
      () => QuranService.addBookmark(ayah(1, 6)),
    ];
    await Promise.all(taps.map((t) => t()));
    expect(await keys()).toEqual(['1_3:null', '1_2:null', '1_5:null', '1_6:null']);
  });

  it('reads unreadable stored bookmarks as none and leaves the text alone', async () => {
    await prefs().setString('quran_bookmarks', '{"broken"');
    expect(await QuranService.getBookmarks()).toEqual([]);
    // Reading must not write the empty list back, or the stored text would be lost.
    expect(prefs().getString('quran_bookmarks')).toBe('{"broken"');
  });
});

describe('last read and reader preferences', () => {
  it('saves a local time without zone and reads a non-object as null', async () => {
    await QuranService.saveLastRead(2, 255, 'Al-Baqara');
    expect(await QuranService.getLastRead()).toEqual({
      surahNumber: 2,
      ayahNumber: 255,
      surahName: 'Al-Baqara',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
    // An array is valid JSON but not an object with a position, so it reads as null just like text
    // that cannot be parsed.
    await prefs().setString('quran_last_read', '[]');
    expect(await QuranService.getLastRead()).toBeNull();
    await prefs().setString('quran_last_read', 'nope');
    expect(await QuranService.getLastRead()).toBeNull();
  });

  it('reads defaults 2, 0, 0, "en.sahih" and stores values unclamped', async () => {
    expect([
      await QuranService.getFontSize(),
      await QuranService.getReadingTheme(),
      await QuranService.getQuranFont(),
      await QuranService.getTranslator(),
    ]).toEqual([2, 0, 0, 'en.sahih']);
    // Neither saving nor reading checks a range, so whoever uses these indexes must cope with
    // values such as 9 or -3.
    await QuranService.saveFontSize(9);
    await QuranService.saveReadingTheme(-3);
    await QuranService.saveQuranFont(7);
    await QuranService.saveTranslator('fr.hamidullah');
    expect([
      await QuranService.getFontSize(),
      await QuranService.getReadingTheme(),
      await QuranService.getQuranFont(),
      await QuranService.getTranslator(),
    ]).toEqual([9, -3, 7, 'fr.hamidullah']);
  });
});
