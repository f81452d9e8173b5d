import { API_BASE } from '../../config/app';
import type { HttpMethod } from '../../platform/http/types';
import { sendDirect, type DirectReply } from '../core/request';

/** The time limit of the administration loads and of the submissions that are read. */
export const ADMIN_TIMEOUT_MS = 15_000;
/** Panel actions and the activity log, which may take the server longer. */
export const ACTION_TIMEOUT_MS = 30_000;

/** Where a signed-in user asks to administer a mosque; the panel lists these under "/admin/admin-requests". */
export const ADMIN_REQUEST_PATH = '/mosque-admin-requests';

export interface AdminCall {
  /** Under the API base, beginning with "/". */
  path: string;
  token: string | null;
  body?: unknown;
  timeoutMs?: number;
  /** Sends "Content-Type" even without a body (the admin panel's fixed headers). */
  contentType?: boolean;
}

/**
 * A server call with the user's bearer token that keeps its raw status: "Accept" (and "Content-Type" with a
 * body) JSON, no device id. Without a token no Authorization header goes out, never a bare "Bearer ".
 * Transport failures (no answer, time-out) reject; every status resolves.
 */
export function adminCall(method: HttpMethod, call: AdminCall): Promise<DirectReply> {
  const headers: Record<string, string> = {};
  if (call.contentType) headers['Content-Type'] = 'application/json';
  if (call.token) headers.Authorization = `Bearer ${call.token}`;
  return sendDirect(method, {
    url: `${API_BASE}${call.path}`,
    headers,
    ...(call.body !== undefined ? { body: call.body } : {}),
    ...(call.timeoutMs !== undefined ? { timeoutMs: call.timeoutMs } : {}),
  });
}
