/*
 * Keeps channels, waiting notifications and shown ones in memory, with no timers or storage. A
 * scheduled entry waits in `pendingMap` until `fireDue` moves it to `shown`, where `tap` finds its
 * payload for the listeners. Tests set the flags beforehand and read the maps and the log
 * afterwards.
 */
import type { LocalNotifications, NotificationChannel, NotificationDetails, PendingNotification, ShownNotification } from './types';

/** Records everything; `fireDue` posts what a real device would have posted by now. */
export class FakeNotifications implements LocalNotifications {
  readonly channelMap = new Map<string, NotificationChannel>();
  readonly deletedChannels: string[] = [];
  readonly pendingMap = new Map<number, PendingNotification>();
  /**
   * Through these methods an id is either pending or shown, not both: showing removes the waiting
   * entry and scheduling removes the shown one.
   */
  readonly shown = new Map<number, ShownNotification>();
  /** Every cancel call, in order. */
  readonly cancelled: number[] = [];
  /**
   * Cancelling a single id, initializing and `fireDue` leave no line here.
   */
  readonly log: string[] = [];
  initialized = false;
  /**
   * Just the answer to `requestPermission`; showing and firing do not consult it.
   */
  permission = true;
  failInitialize = false;
  private readonly tapListeners = new Set<(payload: string | undefined, id: number) => void>();

  async initialize() {
    // Throws before the flag below is set, so a failed first attempt leaves `initialized` false.
    if (this.failInitialize) throw new Error('notifications unavailable');
    this.initialized = true;
    return true;
  }
  async createChannel(channel: NotificationChannel) {
    this.channelMap.set(channel.id, { ...channel });
    this.log.push(`createChannel ${channel.id}`);
  }
  async deleteChannel(id: string) {
    this.channelMap.delete(id);
    this.deletedChannels.push(id);
    this.log.push(`deleteChannel ${id}`);
  }
  async channels() {
    return [...this.channelMap.values()];
  }
  async requestPermission() {
    this.log.push('requestPermission');
    return this.permission;
  }
  async show(id: number, title: string, body: string, details: NotificationDetails) {
    this.pendingMap.delete(id);
    this.shown.set(id, { id, title, body, details });
    this.log.push(`show ${id}`);
  }
  async schedule(id: number, title: string, body: string, at: Date, details: NotificationDetails) {
    // Written as a negation so that an invalid date, whose time is NaN, is refused too. Nothing
    // has changed yet when it throws.
    if (!(at.getTime() > Date.now())) throw new RangeError(`Notification ${id}: the moment must be in the future`);
    this.shown.delete(id);
    this.pendingMap.set(id, { id, title, body, details, at: at.getTime() });
    this.log.push(`schedule ${id}`);
  }
  async cancel(id: number) {
    this.cancelled.push(id);
    this.pendingMap.delete(id);
    this.shown.delete(id);
  }
  async cancelAll() {
    this.pendingMap.clear();
    this.shown.clear();
    this.log.push('cancelAll');
  }
  async pending() {
    return [...this.pendingMap.values()].sort((a, b) => a.at - b.at);
  }
  async active() {
    return [...this.shown.values()];
  }
  onTap(listener: (payload: string | undefined, id: number) => void) {
    this.tapListeners.add(listener);
    return () => void this.tapListeners.delete(listener);
  }

  /** Posts every pending notification due at `now`. */
  fireDue(now = Date.now()) {
    // Walks a copy, in insertion order rather than by due time. An entry due exactly at `now` is
    // posted, and there is no lateness limit: one hours overdue still appears.
    for (const p of [...this.pendingMap.values()]) {
      if (p.at <= now) {
        this.pendingMap.delete(p.id);
        this.shown.set(p.id, { id: p.id, title: p.title, body: p.body, details: p.details });
      }
    }
  }
  tap(id: number) {
    // An id that is not shown still reaches the listeners, with an undefined payload. The
    // notification stays in `shown` after the tap.
    const n = this.shown.get(id);
    for (const l of this.tapListeners) l(n?.details.payload, id);
  }
}
