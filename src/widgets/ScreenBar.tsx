import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/context';

/**
 * A screen's app bar: back arrow when a page lies below, centred title, the screen's actions at the right;
 * `children` (tabs) sit under the title row; `back` false for the bottom-bar pages, which have no arrow;
 * `onBack` a page's own way back, shown even when no page lies below.
 */
export function ScreenBar({
  title,
  actions,
  children,
  back = true,
  onBack,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
  back?: boolean;
  onBack?: () => void;
}) {
  const navigator = useNavigator();
  return (
    <AppBar>
      <Toolbar>
        {back && (onBack || navigator.canPop()) && (
          <IconButton edge="start" aria-label="Back" onClick={() => (onBack ? onBack() : navigator.pop())} sx={{ position: 'absolute', left: 8 }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 600, fontSize: 20, letterSpacing: 0.2, px: 6 }}>
          {title}
        </Typography>
        {actions && <Box sx={{ position: 'absolute', right: 8, display: 'flex' }}>{actions}</Box>}
      </Toolbar>
      {children}
    </AppBar>
  );
}
