import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import type { LatLng } from '../../lib/geo';
import { MAP_VIEW_OPTIONS } from '../../services/mosques/mapSettings';
import { createMapTileLayer } from '../../services/mosques/tileLayer';

/**
 * A Leaflet map on the shared tile layer, without the tile cache, made once per mount at `centre`;
 * `setup` adds what lives as long as the map. A browser sets the tile requests' User-Agent itself.
 */
export function useTileMap(centre: LatLng, zoom: number, setup?: (map: L.Map) => void) {
  const el = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  useEffect(() => {
    if (!el.current) return;
    const m = L.map(el.current, { ...MAP_VIEW_OPTIONS, center: [centre.latitude, centre.longitude], zoom });
    m.attributionControl.setPrefix(false);
    createMapTileLayer().addTo(m);
    setup?.(m);
    map.current = m;
    return () => {
      map.current = null;
      m.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the centre and zoom are the map's start only
  }, []);
  return { el, map };
}
