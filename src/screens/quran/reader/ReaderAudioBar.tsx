import { Box, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RepeatIcon from '@mui/icons-material/Repeat';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { memo } from 'react';
import { iconOf } from '../../../config/AppTheme';
import { success, white } from '../../../config/palette';
import type { QuranReaderScreenState } from './QuranReaderScreenState';
import type { ReaderPlayback } from './readerPlayback';

/** Play and pause, previous and next ayah, and continuous play, across the bottom of the reader. */
export function ReaderAudioBar({ state }: { state: QuranReaderScreenState }) {
  const { playback } = state;
  return (
    <AudioBar
      playback={playback}
      title={state.surahTitle}
      total={state.ayahs.length}
      playingAyah={playback.playingAyah}
      continuousPlay={playback.continuousPlay}
      isPlaying={playback.isPlaying}
    />
  );
}

/** The bar itself, drawn again only when what it shows changes (not at every change of the page). */
const AudioBar = memo(function AudioBar({
  playback,
  title,
  total,
  playingAyah,
  continuousPlay,
  isPlaying,
}: {
  playback: ReaderPlayback;
  title: string;
  total: number;
  playingAyah: number | null;
  continuousPlay: boolean;
  isPlaying: boolean;
}) {
  return (
    <Paper square elevation={6} data-testid="audio-bar" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography data-testid="audio-position" sx={{ fontSize: 11, color: 'text.secondary' }}>
          {playingAyah !== null ? `Ayah ${playingAyah} of ${total}` : `${total} ayahs`}
        </Typography>
      </Box>
      <Tooltip title="Continuous play">
        <IconButton aria-label="Continuous play" aria-pressed={continuousPlay} onClick={() => playback.toggleContinuousPlay()}>
          <RepeatIcon sx={{ color: continuousPlay ? iconOf(success) : 'grey.500' }} />
        </IconButton>
      </Tooltip>
      <IconButton aria-label="Previous ayah" onClick={() => playback.playPreviousAyah()}>
        <SkipPreviousIcon />
      </IconButton>
      <IconButton
        aria-label={isPlaying ? 'Pause' : 'Play'}
        onClick={() => void playback.togglePlayPause()}
        sx={{ width: 44, height: 44, bgcolor: success.fill, color: white, '&:hover': { bgcolor: success.fill } }}
      >
        {isPlaying ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
      <IconButton aria-label="Next ayah" onClick={() => playback.playNextAyah()}>
        <SkipNextIcon />
      </IconButton>
    </Paper>
  );
});
