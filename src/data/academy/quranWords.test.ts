import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import authoredSource from './authoredLevels.ts?raw';
import { getLessonItems } from './lessonItems';

const require = createRequire(import.meta.url);

interface QuranSurah {
  id: number;
  verses: { id: number; text: string }[];
}
const quran = require('quran-json/dist/quran.json') as QuranSurah[];

/**
 * The consonant skeleton: the printed spelling and the Uthmani text differ in their marks, their alef forms
 * (hamza seats, madda, wasla, the dagger alef), tatweel and a dotless final ya, never in the other letters.
 */
function skeleton(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\p{M}\p{Lm}]/gu, '')
    .replace(/[\u0627\u0671]/g, '')
    .replace(/\u0649/g, '\u064A')
    .replace(/\s+/g, ' ')
    .trim();
}

function ayahText(surah: number, ayah: number): string {
  const verse = quran[surah - 1]?.verses.find((v) => v.id === ayah);
  if (!verse) throw new RangeError(`no ayah ${surah}:${ayah}`);
  return verse.text;
}

/** Whole words of the ayah, in order. */
const inAyah = (text: string, surah: number, ayah: number) => ` ${skeleton(ayahText(surah, ayah))} `.includes(` ${skeleton(text)} `);

const AUTHORED_LEVELS = [7, 12, 13, 14, 16];

/** Each row of the authored lists with the reference its comment gives. */
function citedRows(): { arabic: string; surah: number; ayah: number }[] {
  return [...authoredSource.matchAll(/^\s*\['([^']+)',.*\/\/ (\d+):(\d+)\s*$/gm)].map((m) => ({ arabic: m[1], surah: Number(m[2]), ayah: Number(m[3]) }));
}

describe('the Quranic words of the lessons', () => {
  it('cite an ayah for every authored item, in list order', () => {
    const authored = AUTHORED_LEVELS.flatMap((l) => getLessonItems(l).map((i) => i.arabic));
    expect(citedRows().map((r) => r.arabic)).toEqual(authored);
  });

  it('find each authored item’s letters, as whole words, in the ayah it cites', () => {
    const missing = citedRows().filter((r) => !inAyah(r.arabic, r.surah, r.ayah));
    expect(missing).toEqual([]);
  });

  it('give whole ayahs at level 18 and examples found in their ayahs at level 17', () => {
    for (const item of getLessonItems(18)) expect(skeleton(item.arabic), item.name).toBe(skeleton(ayahText(item.surah!, item.ayah!)));
    for (const item of getLessonItems(17)) {
      const letters = (s: string) => skeleton(s).replace(/ /g, '');
      expect(letters(ayahText(item.surah!, item.ayah!)), item.name).toContain(letters(item.example));
    }
  });

  it('tells a wrong citation from a right one', () => {
    expect(inAyah('أَحَدٌ', 112, 1)).toBe(true);
    expect(inAyah('أَحَدٌ', 112, 2)).toBe(false);
    expect(inAyah('الْمُزَّمِّلُ', 73, 1)).toBe(true);
    expect(inAyah('الْمُدَّثِّرُ', 73, 1)).toBe(false);
  });
});
