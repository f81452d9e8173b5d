import type { LatLng } from '../../../lib/geo';
import type { JsonMap } from '../../../lib/json';
import { formatYmd, localIso, stepDays } from '../../../lib/time';
import { ChangeNotifier } from '../../../providers/ChangeNotifier';
import { postMayyatNotice, type MayyatPostOutcome } from '../../../services/community/mayyatApi';
import { MosqueDbService } from '../../../services/mosques/MosqueDbService';
import { debugLog } from '../../../services/core/log';

export const OTHER_LOCATION = 'Other location';
const MAX_MOSQUE_OPTIONS = 10;
// The hints come from a fixed point in the middle of Mauritius, not the user's position.
const HINT_CENTRE: LatLng = { latitude: -20.16, longitude: 57.5 };
const HINT_RADIUS_KM = 100;
const HINT_ROWS = 500;
/** The first day a date of death can be. */
export const FIRST_DEATH_DATE = new Date(2020, 0, 1);
export const JANAZAH_DAYS_AHEAD = 7;

export type PinKey = 'janazah' | 'burial' | 'prayer';
export const PIN_KEYS: readonly PinKey[] = ['janazah', 'burial', 'prayer'];

export interface PostTexts {
  firstName: string;
  arabicName: string;
  age: string;
  address: string;
  city: string;
  janazahPlace: string;
  burialPlace: string;
  typedAddress: string;
  familyMessage: string;
  contactName: string;
  contactPhone: string;
}

export const EMPTY_TEXTS: PostTexts = {
  firstName: '',
  arabicName: '',
  age: '',
  address: '',
  city: '',
  janazahPlace: '',
  burialPlace: '',
  typedAddress: '',
  familyMessage: '',
  contactName: '',
  contactPhone: '',
};

/** The mosque names matching `text` (any case), at most 10, then "Other location"; none for no text. */
export function mosqueOptions(names: readonly string[], text: string): string[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return [...names.filter((n) => n.toLowerCase().includes(needle)).slice(0, MAX_MOSQUE_OPTIONS), OTHER_LOCATION];
}

/** A whole number, or null for an empty or non-numeric text ("72" → 72, "abc" → null). */
export function ageValue(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

export const coordinateText = (v: number) => v.toFixed(6);

export interface PostInput {
  texts: PostTexts;
  gender: 'male' | 'female';
  dateOfDeath: Date;
  janazahTime: Date | null;
  venue: string | null;
  points: Record<PinKey, LatLng | null>;
}

/** The request body, keys in the server's order; empty texts and unset values are left out. */
export function postBody({ texts: t, gender, dateOfDeath, janazahTime, venue, points }: PostInput): JsonMap {
  const text = (v: string) => (v === '' ? null : v);
  const entries: [string, string | number | boolean | null][] = [
    ['deceased_name', text(t.firstName)],
    ['deceased_name_ar', text(t.arabicName)],
    ['age', ageValue(t.age)],
    ['gender', gender],
    ['area', text(t.address)],
    ['city', text(t.city)],
    ['island', 'mauritius'],
    ['date_of_death', formatYmd(dateOfDeath)],
    ['janazah_datetime', janazahTime ? localIso(janazahTime) : null],
    ['janazah_location', text(t.janazahPlace)],
    ['janazah_mosque', venue],
    ['janazah_latitude', points.janazah?.latitude ?? null],
    ['janazah_longitude', points.janazah?.longitude ?? null],
    ['burial_location', text(t.burialPlace)],
    ['burial_latitude', points.burial?.latitude ?? null],
    ['burial_longitude', points.burial?.longitude ?? null],
    ['prayer_latitude', points.prayer?.latitude ?? null],
    ['prayer_longitude', points.prayer?.longitude ?? null],
    ['family_message', text(t.familyMessage)],
    ['family_contact_name', text(t.contactName)],
    ['family_contact_phone', text(t.contactPhone)],
    ['send_notification', true],
  ];
  const body: JsonMap = {};
  for (const [k, v] of entries) if (v !== null) body[k] = v;
  return body;
}

type NearbyNames = () => Promise<string[]>;
const nearbyMosqueNames: NearbyNames = async () =>
  (await MosqueDbService.getNearby(HINT_CENTRE.latitude, HINT_CENTRE.longitude, HINT_RADIUS_KM, HINT_ROWS)).map((m) => m.name);

/** The posting form: lives as long as its sheet; every opening starts empty. */
export class MayyatPostState extends ChangeNotifier {
  texts: PostTexts = { ...EMPTY_TEXTS };
  gender: 'male' | 'female' = 'male';
  dateOfDeath: Date;
  janazahTime: Date | null = null;
  venue: string | null = null;
  otherLocation = false;
  /** What the mosque field shows. */
  mosqueText = '';
  points: Record<PinKey, LatLng | null> = { janazah: null, burial: null, prayer: null };
  mosqueNames: string[] = [];
  submitting = false;
  nameError: string | null = null;
  /** The server refused the post for want of a sign-in; the form offers the login page. */
  signInNeeded = false;
  /** False once the sheet has closed: late results are dropped. */
  open = true;

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly post: (body: JsonMap) => Promise<MayyatPostOutcome> = postMayyatNotice,
  ) {
    super();
    const today = now();
    this.dateOfDeath = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  }

  private changed() {
    if (this.open) this.notifyListeners();
  }

  /** Fills the hint list; a database failure leaves it empty and says nothing. */
  async loadMosqueNames(names: NearbyNames = nearbyMosqueNames): Promise<void> {
    try {
      const list = await names();
      this.mosqueNames = list;
      this.changed();
    } catch (e) {
      debugLog('MayyatPost', `no mosque hints: ${e}`);
    }
  }

  setText(key: keyof PostTexts, value: string) {
    this.texts = { ...this.texts, [key]: value };
    if (key === 'firstName') this.nameError = null;
    if (key === 'typedAddress' && this.otherLocation) this.venue = `Other: ${value}`;
    this.changed();
  }

  setGender(gender: 'male' | 'female') {
    this.gender = gender;
    this.changed();
  }

  setDateOfDeath(d: Date) {
    this.dateOfDeath = d;
    this.changed();
  }

  /** The date picker's range: the first day allowed to today. */
  deathRange(): { first: Date; last: Date } {
    return { first: FIRST_DEATH_DATE, last: this.now() };
  }

  janazahRange(): { first: Date; last: Date; initial: Date } {
    const today = this.now();
    return { first: stepDays(today, -1), last: stepDays(today, JANAZAH_DAYS_AHEAD), initial: today };
  }

  setJanazahTime(day: Date, hour: number, minute: number) {
    this.janazahTime = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
    this.changed();
  }

  get mosqueOptions(): string[] {
    return mosqueOptions(this.mosqueNames, this.mosqueText);
  }

  /** Typing changes neither the venue nor the mode. */
  typeMosque(text: string) {
    this.mosqueText = text;
    this.changed();
  }

  chooseMosque(option: string) {
    this.mosqueText = option;
    if (option === OTHER_LOCATION) {
      this.otherLocation = true;
      this.venue = null;
    } else {
      this.otherLocation = false;
      this.venue = option;
    }
    this.changed();
  }

  clearMosque() {
    this.mosqueText = '';
    this.venue = null;
    this.otherLocation = false;
    this.changed();
  }

  /** A tap replaces the map's earlier point. */
  pick(key: PinKey, point: LatLng) {
    this.points = { ...this.points, [key]: point };
    this.changed();
  }

  body(): JsonMap {
    return postBody({
      texts: this.texts,
      gender: this.gender,
      dateOfDeath: this.dateOfDeath,
      janazahTime: this.janazahTime,
      venue: this.venue,
      points: this.points,
    });
  }

  /** Checks the name (blanks count as none), then posts; null when nothing was sent. */
  async submit(): Promise<MayyatPostOutcome | null> {
    if (this.submitting) return null;
    if (this.texts.firstName.trim() === '') {
      this.nameError = 'Required';
      this.changed();
      return null;
    }
    this.submitting = true;
    this.signInNeeded = false;
    this.changed();
    const outcome = await this.post(this.body());
    this.submitting = false;
    if (outcome.kind === 'signInNeeded') this.signInNeeded = true;
    this.changed();
    return outcome;
  }
}
