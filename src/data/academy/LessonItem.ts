/** One item of an academy lesson: shown, spoken and tested. */
export interface LessonItem {
  /** The Arabic text: a letter, a syllable with vowel marks, a word, a phrase or an ayah. */
  readonly arabic: string;
  /** The transliteration or letter name shown under the Arabic. */
  readonly name: string;
  /** The English hint, meaning or rule text. */
  readonly description: string;
  /** An Arabic example; "" when the item has none. */
  readonly example: string;
  /** The Quran reference, set on whole-verse and rule items only. */
  readonly surah?: number;
  readonly ayah?: number;
}

/** A frozen item; the lists are constants, and a reader must copy before changing anything. */
export function lessonItem(arabic: string, name: string, description: string, ref?: { example?: string; surah: number; ayah: number }): LessonItem {
  if (!ref) return Object.freeze({ arabic, name, description, example: '' });
  return Object.freeze({ arabic, name, description, example: ref.example ?? '', surah: ref.surah, ayah: ref.ayah });
}
