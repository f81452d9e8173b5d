import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import {
  decreaseMissed,
  emptyMakeupRecord,
  increaseMissed,
  logFastingDay,
  MAKEUP_FASTING_KEY,
  makeupFastingPref,
  undoLastDay,
  type MakeupRecord,
} from '../../../services/trackers/MakeupFasts';
import { saveQuietly } from './saveQuietly';

/** The make-up fasts tab: fasts missed, make-up fasts kept, and the day each was kept. */
export class MakeupFastingCalcState extends ScreenState {
  record: MakeupRecord = emptyMakeupRecord();
  isLoaded = false;
  private readonly watch = new StoredRecordWatch(
    (key) => key === MAKEUP_FASTING_KEY,
    () => this.loadData(),
  );

  constructor(readonly now: () => Date = () => new Date()) {
    super();
  }

  protected override onOpen(first: boolean) {
    if (first) this.loadData();
    this.watch.start();
  }

  protected override onClose() {
    this.watch.stop();
  }

  loadData() {
    this.record = makeupFastingPref.read();
    this.isLoaded = true;
    this.redraw();
  }

  /** The step shown at once on the tab's record, and applied to the record as stored now (another tab's steps stay). */
  private change(step: (r: MakeupRecord) => MakeupRecord) {
    const next = step(this.record);
    if (next === this.record) return;
    this.record = next;
    this.redraw();
    saveQuietly(this.watch.track(makeupFastingPref.update(step)));
  }

  increase = () => this.change(increaseMissed);
  decrease = () => this.change(decreaseMissed);
  logFastingDay = () => this.change((r) => logFastingDay(r, this.now()));
  undoLastDay = () => this.change(undoLastDay);
  resetAll = () => this.change(emptyMakeupRecord);
}
