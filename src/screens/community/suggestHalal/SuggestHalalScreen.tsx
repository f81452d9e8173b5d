/*
 * Shows the form for suggesting a halal place. The screen keeps no form data itself: a state
 * object built from the host and the shared location store holds the fields, and the view reads
 * that object and calls its submit. What is set here is the wording, the text inputs and the list
 * of types.
 */
import { Typography } from '@mui/material';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import StoreIcon from '@mui/icons-material/Store';
import { useStores } from '../../../providers/stores';
import { useScreenState } from '../../../widgets/useScreenState';
import { PlaceFormView, type PlaceTextField } from '../PlaceFormView';
import { SUGGEST_TYPES, SuggestHalalScreenState, type SuggestFields } from './SuggestHalalScreenState';

/**
 * The stars are label text only; the refusal of blank names and addresses comes from the state's
 * submit.
 */
const TEXT_FIELDS: readonly PlaceTextField<SuggestFields>[] = [
  { key: 'name', label: 'Place Name *', icon: <StoreIcon /> },
  { key: 'address', label: 'Address *', icon: <LocationOnIcon /> },
  { key: 'phone', label: 'Phone', icon: <PhoneIcon />, type: 'tel' },
];

export default function SuggestHalalScreen() {
  const stores = useStores();
  // The same object must reach both the view and onSubmit, or a press would send other fields than
  // those shown.
  const { state, overlays } = useScreenState((host) => new SuggestHalalScreenState(host, stores.location));
  return (
    <PlaceFormView
      state={state}
      title="Suggest Halal Place"
      intro={<Typography sx={{ color: 'text.secondary', mb: 2 }}>Know a halal place that is not listed? Suggest it here and we will review it.</Typography>}
      textFields={TEXT_FIELDS}
      types={SUGGEST_TYPES}
      submitLabel="Submit Suggestion"
      busyLabel="Sending"
      onSubmit={() => void state.submit()}
      overlays={overlays}
    />
  );
}
