/*
 * Checks the generated Quran files on disk against fresh output, and that output against
 * quran-json. The first suite calls outputs() while tests are being collected, so an error there
 * stops the file before a test runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { outputs, verseCounts } from './gen-quran-data.mjs';

const require = createRequire(import.meta.url);

describe('gen-quran-data', () => {
  it.each(Object.entries(outputs()))('%s matches a fresh regeneration (npm run gen:quran)', (file, content) => {
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file, 'utf8')).toBe(content);
  });

  it('takes every English text unchanged and in order from the package, with a name per surah', () => {
    const en = require('quran-json/dist/quran_en.json');
    // Relies on the English asset being the first entry that outputs() returns.
    const asset = JSON.parse(Object.values(outputs())[0]);
    expect(Object.keys(asset.surahs)).toEqual(en.map((c) => String(c.id)));
    for (const chapter of en) {
      const entry = asset.surahs[String(chapter.id)];
      expect(entry.name).toBe(chapter.transliteration);
      expect(Object.entries(entry.ayahs)).toEqual(chapter.verses.map((v) => [String(v.id), v.translation]));
    }
  });

  it('counts the verses of the Arabic text, 6236 in all', () => {
    const arabic = require('quran-json/dist/quran.json');
    // Comparing surah by surah catches two wrong counts that cancel out in the total.
    expect(verseCounts()).toEqual(arabic.map((c) => c.verses.length));
    expect(verseCounts().reduce((a, b) => a + b, 0)).toBe(6236);
  });
});
