/*
 * Runs errorText over one failure of each kind and compares the exact words shown. Errors of the
 * app's own types keep their message, transport errors are reworded by kind, and the rest keep
 * theirs only if it is fit to show.
 */
import { describe, expect, it } from 'vitest';
import { HttpTransportError } from '../../platform/http/types';
import { ApiException, ValidationException } from './ApiException';
import { errorText } from './errorText';

describe('errorText: what a person sees of a failure', () => {
  it.each([
    ['a server error', new ApiException('Server error. Please try again later.', 500), 'Server error. Please try again later.'],
    ['no connection', new ApiException('No internet connection', 0), 'No internet connection'],
    ['a refused form', new ValidationException('Too many reports'), 'Too many reports'],
    ['a failed fetch', new HttpTransportError('connection', 'Connection failed: Failed to fetch'), 'No internet connection'],
    ['a time-out with the address', new HttpTransportError('timeout', 'Request to http://x.invalid/api timed out'), 'Request timed out. Please try again.'],
    ['a plain error', new Error('The file is too large'), 'The file is too large'],
    ['an error naming an address', new Error('GET https://x.invalid/api failed'), 'Something went wrong. Please try again.'],
    ['nothing useful', null, 'Something went wrong. Please try again.'],
  ])('%s reads "%s"', (_case, e, shown) => {
    const text = errorText(e);
    expect(text).toBe(shown);
    // Holds for every row, whatever its expected text. The match is case-sensitive and wants a
    // colon after "Error", so "Server error. Please try again later." passes.
    expect(text).not.toMatch(/Exception|Error:|https?:/);
  });
});
