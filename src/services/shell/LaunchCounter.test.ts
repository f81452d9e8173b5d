/*
 * Increments twice from an empty store and expects 2, which holds only if an absent count reads as
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { LaunchCounter } from './LaunchCounter';

describe('LaunchCounter', () => {
  it('counts app starts from an absent value as 0', async () => {
    await LaunchCounter.increment();
    await LaunchCounter.increment();
    expect(fakePlatform().prefs.getInt('app_launches_total')).toBe(2);
  });
});
