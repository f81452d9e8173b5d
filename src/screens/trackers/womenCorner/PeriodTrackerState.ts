/*
 * Keeps the cycle length, period length and last start on screen, and derives the forecast from
 * them and the clock. Each edit updates its field, redraws, and then saves just that value through
 * change, so the screen does not wait for the save.
 */
import { stepDays } from '../../../lib/time';
import { dayOf } from '../../../services/trackers/calendarDays';
import { periodForecast, periodTrackerPref, START_PICK_DAYS, type PeriodForecast, type PeriodRecord } from '../../../services/trackers/PeriodTracker';
import type { ModalHost } from '../../../widgets/ModalHost';
import { pickDate } from '../../../widgets/DateTimePickers';
import { StoredRecordTab } from './StoredRecordTab';

/** The period tab: the last start, the usual cycle and duration, and what follows from them today. */
export class PeriodTrackerState extends StoredRecordTab<PeriodRecord> {
  /**
   * Stand until show copies a record over them.
   */
  cycleLength = 28;
  periodLength = 6;
  lastPeriodStart: Date | null = null;

  constructor(modals: ModalHost, now: () => Date = () => new Date()) {
    super(periodTrackerPref, modals, now);
  }

  protected show(r: PeriodRecord) {
    this.cycleLength = r.cycleLength;
    this.periodLength = r.periodLength;
    this.lastPeriodStart = r.lastPeriodStart;
  }

  get record(): PeriodRecord {
    return { cycleLength: this.cycleLength, periodLength: this.periodLength, lastPeriodStart: this.lastPeriodStart };
  }

  get forecast(): PeriodForecast {
    return periodForecast(this.record, this.now());
  }

  /** Only the values changed here are stored over the record: another tab's other values stay. */
  private change(values: Partial<PeriodRecord>) {
    // Later spreads win: a stored 28 and 6 with a changed cycleLength of 30 is saved as 30 and 6,
    // with the start date untouched.
    this.saveData((stored) => ({ ...stored, ...values }));
  }

  async pickDate(): Promise<void> {
    const today = dayOf(this.now());
    // The bare name is the imported picker; this method can only be reached through this, so the
    // call does not recurse.
    const picked = await pickDate(this.modals, {
      helpText: 'Select first day of last period',
      initial: this.lastPeriodStart ?? today,
      first: stepDays(today, -START_PICK_DAYS),
      last: today,
    });
    if (!picked) return;
    this.lastPeriodStart = picked;
    this.redraw();
    this.change({ lastPeriodStart: picked });
  }

  setCycleLength(value: number) {
    // Keeps whole days whatever the caller passes: 28.4 becomes 28, and the rounded field is what
    // gets saved.
    this.cycleLength = Math.round(value);
    this.redraw();
    this.change({ cycleLength: this.cycleLength });
  }

  setPeriodLength(value: number) {
    this.periodLength = Math.round(value);
    this.redraw();
    this.change({ periodLength: this.periodLength });
  }
}
