import { describe, expect, it } from 'vitest';
import { formatYmd } from '../../../lib/time';
import { stepDays } from './PrayerTimesScreenState';

// Meaningful under a zone with daylight saving (the unit:dst run uses Europe/London, whose clocks
// changed on 29 March and 25 October 2026); in any zone each step must land on the next calendar date.
describe('day steps across a clock change', () => {
  it.each([
    [new Date(2026, 9, 25, 0, 30), '2026-10-26', '2026-10-24'],
    [new Date(2026, 9, 24, 23, 30), '2026-10-25', '2026-10-23'],
    [new Date(2026, 2, 29, 0, 30), '2026-03-30', '2026-03-28'],
    [new Date(2026, 2, 28, 23, 30), '2026-03-29', '2026-03-27'],
  ])('from %s the next day is %s and the previous %s', (from, next, previous) => {
    expect(formatYmd(stepDays(from, 1))).toBe(next);
    expect(formatYmd(stepDays(from, -1))).toBe(previous);
    expect(stepDays(from, 1).getHours()).toBe(from.getHours());
  });
});
