import { distanceKm, KAABA, qiblaBearing, type LatLng } from '../../lib/geo';

/** How many of the latest headings the compass averages. */
export const HEADING_WINDOW = 10;

export const DIRECTION_NAMES = [
  'North',
  'North-Northeast',
  'Northeast',
  'East-Northeast',
  'East',
  'East-Southeast',
  'Southeast',
  'South-Southeast',
  'South',
  'South-Southwest',
  'Southwest',
  'West-Southwest',
  'West',
  'West-Northwest',
  'Northwest',
  'North-Northwest',
] as const;

/** Initial great-circle bearing from the position to the Kaaba, degrees clockwise from north. */
export const calculateQiblaDirection = (latitude: number, longitude: number) => qiblaBearing({ latitude, longitude });

/** Great-circle distance to the Kaaba in km. */
export const calculateDistanceToMecca = (latitude: number, longitude: number) => distanceKm({ latitude, longitude }, KAABA);

/** One of 16 names; the mask folds 348.75–360 (index 16) back onto "North". */
export const directionName = (bearing: number) => DIRECTION_NAMES[Math.floor((bearing + 11.25) / 22.5) & 15];

/** The mean direction of angles in degrees (350 and 10 give 0, not 180), in [0, 360). */
export function circularMean(degrees: readonly number[]): number {
  let s = 0;
  let c = 0;
  for (const d of degrees) {
    s += Math.sin((d * Math.PI) / 180);
    c += Math.cos((d * Math.PI) / 180);
  }
  const mean = ((Math.atan2(s, c) * 180) / Math.PI + 360) % 360;
  // Rounding leaves -1e-14 as 360 - tiny; that is north too.
  return mean >= 360 - 1e-9 ? 0 : mean;
}

/** The texts shared by the compass page and the page without a compass. */
export function qiblaTexts(position: LatLng) {
  const bearing = calculateQiblaDirection(position.latitude, position.longitude);
  const distance = calculateDistanceToMecca(position.latitude, position.longitude);
  return {
    bearing,
    bearingText: `${bearing.toFixed(1)}° from North`,
    distanceText: `${distance.toFixed(0)} km to Mecca`,
    locationText: `Your location: ${position.latitude.toFixed(4)}°, ${position.longitude.toFixed(4)}°`,
    adviceText: `Use a physical compass or another device to face ${bearing.toFixed(0)}° from North.`,
    direction: directionName(bearing),
  };
}
