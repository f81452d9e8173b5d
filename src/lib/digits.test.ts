import { describe, expect, it } from 'vitest';
import { westernDigits } from './digits';

describe('westernDigits', () => {
  // each script's own digits for 0123456789, as Unicode lists them
  it.each([
    ['ASCII', '0123456789'],
    ['Eastern Arabic', '٠١٢٣٤٥٦٧٨٩'],
    ['Persian', '۰۱۲۳۴۵۶۷۸۹'],
    ['Devanagari', '०१२३४५६७८९'],
    ['Bengali', '০১২৩৪৫৬৭৮৯'],
    ['full-width', '０１２３４５６７８９'],
    // the third of five adjoining runs of mathematical digits (sans-serif)
    ['mathematical sans-serif', '𝟢𝟣𝟤𝟥𝟦𝟧𝟨𝟩𝟪𝟫'],
    ['mathematical monospace', '𝟶𝟷𝟸𝟹𝟺𝟻𝟼𝟽𝟾𝟿'],
  ])('reads %s digits', (_script, digits) => {
    expect(westernDigits(digits)).toBe('0123456789');
  });

  it('leaves every other character as it is', () => {
    expect(westernDigits('+٢٣٠ ٥١٢٣-۴۵۶۷ (ext. ½ Ⅻ)')).toBe('+230 5123-4567 (ext. ½ Ⅻ)');
  });
});
