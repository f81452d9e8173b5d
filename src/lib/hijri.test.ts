/*
 * Checks month names at both ends of the range and where the spellings differ (months 3 and 4),
 * and that 0, 13, negative, fractional and NaN numbers give the empty text.
 */
import { describe, expect, it } from 'vitest';
import { hijriMonthName } from './hijri';

describe('Hijri month names', () => {
  it.each([
    [1, 'plain', 'Muharram'],
    [3, 'plain', 'Rabi al-Awwal'],
    [3, 'marked', "Rabi' al-Awwal"],
    [4, 'marked', "Rabi' al-Thani"],
    [9, 'marked', 'Ramadan'],
    [12, 'plain', 'Dhu al-Hijjah'],
  ] as const)('month %d spelled %s reads %s', (month, spelling, name) => expect(hijriMonthName(month, spelling)).toBe(name));

  it.each([0, 13, -1, 2.5, Number.NaN])('month %d has no name', (month) => {
    expect(hijriMonthName(month)).toBe('');
    expect(hijriMonthName(month, 'marked')).toBe('');
  });
});
