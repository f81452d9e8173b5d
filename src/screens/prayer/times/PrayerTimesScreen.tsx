import {
  Box,
  ButtonBase,
  Card,
  Divider,
  IconButton,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import MosqueIcon from '@mui/icons-material/Mosque';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import RecordVoiceOverIcon from '@mui/icons-material/RecordVoiceOver';
import RestoreIcon from '@mui/icons-material/Restore';
import TodayIcon from '@mui/icons-material/Today';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbSunnyOutlinedIcon from '@mui/icons-material/WbSunnyOutlined';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import { Fragment } from 'react';
import type { PrayerTime } from '../../../models/PrayerTime';
import { usePrayer, useSettings, useStores } from '../../../providers/stores';
import { formatDate, formatYmd } from '../../../lib/time';
import { pickDate } from '../../../widgets/DateTimePickers';
import { PrayerTimeCard } from '../../../widgets/PrayerTimeCard';
import { computeIftaar, computeSehri, forbiddenRanges } from '../../../services/prayer/derivedTimes';
import { MADHAB_CHIPS, PrayerTimesScreenState } from './PrayerTimesScreenState';
import { greenText, textOf } from '../../../config/AppTheme';
import { forbidden, white } from '../../../config/palette';
import { prayerLook } from '../../../config/colours/prayer';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { AsyncView } from '../../../widgets/AsyncView';

/** The two madhab chips on their grey strip; the active one filled green. */
function MadhabSelector({ state, madhab }: { state: PrayerTimesScreenState; madhab: string }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      role="group"
      aria-label="Madhab"
      sx={{ display: 'flex', gap: 0.5, p: 0.5, mb: 1.5, borderRadius: '24px', bgcolor: prayerLook.madhabStrip[dark ? 'dark' : 'light'] }}
    >
      {MADHAB_CHIPS.map((chip) => {
        const active = chip.key === madhab;
        return (
          <ButtonBase
            key={chip.key}
            aria-pressed={active}
            onClick={() => void state.changeMadhab(chip.key)}
            sx={{
              flex: 1,
              py: 1,
              borderRadius: '20px',
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: active ? 600 : 500,
              color: active ? white : 'text.secondary',
              bgcolor: active ? 'primary.dark' : 'transparent',
              transition: 'background-color 200ms',
            }}
          >
            {chip.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function SpecialTimeRow({ icon: Icon, label, time }: { icon: SvgIconComponent; label: string; time: string }) {
  return (
    <Box data-testid={`special-${label}`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
      <Icon sx={{ color: greenText, fontSize: 22 }} />
      <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 500 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 16, color: greenText, fontVariantNumeric: 'tabular-nums' }}>{time}</Typography>
    </Box>
  );
}

function SpecialCard(props: { icon: SvgIconComponent; label: string; time: string }) {
  return (
    <Card elevation={0} sx={{ mb: 1.25, bgcolor: (t) => alpha(t.palette.primary.main, 0.08) }}>
      <SpecialTimeRow {...props} />
    </Card>
  );
}

const FORBIDDEN_ICONS: Record<string, SvgIconComponent> = { Sunrise: WbSunnyOutlinedIcon, Zawaal: WbSunnyIcon, Sunset: WbTwilightIcon };

function ForbiddenRangeRow({ name, range }: { name: string; range: string }) {
  const Icon = FORBIDDEN_ICONS[name];
  return (
    <Box
      data-testid={`forbidden-${name}`}
      sx={{
        mb: 1.25,
        px: 2,
        py: 1.25,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        borderRadius: '12px',
        color: textOf(forbidden),
        bgcolor: (t) => (t.palette.mode === 'dark' ? alpha(forbidden.main, 0.12) : prayerLook.forbiddenTint),
        border: `1px solid ${alpha(forbidden.main, 0.2)}`,
      }}
    >
      <Icon sx={{ fontSize: 22 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{name}</Typography>
        <Typography sx={{ fontSize: 11.5, fontStyle: 'italic', opacity: 0.85 }}>No prayer during this period</Typography>
      </Box>
      <Typography sx={{ fontWeight: 600, fontSize: 14, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>{range}</Typography>
    </Box>
  );
}

function DateNavigator({ state, onPickDate }: { state: PrayerTimesScreenState; onPickDate: () => void }) {
  return (
    <Card elevation={1} sx={{ mb: 1.5, display: 'flex', alignItems: 'center', px: 0.5, py: 0.5 }}>
      <Tooltip title="Previous Day">
        <IconButton aria-label="Previous Day" onClick={() => state.goToPreviousDay()} sx={{ color: greenText }}>
          <ChevronLeftIcon />
        </IconButton>
      </Tooltip>
      <ButtonBase
        onClick={onPickDate}
        aria-label={`${state.displayDate()}${state.isToday() ? ', Today' : ''}, choose a date`}
        sx={{ flex: 1, py: 0.75, borderRadius: '8px', flexDirection: 'column' }}
      >
        <Typography data-testid="display-date" sx={{ fontWeight: 700, fontSize: 15, textAlign: 'center' }}>
          {state.displayDate()}
        </Typography>
        {/* two words, not one, where the date meets "Today" */}{' '}
        {state.isToday() && <Typography sx={{ fontSize: 12, fontWeight: 600, color: greenText }}>Today</Typography>}
      </ButtonBase>
      <Tooltip title="Next Day">
        <IconButton aria-label="Next Day" onClick={() => state.goToNextDay()} sx={{ color: greenText }}>
          <ChevronRightIcon />
        </IconButton>
      </Tooltip>
    </Card>
  );
}

function DayList({ state, day, madhab, onPickDate }: { state: PrayerTimesScreenState; day: PrayerTime; madhab: string; onPickDate: () => void }) {
  const sehri = computeSehri(day);
  const iftaar = computeIftaar(day);
  const [sunrise, zawaal, sunset] = forbiddenRanges(day);
  const card = (name: string, time: string, congregation: string | null) => (
    <PrayerTimeCard name={name} time={time} congregationTime={congregation} isNext={state.isNext(name)} />
  );
  const friday = state.selectedDate.getDay() === 5 && (day.jumuahKhutbah || day.jumuahPrayer);
  return (
    <Box sx={{ p: 2 }}>
      <DateNavigator state={state} onPickDate={onPickDate} />
      <MadhabSelector state={state} madhab={madhab} />
      {sehri !== null && <SpecialCard icon={NightlightRoundIcon} label="Sehri (End of Suhoor)" time={sehri} />}
      {card('Fajr', day.fajr, day.fajrCongregation)}
      <ForbiddenRangeRow {...sunrise} />
      <ForbiddenRangeRow {...zawaal} />
      {card('Dhuhr', day.dhuhr, day.dhuhrCongregation)}
      {card('Asr', day.asr, day.asrCongregation)}
      <ForbiddenRangeRow {...sunset} />
      {card('Maghrib', day.maghrib, day.maghribCongregation)}
      {iftaar !== null && <SpecialCard icon={WbTwilightIcon} label="Iftaar" time={iftaar} />}
      {card('Isha', day.isha, day.ishaCongregation)}
      {friday && (
        <>
          <Typography component="h2" sx={{ mt: 2, mb: 1, fontWeight: 700, fontSize: 17 }}>
            Jumuah
          </Typography>
          <Card elevation={1}>
            {day.jumuahKhutbah && <SpecialTimeRow icon={RecordVoiceOverIcon} label="Khutbah" time={day.jumuahKhutbah} />}
            {day.jumuahKhutbah && day.jumuahPrayer && <Divider />}
            {day.jumuahPrayer && <SpecialTimeRow icon={MosqueIcon} label="Prayer" time={day.jumuahPrayer} />}
          </Card>
        </>
      )}
    </Box>
  );
}

function DailyView({ state, madhab, onPickDate }: { state: PrayerTimesScreenState; madhab: string; onPickDate: () => void }) {
  const loading = state.isLoading && !state.dayTimes;
  const day = loading ? null : state.shownDay();
  return (
    <AsyncView
      loading={loading}
      loadingLabel="Loading prayer times"
      error={day ? null : (state.error ?? 'Unable to load prayer times')}
      onRetry={() => state.retryDay()}
    >
      {day && <DayList state={state} day={day} madhab={madhab} onPickDate={onPickDate} />}
    </AsyncView>
  );
}

function dayCell(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  return d && !Number.isNaN(d.getTime()) && d.getDate() === Number(m![3]) ? formatDate(d, 'd EEE') : date;
}

const COLUMNS = ['Date', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

function MonthlyView({ state, madhab }: { state: PrayerTimesScreenState; madhab: string }) {
  const today = formatYmd(new Date());
  const rows = state.monthTimes;
  let body;
  if (state.isLoadingMonth || !rows || rows.length === 0) {
    body = (
      <AsyncView
        loading={state.isLoadingMonth}
        loadingLabel="Loading monthly times"
        error="No monthly data available"
        onRetry={() => void state.loadMonthlyTimes()}
      />
    );
  } else {
    body = (
      <TableContainer component={Card} elevation={1} sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Table stickyHeader size="small" aria-label="Monthly prayer times" sx={{ '& td, & th': { px: 1.25, whiteSpace: 'nowrap' } }}>
          <TableHead>
            <TableRow>
              {COLUMNS.map((c) => (
                <TableCell key={c} sx={{ fontWeight: 700, color: greenText, bgcolor: (t) => alpha(t.palette.primary.main, 0.12), backgroundImage: 'none' }}>
                  {c}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map((r, i) => {
              const isToday = r.date === today;
              return (
                <TableRow
                  key={`${r.date}-${i}`}
                  data-today={isToday || undefined}
                  sx={isToday ? { bgcolor: (t) => alpha(t.palette.primary.main, 0.15) } : undefined}
                >
                  <TableCell sx={isToday ? { fontWeight: 700, color: greenText } : undefined}>{dayCell(r.date)}</TableCell>
                  {[r.fajr, r.sunrise, r.dhuhr, r.asr, r.maghrib, r.isha].map((t, j) => (
                    <TableCell key={j} sx={{ fontVariantNumeric: 'tabular-nums' }}>
                      {t}
                    </TableCell>
                  ))}
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </TableContainer>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <IconButton aria-label="Previous month" onClick={() => state.goToPreviousMonth()} sx={{ color: greenText }}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography data-testid="month-title" component="h2" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 17 }}>
          {state.monthTitle()}
        </Typography>
        <IconButton aria-label="Next month" onClick={() => state.goToNextMonth()} sx={{ color: greenText }}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <MadhabSelector state={state} madhab={madhab} />
      {body}
    </Box>
  );
}

/** The timetable: any day with the user's offsets and the forbidden periods, or a month of the table. */
export default function PrayerTimesScreen() {
  const stores = useStores();
  const settings = useSettings();
  usePrayer();
  const {
    state,
    host: { modals: host },
    overlays,
  } = useScreenState((h) => new PrayerTimesScreenState(stores.settings, stores.prayer, h));

  const openPicker = async () => {
    const picked = await pickDate(host, { initial: state.selectedDate, ...state.pickerRange() });
    if (picked && state.isMounted) state.pickDay(picked);
  };

  const actions = (
    <Fragment>
      <Tooltip title={state.showMonthly ? 'Daily View' : 'Monthly View'}>
        <IconButton aria-label={state.showMonthly ? 'Daily View' : 'Monthly View'} onClick={() => state.toggleMonthlyView()}>
          {state.showMonthly ? <TodayIcon /> : <CalendarMonthIcon />}
        </IconButton>
      </Tooltip>
      {!state.showMonthly && !state.isToday() && (
        <Tooltip title="Go to Today">
          <IconButton aria-label="Go to Today" onClick={() => state.goToToday()}>
            <RestoreIcon />
          </IconButton>
        </Tooltip>
      )}
    </Fragment>
  );

  return (
    <Box sx={{ minHeight: '100%', height: state.showMonthly ? '100%' : 'auto', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Prayer Times" actions={actions} />
      {state.showMonthly ? (
        <MonthlyView state={state} madhab={settings.madhab} />
      ) : (
        <DailyView state={state} madhab={settings.madhab} onPickDate={() => void openPicker()} />
      )}
      {overlays}
    </Box>
  );
}
