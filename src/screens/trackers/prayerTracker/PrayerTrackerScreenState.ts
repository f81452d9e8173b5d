import { stepDays } from '../../../lib/time';
import { DayWatch } from '../../../providers/DayWatch';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { debugLog } from '../../../services/core/log';
import { firstOfMonth, monthAfterDayChange } from '../../../services/trackers/calendarDays';
import {
  BEST_STREAK_KEY,
  DAY_LOG_PREFIX,
  dateKey,
  monthlyStats,
  newDayLog,
  nextStatus,
  prayerKey,
  readDayLog,
  readMonth,
  readStreaks,
  storePrayerStatus,
  storeStreak,
  STREAK_KEY,
  walkStreak,
  type DayLog,
  type MonthlyStats,
  type PrayerName,
} from '../../../services/trackers/PrayerLog';
import { parseYmd } from '../../../services/trackers/streak';

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The prayer log: today's record, the streaks, the month shown and the day opened in the editor. */
export class PrayerTrackerScreenState extends ScreenState {
  todayLog: DayLog = newDayLog();
  /** The date today's record belongs to: a page left open past midnight never saves it under the new day. */
  todayKey: string;
  currentStreak = 0;
  bestStreak = 0;
  selectedMonth: Date;
  selectedDate: Date | null = null;
  selectedDayLog: DayLog | null = null;
  monthData = new Map<string, DayLog>();
  /** The first load has ended: the streak figures scale in. */
  loaded = false;
  private readonly watch = this.whileOpen(
    new StoredRecordWatch(
      (key) => key.startsWith(DAY_LOG_PREFIX) || key === STREAK_KEY || key === BEST_STREAK_KEY,
      () => this.reread(),
    ),
  );

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    // a new day redraws what counts from today
    this.whileOpen(new DayWatch(() => this.currentTodayLog()));
    const today = this.now();
    this.todayKey = dateKey(today);
    this.selectedMonth = firstOfMonth(today);
  }

  protected override onOpen(first: boolean) {
    if (first) void this.loadData();
  }

  /** The day today's record belongs to, at its local midnight: the heading of today's card. */
  get todayDate(): Date {
    return parseYmd(this.todayKey) ?? this.now();
  }

  async loadData(): Promise<void> {
    this.todayKey = dateKey(this.now());
    this.todayLog = readDayLog(this.todayKey) ?? newDayLog();
    const { current, best } = readStreaks();
    this.currentStreak = current;
    this.bestStreak = best;
    await this.loadMonthData();
    this.loaded = true;
    this.redraw();
  }

  async loadMonthData(): Promise<void> {
    await Promise.resolve();
    this.monthData = readMonth(this.selectedMonth);
  }

  /** The records as stored now (another tab's changes, or this page's once stored). */
  private reread() {
    this.todayLog = readDayLog(this.todayKey) ?? newDayLog();
    if (this.selectedDate) {
      const key = dateKey(this.selectedDate);
      this.selectedDayLog = key === this.todayKey ? this.todayLog : (readDayLog(key) ?? newDayLog());
    }
    this.monthData = readMonth(this.selectedMonth);
    const { current, best } = readStreaks();
    this.currentStreak = current;
    this.bestStreak = best;
    this.redraw();
  }

  /**
   * Today's record for the present date. After midnight the page turns to the new day: its record, read
   * afresh, on today's card, and the calendar on its month when it showed the month of the day before.
   */
  private currentTodayLog(): DayLog {
    const today = this.now();
    const before = this.todayDate;
    this.todayKey = dateKey(today);
    if (this.todayKey === dateKey(before)) return this.todayLog;
    const month = monthAfterDayChange(this.selectedMonth, before, today);
    if (month !== this.selectedMonth) {
      this.selectedMonth = month;
      this.selectedDate = null;
      this.selectedDayLog = null;
    }
    this.reread();
    return this.todayLog;
  }

  togglePrayerStatus(prayer: PrayerName, { isSelectedDay = false } = {}) {
    const record = isSelectedDay ? this.selectedDayLog : this.currentTodayLog();
    if (!record) return;
    const key = prayerKey(prayer);
    record[key] = nextStatus(record[key]);
    this.redraw();
    // The status the page now shows is the one stored, over the record as stored now.
    void (isSelectedDay ? this.saveSelectedDayLog(key, record[key]) : this.saveTodayLog(key, record[key]));
  }

  saveTodayLog(key: string, status: string): Promise<void> {
    return this.save(this.todayKey, key, status);
  }

  async saveSelectedDayLog(key: string, status: string): Promise<void> {
    if (!this.selectedDate || !this.selectedDayLog) return;
    await this.save(dateKey(this.selectedDate), key, status);
  }

  private async save(day: string, key: string, status: string): Promise<void> {
    await this.watch
      .track(
        (async () => {
          const stored = await storePrayerStatus(day, key, status);
          if (stored && day.startsWith(dateKey(this.selectedMonth).slice(0, 8))) this.monthData.set(day, { ...stored });
          await this.updateStreak();
        })(),
      )
      .catch((e: unknown) => {
        // The store's own message tells the user; the page shows what is stored.
        debugLog('PrayerTracker', `day not saved: ${e instanceof Error ? e.name : 'error'}`);
      });
  }

  async updateStreak(): Promise<void> {
    const count = walkStreak(this.now(), this.monthData);
    this.currentStreak = count;
    if (count > this.bestStreak) this.bestStreak = count;
    try {
      this.bestStreak = (await storeStreak(count)).best;
    } catch (e) {
      debugLog('PrayerTracker', `streak not saved: ${e instanceof Error ? e.name : 'error'}`);
    }
    this.redraw();
  }

  /** Whether a day of the grid can be opened: today and earlier. */
  canSelect(day: Date): boolean {
    return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() <= this.now().getTime();
  }

  selectDay(day: Date) {
    if (!this.canSelect(day)) return;
    const key = dateKey(day);
    this.selectedDate = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.selectedDayLog = key === dateKey(this.now()) ? this.currentTodayLog() : (readDayLog(key) ?? newDayLog());
    this.redraw();
  }

  closeEditor() {
    this.selectedDate = null;
    this.selectedDayLog = null;
    this.redraw();
  }

  changeMonth(delta: number) {
    this.selectedMonth = new Date(this.selectedMonth.getFullYear(), this.selectedMonth.getMonth() + delta, 1);
    this.selectedDate = null;
    this.selectedDayLog = null;
    this.redraw();
    void this.loadMonthData().then(() => this.redraw());
  }

  getMonthlyStats(): MonthlyStats {
    return monthlyStats(this.monthData.values());
  }

  /** Monday to Sunday of this week, each with its record from the month shown or the store. */
  weekDays(): { date: Date; log: DayLog | null; isToday: boolean }[] {
    const today = this.now();
    const monday = stepDays(today, -((today.getDay() + 6) % 7));
    return Array.from({ length: 7 }, (_, i) => {
      const date = stepDays(monday, i);
      const key = dateKey(date);
      const log = sameMonth(date, this.selectedMonth) ? (this.monthData.get(key) ?? null) : readDayLog(key);
      return { date, log, isToday: i === (today.getDay() + 6) % 7 };
    });
  }

  isToday(day: Date): boolean {
    return dateKey(day) === dateKey(this.now());
  }
}
