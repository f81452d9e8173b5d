import { isJsonMap, textOf, type JsonMap } from '../../lib/json';
import { ApiService } from '../core/ApiService';
import { jsonPref } from '../core/JsonPref';
import { type Tone } from '../../config/palette';
import { directoryLook } from '../../config/colours/community';
import { getDirect, postDirect } from '../core/request';

/** A directory entry as the server sends it (category, name, address, description, city, phone, website). */
export type DirectoryEntry = JsonMap;

export type DirectoryIcon = 'mosque' | 'school' | 'shop' | 'groups' | 'charity';

export const DIRECTORY_CATEGORIES: readonly { value: string; label: string; icon: DirectoryIcon; tone: Tone }[] = [
  { value: 'mosque', label: 'Mosques', icon: 'mosque', tone: directoryLook.mosque },
  { value: 'school', label: 'Islamic Schools', icon: 'school', tone: directoryLook.school },
  { value: 'halal_shop', label: 'Halal Shops', icon: 'shop', tone: directoryLook.halalShop },
  { value: 'organization', label: 'Organizations', icon: 'groups', tone: directoryLook.organization },
  { value: 'charity', label: 'Charities', icon: 'charity', tone: directoryLook.charity },
];

export const DIRECTORY_COPY_KEY = 'cached_community_directory';
const TIMEOUT_MS = 15_000;

const directoryCopy = jsonPref<DirectoryEntry[] | null>({
  key: DIRECTORY_COPY_KEY,
  decode: (raw) => (Array.isArray(raw) && raw.every(isJsonMap) ? raw : undefined),
  fallback: () => null,
});

/** Any value as text (a number as its decimal text); absent is empty. */
export const entryText = (entry: DirectoryEntry, key: string): string => (entry[key] == null ? '' : textOf(entry[key]));

/** The server's list; null when it could not be had (then the stored copy serves). */
export async function fetchDirectory(): Promise<DirectoryEntry[] | null> {
  try {
    const reply = await getDirect({ url: 'community-directory', timeoutMs: TIMEOUT_MS });
    if (reply.status !== 200 || !isJsonMap(reply.body)) return null;
    const data = reply.body.data;
    if (data == null) return [];
    return Array.isArray(data) && data.every(isJsonMap) ? data : null;
  } catch {
    return null; // offline or timed out: the stored copy serves
  }
}

/** Keeps the list for the next visit without a connection; storage failures are the prefs port's to report. */
export function storeDirectory(entries: DirectoryEntry[]): Promise<void> {
  return directoryCopy.write(entries).catch(() => undefined);
}

/** The stored list, or null when there is none that reads as a list of entries. */
export const cachedDirectory = (): DirectoryEntry[] | null => directoryCopy.read();

/** One tab's entries, in list order, under the search (any letter case, also on the city the card does not show). */
export function filterEntries(entries: readonly DirectoryEntry[], category: string, query: string): DirectoryEntry[] {
  const inTab = entries.filter((e) => entryText(e, 'category') === category);
  if (query === '') return inTab;
  const q = query.toLowerCase();
  return inTab.filter((e) => ['name', 'address', 'description', 'city'].some((k) => entryText(e, k).toLowerCase().includes(q)));
}

export interface SuggestionFields {
  name: string;
  address: string;
  city: string;
  phone: string;
  website: string;
  description: string;
}

export const EMPTY_SUGGESTION: SuggestionFields = { name: '', address: '', city: '', phone: '', website: '', description: '' };

/** Name and address must hold more than blanks. */
export const suggestionComplete = (f: SuggestionFields) => f.name.trim() !== '' && f.address.trim() !== '';

/** The suggestion, keys in the server's order; empty optional texts go as null. */
export function suggestionBody(f: SuggestionFields, category: string) {
  const orNull = (t: string) => (t === '' ? null : t);
  return {
    name: f.name.trim(),
    category,
    address: f.address.trim(),
    city: orNull(f.city),
    phone: orNull(f.phone),
    website: orNull(f.website),
    description: orNull(f.description),
  };
}

/** Sends a suggestion for review, signed in when a token is known; true for a 200 or 201. */
export async function postSuggestion(body: ReturnType<typeof suggestionBody>): Promise<boolean> {
  const token = await ApiService.getToken();
  try {
    const reply = await postDirect({
      url: 'community-directory/suggest',
      body,
      ...(token ? { headers: { Authorization: `Bearer ${token}` } } : {}),
      timeoutMs: TIMEOUT_MS,
    });
    return reply.status === 200 || reply.status === 201;
  } catch {
    return false; // no connection, timed out or an unreadable answer: the sheet stays for another try
  }
}
