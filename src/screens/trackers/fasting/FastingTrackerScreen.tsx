import { Box, ButtonBase, LinearProgress, Typography, useTheme } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import FavoriteIcon from '@mui/icons-material/Favorite';
import InsightsIcon from '@mui/icons-material/Insights';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import NightlightIcon from '@mui/icons-material/Nightlight';
import NoMealsIcon from '@mui/icons-material/NoMeals';
import ReplayIcon from '@mui/icons-material/Replay';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import Looks6Icon from '@mui/icons-material/Looks6';
import TerrainIcon from '@mui/icons-material/Terrain';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import { formatDate, formatYmd } from '../../../lib/time';
import { useStores } from '../../../providers/stores';
import { FAST_TYPES, formatCountdown, isRecommendedFastingDay } from '../../../services/trackers/FastingLog';
import { dayWord } from '../../../services/trackers/PrayerLog';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { FastingTrackerScreenState } from './FastingTrackerScreenState';
import { MonthGrid, Page, TrackerCard, trackerColors } from '../trackerLook';
import { inkOf } from '../../../config/AppTheme';

const TYPE_ICONS: Record<string, SvgIconComponent> = {
  ramadan: NightlightIcon,
  voluntary: FavoriteIcon,
  shawwal: Looks6Icon,
  arafah: TerrainIcon,
  ashura: WaterDropIcon,
  qada: ReplayIcon,
  custom: EditIcon,
};
const SKY = '#0EA5E9';

function TodayCard({ state }: { state: FastingTrackerScreenState }) {
  const dark = useTheme().palette.mode === 'dark';
  const on = state.todayFasted;
  const box = (label: string, Icon: SvgIconComponent, value: string | null) => (
    <Box sx={{ flex: 1, p: 1.25, borderRadius: '12px', bgcolor: 'rgba(255,255,255,0.12)', textAlign: 'center' }}>
      <Icon sx={{ fontSize: 20 }} />
      <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{label}</Typography>
      <Typography data-testid={`fast-${label.toLowerCase()}`} sx={{ fontSize: 18, fontWeight: 700 }}>
        {value || '--:--'}
      </Typography>
    </Box>
  );
  return (
    <Box
      data-testid="fast-today"
      sx={{
        p: 2,
        borderRadius: '16px',
        transition: 'background 300ms',
        color: on ? '#FFFFFF' : 'text.primary',
        bgcolor: on ? undefined : dark ? trackerColors.darkCard : '#FFFFFF',
        backgroundImage: on ? 'linear-gradient(135deg, #7C3AED, #6D28D9, #5B21B6)' : undefined,
        boxShadow: on || dark ? undefined : '0 1px 4px rgba(0,0,0,0.12)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        {on ? <RestaurantIcon /> : <NoMealsIcon sx={{ color: '#9E9E9E' }} />}
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>
          {"Today's Fast"}
        </Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.8 }}>{formatDate(state.todayDate, 'd MMM yyyy')}</Typography>
      </Box>
      <ButtonBase
        role="switch"
        aria-checked={on}
        onClick={() => state.toggleToday()}
        sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', py: 1, borderRadius: '10px' }}
      >
        <Typography sx={{ fontWeight: 600 }}>Fasting today?</Typography>
        <Box sx={{ width: 56, height: 30, borderRadius: '15px', bgcolor: on ? '#10B981' : '#BDBDBD', position: 'relative', transition: 'background 300ms' }}>
          <Box
            sx={{
              position: 'absolute',
              top: 3,
              left: on ? 29 : 3,
              width: 24,
              height: 24,
              borderRadius: '50%',
              bgcolor: '#FFFFFF',
              display: 'grid',
              placeItems: 'center',
              transition: 'left 300ms',
            }}
          >
            {on ? <CheckIcon sx={{ fontSize: 16, color: '#10B981' }} /> : <CloseIcon sx={{ fontSize: 16, color: '#9E9E9E' }} />}
          </Box>
        </Box>
      </ButtonBase>
      {on && (
        <>
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1 }}>
            {FAST_TYPES.map((t) => {
              const Icon = TYPE_ICONS[t.key];
              const current = state.todayType === t.key;
              return (
                <ButtonBase
                  key={t.key}
                  aria-pressed={current}
                  onClick={() => state.selectType(t.key)}
                  sx={{
                    flexShrink: 0,
                    gap: 0.5,
                    px: 1.25,
                    py: 0.5,
                    borderRadius: '999px',
                    bgcolor: current ? 'rgba(255,255,255,0.3)' : 'rgba(255,255,255,0.1)',
                    border: current ? '1.5px solid #FFFFFF' : '1.5px solid transparent',
                    fontWeight: current ? 700 : 400,
                    fontSize: 13,
                  }}
                >
                  <Icon sx={{ fontSize: 16 }} />
                  {t.label}
                </ButtonBase>
              );
            })}
          </Box>
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            {box('Sehri', BedtimeIcon, state.fajrTime)}
            {box('Iftaar', WbTwilightIcon, state.maghribTime)}
          </Box>
          {state.timeUntilIftaar !== null && (
            <Box sx={{ mt: 1, p: 1.5, borderRadius: '12px', bgcolor: 'rgba(255,255,255,0.15)', textAlign: 'center' }}>
              <Typography sx={{ fontSize: 12, opacity: 0.85 }}>Time until Iftaar</Typography>
              <Typography data-testid="iftaar-countdown" sx={{ fontSize: 30, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}>
                {formatCountdown(state.timeUntilIftaar)}
              </Typography>
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

function RamadanCard({ state }: { state: FastingTrackerScreenState }) {
  const d = state.ramadanDay;
  const fraction = d < 1 ? 0 : d / 30;
  const r = 36;
  const c = 2 * Math.PI * r;
  return (
    <Box data-testid="ramadan-progress" sx={{ p: 2, borderRadius: '16px', color: '#FFFFFF', backgroundImage: 'linear-gradient(135deg, #064E3B, #022C22)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <NightlightIcon sx={{ color: '#FDE68A' }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          Ramadan Progress
        </Typography>
        <Box sx={{ px: 1, py: 0.25, borderRadius: '999px', bgcolor: 'rgba(253,230,138,0.2)', fontSize: 12 }}>{`Day ${d} of 30`}</Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ position: 'relative', width: 84, height: 84 }}>
          <svg width="84" height="84" viewBox="0 0 84 84" aria-hidden>
            <circle cx="42" cy="42" r={r} fill="none" stroke="rgba(255,255,255,0.15)" strokeWidth="7" />
            <circle cx="42" cy="42" r={r} fill="none" stroke="#FDE68A" strokeWidth="7" strokeDasharray={`${fraction * c} ${c}`} transform="rotate(-90 42 42)" />
          </svg>
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', alignContent: 'center' }}>
            <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{state.stats.ramadanFasts}</Typography>
            <Typography sx={{ fontSize: 10 }}>fasted</Typography>
          </Box>
        </Box>
        <Box sx={{ flex: 1 }}>
          <LinearProgress
            aria-label="Ramadan progress"
            variant="determinate"
            value={fraction * 100}
            sx={{ height: 8, borderRadius: 4, bgcolor: 'rgba(255,255,255,0.15)', '& .MuiLinearProgress-bar': { bgcolor: '#FDE68A' } }}
          />
          <Typography sx={{ mt: 1, fontSize: 13 }}>{`${Math.round(fraction * 100)}% complete`}</Typography>
          <Typography sx={{ fontSize: 13, opacity: 0.8 }}>{`${30 - d} days remaining`}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

function Calendar({ state }: { state: FastingTrackerScreenState }) {
  const month = state.selectedMonth;
  const legend: [string, string][] = [
    ['Ramadan', trackerColors.green],
    ['Voluntary', SKY],
    ['Missed', trackerColors.red],
    ['Recommended', 'rgba(255, 193, 7, 0.5)'],
  ];
  return (
    <TrackerCard testId="fast-calendar">
      <MonthGrid
        month={month}
        onChangeMonth={(d) => state.changeMonth(d)}
        between={
          <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1.5, mb: 1 }}>
            {legend.map(([label, color]) => (
              <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color }} />
                <Typography sx={{ fontSize: 11 }}>{label}</Typography>
              </Box>
            ))}
          </Box>
        }
        renderDay={(date, day) => {
          const future = !state.canSelect(date);
          const today = formatYmd(date) === state.todayKey;
          const look = state.dayLook(date);
          const recommended = isRecommendedFastingDay(date);
          const check = look === 'ramadan' || look === 'fasted';
          const tone = look === 'ramadan' ? trackerColors.green : SKY;
          const bg = check
            ? look === 'ramadan'
              ? 'rgba(5,150,105,0.2)'
              : 'rgba(14,165,233,0.2)'
            : look === 'missedRamadan'
              ? 'rgba(239,68,68,0.2)'
              : recommended && !future
                ? 'rgba(255,193,7,0.15)'
                : undefined;
          const ring = today
            ? `2px solid ${trackerColors.green}`
            : check
              ? `1.5px solid ${look === 'ramadan' ? 'rgba(5,150,105,0.6)' : 'rgba(14,165,233,0.6)'}`
              : '2px solid transparent';
          return (
            <ButtonBase
              data-testid={`fast-day-${day}`}
              data-look={look}
              disabled={future}
              onClick={() => void state.tapDay(date)}
              sx={{
                mx: 'auto',
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: bg,
                border: ring,
                fontSize: 13,
                fontWeight: today ? 700 : 400,
                color: future ? 'text.secondary' : recommended ? inkOf('#FFA000') : 'text.primary',
              }}
            >
              {check ? <CheckIcon sx={{ fontSize: 18, color: tone }} /> : day}
            </ButtonBase>
          );
        }}
      />
    </TrackerCard>
  );
}

function Tile({ icon: Icon, value, label, color }: { icon: SvgIconComponent; value: string; label: string; color: string }) {
  return (
    <Box data-testid={`fast-tile-${label}`} sx={{ p: 1.5, borderRadius: '12px', bgcolor: `${color}1F` }}>
      <Icon sx={{ color: inkOf(color), fontSize: 20 }} />
      <Typography sx={{ fontSize: 22, fontWeight: 800, color: inkOf(color) }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, opacity: 0.7 }}>{label}</Typography>
    </Box>
  );
}

function Statistics({ state }: { state: FastingTrackerScreenState }) {
  const s = state.stats;
  return (
    <TrackerCard testId="fast-stats">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <InsightsIcon sx={{ color: inkOf('#8B5CF6') }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
          Fasting Statistics
        </Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.7 }}>{state.todayDate.getFullYear()}</Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <Tile icon={RestaurantIcon} value={String(s.totalFasts)} label="Total Fasts" color={trackerColors.green} />
        <Tile
          icon={NightlightIcon}
          value={s.ramadanTotal >= 1 ? `${s.ramadanFasts} / ${s.ramadanTotal}` : String(s.ramadanFasts)}
          label="Ramadan"
          color={trackerColors.amber}
        />
        <Tile icon={FavoriteIcon} value={String(s.voluntaryFasts)} label="Voluntary" color="#8B5CF6" />
        <Tile icon={LocalFireDepartmentIcon} value={`${s.fastingStreak} ${dayWord(s.fastingStreak)}`} label="Streak" color={trackerColors.red} />
      </Box>
    </TrackerCard>
  );
}

/** The private fasting log, with today's Sehri and Iftaar from the day's prayer times. */
export default function FastingTrackerScreen() {
  const stores = useStores();
  const { state, overlays } = useScreenState(() => new FastingTrackerScreenState(stores.prayer));
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar title="Fasting Tracker" />
      <Page>
        <TodayCard state={state} />
        {state.isRamadan && <RamadanCard state={state} />}
        <Calendar state={state} />
        <Statistics state={state} />
      </Page>
      {overlays}
    </Box>
  );
}
