/*
 * Awaits two counts in a row and reads the total directly from the fake preferences, so the stored
 * key is checked too.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import FeedbackScreen from './FeedbackScreen';

describe('FeedbackScreen.incrementLaunchCount', () => {
  it('counts app starts from an absent value as 0', async () => {
    await FeedbackScreen.incrementLaunchCount();
    await FeedbackScreen.incrementLaunchCount();
    expect(fakePlatform().prefs.getInt('app_launches_total')).toBe(2);
  });
});
