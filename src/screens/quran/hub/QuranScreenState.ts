/*
 * Holds the hub's data and view state and carries out its actions. Opening the screen subscribes
 * to the download service and, the first time, loads list, bookmarks and last-read position;
 * closing it unsubscribes. Results are written to plain fields followed by redraw, and work that
 * finishes after an await checks mounted before touching them. Downloads belong to the static
 * service, so they go on without this object, which only mirrors their flags. Navigation and
 * messages go out through HubUi.
 */
import type { JsonMap } from '../../../lib/json';
import type { QuranAyah, Surah } from '../../../models/Surah';
import { ScreenState } from '../../../providers/ScreenState';
import { QuranService } from '../../../services/quran/QuranService';
import { SurahDownloadService } from '../../../services/quran/SurahDownloadService';
import { errorText } from '../../../services/core/errorText';
import { BOOKMARKS_TAB } from './surahFilter';
import { failure, success } from '../../../config/palette';

export const HUB_LOAD_FAILED = 'Failed to load Quran data. Please check your connection.';
export const REMOVED_TEXT = 'Offline audio removed';
const DOWNLOAD_SNACK_MS = 2000;

export interface HubUi {
  showSnack(message: string, options: { durationMs?: number; color?: string }): void;
  /**
   * The promise must stay pending until the reader is left, because the callers reload as soon as
   * it settles.
   */
  openReader(args: { surahNumber: number; scrollToAyah?: number }): Promise<unknown>;
}

export class QuranScreenState extends ScreenState {
  tab = 0;
  surahs: Surah[] = [];
  bookmarks: QuranAyah[] = [];
  lastRead: JsonMap | null = null;
  loading = true;
  error: string | null = null;
  query = '';
  searching = false;
  /** Surahs whose flag says they are on the device. */
  readonly downloaded = new Map<number, boolean>();
  private unsubscribe: (() => void) | null = null;
  /**
   * Number of the newest load. With load 1 still pending when load 2 starts, load 1 finds 1 !== 2
   * and drops its result or its failure.
   */
  private loadId = 0;

  constructor(private readonly ui: HubUi) {
    super();
  }

  protected override onOpen(first: boolean) {
    // Downloads outlive the page: while it is shown it follows their progress and ends.
    this.unsubscribe = SurahDownloadService.subscribe(() => {
      this.loadDownloadStatuses();
      this.redraw();
    });
    // Later openings keep the lists already held and only pick up downloads that finished while
    // the hub was closed.
    if (first) void this.load();
    else this.loadDownloadStatuses();
  }

  protected override onClose() {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** The surah list, bookmarks and last read together; any failure shows the error page, no partial lists. */
  async load() {
    const id = ++this.loadId;
    this.loading = true;
    this.error = null;
    this.redraw();
    try {
      // Promise.all rejects on the first failure, so no field is assigned unless all three reads
      // succeed.
      const [surahs, bookmarks, lastRead] = await Promise.all([QuranService.getSurahList(), QuranService.getBookmarks(), QuranService.getLastRead()]);
      if (!this.mounted || id !== this.loadId) return;
      this.surahs = surahs;
      this.bookmarks = bookmarks;
      this.lastRead = lastRead;
      this.loading = false;
      // Has to follow the assignment of surahs, since it walks that list.
      this.loadDownloadStatuses();
      this.redraw();
    } catch {
      if (!this.mounted || id !== this.loadId) return;
      this.error = HUB_LOAD_FAILED;
      this.loading = false;
      this.redraw();
    }
  }

  selectTab(index: number) {
    this.tab = index;
    this.redraw();
    // Bookmarks can be added elsewhere meanwhile. The tab switches at once with the old list, and
    // the fresh one replaces it when it arrives.
    if (index === BOOKMARKS_TAB) void this.reloadBookmarks();
  }

  async reloadBookmarks() {
    const list = await QuranService.getBookmarks();
    if (!this.mounted) return;
    this.bookmarks = list;
    this.redraw();
  }

  /**
   * Lighter than load: no list request and no loading flag, so the rows stay visible while it
   * runs.
   */
  private async reloadPosition() {
    const [bookmarks, lastRead] = await Promise.all([QuranService.getBookmarks(), QuranService.getLastRead()]);
    if (!this.mounted) return;
    this.bookmarks = bookmarks;
    this.lastRead = lastRead;
    this.redraw();
  }

  startSearch() {
    this.searching = true;
    this.redraw();
  }

  endSearch() {
    this.searching = false;
    this.query = '';
    this.redraw();
  }

  setQuery(q: string) {
    this.query = q;
    this.redraw();
  }

  /** A surah row: back from the reader, only the position and bookmarks can have changed. */
  async openSurah(n: number) {
    await this.ui.openReader({ surahNumber: n });
    await this.reloadPosition();
  }

  /** The continue card and juz rows: the full load on return. */
  async openAt(surahNumber: number, scrollToAyah: number) {
    await this.ui.openReader({ surahNumber, scrollToAyah });
    if (this.mounted) await this.load();
  }

  async openBookmark(b: QuranAyah) {
    await this.ui.openReader({ surahNumber: b.surahNumber, scrollToAyah: b.number });
    await this.reloadBookmarks();
  }

  /** Swiped away: gone at once, with no undo. */
  async removeBookmark(b: QuranAyah) {
    // Compares by identity, so the argument must be an object from the current list; an equal copy
    // would stay on screen.
    this.bookmarks = this.bookmarks.filter((x) => x !== b);
    this.redraw();
    await QuranService.removeBookmark(b.surahNumber, b.number);
  }

  loadDownloadStatuses() {
    // Only ever sets true. An entry goes back to false solely through deleteSurahDownload.
    for (const s of this.surahs) if (SurahDownloadService.isDownloaded(s.number)) this.downloaded.set(s.number, true);
  }

  isDownloading = (n: number) => SurahDownloadService.isDownloading(n);
  progress = (n: number) => SurahDownloadService.progress(n);
  isDownloaded = (n: number) => this.downloaded.get(n) === true;

  async downloadSurah(n: number) {
    const run = SurahDownloadService.download(n);
    // With nothing to wait for there is no message, so a repeated tap stays silent.
    if (!run) return;
    try {
      await run;
      // Skips only the message and redraw. The service has stored the file and flag by then, and
      // the next hub reads them.
      if (!this.mounted) return;
      this.downloaded.set(n, true);
      this.redraw();
      this.ui.showSnack(`Surah ${n} downloaded for offline listening`, { durationMs: DOWNLOAD_SNACK_MS, color: success.fill });
    } catch (e) {
      if (!this.mounted) return;
      this.redraw();
      this.ui.showSnack(`Download failed: ${errorText(e)}`, { color: failure.fill });
    }
  }

  async deleteSurahDownload(n: number) {
    try {
      await SurahDownloadService.remove(n);
    } catch {
      return; // the row keeps its state
    }
    if (!this.mounted) return;
    // Needed explicitly, as the status refresh would leave the old true in place.
    this.downloaded.set(n, false);
    this.redraw();
    this.ui.showSnack(REMOVED_TEXT, { durationMs: DOWNLOAD_SNACK_MS });
  }
}
