/*
 * Draws a gradient card showing which prayer comes next, its clock time and the time left. A
 * render reads the prayer store through usePrayer, settles the display name first, then uses that
 * name for both the text and the icon. The remaining milliseconds go through formatCountdown. The
 * name, the time and the countdown each have their own placeholder for null, so the card keeps its
 * shape before the store has data.
 */
import { Box, Card, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import ModeNightIcon from '@mui/icons-material/ModeNight';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import SunnySnowingIcon from '@mui/icons-material/SunnySnowing';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import { usePrayer } from '../../../providers/stores';
import { formatCountdown } from './countdown';
import { tint, white } from '../../../config/palette';
import { prayerLook } from '../../../config/colours/prayer';

const card = prayerLook.nextPrayer;

/**
 * Keyed by the name as displayed, after the Friday swap, which is why Jummah has its own entry
 * beside Dhuhr. A name with no entry, "Loading..." included, gets the clock icon.
 */
const ICONS: Record<string, SvgIconComponent> = {
  Fajr: NightsStayIcon,
  Sunrise: WbTwilightIcon,
  Maghrib: WbTwilightIcon,
  Dhuhr: WbSunnyIcon,
  Jummah: EventAvailableIcon,
  Asr: SunnySnowingIcon,
  Isha: ModeNightIcon,
};

/** The next prayer, its time and the time left; "Jummah" in Dhuhr's place on Fridays. */
export function NextPrayerCard() {
  const prayer = usePrayer();
  const raw = prayer.nextPrayer;
  // getDay() counts from Sunday as 0, so 5 is Friday on the device's local calendar. Only the
  // shown name changes: on a Friday 'Dhuhr' becomes "Jummah", while 'Asr' stays 'Asr'.
  const name = raw === null ? 'Loading...' : new Date().getDay() === 5 && raw === 'Dhuhr' ? 'Jummah' : raw;
  const Icon = ICONS[name] ?? AccessTimeIcon;
  // Tests for null rather than falsiness, so 0 ms still reads "0s" and "..." is kept for an
  // unknown time.
  const countdown = prayer.timeUntilNext === null ? '...' : formatCountdown(prayer.timeUntilNext);
  return (
    <Card
      data-testid="next-prayer-card"
      elevation={4}
      sx={{ mx: 2, mb: 2, p: 2.5, color: card.ink, background: `linear-gradient(135deg, ${card.stops[0]} 60%, ${card.stops[1]} 100%)`, position: 'relative' }}
    >
      <Box sx={{ position: 'absolute', right: -24, top: -24, width: 120, height: 120, borderRadius: '50%', bgcolor: tint(white, 0.08) }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, position: 'relative' }}>
        <Box sx={{ width: 56, height: 56, borderRadius: 4, display: 'grid', placeItems: 'center', bgcolor: tint(white, 0.18), flexShrink: 0 }}>
          <Icon sx={{ fontSize: 32 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, opacity: 0.9 }}>
            Next Prayer is:{' '}
            <Box component="span" data-testid="next-prayer-name" sx={{ fontSize: 24, fontWeight: 700, opacity: 1 }}>
              {name}
            </Box>
          </Typography>
          <Typography sx={{ fontSize: 15, mt: 0.25, fontVariantNumeric: 'tabular-nums', whiteSpace: 'pre' }}>
            {'at '}
            <Box component="span" data-testid="next-prayer-time" sx={{ fontWeight: 700 }}>
              {prayer.nextPrayerTime ?? '--:--'}
            </Box>
            {'  in '}
            <Box component="span" data-testid="next-prayer-countdown" sx={{ fontWeight: 700 }}>
              {countdown}
            </Box>
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}
