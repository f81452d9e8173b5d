import { isJsonMap } from '../../../lib/json';
import { jsonPref, type JsonPref } from '../../../services/shell/JsonPref';

/** Ayah key to "correct" or "practice", in the order the keys were first set. */
export type RecitationProgress = Map<string, string>;

const decode = (raw: unknown): RecitationProgress | undefined =>
  isJsonMap(raw) ? new Map(Object.entries(raw).map(([k, v]): [string, string] => [k, typeof v === 'string' ? v : JSON.stringify(v)])) : undefined;

/** The recitation progress of surah n; strict, so an unreadable value is reported rather than silently replaced. */
export const recitationProgressRecord = (n: number): JsonPref<RecitationProgress> =>
  jsonPref<RecitationProgress>({
    key: `recitation_progress_${n}`,
    decode,
    encode: (map) => Object.fromEntries(map),
    fallback: () => new Map(),
    strict: true,
  });
