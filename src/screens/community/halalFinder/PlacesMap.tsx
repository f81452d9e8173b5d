/*
 * Draws the places and the user's position as Leaflet markers on the map from useTileMap. React
 * renders only the container; an effect adds the markers and takes them off again when places or
 * position change. Clicks go through a ref to the latest onTap.
 */
import { Box } from '@mui/material';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { DEFAULT_POSITION, type LatLng } from '../../../lib/geo';
import type { HalalPlace } from '../../../models/HalalPlace';
import { black, tint, white } from '../../../config/palette';
import { communityLook } from '../../../config/colours/community';
import { useTileMap } from '../useTileMap';
import { placeType } from './finderList';

const ZOOM = 13;
// The fork-and-knife glyph of Material's "Restaurant" icon, drawn on every place pin.
const FORK_KNIFE = `<svg viewBox="0 0 24 24" width="20" height="20" fill="${white}" aria-hidden="true"><path d="M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z"/></svg>`;

/**
 * The anchor is half the icon size, so the circle's centre, not its lower edge, lies on the
 * coordinates.
 */
function placeIcon(color: string) {
  return L.divIcon({
    className: 'halal-pin',
    html: `<div style="width:40px;height:40px;box-sizing:border-box;border-radius:50%;background:${color};border:2px solid ${white};display:flex;align-items:center;justify-content:center;box-shadow:0 1px 4px ${tint(black, 0.3)}">${FORK_KNIFE}</div>`,
    iconSize: [40, 40],
    iconAnchor: [20, 20],
  });
}

const userIcon = L.divIcon({
  className: 'halal-pin',
  html: `<div style="width:30px;height:30px;box-sizing:border-box;border-radius:50%;background:${communityLook.you.main};border:3px solid ${white};box-shadow:0 0 10px 3px ${tint(communityLook.you.main, 0.45)}"></div>`,
  iconSize: [30, 30],
  iconAnchor: [15, 15],
});

export function PlacesMap({ places, position, onTap }: { places: readonly HalalPlace[]; position: LatLng | null; onTap: (p: HalalPlace) => void }) {
  // Holds the current callback so that a new onTap, which the parent creates on each render, need
  // not be a dependency of the marker effect and rebuild all the pins.
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  }, [onTap]);
  const { el, map } = useTileMap(position ?? DEFAULT_POSITION, ZOOM);

  // Markers are rebuilt as a whole rather than compared one by one. The cleanup removes the
  // previous set first; without it, old pins would stay under the new ones after a filter change.
  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const layers: L.Marker[] = places.map((p) => {
      const marker = L.marker([p.latitude, p.longitude], { icon: placeIcon(placeType(p.type).tone.main), title: p.name, alt: p.name });
      marker.on('click', () => tap.current(p));
      return marker.addTo(m);
    });
    // The user's dot is raised above the place pins, yet takes no clicks or keyboard focus, so it
    // cannot open a drawer.
    if (position)
      layers.push(L.marker([position.latitude, position.longitude], { icon: userIcon, interactive: false, keyboard: false, zIndexOffset: 1000 }).addTo(m));
    return () => layers.forEach((l) => l.remove());
  }, [places, position, map]);

  return (
    <Box
      ref={el}
      data-testid="halal-map"
      sx={{ flex: 1, minHeight: 400, isolation: 'isolate', '& .halal-pin': { background: 'transparent', border: 'none' } }}
    />
  );
}
