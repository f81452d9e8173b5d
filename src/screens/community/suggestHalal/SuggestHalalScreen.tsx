import { Box, Button, CircularProgress, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import CategoryIcon from '@mui/icons-material/Category';
import DescriptionIcon from '@mui/icons-material/Description';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import StoreIcon from '@mui/icons-material/Store';
import type { ReactNode } from 'react';
import { useStores } from '../../../providers/stores';
import { MessengerOutlet } from '../../../widgets/AppMessenger';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { PinMap } from '../PinMap';
import { pinText, SUGGEST_TYPES, SuggestHalalScreenState, type SuggestFields } from './SuggestHalalScreenState';

const icon = (node: ReactNode) => ({ input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> } });

export default function SuggestHalalScreen() {
  const stores = useStores();
  const { state, overlays } = useScreenState((host) => new SuggestHalalScreenState(host, stores.location));
  const field = (key: keyof SuggestFields, label: string, node: ReactNode, extra: object = {}) => (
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
      <ScreenBar title="Suggest Halal Place" />
      <Box sx={{ p: 2 }}>
        <Typography sx={{ color: 'text.secondary', mb: 2 }}>Know a halal place that is not listed? Suggest it here and we will review it.</Typography>
        {field('name', 'Place Name *', <StoreIcon />)}
        {field('address', 'Address *', <LocationOnIcon />)}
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
          {SUGGEST_TYPES.map((t) => (
            <MenuItem key={t.value} value={t.value}>
              {t.label}
            </MenuItem>
          ))}
        </TextField>
        {field('description', 'Description', <DescriptionIcon />, { multiline: true, rows: 3, placeholder: 'Any details about this place...' })}
        <Typography sx={{ fontWeight: 700 }}>Location</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13, mb: 1 }}>Tap on the map to set the location of this place</Typography>
        <PinMap pin={state.pin} moves={state.mapMoves} onTap={(p) => state.tap(p)} />
        <Typography sx={{ color: 'text.secondary', fontSize: 12, textAlign: 'center', my: 1 }}>{pinText(state.pin)}</Typography>
        <Button fullWidth variant="contained" sx={{ height: 50, fontSize: 16 }} onClick={() => void state.submit()} disabled={state.sending}>
          {state.sending ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Sending" /> : 'Submit Suggestion'}
        </Button>
      </Box>
      {overlays}
      <MessengerOutlet />
    </Box>
  );
}
