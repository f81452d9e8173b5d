import type { SvgIconComponent } from '@mui/icons-material';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import type { PrayerTime } from '../../../models/PrayerTime';

/** One period of the day in which no prayer is offered. */
export interface ForbiddenTime {
  title: string;
  description: string;
  from: string;
  until: string;
  icon: SvgIconComponent;
  reference: string;
}

/** Abu Sa'id al-Khudri's and 'Uqbah ibn 'Amir's narrations in Sahih Muslim, Abu Sa'id's in Sahih al-Bukhari. */
export const SUNRISE_REFERENCE = 'Sahih Muslim 827';
export const ZENITH_REFERENCE = 'Sahih Muslim 831';
export const SUNSET_REFERENCE = 'Sahih al-Bukhari 586';

const NO_TIME = '--:--';

/** The three periods with today's times (dashes while there is no day). */
export function forbiddenTimes(today: PrayerTime | null): ForbiddenTime[] {
  return [
    {
      title: 'After Fajr until Sunrise',
      description: 'From the time Fajr prayer is prayed until approximately 15-20 minutes after sunrise.',
      from: 'After Fajr Salah',
      until: `${today ? today.sunrise : NO_TIME} + 15 min`,
      icon: NightsStayIcon,
      reference: SUNRISE_REFERENCE,
    },
    {
      title: 'When Sun is at Zenith',
      description: 'When the sun is at its highest point (zenith) until it passes the meridian. Approximately 10-15 minutes before Dhuhr.',
      from: 'Before Dhuhr (~15 min)',
      until: today ? today.dhuhr : NO_TIME,
      icon: WbSunnyIcon,
      reference: ZENITH_REFERENCE,
    },
    {
      title: 'After Asr until Maghrib',
      description: 'From the time Asr prayer is prayed until the sun has fully set (Maghrib time).',
      from: 'After Asr Salah',
      until: today ? today.maghrib : NO_TIME,
      icon: WbTwilightIcon,
      reference: SUNSET_REFERENCE,
    },
  ];
}

/** A chip's text: the label, ": " and the value. */
export const timeChip = (label: string, value: string) => `${label}: ${value}`;
