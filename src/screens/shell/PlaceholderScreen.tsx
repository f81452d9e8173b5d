import { Box, Typography } from '@mui/material';
import { BottomNav } from '../../widgets/BottomNav';
import { ScreenBar } from '../../widgets/ScreenBar';

/** Stands for a screen that is not built yet, so every route opens. */
export function PlaceholderScreen({ screen, bottomIndex }: { screen: string; bottomIndex?: number }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title={screen} />
      <Box sx={{ flex: 1, p: 3 }}>
        <Typography color="text.secondary">This page is not available yet.</Typography>
      </Box>
      {bottomIndex !== undefined && <BottomNav currentIndex={bottomIndex} />}
    </Box>
  );
}
