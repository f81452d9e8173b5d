import { isJsonMap, type JsonMap } from '../../lib/json';
import { loadAsset } from '../core/assets';
import { textForm } from '../../lib/textForm';
import { isDoubtful } from './halalStatus';

/** One catalogue entry, kept as the plain map it travels as (code, name, status, desc, source, details). */
export type CatalogueEntry = JsonMap;

export const E_CODES_ASSET = 'assets/data/e_codes.json';
export const INGREDIENTS_ASSET = 'assets/data/halal_ingredients.json';
/** Who classified the packaged ingredient list. */
export const INGREDIENTS_ATTRIBUTION = 'Jummah Masjid';

export type StatusFilter = 'all' | 'halal' | 'haram' | 'mushbooh';

const text = (v: unknown) => textForm(v) ?? '';

function mapList(raw: unknown, what: string): JsonMap[] {
  if (!Array.isArray(raw)) throw new TypeError(`${what} is not a list`);
  return raw.map((e) => {
    if (!isJsonMap(e)) throw new TypeError(`${what} holds an entry that is not a map`);
    return e;
  });
}

/**
 * The E-code list followed by the ingredients whose code it does not know. The known codes are
 * taken once, before appending, so two ingredients that share a code are both kept.
 */
export function mergeCatalogue(eCodes: unknown, ingredients: unknown): CatalogueEntry[] {
  const entries = mapList(eCodes, 'The E-code list');
  const known = new Set(entries.map((e) => text(e.code ?? e.e_code).toUpperCase()));
  let extra: JsonMap[];
  try {
    extra = mapList(ingredients, 'The ingredient list');
  } catch {
    // The ingredient list is an extra; without it the E-code list stands alone.
    return entries;
  }
  const merged = [...entries];
  for (const ing of extra) {
    const key = text(ing.e_code).toUpperCase();
    if (key !== '' && known.has(key)) continue;
    merged.push({
      code: ing.e_code ?? '',
      name: ing.name ?? '',
      status: ing.status ?? 'doubtful',
      desc: ing.source ?? ing.category ?? '',
      source: INGREDIENTS_ATTRIBUTION,
    });
  }
  return merged;
}

/** Reads both packaged lists (once per opening of the checker). A broken ingredient list is ignored. */
export async function loadECodes(load: (path: string) => Promise<string> = loadAsset): Promise<CatalogueEntry[]> {
  const eCodes = JSON.parse(await load(E_CODES_ASSET)) as unknown;
  let ingredients: unknown = null;
  try {
    ingredients = JSON.parse(await load(INGREDIENTS_ASSET)) as unknown;
  } catch {
    // missing or not JSON: the merge keeps the E-code list alone
  }
  return mergeCatalogue(eCodes, ingredients);
}

export function matchesFilter(entry: CatalogueEntry, filter: StatusFilter): boolean {
  if (filter === 'all') return true;
  if (filter === 'mushbooh') return isDoubtful(entry.status);
  return entry.status === filter;
}

/**
 * Codes printed on labels from outside the EU for entries the EU list gives no number, keyed by entry name:
 * gelatine is a food in the EU, not an additive, yet imported labels call it E441.
 */
const LABEL_CODES: ReadonlyMap<string, readonly string[]> = new Map([['Gelatine', ['E441']]]);

/** The entry's code and name, and any label code it is known by, in lower case. */
const searchTexts = (e: CatalogueEntry) => [text(e.code), text(e.name), ...(LABEL_CODES.get(text(e.name)) ?? [])].map((t) => t.toLowerCase());

/** The entries that match the text (code, name or label code, any case) and the status filter, in catalogue order. */
export function searchEntries(all: readonly CatalogueEntry[], query: string, filter: StatusFilter): CatalogueEntry[] {
  const q = query.toLowerCase();
  return all.filter((e) => matchesFilter(e, filter) && (q === '' || searchTexts(e).some((t) => t.includes(q))));
}

export interface StatusCounts {
  halal: number;
  haram: number;
  doubtful: number;
}

export function countStatuses(all: readonly CatalogueEntry[]): StatusCounts {
  const counts = { halal: 0, haram: 0, doubtful: 0 };
  for (const e of all) {
    if (e.status === 'halal') counts.halal++;
    else if (e.status === 'haram') counts.haram++;
    else if (isDoubtful(e.status)) counts.doubtful++;
  }
  return counts;
}
