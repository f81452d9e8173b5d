/*
 * Loads one category's duas, keeps the search result over them and handles copying and sharing a
 * dua. `duas` is the full list and `filteredDuas` is derived from it and `search`, so whatever
 * changes either source must filter again and then redraw. A failed download falls back to the
 * stored copy, and an error is set only when that is missing too.
 */
import type { Dua } from '../../../models/Dua';
import type { DuaCategory } from '../../../models/DuaCategory';
import { platform } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import { duaCopyText, duasCopy, duaShareText, fetchDuasOnline, filterDuas, readCopy, toDuas } from '../../../services/devotions/DuaLibrary';
import { debugLog } from '../../../services/core/log';
import type { ScreenHost } from '../../../widgets/useScreenState';

export const DUAS_OFFLINE = 'No internet — open online once to cache';
export const COPIED_MS = 2_000;

/** One category's duas with the search over them; the copy on the phone stands in when offline. */
export class DuaDetailScreenState extends ScreenState {
  duas: Dua[] = [];
  filteredDuas: Dua[] = [];
  isLoading = true;
  error: string | null = null;
  search = '';

  constructor(
    private readonly host: Pick<ScreenHost, 'showSnack'>,
    readonly category: DuaCategory | null,
  ) {
    super();
  }

  protected onOpen(first: boolean) {
    // Loads on the first opening only; later ones keep the list and the search.
    if (first && this.category !== null) void this.fetchDuas();
  }

  async fetchDuas(): Promise<void> {
    const category = this.category;
    if (category === null) return;
    this.isLoading = true;
    this.error = null;
    this.redraw();
    try {
      this.duas = await fetchDuasOnline(category.id);
      // Applies the current search again, so a refresh does not drop what the user has typed.
      this.filteredDuas = filterDuas(this.duas, this.search);
    } catch (e) {
      const stored = readCopy(duasCopy(category.id), toDuas);
      // Only null means that there is no copy. A stored empty list is a valid result and leads to
      // `emptyText`, not to the offline error.
      if (stored === null) this.error = DUAS_OFFLINE;
      else {
        this.duas = stored;
        this.filteredDuas = filterDuas(stored, this.search);
      }
      debugLog('DuaDetailScreen', `Failed to fetch duas: ${String(e)}`);
    } finally {
      // Runs after success and failure alike, so the loading view ends either way.
      this.isLoading = false;
      this.redraw();
    }
  }

  filter(search: string) {
    this.search = search;
    this.filteredDuas = filterDuas(this.duas, search);
    this.redraw();
  }

  get countLine(): string {
    const n = this.filteredDuas.length;
    // Counts the filtered list: 0 gives "0 duas", 1 gives "1 dua".
    return `${n} dua${n === 1 ? '' : 's'}`;
  }

  get emptyText(): string {
    return this.search !== '' ? 'No duas match your search' : 'No duas in this category';
  }

  async copyDua(d: Dua): Promise<void> {
    try {
      await platform().share.copyText(duaCopyText(d));
    } catch (e) {
      debugLog('DuaDetailScreen', 'clipboard refused:', e);
      // Leaves early so that a refused clipboard is not followed by the success notice.
      return;
    }
    if (this.mounted) this.host.showSnack('Dua copied to clipboard', { durationMs: COPIED_MS });
  }

  async shareDua(d: Dua): Promise<void> {
    try {
      const result = await platform().share.shareText(duaShareText(d));
      // Only the "copied" result gets a notice, as the user would otherwise not see that the text
      // went to the clipboard.
      if (result === 'copied' && this.mounted) this.host.showSnack('Copied to clipboard', { durationMs: COPIED_MS });
    } catch (e) {
      debugLog('DuaDetailScreen', 'share failed:', e);
    }
  }
}
