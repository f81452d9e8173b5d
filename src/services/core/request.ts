import { platform } from '../../platform';
import type { HttpMethod } from '../../platform/http/types';
import { tryParseJson } from '../../lib/json';
import { ApiService } from './ApiService';
import { markEmpty, markUnreadable, requireReadable } from './readableReply';

/** A reply kept as it came: the status and the decoded body (undefined when it was empty or not JSON). */
export interface DirectReply {
  status: number;
  body: unknown;
  /** The body as text, for callers that must store it as it came. */
  text: string;
  headers: Record<string, string>;
  /** The body as bytes, for `binary` requests. */
  blob?: Blob;
}

export interface DirectRequest {
  /** An absolute address, or an endpoint under the server's API base ("mosques/nearby"). */
  url: string;
  query?: Record<string, string | number | boolean | null | undefined>;
  /** Sent as JSON; absent sends no body. */
  body?: unknown;
  headers?: Record<string, string>;
  /** The call's own time limit; none waits as long as the transport does. */
  timeoutMs?: number;
  /** Reads the reply as bytes (recordings, images); such a request asks for no JSON. */
  binary?: boolean;
  /** Adds the server's shared headers (device id, and the sign-in token when `auth`). */
  serverHeaders?: boolean;
  auth?: boolean;
  /** "manual" answers a redirect itself (reported as 302) instead of following it: an online probe must not land on a 404 page. */
  redirect?: 'follow' | 'manual';
}

function address(url: string, query: DirectRequest['query']): string {
  const absolute = /^https?:\/\//i.test(url) ? url : ApiService.url(url);
  // Without a query the address goes out exactly as the caller wrote it.
  if (!query) return absolute;
  const u = new URL(absolute);
  for (const [k, v] of Object.entries(query)) if (v != null) u.searchParams.set(k, String(v));
  return u.toString();
}

async function baseHeaders(method: HttpMethod, req: DirectRequest): Promise<Record<string, string>> {
  if (req.serverHeaders || req.auth) return ApiService.headers(req.auth ?? false);
  // A probe or a download has no JSON reply to ask for.
  return method === 'HEAD' || req.binary ? {} : { Accept: 'application/json' };
}

async function exchange(method: HttpMethod, req: DirectRequest): Promise<DirectReply> {
  const headers: Record<string, string> = {
    ...(await baseHeaders(method, req)),
    ...(req.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    ...req.headers,
  };
  const res = await platform().http.send({
    method,
    url: address(req.url, req.query),
    ...(Object.keys(headers).length > 0 ? { headers } : {}),
    body: req.body === undefined ? undefined : JSON.stringify(req.body),
    ...(req.timeoutMs !== undefined ? { timeoutMs: req.timeoutMs } : {}),
    ...(req.binary ? { binary: true } : {}),
    ...(req.redirect ? { redirect: req.redirect } : {}),
  });
  const reply: DirectReply = {
    status: res.status,
    body: tryParseJson(res.body),
    text: res.body,
    headers: res.headers,
    ...(res.blob ? { blob: res.blob } : {}),
  };
  // A reader asks `requireReply` of these marks; a write is refused by `sendDirect` itself.
  if (isSuccess(res.status) && !req.binary && res.body !== '' && reply.body === undefined) markUnreadable(reply, res.status);
  if (isSuccess(res.status) && !req.binary && res.body === '') markEmpty(reply, res.status);
  return reply;
}

/**
 * A server call that keeps its raw status and body, for the calls that decide by the status themselves.
 * Transport failures (no answer, time-out) reject with the transport's error; any HTTP status resolves, except
 * that a write's 2xx whose body is not JSON (a Wi-Fi sign-in page, a cut-off reply) shows nothing was done and
 * fails as `ApiException` ("Invalid server response", its status). An empty body stays a success.
 */
export async function sendDirect(method: HttpMethod, req: DirectRequest): Promise<DirectReply> {
  const reply = await exchange(method, req);
  return method === 'GET' || method === 'HEAD' ? reply : requireReadable(reply);
}

/** A POST whose reply is never read (analytics, ad clicks, the setup's sign-up): any status resolves, and nothing waits on it to show a result. */
export async function sendAndForgetDirect(req: DirectRequest): Promise<void> {
  await exchange('POST', req);
}

export const getDirect = (req: DirectRequest) => sendDirect('GET', req);
export const headDirect = (req: DirectRequest) => sendDirect('HEAD', req);
export const postDirect = (req: DirectRequest) => sendDirect('POST', req);
export const putDirect = (req: DirectRequest) => sendDirect('PUT', req);
export const deleteDirect = (req: DirectRequest) => sendDirect('DELETE', req);

/** The body of a reply that must be JSON; a text that is not JSON fails as a parse would. */
export function jsonOf(reply: DirectReply): unknown {
  if (reply.body === undefined) throw new SyntaxError(`The reply (status ${reply.status}) is not JSON`);
  return reply.body;
}

/** 2xx. */
export const isSuccess = (status: number) => status >= 200 && status < 300;
