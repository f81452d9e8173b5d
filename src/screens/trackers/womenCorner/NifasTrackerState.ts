/*
 * Holds the two nifas dates on screen and changes them through pickers or a reset. Each change
 * sets the fields, redraws, and then hands saveData a function that yields the record to store, so
 * the screen does not wait for the save. The status is never stored but derived from the dates and
 * the clock.
 */
import { stepDays } from '../../../lib/time';
import { dayOf } from '../../../services/trackers/calendarDays';
import {
  DELIVERY_PICK_DAYS,
  emptyNifasRecord,
  nifasStatus,
  nifasTrackerPref,
  STOP_PICK_DAYS,
  type NifasRecord,
  type NifasStatus,
} from '../../../services/trackers/NifasTracker';
import { pickDate } from '../../../widgets/DateTimePickers';
import type { ModalHost } from '../../../widgets/ModalHost';
import { StoredRecordTab } from './StoredRecordTab';

/** The nifas tab: the delivery day, the day the bleeding stopped, and the days counted from them. */
export class NifasTrackerState extends StoredRecordTab<NifasRecord> {
  deliveryDate: Date | null = null;
  bleedingStopDate: Date | null = null;

  constructor(modals: ModalHost, now: () => Date = () => new Date()) {
    super(nifasTrackerPref, modals, now);
  }

  protected show(r: NifasRecord) {
    this.deliveryDate = r.deliveryDate;
    this.bleedingStopDate = r.bleedingStopDate;
  }

  /**
   * Computed on every read, so the day count follows the clock without a field to keep in step.
   */
  get status(): NifasStatus {
    return nifasStatus({ deliveryDate: this.deliveryDate, bleedingStopDate: this.bleedingStopDate }, this.now());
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
    // A stop date counts from its own delivery, so a new delivery drops it, both here and in the
    // saved record.
    this.bleedingStopDate = null;
    this.redraw();
    this.saveData(() => ({ deliveryDate: picked, bleedingStopDate: null }));
  }

  async pickStopDate(): Promise<void> {
    // Kept from before the picker opens, as the field may change during the wait; it sets the
    // picker's first day and is what the save compares with the stored delivery, by time value
    // because two Date objects are never equal by identity.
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
