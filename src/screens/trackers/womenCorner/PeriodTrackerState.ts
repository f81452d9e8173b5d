import { DayWatch } from '../../../providers/DayWatch';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { stepDays } from '../../../lib/time';
import { dayOf } from '../../../services/trackers/calendarDays';
import {
  PERIOD_TRACKER_KEY,
  periodForecast,
  periodTrackerPref,
  START_PICK_DAYS,
  type PeriodForecast,
  type PeriodRecord,
} from '../../../services/trackers/PeriodTracker';
import type { ModalHost } from '../../../widgets/ModalHost';
import { pickDate } from '../../../widgets/DateTimePickers';
import { saveQuietly } from './saveQuietly';

/** The period tab: the last start, the usual cycle and duration, and what follows from them today. */
export class PeriodTrackerState extends ScreenState {
  cycleLength = 28;
  periodLength = 6;
  lastPeriodStart: Date | null = null;
  isLoaded = false;
  private readonly watch = new StoredRecordWatch(
    (key) => key === PERIOD_TRACKER_KEY,
    () => this.loadData(),
  );
  // Where today stands in the cycle is drawn afresh on a new day.
  private readonly dayWatch = new DayWatch(() => this.redraw());

  constructor(
    private readonly modals: ModalHost,
    readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override onOpen(first: boolean) {
    if (first) this.loadData();
    this.watch.start();
    this.dayWatch.start();
  }

  protected override onClose() {
    this.watch.stop();
    this.dayWatch.stop();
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

  /** The change shown at once, stored over the record as stored now: another tab's other values stay. */
  private saveData(change: Partial<PeriodRecord>) {
    saveQuietly(this.watch.track(periodTrackerPref.update((stored) => ({ ...stored, ...change }))));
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
    this.saveData({ lastPeriodStart: picked });
  }

  setCycleLength(value: number) {
    this.cycleLength = Math.round(value);
    this.redraw();
    this.saveData({ cycleLength: this.cycleLength });
  }

  setPeriodLength(value: number) {
    this.periodLength = Math.round(value);
    this.redraw();
    this.saveData({ periodLength: this.periodLength });
  }
}
