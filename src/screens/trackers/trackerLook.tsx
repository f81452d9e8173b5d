import { Box, Card, Typography, useTheme, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

/** Status colours shared by the tracker pages. */
export const trackerColors = {
  green: '#059669',
  gold: '#D4A843',
  red: '#EF4444',
  amber: '#F59E0B',
  darkCard: '#1E293B',
} as const;

/** A tracker card: dark slate in the dark theme. */
export function TrackerCard({ title, children, sx, testId }: { title?: string; children: ReactNode; sx?: SxProps<Theme>; testId?: string }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Card data-testid={testId} elevation={dark ? 0 : 1} sx={{ p: 2, borderRadius: '16px', bgcolor: dark ? trackerColors.darkCard : '#FFFFFF', ...sx }}>
      {title && (
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>
          {title}
        </Typography>
      )}
      {children}
    </Card>
  );
}

export function Page({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>{children}</Box>;
}
