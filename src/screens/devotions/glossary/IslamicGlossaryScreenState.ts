import { glossaryTerms, type Term } from '../../../data/islamicGlossary';
import { ScreenState } from '../../../providers/ScreenState';
import { type Tone } from '../../../config/palette';
import { devotionsLook, glossaryTones } from '../../../config/colours/devotions';

/** A category's tone; "All" and anything unknown are green. */
export const categoryTone = (category: string): Tone =>
  Object.hasOwn(glossaryTones, category) ? glossaryTones[category as keyof typeof glossaryTones] : devotionsLook.green;

/** The terms of a category (or all) whose term, definition or Arabic contains the search (lower-cased, not trimmed). */
export function filterTerms(terms: readonly Term[], selectedCategory: string, searchQuery: string): Term[] {
  const inCategory = selectedCategory === 'All' ? [...terms] : terms.filter((t) => t.category === selectedCategory);
  if (searchQuery === '') return inCategory;
  const q = searchQuery.toLowerCase();
  return inCategory.filter((t) => t.term.toLowerCase().includes(q) || t.definition.toLowerCase().includes(q) || t.arabic.includes(q));
}

/** Groups by the upper-cased first character, keys ascending, list order kept inside each group. */
export function groupTerms(terms: readonly Term[]): [string, Term[]][] {
  const groups = new Map<string, Term[]>();
  for (const t of terms) {
    const key = t.term.charAt(0).toUpperCase();
    const group = groups.get(key);
    if (group) group.push(t);
    else groups.set(key, [t]);
  }
  return [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export class IslamicGlossaryScreenState extends ScreenState {
  searchQuery = '';
  selectedCategory = 'All';

  get filtered() {
    return filterTerms(glossaryTerms, this.selectedCategory, this.searchQuery);
  }

  get grouped() {
    return groupTerms(this.filtered);
  }

  setSearch(text: string) {
    this.searchQuery = text;
    this.redraw();
  }

  selectCategory(category: string) {
    this.selectedCategory = category;
    this.redraw();
  }
}
