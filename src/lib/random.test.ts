/*
 * Checks the seeded generator for repeatability and range, then uses it to drive the shuffle, so
 * that even the statistical test gives the same result on each run.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32, shuffled } from './random';

describe('mulberry32', () => {
  it('gives the same reals from 0 up to 1 for one seed, others for another', () => {
    const a = Array.from({ length: 7 }, mulberry32(42));
    const b = Array.from({ length: 7 }, mulberry32(42));
    const c = Array.from({ length: 7 }, mulberry32(43));
    expect(a).toEqual(b);
    expect(a).not.toEqual(c);
    for (const r of a) expect(r >= 0 && r < 1).toBe(true);
  });
});

describe('shuffled', () => {
  it('returns a permutation and leaves the list alone', () => {
    // Frozen, so a shuffle that swapped in place would throw here.
    const list = Object.freeze(Array.from({ length: 28 }, (_, i) => i));
    const out = shuffled(list, mulberry32(7));
    expect([...out].sort((x, y) => x - y)).toEqual(list);
    expect(out).not.toEqual(list);
  });

  it('puts every element in every place about equally often', () => {
    const random = mulberry32(1);
    const counts = Array.from({ length: 4 }, () => [0, 0, 0, 0]);
    const runs = 8000;
    // `counts[v][place]` tallies where each value lands. Over 8000 runs a fair shuffle puts about
    // 2000 in each cell, and the check allows less than 240 either way.
    for (let r = 0; r < runs; r++) shuffled([0, 1, 2, 3], random).forEach((v, place) => counts[v][place]++);
    for (const row of counts) for (const n of row) expect(Math.abs(n - runs / 4)).toBeLessThan(runs * 0.03);
  });
});
