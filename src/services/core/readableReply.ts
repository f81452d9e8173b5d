import { ApiException } from './ApiException';

/** What the server client gives for a 2xx answer whose body is not JSON, and the reason a write shows for it. */
export const INVALID_SERVER_RESPONSE = 'Invalid server response';

// The replies of 2xx answers whose body could not be read, with their status. Told apart by identity, so a
// server that sends {"message": "Invalid server response"} as real JSON is not mistaken for one.
const unreadable = new WeakMap<object, number>();
// The replies of 2xx answers with an empty body: a success for a write, nothing for a reader to read.
const empty = new WeakMap<object, number>();

const markOf = (marks: WeakMap<object, number>, reply: unknown) => (typeof reply === 'object' && reply !== null ? marks.get(reply) : undefined);

/** For the decoders only: marks the reply they built for a 2xx answer whose body is not JSON. */
export function markUnreadable<T extends object>(reply: T, status: number): T {
  unreadable.set(reply, status);
  return reply;
}

/** For the decoders only: marks the reply they built for a 2xx answer with an empty body. */
export function markEmpty<T extends object>(reply: T, status: number): T {
  empty.set(reply, status);
  return reply;
}

/**
 * The answer to a write, taken only when it could be read. A 2xx whose body is not JSON (a Wi-Fi sign-in
 * page, a cut-off reply) does not show that anything was saved, so it fails as `ApiException`
 * ("Invalid server response", its status) and the form keeps its inputs. An empty body stays a success.
 * Takes what `ApiService` returns and what the request helper's direct calls resolve with.
 */
export function requireReadable<T>(reply: T): T {
  const status = markOf(unreadable, reply);
  if (status !== undefined) throw new ApiException(INVALID_SERVER_RESPONSE, status);
  return reply;
}

/**
 * The answer to a read, taken only when it came as JSON. A 2xx whose body is not JSON or is empty (a Wi-Fi
 * sign-in page, a cut-off reply) fails as `ApiException` ("Invalid server response", its status), as a 500
 * does: a kept copy stays and is shown, and a page without one shows the failure with "Retry". What the
 * JSON holds is for the reader's own decoder to judge.
 */
export function requireReply<T>(reply: T): T {
  const status = markOf(unreadable, reply) ?? markOf(empty, reply);
  if (status !== undefined) throw new ApiException(INVALID_SERVER_RESPONSE, status);
  return reply;
}
