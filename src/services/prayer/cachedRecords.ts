import { isJsonMap } from '../../lib/json';
import { jsonPref } from '../core/JsonPref';

/** A congregation row: a plain map, stored as a JSON object under "cached_jamaats". */
export type JamaatRow = Record<string, unknown>;

/** Congregation rows as plain maps; one that is not a map makes the list unreadable. */
export function decodeJamaatRows(raw: unknown): JamaatRow[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const rows: JamaatRow[] = [];
  for (const e of raw) {
    if (!isJsonMap(e)) return undefined;
    rows.push({ ...e });
  }
  return rows;
}

/** The congregation rows near by, kept for the home card, the screensaver and the widget. */
export const cachedJamaatsPref = jsonPref<JamaatRow[]>({ key: 'cached_jamaats', decode: decodeJamaatRows, fallback: () => [] });

/** The short list of nearest mosques the background refresh falls back on (its readers check each entry). */
export const cachedMosquesPref = jsonPref<unknown[]>({
  key: 'cached_all_mosques',
  decode: (raw) => (Array.isArray(raw) ? raw : undefined),
  fallback: () => [],
});
