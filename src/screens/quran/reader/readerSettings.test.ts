import { describe, expect, it } from 'vitest';
import { clampIndex, readingThemes, themeColors } from './readerSettings';

describe('reading themes', () => {
  it.each([
    ['Auto', false, { background: '#FFF8E7', text: '#1A1A1A' }],
    ['Auto', true, { background: '#1A1A2E', text: '#FFFFFF' }],
    ['Night', false, { background: '#1A1A2E', text: '#FFFFFF' }],
    ['High Contrast', true, { background: '#FFFFFF', text: '#000000' }],
  ])('"%s" with the app dark=%s', (name, dark, colors) => {
    expect(
      themeColors(
        readingThemes.findIndex((t) => t.name === name),
        dark,
      ),
    ).toEqual(colors);
  });

  it.each([
    [9, 6, 5],
    [-3, 9, 0],
    [2, 3, 2],
  ])('a stored index %d clamps into a table of %d to %d', (i, length, expected) => {
    expect(clampIndex(i, length)).toBe(expected);
  });
});
