import { stepDays } from '../../../lib/time';
import { ScreenState } from '../../../providers/ScreenState';
import { debugLog } from '../../../services/shell/log';
import {
  dateKey,
  monthlyStats,
  newDayLog,
  nextStatus,
  prayerKey,
  readDayLog,
  readMonth,
  readStreaks,
  walkStreak,
  writeDayLog,
  writeStreaks,
  type DayLog,
  type MonthlyStats,
  type PrayerName,
} from '../../../services/trackers/PrayerLog';

const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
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

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    const today = this.now();
    this.todayKey = dateKey(today);
    this.selectedMonth = firstOfMonth(today);
  }

  protected override onOpen(first: boolean) {
    if (first) void this.loadData();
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

  /** Today's record for the present date: after midnight the new day's, read afresh. */
  private currentTodayLog(): DayLog {
    const key = dateKey(this.now());
    if (key !== this.todayKey) {
      this.todayKey = key;
      this.todayLog = readDayLog(key) ?? newDayLog();
    }
    return this.todayLog;
  }

  togglePrayerStatus(prayer: PrayerName, { isSelectedDay = false } = {}) {
    const record = isSelectedDay ? this.selectedDayLog : this.currentTodayLog();
    if (!record) return;
    const key = prayerKey(prayer);
    record[key] = nextStatus(record[key]);
    this.redraw();
    void (isSelectedDay ? this.saveSelectedDayLog() : this.saveTodayLog());
  }

  saveTodayLog(): Promise<void> {
    return this.save(this.todayKey, this.todayLog);
  }

  async saveSelectedDayLog(): Promise<void> {
    if (!this.selectedDate || !this.selectedDayLog) return;
    await this.save(dateKey(this.selectedDate), this.selectedDayLog);
  }

  private async save(key: string, log: DayLog): Promise<void> {
    try {
      await writeDayLog(key, log);
    } catch (e) {
      // The store's own message tells the user; the page keeps showing the change.
      debugLog('PrayerTracker', `day not saved: ${e instanceof Error ? e.name : 'error'}`);
    }
    if (key.startsWith(dateKey(this.selectedMonth).slice(0, 8))) this.monthData.set(key, { ...log });
    await this.updateStreak();
  }

  async updateStreak(): Promise<void> {
    const count = walkStreak(this.now(), this.monthData);
    this.currentStreak = count;
    if (count > this.bestStreak) this.bestStreak = count;
    try {
      await writeStreaks(this.currentStreak, this.bestStreak);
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
