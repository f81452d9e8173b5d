/*
 * Draws the page on which one mosque's details are edited. The route argument goes into an
 * EditMosqueScreenState, whose loading and error values decide whether AsyncView shows a spinner,
 * an error or the form. The form keeps no values of its own: it reads them from the state and
 * passes each change back through the state's setters. The button at the end of the form and the
 * icon in the top bar both lead to saveMosque and both reflect its saving flag.
 */
import { Alert, Box, Button, CircularProgress, FormControlLabel, IconButton, MenuItem, Switch, TextField, Tooltip, Typography } from '@mui/material';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import AccessibleIcon from '@mui/icons-material/Accessible';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlined';
import AirIcon from '@mui/icons-material/Air';
import LocalParkingIcon from '@mui/icons-material/LocalParking';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import SaveIcon from '@mui/icons-material/Save';
import SchoolIcon from '@mui/icons-material/School';
import ShelvesIcon from '@mui/icons-material/Shelves';
import SpeakerIcon from '@mui/icons-material/Speaker';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import VideocamIcon from '@mui/icons-material/Videocam';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import type { SvgIconComponent } from '@mui/icons-material';
import { useRouteArgs } from '../../../navigation/context';
import { AsyncView } from '../../../widgets/AsyncView';
import { MessengerOutlet } from '../../../widgets/AppMessenger';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { showFacilityRequestDialog } from '../../../widgets/FacilityRequestDialog';
import {
  EDIT_FIELDS,
  EditMosqueScreenState,
  FACILITIES_NOT_LOADED,
  FACILITY_SWITCHES,
  MOSQUE_TYPES,
  NO_ID,
  type EditField,
  type FacilitySwitch,
} from './EditMosqueScreenState';
import { FacilityCatalogueSection } from './FacilityCatalogueSection';
import { BusyButton, FormHeading, PinMap, positionText, SpecField } from './formParts';
import { STREET_ZOOM } from './AddMosqueScreenState';
import { textOf } from '../../../config/AppTheme';
import { success, white } from '../../../config/palette';

/**
 * Typed as a full Record, so a switch added to FacilitySwitch without an icon here does not
 * compile. The values are components, not elements, because the form sets their colour when it
 * renders them.
 */
const SWITCH_ICONS: Record<FacilitySwitch, SvgIconComponent> = {
  has_wudu: WaterDropIcon,
  has_men_area: PersonIcon,
  has_women_area: PersonOutlineIcon,
  has_car_parking: LocalParkingIcon,
  has_motorcycle_parking: TwoWheelerIcon,
  has_wheelchair_access: AccessibleIcon,
  has_air_conditioning: AcUnitIcon,
  has_library: MenuBookIcon,
  has_madrasah: SchoolIcon,
  has_funeral_services: VolunteerActivismIcon,
  has_shoe_rack: ShelvesIcon,
  has_sound_system: SpeakerIcon,
  has_cctv: VideocamIcon,
  has_fan: AirIcon,
};

/**
 * All inputs are controlled by the state. The request dialog is left to the parent through
 * onRequest, as it needs the host, which this component does not get.
 */
function Form({ state, onRequest }: { state: EditMosqueScreenState; onRequest: () => void }) {
  // One key picks the spec, the value, the error and the setter, so they can't get mixed up
  // between fields. The extras come last and change just the look, such as right-to-left text for
  // the Arabic name.
  const field = (f: EditField, extra: { multiline?: boolean; rtl?: boolean } = {}) => (
    <SpecField key={f} spec={EDIT_FIELDS[f]} value={state.fields[f]} error={state.errors[f]} onChange={(v) => state.setField(f, v)} {...extra} />
  );
  // noValidate turns off the browser's own checks, so messages come from state.errors. MUI buttons
  // default to type "button", which is why the map, Retry and request buttons do not submit the
  // form. Facilities have two forms: with a catalogue the tick list is shown, locked until
  // facilitiesEditable is true, and without one the fixed switches take its place. If the mosque's
  // own ids failed to load, Retry asks for those ids without calling loadMosque.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // edits.
        e.preventDefault();
        // The promise is not awaited here; progress and failures reach the form through the state.
        void state.saveMosque();
      }}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <FormHeading>Basic Information</FormHeading>
      {field('name')}
      {field('name_ar', { rtl: true })}
      <TextField select label="Mosque Type *" value={state.type} onChange={(e) => state.setType(e.target.value)} fullWidth>
        {MOSQUE_TYPES.map((t) => (
          <MenuItem key={t.value} value={t.value}>
            {t.label}
          </MenuItem>
        ))}
      </TextField>
      {field('address')}
      {field('city')}
      {field('phone')}
      {field('email')}
      {field('website')}

      <FormHeading>GPS Location</FormHeading>
      <Box sx={{ border: 1, borderColor: 'divider', borderRadius: '12px', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LocationOnIcon sx={{ color: textOf(success) }} />
          <Typography data-testid="edit-position">{positionText(state.position)}</Typography>
        </Box>
        <Button variant="outlined" fullWidth startIcon={<MapIcon />} onClick={() => state.toggleMap()}>
          {state.showMap ? 'Hide Map' : 'Update on Map'}
        </Button>
      </Box>
      {state.showMap && (
        <>
          <Typography variant="body2" color="text.secondary">
            Tap on the map to update the location
          </Typography>
          <PinMap pin={state.position} zoom={STREET_ZOOM} onTap={(p) => state.setPosition(p)} controller={state.mapController} />
        </>
      )}

      <FormHeading>Facilities</FormHeading>
      {state.facilityCatalogue.length > 0 ? (
        <>
          {state.facilityIds === 'failed' && (
            <Alert
              severity="warning"
              action={
                <Button color="inherit" size="small" onClick={() => void state.loadMosqueFacilities()}>
                  Retry
                </Button>
              }
            >
              {FACILITIES_NOT_LOADED}
            </Alert>
          )}
          <FacilityCatalogueSection
            catalogue={state.facilityCatalogue}
            selection={state.selectedFacilityIds}
            onToggle={(id, on) => state.toggleFacility(id, on)}
            disabled={!state.facilitiesEditable}
          />
        </>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {FACILITY_SWITCHES.map(({ key, label }) => {
            // JSX takes a lower-case or indexed name differently, so the component is first put in
            // a capitalised constant.
            const Icon = SWITCH_ICONS[key];
            // Placing the label at the start and spreading the row puts the icon and text on the
            // left and the switch at the right edge.
            return (
              <FormControlLabel
                key={key}
                labelPlacement="start"
                sx={{ ml: 0, justifyContent: 'space-between' }}
                control={<Switch checked={state.flags[key]} onChange={(_, on) => state.setFlag(key, on)} />}
                label={
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                    <Icon sx={{ color: textOf(success) }} />
                    {label}
                  </Box>
                }
              />
            );
          })}
        </Box>
      )}
      {field('other_facilities', { multiline: true })}
      <Button variant="outlined" fullWidth startIcon={<AddCircleOutlineIcon />} onClick={onRequest}>
        Request New Facility
      </Button>
      <BusyButton type="submit" busy={state.saving} label="Save Changes" />
      <Box sx={{ height: 16 }} />
    </Box>
  );
}

/** The "/edit-mosque" page: a signed-in user corrects one mosque's details. */
export default function EditMosqueScreen() {
  // Left as unknown on purpose: the state checks the argument and reports NO_ID when it is not a
  // usable id.
  const argument = useRouteArgs<unknown>();
  const { state, host, overlays } = useScreenState((h) => new EditMosqueScreenState(h, argument));
  // Saving is offered only after a successful load. Before that the state does not hold the
  // mosque's details, and a save would send the form without them.
  const ready = !state.loading && state.error === null;
  // When not ready this is false, which React renders as nothing. The span is there because a
  // disabled button fires no pointer events, and the tooltip needs an element that does. The icon
  // lies outside the form element, so it calls saveMosque directly instead of submitting.
  const actions = ready && (
    <Tooltip title="Save">
      <span>
        <IconButton aria-label="Save" disabled={state.saving} onClick={() => void state.saveMosque()} sx={{ color: 'inherit' }}>
          {state.saving ? <CircularProgress size={20} sx={{ color: white }} /> : <SaveIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
  // A missing id gets no Retry, since the same argument would fail again; other errors load the
  // mosque anew. The dialog receives mounted as a function, so it can ask for the value at the
  // time it needs it, not the one at opening.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Edit Mosque" actions={actions} />
      <AsyncView loading={state.loading} error={state.error} onRetry={state.error === NO_ID ? undefined : () => void state.loadMosque()}>
        <Form state={state} onRequest={() => void showFacilityRequestDialog(host.modals, host.snackBar, () => state.mounted)} />
      </AsyncView>
      {overlays}
      <MessengerOutlet />
    </Box>
  );
}
