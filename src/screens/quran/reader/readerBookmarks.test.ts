/*
 * Exercises ReaderBookmarks against the real QuranService calls, with a mocked sheet and editor in
 * place of the page's dialogs. Each test builds its own instance, drives it by taps, long presses
 * or a stored list, then compares the in-memory key set, the stored bookmarks and the snack
 * messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuranService } from '../../../services/quran/QuranService';
import { quranAyah } from '../../../test/builders';
import { ReaderBookmarks } from './readerBookmarks';

const PAGE = Array.from({ length: 7 }, (_, i) => quranAyah(1, i + 1));

function bookmarks() {
  const snacks: string[] = [];
  const ui = {
    showSnack: (m: string) => void snacks.push(m),
    askBookmarkNote: vi.fn(async (): Promise<string | undefined> => undefined),
    editNote: vi.fn(async (): Promise<string | undefined> => undefined),
  };
  // The host has to be mounted, since both note paths skip their snack once the page has closed.
  const b = new ReaderBookmarks({ mounted: true, redraw: vi.fn(), surahTitle: 'Name 1' }, ui);
  return { b, ui, snacks };
}

describe('the markers’ bookmarks', () => {
  it('a tap toggles silently; quick double taps end where the taps say', async () => {
    const { b, snacks } = bookmarks();
    await b.toggleBookmark(PAGE[2]);
    expect([...b.bookmarkedKeys]).toEqual(['1_3']);
    // All three calls change the set before their first await: 1_4 is added, the second tap finds
    // it and removes it, then 1_5 is added.
    await Promise.all([b.toggleBookmark(PAGE[3]), b.toggleBookmark(PAGE[3]), b.toggleBookmark(PAGE[4])]);
    expect([...b.bookmarkedKeys].sort()).toEqual(['1_3', '1_5']);
    expect((await QuranService.getBookmarks()).map((a) => a.key)).toEqual(['1_3', '1_5']);
    expect(snacks).toEqual([]);
  });

  it('a long press bookmarks with the trimmed note, or edits the stored one', async () => {
    const { b, ui, snacks } = bookmarks();
    ui.askBookmarkNote.mockResolvedValue('  remember  ');
    b.longPressBookmark(PAGE[0]);
    // A long press returns no promise, so the test polls for the snack, which comes after the
    // write.
    await vi.waitFor(() => expect(snacks).toEqual(['Ayah bookmarked']));
    expect(ui.askBookmarkNote).toHaveBeenCalledWith(PAGE[0], 'Name 1');
    expect((await QuranService.getBookmarks())[0].note).toBe('remember');

    // Blank text trims to an empty string and is stored as null; undefined would mean dismissed
    // and leave the note alone.
    ui.editNote.mockResolvedValue('   ');
    b.longPressBookmark(PAGE[0]);
    await vi.waitFor(() => expect(snacks).toEqual(['Ayah bookmarked', 'Note updated']));
    expect(ui.editNote).toHaveBeenCalledWith(PAGE[0], 'remember');
    expect((await QuranService.getBookmarks())[0].note).toBeNull();
  });

  it('shows the stored bookmarks of every surah, so an appended surah needs no fetch', () => {
    const { b } = bookmarks();
    b.show([quranAyah(1, 2), quranAyah(3, 7)]);
    expect([b.isBookmarked(quranAyah(3, 7)), b.isBookmarked(PAGE[0])]).toEqual([true, false]);
  });
});
