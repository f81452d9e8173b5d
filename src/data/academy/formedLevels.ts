/*
 * Generates lesson items by combining letters with vowel, tanween, sukun and shaddah marks. The
 * level functions walk ALPHABET or a shorter letter list, use letterOf where they start from a
 * bare character, and append marks after the letter, because a Unicode combining mark attaches to
 * the character before it. The mark tables are shared, and their order together with the loop
 * nesting fixes each item's index. Reordering a table therefore moves items in more than one
 * level, and lessonItems.test.ts checks those positions.
 */
import { ALPHABET, NON_JOINING, letterOf, type AcademyLetter } from './alphabet';
import { lessonItem, type LessonItem } from './LessonItem';

// Lists that follow from the alphabet by a rule, built here rather than typed out.

const FATHA = '\u064E';
const KASRA = '\u0650';
const DAMMA = '\u064F';
const FATHATAN = '\u064B';
const KASRATAN = '\u064D';
const DAMMATAN = '\u064C';
const SUKUN = '\u0652';
const SHADDAH = '\u0651';
/**
 * A joining stroke: placed beside a letter, it makes the font draw that letter's connected form.
 */
const TATWEEL = '\u0640';

/**
 * This order sets positions in level5 and level11. Ba is letter 1, so level5 holds it at 3, 4 and
 * 5.
 */
const VOWELS = [
  { mark: FATHA, name: 'Fatha', sound: 'a' },
  { mark: KASRA, name: 'Kasra', sound: 'i' },
  { mark: DAMMA, name: 'Damma', sound: 'u' },
] as const;

const TANWEEN = [
  { mark: FATHATAN, name: 'Fathatan', sound: 'an' },
  { mark: KASRATAN, name: 'Kasratan', sound: 'in' },
  { mark: DAMMATAN, name: 'Dammatan', sound: 'un' },
] as const;

/** The hamza carrier of a syllable that starts with a vowel. */
const CARRIER: Record<string, string> = { [FATHA]: '\u0623', [KASRA]: '\u0625', [DAMMA]: '\u0623' };

/** "heavy "su" sound", "deep throat "i"": a sound described by the colour of its letter; Ayn's by its vowel alone. */
function soundText(letter: AcademyLetter, sound: string, vowel: string): string {
  // This test has to come first: throat is itself a colour, and the general form would give Ayn
  // with kasra as throat "'i" sound.
  if (letter.colour === 'throat') return `deep throat "${vowel}"`;
  return letter.colour ? `${letter.colour} "${sound}" sound` : `"${sound}" sound`;
}

export function level1(): LessonItem[] {
  return ALPHABET.map((l) => lessonItem(l.letter, l.name, l.hint));
}

/** Waw is taught before Ha here: both are described by the lips and throat in that order. */
export function level2(): LessonItem[] {
  const order = ALPHABET.map((l) => l.letter);
  const ha = order.indexOf('ه');
  // Swaps the two neighbours at 25 and 26 in a fresh array, so ALPHABET keeps its own order for
  // the other levels. Ha must be in the list and not last. The semicolon above is needed, or this
  // bracket would be read as an index.
  [order[ha], order[ha + 1]] = [order[ha + 1], order[ha]];
  return order.map((c) => {
    const l = letterOf(c);
    return lessonItem(l.letter, l.name, l.articulation);
  });
}

export function level3(): LessonItem[] {
  return ALPHABET.map((l) => {
    const c = l.letter;
    if (NON_JOINING.includes(c)) {
      const dotted = c === 'ذ' || c === 'ز' ? ' Dot above.' : '';
      // The four slots are isolated, initial, medial and final. With no stroke allowed after the
      // letter, initial looks like isolated and medial like final.
      return lessonItem([c, c, TATWEEL + c, TATWEEL + c].join('  '), l.name, `Does not connect to the next letter.${dotted}`);
    }
    return lessonItem([c, c + TATWEEL, TATWEEL + c + TATWEEL, TATWEEL + c].join('  '), l.name, `Connects both sides. ${l.shape}`);
  });
}

export function level5(): LessonItem[] {
  return ALPHABET.flatMap((l) =>
    VOWELS.map((v) => {
      const sound = l.sound + v.sound;
      return lessonItem(l.letter + v.mark, sound, `${l.name} with ${v.name} — ${soundText(l, sound, v.sound)}`);
    }),
  );
}

export function level6(): LessonItem[] {
  return ALPHABET.flatMap((l) => [
    lessonItem(l.letter, l.name, `${l.name} (plain letter)`),
    ...TANWEEN.map((t) => lessonItem(l.letter + t.mark, l.sound + t.sound, `${l.name} with ${t.name}`)),
  ]);
}

const HAMZA = { letter: 'ء', name: 'Hamza', sound: "'", colour: '' } as const;

/** The long-alif syllables, in the order of the recordings made for them. */
const LONG_ALIF_ORDER = 'ب ي ر م ل و ن ء ه ع ح غ خ ت ث ج د ذ ز س ش ص ض ط ظ ف ق ك'.split(' ');

const capital = (s: string) => (s.startsWith("'") ? `'${s.charAt(1).toUpperCase()}${s.slice(2)}` : s.charAt(0).toUpperCase() + s.slice(1));

export function level8(): LessonItem[] {
  const longAlif = LONG_ALIF_ORDER.map((c) => {
    const l = c === HAMZA.letter ? HAMZA : letterOf(c);
    // Hamza and Ayn carry the vowel with no consonant of their own in transliteration.
    const sound = (l.sound === "'" ? '' : l.sound) + 'aa';
    // Puts back the apostrophe removed above, after capitalising: ب gives Baa, while ء and ع both
    // give 'Aa. Names can thus repeat within this level; the Arabic doesn't.
    const name = l.sound === "'" ? `'${capital(sound)}` : capital(sound);
    const hint = l.colour === 'throat' ? `deep throat "${sound}"` : l.colour ? `${l.colour} "${sound}"` : `"${sound}"`;
    return lessonItem(c + FATHA + 'ا', name, `${l.name} with long Alif — ${hint}`);
  });
  return [
    ...longAlif,
    lessonItem('إِى', "'Ee", 'Hamza with long Ya — "ee"'),
    lessonItem('هِى', 'Hee', 'Ha with long Ya — "hee"'),
    lessonItem('وُو', "'Oo", 'Waw with Damma — "oo"'),
    lessonItem('هُو', 'Hoo', 'Ha with long Waw — "hoo"'),
    lessonItem('ءُو', "'Oo", 'Hamza with long Waw — "oo"'),
  ];
}

/**
 * The letter lists have 8, 7 and 7 entries, so the groups start at 0, 8 and 15 in level9. The text
 * in first goes on the opening item of its group.
 */
const MADD = [
  { mark: FATHA, carrier: 'ا', letters: 'ب ت س م ن ل ك ف', long: 'aa', madd: 'Alif Madd', first: ' (long a)' },
  { mark: KASRA, carrier: 'ي', letters: 'ب ت س م ن ل ف', long: 'ee', madd: 'Ya Madd', first: ' (long i)' },
  { mark: DAMMA, carrier: 'و', letters: 'ب ت س م ن ل ذ', long: 'oo', madd: 'Waw Madd', first: ' (long u)' },
];

export function level9(): LessonItem[] {
  return MADD.flatMap((m) =>
    m.letters.split(' ').map((c, i) => {
      const l = letterOf(c);
      return lessonItem(c + m.mark + m.carrier, l.sound + m.long, `${l.name} + ${m.madd}${i === 0 ? m.first : ''}`);
    }),
  );
}

const SUKUN_LETTERS = 'ب ت ث ج ح خ د ذ ر ز س ش ص ض ط ظ'.split(' ');

/** The doubled letters, with how a block's descriptions read; the Jim block stops after its leading-kasra tanween. */
const SHADDAH_BLOCKS = [
  { letter: 'ب', caps: 'B', size: 18 },
  { letter: 'ت', caps: 'T', size: 18 },
  { letter: 'ث', caps: 'TH', size: 18 },
  { letter: 'ج', caps: 'J', size: 15 },
];

function shaddahDescription(letter: AcademyLetter, index: number, lead: (typeof VOWELS)[number], inner: { name: string }, tanween: boolean): string {
  if (letter.letter === 'ب') return tanween ? `Ba shaddah + ${inner.name}` : `Shaddah: ${lead.name} + Ba doubled + ${inner.name}`;
  if (letter.letter === 'ت' && index === 0) return 'Ta shaddah combos';
  return tanween ? `${letter.name} shaddah + tanween` : `${letter.name} shaddah`;
}

export function level11(): LessonItem[] {
  const sukun = SUKUN_LETTERS.flatMap((c) => {
    const l = letterOf(c);
    // Arabic can't start a syllable with a bare vowel mark, so a hamza carrier holds it: kasra
    // before Ba gives إِبْ, named Ib.
    return VOWELS.map((v) => lessonItem(CARRIER[v.mark] + v.mark + c + SUKUN, capital(v.sound) + l.sound, `${v.name} + ${l.name} sukun`));
  });
  const shaddah = SHADDAH_BLOCKS.flatMap(({ letter, caps, size }) => {
    const l = letterOf(letter);
    const block: LessonItem[] = [];
    for (const tanween of [false, true]) {
      for (const lead of VOWELS) {
        for (const inner of tanween ? TANWEEN : VOWELS) {
          // The vowel goes before the shaddah, which is also the order Unicode normalisation uses
          // for these marks. The tests compare the exact code points.
          const arabic = CARRIER[lead.mark] + lead.mark + letter + inner.mark + SHADDAH;
          const name = lead.sound + caps + caps + inner.sound;
          block.push(lessonItem(arabic, name, shaddahDescription(l, block.length, lead, inner, tanween)));
        }
      }
    }
    // A full block is 9 vowel items and 9 tanween items. Size 15 keeps 9 + 6, so Jim ends at iJJun
    // and has no tanween items with a leading damma.
    return block.slice(0, size);
  });
  return [...sukun, ...shaddah];
}
