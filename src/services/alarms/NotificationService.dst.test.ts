import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { DAILY_VERSES } from '../../data/dailyVerses';
import { NotificationService } from './NotificationService';
import { dailyVerseIndex } from './notificationTimes';

// Clock changes only happen in a zone that has them: run this file with TZ=Europe/London.
// In London the clocks go forward at 01:00 on 30 March 2025 and back at 02:00 on 26 October 2025.
const london = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/London';

describe.skipIf(!london)('daily schedules across a clock change (Europe/London)', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  const dueOf = (id: number) => new Date(fakePlatform().notifications.pendingMap.get(id)!.at);

  it('arms the next 07:00 on the wall clock, not 24 hours on, over the spring change', async () => {
    vi.setSystemTime(new Date('2025-03-29T07:30:00'));
    await NotificationService.scheduleDailyVerse();
    expect(dueOf(400).toTimeString().slice(0, 5)).toBe('07:00');
    expect(dueOf(400).getDate()).toBe(30);
  });

  it('finds Thursday 19:00 local across the autumn change', async () => {
    vi.setSystemTime(new Date('2025-10-24T12:00:00'));
    await NotificationService.scheduleWeeklyFridayReminder();
    expect([dueOf(4100).getDate(), dueOf(4100).getHours(), dueOf(4100).getMinutes()]).toEqual([30, 19, 0]);
  });

  it('changes the verse at local midnight, also in the hour after the spring change', () => {
    // 31 March 00:30 BST is only 88 days and 23.5 hours after 1 January 00:00 GMT, yet day 89.
    expect(dailyVerseIndex(new Date('2025-03-31T00:30:00'), DAILY_VERSES.length)).toBe(89 % 12);
  });
});
