import { isJsonMap } from '../../lib/json';
import { wholeIn } from '../../lib/recordRange';
import { prefs } from '../../platform';
import { updateInt } from '../core/JsonPref';

export interface Dhikr {
  arabic: string;
  transliteration: string;
  meaning: string;
  target: number;
  /** Only on the user's own entries. */
  custom?: true;
}

/** The built-in phrases; their positions are the indexes of the stored counts. */
export const BUILT_IN_DHIKR: readonly Readonly<Dhikr>[] = [
  { arabic: 'سُبْحَانَ اللّٰهِ', transliteration: 'SubhanAllah', meaning: 'Glory be to Allah', target: 33 },
  { arabic: 'اَلْحَمْدُ لِلّٰهِ', transliteration: 'Alhamdulillah', meaning: 'All praise is due to Allah', target: 33 },
  { arabic: 'اللّٰهُ أَكْبَرُ', transliteration: 'Allahu Akbar', meaning: 'Allah is the Greatest', target: 34 },
  { arabic: 'لَا إِلٰهَ إِلَّا اللّٰهُ', transliteration: 'La ilaha illallah', meaning: 'There is no god but Allah', target: 100 },
  { arabic: 'أَسْتَغْفِرُ اللّٰهَ', transliteration: 'Astaghfirullah', meaning: 'I seek forgiveness from Allah', target: 100 },
  { arabic: 'لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللّٰهِ', transliteration: 'La hawla wa la quwwata illa billah', meaning: 'There is no power except with Allah', target: 33 },
  { arabic: 'سُبْحَانَ اللّٰهِ وَبِحَمْدِهِ', transliteration: 'SubhanAllahi wa bihamdihi', meaning: 'Glory and praise be to Allah', target: 100 },
];

export const KEY_SELECTED = 'tasbih_selected_dhikr';
export const KEY_TOTAL = 'tasbih_total_count';
export const KEY_CUSTOM = 'custom_dhikr_list';
export const countKey = (index: number) => `tasbih_count_${index}`;
export const TASBIH_KEY_PREFIX = 'tasbih_';
/** Ten thousand taps a day for over twenty-five years: a stored count beyond it is no count. */
export const TASBIH_COUNT_MAX = 100_000_000;

/** A stored count out of range is no count. */
const countOf = (v: number | null) => (wholeIn(v, 0, TASBIH_COUNT_MAX) ? v : 0);

/** A phrase's stored count (`countKey`) or the total (`KEY_TOTAL`); 0 when absent or out of range. */
export const readTasbihCount = (key: string) => countOf(prefs().getInt(key));

const addOne = (key: string) => updateInt(key, (stored) => Math.min(TASBIH_COUNT_MAX, countOf(stored) + 1));

/** One tap on phrase `index`: one more on its count and on the total, each as stored now (also another tab's taps). */
export async function storeTasbihTap(index: number): Promise<void> {
  await addOne(countKey(index));
  await addOne(KEY_TOTAL);
}

/** A stored user entry; anything else makes the whole list unreadable. */
function toDhikr(raw: unknown): Dhikr {
  if (!isJsonMap(raw)) throw new TypeError('not an object');
  const { arabic, transliteration, meaning, target } = raw;
  if (
    typeof arabic !== 'string' ||
    typeof transliteration !== 'string' ||
    typeof meaning !== 'string' ||
    typeof target !== 'number' ||
    !Number.isInteger(target)
  ) {
    throw new TypeError('not a dhikr entry');
  }
  return { arabic, transliteration, meaning, target, custom: true };
}

/** The user's entries in stored order; undefined when the stored text cannot be read as such a list. */
export function decodeCustomList(raw: unknown): Dhikr[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  try {
    return raw.map(toDhikr);
  } catch {
    return undefined;
  }
}

/** A whole number as typed ("10", "-3"); null for anything else ("abc", "2.5", ""). */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The entry "Add Dhikr" builds; null while the transliteration is blank. */
export function customEntry(fields: { arabic: string; transliteration: string; meaning: string; target: string }): Dhikr | null {
  const transliteration = fields.transliteration.trim();
  if (transliteration === '') return null;
  return {
    arabic: fields.arabic.trim() || transliteration,
    transliteration,
    meaning: fields.meaning.trim(),
    target: parseWholeNumber(fields.target) ?? 33,
    custom: true,
  };
}
