/*
 * Draws a Friday greeting card with the day's Dhuhr time in a chip. The card takes the weekday
 * from the device's clock and reads no store; only the chip subscribes to the prayer times, so a
 * store update redraws the chip without the card around it.
 */
import { Box, Card, Chip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import MosqueIcon from '@mui/icons-material/Mosque';
import { usePrayer } from '../providers/stores';
import { brand, success, white } from '../config/palette';

const GREEN = success.main;

/** The Dhuhr time on the chip; it redraws whenever the prayer store notifies. */
function JummahTimeChip() {
  const prayer = usePrayer();
  // Before the day's times are loaded this chain gives undefined, and the label shows `--:--` in
  // its place.
  const dhuhr = prayer.todayTimes?.prayerMap.Dhuhr;
  return (
    <Chip
      data-testid="jummah-time"
      icon={<AccessTimeIcon sx={{ color: (t) => `${success.icon[t.palette.mode]} !important`, fontSize: 18 }} />}
      label={`Jummah Prayer: ${prayer.todayTimes ? dhuhr : '--:--'}`}
      sx={{ mt: 1.5, bgcolor: alpha(GREEN, 0.12), fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}
    />
  );
}

/** The Friday card; on any other day it takes no space. */
export function JummahReminder() {
  // `getDay` counts from Sunday as 0, so 5 is Friday in the device's own time zone. The day is
  // read anew at each render.
  if (new Date().getDay() !== 5) return null;
  return (
    <Card data-testid="jummah-reminder" sx={{ mx: 2, mb: 2, p: 2, background: `linear-gradient(135deg, ${alpha(GREEN, 0.14)}, ${alpha(brand.gold, 0.14)})` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: 3, display: 'grid', placeItems: 'center', bgcolor: success.fill, color: white, flexShrink: 0 }}>
          <MosqueIcon />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Jummah Mubarak!</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Don&apos;t forget to read Surah Al-Kahf</Typography>
        </Box>
      </Box>
      <JummahTimeChip />
    </Card>
  );
}
