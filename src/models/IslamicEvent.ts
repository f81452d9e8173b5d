import { readInt, readText } from '../lib/json';

/** One event of the Islamic year; it recurs every year on the day and month of `dateHijri` ("10-1"). */
export class IslamicEvent {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly titleAr: string | null,
    readonly titleFr: string | null,
    readonly description: string | null,
    readonly descriptionAr: string | null,
    readonly descriptionFr: string | null,
    readonly dateHijri: string,
    readonly dateGregorian: string | null,
    readonly imageUrl: string | null,
    readonly type: string,
    readonly isPublicHoliday: boolean,
  ) {}

  /** Raises a TypeError for a missing id or a value of the wrong JSON type. */
  static fromJson(json: Record<string, unknown>): IslamicEvent {
    const id = readInt(json, 'id');
    if (id === null) throw new TypeError('"id": missing');
    const holiday = json.is_public_holiday;
    return new IslamicEvent(
      id,
      readText(json, 'title') ?? '',
      readText(json, 'title_ar'),
      readText(json, 'title_fr'),
      readText(json, 'description'),
      readText(json, 'description_ar'),
      readText(json, 'description_fr'),
      readText(json, 'date_hijri') ?? '',
      readText(json, 'date_gregorian'),
      readText(json, 'image_url'),
      readText(json, 'type') ?? 'observance',
      holiday === true || holiday === 1,
    );
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      id: this.id,
      title: this.title,
      title_ar: this.titleAr,
      title_fr: this.titleFr,
      description: this.description,
      description_ar: this.descriptionAr,
      description_fr: this.descriptionFr,
      date_hijri: this.dateHijri,
      date_gregorian: this.dateGregorian,
      image_url: this.imageUrl,
      type: this.type,
      is_public_holiday: this.isPublicHoliday,
    };
  }

  /** Whether `dateHijri` names this day and month; a year after a second dash is ignored. */
  fallsOn(day: number, month: number): boolean {
    const parts = this.dateHijri.split('-');
    if (parts.length < 2) return false;
    return toIntOrZero(parts[0]) === day && toIntOrZero(parts[1]) === month;
  }
}

/** A whole number as written, else 0 ("x", "" and "7.5" are not numbers). */
function toIntOrZero(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}
