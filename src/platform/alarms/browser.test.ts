/*
 * Drives the browser alarms with a clock that moves by hand and a launcher that only records the
 * URLs it is given. Only the timer functions and `Date` are faked, so a test first advances the
 * clock and then waits with `settle` or `eventually` for the storage work that follows. Instances
 * given the same database name act as tabs, callback realms or restarts sharing one table. The
 * last block leaves the table aside and checks the hidden iframe that runs a callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserAlarms as createBrowserAlarms, CALLBACK_CUT_OFF_MS, launchInIframe, type BrowserAlarmsOptions, type RealmLauncher } from './browser';
import { ALARM_FINISHED, type PlatformAlarms } from './types';
import { eventually, settle } from '../../test/macrotasks';

let db = 0;
/**
 * A new name per call gives a test an empty table; a test that needs several tabs keeps one name
 * and passes it to each instance.
 */
const freshDb = () => `alarms-test-${++db}`;

const MIN = 60_000;
// 10 March 2026, 15:00 in Mauritius.
const NOW = new Date(2026, 2, 10, 15, 0);
const ASR = new Date(2026, 2, 10, 15, 30);

let launched: string[];
/**
 * Resolves at once, so a firing never waits for a callback realm here. It reads `launched` at call
 * time and thus writes to the current test's array.
 */
const launch: RealmLauncher = async (url) => {
  launched.push(url);
};

// Every tab of a test is emptied afterwards, so a later test's catch-up cannot wake it.
const tabs: PlatformAlarms[] = [];
function browserAlarms(options: BrowserAlarmsOptions) {
  const alarms = createBrowserAlarms(options);
  tabs.push(alarms);
  return alarms;
}

beforeEach(() => {
  launched = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its instances. Cancelling both deletes the row
  // and clears that instance's timer, and it happens before the real clock returns.
  for (const alarms of tabs.splice(0)) for (const a of await alarms.scheduled()) await alarms.cancel(a.id);
  vi.useRealTimers();
});

/** The page goes away with its timers; clearing them also resets the fake clock. */
function closeTab(at: number) {
  // Only the timers go. The old instance still listens for `visibilitychange`, which the catch-up
  // test uses to wake it.
  vi.clearAllTimers();
  vi.setSystemTime(at);
}

describe('browser alarms', () => {
  it('runs a one-shot alarm at its moment in the callback entry, then forgets it', async () => {
    const alarms = browserAlarms({ dbName: freshDb(), launch });
    expect(await alarms.initialize()).toBe(true);
    expect(await alarms.oneShotAt(5002, ASR, 'azaanCallback', { exact: true, wakeup: true })).toBe(true);
    expect(await alarms.scheduled()).toEqual([{ id: 5002, callback: 'azaanCallback', at: ASR.getTime(), exact: true, wakeup: true }]);

    // Stops at 15:29:59.999, one millisecond short of the due time, so an early firing would show.
    await vi.advanceTimersByTimeAsync(ASR.getTime() - NOW.getTime() - 1);
    await settle();
    expect(launched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await eventually(() => expect(launched).toEqual(['/background.html?alarm=5002&callback=azaanCallback']));
    // The transaction that picks a one-shot alarm to run also deletes its row, before the launch.
    expect(await alarms.scheduled()).toEqual([]);
  });

  it('repeats a periodic alarm every period after its start', async () => {
    const alarms = browserAlarms({ dbName: freshDb(), launch });
    await alarms.periodic(920, 10 * MIN, 'backgroundRefresh', { rescheduleOnReboot: true });
    // The first run comes one period after the start, at 15:10, not at once.
    expect((await alarms.scheduled())[0].at).toBe(NOW.getTime() + 10 * MIN);

    await vi.advanceTimersByTimeAsync(10 * MIN);
    await eventually(() => expect(launched).toHaveLength(1));
    await settle();
    await vi.advanceTimersByTimeAsync(10 * MIN);
    await eventually(() => expect(launched).toHaveLength(2));
    // Each firing moves the row by one period: the run at 15:10 sets 15:20, and the run at 15:20
    // sets 15:30, which is 30 minutes after the start.
    expect((await alarms.scheduled())[0]).toMatchObject({ id: 920, periodMs: 10 * MIN, at: NOW.getTime() + 30 * MIN });
  });

  it('cancel stops an alarm', async () => {
    const alarms = browserAlarms({ dbName: freshDb(), launch });
    await alarms.oneShotAt(5003, ASR, 'azaanCallback');
    expect(await alarms.cancel(5003)).toBe(true);
    // The second call finds no row, so its result is false.
    expect(await alarms.cancel(5003)).toBe(false);
    await vi.advanceTimersByTimeAsync(ASR.getTime() - NOW.getTime());
    await settle();
    expect(launched).toEqual([]);
  });

  it('a restart keeps only the alarms asked to survive one; a callback realm restarts nothing', async () => {
    const dbName = freshDb();
    const before = browserAlarms({ dbName, launch });
    await before.oneShotAt(5002, ASR, 'azaanCallback');
    await before.periodic(920, 10 * MIN, 'backgroundRefresh', { rescheduleOnReboot: true });

    // A background instance skips the start session, so the alarm that does not survive restarts
    // is still in the table. The ids come in order of due time: 15:10, then 15:30.
    const callbackRealm = browserAlarms({ dbName, launch, background: true });
    await callbackRealm.initialize();
    expect((await callbackRealm.scheduled()).map((a) => a.id)).toEqual([920, 5002]);

    closeTab(NOW.getTime());
    const after = browserAlarms({ dbName, launch });
    await after.initialize();
    // The surviving row is kept as stored, so its due time is still counted from the first start,
    // not from the restart.
    expect(await after.scheduled()).toEqual([
      { id: 920, callback: 'backgroundRefresh', at: NOW.getTime() + 10 * MIN, periodMs: 10 * MIN, rescheduleOnReboot: true },
    ]);
  });

  // The columns are the name, the period (null for a one-shot alarm), how late the tab returns,
  // the expected runs, and the next due time counted from the missed one. For the periodic case
  // floor(25 / 10) + 1 = 3 periods are added, hence 30 minutes. An undefined last column means
  // that the table ends up empty.
  it.each([
    ['a one-shot alarm 4 minutes late still runs', null, 4 * MIN, 1, undefined],
    ['a one-shot alarm 6 minutes late is dropped', null, 6 * MIN, 0, undefined],
    // Due at 15:10, back at 15:35: runs once, next at 15:40.
    ['a periodic alarm 25 minutes late runs once and moves on past now', 10 * MIN, 25 * MIN, 1, 30 * MIN],
  ])('catching up on return to the tab: %s', async (_name, periodMs, late, runs, nextAfterDue) => {
    const alarms = browserAlarms({ dbName: freshDb(), launch });
    const due = NOW.getTime() + 10 * MIN;
    // With a period of ten minutes the first run falls exactly on `due`, so both kinds of alarm
    // start from the same moment.
    if (periodMs) await alarms.periodic(920, periodMs, 'backgroundRefresh', { rescheduleOnReboot: true });
    else await alarms.oneShotAt(5000, new Date(due), 'azaanCallback');
    closeTab(due + late); // a frozen background tab wakes up late

    // An overdue alarm is fired directly on re-arming, without a timer, so the clock need not
    // advance.
    document.dispatchEvent(new Event('visibilitychange'));
    // An empty table passes this check too, as it must for one-shot alarms. The launch comes after
    // the row is rewritten, so a further `settle` precedes the count.
    await eventually(async () => expect((await alarms.scheduled()).every((a) => a.at > Date.now())).toBe(true));
    await settle();
    expect(launched).toHaveLength(runs);
    expect((await alarms.scheduled())[0]?.at).toBe(nextAfterDue === undefined ? undefined : due + nextAfterDue);
  });

  it('runs a due alarm in one tab only', async () => {
    const dbName = freshDb();
    const tabA = browserAlarms({ dbName, launch });
    const tabB = browserAlarms({ dbName, launch });
    // Tab B must finish starting before the alarm is set: its start may drop alarms not marked to
    // survive a restart, and this one is not marked.
    await tabB.initialize();
    await tabA.oneShotAt(5004, ASR, 'azaanCallback');
    await settle(); // tab B has heard of it and armed its own timer

    await vi.advanceTimersByTimeAsync(ASR.getTime() - NOW.getTime());
    await eventually(() => expect(launched).toHaveLength(1));
    await settle();
    // Both timers fall due together, but the first transaction removes the row and the other finds
    // nothing. The extra two seconds give a late second run the chance to show.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(launched).toHaveLength(1);
  });
});

describe('the callback frame', () => {
  const frames = () => [...document.querySelectorAll('iframe')];

  it('loads the entry hidden with autoplay allowed, and goes when it reports the end', async () => {
    let done = false;
    void launchInIframe('/background.html?alarm=5000&callback=azaanCallback', {} as never).then(() => (done = true));
    // The frame is added synchronously inside the promise's executor, so it can be read straight
    // after the call.
    const [frame] = frames();
    expect(frame.getAttribute('src')).toBe('/background.html?alarm=5000&callback=azaanCallback');
    expect(frame.getAttribute('allow')).toBe('autoplay');
    expect(frame.hidden).toBe(true);

    // Only the frame itself can end it.
    window.dispatchEvent(new MessageEvent('message', { data: { type: ALARM_FINISHED }, origin: location.origin, source: window }));
    await settle();
    expect(frames()).toHaveLength(1);

    // Source, origin and message type decide here; the alarm id in the data is not compared.
    window.dispatchEvent(new MessageEvent('message', { data: { type: ALARM_FINISHED, alarm: 5000 }, origin: location.origin, source: frame.contentWindow }));
    await eventually(() => expect(done).toBe(true));
    expect(frames()).toHaveLength(0);
  });

  it('cuts off a callback that never ends', async () => {
    let done = false;
    void launchInIframe('/background.html?alarm=920&callback=backgroundRefresh', {} as never).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(CALLBACK_CUT_OFF_MS - 1);
    expect(frames()).toHaveLength(1);
    // The cut-off timer itself removes the frame and resolves, so no message is needed and the
    // result can be checked without polling.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(frames()).toHaveLength(0);
  });
});
