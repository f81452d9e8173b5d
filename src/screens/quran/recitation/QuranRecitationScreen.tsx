/*
 * Lays out the recitation page: title bar, surah selector with progress counts, the card of the
 * current ayah, and the previous and next controls. One state object, created through
 * useScreenState, is handed to each part; the parts call its methods and read its fields again
 * when it redraws. The selector stays visible while a surah loads or has failed, so another can be
 * chosen at any time. A missed word picked in the card opens the practice sheet through the same
 * host that shows the snack messages.
 */
import { Box, Chip, CircularProgress, IconButton, MenuItem, Select, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MicIcon from '@mui/icons-material/Mic';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';
import { AsyncView } from '../../../widgets/AsyncView';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { practiceWord } from './PracticeWordSheet';
import { QuranRecitationScreenState } from './QuranRecitationScreenState';
import { RecitationCard } from './RecitationCard';
import { iconOf, textOf } from '../../../config/AppTheme';
import { success, tint, white, type Tone } from '../../../config/palette';
import { recitationLook } from '../../../config/colours/quran';

const { ownRecording, practice, practiceInk } = recitationLook;

/**
 * Two tones are taken because one does not serve both purposes: "color" gives the pale background
 * and the icon, "ink" the text. For success they are the same; for practice they differ.
 */
function StatBadge({ icon, text, color, ink, testId }: { icon: ReactNode; text: string; color: Tone; ink: Tone; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 2, bgcolor: tint(color.main, 0.12), color: textOf(ink) }}
    >
      <Box sx={{ display: 'flex', color: textOf(color), '& svg': { fontSize: 16 } }}>{icon}</Box>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: textOf(ink) }}>{text}</Typography>
    </Box>
  );
}

/**
 * Choosing a surah calls loadSurah, which goes back to the first ayah and clears the last attempt.
 * A second choice made during a load is fine: the state numbers its loads and drops the answer of
 * an older one.
 */
function SurahSelector({ state }: { state: QuranRecitationScreenState }) {
  // With no ayahs the whole row of counts is left out, since the position would otherwise read
  // "1/0".
  const total = state.ayahs.length;
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 1, bgcolor: 'background.paper' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <MicIcon sx={{ color: iconOf(ownRecording) }} />
        <Select
          fullWidth
          size="small"
          value={state.surahs.some((s) => s.number === state.selectedSurah) ? state.selectedSurah : ''}
          onChange={(e) => void state.loadSurah(Number(e.target.value))}
          inputProps={{ 'aria-label': 'Surah' }}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60vh' } } } }}
          sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
        >
          {state.surahs.map((s) => (
            <MenuItem key={s.number} value={s.number}>
              {s.number}. {s.englishName}
            </MenuItem>
          ))}
        </Select>
      </Box>
      {total > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <StatBadge testId="correct-count" icon={<CheckCircleIcon />} text={`${state.correctCount} correct`} color={success} ink={success} />
          <StatBadge testId="practice-count" icon={<RefreshIcon />} text={`${state.practiceCount} to practice`} color={practice} ink={practiceInk} />
          <Typography data-testid="selector-position" sx={{ ml: 'auto', fontSize: 13, fontWeight: 600, color: 'text.secondary' }}>
            {state.currentAyahIndex + 1}/{total}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The two buttons are disabled under the same conditions that make previousAyah and nextAyah
 * return without moving, so keep both sides in step. The index starts at 0 and is shown plus one:
 * index 2 of seven ayahs reads "3 / 7".
 */
function BottomControls({ state }: { state: QuranRecitationScreenState }) {
  const total = state.ayahs.length;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        py: 1,
        bgcolor: 'background.paper',
        borderTop: '1px solid',
        borderColor: 'divider',
      }}
    >
      <IconButton aria-label="Previous ayah" disabled={state.currentAyahIndex < 1} onClick={() => state.previousAyah()} sx={{ color: textOf(success) }}>
        <ArrowBackIcon />
      </IconButton>
      <Typography data-testid="bottom-position" sx={{ fontWeight: 600 }}>
        {state.currentAyahIndex + 1} / {total}
      </Typography>
      <IconButton aria-label="Next ayah" disabled={state.isLastAyah} onClick={() => state.nextAyah()} sx={{ color: textOf(success) }}>
        <ArrowForwardIcon />
      </IconButton>
    </Box>
  );
}

/** Recitation practice, ayah by ayah, scored on the device. */
export default function QuranRecitationScreen() {
  // The state is given only a way to show messages and knows nothing of the widgets. The host that
  // serves it also supplies the modals used for the practice sheet further down.
  const { state, host, overlays } = useScreenState((h) => new QuranRecitationScreenState({ showSnack: (message, o) => h.showSnack(message, o) }));
  // The chip appears only when speech recognition is available. Initialisation is started on
  // opening and not awaited, so the chip can turn up after the first render.
  const aiChip = state.listener.speechAvailable ? (
    <Chip
      data-testid="ai-chip"
      size="small"
      icon={<AutoAwesomeIcon sx={{ fontSize: 14 }} />}
      label="AI"
      sx={{ bgcolor: ownRecording.fill, color: white, fontWeight: 700, '& .MuiChip-icon': { color: white } }}
    />
  ) : undefined;
  // Loading is drawn here with its own spinner, which is why AsyncView is always given loading as
  // false and deals only with error, empty and content. Retry loads the selected surah again. The
  // bottom controls are left out during a load, so the index cannot be moved while the ayahs are
  // being replaced. The overlays come last in the tree and are rendered in every state of the
  // page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Recitation Practice" actions={aiChip} />
      <SurahSelector state={state} />
      {state.isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" sx={{ color: textOf(success) }} />
        </Box>
      ) : (
        <AsyncView
          loading={false}
          error={state.error}
          onRetry={() => void state.loadSurah(state.selectedSurah)}
          empty={state.ayahs.length === 0}
          emptyText="No ayahs found"
        >
          <RecitationCard state={state} onPractice={(row) => void practiceWord(host.modals, state, row)} />
        </AsyncView>
      )}
      {!state.isLoading && state.ayahs.length > 0 && <BottomControls state={state} />}
      {overlays}
    </Box>
  );
}
