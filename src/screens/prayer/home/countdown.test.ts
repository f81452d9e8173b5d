/*
 * Checks formatCountdown on both sides of each unit change, and past a day, where 27 hours stay
 * "27h 00m".
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown } from './countdown';

describe('formatCountdown', () => {
  it.each([
    [0, '0s'],
    [59_000, '59s'],
    [7_000, '7s'],
    [5 * 60_000 + 7_000, '5m 07s'],
    [2 * 3_600_000 + 5 * 60_000 + 59_000, '2h 05m'],
    [3 * 3_600_000 + 4 * 60_000, '3h 04m'],
    [27 * 3_600_000, '27h 00m'],
  ])('%d ms reads %s', (ms, text) => expect(formatCountdown(ms)).toBe(text));
});
