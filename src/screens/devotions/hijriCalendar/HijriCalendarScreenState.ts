import { isJsonMap } from '../../../lib/json';
import { IslamicEvent } from '../../../models/IslamicEvent';
import { ScreenState } from '../../../providers/ScreenState';
import { ApiService } from '../../../services/core/ApiService';
import { addCalendarDays, gregorianOfHijri, hijriDate, hijriMonthLength, type HijriDate } from '../../../lib/hijri';
import { debugLog } from '../../../services/core/log';

export const hijriMonthNames = [
  'Muharram',
  'Safar',
  'Rabi al-Awwal',
  'Rabi al-Thani',
  'Jumada al-Ula',
  'Jumada al-Thani',
  'Rajab',
  "Sha'ban",
  'Ramadan',
  'Shawwal',
  "Dhul Qi'dah",
  'Dhul Hijjah',
] as const;

const GREGORIAN_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

export const hijriMonthName = (month: number) => hijriMonthNames[month - 1] ?? '';

/** "16 December 2026". */
export const formatGregorianDate = (d: Date) => `${d.getDate()} ${GREGORIAN_MONTHS[d.getMonth()]} ${d.getFullYear()}`;

/** "Dec 2026". */
export const formatGregorianMonthYear = (d: Date) => `${GREGORIAN_MONTHS[d.getMonth()].slice(0, 3)} ${d.getFullYear()}`;

/** The Gregorian date of a Hijri day, or null where the conversion has none. */
export function hijriToGregorian(day: number, month: number, year: number): Date | null {
  try {
    return gregorianOfHijri(day, month, year);
  } catch {
    return null;
  }
}

export interface DayCell {
  day: number;
  gregorian: Date | null;
  events: IslamicEvent[];
  isToday: boolean;
}

/** The Hijri month grid with the server's events; nothing it shows is stored. */
export class HijriCalendarScreenState extends ScreenState {
  readonly currentHijri: HijriDate;
  readonly today: Date;
  displayedHijriMonth: number;
  displayedHijriYear: number;
  showHijri = true;
  events: IslamicEvent[] = [];
  isLoading = false;

  /** `hijriOffset` is read once: a change while the page is open shows the next time it opens. */
  constructor(hijriOffset: number, now: Date = new Date()) {
    super();
    this.today = now;
    this.currentHijri = hijriDate(addCalendarDays(now, hijriOffset));
    this.displayedHijriMonth = this.currentHijri.month;
    this.displayedHijriYear = this.currentHijri.year;
  }

  protected onOpen(first: boolean) {
    if (first) void this.fetchEvents();
  }

  async fetchEvents(): Promise<void> {
    this.isLoading = true;
    this.redraw();
    try {
      const reply = await ApiService.read('events');
      const list = Array.isArray(reply) ? reply : isJsonMap(reply) ? (reply.data ?? []) : [];
      if (!Array.isArray(list)) throw new TypeError('"data" is not a list');
      const events = list.map((e) => {
        if (!isJsonMap(e)) throw new TypeError('an event is not an object');
        return IslamicEvent.fromJson(e);
      });
      if (this.mounted) this.events = events;
    } catch (e) {
      debugLog('HijriCalendarScreen', `Failed to fetch events: ${String(e)}`);
    } finally {
      this.isLoading = false;
      this.redraw();
    }
  }

  getDaysInHijriMonth(month: number, year: number): number {
    return hijriMonthLength(month, year);
  }

  /** Column of day 1, Monday 0 … Sunday 6; 0 where the conversion has no date. */
  getFirstDayOfWeek(): number {
    const first = hijriToGregorian(1, this.displayedHijriMonth, this.displayedHijriYear);
    return first === null ? 0 : (first.getDay() + 6) % 7;
  }

  getEventsForDay(day: number, month: number): IslamicEvent[] {
    return this.events.filter((e) => e.fallsOn(day, month));
  }

  /** Whole weeks of cells; null for the blanks before day 1 and after the last day. */
  get cells(): (DayCell | null)[] {
    const days = this.getDaysInHijriMonth(this.displayedHijriMonth, this.displayedHijriYear);
    const first = this.getFirstDayOfWeek();
    const total = Math.floor((days + first + 6) / 7) * 7;
    const h = this.currentHijri;
    return Array.from({ length: total }, (_, i) => {
      const d = i + 1 - first;
      if (d < 1 || d > days) return null;
      return {
        day: d,
        gregorian: hijriToGregorian(d, this.displayedHijriMonth, this.displayedHijriYear),
        events: this.getEventsForDay(d, this.displayedHijriMonth),
        isToday: d === h.day && this.displayedHijriMonth === h.month && this.displayedHijriYear === h.year,
      };
    });
  }

  get monthTitle(): string {
    return `${hijriMonthName(this.displayedHijriMonth)} ${this.displayedHijriYear}`;
  }

  /** The Gregorian month of day 15; empty where the conversion has none. */
  get monthSubtitle(): string {
    const mid = hijriToGregorian(15, this.displayedHijriMonth, this.displayedHijriYear);
    return mid === null ? '' : formatGregorianMonthYear(mid);
  }

  nextMonth() {
    if (this.displayedHijriMonth === 12) {
      this.displayedHijriMonth = 1;
      this.displayedHijriYear++;
    } else this.displayedHijriMonth++;
    this.redraw();
  }

  previousMonth() {
    if (this.displayedHijriMonth === 1) {
      this.displayedHijriMonth = 12;
      this.displayedHijriYear--;
    } else this.displayedHijriMonth--;
    this.redraw();
  }

  goToToday() {
    this.displayedHijriMonth = this.currentHijri.month;
    this.displayedHijriYear = this.currentHijri.year;
    this.redraw();
  }

  setShowHijri(value: boolean) {
    this.showHijri = value;
    this.redraw();
  }
}
