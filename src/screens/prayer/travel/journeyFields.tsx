/*
 * Supplies the input controls of a journey and the dialogs that fill them. The visible controls
 * hold no data: they show the value they are given and call back when activated. The two async
 * functions at the end open pickers through the modal host, wait for an answer and hand it to the
 * screen state, which stores it and redraws. The screen may close during such a wait, so isMounted
 * is checked after each one, and a dismissed picker leaves the state as it was.
 */
import { Box, ButtonBase, Drawer, InputAdornment, List, ListItemButton, ListItemIcon, ListItemText, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import EditIcon from '@mui/icons-material/Edit';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SearchIcon from '@mui/icons-material/Search';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { cities, type CityOption } from '../../../services/prayer/TravelPrayerCalculator';
import { formatDate } from '../../../lib/time';
import { pickDate, pickTime } from '../../../widgets/DateTimePickers';
import { type ModalHost } from '../../../widgets/ModalHost';
import { filterCities, type TravelPrayerScreenState } from './TravelPrayerScreenState';

export function SectionLabel({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ mt: 2.5, mb: 1, fontWeight: 700, fontSize: 15 }}>
      {children}
    </Typography>
  );
}

/**
 * A read-only text field that acts as a button: its text changes only through the value prop,
 * after onOpen has led to a choice.
 */
export function PlaceField({ value, hint, icon: Icon, onOpen }: { value: string; hint: string; icon: SvgIconComponent; onOpen: () => void }) {
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={hint}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops the key's default action, such as Space scrolling the page. Other keys pass
          // untouched, so Tab still moves the focus.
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

/**
 * The aria-label replaces the inner text as the button's accessible name, so its date format and
 * the visible one need to be changed together.
 */
export function DateTimeButton({ label, value, onTap }: { label: string; value: Date; onTap: () => void }) {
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
        {/* a word break between the label and its date, as in the name */}{' '}
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{formatDate(value, 'dd MMM yyyy, HH:mm')}</Typography>
      </Box>
      <EditIcon sx={{ color: 'text.secondary', fontSize: 20 }} />
    </ButtonBase>
  );
}

/** The place picker sheet: 70 % of the height, draggable between 40 % and 90 %, filtered as one types. */
function CityPickerSheet({ close }: { close: (c?: CityOption) => void }) {
  const [query, setQuery] = useState('');
  // A percentage of the window height, used directly as vh.
  const [height, setHeight] = useState(70);
  // Where the drag began and how tall the sheet was then; null means no drag, which lets onMove
  // ignore plain hovering. A ref is enough, as changing it needs no redraw.
  const drag = useRef<{ y: number; height: number } | null>(null);
  const list = filterCities(cities, query);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { y: e.clientY, height };
    // Capturing the pointer keeps the moves coming when it leaves the thin handle. The optional
    // call covers environments without this method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    if (!drag.current) return;
    // Screen y grows downwards, so dragging up gives a positive change. In an 800 px window,
    // moving from y 240 to y 160 adds 10, taking the sheet from 70 to 80.
    const delta = ((drag.current.y - e.clientY) / window.innerHeight) * 100;
    // Measured from the start of the drag, not from the last move, so overshooting a limit does
    // not accumulate.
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

/**
 * The flag picks which end of the journey receives the city; name and coordinates are set together
 * by the state's own selectCity.
 */
export async function selectCity(state: TravelPrayerScreenState, host: ModalHost, departure: boolean) {
  const city = await host.show<CityOption>((close) => <CityPickerSheet close={close} />);
  if (city && state.isMounted) state.selectCity(departure, city);
}

export async function pickDateTime(state: TravelPrayerScreenState, host: ModalHost, departure: boolean) {
  // Read once, before either picker opens, so that both start from the same moment.
  const current = departure ? state.departureTime : state.arrivalTime;
  const day = await pickDate(host, { initial: current, ...state.pickerRange() });
  if (!day || !state.isMounted) return;
  const time = await pickTime(host, { hour: current.getHours(), minute: current.getMinutes() });
  // Nothing has been stored yet, so cancelling at the time step also drops the chosen day.
  // Midnight passes this test because time is an object, not a number.
  if (!time || !state.isMounted) return;
  state.setDateTime(departure, day, time.hour, time.minute);
}
