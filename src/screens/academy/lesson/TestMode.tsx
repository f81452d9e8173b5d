/*
 * Draws a lesson's timed test from the state object it is handed: the open question with its
 * answer tiles while the test runs, and the score, stars and mistakes once it has finished. The
 * views keep no state of their own. Taps, replays and restarts go to state.test, and leaving after
 * a pass goes to state.finish, so what is shown changes only when the owner of that state draws
 * again.
 */
import { Box, Button, ButtonBase, IconButton, LinearProgress, Tooltip, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import ReplayIcon from '@mui/icons-material/Replay';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { arabicFont, iconOf, textOf } from '../../../config/AppTheme';
import { black, tint, white, type Tone } from '../../../config/palette';
import { academyLook } from '../../../config/colours/mosques';
import { resultMessage, starCount } from '../../../services/academy/levelTest';
import type { AcademyColors } from '../academyColors';
import type { AcademyLessonScreenState } from './AcademyLessonScreenState';

const { wrong, trophy, warm, warmText, rightText, wrongText } = academyLook;
/** The verdict's hue reads on the light page as it is; on the dark one it takes its text shade. */
const asDrawnOnLight = (tone: Tone) => (t: Theme) => (t.palette.mode === 'dark' ? tone.text.dark : tone.main);
/** The countdown turns red from this many seconds. */
const HURRY_SECONDS = 3;

/**
 * Shows one question. The feedback is not a separate view: answered, picked and the asked index
 * recolour the prompt and the tiles in place until the test moves on.
 */
function RunningView({ state, colors }: { state: AcademyLessonScreenState; colors: AcademyColors }) {
  const asked = state.test.currentQuestion;
  // The asked index can be null, before a start for instance, so askedItem may be missing; the
  // prompt then falls back to an empty name.
  const askedItem = state.itemAt(asked);
  // With a limit of 10 seconds the badge is plain from 10 to 4 and red from 3 to 0.
  const hurry = state.test.secondsLeft <= HURRY_SECONDS;
  // Also false while the question is open, so the prompt checks answered first and only then
  // chooses between the two verdicts.
  const right = state.test.answered && state.test.picked === asked;
  // Both branches hold indexes into state.items, not items, so the tiles below work the same way
  // for either. Below level 8 every item is a tile in a grid of five columns; from level 8 on only
  // the current choices show, one to a row.
  const answers = state.level < 8 ? state.items.map((_, i) => i) : state.test.choices;
  // The bar counts the open question as reached: question 7 of 28 fills 25%, and the last one
  // fills it before it is answered. A total of 0 would divide by zero, so it gives an empty bar.
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <Typography data-testid="test-question-number" sx={{ fontWeight: 700 }}>
          {state.test.index + 1}/{state.test.total}
        </Typography>
        {state.test.streak >= 2 && (
          <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: alpha(warm.main, 0.15), color: textOf(warm), borderRadius: 2, px: 0.75, fontSize: 12 }}>
            <LocalFireDepartmentIcon sx={{ fontSize: 14 }} />
            {state.test.streak}
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        <Box
          data-testid="test-countdown"
          sx={{
            px: 1,
            borderRadius: 2,
            fontWeight: 700,
            color: hurry ? textOf(wrong) : colors.text,
            bgcolor: hurry ? alpha(wrong.main, 0.15) : alpha(colors.accent, 0.1),
          }}
        >
          {state.test.secondsLeft}s
        </Box>
        <Typography sx={{ color: colors.text, fontWeight: 600 }}>{state.test.correct} correct</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={state.test.total > 0 ? ((state.test.index + 1) / state.test.total) * 100 : 0}
        sx={{ height: 4, borderRadius: 2, bgcolor: alpha(colors.accent, 0.15), '& .MuiLinearProgress-bar': { bgcolor: colors.accent } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', py: 1.5 }}>
        <Typography
          data-testid="test-prompt"
          sx={{
            flex: 1,
            fontSize: 17,
            fontWeight: 600,
            color: !state.test.answered ? 'text.primary' : right ? asDrawnOnLight(rightText) : asDrawnOnLight(wrongText),
          }}
        >
          {!state.test.answered ? 'Which letter is this?' : right ? 'Correct!' : `Wrong — it was "${askedItem?.name ?? ''}"`}
        </Typography>
        <Tooltip title="Play sound again">
          <IconButton aria-label="Play sound again" onClick={() => state.test.replay()} sx={{ color: colors.text }}>
            <VolumeUpIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box
        dir="rtl"
        sx={{ display: 'grid', gridTemplateColumns: state.level < 8 ? 'repeat(5, 1fr)' : '1fr', gap: 1, justifyContent: 'center', mx: state.level < 8 ? 0 : 4 }}
      >
        {answers.map((i) => {
          // i must be a valid index here, since item is read below without a check.
          const item = state.items[i];
          // Both marks wait for the answer, so the tiles give nothing away. If 4 was asked and 6
          // tapped, tile 4 gets the right look and a check mark, tile 6 the wrong look and a
          // cross.
          const isAsked = state.test.answered && i === asked;
          // When the time runs out picked is -1, which is no tile's index, so only the asked tile
          // is marked.
          const isWrongPick = state.test.answered && i === state.test.picked && i !== asked;
          // color holds either a tone, which textOf turns into a text colour below, or
          // 'text.primary', a theme key that must reach sx unchanged.
          const look: { bg: string; border: string; color: Tone | 'text.primary' } = isAsked
            ? { bg: alpha(academyLook.right.main, 0.2), border: `2.5px solid ${academyLook.right.main}`, color: rightText }
            : isWrongPick
              ? { bg: alpha(wrong.main, 0.15), border: `2.5px solid ${wrong.main}`, color: wrongText }
              : {
                  bg: colors.isDark ? tint(white, 0.05) : white,
                  border: `1px solid ${colors.isDark ? tint(white, 0.12) : academyLook.tileBorder}`,
                  color: 'text.primary',
                };
          // The tiles stay enabled after an answer; onLetterTapped ignores taps until the next
          // question is open.
          return (
            <ButtonBase
              key={i}
              data-testid="test-answer"
              aria-label={item.arabic}
              onClick={() => state.test.onLetterTapped(i)}
              sx={{
                position: 'relative',
                aspectRatio: state.level < 8 ? '0.85' : '4',
                borderRadius: 2,
                bgcolor: look.bg,
                border: look.border,
                color: look.color === 'text.primary' ? look.color : textOf(look.color),
                transition: 'all 200ms',
              }}
            >
              <Typography component="span" dir="rtl" sx={{ fontFamily: arabicFont, fontSize: 28, fontWeight: 600, lineHeight: 1.2 }}>
                {item.arabic}
              </Typography>
              {isAsked && <CheckCircleIcon sx={{ position: 'absolute', top: 2, left: 2, fontSize: 14, color: textOf(academyLook.right) }} />}
              {isWrongPick && <CancelIcon sx={{ position: 'absolute', top: 2, left: 2, fontSize: 14, color: wrong.main }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Shows the outcome of a finished test. Its texts, icon and buttons follow the pass mark for the
 * level, while the stars come from the score alone, so the two are worked out separately.
 */
function ResultsView({ state, colors }: { state: AcademyLessonScreenState; colors: AcademyColors }) {
  const passed = state.test.passed;
  const stars = starCount(state.test.correct, state.test.total);
  // A best streak shows only from 3 on, and the mistakes box only if there are any. In a mistake's
  // row the picked text is left out when it equals the correct one. Rows are keyed by position,
  // which holds because the list does not change while the results are shown. Starting again
  // clears finished, so this view gives way to the question view; Done is offered only after a
  // pass.
  return (
    <Box data-testid="test-results" sx={{ px: 3, py: 3, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      {passed ? <EmojiEventsIcon sx={{ fontSize: 80, color: iconOf(trophy) }} /> : <ReplayIcon sx={{ fontSize: 80, color: iconOf(warm) }} />}
      <Typography component="h2" sx={{ fontSize: 28, fontWeight: 800, color: passed ? colors.text : iconOf(warmText) }}>
        {passed ? 'Excellent!' : 'Keep Practicing!'}
      </Typography>
      <Typography sx={{ fontSize: 18 }}>
        {state.test.correct} / {state.test.total} correct
      </Typography>
      <Box aria-label={`${stars} of 5 stars`} role="img" sx={{ display: 'flex' }}>
        {[1, 2, 3, 4, 5].map((k) =>
          k <= stars ? <StarIcon key={k} sx={{ color: iconOf(trophy) }} /> : <StarBorderIcon key={k} sx={{ color: iconOf(academyLook.emptyStar) }} />,
        )}
      </Box>
      {state.test.bestStreak > 2 && (
        <Box sx={{ display: 'flex', alignItems: 'center', color: textOf(warmText) }}>
          <LocalFireDepartmentIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 14 }}> Best streak: {state.test.bestStreak}</Typography>
        </Box>
      )}
      <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{resultMessage(state.level, passed)}</Typography>
      {state.test.mistakes.length > 0 && (
        <Box sx={{ width: '100%', bgcolor: colors.isDark ? tint(wrong.main, 0.12) : academyLook.mistakes, borderRadius: 2, p: 1.5, textAlign: 'left' }}>
          <Typography sx={{ fontWeight: 600, mb: 0.5, color: colors.isDark ? white : black }}>Review mistakes ({state.test.mistakes.length}):</Typography>
          {state.test.mistakes.map((m, i) => (
            <Box key={i} data-testid="test-mistake" sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.25 }}>
              <Typography component="span" dir="rtl" sx={{ fontFamily: arabicFont, fontSize: 18, color: textOf(academyLook.mistakeQuestion) }}>
                {m.question}
              </Typography>
              <Typography component="span" sx={{ fontWeight: 700, color: textOf(academyLook.mistakeAnswer) }}>
                {m.correct}
              </Typography>
              {m.picked !== m.correct && (
                <Typography component="span" sx={{ fontSize: 13, color: textOf(academyLook.mistakePicked) }}>
                  {' (you: '}
                  {m.picked})
                </Typography>
              )}
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
        <Button variant="contained" startIcon={<ReplayIcon />} onClick={() => state.test.start()} sx={{ bgcolor: colors.fill }}>
          {passed ? 'Play Again' : 'Try Again'}
        </Button>
        {passed && (
          <Button variant="outlined" onClick={() => state.finish()} sx={{ color: colors.text, borderColor: colors.accent }}>
            Done
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The Test tab: the running test, or its results. */
export function TestMode({ state, colors }: { state: AcademyLessonScreenState; colors: AcademyColors }) {
  // finished is also false before the first start, so that case draws the question view with a
  // total of 0.
  return state.test.finished ? <ResultsView state={state} colors={colors} /> : <RunningView state={state} colors={colors} />;
}
