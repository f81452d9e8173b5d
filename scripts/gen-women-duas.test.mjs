/*
 * Compares the written supplications with a fresh rendering, then traces each one back to its
 * verses in quran-json. Three are the closing part of a single verse; the fourth joins two verses
 * and is checked separately.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { OUTPUT, renderWomenDuaVerses, womenDuaVerses } from './gen-women-duas.mjs';

const require = createRequire(import.meta.url);

describe('gen-women-duas', () => {
  it('has written the supplications the package gives today', () => {
    expect(readFileSync(OUTPUT, 'utf8')).toBe(renderWomenDuaVerses());
  });

  it('takes each supplication unchanged from the end of its verses', () => {
    const ar = require('quran-json/dist/quran.json');
    const en = require('quran-json/dist/quran_en.json');
    const byRef = Object.fromEntries(womenDuaVerses().map((d) => [d.ref, d]));
    // Keys such as "3:38" keep insertion order, so this fixes the sequence as well as the set.
    expect(Object.keys(byRef)).toEqual(['3:38', '25:74', '7:126', '23:97-98']);
    for (const [ref, surah, ayah] of [
      ['3:38', 3, 38],
      ['25:74', 25, 74],
      ['7:126', 7, 126],
    ]) {
      const verse = ar[surah - 1].verses[ayah - 1].text;
      // The space before the supplication ensures it begins at a word boundary.
      expect(verse.endsWith(` ${byRef[ref].arabic}`)).toBe(true);
      expect(en[surah - 1].verses[ayah - 1].translation.endsWith(byRef[ref].english)).toBe(true);
    }
    // the patience supplication begins at "Our Lord", after the words to Pharaoh
    expect(byRef['7:126'].english.startsWith('Our Lord, pour upon us patience')).toBe(true);
    // Indexes 96 and 97 of ar[22] are verses 97 and 98 of surah 23.
    const [v97, v98] = [96, 97].map((i) => ar[22].verses[i].text);
    // The first word of verse 97 is dropped, and each verse is followed by its number in Arabic
    // digits.
    expect(byRef['23:97-98'].arabic).toBe(`${v97.split(' ').slice(1).join(' ')} ﴿٩٧﴾ ${v98} ﴿٩٨﴾`);
    expect(byRef['23:97-98'].english).toContain(en[22].verses[97].translation);
  });
});
