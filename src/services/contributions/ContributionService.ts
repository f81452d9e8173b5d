import { isJsonMap, type Json, type JsonMap } from '../../lib/json';
import { ApiService, ValidationException } from '../core/ApiService';
import { textForm } from '../../lib/textForm';

/** One entry of the server's facility catalogue, as the server sent it ("id", "name", "category"). */
export type FacilityEntry = Record<string, unknown>;

/**
 * The list of a catalogue-style reply: under "data", else under "facilities", else none. An unreadable answer
 * fails: read as no facilities, a save would drop the mosque's own.
 */
function listOf(reply: Json): Json[] {
  const b = isJsonMap(reply) ? reply : {};
  const list = b.data ?? b.facilities ?? [];
  if (!Array.isArray(list)) throw new TypeError('The facility reply holds no list');
  return list;
}

/** The mosque object of a reply: "mosque" when a map, else "data" when a map, else the reply itself when a map. */
export function mosqueObjectOf(reply: Json): JsonMap | null {
  if (!isJsonMap(reply)) return null;
  if (isJsonMap(reply.mosque)) return reply.mosque;
  if (isJsonMap(reply.data)) return reply.data;
  return reply;
}

/** The lines a form shows for a server validation error: every field message, a list giving each item. */
export function validationLines(e: ValidationException): string {
  const lines: string[] = [];
  for (const value of Object.values(e.errors)) {
    if (Array.isArray(value)) {
      for (const item of value) lines.push(textForm(item) ?? '');
    } else {
      lines.push(textForm(value) ?? '');
    }
  }
  return lines.length === 0 ? e.message : lines.join('\n');
}

/** The server calls of the mosque forms: the facility catalogue, a mosque's facilities, its edits and its times. */
export const ContributionService = {
  /** GET "facilities": every entry copied, in the server's order; throws when an entry is not a map. */
  async facilityCatalogue(): Promise<FacilityEntry[]> {
    return listOf(await ApiService.read('facilities')).map((e) => {
      if (!isJsonMap(e)) throw new TypeError('A facility entry is not a map');
      return { ...e };
    });
  },

  /** The ids of the facilities a mosque has; throws when one is not an integer. */
  async mosqueFacilityIds(mosqueId: number): Promise<number[]> {
    const ids: number[] = [];
    for (const e of listOf(await ApiService.read(`mosques/${mosqueId}/facilities`))) {
      if (!isJsonMap(e) || e.id == null) continue;
      if (typeof e.id !== 'number' || !Number.isInteger(e.id)) throw new TypeError('A facility id is not an integer');
      ids.push(e.id);
    }
    return ids;
  },

  async setMosqueFacilities(mosqueId: number, ids: readonly number[]): Promise<Json> {
    return ApiService.post(`mosques/${mosqueId}/facilities`, { body: { facility_ids: [...ids] }, auth: true });
  },

  /** The mosque as the server holds it, signed in; an unreadable answer fails, so no form opens empty. */
  async getMosque(mosqueId: number): Promise<Json> {
    return ApiService.read(`mosques/${mosqueId}`, { auth: true });
  },

  async updateMosque(mosqueId: number, body: Record<string, unknown>): Promise<Json> {
    return ApiService.put(`mosques/${mosqueId}`, body);
  },

  async postPrayerTime(mosqueId: number, body: Record<string, unknown>): Promise<Json> {
    return ApiService.post(`admin/mosques/${mosqueId}/prayer-times`, { body, auth: true });
  },
};
