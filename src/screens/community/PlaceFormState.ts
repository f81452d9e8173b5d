import type { LatLng } from '../../lib/geo';
import type { LocationProvider } from '../../providers/LocationProvider';
import { ScreenState } from '../../providers/ScreenState';
import { validationLines } from '../../services/community/validationLines';
import { ValidationException } from '../../services/core/ApiException';
import { errorText } from '../../services/core/errorText';
import type { ScreenHost } from '../../widgets/useScreenState';
import { danger } from '../../config/palette';

/** Where a form's pin starts when no position is known yet. */
export const FORM_DEFAULT_POSITION: LatLng = Object.freeze({ latitude: -20.1654, longitude: 57.4896 });
const FAILURE_SNACK_MS = 4_000;

export interface RequiredPlaceFields {
  name: string;
  address: string;
}

export type FieldErrors = Partial<Record<'name' | 'address', string>>;

/** Blank required fields are refused: a name of spaces would reach the server as an empty text. */
export function checkFields(f: RequiredPlaceFields): FieldErrors {
  const errors: FieldErrors = {};
  if (f.name.trim() === '') errors.name = 'Please enter the place name';
  if (f.address.trim() === '') errors.address = 'Please enter the address';
  return errors;
}

export const isRequired = (key: PropertyKey): key is keyof FieldErrors => key === 'name' || key === 'address';

export const pinText = (p: LatLng) => `Lat: ${p.latitude.toFixed(6)}, Lng: ${p.longitude.toFixed(6)}`;

/**
 * A place form with a map pin: the text fields, the type, the pin, and one request at a time. The pin
 * starts at `pin`, else at the known position, else at the default while a fix is asked for.
 */
export abstract class PlaceFormState<F extends RequiredPlaceFields> extends ScreenState {
  abstract fields: F;
  type = 'restaurant';
  pin: LatLng;
  errors: FieldErrors = {};
  /** True while the form waits for the server; presses are ignored meanwhile. */
  busy = false;
  /** The map follows the pin when a fix moves it. */
  mapMoves = 0;
  private readonly waitsForFix: boolean;

  constructor(
    protected readonly host: Pick<ScreenHost, 'showSnack' | 'navigator'>,
    private readonly location: LocationProvider,
    pin: LatLng | null = null,
  ) {
    super();
    const { latitude, longitude } = location;
    const known = latitude != null && longitude != null ? { latitude, longitude } : null;
    this.pin = pin ?? known ?? FORM_DEFAULT_POSITION;
    this.waitsForFix = pin === null && known === null;
  }

  /** Whether the first fix moves the pin, even over a point the user tapped meanwhile. */
  protected followsFix(): boolean {
    return true;
  }

  protected override onOpen(first: boolean): void {
    if (!first || !this.waitsForFix) return;
    void this.location.getCurrentLocation().then(() => {
      const { latitude, longitude } = this.location;
      if (!this.mounted || !this.followsFix() || latitude == null || longitude == null) return;
      this.pin = { latitude, longitude };
      this.mapMoves++;
      this.redraw();
    });
  }

  setField(key: keyof F, value: string) {
    this.fields = { ...this.fields, [key]: value };
    if (isRequired(key)) delete this.errors[key];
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

  /**
   * Checks the fields, then runs `request` once; `done` follows a success while the form is shown. A 422
   * shows its field messages, any other failure `failurePrefix` and the error, both in red.
   */
  protected async send(request: () => Promise<unknown>, done: () => void, failurePrefix: string): Promise<void> {
    if (this.busy) return;
    this.errors = checkFields(this.fields);
    if (Object.keys(this.errors).length > 0) {
      this.redraw();
      return;
    }
    this.busy = true;
    this.redraw();
    try {
      await request();
      if (this.mounted) done();
    } catch (e) {
      if (this.mounted) {
        const message = e instanceof ValidationException ? validationLines(e) : `${failurePrefix}${errorText(e)}`;
        this.host.showSnack(message, { color: danger.main, durationMs: FAILURE_SNACK_MS });
      }
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.redraw();
      }
    }
  }
}
