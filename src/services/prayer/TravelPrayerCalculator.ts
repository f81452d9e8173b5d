import type { CalculationParameters } from 'adhan';
import { centralAngle, distanceKm, qiblaBearing, type LatLng } from '../../lib/geo';
import { pad2 } from '../../lib/time';
import { calculateDay, calculatorParameters, type CalculatorMethod, type DayInstants } from './calculator';
import { PRAYER_KEYS, PRAYER_NAMES, type PrayerName } from '../../models/PrayerTime';

/** One preset place of the travel calculator. */
export interface CityOption {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

const city = (name: string, latitude: number, longitude: number): CityOption => Object.freeze({ name, latitude, longitude });

/** The places the traveller picks from, in the picker's order. */
export const cities: readonly CityOption[] = Object.freeze([
  city('Mauritius (MRU)', -20.4302, 57.6836),
  city('Rodrigues (RRG)', -19.7577, 63.361),
  city('Reunion (RUN)', -20.8871, 55.5103),
  city('Dubai (DXB)', 25.2532, 55.3657),
  city('Jeddah (JED)', 21.6796, 39.1566),
  city('Madinah (MED)', 24.5532, 39.705),
  city('Doha (DOH)', 25.2609, 51.6138),
  city('Istanbul (IST)', 41.2608, 28.7418),
  city('Kuala Lumpur (KUL)', 2.7456, 101.7099),
  city('Singapore (SIN)', 1.3644, 103.9915),
  city('Mumbai (BOM)', 19.0896, 72.8656),
  city('Delhi (DEL)', 28.5562, 77.1),
  city('Karachi (KHI)', 24.9065, 67.1609),
  city('Paris (CDG)', 49.0097, 2.5479),
  city('London (LHR)', 51.47, -0.4543),
  city('Nairobi (NBO)', -1.3192, 36.9278),
  city('Johannesburg (JNB)', -26.1367, 28.2411),
  city('Cairo (CAI)', 30.1219, 31.4056),
  city('Casablanca (CMN)', 33.3675, -7.5898),
  city('Makkah', 21.4225, 39.8262),
  city('Jakarta (CGK)', -6.1256, 106.6559),
  city('Dhaka (DAC)', 23.8432, 90.3977),
  city('Colombo (CMB)', 7.1824, 79.8841),
  city('Antananarivo (TNR)', -18.7969, 47.4789),
  city('Cape Town (CPT)', -33.9715, 18.6021),
  city('New York (JFK)', 40.6413, -73.7781),
  city('Toronto (YYZ)', 43.6777, -79.6248),
  city('Sydney (SYD)', -33.9461, 151.1772),
  city('Melbourne (MEL)', -37.669, 144.841),
]);

/** The method keys with the picker's labels, in the picker's order. */
export const travelMethods: readonly { key: string; label: string }[] = [
  { key: 'mwl', label: 'Muslim World League' },
  { key: 'isna', label: 'ISNA (North America)' },
  { key: 'egypt', label: 'Egyptian Authority' },
  { key: 'makkah', label: 'Umm Al-Qura (Makkah)' },
  { key: 'karachi', label: 'Karachi' },
];

const METHODS: Record<string, CalculatorMethod> = {
  mwl: 'MuslimWorldLeague',
  isna: 'NorthAmerica',
  egypt: 'Egyptian',
  makkah: 'UmmAlQura',
  karachi: 'Karachi',
};

/**
 * The calculator's parameters for a method key; unknown keys fall back to Muslim World League.
 * Asr by the Shafi'i shadow rule and the middle-of-the-night rule, as the calculator's own defaults.
 */
export function getCalcParams(method: string): CalculationParameters {
  return calculatorParameters(METHODS[method] ?? 'MuslimWorldLeague', 'shafii');
}

const RAD = Math.PI / 180;

/** The point at `fraction` (0..1) of the great-circle arc from the first point to the second. */
export function interpolateGreatCircle(lat1: number, lng1: number, lat2: number, lng2: number, fraction: number): [number, number] {
  const p1 = lat1 * RAD;
  const l1 = lng1 * RAD;
  const p2 = lat2 * RAD;
  const l2 = lng2 * RAD;
  const delta = centralAngle({ latitude: lat1, longitude: lng1 }, { latitude: lat2, longitude: lng2 });
  if (delta < 1e-10) return [lat1, lng1];
  const a = Math.sin((1 - fraction) * delta) / Math.sin(delta);
  const b = Math.sin(fraction * delta) / Math.sin(delta);
  const x = a * Math.cos(p1) * Math.cos(l1) + b * Math.cos(p2) * Math.cos(l2);
  const y = a * Math.cos(p1) * Math.sin(l1) + b * Math.cos(p2) * Math.sin(l2);
  const z = a * Math.sin(p1) + b * Math.sin(p2);
  return [Math.atan2(z, Math.sqrt(x * x + y * y)) / RAD, Math.atan2(y, x) / RAD];
}

export type TravelPrayerName = PrayerName;
const QASR_PRAYERS = new Set<string>(['Dhuhr', 'Asr', 'Isha']);
export const QASR_MIN_KM = 80;

const FOLLOWING: Record<string, keyof DayInstants> = {
  Fajr: 'sunrise',
  Dhuhr: 'asr',
  Asr: 'maghrib',
  Maghrib: 'isha',
  Isha: 'fajr',
};

/** One prayer that begins during the journey. */
export class TravelPrayer {
  constructor(
    readonly name: string,
    readonly time: Date,
    readonly windowEnd: Date,
    readonly endsAfterArrival: boolean,
    readonly latitude: number,
    readonly longitude: number,
    readonly qibla: number,
    readonly distanceKm: number,
    readonly windowEndDistanceKm: number,
    readonly minutesFromDeparture: number,
    readonly windowEndMinutes: number,
    readonly altitudeM: number,
  ) {
    Object.freeze(this);
  }

  /** 80 km and more (not 81, which the screen's note uses), for the four-rakah prayers only. */
  get qasrApplies(): boolean {
    return this.distanceKm >= QASR_MIN_KM && QASR_PRAYERS.has(this.name);
  }

  /** Milliseconds from the prayer's start to the end of its window. */
  get windowDuration(): number {
    return this.windowEnd.getTime() - this.time.getTime();
  }
}

const MINUTE = 60_000;
const DAY = 86_400_000;
const ENTRY_MARGIN = 5 * MINUTE;
const DUPLICATE_WITHIN = 1_800_000;
const CRUISE_ALTITUDE_M = 10668;
const FALLBACK_WINDOW = 5_400_000;

/** Whole minutes between two instants, truncated toward zero. */
const wholeMinutes = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / MINUTE);
const valid = (d: Date) => !Number.isNaN(d.getTime());

/** The assumed altitude: a linear climb over the first tenth of the journey, a descent over the last. */
export function altitudeAt(fraction: number): number {
  if (fraction < 0.1) return (fraction / 0.1) * CRUISE_ALTITUDE_M;
  if (fraction > 0.9) return ((1 - fraction) / 0.1) * CRUISE_ALTITUDE_M;
  return CRUISE_ALTITUDE_M;
}

/** The calculator's day at a position: the calendar date of `instant` in the phone's calendar. */
function dayAt(position: LatLng, instant: Date, params: CalculationParameters): DayInstants {
  return calculateDay(position.latitude, position.longitude, instant, params);
}

/** When the prayer after `name` begins at the position after `instant`; 90 minutes later if the calculator fails. */
export function nextPrayerStart(name: string, instant: Date, position: LatLng, params: CalculationParameters): Date {
  const following = FOLLOWING[name] ?? 'dhuhr';
  try {
    const first = dayAt(position, instant, params)[following];
    if (valid(first) && first.getTime() > instant.getTime()) return first;
    const second = dayAt(position, new Date(instant.getTime() + DAY), params)[following];
    // An instant the calculator cannot give (no such twilight there that day) counts as its failure.
    if (!valid(second)) throw new RangeError(`No ${following} at this position`);
    return second;
  } catch {
    return new Date(instant.getTime() + FALLBACK_WINDOW);
  }
}

export interface JourneyInput {
  departure: LatLng;
  arrival: LatLng;
  departureTime: Date;
  arrivalTime: Date;
  method: string;
}

export interface JourneyResult {
  results: TravelPrayer[];
  totalDistanceKm: number;
  departureQibla: number;
  arrivalQibla: number;
}

export interface RouteSample {
  instant: Date;
  latitude: number;
  longitude: number;
  altitudeM: number;
}

/**
 * The route's samples, both ends included: ceil(T / 30) + 1 equal fractions of the T whole minutes, so
 * that consecutive samples lie at most 30 minutes apart; each instant is taken to the nearest minute.
 */
export function* routeSamples(departure: LatLng, arrival: LatLng, departureTime: Date, totalMinutes: number): Generator<RouteSample, void, void> {
  const n = Math.ceil(totalMinutes / 30) + 1;
  for (let i = 0; i <= n; i++) {
    const f = i / n;
    const [latitude, longitude] = interpolateGreatCircle(departure.latitude, departure.longitude, arrival.latitude, arrival.longitude, f);
    yield { instant: new Date(departureTime.getTime() + Math.round(totalMinutes * f) * MINUTE), latitude, longitude, altitudeM: altitudeAt(f) };
  }
}

interface Entry {
  name: TravelPrayerName;
  time: Date;
  latitude: number;
  longitude: number;
  qibla: number;
  distanceKm: number;
  minutesFromDeparture: number;
  altitudeM: number;
}

/**
 * Kept entries by name and half-hour bucket, so that the duplicate test (same name, less than 30 minutes
 * apart) looks at the neighbouring buckets only, not at every entry of a long journey.
 */
class KeptEntries {
  private readonly byName = new Map<string, Map<number, number[]>>();

  hasNear(name: string, t: number): boolean {
    const buckets = this.byName.get(name);
    if (!buckets) return false;
    const b = Math.floor(t / DUPLICATE_WITHIN);
    for (let k = b - 1; k <= b + 1; k++) {
      for (const other of buckets.get(k) ?? []) if (Math.abs(other - t) < DUPLICATE_WITHIN) return true;
    }
    return false;
  }

  add(name: string, t: number) {
    let buckets = this.byName.get(name);
    if (!buckets) this.byName.set(name, (buckets = new Map()));
    const b = Math.floor(t / DUPLICATE_WITHIN);
    const list = buckets.get(b);
    if (list) list.push(t);
    else buckets.set(b, [t]);
  }
}

/**
 * The journey's calculation, one route sample per step: the generator yields after each sample so that a
 * caller can spread a long journey over several turns of the event loop; its return value is the result.
 */
export function* journeySteps(input: JourneyInput): Generator<void, JourneyResult, void> {
  const { departure, arrival, departureTime, arrivalTime } = input;
  const dep = departureTime.getTime();
  const arr = arrivalTime.getTime();
  const totalDistanceKm = distanceKm(departure, arrival);
  const departureQibla = qiblaBearing(departure);
  const arrivalQibla = qiblaBearing(arrival);
  const totalMinutes = wholeMinutes(departureTime, arrivalTime);
  const params = getCalcParams(input.method);

  const kept: Entry[] = [];
  const index = new KeptEntries();
  for (const sample of routeSamples(departure, arrival, departureTime, totalMinutes)) {
    const { latitude, longitude, altitudeM } = sample;
    const position = { latitude, longitude };
    const day = dayAt(position, sample.instant, params);
    let qibla: number | null = null;
    let distance: number | null = null;
    for (const key of PRAYER_KEYS) {
      const name = PRAYER_NAMES[key];
      const t = day[key].getTime();
      // A time the calculator cannot give at this position (NaN) fails both tests and is no entry.
      if (!(t > dep - ENTRY_MARGIN && t < arr + ENTRY_MARGIN)) continue;
      if (index.hasNear(name, t)) continue;
      index.add(name, t);
      qibla ??= qiblaBearing(position);
      distance ??= distanceKm(departure, position);
      kept.push({
        name,
        time: new Date(t),
        latitude,
        longitude,
        qibla,
        distanceKm: distance,
        minutesFromDeparture: Math.trunc((t - dep) / MINUTE),
        altitudeM,
      });
    }
    yield;
  }

  kept.sort((a, b) => a.time.getTime() - b.time.getTime());

  const journeySeconds = Math.trunc((arr - dep) / 1000);
  const results = kept.map((e, i) => {
    const next = kept[i + 1];
    let windowEnd: Date;
    let windowEndDistanceKm: number;
    let endsAfterArrival = false;
    if (next) {
      windowEnd = next.time;
      windowEndDistanceKm = next.distanceKm;
    } else {
      windowEnd = nextPrayerStart(e.name, e.time, arrival, params);
      if (windowEnd.getTime() > arr) {
        windowEnd = arrivalTime;
        endsAfterArrival = true;
        windowEndDistanceKm = totalDistanceKm;
      } else {
        const ratio = journeySeconds === 0 ? 1 : Math.trunc((windowEnd.getTime() - dep) / 1000) / journeySeconds;
        const p = Math.min(1, Math.max(0, ratio));
        const [lat, lng] = interpolateGreatCircle(departure.latitude, departure.longitude, arrival.latitude, arrival.longitude, p);
        windowEndDistanceKm = distanceKm(departure, { latitude: lat, longitude: lng });
      }
    }
    return new TravelPrayer(
      e.name,
      e.time,
      windowEnd,
      endsAfterArrival,
      e.latitude,
      e.longitude,
      e.qibla,
      e.distanceKm,
      windowEndDistanceKm,
      e.minutesFromDeparture,
      wholeMinutes(departureTime, windowEnd),
      e.altitudeM,
    );
  });
  return { results, totalDistanceKm, departureQibla, arrivalQibla };
}

/** The whole calculation in one go. */
export function calculateJourney(input: JourneyInput): JourneyResult {
  const steps = journeySteps(input);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Gives the event loop a turn (input, painting) before the next slice. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The same calculation in slices of about `sliceMs` each, so that a journey of months keeps the screen
 * responsive; the result is exactly that of `calculateJourney`.
 */
export async function calculateJourneyInSlices(
  input: JourneyInput,
  options: { sliceMs?: number; maxSamplesPerSlice?: number; yieldTurn?: () => Promise<void> } = {},
): Promise<JourneyResult> {
  const sliceMs = options.sliceMs ?? 12;
  // A cap as well, in case the clock does not move (a frozen or coarse timer).
  const maxSamples = options.maxSamplesPerSlice ?? 400;
  const yieldTurn = options.yieldTurn ?? nextTurn;
  const steps = journeySteps(input);
  let sliceStart = performance.now();
  let samples = 0;
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (++samples >= maxSamples || performance.now() - sliceStart >= sliceMs) {
      await yieldTurn();
      sliceStart = performance.now();
      samples = 0;
    }
  }
}

/** "1h 05m": whole hours, then the remaining minutes with their sign, two digits at least. */
export function formatDuration(ms: number): string {
  const minutes = Math.trunc(ms / MINUTE);
  const hours = Math.trunc(minutes / 60);
  const rest = minutes - hours * 60;
  // -0 would print as "0"; keep it plain
  return `${hours === 0 ? 0 : hours}h ${pad2(rest === 0 ? 0 : rest)}m`;
}
