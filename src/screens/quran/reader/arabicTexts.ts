/** Arabic texts the reader shows besides the Quran text itself. */

/** The Bismillah of the page, its dividers and the size preview. */
export const BISMILLAH = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ';
/** The Bismillah of the header card and the last preview. */
export const BISMILLAH_PLAIN = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ';
/** The font cards' sample. */
export const BISMILLAH_SHORT = 'بسم الله';
/** The theme cards' sample ("Read"). */
export const IQRA = 'اقرأ';
