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
