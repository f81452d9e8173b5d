/*
 * Implements the alarm contract on a plain map and arms no timers, so an alarm whose time has
 * passed stays in the table until it is cancelled or replaced.
 */
import type { AlarmOptions, PlatformAlarms, ScheduledAlarm } from './types';

/** Keeps the alarm table; tests fire alarms through FakePlatform.fireAlarm, which runs them in a fresh realm. */
export class FakeAlarms implements PlatformAlarms {
  readonly table = new Map<number, ScheduledAlarm>();
  /**
   * Records each id passed to `cancel`, including unknown and repeated ones.
   */
  readonly cancelled: number[] = [];
  initialized = false;
  /**
   * Set before `initialize` to make it reject; `initialized` is then left unchanged.
   */
  failInitialize = false;

  async initialize() {
    if (this.failInitialize) throw new Error('alarm service unavailable');
    this.initialized = true;
    return true;
  }
  async oneShotAt(id: number, at: Date, callback: string, options: AlarmOptions = {}) {
    this.table.set(id, { id, callback, at: at.getTime(), ...options });
    return true;
  }
  async periodic(id: number, periodMs: number, callback: string, options: AlarmOptions & { startAt?: Date } = {}) {
    const { startAt, ...rest } = options;
    // The first due time is one period after the start, as in the browser.
    this.table.set(id, { id, callback, at: (startAt?.getTime() ?? Date.now()) + periodMs, periodMs, ...rest });
    return true;
  }
  async cancel(id: number) {
    this.cancelled.push(id);
    return this.table.delete(id);
  }
  async scheduled() {
    return [...this.table.values()].sort((a, b) => a.at - b.at);
  }
}
