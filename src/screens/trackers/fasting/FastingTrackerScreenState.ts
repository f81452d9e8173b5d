import { hijriDate } from '../../../lib/hijri';
import { formatYmd } from '../../../lib/time';
import type { PrayerTime } from '../../../models/PrayerTime';
import { DayWatch } from '../../../providers/DayWatch';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { debugLog } from '../../../services/core/log';
import { firstOfMonth, monthAfterDayChange } from '../../../services/trackers/calendarDays';
import {
  calendarToggle,
  DEFAULT_FAST_TYPE,
  FAST_DAY_PREFIX,
  fastingStats,
  fastType,
  isFasted,
  RAMADAN_MONTH,
  readFastDay,
  readFastMonth,
  shownFastType,
  todayCardRecord,
  untilToday,
  updateFastDay,
  type FastingStats,
  type FastRecord,
} from '../../../services/trackers/FastingLog';
import { parseYmd } from '../../../services/trackers/streak';

/** Where today's times come from; read each second, never subscribed to, never fetched. */
export interface TodayTimesSource {
  readonly todayTimes: PrayerTime | null;
}

const TICK_MS = 1000;

/** Today's fast, the month calendar, the year's statistics and the countdown to Iftaar. */
export class FastingTrackerScreenState extends ScreenState {
  todayFasted = false;
  todayType: string = DEFAULT_FAST_TYPE;
  /** The date today's fields belong to. */
  todayKey: string;
  selectedMonth: Date;
  timeUntilIftaar: number | null = null;
  fajrTime: string | null = null;
  maghribTime: string | null = null;
  monthData = new Map<string, FastRecord>();
  stats: FastingStats = { totalFasts: 0, ramadanFasts: 0, ramadanTotal: 0, voluntaryFasts: 0, fastingStreak: 0 };
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private readonly watch = this.whileOpen(
    new StoredRecordWatch(
      (key) => key.startsWith(FAST_DAY_PREFIX),
      () => this.reread(),
    ),
  );

  constructor(
    private readonly times: TodayTimesSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // the page turns to a new day by itself while it stays open
    this.whileOpen(new DayWatch(() => this.rollToToday()));
    const today = this.now();
    this.todayKey = formatYmd(today);
    this.selectedMonth = firstOfMonth(today);
  }

  protected override onOpen(first: boolean) {
    if (first) void this.loadData();
    this.updateTimesAndCountdown();
    this.countdownTimer = setInterval(() => this.updateTimesAndCountdown(), TICK_MS);
  }

  protected override onClose() {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** The day today's fields belong to, at its local midnight: the heading of today's card. */
  get todayDate(): Date {
    return parseYmd(this.todayKey) ?? this.now();
  }

  get hijriToday() {
    return hijriDate(this.now());
  }

  get isRamadan() {
    return this.hijriToday.month === RAMADAN_MONTH;
  }

  get ramadanDay() {
    const h = this.hijriToday;
    return h.month === RAMADAN_MONTH ? h.day : 0;
  }

  private readToday(key: string) {
    this.todayKey = key;
    const r = readFastDay(key);
    this.todayFasted = isFasted(r);
    this.todayType = shownFastType(r);
  }

  /** The records as stored now (another tab's changes, or this page's once stored). */
  private reread() {
    this.readToday(this.todayKey);
    this.monthData = readFastMonth(this.selectedMonth);
    this.calculateStats();
    this.redraw();
  }

  async loadData(): Promise<void> {
    this.readToday(formatYmd(this.now()));
    await this.loadMonthData();
    this.calculateStats();
    this.redraw();
  }

  async loadMonthData(): Promise<void> {
    await Promise.resolve();
    this.monthData = readFastMonth(this.selectedMonth);
  }

  calculateStats() {
    this.stats = fastingStats(this.now());
  }

  /**
   * After midnight the page turns to the new day before anything is saved: today's fields read afresh, the
   * calendar on its month when it showed the month of the day before, and the year's statistics.
   */
  private rollToToday() {
    const today = this.now();
    const before = this.todayDate;
    if (formatYmd(today) === this.todayKey) return;
    this.selectedMonth = monthAfterDayChange(this.selectedMonth, before, today);
    this.todayKey = formatYmd(today);
    this.reread();
  }

  toggleToday() {
    this.rollToToday();
    this.todayFasted = !this.todayFasted;
    this.redraw();
    void this.saveTodayFast({ fasted: this.todayFasted });
  }

  selectType(key: string) {
    this.rollToToday();
    this.todayType = key;
    this.redraw();
    void this.saveTodayFast({ type: key });
  }

  /** Stores the change the card shows over today's record as stored now; the other member stays as stored. */
  saveTodayFast(change: { fasted: boolean } | { type: string }): Promise<void> {
    return this.store(this.todayKey, (stored) => todayCardRecord(stored, change));
  }

  private async store(key: string, change: (stored: FastRecord | null) => FastRecord): Promise<void> {
    try {
      await this.watch.track(updateFastDay(key, change));
    } catch (e) {
      // The store's own message tells the user; the page shows what is stored.
      debugLog('FastingTracker', `day not saved: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  canSelect(day: Date): boolean {
    return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() <= this.now().getTime();
  }

  async tapDay(day: Date): Promise<void> {
    if (!this.canSelect(day)) return;
    this.rollToToday();
    await this.store(formatYmd(day), calendarToggle);
  }

  changeMonth(delta: number) {
    this.selectedMonth = new Date(this.selectedMonth.getFullYear(), this.selectedMonth.getMonth() + delta, 1);
    this.redraw();
    void this.loadMonthData().then(() => this.redraw());
  }

  updateTimesAndCountdown() {
    if (!this.mounted) return;
    let t: PrayerTime | null;
    try {
      t = this.times.todayTimes;
    } catch {
      // Times that cannot be read leave the last ones shown.
      t = null;
    }
    if (!t) return;
    this.fajrTime = t.fajr;
    this.maghribTime = t.maghrib;
    this.timeUntilIftaar = untilToday(t.maghrib, this.now());
    this.redraw();
  }

  /** How a day's cell looks. */
  dayLook(day: Date): 'ramadan' | 'fasted' | 'missedRamadan' | 'plain' {
    const r = this.monthData.get(formatYmd(day));
    if (isFasted(r)) return fastType(r) === 'ramadan' ? 'ramadan' : 'fasted';
    if (r && fastType(r) === 'ramadan') return 'missedRamadan';
    return 'plain';
  }
}
