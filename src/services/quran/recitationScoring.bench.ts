/*
 * Times scoreAyah over every verse and on the longest one alone, where the number of word pairs
 * and so the cost of the edit distance is greatest.
 */
import { createRequire } from 'node:module';
import { bench, describe } from 'vitest';
import { scoreAyah } from './recitationScoring';

const require = createRequire(import.meta.url);
const quran = require('quran-json/dist/quran.json') as { verses: { text: string }[] }[];
const ayahs = quran.flatMap((s) => s.verses.map((v) => v.text));
/** 2:282, the longest ayah. */
const longest = quran[1].verses[281].text;

describe('recitation scoring', () => {
  bench(`every ayah (${ayahs.length}) against its own text and against the next one`, () => {
    for (let i = 0; i < ayahs.length; i++) {
      scoreAyah(ayahs[i], ayahs[i]);
      // The modulo pairs the last ayah with the first, so the index stays in range.
      scoreAyah(ayahs[i], ayahs[(i + 1) % ayahs.length]);
    }
  });
  bench('2:282 against its own text', () => {
    scoreAyah(longest, longest);
  });
  bench('2:282 against 2:283', () => {
    scoreAyah(longest, quran[1].verses[282].text);
  });
});
