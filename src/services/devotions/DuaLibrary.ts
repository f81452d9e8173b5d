import { Dua } from '../../models/Dua';
import { DuaCategory } from '../../models/DuaCategory';
import { isJsonMap, type Json } from '../../lib/json';
import { ApiService } from '../core/ApiService';
import { jsonPref } from '../core/JsonPref';

/** A stored copy: the server's elements exactly as they came, so an older app reads a newer copy. */
const rawList = (key: string) => jsonPref<Json[] | null>({ key, decode: (raw) => (Array.isArray(raw) ? (raw as Json[]) : undefined), fallback: () => null });

export const categoriesCopy = rawList('cached_dua_categories');
export const duasCopy = (categoryId: number) => rawList(`cached_duas_cat_${categoryId}`);

/** The list of a reply: the reply itself, else the first of `members` present, else empty. */
function unwrap(reply: Json, members: readonly string[]): Json[] {
  if (Array.isArray(reply)) return reply;
  if (isJsonMap(reply)) {
    for (const m of members) {
      const v = reply[m];
      if (v === undefined || v === null) continue;
      if (!Array.isArray(v)) throw new TypeError(`"${m}" is not a list`);
      return v;
    }
  }
  return [];
}

function convert<T extends { sortOrder: number }>(list: readonly Json[], from: (json: Record<string, unknown>) => T): T[] {
  return list
    .map((e) => {
      if (!isJsonMap(e)) throw new TypeError('a list element is not an object');
      return from(e);
    })
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

export const toCategories = (list: readonly Json[]) => convert(list, DuaCategory.fromJson);
export const toDuas = (list: readonly Json[]) => convert(list, Dua.fromJson);

/**
 * A reply's list converted, then kept as the server sent it. An unreadable answer (a sign-in page, a cut-off or
 * empty body) or element fails before the copy is touched, so the copy stays for the failure path.
 */
async function refreshCopy<T>(copy: ReturnType<typeof rawList>, reply: Json, members: readonly string[], to: (list: readonly Json[]) => T[]): Promise<T[]> {
  const list = unwrap(reply, members);
  const converted = to(list);
  await copy.write(list);
  return converted;
}

/** The server's categories in order. */
export async function fetchCategoriesOnline(): Promise<DuaCategory[]> {
  return refreshCopy(categoriesCopy, await ApiService.read('duas/categories'), ['categories', 'data'], toCategories);
}

/** A category's duas from the server in order. */
export async function fetchDuasOnline(categoryId: number): Promise<Dua[]> {
  return refreshCopy(duasCopy(categoryId), await ApiService.read('duas', { queryParams: { category_id: String(categoryId) } }), ['data'], toDuas);
}

/** The stored copy converted, or null when there is none or it cannot be read. */
export function readCopy<T>(copy: ReturnType<typeof rawList>, to: (list: readonly Json[]) => T[]): T[] | null {
  const list = copy.read();
  if (list === null) return null;
  try {
    return to(list);
  } catch {
    // a copy an older version wrote differently counts as none
    return null;
  }
}

/** What copying a dua puts on the clipboard; the French translation is never part of it. */
export function duaCopyText(d: Dua): string {
  let text = `${d.textArabic}\n\n`;
  if (d.transliterationEn !== null) text += `${d.transliterationEn}\n\n`;
  if (d.translationEn !== null) text += `${d.translationEn}\n\n`;
  if (d.reference !== null) text += `Reference: ${d.reference}\n`;
  return text;
}

export const duaShareText = (d: Dua) => `${d.title}\n\n${duaCopyText(d)}\n- Shared via Doravi App\n`;

/** The duas whose title, translations or transliteration hold the search text, in list order. */
export function filterDuas(duas: readonly Dua[], search: string): Dua[] {
  const q = search.toLowerCase();
  if (q === '') return [...duas];
  return duas.filter((d) => [d.title, d.translationEn, d.translationFr, d.transliterationEn].some((f) => f !== null && f.toLowerCase().includes(q)));
}
