import { QURAN_API_BASE } from '../../config/quran';
import { isJsonMap, type JsonMap } from '../../lib/json';
import { withinCentury } from '../../lib/recordRange';
import { isQuranAyah } from './quranAyahs';
import { localIso } from '../../lib/time';
import { QuranAyah, Surah } from '../../models/Surah';
import { prefs } from '../../platform';
import { loadJsonAsset } from '../core/assets';
import { jsonPref } from '../core/JsonPref';
import { debugLog } from '../core/log';
import { getDirect } from '../core/request';
import { DEFAULT_RECITER } from './reciters';

/** A fetched surah list serves for 30 days. */
export const SURAH_LIST_MAX_AGE_MS = 2_592_000_000;
/** The text service's calls each give up after 10 s, the list too, so a dead network reaches the error page. */
const REQUEST_TIMEOUT_MS = 10_000;
export const TRANSLATION_ASSET = 'assets/data/quran_translation.json';
/** The translation packaged with the app. */
export const PACKAGED_EDITION = 'en.sahih';

const LIST_TS_KEY = 'quran_surah_list_ts';
const FONT_SIZE_KEY = 'quran_font_size';
const THEME_KEY = 'quran_reading_theme';
const FONT_KEY = 'quran_font_index';
const TRANSLATOR_KEY = 'quran_translator_id';

const log = (line: string) => debugLog('QuranService', line);

/** The service's surah objects exactly as received, so the cache keeps what the service sent. */
const surahListCache = jsonPref<unknown[] | null>({
  key: 'quran_surah_list',
  decode: (raw) => (Array.isArray(raw) ? raw : undefined),
  fallback: () => null,
});

/** A bookmark that names no ayah of the Quran, or is dated beyond a century of today, is left out. */
const isSoundBookmark = (b: QuranAyah) =>
  isQuranAyah(b.surahNumber, b.number) && (b.bookmarkTimestamp === null || withinCentury(new Date(b.bookmarkTimestamp)));

const bookmarksPref = jsonPref<QuranAyah[]>({
  key: 'quran_bookmarks',
  decode(raw) {
    try {
      if (!Array.isArray(raw)) throw new TypeError('the stored bookmarks are not a list');
      return raw
        .map((e) => {
          if (!isJsonMap(e)) throw new TypeError('a stored bookmark is not an object');
          return QuranAyah.fromBookmarkJson(e);
        })
        .filter(isSoundBookmark);
    } catch (e) {
      log(`Error loading bookmarks: ${String(e)}`);
      return [];
    }
  },
  encode: (list) => list.map((a) => a.toJson()),
  fallback: () => [],
});

const lastReadPref = jsonPref<JsonMap | null>({
  key: 'quran_last_read',
  // A position that names no ayah of the Quran is no position.
  decode: (raw) => (isJsonMap(raw) && isQuranAyah(raw.surahNumber, raw.ayahNumber) ? raw : null),
  fallback: () => null,
});

function surahsFrom(data: unknown): Surah[] {
  if (!Array.isArray(data)) throw new TypeError('the surah list is not a list');
  return data.map((e) => {
    if (!isJsonMap(e)) throw new TypeError('a surah entry is not an object');
    return Surah.fromJson(e);
  });
}

/** "data"."ayahs" of a reply, as a list of objects. */
function replyAyahs(body: unknown): { data: JsonMap; ayahs: JsonMap[] } {
  const data = isJsonMap(body) ? body.data : undefined;
  if (!isJsonMap(data) || !Array.isArray(data.ayahs)) throw new TypeError('the reply has no "data"."ayahs" list');
  return { data, ayahs: data.ayahs.map((a) => (isJsonMap(a) ? a : {})) };
}

/** The packaged entry of surah n: its name and its ayah texts keyed by number, or null. */
async function packagedSurah(n: number): Promise<{ name: unknown; ayahs: JsonMap } | null> {
  const asset = await loadJsonAsset(TRANSLATION_ASSET);
  const surahs = isJsonMap(asset) ? asset.surahs : undefined;
  const entry = isJsonMap(surahs) ? surahs[String(n)] : undefined;
  if (!isJsonMap(entry)) return null;
  if (!isJsonMap(entry.ayahs)) throw new TypeError(`packaged surah ${n} has no "ayahs" object`);
  return { name: entry.name, ayahs: entry.ayahs };
}

const asText = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : JSON.stringify(v));

/** Bookmark changes run one after another, so quick taps never overwrite each other's list. */
let bookmarkQueue: Promise<unknown> = Promise.resolve();
function queued<T>(op: () => Promise<T>): Promise<T> {
  const run = bookmarkQueue.then(op, op);
  bookmarkQueue = run.catch(() => undefined);
  return run;
}

const sameAyah = (b: QuranAyah, surahNumber: number, ayahNumber: number) => b.surahNumber === surahNumber && b.number === ayahNumber;

/** The Quran's text from the public text service, its packaged English stand-in, and the reader's records. */
export class QuranService {
  static async getSurahList(): Promise<Surah[]> {
    const now = Date.now();
    const cached = surahListCache.read();
    const savedAt = prefs().getInt(LIST_TS_KEY) ?? 0;
    if (cached && now - savedAt < SURAH_LIST_MAX_AGE_MS) {
      try {
        return surahsFrom(cached);
      } catch {
        // an unreadable cache is fetched again
      }
    }
    const reply = await getDirect({ url: `${QURAN_API_BASE}/surah`, timeoutMs: REQUEST_TIMEOUT_MS });
    if (reply.status !== 200) throw new Error('Failed to load surah list');
    const data = isJsonMap(reply.body) ? reply.body.data : undefined;
    const list = surahsFrom(data);
    await surahListCache.write(data as unknown[]);
    await prefs().setInt(LIST_TS_KEY, now);
    return list;
  }

  /** Surah n in Arabic; offline, the packaged English with an empty Arabic text. */
  static async getSurah(n: number): Promise<QuranAyah[]> {
    try {
      const reply = await getDirect({ url: `${QURAN_API_BASE}/surah/${n}`, timeoutMs: REQUEST_TIMEOUT_MS });
      if (reply.status === 200) {
        const { data, ayahs } = replyAyahs(reply.body);
        const name = typeof data.englishName === 'string' ? data.englishName : '';
        return ayahs.map((a) => QuranAyah.fromJson(a, name, n));
      }
    } catch (e) {
      log(`QuranService.getSurah online fetch failed: ${String(e)}`);
    }
    try {
      const entry = await packagedSurah(n);
      if (entry) {
        const name = typeof entry.name === 'string' ? entry.name : `Surah ${n}`;
        return Object.entries(entry.ayahs).map(([key, text], i) => {
          const number = /^\d+$/.test(key) ? Number(key) : i + 1;
          return new QuranAyah({
            number,
            numberInQuran: 0,
            textArabic: '',
            textTranslation: asText(text),
            audioUrl: null,
            juz: 0,
            page: 0,
            surahNumber: n,
            surahName: name,
            note: null,
            bookmarkTimestamp: null,
          });
        });
      }
    } catch (e) {
      log(`QuranService.getSurah offline bundle read failed: ${String(e)}`);
    }
    throw new Error(`Failed to load surah ${n}`);
  }

  /** One text per ayah in order; the packaged English stands in for "en.sahih" only; [] otherwise. */
  static async getSurahTranslation(n: number, edition: string): Promise<string[]> {
    try {
      const reply = await getDirect({ url: `${QURAN_API_BASE}/surah/${n}/${encodeURIComponent(edition)}`, timeoutMs: REQUEST_TIMEOUT_MS });
      if (reply.status === 200) return replyAyahs(reply.body).ayahs.map((a) => asText(a.text));
    } catch (e) {
      log(`QuranService.getSurahTranslation online fetch failed: ${String(e)}`);
    }
    if (edition === PACKAGED_EDITION) {
      try {
        const entry = await packagedSurah(n);
        if (entry) return Object.values(entry.ayahs).map(asText);
      } catch (e) {
        log(`QuranService.getSurahTranslation offline bundle failed: ${String(e)}`);
      }
    }
    return [];
  }

  /** One recording address per ayah in the default reciter's edition; [] on any failure. */
  static async getSurahAudio(n: number): Promise<string[]> {
    try {
      const reply = await getDirect({ url: `${QURAN_API_BASE}/surah/${n}/${DEFAULT_RECITER}`, timeoutMs: REQUEST_TIMEOUT_MS });
      if (reply.status !== 200) return [];
      return replyAyahs(reply.body).ayahs.map((a) => asText(a.audio));
    } catch {
      // the page stays readable without recordings
      return [];
    }
  }

  static getBookmarks(): Promise<QuranAyah[]> {
    return queued(async () => bookmarksPref.read());
  }

  /** Appends a copy stamped with the time; an ayah already bookmarked keeps its first note and time. */
  static addBookmark(ayah: QuranAyah, note?: string | null): Promise<void> {
    return queued(async () => {
      await bookmarksPref.update((list) =>
        list.some((b) => sameAyah(b, ayah.surahNumber, ayah.number)) ? list : [...list, ayah.copyWith({ note, bookmarkTimestamp: Date.now() })],
      );
    });
  }

  static removeBookmark(surahNumber: number, ayahNumber: number): Promise<void> {
    return queued(async () => {
      await bookmarksPref.update((list) => list.filter((b) => !sameAyah(b, surahNumber, ayahNumber)));
    });
  }

  /** Replaces the note of the first matching bookmark (null clears it); writes nothing without one. */
  static updateBookmarkNote(surahNumber: number, ayahNumber: number, note: string | null): Promise<void> {
    return queued(async () => {
      if (!bookmarksPref.read().some((b) => sameAyah(b, surahNumber, ayahNumber))) return;
      await bookmarksPref.update((list) => {
        const i = list.findIndex((b) => sameAyah(b, surahNumber, ayahNumber));
        if (i < 0) return list;
        const next = [...list];
        next[i] = new QuranAyah({ ...list[i].toJson(), note });
        return next;
      });
    });
  }

  static async saveLastRead(surahNumber: number, ayahNumber: number, surahName: string): Promise<void> {
    await lastReadPref.write({ surahNumber, ayahNumber, surahName, timestamp: localIso(new Date()) });
  }

  static async getLastRead(): Promise<JsonMap | null> {
    return lastReadPref.read();
  }

  static async saveFontSize(index: number) {
    await prefs().setInt(FONT_SIZE_KEY, index);
  }
  static async getFontSize(): Promise<number> {
    return prefs().getInt(FONT_SIZE_KEY) ?? 2;
  }
  static async saveReadingTheme(index: number) {
    await prefs().setInt(THEME_KEY, index);
  }
  static async getReadingTheme(): Promise<number> {
    return prefs().getInt(THEME_KEY) ?? 0;
  }
  static async saveQuranFont(index: number) {
    await prefs().setInt(FONT_KEY, index);
  }
  static async getQuranFont(): Promise<number> {
    return prefs().getInt(FONT_KEY) ?? 0;
  }
  static async saveTranslator(edition: string) {
    await prefs().setString(TRANSLATOR_KEY, edition);
  }
  static async getTranslator(): Promise<string> {
    return prefs().getString(TRANSLATOR_KEY) ?? PACKAGED_EDITION;
  }
}
