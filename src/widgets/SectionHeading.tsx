import { Typography } from '@mui/material';
import { textOf } from '../config/AppTheme';
import { widgetLook } from '../config/colours/shell';
import type { ReactNode } from 'react';

/** A page section's heading: 18, bold, dark green (a light shade of it on the dark theme). */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: textOf(widgetLook.heading), mb: 1.5 }}>
      {children}
    </Typography>
  );
}
