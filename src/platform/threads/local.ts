import { errorOf, rebuiltError, type Remote, type RunningThread, type ThreadHandlers, type ThreadSpec } from './types';

const isBlob = (value: object) => Object.prototype.toString.call(value) === '[object Blob]';

/**
 * A value as the other side of a message would see it: copied as `structuredClone` copies it (typed arrays,
 * dates, maps, sets, buffers and errors keep their kind; shared and circular references stay shared), but a
 * Blob, which never changes, handed over as it is: the test runner's Blobs are of another realm, which the
 * runtime's own clone cannot copy. Anything a message cannot carry fails here as it would in the browser.
 */
export function posted(value: unknown): unknown {
  const seen = new Map<object, unknown>();
  const copy = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return typeof v === 'function' || typeof v === 'symbol' ? structuredClone(v) : v;
    const known = seen.get(v);
    if (known !== undefined) return known;
    if (isBlob(v)) return v;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      seen.set(v, out);
      for (const item of v) out.push(copy(item));
      return out;
    }
    const proto = Object.getPrototypeOf(v) as unknown;
    if (proto === Object.prototype || proto === null) {
      const out: Record<string, unknown> = {};
      seen.set(v, out);
      for (const [k, item] of Object.entries(v)) out[k] = copy(item);
      return out;
    }
    const cloned = structuredClone(v) as unknown;
    seen.set(v, cloned);
    return cloned;
  };
  return copy(value);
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
