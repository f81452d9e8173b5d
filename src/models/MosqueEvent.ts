import { isJsonMap } from '../lib/json';
import { pad2, parseIsoDateTime } from '../lib/time';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The label of each event type; any other type is shown as written. Their colours are the palette's `eventTypes`. */
export const EVENT_TYPES: Readonly<Record<string, { label: string }>> = {
  lecture: { label: 'Lecture' },
  quran_class: { label: 'Quran Class' },
  fundraiser: { label: 'Fundraiser' },
  community: { label: 'Community' },
  eid: { label: 'Eid' },
  nikah: { label: 'Nikah' },
  janazah: { label: 'Janazah' },
  other: { label: 'Other' },
};

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * The date-time as written: the wall-clock fields of the text, whatever zone it names, so an event at
 * "10:00+04:00" shows 10:00 wherever the phone is. Null when the text is not an ISO 8601 date-time.
 */
function wallClock(text: unknown): Date | null {
  if (typeof text !== 'string' || parseIsoDateTime(text) === null) return null;
  const m = WALL_CLOCK.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => (v ? Number(v) : 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  date.setFullYear(y, mo - 1, d);
  return date;
}

function requiredInt(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** One upcoming event a mosque publishes. */
export class MosqueEvent {
  constructor(
    readonly id: number,
    readonly mosqueId: number,
    readonly title: string,
    readonly titleAr: string | null,
    readonly description: string,
    readonly descriptionAr: string | null,
    readonly imagePath: string | null,
    readonly startDate: Date,
    readonly endDate: Date | null,
    readonly location: string | null,
    readonly eventType: string,
    readonly isActive: boolean,
    readonly mosqueName: string | null,
    readonly mosqueAddress: string | null,
    readonly mosqueIsland: string | null,
  ) {}

  /** Throws on a missing or non-integer id, a missing or unreadable start, or a value of the wrong kind. */
  static fromJson(json: unknown): MosqueEvent {
    if (!isJsonMap(json)) throw new TypeError('An event is not a map');
    const start = wallClock(json.start_date);
    if (start === null) throw new TypeError('"start_date" is not a date-time');
    let end: Date | null = null;
    if (json.end_date != null) {
      end = wallClock(json.end_date);
      if (end === null) throw new TypeError('"end_date" is not a date-time');
    }
    const mosque = json.mosque;
    if (mosque != null && !isJsonMap(mosque)) throw new TypeError('"mosque" is not a map');
    const m = mosque ?? {};
    return new MosqueEvent(
      requiredInt(json, 'id'),
      requiredInt(json, 'mosque_id'),
      optionalText(json, 'title') ?? '',
      optionalText(json, 'title_ar'),
      optionalText(json, 'description') ?? '',
      optionalText(json, 'description_ar'),
      optionalText(json, 'image_path'),
      start,
      end,
      optionalText(json, 'location'),
      optionalText(json, 'event_type') ?? 'community',
      json.is_active === true || json.is_active === 1,
      optionalText(m, 'name'),
      optionalText(m, 'address'),
      optionalText(m, 'island'),
    );
  }

  /** "Mon, 5 Jan 2026". */
  get formattedDate(): string {
    const d = this.startDate;
    return `${WEEKDAYS[d.getDay()]}, ${d.getDate()} ${MONTHS[d.getMonth()]} ${String(d.getFullYear()).padStart(4, '0')}`;
  }

  /** "6:07 PM"; midnight is 12 AM. */
  get formattedTime(): string {
    const h = this.startDate.getHours();
    const hour = h % 12 === 0 ? 12 : h % 12;
    return `${hour}:${pad2(this.startDate.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
  }

  get eventTypeLabel(): string {
    return Object.hasOwn(EVENT_TYPES, this.eventType) ? EVENT_TYPES[this.eventType].label : this.eventType;
  }
}
