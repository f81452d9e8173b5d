import type { LatLng } from '../../../lib/geo';
import type { LocationProvider } from '../../../providers/LocationProvider';
import { ScreenState } from '../../../providers/ScreenState';
import { validationLines } from '../../../services/community/validationLines';
import { ApiService } from '../../../services/shell/ApiService';
import { ValidationException } from '../../../services/shell/ApiException';
import { AuthService } from '../../../services/shell/AuthService';
import { errorText } from '../../../services/shell/errorText';
import { appMessenger } from '../../../widgets/AppMessenger';
import type { ScreenHost } from '../../../widgets/useScreenState';

/** Where a form's pin starts when no position is known yet. */
export const FORM_DEFAULT_POSITION: LatLng = Object.freeze({ latitude: -20.1654, longitude: 57.4896 });
export const RED = '#DC2626';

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

export type FieldErrors = Partial<Record<'name' | 'address', string>>;

/** Blank required fields are refused: a name of spaces would reach the server as an empty text. */
export function checkFields(f: Pick<SuggestFields, 'name' | 'address'>): FieldErrors {
  const errors: FieldErrors = {};
  if (f.name.trim() === '') errors.name = 'Please enter the place name';
  if (f.address.trim() === '') errors.address = 'Please enter the address';
  return errors;
}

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

export const pinText = (p: LatLng) => `Lat: ${p.latitude.toFixed(6)}, Lng: ${p.longitude.toFixed(6)}`;

export class SuggestHalalScreenState extends ScreenState {
  fields: SuggestFields = { name: '', address: '', phone: '', description: '' };
  type = 'restaurant';
  pin: LatLng;
  errors: FieldErrors = {};
  sending = false;
  /** The map follows the pin when a fix moves it. */
  mapMoves = 0;

  constructor(
    private readonly host: Pick<ScreenHost, 'showSnack' | 'navigator'>,
    private readonly location: LocationProvider,
  ) {
    super();
    const { latitude, longitude } = location;
    this.pin = latitude != null && longitude != null ? { latitude, longitude } : FORM_DEFAULT_POSITION;
  }

  protected override onOpen(first: boolean): void {
    if (!first || (this.location.latitude != null && this.location.longitude != null)) return;
    void this.location.getCurrentLocation().then(() => {
      const { latitude, longitude } = this.location;
      if (!this.mounted || latitude == null || longitude == null) return;
      // The fix wins even over a point the user tapped meanwhile.
      this.pin = { latitude, longitude };
      this.mapMoves++;
      this.redraw();
    });
  }

  setField(key: keyof SuggestFields, value: string) {
    this.fields = { ...this.fields, [key]: value };
    if (key === 'name' || key === 'address') delete this.errors[key];
    this.redraw();
  }

  setType(type: string) {
    this.type = type;
    this.redraw();
  }

  tap(pin: LatLng) {
    this.pin = pin;
    this.redraw();
  }

  async submit() {
    if (this.sending) return;
    this.errors = checkFields(this.fields);
    if (Object.keys(this.errors).length > 0) {
      this.redraw();
      return;
    }
    this.sending = true;
    this.redraw();
    try {
      const body = suggestionBody(this.fields, this.type, this.pin);
      const signedIn = await AuthService.isLoggedIn();
      await ApiService.post(signedIn ? 'halal-places/suggest' : 'halal-places/suggest-public', { body, auth: signedIn });
      if (this.mounted) {
        // Shown by the app, so that it stays while the form closes.
        appMessenger.success('Thank you! Your suggestion will be reviewed by an admin.', 4_000);
        this.host.navigator.pop();
      }
    } catch (e) {
      if (this.mounted) {
        const message = e instanceof ValidationException ? validationLines(e) : `Failed to submit: ${errorText(e)}`;
        this.host.showSnack(message, { color: RED, durationMs: 4_000 });
      }
    } finally {
      if (this.mounted) {
        this.sending = false;
        this.redraw();
      }
    }
  }
}
