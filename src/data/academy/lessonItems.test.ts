/*
 * Pins the content and shape of the academy data through its public functions. The first group
 * checks the table of levels; the second checks the lists from getLessonItems for length,
 * identity, freezing, uniqueness, references, chosen rows and exact code points. COUNTS drives
 * most loops, and levels is derived from it, so a change in a list's length starts there. Several
 * expectations rest on index arithmetic, which makes the order of items part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { academyLevels } from './academyLevels';
import { ALPHABET } from './alphabet';
import { getLessonItems } from './lessonItems';

/**
 * Position 0 is level 1. The generated levels can be checked by hand: level 5 is 28 letters × 3
 * vowels = 84, level 6 is 28 × 4 forms = 112, and level 11 is 16 × 3 sukun items plus shaddah
 * blocks of 18, 18, 18 and 15, which makes 117.
 */
const COUNTS = [28, 28, 28, 20, 84, 112, 54, 33, 22, 10, 117, 23, 10, 11, 14, 35, 12, 10];
const levels = COUNTS.map((_, i) => i + 1);
/**
 * Spreading the string walks code points, and padding gives fatha as 064E. The order of stacked
 * marks, hard to see in rendered Arabic, becomes readable in a failure message.
 */
const codes = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ');

describe('the level table', () => {
  it('has the 19 levels in order, one lesson each, the final exam last', () => {
    expect(academyLevels.map((l) => l.level)).toEqual([...levels, 19]);
    // The pattern accepts six uppercase hex digits, so a colour typed in lowercase fails here.
    expect(academyLevels.every((l) => l.lessons === 1 && /^#[0-9A-F]{6}$/.test(l.color))).toBe(true);
    expect(academyLevels[0]).toMatchObject({ title: 'Individual Letters', icon: 'text_fields', color: '#047857' });
    expect(academyLevels[18]).toMatchObject({ title: 'Final Exam', desc: '100 questions from all levels — 90% to pass', icon: 'emoji_events' });
    // Object.isFrozen looks at one object and not at what it contains, so the array and an entry
    // are checked separately.
    expect(Object.isFrozen(academyLevels) && Object.isFrozen(academyLevels[4])).toBe(true);
  });
});

describe('getLessonItems', () => {
  it('holds 651 items with each level’s count', () => {
    expect(levels.map((l) => getLessonItems(l).length)).toEqual(COUNTS);
    // The total is written out as well, so changing a count means updating this number and the
    // test's title.
    expect(COUNTS.reduce((a, b) => a + b)).toBe(651);
  });

  it('gives one frozen list per level and a new empty list for any other level', () => {
    for (const level of levels) {
      const list = getLessonItems(level);
      // toBe compares identity: a second call must return the same array, not an equal copy.
      expect(getLessonItems(level)).toBe(list);
      expect(Object.isFrozen(list)).toBe(true);
      expect(list.every((item) => Object.isFrozen(item))).toBe(true);
      // The cast gets past the list's static type so that push runs; on a frozen array it throws a
      // TypeError.
      expect(() => (list as unknown as unknown[]).push({})).toThrow(TypeError);
    }
    // Level 19 is in the level table but has no items of its own. The value 1.5 covers a number
    // between two valid levels.
    for (const other of [0, 19, -1, 20, 1.5]) expect(getLessonItems(other)).toEqual([]);
    expect(getLessonItems(19)).not.toBe(getLessonItems(19));
  });

  it('has no Arabic text twice within a list', () => {
    for (const level of levels) {
      const texts = getLessonItems(level).map((i) => i.arabic);
      // The Set compares strings exactly, marks included, so خَلَقَ and خُلِقَ in level 7 count as
      // two. Names aren't checked, and they do repeat: level 8 has 'Aa for both Hamza and Ayn.
      expect(new Set(texts).size, `level ${level}`).toBe(texts.length);
    }
  });

  it('sets Quran references on levels 17 and 18 only, and examples on level 17 only', () => {
    for (const level of levels) {
      for (const item of getLessonItems(level)) {
        const referenced = level >= 17;
        // Level 17 cites the ayah of its example, and level 18 cites the ayah it shows.
        expect(item.surah !== undefined && item.ayah !== undefined, `${level} ${item.name}`).toBe(referenced);
        expect(item.example !== '', `${level} ${item.name}`).toBe(level === 17);
      }
    }
  });

  it('keeps the given rows at their indices', () => {
    const at = (level: number, i: number) => getLessonItems(level)[i];
    // The columns are level, zero-based index, Arabic, name and description. Many cases sit where
    // a rule changes: level 2 at 25 and 26 shows Waw and Ha swapped, level 9 at 0, 8 and 15 starts
    // the three madd groups, and level 11 at 48, 66 and 84 starts shaddah blocks. Level 11 at 116
    // is its last item, where the shortened Jim block ends.
    const cases: [number, number, string, string, string][] = [
      [1, 0, 'ا', 'Alif', 'Like "A" in "Apple"'],
      [1, 25, 'ه', 'Ha', 'Like "H" in "Hello"'],
      [1, 26, 'و', 'Waw', 'Like "W" in "Water"'],
      [2, 0, 'ا', 'Alif', 'Pronounced from the empty space in throat/mouth. Tongue stays flat.'],
      [2, 14, 'ض', 'Dad', 'Side of tongue touches upper molars. Unique to Arabic.'],
      [2, 25, 'و', 'Waw', 'Lips form a small circle.'],
      [2, 26, 'ه', 'Ha', 'Lowest part of the throat. Light breath.'],
      [3, 0, 'ا  ا  ـا  ـا', 'Alif', 'Does not connect to the next letter.'],
      [3, 1, 'ب  بـ  ـبـ  ـب', 'Ba', 'Connects both sides. Dot below.'],
      [3, 8, 'ذ  ذ  ـذ  ـذ', 'Dhal', 'Does not connect to the next letter. Dot above.'],
      [3, 21, 'ك  كـ  ـكـ  ـك', 'Kaf', 'Connects both sides. Small stroke inside.'],
      [3, 25, 'ه  هـ  ـهـ  ـه', 'Ha', 'Connects both sides. Shape changes significantly.'],
      [4, 0, 'بسم', 'Ba-Sin-Mim', 'Three connected letters forming "bism" (in the name of)'],
      [4, 1, 'كتب', 'Ka-Ta-Ba', 'Connected word meaning "wrote"'],
      [4, 19, 'غفر', 'Ghayn-Fa-Ra', 'Connected word meaning "forgave"'],
      [5, 3, 'بَ', 'ba', 'Ba with Fatha — "ba" sound'],
      [5, 5, 'بُ', 'bu', 'Ba with Damma — "bu" sound'],
      [5, 41, 'صُ', 'su', 'Sad with Damma — heavy "su" sound'],
      [5, 52, 'عِ', "'i", 'Ayn with Kasra — deep throat "i"'],
      [5, 83, 'يُ', 'yu', 'Ya with Damma — "yu" sound'],
      [6, 4, 'ب', 'Ba', 'Ba (plain letter)'],
      [6, 5, 'بً', 'ban', 'Ba with Fathatan'],
      [6, 71, 'عٌ', "'un", 'Ayn with Dammatan'],
      [6, 100, 'ه', 'Ha', 'Ha (plain letter)'],
      [7, 0, 'أَبَدًا', 'Abadan', 'Ever / Never'],
      [7, 1, 'أَحَدٌ', 'Ahadun', 'One / Anyone'],
      [7, 2, 'جَعَلَ', "Ja'ala", 'He made'],
      [7, 53, 'هُدًى', 'Hudan', 'Guidance'],
      [8, 0, 'بَا', 'Baa', 'Ba with long Alif — "baa"'],
      [8, 7, 'ءَا', "'Aa", 'Hamza with long Alif — "aa"'],
      [8, 21, 'صَا', 'Saa', 'Sad with long Alif — heavy "saa"'],
      [8, 28, 'إِى', "'Ee", 'Hamza with long Ya — "ee"'],
      [8, 32, 'ءُو', "'Oo", 'Hamza with long Waw — "oo"'],
      [9, 0, 'بَا', 'baa', 'Ba + Alif Madd (long a)'],
      [9, 1, 'تَا', 'taa', 'Ta + Alif Madd'],
      [9, 8, 'بِي', 'bee', 'Ba + Ya Madd (long i)'],
      [9, 15, 'بُو', 'boo', 'Ba + Waw Madd (long u)'],
      [9, 21, 'ذُو', 'dhoo', 'Dhal + Waw Madd'],
      [10, 9, 'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً', 'Rabbana aatina fid-dunya hasanah', 'Our Lord, give us good in this world'],
      [11, 0, 'أَبْ', 'Ab', 'Fatha + Ba sukun'],
      [11, 1, 'إِبْ', 'Ib', 'Kasra + Ba sukun'],
      [11, 47, 'أُظْ', 'Udh', 'Damma + Dhaa sukun'],
      [11, 48, 'أَبَّ', 'aBBa', 'Shaddah: Fatha + Ba doubled + Fatha'],
      [11, 49, 'أَبِّ', 'aBBi', 'Shaddah: Fatha + Ba doubled + Kasra'],
      [11, 60, 'إِبًّ', 'iBBan', 'Ba shaddah + Fathatan'],
      [11, 66, 'أَتَّ', 'aTTa', 'Ta shaddah combos'],
      [11, 67, 'أَتِّ', 'aTTi', 'Ta shaddah'],
      [11, 75, 'أَتًّ', 'aTTan', 'Ta shaddah + tanween'],
      [11, 84, 'أَثَّ', 'aTHTHa', 'Tha shaddah'],
      [11, 113, 'أَجٌّ', 'aJJun', 'Jim shaddah + tanween'],
      [11, 116, 'إِجٌّ', 'iJJun', 'Jim shaddah + tanween'],
      [12, 0, 'مَرُّوا', 'Marroo', 'They passed'],
      [12, 14, 'وَالتِّينِ وَالزَّيْتُونِ', 'Wat-teeni waz-zaitoon', 'By the fig and the olive'],
      [13, 0, 'يَزَّكَّى', 'Yazzakka', 'He purifies himself'],
      [13, 9, 'فَعَّالٌ لِّمَا يُرِيدُ', "Fa''aalul-lima yureed", 'Doer of what He intends'],
      [14, 0, 'ضَآلًّا', 'Daallan', 'Astray'],
      [14, 10, 'فَإِذَا جَآءَتِ الطَّآمَّةُ الْكُبْرَى', "Fa-idha jaa'atit-taammatul kubra", 'When the greatest catastrophe comes'],
      [15, 11, 'حم عسق', "Haa Meem 'Ain Seen Qaaf", 'Opens Ash-Shura'],
      [16, 0, 'جَزَآءً', "Jazaa'an", 'Recompense'],
      [16, 34, 'اللَّهُمَّ', 'Allahumma', 'O Allah'],
      [17, 0, 'نْ + ب = مّب', 'Iqlab', 'Noon Sakin before Ba becomes Mim — e.g. مِنْ بَعْدِ → مِمْبَعْدِ'],
      [18, 9, 'إِذَا جَاءَ نَصْرُ اللَّهِ وَالْفَتْحُ', 'Idha jaa nasrullahi wal-fath', 'When the victory of Allah has come — An-Nasr:1'],
    ];
    for (const [level, i, arabic, name, description] of cases) {
      expect(at(level, i), `level ${level} index ${i}`).toMatchObject({ arabic, name, description });
    }
    // The case tuples have no room for references or examples, so two rows are checked for them
    // here.
    expect(getLessonItems(17)[11]).toMatchObject({ example: 'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ', surah: 1, ayah: 1 });
    expect(getLessonItems(18)[0]).toMatchObject({ surah: 1, ayah: 1, example: '' });
  });

  it('writes the marks as the combining characters, one syllable per letter and vowel', () => {
    // Reads as hamza carrier, fatha, Ba, fatha, shaddah. The last two look the same on screen in
    // either order, but as strings they would differ.
    expect(codes(getLessonItems(11)[48].arabic)).toBe('0623 064E 0628 064E 0651');
    expect(codes(getLessonItems(11)[116].arabic)).toBe('0625 0650 062C 064C 0651');
    expect(codes(getLessonItems(3)[1].arabic)).toBe('0628 0020 0020 0628 0640 0020 0020 0640 0628 0640 0020 0020 0640 0628');
    // The marks are repeated as literals, so reordering VOWELS or TANWEEN in formedLevels.ts fails
    // here instead of moving the expectation along with it.
    const vowels = ['\u064E', '\u0650', '\u064F'];
    const tanween = ['', '\u064B', '\u064D', '\u064C'];
    ALPHABET.forEach((l, k) => {
      // Ayn is letter 17, so with kasra it is 3 × 17 + 1 = 52 in level 5, and with dammatan it is
      // 4 × 17 + 3 = 71 in level 6.
      vowels.forEach((v, vowel) => expect(getLessonItems(5)[3 * k + vowel].arabic).toBe(l.letter + v));
      tanween.forEach((t, form) => expect(getLessonItems(6)[4 * k + form].arabic).toBe(l.letter + t));
      expect(getLessonItems(1)[k].arabic).toBe(l.letter);
    });
  });

  it('builds the shaddah blocks of level 11 as outer vowel by inner vowel, then by tanween', () => {
    // The 48 sukun items come first, so the Ba block covers 48 to 65; slice leaves out its end
    // index.
    const names = getLessonItems(11)
      .slice(48, 66)
      .map((i) => i.name);
    expect(names).toEqual([
      'aBBa',
      'aBBi',
      'aBBu',
      'iBBa',
      'iBBi',
      'iBBu',
      'uBBa',
      'uBBi',
      'uBBu',
      'aBBan',
      'aBBin',
      'aBBun',
      'iBBan',
      'iBBin',
      'iBBun',
      'uBBan',
      'uBBin',
      'uBBun',
    ]);
    // Jim starts at 48 + 3 × 18 = 102, which holds only while the Ba, Ta and Tha blocks keep their
    // full 18 items.
    expect(getLessonItems(11)[102].name).toBe('aJJa');
  });
});
