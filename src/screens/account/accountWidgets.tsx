import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { brand, iconOf, textOf } from '../../config/AppTheme';
import { white } from '../../config/palette';
import { accountLook } from '../../config/colours/shell';

/** The icon on a lightly tinted rounded square that heads the forms. */
export function Emblem({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <Box sx={{ width: 80, height: 80, borderRadius: '20px', bgcolor: alpha(brand.primaryLight, 0.1), display: 'grid', placeItems: 'center', mx: 'auto' }}>
      <Icon sx={{ fontSize: 44, color: 'primary.main' }} />
    </Box>
  );
}

export function ErrorBox({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: alpha(accountLook.formError.main, 0.1),
        color: textOf(accountLook.formError),
      }}
    >
      <ErrorOutlineIcon sx={{ color: iconOf(accountLook.formErrorIcon) }} />
      <Typography sx={{ fontSize: 14, color: 'inherit' }}>{text}</Typography>
    </Box>
  );
}

/** A button label, or the small white circle that replaces it while the action runs. */
export function BusyLabel({ busy, label, size = 20 }: { busy: boolean; label: ReactNode; size?: number }) {
  return busy ? <CircularProgress size={size} thickness={5} sx={{ color: white }} aria-label="Working" /> : <>{label}</>;
}

/** Keeps a disabled busy button in its colour, as a spinner on grey would be hard to see. */
export const busyButtonSx = { '&.Mui-disabled': { bgcolor: 'primary.main', color: white, opacity: 0.8 } } as const;
