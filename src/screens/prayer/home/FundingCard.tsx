import { Box, Button, ButtonBase, Card, Drawer, LinearProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { inkOf } from '../../../config/AppTheme';
import DnsIcon from '@mui/icons-material/Dns';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';

export const FUNDING_AMBER = '#F59E0B';
export const FUNDING_GREEN = '#047857';

export const fundingColor = (percent: number) => (percent < 50 ? FUNDING_AMBER : FUNDING_GREEN);

function Bar({ percent, color, height }: { percent: number; color: string; height: number }) {
  return (
    <LinearProgress
      variant="determinate"
      value={Math.max(0, Math.min(100, percent))}
      aria-label="Monthly running cost covered"
      sx={{ height, borderRadius: height / 2, bgcolor: alpha('#9CA3AF', 0.25), '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: height / 2 } }}
    />
  );
}

/** How much of this month's running cost is covered; hidden until a percent of 1 or a month is known. */
export function FundingCard({ percent, month, onTap }: { percent: number; month: string; onTap: (color: string) => void }) {
  if (percent < 1 && month === '') return null;
  const color = fundingColor(percent);
  return (
    <Card data-testid="funding-card" elevation={1} sx={{ mx: 2, mb: 1.5 }}>
      <ButtonBase onClick={() => onTap(color)} sx={{ display: 'block', width: '100%', textAlign: 'left', px: 2, py: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
          <Typography sx={{ flex: 1, fontSize: 12, color: 'text.secondary' }}>Monthly Running Cost</Typography>
          <Typography data-testid="funding-percent" sx={{ fontSize: 13, fontWeight: 700, color: inkOf(color) }}>{`${percent}%`}</Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: inkOf(FUNDING_GREEN) }}>Support Us</Typography>
        </Box>
        <Bar percent={percent} color={color} height={5} />
      </ButtonBase>
    </Card>
  );
}

export function FundingSheet({
  percent,
  month,
  color,
  onSupport,
  onClose,
}: {
  percent: number;
  month: string;
  color: string;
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
        <DnsIcon sx={{ fontSize: 44, color: inkOf(color) }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {month !== '' ? `Monthly Running Cost - ${month}` : 'Monthly Running Cost'}
        </Typography>
        <Box sx={{ width: '100%' }}>
          <Bar percent={percent} color={color} height={10} />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: inkOf(color) }}>{`${percent}% funded`}</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
          Donations cover server hosting, ongoing development, maintenance, and a modest developer salary to keep this project alive and free for everyone.
        </Typography>
        <Button fullWidth variant="contained" startIcon={<VolunteerActivismIcon />} onClick={onSupport} sx={{ mt: 1, bgcolor: FUNDING_GREEN }}>
          Support This Project
        </Button>
      </Box>
    </Drawer>
  );
}
