import { stepDays } from '../../../lib/time';
import { DayWatch } from '../../../providers/DayWatch';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { dayOf } from '../../../services/trackers/calendarDays';
import {
  DEFAULT_CYCLE_DAYS,
  DEFAULT_PERIOD_DAYS,
  PERIOD_MODE_KEYS,
  PREGNANCY_DAYS,
  readPeriodMode,
  storeCycleLength,
  storePeriodDays,
  storePeriodEnd,
  storePeriodStart,
  storePregnancyEnd,
  storePregnancyStart,
  type CycleLog,
  type PeriodModeData,
} from '../../../services/trackers/PeriodMode';

export interface PeriodModeHost {
  pickLmp(first: Date, last: Date): Promise<Date | null>;
  confirmEndPregnancy(): Promise<boolean>;
}

/** A private log of periods with a cycle history, and a pregnancy counter; everything stays in the preferences store. */
export class PeriodModeScreenState extends ScreenState implements PeriodModeData {
  periodModeActive = false;
  periodModeStart: Date | null = null;
  periodModeDays = DEFAULT_PERIOD_DAYS;
  periodCycleLengthDays = DEFAULT_CYCLE_DAYS;
  periodHistory: CycleLog[] = [];
  pregnancyActive = false;
  pregnancyLmp: Date | null = null;
  isLoading = true;
  private readonly watch = this.whileOpen(
    new StoredRecordWatch(
      (key) => (Object.values(PERIOD_MODE_KEYS) as string[]).includes(key),
      () => this.loadState(),
    ),
  );
  // The pregnancy's week, counted from a date at midnight, is drawn afresh on a new day.

  constructor(
    private readonly host: PeriodModeHost,
    readonly now: () => Date = () => new Date(),
  ) {
    super();
    // a new day redraws what counts from today
    this.whileOpen(new DayWatch(() => this.redraw()));
  }

  protected override onOpen(first: boolean) {
    if (first) this.loadState();
  }

  loadState() {
    const d = readPeriodMode();
    if (!this.mounted) return;
    Object.assign(this, d);
    this.isLoading = false;
    this.redraw();
  }

  /**
   * Runs an action whose writes come before the screen changes. A write the store refuses leaves the screen
   * as it was: the store's own listeners tell the user, and nothing of the record is logged.
   */
  private async stored(action: () => Promise<void>): Promise<void> {
    try {
      await this.watch.track(action());
    } catch {
      // told to the user by the store's write-error listeners
    }
  }

  startPeriod = () =>
    this.stored(async () => {
      const start = await storePeriodStart(this.now(), this.periodModeDays);
      this.periodModeActive = true;
      this.periodModeStart = start;
      this.redraw();
    });

  endPeriod = () =>
    this.stored(async () => {
      const history = await storePeriodEnd(this.now());
      if (!this.mounted) return;
      this.periodHistory = history;
      this.periodModeActive = false;
      this.periodModeStart = null;
      this.redraw();
    });

  setCycleLength = (days: number) =>
    this.stored(async () => {
      await storeCycleLength(days);
      this.periodCycleLengthDays = days;
      this.redraw();
    });

  setPeriodDays = (days: number) => {
    this.periodModeDays = days;
    this.redraw();
    return this.stored(() => storePeriodDays(days));
  };

  startPregnancy = () =>
    this.stored(async () => {
      const today = dayOf(this.now());
      const lmp = await this.host.pickLmp(stepDays(today, -PREGNANCY_DAYS), today);
      if (!lmp) return;
      await storePregnancyStart(lmp);
      this.pregnancyActive = true;
      this.pregnancyLmp = lmp;
      this.redraw();
    });

  endPregnancy = () =>
    this.stored(async () => {
      if (!(await this.host.confirmEndPregnancy())) return;
      await storePregnancyEnd();
      this.pregnancyActive = false;
      this.pregnancyLmp = null;
      this.redraw();
    });
}
