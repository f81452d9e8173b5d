/** A point on the Earth in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The app's distances use a spherical Earth of this diameter (haversine). */
export const EARTH_DIAMETER_KM = 12742;
const RAD = Math.PI / 180;

/** The Kaaba in Mecca, the direction of prayer. */
export const KAABA: LatLng = Object.freeze({ latitude: 21.4225, longitude: 39.8262 });

/** Where the app stands when no fix is known (Port Louis). */
export const DEFAULT_POSITION: LatLng = Object.freeze({ latitude: -20.1609, longitude: 57.5012 });

/** The angle between two points seen from the Earth's centre, in radians (haversine). */
export function centralAngle(a: LatLng, b: LatLng): number {
  const dLat = (b.latitude - a.latitude) * RAD;
  const dLng = (b.longitude - a.longitude) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Great-circle distance in km by the haversine formula. */
export function distanceKm(a: LatLng, b: LatLng): number {
  return (EARTH_DIAMETER_KM / 2) * centralAngle(a, b);
}

/** The same distance for four plain numbers. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return distanceKm({ latitude: lat1, longitude: lng1 }, { latitude: lat2, longitude: lng2 });
}

/** Initial great-circle bearing to the Kaaba, degrees clockwise from true north, 0 to below 360. */
export function qiblaBearing(p: LatLng): number {
  const phi = p.latitude * RAD;
  const phiK = KAABA.latitude * RAD;
  const dLng = (KAABA.longitude - p.longitude) * RAD;
  const bearing = Math.atan2(Math.sin(dLng) * Math.cos(phiK), Math.cos(phi) * Math.sin(phiK) - Math.sin(phi) * Math.cos(phiK) * Math.cos(dLng));
  return (bearing / RAD + 360) % 360;
}

/** Whether a pair of numbers is a usable position (finite, in range). */
export function isValidPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
