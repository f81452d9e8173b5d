import { countryCodeFor, type CountryOption } from '../../../data/countryOptions';
import type { LatLng } from '../../../lib/geo';
import { platform } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import { ContributionService, validationLines, type FacilityEntry } from '../../../services/contributions/ContributionService';
import { MosqueService } from '../../../services/mosques/MosqueService';
import { ValidationException } from '../../../services/core/ApiService';
import { appMessenger, type AppSnack } from '../../../widgets/AppMessenger';
import type { ScreenHost } from '../../../widgets/useScreenState';
import type { MapController } from '../../../widgets/MapView';
import { errorText } from '../../../services/core/errorText';
import { caution, danger, success } from '../../../config/palette';
import { toggleSelection } from './FacilityCatalogueSection';

/** Added to a form's success message when its facility list could not be sent. */
export const FACILITIES_NOT_SAVED = 'Facilities could not be saved; add them when editing the mosque.';
export const SUBMITTED = 'Mosque submitted for review. Thank you!';

/** A partial success is read for longer: it asks the user to do something. */
const NOT_SAVED_SNACK_MS = 6_000;

/** The success message, and when the facility list did not go through, a sentence that says so. */
export function savedSnack(message: string, facilitiesSaved: boolean): AppSnack {
  if (facilitiesSaved) return { message, color: success.main };
  const sentence = /[.!?]$/.test(message) ? message : `${message}.`;
  return { message: `${sentence} ${FACILITIES_NOT_SAVED}`, color: caution.main, durationMs: NOT_SAVED_SNACK_MS };
}
/** One high-accuracy fix may take this long before the world view stays. */
const FIX_LIMIT_MS = 10_000;
/** The map's zoom once the device's position is known. */
export const STREET_ZOOM = 15;

export type AddField = 'name' | 'address' | 'city' | 'country' | 'phone' | 'email' | 'jummahTime' | 'jummahLanguage' | 'jummahImam';

export interface FieldSpec<F extends string> {
  field: F;
  label: string;
  hint?: string;
  inputType?: 'tel' | 'email' | 'url';
  /** The message shown when the field fails its check. */
  required?: string;
}

export const ADD_FIELDS: Record<AddField, FieldSpec<AddField>> = {
  name: { field: 'name', label: 'Mosque Name *', required: 'Please enter the mosque name' },
  address: { field: 'address', label: 'Address *', required: 'Please enter the address' },
  city: { field: 'city', label: 'City *', required: 'Please enter the city' },
  country: { field: 'country', label: 'Country *', hint: 'e.g. Mauritius, Pakistan, United Kingdom…', required: 'Please enter the country' },
  phone: { field: 'phone', label: 'Phone', inputType: 'tel' },
  email: { field: 'email', label: 'Email', inputType: 'email' },
  jummahTime: { field: 'jummahTime', label: 'Jummah Time (e.g. 12:30)', hint: 'HH:mm (24h) or e.g. 1:00 PM' },
  jummahLanguage: { field: 'jummahLanguage', label: 'Khutbah Language', hint: 'e.g. Arabic, English, Urdu, French…' },
  jummahImam: { field: 'jummahImam', label: 'Imam (optional)' },
};

/** The five boxes offered while the server's catalogue is not there, with their body keys. */
export const FIXED_FACILITIES = [
  { key: 'has_car_parking', label: 'Parking' },
  { key: 'has_wudu', label: 'Wudu Area' },
  { key: 'has_women_area', label: 'Women Section' },
  { key: 'has_air_conditioning', label: 'Air Conditioning' },
  { key: 'has_wheelchair_access', label: 'Wheelchair Access' },
] as const;
export type FixedFacility = (typeof FIXED_FACILITIES)[number]['key'];

/** The field messages of a submission: name, address and city refuse only an empty text, the country also blanks. */
export function validateAddForm(fields: Record<AddField, string>): Partial<Record<AddField, string>> {
  const errors: Partial<Record<AddField, string>> = {};
  for (const f of ['name', 'address', 'city'] as const) if (fields[f].length === 0) errors[f] = ADD_FIELDS[f].required;
  if (fields.country.trim().length === 0) errors.country = ADD_FIELDS.country.required;
  return errors;
}

export interface AddMosqueDraft {
  fields: Record<AddField, string>;
  pin: LatLng;
  flags: Record<FixedFacility, boolean>;
  countryCode: string | null;
  selectedFacilityIds: readonly number[];
}

/** The proposal as the server takes it: the fixed keys first, then the optional ones that hold something. */
export function addMosqueBody(d: AddMosqueDraft): Record<string, unknown> {
  const t = (f: AddField) => d.fields[f].trim();
  const body: Record<string, unknown> = {
    name: t('name'),
    address: t('address'),
    city: t('city'),
    country_name: t('country'),
    latitude: d.pin.latitude,
    longitude: d.pin.longitude,
  };
  for (const { key } of FIXED_FACILITIES) body[key] = d.flags[key];
  if (d.countryCode) body.country_code = d.countryCode;
  const optional: [string, AddField][] = [
    ['jummah_time', 'jummahTime'],
    ['jummah_language', 'jummahLanguage'],
    ['jummah_imam', 'jummahImam'],
    ['phone', 'phone'],
    ['email', 'email'],
  ];
  for (const [key, f] of optional) if (t(f) !== '') body[key] = t(f);
  if (d.selectedFacilityIds.length > 0) body.facility_ids = [...d.selectedFacilityIds];
  return body;
}

/** The proposal of a new mosque: the form, the map pin, the facilities and the submission. */
export class AddMosqueScreenState extends ScreenState {
  fields: Record<AddField, string> = { name: '', address: '', city: '', country: '', phone: '', email: '', jummahTime: '', jummahLanguage: '', jummahImam: '' };
  errors: Partial<Record<AddField, string>> = {};
  pin: LatLng = { latitude: 20.0, longitude: 0.0 };
  zoom = 2.5;
  locating = true;
  countryCode: string | null = null;
  flags: Record<FixedFacility, boolean> = {
    has_car_parking: false,
    has_wudu: false,
    has_women_area: false,
    has_air_conditioning: false,
    has_wheelchair_access: false,
  };
  facilityCatalogue: FacilityEntry[] = [];
  selectedFacilityIds: number[] = [];
  submitting = false;
  readonly mapController: { current: MapController | null } = { current: null };

  constructor(private readonly host: ScreenHost) {
    super();
  }

  protected override onOpen(first: boolean): void {
    if (!first) return;
    void this.initLocation();
    void this.loadAllFacilities();
  }

  private stopLocating() {
    this.locating = false;
    this.redraw();
  }

  async initLocation(): Promise<void> {
    const location = platform().location;
    try {
      if (!(await location.isLocationServiceEnabled())) return this.stopLocating();
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return this.stopLocating();
      const fix = await location.getCurrentPosition({ accuracy: 'high', timeLimitMs: FIX_LIMIT_MS });
      this.pin = { latitude: fix.latitude, longitude: fix.longitude };
      this.zoom = STREET_ZOOM;
      this.stopLocating();
      this.mapController.current?.move(this.pin, STREET_ZOOM);
    } catch {
      // No fix: the world view stays, with the pin where it was.
      this.stopLocating();
    }
  }

  async loadAllFacilities(): Promise<void> {
    try {
      const catalogue = await ContributionService.facilityCatalogue();
      if (!this.mounted) return;
      this.facilityCatalogue = catalogue;
      this.redraw();
    } catch {
      // Without the catalogue the form offers its five fixed boxes.
    }
  }

  setField(field: AddField, value: string) {
    this.fields = { ...this.fields, [field]: value };
    if (field === 'country') this.countryCode = countryCodeFor(value);
    this.redraw();
  }

  chooseCountry(option: CountryOption) {
    this.fields = { ...this.fields, country: option.name };
    this.countryCode = option.code;
    this.redraw();
  }

  setPin(pos: LatLng) {
    this.pin = pos;
    this.redraw();
  }

  setFlag(key: FixedFacility, on: boolean) {
    this.flags = { ...this.flags, [key]: on };
    this.redraw();
  }

  toggleFacility(id: number, on: boolean) {
    this.selectedFacilityIds = toggleSelection(this.selectedFacilityIds, id, on);
    this.redraw();
  }

  async submitMosque(): Promise<void> {
    if (this.submitting) return;
    this.errors = validateAddForm(this.fields);
    if (Object.keys(this.errors).length > 0) return this.redraw();
    this.submitting = true;
    this.redraw();
    const ids = [...this.selectedFacilityIds];
    try {
      const created = await MosqueService.submitMosque(addMosqueBody(this));
      let facilitiesSaved = true;
      if (ids.length > 0) {
        try {
          await ContributionService.setMosqueFacilities(created.id, ids);
        } catch {
          // The proposal went through; the message says its facilities did not.
          facilitiesSaved = false;
        }
      }
      if (this.mounted) {
        appMessenger.show(savedSnack(SUBMITTED, facilitiesSaved));
        this.host.navigator.pop();
      }
    } catch (e) {
      if (this.mounted) {
        const message = e instanceof ValidationException ? validationLines(e) : `Failed to submit mosque: ${errorText(e)}`;
        this.host.showSnack(message, { color: danger.main });
      }
    } finally {
      this.submitting = false;
      this.redraw();
    }
  }
}
