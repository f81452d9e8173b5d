import { Box } from '@mui/material';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MosqueIcon from '@mui/icons-material/Mosque';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { LatLng } from '../lib/geo';
import { MAP_VIEW_OPTIONS } from '../services/mosques/mapSettings';
import { createMapTileLayer } from '../services/mosques/tileLayer';
import { black, success, tint, white } from '../config/palette';
import { mapLook } from '../config/colours/shell';

// Leaflet finds its default marker pictures by a path the bundler does not keep.
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });

const GREEN = success.fill;

export interface MapMarker {
  key: string;
  latitude: number;
  longitude: number;
  /** `pin`: the red location pin of a form, its tip on the point. */
  kind: 'user' | 'mosque' | 'mosqueLarge' | 'pin';
  /** Read out for the marker and shown as its tooltip. */
  label?: string;
  onTap?: () => void;
}

/** What a screen may do with its map. */
export interface MapController {
  move(pos: LatLng, zoom: number): void;
}

interface Props {
  center: LatLng;
  zoom: number;
  height: number;
  /** false: the map shows but takes no touches (a preview). */
  interactive: boolean;
  /** The finder's map serves kept tiles first. */
  cachedTiles?: boolean;
  markers: readonly MapMarker[];
  onReady?: () => void;
  /** A tap on the map itself (not on a pin) picks that position: the forms that ask for a place use it. */
  onPick?: (position: LatLng) => void;
  controllerRef?: RefObject<MapController | null>;
  borderRadius?: number;
  /** Drawn above the map (buttons in a corner). */
  children?: ReactNode;
}

const SIZES = { user: 18, mosque: 30, mosqueLarge: 40, pin: 40 } as const;

function markerIconFor(kind: MapMarker['kind']): L.DivIcon {
  const size = SIZES[kind];
  const anchor: [number, number] = kind === 'pin' ? [size / 2, size] : [size / 2, size / 2];
  return L.divIcon({ className: `doravi-marker doravi-marker-${kind}`, html: '', iconSize: [size, size], iconAnchor: anchor });
}

function MarkerFace({ kind }: { kind: MapMarker['kind'] }) {
  if (kind === 'pin')
    return <LocationOnIcon sx={{ fontSize: SIZES.pin, color: mapLook.pin.main, display: 'block', filter: `drop-shadow(0 1px 2px ${tint(black, 0.4)})` }} />;
  if (kind === 'user') {
    return (
      <Box
        sx={{ width: 18, height: 18, borderRadius: '50%', bgcolor: mapLook.user.main, border: `3px solid ${white}`, boxShadow: `0 0 6px ${tint(black, 0.35)}` }}
      />
    );
  }
  const large = kind === 'mosqueLarge';
  return (
    <Box
      sx={{
        width: SIZES[kind],
        height: SIZES[kind],
        borderRadius: '50%',
        bgcolor: GREEN,
        color: white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        border: `${large ? 3 : 2}px solid ${white}`,
        boxShadow: `${large ? '0 2px 8px' : '0 1px 4px'} ${tint(black, 0.3)}`,
      }}
    >
      <MosqueIcon sx={{ fontSize: large ? 20 : 16 }} />
    </Box>
  );
}

/**
 * A Leaflet map with the shared tile layer and round pins. The pins' faces are React elements
 * drawn into Leaflet's marker nodes.
 */
export function MapView({
  center,
  zoom,
  height,
  interactive,
  cachedTiles = false,
  markers,
  onReady,
  onPick,
  controllerRef,
  borderRadius = 0,
  children,
}: Props) {
  const container = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const onReadyRef = useRef(onReady);
  const onPickRef = useRef(onPick);
  const [faces, setFaces] = useState<{ key: string; kind: MapMarker['kind']; el: HTMLElement }[]>([]);

  useEffect(() => {
    onReadyRef.current = onReady;
    onPickRef.current = onPick;
  }, [onReady, onPick]);

  // The map is made once; the centre and zoom are its start only.
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const map = L.map(el, {
      ...MAP_VIEW_OPTIONS,
      center: [center.latitude, center.longitude],
      zoom,
      dragging: interactive,
      touchZoom: interactive,
      scrollWheelZoom: interactive,
      doubleClickZoom: interactive,
      boxZoom: interactive,
      keyboard: interactive,
    });
    map.attributionControl.setPrefix(false);
    createMapTileLayer({ cachedTiles }).addTo(map);
    mapRef.current = map;
    if (controllerRef) {
      controllerRef.current = { move: (pos, z) => map.setView([pos.latitude, pos.longitude], z) };
    }
    map.whenReady(() => onReadyRef.current?.());
    if (interactive) map.on('click', (e: L.LeafletMouseEvent) => onPickRef.current?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }));
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => map.invalidateSize());
      observer.observe(el);
    }
    return () => {
      observer?.disconnect();
      if (controllerRef) controllerRef.current = null;
      mapRef.current = null;
      map.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the map is created once per mount
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const layers = markers.map((m) => {
      const marker = L.marker([m.latitude, m.longitude], {
        icon: markerIconFor(m.kind),
        keyboard: interactive && m.onTap !== undefined,
        interactive: interactive && m.onTap !== undefined,
        title: m.label ?? '',
        alt: m.label ?? '',
        zIndexOffset: m.kind === 'user' ? 1000 : 0,
      });
      if (m.onTap) marker.on('click', m.onTap);
      marker.addTo(map);
      const el = marker.getElement();
      if (el && m.label) {
        el.setAttribute('aria-label', m.label);
        // a pin that takes no tap is a named picture (Leaflet makes a keyboard marker a button itself)
        if (!el.hasAttribute('role')) el.setAttribute('role', 'img');
      }
      return { marker, key: m.key, kind: m.kind, el };
    });
    setFaces(layers.flatMap(({ key, kind, el }) => (el ? [{ key, kind, el }] : [])));
    return () => {
      for (const { marker } of layers) marker.remove();
    };
  }, [markers, interactive]);

  return (
    // isolation: Leaflet's panes carry z-indexes of 400 and more, which must not rise above the page's bars.
    <Box sx={{ position: 'relative', isolation: 'isolate', height, borderRadius: `${borderRadius}px`, overflow: 'hidden' }}>
      <Box
        ref={container}
        data-testid="mosque-map"
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: interactive ? 'auto' : 'none',
          '& .doravi-marker': { background: 'transparent', border: 'none' },
        }}
      />
      {faces.map((f) => createPortal(<MarkerFace kind={f.kind} />, f.el, f.key))}
      {children}
    </Box>
  );
}
