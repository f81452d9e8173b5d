/*
 * Turns a decoded JSON object into an immutable verse and back under the same snake_case keys. The
 * readers refuse values of the wrong type, so an instance built by `fromJson` holds only checked
 * values.
 */
import { readInt, readText } from '../lib/json';

/** The verse of the day, as the server delivers it. */
export class Ayah {
  constructor(
    readonly id: number | null,
    readonly textArabic: string,
    readonly translationEn: string | null,
    readonly translationFr: string | null,
    readonly transliterationEn: string | null,
    readonly surahName: string,
    readonly surahNumber: number,
    readonly ayahNumber: number,
    readonly audioUrl: string | null,
    readonly date: string | null,
  ) {}

  /** Raises a TypeError when a value has the wrong JSON type. */
  static fromJson(json: Record<string, unknown>): Ayah {
    // Absent Arabic text and surah name become '' and absent surah and ayah numbers become 0,
    // while the other fields stay null.
    return new Ayah(
      readInt(json, 'id'),
      readText(json, 'text_arabic') ?? '',
      readText(json, 'translation_en'),
      readText(json, 'translation_fr'),
      readText(json, 'transliteration_en'),
      readText(json, 'surah_name') ?? '',
      readInt(json, 'surah_number') ?? 0,
      readInt(json, 'ayah_number') ?? 0,
      readText(json, 'audio_url'),
      readText(json, 'date'),
    );
  }

  /**
   * Defaults are written out as values: a surah number that was absent comes back as 0, not null.
   */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      text_arabic: this.textArabic,
      translation_en: this.translationEn,
      translation_fr: this.translationFr,
      transliteration_en: this.transliterationEn,
      surah_name: this.surahName,
      surah_number: this.surahNumber,
      ayah_number: this.ayahNumber,
      audio_url: this.audioUrl,
      date: this.date,
    };
  }

  /** The verse's caption, e.g. "Surah Al-Fatiha (1:7)". */
  get reference(): string {
    // With the defaults in place the numbers read (0:0).
    return `Surah ${this.surahName} (${this.surahNumber}:${this.ayahNumber})`;
  }
}
