import { isJsonMap, textOf } from '../../lib/json';
import { isQuranAyah, versesOf } from './quranAyahs';
import { decodeKhatm, emptyKhatm, encodeKhatm, KHATM_DATA_KEY, type KhatmData } from '../../models/KhatmData';
import { jsonPref, type JsonPref } from '../core/JsonPref';
import { ayahKey, type RecitationStatus } from './recitationScoring';

// The Quran study records on the phone: the khatm, the memorised ayahs and the recitation progress of
// each surah. They are strict, so the screens report an unreadable value rather than pass it silently;
// each change is applied to the record as stored now, over an unreadable value the screen has reported.

export const khatmRecord = jsonPref<KhatmData>({ key: KHATM_DATA_KEY, decode: decodeKhatm, encode: encodeKhatm, fallback: emptyKhatm, strict: true });

/** Changes the khatm as stored now (another tab's marks stay); resolves with the record stored. */
export const changeKhatm = (step: (d: KhatmData) => KhatmData) => khatmRecord.update(step, { replaceUnreadable: true });

/** Only ayah numbers of the surah itself; any other value makes the record unreadable. */
const marksOf =
  (n: number) =>
  (raw: unknown): number[] | undefined =>
    Array.isArray(raw) && raw.every((v) => isQuranAyah(n, v)) ? [...new Set(raw as number[])] : undefined;

export const memorizedKey = (n: number) => `memorized_surah_${n}`;

/** The ayahs of surah n marked as memorised, in marking order. */
export const memorizedRecord = (n: number): JsonPref<number[]> =>
  jsonPref<number[]>({ key: memorizedKey(n), decode: marksOf(n), fallback: () => [], strict: true });

/** The marks with `ayah` marked or unmarked; a mark made again moves to the end. */
export const withMark = (marks: readonly number[], ayah: number, marked: boolean) => {
  const others = marks.filter((a) => a !== ayah);
  return marked ? [...others, ayah] : others;
};

/** Marks or unmarks one ayah in the marks as stored now; resolves with the marks stored. */
export const storeMark = (surah: number, ayah: number, marked: boolean) =>
  memorizedRecord(surah).update((marks) => withMark(marks, ayah, marked), { replaceUnreadable: true });

/** Ayah key to "correct" or "practice", in the order the keys were first set. */
export type RecitationProgress = Map<string, string>;

/** Each value in its text form (one that is no status counts as neither); a key that is no ayah of surah n makes the record unreadable. */
const progressOf =
  (n: number) =>
  (raw: unknown): RecitationProgress | undefined => {
    if (!isJsonMap(raw)) return undefined;
    const ayahs = new Set(Array.from({ length: versesOf(n) }, (_, i) => ayahKey(n, i + 1)));
    const entries = Object.entries(raw).map(([k, v]): [string, string] => [k, textOf(v)]);
    return entries.every(([k]) => ayahs.has(k)) ? new Map(entries) : undefined;
  };

export const recitationProgressKey = (n: number) => `recitation_progress_${n}`;

/** The recitation progress of surah n. */
export const recitationProgressRecord = (n: number): JsonPref<RecitationProgress> =>
  jsonPref<RecitationProgress>({
    key: recitationProgressKey(n),
    decode: progressOf(n),
    encode: (map) => Object.fromEntries(map),
    fallback: () => new Map(),
    strict: true,
  });

/** Sets one ayah's status in the progress as stored now (another tab's ayahs stay); resolves with the progress stored. */
export const storeRecitationStatus = (surah: number, key: string, status: RecitationStatus) =>
  recitationProgressRecord(surah).update((stored) => new Map(stored).set(key, status), { replaceUnreadable: true });
