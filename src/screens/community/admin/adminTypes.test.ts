/*
 * Checks the look adminType gives a known type, a missing one, and one outside the table, which
 * keeps its own text as label.
 */
import { describe, expect, it } from 'vitest';
import { adminType } from './adminTypes';

describe('adminType', () => {
  it.each<[unknown, string, string, string]>([
    ['food_truck', 'Food Truck', '#14B8A6', 'truck'],
    [undefined, 'Other', '#64748B', 'pin'],
    [null, 'Other', '#64748B', 'pin'],
    ['food_stall', 'food_stall', '#047857', 'pin'],
  ])('%j is shown as %s', (type, label, color, icon) => {
    expect(adminType(type)).toMatchObject({ label, tone: { main: color }, icon });
  });
});
