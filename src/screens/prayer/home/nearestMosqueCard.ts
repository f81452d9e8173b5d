import { textOf, type Mosque } from '../../../models/Mosque';
import type { MosqueSubscription } from '../../../services/mosques/MyMosquesStorage';
import { intOf, isFollowedMode, numberOf, type JamaatRow } from '../../../services/prayer/NearbyCongregations';

const present = (v: unknown) => v !== undefined && v !== null;

/** A time for a box: its first five characters ("05:30:00" gives 05:30), "--:--" when missing or blank. */
export function safeTime(value: unknown): string {
  if (!present(value)) return '--:--';
  const text = textOf(value).trim();
  if (text === '') return '--:--';
  return text.length < 5 ? text : text.substring(0, 5);
}

/** A distance with one decimal; "?" when missing; a text that is no number unchanged. */
export function formatDistance(value: unknown): string {
  if (!present(value)) return '?';
  if (typeof value === 'number') return value.toFixed(1);
  const text = textOf(value);
  const n = numberOf(text);
  return n === null ? text : n.toFixed(1);
}

/** Trimmed, first letter in upper case ("asr" gives "Asr"); empty when missing or blank. */
export function capitalize(value: unknown): string {
  if (!present(value)) return '';
  const text = textOf(value).trim();
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

export interface FurtherCongregation {
  name: string;
  time: string;
  distanceText: string;
  id: number | null;
  latitude: number | null;
  longitude: number | null;
}

export interface NearestCardModel {
  followed: boolean;
  title: string;
  prayerLabel: string;
  name: string;
  distanceText: string;
  id: number | null;
  latitude: number | null;
  longitude: number | null;
  azaan: string;
  jamaat: string;
  jamaatTitle: string;
  note: 'verified' | 'not confirmed' | null;
  /** Minutes until the congregation when above 0. */
  minutesBadge: number | null;
  waiting: boolean;
  further: FurtherCongregation[];
  moreText: string | null;
}

export interface NearestCardInput {
  nearestMosques: readonly Mosque[];
  nearbyJamaats: readonly JamaatRow[];
  featuredJamaat: JamaatRow | null;
  myMosquesMode: string;
  mySubscriptions: readonly MosqueSubscription[];
  showAllJamaats: boolean;
  /** A congregation load has ended (rows, nothing, a failure or a time-out): the waiting line goes. */
  jamaatsSettled?: boolean;
}

/**
 * The card's content from the screen state; null when it is left out. A number field that is present but
 * holds no number is shown as absent and named in `problems`, so the screen can report it.
 */
export function nearestCardModel(s: NearestCardInput): { model: NearestCardModel | null; problems: string[] } {
  const problems: string[] = [];
  const read = <T>(row: JamaatRow, key: string, value: unknown, parse: (v: unknown) => T | null): T | null => {
    if (!present(value)) return null;
    const parsed = parse(value);
    if (parsed === null) problems.push(`congregation row of mosque ${textOf(row.mosque_id ?? null)}: ${key} ${JSON.stringify(value)} is not a number`);
    return parsed;
  };
  const followed = isFollowedMode(s.myMosquesMode, s.mySubscriptions);
  const featured = s.featuredJamaat;
  if (!followed && s.nearestMosques.length === 0 && s.nearbyJamaats.length === 0 && !featured) return { model: null, problems };

  let name = '';
  let distanceText = '';
  let id: number | null = null;
  let latitude: number | null = null;
  let longitude: number | null = null;
  let prayerLabel = '';
  if (followed) {
    const first = s.mySubscriptions[0];
    name = first.name;
    id = first.mosqueId;
    latitude = first.latitude;
    longitude = first.longitude;
    prayerLabel = featured ? capitalize(featured.prayer) : '';
  } else if (featured) {
    name = typeof featured.mosque_name === 'string' ? featured.mosque_name : present(featured.mosque_name) ? textOf(featured.mosque_name) : '';
    distanceText = `${formatDistance(featured.distance)} km`;
    id = read(featured, 'mosque_id', featured.mosque_id, intOf);
    latitude = read(featured, 'latitude', featured.latitude, numberOf);
    longitude = read(featured, 'longitude', featured.longitude, numberOf);
    prayerLabel = capitalize(featured.prayer);
  } else if (s.nearestMosques.length > 0) {
    const m = s.nearestMosques[0];
    name = m.name;
    distanceText = m.distance === null ? '' : `${m.distance.toFixed(1)} km`;
    id = m.serverId;
    latitude = m.latitude;
    longitude = m.longitude;
  }

  const estimated = featured?.is_estimated === true;
  const verified = featured?.is_verified === true;
  const minutes = featured ? read(featured, 'minutes_until', featured.minutes_until, (v) => (typeof v === 'number' && Number.isFinite(v) ? v : null)) : null;

  const rest = s.nearbyJamaats.length >= 2 ? s.nearbyJamaats.slice(1) : [];
  const n = rest.length;
  const further: FurtherCongregation[] = s.showAllJamaats
    ? rest.map((r) => ({
        name: typeof r.mosque_name === 'string' ? r.mosque_name : present(r.mosque_name) ? textOf(r.mosque_name) : '',
        time: safeTime(r.jamaat_time),
        distanceText: `${formatDistance(r.distance)} km`,
        id: read(r, 'mosque_id', r.mosque_id, intOf),
        latitude: read(r, 'latitude', r.latitude ?? r.lat, numberOf),
        longitude: read(r, 'longitude', r.longitude ?? r.lng, numberOf),
      }))
    : [];

  return {
    model: {
      followed,
      title: followed ? 'My Mosques' : 'Nearby Mosques',
      prayerLabel,
      name,
      distanceText,
      id,
      latitude,
      longitude,
      azaan: featured ? safeTime(featured.azaan_time) : '--:--',
      jamaat: featured ? safeTime(featured.jamaat_time) : '--:--',
      jamaatTitle: estimated ? 'JAMAAT ~' : 'JAMAAT',
      note: verified ? 'verified' : estimated ? 'not confirmed' : null,
      minutesBadge: minutes !== null && minutes > 0 ? minutes : null,
      waiting: !s.jamaatsSettled && s.nearestMosques.length === 0 && s.nearbyJamaats.length === 0,
      further,
      moreText: n === 0 ? null : s.showAllJamaats ? 'Show Less' : `${n} more mosque${n >= 2 ? 's' : ''}`,
    },
    problems,
  };
}
