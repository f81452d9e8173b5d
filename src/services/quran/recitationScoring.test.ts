/*
 * Pins how a recited ayah is compared with its text, from the bottom up: the normalised form, the
 * edit distance and fuzzy match, then whole-ayah scores with their bands and rows. The expected
 * values follow from the cleaning rules, the 0.6 similarity limit and the band bounds in
 * recitationScoring, so changing one of those can break several tables at once.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ayahKey, fuzzyMatch, levenshtein, normalizeArabic, scoreAyah, scoreBand, transliterateWord } from './recitationScoring';

const require = createRequire(import.meta.url);
const quran = require('quran-json/dist/quran.json') as { verses: { text: string }[] }[];
/** Al-Fatihah 1:1 and 1:2 as the Uthmani text carries them, marks included (quran-json). */
const BASMALA = quran[0].verses[0].text;
const HAMD = quran[0].verses[1].text;

describe('normalizeArabic', () => {
  // Foreign characters are deleted, not replaced by a blank, so the gaps they leave are closed
  // only by the blank step after them: 'abc ١٢ 12 الله' keeps stray blanks until that step makes
  // it '١٢ الله'.
  it.each([
    ['tanween and short vowels (U+064B–U+0650)', 'كِتَابٌ', 'كتاب'],
    ['shadda, sukun and the marks up to U+065F', 'رَبِّ\u0652\u0653\u065F', 'رب'],
    ['the superscript alef U+0670', 'ٱلرَّحۡمَٰنِ', 'ٱلرحمن'],
    ['small high marks and pause marks U+06D6–U+06ED', 'بِسۡمِ\u06D6 \u06DE ذَٰلِكَ\u06ED', 'بسم ذلك'],
    ['Latin letters and digits go, Arabic-Indic digits stay', 'abc ١٢ 12 الله', '١٢ الله'],
    ['blanks collapsed and trimmed', '  الحمد \t\n لله  ', 'الحمد لله'],
    ['joiners and presentation forms go', 'ال\u200Dله \uFEFBم', 'الله م'],
    ['letters are not folded', 'أإآٱىةـ', 'أإآٱىةـ'],
    ['only non-Arabic: empty', 'hello world 123', ''],
  ])('%s', (_, text, normal) => {
    expect(normalizeArabic(text)).toBe(normal);
  });
});

describe('levenshtein and fuzzyMatch', () => {
  // Rows count single-unit edits: kitten to sitting takes two substitutions and one insertion.
  // Alef wasla against plain alef costs 1 because letters are not folded.
  it.each([
    ['', '', 0],
    ['', 'رب', 2],
    ['رب', '', 2],
    ['كتب', 'كتب', 0],
    ['كتب', 'كتاب', 1],
    ['kitten', 'sitting', 3],
    ['ٱلرحمن', 'الرحمن', 1],
  ])('levenshtein(%j, %j) = %i', (a, b, d) => {
    expect(levenshtein(a, b)).toBe(d);
  });

  // Containment is tested before similarity, which is why 'ال' passes for 'الحمد' although 1 − 3/5
  // = 0.4 is under the limit. The empty rows hold the check ahead of it in place: every string
  // includes the empty one, so without that check a silent transcript would match every word.
  it.each([
    ['identical', 'الله', 'الله', true],
    ['both empty: identical', '', '', true],
    ['empty spoken word', 'الله', '', false],
    ['empty expected word', '', 'الله', false],
    ['alef wasla against plain alef, 1 − 1/6 ≈ 0.83', 'ٱلرحمن', 'الرحمن', true],
    ['two letters, one apart: 0.5', 'من', 'عن', false],
    ['three letters, one apart: ≈ 0.67', 'قال', 'قيل', true],
    ['a lone waw is contained in every word with a waw', 'هو', 'و', true],
    ['a lone waw in a word without one', 'الله', 'و', false],
    ['the article spoken alone', 'الحمد', 'ال', true],
    ['the spoken word contains the expected one', 'رب', 'ربنا', true],
    ['unrelated', 'الحمد', 'نستعين', false],
  ])('%s', (_, a, b, match) => {
    expect(fuzzyMatch(a, b)).toBe(match);
  });
});

describe('scoreAyah', () => {
  // Twenty words of one letter repeated four times, no letter used twice, so two different words
  // have similarity 0 and neither contains the other. Each word spoken therefore adds exactly 5
  // points, and 13 words land on the bound of 65.
  const twenty = Array.from({ length: 20 }, (_, i) => 'بتثجحخدذرزسشصضطظعغفق'[i].repeat(4)).join(' ');
  const firstOf = (n: number) => twenty.split(' ').slice(0, n).join(' ');

  it.each([
    ['13 of 20 words', firstOf(13), 65, 'correct', '#2196F3'],
    ['12 of 20 words', firstOf(12), 60, 'practice', '#FF9800'],
    ['all 20', twenty, 100, 'correct', '#047857'],
    ['a Latin-only transcript', 'bismillah ar-rahman', 0, 'practice', '#F44336'],
  ])('%s', (_, transcript, score, status, color) => {
    const r = scoreAyah(twenty, transcript);
    expect(r.score).toBe(score);
    expect(r.band.status).toBe(status);
    expect(r.band.tone.main).toBe(color);
  });

  it.each([
    [85, 'Excellent! Your recitation is very accurate.', 'correct'],
    [84.99, 'Good effort! Some words need more practice.', 'correct'],
    [65, 'Good effort! Some words need more practice.', 'correct'],
    [64.99, 'Keep practicing! Listen to the audio and try again.', 'practice'],
    [40, 'Keep practicing! Listen to the audio and try again.', 'practice'],
    [39.99, 'Try listening to the correct recitation first, then recite again.', 'practice'],
    [0, 'Try listening to the correct recitation first, then recite again.', 'practice'],
  ])('a score of %d falls in the band "%s"', (score, feedback, status) => {
    expect([scoreBand(score).feedback, scoreBand(score).status]).toEqual([feedback, status]);
  });

  // Splitting an empty text still yields one empty word, so the division by the number of expected
  // words never meets zero: 0 of 1 against speech, 1 of 1 when the transcript is empty too.
  it('an empty Arabic text scores 0 against speech and 100 against a transcript of nothing Arabic', () => {
    expect(scoreAyah('', 'الحمد لله').score).toBe(0);
    expect(scoreAyah('', '').score).toBe(100);
    expect(scoreAyah('', '').wordMatches).toEqual([{ word: '', transliteration: '', matched: true }]);
  });

  it('spoken words are not used up and their order plays no part', () => {
    const words = [...new Set(normalizeArabic(HAMD).split(' '))];
    expect(scoreAyah(HAMD, [...words].reverse().join(' ')).score).toBe(100);
    // one ٱلله covers both of its occurrences
    expect(scoreAyah('ٱللَّهُ أَكۡبَرُ ٱللَّهُ', 'الله').wordMatches.map((w) => w.matched)).toEqual([true, false, true]);
  });

  it('rows show the words with their marks and a Latin rendering', () => {
    const r = scoreAyah(BASMALA, 'بسم الله');
    const shown = BASMALA.split(' ');
    // The third word fails on distance, not length: 'ٱلرحمن' against 'الله' passes the length
    // check at 1 − 2/6 ≈ 0.67 but needs five edits, which leaves about 0.17.
    expect(r.wordMatches).toEqual([
      { word: shown[0], transliteration: 'bsm', matched: true },
      { word: shown[1], transliteration: 'ٱllh', matched: true },
      { word: shown[2], transliteration: 'ٱlrhmn', matched: false },
      { word: shown[3], transliteration: 'ٱlrhym', matched: false },
    ]);
    expect(r.score).toBe(50);
  });

  it('a stand-alone pause mark is a display word but not an expected word, so later rows shift', () => {
    const r = scoreAyah('ذَٰلِكَ ٱلۡكِتَٰبُ \u06DB لَا رَيۡبَ', 'ذلك');
    expect(r.wordMatches.map((w) => [w.word, w.matched])).toEqual([
      ['ذَٰلِكَ', true],
      ['ٱلۡكِتَٰبُ', false],
      ['\u06DB', false],
      ['لَا', false],
    ]);
    expect(r.wordMatches.map((w) => w.transliteration)).toEqual(['dhlk', 'ٱlktb', 'la', 'ryb']);
  });
});

describe('transliterateWord and ayahKey', () => {
  // The rendering cannot be turned back into Arabic: three letters share h, and ع and ء share the
  // apostrophe.
  it.each([
    ['بسم', 'bsm'],
    ['ٱلله', 'ٱllh'],
    ['صضطظ', 'SDTZ'],
    ['عء', "''"],
    ['حهة', 'hhh'],
    ['شخذغث', 'shkhdhghth'],
    ['أإؤئى', 'aiuya'],
    ['آمـن', 'آmـn'],
    ['رَبِّ', 'rb'],
    ['', ''],
  ])('%j → %j', (word, latin) => {
    expect(transliterateWord(word)).toBe(latin);
  });

  // Stored recitation progress is checked against keys built by ayahKey, so another format would
  // make records already saved unreadable.
  it('keys an ayah by surah and number', () => {
    expect(ayahKey(1, 7)).toBe('1_7');
    expect(ayahKey(2, 255)).toBe('2_255');
  });
});
