/*
 * Draws the bottom sheet that offers a new release and reports the user's choice through
 * callbacks. It holds no state: the description is turned into display text on each render, and
 * one flag decides both whether the sheet can be dismissed and whether the "later" button exists.
 */
import { Box, Button, Drawer, Typography } from '@mui/material';
import ShopIcon from '@mui/icons-material/Shop';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { brand } from '../config/AppTheme';
import { white } from '../config/palette';
import type { UpdateDescription } from '../services/shell/UpdateService';

/**
 * The description's fields may not be strings: null and undefined become empty text, and a number
 * such as 5 becomes "5".
 */
const asText = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

interface Props {
  description: UpdateDescription;
  onOpenStore: () => void;
  /**
   * Receives the version as converted text, which is empty when the description has none.
   */
  onRemindLater: (version: string) => void;
  /** Closes the sheet (a tap outside it or the back key); ignored for a compulsory update. */
  onClose: () => void;
}

/** Offers a new release. A compulsory one has no "Remind Me Later" and cannot be dismissed. */
export function UpdateSheet({ description, onOpenStore, onRemindLater, onClose }: Props) {
  const version = asText(description.version);
  const changelog = asText(description.changelog);
  // Strict on purpose of the type: a value such as 'yes' or 1 does not lock the user in.
  const forceUpdate = description.force_update === true;
  // The drawer is permanently open, so it disappears only when the caller stops rendering it; a
  // callback alone closes nothing.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => {
        // The drawer reports Escape and backdrop clicks here alike, so this one check blocks both.
        if (!forceUpdate) onClose();
      }}
      slotProps={{ paper: { 'aria-label': 'Update Available', sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '100%' } } }}
    >
      <Box sx={{ px: 3, pt: 1.5, pb: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: 'grey.400', mb: 2.5 }} />
        <Box sx={{ width: 72, height: 72, borderRadius: '50%', bgcolor: brand.primaryLight, display: 'grid', placeItems: 'center', mb: 2 }}>
          <SystemUpdateIcon sx={{ color: white, fontSize: 36 }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, mb: 1 }}>
          Update Available
        </Typography>
        <Box sx={{ px: 1.5, py: 0.5, borderRadius: '999px', bgcolor: brand.primaryLight, color: white, fontWeight: 600, fontSize: 14, mb: 2 }}>v{version}</Box>
        {changelog !== '' && (
          <Box sx={{ alignSelf: 'stretch', p: 2, borderRadius: '12px', bgcolor: 'action.hover', mb: 2 }}>
            <Typography sx={{ fontWeight: 600, mb: 0.5 }}>What&apos;s New:</Typography>
            <Typography
              sx={{ fontSize: 14, whiteSpace: 'pre-line', display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {changelog}
            </Typography>
          </Box>
        )}
        <Button variant="contained" fullWidth startIcon={<ShopIcon />} onClick={onOpenStore}>
          Update on Play Store
        </Button>
        {!forceUpdate && (
          <Button variant="text" fullWidth sx={{ mt: 1 }} onClick={() => onRemindLater(version)}>
            Remind Me Later
          </Button>
        )}
      </Box>
    </Drawer>
  );
}
