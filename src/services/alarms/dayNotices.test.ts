/*
 * Checks the day-notice steps on their own, handing them a small recording function in place of
 * the service's scheduler. The steps also take the current time as an argument, so no clock has to
 * be faked. The ids and times recorded are then compared as a whole, which also catches a notice
 * that should not have been armed.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../models/PrayerTime';
import { defaultPrayerAlarmSettings } from './AlarmService';
import { scheduleFridayNotices, schedulePrayerNotices, scheduleQuranReadingReminder, type ScheduleNotice } from './dayNotices';

const day = new PrayerTime('2025-01-15', '05:10', '06:20', '12:30', '15:45', '18:40', '19:55');
const hm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/** A scheduler that records id → time, refusing the notices due at the times in `refuse`. */
function recorder(refuse: string[] = []) {
  const armed: Record<number, string> = {};
  const schedule: ScheduleNotice = (id, _title, _body, time) => {
    // Rejects before recording, so a refused notice leaves no entry in `armed`. Matching is by
    // time of day, not by id.
    if (refuse.includes(hm(time))) return Promise.reject(new Error('refused'));
    armed[id] = hm(time);
    return Promise.resolve();
  };
  return { armed, schedule };
}

describe('the day notices, armed through the scheduler they are given', () => {
  it('a refused notice skips that prayer, and the next prayer takes the ids it left free', async () => {
    const { armed, schedule } = recorder(['15:45']);
    // The call resolves in spite of the refusal: a refused prayer notice is absorbed by this step
    // and does not end the run.
    await schedulePrayerNotices(schedule, day, defaultPrayerAlarmSettings(), 15, new Date('2025-01-15T13:00:00'));
    // Asr's azaan (104) was refused: Maghrib and Isha move down to 104 to 107
    expect(armed).toEqual({ 104: '18:40', 105: '18:35', 106: '19:55', 107: '19:45' });
  });

  // The columns after the title are the time of the call, the notices expected and the number of
  // times the Jummah posts are asked for. On Friday at 13:00 the 11:30 greeting has passed and the
  // posts are not asked for either.
  it.each([
    ['Thursday before 19:00', '2025-01-16T10:00:00', { 251: '19:00' }, 0],
    ['Thursday after 19:00', '2025-01-16T19:30:00', {}, 1],
    ['Friday morning', '2025-01-17T09:00:00', { 202: '11:30' }, 1],
    ['Friday afternoon', '2025-01-17T13:00:00', {}, 0],
    ['another day', '2025-01-15T09:00:00', {}, 0],
  ])('%s: the Friday notices and the Jummah posts', async (_, now, expected, postChecks) => {
    const { armed, schedule } = recorder();
    const posts = vi.fn(() => Promise.resolve());
    await scheduleFridayNotices(schedule, posts, new Date(now));
    expect(armed).toEqual(expected);
    expect(posts).toHaveBeenCalledTimes(postChecks);
  });

  it('the reading reminder only with a reading plan and before 20:00', async () => {
    for (const [plan, now, expected] of [
      [true, '2025-01-15T19:00:00', { 203: '20:00' }],
      [false, '2025-01-15T19:00:00', {}],
      [true, '2025-01-15T20:30:00', {}],
    ] as const) {
      // A new recorder for each case, so that the 203 armed in the first cannot show up in the two
      // that expect nothing.
      const { armed, schedule } = recorder();
      await scheduleQuranReadingReminder(schedule, plan, new Date(now));
      expect(armed).toEqual(expected);
    }
  });
});
