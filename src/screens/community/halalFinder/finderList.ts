import { distanceKm, type LatLng } from '../../../lib/geo';
import { success, type Tone } from '../../../config/palette';
import { placeKinds } from '../../../config/colours/community';
import type { HalalPlace } from '../../../models/HalalPlace';

export interface PlaceType {
  value: string;
  label: string;
  tone: Tone;
  icon: 'restaurant' | 'storefront' | 'cart' | 'bread' | 'dining' | 'coffee' | 'bag' | 'pin';
}

/** The finder's chips in order; any other type is listed only under "All". */
export const FINDER_TYPES: readonly PlaceType[] = [
  { value: 'restaurant', label: 'Restaurant', tone: placeKinds.restaurant, icon: 'restaurant' },
  { value: 'butcher', label: 'Butcher', tone: placeKinds.butcher, icon: 'storefront' },
  { value: 'grocery', label: 'Grocery', tone: placeKinds.grocery, icon: 'cart' },
  { value: 'bakery', label: 'Bakery', tone: placeKinds.bakery, icon: 'bread' },
  { value: 'catering', label: 'Catering', tone: placeKinds.catering, icon: 'dining' },
  { value: 'cafe', label: 'Cafe', tone: placeKinds.cafe, icon: 'coffee' },
  { value: 'shop', label: 'Shop', tone: placeKinds.shop, icon: 'bag' },
];
const OTHER: Omit<PlaceType, 'value' | 'label'> = { tone: success, icon: 'pin' };

export function placeType(type: string): Omit<PlaceType, 'value' | 'label'> {
  return FINDER_TYPES.find((t) => t.value === type) ?? OTHER;
}

/** The type with its first letter upper-cased; an empty type gives an empty label. */
export const typeLabel = (type: string) => (type === '' ? '' : type[0].toUpperCase() + type.slice(1));

/** 999 without a position, so that no distance shows. */
export const NO_DISTANCE_KM = 999;
/** Distances from this far on are not shown. */
export const SHOWN_BELOW_KM = 900;

export function calculateDistance(position: LatLng | null, latitude: number, longitude: number): number {
  return position ? distanceKm(position, { latitude, longitude }) : NO_DISTANCE_KM;
}

export const distanceText = (km: number, suffix = ' km') => (km < SHOWN_BELOW_KM ? `${km.toFixed(1)}${suffix}` : null);

const isPremium = (p: HalalPlace) => (p.description ?? '').includes('premium');

/**
 * The places to show: filtered by type and text (name or address, any case); with a position,
 * "premium" places first, then nearest first; without one, the server's order.
 */
export function filteredPlaces(places: readonly HalalPlace[], typeFilter: string, query: string, position: LatLng | null): HalalPlace[] {
  const q = query.toLowerCase();
  const shown = places.filter(
    (p) => (typeFilter === 'all' || p.type === typeFilter) && (q === '' || p.name.toLowerCase().includes(q) || p.address.toLowerCase().includes(q)),
  );
  if (!position) return shown;
  const km = new Map(shown.map((p) => [p, calculateDistance(position, p.latitude, p.longitude)]));
  return shown.sort((a, b) => Number(isPremium(b)) - Number(isPremium(a)) || (km.get(a) ?? 0) - (km.get(b) ?? 0));
}
