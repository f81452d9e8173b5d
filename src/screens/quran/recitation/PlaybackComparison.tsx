import { Box, ButtonBase, Typography } from '@mui/material';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import MosqueIcon from '@mui/icons-material/Mosque';
import PersonIcon from '@mui/icons-material/Person';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import type { ReactNode } from 'react';
import type { QuranRecitationScreenState } from './QuranRecitationScreenState';
import { iconOf, textOf } from '../../../config/AppTheme';
import { tint, white, type Tone } from '../../../config/palette';
import { recitationLook } from '../../../config/colours/quran';

const EASE = 'all 200ms ease';

function ComparisonPlayer({ label, icon, color, playing, onClick }: { label: string; icon: ReactNode; color: Tone; playing: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={playing}
      aria-label={label}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: 1,
        p: 1.5,
        borderRadius: 3,
        border: '2px solid',
        borderColor: playing ? color.main : 'transparent',
        bgcolor: playing ? tint(color.main, 0.1) : 'action.hover',
        transition: EASE,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: iconOf(color) }}>
        {icon}
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: textOf(color) }}>{label}</Typography>
      </Box>
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: playing ? color.fill : tint(color.main, 0.12),
          color: playing ? white : iconOf(color),
          transition: EASE,
        }}
      >
        {playing ? <StopIcon /> : <PlayArrowIcon />}
      </Box>
    </ButtonBase>
  );
}

/** The user's recording beside the reference, one at a time. */
export function PlaybackComparison({ state }: { state: QuranRecitationScreenState }) {
  return (
    <Box data-testid="compare-panel" sx={{ mt: 2, p: 2, borderRadius: 4, bgcolor: 'background.paper' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <CompareArrowsIcon sx={{ color: iconOf(recitationLook.ownRecording) }} />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Compare Recitations
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <ComparisonPlayer
          label="Your Recitation"
          icon={<PersonIcon />}
          color={recitationLook.ownRecording}
          playing={state.players.isPlayingUser}
          onClick={() => void state.playUserRecording()}
        />
        <ComparisonPlayer
          label="Correct Recitation"
          icon={<MosqueIcon />}
          color={recitationLook.reference}
          playing={state.players.isPlayingCorrect}
          onClick={() => void state.playCorrectRecitation()}
        />
      </Box>
    </Box>
  );
}
