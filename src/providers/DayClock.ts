import { formatYmd } from '../lib/time';
import { platform } from '../platform';

export type DayListener = (today: string) => void;

/**
 * Tells open pages that the local date has changed: at each local midnight, and when the app comes back to
 * the foreground on a later day (a sleeping phone or a hidden tab may let the midnight timer fire late).
 * A page or store whose record belongs to a day listens here instead of keeping its own timer.
 */
export class DayClock {
  private day = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unlisten: (() => void) | null = null;
  private readonly listeners = new Set<DayListener>();

  /** The local date now, "yyyy-MM-dd"; a change found here is told to the listeners first. */
  today(): string {
    this.check();
    return this.day || formatYmd(new Date());
  }

  /** Calls the listener with the new date at each change of day; returns the unsubscribe function. */
  onChange(listener: DayListener): () => void {
    if (this.listeners.size === 0) this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  /** Compares the date now with the last one seen and tells the listeners when it moved. */
  check(): void {
    if (this.listeners.size === 0) return;
    const now = formatYmd(new Date());
    if (now === this.day) return;
    this.day = now;
    for (const l of [...this.listeners]) l(now);
  }

  private start() {
    this.day = formatYmd(new Date());
    this.unlisten = platform().lifecycle.onChange((state) => {
      if (state === 'resumed') this.check();
    });
    this.arm();
  }

  private stop() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.unlisten?.();
    this.unlisten = null;
    this.day = '';
  }

  private arm() {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.timer = setTimeout(() => {
      this.check();
      if (this.listeners.size > 0) this.arm();
    }, midnight.getTime() - now.getTime());
  }
}

/** The app's one day clock. */
export const dayClock = new DayClock();
