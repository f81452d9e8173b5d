/*
 * Shows one surah's offline status and lets the user change it. The button keeps no state of its
 * own: on each render it asks the QuranScreenState about the surah number and picks one of three
 * forms. Downloading and deleting are delegated to that state, with deletion going through a
 * confirmation dialog first.
 */
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, Typography } from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import DownloadDoneIcon from '@mui/icons-material/DownloadDone';
import type { ScreenHost } from '../../../widgets/useScreenState';
import type { QuranScreenState } from './QuranScreenState';
import { textOf } from '../../../config/AppTheme';
import { success, tint } from '../../../config/palette';

/**
 * Closing the dialog by any route other than Remove reports false, the same as Keep.
 */
function RemoveDialog({ onClose }: { onClose: (remove: boolean) => void }) {
  return (
    <Dialog open onClose={() => onClose(false)}>
      <DialogTitle>Offline Audio</DialogTitle>
      <DialogContent>
        <DialogContentText>This surah is available offline. Remove download?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>Keep</Button>
        <Button color="error" onClick={() => onClose(true)}>
          Remove
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The end of a surah row: a ring while downloading, the done mark once offline, else a download icon. */
export function DownloadButton({ n, state, host }: { n: number; state: QuranScreenState; host: ScreenHost }) {
  // Tested before isDownloaded, so a running download shows its ring whatever the other check
  // would say.
  if (state.isDownloading(n)) {
    // A fraction of 1: 0.456 fills 45.6% of the ring and prints 45. At 0 the ring spins without a
    // set length.
    const fraction = state.progress(n);
    return (
      <Box
        role="progressbar"
        aria-label={`Downloading surah ${n}`}
        data-testid={`download-progress-${n}`}
        sx={{ position: 'relative', width: 36, height: 36, display: 'grid', placeItems: 'center', flex: 'none' }}
      >
        <CircularProgress
          size={30}
          thickness={4}
          variant={fraction > 0 ? 'determinate' : 'indeterminate'}
          value={fraction * 100}
          sx={{ position: 'absolute' }}
        />
        <Typography sx={{ fontSize: 10, fontWeight: 700 }}>{Math.floor(fraction * 100)}</Typography>
      </Box>
    );
  }
  if (state.isDownloaded(n)) {
    const ask = async () => {
      const remove = await host.modals.show<boolean>((close) => <RemoveDialog onClose={close} />);
      // Only an explicit true deletes.
      if (remove) await state.deleteSurahDownload(n);
    };
    return (
      <IconButton
        aria-label={`Surah ${n} is offline`}
        onClick={(e) => (e.stopPropagation(), void ask())}
        sx={{ bgcolor: tint(success.main, 0.12), color: textOf(success), flex: 'none' }}
      >
        <DownloadDoneIcon fontSize="small" />
      </IconButton>
    );
  }
  // Stopping propagation keeps the tap from also triggering a click handler on the enclosing row;
  // the offline button does the same.
  return (
    <IconButton aria-label={`Download surah ${n}`} onClick={(e) => (e.stopPropagation(), void state.downloadSurah(n))} sx={{ flex: 'none' }}>
      <DownloadIcon fontSize="small" />
    </IconButton>
  );
}
