import { Snackbar, SnackbarContent } from '@mui/material';
import { useState } from 'react';

export interface PageSnack {
  message: string;
  /** 4 s when not given. */
  durationMs?: number;
  /** Background colour; the theme's dark strip when not given. */
  color?: string;
  /** A rounded strip above the bottom edge instead of one across it. */
  floating?: boolean;
}

/** One snack bar per page: a new one replaces the one shown. */
export function usePageSnackBar() {
  const [snack, setSnack] = useState<(PageSnack & { key: number }) | null>(null);
  const [show] = useState(() => {
    let key = 0;
    return (s: PageSnack) => setSnack({ ...s, key: ++key });
  });
  const floating = snack?.floating ?? false;
  const node = (
    <Snackbar
      key={snack?.key}
      open={snack !== null}
      autoHideDuration={snack?.durationMs ?? 4000}
      onClose={(_, reason) => reason !== 'clickaway' && setSnack(null)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={floating ? { bottom: 16 } : { left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' } }}
    >
      <SnackbarContent
        role="status"
        message={snack?.message}
        sx={{
          ...(snack?.color ? { bgcolor: snack.color, color: '#FFFFFF' } : {}),
          ...(floating ? { borderRadius: 2 } : { width: '100%', borderRadius: 0 }),
        }}
      />
    </Snackbar>
  );
  return { show, node };
}
