import { errorOf, rebuiltError, type Remote, type RunningThread, type ThreadHandlers, type ThreadSpec } from './types';

/**
 * A value as the other side of a message would see it: arrays, plain objects and bytes copied, a Blob (which
 * never changes) shared. Anything a message cannot carry fails here as it would in the browser.
 */
export function posted(value: unknown): unknown {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function' || typeof value === 'symbol') throw new DOMException(`${String(value)} could not be cloned`, 'DataCloneError');
    return value;
  }
  // A Blob of another realm too (the test runner's fetch gives Node's own).
  if (Object.prototype.toString.call(value) === '[object Blob]') return value;
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
  if (Array.isArray(value)) return value.map(posted);
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) throw new DOMException(`${String(value)} could not be cloned`, 'DataCloneError');
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, posted(v)]));
}

/**
 * The handlers run in this thread, one call after the other as a worker takes its messages, with what goes in
 * and out copied as a message would be. Errors come back as the worker's do: name and message.
 */
export function localThread<H extends ThreadHandlers>(spec: ThreadSpec<H>): RunningThread<H> {
  let handlers: Promise<H> | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  let ended = false;
  const call = (method: string, args: unknown[]) => {
    const run = queue.then(async () => {
      if (ended) throw new Error(`The ${spec.name} thread has ended`);
      handlers ??= spec.local();
      const h = (await handlers)[method] as ((...a: unknown[]) => unknown) | undefined;
      if (!h) throw new Error(`The ${spec.name} thread has no ${method}`);
      try {
        return posted(await h(...(posted(args) as unknown[])));
      } catch (e) {
        throw rebuiltError(errorOf(e));
      }
    });
    queue = run.catch(() => undefined);
    return run;
  };
  const remote = new Proxy({} as Remote<H>, {
    get: (_t, method) => (typeof method === 'string' && method !== 'then' ? (...args: unknown[]) => call(method, args) : undefined),
  });
  return {
    remote,
    get ended() {
      return ended;
    },
    terminate() {
      ended = true;
    },
  };
}

export const localThreads = { start: localThread };
