/*
 * Draws the fasting tracker: today's switch with its fast type and times, a Ramadan card in that
 * month, a month calendar and the year's figures. The components keep no data of their own; they
 * read one FastingTrackerScreenState and hand taps back to its methods. That state changes its
 * fields, redraws the page and writes to storage, and the calendar and the figures follow from
 * what was stored. Colours come from the shared palettes, with separate choices for the light and
 * dark themes where the background differs.
 */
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
import { MonthGrid, onOwnTint, Page, ProgressRing, TrackerCard } from '../trackerLook';
import { textOf, iconOf } from '../../../config/AppTheme';
import { black, gradient, tint, white, type Tone } from '../../../config/palette';
import { fastingLook, trackerLook, trackerStatus } from '../../../config/colours/trackers';

/**
 * The keys must match those of FAST_TYPES. Because the record is typed by plain string, a fast
 * type added there without an icon here still compiles, and its chip then fails to render for want
 * of a component.
 */
const TYPE_ICONS: Record<string, SvgIconComponent> = {
  ramadan: NightlightIcon,
  voluntary: FavoriteIcon,
  shawwal: Looks6Icon,
  arafah: TerrainIcon,
  ashura: WaterDropIcon,
  qada: ReplayIcon,
  custom: EditIcon,
};

/**
 * Today's card takes its look from todayFasted alone. Switching off hides the type chips, the
 * times and the countdown, but the chosen type stays in the record and is shown again when the
 * switch goes back on. Each tap changes the state's field and redraws before the write ends, so
 * the switch moves without waiting for storage.
 */
function TodayCard({ state }: { state: FastingTrackerScreenState }) {
  const dark = useTheme().palette.mode === 'dark';
  const on = state.todayFasted;
  // Builds one time box; a time that is null or empty shows as dashes. The test id comes from the
  // label, so Sehri gives fast-sehri, and renaming a label also renames its id.
  const box = (label: string, Icon: SvgIconComponent, value: string | null) => (
    <Box sx={{ flex: 1, p: 1.25, borderRadius: '12px', bgcolor: tint(white, 0.12), textAlign: 'center' }}>
      <Icon sx={{ fontSize: 20 }} />
      <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{label}</Typography>
      <Typography data-testid={`fast-${label.toLowerCase()}`} sx={{ fontSize: 18, fontWeight: 700 }}>
        {value || '--:--'}
      </Typography>
    </Box>
  );
  // The whole row is the switch, not just the drawn knob, which is why the role and aria-checked
  // sit on the button. The knob keeps a 3 px margin at both ends: off it starts at 3, and on it
  // starts at 29 and ends at 53 of the 56 px track. The countdown is tested against null and not
  // for truthiness, so a remaining time of 0 would still be drawn.
  return (
    <Box
      data-testid="fast-today"
      sx={{
        p: 2,
        borderRadius: '16px',
        transition: 'background 300ms',
        color: on ? fastingLook.fasting.ink : 'text.primary',
        bgcolor: on ? undefined : dark ? trackerLook.card : white,
        backgroundImage: on ? gradient(fastingLook.fasting) : undefined,
        boxShadow: on || dark ? undefined : `0 1px 4px ${tint(black, 0.12)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        {on ? <RestaurantIcon /> : <NoMealsIcon sx={{ color: iconOf(trackerStatus.unlogged) }} />}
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
        <Box
          sx={{
            width: 56,
            height: 30,
            borderRadius: '15px',
            bgcolor: on ? fastingLook.switchOn.main : fastingLook.switchOff,
            position: 'relative',
            transition: 'background 300ms',
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              top: 3,
              left: on ? 29 : 3,
              width: 24,
              height: 24,
              borderRadius: '50%',
              bgcolor: white,
              display: 'grid',
              placeItems: 'center',
              transition: 'left 300ms',
            }}
          >
            {/* on the white knob, so the light theme's shades on both */}
            {on ? (
              <CheckIcon sx={{ fontSize: 16, color: fastingLook.switchOn.icon.light }} />
            ) : (
              <CloseIcon sx={{ fontSize: 16, color: trackerStatus.unlogged.icon.light }} />
            )}
          </Box>
        </Box>
      </ButtonBase>
      {on && (
        <>
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1 }}>
            {FAST_TYPES.map((t) => {
              const Icon = TYPE_ICONS[t.key];
              const current = state.todayType === t.key;
              // The unchosen chip carries a transparent border as wide as the chosen one's, so
              // picking a type does not shift its neighbours.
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
                    // a chosen chip is told by its border: a lighter fill would leave its white text under 4.5:1
                    bgcolor: current ? tint(white, 0.12) : tint(white, 0.1),
                    border: current ? `1.5px solid ${white}` : '1.5px solid transparent',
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
            <Box sx={{ mt: 1, p: 1.5, borderRadius: '12px', bgcolor: tint(white, 0.15), textAlign: 'center' }}>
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

/**
 * Two different measures share this card. The ring, the bar and the percentage follow the day of
 * the month, while the number inside the ring counts recorded fasts. On day 15 with 10 fasts
 * stored, the ring is half full around a 10.
 */
function RamadanCard({ state }: { state: FastingTrackerScreenState }) {
  const d = state.ramadanDay;
  // Day 0 is what the state gives outside Ramadan, and it yields an empty ring. The share runs
  // from 0 to 1 against a fixed 30 days; the bar below wants a percentage, so it is multiplied by
  // 100 there. Day 15 gives 0.5, then 50% complete and 15 days remaining.
  const fraction = d < 1 ? 0 : d / 30;
  return (
    <Box data-testid="ramadan-progress" sx={{ p: 2, borderRadius: '16px', color: trackerLook.night.ink, backgroundImage: gradient(trackerLook.night) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <NightlightIcon sx={{ color: fastingLook.moon }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          Ramadan Progress
        </Typography>
        <Box sx={{ px: 1, py: 0.25, borderRadius: '999px', bgcolor: tint(fastingLook.moon, 0.2), fontSize: 12 }}>{`Day ${d} of 30`}</Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ position: 'relative', width: 84, height: 84 }}>
          <ProgressRing size={84} radius={36} width={7} share={fraction} track={tint(white, 0.15)} colour={fastingLook.moon} />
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
            sx={{ height: 8, borderRadius: 4, bgcolor: tint(white, 0.15), '& .MuiLinearProgress-bar': { bgcolor: fastingLook.moon } }}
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
  // Keep these in step with the colours chosen in renderDay. The recommended dot uses the tint at
  // 0.5, stronger than the 0.15 behind a day.
  const legend: [string, string][] = [
    ['Ramadan', trackerStatus.done.main],
    ['Voluntary', fastingLook.voluntary.main],
    ['Missed', trackerStatus.missed.main],
    ['Recommended', tint(fastingLook.recommendedTint, 0.5)],
  ];
  // Changing the month draws twice: changeMonth moves the grid at once, then the month's records
  // are read and the page is redrawn. Records are looked up by full date, so in the first draw a
  // day whose record is not loaded yet looks plain and does not borrow a mark from the same day
  // number of another month.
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
          // canSelect compares the day's local midnight with the present moment, so today can be
          // tapped from its first instant and tomorrow cannot.
          const future = !state.canSelect(date);
          // Compared with the state's own key and not a fresh clock, so the ringed day is the one
          // today's card edits.
          const today = formatYmd(date) === state.todayKey;
          // A stored record that is not fasted counts as missed only when its type is ramadan;
          // with any other type the day looks plain, just like a day without a record.
          const look = state.dayLook(date);
          const recommended = isRecommendedFastingDay(date);
          const check = look === 'ramadan' || look === 'fasted';
          // Used only for the tick's colour, so the voluntary value given to unticked days is
          // never drawn.
          const tone = look === 'ramadan' ? trackerStatus.done : fastingLook.voluntary;
          // a Ramadan day's tint and ring are the paler green
          const hue = look === 'ramadan' ? trackerLook.paleGreen : fastingLook.voluntary.main;
          // What was recorded wins over the recommendation: a recommended day that was fasted gets
          // the fast's tint. Recommended days still to come have no fill, only the coloured number
          // once they are reached.
          const bg = check
            ? tint(hue, 0.2)
            : look === 'missedRamadan'
              ? tint(trackerStatus.missed.main, 0.2)
              : recommended && !future
                ? tint(fastingLook.recommendedTint, 0.15)
                : undefined;
          // Today's ring comes first, so a fasted today keeps its tick and fill but has the solid
          // ring in place of the pale one.
          const ring = today ? `2px solid ${trackerStatus.done.main}` : check ? `1.5px solid ${tint(hue, 0.6)}` : '2px solid transparent';
          // tapDay flips the day's stored record. On today that also moves the switch in the card
          // above, since both read the same record.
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
                color: future ? 'text.secondary' : recommended ? textOf(fastingLook.recommended) : 'text.primary',
              }}
            >
              {check ? <CheckIcon sx={{ fontSize: 18, color: onOwnTint(tone) }} /> : day}
            </ButtonBase>
          );
        }}
      />
    </TrackerCard>
  );
}

/**
 * The icon prop is renamed with a capital because JSX takes a lowercase tag for an HTML element.
 * The label is also part of the test id.
 */
function Tile({ icon: Icon, value, label, tone }: { icon: SvgIconComponent; value: string; label: string; tone: Tone }) {
  return (
    <Box data-testid={`fast-tile-${label}`} sx={{ p: 1.5, borderRadius: '12px', bgcolor: tint(tone.main, 0.12) }}>
      <Icon sx={{ color: textOf(tone), fontSize: 20 }} />
      <Typography sx={{ fontSize: 22, fontWeight: 800, color: textOf(tone) }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, opacity: 0.7 }}>{label}</Typography>
    </Box>
  );
}

/**
 * These figures are worked out by the state from stored records, not from the switch, so they can
 * trail a tap until the write is done. The year in the heading is that of today's card and turns
 * with it at New Year.
 */
function Statistics({ state }: { state: FastingTrackerScreenState }) {
  const s = state.stats;
  // The Ramadan tile shows a total only when there is one: a single Ramadan day recorded as not
  // fasted reads 0 / 1, and no such record at all reads 0.
  return (
    <TrackerCard testId="fast-stats">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <InsightsIcon sx={{ color: textOf(trackerLook.insight) }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
          Fasting Statistics
        </Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.7 }}>{state.todayDate.getFullYear()}</Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <Tile icon={RestaurantIcon} value={String(s.totalFasts)} label="Total Fasts" tone={trackerStatus.done} />
        <Tile
          icon={NightlightIcon}
          value={s.ramadanTotal >= 1 ? `${s.ramadanFasts} / ${s.ramadanTotal}` : String(s.ramadanFasts)}
          label="Ramadan"
          tone={fastingLook.ramadanCount}
        />
        <Tile icon={FavoriteIcon} value={String(s.voluntaryFasts)} label="Voluntary" tone={fastingLook.voluntaryCount} />
        <Tile icon={LocalFireDepartmentIcon} value={`${s.fastingStreak} ${dayWord(s.fastingStreak)}`} label="Streak" tone={trackerLook.hot} />
      </Box>
    </TrackerCard>
  );
}

/** The private fasting log, with today's Sehri and Iftaar from the day's prayer times. */
export default function FastingTrackerScreen() {
  const stores = useStores();
  // The state object stays the same while its fields change in place, and the cards update because
  // this component renders again. Wrapping a card in React's memo would compare equal props and
  // stop its updates.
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
