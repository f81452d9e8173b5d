import type { LatLng } from '../../../lib/geo';
import { coordinateOf } from '../../../models/HalalPlace';
import type { LocationProvider } from '../../../providers/LocationProvider';
import { ScreenState } from '../../../providers/ScreenState';
import { isActivePlace, placeSaveBody, saveAdminPlace, type AdminPlace, type PlaceFormFields } from '../../../services/community/halalAdminService';
import { validationLines } from '../../../services/community/validationLines';
import { ValidationException } from '../../../services/shell/ApiException';
import { errorText } from '../../../services/shell/errorText';
import { textForm } from '../../../services/shell/textForm';
import { appMessenger } from '../../../widgets/AppMessenger';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { checkFields, FORM_DEFAULT_POSITION, RED, type FieldErrors } from '../suggestHalal/SuggestHalalScreenState';

/** What the administration screen hands the form. */
export interface PlaceFormArgs {
  /** The place as the server sent it; none to add a new one. */
  place: AdminPlace | null;
  types: readonly string[];
  typeLabels: readonly string[];
  onSaved: () => void;
}

const FIELD_KEYS = ['name', 'address', 'city', 'phone', 'description'] as const;

/** Both coordinates must read as numbers other than 0; a place at 0, 0 has never been placed. */
function storedPin(place: AdminPlace): LatLng | null {
  const latitude = coordinateOf(place.latitude);
  const longitude = coordinateOf(place.longitude);
  return latitude !== 0 && longitude !== 0 ? { latitude, longitude } : null;
}

export class HalalPlaceFormScreenState extends ScreenState {
  fields: PlaceFormFields = { name: '', address: '', city: '', phone: '', description: '' };
  type = 'restaurant';
  isActive = true;
  saving = false;
  pin: LatLng;
  errors: FieldErrors = {};
  /** The map follows the pin when a fix moves it. */
  mapMoves = 0;
  readonly isEditing: boolean;
  private readonly waitsForFix: boolean;

  constructor(
    private readonly host: Pick<ScreenHost, 'showSnack' | 'navigator'>,
    private readonly location: LocationProvider,
    readonly args: PlaceFormArgs,
  ) {
    super();
    const place = args.place;
    this.isEditing = place !== null;
    let pin: LatLng | null = null;
    if (place) {
      for (const k of FIELD_KEYS) this.fields[k] = textForm(place[k]) ?? '';
      const type = textForm(place.type) ?? 'restaurant';
      this.type = args.types.includes(type) ? type : 'other';
      this.isActive = isActivePlace(place);
      pin = storedPin(place);
    }
    const { latitude, longitude } = location;
    const known = latitude != null && longitude != null ? { latitude, longitude } : null;
    this.pin = pin ?? known ?? FORM_DEFAULT_POSITION;
    this.waitsForFix = pin === null && known === null;
  }

  protected override onOpen(first: boolean): void {
    if (!first || !this.waitsForFix) return;
    void this.location.getCurrentLocation().then(() => {
      const { latitude, longitude } = this.location;
      // An edited place keeps the pin it opened with; only a new one follows the phone.
      if (!this.mounted || this.isEditing || latitude == null || longitude == null) return;
      this.pin = { latitude, longitude };
      this.mapMoves++;
      this.redraw();
    });
  }

  setField(key: keyof PlaceFormFields, value: string) {
    this.fields = { ...this.fields, [key]: value };
    if (key === 'name' || key === 'address') delete this.errors[key];
    this.redraw();
  }

  setType(type: string) {
    this.type = type;
    this.redraw();
  }

  setActive(on: boolean) {
    this.isActive = on;
    this.redraw();
  }

  tap(pin: LatLng) {
    this.pin = pin;
    this.redraw();
  }

  async save() {
    if (this.saving) return;
    this.errors = checkFields(this.fields);
    if (Object.keys(this.errors).length > 0) {
      this.redraw();
      return;
    }
    this.saving = true;
    this.redraw();
    try {
      await saveAdminPlace(placeSaveBody(this.fields, this.type, this.pin, this.isActive), this.args.place);
      if (this.mounted) {
        this.args.onSaved();
        // Shown by the app, so that it stays while the form closes.
        appMessenger.success(this.isEditing ? 'Place updated successfully' : 'Place added successfully', 4_000);
        this.host.navigator.pop(true);
      }
    } catch (e) {
      if (this.mounted) {
        const message = e instanceof ValidationException ? validationLines(e) : `Failed to save: ${errorText(e)}`;
        this.host.showSnack(message, { color: RED, durationMs: 4_000 });
      }
    } finally {
      if (this.mounted) {
        this.saving = false;
        this.redraw();
      }
    }
  }
}
