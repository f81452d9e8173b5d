/*
 * Draws the prayer log as five cards that all read one PrayerTrackerScreenState and keep no state
 * of their own. A tap calls a method on that object, which changes its records in place and asks
 * for a redraw, so a prayer logged in one card also shows in the others. Colours come from the
 * tracker palette by status or by how complete a day is, and the services module supplies the
 * wording and the percentages. An error thrown while a card renders is replaced by a message below
 * the title bar.
 */
import { Box, ButtonBase, Divider, IconButton, Typography, useTheme } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import InsightsIcon from '@mui/icons-material/Insights';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RemoveIcon from '@mui/icons-material/Remove';
import StarIcon from '@mui/icons-material/Star';
import TodayIcon from '@mui/icons-material/Today';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import { Component, type ReactNode } from 'react';
import { formatDate, formatYmd } from '../../../lib/time';
import {
  dayCompletionPercent,
  dayTone,
  dayWord,
  isDone,
  PRAYER_NAMES,
  prayerKey,
  ringTone,
  statsTip,
  streakMessage,
  type PrayerName,
} from '../../../services/trackers/PrayerLog';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { PrayerTrackerScreenState } from './PrayerTrackerScreenState';
import { MonthGrid, onOwnTint, Page, ProgressRing, TrackerCard } from '../trackerLook';
import { iconOf, textOf } from '../../../config/AppTheme';
import { gradient, tint, white, type Tone } from '../../../config/palette';
import { prayerTrackerLook, trackerLook, trackerStatus } from '../../../config/colours/trackers';

/**
 * Typed by PrayerName, so a prayer added to that type without an icon here fails to compile.
 */
const PRAYER_ICONS: Record<PrayerName, SvgIconComponent> = {
  Fajr: NightsStayIcon,
  Dhuhr: WbSunnyIcon,
  Asr: AcUnitIcon,
  Maghrib: WbTwilightIcon,
  Isha: BedtimeIcon,
};

/**
 * Keyed by the status word as it is stored. 'none' has no entry on purpose of the lookup below,
 * which gives it the unlogged look.
 */
const STATUS_LOOK: Record<string, { label: string; tone: Tone; icon: SvgIconComponent }> = {
  prayed: { label: 'Prayed', tone: trackerStatus.done, icon: CheckCircleIcon },
  late: { label: 'Late', tone: trackerStatus.late, icon: AccessTimeIcon },
  missed: { label: 'Missed', tone: trackerStatus.missed, icon: CancelIcon },
};
/**
 * One shared object: today's card compares against it by identity to tell an unlogged row, so a
 * copy made per call would break that check.
 */
const NONE_LOOK = { label: 'Tap to log', tone: trackerStatus.unlogged, icon: RadioButtonUncheckedIcon };
/**
 * Both a missing status and a word without an entry, such as 'none', end at NONE_LOOK, so callers
 * get a look to draw in either case.
 */
const statusLook = (status: string | undefined) => (status ? STATUS_LOOK[status] : undefined) ?? NONE_LOOK;

/**
 * Today's record with one button per prayer. The heading's date comes from the day the record
 * belongs to, not from the clock, so the two agree even when the page is open past midnight. A tap
 * toggles without the selected-day option, which makes the state turn to the present date before
 * it changes anything.
 */
function TodayCard({ state }: { state: PrayerTrackerScreenState }) {
  return (
    <Box data-testid="today-card" sx={{ p: 2, borderRadius: '16px', color: prayerTrackerLook.today.ink, backgroundImage: gradient(prayerTrackerLook.today) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <TodayIcon />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, flex: 1 }}>
          {"Today's Prayers"}
        </Typography>
        <Typography sx={{ fontSize: 14, opacity: 0.9 }}>{formatDate(state.todayDate, 'd MMM')}</Typography>
      </Box>
      {PRAYER_NAMES.map((name) => {
        // The record uses the key form of the name: 'Fajr' is looked up under 'fajr'.
        const status = state.todayLog[prayerKey(name)];
        const look = statusLook(status);
        // Unlogged rows get a faint white pill; the others get a tint of their status colour.
        const none = look === NONE_LOOK;
        const Icon = PRAYER_ICONS[name];
        const Mark = look.icon;
        return (
          <ButtonBase
            key={name}
            data-testid={`today-${name}`}
            onClick={() => state.togglePrayerStatus(name)}
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              px: 1.5,
              py: 1,
              mb: 0.75,
              borderRadius: '12px',
              bgcolor: tint(white, 0.08),
              border: status === 'prayed' ? `1px solid ${tint(white, 0.4)}` : '1px solid transparent',
            }}
          >
            <Icon sx={{ fontSize: 20 }} />
            <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>{name}</Typography>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1.25,
                py: 0.4,
                borderRadius: '999px',
                bgcolor: none ? tint(white, 0.1) : tint(look.tone.main, 0.2),
                color: white,
              }}
            >
              <Mark sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{look.label}</Typography>
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * A springy entrance written out as steps: past full size to 1.15, back to 0.94, up to 1.03, then
 * to rest at 1. The bounce lies in these steps, which is why the animation itself runs with linear
 * timing.
 */
const ELASTIC = {
  '@keyframes streakIn': {
    '0%': { transform: 'scale(0)' },
    '40%': { transform: 'scale(1.15)' },
    '60%': { transform: 'scale(0.94)' },
    '80%': { transform: 'scale(1.03)' },
    '100%': { transform: 'scale(1)' },
  },
};

/**
 * One number of the streak card. Until shown is true it is scaled to nothing, which still keeps
 * its room in the layout, so the card does not jump when the figure springs in. The label also
 * forms the test id, 'Current' giving streak-current, and the caption follows the value: 1 reads
 * 'Current day', 6 reads 'Current days'.
 */
function StreakFigure({ value, label, tone, flames, shown }: { value: number; label: string; tone: Tone; flames: boolean; shown: boolean }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Box
        data-testid={`streak-${label.toLowerCase()}`}
        sx={{ ...ELASTIC, transform: shown ? undefined : 'scale(0)', animation: shown ? 'streakIn 800ms linear' : undefined }}
      >
        <Typography sx={{ fontSize: 40, fontWeight: 800, color: iconOf(tone), lineHeight: 1.1 }}>{flames ? `🔥${value}🔥` : value}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, opacity: 0.7 }}>{`${label} ${dayWord(value)}`}</Typography>
    </Box>
  );
}

/**
 * Both figures wait for state.loaded, which turns true at the end of the first load; the starting
 * zeros are therefore not seen before the stored streaks arrive.
 */
function StreakCard({ state }: { state: PrayerTrackerScreenState }) {
  // The week mark includes 7 itself: a streak of 6 keeps the plain done colour, 7 gets flames and
  // the hot colour. The best streak stays without flames whatever its value.
  const hot = state.currentStreak >= 7;
  return (
    <TrackerCard testId="streak-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <LocalFireDepartmentIcon sx={{ color: iconOf(trackerLook.streak) }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Prayer Streak
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <StreakFigure value={state.currentStreak} label="Current" tone={hot ? trackerLook.hot : trackerStatus.done} flames={hot} shown={state.loaded} />
        <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: tint(trackerLook.hairline, 0.3) }} />
        <StreakFigure value={state.bestStreak} label="Best" tone={trackerLook.best} flames={false} shown={state.loaded} />
      </Box>
      <Typography sx={{ mt: 1.5, textAlign: 'center', fontSize: 14, fontWeight: 500 }}>{streakMessage(state.currentStreak)}</Typography>
    </TrackerCard>
  );
}

/**
 * Matched by index to state.weekDays(), which runs from Monday to Sunday; a change of order in one
 * needs the same change in the other.
 */
const WEEK_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Seven columns, one for each day of the present week, whichever month the calendar shows. A day
 * with a record has a mark and a count such as 3/5; a day without one has its date and '--'.
 */
function WeekStrip({ state }: { state: PrayerTrackerScreenState }) {
  return (
    <TrackerCard title="This Week" testId="week-strip">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 0.5, textAlign: 'center' }}>
        {state.weekDays().map(({ date, log, isToday }, i) => {
          const f = dayCompletionPercent(log);
          // A day for which dayTone gives no tone falls back to the unlogged colour, so there is a
          // tint to draw in every column.
          const tone = dayTone(f) ?? trackerStatus.unlogged;
          // Counts over the fixed list of names rather than the record's own entries, so the
          // result stays between 0 and 5.
          const done = log ? PRAYER_NAMES.filter((n) => isDone(log[prayerKey(n)])).length : 0;
          // 5 done gives a tick, 1 to 4 a dash and 0 a cross. The cross is drawn where a record
          // exists with nothing done in it; a day with no record shows its date instead.
          const Mark = done === 5 ? CheckIcon : done > 0 ? RemoveIcon : CloseIcon;
          return (
            <Box key={i} data-testid={`week-${WEEK_LABELS[i]}`}>
              <Typography sx={{ fontSize: 11, color: isToday ? textOf(trackerStatus.done) : 'text.secondary', fontWeight: isToday ? 700 : 400 }}>
                {WEEK_LABELS[i]}
              </Typography>
              <Box
                sx={{
                  mx: 'auto',
                  my: 0.5,
                  width: 34,
                  height: 34,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: tint(tone.main, log ? 0.2 : 0.15),
                  border: isToday ? `2px solid ${trackerStatus.done.main}` : '2px solid transparent',
                }}
              >
                {log ? (
                  <Mark sx={{ fontSize: 18, color: onOwnTint(tone) }} />
                ) : (
                  <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{date.getDate()}</Typography>
                )}
              </Box>
              <Typography sx={{ fontSize: 11, color: log ? 'text.primary' : 'text.secondary' }}>{log ? `${done}/5` : '--'}</Typography>
            </Box>
          );
        })}
      </Box>
    </TrackerCard>
  );
}

/**
 * The month grid, with an editor for the chosen day beneath it. Changing the month clears the
 * selection in the state, which also closes the editor. The editor needs both the date and its
 * record; the state sets and clears these two together.
 */
function MonthCalendar({ state }: { state: PrayerTrackerScreenState }) {
  const month = state.selectedMonth;
  const sel = state.selectedDate;
  return (
    <TrackerCard testId="month-calendar">
      <MonthGrid
        month={month}
        onChangeMonth={(d) => state.changeMonth(d)}
        titleTestId="month-title"
        renderDay={(date, day) => {
          // Has to give the same text as the keys of monthData, such as 2026-03-10, or the day
          // would look unlogged.
          const key = formatYmd(date);
          const log = state.monthData.get(key);
          // Two Date objects are equal by identity alone, so their times are compared. The state
          // keeps the selected day at local midnight, and the grid's date must be at midnight too
          // for the circle to fill.
          const selected = sel !== null && sel.getTime() === date.getTime();
          // Disables the button for days after today; selectDay makes the same check for itself,
          // so the rule does not rest on the button.
          const future = !state.canSelect(date);
          const today = state.isToday(date);
          // Without a record there is no tone and the cell stays plain. The colours below go in
          // order: selection first, then the day's tone, then the grey of a day still to come.
          const solid = log ? dayTone(dayCompletionPercent(log)) : null;
          return (
            <ButtonBase
              data-testid={`day-${day}`}
              disabled={future}
              onClick={() => state.selectDay(date)}
              sx={{
                mx: 'auto',
                width: 36,
                height: 36,
                borderRadius: '50%',
                fontSize: 13,
                fontWeight: selected || today ? 700 : 400,
                bgcolor: selected ? trackerStatus.done.fill : solid ? tint(solid.main, 0.15) : undefined,
                color: selected ? white : solid ? textOf(solid) : future ? 'text.secondary' : 'text.primary',
                border: today && !selected ? `2px solid ${trackerStatus.done.main}` : '2px solid transparent',
              }}
            >
              {day}
            </ButtonBase>
          );
        }}
      />
      {sel && state.selectedDayLog && (
        <Box data-testid="day-editor">
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <EditCalendarIcon sx={{ color: textOf(trackerStatus.done) }} />
            <Typography sx={{ flex: 1, fontWeight: 700 }}>{formatDate(sel, 'EEEE, d MMMM')}</Typography>
            <IconButton aria-label="Close" size="small" onClick={() => state.closeEditor()}>
              <CloseIcon />
            </IconButton>
          </Box>
          {PRAYER_NAMES.map((name) => {
            // Still read with ?. because the null check around the editor does not carry into this
            // callback for a property that can change.
            const look = statusLook(state.selectedDayLog?.[prayerKey(name)]);
            const Icon = PRAYER_ICONS[name];
            const Mark = look.icon;
            // The option sends the tap to the selected day's record. When that day is today, the
            // editor and today's card hold the same object, so both change with one tap.
            return (
              <ButtonBase
                key={name}
                data-testid={`editor-${name}`}
                onClick={() => state.togglePrayerStatus(name, { isSelectedDay: true })}
                sx={{
                  width: '100%',
                  display: 'flex',
                  gap: 1.5,
                  alignItems: 'center',
                  px: 1.5,
                  py: 1,
                  mb: 0.5,
                  borderRadius: '10px',
                  bgcolor: tint(look.tone.main, 0.08),
                }}
              >
                <Icon sx={{ color: textOf(look.tone), fontSize: 20 }} />
                <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>{name}</Typography>
                <Mark sx={{ color: textOf(look.tone), fontSize: 18 }} />
                <Typography sx={{ color: textOf(look.tone), fontSize: 13, fontWeight: 600 }}>{look.label}</Typography>
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </TrackerCard>
  );
}

/**
 * The icon prop is renamed with a capital because JSX takes a lower-case tag for a plain HTML
 * element.
 */
function StatRow({ icon: Icon, label, value, tone }: { icon: SvgIconComponent; label: string; value: string; tone: Tone }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Icon sx={{ color: iconOf(tone), fontSize: 18 }} />
      <Box>
        <Typography sx={{ fontSize: 11, opacity: 0.6 }}>{label}</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: textOf(tone) }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Worked out afresh at each render from the records of the month shown, so a toggle or a change of
 * month needs no separate update here.
 */
function MonthStats({ state }: { state: PrayerTrackerScreenState }) {
  const s = state.getMonthlyStats();
  // The ring takes a fraction while the label takes a percentage: 3 prayed of 4 gives 0.75. A
  // month with nothing logged would be 0 / 0, which is NaN, so it is set to 0 and the ring stays
  // empty.
  const share = s.totalPossible > 0 ? s.totalPrayed / s.totalPossible : 0;
  const ring = ringTone(s.percentage);
  // May be empty, as for a month with nothing logged; the advice box is then left out. In the rows
  // above it, a prayer that is both most consistent and the one to improve appears once, as most
  // consistent.
  const tip = statsTip(s);
  return (
    <TrackerCard testId="month-stats">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <InsightsIcon sx={{ color: textOf(trackerLook.insight) }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
          Monthly Statistics
        </Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.7 }}>{formatDate(state.selectedMonth, 'MMMM')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ position: 'relative', width: 100, height: 100, flexShrink: 0 }}>
          <ProgressRing size={100} radius={42} width={9} share={share} track={tint(ring.main, 0.15)} colour={ring.main} round />
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', alignContent: 'center' }}>
            <Typography data-testid="stats-percent" sx={{ fontSize: 20, fontWeight: 800, color: iconOf(ring) }}>{`${Math.round(s.percentage)}%`}</Typography>
            <Typography sx={{ fontSize: 11, opacity: 0.6 }}>complete</Typography>
          </Box>
        </Box>
        <Box>
          <StatRow icon={CheckCircleIcon} label="Prayers prayed" value={`${s.totalPrayed} / ${s.totalPossible}`} tone={trackerStatus.done} />
          {s.mostConsistent && <StatRow icon={StarIcon} label="Most consistent" value={s.mostConsistent} tone={prayerTrackerLook.star} />}
          {s.toImprove && s.toImprove !== s.mostConsistent && (
            <StatRow icon={TrendingDownIcon} label="To improve" value={s.toImprove} tone={trackerStatus.missed} />
          )}
        </Box>
      </Box>
      {tip && (
        <Box data-testid="stats-tip" sx={{ mt: 1.5, p: 1.25, borderRadius: '10px', bgcolor: tint(trackerLook.advice.main, 0.12) }}>
          <Typography sx={{ fontSize: 13 }}>{tip}</Typography>
        </Box>
      )}
    </TrackerCard>
  );
}

/**
 * A class because React offers no hook for catching render errors. It covers what its children
 * throw while rendering; errors in click handlers and in promises do not reach it.
 */
class TrackerErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  /**
   * React calls this after a child has thrown and merges the result into the state, so the next
   * render takes the message branch.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    // null stands for no error, which is why the test is against null and not for truthiness: a
    // thrown empty string or 0 still brings up the message.
    if (this.state.error !== null) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // instead of being read for a message.
      const text = this.state.error instanceof Error ? this.state.error.message : String(this.state.error);
      return <Typography sx={{ p: 4, textAlign: 'center', color: textOf(trackerLook.error) }}>{`Error loading tracker: ${text}`}</Typography>;
    }
    return this.props.children;
  }
}

/** The private prayer log: today's prayers, the streak, this week, the month and its statistics. */
export default function PrayerTrackerScreen() {
  // The cards share this one object, which is changed in place. Wrapping a card in React.memo
  // would stop it from redrawing, as its state prop stays the same reference after a toggle.
  const { state, overlays } = useScreenState(() => new PrayerTrackerScreenState());
  // Written to the root element as data-theme-mode, so the mode in use can be read from the page.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box sx={{ minHeight: '100%' }} data-theme-mode={dark ? 'dark' : 'light'}>
      <ScreenBar title="Prayer Tracker" />
      <TrackerErrorBoundary>
        <Page>
          <TodayCard state={state} />
          <StreakCard state={state} />
          <WeekStrip state={state} />
          <MonthCalendar state={state} />
          <MonthStats state={state} />
        </Page>
      </TrackerErrorBoundary>
      {overlays}
    </Box>
  );
}
