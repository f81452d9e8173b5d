/*
 * Drives the browser notification service through its public interface, with a stub Notification
 * class recording what the page posts and an IndexedDB table under a new name per test. Time moves
 * only when a test advances the fake clock, while storage work runs in real time, so tests advance
 * the clock and then wait with `settle` or `eventually` before checking. Two instances on one
 * database name play a reload or a second tab. The last group puts a service worker registration
 * in place and checks that posting, closing and taps go through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserNotifications as createBrowserNotifications, type BrowserNotificationsOptions } from './browser';
import type { LocalNotifications } from './types';
import { eventually, settle } from '../../test/macrotasks';

// Every tab of a test is emptied afterwards, so a later test's catch-up cannot wake it.
const tabs: LocalNotifications[] = [];
/**
 * Takes the imported factory's name, so a test cannot create an instance that misses the clean-up.
 */
function browserNotifications(options: BrowserNotificationsOptions) {
  const n = createBrowserNotifications(options);
  tabs.push(n);
  return n;
}

/** Stands in for the browser's Notification: records what was shown and closed. */
class StubNotification {
  /**
   * Read at the moment of posting, so a test can change it after creating the service.
   */
  static permission: NotificationPermission = 'granted';
  static requestPermission = vi.fn(async () => StubNotification.permission);
  /**
   * Closed notifications stay in this list, so its length counts every post made, not just what is
   * still visible.
   */
  static all: StubNotification[] = [];
  readonly body: string;
  readonly tag: string;
  readonly data: unknown;
  closed = false;
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    this.body = options.body ?? '';
    this.tag = options.tag ?? '';
    this.data = options.data;
    StubNotification.all.push(this);
  }
  /**
   * Fires `onclose` as well, since the service uses that handler to forget a notification it
   * showed from the page.
   */
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

const open = () => StubNotification.all.filter((n) => !n.closed).map((n) => n.title);

let db = 0;
/**
 * The table outlives the instance that wrote it, so a shared name would carry entries from one
 * test into the next; reload tests reuse a name on purpose.
 */
const freshDb = () => `notifications-test-${++db}`;

// 10 March 2026, 15:00 in Mauritius.
const NOW = new Date(2026, 2, 10, 15, 0);
const AT = new Date(2026, 2, 10, 15, 30);
const azaan = { channelId: 'prayer_azaan', payload: 'asr' };

beforeEach(() => {
  StubNotification.all = [];
  StubNotification.permission = 'granted';
  vi.stubGlobal('Notification', StubNotification);
  // Just these three are faked. Faking the other scheduling functions too could stall the storage
  // work that runs between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});

afterEach(async () => {
  // Must run before the real timers return: the pending timers were created on the fake clock and
  // have to be cleared through it. `splice(0)` also empties the list for the next test.
  for (const n of tabs.splice(0)) await n.cancelAll();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('browser notifications', () => {
  it('shows a scheduled notification at its moment, not before, and takes it out of the table', async () => {
    const n = browserNotifications({ dbName: freshDb() });
    expect(await n.initialize()).toBe(true);
    await n.schedule(104, '🕌 Asr - 15:30', 'Time for Asr prayer.', AT, azaan);
    expect(await n.pending()).toMatchObject([{ id: 104, at: AT.getTime(), details: azaan }]);

    // 30 minutes are 1,800,000 ms, so this stops at 1,799,999 ms, the last moment at which nothing
    // may show.
    await vi.advanceTimersByTimeAsync(AT.getTime() - NOW.getTime() - 1);
    await settle();
    expect(open()).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the work: the entry is first taken from the table in a transaction and
    // then presented, so the result arrives some real time after the clock has moved.
    await eventually(() => expect(open()).toEqual(['🕌 Asr - 15:30']));
    expect(StubNotification.all[0]).toMatchObject({ tag: '104', body: 'Time for Asr prayer.' });
    expect(await n.pending()).toEqual([]);
    expect(await n.active()).toMatchObject([{ id: 104, title: '🕌 Asr - 15:30', details: azaan }]);
  });

  it('refuses a moment that is not in the future', async () => {
    const n = browserNotifications({ dbName: freshDb() });
    // NOW equals the faked current time, which pins the boundary: a moment must be strictly later.
    // The check comes before any write, hence the empty table below.
    await expect(n.schedule(1, 't', 'b', NOW, azaan)).rejects.toThrow(RangeError);
    expect(await n.pending()).toEqual([]);
  });

  it('keeps the table across a reload and re-arms it there', async () => {
    const dbName = freshDb();
    await browserNotifications({ dbName }).schedule(400, 'Daily verse', 'A verse', AT, { channelId: 'daily_verse' });
    vi.clearAllTimers(); // the page goes away with its timers (this also resets the fake clock)
    vi.setSystemTime(NOW);

    const reloaded = browserNotifications({ dbName });
    await reloaded.initialize();
    expect((await reloaded.pending()).map((p) => p.id)).toEqual([400]);
    await vi.advanceTimersByTimeAsync(AT.getTime() - NOW.getTime());
    await eventually(() => expect(open()).toEqual(['Daily verse']));
  });

  // The cases sit on either side of the five-minute limit: 240,000 ms late is shown, 360,000 ms
  // late is not. Both leave the table.
  it.each([
    ['4 minutes late is still shown', 4, ['Late']],
    ['6 minutes late is dropped', 6, []],
  ])('catching up on return to the tab: %s', async (_name, minutesLate, expected) => {
    const n = browserNotifications({ dbName: freshDb() });
    await n.schedule(101, 'Late', 'b', AT, azaan);
    vi.clearAllTimers(); // a frozen background tab
    vi.setSystemTime(AT.getTime() + minutesLate * 60_000);

    // Makes the service read its table again. The overdue entry gets a delay of 0 and fires
    // directly, without a new timer.
    document.dispatchEvent(new Event('visibilitychange'));
    // The entry is removed before it is presented, so an empty table does not yet mean the outcome
    // is visible; the `settle` that follows gives a wrongly shown one time to appear.
    await eventually(async () => expect(await n.pending()).toEqual([]));
    await settle();
    expect(open()).toEqual(expected);
  });

  it('shows a due notification in one tab only', async () => {
    const dbName = freshDb();
    const tabA = browserNotifications({ dbName });
    const tabB = browserNotifications({ dbName });
    await tabA.schedule(200, 'Morning Adhkar', 'b', AT, { channelId: 'adhkar_reminder' });
    await eventually(async () => expect(await tabB.pending()).toHaveLength(1));
    await settle(); // tab B has heard of it and armed its own timer

    // Both tabs' timers run out at the same moment. Whichever takes the entry out of the table
    // presents it; the other finds nothing due.
    await vi.advanceTimersByTimeAsync(AT.getTime() - NOW.getTime());
    await eventually(() => expect(open()).toEqual(['Morning Adhkar']));
    await settle();
    // The stub does not replace by tag, so a second post from the other tab would be counted here.
    expect(StubNotification.all).toHaveLength(1);
  });

  it('cancel removes a pending entry and closes a shown one; the ongoing display replaces itself quietly', async () => {
    const n = browserNotifications({ dbName: freshDb() });
    await n.schedule(101, 'Reminder', 'b', AT, azaan);
    await n.schedule(103, 'Other', 'b', AT, azaan);
    const display = { channelId: 'prayer_display_v4', ongoing: true, autoCancel: false };
    await n.show(99999, 'Next: Asr at 15:30', 'first', display);
    // The second call closes the first notification before creating its own, so two were recorded
    // and index 1 is the one still open.
    await n.show(99999, 'Next: Asr at 15:30', 'second', display);

    expect(open()).toEqual(['Next: Asr at 15:30']);
    expect(StubNotification.all[1].options).toMatchObject({ tag: '99999', requireInteraction: true, silent: true, body: 'second' });

    await n.cancel(101);
    await n.cancel(99999);
    expect((await n.pending()).map((p) => p.id)).toEqual([103]);
    expect(open()).toEqual([]);
    expect(await n.active()).toEqual([]);

    // Passing the due time shows that the timer of 101 is gone while that of 103 still works.
    await vi.advanceTimersByTimeAsync(AT.getTime() - NOW.getTime());
    await eventually(() => expect(open()).toEqual(['Other']));
  });

  it('without permission a due entry leaves the table unseen', async () => {
    StubNotification.permission = 'denied';
    const n = browserNotifications({ dbName: freshDb() });
    expect(await n.requestPermission()).toBe(false);
    // Scheduling does not look at the permission; it is checked when the entry is presented, after
    // it has already left the table.
    await n.schedule(105, 'Asr', 'b', AT, azaan);
    await n.show(250, 'Jummah', 'b', azaan);
    await vi.advanceTimersByTimeAsync(AT.getTime() - NOW.getTime());
    await eventually(async () => expect(await n.pending()).toEqual([]));
    expect(StubNotification.all).toEqual([]);
  });

  it('keeps channels across a reload', async () => {
    const dbName = freshDb();
    const n = browserNotifications({ dbName });
    await n.createChannel({ id: 'prayer_azaan', name: 'Azaan Notifications', importance: 'high' });
    await n.createChannel({ id: 'prayer_display_v3', name: 'Old display', importance: 'low' });
    await n.deleteChannel('prayer_display_v3');
    await n.cancelAll(); // clears notifications, never channels

    expect(await browserNotifications({ dbName }).channels()).toEqual([{ id: 'prayer_azaan', name: 'Azaan Notifications', importance: 'high' }]);
  });

  it('creates a missing channel from the notification and keeps quiet where it asks to', async () => {
    const n = browserNotifications({ dbName: freshDb() });
    await n.createChannel({ id: 'prayer_azaan', name: 'Azaan Notifications', importance: 'high' });
    // The channel exists already, so `channelName` here must not rename it. `playSound: false`
    // silences this one notification although its channel has high importance.
    const vibrateOnly = { channelId: 'prayer_azaan', channelName: 'Other name', importance: 'high' as const, playSound: false };
    await n.show(104, 'Asr', 'Time for Asr prayer.', vibrateOnly);
    await n.show(77705, 'Nearby', 'b', { channelId: 'mosque_nearby', channelName: 'Nearby Mosque Alerts', importance: 'high' });

    // Entries come back in key order, not in order of creation, so `mosque_nearby` precedes
    // `prayer_azaan`.
    expect(await n.channels()).toEqual([
      { id: 'mosque_nearby', name: 'Nearby Mosque Alerts', importance: 'high' },
      { id: 'prayer_azaan', name: 'Azaan Notifications', importance: 'high' },
    ]);
    expect(StubNotification.all.map((s) => [s.tag, s.options.silent])).toEqual([
      ['104', true],
      ['77705', false],
    ]);
  });

  it('has nothing to offer without the Notification API', async () => {
    // Has to precede the creation of the service, which tests for the API once, while it is being
    // constructed.
    vi.stubGlobal('Notification', undefined);
    const n = browserNotifications({ dbName: freshDb() });
    expect(await n.initialize()).toBe(false);
    expect(await n.requestPermission()).toBe(false);
  });
});

describe('browser notifications through the service worker', () => {
  it('shows through the registration, closes by tag and hands taps to the app', async () => {
    const shown: { title: string; tag: string; body: string; data: unknown; close: () => void; closed: boolean }[] = [];
    // A truthy `active` makes the service use this registration at once instead of waiting for
    // `ready` against a 3-second timer.
    const registration = {
      active: {},
      async showNotification(title: string, options: NotificationOptions) {
        const tag = options.tag ?? '';
        // A new notification replaces an open one with the same tag, as in a browser.
        for (const s of shown) if (s.tag === tag) s.closed = true;
        const entry = { title, tag, body: options.body ?? '', data: options.data, closed: false, close: () => (entry.closed = true) };
        shown.push(entry);
      },
      async getNotifications(filter?: { tag?: string }) {
        return shown.filter((s) => !s.closed && (!filter?.tag || s.tag === filter.tag));
      },
    };
    const worker = new EventTarget();
    const container = Object.assign(worker, { getRegistration: async () => registration, ready: Promise.resolve(registration) });
    // Inherits everything else from the real navigator. It must be in place before the service is
    // created, because the constructor is what attaches the message listener to this container.
    vi.stubGlobal('navigator', Object.create(navigator, { serviceWorker: { value: container } }));

    const n = browserNotifications({ dbName: freshDb() });
    await n.initialize();
    // A tap that arrives before anyone listens (a window the worker has just opened) is kept.
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'notification-tap', id: 400, payload: 'verse' } }));
    const taps: [string | undefined, number][] = [];
    // Registering hands over the kept tap synchronously, so 400 is recorded before 401 is even
    // dispatched.
    n.onTap((payload, id) => taps.push([payload, id]));
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'notification-tap', id: 401, payload: 'hadith' } }));
    // Messages of another type are ignored and add no tap.
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'other' } }));
    expect(taps).toEqual([
      ['verse', 400],
      ['hadith', 401],
    ]);

    await n.show(250, 'Jummah posts', 'b', azaan);
    await n.show(77705, 'Nearby mosque', 'b', { channelId: 'mosque_nearby' });
    // With a registration available, the page's own constructor is not used.
    expect(StubNotification.all).toEqual([]);
    expect((await n.active()).map((a) => a.id)).toEqual([250, 77705]);

    // Closing looks up the tag '250', the id as a string, so the other notification stays open.
    await n.cancel(250);
    expect((await n.active()).map((a) => a.id)).toEqual([77705]);
  });
});
