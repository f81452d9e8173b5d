import { Box, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { ArabicText } from '../devotionWidgets';
import { gradient } from '../../../config/palette';
import { devotionsLook } from '../../../config/colours/devotions';

const { arabicPanel, green, header, slate } = devotionsLook;

export const cardColor = (t: Theme) => (t.palette.mode === 'dark' ? slate : t.palette.background.paper);

/** The Arabic panels' look: pale green, or deep green with white text in the dark theme. */
export const arabicPanelSx = {
  bgcolor: (t: Theme) => (t.palette.mode === 'dark' ? arabicPanel.stops[0] : alpha(green.main, 0.08)),
  color: (t: Theme) => (t.palette.mode === 'dark' ? arabicPanel.ink : t.palette.text.primary),
} as const;

/** The green heading card that opens a tab. */
export function HeaderCard({ icon: Icon, title, subtitle, children }: { icon: SvgIconComponent; title: string; subtitle?: string; children?: ReactNode }) {
  return (
    <Box sx={{ p: 2, mb: 1.5, borderRadius: '16px', color: header.ink, background: gradient(header) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Icon sx={{ fontSize: 30 }} />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            {title}
          </Typography>
          {/* 0.85 of white read at 4.4:1 on the green */}
          {subtitle && <Typography sx={{ fontSize: 12.5, opacity: 0.9 }}>{subtitle}</Typography>}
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
        ...arabicPanelSx,
      }}
    >
      <ArabicText text={text} size={size} lineHeight={2} />
    </Box>
  );
}
