/*
 * Holds the fields of a halal place suggestion and sends them. Submitting hands three things to
 * the base form's `send`: the request, what to do on success and the prefix for failures. The
 * request is built from the fields, the chosen type and the pin, and the sign-in decides which
 * endpoint receives it.
 */
import type { LatLng } from '../../../lib/geo';
import type { LocationProvider } from '../../../providers/LocationProvider';
import { ApiService } from '../../../services/core/ApiService';
import { AuthService } from '../../../services/shell/AuthService';
import { appMessenger } from '../../../widgets/AppMessenger';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { PlaceFormState } from '../PlaceFormState';

/**
 * The `value` is what the request carries as its type.
 */
export const SUGGEST_TYPES: readonly { label: string; value: string }[] = [
  { label: 'Restaurant', value: 'restaurant' },
  { label: 'Butcher', value: 'butcher' },
  { label: 'Shop', value: 'shop' },
  { label: 'Bakery', value: 'bakery' },
  { label: 'Other', value: 'other' },
];

export interface SuggestFields {
  name: string;
  address: string;
  phone: string;
  description: string;
}

/**
 * Trims every text and leaves out an optional one that is then empty: a phone of two blanks yields
 * no `phone` key at all, rather than an empty string.
 */
export function suggestionBody(f: SuggestFields, type: string, pin: LatLng): Record<string, string | number> {
  const phone = f.phone.trim();
  const description = f.description.trim();
  return {
    name: f.name.trim(),
    address: f.address.trim(),
    type,
    latitude: pin.latitude,
    longitude: pin.longitude,
    ...(phone ? { phone } : {}),
    ...(description ? { description } : {}),
  };
}

export class SuggestHalalScreenState extends PlaceFormState<SuggestFields> {
  fields: SuggestFields = { name: '', address: '', phone: '', description: '' };

  constructor(host: Pick<ScreenHost, 'showSnack' | 'navigator'>, location: LocationProvider) {
    super(host, location);
  }

  get sending() {
    return this.busy;
  }

  submit() {
    return this.send(
      async () => {
        // Built before the first await, so edits made during the sign-in lookup do not change what
        // is sent.
        const body = suggestionBody(this.fields, this.type, this.pin);
        // One answer picks both the endpoint and `auth`, so the two cannot disagree.
        const signedIn = await AuthService.isLoggedIn();
        await ApiService.post(signedIn ? 'halal-places/suggest' : 'halal-places/suggest-public', { body, auth: signedIn });
      },
      () => {
        // Shown by the app, so that it stays while the form closes.
        appMessenger.success('Thank you! Your suggestion will be reviewed by an admin.', 4_000);
        this.host.navigator.pop();
      },
      'Failed to submit: ',
    );
  }
}
