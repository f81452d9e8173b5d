/*
 * Keeps the data behind the community directory screen: it loads the entries, filters them by
 * category and search text, opens links and creates suggestions. A load asks the server first and
 * turns to the stored copy when the answer is null; a successful load replaces that copy. Changes
 * to the list, tab or query redraw the screen, while a suggestion notifies its own listeners and
 * shares only the snack host and a mounted check with the screen.
 */
import { telUrl, websiteUrl } from '../../../lib/links';
import { platform } from '../../../platform';
import { ChangeNotifier } from '../../../providers/ChangeNotifier';
import { ScreenState } from '../../../providers/ScreenState';
import {
  cachedDirectory,
  DIRECTORY_CATEGORIES,
  EMPTY_SUGGESTION,
  entryText,
  fetchDirectory,
  filterEntries,
  postSuggestion,
  storeDirectory,
  suggestionBody,
  suggestionComplete,
  type DirectoryEntry,
  type SuggestionFields,
} from '../../../services/community/directory';
import { SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import type { ScreenHost } from '../../../widgets/useScreenState';

export const OFFLINE_TEXT = 'No internet — open online once to cache';

/** The links of a card: only a phone number is dialled and only an http(s) site opened. */
export const callLink = (entry: DirectoryEntry) => telUrl(entryText(entry, 'phone'));
export const websiteLink = (entry: DirectoryEntry) => websiteUrl(entryText(entry, 'website'));

export class CommunityDirectoryScreenState extends ScreenState {
  tab = 0;
  searchQuery = '';
  entries: DirectoryEntry[] = [];
  isLoading = true;
  error: string | null = null;

  constructor(private readonly host: Pick<ScreenHost, 'showSnack'>) {
    super();
  }

  protected override onOpen(first: boolean): void {
    // Later openings keep the entries already held and send no request.
    if (first) void this.fetchEntries();
  }

  /**
   * The tab has to be a valid index into DIRECTORY_CATEGORIES, as the lookup has no fallback.
   */
  get category(): string {
    return DIRECTORY_CATEGORIES[this.tab].value;
  }

  async fetchEntries() {
    this.isLoading = true;
    this.error = null;
    this.redraw();
    const entries = await fetchDirectory();
    // The screen can close while the request is running; a late reply then changes nothing and is
    // not stored either.
    if (!this.mounted) return;
    // Only null means failure. An empty array is a real answer and replaces the list.
    if (entries === null) {
      this.loadCached();
      return;
    }
    this.entries = entries;
    this.isLoading = false;
    this.redraw();
    // Storing comes after the redraw and is not awaited, so the list appears without waiting for
    // the write.
    void storeDirectory(entries);
  }

  /** The stored copy shows as if it were loaded: nothing says it is older. */
  loadCached() {
    const copy = cachedDirectory();
    // An empty stored list still counts as a copy. Without a copy only the error is set, so
    // entries from an earlier load stay in place.
    if (copy) this.entries = copy;
    else this.error = OFFLINE_TEXT;
    this.isLoading = false;
    this.redraw();
  }

  getFilteredItems(category: string): DirectoryEntry[] {
    return filterEntries(this.entries, category, this.searchQuery);
  }

  setTab(tab: number) {
    this.tab = tab;
    this.redraw();
  }

  setSearchQuery(query: string) {
    this.searchQuery = query;
    this.redraw();
  }

  launch(link: string | null) {
    if (link) void platform().urlLauncher.launch(link);
  }

  newSuggestion(): DirectorySuggestion {
    // The function is evaluated when a snack is due, not now, so a reply arriving after the screen
    // has closed shows no message.
    return new DirectorySuggestion(this.category, this.host, () => this.mounted);
  }
}

/** The suggestion sheet's inputs; they live as long as the sheet. */
export class DirectorySuggestion extends ChangeNotifier {
  /**
   * Spread into a new object, since EMPTY_SUGGESTION is shared by all sheets.
   */
  fields: SuggestionFields = { ...EMPTY_SUGGESTION };
  isSubmitting = false;

  constructor(
    public category: string,
    private readonly host: Pick<ScreenHost, 'showSnack'>,
    private readonly screenShown: () => boolean,
  ) {
    super();
  }

  setField(key: keyof SuggestionFields, value: string) {
    this.fields = { ...this.fields, [key]: value };
    this.notifyListeners();
  }

  setCategory(category: string) {
    this.category = category;
    this.notifyListeners();
  }

  /** Resolves true when the server took the suggestion (the sheet then closes). */
  async submit(): Promise<boolean> {
    // A second tap during a running request ends here, with no snack and no second POST.
    if (this.isSubmitting) return false;
    if (!suggestionComplete(this.fields)) {
      this.host.showSnack('Name and Address are required');
      return false;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    const sent = await postSuggestion(suggestionBody(this.fields, this.category));
    // On success isSubmitting stays true, so another submit on the same sheet sends nothing. Only
    // a failure resets it, with the fields kept for a retry.
    if (sent) {
      if (this.screenShown()) this.host.showSnack('Thank you! Your suggestion has been submitted for review.', { color: SUCCESS_GREEN });
      return true;
    }
    this.isSubmitting = false;
    this.notifyListeners();
    if (this.screenShown()) this.host.showSnack('Failed to submit. Please try again.');
    return false;
  }
}
