import { Box, Button, ButtonBase, Card, Drawer, LinearProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { textOf } from '../../../config/AppTheme';
import { success, warning, type Tone } from '../../../config/palette';
import { prayerLook } from '../../../config/colours/prayer';
import DnsIcon from '@mui/icons-material/Dns';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';

export const fundingTone = (percent: number): Tone => (percent < 50 ? warning : success);

function Bar({ percent, tone, height }: { percent: number; tone: Tone; height: number }) {
  return (
    <LinearProgress
      variant="determinate"
      value={Math.max(0, Math.min(100, percent))}
      aria-label="Monthly running cost covered"
      sx={{
        height,
        borderRadius: height / 2,
        bgcolor: alpha(prayerLook.fundingTrack, 0.25),
        '& .MuiLinearProgress-bar': { bgcolor: tone.main, borderRadius: height / 2 },
      }}
    />
  );
}

/** How much of this month's running cost is covered; hidden until a percent of 1 or a month is known. */
export function FundingCard({ percent, month, onTap }: { percent: number; month: string; onTap: (tone: Tone) => void }) {
  if (percent < 1 && month === '') return null;
  const tone = fundingTone(percent);
  return (
    <Card data-testid="funding-card" elevation={1} sx={{ mx: 2, mb: 1.5 }}>
      <ButtonBase onClick={() => onTap(tone)} sx={{ display: 'block', width: '100%', textAlign: 'left', px: 2, py: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
          <Typography sx={{ flex: 1, fontSize: 12, color: 'text.secondary' }}>Monthly Running Cost</Typography>
          <Typography data-testid="funding-percent" sx={{ fontSize: 13, fontWeight: 700, color: textOf(tone) }}>{`${percent}%`}</Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: textOf(success) }}>Support Us</Typography>
        </Box>
        <Bar percent={percent} tone={tone} height={5} />
      </ButtonBase>
    </Card>
  );
}

export function FundingSheet({
  percent,
  month,
  tone,
  onSupport,
  onClose,
}: {
  percent: number;
  month: string;
  tone: Tone;
  onSupport: () => void;
  onClose: () => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': 'Monthly Running Cost', sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, px: 3, pt: 3, pb: 4 } } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5 }}>
        <DnsIcon sx={{ fontSize: 44, color: textOf(tone) }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {month !== '' ? `Monthly Running Cost - ${month}` : 'Monthly Running Cost'}
        </Typography>
        <Box sx={{ width: '100%' }}>
          <Bar percent={percent} tone={tone} height={10} />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: textOf(tone) }}>{`${percent}% funded`}</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
          Donations cover server hosting, ongoing development, maintenance, and a modest developer salary to keep this project alive and free for everyone.
        </Typography>
        <Button fullWidth variant="contained" startIcon={<VolunteerActivismIcon />} onClick={onSupport} sx={{ mt: 1, bgcolor: success.fill }}>
          Support This Project
        </Button>
      </Box>
    </Drawer>
  );
}
