/*
 * Draws the nifas tab: a headline card, two date cards that open pickers, a summary and the
 * rulings. NifasTrackerState owns both dates and derives the status from them, while this
 * component only picks wording and decides which cards show. The delivery date comes first:
 * without it the stop card cannot be tapped, and the summary and reset button are absent.
 */
import { Box, Button, LinearProgress } from '@mui/material';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import GavelIcon from '@mui/icons-material/Gavel';
import RefreshIcon from '@mui/icons-material/Refresh';
import { NIFAS_RULINGS } from '../../../data/womenRulings';
import { NIFAS_MAX_DAYS } from '../../../services/trackers/NifasTracker';
import { formatDay } from '../../../services/trackers/PeriodTracker';
import { useScreenState } from '../../../widgets/useScreenState';
import { Page, TrackerCard } from '../trackerLook';
import { NifasTrackerState } from './NifasTrackerState';
import { BulletCard, GradientCard, InfoRow, TabLoading, ValueCard } from './womenLook';
import { iconOf } from '../../../config/AppTheme';
import { tint } from '../../../config/palette';
import { womenLook } from '../../../config/colours/trackers';

/** The "Nifas" tab of the women's corner. */
export default function NifasTracker() {
  // The state is given the host's modals because it opens the date pickers itself; overlays has to
  // stay in the returned page with them. Its methods are ordinary ones, so the handlers below call
  // them inside arrow functions to keep this.
  const { state, overlays } = useScreenState((host) => new NifasTrackerState(host.modals));
  if (!state.isLoaded) return <TabLoading />;
  // The getter counts afresh from the clock on each read, so it is read once here and the
  // headline, summary and bar agree within one render.
  const s = state.status;
  const { deliveryDate, bleedingStopDate } = state;
  // Order matters: being in nifas wins over a recorded stop date, so the "ended" wording appears
  // only when the status says the period is over.
  const headline = s.isInNifas
    ? `Day ${s.daysSinceDelivery} of Nifas - Prayer and fasting are excused`
    : bleedingStopDate
      ? `Nifas ended after ${s.bleedingDuration} days`
      : 'Track your postnatal bleeding period';
  // Shown only inside the summary, which needs a delivery date, so the last case never stands for
  // an empty tracker. The 40 is written into the text, apart from NIFAS_MAX_DAYS, which scales the
  // bar; changing the constant leaves this wording as it is.
  const statusText = s.isInNifas
    ? 'In Nifas period (excused from prayer & fasting)'
    : bleedingStopDate
      ? 'Nifas complete - perform ghusl and resume worship'
      : 'Past 40 days - consider any bleeding as istihadah';
  // The bar is drawn only during nifas, and its share is clamped at both ends: a quarter of the
  // maximum gives 25, a negative count gives 0, and a count over the maximum gives 100.
  return (
    <Page>
      <GradientCard testId="nifas-status" band={womenLook.nifasHeader} icon={ChildCareIcon} title="Nifas (Postnatal Bleeding) Tracker" line={headline} />
      <ValueCard
        testId="nifas-delivery"
        icon={CalendarTodayIcon}
        label="Delivery Date"
        value={formatDay(deliveryDate)}
        onTap={() => void state.pickDeliveryDate()}
      />
      <ValueCard
        testId="nifas-stop"
        icon={CheckCircleIcon}
        label="Bleeding Stopped On"
        value={bleedingStopDate ? formatDay(bleedingStopDate) : deliveryDate ? 'Tap to set when bleeding stops' : 'Set delivery date first'}
        onTap={deliveryDate ? () => void state.pickStopDate() : undefined}
      />
      {deliveryDate && (
        <>
          <TrackerCard testId="nifas-summary" title="Nifas Summary">
            <InfoRow label="Delivery Date:" value={formatDay(deliveryDate)} />
            <InfoRow label="Maximum Nifas End:" value={formatDay(s.maxNifasEnd)} testId="nifas-max-end" />
            <InfoRow label="Days Since Delivery:" value={String(s.daysSinceDelivery)} testId="nifas-days" />
            {bleedingStopDate && <InfoRow label="Bleeding Duration:" value={`${s.bleedingDuration} days`} testId="nifas-duration" />}
            <InfoRow label="Status:" value={statusText} testId="nifas-state" />
            {s.isInNifas && (
              <LinearProgress
                aria-label="Days of nifas"
                variant="determinate"
                value={Math.min(1, Math.max(0, s.daysSinceDelivery / NIFAS_MAX_DAYS)) * 100}
                sx={{
                  mt: 1.5,
                  height: 8,
                  borderRadius: 4,
                  bgcolor: tint(womenLook.nifas.main, 0.2),
                  '& .MuiLinearProgress-bar': { bgcolor: womenLook.nifas.main },
                }}
              />
            )}
          </TrackerCard>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button startIcon={<RefreshIcon />} onClick={() => state.reset()}>
              Reset Tracker
            </Button>
          </Box>
        </>
      )}
      <BulletCard testId="nifas-rulings" icon={GavelIcon} title="Nifas Rulings" lines={NIFAS_RULINGS} color={iconOf(womenLook.nifas)} />
      {overlays}
    </Page>
  );
}
