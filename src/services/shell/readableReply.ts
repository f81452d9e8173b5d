import { ApiException } from './ApiException';

/** What the server client gives for a 2xx answer whose body is not JSON, and the reason a write shows for it. */
export const INVALID_SERVER_RESPONSE = 'Invalid server response';

// The replies of 2xx answers whose body could not be read, with their status. Told apart by identity, so a
// server that sends {"message": "Invalid server response"} as real JSON is not mistaken for one.
const unreadable = new WeakMap<object, number>();

/** For the decoders only: marks the reply they built for a 2xx answer whose body is not JSON. */
export function markUnreadable<T extends object>(reply: T, status: number): T {
  unreadable.set(reply, status);
  return reply;
}

/**
 * The answer to a write, taken only when it could be read. A 2xx whose body is not JSON (a Wi-Fi sign-in
 * page, a cut-off reply) does not show that anything was saved, so it fails as `ApiException`
 * ("Invalid server response", its status) and the form keeps its inputs. An empty body stays a success.
 * Takes what `ApiService` returns and what the request helper's direct calls resolve with.
 */
export function requireReadable<T>(reply: T): T {
  const status = typeof reply === 'object' && reply !== null ? unreadable.get(reply) : undefined;
  if (status !== undefined) throw new ApiException(INVALID_SERVER_RESPONSE, status);
  return reply;
}
