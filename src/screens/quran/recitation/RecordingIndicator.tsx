/*
 * Shows that a recording is running, with its elapsed time, a prompt and the button that ends it.
 * The time comes from the recorder's seconds, and its counter asks the page to redraw after each
 * one, so no timer is needed here.
 */
import { Box, Button, Typography } from '@mui/material';
import StopIcon from '@mui/icons-material/Stop';
import { formatDuration, type QuranRecitationScreenState } from './QuranRecitationScreenState';
import { PulsingRecordIcon } from './PulsingRecordIcon';
import { textOf } from '../../../config/AppTheme';
import { gradient, tint } from '../../../config/palette';
import { recitationLook } from '../../../config/colours/quran';

const { recording, recordingTime, stop, stopHover } = recitationLook;

export function RecordingIndicator({ state }: { state: QuranRecitationScreenState }) {
  // The prompt changes to 'Keep going...' as soon as the recognized text is not empty. The stop
  // button does not wait for stopRecording; what follows reaches the screen through the state.
  return (
    <Box data-testid="recording-panel" sx={{ mt: 2, p: 2.5, borderRadius: 4, bgcolor: tint(recording.main, 0.08), textAlign: 'center' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <PulsingRecordIcon />
      </Box>
      <Typography data-testid="recording-time" sx={{ mt: 1, fontWeight: 700, color: textOf(recordingTime) }}>
        Recording... {formatDuration(state.recording.recordingSeconds)}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 14, color: 'text.secondary' }}>
        {state.listener.recognizedText !== '' ? 'Keep going...' : 'Recite the ayah now'}
      </Typography>
      <Button
        variant="contained"
        startIcon={<StopIcon />}
        onClick={() => void state.stopRecording()}
        sx={{ mt: 2, bgcolor: gradient(stop), color: stop.ink, '&:hover': { bgcolor: stopHover }, borderRadius: 6, px: 3 }}
      >
        Stop &amp; Score
      </Button>
    </Box>
  );
}
