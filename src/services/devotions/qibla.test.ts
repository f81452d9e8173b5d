/*
 * Checks the qibla texts, the 16-name rounding and the averaging of headings against worked
 * values.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_POSITION, KAABA } from '../../lib/geo';
import { circularMean, directionName, qiblaTexts } from './qibla';

describe('qibla from a position', () => {
  it('at the default position reads 336.5° and 5007 km, North-Northwest', () => {
    // 336.5° and 336° both come from one unrounded bearing, which therefore lies just below 336.5.
    expect(qiblaTexts(DEFAULT_POSITION)).toMatchObject({
      bearingText: '336.5° from North',
      distanceText: '5007 km to Mecca',
      locationText: 'Your location: -20.1609°, 57.5012°',
      adviceText: 'Use a physical compass or another device to face 336° from North.',
      direction: 'North-Northwest',
    });
  });

  it('at the Kaaba itself is 0.0° and 0 km', () => {
    expect(qiblaTexts(KAABA)).toMatchObject({ bearingText: '0.0° from North', distanceText: '0 km to Mecca' });
  });

  // A name's lower edge belongs to it: 348.75 gives (348.75 + 11.25) / 22.5 = 16, masked to 0,
  // while 348.7 floors to 15.
  it.each([
    [350, 'North'],
    [348.75, 'North'],
    [348.7, 'North-Northwest'],
    [0, 'North'],
    [11.25, 'North-Northeast'],
    [90, 'East'],
    [200, 'South-Southwest'],
    [359.99, 'North'],
  ])('a bearing of %d is %s', (bearing, name) => expect(directionName(bearing)).toBe(name));
});

describe('circular mean of headings', () => {
  // A plain average of 350 and 10 would be 180.
  it.each([
    [[350, 10], 0],
    [[90], 90],
    [[270, 300], 285],
    [[0, 0, 0], 0],
  ])('%j average to %d', (headings, mean) => expect(circularMean(headings)).toBeCloseTo(mean, 6));
});
