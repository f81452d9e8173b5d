import { doubleText } from './numberText';

// Links are built from outside data (the server, the community): every one is checked here,
// so that only a web page, a phone number, a mail address or a map position can ever be opened.

const GOOGLE_MAPS = 'https://www.google.com/maps';
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const PHONE = /^\+?[0-9 ().-]{3,}$/;
// One address, nothing a mail client would read as extra headers or a second recipient.
const EMAIL = /^[^\s@:/?#&,;<>"'\\]+@[^\s@:/?#&,;<>"'\\]+\.[^\s@:/?#&,;<>"'\\.]+$/;

/** A website as an http(s) address; "https://" is put in front of a bare host. Null for anything else. */
export function websiteUrl(raw: string | null | undefined): string | null {
  const text = (raw ?? '').trim();
  if (text === '' || /\s/.test(text)) return null;
  const scheme = SCHEME.exec(text);
  // "example.org:8080/x" has no scheme: what precedes the colon is a host with a port.
  const hasScheme = scheme !== null && !/^\d/.test(text.slice(scheme[0].length)) && !scheme[1].includes('.');
  const candidate = hasScheme ? text : `https://${text.replace(/^\/+/, '')}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname || url.username || url.password) return null;
  return url.href;
}

/** "tel:" and the number without blanks, or null when the text is not a phone number. */
export function telUrl(raw: string | null | undefined): string | null {
  const text = (raw ?? '').trim();
  if (!PHONE.test(text) || (text.match(/\d/g)?.length ?? 0) < 3) return null;
  return `tel:${text.replace(/[ ()]/g, '')}`;
}

/** "mailto:" and one address, or null when the text is not a single mail address. */
export function mailtoUrl(raw: string | null | undefined): string | null {
  const text = (raw ?? '').trim();
  if (!EMAIL.test(text)) return null;
  return `mailto:${text}`;
}

/** A coordinate given as a number or a numeric text, when it is a finite number within `limit`. */
export function parseCoordinate(v: unknown, limit: number): number | null {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) n = Number(v);
  else return null;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** Google Maps directions to a point, or null when either coordinate is missing or out of range. */
export function directionsUrl(latitude: unknown, longitude: unknown, text: (n: number) => string = doubleText): string | null {
  const lat = parseCoordinate(latitude, 90);
  const lng = parseCoordinate(longitude, 180);
  if (lat === null || lng === null) return null;
  return `${GOOGLE_MAPS}/dir/?api=1&destination=${text(lat)},${text(lng)}`;
}

/** A Google Maps search for a point, or null. */
export function mapsSearchUrl(latitude: unknown, longitude: unknown): string | null {
  const lat = parseCoordinate(latitude, 90);
  const lng = parseCoordinate(longitude, 180);
  if (lat === null || lng === null) return null;
  return `${GOOGLE_MAPS}?q=${doubleText(lat)},${doubleText(lng)}`;
}

/** A Google Maps search for a place named in words, or null for an empty text. */
export function placeSearchUrl(place: string | null | undefined): string | null {
  const text = place ?? '';
  return text.trim() === '' ? null : `${GOOGLE_MAPS}/search/${encodeURIComponent(text)}`;
}
