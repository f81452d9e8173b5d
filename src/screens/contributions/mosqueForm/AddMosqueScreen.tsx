import { Autocomplete, Box, Button, Checkbox, FormControlLabel, TextField, Typography } from '@mui/material';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlined';
import { countrySuggestions, type CountryOption } from '../../../data/countryOptions';
import { MessengerOutlet } from '../../../widgets/AppMessenger';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { showFacilityRequestDialog } from '../../../widgets/FacilityRequestDialog';
import { ADD_FIELDS, AddMosqueScreenState, FIXED_FACILITIES, type AddField } from './AddMosqueScreenState';
import { FacilityCatalogueSection } from './FacilityCatalogueSection';
import { BusyButton, FormHeading, SpecField, MapPlaceholder, PinMap, positionText } from './formParts';

/** The "/add-mosque" page: anyone proposes a new mosque for review. */
export default function AddMosqueScreen() {
  const { state, host, overlays } = useScreenState((h) => new AddMosqueScreenState(h));

  const field = (f: AddField) => (
    <SpecField key={f} spec={ADD_FIELDS[f]} value={state.fields[f]} error={state.errors[f]} onChange={(v) => state.setField(f, v)} />
  );

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Add Mosque" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void state.submitMosque();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography color="text.secondary">Submit a new mosque to be added to the directory.</Typography>
        {field('name')}
        {field('address')}
        {field('city')}
        <Autocomplete<CountryOption, false, false, true>
          freeSolo
          options={countrySuggestions(state.fields.country)}
          filterOptions={(o) => o}
          getOptionLabel={(o) => (typeof o === 'string' ? o : o.name)}
          getOptionKey={(o) => (typeof o === 'string' ? o : o.code)}
          inputValue={state.fields.country}
          onInputChange={(_, text, reason) => {
            if (reason === 'input' || reason === 'clear') state.setField('country', text);
          }}
          onChange={(_, value) => {
            if (value !== null && typeof value !== 'string') state.chooseCountry(value);
          }}
          renderInput={(params) => (
            <TextField
              {...params}
              label={ADD_FIELDS.country.label}
              placeholder={ADD_FIELDS.country.hint}
              error={state.errors.country !== undefined}
              helperText={state.errors.country}
              slotProps={{ ...params.slotProps, inputLabel: { ...params.slotProps.inputLabel, shrink: true } }}
            />
          )}
        />
        {field('phone')}
        {field('email')}

        <FormHeading>Location</FormHeading>
        <Typography variant="body2" color="text.secondary" sx={{ mt: -1.5 }}>
          Tap on the map to set the mosque location
        </Typography>
        {state.locating ? <MapPlaceholder /> : <PinMap pin={state.pin} zoom={state.zoom} onTap={(p) => state.setPin(p)} controller={state.mapController} />}
        <Typography data-testid="pin-position" variant="caption" color="text.secondary" sx={{ textAlign: 'center', mt: -1 }}>
          {positionText(state.pin)}
        </Typography>

        <FormHeading>Facilities</FormHeading>
        {state.facilityCatalogue.length > 0 ? (
          <FacilityCatalogueSection
            catalogue={state.facilityCatalogue}
            selection={state.selectedFacilityIds}
            onToggle={(id, on) => state.toggleFacility(id, on)}
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {FIXED_FACILITIES.map(({ key, label }) => (
              <FormControlLabel key={key} control={<Checkbox checked={state.flags[key]} onChange={(_, on) => state.setFlag(key, on)} />} label={label} />
            ))}
          </Box>
        )}
        <Button
          variant="outlined"
          fullWidth
          startIcon={<AddCircleOutlineIcon />}
          onClick={() => void showFacilityRequestDialog(host.modals, host.snackBar, () => state.mounted)}
        >
          Request New Facility
        </Button>

        <FormHeading>Jummah Prayer (optional)</FormHeading>
        {field('jummahTime')}
        {field('jummahLanguage')}
        {field('jummahImam')}
        <BusyButton type="submit" busy={state.submitting} label="Submit Mosque" />
        <Box sx={{ height: 16 }} />
      </Box>
      {overlays}
      <MessengerOutlet />
    </Box>
  );
}
