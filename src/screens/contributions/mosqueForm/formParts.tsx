import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import type { LatLng } from '../../../lib/geo';
import { MapView, type MapController } from '../../../widgets/MapView';
import type { FieldSpec } from './AddMosqueScreenState';
import { textOf } from '../../../config/AppTheme';
import { success, white } from '../../../config/palette';

/** The map area of both mosque forms. */
const MAP_HEIGHT = 250;

export function FormHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: textOf(success), mt: 1 }}>
      {children}
    </Typography>
  );
}

/** "Lat: …, Lng: …" with six decimals. */
export function positionText(p: LatLng): string {
  return `Lat: ${p.latitude.toFixed(6)}, Lng: ${p.longitude.toFixed(6)}`;
}

/** A tappable map with the red pin at `pin`; a tap moves the pin. The centre and zoom are its start only. */
export function PinMap({
  pin,
  zoom,
  onTap,
  controller,
}: {
  pin: LatLng;
  zoom: number;
  onTap: (p: LatLng) => void;
  controller: { current: MapController | null };
}) {
  const markers = useMemo(
    () => [{ key: 'pin', latitude: pin.latitude, longitude: pin.longitude, kind: 'pin' as const, label: 'Mosque location' }],
    [pin.latitude, pin.longitude],
  );
  return (
    <Box sx={{ border: 1, borderColor: 'grey.300', borderRadius: '12px', overflow: 'hidden' }}>
      <MapView center={pin} zoom={zoom} height={MAP_HEIGHT} interactive markers={markers} onPick={onTap} controllerRef={controller} borderRadius={12} />
    </Box>
  );
}

/** The spinner that stands in for the map while the position is being found. */
export function MapPlaceholder() {
  return (
    <Box sx={{ height: MAP_HEIGHT, border: 1, borderColor: 'grey.300', borderRadius: '12px', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Finding your location" sx={{ color: textOf(success) }} />
    </Box>
  );
}

/** The full-width 50-high submit button; a small white spinner replaces its label while busy. */
export function BusyButton({ busy, label, onClick, type }: { busy: boolean; label: string; onClick?: () => void; type?: 'submit' }) {
  return (
    <Button
      type={type ?? 'button'}
      variant="contained"
      fullWidth
      disabled={busy}
      onClick={onClick}
      aria-label={label}
      sx={{
        height: 50,
        bgcolor: success.fill,
        color: white,
        fontSize: 16,
        fontWeight: 600,
        '&.Mui-disabled': { bgcolor: success.fill, color: white, opacity: 0.8 },
      }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: white }} aria-label="Saving" /> : label}
    </Button>
  );
}

/** A text field drawn from its spec; a hint keeps the label above the box so both can be read. */
export function SpecField<F extends string>(props: {
  spec: FieldSpec<F>;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
  multiline?: boolean;
  rtl?: boolean;
}) {
  const { spec, value, error, onChange, multiline, rtl } = props;
  return (
    <TextField
      label={spec.label}
      placeholder={spec.hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      type={spec.inputType ?? 'text'}
      multiline={multiline}
      minRows={multiline ? 2 : undefined}
      fullWidth
      slotProps={{ htmlInput: rtl ? { dir: 'rtl' } : undefined, inputLabel: spec.hint ? { shrink: true } : undefined }}
    />
  );
}
