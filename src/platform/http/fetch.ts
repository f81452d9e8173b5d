/*
 * Wraps `fetch` so that failures surface as `HttpTransportError`, while a reply with an error
 * status such as 404 is returned like any other. `send` reads the whole body under an optional
 * time limit. `stream` returns once the headers are in and leaves the body to be pulled chunk by
 * chunk, with no time limit; its caller stops it through `cancel`.
 */
import { HttpTransportError, type Http, type HttpRequest, type HttpResponse, type HttpStream } from './types';

/** fetch with a time limit. A rejected fetch is a connection failure; our own abort is a time-out. */
export function fetchHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): Http {
  return {
    async send(req: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      // An abort makes `fetch` reject just as a lost network does, so this flag, set before the
      // abort, is what tells the two apart in both catch blocks.
      let timedOut = false;
      const timer =
        req.timeoutMs !== undefined
          ? setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, req.timeoutMs)
          : undefined;
      try {
        let res: Response;
        try {
          res = await fetchImpl(req.url, {
            method: req.method,
            headers: req.headers,
            body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body,
            signal: controller.signal,
            ...(req.redirect ? { redirect: req.redirect } : {}),
          });
        } catch (e) {
          if (timedOut) throw new HttpTransportError('timeout', `Request to ${req.url} timed out`);
          throw new HttpTransportError('connection', `Connection failed: ${(e as Error)?.message ?? e}`);
        }
        const headers: Record<string, string> = {};
        // `Headers` yields its names in lower case, so look them up as "content-type".
        res.headers.forEach((v, k) => (headers[k] = v));
        // A browser hides an unfollowed redirect's status (0, "opaqueredirect"): it was a 301 or a 302.
        if (res.type === 'opaqueredirect') return { status: 302, headers, body: '' };
        try {
          // The `await` in these returns matters: without it a failed body read would skip the
          // catch below, and the timer would be cleared before the body had arrived.
          if (req.binary) return { status: res.status, headers, body: '', blob: await res.blob() };
          return { status: res.status, headers, body: req.method === 'HEAD' ? '' : await res.text() };
        } catch (e) {
          if (timedOut) throw new HttpTransportError('timeout', `Request to ${req.url} timed out`);
          throw new HttpTransportError('connection', `Connection lost: ${(e as Error)?.message ?? e}`);
        }
      } finally {
        // Cleared only here, so the limit covers the body as well as the headers; with no timer
        // set this does nothing.
        clearTimeout(timer);
      }
    },
    async stream({ url, headers }): Promise<HttpStream> {
      const controller = new AbortController();
      let res: Response;
      try {
        res = await fetchImpl(url, { method: 'GET', headers, signal: controller.signal });
      } catch (e) {
        throw new HttpTransportError('connection', `Connection failed: ${(e as Error)?.message ?? e}`);
      }
      const replyHeaders: Record<string, string> = {};
      res.headers.forEach((v, k) => (replyHeaders[k] = v));
      // A missing header also gives 0, since `Number('')` is 0, which is why `contentLength`
      // checks for the header too. "abc" gives NaN and is reported as null.
      const length = Number(res.headers.get('content-length') ?? '');
      const body = res.body;
      // Nothing is read until iteration starts, and the chunks can be gone through once. A reply
      // without a body yields none.
      async function* chunks(): AsyncIterable<Uint8Array> {
        if (!body) return;
        const reader = body.getReader();
        try {
          for (;;) {
            let step: ReadableStreamReadResult<Uint8Array>;
            try {
              step = await reader.read();
            } catch (e) {
              throw new HttpTransportError('connection', `Connection lost: ${(e as Error)?.message ?? e}`);
            }
            if (step.done) return;
            yield step.value;
          }
        } finally {
          // Also runs when the consumer leaves its loop early. This frees the reader but does not
          // stop the download; `cancel` does that.
          reader.releaseLock();
        }
      }
      return {
        status: res.status,
        headers: replyHeaders,
        contentLength: res.headers.has('content-length') && Number.isFinite(length) && length >= 0 ? length : null,
        chunks: chunks(),
        // With the real `fetch`, a read in progress then rejects, and the consumer sees it as a
        // 'connection' error.
        cancel: () => controller.abort(),
      };
    },
  };
}
