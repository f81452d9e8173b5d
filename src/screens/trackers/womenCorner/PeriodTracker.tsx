/*
 * Draws the period tab from PeriodTrackerState: a status card, the last start date, two length
 * sliders and, once a start is known, the exemption days. Input goes back through the state's
 * pickDate and its two length setters, which redraw, so the forecast texts follow a slider as it
 * moves. The sliders work before a start date is chosen, while the predicted dates wait for one.
 */
import { Box, Slider, Typography } from '@mui/material';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MosqueIcon from '@mui/icons-material/Mosque';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { CYCLE_RANGE, formatDay, PERIOD_RANGE } from '../../../services/trackers/PeriodTracker';
import { useScreenState } from '../../../widgets/useScreenState';
import { Page, TrackerCard } from '../trackerLook';
import { PeriodTrackerState } from './PeriodTrackerState';
import { GradientCard, InfoRow, TabLoading, ValueCard } from './womenLook';
import { textOf } from '../../../config/AppTheme';
import { womenLook } from '../../../config/colours/trackers';

/**
 * Shared by the duration card and the sliders' value bubble, so both read alike: 6 becomes "6
 * days".
 */
const days = (v: number) => `${v} days`;

/**
 * The slider's callback is typed for a single value or a range, hence the array check, though one
 * number is passed in here. It fires while the thumb is being dragged and not just on release, so
 * a drag from 28 to 31 can call the setter, and with it a save, at each step between.
 */
function LengthSlider({ label, value, range, onChange }: { label: string; value: number; range: { min: number; max: number }; onChange: (v: number) => void }) {
  return (
    <Slider
      aria-label={label}
      value={value}
      min={range.min}
      max={range.max}
      step={1}
      marks
      valueLabelDisplay="auto"
      valueLabelFormat={days}
      onChange={(_e, v) => onChange(Array.isArray(v) ? v[0] : v)}
      sx={{ mt: 1 }}
    />
  );
}

/** The "Period" tab of the women's corner. */
export default function PeriodTracker() {
  // The date picker is opened by the state through the host's modals, and overlays must be
  // rendered with the page.
  const { state, overlays } = useScreenState((host) => new PeriodTrackerState(host.modals));
  // The state starts with lengths of 28 and 6 and no start date; waiting for the load keeps those
  // defaults from being shown as the user's own.
  if (!state.isLoaded) return <TabLoading />;
  // Read once per render, as the getter recalculates from the record and the clock each time.
  const f = state.forecast;
  const start = state.lastPeriodStart;
  // The on-period card takes precedence. Otherwise the start date decides: with one, the card
  // shows the countdown and predicted range; without one, it invites the user to set the cycle and
  // leaves the second line out.
  return (
    <Page>
      {f.isCurrentlyOnPeriod ? (
        <GradientCard
          testId="period-status"
          band={womenLook.onPeriod}
          icon={WaterDropIcon}
          title="Currently on Period"
          line="Prayer and fasting are excused. Engage in dhikr and dua."
        />
      ) : (
        <GradientCard
          testId="period-status"
          band={womenLook.clear}
          icon={CheckCircleIcon}
          title={start ? `Next Period in ${f.daysUntilNext} days` : 'Set your cycle to begin tracking'}
          line={start ? `Predicted: ${formatDay(f.nextPeriodStart)} - ${formatDay(f.nextPeriodEnd)}` : undefined}
        />
      )}
      <ValueCard testId="period-start" icon={CalendarTodayIcon} label="Last Period Start Date" value={formatDay(start)} onTap={() => void state.pickDate()} />
      <ValueCard testId="period-cycle" label="Cycle Length" value={`${state.cycleLength} days (average 28)`}>
        <LengthSlider label="Cycle Length" value={state.cycleLength} range={CYCLE_RANGE} onChange={(v) => state.setCycleLength(v)} />
      </ValueCard>
      <ValueCard testId="period-duration" label="Period Duration" value={days(state.periodLength)}>
        <LengthSlider label="Period Duration" value={state.periodLength} range={PERIOD_RANGE} onChange={(v) => state.setPeriodLength(v)} />
      </ValueCard>
      {start && (
        <TrackerCard testId="period-exemption">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <MosqueIcon sx={{ color: textOf(womenLook.period) }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
              Prayer Exemption Days
            </Typography>
          </Box>
          <InfoRow label="Current/Last Period:" value={`${formatDay(start)} - ${formatDay(f.currentPeriodEnd)}`} testId="exemption-current" />
          <InfoRow label="Next Predicted Period:" value={`${formatDay(f.nextPeriodStart)} - ${formatDay(f.nextPeriodEnd)}`} testId="exemption-next" />
          <InfoRow label="Exempt from:" value="Salah (prayer), Fasting" />
          <InfoRow label="Encouraged:" value="Dhikr, Dua, Istighfar, Listening to Quran" />
          <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: 'text.secondary', mt: 1 }}>
            Ghusl (full ritual bath) is required before resuming prayer after period ends.
          </Typography>
        </TrackerCard>
      )}
      {overlays}
    </Page>
  );
}
