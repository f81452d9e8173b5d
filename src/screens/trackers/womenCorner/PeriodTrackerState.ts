import { ScreenState } from '../../../providers/ScreenState';
import { stepDays } from '../../../lib/time';
import { dayOf } from '../../../services/trackers/calendarDays';
import { periodForecast, periodTrackerPref, START_PICK_DAYS, type PeriodForecast, type PeriodRecord } from '../../../services/trackers/PeriodTracker';
import type { ModalHost } from '../../../widgets/ModalHost';
import { pickDate } from '../../../widgets/DateTimePickers';
import { saveQuietly } from './saveQuietly';

/** The period tab: the last start, the usual cycle and duration, and what follows from them today. */
export class PeriodTrackerState extends ScreenState {
  cycleLength = 28;
  periodLength = 6;
  lastPeriodStart: Date | null = null;
  isLoaded = false;

  constructor(
    private readonly modals: ModalHost,
    readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override onOpen(first: boolean) {
    if (first) this.loadData();
  }

  loadData() {
    const r = periodTrackerPref.read();
    this.cycleLength = r.cycleLength;
    this.periodLength = r.periodLength;
    this.lastPeriodStart = r.lastPeriodStart;
    this.isLoaded = true;
    this.redraw();
  }

  get record(): PeriodRecord {
    return { cycleLength: this.cycleLength, periodLength: this.periodLength, lastPeriodStart: this.lastPeriodStart };
  }

  get forecast(): PeriodForecast {
    return periodForecast(this.record, this.now());
  }

  private saveData() {
    saveQuietly(periodTrackerPref.write(this.record));
  }

  async pickDate(): Promise<void> {
    const today = dayOf(this.now());
    const picked = await pickDate(this.modals, {
      helpText: 'Select first day of last period',
      initial: this.lastPeriodStart ?? today,
      first: stepDays(today, -START_PICK_DAYS),
      last: today,
    });
    if (!picked) return;
    this.lastPeriodStart = picked;
    this.redraw();
    this.saveData();
  }

  setCycleLength(value: number) {
    this.cycleLength = Math.round(value);
    this.redraw();
    this.saveData();
  }

  setPeriodLength(value: number) {
    this.periodLength = Math.round(value);
    this.redraw();
    this.saveData();
  }
}
