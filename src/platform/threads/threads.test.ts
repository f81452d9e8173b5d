/*
 * Checks the two ways a thread spec can run, in the calling thread through `localThread` or in a
 * worker through `browserThreads`, and the copying done by `posted` that makes the first behave
 * like the second. Both ways use the same small set of handlers, so a difference in results comes
 * from the transport. `FakeWorker` speaks the worker's side of the protocol with timers: it sends
 * the ready message, then answers each request under its id, or raises an error event instead. The
 * worker tests stub the global `Worker`, which is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserThreads } from './browser';
import { localThread, posted } from './local';
import { THREAD_READY, type ThreadReply, type ThreadRequest, type ThreadSpec } from './types';

/**
 * Each handler exercises one property of the transport: `add` changes its argument, `fail` throws
 * an error with its own name, `give` returns something that cannot be cloned, and `slow` finishes
 * after a chosen delay.
 */
type Counter = {
  add(list: number[], n: number): number[];
  fail(message: string): never;
  give(): () => void;
  slow(ms: number, tag: string): Promise<string>;
};

const counter = (): Counter => ({
  add(list, n) {
    // Changes the caller's array on purpose: if arguments were passed by reference, the caller
    // would see the extra element.
    list.push(n);
    return list;
  },
  fail(message) {
    const e = new Error(message);
    // A name other than the default shows whether the error's name survives the trip along with
    // its message.
    e.name = 'SqlError';
    throw e;
  },
  give: () => () => undefined,
  slow: (ms, tag) => new Promise((r) => setTimeout(() => r(tag), ms)),
});

/**
 * The default worker factory serves the tests that run locally; the worker tests pass their own
 * factory, while `local` makes the same handlers for the fallback.
 */
const spec = (worker: () => Worker = () => new Worker('never')): ThreadSpec<Counter> => ({ name: 'test', worker, local: async () => counter() });

/** A stand-in worker: answers with the counter's handlers, or fails to load its script. */
class FakeWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor(
    private readonly loads: boolean,
    private readonly crashes = false,
  ) {
    // The timer lets the constructor return first, so the code that made the worker can attach
    // `onmessage` and `onerror` before either is called.
    setTimeout(() => (loads ? this.reply(THREAD_READY) : this.onerror?.(new ErrorEvent('error', { message: 'script failed' }))), 0);
  }
  private reply(data: ThreadReply | typeof THREAD_READY) {
    // Cloning here copies the reply as a real message would. A value that cannot be cloned throws
    // inside the `try` of `postMessage`, and so goes back as an error reply.
    this.onmessage?.(new MessageEvent('message', { data: structuredClone(data) }));
  }
  postMessage({ id, method, args }: ThreadRequest) {
    // A worker whose script failed swallows its requests, so an answer in that test can only have
    // come from the local handlers.
    if (!this.loads) return;
    // The ready message has gone out by the time this error fires, which makes it a failure while
    // running and not a failed start.
    if (this.crashes) return setTimeout(() => this.onerror?.(new ErrorEvent('error', { message: 'out of memory' })), 0);
    setTimeout(() => {
      try {
        // The result is not awaited, so only synchronous handlers can be used through this fake: a
        // promise cannot be cloned.
        const value = (counter()[method as keyof Counter] as (...a: unknown[]) => unknown)(...structuredClone(args));
        this.reply({ id, ok: true, value });
      } catch (e) {
        this.reply({ id, ok: false, error: { name: (e as Error).name, message: (e as Error).message } });
      }
    }, 0);
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('a thread run in this thread', () => {
  it('hands the handlers copies, as a message would, and gives errors back by name and message', async () => {
    const { remote } = localThread(spec());
    const mine = [1];
    const theirs = await remote.add(mine, 2);
    // With copied arguments `mine` stays [1] while the handler's own array becomes [1, 2]; a
    // shared array would make both [1, 2].
    expect([mine, theirs]).toEqual([[1], [1, 2]]);
    await expect(remote.fail('no such table: mosques')).rejects.toMatchObject({ name: 'SqlError', message: 'no such table: mosques' });
    await expect(remote.give()).rejects.toMatchObject({ name: 'DataCloneError' });
  });

  it('answers one call after the other, in the order they were made, and none after it ended', async () => {
    const thread = localThread(spec());
    const order: string[] = [];
    // The first call takes 30 ms and the second 0 ms, so running them side by side would record
    // 'second' first. Only a queue gives the expected order.
    await Promise.all([thread.remote.slow(30, 'first').then((t) => order.push(t)), thread.remote.slow(0, 'second').then((t) => order.push(t))]);
    expect(order).toEqual(['first', 'second']);
    thread.terminate();
    await expect(thread.remote.slow(0, 'late')).rejects.toThrow(/ended/);
  });
});

describe('browser threads', () => {
  it('run in a worker and route each answer to its call', async () => {
    const workers: FakeWorker[] = [];
    vi.stubGlobal('Worker', FakeWorker);
    // The factory keeps the fake it makes, so the test can look at `terminated` later. The cast is
    // needed because the fake has only part of the `Worker` interface.
    const thread = browserThreads().start(spec(() => (workers.push(new FakeWorker(true)), workers[0] as unknown as Worker)));
    // Both calls are made before either is answered, and their results differ, so swapped replies
    // would show.
    const [a, b] = await Promise.all([thread.remote.add([], 1), thread.remote.add([5], 6)]);
    expect([a, b]).toEqual([[1], [5, 6]]);
    await expect(thread.remote.fail('database disk image is malformed')).rejects.toThrow('database disk image is malformed');
    thread.terminate();
    expect(workers[0].terminated).toBe(true);
  });

  it('fall back to this thread when the worker script never loads, answering the calls already made', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const thread = browserThreads().start(spec(() => new FakeWorker(false) as unknown as Worker));
    // This call is made before the load error arrives, so it has to be held and then answered by
    // the local handlers.
    expect(await thread.remote.add([], 3)).toEqual([3]);
    expect(await thread.remote.add([3], 4)).toEqual([3, 4]);
  });

  it('end when the worker fails while running: the waiting call hears of it and the thread says it ended', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    // Loads, then crashes on the first request. After the ready message there is no fallback: the
    // waiting call rejects and later calls are refused.
    const thread = browserThreads().start(spec(() => new FakeWorker(true, true) as unknown as Worker));
    await expect(thread.remote.add([], 1)).rejects.toThrow('The test thread failed: out of memory');
    expect(thread.ended).toBe(true);
    await expect(thread.remote.add([], 2)).rejects.toThrow(/ended/);
  });

  it('run in this thread where there is no Worker', async () => {
    vi.stubGlobal('Worker', undefined);
    const make = vi.fn(() => new FakeWorker(true) as unknown as Worker);
    const thread = browserThreads().start(spec(make));
    expect(await thread.remote.add([], 8)).toEqual([8]);
    expect(make).not.toHaveBeenCalled();
  });
});

describe('what a message carries', () => {
  it.each([
    ['a Float64Array keeps its kind and values', new Float64Array([1.5, -2.25])],
    ['a date', new Date(Date.UTC(2026, 5, 10, 4, 5))],
    ['a map', new Map([['fajr', '04:05']])],
    ['a set', new Set([1, 2])],
    ['an ArrayBuffer', new Uint8Array([1, 2, 3]).buffer],
    ['nested in plain objects and arrays', { rows: [{ at: new Date(0), lat: new Float32Array([20.16]) }] }],
  ])('%s', (_name, value) => {
    const copy = posted(value);
    expect(copy).not.toBe(value);
    // Strict equality compares types too, so a typed array turned into a plain array with the same
    // numbers would fail.
    expect(copy).toStrictEqual(structuredClone(value));
  });

  it('shares a Blob and keeps shared and circular references as structuredClone does', () => {
    const file = new Blob(['x']);
    const shared = { n: 1 };
    // `shared` is reachable by two paths and `loop` contains itself; a copier that does not
    // remember visited objects would duplicate the first and never finish the second.
    const loop: { self?: unknown; a: object; b: object } = { a: shared, b: shared };
    loop.self = loop;
    const copy = posted({ file, loop }) as { file: Blob; loop: typeof loop };
    expect(copy.file).toBe(file);
    expect(copy.loop.a).toBe(copy.loop.b);
    expect(copy.loop.self).toBe(copy.loop);
    expect(copy.loop).not.toBe(loop);
  });

  it('refuses what a message cannot carry', () => {
    // Covers values refused at the top level as well as ones nested in an object or an array.
    for (const value of [() => 1, Symbol('x'), { f: () => 1 }, [Symbol('y')]])
      expect(() => posted(value)).toThrow(expect.objectContaining({ name: 'DataCloneError' }));
  });
});
