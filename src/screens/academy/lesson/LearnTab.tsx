/*
 * Draws the Learn tab from the lesson state: controls, the selected item's details, the grid and
 * the count of learned items. The components keep no state of their own; a tap calls a method of
 * the lesson state, and the parent passes the result back down. The selected index links the
 * parts, since both a tap on a tile and the Play All walk set it, moving the highlight and the
 * detail card together. Tapping a tile also marks it as seen, which feeds the check marks, the
 * progress bar and the offer to complete the level.
 */
import { Box, Button, ButtonBase, Chip, LinearProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import StopIcon from '@mui/icons-material/Stop';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { arabicFont } from '../../../config/AppTheme';
import { tint, white } from '../../../config/palette';
import { academyLook } from '../../../config/colours/mosques';
import { FitText } from '../../../widgets/FitText';
import type { AcademyColors } from '../academyColors';
import { ARTICULATION_LEVEL, type AcademyLessonScreenState } from './AcademyLessonScreenState';

/**
 * Counts for repeating the selected text once from the detail card. They are separate from the
 * state's repeatCount, which switches between 1 and 3 and is used by Play All.
 */
const REPEAT_CHIPS = [3, 5, 7];
/** Amiri's marks reach 1.75 em from top to bottom: a little over half of what exceeds a 1.3 line, above and below. */
const AMIRI_MARKS_EM = '0.25em';

function ControlRow({ state, colors }: { state: AcademyLessonScreenState; colors: AcademyColors }) {
  // One button both starts and stops the walk, as togglePlayAll looks at playingAll itself. The
  // index counts from 0, so index 4 of 28 items reads "Stop (5/28)". The repeat switch appears at
  // levels 1 and 2; at higher levels repeatCount stays at its initial 1, because this button is
  // what changes it.
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
      <Button
        fullWidth
        variant="outlined"
        startIcon={state.playingAll ? <StopIcon /> : <PlayArrowIcon />}
        onClick={() => state.togglePlayAll()}
        sx={{ color: colors.text, borderColor: colors.accent }}
      >
        {state.playingAll ? `Stop (${state.playAllIndex + 1}/${state.items.length})` : 'Play All'}
      </Button>
      {state.level <= ARTICULATION_LEVEL && (
        <Button
          variant={state.repeatCount === 3 ? 'contained' : 'outlined'}
          aria-label={`x${state.repeatCount}: play each ${state.repeatCount === 3 ? 'three times' : 'once'}`}
          onClick={() => state.toggleRepeatCount()}
          sx={state.repeatCount === 3 ? { bgcolor: colors.fill, color: white, minWidth: 52 } : { color: colors.text, borderColor: colors.accent, minWidth: 52 }}
        >
          x{state.repeatCount}
        </Button>
      )}
    </Box>
  );
}

function DetailCard({ state, colors }: { state: AcademyLessonScreenState; colors: AcademyColors }) {
  // Gives null when nothing is selected or the index lies outside the items, and the card then
  // shows a prompt instead.
  const item = state.itemAt(state.selectedIndex);
  if (!item) {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          borderRadius: 3,
          bgcolor: colors.isDark ? tint(white, 0.05) : white,
          border: '1px solid',
          borderColor: 'divider',
        }}
      >
        <TouchAppIcon sx={{ color: colors.text, fontSize: 32 }} />
        <Box>
          <Typography sx={{ fontWeight: 600 }}>Tap any letter to hear it</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Start with the top row — easy sounds first</Typography>
        </Box>
      </Box>
    );
  }
  // An item was found, so the selected index cannot be null here; the fallback to 0 just satisfies
  // the type.
  const index = state.selectedIndex ?? 0;
  // Clips are numbered from 1, so Watch passes index + 1: index 3 opens clip 4, and index 15 asks
  // for clip 16, which the state answers with a message instead of a dialog. Playing or watching
  // from this card does not mark the item as seen; that happens in onTileTapped.
  return (
    <Box
      data-testid="lesson-detail"
      sx={{
        p: 2,
        borderRadius: 3,
        textAlign: 'center',
        background: `linear-gradient(135deg, ${alpha(colors.accent, 0.14)}, ${alpha(colors.accent, 0.04)})`,
        border: `1px solid ${alpha(colors.accent, 0.3)}`,
      }}
    >
      <Typography dir="rtl" sx={{ fontFamily: arabicFont, fontSize: 72, lineHeight: 1.4, color: colors.text }}>
        {item.arabic}
      </Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{item.name}</Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{item.description}</Typography>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', mt: 1.5 }}>
        <Button
          variant="contained"
          startIcon={state.isPlaying ? <StopIcon /> : <VolumeUpIcon />}
          onClick={() => void state.playWithRepeat(item.arabic, 1)}
          sx={{ bgcolor: colors.fill }}
        >
          {state.isPlaying ? 'Playing...' : 'Hear'}
        </Button>
        {state.level === ARTICULATION_LEVEL && (
          <Button
            variant="contained"
            startIcon={<PlayCircleIcon />}
            onClick={() => void state.showArticulationVideo(index + 1)}
            sx={{ bgcolor: academyLook.warmText.fill }}
          >
            Watch
          </Button>
        )}
      </Box>
      {state.level <= ARTICULATION_LEVEL && (
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', alignItems: 'center', mt: 1 }}>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Repeat: </Typography>
          {REPEAT_CHIPS.map((n) => (
            <Chip
              key={n}
              label={`x${n}`}
              size="small"
              variant="outlined"
              onClick={() => (state.level === ARTICULATION_LEVEL ? void state.showArticulationVideo(index + 1) : void state.playWithRepeat(item.arabic, n))}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

function ItemGrid({ state, colors }: { state: AcademyLessonScreenState; colors: AcademyColors }) {
  // Word levels get two wide columns instead of five narrow ones, and the tile shape and font
  // sizes below follow the same switch.
  const words = state.isWordLevel;
  // The right-to-left direction puts item 0 at the top right and fills the rows leftwards. The
  // minimum of 0 in minmax lets a column be narrower than its text; with a plain 1fr a long word
  // could widen its column and push the others out of line.
  return (
    <Box dir="rtl" sx={{ display: 'grid', gridTemplateColumns: `repeat(${state.gridColumns}, minmax(0, 1fr))`, gap: 1 }}>
      {state.items.map((item, i) => {
        // Play All sets the same index, so the highlight follows the walk without a tap.
        const selected = i === state.selectedIndex;
        const seen = state.isSeen(i);
        // Selection takes precedence over seen, so a tile that is both gets the strong border. The
        // check mark depends on seen alone and therefore stays visible on a selected tile.
        const look = selected
          ? { bgcolor: alpha(colors.accent, 0.2), border: `2px solid ${colors.accent}`, boxShadow: `0 0 8px ${alpha(colors.accent, 0.5)}`, color: colors.text }
          : seen
            ? { bgcolor: alpha(colors.accent, 0.06), border: `1px solid ${alpha(colors.accent, 0.3)}`, color: 'text.primary' }
            : {
                bgcolor: colors.isDark ? tint(white, 0.05) : white,
                border: `1px solid ${colors.isDark ? tint(white, 0.12) : academyLook.tileBorder}`,
                color: 'text.primary',
              };
        // The tile's position is its identity: it serves as the React key, as the argument of
        // onTileTapped and as part of the stored flag, so tile 3 of level 1 is l1_3. Reordering a
        // level's items would attach existing flags to other items. Inside the tile the name keeps
        // its height on a single line, while the Arabic text gives way, from 28 down to 16 px, or
        // from 16 to 11 at word levels.
        return (
          <ButtonBase
            key={i}
            data-testid="lesson-tile"
            aria-pressed={selected}
            onClick={() => state.onTileTapped(i)}
            sx={{
              ...look,
              position: 'relative',
              aspectRatio: words ? '2.5' : '0.75',
              // the tile keeps its cell; a text too big for it shrinks instead
              minHeight: 0,
              borderRadius: 2,
              flexDirection: 'column',
              px: 0.5,
              overflow: 'hidden',
              transition: 'all 200ms',
            }}
          >
            <FitText
              component="span"
              dir="rtl"
              data-testid="tile-arabic"
              fontSize={words ? 16 : 28}
              minFontSize={words ? 11 : 16}
              maxLines={2}
              sx={{
                fontFamily: arabicFont,
                lineHeight: 1.3,
                // the marks above and below reach past the line; the padding keeps them inside the box
                py: AMIRI_MARKS_EM,
                maxWidth: '100%',
                minHeight: 0,
                flexShrink: 1,
              }}
            >
              {item.arabic}
            </FitText>
            <Typography component="span" noWrap dir="ltr" sx={{ fontSize: words ? 8 : 9, maxWidth: '100%', flexShrink: 0, color: 'text.secondary' }}>
              {item.name}
            </Typography>
            {seen && <CheckCircleIcon aria-label="Seen" sx={{ position: 'absolute', top: 2, left: 2, fontSize: 12, color: colors.text }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function Footer({ state, colors }: { state: AcademyLessonScreenState; colors: AcademyColors }) {
  // Counts the stored keys that start with this level's prefix, without comparing them with the
  // items, so the number is not bound to stay within the total.
  const seen = state.seenCount;
  const total = state.items.length;
  // The button appears once the seen count reaches the total of a level that has items; pressing
  // it records the level and closes the screen. The bar shows 14 of 28 as 50, is capped at 100 if
  // there are more flags than items, and shows 0 for an empty level, where the division would give
  // NaN.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
        <Typography data-testid="lesson-seen" sx={{ flex: 1, fontSize: 12, color: 'text.secondary' }}>
          {seen} / {total} letters learned
        </Typography>
        {state.canCompleteLevel && (
          <Button onClick={() => void state.completeLevel()} sx={{ color: colors.text, fontWeight: 700 }}>
            Complete Level
          </Button>
        )}
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Letters learned"
        value={total > 0 ? Math.min(100, (seen / total) * 100) : 0}
        sx={{ height: 6, borderRadius: 3, bgcolor: alpha(colors.accent, 0.15), '& .MuiLinearProgress-bar': { bgcolor: colors.accent } }}
      />
    </Box>
  );
}

/** The Learn tab: play-all controls, the selected item and the grid of all items. */
export function LearnTab({ state, colors }: { state: AcademyLessonScreenState; colors: AcademyColors }) {
  // The four parts get the same state object, so one redraw of the parent brings them all up to
  // date.
  return (
    <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ControlRow state={state} colors={colors} />
      <DetailCard state={state} colors={colors} />
      <ItemGrid state={state} colors={colors} />
      <Footer state={state} colors={colors} />
    </Box>
  );
}
