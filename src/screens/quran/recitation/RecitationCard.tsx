/*
 * Renders the practice column for one ayah and picks its panels from the recording flag, the score
 * and the recognized text. The ayah shows as plain text until word matches exist, then as one
 * coloured chip per word. While a recording runs, the indicator and the live transcript are the
 * panels below the card; afterwards the score decides between results, the not-recognized card and
 * the step panel. The components here keep no state of their own: they read the screen state
 * passed in and hand it on to the child panels, whose buttons call back into it.
 */
import { Box, Chip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RefreshIcon from '@mui/icons-material/Refresh';
import { arabicFont, iconOf, textOf } from '../../../config/AppTheme';
import { success, tint } from '../../../config/palette';
import { recitationLook } from '../../../config/colours/quran';
import type { WordMatch } from '../../../services/quran/recitationScoring';
import { PlaybackComparison } from './PlaybackComparison';
import { NO_ATTEMPT, NO_TRANSCRIPT, type QuranRecitationScreenState } from './QuranRecitationScreenState';
import { RecordingIndicator } from './RecordingIndicator';
import { ScoreCard } from './ScoreCard';
import { SpeechNotRecognizedCard } from './SpeechNotRecognizedCard';
import { StepPanel } from './StepPanel';
import { WordBreakdown } from './WordBreakdown';

/**
 * Shown only when a status is stored and there are no word matches, so the badge gives way to the
 * word chips once an attempt has been matched. A status other than 'correct' counts as needing
 * practice, the same split that cardBorder makes, so change both together.
 */
function StatusBadge({ status }: { status: string }) {
  const correct = status === 'correct';
  // One palette entry feeds the tint and the icon; the label takes practiceInk instead of practice
  // in the practice case, so the text shade can differ from the icon's.
  const color = correct ? success : recitationLook.practice;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.5 }}>
      <Chip
        data-testid="status-badge"
        icon={correct ? <CheckCircleIcon /> : <RefreshIcon />}
        label={correct ? 'Recited correctly' : 'Needs more practice'}
        sx={{
          bgcolor: tint(color.main, 0.12),
          color: textOf(correct ? success : recitationLook.practiceInk),
          fontWeight: 600,
          '& .MuiChip-icon': { color: iconOf(color) },
        }}
      />
    </Box>
  );
}

/**
 * Used for the running transcript at size 16 and the final one at size 18. Only the recognized
 * text is set right to left in the Arabic font; the caption keeps the direction of the page.
 */
function TranscriptBox({ caption, text, size }: { caption: string; text: string; size: number }) {
  return (
    <Box data-testid="transcript" sx={{ mt: 2, p: 1.5, borderRadius: 3, bgcolor: 'action.hover' }}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{caption}</Typography>
      <Typography lang="ar" dir="rtl" sx={{ fontFamily: arabicFont, fontSize: size, lineHeight: 1.8 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The ayah card's border by the stored status: green at half opacity, orange for anything else, none without one. */
export const cardBorder = (status: string | null) =>
  status === null ? '2px solid transparent' : `2px solid ${alpha(status === 'correct' ? success.main : recitationLook.practice.main, 0.5)}`;

/** The practice column of the ayah on screen, by its practice state. */
export function RecitationCard({ state, onPractice }: { state: QuranRecitationScreenState; onPractice: (row: WordMatch) => void }) {
  // The matched and missed word colours are stored per colour mode, so the chips index them with
  // the current one. The chips are keyed by position because a word can occur twice in an ayah.
  const mode = useTheme().palette.mode;
  // The assertion does nothing at run time: the caller must render this card only while an ayah is
  // selected, or reading its number throws.
  const ayah = state.currentAyah!;
  // Null means no stored status. The card then keeps a transparent 2px border, so its size does
  // not change when a status arrives and colours it.
  const status = state.currentStatus;
  // The flag takes precedence over the score: a score left from an earlier attempt stays hidden
  // for as long as recording is true.
  const recording = state.recording.isRecording;
  // Example: with recording false, score 80 and no recording path, the score card and word
  // breakdown appear, without the playback comparison. Recognized text is not repeated then,
  // because the final transcript needs a score below 0.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Box sx={{ textAlign: 'center', mb: 1.5 }}>
        <Chip label={`Ayah ${ayah.number}`} sx={{ bgcolor: tint(success.main, 0.12), color: textOf(success), fontWeight: 600 }} />
      </Box>
      <Box data-testid="ayah-card" data-status={status ?? ''} sx={{ bgcolor: 'background.paper', borderRadius: 4, p: 2.5, border: cardBorder(status) }}>
        {state.wordMatches.length === 0 ? (
          <Typography dir="rtl" lang="ar" data-testid="ayah-text" sx={{ fontFamily: arabicFont, fontSize: 28, lineHeight: 2.2, textAlign: 'center' }}>
            {ayah.textArabic}
          </Typography>
        ) : (
          <Box dir="rtl" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
            {state.wordMatches.map((w, i) => (
              <Box
                key={i}
                component="span"
                lang="ar"
                data-testid="word-chip"
                data-matched={w.matched}
                sx={{
                  fontFamily: arabicFont,
                  fontSize: 22,
                  lineHeight: 1.9,
                  px: 1.25,
                  borderRadius: 2,
                  color: w.matched ? recitationLook.matched.text[mode] : recitationLook.missed.icon[mode],
                  // a missed word is bold, large text at 3:1
                  fontWeight: w.matched ? 400 : 700,
                  bgcolor: w.matched ? tint(success.main, 0.15) : tint(recitationLook.missed.main, 0.12),
                }}
              >
                {w.word}
              </Box>
            ))}
          </Box>
        )}
        {status !== null && state.wordMatches.length === 0 && <StatusBadge status={status} />}
      </Box>
      {recording && <RecordingIndicator state={state} />}
      {recording && state.listener.isListening && state.listener.recognizedText !== '' && (
        <TranscriptBox caption="Recognized so far:" text={state.listener.recognizedText} size={16} />
      )}
      {!recording && state.score >= 0 && (
        <>
          <ScoreCard state={state} />
          <WordBreakdown state={state} onPractice={onPractice} />
          {state.recording.recordingPath !== null && <PlaybackComparison state={state} />}
        </>
      )}
      {!recording && state.score === NO_TRANSCRIPT && (
        <>
          <SpeechNotRecognizedCard state={state} />
          {state.recording.recordingPath !== null && <PlaybackComparison state={state} />}
        </>
      )}
      {!recording && state.score < 0 && state.listener.recognizedText !== '' && (
        <TranscriptBox caption="Recognized:" text={state.listener.recognizedText} size={18} />
      )}
      {!recording && state.score === NO_ATTEMPT && <StepPanel state={state} />}
    </Box>
  );
}
