/*
 * Converts one supplication between its JSON form and an immutable object. Reading goes through
 * the typed readers, and what `toJson` writes can be read back by `fromJson` to equal fields.
 */
import { readInt, readText } from '../lib/json';

/** One supplication of a dua category, as the server sends it. */
export class Dua {
  constructor(
    readonly id: number,
    readonly categoryId: number,
    readonly title: string,
    readonly titleAr: string | null,
    readonly textArabic: string,
    readonly translationEn: string | null,
    readonly translationFr: string | null,
    readonly transliterationEn: string | null,
    readonly reference: string | null,
    readonly audioUrl: string | null,
    readonly sortOrder: number,
  ) {}

  /** Raises a TypeError for a missing id or a value of the wrong JSON type. */
  static fromJson(json: Record<string, unknown>): Dua {
    const id = readInt(json, 'id');
    // The id is the one required key, because there is no default that could stand for it; readInt
    // gives null for both an absent and a null id.
    if (id === null) throw new TypeError('"id": missing');
    // Category and sort order fall back to 0, title and Arabic text to '', and the remaining texts
    // stay null.
    return new Dua(
      id,
      readInt(json, 'category_id') ?? 0,
      readText(json, 'title') ?? '',
      readText(json, 'title_ar'),
      readText(json, 'text_arabic') ?? '',
      readText(json, 'translation_en'),
      readText(json, 'translation_fr'),
      readText(json, 'transliteration_en'),
      readText(json, 'reference'),
      readText(json, 'audio_url'),
      readInt(json, 'sort_order') ?? 0,
    );
  }

  /**
   * Uses the keys `fromJson` reads, so a rename must be made in both places.
   */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      category_id: this.categoryId,
      title: this.title,
      title_ar: this.titleAr,
      text_arabic: this.textArabic,
      translation_en: this.translationEn,
      translation_fr: this.translationFr,
      transliteration_en: this.transliterationEn,
      reference: this.reference,
      audio_url: this.audioUrl,
      sort_order: this.sortOrder,
    };
  }
}
