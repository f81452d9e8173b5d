import { namesOfAllahMaps, type NameMap } from '../../../data/namesOfAllah';
import { ScreenState } from '../../../providers/ScreenState';
import { nameAccents } from '../../../config/colours/devotions';

export const accentColor = (number: number) => nameAccents[(((number - 1) % nameAccents.length) + nameAccents.length) % nameAccents.length];

const DAY_MS = 86_400_000;

/**
 * The name shown for a day: whole days since 1 January, mod 99. Days are counted on the calendar, so a
 * clock change in spring does not move the next name to one in the morning.
 */
export function nameOfTheDayIndex(now: Date): number {
  const elapsed = Math.floor((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(now.getFullYear(), 0, 1)) / DAY_MS);
  return elapsed % 99;
}

/** The names whose transliteration, meanings or stored Arabic contain the search text (lower-cased, not trimmed). */
export function filterNames(names: readonly NameMap[], searchQuery: string): readonly NameMap[] {
  if (searchQuery === '') return names;
  const q = searchQuery.toLowerCase();
  return names.filter(
    (n) => n.transliteration.toLowerCase().includes(q) || n.english.toLowerCase().includes(q) || n.french.toLowerCase().includes(q) || n.arabic.includes(q),
  );
}

export class NamesOfAllahScreenState extends ScreenState {
  static readonly names = namesOfAllahMaps;
  searchQuery = '';
  isCarousel = false;

  get filteredNames() {
    return filterNames(NamesOfAllahScreenState.names, this.searchQuery);
  }

  nameOfTheDay(now = new Date()): NameMap {
    return NamesOfAllahScreenState.names[nameOfTheDayIndex(now)];
  }

  setSearch(text: string) {
    this.searchQuery = text;
    this.redraw();
  }

  toggleView() {
    this.isCarousel = !this.isCarousel;
    this.redraw();
  }
}
