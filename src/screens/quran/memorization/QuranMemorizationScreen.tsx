/*
 * Draws the memorization page: surah picker, mode chips and progress on top, a single ayah card in
 * the middle, and a bar for stepping through the surah below. Surah, ayahs, position, mode, reveal
 * flag and marks are held by QuranMemorizationScreenState; the components here keep no state and
 * pass each tap to one of its methods. AsyncView stands between the two, so the card is mounted
 * only when there is an ayah to show.
 */
import { Box, Button, Chip, Fade, IconButton, LinearProgress, MenuItem, Select, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import StopIcon from '@mui/icons-material/Stop';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import type { ReactNode } from 'react';
import { arabicFont, textOf } from '../../../config/AppTheme';
import { accents, black, success, tint, white, type Tone } from '../../../config/palette';
import { quranLook } from '../../../config/colours/quran';
import { AsyncView } from '../../../widgets/AsyncView';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { getFirstLettersText, memorizedPercent } from './memorizedAyahs';
import { memorizationModes, QuranMemorizationScreenState } from './QuranMemorizationScreenState';

/**
 * Length in milliseconds of the fade that plays whenever the card's text is remounted.
 */
const FADE_MS = 300;

/**
 * The label serves as both the visible caption and the button's accessible name, so changing it
 * changes the two together. The fill is repeated under hover because IconButton's own hover
 * background would otherwise replace it.
 */
function RoundAction({ label, icon, color, onClick }: { label: string; icon: ReactNode; color: Tone; onClick: () => void }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <IconButton aria-label={label} onClick={onClick} sx={{ width: 60, height: 60, bgcolor: color.fill, color: white, '&:hover': { bgcolor: color.fill } }}>
        {icon}
      </IconButton>
      <Typography sx={{ fontSize: 13, mt: 0.5, fontWeight: 600 }}>{label}</Typography>
    </Box>
  );
}

/**
 * Needs a loaded surah with a current ayah. Mounting it as a child of AsyncView meets that:
 * creating the element does not run this function, which happens only once the children are really
 * rendered.
 */
function AyahCard({ state }: { state: QuranMemorizationScreenState }) {
  const dark = useTheme().palette.mode === 'dark';
  // The assertion merely satisfies the type checker; without a current ayah the next line would
  // throw.
  const ayah = state.currentAyah!;
  // Marks hold ayah numbers in the order they were made, not list positions: with [3, 1], the
  // ayahs numbered 1 and 3 count as marked.
  const marked = state.memorizedAyahs.includes(ayah.number);
  const hidden = state.mode !== 'fullText' && !state.isRevealed;
  const ink = dark ? white : quranLook.ink;
  // Shared by the full text at size 28 and the first-letter hint at 24, so both keep the same
  // font, right-to-left direction and language tag.
  const text = (size: number, content: string) => (
    <Typography
      dir="rtl"
      lang="ar"
      data-testid="ayah-text"
      sx={{ fontFamily: arabicFont, fontSize: size, fontWeight: 500, lineHeight: 2.2, textAlign: 'center', color: ink }}
    >
      {content}
    </Typography>
  );
  // The key on Fade joins ayah number, hidden flag and mode. Revealing ayah 3 in blank mode turns
  // "3-true-blank" into "3-false-blank", so React mounts a new element and the fade plays again;
  // with a constant key the text would just swap. The Reveal button is left out in full-text mode,
  // where it would have no effect. Marking passes the ayah's number, matching what the marks hold.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Box sx={{ textAlign: 'center', mb: 1.5 }}>
        <Chip label={`Ayah ${ayah.number} of ${state.ayahs.length}`} sx={{ bgcolor: tint(quranLook.emerald, 0.12), color: textOf(success), fontWeight: 600 }} />
      </Box>
      <Box
        data-testid="memorize-card"
        sx={{
          bgcolor: 'background.paper',
          borderRadius: 4,
          p: 2.5,
          minHeight: 180,
          border: marked ? `2px solid ${tint(quranLook.emerald, 0.5)}` : '2px solid transparent',
        }}
      >
        <Fade in key={`${ayah.number}-${hidden}-${state.mode}`} timeout={FADE_MS}>
          <Box>
            {!hidden ? (
              text(28, ayah.textArabic)
            ) : state.mode === 'firstLetters' ? (
              text(24, getFirstLettersText(ayah.textArabic))
            ) : (
              <Box sx={{ textAlign: 'center', color: 'grey.500', py: 3 }}>
                <VisibilityOffIcon sx={{ fontSize: 40 }} />
                <Typography sx={{ fontStyle: 'italic' }}>Try to recall the ayah...</Typography>
              </Box>
            )}
          </Box>
        </Fade>
        {state.mode !== 'fullText' && (
          <Box sx={{ textAlign: 'center', mt: 1.5 }}>
            <Button
              variant="contained"
              startIcon={state.isRevealed ? <VisibilityOffIcon /> : <VisibilityIcon />}
              onClick={() => state.toggleReveal()}
              sx={{
                bgcolor: state.isRevealed ? quranLook.hide.fill : success.fill,
                '&:hover': { bgcolor: state.isRevealed ? quranLook.hide.fill : success.fill },
              }}
            >
              {state.isRevealed ? 'Hide' : 'Reveal'}
            </Button>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 5, mt: 3 }}>
        <RoundAction
          label={state.isPlaying ? 'Stop' : 'Repeat'}
          icon={state.isPlaying ? <StopIcon /> : <PlayArrowIcon />}
          color={accents.quran}
          onClick={() => void state.repeatOrStop()}
        />
        <RoundAction
          label={marked ? 'Memorized' : 'Mark Done'}
          icon={marked ? <CheckCircleIcon /> : <RadioButtonUncheckedIcon />}
          color={marked ? success : quranLook.unmarked}
          onClick={() => state.toggleMemorized(ayah.number)}
        />
      </Box>
    </Box>
  );
}

/** One ayah at a time: in full, as first letters or hidden, with its recitation and a memorised mark. */
export default function QuranMemorizationScreen() {
  const { state, overlays } = useScreenState((h) => new QuranMemorizationScreenState({ showSnack: (message) => h.showSnack(message) }));
  // Counts the marks of the surah on show, whose loaded ayahs give the total on the next line.
  const count = state.memorizedAyahs.length;
  const total = state.ayahs.length;
  // Rounded once and used for both label and bar, so they agree: 3 of 8 is 37.5 and gives 38 in
  // each. It is displayed only when total is above 0.
  const percent = memorizedPercent(count, total);
  // The picker falls back to an empty value while the list lacks the selected surah, because
  // Select expects its value to match one of the options. currentIndex counts from 0: in a surah
  // of 7 ayahs, index 6 reads "7 / 7" and disables Next, while index 0 disables Previous. The
  // stepping bar is left out during a load, and a retry asks for the selected surah again.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Memorization Helper" />
      <Box sx={{ px: 2, pt: 1.5, pb: 1, bgcolor: 'background.paper' }}>
        <Select
          fullWidth
          size="small"
          value={state.surahs.some((s) => s.number === state.selectedSurah) ? state.selectedSurah : ''}
          onChange={(e) => void state.loadSurah(Number(e.target.value))}
          inputProps={{ 'aria-label': 'Surah' }}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60vh' } } } }}
        >
          {state.surahs.map((s) => (
            <MenuItem key={s.number} value={s.number}>
              {s.number}. {s.englishName}
            </MenuItem>
          ))}
        </Select>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
          {memorizationModes.map(([mode, label]) => {
            // Drives the colours and aria-pressed alike, so the chosen mode is not conveyed by
            // colour alone.
            const on = state.mode === mode;
            return (
              <Chip
                key={mode}
                label={label}
                onClick={() => state.setMode(mode)}
                aria-pressed={on}
                sx={{
                  flex: 1,
                  bgcolor: on ? success.fill : 'grey.200',
                  color: on ? white : 'grey.800',
                  fontWeight: 600,
                  '&:hover': { bgcolor: on ? success.fill : 'grey.300' },
                }}
              />
            );
          })}
        </Box>
        {total > 0 && (
          <Box sx={{ mt: 1.25 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
              <EmojiEventsIcon sx={{ color: textOf(quranLook.highlight), fontSize: 18 }} />
              <Typography data-testid="memorized-count" sx={{ flex: 1, fontSize: 13 }}>
                {count}/{total} memorized
              </Typography>
              <Typography sx={{ fontSize: 13, fontWeight: 700, color: textOf(success) }}>{percent}%</Typography>
            </Box>
            <LinearProgress
              variant="determinate"
              value={percent}
              sx={{ mt: 0.5, height: 6, borderRadius: 3, bgcolor: tint(quranLook.emerald, 0.15), '& .MuiLinearProgress-bar': { bgcolor: success.main } }}
            />
          </Box>
        )}
      </Box>
      <AsyncView
        loading={state.isLoading}
        error={state.error}
        onRetry={() => void state.loadSurah(state.selectedSurah)}
        empty={total === 0}
        emptyText="No ayahs found"
      >
        <AyahCard state={state} />
      </AsyncView>
      {!state.isLoading && total > 0 && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 2,
            py: 1,
            bgcolor: 'background.paper',
            borderTop: `1px solid ${tint(black, 0.08)}`,
          }}
        >
          <IconButton aria-label="Previous ayah" disabled={state.currentIndex < 1} onClick={() => state.goToPreviousAyah()}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Typography sx={{ fontWeight: 600 }}>
            {state.currentIndex + 1} / {total}
          </Typography>
          <IconButton aria-label="Next ayah" disabled={state.currentIndex >= total - 1} onClick={() => state.goToNextAyah()}>
            <ArrowForwardIosIcon />
          </IconButton>
        </Box>
      )}
      {overlays}
    </Box>
  );
}
