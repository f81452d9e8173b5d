import { Box, ButtonBase, LinearProgress, Switch, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MosqueIcon from '@mui/icons-material/Mosque';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { iconOf, textOf } from '../../../config/AppTheme';
import { gradient, tint, white, type Tone } from '../../../config/palette';
import { ramadanLook, trackerLook, trackerStatus } from '../../../config/colours/trackers';
import { usePrayer, useStores } from '../../../providers/stores';
import { formatDuration, quranProgress, RAMADAN_SHOWN_DAYS, RAMADAN_TIPS } from '../../../services/trackers/RamadanMode';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { RamadanModeScreenState } from './RamadanModeScreenState';
import { Page, TrackerCard } from '../trackerLook';

function TimeBox({ label, time, countdown, color, testId }: { label: string; time: string; countdown: number | null; color: string; testId: string }) {
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: '12px', bgcolor: tint(white, 0.08), textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, opacity: 0.8 }}>{label}</Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 800, color }}>{time}</Typography>
      <Typography data-testid={testId} sx={{ fontFamily: 'monospace', fontSize: 15 }}>
        {formatDuration(countdown)}
      </Typography>
    </Box>
  );
}

function Tile({ icon: Icon, value, label, tone, onTap }: { icon: SvgIconComponent; value: string; label: string; tone: Tone; onTap?: () => void }) {
  const body = (
    <TrackerCard sx={{ p: 1.5, textAlign: 'center', width: '100%' }} testId={`ramadan-${label.toLowerCase()}`}>
      <Icon sx={{ color: textOf(tone) }} />
      <Typography sx={{ fontWeight: 800, color: textOf(tone), fontSize: 15 }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
      {onTap && <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>Tap +1</Typography>}
    </TrackerCard>
  );
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ flex: 1, borderRadius: '16px', minWidth: 0 }}>
      {body}
    </ButtonBase>
  ) : (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{body}</Box>
  );
}

/** Ramadan's day, Sehri and Iftaar with their countdowns, today's fast and the month's counters. */
export default function RamadanModeScreen() {
  const stores = useStores();
  const times = usePrayer().todayTimes;
  const { state, overlays } = useScreenState(() => new RamadanModeScreenState(stores.prayer));
  const fasted = state.fastingDays.length;
  const quran = quranProgress(state.quranPages);
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar title="Ramadan Mode" />
      <Page>
        <Box sx={{ p: 2, borderRadius: '16px', color: trackerLook.night.ink, backgroundImage: gradient(trackerLook.night) }}>
          <Typography data-testid="ramadan-title" component="h2" sx={{ textAlign: 'center', fontWeight: 800, fontSize: 20, mb: 1.5 }}>
            {state.ramadanDay >= 1 ? `Ramadan Day ${state.ramadanDay} / 30` : 'Ramadan'}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <TimeBox
              label="Sehri Ends"
              time={times?.fajr || '--:--'}
              countdown={state.sehriCountdown}
              // the dark theme's shade: the hue reads under 3:1 on the band's lighter end
              color={ramadanLook.sehri.text.dark}
              testId="sehri-countdown"
            />
            <TimeBox
              label="Iftaar"
              time={times?.maghrib || '--:--'}
              countdown={state.iftaarCountdown}
              color={ramadanLook.iftaar.main}
              testId="iftaar-countdown"
            />
          </Box>
        </Box>
        <TrackerCard sx={{ border: state.fastingToday ? `1px solid ${tint(trackerLook.paleGreen, 0.3)}` : '1px solid transparent' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {state.fastingToday ? (
              <CheckCircleIcon sx={{ color: textOf(trackerStatus.done) }} />
            ) : (
              <RadioButtonUncheckedIcon sx={{ color: iconOf(trackerStatus.unlogged) }} />
            )}
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700, color: state.fastingToday ? textOf(trackerStatus.done) : 'text.primary' }}>
                {state.fastingToday ? 'Fasting Today' : 'Not Fasting Today'}
              </Typography>
              <Typography sx={{ fontSize: 13, opacity: 0.7 }}>{`${fasted} / 30 days completed`}</Typography>
            </Box>
            <Switch checked={state.fastingToday} onChange={() => void state.toggleFasting()} slotProps={{ input: { 'aria-label': 'Fasting Today' } }} />
          </Box>
          <LinearProgress
            aria-label="Days fasted"
            variant="determinate"
            value={Math.min(1, fasted / RAMADAN_SHOWN_DAYS) * 100}
            sx={{ mt: 1.5, height: 8, borderRadius: 4 }}
          />
        </TrackerCard>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Tile
            icon={MosqueIcon}
            value={`${state.tarawihCount} nights`}
            label="Tarawih"
            tone={ramadanLook.tarawih}
            onTap={() => void state.incrementTarawih()}
          />
          <Tile icon={MenuBookIcon} value={`${state.quranPages} pages`} label="Quran" tone={ramadanLook.quran} onTap={() => void state.addQuranPages()} />
          <Tile icon={RestaurantIcon} value={`${fasted} days`} label="Fasted" tone={trackerStatus.done} />
        </Box>
        <TrackerCard title="Daily Quran Target">
          <Typography sx={{ fontSize: 13, mb: 1 }}>To complete one Khatm in Ramadan, read ~20 pages per day (1 Juz).</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <LinearProgress aria-label="Daily Quran Target" variant="determinate" value={quran.bar * 100} sx={{ flex: 1, height: 8, borderRadius: 4 }} />
            <Typography data-testid="quran-percent" sx={{ fontWeight: 700, fontSize: 14 }}>
              {quran.percent}
            </Typography>
          </Box>
        </TrackerCard>
        <Box sx={{ p: 2, borderRadius: '16px', bgcolor: tint(trackerLook.advice.main, 0.12) }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <LightbulbIcon sx={{ color: textOf(trackerLook.advice) }} />
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Ramadan Tips
            </Typography>
          </Box>
          {RAMADAN_TIPS.map((tip) => (
            <Typography key={tip} sx={{ fontSize: 14, mb: 0.5 }}>
              <Box component="span" sx={{ color: textOf(trackerLook.advice) }}>
                {'• '}
              </Box>
              {tip}
            </Typography>
          ))}
        </Box>
      </Page>
      {overlays}
    </Box>
  );
}
