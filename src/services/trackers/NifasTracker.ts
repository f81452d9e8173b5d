import { isJsonMap } from '../../lib/json';
import { localIso, stepDays } from '../../lib/time';
import { jsonPref } from '../core/JsonPref';
import { wholeDaysBetween } from './calendarDays';
import { farDate, lenientDate } from './PeriodTracker';

export const NIFAS_TRACKER_KEY = 'women_nifas_tracker';
/** Nifas lasts at most forty days after the delivery day (day 0). */
export const NIFAS_MAX_DAYS = 40;
export const DELIVERY_PICK_DAYS = 60;
/** The stop date may be picked up to this many days after delivery. */
export const STOP_PICK_DAYS = 60;

export interface NifasRecord {
  deliveryDate: Date | null;
  bleedingStopDate: Date | null;
}

export const emptyNifasRecord = (): NifasRecord => ({ deliveryDate: null, bleedingStopDate: null });

/** Each date parsed leniently; anything that is no object, or holds a date beyond a century of today, reads as no record. */
export function decodeNifasRecord(raw: unknown): NifasRecord {
  if (!isJsonMap(raw)) return emptyNifasRecord();
  const r = { deliveryDate: lenientDate(raw.deliveryDate), bleedingStopDate: lenientDate(raw.bleedingStopDate) };
  return farDate(r.deliveryDate) || farDate(r.bleedingStopDate) ? emptyNifasRecord() : r;
}

const iso = (d: Date | null) => (d ? localIso(d) : null);

export const nifasTrackerPref = jsonPref<NifasRecord>({
  key: NIFAS_TRACKER_KEY,
  decode: decodeNifasRecord,
  encode: (r) => ({ deliveryDate: iso(r.deliveryDate), bleedingStopDate: iso(r.bleedingStopDate) }),
  fallback: emptyNifasRecord,
});

export interface NifasStatus {
  daysSinceDelivery: number;
  bleedingDuration: number;
  maxNifasEnd: Date | null;
  isInNifas: boolean;
}

export function nifasStatus(r: NifasRecord, now: Date): NifasStatus {
  const { deliveryDate, bleedingStopDate } = r;
  const daysSinceDelivery = deliveryDate ? wholeDaysBetween(deliveryDate, now) : 0;
  return {
    daysSinceDelivery,
    bleedingDuration: deliveryDate && bleedingStopDate ? wholeDaysBetween(deliveryDate, bleedingStopDate) : 0,
    maxNifasEnd: deliveryDate ? stepDays(deliveryDate, NIFAS_MAX_DAYS) : null,
    isInNifas: deliveryDate !== null && bleedingStopDate === null && daysSinceDelivery <= NIFAS_MAX_DAYS,
  };
}
