import { Box, Button, Divider, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import HeadphonesIcon from '@mui/icons-material/Headphones';
import RefreshIcon from '@mui/icons-material/Refresh';
import StopIcon from '@mui/icons-material/Stop';
import type { QuranRecitationScreenState } from './QuranRecitationScreenState';
import { textOf } from '../../../config/AppTheme';
import { success } from '../../../config/palette';
import { recitationLook } from '../../../config/colours/quran';

const { reference, ownRecording, practice, practiceInk } = recitationLook;

const caption = (text: string) => <Typography sx={{ fontSize: 13, fontWeight: 600, color: 'text.secondary', mb: 1 }}>{text}</Typography>;

/** The idle state: listen, record, or assess by hand. */
export function StepPanel({ state }: { state: QuranRecitationScreenState }) {
  return (
    <Box data-testid="step-panel" sx={{ mt: 2.5 }}>
      {caption('Step 1: Listen to the correct recitation')}
      <Button
        fullWidth
        variant="contained"
        startIcon={state.isPlayingAyah ? <StopIcon /> : <HeadphonesIcon />}
        onClick={() => void state.playCurrentAyah()}
        sx={{ bgcolor: reference.fill, '&:hover': { bgcolor: recitationLook.referenceHover }, py: 1.25, borderRadius: 3 }}
      >
        {state.isPlayingAyah ? 'Stop Audio' : 'Listen First'}
      </Button>
      <Box sx={{ mt: 2 }}>{caption('Step 2: Record your recitation')}</Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<FiberManualRecordIcon />}
        onClick={() => void state.startRecording()}
        sx={{ bgcolor: ownRecording.fill, '&:hover': { bgcolor: recitationLook.ownRecordingHover }, py: 1.25, borderRadius: 3 }}
      >
        Record My Recitation
      </Button>
      <Divider sx={{ my: 2.5 }} />
      {caption('Or self-assess manually:')}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<RefreshIcon />}
          onClick={() => state.markManualAssessment('practice')}
          sx={{ flex: 1, color: textOf(practiceInk), borderColor: practice.main, borderRadius: 3 }}
        >
          Need Practice
        </Button>
        <Button
          variant="contained"
          startIcon={<CheckCircleIcon />}
          onClick={() => state.markManualAssessment('correct')}
          sx={{ flex: 1, bgcolor: success.fill, '&:hover': { bgcolor: success.fill }, borderRadius: 3 }}
        >
          Correct
        </Button>
      </Box>
    </Box>
  );
}
