import { Box } from '@mui/material';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import type { LatLng } from '../../lib/geo';
import { communityLook } from '../../config/colours/community';
import { useTileMap } from './useTileMap';

const ZOOM = 15;
const HEIGHT = 250;
// Material's "Location On" glyph, red, 40 × 40, its tip on the point.
const PIN = `<svg viewBox="0 0 24 24" width="40" height="40" fill="${communityLook.pin.main}" aria-hidden="true"><path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z"/></svg>`;
const pinIcon = L.divIcon({ className: 'form-pin', html: PIN, iconSize: [40, 40], iconAnchor: [20, 40] });

interface PinMapProps {
  /** The pin; none draws no marker until the first tap. */
  pin: LatLng | null;
  /** Where the map starts when there is no pin. */
  centre?: LatLng;
  moves: number;
  onTap: (p: LatLng) => void;
  zoom?: number;
  height?: number;
  /** The marker's look (a Leaflet div icon of class "form-pin"); the red pin by default. */
  marker?: L.DivIcon;
  /** What the pin is called to a screen reader. */
  pinLabel?: string;
}

/** The pin as a named picture: the map takes the taps, so the pin is no button of its own. */
function placePin(map: L.Map, at: LatLng, icon: L.DivIcon, label: string): L.Marker {
  const marker = L.marker([at.latitude, at.longitude], { icon, interactive: false, keyboard: false, title: label }).addTo(map);
  const el = marker.getElement();
  el?.setAttribute('role', 'img');
  el?.setAttribute('aria-label', label);
  return marker;
}

/**
 * A map for placing a pin: tapping moves the pin; the map moves to the pin whenever
 * `moves` changes (a location fix), not on taps.
 */
export function PinMap({ pin, centre, moves, onTap, zoom = ZOOM, height = HEIGHT, marker: markerIcon = pinIcon, pinLabel = 'Selected location' }: PinMapProps) {
  const marker = useRef<L.Marker | null>(null);
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  }, [onTap]);
  const start = pin ?? centre ?? { latitude: 0, longitude: 0 };
  const { el, map } = useTileMap(start, zoom, (m) => {
    if (pin) marker.current = placePin(m, pin, markerIcon, pinLabel);
    m.on('click', (e: L.LeafletMouseEvent) => tap.current({ latitude: e.latlng.lat, longitude: e.latlng.lng }));
  });

  useEffect(() => {
    if (!pin) return;
    if (marker.current) marker.current.setLatLng([pin.latitude, pin.longitude]);
    else if (map.current) marker.current = placePin(map.current, pin, markerIcon, pinLabel);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the marker's look is fixed for the map's life
  }, [pin]);

  useEffect(() => {
    if (moves > 0 && pin) map.current?.setView([pin.latitude, pin.longitude], zoom);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a fix moves the map, not a tap
  }, [moves]);

  return (
    <Box
      ref={el}
      data-testid="pin-map"
      sx={{
        height,
        borderRadius: '12px',
        border: `1px solid ${communityLook.mapFrame}`,
        overflow: 'hidden',
        isolation: 'isolate',
        '& .form-pin': { background: 'transparent', border: 'none' },
      }}
    />
  );
}
