import { ApiException, ValidationException } from './ApiException';
import { HttpTransportError } from '../../platform/http/types';

/**
 * What a person is shown for a failure: the message alone, never a class name, a status code or an
 * address. Transport failures get the same plain words as the server client uses.
 */
export function errorText(e: unknown, fallback = 'Something went wrong. Please try again.'): string {
  if (e instanceof ApiException || e instanceof ValidationException) return e.message || fallback;
  if (e instanceof HttpTransportError) {
    return e.kind === 'timeout' ? 'Request timed out. Please try again.' : 'No internet connection';
  }
  if (e instanceof Error) {
    const m = e.message.trim();
    // A message that carries an address or a stack is a developer's text, not the user's.
    if (!m || /https?:\/\//i.test(m) || /\n\s+at /.test(m)) return fallback;
    return m;
  }
  if (typeof e === 'string' && e.trim()) return e.trim();
  return fallback;
}
