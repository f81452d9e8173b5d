import type { LatLng } from '../../../lib/geo';
import { ScreenState } from '../../../providers/ScreenState';
import { ContributionService, mosqueObjectOf, validationLines, type FacilityEntry } from '../../../services/contributions/ContributionService';
import { ValidationException } from '../../../services/core/ApiService';
import { textForm } from '../../../lib/textForm';
import { appMessenger } from '../../../widgets/AppMessenger';
import type { ScreenHost } from '../../../widgets/useScreenState';
import type { MapController } from '../../../widgets/MapView';
import { errorText } from '../../../services/core/errorText';
import { danger } from '../../../config/palette';
import { savedSnack, type FieldSpec } from './AddMosqueScreenState';
import { toggleSelection } from './FacilityCatalogueSection';

export const LOAD_FAILED = 'Failed to load mosque details';
export const UPDATED = 'Mosque updated successfully';
export const FACILITIES_NOT_LOADED = "This mosque's facilities could not be loaded, so they cannot be changed now.";
export const NO_ID = 'No mosque ID provided';

export type EditField = 'name' | 'name_ar' | 'address' | 'city' | 'phone' | 'email' | 'website' | 'other_facilities';

export const EDIT_FIELDS: Record<EditField, FieldSpec<EditField>> = {
  name: { field: 'name', label: 'Mosque Name *', required: 'Please enter the mosque name' },
  name_ar: { field: 'name_ar', label: 'Arabic Name' },
  address: { field: 'address', label: 'Address *', required: 'Please enter the address' },
  city: { field: 'city', label: 'City' },
  phone: { field: 'phone', label: 'Phone', inputType: 'tel' },
  email: { field: 'email', label: 'Email', inputType: 'email' },
  website: { field: 'website', label: 'Website', inputType: 'url' },
  other_facilities: { field: 'other_facilities', label: 'Other Facilities', hint: 'e.g., Kitchen, Conference Room...' },
};

export const MOSQUE_TYPES = [
  { value: 'masjid', label: 'Masjid' },
  { value: 'jamaat_khana', label: 'Jamaat Khana' },
  { value: 'musallah', label: 'Musallah' },
] as const;

/** The fourteen switches in screen order, with their body keys. */
export const FACILITY_SWITCHES = [
  { key: 'has_wudu', label: 'Wudu/Ablution Area' },
  { key: 'has_men_area', label: "Men's Prayer Area" },
  { key: 'has_women_area', label: "Women's Prayer Area" },
  { key: 'has_car_parking', label: 'Car Parking' },
  { key: 'has_motorcycle_parking', label: 'Motorcycle Parking' },
  { key: 'has_wheelchair_access', label: 'Wheelchair Access' },
  { key: 'has_air_conditioning', label: 'Air Conditioning' },
  { key: 'has_library', label: 'Islamic Library' },
  { key: 'has_madrasah', label: 'Madrasah/Islamic School' },
  { key: 'has_funeral_services', label: 'Funeral/Janazah Services' },
  { key: 'has_shoe_rack', label: 'Shoe Rack' },
  { key: 'has_sound_system', label: 'Sound System' },
  { key: 'has_cctv', label: 'CCTV Security' },
  { key: 'has_fan', label: 'Ceiling Fans' },
] as const;
export type FacilitySwitch = (typeof FACILITY_SWITCHES)[number]['key'];

/** A flag as servers send it: true, 1, "1" or "true" in any case are on; everything else is off. */
export function toBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v === 1;
  if (typeof v === 'string') return v === '1' || v.toLowerCase() === 'true';
  return false;
}

/** A coordinate's text form read as a number; null when it is not one. */
function coordinate(v: unknown): number | null {
  const t = textForm(v);
  if (t === null || t.trim() === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

const noFlags = () => Object.fromEntries(FACILITY_SWITCHES.map((s) => [s.key, false])) as Record<FacilitySwitch, boolean>;

export interface MosqueEdits {
  fields: Record<EditField, string>;
  type: string;
  position: LatLng;
  flags: Record<FacilitySwitch, boolean>;
}

/** The whole form as the server takes it, keys in its order. */
export function editMosqueBody(d: MosqueEdits): Record<string, unknown> {
  const t = (f: EditField) => d.fields[f].trim();
  const body: Record<string, unknown> = {};
  for (const f of ['name', 'name_ar', 'address', 'city', 'phone', 'email', 'website'] as const) body[f] = t(f);
  body.type = d.type;
  body.latitude = d.position.latitude;
  body.longitude = d.position.longitude;
  for (const { key } of FACILITY_SWITCHES) body[key] = d.flags[key];
  body.other_facilities = t('other_facilities');
  return body;
}

/** One mosque's details, corrected and saved back by a signed-in user. */
export class EditMosqueScreenState extends ScreenState {
  mosqueId: number | null = null;
  loading = true;
  saving = false;
  error: string | null = null;
  fields: Record<EditField, string> = { name: '', name_ar: '', address: '', city: '', phone: '', email: '', website: '', other_facilities: '' };
  errors: Partial<Record<EditField, string>> = {};
  type = 'masjid';
  position: LatLng = { latitude: -20.1654, longitude: 57.4896 };
  showMap = false;
  flags: Record<FacilitySwitch, boolean> = noFlags();
  facilityCatalogue: FacilityEntry[] = [];
  selectedFacilityIds: number[] = [];
  /** The mosque's own facility ids: until they arrive the ticks are locked, so no tick is made that a save would drop. */
  facilityIds: 'loading' | 'loaded' | 'failed' = 'loading';
  readonly mapController: { current: MapController | null } = { current: null };
  private loadSeq = 0;

  constructor(
    private readonly host: ScreenHost,
    private readonly argument: unknown,
  ) {
    super();
  }

  protected override onOpen(first: boolean): void {
    if (!first) return;
    if (typeof this.argument === 'number' && Number.isInteger(this.argument)) {
      this.mosqueId = this.argument;
      void this.loadMosque();
    } else {
      this.loading = false;
      this.error = NO_ID;
      this.redraw();
    }
  }

  async loadMosque(): Promise<void> {
    const id = this.mosqueId;
    if (id === null) return;
    const seq = ++this.loadSeq;
    this.loading = true;
    this.error = null;
    this.redraw();
    try {
      const reply = await ContributionService.getMosque(id);
      void this.loadAllFacilities();
      void this.loadMosqueFacilities(seq);
      const m = mosqueObjectOf(reply);
      if (m === null) throw new TypeError('The mosque reply is not a map');
      const fields = { ...this.fields };
      for (const f of Object.keys(fields) as EditField[]) {
        const v = m[f];
        if (v != null && typeof v !== 'string') throw new TypeError(`"${f}" is not text`);
        fields[f] = v ?? '';
      }
      const type = textForm(m.type) ?? 'masjid';
      const lat = coordinate(m.latitude);
      const lng = coordinate(m.longitude);
      const flags = noFlags();
      for (const { key } of FACILITY_SWITCHES) flags[key] = toBool(m[key]);
      if (!this.mounted || seq !== this.loadSeq) return;
      this.fields = fields;
      if (MOSQUE_TYPES.some((t) => t.value === type)) this.type = type;
      if (lat !== null && lng !== null) this.position = { latitude: lat, longitude: lng };
      this.flags = flags;
      this.loading = false;
      this.redraw();
    } catch {
      if (!this.mounted || seq !== this.loadSeq) return;
      this.error = LOAD_FAILED;
      this.loading = false;
      this.redraw();
    }
  }

  async loadAllFacilities(): Promise<void> {
    let catalogue: FacilityEntry[];
    try {
      catalogue = await ContributionService.facilityCatalogue();
    } catch {
      // Without the catalogue the form keeps its fourteen switches.
      catalogue = [];
    }
    if (!this.mounted) return;
    this.facilityCatalogue = catalogue;
    this.redraw();
  }

  async loadMosqueFacilities(seq = this.loadSeq): Promise<void> {
    const id = this.mosqueId;
    if (id === null) return;
    this.facilityIds = 'loading';
    this.redraw();
    let ids: number[] | null;
    try {
      ids = await ContributionService.mosqueFacilityIds(id);
    } catch {
      ids = null;
    }
    if (!this.mounted || seq !== this.loadSeq) return;
    this.selectedFacilityIds = ids ?? [];
    this.facilityIds = ids === null ? 'failed' : 'loaded';
    this.redraw();
  }

  /** The catalogue's ticks can be changed only over the list the server holds. */
  get facilitiesEditable(): boolean {
    return this.facilityIds === 'loaded';
  }

  setField(field: EditField, value: string) {
    this.fields = { ...this.fields, [field]: value };
    this.redraw();
  }

  setType(type: string) {
    this.type = type;
    this.redraw();
  }

  setFlag(key: FacilitySwitch, on: boolean) {
    this.flags = { ...this.flags, [key]: on };
    this.redraw();
  }

  toggleFacility(id: number, on: boolean) {
    if (!this.facilitiesEditable) return;
    this.selectedFacilityIds = toggleSelection(this.selectedFacilityIds, id, on);
    this.redraw();
  }

  toggleMap() {
    this.showMap = !this.showMap;
    this.redraw();
  }

  setPosition(pos: LatLng) {
    this.position = pos;
    this.redraw();
  }

  async saveMosque(): Promise<void> {
    const id = this.mosqueId;
    if (this.saving || id === null || this.loading || this.error !== null) return;
    const errors: Partial<Record<EditField, string>> = {};
    for (const f of ['name', 'address'] as const) if (this.fields[f].length === 0) errors[f] = EDIT_FIELDS[f].required;
    this.errors = errors;
    if (Object.keys(errors).length > 0) return this.redraw();
    this.saving = true;
    this.redraw();
    try {
      await ContributionService.updateMosque(id, editMosqueBody(this));
      let facilitiesSaved = true;
      // Only a list the server gave can be written back: an empty selection from a failed load would erase it.
      if (this.facilityCatalogue.length > 0 && this.facilitiesEditable) {
        try {
          await ContributionService.setMosqueFacilities(id, this.selectedFacilityIds);
        } catch {
          // The details are saved; the message says the facilities are not.
          facilitiesSaved = false;
        }
      }
      if (this.mounted) {
        appMessenger.show(savedSnack(UPDATED, facilitiesSaved));
        this.host.navigator.pop(true);
      }
    } catch (e) {
      if (this.mounted) {
        const message = e instanceof ValidationException ? validationLines(e) : `Failed to save: ${errorText(e)}`;
        this.host.showSnack(message, { color: danger.main });
      }
    } finally {
      this.saving = false;
      this.redraw();
    }
  }
}
