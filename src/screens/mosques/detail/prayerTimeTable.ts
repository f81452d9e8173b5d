import type { Mosque } from '../../../models/Mosque';
import type { MosquePrayerTimeMap } from '../../../services/mosques/MosqueService';
import { textForm } from '../../../lib/textForm';
import { PRAYER_KEYS } from '../../../models/PrayerTime';

export type JummahKind = 'none' | 'azaan' | 'sermon' | 'congregation';

export interface PrayerRow {
  label: string;
  /** null: absent; an empty text is present. */
  azaan: string | null;
  jamaat: string | null;
  jummahKind: JummahKind;
}

const STANDARD = PRAYER_KEYS;
export const SUNRISE = 'Sunrise';

const capitalise = (s: string) => (s === '' ? s : s[0].toUpperCase() + s.slice(1));

/** The first present value among the keys, in its text form. */
function pick(map: MosquePrayerTimeMap, ...keys: string[]): string | null {
  for (const k of keys) {
    const v = textForm(map[k]);
    if (v !== null) return v;
  }
  return null;
}

const hasTime = (r: PrayerRow) => r.azaan !== null || r.jamaat !== null;

/**
 * The rows of a mosque's prayer-time table for the given day, or null when no prayer has a time (the
 * whole section is then left out).
 */
export function buildPrayerRows(map: MosquePrayerTimeMap, mosque: Mosque | null, today: Date): PrayerRow[] | null {
  let rows: PrayerRow[] = STANDARD.map((p) => ({
    label: capitalise(p),
    azaan: pick(map, p, `azaan_${p}`),
    jamaat: pick(map, `doravi_${p}`, `jamaat_${p}`),
    jummahKind: 'none',
  }));
  if (today.getDay() === 5) {
    const dhuhr = rows[1];
    rows[1] = {
      label: 'Jummah',
      azaan: pick(map, 'jummah', 'azaan_jummah') ?? dhuhr.azaan,
      jamaat: mosque?.jummahTime ?? pick(map, 'doravi_jummah', 'jamaat_jummah') ?? dhuhr.jamaat,
      jummahKind: 'none',
    };
  }
  const list = map.prayer_times;
  if (!rows.some(hasTime) && Array.isArray(list)) {
    rows = [];
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
      const e = entry as Record<string, unknown>;
      const name = textForm(e.prayer);
      if (name === null || name === '') continue;
      rows.push({ label: capitalise(name), azaan: textForm(e.azaan_time), jamaat: textForm(e.jamaat_time), jummahKind: 'none' });
    }
  }
  if (!rows.some(hasTime)) return null;
  rows.push(
    { label: 'Jummah Azaan', azaan: pick(map, 'jummah', 'azaan_jummah'), jamaat: null, jummahKind: 'azaan' },
    // The map carries neither key today; the row then reads "Not Confirmed Yet".
    { label: 'Jummah Sermon', azaan: pick(map, 'jummah_khutbah_time', 'khutbah_jummah'), jamaat: null, jummahKind: 'sermon' },
    { label: 'Jummah Jamaat', azaan: null, jamaat: mosque?.jummahTime ?? pick(map, 'doravi_jummah', 'jamaat_jummah'), jummahKind: 'congregation' },
  );
  const sunrise = pick(map, 'sunrise', 'azaan_sunrise');
  if (sunrise !== null) {
    // A list row named Sunrise would otherwise stand twice.
    rows = rows.filter((r) => !(r.label === SUNRISE && r.jummahKind === 'none'));
    rows.splice(1, 0, { label: SUNRISE, azaan: sunrise, jamaat: null, jummahKind: 'none' });
  }
  return rows;
}

export type CellState = 'present' | 'absent' | 'empty';
export interface Cell {
  text: string;
  state: CellState;
}

/** "--:--" for a missing time of an ordinary row, "Not Confirmed Yet" for one of a Friday row. */
const absent = (row: PrayerRow): Cell => ({ text: row.jummahKind === 'none' ? '--:--' : 'Not Confirmed Yet', state: 'absent' });

export function azaanCell(row: PrayerRow): Cell {
  if (row.jummahKind === 'congregation') return { text: '', state: 'empty' };
  return row.azaan !== null ? { text: row.azaan, state: 'present' } : absent(row);
}

export function jamaatCell(row: PrayerRow): Cell {
  if (row.label === SUNRISE || row.jummahKind === 'azaan' || row.jummahKind === 'sermon') return { text: '', state: 'empty' };
  return row.jamaat !== null ? { text: row.jamaat, state: 'present' } : absent(row);
}

/** Ordinary rows carry a verified mark (Sunrise and the Friday rows do not); true when verified. */
export function verifiedMark(row: PrayerRow, map: MosquePrayerTimeMap): boolean | null {
  if (row.label === SUNRISE || row.jummahKind !== 'none') return null;
  const firstWord = row.label.toLowerCase().split(/\s+/)[0];
  return map[`verified_${firstWord}`] === true;
}

/** Whether the administrator has verified every prayer. */
export const allVerified = (map: MosquePrayerTimeMap) => map.all_verified === true;
