/**
 * Scores a recited ayah on the device: the transcript of the speech recogniser against the ayah's
 * Arabic text, word by word. No server is involved.
 */
import { type Tone } from '../../config/palette';
import { scoreTones } from '../../config/colours/quran';

/** Tanween, short vowels, shadda, sukun and the other combining marks; the superscript alef; the Quranic annotation and pause marks. */
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED]/g;
/** Everything outside the Arabic block except white space: Latin, digits, joiners, presentation forms. */
const NON_ARABIC = /[^\u0600-\u06FF\s]/g;
const BLANKS = /\s+/g;
/** Below this similarity two different words count as different. */
const MATCH_SIMILARITY = 0.6;

export type RecitationStatus = 'correct' | 'practice';

/** One row of the word analysis: an expected word as displayed, its Latin rendering, and whether it was heard. */
export interface WordMatch {
  readonly word: string;
  readonly transliteration: string;
  readonly matched: boolean;
}

export type BandIcon = 'trophy' | 'thumbUp' | 'trendingUp' | 'replay';

export interface ScoreBand {
  /** The lowest score of the band, inclusive. */
  readonly from: number;
  readonly feedback: string;
  readonly status: RecitationStatus;
  readonly tone: Tone;
  readonly icon: BandIcon;
}

/** Highest first; a score falls in the first band whose lower bound it reaches. */
export const SCORE_BANDS: readonly ScoreBand[] = [
  { from: 85, feedback: 'Excellent! Your recitation is very accurate.', status: 'correct', tone: scoreTones.excellent, icon: 'trophy' },
  { from: 65, feedback: 'Good effort! Some words need more practice.', status: 'correct', tone: scoreTones.good, icon: 'thumbUp' },
  { from: 40, feedback: 'Keep practicing! Listen to the audio and try again.', status: 'practice', tone: scoreTones.keepPracticing, icon: 'trendingUp' },
  {
    from: -Infinity,
    feedback: 'Try listening to the correct recitation first, then recite again.',
    status: 'practice',
    tone: scoreTones.tryListening,
    icon: 'replay',
  },
];

export function scoreBand(score: number): ScoreBand {
  return SCORE_BANDS.find((b) => score >= b.from) ?? SCORE_BANDS[SCORE_BANDS.length - 1];
}

/** The form two texts are compared in: marks and everything non-Arabic gone, blanks collapsed. Letters are not folded. */
export function normalizeArabic(text: string): string {
  return text.replace(MARKS, '').replace(NON_ARABIC, '').replace(BLANKS, ' ').trim();
}

/** The words of a normalised text; an empty text gives one empty word. */
export const wordsOf = (normalized: string): string[] => normalized.split(' ');

/** The ayah's words as shown: marks kept, anything non-Arabic gone, empty pieces dropped. */
export const displayWordsOf = (text: string): string[] =>
  text
    .replace(NON_ARABIC, '')
    .split(BLANKS)
    .filter((w) => w !== '');

// Two rows reused across calls: scoring a long ayah computes thousands of distances.
let rowA = new Uint32Array(64);
let rowB = new Uint32Array(64);

/** Edit distance in UTF-16 units, two rows at a time. */
export function levenshtein(a: string, b: string): number {
  if (a.length === 0) return b.length;
  if (b.length === 0) return a.length;
  if (rowA.length <= b.length) {
    rowA = new Uint32Array(b.length * 2);
    rowB = new Uint32Array(b.length * 2);
  }
  let previous = rowA;
  let current = rowB;
  for (let j = 0; j <= b.length; j++) previous[j] = j;
  for (let i = 0; i < a.length; i++) {
    current[0] = i + 1;
    const unit = a.charCodeAt(i);
    for (let j = 0; j < b.length; j++) {
      const cost = unit === b.charCodeAt(j) ? 0 : 1;
      current[j + 1] = Math.min(current[j] + 1, previous[j + 1] + 1, previous[j] + cost);
    }
    [previous, current] = [current, previous];
  }
  return previous[b.length];
}

/** Whether a spoken word counts as the expected one; both normalised. */
export function fuzzyMatch(expected: string, spoken: string): boolean {
  if (expected === spoken) return true;
  if (expected === '' || spoken === '') return false;
  if (expected.includes(spoken) || spoken.includes(expected)) return true;
  const longest = Math.max(expected.length, spoken.length);
  // the distance is at least the difference in length: too far apart is decided without the table
  if (1 - Math.abs(expected.length - spoken.length) / longest < MATCH_SIMILARITY) return false;
  return 1 - levenshtein(expected, spoken) / longest >= MATCH_SIMILARITY;
}

/** Latin letters for display; emphatics in capitals. */
const LATIN: Readonly<Record<string, string>> = {
  ا: 'a',
  ب: 'b',
  ت: 't',
  ث: 'th',
  ج: 'j',
  ح: 'h',
  خ: 'kh',
  د: 'd',
  ذ: 'dh',
  ر: 'r',
  ز: 'z',
  س: 's',
  ش: 'sh',
  ص: 'S',
  ض: 'D',
  ط: 'T',
  ظ: 'Z',
  ع: "'",
  غ: 'gh',
  ف: 'f',
  ق: 'q',
  ك: 'k',
  ل: 'l',
  م: 'm',
  ن: 'n',
  ه: 'h',
  و: 'w',
  ي: 'y',
  ء: "'",
  أ: 'a',
  إ: 'i',
  ؤ: 'u',
  ئ: 'y',
  ى: 'a',
  ة: 'h',
};

/** A word in Latin letters; a character without a row (alef wasla, madda, tatweel) passes through. */
export function transliterateWord(word: string): string {
  let out = '';
  for (const ch of word.replace(MARKS, '')) out += LATIN[ch] ?? ch;
  return out;
}

/** The progress-store key of an ayah: surah, "_", ayah number within the surah. */
export const ayahKey = (surah: number, ayah: number) => `${surah}_${ayah}`;

export interface RecitationScore {
  /** 0 to 100. */
  score: number;
  wordMatches: WordMatch[];
  band: ScoreBand;
}

/**
 * Each expected word is matched when any spoken word matches it: spoken words are not used up and
 * their order plays no part, so a word said once covers each of its occurrences.
 */
export function scoreAyah(ayahText: string, transcript: string): RecitationScore {
  const expected = wordsOf(normalizeArabic(ayahText));
  const spoken = wordsOf(normalizeArabic(transcript));
  const display = displayWordsOf(ayahText);
  const said = new Set(spoken);
  // a verse repeats words; each distinct word is looked up once
  const seen = new Map<string, boolean>();
  let matchedCount = 0;
  const wordMatches = expected.map((word, i): WordMatch => {
    let matched = seen.get(word);
    if (matched === undefined) {
      matched = said.has(word) || spoken.some((s) => fuzzyMatch(word, s));
      seen.set(word, matched);
    }
    if (matched) matchedCount++;
    return { word: display[i] ?? word, transliteration: transliterateWord(word), matched };
  });
  const score = (matchedCount / expected.length) * 100;
  return { score, wordMatches, band: scoreBand(score) };
}
