import { ScreenState } from '../../../providers/ScreenState';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { debugLog } from '../../../services/core/log';
import {
  calculateJourneyInSlices,
  getCalcParams,
  type CityOption,
  type JourneyInput,
  type JourneyResult,
  type TravelPrayer,
} from '../../../services/prayer/TravelPrayerCalculator';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
export const SNACK_MS = 4_000;
/** The note's threshold; each entry's own qasr test uses 80 km. */
export const QASR_NOTE_KM = 81;

/** A text field's content, released when the screen closes. */
export class TextController {
  text = '';
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

/** The places shown by the picker for a typed text: names containing it, ignoring case. */
export function filterCities(list: readonly CityOption[], query: string): CityOption[] {
  const q = query.toLowerCase();
  return list.filter((c) => c.name.toLowerCase().includes(q));
}

/** The shortening note of the summary, by the whole journey's distance. */
export function qasrNote(totalDistanceKm: number): string {
  return totalDistanceKm >= QASR_NOTE_KM
    ? "Distance ≥ 81 km — You may shorten prayers (Qasr): 4-rakah prayers become 2 rakah. You may also combine Dhuhr+Asr and Maghrib+Isha (Jam')."
    : 'Distance < 81 km — Regular prayers apply (no Qasr).';
}

/** Where an entry lies on the journey, as fractions 0..1 of the current departure-to-arrival minutes. */
export function timelineFractions(prayer: TravelPrayer, departureTime: Date, arrivalTime: Date): { start: number; end: number } {
  const d = Math.trunc((arrivalTime.getTime() - departureTime.getTime()) / 60_000);
  const fraction = (m: number) => {
    const r = m / d;
    return Number.isFinite(r) ? Math.min(1, Math.max(0, r)) : 1;
  };
  return { start: fraction(prayer.minutesFromDeparture), end: fraction(prayer.windowEndMinutes) };
}

export const RULINGS_TEXT = [
  'Islamic Travel Prayer Rules:',
  '',
  '1. QASR (Shortening):',
  'When traveling ≥ 81 km (approx. 48 miles), you may shorten the 4-rakah prayers (Dhuhr, Asr, Isha) to 2 rakah.',
  '',
  "2. JAM' (Combining):",
  "You may combine Dhuhr with Asr (Jam' Taqdim or Jam' Ta'khir) and Maghrib with Isha.",
  '',
  '3. FAJR:',
  'Fajr cannot be shortened or combined with any other prayer.',
  '',
  '4. IN-FLIGHT PRAYER:',
  '• Pray seated if you cannot stand',
  '• Face the Qibla direction at the start of prayer',
  '• If the plane changes direction, adjust if possible',
  '• Use the Qibla bearing shown for each prayer',
  '',
  '5. ALTITUDE:',
  'At cruising altitude (~35,000 ft), the visible horizon is lower, which can affect sunrise/sunset timing. Prayer times shown account for ground-level calculations.',
  '',
  '6. TIME ZONES:',
  'Prayer times shown are in LOCAL time at each waypoint along your route. On a long-haul flight, times shift as you cross time zones.',
  '',
]
  .map((line) => `${line}\n`)
  .join('')
  .concat('Note: Consult your scholar for specific rulings in your madhab.');

/** The travel screen's inputs and the last calculation's results. */
export class TravelPrayerScreenState extends ScreenState {
  readonly departureController = new TextController();
  readonly arrivalController = new TextController();
  departureLatitude: number | null = null;
  departureLongitude: number | null = null;
  arrivalLatitude: number | null = null;
  arrivalLongitude: number | null = null;
  departureTime: Date;
  arrivalTime: Date;
  selectedMethod = 'mwl';
  isCalculating = false;
  results: TravelPrayer[] = [];
  totalDistanceKm = 0;
  departureQibla = 0;
  arrivalQibla = 0;

  constructor(
    private readonly host: Pick<ScreenHost, 'showSnack'>,
    private readonly run: (input: JourneyInput) => Promise<JourneyResult> = calculateJourneyInSlices,
    now = new Date(),
  ) {
    super();
    this.departureTime = new Date(now.getTime() + HOUR_MS);
    this.arrivalTime = new Date(now.getTime() + 6 * HOUR_MS);
  }

  protected onClose() {
    this.departureController.dispose();
    this.arrivalController.dispose();
  }

  get isMounted() {
    return this.mounted;
  }

  selectCity(departure: boolean, city: CityOption) {
    if (departure) {
      this.departureController.text = city.name;
      this.departureLatitude = city.latitude;
      this.departureLongitude = city.longitude;
    } else {
      this.arrivalController.text = city.name;
      this.arrivalLatitude = city.latitude;
      this.arrivalLongitude = city.longitude;
    }
    this.redraw();
  }

  /** The chosen day at the chosen hour and minute, seconds zero, local. */
  setDateTime(departure: boolean, day: Date, hour: number, minute: number) {
    const value = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
    if (departure) this.departureTime = value;
    else this.arrivalTime = value;
    this.redraw();
  }

  /** The date picker's range: a day back to a year ahead of the moment it opens. */
  pickerRange(now = new Date()): { first: Date; last: Date } {
    return { first: new Date(now.getTime() - DAY_MS), last: new Date(now.getTime() + 365 * DAY_MS) };
  }

  selectMethod(key: string) {
    this.selectedMethod = key || 'mwl';
    this.redraw();
  }

  /** The calculator's parameters for the chosen method. */
  getCalcParams() {
    return getCalcParams(this.selectedMethod);
  }

  /**
   * Checks the inputs, then runs the calculation in slices so that a journey of months leaves the screen
   * responsive; the fields change together when it has finished.
   */
  async calculate(): Promise<void> {
    if (this.isCalculating) return;
    if (this.departureLatitude === null || this.arrivalLatitude === null) {
      this.host.showSnack('Please select both departure and arrival cities', { durationMs: SNACK_MS });
      return;
    }
    if (this.arrivalTime.getTime() < this.departureTime.getTime()) {
      this.host.showSnack('Arrival must be after departure', { durationMs: SNACK_MS });
      return;
    }
    this.isCalculating = true;
    this.redraw();
    try {
      const result = await this.run({
        departure: { latitude: this.departureLatitude, longitude: this.departureLongitude! },
        arrival: { latitude: this.arrivalLatitude, longitude: this.arrivalLongitude! },
        departureTime: this.departureTime,
        arrivalTime: this.arrivalTime,
        method: this.selectedMethod,
      });
      this.totalDistanceKm = result.totalDistanceKm;
      this.departureQibla = result.departureQibla;
      this.arrivalQibla = result.arrivalQibla;
      this.results = result.results;
    } catch (e) {
      // The earlier results stay.
      debugLog('TravelPrayerScreen', `calculation failed: ${e}`);
      if (this.mounted) this.host.showSnack('Unable to calculate prayer times for this journey', { durationMs: SNACK_MS });
    } finally {
      this.isCalculating = false;
      this.redraw();
    }
  }
}
