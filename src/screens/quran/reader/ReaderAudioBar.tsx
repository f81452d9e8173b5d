import { Box, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RepeatIcon from '@mui/icons-material/Repeat';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { brand } from '../../../config/AppTheme';
import type { QuranReaderScreenState } from './QuranReaderScreenState';

const GREEN = brand.primaryLight;

/** Play and pause, previous and next ayah, and continuous play, across the bottom of the reader. */
export function ReaderAudioBar({ state }: { state: QuranReaderScreenState }) {
  const total = state.ayahs.length;
  return (
    <Paper square elevation={6} data-testid="audio-bar" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 600 }}>
          {state.surahTitle}
        </Typography>
        <Typography data-testid="audio-position" sx={{ fontSize: 11, color: 'text.secondary' }}>
          {state.playback.playingAyah !== null ? `Ayah ${state.playback.playingAyah} of ${total}` : `${total} ayahs`}
        </Typography>
      </Box>
      <Tooltip title="Continuous play">
        <IconButton aria-label="Continuous play" aria-pressed={state.playback.continuousPlay} onClick={() => state.playback.toggleContinuousPlay()}>
          <RepeatIcon sx={{ color: state.playback.continuousPlay ? GREEN : 'grey.500' }} />
        </IconButton>
      </Tooltip>
      <IconButton aria-label="Previous ayah" onClick={() => state.playback.playPreviousAyah()}>
        <SkipPreviousIcon />
      </IconButton>
      <IconButton
        aria-label={state.playback.isPlaying ? 'Pause' : 'Play'}
        onClick={() => void state.playback.togglePlayPause()}
        sx={{ width: 44, height: 44, bgcolor: GREEN, color: '#FFFFFF', '&:hover': { bgcolor: GREEN } }}
      >
        {state.playback.isPlaying ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
      <IconButton aria-label="Next ayah" onClick={() => state.playback.playNextAyah()}>
        <SkipNextIcon />
      </IconButton>
    </Paper>
  );
}
