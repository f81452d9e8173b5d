/*
 * Compares the written verse table with a fresh rendering, then holds the generated verses against
 * the Arabic and English JSON of quran-json. Verses are matched to VERSE_REFS by position, so both
 * lists must keep the same order.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { dailyVerses, OUTPUT, renderDailyVerses, VERSE_REFS } from './gen-daily-verses.mjs';

const require = createRequire(import.meta.url);

describe('gen-daily-verses', () => {
  it('has written the table the package gives today', () => {
    expect(readFileSync(OUTPUT, 'utf8')).toBe(renderDailyVerses());
  });

  it('takes every Arabic text unchanged from the whole-Quran file of the package', () => {
    const quran = require('quran-json/dist/quran.json');
    const verses = dailyVerses();
    expect(verses).toHaveLength(12);
    VERSE_REFS.forEach((ref, i) => {
      // References count from 1 and arrays from 0: "2:255" would read quran[1].verses[254].
      const [surah, ayah] = ref.split(':').map(Number);
      expect(verses[i].arabic).toBe(quran[surah - 1].verses[ayah - 1].text);
      expect(verses[i].ref).toBe(`Quran ${ref}`);
    });
  });

  it('keeps the English as published but for its restored ending', () => {
    const en = require('quran-json/dist/quran_en.json');
    const verses = dailyVerses();
    // The first verse is left out here and compared whole below; slicing shifts the index, hence
    // verses[i + 1].
    VERSE_REFS.slice(1).forEach((ref, i) => {
      const [surah, ayah] = ref.split(':').map(Number);
      const published = en[surah - 1].verses[ayah - 1].translation;
      expect(verses[i + 1].english.startsWith(published)).toBe(true);
      // Whatever follows the published text may only be a full stop, a full stop with a closing
      // quote, or nothing.
      expect(verses[i + 1].english.slice(published.length)).toMatch(/^(\.|\."|)$/);
    });
    expect(verses[0].english).toBe('Indeed, with hardship comes ease.');
  });
});
