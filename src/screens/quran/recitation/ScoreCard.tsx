/*
 * Presents a finished attempt: percentage, matched words, progress bar, feedback, an optional tip
 * and the next actions. One band, looked up from the score, supplies the icon and the main
 * colours, so they cannot disagree with each other. The buttons only call methods on the screen
 * state and keep nothing locally.
 */
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import ReplayIcon from '@mui/icons-material/Replay';
import SlowMotionVideoIcon from '@mui/icons-material/SlowMotionVideo';
import StopIcon from '@mui/icons-material/Stop';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import type { ReactNode } from 'react';
import { scoreBand, type BandIcon } from '../../../services/quran/recitationScoring';
import type { QuranRecitationScreenState } from './QuranRecitationScreenState';
import { roundedPercent, TIP_BELOW } from './recitationColors';
import { textOf } from '../../../config/AppTheme';
import { tint } from '../../../config/palette';
import { quranLook, recitationLook } from '../../../config/colours/quran';

const { reference } = recitationLook;

/**
 * The Record type requires an icon for each BandIcon, so adding a name to that union fails type
 * checking until it gets an entry here.
 */
const BAND_ICONS: Record<BandIcon, ReactNode> = {
  trophy: <EmojiEventsIcon sx={{ fontSize: 40 }} />,
  thumbUp: <ThumbUpIcon sx={{ fontSize: 40 }} />,
  trendingUp: <TrendingUpIcon sx={{ fontSize: 40 }} />,
  replay: <ReplayIcon sx={{ fontSize: 40 }} />,
};

/** The score in its band's colour, what it means, and what to do next. */
export function ScoreCard({ state }: { state: QuranRecitationScreenState }) {
  // RecitationCard renders this card only for scores of 0 or more, so the negative markers for a
  // missing attempt or transcript are not meant to reach the band lookup.
  const band = scoreBand(state.score);
  // the band's hue for the bar and tints, its readable shade for the words and icons on them
  const { tone } = band;
  const color = textOf(tone);
  // With no word matches the count line is left out, which avoids a sentence reading '0 out of 0'.
  const rows = state.wordMatches.length;
  // Counted from the word matches, while the percentage comes from state.score: three rows with
  // two matched read 'You got 2 out of 3 words correct', whatever the percentage says.
  const matched = state.wordMatches.filter((w) => w.matched).length;
  // The bar's value is clamped to 0 to 100, so 104 would fill it and no more. The tip needs a
  // score strictly below TIP_BELOW; a score equal to it shows none. The slow playback button makes
  // the same call under both labels, and isPlayingCorrect only switches its text and icon. On the
  // last ayah the next button is gone and Try Again takes the whole row.
  return (
    <Box data-testid="score-card" data-band={tone.main} sx={{ mt: 2, p: 2.5, borderRadius: 4, bgcolor: tint(tone.main, 0.1), color, textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        {BAND_ICONS[band.icon]}
        <Typography data-testid="score-percent" sx={{ fontSize: 44, fontWeight: 800, color }}>
          {roundedPercent(state.score)}%
        </Typography>
      </Box>
      {rows > 0 && (
        <Typography data-testid="score-count" sx={{ fontSize: 14, color }}>
          You got {matched} out of {rows} words correct
        </Typography>
      )}
      <LinearProgress
        variant="determinate"
        value={Math.min(100, Math.max(0, state.score))}
        aria-label="Score"
        sx={{ mt: 1.5, height: 8, borderRadius: 4, bgcolor: tint(tone.main, 0.2), '& .MuiLinearProgress-bar': { bgcolor: tone.main } }}
      />
      <Typography sx={{ mt: 1.5, fontWeight: 600, color }}>{state.feedback}</Typography>
      {state.score < TIP_BELOW && (
        <Box
          data-testid="score-tip"
          sx={{ mt: 1.5, p: 1.25, borderRadius: 2, bgcolor: tint(quranLook.tip, 0.15), display: 'flex', gap: 1, alignItems: 'center', textAlign: 'left' }}
        >
          <LightbulbIcon sx={{ color: textOf(quranLook.highlight) }} />
          <Typography sx={{ fontSize: 13, color: 'text.primary' }}>Tip: Try listening to the correct recitation first at slow speed</Typography>
        </Box>
      )}
      <Button
        fullWidth
        variant="outlined"
        startIcon={state.players.isPlayingCorrect ? <StopIcon /> : <SlowMotionVideoIcon />}
        onClick={() => void state.playCorrectRecitationSlow()}
        sx={{ mt: 2, color: textOf(reference), borderColor: reference.main, borderRadius: 3 }}
      >
        {state.players.isPlayingCorrect ? 'Stop' : 'Slow Playback (0.75x)'}
      </Button>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        <Button
          variant="contained"
          startIcon={<ReplayIcon />}
          onClick={() => state.resetRecognition()}
          sx={{ flex: 1, bgcolor: tone.fill, '&:hover': { bgcolor: tone.fill }, borderRadius: 3 }}
        >
          Try Again
        </Button>
        {!state.isLastAyah && (
          <Button
            variant="outlined"
            endIcon={<ArrowForwardIcon />}
            onClick={() => state.nextAyah()}
            sx={{ flex: 1, color, borderColor: tone.main, borderRadius: 3 }}
          >
            Next Ayah
          </Button>
        )}
      </Box>
    </Box>
  );
}
