import { parseHm } from '../lib/time';
import { PrayerTime } from './PrayerTime';

/** Shown for a time the sun does not give (polar days) or that is out of order. */
export const NO_TIME = '--:--';

type ClockDay = Pick<PrayerTime, 'maghrib' | 'isha'>;

/**
 * 1 when Isha reads earlier in the clock than Maghrib: it then falls after midnight, on the night after
 * Maghrib (London in June: Maghrib 21:21, Isha 01:02), so it belongs to the next calendar day.
 */
export function ishaDayOffset(day: ClockDay): 0 | 1 {
  const maghrib = parseHm(day.maghrib);
  const isha = parseHm(day.isha);
  return maghrib !== null && isha !== null && isha < maghrib ? 1 : 0;
}

/**
 * The local moment of one of the day's times, on the date of `base` (the next date for a late Isha);
 * null for a time that is not available ("--:--", blank, unreadable).
 */
export function prayerMoment(base: Date, key: string, hm: string, day: ClockDay): Date | null {
  const minutes = parseHm(hm);
  if (minutes === null) return null;
  const late = key.toLowerCase() === 'isha' ? ishaDayOffset(day) : 0;
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + late, Math.floor(minutes / 60), minutes % 60);
}

/**
 * Near the poles the calculation can put Asr before Dhuhr or after Maghrib; such a time is not shown,
 * notified or armed. The other times stay as they are.
 */
export function withOrderedTimes(day: PrayerTime): PrayerTime {
  const dhuhr = parseHm(day.dhuhr);
  const asr = parseHm(day.asr);
  const maghrib = parseHm(day.maghrib);
  const asrOutOfOrder = asr !== null && ((dhuhr !== null && asr <= dhuhr) || (maghrib !== null && asr >= maghrib));
  if (!asrOutOfOrder) return day;
  return new PrayerTime(day.date, day.fajr, day.sunrise, day.dhuhr, NO_TIME, day.maghrib, day.isha, day.extras);
}
