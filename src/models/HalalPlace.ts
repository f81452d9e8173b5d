import { isJsonMap } from '../lib/json';
import { textForm } from '../lib/textForm';

/** One published halal place, as the finder lists it. The record has no identifier. */
export interface HalalPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  type: string;
  phone: string | null;
  description: string | null;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate from its text form, so numbers and numeric texts both read; anything else is 0. */
export function coordinateOf(v: unknown): number {
  const text = textForm(v);
  if (text === null || !DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export function halalPlaceFromJson(json: unknown): HalalPlace {
  if (!isJsonMap(json)) throw new TypeError('A halal place is not a map');
  return {
    name: textForm(json.name) ?? '',
    address: textForm(json.address) ?? '',
    latitude: coordinateOf(json.latitude),
    longitude: coordinateOf(json.longitude),
    type: textForm(json.type) ?? 'restaurant',
    phone: textForm(json.phone),
    description: textForm(json.description),
  };
}

/** The places of a reply: a list, or an object whose "data" is a list; null for any other shape. */
export function halalPlacesFromReply(reply: unknown): HalalPlace[] | null {
  const list = isJsonMap(reply) ? reply.data : reply;
  if (!Array.isArray(list)) return null;
  try {
    return list.map(halalPlaceFromJson);
  } catch {
    return null;
  }
}
