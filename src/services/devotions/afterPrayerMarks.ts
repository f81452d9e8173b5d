import { prefs } from '../../platform';
import { updatePrefs, updateStringList } from '../core/JsonPref';

// The after-prayer entries marked as read: their indexes as decimal texts, in the order they were marked.

export const READ_KEY = 'after_prayer_duas_read';

const isIndex = (text: string) => /^[+-]?\d+$/.test(text.trim());

/** The marked indexes as stored; texts that are no whole number are skipped. */
export function readMarks(): number[] {
  return (prefs().getStringList(READ_KEY) ?? []).filter(isIndex).map(Number);
}

/** A list with `index` marked (added at the end, once) or unmarked; other texts stay as they are. */
export function withMark(stored: readonly string[], index: number, read: boolean): string[] {
  const marked = (text: string) => isIndex(text) && Number(text) === index;
  if (!read) return stored.filter((text) => !marked(text));
  return stored.some(marked) ? [...stored] : [...stored, String(index)];
}

/** Marks or unmarks one entry in the list as stored now, so another tab's marks stay; resolves with the list stored. */
export function storeReadMark(index: number, read: boolean): Promise<string[]> {
  return updateStringList(READ_KEY, (stored) => withMark(stored ?? [], index, read));
}

/** Removes the list, after the marks still on their way (under the same lock), so none comes back. */
export const clearMarks = () => updatePrefs([READ_KEY], (p) => p.remove(READ_KEY));
