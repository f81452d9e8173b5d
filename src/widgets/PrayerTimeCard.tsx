/*
 * Draws one row of a prayer timetable and picks an icon for a prayer's name. One lookup table
 * serves both the function that returns an icon component and the component that draws it. The
 * card keeps no state: `isNext`, decided by the caller, switches the background, text colours,
 * elevation and caption together.
 */
import { Box, Card, Typography } from '@mui/material';
import { brand, greenText } from '../config/AppTheme';
import { tint, white } from '../config/palette';
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloudIcon from '@mui/icons-material/Cloud';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbSunnyOutlinedIcon from '@mui/icons-material/WbSunnyOutlined';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';

/**
 * Keys must be lower case, since both lookups lower-case the name first: `Fajr` finds `fajr`,
 * while `Jummah` has no entry and gets the clock.
 */
const PRAYER_ICONS: Record<string, SvgIconComponent> = {
  fajr: NightlightRoundIcon,
  sunrise: WbSunnyOutlinedIcon,
  dhuhr: WbSunnyIcon,
  asr: CloudIcon,
  maghrib: WbTwilightIcon,
  isha: NightsStayIcon,
};

/** The icon of a prayer by its lower-cased name; a clock for any other name. */
export function prayerIcon(name: string): SvgIconComponent {
  return PRAYER_ICONS[name.toLowerCase()] ?? AccessTimeIcon;
}

/** A prayer's icon as an element. */
export function PrayerIcon({ name, sx }: { name: string; sx?: SxProps<Theme> }) {
  // The same lookup as in `prayerIcon`, written out again, so a change to the fallback has to be
  // made in both.
  const Icon = PRAYER_ICONS[name.toLowerCase()] ?? AccessTimeIcon;
  return <Icon sx={sx} />;
}

/**
 * Both times are drawn as the strings given, with no parsing. A null, missing or empty
 * `congregationTime` leaves its line out.
 */
export interface PrayerTimeCardProps {
  name: string;
  time: string;
  congregationTime?: string | null;
  isNext: boolean;
}

/** One prayer of the timetable: icon, name, time and the mosque's congregation time; the next one filled green. */
export function PrayerTimeCard({ name, time, congregationTime, isNext }: PrayerTimeCardProps) {
  const theme = useTheme();
  // the filled card takes the dark green on both themes, so white text reads on it
  const primary = brand.primaryLight;
  // Colours the icon and the time. The prayer's name sets no colour and inherits the card's, which
  // is white only when the card is filled.
  const onCard = isNext ? white : greenText(theme);
  // `data-next` becomes undefined, not false, on the other cards, so React omits the attribute and
  // its mere presence marks the next prayer.
  return (
    <Card
      data-testid={`prayer-card-${name}`}
      data-next={isNext || undefined}
      elevation={isNext ? 4 : 1}
      sx={{ mb: 1.25, px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 2, ...(isNext ? { bgcolor: primary, color: white } : {}) }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          bgcolor: isNext ? tint(white, 0.2) : alpha(primary, 0.1),
        }}
      >
        <PrayerIcon name={name} sx={{ color: onCard, fontSize: 24 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 16 }}>{name}</Typography>
        {isNext && <Typography sx={{ fontSize: 12, color: tint(white, 0.92) }}>Next Prayer</Typography>}
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 20, color: onCard, fontVariantNumeric: 'tabular-nums' }}>{time}</Typography>
        {congregationTime ? (
          <Typography sx={{ fontSize: 12, color: isNext ? tint(white, 0.92) : 'text.secondary' }}>{`Doravi: ${congregationTime}`}</Typography>
        ) : null}
      </Box>
    </Card>
  );
}
