import { QuranAyah, type Surah } from '../../../models/Surah';
import { QuranService } from '../../../services/quran/QuranService';

type PageRequests = ReturnType<typeof fetchPage>;

function fetchPage(n: number) {
  return Promise.all([QuranService.getSurah(n), QuranService.getSurahTranslation(n, 'en'), QuranService.getSurahAudio(n), QuranService.getBookmarks()]);
}

/** A loaded surah: its ayahs with translation and addresses, and every stored bookmark. */
export interface LoadedPage {
  ayahs: QuranAyah[];
  bookmarks: QuranAyah[];
}

/**
 * Requests begun for a route's arguments. React may build a page, set the build aside and build it again
 * (a newer update came first); both builds' states take up the same requests instead of sending them twice.
 */
const requestsFor = new WeakMap<object, { n: number; page: PageRequests; list: Promise<Surah[]> }>();

/** Translations and addresses merged into the ayahs by position; a short list leaves the ayah's own value. */
function merged(text: QuranAyah[], translation: string[], audio: string[]): QuranAyah[] {
  return text.map(
    (a, i) =>
      new QuranAyah({
        ...a.toJson(),
        textTranslation: translation.length > i ? translation[i] : a.textTranslation,
        audioUrl: audio.length > i ? audio[i] : a.audioUrl,
      }),
  );
}

/**
 * The reader's requests: a surah's page (text, translation, addresses, bookmarks) and the surah list, sent
 * while the screen is still being built; the next surah to append.
 */
export class SurahPageLoader {
  private prefetched: { n: number; data: PageRequests; list: Promise<Surah[]> | null } | null = null;

  /** `args` are the route's arguments: a second build from the same route entry takes up the first one's requests. */
  constructor(
    private readonly argsKey: object | null,
    n: number,
  ) {
    const begun = argsKey ? requestsFor.get(argsKey) : undefined;
    if (begun && begun.n === n) {
      this.prefetched = { n: begun.n, data: begun.page, list: begun.list };
    } else {
      this.prefetch(n, true);
      if (argsKey && this.prefetched?.list) requestsFor.set(argsKey, { n, page: this.prefetched.data, list: this.prefetched.list });
    }
  }

  private prefetch(n: number, withList = false) {
    const data = fetchPage(n);
    data.catch(() => undefined);
    const list = withList ? QuranService.getSurahList() : null;
    list?.catch(() => undefined);
    this.prefetched = { n, data, list };
  }

  /** The build that opened has taken up its requests; a later page with these arguments asks afresh. */
  opened() {
    if (this.argsKey) requestsFor.delete(this.argsKey);
  }

  /** The surah list; surah n's page goes out beside it, so a first visit waits for one round trip, not two. */
  surahList(n: number): Promise<Surah[]> {
    if (this.prefetched?.n !== n) this.prefetch(n);
    const list = this.prefetched?.list ?? QuranService.getSurahList();
    if (this.prefetched) this.prefetched.list = null;
    return list;
  }

  /** Surah n's page, from the requests already sent for it or new ones. */
  async page(n: number): Promise<LoadedPage> {
    const pending = this.prefetched?.n === n ? this.prefetched.data : fetchPage(n);
    this.prefetched = null;
    const [text, translation, audio, bookmarks] = await pending;
    return { ayahs: merged(text, translation, audio), bookmarks };
  }

  /** Surah n to append: its text and translation, each ayah keeping the address the text gives it. */
  async next(n: number): Promise<QuranAyah[]> {
    const [text, translation] = await Promise.all([QuranService.getSurah(n), QuranService.getSurahTranslation(n, 'en')]);
    return merged(text, translation, []);
  }
}
