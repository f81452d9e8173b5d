import { Box, Button, Chip, CircularProgress, LinearProgress, Tab, Tabs, Typography } from '@mui/material';
import BarChartIcon from '@mui/icons-material/BarChart';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HistoryIcon from '@mui/icons-material/History';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import MosqueIcon from '@mui/icons-material/Mosque';
import PlaceIcon from '@mui/icons-material/Place';
import { useState } from 'react';
import { formatDate, formatHm } from '../../../lib/time';
import { useStores } from '../../../providers/stores';
import { CHECKIN_PRAYERS, checkinTime, distanceText, mostVisitedMosque, prayerBreakdown } from '../../../services/trackers/MosqueCheckins';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { MosqueCheckinScreenState } from './MosqueCheckinScreenState';
import { Page, TrackerCard } from '../trackerLook';
import { textOf } from '../../../config/AppTheme';
import { tint, white } from '../../../config/palette';
import { trackerLook, trackerStatus } from '../../../config/colours/trackers';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function CheckInTab({ state }: { state: MosqueCheckinScreenState }) {
  return (
    <Page>
      {state.lastCheckinMessage && (
        <Box
          role="status"
          data-testid="checkin-banner"
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            p: 1.5,
            borderRadius: '12px',
            bgcolor: tint(trackerLook.paleGreen, 0.12),
            color: textOf(trackerStatus.done),
          }}
        >
          <CheckCircleIcon />
          <Typography sx={{ fontWeight: 600 }}>{state.lastCheckinMessage}</Typography>
        </Box>
      )}
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Select Prayer
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {CHECKIN_PRAYERS.map((p) => {
          const selected = state.selectedPrayer === p;
          return (
            <Chip
              key={p}
              label={p}
              aria-pressed={selected}
              onClick={() => state.selectPrayer(p)}
              variant={selected ? 'filled' : 'outlined'}
              sx={{
                fontWeight: selected ? 700 : 400,
                ...(selected ? { bgcolor: trackerStatus.done.fill, color: white, '&:hover': { bgcolor: trackerStatus.done.fill } } : {}),
              }}
            />
          );
        })}
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Nearby Mosques
      </Typography>
      {state.isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
          <CircularProgress />
        </Box>
      ) : state.nearbyMosques.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 4, opacity: 0.7 }}>
          <LocationOffIcon sx={{ fontSize: 40 }} />
          <Typography sx={{ whiteSpace: 'pre-line' }}>{'No mosques found nearby.\nMake sure location is enabled.'}</Typography>
        </Box>
      ) : (
        state.nearbyMosques.map((m) => (
          <TrackerCard key={m.id} testId="checkin-mosque" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <MosqueIcon sx={{ color: textOf(trackerStatus.done) }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700 }}>
                {m.name}
              </Typography>
              {m.address && (
                <Typography noWrap sx={{ fontSize: 12, opacity: 0.7 }}>
                  {m.address}
                </Typography>
              )}
              {m.distance != null && (
                <Typography sx={{ fontSize: 12, color: textOf(trackerStatus.done), display: 'flex', alignItems: 'center', gap: 0.25 }}>
                  <PlaceIcon sx={{ fontSize: 14 }} />
                  {distanceText(m.distance)}
                </Typography>
              )}
            </Box>
            <Button
              variant="contained"
              size="small"
              disabled={state.isCheckingIn}
              onClick={() => void state.checkIn(m)}
              sx={{ borderRadius: '10px', flexShrink: 0 }}
            >
              {state.isCheckingIn ? <CircularProgress size={16} /> : 'Check In'}
            </Button>
          </TrackerCard>
        ))
      )}
    </Page>
  );
}

function HistoryTab({ state }: { state: MosqueCheckinScreenState }) {
  if (state.checkins.length === 0) {
    return (
      <Box sx={{ textAlign: 'center', py: 8, opacity: 0.7 }}>
        <HistoryIcon sx={{ fontSize: 48 }} />
        <Typography sx={{ fontWeight: 700 }}>No check-ins yet</Typography>
        <Typography sx={{ fontSize: 13 }}>Check in at a mosque to start tracking</Typography>
      </Box>
    );
  }
  return (
    <Page>
      {state.checkins.map((c, i) => {
        const t = checkinTime(c);
        return (
          <TrackerCard key={i} testId="checkin-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
            <MosqueIcon sx={{ color: textOf(trackerStatus.done) }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{text(c.prayer)}</Typography>
              <Typography noWrap sx={{ fontSize: 13, opacity: 0.75 }}>
                {text(c.mosque_name)}
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'right' }}>
              <Typography sx={{ fontWeight: 600 }}>{t ? formatHm(t) : ''}</Typography>
              <Typography sx={{ fontSize: 11, opacity: 0.7 }}>{t ? formatDate(t, 'EEE, d MMM yyyy') : ''}</Typography>
            </Box>
          </TrackerCard>
        );
      })}
    </Page>
  );
}

function StatsTab({ state }: { state: MosqueCheckinScreenState }) {
  const breakdown = [...prayerBreakdown(state.checkins)];
  const top = Math.max(1, ...breakdown.map(([, n]) => n));
  return (
    <Page>
      <TrackerCard title="Total Check-ins (30 days)">
        <Typography data-testid="checkin-total" sx={{ fontSize: 32, fontWeight: 800, color: textOf(trackerStatus.done) }}>
          {state.checkins.length}
        </Typography>
      </TrackerCard>
      <TrackerCard title="Most Visited Mosque">
        <Typography data-testid="checkin-most" noWrap sx={{ fontSize: 18, fontWeight: 700 }}>
          {mostVisitedMosque(state.checkins)}
        </Typography>
      </TrackerCard>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Prayer Breakdown
      </Typography>
      {breakdown.length === 0 ? (
        <Typography sx={{ opacity: 0.7 }}>No data yet</Typography>
      ) : (
        <TrackerCard>
          {breakdown.map(([prayer, n]) => (
            <Box key={prayer} data-testid="breakdown-row" sx={{ mb: 1 }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{prayer}</Typography>
                <Typography sx={{ fontSize: 14 }}>{n}</Typography>
              </Box>
              <LinearProgress variant="determinate" value={(n / top) * 100} aria-label={prayer} sx={{ height: 6, borderRadius: 3 }} />
            </Box>
          ))}
        </TrackerCard>
      )}
    </Page>
  );
}

/** The private log of prayers at a mosque; the mosque search is its only request. */
export default function MosqueCheckinScreen() {
  const stores = useStores();
  const { state, overlays } = useScreenState(() => new MosqueCheckinScreenState(stores.location));
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar title="Mosque Check-in">
        <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" textColor="inherit" indicatorColor="secondary">
          <Tab icon={<CheckCircleIcon />} iconPosition="start" label="Check In" />
          <Tab icon={<HistoryIcon />} iconPosition="start" label="History" />
          <Tab icon={<BarChartIcon />} iconPosition="start" label="Stats" />
        </Tabs>
      </ScreenBar>
      {tab === 0 && <CheckInTab state={state} />}
      {tab === 1 && <HistoryTab state={state} />}
      {tab === 2 && <StatsTab state={state} />}
      {overlays}
    </Box>
  );
}
