import type { LatLng } from '../../../lib/geo';
import { coordinateOf } from '../../../models/HalalPlace';
import type { LocationProvider } from '../../../providers/LocationProvider';
import { isActivePlace, placeSaveBody, saveAdminPlace, type AdminPlace, type PlaceFormFields } from '../../../services/community/halalAdminService';
import { textForm } from '../../../lib/textForm';
import { appMessenger } from '../../../widgets/AppMessenger';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { PlaceFormState } from '../PlaceFormState';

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
function storedPin(place: AdminPlace | null): LatLng | null {
  if (!place) return null;
  const latitude = coordinateOf(place.latitude);
  const longitude = coordinateOf(place.longitude);
  return latitude !== 0 && longitude !== 0 ? { latitude, longitude } : null;
}

export class HalalPlaceFormScreenState extends PlaceFormState<PlaceFormFields> {
  fields: PlaceFormFields = { name: '', address: '', city: '', phone: '', description: '' };
  isActive = true;
  readonly isEditing: boolean;

  constructor(
    host: Pick<ScreenHost, 'showSnack' | 'navigator'>,
    location: LocationProvider,
    readonly args: PlaceFormArgs,
  ) {
    super(host, location, storedPin(args.place));
    const place = args.place;
    this.isEditing = place !== null;
    if (place) {
      for (const k of FIELD_KEYS) this.fields[k] = textForm(place[k]) ?? '';
      const type = textForm(place.type) ?? 'restaurant';
      this.type = args.types.includes(type) ? type : 'other';
      this.isActive = isActivePlace(place);
    }
  }

  get saving() {
    return this.busy;
  }

  /** An edited place keeps the pin it opened with; only a new one follows the phone. */
  protected override followsFix(): boolean {
    return !this.isEditing;
  }

  setActive(on: boolean) {
    this.isActive = on;
    this.redraw();
  }

  save() {
    return this.send(
      () => saveAdminPlace(placeSaveBody(this.fields, this.type, this.pin, this.isActive), this.args.place),
      () => {
        this.args.onSaved();
        // Shown by the app, so that it stays while the form closes.
        appMessenger.success(this.isEditing ? 'Place updated successfully' : 'Place added successfully', 4_000);
        this.host.navigator.pop(true);
      },
      'Failed to save: ',
    );
  }
}
