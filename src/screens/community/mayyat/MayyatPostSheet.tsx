/*
 * Draws the form for posting a janazah announcement as a bottom sheet whose values live in a
 * MayyatPostState. An input calls a setter on that state, the state notifies, and the sheet
 * redraws from it, so nothing typed is stored here. Dates and times come from modal pickers, the
 * three map points from PinMapSection, and the mosque from a list that the state has already
 * filtered. Submitting is left to the caller through onSubmit, and the sheet reflects its progress
 * through the state's submitting, nameError and signInNeeded fields.
 */
import { Autocomplete, Box, Button, CircularProgress, Drawer, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import HomeIcon from '@mui/icons-material/Home';
import LandscapeIcon from '@mui/icons-material/Landscape';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MosqueIcon from '@mui/icons-material/Mosque';
import PersonIcon from '@mui/icons-material/Person';
import type { KeyboardEvent, ReactNode } from 'react';
import { DEFAULT_POSITION, type LatLng } from '../../../lib/geo';
import { formatDate } from '../../../lib/time';
import { useStore } from '../../../providers/ChangeNotifier';
import type { LocationProvider } from '../../../providers/LocationProvider';
import { pickDate, pickTime } from '../../../widgets/DateTimePickers';
import type { ScreenHost } from '../../../widgets/useScreenState';
import type { MayyatPostState, PinKey, PostTexts } from './MayyatPostState';
import { LOGIN_NEEDED } from './MayyatScreenState';
import { DATE_FORMAT, DATE_TIME_FORMAT } from './noticeText';
import { PinMapSection, type PinMapSectionProps } from './PinMapSection';
import { textOf } from '../../../config/AppTheme';
import { success, tint, warning, white } from '../../../config/palette';
import { communityLook, mayyatLook } from '../../../config/colours/community';

// Material icon path data for the three map markers.
const PIN_GLYPH =
  '<path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5"/>';
const LANDSCAPE_GLYPH = '<path d="m14 6-3.75 5 2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22z"/>';
/**
 * Two path elements, which is why these constants hold whole SVG elements and not just the path
 * data.
 */
const MOSQUE_GLYPH =
  '<path d="M7 8h10c.29 0 .57.06.84.13.09-.33.16-.67.16-1.04 0-1.31-.65-2.53-1.74-3.25L12 1 7.74 3.84C6.65 4.56 6 5.78 6 7.09c0 .37.07.71.16 1.04.27-.07.55-.13.84-.13"/><path d="M24 7c0-1.1-2-3-2-3s-2 1.9-2 3c0 .74.4 1.38 1 1.72V13h-2v-2c0-1.1-.9-2-2-2H7c-1.1 0-2 .9-2 2v2H3V8.72c.6-.34 1-.98 1-1.72 0-1.1-2-3-2-3S0 5.9 0 7c0 .74.4 1.38 1 1.72V21h9v-4c0-1.1.9-2 2-2s2 .9 2 2v4h9V8.72c.6-.34 1-.98 1-1.72"/>';

/**
 * The order here is the order of the maps on the sheet. `key` ties a block to its entry in
 * form.points, and from there to the request fields: a tap on the `burial` map ends up as
 * burial_latitude and burial_longitude. `janazah` is where the body is received and `prayer` is
 * where the prayer is held, so the two must not be swapped. The omitted props depend on the live
 * form and are added at render.
 */
const MAP_BLOCKS: (Omit<PinMapSectionProps, 'point' | 'centre' | 'onPick'> & { key: PinKey })[] = [
  {
    key: 'janazah',
    title: 'Janazah Location',
    subtitle: 'Where the body will be received before prayer',
    icon: LocationOnIcon,
    glyph: PIN_GLYPH,
    tone: communityLook.pin,
  },
  { key: 'burial', title: 'Burial Location', subtitle: 'Cemetery / burial site', icon: LandscapeIcon, glyph: LANDSCAPE_GLYPH, tone: mayyatLook.burial },
  { key: 'prayer', title: 'Janazah Prayer At', subtitle: 'Mosque / open ground for the funeral prayer', icon: MosqueIcon, glyph: MOSQUE_GLYPH, tone: success },
];

/**
 * Builds a complete slotProps value, so a field that needs other slot props as well has to merge
 * them by hand. The mosque field does that, because replacing the input props supplied by
 * Autocomplete would break it.
 */
const adorned = (node: ReactNode) => ({ input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> } });

/**
 * Looks like an input but opens a picker, so a date cannot be typed in a form that would then need
 * parsing.
 */
function TapLine({ icon, text, onClick }: { icon: ReactNode; text: string; onClick: () => void }) {
  // `font: 'inherit'` must stay ahead of fontSize: the shorthand resets the size, so in the other
  // order the 15 px would be lost.
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        width: '100%',
        mb: 2,
        p: 1.75,
        borderRadius: 1,
        border: '1px solid',
        borderColor: 'divider',
        bgcolor: 'transparent',
        color: 'text.primary',
        font: 'inherit',
        fontSize: 15,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

interface Props {
  /**
   * Created and owned by the caller. onSubmit receives no values, so the caller has to read them
   * from this same instance.
   */
  form: MayyatPostState;
  host: Pick<ScreenHost, 'modals' | 'navigator'>;
  /**
   * Read during render to centre the maps; this component does not subscribe to it, so a position
   * that arrives later takes effect at the next redraw.
   */
  location: LocationProvider;
  onSubmit: () => void;
  close: () => void;
}

/** The posting form; drawn inside the page, so a login page pushed on top covers it. */
export function MayyatPostSheet({ form, host, location, onSubmit, close }: Props) {
  // Without this subscription the controlled inputs would keep showing their old values, since the
  // setters change the form object itself and React cannot see that.
  useStore(form);
  // Compared with null and not by truthiness, because 0 is a valid coordinate. Both halves are
  // needed; if one is missing, the default position is used. A map that already has a point
  // centres on that point instead.
  const here: LatLng =
    location.latitude != null && location.longitude != null ? { latitude: location.latitude, longitude: location.longitude } : DEFAULT_POSITION;
  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on every render, and its input would remount and lose focus at each keystroke.
  // `extra` is spread last, so it can override the props before it, and its loose type means that
  // TypeScript does not check it.
  const text = (key: keyof PostTexts, label: string, extra: object = {}) => (
    <TextField fullWidth label={label} value={form.texts[key]} onChange={(e) => form.setText(key, e.target.value)} sx={{ mb: 2 }} {...extra} />
  );
  // A cancelled picker leaves the earlier date in place. deathRange supplies `first` and `last`
  // but no `initial`, so the spread does not overwrite the date already chosen.
  const chooseDeathDate = async () => {
    const d = await pickDate(host.modals, { initial: form.dateOfDeath, ...form.deathRange() });
    if (d) form.setDateOfDeath(d);
  };
  // Asks for the day and then the time, and stores them together. Cancelling either step leaves
  // the earlier janazah time untouched. For example, 11 March followed by 14:05 is stored as 11
  // March, 14:05:00.000.
  const chooseJanazahTime = async () => {
    const range = form.janazahRange();
    const day = await pickDate(host.modals, range);
    // The sheet can close while the date picker is up; without the check on `open`, a time picker
    // would appear for a form that is gone.
    if (!day || !form.open) return;
    // Read after the day is picked, so the time picker starts at the current time even if the
    // first picker stayed open for a while.
    const now = new Date();
    const t = await pickTime(host.modals, { hour: now.getHours(), minute: now.getMinutes() });
    // `t` is an object, so midnight (hour 0, minute 0) still passes this test.
    if (t) form.setJanazahTime(day, t.hour, t.minute);
  };
  // disablePortal keeps the Drawer inside the page's own element, where MUI would otherwise attach
  // it to the document body. In the mosque field, filterOptions returns the list unchanged because
  // the form has filtered it: MUI's own filter would drop "Other location" for a text such as
  // "noor". `value` stays null since the choice is held by the form, and the visible text comes
  // from mosqueText.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      disablePortal
      slotProps={{ paper: { 'aria-label': 'Post Janazah Announcement', sx: { maxHeight: '92%', borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}
    >
      <Box sx={{ px: 2.5, pt: 1.5, pb: '60px', overflowY: 'auto' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Post Janazah Announcement</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13, mb: 2 }}>Submit for community notification</Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField
            fullWidth
            label="First Name *"
            value={form.texts.firstName}
            onChange={(e) => form.setText('firstName', e.target.value)}
            error={form.nameError !== null}
            helperText={form.nameError ?? undefined}
            slotProps={adorned(<PersonIcon />)}
            sx={{ mb: 2 }}
          />
          {text('arabicName', 'Name in Arabic (optional)', {
            slotProps: { htmlInput: { dir: 'rtl', lang: 'ar', style: { fontFamily: 'Amiri' } } },
          })}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {text('age', 'Age', { slotProps: { htmlInput: { inputMode: 'numeric' } } })}
          <TextField
            select
            fullWidth
            label="Gender"
            value={form.gender}
            onChange={(e) => form.setGender(e.target.value === 'female' ? 'female' : 'male')}
            sx={{ mb: 2 }}
          >
            <MenuItem value="male">Male</MenuItem>
            <MenuItem value="female">Female</MenuItem>
          </TextField>
        </Box>
        {text('address', 'Address', { slotProps: adorned(<HomeIcon />) })}
        {text('city', 'City', { slotProps: adorned(<LocationCityIcon />) })}
        <TapLine
          icon={<CalendarTodayIcon sx={{ color: textOf(success) }} />}
          text={`Date of Death: ${formatDate(form.dateOfDeath, DATE_FORMAT)}`}
          onClick={() => void chooseDeathDate()}
        />
        <TapLine
          icon={<AccessTimeIcon sx={{ color: textOf(success) }} />}
          text={form.janazahTime ? `Janazah: ${formatDate(form.janazahTime, DATE_TIME_FORMAT)}` : 'Janazah Date & Time (tap to set)'}
          onClick={() => void chooseJanazahTime()}
        />
        {text('janazahPlace', 'Janazah Location (description)')}
        {text('burialPlace', 'Burial Location (description)')}
        <Autocomplete
          freeSolo
          options={form.mosqueOptions}
          filterOptions={(options) => options}
          inputValue={form.mosqueText}
          value={null}
          onInputChange={(_e, value, reason) => {
            // Autocomplete also reports text changes that it makes itself, for instance after a
            // selection. Those reasons are ignored, so a reset to the null `value` cannot wipe the
            // name that chooseMosque has just put in the field.
            if (reason === 'clear') form.clearMosque();
            else if (reason === 'input') form.typeMosque(value);
          }}
          onChange={(_e, value, reason) => {
            // Pressing Enter on free text arrives with the reason `createOption` and is passed
            // over, so a venue is set here just by picking from the list. Picking "Other location"
            // switches on the address field below.
            if (reason === 'selectOption' && typeof value === 'string') form.chooseMosque(value);
          }}
          renderInput={(params) => (
            <TextField
              {...params}
              label="Janazah prayer at"
              placeholder="Type mosque name..."
              slotProps={{
                ...params.slotProps,
                input: {
                  ...params.slotProps.input,
                  startAdornment: (
                    <InputAdornment position="start">
                      <MosqueIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
          )}
          sx={{ mb: 2 }}
        />
        {form.otherLocation && text('typedAddress', 'Enter location address', { placeholder: 'Address or Google Maps link' })}
        {MAP_BLOCKS.map(({ key, ...block }) => (
          <PinMapSection key={key} {...block} point={form.points[key]} centre={form.points[key] ?? here} onPick={(p) => form.pick(key, p)} />
        ))}
        {text('familyMessage', 'Family Message', { multiline: true, rows: 3 })}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {text('contactName', 'Contact Name')}
          {text('contactPhone', 'Contact Phone', {
            type: 'tel',
            slotProps: { htmlInput: { enterKeyHint: 'done' } },
            onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
              if (e.key === 'Enter') e.currentTarget.blur();
            },
          })}
        </Box>
        {form.signInNeeded && (
          <Box
            role="alert"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1.5,
              mb: 2,
              borderRadius: 2,
              bgcolor: tint(warning.main, 0.12),
              border: `1px solid ${warning.main}`,
            }}
          >
            <Typography sx={{ flex: 1, fontSize: 14 }}>{LOGIN_NEEDED}</Typography>
            <Button
              variant="contained"
              onClick={() => void host.navigator.pushNamed('/login')}
              sx={{ bgcolor: warning.fill, '&:hover': { bgcolor: warning.fill } }}
            >
              Login
            </Button>
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={form.submitting}
          onClick={onSubmit}
          sx={{ height: 50, fontSize: 16, bgcolor: success.fill, '&:hover': { bgcolor: success.fill } }}
        >
          {form.submitting ? <CircularProgress size={22} sx={{ color: white }} aria-label="Submitting" /> : 'Submit Announcement'}
        </Button>
      </Box>
    </Drawer>
  );
}
