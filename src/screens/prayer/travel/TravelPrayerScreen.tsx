import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Drawer,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Brightness3Icon from '@mui/icons-material/Brightness3';
import CalculateIcon from '@mui/icons-material/Calculate';
import EditIcon from '@mui/icons-material/Edit';
import ExploreIcon from '@mui/icons-material/Explore';
import FilterDramaIcon from '@mui/icons-material/FilterDrama';
import FlightIcon from '@mui/icons-material/Flight';
import FlightLandIcon from '@mui/icons-material/FlightLand';
import FlightTakeoffIcon from '@mui/icons-material/FlightTakeoff';
import HeightIcon from '@mui/icons-material/Height';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MosqueIcon from '@mui/icons-material/Mosque';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import PlaceIcon from '@mui/icons-material/Place';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SearchIcon from '@mui/icons-material/Search';
import StraightenIcon from '@mui/icons-material/Straighten';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { brand, inkOf } from '../../../config/AppTheme';
import { cities, formatDuration, travelMethods, type CityOption, type TravelPrayer } from '../../../services/prayer/TravelPrayerCalculator';
import { formatDate, formatHm } from '../../../lib/time';
import { pickDate, pickTime } from '../../../widgets/DateTimePickers';
import { type ModalHost } from '../../../widgets/ModalHost';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { filterCities, qasrNote, QASR_NOTE_KM, RULINGS_TEXT, timelineFractions, TravelPrayerScreenState } from './TravelPrayerScreenState';
import { useScreenState } from '../../../widgets/useScreenState';

const PRAYER_LOOK: Record<string, { icon: SvgIconComponent; color: string }> = {
  Fajr: { icon: NightsStayIcon, color: '#6366F1' },
  Dhuhr: { icon: WbSunnyIcon, color: '#F59E0B' },
  Asr: { icon: FilterDramaIcon, color: '#EF4444' },
  Maghrib: { icon: WbTwilightIcon, color: '#8B5CF6' },
  Isha: { icon: Brightness3Icon, color: '#1E40AF' },
};
const OTHER_LOOK = { icon: AccessTimeIcon, color: inkOf('#047857') };
export const prayerLook = (name: string) => PRAYER_LOOK[name] ?? OTHER_LOOK;

const AMBER = '#D97706';
const MINUTE = 60_000;

function SectionLabel({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ mt: 2.5, mb: 1, fontWeight: 700, fontSize: 15 }}>
      {children}
    </Typography>
  );
}

function PlaceField({ value, hint, icon: Icon, onOpen }: { value: string; hint: string; icon: SvgIconComponent; onOpen: () => void }) {
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={hint}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen();
        }
      }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-label': hint, style: { cursor: 'pointer' } },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon sx={{ color: 'primary.main' }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function DateTimeButton({ label, value, onTap }: { label: string; value: Date; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label}: ${formatDate(value, 'dd MMM yyyy, HH:mm')}`}
      sx={{
        mt: 1,
        width: '100%',
        px: 1.75,
        py: 1.25,
        borderRadius: '12px',
        justifyContent: 'flex-start',
        gap: 1.5,
        bgcolor: (t) => alpha(t.palette.text.primary, 0.04),
      }}
    >
      <ScheduleIcon sx={{ color: 'primary.main' }} />
      <Box sx={{ flex: 1, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{formatDate(value, 'dd MMM yyyy, HH:mm')}</Typography>
      </Box>
      <EditIcon sx={{ color: 'text.secondary', fontSize: 20 }} />
    </ButtonBase>
  );
}

function SummaryItem({ icon: Icon, value, label }: { icon: SvgIconComponent; value: string; label: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Icon sx={{ color: 'primary.main', fontSize: 22 }} />
      <Typography data-testid={`summary-${label}`} sx={{ fontWeight: 700, fontSize: 15 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 11.5, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

function ChipRow({ icon: Icon, label, value, color }: { icon: SvgIconComponent; label: string; value: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.4, borderRadius: '16px', fontSize: 11.5, bgcolor: alpha(color, 0.1) }}
    >
      <Icon sx={{ fontSize: 14, color }} />
      {`${label}: ${value}`}
    </Box>
  );
}

function EntryCard({ prayer, state }: { prayer: TravelPrayer; state: TravelPrayerScreenState }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const { icon: Icon, color } = prayerLook(prayer.name);
  const { start, end } = timelineFractions(prayer, state.departureTime, state.arrivalTime);
  return (
    <Card
      data-testid="travel-entry"
      elevation={dark ? 0 : 1}
      sx={{ mb: 1.5, p: 2, border: `1.5px solid ${alpha(color, 0.45)}`, ...(dark ? { bgcolor: '#111827' } : {}) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 42, height: 42, borderRadius: '12px', display: 'grid', placeItems: 'center', bgcolor: alpha(color, 0.15), flexShrink: 0 }}>
          <Icon sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
            {prayer.name}
          </Typography>
          <Typography
            sx={{ fontSize: 13.5 }}
          >{`${formatHm(prayer.time)} → ${formatHm(prayer.windowEnd)}${prayer.endsAfterArrival ? ' (arrival)' : ''}`}</Typography>
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{`Window: ${formatDuration(prayer.windowDuration)}`}</Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 1.5, p: 1.25, borderRadius: '8px', bgcolor: alpha(color, 0.08) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <FlightTakeoffIcon sx={{ fontSize: 16, color: 'text.secondary' }} />
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>From departure:</Typography>
        </Box>
        <Typography sx={{ mt: 0.25, fontSize: 14, fontWeight: 600, color }}>
          {`${formatDuration(prayer.minutesFromDeparture * MINUTE)} → ${formatDuration(prayer.windowEndMinutes * MINUTE)}`}
        </Typography>
        <Typography sx={{ fontSize: 12.5 }}>{`${Math.round(prayer.distanceKm)} km → ${Math.round(prayer.windowEndDistanceKm)} km`}</Typography>
      </Box>
      <Box
        data-testid="travel-timeline"
        aria-hidden
        sx={{ position: 'relative', mt: 1.5, height: 6, borderRadius: '12px', bgcolor: (t) => alpha(t.palette.text.primary, 0.12), overflow: 'hidden' }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: `${start * 100}%`,
            width: `${Math.max(0, end - start) * 100}%`,
            minWidth: 4,
            bgcolor: color,
            borderRadius: '12px',
          }}
        />
      </Box>
      <Box sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        <ChipRow icon={ExploreIcon} label="Qibla" value={`${Math.round(prayer.qibla)}°`} color={color} />
        <ChipRow icon={PlaceIcon} label="Lat/Lng" value={`${prayer.latitude.toFixed(2)}°, ${prayer.longitude.toFixed(2)}°`} color={color} />
        <ChipRow icon={HeightIcon} label="Altitude" value={`~${(prayer.altitudeM / 1000).toFixed(1)} km`} color={color} />
        {prayer.qasrApplies && <ChipRow icon={MosqueIcon} label="Qasr" value="2 rakaat" color={color} />}
      </Box>
      {prayer.qasrApplies && (
        <Box sx={{ mt: 1.25, p: 1.25, borderRadius: '8px', fontSize: 12.5, border: `1px solid ${alpha(brand.gold, 0.7)}`, bgcolor: alpha(brand.gold, 0.1) }}>
          {`You are ${prayer.distanceKm.toFixed(0)} km from departure — qasr permitted (pray 2 rakaat instead of 4).`}
        </Box>
      )}
    </Card>
  );
}

function Results({ state }: { state: TravelPrayerScreenState }) {
  return (
    <Box sx={{ mt: 3 }}>
      <Card elevation={1} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex' }}>
          <SummaryItem icon={StraightenIcon} value={`${Math.round(state.totalDistanceKm)} km`} label="Distance" />
          <SummaryItem icon={ScheduleIcon} value={formatDuration(state.arrivalTime.getTime() - state.departureTime.getTime())} label="Duration" />
          <SummaryItem icon={MosqueIcon} value={String(state.results.length)} label="Prayers" />
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex' }}>
          <SummaryItem icon={ExploreIcon} value={`${Math.round(state.departureQibla)}°`} label="Qibla (Dep)" />
          <SummaryItem icon={ExploreIcon} value={`${Math.round(state.arrivalQibla)}°`} label="Qibla (Arr)" />
        </Box>
      </Card>
      <Box
        data-testid="qasr-note"
        data-qasr={state.totalDistanceKm >= QASR_NOTE_KM || undefined}
        sx={{
          mt: 1.5,
          p: 1.5,
          display: 'flex',
          gap: 1,
          borderRadius: '12px',
          fontSize: 13,
          bgcolor: alpha(AMBER, 0.1),
          border: `1px solid ${alpha(AMBER, 0.4)}`,
        }}
      >
        <InfoOutlinedIcon sx={{ color: AMBER, fontSize: 20 }} />
        <span>{qasrNote(state.totalDistanceKm)}</span>
      </Box>
      <Typography component="h2" sx={{ mt: 2.5, mb: 1.25, fontWeight: 700, fontSize: 17 }}>
        Prayers During Your Journey
      </Typography>
      <EntryList state={state} />
    </Box>
  );
}

const CARDS_PER_BATCH = 30;

/**
 * The entry cards, built as they scroll into reach (as a lazily built list does): a journey of months has
 * thousands of prayers, and building every card at once would stall the screen for seconds.
 */
function EntryList({ state }: { state: TravelPrayerScreenState }) {
  const results = state.results;
  const [shown, setShown] = useState({ results, count: CARDS_PER_BATCH });
  const count = shown.results === results ? shown.count : CARDS_PER_BATCH;
  const [sentinel, setSentinel] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!sentinel || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((s) => ({ results, count: (s.results === results ? s.count : CARDS_PER_BATCH) + CARDS_PER_BATCH }));
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [sentinel, results, count]);
  return (
    <>
      {results.slice(0, count).map((p, i) => (
        <EntryCard key={`${p.name}-${p.time.getTime()}-${i}`} prayer={p} state={state} />
      ))}
      {count < results.length && <Box ref={setSentinel} data-testid="more-entries" sx={{ height: 1 }} />}
    </>
  );
}

/** The place picker sheet: 70 % of the height, draggable between 40 % and 90 %, filtered as one types. */
function CityPickerSheet({ close }: { close: (c?: CityOption) => void }) {
  const [query, setQuery] = useState('');
  const [height, setHeight] = useState(70);
  const drag = useRef<{ y: number; height: number } | null>(null);
  const list = filterCities(cities, query);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { y: e.clientY, height };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    if (!drag.current) return;
    const delta = ((drag.current.y - e.clientY) / window.innerHeight) * 100;
    setHeight(Math.min(90, Math.max(40, drag.current.height + delta)));
  };
  const onUp = () => {
    drag.current = null;
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{ paper: { sx: { height: `${height}vh`, borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column' } } }}
    >
      <Box
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        sx={{ py: 1.25, display: 'grid', placeItems: 'center', cursor: 'grab', touchAction: 'none' }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: '8px', bgcolor: 'text.disabled' }} />
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          autoFocus
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="Search city or airport..."
          slotProps={{
            htmlInput: { 'aria-label': 'Search city or airport...' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto' }} aria-label="Cities and airports">
        {list.map((c) => (
          <ListItemButton key={c.name} onClick={() => close(c)}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <LocationCityIcon sx={{ color: 'primary.main' }} />
            </ListItemIcon>
            <ListItemText primary={c.name} secondary={`${c.latitude.toFixed(2)}, ${c.longitude.toFixed(2)}`} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

async function selectCity(state: TravelPrayerScreenState, host: ModalHost, departure: boolean) {
  const city = await host.show<CityOption>((close) => <CityPickerSheet close={close} />);
  if (city && state.isMounted) state.selectCity(departure, city);
}

async function pickDateTime(state: TravelPrayerScreenState, host: ModalHost, departure: boolean) {
  const current = departure ? state.departureTime : state.arrivalTime;
  const day = await pickDate(host, { initial: current, ...state.pickerRange() });
  if (!day || !state.isMounted) return;
  const time = await pickTime(host, { hour: current.getHours(), minute: current.getMinutes() });
  if (!time || !state.isMounted) return;
  state.setDateTime(departure, day, time.hour, time.minute);
}

function showRulings(host: ModalHost) {
  void host.show((close) => (
    <Dialog open onClose={() => close()} aria-labelledby="rulings-title" scroll="paper">
      <DialogTitle id="rulings-title">Travel Prayer Rulings</DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ whiteSpace: 'pre-wrap', fontSize: 14 }}>{RULINGS_TEXT}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </Dialog>
  ));
}

/** Places, times and method of a journey, and the prayers that fall during it. */
export default function TravelPrayerScreen() {
  const {
    state,
    host: { modals: host },
    overlays,
  } = useScreenState((h) => new TravelPrayerScreenState(h));

  const actions = (
    <Tooltip title="Travel Prayer Rulings">
      <IconButton aria-label="Travel Prayer Rulings" onClick={() => showRulings(host)}>
        <InfoOutlinedIcon />
      </IconButton>
    </Tooltip>
  );

  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar title="Travel Prayer Times" actions={actions} />
      <Box sx={{ p: 2, pb: 4 }}>
        <Box
          sx={{
            p: 2.25,
            borderRadius: '16px',
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            background: 'linear-gradient(135deg, #047857 0%, #047857 100%)',
          }}
        >
          <FlightIcon sx={{ fontSize: 36, transform: 'rotate(45deg)' }} />
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Travel Prayer Calculator</Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.9 }}>Calculate prayer times during your journey</Typography>
          </Box>
        </Box>

        <SectionLabel>Departure</SectionLabel>
        <PlaceField
          value={state.departureController.text}
          hint="Select departure city/airport"
          icon={FlightTakeoffIcon}
          onOpen={() => void selectCity(state, host, true)}
        />
        <DateTimeButton label="Departure Time" value={state.departureTime} onTap={() => void pickDateTime(state, host, true)} />

        <SectionLabel>Arrival</SectionLabel>
        <PlaceField
          value={state.arrivalController.text}
          hint="Select arrival city/airport"
          icon={FlightLandIcon}
          onOpen={() => void selectCity(state, host, false)}
        />
        <DateTimeButton label="Arrival Time" value={state.arrivalTime} onTap={() => void pickDateTime(state, host, false)} />

        <TextField select fullWidth label="Calculation Method" value={state.selectedMethod} onChange={(e) => state.selectMethod(e.target.value)} sx={{ mt: 3 }}>
          {travelMethods.map((m) => (
            <MenuItem key={m.key} value={m.key}>
              {m.label}
            </MenuItem>
          ))}
        </TextField>

        <Button
          variant="contained"
          fullWidth
          disabled={state.isCalculating}
          onClick={() => void state.calculate()}
          startIcon={state.isCalculating ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <CalculateIcon />}
          sx={{ mt: 2.5, '&.Mui-disabled': { bgcolor: 'primary.main', color: '#FFFFFF', opacity: 0.75 } }}
        >
          {state.isCalculating ? 'Calculating...' : 'Calculate Prayer Times'}
        </Button>

        {state.results.length > 0 && <Results state={state} />}
      </Box>
      {overlays}
    </Box>
  );
}
