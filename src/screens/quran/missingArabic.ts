import type { QuranAyah } from '../../models/Surah';

/** Where the Arabic could not be had: the text service was not reached and only the packaged English is on the phone. */
export const ARABIC_NEEDS_CONNECTION = 'The Arabic text needs a connection';

/** True when some ayah came without its Arabic (the packaged English stood in for the text service). */
export const lacksArabic = (ayahs: readonly QuranAyah[]) => ayahs.some((a) => a.textArabic.trim() === '');
