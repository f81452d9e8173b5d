/*
 * Lets the in-app azaan and the azaan alarm meet over one prayer, in both orders, on the same fake
 * preferences. The day's record kept there decides whether the second one stays silent. The in-app
 * side is watched through a spy on playAzaan, the alarm through the players of the fake audio.
 * Each test sets the clock by hand before each side acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../models/PrayerTime';
import { NO_TIME } from '../../models/prayerMoments';
import { prefs } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { AzaanAudioService } from './AzaanAudioService';
import { AZAAN_CALLBACK, alarmModeKey, alarmPrayerKey } from './AzaanAlarmManager';
import { InAppAzaan } from './InAppAzaan';

const day = new PrayerTime('2026-03-14', '05:10', '06:20', '12:30', '15:45', '18:40', '19:55');
/**
 * Months count from 0, so 2 is March, the month of `day`.
 */
const at = (h: number, m: number) => new Date(2026, 2, 14, h, m);

/** Fajr's azaan alarm as the alarm manager leaves it, at `when`. */
async function armFajrAlarm(when: Date) {
  // The same id ties the table entry to the mode and prayer stored in the preferences.
  fakePlatform().alarms.table.set(5000, { id: 5000, callback: AZAAN_CALLBACK, at: when.getTime() });
  await prefs().setString(alarmModeKey(5000), 'azaan');
  await prefs().setString(alarmPrayerKey(5000), 'fajr');
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  AzaanAudioService.resetForTests();
});
afterEach(() => vi.useRealTimers());

describe('the in-app azaan and the azaan alarm of one prayer', () => {
  // A gap of two minutes still counts as the same moment, one of 15 no longer does, though both
  // alarms are for Fajr on the same day.
  it.each([
    ['at the same minute', 5, 10, false],
    ['two minutes on', 5, 12, false],
    ['a followed mosque 15 minutes on', 5, 25, true],
    ['a custom time 50 minutes on', 6, 0, true],
  ])('after the in-app Fajr at 05:10, an alarm %s rings: %s', async (_case, h, m, rings) => {
    // With playAzaan mocked the in-app azaan creates no player, so the players counted at the end
    // belong to the alarm.
    vi.spyOn(AzaanAudioService, 'playAzaan').mockResolvedValue(true);
    vi.setSystemTime(at(5, 10));
    await new InAppAzaan().check(day);
    expect(AzaanAudioService.playAzaan).toHaveBeenCalledTimes(1);

    await armFajrAlarm(at(h, m));
    vi.setSystemTime(at(h, m));
    // Not awaited yet: the test must first see the recording playing and then end it.
    const alarm = fakePlatform().fireAlarm(5000);
    if (rings) {
      await vi.waitFor(() => expect(fakePlatform().audio.playing).toHaveLength(1));
      fakePlatform().audio.last!.complete();
    }
    await alarm;
    expect(fakePlatform().audio.players.length > 0).toBe(rings);
  });

  it('stays silent at the moment an alarm has just sounded, and plays for a later prayer', async () => {
    const play = vi.spyOn(AzaanAudioService, 'playAzaan').mockResolvedValue(true);
    await armFajrAlarm(at(5, 10));
    vi.setSystemTime(at(5, 10));
    const alarm = fakePlatform().fireAlarm(5000);
    await vi.waitFor(() => expect(fakePlatform().audio.playing).toHaveLength(1));
    fakePlatform().audio.last!.complete();
    await alarm;
    const azaan = new InAppAzaan();
    // One minute past 05:10 is still inside the in-app window, so the silence comes from the
    // record the alarm left and not from the time.
    vi.setSystemTime(at(5, 11));
    await azaan.check(day);
    expect(play).not.toHaveBeenCalled();
    vi.setSystemTime(at(12, 30));
    await azaan.check(day);
    expect(play).toHaveBeenCalledTimes(1);
  });

  // Read as numbers, "--:--" would become 0:00, and both minutes tried here would fall within its
  // window. The prayer is skipped before it is marked, so playedPrayers stays empty too.
  it('never sounds a time the sun does not give ("--:--") at midnight', async () => {
    const play = vi.spyOn(AzaanAudioService, 'playAzaan').mockResolvedValue(true);
    const polar = new PrayerTime('2026-06-21', NO_TIME, NO_TIME, '11:47', '16:58', NO_TIME, NO_TIME);
    const azaan = new InAppAzaan();
    for (const minute of [0, 1]) {
      vi.setSystemTime(new Date(2026, 5, 21, 0, minute));
      await azaan.check(polar);
    }
    expect(play).not.toHaveBeenCalled();
    expect(azaan.playedPrayers.size).toBe(0);
  });
});
