/*
 * Shows the period log, cycle settings, cycle history and pregnancy counter on one page. The
 * stored records and every change to them belong to PeriodModeScreenState: buttons and chips call
 * its methods, and the page is drawn from its fields. Day count, late notice, prediction, week and
 * due date are not kept as fields here but worked out on each render by the PeriodMode service
 * functions. When the state needs an answer from the user, it calls back through the two dialog
 * functions it was built with.
 */
import { Box, Button, Chip, CircularProgress, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Typography, useTheme } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import AddIcon from '@mui/icons-material/Add';
import BookIcon from '@mui/icons-material/Book';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChildFriendlyIcon from '@mui/icons-material/ChildFriendly';
import HistoryIcon from '@mui/icons-material/History';
import LockIcon from '@mui/icons-material/Lock';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import type { ReactNode } from 'react';
import { PERIOD_MODE_GUIDANCE } from '../../../data/womenRulings';
import { formatDay } from '../../../services/trackers/PeriodTracker';
import {
  CYCLE_CHOICES,
  cycleLogLength,
  dayCount,
  DURATION_CHOICES,
  edd,
  isLatePeriod,
  nextPeriodPredicted,
  periodDaysElapsed,
  pregnancyHeadline,
  pregnancyWeek,
  stageText,
} from '../../../services/trackers/PeriodMode';
import { pickDate } from '../../../widgets/DateTimePickers';
import type { ModalHost } from '../../../widgets/ModalHost';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { Page } from '../trackerLook';
import { PeriodModeScreenState } from './PeriodModeScreenState';
import { textOf } from '../../../config/AppTheme';
import { black, brand, gradient, tint, white } from '../../../config/palette';
import { trackerLook, trackerStatus, womenLook } from '../../../config/colours/trackers';

/**
 * Resolves to true only when "End" is pressed. "Cancel", Escape and a click on the backdrop all
 * close with false, and the final comparison turns an outcome without a value into false too. Any
 * doubtful answer therefore keeps the saved LMP, which ending the tracking would remove.
 */
function confirmEndPregnancy(modals: ModalHost): Promise<boolean> {
  return modals
    .show<boolean>((close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby="end-pregnancy-title">
        <DialogTitle id="end-pregnancy-title">End pregnancy tracking?</DialogTitle>
        <DialogContent>
          <DialogContentText>This will clear the saved due date and weekly milestones. Your cycle history is kept.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button onClick={() => close(true)} sx={{ color: textOf(womenLook.stop) }}>
            End
          </Button>
        </DialogActions>
      </Dialog>
    ))
    .then((r) => r === true);
}

/**
 * The icon prop is renamed to Icon because JSX reads a lower-case tag as a plain HTML element, not
 * as a component.
 */
function SectionHeader({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Icon sx={{ color: textOf(womenLook.period) }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** The settings, history and pregnancy cards: dark navy in the dark theme. */
function NavyCard({ children, testId, sx }: { children: ReactNode; testId?: string; sx?: object }) {
  // The mode is read from the theme at render time, so the card follows a theme switch. The
  // caller's sx is spread last and wins over these defaults: the active pregnancy card relies on
  // this to lay its gradient and ink over the plain background.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      data-testid={testId}
      sx={{ p: 2, borderRadius: '16px', bgcolor: dark ? brand.darkCard : white, boxShadow: dark ? 'none' : `0 1px 3px ${tint(black, 0.12)}`, ...sx }}
    >
      {children}
    </Box>
  );
}

/**
 * A single-choice row built from chips. It keeps no selection of its own: a click only reports the
 * value, and the highlight moves once the parent passes a new selected value. If a save fails and
 * the state keeps its old value, the row goes on showing the old choice.
 */
function ChoiceRow({
  label,
  choices,
  selected,
  onPick,
  testId,
}: {
  /**
   * Used both as the visible heading and as the accessible name of the radio group, by which the
   * tests find the row.
   */
  label: string;
  choices: readonly number[];
  /**
   * Matched with ===, so a value missing from choices would leave no chip checked.
   */
  selected: number;
  /**
   * Also called when the chip already chosen is clicked again, so the handler must accept an
   * unchanged value.
   */
  onPick: (v: number) => void;
  testId: string;
}) {
  // A chip is a button by default, so role and aria-checked are set by hand to make it read as a
  // radio. The chosen chip repeats its fill for hover, because MUI would otherwise swap in its own
  // hover colour behind the white text.
  return (
    <Box data-testid={testId} sx={{ mb: 1.5 }}>
      <Typography sx={{ fontWeight: 600, fontSize: 14, mb: 1 }}>{label}</Typography>
      <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {choices.map((v) => (
          <Chip
            key={v}
            role="radio"
            aria-checked={v === selected}
            label={String(v)}
            variant={v === selected ? 'filled' : 'outlined'}
            onClick={() => onPick(v)}
            sx={
              v === selected ? { bgcolor: trackerStatus.done.fill, color: white, fontWeight: 700, '&:hover': { bgcolor: trackerStatus.done.fill } } : undefined
            }
          />
        ))}
      </Box>
    </Box>
  );
}

/** A private log of periods and pregnancy: nothing leaves the phone. */
export default function PeriodModeScreen() {
  // The state gets plain functions that return promises instead of the modal host itself, which is
  // what lets its own tests answer the dialogs without rendering anything.
  const { state, overlays } = useScreenState(
    (host) =>
      new PeriodModeScreenState({
        // The bounds come from the state: on 10 July 2026 they are 3 October 2025 and 10 July
        // 2026. The picker starts on the last one, so pressing OK at once picks today.
        pickLmp: (first, last) => pickDate(host.modals, { helpText: 'First day of your last menstrual period (LMP)', initial: last, first, last }),
        confirmEndPregnancy: () => confirmEndPregnancy(host.modals),
      }),
  );
  // Without this branch the page would draw from fields not yet loaded and could offer "Start
  // period" while one is already running. It stands after the hook call because React needs the
  // same hooks on every render.
  if (state.isLoading) {
    return (
      <Box sx={{ minHeight: '100%' }}>
        <ScreenBar title="Period & Pregnancy" />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
        {overlays}
      </Box>
    );
  }
  // Read once per render, so that the day count, the late notice and the pregnancy week agree even
  // if midnight passes meanwhile.
  const now = state.now();
  // Counts from the start of the newest ended period, even while another runs: 6 June with a
  // 28-day cycle gives 4 July. It is null with an empty history, and the prediction line is then
  // left out.
  const predicted = nextPeriodPredicted(state);
  // Tracking can be active with an LMP that could not be read. The fallback then shows week 0,
  // trimester 1 and the first stage text instead of failing.
  const week = pregnancyWeek(state.pregnancyLmp, now) ?? 0;
  // 280 days after the LMP, so 12 December 2025 gives 18 September 2026. Null without a readable
  // LMP, which hides the line.
  const due = edd(state.pregnancyLmp);
  // The day shown is the elapsed days plus one, so the first day reads 1, and it is not capped: a
  // 7-day period begun 8 days ago reads "Day 9 of 7" until the user ends it. The late notice sits
  // only in the "off" branch, so it cannot appear during a period. Both branches share one test
  // id, which lets a test wait for the page in either state. The headline uses white-space "pre"
  // to keep its double spaces.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar title="Period & Pregnancy" />
      <Page>
        <Chip
          icon={<LockIcon sx={{ color: `${white} !important` }} />}
          label="All data stays on this device. Nothing is uploaded."
          // the sentence wraps on a narrow phone instead of being cut
          sx={{
            alignSelf: 'flex-start',
            bgcolor: trackerStatus.done.fill,
            color: white,
            fontWeight: 600,
            maxWidth: '100%',
            height: 'auto',
            minHeight: 32,
            '& .MuiChip-label': { whiteSpace: 'normal', py: 0.5 },
          }}
        />
        <SectionHeader icon={WaterDropIcon} title="Period tracker" />
        {state.periodModeActive ? (
          <Box
            data-testid="period-mode-status"
            sx={{ p: 2, borderRadius: '16px', color: womenLook.periodActive.ink, backgroundImage: gradient(womenLook.periodActive) }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <PauseIcon />
              <Typography sx={{ fontWeight: 800, fontSize: 18 }}>Period mode active</Typography>
            </Box>
            {state.periodModeStart && (
              <Typography data-testid="period-mode-day" sx={{ mt: 0.5 }}>{`Day ${periodDaysElapsed(state, now) + 1} of ${state.periodModeDays}`}</Typography>
            )}
            <Button
              fullWidth
              variant="contained"
              startIcon={<StopIcon />}
              onClick={() => void state.endPeriod()}
              sx={{ mt: 1.5, bgcolor: white, color: womenLook.endPeriod.main, '&:hover': { bgcolor: womenLook.endPeriodHover } }}
            >
              End period
            </Button>
          </Box>
        ) : (
          <Box data-testid="period-mode-status" sx={{ p: 2, borderRadius: '16px', color: white, bgcolor: trackerStatus.done.fill }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <PlayArrowIcon />
              <Typography sx={{ fontWeight: 800, fontSize: 18 }}>Period mode off</Typography>
            </Box>
            {isLatePeriod(state, now) && (
              <Chip
                data-testid="period-late"
                size="small"
                label="Period is more than 5 days late"
                // a paler chip would leave its white text under 4.5:1 on the green
                sx={{ mt: 1, bgcolor: tint(white, 0.1), color: white }}
              />
            )}
            <Button
              fullWidth
              variant="contained"
              startIcon={<PlayArrowIcon />}
              onClick={() => void state.startPeriod()}
              sx={{ mt: 1.5, bgcolor: white, color: trackerStatus.done.main, '&:hover': { bgcolor: womenLook.startPeriodHover } }}
            >
              Start period
            </Button>
          </Box>
        )}
        <NavyCard testId="cycle-settings">
          <ChoiceRow
            testId="cycle-chips"
            label="Cycle length (days)"
            choices={CYCLE_CHOICES}
            selected={state.periodCycleLengthDays}
            onPick={(v) => void state.setCycleLength(v)}
          />
          <ChoiceRow
            testId="duration-chips"
            label="Expected period duration (days)"
            choices={DURATION_CHOICES}
            selected={state.periodModeDays}
            onPick={(v) => void state.setPeriodDays(v)}
          />
          {predicted && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CalendarTodayIcon sx={{ fontSize: 18, color: 'text.secondary' }} />
              <Typography data-testid="period-next" sx={{ fontSize: 14 }}>{`Next period expected: ${formatDay(predicted)}`}</Typography>
            </Box>
          )}
        </NavyCard>
        <SectionHeader icon={HistoryIcon} title="Cycle history" />
        <NavyCard testId="cycle-history">
          {state.periodHistory.length === 0 ? (
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>No cycles logged yet. End a period and it will appear here.</Typography>
          ) : (
            state.periodHistory.map((log, i) => {
              // Counts both end days, so a period ended on the day it began is "1 day". A null
              // length drops the line and leaves the date alone.
              const length = cycleLogLength(log);
              // A newly ended period goes in at the front and shifts every index. The index still
              // serves as key because the rows hold no state of their own.
              return (
                <Box key={i} data-testid="cycle-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
                  <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: womenLook.stop.main, flexShrink: 0 }} />
                  <Box>
                    <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
                      {log.end ? `${formatDay(log.start)} → ${formatDay(log.end)}` : formatDay(log.start)}
                    </Typography>
                    {length !== null && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{dayCount(length)}</Typography>}
                  </Box>
                </Box>
              );
            })
          )}
        </NavyCard>
        <SectionHeader icon={ChildFriendlyIcon} title="Pregnancy" />
        {state.pregnancyActive ? (
          <NavyCard testId="pregnancy-card" sx={{ backgroundImage: gradient(womenLook.pregnancy), color: womenLook.pregnancy.ink }}>
            <Typography data-testid="pregnancy-week" sx={{ fontWeight: 800, fontSize: 20, whiteSpace: 'pre' }}>
              {pregnancyHeadline(week)}
            </Typography>
            {state.pregnancyLmp && <Typography sx={{ fontSize: 14, mt: 0.5 }}>{`LMP: ${formatDay(state.pregnancyLmp)}`}</Typography>}
            {due && <Typography data-testid="pregnancy-due" sx={{ fontSize: 14 }}>{`Estimated due date: ${formatDay(due)}`}</Typography>}
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 1.5, p: 1.5, borderRadius: '12px', bgcolor: white }}>
              {/* the card is pale on both themes: the light theme's shades */}
              <BookIcon sx={{ color: womenLook.period.text.light, fontSize: 20 }} />
              <Typography data-testid="pregnancy-stage" sx={{ fontSize: 14 }}>
                {stageText(week)}
              </Typography>
            </Box>
            <Button
              fullWidth
              variant="outlined"
              startIcon={<StopIcon />}
              onClick={() => void state.endPregnancy()}
              sx={{ mt: 1.5, color: womenLook.stop.text.light, borderColor: womenLook.stop.main, '&:hover': { borderColor: womenLook.endPeriod.main } }}
            >
              End pregnancy tracking
            </Button>
          </NavyCard>
        ) : (
          <NavyCard testId="pregnancy-card">
            <Typography sx={{ fontSize: 14, mb: 1.5 }}>Track your pregnancy with a private weekly counter and estimated due date.</Typography>
            <Button
              fullWidth
              variant="contained"
              startIcon={<AddIcon />}
              onClick={() => void state.startPregnancy()}
              sx={{ bgcolor: trackerStatus.done.fill, color: white, '&:hover': { bgcolor: trackerStatus.done.fill } }}
            >
              Start pregnancy tracking
            </Button>
          </NavyCard>
        )}
        <Box sx={{ p: 2, borderRadius: '16px', bgcolor: tint(trackerLook.paleGreen, 0.1) }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <BookIcon sx={{ color: textOf(trackerStatus.done) }} />
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Islamic guidance
            </Typography>
          </Box>
          {PERIOD_MODE_GUIDANCE.map((p) => (
            <Typography key={p} sx={{ fontSize: 14, mb: 1 }}>
              {p}
            </Typography>
          ))}
        </Box>
      </Page>
      {overlays}
    </Box>
  );
}
