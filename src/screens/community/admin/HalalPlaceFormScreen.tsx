import { Box, Button, CircularProgress, FormControlLabel, InputAdornment, MenuItem, Switch, TextField, Typography } from '@mui/material';
import CategoryIcon from '@mui/icons-material/Category';
import DescriptionIcon from '@mui/icons-material/Description';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import StoreIcon from '@mui/icons-material/Store';
import type { ReactNode } from 'react';
import { useRouteArgs } from '../../../navigation/context';
import { useStores } from '../../../providers/stores';
import type { PlaceFormFields } from '../../../services/community/halalAdminService';
import { MessengerOutlet } from '../../../widgets/AppMessenger';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { PinMap } from '../PinMap';
import { pinText } from '../suggestHalal/SuggestHalalScreenState';
import { ADMIN_TYPE_LABELS, ADMIN_TYPE_VALUES } from './adminTypes';
import { HalalPlaceFormScreenState, type PlaceFormArgs } from './HalalPlaceFormScreenState';

const GREEN = '#059669';
const ADD: PlaceFormArgs = { place: null, types: ADMIN_TYPE_VALUES, typeLabels: ADMIN_TYPE_LABELS, onSaved: () => undefined };

const icon = (node: ReactNode) => ({ input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> } });

/** Adds or edits one halal place; opened by the administration screen, which reloads when it saves. */
export function HalalPlaceFormScreen() {
  const args = useRouteArgs<PlaceFormArgs>() ?? ADD;
  const stores = useStores();
  const { state, overlays } = useScreenState((host) => new HalalPlaceFormScreenState(host, stores.location, args));
  const field = (key: keyof PlaceFormFields, label: string, node: ReactNode, extra: object = {}) => (
    <TextField
      fullWidth
      label={label}
      value={state.fields[key]}
      onChange={(e) => state.setField(key, e.target.value)}
      error={key in state.errors}
      helperText={key === 'name' || key === 'address' ? state.errors[key] : undefined}
      slotProps={icon(node)}
      sx={{ mb: 2 }}
      {...extra}
    />
  );
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ScreenBar title={state.isEditing ? 'Edit Halal Place' : 'Add Halal Place'} />
      <Box sx={{ p: 2 }}>
        {field('name', 'Place Name *', <StoreIcon />)}
        {field('address', 'Address *', <LocationOnIcon />)}
        {field('city', 'City', <LocationCityIcon />)}
        {field('phone', 'Phone', <PhoneIcon />, { type: 'tel' })}
        <TextField
          select
          fullWidth
          label="Type *"
          value={state.type}
          onChange={(e) => state.setType(e.target.value)}
          slotProps={icon(<CategoryIcon />)}
          sx={{ mb: 2 }}
        >
          {args.types.map((t, i) => (
            <MenuItem key={t} value={t}>
              {args.typeLabels[i] ?? t}
            </MenuItem>
          ))}
        </TextField>
        {field('description', 'Description', <DescriptionIcon />, { multiline: true, rows: 3, placeholder: 'Any details about this place...' })}
        <FormControlLabel
          sx={{ mb: 2, mx: 0, width: '100%', justifyContent: 'space-between' }}
          labelPlacement="start"
          control={
            <Switch
              checked={state.isActive}
              onChange={(e) => state.setActive(e.target.checked)}
              sx={{ '& .Mui-checked': { color: GREEN }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: GREEN } }}
            />
          }
          label={
            <Box>
              <Typography>Active</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Make this place visible to users</Typography>
            </Box>
          }
        />
        <Typography sx={{ fontWeight: 700 }}>Location</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13, mb: 1 }}>Tap on the map to set the location of this place</Typography>
        <PinMap pin={state.pin} moves={state.mapMoves} onTap={(p) => state.tap(p)} />
        <Typography sx={{ color: 'text.secondary', fontSize: 12, textAlign: 'center', my: 1 }}>{pinText(state.pin)}</Typography>
        <Button fullWidth variant="contained" sx={{ height: 50, fontSize: 16 }} onClick={() => void state.save()} disabled={state.saving}>
          {state.saving ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Saving" /> : state.isEditing ? 'Update Place' : 'Add Place'}
        </Button>
      </Box>
      {overlays}
      <MessengerOutlet />
    </Box>
  );
}
