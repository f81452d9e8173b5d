/*
 * Loads the dua categories and tells the screen whether to show progress, an error or the list.
 * Each fetch resets the error, redraws, tries the server and then the stored copy, and redraws
 * again at the end.
 */
import type { DuaCategory } from '../../../models/DuaCategory';
import { ScreenState } from '../../../providers/ScreenState';
import { categoriesCopy, fetchCategoriesOnline, readCopy, toCategories } from '../../../services/devotions/DuaLibrary';
import { debugLog } from '../../../services/core/log';

export const CATEGORIES_OFFLINE = 'No internet — open the app online once to cache duas';

/** The category grid: the server's list, else the last one stored, else the offline message. */
export class DuaScreenState extends ScreenState {
  categories: DuaCategory[] = [];
  isLoading = true;
  error: string | null = null;

  protected onOpen(first: boolean) {
    // Later openings keep the list already loaded; a new fetch then comes from retry or
    // pull-to-refresh.
    if (first) void this.fetchCategories();
  }

  async fetchCategories(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.redraw();
    try {
      this.categories = await fetchCategoriesOnline();
    } catch (e) {
      debugLog('DuaScreen', 'categories from the stored copy:', e);
      const stored = readCopy(categoriesCopy, toCategories);
      // An empty stored list still counts as a copy; only null sets the error.
      if (stored === null) this.error = CATEGORIES_OFFLINE;
      else this.categories = stored;
    } finally {
      this.isLoading = false;
      this.redraw();
    }
  }
}
