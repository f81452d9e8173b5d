import { readInt, readText } from '../lib/json';

type JsonRecord = Record<string, unknown>;

/** One row of the surah list. A missing key takes its default; a present key of the wrong type throws. */
export class Surah {
  constructor(
    readonly number: number,
    /** The Arabic name. */
    readonly name: string,
    /** The transliterated name. */
    readonly englishName: string,
    readonly englishNameTranslation: string,
    readonly numberOfAyahs: number,
    /** "Meccan" or "Medinan" as the text service sends it. */
    readonly revelationType: string,
  ) {}

  static fromJson(json: JsonRecord): Surah {
    return new Surah(
      readInt(json, 'number') ?? 0,
      readText(json, 'name') ?? '',
      readText(json, 'englishName') ?? '',
      readText(json, 'englishNameTranslation') ?? '',
      readInt(json, 'numberOfAyahs') ?? 0,
      readText(json, 'revelationType') ?? '',
    );
  }

  toJson() {
    return {
      number: this.number,
      name: this.name,
      englishName: this.englishName,
      englishNameTranslation: this.englishNameTranslation,
      numberOfAyahs: this.numberOfAyahs,
      revelationType: this.revelationType,
    };
  }
}

export interface QuranAyahFields {
  number: number;
  numberInQuran: number;
  textArabic: string;
  textTranslation: string | null;
  audioUrl: string | null;
  juz: number;
  page: number;
  surahNumber: number;
  surahName: string | null;
  note: string | null;
  bookmarkTimestamp: number | null;
}

/** The values `copyWith` may replace; a null or absent one keeps the field. */
export type QuranAyahChanges = Partial<Pick<QuranAyahFields, 'textTranslation' | 'audioUrl' | 'note' | 'bookmarkTimestamp'>>;

/** One ayah as the screens show it; also the stored bookmark record. */
export class QuranAyah implements QuranAyahFields {
  /** Within its surah. */
  readonly number: number;
  /** 1 to 6236; 0 when not given. */
  readonly numberInQuran: number;
  readonly textArabic: string;
  readonly textTranslation: string | null;
  readonly audioUrl: string | null;
  readonly juz: number;
  readonly page: number;
  readonly surahNumber: number;
  readonly surahName: string | null;
  readonly note: string | null;
  /** Milliseconds since the epoch when bookmarked. */
  readonly bookmarkTimestamp: number | null;

  constructor(f: QuranAyahFields) {
    this.number = f.number;
    this.numberInQuran = f.numberInQuran;
    this.textArabic = f.textArabic;
    this.textTranslation = f.textTranslation;
    this.audioUrl = f.audioUrl;
    this.juz = f.juz;
    this.page = f.page;
    this.surahNumber = f.surahNumber;
    this.surahName = f.surahName;
    this.note = f.note;
    this.bookmarkTimestamp = f.bookmarkTimestamp;
  }

  /** An ayah object of the text service; its "number" is the absolute one. */
  static fromJson(json: JsonRecord, surahName: string, surahNumber: number): QuranAyah {
    const absolute = readInt(json, 'number');
    return new QuranAyah({
      number: readInt(json, 'numberInSurah') ?? absolute ?? 0,
      numberInQuran: absolute ?? 0,
      textArabic: readText(json, 'text') ?? '',
      textTranslation: null,
      audioUrl: null,
      juz: readInt(json, 'juz') ?? 0,
      page: readInt(json, 'page') ?? 0,
      surahNumber,
      surahName,
      note: null,
      bookmarkTimestamp: null,
    });
  }

  static fromBookmarkJson(json: JsonRecord): QuranAyah {
    return new QuranAyah({
      number: readInt(json, 'number') ?? 0,
      numberInQuran: readInt(json, 'numberInQuran') ?? 0,
      textArabic: readText(json, 'textArabic') ?? '',
      textTranslation: readText(json, 'textTranslation'),
      audioUrl: readText(json, 'audioUrl'),
      juz: readInt(json, 'juz') ?? 0,
      page: readInt(json, 'page') ?? 0,
      surahNumber: readInt(json, 'surahNumber') ?? 0,
      surahName: readText(json, 'surahName'),
      note: readText(json, 'note'),
      bookmarkTimestamp: readInt(json, 'bookmarkTimestamp'),
    });
  }

  /** All eleven keys in the bookmark order, nulls included. */
  toJson(): QuranAyahFields {
    return {
      number: this.number,
      numberInQuran: this.numberInQuran,
      textArabic: this.textArabic,
      textTranslation: this.textTranslation,
      audioUrl: this.audioUrl,
      juz: this.juz,
      page: this.page,
      surahNumber: this.surahNumber,
      surahName: this.surahName,
      note: this.note,
      bookmarkTimestamp: this.bookmarkTimestamp,
    };
  }

  copyWith(changes: QuranAyahChanges): QuranAyah {
    return new QuranAyah({
      ...this.toJson(),
      textTranslation: changes.textTranslation ?? this.textTranslation,
      audioUrl: changes.audioUrl ?? this.audioUrl,
      note: changes.note ?? this.note,
      bookmarkTimestamp: changes.bookmarkTimestamp ?? this.bookmarkTimestamp,
    });
  }

  /** The bookmark key: surah number, "_", ayah number. */
  get key(): string {
    return bookmarkKey(this.surahNumber, this.number);
  }
}

export const bookmarkKey = (surahNumber: number, ayahNumber: number) => `${surahNumber}_${ayahNumber}`;
