/** One row of the academy's level table: the hub's cards and the progress screen's rows. */
export interface AcademyLevel {
  readonly level: number;
  readonly title: string;
  readonly desc: string;
  /** A Material icon, by its name. */
  readonly icon: string;
  readonly lessons: number;
  /** The level's accent on cards and progress bars (opaque). */
  readonly color: string;
}

const row = (level: number, title: string, desc: string, icon: string, color: string): AcademyLevel =>
  Object.freeze({ level, title, desc, icon, lessons: 1, color });

/** Levels 1 to 19 in order: row i is level i + 1; level 19 is the final exam. */
export const academyLevels: readonly AcademyLevel[] = Object.freeze([
  row(1, 'Individual Letters', 'Learn the 29 Arabic letters with sound', 'text_fields', '#047857'),
  row(2, 'Articulation', 'How each letter is pronounced (throat, tongue, lips)', 'record_voice_over', '#0EA5E9'),
  row(3, 'Letter Positions', 'Each letter in 4 forms: isolated, beginning, middle, end', 'format_shapes', '#8B5CF6'),
  row(4, 'Connected Letters', 'How letters join together in words', 'link', '#F59E0B'),
  row(5, 'Harakat', 'Fatha, Kasra & Damma on each letter (بَ بِ بُ)', 'tune', '#EF4444'),
  row(6, 'Tanween', 'Double vowels — Fathatan, Kasratan, Dammatan (بً بٍ بٌ)', 'record_voice_over', '#DB2777'),
  row(7, 'Harakat & Tanween Exercises', 'Practice reading Quranic words with vowels', 'quiz', '#0D9488'),
  row(8, 'Long Vowels', 'Extended Alif, Ya, Waw sounds (بَا بِي بُو)', 'straighten', '#7C3AED'),
  row(9, 'Madd & Leen', 'Prolongation and soft vowel combinations (140 sounds)', 'music_note', '#0369A1'),
  row(10, 'Madd & Leen Exercises', 'Read Quranic words with long vowels (101 words)', 'text_snippet', '#92400E'),
  row(11, 'Sukoon & Shaddah', 'Stop marks and doubled consonants (117 sounds)', 'pause_circle', '#6D28D9'),
  row(12, 'Sukoon & Shaddah Exercises', 'Practice Quranic words with sukoon and shaddah', 'text_snippet', '#D97706'),
  row(13, 'Double Shaddah', 'Words with two shaddah marks', 'looks_two', '#DC2626'),
  row(14, 'Shaddah & Madd Exercises', 'Combined shaddah with prolongation', 'merge_type', '#047857'),
  row(15, "Muqatta'at Letters", 'Mysterious letters that open certain surahs (الم، طه، يس)', 'auto_awesome', '#8B5CF6'),
  row(16, 'Short Phrases', 'Read Quranic phrases with all rules combined', 'notes', '#0369A1'),
  row(17, 'Tajweed Rules', 'Pronunciation rules for correct recitation', 'auto_awesome', '#7C3AED'),
  row(18, 'Full Ayah Recitation', 'Recite complete verses from Juz 30', 'menu_book', '#D97706'),
  row(19, 'Final Exam', '100 questions from all levels — 90% to pass', 'emoji_events', '#DC2626'),
]);

/** The final exam's level: it has no list of its own. */
export const FINAL_EXAM_LEVEL = 19;

/** The academy screens' accent: one for the dark theme, one for the light. */
export const ACADEMY_ACCENT_DARK = '#10B981';
export const ACADEMY_ACCENT_LIGHT = '#047857';

export const academyAccent = (dark: boolean) => (dark ? ACADEMY_ACCENT_DARK : ACADEMY_ACCENT_LIGHT);
