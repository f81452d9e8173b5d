/*
 * Shows a two-column gallery of wallpapers under a row of category chips, with a full preview and
 * a dialog of instructions. The state object from useScreenState holds the chosen category, the
 * filtered list and the tile elements, and does the sharing, while the component draws and passes
 * clicks on. A tap on a picture opens the preview, whose result decides whether the instructions
 * or a share come next; the small buttons on a card go straight to either. Tiles are known by
 * their position in the filtered grid, so that same position has to travel from the card through
 * the preview to the share call.
 */
import { Box, Button, ButtonBase, Chip, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { WALLPAPER_CATEGORIES } from '../../../data/wallpapers';
import type { WallpaperData } from '../../../models/WallpaperData';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState, type ScreenHost } from '../../../widgets/useScreenState';
import { IslamicWallpapersScreenState } from './IslamicWallpapersScreenState';
import { WallpaperCanvas } from './WallpaperCanvas';
import { iconOf, textOf } from '../../../config/AppTheme';
import { tint, white } from '../../../config/palette';
import { devotionsLook } from '../../../config/colours/devotions';

const { green, sky } = devotionsLook;

/**
 * Only explains the steps by hand; nothing here changes the device's wallpaper. The backdrop, the
 * Escape key and the button all end in the same close callback.
 */
export function SetWallpaperDialog({ close }: { close: () => void }) {
  return (
    <Dialog open onClose={close} slotProps={{ paper: { sx: { borderRadius: '16px' } } }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WallpaperIcon sx={{ color: textOf(green) }} />
        Set as Wallpaper
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 600, mb: 1 }}>To set this as your wallpaper:</Typography>
        <Typography>1. Tap "Share" to save/share the image</Typography>
        <Typography>2. Save the image to your gallery</Typography>
        <Typography>3. Open your gallery and find the image</Typography>
        <Typography>4. Long press or tap menu {'>'} "Set as wallpaper"</Typography>
        <Typography sx={{ mt: 1.5, fontSize: 13, color: 'text.secondary' }}>
          Alternatively, go to Settings {'>'} Wallpaper and select the saved image.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Got it</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The inner arrow drops the click event that the button would otherwise hand to close as if it
 * were a result. Nothing waits for the dialog, so its promise is discarded.
 */
function showSetWallpaperDialog(host: ScreenHost) {
  void host.modals.show<void>((close) => <SetWallpaperDialog close={() => close()} />);
}

/**
 * Opens the large picture as a modal that resolves with the button pressed. The position is the
 * card's index in the grid as filtered when it was tapped, not its index in the full list.
 */
function showFullPreview(host: ScreenHost, state: IslamicWallpapersScreenState, data: WallpaperData, position: number) {
  void host.modals
    .show<'set' | 'share'>((close) => (
      <Dialog
        open
        onClose={() => close()}
        fullWidth
        maxWidth={false}
        slotProps={{ paper: { sx: { m: '20px', width: 'calc(100% - 40px)', borderRadius: '20px', overflow: 'hidden' } } }}
      >
        <Box
          data-testid="wallpaper-preview"
          sx={{ position: 'relative', aspectRatio: '0.5625', borderRadius: '20px 20px 0 0', overflow: 'hidden', maxHeight: 'calc(100dvh - 140px)' }}
        >
          <WallpaperCanvas data={data} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1.5 }}>
          <Button startIcon={<WallpaperIcon />} onClick={() => close('set')} sx={{ color: textOf(green) }}>
            Set Wallpaper
          </Button>
          <Button startIcon={<ShareIcon />} onClick={() => close('share')} sx={{ color: textOf(sky) }}>
            Share
          </Button>
        </Box>
      </Dialog>
    ))
    .then((choice) => {
      // Runs once the preview has resolved, so the instructions follow the preview instead of
      // being opened from inside it. Dismissing the preview closes it with no value, which matches
      // neither branch. A share passes the grid position on, so the state works from the tile in
      // the gallery and not from the larger canvas in the preview.
      if (choice === 'set') showSetWallpaperDialog(host);
      else if (choice === 'share') void state.shareWallpaper(position, data.title);
    });
}

export default function IslamicWallpapersScreen() {
  const { state, host, overlays } = useScreenState((h) => new IslamicWallpapersScreenState(h));
  const dark = useTheme().palette.mode === 'dark';

  // Cards are keyed by position, so after a category change React keeps the first card and gives
  // it other data, in step with the state, which also looks tiles up by position. With "Mosque"
  // chosen, for example, position 0 is Blue Mosque, although that is entry 12 of the full list.
  // The ref sits on the picture area alone, which keeps the title and the two buttons out of the
  // element the state receives.
  const buildWallpaperCard = (data: WallpaperData, position: number) => (
    <Paper
      key={position}
      data-testid={`wallpaper-tile-${position}`}
      elevation={2}
      sx={{
        borderRadius: '16px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        aspectRatio: '0.55',
        bgcolor: dark ? devotionsLook.slate : white,
      }}
    >
      <ButtonBase
        ref={state.getKey(position)}
        component="div"
        aria-label={`Preview ${data.title}`}
        onClick={() => showFullPreview(host, state, data, position)}
        sx={{ display: 'block', position: 'relative', flex: 1, minHeight: 0, borderRadius: '16px 16px 0 0', overflow: 'hidden' }}
      >
        <WallpaperCanvas data={data} />
      </ButtonBase>
      <Box sx={{ m: 1 }}>
        <Typography noWrap sx={{ fontSize: 12, fontWeight: 600 }}>
          {data.title}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <IconButton
            aria-label="Set as wallpaper"
            size="small"
            onClick={() => showSetWallpaperDialog(host)}
            sx={{ flex: 1, borderRadius: '8px', bgcolor: tint(devotionsLook.mint, 0.12), color: textOf(green) }}
          >
            <WallpaperIcon fontSize="small" />
          </IconButton>
          <IconButton
            aria-label={`Share ${data.title}`}
            size="small"
            onClick={() => void state.shareWallpaper(position, data.title)}
            sx={{ flex: 1, borderRadius: '8px', bgcolor: tint(sky.main, 0.12), color: iconOf(sky) }}
          >
            <ShareIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>
    </Paper>
  );

  // The chips stay on one line and scroll sideways with the scrollbar hidden. The grid hands
  // buildWallpaperCard straight to map, so the array index becomes the card's position; a further
  // parameter added to that function would receive the whole array.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenBar title="Islamic Wallpapers" />
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1.5, pt: 1.5, scrollbarWidth: 'none' }}>
        {WALLPAPER_CATEGORIES.map((c) => {
          const chosen = c === state.selectedCategory;
          // A chosen chip repeats its fill under hover, since a clickable Chip otherwise changes
          // its background there. The check icon needs !important to win over the colour that Chip
          // gives its own icon.
          return (
            <Chip
              key={c}
              label={c}
              onClick={() => state.selectCategory(c)}
              aria-pressed={chosen}
              icon={chosen ? <CheckIcon sx={{ color: `${white} !important` }} /> : undefined}
              sx={{ flexShrink: 0, ...(chosen ? { bgcolor: green.fill, color: white, '&:hover': { bgcolor: green.fill } } : {}) }}
            />
          );
        })}
      </Box>
      <Box data-testid="wallpaper-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', p: '12px' }}>
        {state.filtered.map(buildWallpaperCard)}
      </Box>
      {overlays}
    </Box>
  );
}
