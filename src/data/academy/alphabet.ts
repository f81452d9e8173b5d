/** One of the 28 letters in the order the academy teaches them. */
export interface AcademyLetter {
  readonly letter: string;
  /** The letter's name as the lessons show it. */
  readonly name: string;
  /** How to say it, for an English speaker. */
  readonly hint: string;
  /** The consonant in transliteration; "" for Alif, which carries only the vowel. */
  readonly sound: string;
  /** Where and how it is pronounced. */
  readonly articulation: string;
  /** What sets its written forms apart, for a letter that joins on both sides. */
  readonly shape: string;
  /** How the vowel sound is coloured: heavy (emphatic), deep, light, or plain. */
  readonly colour: '' | 'heavy' | 'deep' | 'light' | 'throat';
}

type Row = [letter: string, name: string, hint: string, sound: string, colour: AcademyLetter['colour'], articulation: string, shape: string];

// The six letters ا د ذ ر ز و never join the letter after them, so they have no shape remark of their own.
const ROWS: Row[] = [
  ['ا', 'Alif', 'Like "A" in "Apple"', '', '', 'Pronounced from the empty space in throat/mouth. Tongue stays flat.', ''],
  ['ب', 'Ba', 'Like "B" in "Boy"', 'b', '', 'Both lips press together.', 'Dot below.'],
  ['ت', 'Ta', 'Like "T" in "Tea"', 't', '', 'Tip of tongue touches the gums behind the upper front teeth.', 'Two dots above.'],
  ['ث', 'Tha', 'Like "TH" in "Think"', 'th', '', 'Tip of tongue touches the edges of the upper front teeth.', 'Three dots above.'],
  ['ج', 'Jim', 'Like "J" in "Jump"', 'j', '', 'Middle of tongue touches the roof of the mouth.', 'Dot below the curve.'],
  ['ح', 'Haa', 'Deep "H" from chest', 'h', '', 'Middle of the throat. Breathy, without a scrape.', 'No dots.'],
  ['خ', 'Kha', 'Like clearing throat — "KH"', 'kh', '', 'Top of the throat, nearest the mouth. Rough sound.', 'Dot above.'],
  ['د', 'Dal', 'Like "D" in "Door"', 'd', '', 'Tip of tongue presses the gums behind the upper front teeth.', ''],
  ['ذ', 'Dhal', 'Like "TH" in "This"', 'dh', '', 'Tip of tongue touches the edges of the upper front teeth, voiced.', ''],
  ['ر', 'Ra', 'Like "R" in "Run" (rolled)', 'r', '', 'Tip of tongue taps the gums behind the upper front teeth.', ''],
  ['ز', 'Zay', 'Like "Z" in "Zoo"', 'z', '', 'Tip of tongue near the lower front teeth, with a buzz.', ''],
  ['س', 'Sin', 'Like "S" in "Sun"', 's', '', 'Tip of tongue near the lower front teeth, with a whistle.', 'Three teeth, no dots.'],
  ['ش', 'Shin', 'Like "SH" in "Shine"', 'sh', '', 'Middle of tongue raised to the roof of the mouth; the air spreads.', 'Three dots above.'],
  ['ص', 'Sad', 'Heavy "S" — emphatic', 's', 'heavy', 'Tip of tongue near the lower front teeth, back of tongue raised. Heavy.', 'Closed loop, no dots.'],
  ['ض', 'Dad', 'Heavy "D" — unique to Arabic', 'd', 'heavy', 'Side of tongue touches upper molars. Unique to Arabic.', 'Closed loop, dot above.'],
  [
    'ط',
    'Taa',
    'Heavy "T" — emphatic',
    't',
    'heavy',
    'Tip of tongue presses the gums behind the upper front teeth, back of tongue raised. Heavy.',
    'Upright stroke, no dots.',
  ],
  [
    'ظ',
    'Dhaa',
    'Heavy "TH" — emphatic',
    'dh',
    'heavy',
    'Tip of tongue touches the edges of the upper front teeth, back of tongue raised. Heavy.',
    'Upright stroke, dot above.',
  ],
  [
    'ع',
    'Ayn',
    'Deep throat — no English equivalent',
    "'",
    'throat',
    'Middle of the throat. The throat tightens.',
    'Open top at the start, closed in the middle.',
  ],
  ['غ', 'Ghayn', 'Like French "R" or gargling', 'gh', '', 'Top of the throat, nearest the mouth. Gargling sound.', 'Like Ayn, with a dot above.'],
  ['ف', 'Fa', 'Like "F" in "Fish"', 'f', '', 'Upper front teeth touch the inside of the lower lip.', 'One dot above.'],
  ['ق', 'Qaf', 'Deep "K" from back of throat', 'q', 'deep', 'Back of tongue touches the soft palate. Deep sound.', 'Two dots above.'],
  ['ك', 'Kaf', 'Like "K" in "King"', 'k', '', 'Back of tongue touches the roof of the mouth, a little forward of Qaf.', 'Small stroke inside.'],
  ['ل', 'Lam', 'Like "L" in "Light"', 'l', '', 'Edges of the tongue tip touch the gums of the upper front teeth.', 'Tall upright stroke.'],
  ['م', 'Mim', 'Like "M" in "Moon"', 'm', '', 'Lips close together; the sound goes through the nose.', 'Small round loop.'],
  ['ن', 'Nun', 'Like "N" in "Name"', 'n', '', 'Tip of tongue touches the gums of the upper front teeth; the sound goes through the nose.', 'One dot above.'],
  ['ه', 'Ha', 'Like "H" in "Hello"', 'h', 'light', 'Lowest part of the throat. Light breath.', 'Shape changes significantly.'],
  ['و', 'Waw', 'Like "W" in "Water"', 'w', '', 'Lips form a small circle.', ''],
  ['ي', 'Ya', 'Like "Y" in "Yes"', 'y', '', 'Middle of tongue rises towards the roof of the mouth.', 'Two dots below.'],
];

/** The alphabet order of levels 1, 3, 5 and 6. */
export const ALPHABET: readonly AcademyLetter[] = Object.freeze(
  ROWS.map(([letter, name, hint, sound, colour, articulation, shape]) => Object.freeze({ letter, name, hint, sound, colour, articulation, shape })),
);

/** The letters that do not join the letter after them. */
export const NON_JOINING = Object.freeze(['ا', 'د', 'ذ', 'ر', 'ز', 'و']);

export function letterOf(letter: string): AcademyLetter {
  const found = ALPHABET.find((l) => l.letter === letter);
  if (!found) throw new RangeError(`${letter} is not one of the 28 letters`);
  return found;
}
