/** A decoded JSON value, as `JSON.parse` gives it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** A decoded JSON object: not a list, not null, not a plain value. */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** `JSON.parse` that answers undefined for a text that is not JSON, instead of throwing. */
export function tryParseJson(text: string | null | undefined): unknown {
  if (text == null || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// Readers for records built from JSON: a missing or null key is absent; a value of another JSON type
// is refused with a TypeError rather than converted, so a malformed reply surfaces at its caller.

function typeName(v: unknown): string {
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  return typeof v === 'string' ? 'String' : typeof v === 'boolean' ? 'bool' : typeof v;
}

export function readText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}": a ${typeName(v)} where a String was expected`);
  return v;
}

export function readInt(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}": a ${typeName(v)} where an int was expected`);
  return v;
}

/** The text form of a decoded JSON value (numbers and booleans as written, structures as JSON). */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}
