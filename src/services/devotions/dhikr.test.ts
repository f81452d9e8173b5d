/*
 * Pins how customEntry turns typed fields into a user's entry, from trimming to the refusal of a
 * blank transliteration.
 */
import { describe, expect, it } from 'vitest';
import { customEntry } from './dhikr';

describe('a user entry from the sheet', () => {
  // The fallback of 33 replaces only a null parse, so 0 and -5 are kept as typed while "x" and ""
  // become 33.
  it.each([
    ['x', 33],
    ['', 33],
    ['0', 0],
    ['-5', -5],
    [' 21 ', 21],
  ])('Target Count "%s" gives %d', (target, expected) => {
    expect(customEntry({ arabic: '', transliteration: 'Ya Latif', meaning: '', target })?.target).toBe(expected);
  });

  it('shows the transliteration as the Arabic when none is typed, and needs a transliteration', () => {
    expect(customEntry({ arabic: '  ', transliteration: ' Ya Latif ', meaning: ' The Subtle ', target: '33' })).toEqual({
      arabic: 'Ya Latif',
      transliteration: 'Ya Latif',
      meaning: 'The Subtle',
      target: 33,
      custom: true,
    });
    expect(customEntry({ arabic: 'يَا لَطِيفُ', transliteration: '   ', meaning: '', target: '33' })).toBeNull();
  });
});
