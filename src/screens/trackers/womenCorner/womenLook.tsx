import { Box, ButtonBase, CircularProgress, Typography, type Theme } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { ReactNode } from 'react';
import { gradient, type Band } from '../../../config/palette';
import { TrackerCard } from '../trackerLook';

/** A gradient header card with an icon, a title and one line. */
export function GradientCard({ band, icon: Icon, title, line, testId }: { band: Band; icon: SvgIconComponent; title: string; line?: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ p: 2.5, borderRadius: '16px', color: band.ink, background: gradient(band) }}>
      <Icon sx={{ fontSize: 36, mb: 1 }} />
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20 }}>
        {title}
      </Typography>
      {line && <Typography sx={{ fontSize: 14, opacity: 0.9, mt: 0.5 }}>{line}</Typography>}
    </Box>
  );
}

/** A card with a label and a value; a chevron and a tap when `onTap` is given. */
export function ValueCard({
  icon: Icon,
  label,
  value,
  onTap,
  testId,
  children,
}: {
  icon?: SvgIconComponent;
  label: string;
  value: string;
  onTap?: () => void;
  testId?: string;
  children?: ReactNode;
}) {
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', textAlign: 'left' }}>
      {Icon && <Icon sx={{ color: 'text.secondary' }} />}
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{label}</Typography>
        {/* the label and its value two words apart, as in the name */}{' '}
        <Typography data-testid={testId && `${testId}-value`} sx={{ fontSize: 14, color: 'text.secondary' }}>
          {value}
        </Typography>
      </Box>
      {onTap && <ChevronRightIcon sx={{ color: 'text.secondary' }} />}
    </Box>
  );
  return (
    <TrackerCard testId={testId}>
      {onTap ? (
        <ButtonBase onClick={onTap} aria-label={`${label}: ${value}`} sx={{ width: '100%', borderRadius: '8px' }}>
          {row}
        </ButtonBase>
      ) : (
        row
      )}
      {children}
    </TrackerCard>
  );
}

/** A summary line: the label in a fixed column, the value beside it. */
export function InfoRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography sx={{ width: 140, flexShrink: 0, fontWeight: 600, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ flex: 1, fontSize: 14 }}>{value}</Typography>
    </Box>
  );
}

/** A card of bulleted constant lines under a title with an icon. */
export function BulletCard({
  icon: Icon,
  title,
  lines,
  color,
  testId,
}: {
  icon: SvgIconComponent;
  title: string;
  lines: readonly string[];
  color: string | ((t: Theme) => string);
  testId?: string;
}) {
  return (
    <TrackerCard testId={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Icon sx={{ color }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {title}
        </Typography>
      </Box>
      <Box component="ul" sx={{ m: 0, pl: 2.5 }}>
        {lines.map((line) => (
          <Typography component="li" key={line} sx={{ fontSize: 14, mb: 0.75 }}>
            {line}
          </Typography>
        ))}
      </Box>
    </TrackerCard>
  );
}

/** What a tab shows until its record is read. */
export function TabLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
