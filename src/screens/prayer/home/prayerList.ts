import { textOf } from '../../../models/Mosque';
import type { PrayerTime } from '../../../models/PrayerTime';
import type { JamaatRow } from '../../../services/prayer/NearbyCongregations';

/** One line of today's list; `icon` names the picture ("fajr", "sunrise", …, "sehri", "forbidden"). */
export interface PrayerListRow {
  name: string;
  time: string;
  icon: string;
  isNext?: boolean;
  forbidden?: boolean;
  special?: boolean;
  subtitle?: string | null;
}

const filled = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';
const range = (start: string, end: string) => `${start} – ${end}`;

/** Today's rows in the order of the day: sehri, the prayers, and the three forbidden periods between them. */
export function buildFullPrayerList(times: PrayerTime, nextPrayer: string | null, featuredJamaat: JamaatRow | null, now: Date = new Date()): PrayerListRow[] {
  const friday = now.getDay() === 5;
  const prayer = (name: string, time: string, subtitle?: string | null): PrayerListRow => ({
    name,
    time,
    icon: name.toLowerCase(),
    isNext: nextPrayer === name,
    ...(subtitle !== undefined ? { subtitle } : {}),
  });
  const forbidden = (name: string, time: string): PrayerListRow => ({ name, time, icon: 'forbidden', forbidden: true });

  const jummahValue = featuredJamaat?.jummah_jamaat_time;
  const hasJummah = jummahValue !== undefined && jummahValue !== null;
  const noon = friday
    ? { ...prayer('Jummah', hasJummah ? textOf(jummahValue) : times.dhuhr, hasJummah ? null : 'check with masjid'), isNext: nextPrayer === 'Dhuhr' }
    : prayer('Dhuhr', times.dhuhr);

  return [
    { name: 'Sehri (End)', time: times.sehri, icon: 'sehri', special: true },
    prayer('Fajr', times.fajr),
    forbidden('Sunrise', filled(times.sunriseEnd) ? range(times.sunrise, times.sunriseEnd) : times.sunrise),
    forbidden(
      'Zawaal',
      filled(times.zawaal) && filled(times.zawaalEnd) ? range(times.zawaal, times.zawaalEnd) : filled(times.zawaal) ? times.zawaal : `~${times.dhuhr}`,
    ),
    noon,
    prayer('Asr', times.asr),
    forbidden(
      'Sunset',
      filled(times.sunset) && filled(times.sunsetEnd) ? range(times.sunset, times.sunsetEnd) : filled(times.sunset) ? times.sunset : times.maghrib,
    ),
    prayer('Maghrib', times.maghrib, `Iftaar · ${times.maghrib}`),
    prayer('Isha', times.isha),
  ];
}

/** The alarm-settings key of a prayer row: its name in lower case, "dhuhr" for the Jummah row. */
export const modeKeyOf = (rowName: string) => (rowName === 'Jummah' ? 'dhuhr' : rowName.toLowerCase());
