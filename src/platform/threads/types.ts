/** Requests a background thread answers: each takes and gives values that can be posted (no functions, no classes but Blob). */
export type ThreadHandlers = { [method: string]: (...args: never[]) => unknown };

/** A thread's handlers as the page calls them: every answer a promise. */
export type Remote<H extends ThreadHandlers> = {
  [K in keyof H]: (...args: Parameters<H[K]>) => Promise<Awaited<ReturnType<H[K]>>>;
};

/**
 * Work that runs on a thread of its own. `worker` starts the bundled worker script (which serves the same
 * handlers with `serveThread`); `local` makes them in this thread, where there is no worker.
 */
export interface ThreadSpec<H extends ThreadHandlers> {
  name: string;
  worker: () => Worker;
  local: () => Promise<H>;
}

export interface RunningThread<H extends ThreadHandlers> {
  readonly remote: Remote<H>;
  /** The thread stopped (terminated, or its worker failed while running): a new one must be started. */
  readonly ended: boolean;
  /** Ends the thread; calls still waiting reject. */
  terminate(): void;
}

/** Background threads: the page's own thread stays free for drawing and input. */
export interface ThreadPort {
  start<H extends ThreadHandlers>(spec: ThreadSpec<H>): RunningThread<H>;
}

export interface ThreadRequest {
  id: number;
  method: string;
  args: unknown[];
}

export type ThreadReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: { name: string; message: string } };

/** The first message of a worker that loaded: until it comes, a failed start falls back to this thread. */
export const THREAD_READY = 'thread-ready';

export function errorOf(e: unknown): { name: string; message: string } {
  // DOMException is no Error in every realm; its name and message are what a caller tells faults by.
  if (typeof e === 'object' && e !== null && 'message' in e && typeof e.message === 'string') {
    return { name: 'name' in e && typeof e.name === 'string' ? e.name : 'Error', message: e.message };
  }
  return { name: 'Error', message: String(e) };
}

export function rebuiltError(error: { name: string; message: string }): Error {
  const e = new Error(error.message);
  e.name = error.name;
  return e;
}
