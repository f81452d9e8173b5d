import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/context';
import { FitText } from './FitText';

/**
 * A screen's app bar: back arrow when a page lies below, centred title, the screen's actions at the right;
 * `children` (tabs) sit under the title row; `back` false for the bottom-bar pages, which have no arrow;
 * `onBack` a page's own way back, shown even when no page lies below. A long title wraps to two lines and
 * then shrinks; the arrow and the actions keep their room.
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
      <Toolbar
        sx={{
          display: 'grid',
          // equal sides keep the title centred; a side grows only as far as its buttons need
          gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
          alignItems: 'center',
          columnGap: 0.5,
          px: { xs: 0.5, sm: 1 },
        }}
      >
        <Box sx={{ justifySelf: 'start', display: 'flex', minWidth: 40 }}>
          {back && (onBack || navigator.canPop()) && (
            <IconButton aria-label="Back" onClick={() => (onBack ? onBack() : navigator.pop())}>
              <ArrowBackIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
            </IconButton>
          )}
        </Box>
        <FitText
          variant="h6"
          component="h1"
          fontSize={20}
          minFontSize={14}
          maxLines={2}
          sx={{ fontWeight: 600, letterSpacing: 0.2, lineHeight: 1.25, textAlign: 'center' }}
        >
          {title}
        </FitText>
        <Box sx={{ justifySelf: 'end', display: 'flex', minWidth: 40 }}>{actions}</Box>
      </Toolbar>
      {children}
    </AppBar>
  );
}
