import { createStore, del, get, set, values, type UseStore } from 'idb-keyval';
import { changeNotices, LATE_LIMIT_MS, MAX_TIMER_MS, RETRY_MS, transact, unlessLocked, withLock } from '../crossTab';
import { ALARM_FINISHED, type AlarmOptions, type PlatformAlarms, type ScheduledAlarm } from './types';

/** One row of the persisted alarm table. */
interface StoredAlarm {
  id: number;
  callback: string;
  at: number;
  periodMs?: number;
  options: AlarmOptions;
}

/** Runs an alarm's callback entry at `url`; resolves once that realm has finished or was cut off. */
export type RealmLauncher = (url: string, alarm: ScheduledAlarm) => Promise<void>;

export interface BrowserAlarmsOptions {
  dbName?: string;
  /** An alarm callback's own realm: it may arm and cancel, but neither restarts the table nor fires. */
  background?: boolean;
  launch?: RealmLauncher;
}

/** A callback still running after this long (the azaan waits at most 300 s for its recording) is cut off. */
export const CALLBACK_CUT_OFF_MS = 330_000;

const OPEN_LOCK = 'doravi-app-open';

export function backgroundUrl(alarm: Pick<ScheduledAlarm, 'id' | 'callback'>): string {
  const query = new URLSearchParams({ alarm: String(alarm.id), callback: alarm.callback });
  return `${import.meta.env.BASE_URL}background.html?${query}`;
}

/**
 * Loads the callback entry in a hidden same-origin iframe: a realm of its own that shares no memory
 * with the app. It is removed when the entry reports the end, or after the cut-off.
 */
export const launchInIframe: RealmLauncher = (url) =>
  new Promise<void>((resolve) => {
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.tabIndex = -1;
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('allow', 'autoplay');
    frame.style.display = 'none';
    const finish = () => {
      clearTimeout(cutOff);
      window.removeEventListener('message', onMessage);
      frame.remove();
      resolve();
    };
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || e.origin !== location.origin) return;
      if ((e.data as { type?: string } | null)?.type === ALARM_FINISHED) finish();
    };
    const cutOff = setTimeout(finish, CALLBACK_CUT_OFF_MS);
    window.addEventListener('message', onMessage);
    frame.src = url;
    document.body.appendChild(frame);
  });

const toScheduled = (a: StoredAlarm): ScheduledAlarm => ({
  ...a.options,
  id: a.id,
  callback: a.callback,
  at: a.at,
  ...(a.periodMs ? { periodMs: a.periodMs } : {}),
});

/**
 * Runs `drop` when this page starts the app afresh (no other tab of it open: the browser's "reboot"),
 * then marks this tab as open for as long as it lives. Without Web Locks every page load is a restart.
 */
async function startSession(drop: () => Promise<void>) {
  await withLock('doravi-app-start', async (locks) => {
    if (!locks) return drop();
    const { held = [] } = await locks.query();
    if (!held.some((l) => l.name === OPEN_LOCK)) await drop();
    await new Promise<void>((granted) => {
      void locks.request(OPEN_LOCK, { mode: 'shared' }, () => {
        granted();
        return new Promise<never>(() => {});
      });
    });
  });
}

/**
 * Browser alarms: a persisted table, fired by the open tabs' timers (one tab per alarm). A page cannot
 * wake up a closed browser, so an alarm falls due only while a tab is open, or on the next visit.
 */
class BrowserAlarms implements PlatformAlarms {
  private readonly store: UseStore;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly notices: { announce(): void };
  private readonly launch: RealmLauncher;
  private readonly ready: Promise<void>;

  constructor(private readonly opts: BrowserAlarmsOptions) {
    const dbName = opts.dbName ?? 'doravi-alarms';
    this.store = createStore(dbName, 'alarms');
    this.launch = opts.launch ?? launchInIframe;
    this.notices = changeNotices(`${dbName}:changed`, () => void this.rearmAll());
    if (opts.background) {
      this.ready = Promise.resolve();
      return;
    }
    if (typeof document !== 'undefined') {
      // Timers of a hidden tab are throttled or frozen: catch up as soon as it is visible again.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void this.rearmAll();
      });
    }
    this.ready = startSession(() => this.dropVolatile())
      .catch(() => undefined)
      .then(() => this.rearmAll());
  }

  async initialize() {
    await this.ready;
    return true;
  }

  async oneShotAt(id: number, at: Date, callback: string, options: AlarmOptions = {}) {
    const when = at.getTime();
    if (!Number.isFinite(when)) return false;
    await this.ready;
    await this.put({ id, callback, at: when, options: { ...options } });
    return true;
  }

  async periodic(id: number, periodMs: number, callback: string, options: AlarmOptions & { startAt?: Date } = {}) {
    const { startAt, ...rest } = options;
    const start = startAt?.getTime() ?? Date.now();
    if (!(periodMs > 0) || !Number.isFinite(start)) return false;
    await this.ready;
    await this.put({ id, callback, at: start + periodMs, periodMs, options: rest });
    return true;
  }

  async cancel(id: number) {
    await this.ready;
    this.disarm(id);
    const existed = await transact<StoredAlarm, boolean>(this.store, id, (old) => (old ? { write: null, result: true } : { result: false }));
    if (existed) this.notices.announce();
    return existed;
  }

  async scheduled() {
    const all = await values<StoredAlarm>(this.store);
    return all.map(toScheduled).sort((a, b) => a.at - b.at);
  }

  private async put(alarm: StoredAlarm) {
    await set(alarm.id, alarm, this.store);
    this.notices.announce();
    await this.arm(alarm.id);
  }

  /** At a restart only the alarms asked to survive one stay. */
  private async dropVolatile() {
    const all = await values<StoredAlarm>(this.store);
    for (const a of all) if (!a.options.rescheduleOnReboot) await del(a.id, this.store);
  }

  private disarm(id: number) {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  /** Overdue entries fire at once; `minDelay` keeps one another tab is handling from spinning. */
  private setTimer(alarm: StoredAlarm, minDelay = 0) {
    this.disarm(alarm.id);
    const delay = Math.min(Math.max(alarm.at - Date.now(), minDelay), MAX_TIMER_MS);
    if (delay <= 0) {
      void this.fire(alarm.id);
      return;
    }
    this.timers.set(
      alarm.id,
      setTimeout(() => void this.fire(alarm.id), delay),
    );
  }

  private async arm(id: number, minDelay = 0) {
    if (this.opts.background) return;
    const alarm = await get<StoredAlarm>(id, this.store);
    if (alarm) this.setTimer(alarm, minDelay);
    else this.disarm(id);
  }

  private async rearmAll() {
    if (this.opts.background) return;
    try {
      const all = await values<StoredAlarm>(this.store);
      for (const id of [...this.timers.keys()]) this.disarm(id);
      for (const a of all) this.setTimer(a);
    } catch {
      // storage unavailable: nothing can fire from it
    }
  }

  private async fire(id: number) {
    this.timers.delete(id);
    let run: StoredAlarm | null = null;
    try {
      await unlessLocked(`doravi-alarm-${id}`, async () => {
        const now = Date.now();
        run = await transact<StoredAlarm, StoredAlarm | null>(this.store, id, (alarm) => {
          if (!alarm || alarm.at > now) return { result: null };
          if (alarm.periodMs) {
            // However many periods were missed, it runs once and its next time lies past now.
            const missed = Math.floor((now - alarm.at) / alarm.periodMs) + 1;
            return { write: { ...alarm, at: alarm.at + missed * alarm.periodMs }, result: alarm };
          }
          // A one-shot alarm more than five minutes late (no tab open, device asleep) is dropped, not run late.
          return { write: null, result: now - alarm.at > LATE_LIMIT_MS ? null : alarm };
        });
        this.notices.announce();
      });
    } catch {
      // storage unavailable: the alarm stays and the next catch-up tries again
    }
    await this.arm(id, RETRY_MS).catch(() => undefined);
    const due = run as StoredAlarm | null;
    if (due) await this.launch(backgroundUrl(due), toScheduled(due)).catch(() => undefined);
  }
}

export function browserAlarms(options: BrowserAlarmsOptions = {}): PlatformAlarms {
  return new BrowserAlarms(options);
}
