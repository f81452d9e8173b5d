import { textForm } from '../../../lib/textForm';

export type AdminTypeIcon = 'restaurant' | 'storefront' | 'bag' | 'bread' | 'coffee' | 'plate' | 'truck' | 'cart' | 'pin';

export interface AdminType {
  value: string;
  label: string;
  color: string;
  icon: AdminTypeIcon;
}

/** The nine types an administrator can give a place, in the form's order. */
export const ADMIN_TYPES: readonly AdminType[] = [
  { value: 'restaurant', label: 'Restaurant', color: '#EF4444', icon: 'restaurant' },
  { value: 'butcher', label: 'Butcher', color: '#8B5CF6', icon: 'storefront' },
  { value: 'shop', label: 'Shop', color: '#0EA5E9', icon: 'bag' },
  { value: 'bakery', label: 'Bakery', color: '#F59E0B', icon: 'bread' },
  { value: 'cafe', label: 'Cafe', color: '#6366F1', icon: 'coffee' },
  { value: 'catering', label: 'Catering', color: '#EC4899', icon: 'plate' },
  { value: 'food_truck', label: 'Food Truck', color: '#14B8A6', icon: 'truck' },
  { value: 'grocery', label: 'Grocery', color: '#22C55E', icon: 'cart' },
  { value: 'other', label: 'Other', color: '#64748B', icon: 'pin' },
];

export const ADMIN_TYPE_VALUES = ADMIN_TYPES.map((t) => t.value);
export const ADMIN_TYPE_LABELS = ADMIN_TYPES.map((t) => t.label);

/** A missing type is "other"; a type outside the table shows its own text in green with a map pin. */
export function adminType(type: unknown): AdminType {
  const value = textForm(type) ?? 'other';
  return ADMIN_TYPES.find((t) => t.value === value) ?? { value, label: value, color: '#047857', icon: 'pin' };
}
