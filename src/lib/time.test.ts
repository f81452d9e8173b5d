/*
 * Checks date patterns against local dates; months count from 0 in the Date constructor, so `new
 * Date(2026, 0, 5)` is 5 January.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './time';

describe('formatDate', () => {
  it.each([
    [new Date(2026, 0, 5), 'd MMM yy', '5 Jan 26'],
    [new Date(2005, 11, 31), 'd MMM yy', '31 Dec 05'],
    [new Date(2026, 2, 10, 19, 5), 'EEEE, d MMMM yyyy', 'Tuesday, 10 March 2026'],
    [new Date(2026, 2, 10, 19, 5), 'dd MMM yyyy, HH:mm', '10 Mar 2026, 19:05'],
  ])('%s as "%s" is "%s"', (d, pattern, text) => expect(formatDate(d, pattern)).toBe(text));
});
