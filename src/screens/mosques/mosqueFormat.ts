/** Where the mosque pages search when the device has no fix. */
export const DEFAULT_POSITION = Object.freeze({ latitude: -20.1609, longitude: 57.5012 });

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The position store's coordinates as they are now, each missing one replaced by the default's. */
export function userPosition(store: { latitude: number | null; longitude: number | null }): LatLng {
  return {
    latitude: store.latitude ?? DEFAULT_POSITION.latitude,
    longitude: store.longitude ?? DEFAULT_POSITION.longitude,
  };
}

/** Great-circle distance in km by the haversine formula (Earth diameter 12742 km). */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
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

