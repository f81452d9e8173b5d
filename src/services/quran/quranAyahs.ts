import { QURAN_VERSE_COUNTS } from '../../data/quranVerseCounts';
import { wholeIn } from '../../lib/recordRange';

/** The number of verses of surah `surah`, 0 for a number that is no surah. */
export const versesOf = (surah: number) => (Number.isInteger(surah) ? (QURAN_VERSE_COUNTS[surah - 1] ?? 0) : 0);

/** Whether a stored pair names an ayah of the Quran. */
export const isQuranAyah = (surah: unknown, ayah: unknown) => typeof surah === 'number' && wholeIn(ayah, 1, versesOf(surah));
