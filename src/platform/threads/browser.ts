import { localThread } from './local';
import { rebuiltError, THREAD_READY, type Remote, type RunningThread, type ThreadHandlers, type ThreadPort, type ThreadReply, type ThreadSpec } from './types';

/**
 * A dedicated worker per started thread. Where the browser has no Worker, or the worker's script does not
 * load (it never says it is ready), the same handlers run in the page instead, so nothing is lost.
 */
export function browserThreads(): ThreadPort {
  return { start: (spec) => (typeof Worker === 'function' ? workerThread(spec) : localThread(spec)) };
}

interface Pending {
  method: string;
  args: unknown[];
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

function workerThread<H extends ThreadHandlers>(spec: ThreadSpec<H>): RunningThread<H> {
  let worker: Worker | null = null;
  let fallback: RunningThread<H> | null = null;
  let ready = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const end = (reason: Error) => {
    fallback?.terminate();
    worker?.terminate();
    worker = null;
    for (const p of pending.values()) p.reject(reason);
    pending.clear();
  };
  const toLocal = () => {
    worker?.terminate();
    worker = null;
    fallback = localThread(spec);
    const waiting = [...pending.values()];
    pending.clear();
    // None of them ran: the worker never answered.
    for (const p of waiting) forward(p);
  };
  const forward = (p: Pending) => {
    const method = (fallback as RunningThread<H>).remote[p.method as keyof H] as (...a: unknown[]) => Promise<unknown>;
    method(...p.args).then(p.resolve, p.reject);
  };

  try {
    worker = spec.worker();
    worker.onmessage = (e: MessageEvent<ThreadReply | typeof THREAD_READY>) => {
      if (e.data === THREAD_READY) {
        ready = true;
        return;
      }
      const reply = e.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else p.reject(rebuiltError(reply.error));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      if (!ready) return toLocal();
      // A worker that fails while running has lost what it held: its callers hear of it, none waits for ever.
      end(new Error(`The ${spec.name} thread failed: ${e.message}`));
    };
  } catch {
    toLocal(); // a worker refused at creation (a strict content policy): the page does the work
  }

  const call = (method: string, args: unknown[]) =>
    new Promise<unknown>((resolve, reject) => {
      const p = { method, args, resolve, reject };
      if (fallback) return forward(p);
      if (!worker) return reject(new Error(`The ${spec.name} thread has ended`));
      const id = nextId++;
      pending.set(id, p);
      try {
        worker.postMessage({ id, method, args });
      } catch (e) {
        pending.delete(id);
        reject(e);
      }
    });

  const remote = new Proxy({} as Remote<H>, {
    get: (_t, method) => (typeof method === 'string' && method !== 'then' ? (...args: unknown[]) => call(method, args) : undefined),
  });
  return {
    remote,
    get ended() {
      return fallback ? fallback.ended : worker === null;
    },
    terminate: () => end(new Error(`The ${spec.name} thread has ended`)),
  };
}
