import { describe, expect, it } from 'vitest';
import { flingVelocity, type PointerSample } from './flingVelocity';

/** A leftward drag of 600 px: down at x 350, four moves 16 ms apart. */
const DRAG: PointerSample[] = [
  { x: 350, y: 300, t: 0 },
  { x: 200, y: 301, t: 16 },
  { x: 50, y: 302, t: 32 },
  { x: -100, y: 303, t: 48 },
  { x: -250, y: 305, t: 64 },
];
const at = (t: number, x = -250): PointerSample => ({ x, y: 305, t });

describe('fling velocity', () => {
  it.each<[string, PointerSample, number]>([
    ['a lift right after the last move', at(70), -9375],
    ['a lift 150 ms late at the same place', at(214), -9375],
    ['a lift 400 ms late at the same place', at(464), -9375],
    ['a lift that moved on', at(80, -400), -9375],
    ['a finger that rested 600 ms before lifting', at(664), 0],
  ])('%s', (_what, lift, velocity) => {
    expect(flingVelocity(DRAG, lift)).toBeCloseTo(velocity, 0);
  });

  it('moves further apart than the window still give the speed of the last step', () => {
    const slow: PointerSample[] = [
      { x: 300, y: 0, t: 0 },
      { x: 150, y: 0, t: 300 },
      { x: 0, y: 0, t: 600 },
    ];
    expect(flingVelocity(slow, { x: 0, y: 0, t: 700 })).toBeCloseTo(-500, 6);
  });

  it('a tap without movement has no speed', () => {
    expect(flingVelocity([{ x: 10, y: 10, t: 0 }], { x: 10, y: 10, t: 80 })).toBe(0);
    expect(flingVelocity([], { x: 10, y: 10, t: 80 })).toBe(0);
  });
});
