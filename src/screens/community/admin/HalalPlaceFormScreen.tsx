/*
 * Draws the form that adds or edits one halal place. The route's arguments decide which: they seed
 * a HalalPlaceFormScreenState, which holds the fields, type, pin and active flag, and
 * PlaceFormView draws that state. Pressing the submit button runs the state's save(), which on
 * success calls onSaved and then pops the page.
 */
import { Box, FormControlLabel, Switch, Typography } from '@mui/material';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import StoreIcon from '@mui/icons-material/Store';
import { useRouteArgs } from '../../../navigation/context';
import { useStores } from '../../../providers/stores';
import type { PlaceFormFields } from '../../../services/community/halalAdminService';
import { useScreenState } from '../../../widgets/useScreenState';
import { PlaceFormView, type PlaceTextField } from '../PlaceFormView';
import { ADMIN_TYPE_LABELS, ADMIN_TYPE_VALUES } from './adminTypes';
import { HalalPlaceFormScreenState, type PlaceFormArgs } from './HalalPlaceFormScreenState';
import { textOf } from '../../../config/AppTheme';
import { success } from '../../../config/palette';

/**
 * Used when the route carries no arguments: a null place makes the state start an empty form, and
 * there is no list to reload after saving.
 */
const ADD: PlaceFormArgs = { place: null, types: ADMIN_TYPE_VALUES, typeLabels: ADMIN_TYPE_LABELS, onSaved: () => undefined };

const TEXT_FIELDS: readonly PlaceTextField<PlaceFormFields>[] = [
  { key: 'name', label: 'Place Name *', icon: <StoreIcon /> },
  { key: 'address', label: 'Address *', icon: <LocationOnIcon /> },
  { key: 'city', label: 'City', icon: <LocationCityIcon /> },
  { key: 'phone', label: 'Phone', icon: <PhoneIcon />, type: 'tel' },
];

/** Adds or edits one halal place; opened by the administration screen, which reloads when it saves. */
export function HalalPlaceFormScreen() {
  const args = useRouteArgs<PlaceFormArgs>() ?? ADD;
  const stores = useStores();
  const { state, overlays } = useScreenState((host) => new HalalPlaceFormScreenState(host, stores.location, args));
  // The switch keeps no value of its own; setActive stores the flag and redraws, and save() sends
  // it.
  const active = (
    <FormControlLabel
      sx={{ mb: 2, mx: 0, width: '100%', justifyContent: 'space-between' }}
      labelPlacement="start"
      control={
        <Switch
          checked={state.isActive}
          onChange={(e) => state.setActive(e.target.checked)}
          sx={{ '& .Mui-checked': { color: textOf(success) }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: success.main } }}
        />
      }
      label={
        <Box>
          <Typography>Active</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Make this place visible to users</Typography>
        </Box>
      }
    />
  );
  // Types and labels are two lists paired by position, so they must keep the same order: index 6
  // joins "food_truck" to "Food Truck". A value with no label at its index shows as itself.
  return (
    <PlaceFormView
      state={state}
      title={state.isEditing ? 'Edit Halal Place' : 'Add Halal Place'}
      textFields={TEXT_FIELDS}
      types={args.types.map((value, i) => ({ value, label: args.typeLabels[i] ?? value }))}
      extra={active}
      submitLabel={state.isEditing ? 'Update Place' : 'Add Place'}
      busyLabel="Saving"
      onSubmit={() => void state.save()}
      overlays={overlays}
    />
  );
}
