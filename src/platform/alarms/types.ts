/** What the background entry posts to its parent when the callback has ended. */
export const ALARM_FINISHED = 'alarm-finished';

export interface AlarmOptions {
  exact?: boolean;
  wakeup?: boolean;
  allowWhileIdle?: boolean;
  /** Kept across restarts of the device (in the browser: across reloads). */
  rescheduleOnReboot?: boolean;
}

export interface ScheduledAlarm extends AlarmOptions {
  id: number;
  /** The registered callback's name (see registry.ts). */
  callback: string;
  /** Next due moment, milliseconds since the epoch. */
  at: number;
  /** Repeat period in milliseconds; absent for one-shot alarms. */
  periodMs?: number;
}

/**
 * Exact wake-up alarms by integer id. When one is due its callback runs in a separate realm that
 * shares no memory with the app and talks to it only through the preferences store.
 */
export interface PlatformAlarms {
  initialize(): Promise<boolean>;
  oneShotAt(id: number, at: Date, callback: string, options?: AlarmOptions): Promise<boolean>;
  /** Repeats every period; the first run comes one period after `startAt` (now when absent). */
  periodic(id: number, periodMs: number, callback: string, options?: AlarmOptions & { startAt?: Date }): Promise<boolean>;
  cancel(id: number): Promise<boolean>;
  scheduled(): Promise<ScheduledAlarm[]>;
}
