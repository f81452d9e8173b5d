import { bookmarkKey, QuranAyah, type Surah } from '../../../models/Surah';
import { platform } from '../../../platform';
import type { AudioPlayer, PlayerState } from '../../../platform/audio/types';
import { ScreenState } from '../../../providers/ScreenState';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { QuranService } from '../../../services/quran/QuranService';
import { ARABIC_NEEDS_CONNECTION, lacksArabic } from '../missingArabic';
import { clampIndex, fontSizes, FLING_VELOCITY, PINCH_GROW_RATIO, PINCH_SHRINK_RATIO, quranFonts, readingThemes } from './readerSettings';

export const LOAD_FAILED = 'Failed to load surah. Please check your connection.';
export const PLAY_FAILED = 'Unable to play audio';
/** The page appends the next surah once the reader is this close (logical px) to the end. */
const APPEND_THRESHOLD_PX = 100;
/** A scrolled-to marker's top sits this far down the viewport. */
const SCROLL_ALIGNMENT = 0.1;
const SCROLL_DURATION_MS = 400;
/** A first draw towards a scrolled-to ayah starts this many ayahs above it... */
const DRAW_AHEAD_AYAHS = 3;
/** ...and holds about this much Arabic text below it, a few screens at the largest size. */
const DRAW_BELOW_CHARS = 4000;
/** The rest of the page is drawn once the scroll has come to rest for this long. */
const DRAW_REST_DELAY_MS = 300;
/** One light pulse stands in for a selection click. */
const SELECTION_CLICK_MS = 10;

/** What the page's scrolling box and its markers give the state: the DOM elements in the browser. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  getBoundingClientRect(): { top: number };
}
export interface MarkerBox {
  readonly isConnected: boolean;
  getBoundingClientRect(): { top: number };
}

/** What the state asks of its page besides redraws. */
export interface ReaderUi {
  showSnack(message: string, durationMs: number): void;
  /** The bookmark sheet; the typed note, or undefined when dismissed. */
  askBookmarkNote(ayah: QuranAyah, surahTitle: string): Promise<string | undefined>;
  /** The note editor, opened with the stored note; the edited text, or undefined when dismissed. */
  editNote(ayah: QuranAyah, note: string): Promise<string | undefined>;
}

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

type PageData = ReturnType<typeof fetchPage>;

function fetchPage(n: number) {
  return Promise.all([QuranService.getSurah(n), QuranService.getSurahTranslation(n, 'en'), QuranService.getSurahAudio(n), QuranService.getBookmarks()]);
}

/**
 * Requests begun for a route's arguments. React may build a page, set the build aside and build it again
 * (a newer update came first); both builds' states take up the same requests instead of sending them twice.
 */
const requestsFor = new WeakMap<object, { n: number; page: PageData; list: Promise<Surah[]> }>();

/** The positions a first draw towards ayah p holds: a few above, a few screens below. */
export function firstDrawAround(ayahs: readonly QuranAyah[], p: number): { from: number; to: number } | null {
  if (p < 1 || p > ayahs.length) return null;
  const from = Math.max(1, p - DRAW_AHEAD_AYAHS);
  let to = p;
  for (let chars = 0; to < ayahs.length && chars < DRAW_BELOW_CHARS; to++) chars += ayahs[to - 1].textArabic.length;
  return from === 1 && to === ayahs.length ? null : { from, to };
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The reader: loads a surah into one continuous page, appends the next one at the end, plays the page's
 * ayahs on its own player, keeps the display settings and the bookmarks.
 */
export class QuranReaderScreenState extends ScreenState {
  surahNumber: number;
  scrollToAyah: number | null;
  surahs: Surah[] = [];
  currentSurah: Surah | null = null;
  ayahs: QuranAyah[] = [];
  bookmarkedKeys = new Set<string>();
  isLoading = true;
  error: string | null = null;
  isAppending = false;
  /** The page's markers by page position, for scrolling. */
  readonly ayahKeys = new Map<number, MarkerBox>();
  scrollBox: ScrollBox | null = null;

  player: AudioPlayer | null = null;
  private playerSubscription: (() => void) | null = null;
  playingAyah: number | null = null;
  isPlaying = false;
  continuousPlay = false;

  fontSizeIndex = 2;
  themeIndex = 0;
  fontIndex = 0;
  baseScale = 1.0;

  /**
   * The positions the page draws while a first draw is cut around a scrolled-to ayah (laying out a long
   * surah's one paragraph takes most of a second on a slow phone); null once the whole page is drawn.
   */
  drawn: { from: number; to: number } | null = null;
  /** A marker's place on screen before the rest of the page is drawn, restored after it. */
  private anchor: { p: number; top: number } | null = null;
  private restTimer: ReturnType<typeof setTimeout> | null = null;

  /** Each load replaces the page; an append or load begun for an older page never reaches a newer one. */
  private pageSeq = 0;
  private prefetched: { n: number; data: PageData; list: Promise<Surah[]> | null } | null = null;
  private scrollAnimation: number | null = null;
  private argsKey: object | null = null;

  constructor(
    private readonly ui: ReaderUi,
    args: unknown,
  ) {
    super();
    const a = readerArgs(args);
    this.surahNumber = a.surahNumber;
    this.scrollToAyah = a.scrollToAyah;
    // The page's requests go out while the screen is still being built; the first load takes them up.
    const key = typeof args === 'object' && args !== null ? args : null;
    this.argsKey = key;
    const begun = key ? requestsFor.get(key) : undefined;
    if (begun && begun.n === a.surahNumber) {
      this.prefetched = { n: begun.n, data: begun.page, list: begun.list };
    } else {
      this.prefetch(a.surahNumber, true);
      if (key && this.prefetched?.list) requestsFor.set(key, { n: a.surahNumber, page: this.prefetched.data, list: this.prefetched.list });
    }
  }

  private prefetch(n: number, withList = false) {
    const data = fetchPage(n);
    data.catch(() => undefined);
    const list = withList ? QuranService.getSurahList() : null;
    list?.catch(() => undefined);
    this.prefetched = { n, data, list };
  }

  protected override onOpen(first: boolean) {
    if (!this.player) {
      const player = platform().audio.createPlayer();
      this.player = player;
      this.playerSubscription = player.onStateChange((s) => this.onPlayerStateChanged(s));
      this.onPlayerStateChanged(player.state);
    }
    if (first) {
      // the build that opened has taken up its requests; a later page with these arguments asks afresh
      if (this.argsKey) requestsFor.delete(this.argsKey);
      void this.loadPreferences();
      void this.loadAllSurahs();
    }
  }

  protected override onClose() {
    platform().audio.mediaSession.clear();
    this.playerSubscription?.();
    this.playerSubscription = null;
    void this.player?.dispose().catch(() => undefined);
    this.player = null;
    if (this.scrollAnimation !== null) cancelAnimationFrame(this.scrollAnimation);
    this.scrollAnimation = null;
    this.cancelRest();
  }

  attachScrollBox(box: ScrollBox | null) {
    this.scrollBox = box;
  }

  /** Every marker the page builds is kept under its page position; a marker that left the page is dropped. */
  registerMarker(p: number, marker: MarkerBox | null) {
    if (marker) this.ayahKeys.set(p, marker);
    else if (this.ayahKeys.get(p)?.isConnected === false) this.ayahKeys.delete(p);
  }

  get fontSize(): number {
    return fontSizes[this.fontSizeIndex].size;
  }

  /** The current surah's transliterated name, or "Surah n". */
  get surahTitle(): string {
    return this.currentSurah?.englishName ?? `Surah ${this.surahNumber}`;
  }

  /** The name of surah n in the list, or "Surah n". */
  surahName(n: number): string {
    return this.surahs.length >= n && n >= 1 ? this.surahs[n - 1].englishName : `Surah ${n}`;
  }

  // ---- loading and the page

  async loadAllSurahs() {
    // The page's four requests go out beside the list's, so a first visit waits for one round trip, not two.
    if (this.prefetched?.n !== this.surahNumber) this.prefetch(this.surahNumber);
    const list = this.prefetched?.list ?? QuranService.getSurahList();
    if (this.prefetched) this.prefetched.list = null;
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
    this.ayahKeys.clear();
    this.drawn = null;
    this.anchor = null;
    this.cancelRest();
    this.redraw();
    try {
      await this.player?.stop();
    } catch {
      // a player that cannot stop is idle anyway
    }
    if (seq !== this.pageSeq) return;
    this.isPlaying = false;
    this.playingAyah = null;
    platform().audio.mediaSession.clear();
    this.redraw();
    try {
      if (this.surahs.length >= n) this.currentSurah = this.surahs[n - 1];
      const pending = this.prefetched?.n === n ? this.prefetched.data : fetchPage(n);
      this.prefetched = null;
      const [text, translation, audio, bookmarks] = await pending;
      if (!this.mounted || seq !== this.pageSeq) return;
      if (lacksArabic(text)) {
        // markers alone would read as a page; nothing is recorded as read
        this.error = ARABIC_NEEDS_CONNECTION;
        this.isLoading = false;
        this.redraw();
        return;
      }
      this.ayahs = merged(text, translation, audio);
      this.bookmarkedKeys = new Set(bookmarks.map((b) => b.key));
      this.drawn = this.scrollToAyah !== null ? firstDrawAround(this.ayahs, this.scrollToAyah) : null;
      this.isLoading = false;
      this.redraw();
      const saving = QuranService.saveLastRead(n, 1, this.currentSurah?.englishName ?? `Surah ${n}`);
      // The scroll waits for the next frame anyway; it need not wait for the store as well.
      if (this.scrollToAyah !== null) {
        this.scrollToAyahAfterBuild(this.scrollToAyah);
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
    const box = this.scrollBox;
    if (this.isAppending || !box || this.isLoading || this.error) return;
    if (this.drawn) {
      // the page moves: the rest is drawn once it comes to rest, and the next surah waits for it
      if (this.scrollAnimation === null) this.drawRestSoon();
      return;
    }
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
      const [text, translation] = await Promise.all([QuranService.getSurah(next), QuranService.getSurahTranslation(next, 'en')]);
      if (!this.mounted || seq !== this.pageSeq) return;
      const added = merged(text, translation, []);
      // without its Arabic the next surah is not appended; the next scroll to the end tries again
      if (added.length === 0 || lacksArabic(added)) return;
      this.surahNumber = next;
      this.ayahs = [...this.ayahs, ...added];
      if (this.surahs.length >= next) this.currentSurah = this.surahs[next - 1];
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

  // ---- drawing the rest of a page cut around its scrolled-to ayah

  private cancelRest() {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = null;
  }

  private drawRestSoon() {
    this.cancelRest();
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      this.drawRest();
    }, DRAW_REST_DELAY_MS);
  }

  /** Draws the whole page, keeping the first marker on screen where it is. */
  drawRest() {
    if (!this.drawn || !this.mounted) return;
    this.cancelRest();
    const box = this.scrollBox;
    if (box) {
      const top = box.getBoundingClientRect().top;
      for (let p = this.drawn.from; p <= this.drawn.to; p++) {
        const marker = this.ayahKeys.get(p);
        const at = marker?.isConnected ? marker.getBoundingClientRect().top - top : -1;
        if (at >= 0) {
          this.anchor = { p, top: at };
          break;
        }
      }
    }
    this.drawn = null;
    this.redraw();
  }

  /** Called by the page once the rest is in the document, before it is painted. */
  restoreAnchor() {
    const anchor = this.anchor;
    this.anchor = null;
    const box = this.scrollBox;
    const marker = anchor && this.ayahKeys.get(anchor.p);
    if (!anchor || !box || !marker?.isConnected) return;
    box.scrollTop += marker.getBoundingClientRect().top - box.getBoundingClientRect().top - anchor.top;
  }

  /** After the next frame, scrolls page position p's marker to 10 % of the viewport over 400 ms. */
  scrollToAyahAfterBuild(p: number) {
    // a marker outside a cut first draw needs the whole page
    if (this.drawn && (p < this.drawn.from || p > this.drawn.to)) this.drawRest();
    requestAnimationFrame(() => {
      void this.whenFontsReady().then(() => {
        const marker = this.ayahKeys.get(p);
        const box = this.scrollBox;
        if (!this.mounted || !marker || !marker.isConnected || !box) {
          if (this.drawn) this.drawRestSoon();
          return;
        }
        const max = Math.max(0, box.scrollHeight - box.clientHeight);
        const from = box.scrollTop;
        const target = Math.min(
          max,
          Math.max(0, from + marker.getBoundingClientRect().top - box.getBoundingClientRect().top - SCROLL_ALIGNMENT * box.clientHeight),
        );
        this.animateScroll(box, from, target);
      });
    });
  }

  /** Text laid out in a font still loading would move the marker after the scroll. */
  private async whenFontsReady() {
    const fonts = typeof document !== 'undefined' ? (document as Document & { fonts?: FontFaceSet }).fonts : undefined;
    if (fonts) await fonts.ready;
  }

  private animateScroll(box: ScrollBox, from: number, to: number) {
    if (this.scrollAnimation !== null) cancelAnimationFrame(this.scrollAnimation);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_DURATION_MS);
      box.scrollTop = from + (to - from) * easeInOut(t);
      this.scrollAnimation = t < 1 && this.mounted ? requestAnimationFrame(step) : null;
      if (this.scrollAnimation === null && this.drawn) this.drawRestSoon();
    };
    this.scrollAnimation = requestAnimationFrame(step);
  }

  // ---- playback

  /** True when the ayah at p started playing; false when it has no recording or it could not be played. */
  async playAyah(p: number): Promise<boolean> {
    if (p < 1 || p > this.ayahs.length) return false;
    const ayah = this.ayahs[p - 1];
    const player = this.player;
    if (!ayah.audioUrl || !player) return false;
    try {
      await player.setSource({ kind: 'url', url: ayah.audioUrl });
      await player.play();
    } catch {
      if (this.mounted) this.ui.showSnack(PLAY_FAILED, 4000);
      return false;
    }
    if (!this.mounted) return false;
    this.playingAyah = p;
    this.isPlaying = true;
    this.showMediaControls(ayah);
    this.redraw();
    await QuranService.saveLastRead(ayah.surahNumber, ayah.number, this.surahName(ayah.surahNumber));
    this.scrollToAyahAfterBuild(p);
    return true;
  }

  /** The lock screen's controls act as the bar's buttons. */
  private showMediaControls(ayah: QuranAyah) {
    const media = platform().audio.mediaSession;
    media.show(
      { title: `Ayah ${ayah.number}`, artist: this.surahName(ayah.surahNumber), album: 'Quran' },
      {
        play: () => void (this.isPlaying ? undefined : this.togglePlayPause()),
        pause: () => void (this.isPlaying ? this.togglePlayPause() : undefined),
        previous: () => this.playPreviousAyah(),
        next: () => this.playNextAyah(),
      },
    );
    media.setPlaying(true);
  }

  async togglePlayPause() {
    if (this.isPlaying) {
      await this.player?.pause();
      this.isPlaying = false;
      platform().audio.mediaSession.setPlaying(false);
      this.redraw();
    } else if (this.playingAyah === null) {
      this.continuousPlay = true;
      this.redraw();
      await this.playAyah(1);
    } else {
      void this.player?.play().catch(() => this.ui.showSnack(PLAY_FAILED, 4000));
      this.isPlaying = true;
      platform().audio.mediaSession.setPlaying(true);
      this.redraw();
    }
  }

  playNextAyah() {
    if (this.playingAyah !== null && this.playingAyah < this.ayahs.length) void this.playAyah(this.playingAyah + 1);
  }

  playPreviousAyah() {
    if (this.playingAyah !== null && this.playingAyah > 1) void this.playAyah(this.playingAyah - 1);
  }

  toggleContinuousPlay() {
    this.continuousPlay = !this.continuousPlay;
    this.redraw();
  }

  onPlayerStateChanged(state: PlayerState) {
    if (!this.mounted || state.processingState !== 'completed') return;
    if (this.continuousPlay && this.playingAyah !== null) {
      const ended = this.playingAyah;
      if (ended + 1 <= this.ayahs.length) {
        void this.playAyah(ended + 1).then((played) => {
          // the next ayah has no recording (an appended surah) or cannot load: playback has stopped, and the bar says so
          if (played || !this.mounted || this.playingAyah !== ended) return;
          this.continuousPlay = false;
          this.toIdle();
        });
        return;
      }
      this.continuousPlay = false;
    }
    this.toIdle();
  }

  private toIdle() {
    this.isPlaying = false;
    this.playingAyah = null;
    platform().audio.mediaSession.clear();
    this.redraw();
  }

  // ---- reading settings and gestures

  async loadPreferences() {
    const size = await QuranService.getFontSize();
    const theme = await QuranService.getReadingTheme();
    const font = await QuranService.getQuranFont();
    if (!this.mounted) return;
    this.fontSizeIndex = clampIndex(size, fontSizes.length);
    this.themeIndex = clampIndex(theme, readingThemes.length);
    this.fontIndex = clampIndex(font, quranFonts.length);
    this.redraw();
  }

  private selectionClick() {
    void platform()
      .vibration.vibrate(SELECTION_CLICK_MS)
      .catch(() => false);
  }

  changeFontSize(step: number) {
    this.setFontSizeIndex(clampIndex(this.fontSizeIndex + step, fontSizes.length));
  }

  /** The slider's and the step buttons' way: an unchanged index does nothing, no click and no save. */
  setFontSizeIndex(index: number) {
    const next = clampIndex(index, fontSizes.length);
    if (next === this.fontSizeIndex) return;
    this.selectionClick();
    this.fontSizeIndex = next;
    this.redraw();
    void QuranService.saveFontSize(next).catch(() => undefined);
  }

  selectTheme(index: number) {
    this.selectionClick();
    this.themeIndex = clampIndex(index, readingThemes.length);
    this.redraw();
    void QuranService.saveReadingTheme(this.themeIndex).catch(() => undefined);
  }

  selectFont(index: number) {
    this.selectionClick();
    this.fontIndex = clampIndex(index, quranFonts.length);
    this.redraw();
    void QuranService.saveQuranFont(this.fontIndex).catch(() => undefined);
  }

  /** Changes the shared ayah player's reciter; the reader's own playback keeps the default edition. */
  selectReciter(id: string) {
    void QuranAudioService.setReciter(id).catch(() => undefined);
    this.redraw();
  }

  onScaleStart() {
    this.baseScale = 1.0;
  }

  onScaleUpdate(scale: number, pointerCount: number) {
    if (pointerCount < 2) return;
    const ratio = scale / this.baseScale;
    if (ratio > PINCH_GROW_RATIO) {
      this.changeFontSize(1);
      this.baseScale = scale;
    } else if (ratio < PINCH_SHRINK_RATIO) {
      this.changeFontSize(-1);
      this.baseScale = scale;
    }
  }

  /** v in logical px/s, negative towards the left. */
  onHorizontalDragEnd(v: number) {
    if (v < -FLING_VELOCITY) this.goToNextSurah();
    else if (v > FLING_VELOCITY) this.goToPreviousSurah();
  }

  // ---- bookmarks

  async toggleBookmark(a: QuranAyah) {
    const key = a.key;
    // The set changes at once, so a second quick tap on the same marker undoes the first.
    const next = new Set(this.bookmarkedKeys);
    if (next.has(key)) {
      next.delete(key);
      this.bookmarkedKeys = next;
      await QuranService.removeBookmark(a.surahNumber, a.number);
    } else {
      next.add(key);
      this.bookmarkedKeys = next;
      await QuranService.addBookmark(a);
    }
    this.redraw();
  }

  longPressBookmark(a: QuranAyah) {
    if (this.bookmarkedKeys.has(a.key)) void this.showNoteEditor(a);
    else void this.showBookmarkWithNoteDialog(a);
  }

  async showBookmarkWithNoteDialog(a: QuranAyah) {
    const text = await this.ui.askBookmarkNote(a, this.surahTitle);
    if (text === undefined) return;
    const note = text.trim() || null;
    await QuranService.addBookmark(a, note);
    this.bookmarkedKeys = new Set(this.bookmarkedKeys).add(a.key);
    this.redraw();
    if (this.mounted) this.ui.showSnack('Ayah bookmarked', 1000);
  }

  async showNoteEditor(a: QuranAyah) {
    const stored = (await QuranService.getBookmarks()).find((b) => b.surahNumber === a.surahNumber && b.number === a.number);
    if (!this.mounted) return;
    const text = await this.ui.editNote(a, stored?.note ?? '');
    if (text === undefined) return;
    await QuranService.updateBookmarkNote(a.surahNumber, a.number, text.trim() || null);
    if (this.mounted) this.ui.showSnack('Note updated', 1000);
  }

  isBookmarked(a: QuranAyah): boolean {
    return this.bookmarkedKeys.has(bookmarkKey(a.surahNumber, a.number));
  }
}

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
