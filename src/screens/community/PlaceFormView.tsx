/*
 * Draws a place form from a PlaceFormState and keeps no state of its own. Each edit goes to
 * setField, setType or tap; the state object stores it and asks for a redraw, which brings the new
 * values back here. The map gets both the pin and the mapMoves counter, so a tap shifts only the
 * marker while a location fix also recentres the map.
 */
import { Box, Button, CircularProgress, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import CategoryIcon from '@mui/icons-material/Category';
import DescriptionIcon from '@mui/icons-material/Description';
import type { ReactNode } from 'react';
import { MessengerOutlet } from '../../widgets/AppMessenger';
import { ScreenBar } from '../../widgets/ScreenBar';
import { PinMap } from './PinMap';
import { isRequired, pinText, type PlaceFormState, type RequiredPlaceFields } from './PlaceFormState';
import { white } from '../../config/palette';

/**
 * The view draws the description box itself, so the fields must have one; it is not among the
 * fields that checkFields refuses when blank.
 */
type Fields = RequiredPlaceFields & { description: string };

export interface PlaceTextField<F> {
  /**
   * Limited to string keys because it also serves as the React key, which cannot be a symbol.
   */
  key: keyof F & string;
  label: string;
  icon: ReactNode;
  /** A phone field gets the phone keyboard. */
  type?: 'tel';
}

const adornment = (node: ReactNode) => ({ input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> } });

/**
 * One scrolling place form: the text fields, the type, the description, `extra`, the map with its pin
 * and the send button.
 */
export function PlaceFormView<F extends Fields>(props: {
  state: PlaceFormState<F>;
  title: string;
  intro?: ReactNode;
  textFields: readonly PlaceTextField<F>[];
  types: readonly { value: string; label: string }[];
  extra?: ReactNode;
  submitLabel: string;
  /**
   * Names the spinner for a screen reader, as the button has no text while the form is busy.
   */
  busyLabel: string;
  onSubmit: () => void;
  overlays: ReactNode;
}) {
  const { state } = props;
  // An error shows as long as its key is present in state.errors, which is why setField deletes
  // the key and does not just blank it. `extra` is spread last so that its props win; the
  // description uses it to become a box of three rows.
  const field = (f: PlaceTextField<F>, extra: object = {}) => (
    <TextField
      key={f.key}
      fullWidth
      label={f.label}
      type={f.type}
      value={state.fields[f.key]}
      onChange={(e) => state.setField(f.key, e.target.value)}
      error={f.key in state.errors}
      helperText={isRequired(f.key) ? state.errors[f.key] : undefined}
      slotProps={adornment(f.icon)}
      sx={{ mb: 2 }}
      {...extra}
    />
  );
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ScreenBar title={props.title} />
      <Box sx={{ p: 2 }}>
        {props.intro}
        {props.textFields.map((f) => field(f))}
        <TextField
          select
          fullWidth
          label="Type *"
          value={state.type}
          onChange={(e) => state.setType(e.target.value)}
          slotProps={adornment(<CategoryIcon />)}
          sx={{ mb: 2 }}
        >
          {props.types.map((t) => (
            <MenuItem key={t.value} value={t.value}>
              {t.label}
            </MenuItem>
          ))}
        </TextField>
        {field(
          { key: 'description', label: 'Description', icon: <DescriptionIcon /> },
          { multiline: true, rows: 3, placeholder: 'Any details about this place...' },
        )}
        {props.extra}
        <Typography sx={{ fontWeight: 700 }}>Location</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13, mb: 1 }}>Tap on the map to set the location of this place</Typography>
        <PinMap pin={state.pin} moves={state.mapMoves} onTap={(p) => state.tap(p)} />
        <Typography sx={{ color: 'text.secondary', fontSize: 12, textAlign: 'center', my: 1 }}>{pinText(state.pin)}</Typography>
        <Button fullWidth variant="contained" sx={{ height: 50, fontSize: 16 }} onClick={props.onSubmit} disabled={state.busy}>
          {state.busy ? <CircularProgress size={22} sx={{ color: white }} aria-label={props.busyLabel} /> : props.submitLabel}
        </Button>
      </Box>
      {props.overlays}
      <MessengerOutlet />
    </Box>
  );
}
