import { ValidationException } from '../core/ApiException';
import { textForm } from '../../lib/textForm';

/** Every field message of a 422, one per line in the map's order; the message alone when there are none. */
export function validationLines(e: ValidationException): string {
  const lines = Object.values(e.errors).flatMap((v) => (Array.isArray(v) ? v.map((m) => textForm(m) ?? '') : [textForm(v) ?? '']));
  return lines.length > 0 ? lines.join('\n') : e.message;
}
