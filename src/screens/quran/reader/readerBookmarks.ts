import { bookmarkKey, type QuranAyah } from '../../../models/Surah';
import { QuranService } from '../../../services/quran/QuranService';
import type { PartHost } from './partHost';

/** What the bookmarks ask of the page besides redraws. */
export interface BookmarkUi {
  showSnack(message: string, durationMs: number): void;
  /** The bookmark sheet; the typed note, or undefined when dismissed. */
  askBookmarkNote(ayah: QuranAyah, surahTitle: string): Promise<string | undefined>;
  /** The note editor, opened with the stored note; the edited text, or undefined when dismissed. */
  editNote(ayah: QuranAyah, note: string): Promise<string | undefined>;
}

export interface BookmarksHost extends PartHost {
  readonly surahTitle: string;
}

/** The markers' bookmarks: a tap toggles one, a long press bookmarks with a note or edits the stored note. */
export class ReaderBookmarks {
  /** One key per stored bookmark of every surah, so appended surahs need no fetch. */
  bookmarkedKeys = new Set<string>();

  constructor(
    private readonly host: BookmarksHost,
    private readonly ui: BookmarkUi,
  ) {}

  /** The stored bookmarks as the page shows them. */
  show(stored: readonly QuranAyah[]) {
    this.bookmarkedKeys = new Set(stored.map((b) => b.key));
  }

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
    this.host.redraw();
  }

  longPressBookmark(a: QuranAyah) {
    if (this.bookmarkedKeys.has(a.key)) void this.showNoteEditor(a);
    else void this.showBookmarkWithNoteDialog(a);
  }

  async showBookmarkWithNoteDialog(a: QuranAyah) {
    const text = await this.ui.askBookmarkNote(a, this.host.surahTitle);
    if (text === undefined) return;
    const note = text.trim() || null;
    await QuranService.addBookmark(a, note);
    this.bookmarkedKeys = new Set(this.bookmarkedKeys).add(a.key);
    this.host.redraw();
    if (this.host.mounted) this.ui.showSnack('Ayah bookmarked', 1000);
  }

  async showNoteEditor(a: QuranAyah) {
    const stored = (await QuranService.getBookmarks()).find((b) => b.surahNumber === a.surahNumber && b.number === a.number);
    if (!this.host.mounted) return;
    const text = await this.ui.editNote(a, stored?.note ?? '');
    if (text === undefined) return;
    await QuranService.updateBookmarkNote(a.surahNumber, a.number, text.trim() || null);
    if (this.host.mounted) this.ui.showSnack('Note updated', 1000);
  }

  isBookmarked(a: QuranAyah): boolean {
    return this.bookmarkedKeys.has(bookmarkKey(a.surahNumber, a.number));
  }
}
