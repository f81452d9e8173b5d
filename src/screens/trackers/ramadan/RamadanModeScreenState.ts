import { DayWatch } from '../../../providers/DayWatch';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { debugLog } from '../../../services/core/log';
import {
  addToRamadanCount,
  quranPagesKey,
  RAMADAN_KEY_PREFIX,
  ramadanCountdowns,
  ramadanToday,
  readRamadanCounters,
  storeRamadanFast,
  tarawihKey,
} from '../../../services/trackers/RamadanMode';
import type { TodayTimesSource } from '../fasting/FastingTrackerScreenState';

const TICK_MS = 1000;

const noted = (what: string) => (e: unknown) => debugLog('RamadanMode', `${what} not saved: ${e instanceof Error ? e.name : 'error'}`);

/** Ramadan's counters for the Hijri year, today's fast and the two countdowns. */
export class RamadanModeScreenState extends ScreenState {
  iftaarCountdown: number | null = null;
  sehriCountdown: number | null = null;
  fastingToday = false;
  ramadanDay = 0;
  tarawihCount = 0;
  quranPages = 0;
  fastingDays: number[] = [];
  /** The Hijri year and Gregorian day the values were loaded for. */
  private loadedYear: number | null = null;
  private loadedDay = '';
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private readonly watch = this.whileOpen(
    new StoredRecordWatch(
      (key) => key.startsWith(RAMADAN_KEY_PREFIX),
      () => this.loadData(),
    ),
  );
  // A page left open past midnight shows the new day's number and fast.

  constructor(
    private readonly times: TodayTimesSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // a new day redraws what counts from today
    this.whileOpen(new DayWatch(() => this.loadData()));
  }

  protected override onOpen(first: boolean) {
    if (first) this.loadData();
    // The first tick comes a second after opening.
    this.countdownTimer = setInterval(() => this.updateCountdowns(), TICK_MS);
  }

  protected override onClose() {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  loadData() {
    const now = this.now();
    const { year, ramadanDay } = ramadanToday(now);
    const c = readRamadanCounters(year);
    this.loadedYear = year;
    this.loadedDay = now.toDateString();
    this.ramadanDay = ramadanDay;
    this.tarawihCount = c.tarawihCount;
    this.quranPages = c.quranPages;
    this.fastingDays = c.fastingDays;
    this.fastingToday = c.fastingDays.includes(ramadanDay);
    this.redraw();
  }

  /** A page left open into a new day or Hijri year takes that day's values before changing any. */
  private current(): number {
    const now = this.now();
    if (this.loadedYear !== ramadanToday(now).year || this.loadedDay !== now.toDateString()) this.loadData();
    return this.loadedYear ?? ramadanToday(now).year;
  }

  /** Each tap changes the value shown at once and the value as stored now (also another tab's) after it. */
  async toggleFasting(): Promise<void> {
    const year = this.current();
    this.fastingToday = !this.fastingToday;
    const others = this.fastingDays.filter((d) => d !== this.ramadanDay);
    this.fastingDays = this.fastingToday ? [...others, this.ramadanDay] : others;
    this.redraw();
    await this.watch.track(storeRamadanFast(year, this.ramadanDay, this.fastingToday)).catch(noted('fasting days'));
  }

  async incrementTarawih(): Promise<void> {
    const year = this.current();
    this.tarawihCount++;
    this.redraw();
    await this.watch.track(addToRamadanCount(tarawihKey(year))).catch(noted('tarawih'));
  }

  async addQuranPages(): Promise<void> {
    const year = this.current();
    this.quranPages++;
    this.redraw();
    await this.watch.track(addToRamadanCount(quranPagesKey(year))).catch(noted('quran pages'));
  }

  updateCountdowns() {
    const t = this.times.todayTimes;
    if (!t) return;
    const c = ramadanCountdowns(t.fajr, t.maghrib, this.now());
    if (!c) return;
    this.iftaarCountdown = c.iftaar;
    this.sehriCountdown = c.sehri;
    this.redraw();
  }
}
