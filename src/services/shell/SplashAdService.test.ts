/*
 * Feeds decoded bodies straight to the two splash reply readers, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import { readAdDuration, readDonateFlash } from './SplashAdService';

describe('reply readers', () => {
  // Fractions are cut before the clamp to 3..30, so 12.9 gives 12; the string 'true' counts as
  // hidden, hence 4.
  it.each([
    [{ enabled: true, duration: 45 }, true, 30],
    [{ enabled: true, duration: 1 }, true, 3],
    [{ enabled: true, duration: 12.9 }, true, 12],
    [{ enabled: true }, true, 10],
    [{ enabled: 'true', duration: 20 }, false, 4],
    [{ duration: 20 }, false, 4],
  ])('flash %j shows %s and counts %i', (body, shown, countdown) => {
    expect(readDonateFlash(body)).toMatchObject({ enabled: shown, countdown });
  });

  // A missing duration gives 5, but a string one gives null.
  it.each([
    [{ ad: { duration: 9 } }, 9],
    [{ ad: { duration: 30 } }, 30],
    [{ ad: { duration: 100000 } }, 30],
    [{ ad: {} }, 5],
    [{ ad: null }, null],
    [{}, null],
    [{ ad: { duration: '9' } }, null],
  ])('ad %j gives %s', (body, expected) => {
    expect(readAdDuration(body)).toBe(expected);
  });
});
