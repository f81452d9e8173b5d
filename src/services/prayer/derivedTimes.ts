import { PrayerTime } from '../../models/PrayerTime';
import { hmFromMinutes, parseHm } from '../../lib/time';
import { PrayerAdjustmentService } from './PrayerAdjustmentService';

// The times a day's timetable derives from its prayers: Sehri, Iftaar, Zawaal, the forbidden ranges, and the
// user's offsets.

type FivePrayer = 'Fajr' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha';

/** Fajr minus 10 minutes; null when Fajr does not parse. */
export function computeSehri(day: PrayerTime): string | null {
  const m = parseHm(day.fajr);
  return m === null ? null : hmFromMinutes(m - 10);
}

/** Maghrib, when there is one. */
export function computeIftaar(day: PrayerTime): string | null {
  return day.maghrib ? day.maghrib : null;
}

/** Halfway between sunrise and Maghrib, rounded down; null when either does not parse. */
export function computeZawaal(day: PrayerTime): string | null {
  const sunrise = parseHm(day.sunrise);
  const maghrib = parseHm(day.maghrib);
  if (sunrise === null || maghrib === null) return null;
  const mid = Math.floor((sunrise + maghrib) / 2);
  return hmFromMinutes(mid);
}

/** "HH:mm" minus some minutes, wrapping past midnight; the text itself when it does not parse. */
export function subtractMinutes(time: string, minutes: number): string {
  const m = parseHm(time);
  return m === null ? time : hmFromMinutes(m - minutes);
}

/** Start, then " – " and the end when there is one. */
export const rangeText = (start: string, end: string | null | undefined) => (end ? `${start} – ${end}` : start);

/** The three forbidden rows of a day: the packaged marks, else the fallbacks of a server day. */
export function forbiddenRanges(day: PrayerTime): { name: 'Sunrise' | 'Zawaal' | 'Sunset'; range: string }[] {
  const zawaalStart = day.zawaal ?? computeZawaal(day) ?? day.dhuhr;
  const sunsetStart = day.sunset ?? subtractMinutes(day.maghrib, 15);
  const sunsetEnd = day.sunsetEnd ?? day.maghrib;
  return [
    { name: 'Sunrise', range: rangeText(day.sunrise, day.sunriseEnd) },
    { name: 'Zawaal', range: rangeText(zawaalStart, day.zawaalEnd) },
    { name: 'Sunset', range: rangeText(sunsetStart, sunsetEnd) },
  ];
}

/** The user's offsets on the five prayers; sunrise, the marks and the congregation times stay. */
export function withOffsets(day: PrayerTime, offsets: Record<string, number>): PrayerTime {
  const shift = (time: string, prayer: FivePrayer) => PrayerAdjustmentService.applyOffset(time, offsets[prayer] ?? 0);
  return new PrayerTime(
    day.date,
    shift(day.fajr, 'Fajr'),
    day.sunrise,
    shift(day.dhuhr, 'Dhuhr'),
    shift(day.asr, 'Asr'),
    shift(day.maghrib, 'Maghrib'),
    shift(day.isha, 'Isha'),
    day.extras,
  );
}
