import { errorOf, THREAD_READY, type ThreadHandlers, type ThreadReply, type ThreadRequest } from './types';

/** The worker's side: answers each request with its handler's value or error, one request at a time. */
export function serveThread(handlers: ThreadHandlers, scope: DedicatedWorkerGlobalScope = self as unknown as DedicatedWorkerGlobalScope) {
  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = (e: MessageEvent<ThreadRequest>) => {
    const { id, method, args } = e.data;
    queue = queue.then(async () => {
      let reply: ThreadReply;
      try {
        const h = handlers[method] as ((...a: unknown[]) => unknown) | undefined;
        if (!h) throw new Error(`no handler ${method}`);
        reply = { id, ok: true, value: await h(...args) };
      } catch (err) {
        reply = { id, ok: false, error: errorOf(err) };
      }
      try {
        scope.postMessage(reply);
      } catch (err) {
        // an answer a message cannot carry is a fault of the handler: say so rather than hang the caller
        scope.postMessage({ id, ok: false, error: errorOf(err) } satisfies ThreadReply);
      }
    });
  };
  scope.postMessage(THREAD_READY);
}
