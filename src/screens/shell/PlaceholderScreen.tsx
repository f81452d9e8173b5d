import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../navigation/context';
import { BottomNav } from '../../widgets/BottomNav';

/** Stands for a screen that is not built yet, so every route opens. */
export function PlaceholderScreen({ screen, bottomIndex }: { screen: string; bottomIndex?: number }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()} sx={{ position: 'absolute', left: 8 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ fontWeight: 600, fontSize: 20, letterSpacing: 0.2 }}>
            {screen}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, p: 3 }}>
        <Typography color="text.secondary">This page is not available yet.</Typography>
      </Box>
      {bottomIndex !== undefined && <BottomNav currentIndex={bottomIndex} />}
    </Box>
  );
}
