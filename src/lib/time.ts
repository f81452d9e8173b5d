/** Two digits, zero-padded: 5 → "05". */
export const pad2 = (n: number | string) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local calendar day. */
export function formatYmd(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "HH:mm" of the local time of day. */
export function formatHm(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Minutes since midnight of an "HH:mm" text, or null when it is not one. */
export function parseHm(text: string | null | undefined): number | null {
  if (!text) return null;
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return h * 60 + min;
}

/** "HH:mm" of a minute count, wrapped modulo one day. */
export function hmFromMinutes(total: number): string {
  const m = ((Math.round(total) % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
}

/**
 * The same time of day on a neighbouring calendar day. Not a fixed 24 hours: where the clocks change,
 * a day of 25 hours would otherwise step from 00:30 to 23:30 of the same date.
 */
export function stepDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

export function minutesOfDay(d: Date): number {
  return d.getHours() * 60 + d.getMinutes();
}

/** A local ISO 8601 date-time with milliseconds and no zone designator. */
export function localIso(d: Date): string {
  return `${formatYmd(d)}T${formatHm(d)}:${pad2(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const TOKENS: Record<string, (d: Date) => string> = {
  EEEE: (d) => WEEKDAYS[d.getDay()],
  EEE: (d) => WEEKDAYS[d.getDay()].slice(0, 3),
  MMMM: (d) => MONTHS[d.getMonth()],
  MMM: (d) => MONTHS[d.getMonth()].slice(0, 3),
  yyyy: (d) => String(d.getFullYear()),
  yy: (d) => pad2(d.getFullYear() % 100),
  dd: (d) => pad2(d.getDate()),
  d: (d) => String(d.getDate()),
  HH: (d) => pad2(d.getHours()),
  mm: (d) => pad2(d.getMinutes()),
};

/** An English date pattern such as "EEEE, d MMMM yyyy", "d MMM yy" or "dd MMM yyyy, HH:mm", in local time. */
export function formatDate(d: Date, pattern: string): string {
  return pattern.replace(/EEEE|EEE|MMMM|MMM|yyyy|yy|dd|d|HH|mm/g, (t) => TOKENS[t](d));
}

const ISO_DATE_TIME = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 date or date-time text as servers write it ("2024-05-02 10:00:00", "2024-05-02T06:00:00Z",
 * "…+04:00"); a text without a zone is local time. Null when the text is not such a date-time.
 */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => (v ? Number(v) : 0));
  // Fractions beyond milliseconds are dropped.
  const ms = m[7] ? Number(`${m[7]}00`.slice(0, 3)) : 0;
  let d: Date;
  if (m[8]) {
    d = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    if (year >= 0 && year < 100) d.setUTCFullYear(year, month - 1, day);
    if (m[9]) {
      const offsetMin = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      d = new Date(d.getTime() - (m[9] === '-' ? -1 : 1) * offsetMin * 60_000);
    }
  } else {
    d = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) d.setFullYear(year, month - 1, day);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "h:mm AM" / "h:mm PM" (the "h:mm a" pattern) of an "HH:mm" text; the text itself when it is not one ("--:--"). */
export function format12h(hm: string | null | undefined): string {
  const total = parseHm(hm);
  if (total === null) return hm ?? '';
  const h = Math.floor(total / 60);
  const suffix = h < 12 ? 'AM' : 'PM';
  return `${h % 12 === 0 ? 12 : h % 12}:${pad2(total % 60)} ${suffix}`;
}

/** "h:mm AM" of a local time. */
export function format12hDate(d: Date): string {
  return format12h(formatHm(d));
}
