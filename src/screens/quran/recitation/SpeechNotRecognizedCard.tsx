/*
 * Shown when a recording ended without a transcript, so there is a feedback message but no
 * percentage or word count. Its buttons reset the attempt or move to the next ayah through the
 * screen state; the playback comparison is added below by RecitationCard when a recording path
 * exists.
 */
import { Box, Button, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import MicOffIcon from '@mui/icons-material/MicOff';
import ReplayIcon from '@mui/icons-material/Replay';
import type { QuranRecitationScreenState } from './QuranRecitationScreenState';
import { iconOf, textOf } from '../../../config/AppTheme';
import { black, tint } from '../../../config/palette';
import { recitationLook } from '../../../config/colours/quran';

/**
 * The main shade serves the tint, the border and the filled button, which carries black text; the
 * outlined button's label uses the ink shade instead.
 */
const { practice, practiceInk, practiceHover } = recitationLook;

/** A recording without a transcript: compare by ear, try again, or move on. */
export function SpeechNotRecognizedCard({ state }: { state: QuranRecitationScreenState }) {
  // Next Ayah is left out on the last ayah, and Try Again then stretches across the row because
  // both buttons share it by flex.
  return (
    <Box data-testid="not-recognized-card" sx={{ mt: 2, p: 2.5, borderRadius: 4, bgcolor: tint(practice.main, 0.1), textAlign: 'center' }}>
      <MicOffIcon sx={{ fontSize: 40, color: iconOf(practice) }} />
      <Typography sx={{ mt: 1, fontSize: 14 }}>{state.feedback}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <Button
          variant="contained"
          startIcon={<ReplayIcon />}
          onClick={() => state.resetRecognition()}
          sx={{ flex: 1, bgcolor: practice.main, color: black, '&:hover': { bgcolor: practiceHover }, borderRadius: 3 }}
        >
          Try Again
        </Button>
        {!state.isLastAyah && (
          <Button
            variant="outlined"
            endIcon={<ArrowForwardIcon />}
            onClick={() => state.nextAyah()}
            sx={{ flex: 1, color: textOf(practiceInk), borderColor: practice.main, borderRadius: 3 }}
          >
            Next Ayah
          </Button>
        )}
      </Box>
    </Box>
  );
}
