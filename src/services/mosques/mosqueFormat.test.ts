import { describe, expect, it } from 'vitest';
import { calculateDistance, distanceLabel, mosqueTypeLabel, userPosition } from './mosqueFormat';

describe('distances', () => {
  it.each([
    [0.35, '350m'],
    [0.0004, '0m'],
    [0.999, '999m'],
    [1, '1.0km'],
    [2.36, '2.4km'],
    [2.44, '2.4km'],
    [12.05, '12.1km'],
  ])('%d km reads %s', (km, text) => expect(distanceLabel(km)).toBe(text));

  it('measures on a sphere of 12742 km diameter', () => {
    // one degree of latitude is π × 12742 / 360 km
    expect(calculateDistance(-20, 57.5, -19, 57.5)).toBeCloseTo((Math.PI * 12742) / 360, 6);
    expect(calculateDistance(-20.1609, 57.5012, -20.1609, 57.5012)).toBe(0);
  });

  it('puts the default position in place of each missing coordinate', () => {
    expect(userPosition({ latitude: null, longitude: null })).toEqual({ latitude: -20.1609, longitude: 57.5012 });
    expect(userPosition({ latitude: 10, longitude: null })).toEqual({ latitude: 10, longitude: 57.5012 });
  });

  it.each([
    [null, 'Mosque'],
    ['masjid', 'Masjid'],
    ['jamaat_khana', 'Jamaat Khana'],
    ['musallah', 'Musallah'],
    ['church', 'Mosque'],
  ])('kind %s is labelled %s', (type, label) => expect(mosqueTypeLabel(type)).toBe(label));
});
