import { createStore, del, delMany, entries, get, set, type UseStore } from 'idb-keyval';
import { changeNotices, LATE_LIMIT_MS, MAX_TIMER_MS, RETRY_MS, transact, unlessLocked } from '../crossTab';
import type { Importance, LocalNotifications, NotificationChannel, NotificationDetails, PendingNotification, ShownNotification } from './types';

/** What the service worker (public/notification-sw.js) posts to the page when a notification is tapped. */
interface TapMessage {
  type: 'notification-tap';
  id: number;
  payload?: string;
}

/** Kept in each shown notification, so taps and `active()` can tell ours apart and read them back. */
interface ShownData {
  id: number;
  payload?: string;
  details: NotificationDetails;
}

export interface BrowserNotificationsOptions {
  dbName?: string;
  /** An alarm callback's realm: it may post and schedule, but the app's tabs show what falls due. */
  background?: boolean;
}

const pendingKey = (id: number) => `pending:${id}`;
const channelKey = (id: string) => `channel:${id}`;

// The worker may answer a tap before the app has built its platform (a window it has just opened):
// listen from the moment this module loads and keep taps until someone takes them.
const earlyTaps: TapMessage[] = [];
const tapSinks = new Set<(tap: TapMessage) => void>();
const watchedContainers = new WeakSet<ServiceWorkerContainer>();

function isTap(data: unknown): data is TapMessage {
  return typeof data === 'object' && data !== null && (data as TapMessage).type === 'notification-tap' && typeof (data as TapMessage).id === 'number';
}

function watchWorkerMessages() {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!sw || watchedContainers.has(sw)) return;
  watchedContainers.add(sw);
  sw.addEventListener('message', (e) => {
    if (!isTap(e.data)) return;
    if (tapSinks.size === 0) earlyTaps.push(e.data);
    else for (const sink of tapSinks) sink(e.data);
  });
}
watchWorkerMessages();

/** The worker's registration when one controls this origin; undefined sends notifications through `new Notification`. */
async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!sw) return undefined;
  try {
    const reg = await sw.getRegistration();
    if (!reg) return undefined;
    if (reg.active) return reg;
    // Still installing: `ready` settles once it is active, but never if the install fails.
    return await Promise.race([sw.ready, new Promise<undefined>((r) => setTimeout(() => r(undefined), 3000))]);
  } catch {
    return undefined;
  }
}

function isOurs(data: unknown): data is ShownData {
  return typeof data === 'object' && data !== null && typeof (data as ShownData).id === 'number' && typeof (data as ShownData).details === 'object';
}

/**
 * Browser notifications. Scheduled ones wait in an IndexedDB table; while a tab of the app is open, a
 * timer per entry shows it when due (the browser itself cannot post at a set time with the page closed).
 */
class BrowserNotifications implements LocalNotifications {
  private readonly store: UseStore;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Shown through `new Notification` (no worker); the worker keeps its own list. */
  private readonly pageShown = new Map<number, Notification>();
  private readonly tapListeners = new Set<(payload: string | undefined, id: number) => void>();
  private readonly unclaimedTaps: TapMessage[] = [];
  private readonly notices: { announce(): void };
  private readonly ready: Promise<void>;
  private readonly supported = typeof Notification !== 'undefined';

  constructor(private readonly opts: BrowserNotificationsOptions) {
    const dbName = opts.dbName ?? 'doravi-notifications';
    this.store = createStore(dbName, 'kv');
    this.notices = changeNotices(`${dbName}:changed`, () => void this.rearmAll());
    if (opts.background) {
      this.ready = Promise.resolve();
      return;
    }
    watchWorkerMessages();
    tapSinks.add((tap) => this.deliverTap(tap));
    for (const tap of earlyTaps.splice(0)) this.deliverTap(tap);
    if (typeof document !== 'undefined') {
      // Timers of a hidden tab are throttled or frozen: catch up as soon as it is visible again.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void this.rearmAll();
      });
    }
    this.ready = this.rearmAll();
  }

  async initialize() {
    await this.ready;
    return this.supported;
  }

  async createChannel(channel: NotificationChannel) {
    await set(channelKey(channel.id), { ...channel }, this.store);
  }

  async deleteChannel(id: string) {
    await del(channelKey(id), this.store);
  }

  async channels() {
    const all = await entries<string, NotificationChannel>(this.store);
    return all.filter(([k]) => k.startsWith('channel:')).map(([, c]) => c);
  }

  async requestPermission() {
    if (!this.supported) return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async show(id: number, title: string, body: string, details: NotificationDetails) {
    await this.ready;
    await this.ensureChannel(details);
    this.disarm(id);
    await del(pendingKey(id), this.store);
    this.notices.announce();
    await this.present({ id, title, body, details });
  }

  async schedule(id: number, title: string, body: string, at: Date, details: NotificationDetails) {
    const when = at.getTime();
    if (!(when > Date.now())) throw new RangeError(`Notification ${id}: the moment must be in the future`);
    await this.ready;
    await this.ensureChannel(details);
    const entry: PendingNotification = { id, title, body, details: { ...details }, at: when };
    await set(pendingKey(id), entry, this.store);
    await this.closeShown(id);
    this.notices.announce();
    await this.arm(id);
  }

  async cancel(id: number) {
    await this.ready;
    this.disarm(id);
    await del(pendingKey(id), this.store);
    this.notices.announce();
    await this.closeShown(id);
  }

  async cancelAll() {
    await this.ready;
    for (const id of [...this.timers.keys()]) this.disarm(id);
    const keys = (await entries<string, unknown>(this.store)).map(([k]) => k).filter((k) => k.startsWith('pending:'));
    await delMany(keys, this.store);
    this.notices.announce();
    await this.closeShown(null);
  }

  async pending() {
    return (await this.pendingEntries()).sort((a, b) => a.at - b.at);
  }

  async active(): Promise<ShownNotification[]> {
    if (!this.supported) return [];
    const reg = await workerRegistration();
    if (reg) {
      const list = await reg.getNotifications();
      return list
        .filter((n) => isOurs(n.data))
        .map((n) => ({ id: (n.data as ShownData).id, title: n.title, body: n.body, details: (n.data as ShownData).details }));
    }
    return [...this.pageShown.entries()].map(([id, n]) => ({ id, title: n.title, body: n.body, details: (n.data as ShownData).details }));
  }

  onTap(listener: (payload: string | undefined, id: number) => void) {
    this.tapListeners.add(listener);
    for (const tap of this.unclaimedTaps.splice(0)) listener(tap.payload, tap.id);
    return () => void this.tapListeners.delete(listener);
  }

  /** As on the device, posting on a channel that does not exist yet creates it from the notification's own settings. */
  private async ensureChannel(d: NotificationDetails) {
    if (!d.channelName) return;
    const key = channelKey(d.channelId);
    if (await get<NotificationChannel>(key, this.store)) return;
    const channel: NotificationChannel = { id: d.channelId, name: d.channelName, importance: d.importance ?? 'default' };
    if (d.channelDescription !== undefined) channel.description = d.channelDescription;
    if (d.playSound !== undefined) channel.playSound = d.playSound;
    if (d.enableVibration !== undefined) channel.enableVibration = d.enableVibration;
    await set(key, channel, this.store);
  }

  private deliverTap(tap: TapMessage) {
    if (this.tapListeners.size === 0) this.unclaimedTaps.push(tap);
    else for (const l of [...this.tapListeners]) l(tap.payload, tap.id);
  }

  private async pendingEntries() {
    const all = await entries<string, PendingNotification>(this.store);
    return all.filter(([k]) => k.startsWith('pending:')).map(([, p]) => p);
  }

  private disarm(id: number) {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  /** Overdue entries fire at once; `minDelay` keeps one another tab is handling from spinning. */
  private setTimer(entry: PendingNotification, minDelay = 0) {
    this.disarm(entry.id);
    const delay = Math.min(Math.max(entry.at - Date.now(), minDelay), MAX_TIMER_MS);
    if (delay <= 0) {
      void this.fire(entry.id);
      return;
    }
    this.timers.set(
      entry.id,
      setTimeout(() => void this.fire(entry.id), delay),
    );
  }

  private async arm(id: number, minDelay = 0) {
    if (this.opts.background) return;
    const entry = await get<PendingNotification>(pendingKey(id), this.store);
    if (entry) this.setTimer(entry, minDelay);
    else this.disarm(id);
  }

  private async rearmAll() {
    if (this.opts.background) return;
    try {
      const list = await this.pendingEntries();
      for (const id of [...this.timers.keys()]) this.disarm(id);
      for (const entry of list) this.setTimer(entry);
    } catch {
      // storage unavailable: nothing can be shown from it
    }
  }

  private async fire(id: number) {
    this.timers.delete(id);
    try {
      await unlessLocked(`doravi-notification-${id}`, async () => {
        const now = Date.now();
        const due = await transact<PendingNotification, PendingNotification | null>(this.store, pendingKey(id), (entry) =>
          entry && entry.at <= now ? { write: null, result: entry } : { result: null },
        );
        if (!due) return;
        this.notices.announce();
        // More than five minutes late (no tab was open, or the device slept): dropped rather than shown
        // late, so a prayer call never appears long after its time.
        if (now - due.at > LATE_LIMIT_MS) return;
        await this.present(due);
      });
    } catch {
      // storage unavailable: the entry stays and the next catch-up tries again
    } finally {
      // Not due yet (a timer capped at the longest delay) or re-scheduled meanwhile: wait again.
      await this.arm(id, RETRY_MS).catch(() => undefined);
    }
  }

  /** Shows now, replacing what stands under the same id; skipped silently without permission. */
  private async present(n: ShownNotification) {
    if (!this.supported || Notification.permission !== 'granted') return;
    const d = n.details;
    const channel = await get<NotificationChannel>(channelKey(d.channelId), this.store).catch(() => undefined);
    const low = (i: Importance | undefined) => i === 'low' || i === 'min';
    // The browser can only ring or not: anything marked quiet, here or on its channel, stays silent.
    const quiet =
      d.silent === true ||
      d.ongoing === true ||
      d.playSound === false ||
      low(d.importance) ||
      channel?.playSound === false ||
      low(channel?.importance) ||
      (d.onlyAlertOnce === true && (await this.isShown(n.id)));
    const data: ShownData = { id: n.id, payload: d.payload, details: d };
    const options: NotificationOptions = {
      body: n.body,
      tag: String(n.id),
      data,
      icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
      silent: quiet,
      // An ongoing display and a full-screen call stay until the user acts on them.
      requireInteraction: d.ongoing === true || d.fullScreenIntent === true,
    };
    try {
      const reg = await workerRegistration();
      if (reg) {
        await reg.showNotification(n.title, options);
        return;
      }
      this.pageShown.get(n.id)?.close();
      const shown = new Notification(n.title, options);
      this.pageShown.set(n.id, shown);
      shown.onclick = () => {
        if (!d.ongoing && d.autoCancel !== false) shown.close();
        if (typeof window !== 'undefined') window.focus();
        this.deliverTap({ type: 'notification-tap', id: n.id, payload: d.payload });
      };
      shown.onclose = () => {
        if (this.pageShown.get(n.id) === shown) this.pageShown.delete(n.id);
      };
    } catch {
      // Some browsers (Chrome on Android) refuse `new Notification` outright; nothing else can show it.
    }
  }

  private async isShown(id: number) {
    return (await this.active().catch(() => [])).some((a) => a.id === id);
  }

  /** Closes the shown notification `id`, or all of ours for null. */
  private async closeShown(id: number | null) {
    for (const [shownId, n] of [...this.pageShown]) {
      if (id === null || shownId === id) {
        this.pageShown.delete(shownId);
        n.close();
      }
    }
    if (!this.supported) return;
    const reg = await workerRegistration();
    if (!reg) return;
    try {
      const list = await reg.getNotifications(id === null ? undefined : { tag: String(id) });
      for (const n of list) if (isOurs(n.data)) n.close();
    } catch {
      // the worker went away meanwhile: nothing of ours is left to close
    }
  }
}

export function browserNotifications(options: BrowserNotificationsOptions = {}): LocalNotifications {
  return new BrowserNotifications(options);
}
