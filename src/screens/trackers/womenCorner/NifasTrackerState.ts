import { stepDays } from '../../../lib/time';
import { ScreenState } from '../../../providers/ScreenState';
import { dayOf } from '../../../services/trackers/calendarDays';
import { DELIVERY_PICK_DAYS, nifasStatus, nifasTrackerPref, STOP_PICK_DAYS, type NifasStatus } from '../../../services/trackers/NifasTracker';
import { pickDate } from '../../../widgets/DateTimePickers';
import type { ModalHost } from '../../../widgets/ModalHost';
import { saveQuietly } from './saveQuietly';

/** The nifas tab: the delivery day, the day the bleeding stopped, and the days counted from them. */
export class NifasTrackerState extends ScreenState {
  deliveryDate: Date | null = null;
  bleedingStopDate: Date | null = null;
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
    const r = nifasTrackerPref.read();
    this.deliveryDate = r.deliveryDate;
    this.bleedingStopDate = r.bleedingStopDate;
    this.isLoaded = true;
    this.redraw();
  }

  get status(): NifasStatus {
    return nifasStatus({ deliveryDate: this.deliveryDate, bleedingStopDate: this.bleedingStopDate }, this.now());
  }

  private saveData() {
    saveQuietly(nifasTrackerPref.write({ deliveryDate: this.deliveryDate, bleedingStopDate: this.bleedingStopDate }));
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
    this.saveData();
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
    this.saveData();
  }

  reset() {
    this.deliveryDate = null;
    this.bleedingStopDate = null;
    this.redraw();
    this.saveData();
  }
}
