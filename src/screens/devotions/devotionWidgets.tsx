/*
 * Small presentational pieces for the devotion screens: Arabic text, a section heading and a
 * numbered badge. They keep no state and draw only from their props and the shared theme colours.
 */
import { Box, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import type { SxProps, Theme } from '@mui/material/styles';
import { arabicFont, textOf } from '../../config/AppTheme';
import { white } from '../../config/palette';
import { devotionsLook } from '../../config/colours/devotions';

/** Arabic in Amiri, right to left. */
export function ArabicText({ text, size, lineHeight, sx }: { text: string; size: number; lineHeight: number; sx?: SxProps<Theme> }) {
  // `sx` may be one style or an array, and nested arrays are not accepted, so an array is spread
  // and a single value wrapped. The caller's styles come last and override the defaults, for
  // instance the font size.
  return (
    <Typography lang="ar" dir="rtl" sx={[{ fontFamily: arabicFont, fontSize: size, lineHeight, textAlign: 'right' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {text}
    </Typography>
  );
}

/** A green icon followed by a bold title. */
export function SectionHeading({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5 }}>
      <Icon sx={{ color: textOf(devotionsLook.green) }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** A number in a green circle. */
export function NumberCircle({ n, size = 28, testId }: { n: number; size?: number; testId?: string }) {
  // `flexShrink: 0` keeps the badge round when a long text beside it squeezes the row. The digits
  // stay at 13 px whatever `size` is, so a much smaller circle would crowd them.
  return (
    <Box
      data-testid={testId}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: devotionsLook.green.fill,
        color: white,
        display: 'grid',
        placeItems: 'center',
        fontSize: 13,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      {n}
    </Box>
  );
}
