/*
 * Draws the academy's progress report as one scrolling page. The screen gets its state object from
 * useScreenState and hands it to small sections, which read it while drawing and keep nothing
 * themselves. Until the state reports that it has loaded, a loading view takes the place of the
 * sections, so none of them has to deal with half-read progress. Sharing goes back through the
 * state, which gets the share call and the snack message as functions.
 */
import { Box, IconButton, LinearProgress, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BoltIcon from '@mui/icons-material/Bolt';
import LayersIcon from '@mui/icons-material/Layers';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LooksOneIcon from '@mui/icons-material/LooksOne';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import NotesIcon from '@mui/icons-material/Notes';
import ReplayIcon from '@mui/icons-material/Replay';
import SchoolIcon from '@mui/icons-material/School';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { arabicFont, brand, inkOf, textOf } from '../../../config/AppTheme';
import { black, gradient, tint, white } from '../../../config/palette';
import { academyLook } from '../../../config/colours/mosques';
import { academyLevels } from '../../../data/academy';
import { ShareService } from '../../../services/core/ShareService';
import { percentCut } from '../../../services/academy/hub';
import { achievements, REPORT_LEVELS, type AchievementId } from '../../../services/academy/progressSummary';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { useAcademyColors, type AcademyColors } from '../academyColors';
import { AccuracyChart } from './AccuracyChart';
import { AcademyProgressScreenState } from './AcademyProgressScreenState';
import { AsyncView } from '../../../widgets/AsyncView';

/**
 * Typed by AchievementId, so a new id without an icon fails to compile instead of drawing an
 * undefined component.
 */
const ACHIEVEMENT_ICONS: Record<AchievementId, SvgIconComponent> = {
  first_letter: LooksOneIcon,
  alphabet_master: TextFieldsIcon,
  word_builder: NotesIcon,
  tajweed_student: AutoAwesomeIcon,
  quran_reader: MenuBookIcon,
  '7_day_streak': LocalFireDepartmentIcon,
  perfect_score: StarIcon,
  dedicated_learner: SchoolIcon,
};
/**
 * Whole percentages below this are drawn as wrong, the others in the warm tone.
 */
const WEAK_BELOW = 50;

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mb: 1.25 }}>
      {children}
    </Typography>
  );
}

/**
 * Lays four totals side by side on a gradient band. The text and icons are white whatever the
 * theme, because they stand on the band and not on the page.
 */
function OverallStats({ state }: { state: AcademyProgressScreenState }) {
  // The label serves as React key, visible caption and test id, so labels must differ. 'Total XP'
  // becomes report-total-xp; replace with a string changes the first space only, so a label of
  // three words would keep a space in its id.
  const item = (icon: ReactNode, value: string, label: string) => (
    <Box key={label} sx={{ flex: 1, textAlign: 'center' }}>
      {icon}
      <Typography data-testid={`report-${label.toLowerCase().replace(' ', '-')}`} sx={{ fontSize: 18, fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 11, color: tint(white, 0.9) }}>{label}</Typography>
    </Box>
  );
  const onBand = { color: white };
  return (
    <Box sx={{ display: 'flex', p: 2, borderRadius: 4, color: white, background: gradient(academyLook.stats) }}>
      {item(<BoltIcon sx={onBand} />, String(state.xp), 'Total XP')}
      {item(<LayersIcon sx={onBand} />, `Lvl ${state.currentLevel}`, 'Current')}
      {item(<LocalFireDepartmentIcon sx={onBand} />, String(state.streak), 'Streak')}
      {item(<ReplayIcon sx={onBand} />, String(state.sessions), 'Sessions')}
    </Box>
  );
}

/**
 * Shows a row for each of the first REPORT_LEVELS levels, so later levels in the data have no row
 * here. The slice goes by position, while completion is looked up by the row's own level number.
 */
function LevelProgress({ state, colors }: { state: AcademyProgressScreenState; colors: AcademyColors }) {
  return (
    <Box>
      <Heading>Level Progress</Heading>
      {academyLevels.slice(0, REPORT_LEVELS).map((row) => {
        // A fraction, not a percentage: 0.5 becomes a bar value of 50. The figure beside the bar
        // goes through percentCut, so both come from the same number.
        const completion = state.levelCompletion(row.level);
        return (
          <Box key={row.level} data-testid={`report-level-${row.level}`} sx={{ display: 'flex', alignItems: 'center', mb: 1.25 }}>
            <Typography sx={{ width: 30, fontSize: 13, fontWeight: 600 }}>{row.level}</Typography>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 12 }}>
                {row.title}
              </Typography>
              <LinearProgress
                variant="determinate"
                value={completion * 100}
                aria-label={`${row.title} progress`}
                sx={{
                  height: 6,
                  borderRadius: 3,
                  bgcolor: colors.isDark ? tint(white, 0.1) : tint(academyLook.track, 0.15),
                  '& .MuiLinearProgress-bar': { bgcolor: row.color },
                }}
              />
            </Box>
            <Typography
              data-testid={`report-level-${row.level}-percent`}
              sx={{ width: 44, textAlign: 'right', fontSize: 13, fontWeight: 600, color: inkOf(row.color) }}
            >
              {percentCut(completion)}%
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Lists the letters the state names as weak, in the order it gives them. Each has a score that is
 * shown as a percentage.
 */
function WeakAreas({ state }: { state: AcademyProgressScreenState }) {
  const weak = state.weakAreas();
  // With no letters to show, the section keeps a heading and gives a hint instead of an empty row.
  if (weak.length === 0) {
    return (
      <Box>
        <Heading>Weak Areas</Heading>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Complete some lessons to see your weak areas.</Typography>
      </Box>
    );
  }
  // The letter itself is the key, so weakAreas must not give the same letter twice.
  return (
    <Box>
      <Heading>Letters to Practice</Heading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
        {weak.map((w) => {
          // Rounded down before the comparison, so the colour agrees with the figure shown: 49.9
          // gives 49% in the wrong colour, 50.2 gives 50% in the warm one.
          const whole = Math.floor(w.score);
          // Inside this callback weak is a flag for the one letter and hides the list of the same
          // name.
          const weak = whole < WEAK_BELOW;
          // The tone's main colour makes the faint fill and the border; the percentage uses a
          // separate text tone, picked by the same flag.
          const c = weak ? academyLook.wrong.main : academyLook.warm.main;
          return (
            <Box
              key={w.arabic}
              data-testid="weak-area"
              sx={{ px: 1.5, py: 0.5, borderRadius: 2, textAlign: 'center', bgcolor: alpha(c, 0.12), border: `1px solid ${alpha(c, 0.3)}` }}
            >
              <Typography dir="rtl" sx={{ fontFamily: arabicFont, fontSize: 28, fontWeight: 600, lineHeight: 1.5 }}>
                {w.arabic}
              </Typography>
              <Typography sx={{ fontSize: 12, color: textOf(weak ? academyLook.wrongText : academyLook.warmText) }}>{whole}%</Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Shows every achievement, locked or not, four to a row, so the learner also sees what is still to
 * be earned.
 */
function Achievements({ state, colors }: { state: AcademyProgressScreenState; colors: AcademyColors }) {
  return (
    <Box>
      <Heading>Achievements</Heading>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1.25 }}>
        {achievements.map((a) => {
          // Asked of the state at each draw. The answer changes only the look and data-unlocked; a
          // locked achievement keeps its icon and title in quieter colours.
          const unlocked = state.achievementUnlocked(a.id);
          const Icon = ACHIEVEMENT_ICONS[a.id];
          // Titles are cut after two lines so the tile can hold its fixed proportions.
          return (
            <Box
              key={a.id}
              data-testid={`achievement-${a.id}`}
              data-unlocked={unlocked}
              sx={{ aspectRatio: '0.75', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75, pt: 0.5 }}
            >
              <Box
                sx={{
                  width: 56,
                  height: 56,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: unlocked ? alpha(brand.gold, 0.2) : colors.isDark ? tint(white, 0.05) : tint(academyLook.track, 0.1),
                  border: unlocked ? `2px solid ${brand.gold}` : 'none',
                }}
              >
                <Icon sx={{ fontSize: 26, color: unlocked ? brand.gold : 'grey.500' }} aria-hidden />
              </Box>
              <Typography
                sx={{
                  fontSize: 10,
                  fontWeight: 500,
                  textAlign: 'center',
                  color: unlocked ? 'text.primary' : 'text.secondary',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {a.title}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The academy report: totals, levels 1 to 12, a seven-day chart, weak letters and achievements. */
export default function AcademyProgressScreen() {
  // The state gets sharing and messages as functions, so it can be built with others in their
  // place.
  const { state, overlays } = useScreenState(
    (host) =>
      new AcademyProgressScreenState({ shareText: (text, notify) => ShareService.shareTextNotifying(text, notify), showSnack: (m) => host.showSnack(m) }),
  );
  const colors = useAcademyColors();
  // overlays sits outside the loading choice, so it is drawn both before and after loading. The
  // chart's 128 pixels are less than its 160-pixel box, which leaves 32 for the padding.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar
        title="Your Progress"
        actions={
          <Tooltip title="Share">
            <IconButton aria-label="Share" onClick={() => void state.shareProgress()}>
              <ShareIcon />
            </IconButton>
          </Tooltip>
        }
      />
      {!state.loaded ? (
        <AsyncView loading />
      ) : (
        // it scrolls and holds no control, so it takes the focus itself for the keyboard to scroll it
        <Box
          tabIndex={0}
          role="region"
          aria-label="Your Progress"
          sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2.5 }}
        >
          <OverallStats state={state} />
          <LevelProgress state={state} colors={colors} />
          <Box>
            <Heading>Accuracy (Last 7 Days)</Heading>
            <Box
              sx={{
                height: 160,
                borderRadius: 3,
                px: 2,
                pt: 1.5,
                boxSizing: 'border-box',
                bgcolor: colors.isDark ? brand.darkCard : white,
                boxShadow: colors.isDark ? 'none' : `0 1px 4px ${tint(black, 0.06)}`,
              }}
            >
              <AccuracyChart values={state.dailyAccuracy()} accent={colors.accent} isDark={colors.isDark} height={128} />
            </Box>
          </Box>
          <WeakAreas state={state} />
          <Achievements state={state} colors={colors} />
        </Box>
      )}
      {overlays}
    </Box>
  );
}
