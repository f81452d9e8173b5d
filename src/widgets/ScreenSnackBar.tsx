import { Snackbar, SnackbarContent } from '@mui/material';
import { useMemo, useState, type ReactNode } from 'react';
import { white } from '../config/palette';

export interface SnackOptions {
  message: string;
  /** How long it stays; 4 s when not given. */
  durationMs?: number;
  /** Background colour; the theme's dark strip when not given. */
  color?: string;
  /** A rounded strip above the bottom edge instead of one across it. */
  floating?: boolean;
}

/** A screen's snack bar: one at a time, a new one replaces the one shown. */
export interface SnackBarHost {
  show(options: SnackOptions): void;
  hide(): void;
}

/** Where a floating strip sits and how round it is; MUI's default inset and 12 px corners when not given. */
export interface FloatingLook {
  bottom?: number;
  borderRadius?: number;
}

/** The host and the node a screen places in its tree. */
export function useScreenSnackBar(floatingLook: FloatingLook = {}): { snackBar: SnackBarHost; snackNode: ReactNode } {
  const [snack, setSnack] = useState<(SnackOptions & { key: number }) | null>(null);
  const snackBar = useMemo<SnackBarHost>(() => {
    let key = 0;
    return {
      show: (options) => setSnack({ ...options, key: ++key }),
      hide: () => setSnack(null),
    };
  }, []);
  const floating = snack?.floating ?? false;
  const snackNode = (
    <Snackbar
      key={snack?.key}
      open={snack !== null}
      autoHideDuration={snack?.durationMs ?? 4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setSnack(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        floating
          ? floatingLook.bottom === undefined
            ? undefined
            : { bottom: floatingLook.bottom }
          : { left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' } }
      }
    >
      <SnackbarContent
        role="status"
        message={snack?.message}
        sx={{
          ...(snack?.color ? { bgcolor: snack.color, color: white } : {}),
          ...(floating ? { borderRadius: floatingLook.borderRadius ?? 3 } : { width: '100%', borderRadius: 0 }),
          // A form's field messages come one per line.
          '& .MuiSnackbarContent-message': { whiteSpace: 'pre-line' },
        }}
      />
    </Snackbar>
  );
  return { snackBar, snackNode };
}
