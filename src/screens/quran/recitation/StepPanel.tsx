import { Box, Button, Divider, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import HeadphonesIcon from '@mui/icons-material/Headphones';
import RefreshIcon from '@mui/icons-material/Refresh';
import StopIcon from '@mui/icons-material/Stop';
import type { QuranRecitationScreenState } from './QuranRecitationScreenState';
import { BLUE, GREEN, ORANGE, VIOLET } from './recitationColors';
import { inkOf } from '../../../config/AppTheme';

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
        sx={{ bgcolor: BLUE, '&:hover': { bgcolor: '#075985' }, py: 1.25, borderRadius: 3 }}
      >
        {state.isPlayingAyah ? 'Stop Audio' : 'Listen First'}
      </Button>
      <Box sx={{ mt: 2 }}>{caption('Step 2: Record your recitation')}</Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<FiberManualRecordIcon />}
        onClick={() => void state.startRecording()}
        sx={{ bgcolor: VIOLET, '&:hover': { bgcolor: '#6D28D9' }, py: 1.25, borderRadius: 3 }}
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
          sx={{ flex: 1, color: inkOf('#B45309'), borderColor: ORANGE, borderRadius: 3 }}
        >
          Need Practice
        </Button>
        <Button
          variant="contained"
          startIcon={<CheckCircleIcon />}
          onClick={() => state.markManualAssessment('correct')}
          sx={{ flex: 1, bgcolor: GREEN, '&:hover': { bgcolor: '#047857' }, borderRadius: 3 }}
        >
          Correct
        </Button>
      </Box>
    </Box>
  );
}
