/*
 * Shows one block of a form in which a place is chosen by tapping a map. It keeps no point of its
 * own: a tap goes out through the callback, and the point passed in sets the pin and the two
 * read-only coordinate fields.
 */
import { Box, TextField, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import L from 'leaflet';
import { useMemo } from 'react';
import { iconOf } from '../../../config/AppTheme';
import type { Tone } from '../../../config/palette';
import type { LatLng } from '../../../lib/geo';
import { PinMap } from '../PinMap';
import { coordinateText } from './MayyatPostState';

const MAP_ZOOM = 14;
const MAP_HEIGHT = 140;
const MARKER_PX = 36;

/** A 36 × 36 marker of one glyph (a Material icon's path data) in the block's colour, centred on the point. */
function markerIcon(glyph: string, color: string): L.DivIcon {
  // The glyph is inserted as markup inside the svg, so it has to be a complete element such as a
  // path, drawn for a 24 × 24 box that is scaled up to 36 pixels.
  const svg = `<svg viewBox="0 0 24 24" width="${MARKER_PX}" height="${MARKER_PX}" fill="${color}" aria-hidden="true">${glyph}</svg>`;
  // Giving a class name replaces Leaflet's default one, and with it the default box styling. The
  // anchor of 36 / 2 = 18 puts the middle of the glyph on the point.
  return L.divIcon({ className: 'form-pin', html: svg, iconSize: [MARKER_PX, MARKER_PX], iconAnchor: [MARKER_PX / 2, MARKER_PX / 2] });
}

export interface PinMapSectionProps {
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  /** The icon's path data, for the map marker. */
  glyph: string;
  tone: Tone;
  /**
   * Null until a place is chosen; both coordinate fields are then empty.
   */
  point: LatLng | null;
  /** Where the map starts without a point. */
  centre: LatLng;
  /**
   * The caller has to store the point and pass it back in, or the tap changes nothing here.
   */
  onPick: (p: LatLng) => void;
}

export function PinMapSection({ title, subtitle, icon: Icon, glyph, tone, point, centre, onPick }: PinMapSectionProps) {
  // Kept between renders, so the map gets the same icon object until the glyph or the tone
  // changes.
  const marker = useMemo(() => markerIcon(glyph, tone.main), [glyph, tone]);
  return (
    <Box role="group" aria-label={title} sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Icon sx={{ color: iconOf(tone), fontSize: 20 }} />
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mb: 1 }}>{subtitle}</Typography>
      <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
        <TextField size="small" label="Latitude" value={point ? coordinateText(point.latitude) : ''} slotProps={{ htmlInput: { readOnly: true } }} fullWidth />
        <TextField
          size="small"
          label="Longitude"
          value={point ? coordinateText(point.longitude) : ''}
          slotProps={{ htmlInput: { readOnly: true } }}
          fullWidth
        />
      </Box>
      <PinMap pin={point} centre={centre} moves={0} onTap={onPick} zoom={MAP_ZOOM} height={MAP_HEIGHT} marker={marker} />
      <Typography sx={{ fontSize: 11, color: 'text.secondary', mt: 0.5 }}>{`Tap on the map to set ${title}`}</Typography>
    </Box>
  );
}
