import type { LatLng } from '../../lib/geo';
import { isJsonMap, type JsonMap } from '../../lib/json';
import { ApiException } from '../core/ApiException';
import { ApiService } from '../core/ApiService';
import { textForm } from '../../lib/textForm';

/** A place as the server sends it: passed on whole, so keys this app does not read survive an edit. */
export type AdminPlace = JsonMap;

const ADMIN_PLACES = 'admin/halal-places';
export const LOAD_FAILED = 'Failed to load places. Check connection.';

/** A list, or an object whose "data" is a list; anything else is an empty list. */
export function adminPlacesFromReply(reply: unknown): AdminPlace[] {
  const list = isJsonMap(reply) ? reply.data : reply;
  return Array.isArray(list) ? list.filter(isJsonMap).map((p) => ({ ...p })) : [];
}

export const isActivePlace = (p: AdminPlace) => p.is_active === true || p.is_active === 1;
/** A JSON null counts as missing; other values (a "yes") are neither active nor pending. */
export const isPendingPlace = (p: AdminPlace) => p.is_active === false || p.is_active === 0 || p.is_active == null;

/** The place's own path; the id is one encoded segment, so a server value cannot reach another path. */
function placePath(place: AdminPlace): string {
  const id = textForm(place.id);
  if (id === null || id === '') throw new Error('This place has no identifier.');
  return `${ADMIN_PLACES}/${encodeURIComponent(id)}`;
}

export async function loadAdminPlaces(): Promise<AdminPlace[]> {
  return adminPlacesFromReply(await ApiService.read(ADMIN_PLACES, { auth: true }));
}

export const loadErrorText = (e: unknown) => (e instanceof ApiException ? e.message : LOAD_FAILED);

export async function approveAdminPlace(place: AdminPlace): Promise<void> {
  await ApiService.put(placePath(place), { ...place, is_active: true, is_verified: true });
}

export async function deleteAdminPlace(place: AdminPlace): Promise<void> {
  await ApiService.delete(placePath(place));
}

export interface PlaceFormFields {
  name: string;
  address: string;
  city: string;
  phone: string;
  description: string;
}

/** All nine keys, every time: the server replaces the place with what it gets. */
export function placeSaveBody(f: PlaceFormFields, type: string, pin: LatLng, isActive: boolean) {
  return {
    name: f.name.trim(),
    address: f.address.trim(),
    city: f.city.trim(),
    phone: f.phone.trim(),
    description: f.description.trim(),
    type,
    latitude: pin.latitude,
    longitude: pin.longitude,
    is_active: isActive,
  };
}

/** Adds when there is no place, else replaces the given one. */
export async function saveAdminPlace(body: ReturnType<typeof placeSaveBody>, place: AdminPlace | null): Promise<void> {
  await (place ? ApiService.put(placePath(place), body) : ApiService.post(ADMIN_PLACES, { body, auth: true }));
}
