import { stepDays } from '../../../lib/time';
import { DayWatch } from '../../../providers/DayWatch';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { dayOf } from '../../../services/trackers/calendarDays';
import {
  DELIVERY_PICK_DAYS,
  emptyNifasRecord,
  NIFAS_TRACKER_KEY,
  nifasStatus,
  nifasTrackerPref,
  STOP_PICK_DAYS,
  type NifasRecord,
  type NifasStatus,
} from '../../../services/trackers/NifasTracker';
import { pickDate } from '../../../widgets/DateTimePickers';
import type { ModalHost } from '../../../widgets/ModalHost';
import { saveQuietly } from './saveQuietly';

/** The nifas tab: the delivery day, the day the bleeding stopped, and the days counted from them. */
export class NifasTrackerState extends ScreenState {
  deliveryDate: Date | null = null;
  bleedingStopDate: Date | null = null;
  isLoaded = false;
  private readonly watch = new StoredRecordWatch(
    (key) => key === NIFAS_TRACKER_KEY,
    () => this.loadData(),
  );
  // The days counted since the delivery are drawn afresh on a new day.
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
    const r = nifasTrackerPref.read();
    this.deliveryDate = r.deliveryDate;
    this.bleedingStopDate = r.bleedingStopDate;
    this.isLoaded = true;
    this.redraw();
  }

  get status(): NifasStatus {
    return nifasStatus({ deliveryDate: this.deliveryDate, bleedingStopDate: this.bleedingStopDate }, this.now());
  }

  /** The change shown at once, stored over the record as stored now. */
  private saveData(change: (stored: NifasRecord) => NifasRecord) {
    saveQuietly(this.watch.track(nifasTrackerPref.update(change)));
  }

  async pickDeliveryDate(): Promise<void> {
    const today = dayOf(this.now());
    const picked = await pickDate(this.modals, {
      helpText: 'Select delivery date',
      initial: this.deliveryDate ?? today,
      first: stepDays(today, -DELIVERY_PICK_DAYS),
      last: today,
    });
    if (!picked) return;
    this.deliveryDate = picked;
    this.bleedingStopDate = null;
    this.redraw();
    this.saveData(() => ({ deliveryDate: picked, bleedingStopDate: null }));
  }

  async pickStopDate(): Promise<void> {
    const delivery = this.deliveryDate;
    if (!delivery) return;
    const picked = await pickDate(this.modals, {
      helpText: 'Select date bleeding stopped',
      initial: this.bleedingStopDate ?? dayOf(this.now()),
      first: delivery,
      last: stepDays(delivery, STOP_PICK_DAYS),
    });
    if (!picked) return;
    this.bleedingStopDate = picked;
    this.redraw();
    // The stop date belongs to the delivery it was picked for: a delivery another tab changed meanwhile keeps its own.
    this.saveData((stored) => (stored.deliveryDate?.getTime() === delivery.getTime() ? { ...stored, bleedingStopDate: picked } : stored));
  }

  reset() {
    this.deliveryDate = null;
    this.bleedingStopDate = null;
    this.redraw();
    this.saveData(emptyNifasRecord);
  }
}
