import { describe, expect, it } from 'vitest';
import { nameOfTheDayIndex } from './NamesOfAllahScreenState';

// Run under Europe/London: from the last Sunday of March the day is 23 h long, and a count of elapsed
// 24-hour spans would keep yesterday's name until one in the morning.
describe('the name of the day across the spring clock change', () => {
  it.each([
    [new Date(2026, 2, 29, 0, 30), 87],
    [new Date(2026, 2, 30, 0, 30), 88],
    [new Date(2026, 6, 1, 0, 30), 181 % 99],
    [new Date(2026, 9, 25, 23, 30), 297 % 99],
  ])('%s is day index %i', (date, index) => {
    expect(nameOfTheDayIndex(date)).toBe(index);
  });
});
