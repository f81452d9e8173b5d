import { dayClock, type DayClock, type DayListener } from './DayClock';

/**
 * A page's hold on the day clock: started in its state's open and stopped in its close, so a page left
 * open past midnight turns to the new day by itself.
 */
export class DayWatch {
  private off: (() => void) | null = null;

  constructor(
    private readonly newDay: DayListener,
    private readonly clock: DayClock = dayClock,
  ) {}

  start(): void {
    this.off?.();
    this.off = this.clock.onChange(this.newDay);
  }

  stop(): void {
    this.off?.();
    this.off = null;
  }
}
