import { success, type Tone } from '../../../config/palette';
import { placeKinds } from '../../../config/colours/community';
import { textForm } from '../../../lib/textForm';

export type AdminTypeIcon = 'restaurant' | 'storefront' | 'bag' | 'bread' | 'coffee' | 'plate' | 'truck' | 'cart' | 'pin';

export interface AdminType {
  value: string;
  label: string;
  tone: Tone;
  icon: AdminTypeIcon;
}

/** The nine types an administrator can give a place, in the form's order. */
export const ADMIN_TYPES: readonly AdminType[] = [
  { value: 'restaurant', label: 'Restaurant', tone: placeKinds.restaurant, icon: 'restaurant' },
  { value: 'butcher', label: 'Butcher', tone: placeKinds.butcher, icon: 'storefront' },
  { value: 'shop', label: 'Shop', tone: placeKinds.shop, icon: 'bag' },
  { value: 'bakery', label: 'Bakery', tone: placeKinds.bakery, icon: 'bread' },
  { value: 'cafe', label: 'Cafe', tone: placeKinds.cafe, icon: 'coffee' },
  { value: 'catering', label: 'Catering', tone: placeKinds.catering, icon: 'plate' },
  { value: 'food_truck', label: 'Food Truck', tone: placeKinds.foodTruck, icon: 'truck' },
  { value: 'grocery', label: 'Grocery', tone: placeKinds.adminGrocery, icon: 'cart' },
  { value: 'other', label: 'Other', tone: placeKinds.adminOther, icon: 'pin' },
];

export const ADMIN_TYPE_VALUES = ADMIN_TYPES.map((t) => t.value);
export const ADMIN_TYPE_LABELS = ADMIN_TYPES.map((t) => t.label);

/** A missing type is "other"; a type outside the table shows its own text in green with a map pin. */
export function adminType(type: unknown): AdminType {
  const value = textForm(type) ?? 'other';
  return ADMIN_TYPES.find((t) => t.value === value) ?? { value, label: value, tone: success, icon: 'pin' };
}
