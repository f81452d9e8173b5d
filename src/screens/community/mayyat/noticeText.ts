import { formatDate, parseIsoDateTime } from '../../../lib/time';
import { textOf, type JsonMap } from '../../../lib/json';

/** A funeral notice as the server sends it: a plain JSON object. */
export type Notice = JsonMap;

export const DATE_FORMAT = 'dd MMM yyyy';
export const DATE_TIME_FORMAT = 'dd MMM yyyy, HH:mm';
export const CHIP_FORMAT = 'dd MMM, HH:mm';
export const VERSE_AR = 'إِنَّا لِلَّهِ وَإِنَّا إِلَيْهِ رَاجِعُونَ';
export const VERSE_EN = '"Indeed, to Allah we belong and to Him we shall return"';
export const CONDOLENCE_PRAYER = 'May Allah grant the deceased Jannah al-Firdaus and give patience to the family. Ameen.';

/** A key that exists with a non-null value. */
export const present = (n: Notice, key: string): boolean => n[key] !== undefined && n[key] !== null;

/** The value as text, empty when absent. */
export const field = (n: Notice, key: string): string => (present(n, key) ? textOf(n[key]) : '');

// A zone after the clock ("Z", "+04:00", "-0300"): the family wrote the local time, so it is dropped.
const ZONE_AFTER_CLOCK = /^(\d{4}-\d\d-\d\d[T ]\d\d:\d\d(?::\d\d(?:[.,]\d+)?)?) ?(?:[zZ]|[-+]\d\d(?::?\d\d)?)$/;

/** The date and clock written in an ISO text, read as they stand, never moved between zones. */
export function writtenDateTime(text: string): Date | null {
  const trimmed = text.trim();
  return parseIsoDateTime(ZONE_AFTER_CLOCK.exec(trimmed)?.[1] ?? trimmed);
}

/** A date field in `pattern`; a text that is no ISO date is shown as written, an absent one as "". */
export function dateField(n: Notice, key: string, pattern: string): string {
  if (!present(n, key)) return '';
  const raw = field(n, key);
  const d = writtenDateTime(raw);
  return d ? formatDate(d, pattern) : raw;
}

/** "Age 72 • Port Louis": the bullet only with both. */
export function cardSubtitle(n: Notice): string {
  const age = present(n, 'age') ? `Age ${field(n, 'age')}` : '';
  const both = present(n, 'age') && present(n, 'area') ? ' • ' : '';
  return `${age}${both}${field(n, 'area')}`;
}

/** The card's janazah chip: the time, else the place; null without either. */
export function janazahChip(n: Notice): string | null {
  if (present(n, 'janazah_datetime')) return dateField(n, 'janazah_datetime', CHIP_FORMAT);
  if (present(n, 'janazah_location')) return field(n, 'janazah_location');
  return null;
}

export const condolenceCount = (n: Notice): string => (present(n, 'condolences_count') ? field(n, 'condolences_count') : '0');

/** "Male" only for "male"; no line without a gender. */
export const genderText = (n: Notice): string | null => (present(n, 'gender') ? (n.gender === 'male' ? 'Male' : 'Female') : null);

/** Area and city, those present, joined by ", "; null with neither. */
export function placeText(n: Notice): string | null {
  const parts = ['area', 'city'].filter((k) => present(n, k)).map((k) => field(n, k));
  return parts.length > 0 ? parts.join(', ') : null;
}

export const deathDate = (n: Notice): string => (present(n, 'date_of_death') ? dateField(n, 'date_of_death', DATE_FORMAT) : 'N/A');

/** The sheet's contact line (not a link); null without a phone. */
export const contactLine = (n: Notice): string | null =>
  present(n, 'family_contact_phone') ? `Contact: ${field(n, 'family_contact_name')} - ${field(n, 'family_contact_phone')}` : null;

/** The short announcement handed to the share sheet. */
export function noticeShareText(n: Notice, downloadAddress: string): string {
  const line = (key: string, label: string, value = field(n, key)) => (present(n, key) ? `${label}${value}\n` : '');
  return [
    "Inna lillahi wa inna ilayhi raji'un\n\n",
    `${field(n, 'deceased_name')} has passed away.\n`,
    line('age', 'Age: '),
    line('area', 'Area: '),
    line('janazah_datetime', 'Janazah: ', dateField(n, 'janazah_datetime', DATE_TIME_FORMAT)),
    line('janazah_location', 'Location: '),
    line('burial_location', 'Burial: '),
    `\nMay Allah grant the deceased Jannah al-Firdaus.\n\nDownload Doravi App: ${downloadAddress}`,
  ].join('');
}

/** The detail lines of the shared image, in order; the date line always, the phone alone for the contact. */
export function imageRows(n: Notice): string[] {
  const rows: string[] = [];
  if (present(n, 'age')) rows.push(`Age: ${field(n, 'age')} years`);
  if (present(n, 'area')) rows.push(`Area: ${field(n, 'area')}`);
  rows.push(`Date: ${deathDate(n)}`);
  if (present(n, 'janazah_datetime')) rows.push(`Janazah: ${dateField(n, 'janazah_datetime', DATE_TIME_FORMAT)}`);
  if (present(n, 'janazah_location')) rows.push(`Location: ${field(n, 'janazah_location')}`);
  if (present(n, 'burial_location')) rows.push(`Burial: ${field(n, 'burial_location')}`);
  if (present(n, 'family_contact_phone')) rows.push(`Contact: ${field(n, 'family_contact_phone')}`);
  return rows;
}

/** An address as the image footer shows it: without "https://". */
export const withoutScheme = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
