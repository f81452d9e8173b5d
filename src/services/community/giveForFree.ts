import { isJsonMap, textOf, type JsonMap } from '../../lib/json';
import { parseIsoDateTime } from '../../lib/time';
import { type Tone } from '../../config/palette';
import { communityLook, givingLook } from '../../config/colours/community';
import { getDirect, postDirect } from '../core/request';

/** An offer as the server sends it (item_title, item_condition, pickup_location, name, expires_at, …). */
export type Offer = JsonMap;

const ENDPOINT = 'give-for-free';
const TIMEOUT_MS = 10_000;
const DAY_MS = 86_400_000;

export interface Condition {
  value: string;
  label: string;
  tone: Tone;
}

export const CONDITIONS: readonly Condition[] = [
  { value: 'new', label: 'New (unused)', tone: givingLook.conditions.new },
  { value: 'like_new', label: 'Like New', tone: givingLook.conditions.likeNew },
  { value: 'good', label: 'Good', tone: givingLook.conditions.good },
  { value: 'fair', label: 'Fair', tone: givingLook.conditions.fair },
  { value: 'worn', label: 'Worn (but usable)', tone: givingLook.conditions.worn },
];

export const CATEGORIES: readonly { value: 'item' | 'food'; label: string }[] = [
  { value: 'item', label: 'Item / Object' },
  { value: 'food', label: 'Food' },
];

/** The condition chip: "like_new" reads "LIKE NEW"; a value outside the five is grey; none counts as "good". */
export function conditionChip(raw: unknown): { text: string; tone: Tone } {
  const spaced = (raw == null ? 'good' : textOf(raw)).replace(/_/g, ' ');
  const known = CONDITIONS.find((c) => c.value.replace(/_/g, ' ') === spaced.toLowerCase());
  return { text: spaced.toUpperCase(), tone: known?.tone ?? communityLook.unknown };
}

/** "Expires today" below one whole day left (also once expired), else "n days left"; null without a date. */
export function timeLeft(expiresAt: unknown, now: Date): string | null {
  if (typeof expiresAt !== 'string') return null;
  const end = parseIsoDateTime(expiresAt);
  if (!end) return null;
  const days = Math.trunc((end.getTime() - now.getTime()) / DAY_MS);
  return days < 1 ? 'Expires today' : `${days} days left`;
}

/** The approved offers, in the server's order; null when the load failed (the list then keeps what it had). */
export async function fetchOffers(): Promise<Offer[] | null> {
  try {
    const reply = await getDirect({ url: ENDPOINT, timeoutMs: TIMEOUT_MS });
    if (reply.status !== 200 || !isJsonMap(reply.body)) return null;
    const data = reply.body.data;
    if (data == null) return [];
    if (!Array.isArray(data) || !data.every(isJsonMap)) return null;
    return data.map((o) => ({ ...o }));
  } catch {
    return null; // offline or timed out: the screen shows the failure
  }
}

export interface OfferFields {
  name: string;
  contactNumber: string;
  itemTitle: string;
  itemDescription: string;
  pickupLocation: string;
  pickupCity: string;
  canDeliverTo: string;
  servings: string;
}

export const EMPTY_OFFER: OfferFields = {
  name: '',
  contactNumber: '',
  itemTitle: '',
  itemDescription: '',
  pickupLocation: '',
  pickupCity: '',
  canDeliverTo: '',
  servings: '',
};

/** True when every required text holds more than blanks. */
export function hasRequiredFields(f: OfferFields): boolean {
  return [f.name, f.contactNumber, f.itemTitle, f.itemDescription, f.pickupLocation].every((t) => t.trim() !== '');
}

/** The posted offer, keys in the server's order; the category and servings only shape the form. */
export function offerBody(f: OfferFields, itemCondition: string) {
  const orNull = (t: string) => (t.trim() === '' ? null : t.trim());
  return {
    name: f.name.trim(),
    contact_number: f.contactNumber.trim(),
    item_title: f.itemTitle.trim(),
    item_description: f.itemDescription.trim(),
    item_condition: itemCondition,
    pickup_location: f.pickupLocation.trim(),
    pickup_city: orNull(f.pickupCity),
    can_deliver_to: orNull(f.canDeliverTo),
  };
}

/** Thrown for a post the server did not take; the message is the server's, else "Failed to submit". */
export class OfferRefused extends Error {
  override name = 'OfferRefused';
}

/** Posts an offer for review; only a 201 is taken. Transport failures reach the caller as they are. */
export async function postOffer(body: ReturnType<typeof offerBody>): Promise<void> {
  const reply = await postDirect({ url: ENDPOINT, body, timeoutMs: TIMEOUT_MS });
  if (reply.status === 201) {
    return;
  }
  const message = isJsonMap(reply.body) ? reply.body.message : undefined;
  throw new OfferRefused(typeof message === 'string' && message !== '' ? message : 'Failed to submit');
}
