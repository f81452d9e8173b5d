import { readInt, readText } from '../lib/json';
import { pad2 } from '../lib/time';

/** The five daily prayers' keys, in the order of the day. */
export const PRAYER_KEYS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerKey = (typeof PRAYER_KEYS)[number];
export type PrayerName = Capitalize<PrayerKey>;

/** Each prayer's name as every screen and notification shows it. */
export const PRAYER_NAMES: Readonly<Record<PrayerKey, PrayerName>> = Object.freeze({
  fajr: 'Fajr',
  dhuhr: 'Dhuhr',
  asr: 'Asr',
  maghrib: 'Maghrib',
  isha: 'Isha',
});

/** The display names in the order of the day. */
export const PRAYER_NAME_LIST: readonly PrayerName[] = PRAYER_KEYS.map((k) => PRAYER_NAMES[k]);

/** The optional fields of a day, as they are passed to the constructor. */
export interface PrayerTimeExtras {
  id?: number | null;
  fajrCongregation?: string | null;
  dhuhrCongregation?: string | null;
  asrCongregation?: string | null;
  maghribCongregation?: string | null;
  ishaCongregation?: string | null;
  jumuahKhutbah?: string | null;
  jumuahPrayer?: string | null;
  calculationMethod?: string | null;
  mosqueId?: number | null;
  sunriseEnd?: string | null;
  zawaal?: string | null;
  zawaalEnd?: string | null;
  sunset?: string | null;
  sunsetEnd?: string | null;
}

/** One day's timetable. Values are kept exactly as supplied ("HH:mm" times, "yyyy-MM-dd" date). */
export class PrayerTime {
  readonly id: number | null;
  readonly fajrCongregation: string | null;
  readonly dhuhrCongregation: string | null;
  readonly asrCongregation: string | null;
  readonly maghribCongregation: string | null;
  readonly ishaCongregation: string | null;
  readonly jumuahKhutbah: string | null;
  readonly jumuahPrayer: string | null;
  readonly calculationMethod: string | null;
  readonly mosqueId: number | null;
  /** Forbidden-period marks: never written by toJson, refilled from the packaged table. */
  readonly sunriseEnd: string | null;
  readonly zawaal: string | null;
  readonly zawaalEnd: string | null;
  readonly sunset: string | null;
  readonly sunsetEnd: string | null;

  constructor(
    readonly date: string,
    readonly fajr: string,
    readonly sunrise: string,
    readonly dhuhr: string,
    readonly asr: string,
    readonly maghrib: string,
    readonly isha: string,
    extras: PrayerTimeExtras = {},
  ) {
    this.id = extras.id ?? null;
    this.fajrCongregation = extras.fajrCongregation ?? null;
    this.dhuhrCongregation = extras.dhuhrCongregation ?? null;
    this.asrCongregation = extras.asrCongregation ?? null;
    this.maghribCongregation = extras.maghribCongregation ?? null;
    this.ishaCongregation = extras.ishaCongregation ?? null;
    this.jumuahKhutbah = extras.jumuahKhutbah ?? null;
    this.jumuahPrayer = extras.jumuahPrayer ?? null;
    this.calculationMethod = extras.calculationMethod ?? null;
    this.mosqueId = extras.mosqueId ?? null;
    this.sunriseEnd = extras.sunriseEnd ?? null;
    this.zawaal = extras.zawaal ?? null;
    this.zawaalEnd = extras.zawaalEnd ?? null;
    this.sunset = extras.sunset ?? null;
    this.sunsetEnd = extras.sunsetEnd ?? null;
  }

  /** Raises a TypeError when a value has the wrong JSON type; nothing is converted. */
  static fromJson(json: Record<string, unknown>): PrayerTime {
    return new PrayerTime(
      readText(json, 'date') ?? '',
      readText(json, 'fajr') ?? '',
      readText(json, 'sunrise') ?? '',
      readText(json, 'dhuhr') ?? '',
      readText(json, 'asr') ?? '',
      readText(json, 'maghrib') ?? '',
      readText(json, 'isha') ?? '',
      {
        id: readInt(json, 'id'),
        fajrCongregation: readText(json, 'fajr_doravi'),
        dhuhrCongregation: readText(json, 'dhuhr_doravi'),
        asrCongregation: readText(json, 'asr_doravi'),
        maghribCongregation: readText(json, 'maghrib_doravi'),
        ishaCongregation: readText(json, 'isha_doravi'),
        jumuahKhutbah: readText(json, 'jumuah_khutbah'),
        jumuahPrayer: readText(json, 'jumuah_prayer'),
        calculationMethod: readText(json, 'calculation_method'),
        mosqueId: readInt(json, 'mosque_id'),
        sunriseEnd: readText(json, 'sunrise_end'),
        zawaal: readText(json, 'zawaal'),
        zawaalEnd: readText(json, 'zawaal_end'),
        sunset: readText(json, 'sunset'),
        sunsetEnd: readText(json, 'sunset_end'),
      },
    );
  }

  /** The stored and sent form; the five forbidden-period marks are left out on purpose. */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      date: this.date,
      fajr: this.fajr,
      sunrise: this.sunrise,
      dhuhr: this.dhuhr,
      asr: this.asr,
      maghrib: this.maghrib,
      isha: this.isha,
      fajr_doravi: this.fajrCongregation,
      dhuhr_doravi: this.dhuhrCongregation,
      asr_doravi: this.asrCongregation,
      maghrib_doravi: this.maghribCongregation,
      isha_doravi: this.ishaCongregation,
      jumuah_khutbah: this.jumuahKhutbah,
      jumuah_prayer: this.jumuahPrayer,
      calculation_method: this.calculationMethod,
      mosque_id: this.mosqueId,
    };
  }

  /** The optional fields, for building a changed copy. */
  get extras(): PrayerTimeExtras {
    return {
      id: this.id,
      fajrCongregation: this.fajrCongregation,
      dhuhrCongregation: this.dhuhrCongregation,
      asrCongregation: this.asrCongregation,
      maghribCongregation: this.maghribCongregation,
      ishaCongregation: this.ishaCongregation,
      jumuahKhutbah: this.jumuahKhutbah,
      jumuahPrayer: this.jumuahPrayer,
      calculationMethod: this.calculationMethod,
      mosqueId: this.mosqueId,
      sunriseEnd: this.sunriseEnd,
      zawaal: this.zawaal,
      zawaalEnd: this.zawaalEnd,
      sunset: this.sunset,
      sunsetEnd: this.sunsetEnd,
    };
  }

  /** A copy with some optional fields replaced. */
  copyWith(changes: PrayerTimeExtras): PrayerTime {
    return new PrayerTime(this.date, this.fajr, this.sunrise, this.dhuhr, this.asr, this.maghrib, this.isha, { ...this.extras, ...changes });
  }

  /** The day in order, the form other parts consume; the order matters (the next-prayer walk relies on it). */
  get prayerMap(): Record<string, string> {
    return {
      Fajr: this.fajr,
      Sunrise: this.sunrise,
      Dhuhr: this.dhuhr,
      Asr: this.asr,
      Maghrib: this.maghrib,
      Isha: this.isha,
    };
  }

  /** End of the pre-dawn meal: Fajr minus 10 minutes; Fajr itself when it does not parse. */
  get sehri(): string {
    const parts = this.fajr.split(':');
    if (parts.length < 2 || !/^\d+$/.test(parts[0].trim()) || !/^\d+$/.test(parts[1].trim())) return this.fajr;
    let total = Number(parts[0]) * 60 + Number(parts[1]) - 10;
    if (total < 0) total += 1440;
    return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
  }
}
