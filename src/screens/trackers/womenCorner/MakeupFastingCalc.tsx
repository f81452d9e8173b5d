/*
 * Draws the make-up fasts tab from the record held by MakeupFastingCalcState, and sends every tap
 * back to that state. Whether a button is enabled and which texts appear is worked out by
 * functions of the MakeupFasts service on the same record, so the screen keeps no counts of its
 * own. A tap replaces the state's record and asks for a redraw, and the whole page is then derived
 * again. The progress card appears only once a missed day is counted, and the log card also needs
 * at least one completed date.
 */
import { Box, Button, IconButton, LinearProgress, Tooltip, Typography, type Theme } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import GavelIcon from '@mui/icons-material/Gavel';
import RemoveIcon from '@mui/icons-material/Remove';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import UndoIcon from '@mui/icons-material/Undo';
import { MAKEUP_RULINGS } from '../../../data/womenRulings';
import { canDecrease, canIncrease, canLogFast, canUndo, remainingDays, remainingLine, shownLog } from '../../../services/trackers/MakeupFasts';
import { useScreenState } from '../../../widgets/useScreenState';
import { Page, TrackerCard } from '../trackerLook';
import { iconOf, textOf } from '../../../config/AppTheme';
import { trackerLook, trackerStatus, womenLook } from '../../../config/colours/trackers';
import { MakeupFastingCalcState } from './MakeupFastingCalcState';
import { BulletCard, GradientCard, TabLoading } from './womenLook';

/**
 * One number over its caption in the progress row. The label also makes the test id in lower case,
 * so "Completed" gives makeup-completed, and renaming a label changes the id that tests look up.
 * The colour may be a plain string or a function of the theme, since the row passes both kinds.
 */
function Figure({ label, value, color }: { label: string; value: number; color: string | ((t: Theme) => string) }) {
  return (
    <Box data-testid={`makeup-${label.toLowerCase()}`} sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 26, fontWeight: 800, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/** The "Fasting" tab of the women's corner. */
export default function MakeupFastingCalc() {
  // The handlers below are passed bare, as in onClick={state.increase}. That works because the
  // state defines them as arrow function fields, which keep their own this; turned into ordinary
  // methods they would lose it when clicked.
  const { state, overlays } = useScreenState(() => new MakeupFastingCalcState());
  // Before the first read the state holds an empty record, so drawing it would show zero missed
  // days to someone who has some stored. This return has to stay below the hook call, which React
  // needs on every render.
  if (!state.isLoaded) return <TabLoading />;
  const r = state.record;
  // One flag steers the whole progress card: when no further fast can be logged, the button is
  // disabled, the bar changes from the late colour to the done colour, and the line under it turns
  // bold.
  const done = !canLogFast(r);
  // The list may be shorter than the record: log.dates holds the rows to draw and log.more the
  // number left out, which gets its own line when above zero. The row keys join index and date, so
  // two equal dates still have distinct keys.
  const log = shownLog(r);
  // The check on missedDays around the progress card also guards its division: with zero missed
  // days the bar's value would not be a usable number. With 3 of 12 kept the bar stands at 25, and
  // the Math.min holds it at 100 should the completed days exceed the missed ones. The span around
  // the undo button is needed because a disabled button fires no pointer events, and the tooltip
  // would not open over it.
  return (
    <Page>
      <GradientCard
        band={womenLook.makeup}
        icon={RestaurantIcon}
        title="Makeup Fasting Calculator"
        line="Track missed Ramadan fasts due to menstruation or other reasons"
      />
      <TrackerCard title="Total Missed Fasting Days">
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: -1, mb: 1.5 }}>
          Count all days missed during Ramadan due to menstruation, illness, travel, etc.
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3 }}>
          <IconButton aria-label="Fewer missed days" onClick={state.decrease} disabled={!canDecrease(r)} sx={{ color: textOf(trackerStatus.missed) }}>
            <RemoveIcon />
          </IconButton>
          <Typography data-testid="makeup-missed" sx={{ fontSize: 44, fontWeight: 800, color: textOf(trackerStatus.done), minWidth: 72, textAlign: 'center' }}>
            {r.missedDays}
          </Typography>
          <IconButton aria-label="More missed days" onClick={state.increase} disabled={!canIncrease(r)} sx={{ color: textOf(trackerStatus.done) }}>
            <AddIcon />
          </IconButton>
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: 13, color: 'text.secondary' }}>days</Typography>
      </TrackerCard>
      {r.missedDays > 0 && (
        <TrackerCard testId="makeup-progress">
          <Box sx={{ display: 'flex' }}>
            <Figure label="Completed" value={r.completedDays} color={iconOf(trackerStatus.done)} />
            <Figure label="Remaining" value={remainingDays(r)} color={iconOf(trackerStatus.missed)} />
            {/* the hue itself: at this size it reads at 3:1 on the tracker card in both themes */}
            <Figure label="Total" value={r.missedDays} color={womenLook.makeupTotal.main} />
          </Box>
          <LinearProgress
            aria-label="Make-up fasts kept"
            variant="determinate"
            value={Math.min(1, r.completedDays / r.missedDays) * 100}
            sx={{ my: 1.5, height: 8, borderRadius: 4, '& .MuiLinearProgress-bar': { bgcolor: done ? trackerStatus.done.main : trackerStatus.late.main } }}
          />
          <Typography
            data-testid="makeup-line"
            sx={{ textAlign: 'center', fontSize: 14, color: done ? textOf(trackerStatus.done) : 'text.secondary', fontWeight: done ? 700 : 400 }}
          >
            {remainingLine(r)}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, mt: 1.5, alignItems: 'center' }}>
            <Button variant="contained" color="success" startIcon={<CheckIcon />} onClick={state.logFastingDay} disabled={done} sx={{ flex: 1 }}>
              Log Fast
            </Button>
            <Tooltip title="Undo last day">
              <span>
                <IconButton aria-label="Undo last day" onClick={state.undoLastDay} disabled={!canUndo(r)}>
                  <UndoIcon />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        </TrackerCard>
      )}
      {r.missedDays > 0 && r.completedDates.length > 0 && (
        <TrackerCard testId="makeup-log">
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, flex: 1 }}>
              Fasting Log
            </Typography>
            <Button color="error" onClick={state.resetAll}>
              Reset All
            </Button>
          </Box>
          {log.dates.map((d, i) => (
            <Box key={`${i}-${d}`} data-testid="makeup-date" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
              <CheckCircleIcon sx={{ color: textOf(trackerStatus.done), fontSize: 18 }} />
              <Typography sx={{ fontSize: 14 }}>{d}</Typography>
            </Box>
          ))}
          {log.more > 0 && <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>{`... and ${log.more} more`}</Typography>}
        </TrackerCard>
      )}
      <BulletCard icon={GavelIcon} title="Fiqh Rulings on Makeup Fasts" lines={MAKEUP_RULINGS} color={iconOf(trackerLook.advice)} />
      {overlays}
    </Page>
  );
}
