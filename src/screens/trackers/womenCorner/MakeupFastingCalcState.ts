import { ScreenState } from '../../../providers/ScreenState';
import {
  decreaseMissed,
  emptyMakeupRecord,
  increaseMissed,
  logFastingDay,
  makeupFastingPref,
  undoLastDay,
  type MakeupRecord,
} from '../../../services/trackers/MakeupFasts';
import { saveQuietly } from './saveQuietly';

/** The make-up fasts tab: fasts missed, make-up fasts kept, and the day each was kept. */
export class MakeupFastingCalcState extends ScreenState {
  record: MakeupRecord = emptyMakeupRecord();
  isLoaded = false;

  constructor(readonly now: () => Date = () => new Date()) {
    super();
  }

  protected override onOpen(first: boolean) {
    if (first) this.loadData();
  }

  loadData() {
    this.record = makeupFastingPref.read();
    this.isLoaded = true;
    this.redraw();
  }

  private change(next: MakeupRecord) {
    if (next === this.record) return;
    this.record = next;
    this.redraw();
    saveQuietly(makeupFastingPref.write(next));
  }

  increase = () => this.change(increaseMissed(this.record));
  decrease = () => this.change(decreaseMissed(this.record));
  logFastingDay = () => this.change(logFastingDay(this.record, this.now()));
  undoLastDay = () => this.change(undoLastDay(this.record));
  resetAll = () => this.change(emptyMakeupRecord());
}
