import { platform } from '../../platform';
import type { HttpMethod } from '../../platform/http/types';
import { tryParseJson } from '../../lib/json';
import { ApiService } from './ApiService';

/** A reply kept as it came: the status and the decoded body (undefined when it was empty or not JSON). */
export interface DirectReply {
  status: number;
  body: unknown;
  /** The body as text, for callers that must store it as it came. */
  text: string;
  headers: Record<string, string>;
}

export interface DirectRequest {
  /** An absolute address, or an endpoint under the server's API base ("mosques/nearby"). */
  url: string;
  query?: Record<string, string | number | boolean | null | undefined>;
  /** Sent as JSON; absent sends no body. */
  body?: unknown;
  headers?: Record<string, string>;
  /** The call's own time limit. */
  timeoutMs: number;
  /** Adds the server's shared headers (device id, and the sign-in token when `auth`). */
  serverHeaders?: boolean;
  auth?: boolean;
}

function address(url: string, query: DirectRequest['query']): string {
  const u = new URL(/^https?:\/\//i.test(url) ? url : ApiService.url(url));
  if (query) {
    for (const [k, v] of Object.entries(query)) if (v != null) u.searchParams.set(k, String(v));
  }
  return u.toString();
}

/**
 * A server call that keeps its raw status and body, for the calls that decide by the status themselves.
 * Transport failures (no answer, time-out) reject with the transport's error; any HTTP status resolves.
 */
export async function sendDirect(method: HttpMethod, req: DirectRequest): Promise<DirectReply> {
  const headers: Record<string, string> = {
    ...(req.serverHeaders || req.auth ? await ApiService.headers(req.auth ?? false) : { Accept: 'application/json' }),
    ...(req.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    ...req.headers,
  };
  const res = await platform().http.send({
    method,
    url: address(req.url, req.query),
    headers,
    body: req.body === undefined ? undefined : JSON.stringify(req.body),
    timeoutMs: req.timeoutMs,
  });
  return { status: res.status, body: tryParseJson(res.body), text: res.body, headers: res.headers };
}

export const getDirect = (req: DirectRequest) => sendDirect('GET', req);
export const postDirect = (req: DirectRequest) => sendDirect('POST', req);
export const putDirect = (req: DirectRequest) => sendDirect('PUT', req);
export const deleteDirect = (req: DirectRequest) => sendDirect('DELETE', req);

/** 2xx. */
export const isSuccess = (status: number) => status >= 200 && status < 300;
