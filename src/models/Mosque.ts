/** Where a record came from: the app server (and the local copy of it) or the OpenStreetMap search. */
export type MosqueOrigin = 'server' | 'openstreetmap';
import { isJsonMap, textOf } from '../lib/json';

/**
 * Passes textOf on, so a module that imports from here can use the same text form as this model's
 * error messages.
 */
export { textOf };

/**
 * Input of the constructor and of copyWith. Only the id and name are required; for the other
 * fields, leaving one out and passing undefined or null have the same effect, since the
 * constructor fills the default in each case.
 */
export interface MosqueFields {
  id: number;
  name: string;
  nameAr?: string | null;
  address?: string | null;
  city?: string | null;
  district?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  phone?: string | null;
  email?: string | null;
  website?: string | null;
  imageUrl?: string | null;
  photos?: string[];
  capacity?: number | null;
  type?: string | null;
  island?: string | null;
  hasCarParking?: boolean;
  hasWudu?: boolean;
  hasWomenArea?: boolean;
  hasAirConditioning?: boolean;
  hasWheelchairAccess?: boolean;
  hasLibrary?: boolean;
  hasMadrasah?: boolean;
  hasFuneralServices?: boolean;
  hasMotorcycleParking?: boolean;
  /**
   * The one flag whose default is true; pass false to say that the area is absent.
   */
  hasMenArea?: boolean;
  hasShoeRack?: boolean;
  hasSoundSystem?: boolean;
  hasCctv?: boolean;
  hasFan?: boolean;
  isVerified?: boolean;
  otherFacilities?: string | null;
  jummahTime?: string | null;
  distance?: number | null;
  /**
   * Defaults to 'server', so code that builds a record from the map search must set this itself,
   * or the map element's id would be returned as a server id.
   */
  origin?: MosqueOrigin;
}

/**
 * The result type of toJson: values that JSON can hold, nested to any depth. It has no undefined,
 * which is why absent fields are held as null.
 */
type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A whole decimal text such as "-20.16", "5.", ".5" or "1e3". It allows no surrounding spaces, so
 * parseDouble trims first. Forms that Number() would accept, such as "", "0x10" and "Infinity", do
 * not match.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads an optional text member: absent and null both give null, while an empty text is kept as it
 * is. A value of another type is refused rather than converted, and the error names the key and
 * the value found.
 */
function optText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`Mosque.${key} must be text, got ${textOf(v)}`);
  return v;
}

/** One mosque as the whole app passes it around; it holds no per-prayer times. */
export class Mosque {
  readonly id: number;
  readonly name: string;
  readonly nameAr: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly district: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly website: string | null;
  readonly imageUrl: string | null;
  readonly photos: readonly string[];
  readonly capacity: number | null;
  readonly type: string | null;
  readonly island: string | null;
  readonly hasCarParking: boolean;
  readonly hasWudu: boolean;
  readonly hasWomenArea: boolean;
  readonly hasAirConditioning: boolean;
  readonly hasWheelchairAccess: boolean;
  readonly hasLibrary: boolean;
  readonly hasMadrasah: boolean;
  readonly hasFuneralServices: boolean;
  readonly hasMotorcycleParking: boolean;
  readonly hasMenArea: boolean;
  readonly hasShoeRack: boolean;
  readonly hasSoundSystem: boolean;
  readonly hasCctv: boolean;
  readonly hasFan: boolean;
  readonly isVerified: boolean;
  readonly otherFacilities: string | null;
  readonly jummahTime: string | null;
  readonly distance: number | null;
  /**
   * An OpenStreetMap record's `id` is the map element's id, a number space that overlaps the server's:
   * it must never be used as a server mosque id (see `serverId`).
   */
  readonly origin: MosqueOrigin;

  /**
   * Sets every field, so undefined never remains in an optional one. It does not check types or
   * ranges; for JSON input those checks happen in fromJson before it gets here.
   */
  constructor(f: MosqueFields) {
    this.id = f.id;
    this.name = f.name;
    this.nameAr = f.nameAr ?? null;
    this.address = f.address ?? null;
    this.city = f.city ?? null;
    this.district = f.district ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.phone = f.phone ?? null;
    this.email = f.email ?? null;
    this.website = f.website ?? null;
    this.imageUrl = f.imageUrl ?? null;
    // Copies before freezing: the caller's array stays changeable, and later changes to it do not
    // reach this record.
    this.photos = Object.freeze([...(f.photos ?? [])]);
    this.capacity = f.capacity ?? null;
    this.type = f.type ?? null;
    this.island = f.island ?? null;
    this.hasCarParking = f.hasCarParking ?? false;
    this.hasWudu = f.hasWudu ?? false;
    this.hasWomenArea = f.hasWomenArea ?? false;
    this.hasAirConditioning = f.hasAirConditioning ?? false;
    this.hasWheelchairAccess = f.hasWheelchairAccess ?? false;
    this.hasLibrary = f.hasLibrary ?? false;
    this.hasMadrasah = f.hasMadrasah ?? false;
    this.hasFuneralServices = f.hasFuneralServices ?? false;
    this.hasMotorcycleParking = f.hasMotorcycleParking ?? false;
    // Unlike the other flags, a mosque is taken to have a men's area unless told otherwise. The
    // reader in fromJson passes the same default, and the two must stay in step.
    this.hasMenArea = f.hasMenArea ?? true;
    this.hasShoeRack = f.hasShoeRack ?? false;
    this.hasSoundSystem = f.hasSoundSystem ?? false;
    this.hasCctv = f.hasCctv ?? false;
    this.hasFan = f.hasFan ?? false;
    this.isVerified = f.isVerified ?? false;
    this.otherFacilities = f.otherFacilities ?? null;
    this.jummahTime = f.jummahTime ?? null;
    this.distance = f.distance ?? null;
    this.origin = f.origin ?? 'server';
    // The readonly modifiers hold only at compile time; this enforces them at run time. Freezing
    // is shallow, so the photo list is frozen separately above. It must stay the last step, since
    // no field can be assigned afterwards.
    Object.freeze(this);
  }

  /** True for records of the OpenStreetMap search. */
  get isFromOpenStreetMap(): boolean {
    return this.origin === 'openstreetmap';
  }

  /** The app server's id of this mosque; null for OpenStreetMap records, which the server does not know. */
  get serverId(): number | null {
    return this.origin === 'server' ? this.id : null;
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<MosqueFields>): Mosque {
    // The spread takes the stored fields, including the origin, but not the getters, which live on
    // the prototype. The changes come last and so win: null clears an optional field, and a key
    // passed as undefined also resets it to its default instead of keeping the old value.
    return new Mosque({ ...this, photos: [...this.photos], ...changes });
  }

  /** null gives the default; 1, "1" and "true" (any case) are true; other integers and texts are false. */
  static parseBool(value: unknown, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
    if (value === null || value === undefined) return defaultValue;
    if (typeof value === 'boolean') return value;
    // Whole numbers are decided here, so 2 is false even when the default is true. A fraction such
    // as 1.5 counts as unreadable and gives the default.
    if (typeof value === 'number') return Number.isInteger(value) ? value === 1 : defaultValue;
    // The text is not trimmed, so " 1 " is false. Unrecognised text gives false, not the default.
    if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
    return defaultValue;
  }

  /** A number, or a numeric text; any other text fails. */
  static parseDouble(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return value;
    const text = textOf(value).trim();
    // The pattern must be tested before the conversion, because Number("") is 0 and a blank
    // coordinate would become a real position. A decimal comma, as in "12,5", fails as well.
    if (!DECIMAL.test(text)) throw new SyntaxError(`Invalid double: "${textOf(value)}"`);
    return Number(text);
  }

  /**
   * Strict on the id, texts, capacity and coordinates, where a wrong type throws, but lenient on
   * photos and flags, where an odd value is skipped or falls back. No origin is passed on, so the
   * result counts as a server record.
   */
  static fromJson(json: Record<string, unknown>): Mosque {
    const photos: string[] = [];
    const rawPhotos = json.photos;
    // Anything other than a list, including an absent member, leaves the photos empty without an
    // error.
    if (Array.isArray(rawPhotos)) {
      for (const item of rawPhotos) {
        if (typeof item === 'string') photos.push(item);
        else if (isJsonMap(item)) {
          // The first of the three that is not null or undefined is taken, so an empty path still
          // wins over a filled url.
          const pick = item.path ?? item.url ?? item.image_url;
          if (pick !== null && pick !== undefined) photos.push(textOf(pick));
        }
      }
    }
    const id = json.id;
    // The text "7" is refused, not converted. There is no default either, because serverId hands
    // this number out as the mosque's identity.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`Mosque.id must be an integer, got ${textOf(id)}`);
    const name = json.name;
    if (name !== undefined && name !== null && typeof name !== 'string') throw new TypeError(`Mosque.name must be text, got ${textOf(name)}`);
    const capacity = json.capacity;
    if (capacity !== undefined && capacity !== null && !(typeof capacity === 'number' && Number.isInteger(capacity))) {
      throw new TypeError(`Mosque.capacity must be an integer, got ${textOf(capacity)}`);
    }
    // Looks up a flag under its main key and tries the fallback key only when the main one is
    // absent or null. With has_car_parking false and has_parking true the result is therefore
    // false. The default applies when the value finally chosen is null, absent or unreadable.
    const flag = (key: string, fallbackKey?: string, defaultValue = false) => {
      const main = json[key];
      const v = (main === undefined || main === null) && fallbackKey ? json[fallbackKey] : main;
      return Mosque.parseBool(v, { defaultValue });
    };
    // The Friday time may arrive as a number, so it is converted to text instead of going through
    // optText, which would throw: 1330 becomes "1330".
    const jummah = json.jummah_time;
    return new Mosque({
      id,
      name: name ?? '',
      nameAr: optText(json, 'name_ar'),
      address: optText(json, 'address'),
      city: optText(json, 'city'),
      district: optText(json, 'district'),
      latitude: Mosque.parseDouble(json.latitude),
      longitude: Mosque.parseDouble(json.longitude),
      phone: optText(json, 'phone'),
      email: optText(json, 'email'),
      website: optText(json, 'website'),
      imageUrl: optText(json, 'image_url'),
      photos,
      capacity: (capacity as number | null | undefined) ?? null,
      type: optText(json, 'type'),
      island: optText(json, 'island'),
      hasCarParking: flag('has_car_parking', 'has_parking'),
      hasWudu: flag('has_wudu', 'has_wudu_area'),
      hasWomenArea: flag('has_women_area', 'has_women_section'),
      hasAirConditioning: flag('has_air_conditioning', 'has_ac'),
      hasWheelchairAccess: flag('has_wheelchair_access'),
      hasLibrary: flag('has_library'),
      hasMadrasah: flag('has_madrasah'),
      hasFuneralServices: flag('has_funeral_services'),
      hasMotorcycleParking: flag('has_motorcycle_parking'),
      hasMenArea: flag('has_men_area', undefined, true),
      hasShoeRack: flag('has_shoe_rack'),
      hasSoundSystem: flag('has_sound_system'),
      hasCctv: flag('has_cctv'),
      hasFan: flag('has_fan'),
      isVerified: Mosque.parseBool(json.is_verified),
      otherFacilities: optText(json, 'other_facilities'),
      jummahTime: jummah === undefined || jummah === null ? null : textOf(jummah),
      distance: Mosque.parseDouble(json.distance),
    });
  }

  /** The thirty written fields; verified flag, free-text facilities, Friday time and distance are not written. */
  toJson(): { [key: string]: JsonValue } {
    // Uses the main key names that fromJson looks up first, so these fields survive a round trip.
    // The origin is not written either, and a record read back counts as a server one.
    return {
      id: this.id,
      name: this.name,
      name_ar: this.nameAr,
      address: this.address,
      city: this.city,
      district: this.district,
      latitude: this.latitude,
      longitude: this.longitude,
      phone: this.phone,
      email: this.email,
      website: this.website,
      image_url: this.imageUrl,
      photos: [...this.photos],
      capacity: this.capacity,
      type: this.type,
      island: this.island,
      has_car_parking: this.hasCarParking,
      has_wudu: this.hasWudu,
      has_women_area: this.hasWomenArea,
      has_air_conditioning: this.hasAirConditioning,
      has_wheelchair_access: this.hasWheelchairAccess,
      has_library: this.hasLibrary,
      has_madrasah: this.hasMadrasah,
      has_funeral_services: this.hasFuneralServices,
      has_motorcycle_parking: this.hasMotorcycleParking,
      has_men_area: this.hasMenArea,
      has_shoe_rack: this.hasShoeRack,
      has_sound_system: this.hasSoundSystem,
      has_cctv: this.hasCctv,
      has_fan: this.hasFan,
    };
  }

  /** English labels of the facilities this mosque has, in the order the detail screen lists them. */
  get facilityList(): string[] {
    // Built anew on each access, so a caller may change the list it gets without touching the
    // record.
    const list: string[] = [];
    // The label is added at once, so the order of the calls below is the order of the list.
    const add = (on: boolean, label: string) => {
      if (on) list.push(label);
    };
    add(this.hasWudu, 'Wudu Area');
    add(this.hasMenArea, "Men's Area");
    add(this.hasWomenArea, "Women's Area");
    add(this.hasCarParking, 'Car Parking');
    add(this.hasMotorcycleParking, 'Motorcycle Parking');
    add(this.hasWheelchairAccess, 'Wheelchair Access');
    add(this.hasAirConditioning, 'Air Conditioning');
    add(this.hasLibrary, 'Library');
    add(this.hasMadrasah, 'Madrasah');
    add(this.hasFuneralServices, 'Funeral Services');
    add(this.hasShoeRack, 'Shoe Rack');
    add(this.hasSoundSystem, 'Sound System');
    add(this.hasCctv, 'CCTV');
    add(this.hasFan, 'Ceiling Fans');
    // Tests for truth, which leaves out both null and the empty text. The free text is added
    // whole, as one last entry.
    if (this.otherFacilities) list.push(this.otherFacilities);
    return list;
  }
}
