import { pad2, parseIsoDateTime } from '../../../lib/time';

/** An hour and minute of the day (hour 0 to 23). */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const INTEGER = /^[+-]?\d+$/;
const readInteger = (text: string | undefined): number | null => (text !== undefined && INTEGER.test(text) ? Number(text) : null);

function twelveHour(hour: number): { shown: number; marker: 'AM' | 'PM' } {
  const shown = hour > 12 ? hour - 12 : hour;
  return { shown: shown === 0 ? 12 : shown, marker: hour < 12 ? 'AM' : 'PM' };
}

/** A post's time in 12-hour form with its minutes as the server wrote them ("9:5" → "9:5 AM"); unreadable text unchanged. */
export function formatTime(text: string): string {
  const pieces = text.split(':');
  const hour = readInteger(pieces[0]);
  if (pieces.length < 2 || hour === null) return text;
  const { shown, marker } = twelveHour(hour);
  return `${shown}:${pieces[1]} ${marker}`;
}

/** A mosque's default Friday time in 12-hour form with two-digit minutes ("0:5" → "12:05 AM"); unreadable text unchanged. */
export function formatJummahTime(text: string | null | undefined): string {
  if (!text) return '';
  const pieces = text.split(':');
  if (pieces.length < 2) return text;
  const hour = readInteger(pieces[0]);
  const minute = readInteger(pieces[1]);
  if (hour === null || minute === null) return text;
  const { shown, marker } = twelveHour(hour);
  return `${shown}:${pad2(minute)} ${marker}`;
}

/** The large time and the small marker of a default-time card: "1:05 PM" → "1:05" and "PM"; "1300" → "1300" and none. */
export function splitJummahTime(formatted: string): { time: string; marker: string | null } {
  const first = formatted.indexOf(' ');
  if (first < 0) return { time: formatted, marker: null };
  return { time: formatted.slice(0, first), marker: formatted.slice(formatted.lastIndexOf(' ') + 1) };
}

/** Hours and minutes only: "12:30:00" → "12:30"; a text without a colon unchanged. */
export function short(text: string): string {
  const pieces = text.split(':');
  return pieces.length < 2 ? text : `${pieces[0]}:${pieces[1]}`;
}

/** "h:mm AM"/"h:mm PM": 00:05 → "12:05 AM", 12:00 → "12:00 PM". */
export function formatTime12(t: TimeOfDay): string {
  const shown = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${shown}:${pad2(t.minute)} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

/** "HH:mm", as the server takes a time. */
export function formatTime24(t: TimeOfDay): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** "13:15" or "13:15:00" → 13:15; none without a colon or with a piece that is not an integer. */
export function parseTime(text: string): TimeOfDay | null {
  const pieces = text.split(':');
  if (pieces.length < 2) return null;
  const hour = readInteger(pieces[0]);
  const minute = readInteger(pieces[1]);
  return hour === null || minute === null ? null : { hour, minute };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** A zone after a time of day: the moment is then shown in UTC, as written by the server. */
const ZONED = /[T ]\d.*([zZ]|[+-]\d\d(:?\d\d)?)$/;

/** "2026-06-12" → "Friday, 12 Jun 2026" (the word fixed); absent → "Upcoming Friday"; a text that is no ISO date unchanged. */
export function formatFridayDate(text: string | null | undefined): string {
  if (text == null) return 'Upcoming Friday';
  const d = parseIsoDateTime(text);
  if (!d) return text;
  const utc = ZONED.test(text.trim());
  const day = utc ? d.getUTCDate() : d.getDate();
  const month = utc ? d.getUTCMonth() : d.getMonth();
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  return `Friday, ${day} ${MONTHS[month]} ${year}`;
}

/** "0 mosques with info", "1 mosque with info". */
export function mosquesWithInfo(count: number): string {
  return `${count} mosque${count === 1 ? '' : 's'} with info`;
}

/** "1 masjid posted", "3 masjids posted". */
export function masjidsPosted(count: number): string {
  return `${count} masjid${count === 1 ? '' : 's'} posted`;
}
