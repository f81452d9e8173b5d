/*
 * Draws the academy's entry page from a state object that holds the loaded figures. The page
 * builds that state with callbacks for opening the lesson and progress routes, shows a loading
 * view until `loaded` is true, and then hands the same state and one set of colours to the hero
 * card, the counters and the level cards. Those parts keep nothing of their own and read the
 * figures again when they redraw. Completion travels as a fraction from 0 to 1 and becomes a
 * percentage only where it is drawn.
 */
import { Box, ButtonBase, CircularProgress, IconButton, LinearProgress, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import BarChartIcon from '@mui/icons-material/BarChart';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import NotesIcon from '@mui/icons-material/Notes';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import type { ReactNode } from 'react';
import { brand, inkOf } from '../../../config/AppTheme';
import { black, tint, white } from '../../../config/palette';
import { academyLook } from '../../../config/colours/mosques';
import { academyLevels, type AcademyLevel } from '../../../data/academy';
import { percentCut } from '../../../services/academy/hub';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { useAcademyColors, type AcademyColors } from '../academyColors';
import { LevelIcon } from '../levelIcons';
import { QuranAcademyScreenState } from './QuranAcademyScreenState';
import { AsyncView } from '../../../widgets/AsyncView';

/** MUI draws a ring's thickness on a 44-unit box: 6 points on an 80-point ring. */
const RING_SIZE = 80;
/**
 * Works out at 264 / 80 = 3.3 units. It follows `RING_SIZE`, so a resized ring keeps its 6-point
 * stroke.
 */
const RING_THICKNESS = (6 * 44) / RING_SIZE;

/**
 * Two rings lie on top of each other: a faint one fixed at 100 as the track, hidden from assistive
 * technology, and the real value over it, so the overall figure is announced once. The summary
 * keeps its white space as written, since the double spaces around the bullet would otherwise
 * collapse.
 */
function HeroCard({ state, colors }: { state: QuranAcademyScreenState; colors: AcademyColors }) {
  // The ring and its label share this number, so they cannot disagree. With level 1 of 19 full,
  // the hub test expects 5.
  const overall = percentCut(state.overallCompletion);
  const current = state.currentLevel;
  const completion = state.levelCompletion(current);
  // Levels count from 1 and the array from 0, so level 18 is read from index 17. This relies on
  // `academyLevels` being in level order without gaps; a level outside the table would leave `row`
  // undefined and break the title.
  const row = academyLevels[current - 1];
  return (
    <Box
      data-testid="academy-hero"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2.5,
        borderRadius: 4,
        color: white,
        background: `linear-gradient(135deg, ${colors.fill}, ${alpha(colors.fill, 0.7)})`,
      }}
    >
      <Box sx={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, flexShrink: 0 }}>
        <CircularProgress
          aria-hidden
          variant="determinate"
          value={100}
          size={RING_SIZE}
          thickness={RING_THICKNESS}
          sx={{ position: 'absolute', color: tint(white, 0.3) }}
        />
        <CircularProgress
          aria-label="Overall progress"
          variant="determinate"
          value={overall}
          size={RING_SIZE}
          thickness={RING_THICKNESS}
          sx={{ position: 'absolute', color: white }}
        />
        <Typography data-testid="academy-overall" sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontSize: 18, fontWeight: 700 }}>
          {overall}%
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="academy-current" sx={{ fontSize: 16, fontWeight: 600 }}>
          Level {current}: {row.title}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={completion * 100}
          aria-label="Current level"
          sx={{ height: 8, borderRadius: 4, my: 1, bgcolor: tint(white, 0.3), '& .MuiLinearProgress-bar': { bgcolor: white } }}
        />
        <Typography data-testid="academy-summary" sx={{ fontSize: 12, color: tint(white, 0.9), whiteSpace: 'pre' }}>
          {`${percentCut(completion)}% complete  •  ${state.xp} XP`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The label doubles as the test id, lower-cased: `Letters` becomes `academy-letters`. Rewording a
 * label therefore also changes the id that the tests look up.
 */
function StatItem({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      {icon}
      <Typography data-testid={`academy-${label.toLowerCase()}`} sx={{ fontSize: 13, fontWeight: 600 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/**
 * The totals 28 and 40 are fixed text here, not limits. The learned counts are printed as they
 * come, so the letters can read `112/28`, as the hub test expects after level 5 is completed.
 */
function StatsBar({ state, colors }: { state: QuranAcademyScreenState; colors: AcademyColors }) {
  const gold = { color: brand.gold };
  return (
    <Box
      sx={{
        display: 'flex',
        py: 1.5,
        borderRadius: 3,
        bgcolor: colors.isDark ? brand.darkCard : white,
        boxShadow: colors.isDark ? 'none' : `0 1px 4px ${tint(black, 0.06)}`,
      }}
    >
      <StatItem icon={<TextFieldsIcon sx={gold} />} value={`${state.lettersLearned}/28`} label="Letters" />
      <StatItem icon={<NotesIcon sx={gold} />} value={`${state.wordsLearned}/40`} label="Words" />
      <StatItem icon={<LocalFireDepartmentIcon sx={gold} />} value={`${state.streak} days`} label="Streak" />
    </Box>
  );
}

/**
 * The whole card is one button that passes on its own level number, with no check of progress
 * first. In dark mode the shadow is dropped and the background colour alone sets the card off.
 */
function LevelCard({ row, state, colors }: { row: AcademyLevel; state: QuranAcademyScreenState; colors: AcademyColors }) {
  const completion = state.levelCompletion(row.level);
  return (
    <ButtonBase
      data-testid={`academy-level-${row.level}`}
      onClick={() => void state.openLevel(row.level)}
      sx={{
        width: '100%',
        textAlign: 'left',
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        mb: 1.25,
        borderRadius: 3,
        bgcolor: colors.isDark ? brand.darkCard : white,
        boxShadow: colors.isDark ? 'none' : `0 1px 3px ${tint(black, 0.06)}`,
      }}
    >
      <Box sx={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', bgcolor: alpha(row.color, 0.15) }}>
        <LevelIcon name={row.icon} color={row.color} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
          Level {row.level}: {row.title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{row.desc}</Typography>
        <LinearProgress
          variant="determinate"
          value={completion * 100}
          aria-label={`Level ${row.level} progress`}
          sx={{
            height: 5,
            borderRadius: 3,
            mt: 0.75,
            bgcolor: colors.isDark ? tint(white, 0.1) : tint(academyLook.track, 0.15),
            '& .MuiLinearProgress-bar': { bgcolor: row.color },
          }}
        />
      </Box>
      <Typography data-testid={`academy-level-${row.level}-percent`} sx={{ fontWeight: 700, fontSize: 14, color: inkOf(row.color) }}>
        {percentCut(completion)}%
      </Typography>
    </ButtonBase>
  );
}

/** The academy's entry: overall progress, counters and the path of all 19 levels, none locked. */
export default function QuranAcademyScreen() {
  // The factory gives the state its navigation as two functions, so the state can open routes
  // without being handed the navigator. `overlays` is drawn outside the loading branch, so it
  // appears whether or not the figures have arrived.
  const { state, overlays } = useScreenState(
    (host) =>
      new QuranAcademyScreenState({
        // The result of `pushNamed` is returned to the state, not dropped. Tapping level 5 opens
        // the route with `{ level: 5, lesson: 0 }`.
        openLesson: (level) => host.navigator.pushNamed('/academy-lesson', { level, lesson: 0 }),
        openProgress: () => host.navigator.pushNamed('/academy-progress'),
      }),
  );
  // Read once here, ahead of the loading branch, since a hook has to run on each render in the
  // same order; the cards get the result as a prop.
  const colors = useAcademyColors();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar
        title="Quran Reading Academy"
        actions={
          <Tooltip title="Your Progress">
            <IconButton aria-label="Your Progress" onClick={() => void state.openProgress()}>
              <BarChartIcon />
            </IconButton>
          </Tooltip>
        }
      />
      {!state.loaded ? (
        <AsyncView loading />
      ) : (
        <PullToRefresh onRefresh={() => state.loadProgress()} sx={{ flex: 1 }}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <HeroCard state={state} colors={colors} />
            <StatsBar state={state} colors={colors} />
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
              Learning Path
            </Typography>
            <Box>
              {academyLevels.map((row) => (
                <LevelCard key={row.level} row={row} state={state} colors={colors} />
              ))}
            </Box>
          </Box>
        </PullToRefresh>
      )}
      {overlays}
    </Box>
  );
}
