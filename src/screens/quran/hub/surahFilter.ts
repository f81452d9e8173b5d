import type { JuzInfo } from '../../../data/juzTables';
import type { JsonMap } from '../../../lib/json';
import type { Surah } from '../../../models/Surah';

export const HUB_TABS = ['All', 'Meccan', 'Medinan', 'Bookmarks', 'Juz'] as const;
export const BOOKMARKS_TAB = 3;
export const JUZ_TAB = 4;

/** The surahs a surah tab shows: its revelation filter, then the search query. */
export function filterSurahs(surahs: readonly Surah[], tab: number, query: string): Surah[] {
  const kind = tab === 1 ? 'Meccan' : tab === 2 ? 'Medinan' : null;
  const lower = query.toLowerCase();
  return surahs.filter(
    (s) =>
      (kind === null || s.revelationType === kind) &&
      (query === '' ||
        s.name.includes(query) ||
        s.englishName.toLowerCase().includes(lower) ||
        s.englishNameTranslation.toLowerCase().includes(lower) ||
        String(s.number) === query),
  );
}

export const showsContinueCard = (lastRead: JsonMap | null, tab: number, query: string) => lastRead !== null && tab === 0 && query === '';

const intIn = (m: JsonMap, key: string): number | null => {
  const v = m[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
};

/** What the continue card shows and opens; a position without its members falls back to surah 1, ayah 1. */
export function continueTarget(lastRead: JsonMap) {
  const name = lastRead.surahName;
  const ayah = intIn(lastRead, 'ayahNumber') ?? 1;
  return {
    text: `${typeof name === 'string' ? name : 'Unknown'} - Ayah ${ayah}`,
    surahNumber: intIn(lastRead, 'surahNumber') ?? 1,
    scrollToAyah: ayah,
  };
}

export const lastReadSurah = (lastRead: JsonMap | null) => (lastRead ? intIn(lastRead, 'surahNumber') : null);

/** "Starts: " with the starting surah's name taken from the list by position, empty when the list is short. */
export const juzStartText = (juz: JuzInfo, surahs: readonly Surah[]) => `Starts: ${surahs[juz.startSurah - 1]?.englishName ?? ''} ${juz.startAyah}`;
