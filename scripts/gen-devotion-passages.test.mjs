/*
 * Compares the written passages with a fresh rendering, then checks single verses, whole surahs
 * and a closing quotation against the Arabic text of quran-json. Whole surahs are searched verse
 * by verse, because a passage may hold more than the bare verse texts.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { devotionPassages, OUTPUT, renderDevotionPassages, verseQuotes } from './gen-devotion-passages.mjs';

const require = createRequire(import.meta.url);

describe('gen-devotion-passages', () => {
  it('has written the passages the package gives today', () => {
    expect(readFileSync(OUTPUT, 'utf8')).toBe(renderDevotionPassages());
  });

  it('keeps every verse of a passage unchanged and in order', () => {
    const quran = require('quran-json/dist/quran.json');
    // Looking passages up by name keeps the checks independent of their order in the list.
    const byName = Object.fromEntries(devotionPassages().map((p) => [p.name, p]));
    expect(byName.AYAT_AL_KURSI.arabic).toBe(quran[1].verses[254].text);
    expect(byName.AYAT_AL_KURSI.ref).toBe('Quran 2:255');
    expect(byName.BASMALAH.arabic).toBe(quran[0].verses[0].text);
    expect(byName.BASMALAH.ref).toBe('Quran 1:1');
    for (const [name, surah] of [
      ['SURAH_AL_FATIHA', 1],
      ['SURAH_AL_IKHLAS', 112],
      ['SURAH_AL_FALAQ', 113],
      ['SURAH_AN_NAS', 114],
    ]) {
      const verses = quran[surah - 1].verses;
      const arabic = byName[name].arabic;
      // The search resumes after the verse just found. A missing or misplaced verse gives -1,
      // which is below at and fails.
      let at = 0;
      for (const v of verses) {
        const found = arabic.indexOf(v.text, at);
        expect(found).toBeGreaterThanOrEqual(at);
        at = found + v.text.length;
      }
      // Each translation must carry one "(number)" mark per verse; with no mark at all, match
      // gives null and the length check fails.
      expect(byName[name].english.match(/\(\d+\)/g)).toHaveLength(verses.length);
      expect(byName[name].french.match(/\(\d+\)/g)).toHaveLength(verses.length);
      expect(byName[name].ref).toBe(`Quran ${surah}`);
    }
  });

  it('quotes the closing words of a verse unchanged', () => {
    const quran = require('quran-json/dist/quran.json');
    const [quote] = verseQuotes();
    // The leading space makes the quotation start at a whole word, not inside one.
    expect(quran[8].verses[128].text.endsWith(` ${quote.arabic}`)).toBe(true);
    // from "hasbiyallah" on: the last twelve of the verse's fifteen words
    expect(quote.arabic.split(' ')).toHaveLength(12);
  });
});
