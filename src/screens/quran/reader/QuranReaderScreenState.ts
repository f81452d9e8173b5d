import type { QuranAyah, Surah } from '../../../models/Surah';
import { ScreenState } from '../../../providers/ScreenState';
import { QuranService } from '../../../services/quran/QuranService';
import { ARABIC_NEEDS_CONNECTION, lacksArabic } from '../missingArabic';
import { PageDrawing } from './pageDrawing';
import { ReaderBookmarks, type BookmarkUi } from './readerBookmarks';
import { ReaderDisplay } from './readerDisplay';
import { ReaderPlayback } from './readerPlayback';
import { FLING_VELOCITY } from './readerSettings';
import { SurahPageLoader } from './surahPageLoader';

export const LOAD_FAILED = 'Failed to load surah. Please check your connection.';
/** The page appends the next surah once the reader is this close (logical px) to the end. */
const APPEND_THRESHOLD_PX = 100;

/** What the state asks of its page besides redraws. */
export type ReaderUi = BookmarkUi;

export interface ReaderArgs {
  surahNumber: number;
  scrollToAyah: number | null;
}

/** Route arguments: a map with an integer "surahNumber" (1 when absent) and an optional "scrollToAyah". */
export function readerArgs(args: unknown): ReaderArgs {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
  return { surahNumber: int(map.surahNumber) ?? 1, scrollToAyah: int(map.scrollToAyah) };
}

/**
 * The reader: loads a surah into one continuous page and appends the next one at the end. Its parts: the
 * page's drawing and scrolling, the player, the display settings and the bookmarks.
 */
export class QuranReaderScreenState extends ScreenState {
  surahNumber: number;
  scrollToAyah: number | null;
  surahs: Surah[] = [];
  currentSurah: Surah | null = null;
  ayahs: QuranAyah[] = [];
  isLoading = true;
  error: string | null = null;
  isAppending = false;

  readonly drawing: PageDrawing;
  readonly playback: ReaderPlayback;
  readonly display: ReaderDisplay;
  readonly bookmarks: ReaderBookmarks;
  private readonly loader: SurahPageLoader;
  /** Each load replaces the page; an append or load begun for an older page never reaches a newer one. */
  private pageSeq = 0;

  constructor(ui: ReaderUi, args: unknown) {
    super();
    const a = readerArgs(args);
    this.surahNumber = a.surahNumber;
    this.scrollToAyah = a.scrollToAyah;
    // The page's requests go out while the screen is still being built; the first load takes them up.
    this.loader = new SurahPageLoader(typeof args === 'object' && args !== null ? args : null, a.surahNumber);
    // One host for every part: the screen's live `mounted`, its redraw, the page and its titles.
    const isMounted = () => this.mounted;
    const page = () => this.ayahs;
    const title = () => this.surahTitle;
    const lineKey = () => `${this.display.fontSizeIndex}/${this.display.fontIndex}`;
    const host = {
      get mounted() {
        return isMounted();
      },
      redraw: () => this.redraw(),
      get ayahs() {
        return page();
      },
      get surahTitle() {
        return title();
      },
      get lineKey() {
        return lineKey();
      },
      surahName: (n: number) => this.surahName(n),
      showSnack: (message: string, durationMs: number) => ui.showSnack(message, durationMs),
      scrollToAyahAfterBuild: (p: number) => this.drawing.scrollToAyahAfterBuild(p),
      onDrawn: () => this.onScroll(),
    };
    this.drawing = new PageDrawing(host);
    this.display = new ReaderDisplay(host);
    this.bookmarks = new ReaderBookmarks(host, ui);
    this.playback = new ReaderPlayback(host);
  }

  protected override onOpen(first: boolean) {
    this.playback.open();
    if (first) {
      this.loader.opened();
      void this.display.loadPreferences();
      void this.loadAllSurahs();
    }
  }

  protected override onClose() {
    this.playback.close();
    this.drawing.close();
  }

  /** The current surah's transliterated name, or "Surah n". */
  get surahTitle(): string {
    return this.currentSurah?.englishName ?? `Surah ${this.surahNumber}`;
  }

  /** The name of surah n in the list, or "Surah n". */
  surahName(n: number): string {
    return this.surahs.length >= n && n >= 1 ? this.surahs[n - 1].englishName : `Surah ${n}`;
  }

  async loadAllSurahs() {
    const list = this.loader.surahList(this.surahNumber);
    try {
      this.surahs = await list;
    } catch {
      // without the list the titles read "Surah n"
      this.surahs = [];
    }
    await this.loadSurah(this.surahNumber);
  }

  async loadSurah(n: number) {
    const seq = ++this.pageSeq;
    this.isLoading = true;
    this.error = null;
    this.surahNumber = n;
    this.drawing.reset();
    this.redraw();
    await this.playback.stop();
    if (seq !== this.pageSeq) return;
    this.playback.clear();
    this.redraw();
    try {
      if (this.surahs.length >= n) this.currentSurah = this.surahs[n - 1];
      const { ayahs, bookmarks } = await this.loader.page(n);
      if (!this.mounted || seq !== this.pageSeq) return;
      if (lacksArabic(ayahs)) {
        // markers alone would read as a page; nothing is recorded as read
        this.error = ARABIC_NEEDS_CONNECTION;
        this.isLoading = false;
        this.redraw();
        return;
      }
      this.ayahs = ayahs;
      this.bookmarks.show(bookmarks);
      this.drawing.begin(this.scrollToAyah);
      this.isLoading = false;
      this.redraw();
      const saving = QuranService.saveLastRead(n, 1, this.currentSurah?.englishName ?? `Surah ${n}`);
      // The scroll waits for the next frame anyway; it need not wait for the store as well.
      if (this.scrollToAyah !== null) {
        this.drawing.scrollToAyahAfterBuild(this.scrollToAyah);
        this.scrollToAyah = null;
      }
      await saving;
    } catch {
      if (!this.mounted || seq !== this.pageSeq) return;
      this.error = LOAD_FAILED;
      this.isLoading = false;
      this.redraw();
    }
  }

  /** The scroll listener: near the end of the page, the next surah is appended. */
  onScroll() {
    const box = this.drawing.scrollBox;
    if (this.isAppending || !box || this.isLoading || this.error) return;
    // the page is drawn to its end before the next surah follows
    if (this.drawing.onScroll()) return;
    const maxExtent = box.scrollHeight - box.clientHeight;
    if (box.scrollTop >= maxExtent - APPEND_THRESHOLD_PX && this.surahNumber < 114) {
      this.isAppending = true;
      this.redraw();
      void this.appendNextSurah();
    }
  }

  async appendNextSurah() {
    const seq = this.pageSeq;
    const next = this.surahNumber + 1;
    try {
      if (next > 114) return;
      const added = await this.loader.next(next);
      if (!this.mounted || seq !== this.pageSeq) return;
      // without its Arabic the next surah is not appended; the next scroll to the end tries again
      if (added.length === 0 || lacksArabic(added)) return;
      this.surahNumber = next;
      this.ayahs = [...this.ayahs, ...added];
      if (this.surahs.length >= next) this.currentSurah = this.surahs[next - 1];
      this.drawing.more();
    } catch {
      // retried on the next scroll to the end
    } finally {
      this.isAppending = false;
      this.redraw();
    }
  }

  goToNextSurah() {
    if (this.surahNumber < 114) void this.loadSurah(this.surahNumber + 1);
  }

  goToPreviousSurah() {
    if (this.surahNumber > 1) void this.loadSurah(this.surahNumber - 1);
  }

  // ---- the gesture layer over the page

  onScaleStart() {
    this.display.onScaleStart();
  }

  onScaleUpdate(scale: number, pointerCount: number) {
    this.display.onScaleUpdate(scale, pointerCount);
  }

  /** v in logical px/s, negative towards the left. */
  onHorizontalDragEnd(v: number) {
    if (v < -FLING_VELOCITY) this.goToNextSurah();
    else if (v > FLING_VELOCITY) this.goToPreviousSurah();
  }
}
