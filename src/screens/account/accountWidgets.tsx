import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { brand } from '../../config/AppTheme';
import { useNavigator } from '../../navigation/context';

/** The account pages' app bar: a back arrow while there is a page to go back to, a centred title, actions at the right. */
export function AccountBar({ title, actions, back = true }: { title: string; actions?: ReactNode; back?: boolean }) {
  const navigator = useNavigator();
  return (
    <AppBar>
      <Toolbar>
        {back && navigator.canPop() && (
          <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()} sx={{ position: 'absolute', left: 8 }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 600, fontSize: 20, letterSpacing: 0.2, px: 6 }}>
          {title}
        </Typography>
        {actions && <Box sx={{ position: 'absolute', right: 8, display: 'flex' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}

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
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: alpha('#F44336', 0.1), color: '#C62828' }}
    >
      <ErrorOutlineIcon sx={{ color: '#E53935' }} />
      <Typography sx={{ fontSize: 14, color: 'inherit' }}>{text}</Typography>
    </Box>
  );
}

/** A button label, or the small white circle that replaces it while the action runs. */
export function BusyLabel({ busy, label, size = 20 }: { busy: boolean; label: ReactNode; size?: number }) {
  return busy ? <CircularProgress size={size} thickness={5} sx={{ color: '#FFFFFF' }} aria-label="Working" /> : <>{label}</>;
}

/** Keeps a disabled busy button in its colour, as a spinner on grey would be hard to see. */
export const busyButtonSx = { '&.Mui-disabled': { bgcolor: 'primary.main', color: '#FFFFFF', opacity: 0.8 } } as const;
