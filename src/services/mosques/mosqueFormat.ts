import { DEFAULT_POSITION, type LatLng } from '../../lib/geo';

export { DEFAULT_POSITION, haversineKm as calculateDistance, type LatLng } from '../../lib/geo';

/** The position store's coordinates as they are now, each missing one replaced by the default's. */
export function userPosition(store: { latitude: number | null; longitude: number | null }): LatLng {
  return {
    latitude: store.latitude ?? DEFAULT_POSITION.latitude,
    longitude: store.longitude ?? DEFAULT_POSITION.longitude,
  };
}

/** "350m" below one km, else "2.4km". */
export function distanceLabel(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`;
}

/** The label of a mosque kind; "Mosque" for none or an unknown one. */
export function mosqueTypeLabel(type: string | null | undefined): string {
  switch (type) {
    case 'masjid':
      return 'Masjid';
    case 'jamaat_khana':
      return 'Jamaat Khana';
    case 'musallah':
      return 'Musallah';
    default:
      return 'Mosque';
  }
}
