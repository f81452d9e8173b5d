/*
 * Shows one missed word in a bottom drawer and offers to play the reference recitation at two
 * speeds. The row supplies only the text on display; the playback calls take no word, so what is
 * heard is the ayah the state is on when the button is pressed. The drawer lives in the modal
 * host, and its close callback ends it, whether by dismissal or by a playback choice.
 */
import { Box, Button, Drawer, Typography } from '@mui/material';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SlowMotionVideoIcon from '@mui/icons-material/SlowMotionVideo';
import { arabicFont, textOf } from '../../../config/AppTheme';
import type { WordMatch } from '../../../services/quran/recitationScoring';
import type { ModalHost } from '../../../widgets/ModalHost';
import type { QuranRecitationScreenState } from './QuranRecitationScreenState';
import { latinWithArabicFallback } from './recitationColors';
import { recitationLook } from '../../../config/colours/quran';

/** A missed word large, and the reference of the whole ayah at slow or normal speed (no recording exists per word). */
export function practiceWord(modals: ModalHost, state: QuranRecitationScreenState, row: WordMatch) {
  // The drawer is rendered with open fixed to true, so it has no visibility flag of its own:
  // calling close is what removes it.
  return modals.show<void>((close) => {
    // Builds a click handler from a playback action, so both buttons share the same order: close
    // the sheet, then start the sound. The promise is not awaited, because the recitation goes on
    // long after the sheet has gone.
    const then = (play: () => Promise<void>) => () => {
      close();
      void play();
    };
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={() => close()}
        slotProps={{ paper: { 'aria-label': 'Practice This Word', sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}
      >
        <Box sx={{ p: 3, textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Practice This Word
          </Typography>
          <Typography lang="ar" dir="rtl" sx={{ fontFamily: arabicFont, fontSize: 40, lineHeight: 2, mt: 1 }}>
            {row.word}
          </Typography>
          <Typography dir="ltr" sx={{ fontFamily: latinWithArabicFallback, fontStyle: 'italic', color: 'text.secondary' }}>
            {row.transliteration}
          </Typography>
          <Button
            fullWidth
            variant="contained"
            startIcon={<SlowMotionVideoIcon />}
            onClick={then(() => state.playCorrectRecitationSlow())}
            sx={{ mt: 2.5, bgcolor: recitationLook.reference.fill, '&:hover': { bgcolor: recitationLook.referenceHover }, borderRadius: 3 }}
          >
            Listen at Slow Speed
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PlayArrowIcon />}
            onClick={then(() => state.playCorrectRecitation())}
            sx={{ mt: 1.5, color: textOf(recitationLook.reference), borderColor: recitationLook.reference.main, borderRadius: 3 }}
          >
            Listen at Normal Speed
          </Button>
        </Box>
      </Drawer>
    );
  });
}
