import { Box, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { ArabicText, DEVOTION_GREEN } from '../devotionWidgets';

export const DARK_CARD = '#1E293B';
export const DARK_ARABIC_PANEL = '#064E3B';

export const cardColor = (t: Theme) => (t.palette.mode === 'dark' ? DARK_CARD : t.palette.background.paper);

/** The green heading card that opens a tab. */
export function HeaderCard({ icon: Icon, title, subtitle, children }: { icon: SvgIconComponent; title: string; subtitle?: string; children?: ReactNode }) {
  return (
    <Box sx={{ p: 2, mb: 1.5, borderRadius: '16px', color: '#fff', background: `linear-gradient(135deg, ${DEVOTION_GREEN}, #047857)` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Icon sx={{ fontSize: 30 }} />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            {title}
          </Typography>
          {subtitle && <Typography sx={{ fontSize: 12.5, opacity: 0.85 }}>{subtitle}</Typography>}
        </Box>
      </Box>
      {children}
    </Box>
  );
}

/** Arabic on a pale green panel; dark green with white text in the dark theme. */
export function ArabicPanel({ text, size = 21 }: { text: string; size?: number }) {
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: '10px',
        bgcolor: (t) => (t.palette.mode === 'dark' ? DARK_ARABIC_PANEL : alpha(DEVOTION_GREEN, 0.08)),
        color: (t) => (t.palette.mode === 'dark' ? '#fff' : 'text.primary'),
      }}
    >
      <ArabicText text={text} size={size} lineHeight={2} />
    </Box>
  );
}
