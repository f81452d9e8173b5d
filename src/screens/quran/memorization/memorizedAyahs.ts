import { isQuranAyah } from '../../../lib/recordRange';
import { jsonPref, type JsonPref } from '../../../services/shell/JsonPref';

/** Only ayah numbers of the surah itself; any other value makes the record unreadable. */
const decoder =
  (n: number) =>
  (raw: unknown): number[] | undefined =>
    Array.isArray(raw) && raw.every((v) => isQuranAyah(n, v)) ? [...new Set(raw as number[])] : undefined;

export const memorizedKey = (n: number) => `memorized_surah_${n}`;

/** The ayahs of surah n marked as memorised, in marking order; strict, so a damaged value is reported. */
export const memorizedRecord = (n: number): JsonPref<number[]> => jsonPref<number[]>({ key: memorizedKey(n), decode: decoder(n), fallback: () => [], strict: true });

/** The marks as stored with `ayah` marked or unmarked; a mark made again moves to the end. */
export const withMark = (marks: readonly number[], ayah: number, marked: boolean) => {
  const others = marks.filter((a) => a !== ayah);
  return marked ? [...others, ayah] : others;
};

/** Whole per cent with halves rounded up, in integers so 1 of 8 is 13 and never 12. */
export const memorizedPercent = (count: number, total: number) => (total <= 0 ? 0 : Math.floor((200 * count + total) / (2 * total)));

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

const firstGrapheme = (word: string) => {
  if (!segmenter) return word.slice(0, 1);
  for (const { segment } of segmenter.segment(word)) return segment;
  return '';
};

/** Each word's first letter with its marks, then "..."; leading white space leaves an empty first piece. */
export function getFirstLettersText(text: string): string {
  return text
    .split(/\s+/)
    .map((w) => (w === '' ? '' : `${firstGrapheme(w)}...`))
    .join(' ');
}
