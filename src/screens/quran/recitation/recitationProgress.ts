import { isJsonMap, textOf } from '../../../lib/json';
import { versesOf } from '../../../lib/recordRange';
import { ayahKey } from '../../../services/quran/recitationScoring';
import { jsonPref, type JsonPref } from '../../../services/shell/JsonPref';

/** Ayah key to "correct" or "practice", in the order the keys were first set. */
export type RecitationProgress = Map<string, string>;

/** Each value in its text form (one that is no status counts as neither); a key that is no ayah of surah n makes the record unreadable. */
const decoder =
  (n: number) =>
  (raw: unknown): RecitationProgress | undefined => {
    if (!isJsonMap(raw)) return undefined;
    const ayahs = new Set(Array.from({ length: versesOf(n) }, (_, i) => ayahKey(n, i + 1)));
    const entries = Object.entries(raw).map(([k, v]): [string, string] => [k, textOf(v)]);
    return entries.every(([k]) => ayahs.has(k)) ? new Map(entries) : undefined;
  };

export const recitationProgressKey = (n: number) => `recitation_progress_${n}`;

/** The recitation progress of surah n; strict, so an unreadable value is reported rather than silently replaced. */
export const recitationProgressRecord = (n: number): JsonPref<RecitationProgress> =>
  jsonPref<RecitationProgress>({
    key: recitationProgressKey(n),
    decode: decoder(n),
    encode: (map) => Object.fromEntries(map),
    fallback: () => new Map(),
    strict: true,
  });
