import { Box, Card, IconButton, Typography, useTheme, type SxProps, type Theme } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Fragment, type ReactNode } from 'react';
import { white, type Tone } from '../../config/palette';
import { trackerLook } from '../../config/colours/trackers';
import { formatDate } from '../../lib/time';
import { gridDay, monthGridRows } from '../../services/trackers/PrayerLog';

/**
 * An icon on its own tone's tint (a day's mark): on the light theme the tone's text shade, as its icon shade can
 * fall just under 3:1 there.
 */
export const onOwnTint = (tone: Tone) => (theme: Theme) => (theme.palette.mode === 'light' ? tone.text.light : tone.icon.dark);

/** A tracker card: dark slate in the dark theme. */
export function TrackerCard({ title, children, sx, testId }: { title?: string; children: ReactNode; sx?: SxProps<Theme>; testId?: string }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Card data-testid={testId} elevation={dark ? 0 : 1} sx={{ p: 2, borderRadius: '16px', bgcolor: dark ? trackerLook.card : white, ...sx }}>
      {title && (
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>
          {title}
        </Typography>
      )}
      {children}
    </Card>
  );
}

/** A ring filled to `share` (0 to 1) clockwise from the top, over its track. */
export function ProgressRing(props: { size: number; radius: number; width: number; share: number; track: string; colour: string; round?: boolean }) {
  const { size, radius, width, share, track, colour, round } = props;
  const c = 2 * Math.PI * radius;
  const mid = size / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      <circle cx={mid} cy={mid} r={radius} fill="none" stroke={track} strokeWidth={width} />
      <circle
        cx={mid}
        cy={mid}
        r={radius}
        fill="none"
        stroke={colour}
        strokeWidth={width}
        strokeLinecap={round ? 'round' : undefined}
        strokeDasharray={`${share * c} ${c}`}
        transform={`rotate(-90 ${mid} ${mid})`}
      />
    </svg>
  );
}

export function Page({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>{children}</Box>;
}

/** A month of days, Monday first, with its title between the two month arrows; each day is drawn by the caller. */
export function MonthGrid(props: {
  month: Date;
  onChangeMonth: (delta: number) => void;
  titleTestId?: string;
  /** Drawn between the title and the days (a legend). */
  between?: ReactNode;
  renderDay: (date: Date, day: number) => ReactNode;
}) {
  const { month, onChangeMonth, titleTestId, between, renderDay } = props;
  const rows = monthGridRows(month);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <IconButton aria-label="Previous month" onClick={() => onChangeMonth(-1)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography data-testid={titleTestId} sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
          {formatDate(month, 'MMMM yyyy')}
        </Typography>
        <IconButton aria-label="Next month" onClick={() => onChangeMonth(1)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      {between}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center', gap: 0.5 }}>
        {['M', 'T', 'W', 'T', 'F', 'S', 'S'].map((l, i) => (
          <Typography key={i} sx={{ fontSize: 12, opacity: 0.6, fontWeight: 600 }}>
            {l}
          </Typography>
        ))}
        {Array.from({ length: rows * 7 }, (_, cell) => {
          const day = gridDay(month, Math.floor(cell / 7), cell % 7);
          if (day === null) return <Box key={cell} sx={{ height: 38 }} />;
          return <Fragment key={cell}>{renderDay(new Date(month.getFullYear(), month.getMonth(), day), day)}</Fragment>;
        })}
      </Box>
    </>
  );
}
