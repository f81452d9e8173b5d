/*
 * Follows the azaan from arming to sound, with faked alarms, audio, vibration, files and network.
 * scheduleAll picks a time for each prayer, fetches the recording and writes hand-off keys per
 * alarm id; azaanCallback later reads those keys from storage and plays, vibrates or stays quiet.
 * Storage is the only link between the two halves, since the callback may run in a realm with no
 * access to the app's memory. The callback cases therefore arm a real alarm first or write the
 * keys straight to disk. Playback failures fall from the cached file to the address and then to a
 * single pulse.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../models/PrayerTime';
import { prefs, type Platform } from '../../platform';
import { FakeAudio } from '../../platform/audio/fake';
import { fakePlatform } from '../../platform/fake';
import { StoredPreferences } from '../../platform/prefs/StoredPreferences';
import { FakeVibration } from '../../platform/vibration/fake';
import { server } from '../../test/msw';
import { AlarmService, AzaanMode } from './AlarmService';
import { AZAAN_CALLBACK, azaanCallback, AzaanAlarmManager, mosqueAzaanTime } from './AzaanAlarmManager';
import { AzaanCacheService } from './AzaanCacheService';

/**
 * Cases set the clock to 14:00, which leaves Asr, Maghrib and Isha ahead and Fajr and Dhuhr
 * behind.
 */
const day = new PrayerTime('2025-01-15', '05:10', '06:20', '12:30', '15:45', '18:40', '19:55');
const recording = () => {
  const b = new Uint8Array(60_000);
  b.set([0x49, 0x44, 0x33]);
  return b;
};
/** Every voice's address answers with a recording, or fails when `down`. */
function serveRecordings(down = false) {
  // Handlers added later take precedence, so a case can call this again with down set to override
  // an earlier working one. The error answer is a network failure, not an HTTP status.
  server.use(
    http.get(/\/audio\/adhan\/azan\d\.mp3$/, () =>
      down ? HttpResponse.error() : new HttpResponse(recording().buffer, { headers: { 'content-type': 'audio/mpeg' } }),
    ),
  );
}
/**
 * Maps each alarm still in the table to its local hour and minute, so a cancelled or never armed
 * id is simply missing.
 */
const armedAt = () => Object.fromEntries([...fakePlatform().alarms.table.values()].map((a) => [a.id, new Date(a.at).toTimeString().slice(0, 5)]));

afterEach(() => vi.useRealTimers());

describe('mosqueAzaanTime', () => {
  // Seconds are dropped and single digits padded. Null means that no mosque time is usable, and
  // the calculated time then applies.
  it.each([
    ['05:07:00', '05:07'],
    ['5:7', '05:07'],
    ['15:45:00', '15:45'],
    ['  ', null],
    ['1545', null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => expect(mosqueAzaanTime(value)).toBe(expected));
});

describe('AzaanAlarmManager.scheduleAll', () => {
  beforeEach(() => {
    // Only Date is frozen; real timers keep running so that the recording downloads can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-15T14:00:00'));
    serveRecordings();
  });

  it('cancels all five and arms only the prayers still ahead, writing the hand-off keys first', async () => {
    await AlarmService.setSelectedMuezzin('makkah');
    await AzaanAlarmManager.scheduleAll(day);
    const alarms = fakePlatform().alarms;
    expect(alarms.initialized).toBe(true);
    // The ids of prayers already past are cancelled too, which clears alarms left from an earlier
    // run. Asr is 5002, Maghrib 5003 and Isha 5004.
    expect(alarms.cancelled).toEqual([5000, 5001, 5002, 5003, 5004]);
    expect(armedAt()).toEqual({ 5002: '15:45', 5003: '18:40', 5004: '19:55' });
    expect(alarms.table.get(5002)).toMatchObject({ callback: AZAAN_CALLBACK, exact: true, wakeup: true, allowWhileIdle: true, rescheduleOnReboot: false });
    expect(prefs().getString('alarm_prayer_5003')).toBe('maghrib');
    expect(prefs().getString('alarm_mode_5003')).toBe('azaan');
    expect(prefs().getString('alarm_muezzin_5003')).toBe('makkah');
    expect(prefs().getString('alarm_local_path_5003')).toBe('/documents/azaan/makkah.mp3');
    // Fajr at 05:10 is behind the 14:00 clock, so nothing is written for its id.
    expect(prefs().getString('alarm_mode_5000')).toBeNull();
  });

  it('leaves a prayer in mode off, or missing from the settings, unarmed', async () => {
    // Isha is absent from the stored map and stays unarmed although 19:55 is ahead, because
    // loading does not add missing prayers. Fajr is on but already past, which leaves only
    // Maghrib.
    await prefs().setString(
      'prayer_alarm_settings',
      JSON.stringify({ asr: { azaanMode: AzaanMode.off }, maghrib: { azaanMode: AzaanMode.vibrate }, fajr: { azaanMode: 0 } }),
    );
    await AzaanAlarmManager.scheduleAll(day);
    expect(armedAt()).toEqual({ 5003: '18:40' });
    expect(prefs().getString('alarm_mode_5003')).toBe('vibrate');
  });

  // The order of preference is custom time, then a readable mosque time, then the calculated
  // 15:45. A blank or colon-free mosque time falls through to the calculated one.
  it.each([
    ['a mosque time with seconds', { asr_azaan: '15:50:00' }, null, '15:50'],
    ['a mosque time without padding', { asr_azaan: '16:5' }, null, '16:05'],
    ['a blank mosque time', { asr_azaan: ' ' }, null, '15:45'],
    ['a mosque time without a colon', { asr_azaan: '1550' }, null, '15:45'],
    ['a custom time over the mosque time', { asr_azaan: '15:50:00' }, [16, 5], '16:05'],
    ['a custom time alone', undefined, [17, 0], '17:00'],
  ])('arms Asr from %s', async (_what, mosque, override, expected) => {
    if (override) {
      const s = await AlarmService.loadSettings();
      [s.asr!.overrideHour, s.asr!.overrideMinute] = override;
      await AlarmService.saveSettings(s);
    }
    await AzaanAlarmManager.scheduleAll(day, { mosqueAzaanTimes: mosque });
    expect(armedAt()[5002]).toBe(expected);
  });

  it('keeps a prayer cancelled when a custom time has already passed today', async () => {
    const s = await AlarmService.loadSettings();
    // 13:30 is before the 14:00 clock. The custom time still replaces the calculated 19:55, so
    // Isha is neither moved to tomorrow nor armed at its calculated time.
    [s.isha!.overrideHour, s.isha!.overrideMinute] = [13, 30];
    await AlarmService.saveSettings(s);
    await AzaanAlarmManager.scheduleAll(day);
    expect(armedAt()[5004]).toBeUndefined();
  });

  it('removes the local path when the recording cannot be fetched', async () => {
    // A path left by an earlier run. If it stayed after a failed fetch, the callback would be sent
    // to a file that this run never confirmed.
    await prefs().setString('alarm_local_path_5002', '/documents/azaan/default.mp3');
    serveRecordings(true);
    await AzaanAlarmManager.scheduleAll(day);
    expect(armedAt()[5002]).toBe('15:45');
    expect(prefs().containsKey('alarm_local_path_5002')).toBe(false);
  });

  it('skips only the prayer whose time cannot be read or armed', async () => {
    const alarms = fakePlatform().alarms;
    // The real method is bound before the spy replaces it, so the mock can pass other ids through
    // without calling itself.
    const arm = alarms.oneShotAt.bind(alarms);
    vi.spyOn(alarms, 'oneShotAt').mockImplementation(async (id, ...rest) => {
      if (id === 5003) throw new Error('refused');
      return arm(id, ...rest);
    });
    // Asr has an unreadable time and Maghrib is refused by the alarm service. Isha comes after
    // both and is still armed, so a failure stays with its own prayer.
    await AzaanAlarmManager.scheduleAll(new PrayerTime('2025-01-15', '05:10', '06:20', '12:30', 'soon', '18:40', '19:55'));
    expect(armedAt()).toEqual({ 5004: '19:55' });
  });

  it('passes a failing alarm service on to the caller', async () => {
    // Unlike a failure of one prayer, a failed start of the alarm service rejects the whole call.
    fakePlatform().alarms.failInitialize = true;
    await expect(AzaanAlarmManager.scheduleAll(day)).rejects.toThrow();
  });
});

describe('azaanCallback', () => {
  /** Arms Asr as the app would, then lets the clock reach it. */
  async function armAsr(options: { muezzin?: string; mode?: AzaanMode } = {}) {
    // The clock is set to 14:00 so that Asr at 15:45 is still ahead; otherwise scheduleAll would
    // not arm it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-15T14:00:00'));
    if (options.muezzin) await AlarmService.setSelectedMuezzin(options.muezzin);
    // Compared with undefined because AzaanMode.azaan is 0, which a plain truth test would take
    // for "not given".
    if (options.mode !== undefined) {
      const s = await AlarmService.loadSettings();
      s.asr!.azaanMode = options.mode;
      await AlarmService.saveSettings(s);
    }
    await AzaanAlarmManager.scheduleAll(day);
    // Real timers come back before the callback runs. A case that needs to control its waits
    // installs fake ones of its own afterwards.
    vi.useRealTimers();
  }
  const audio = () => fakePlatform().audio;
  /** Lets the callback reach its wait for the end of the recording. */
  const playing = async () => vi.waitFor(() => expect(audio().playing).toHaveLength(1));

  it('plays the cached file at full volume until it completes, then releases the player', async () => {
    serveRecordings();
    await armAsr({ muezzin: 'madinah' });
    // Not awaited here, because the callback ends only when playback does, and the case has to
    // complete the player first.
    const run = fakePlatform().fireAlarm(5002);
    await playing();
    const player = audio().last!;
    // The source is set before the volume, and both before play, so no sound starts at another
    // volume.
    expect(player.calls.slice(0, 3)).toEqual(['setSource file:/documents/azaan/madinah.mp3', 'setVolume 1', 'play']);
    player.complete();
    await run;
    expect(player.disposed).toBe(true);
    expect(fakePlatform().vibration.pulses).toEqual([]);
  });

  it('reads only what storage holds for its id, in its own realm', async () => {
    serveRecordings();
    await armAsr({ muezzin: 'madinah' });
    // Another realm changes the hand-off after arming; the app's own copy of the preferences is now stale.
    fakePlatform().prefsDisk.disk.set('alarm_mode_5002', { t: 's', v: 'vibrate' });
    // The app's copy still says azaan while the disk says vibrate. The vibration below can
    // therefore only come from the disk.
    expect(prefs().getString('alarm_mode_5002')).toBe('azaan');

    // Shares the disk and files with the app but opens its own preferences and has its own audio
    // and vibration, so each effect can be traced to one realm.
    const realm: Platform = {
      ...fakePlatform(),
      prefs: await StoredPreferences.open(fakePlatform().prefsDisk),
      audio: new FakeAudio(),
      vibration: new FakeVibration(),
    };
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const run = azaanCallback(5002, realm);
    // Five pulses with 500 ms for each make 2500 ms, enough for the callback to finish.
    await vi.advanceTimersByTimeAsync(5 * 500);
    await run;
    expect((realm.vibration as FakeVibration).pulses).toHaveLength(5);
    // The app's own fakes stay unused, which shows that the callback works through the platform it
    // was passed.
    expect(fakePlatform().vibration.pulses).toHaveLength(0);
    expect(audio().players).toHaveLength(0);
  });

  it('vibrates five times, 500 ms apart, without sound', async () => {
    serveRecordings();
    await armAsr({ mode: AzaanMode.vibrate });
    // Date is faked along with setTimeout so that the times noted for the pulses advance with the
    // waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const run = fakePlatform().fireAlarm(5002);
    await vi.advanceTimersByTimeAsync(2500);
    await run;
    const pulses = fakePlatform().vibration.pulses;
    expect(pulses.map((p) => p.kind)).toEqual(['heavy', 'heavy', 'heavy', 'heavy', 'heavy']);
    // After slice(1), index i points at the pulse before p, so each difference is the gap between
    // two neighbours: five pulses, four gaps.
    expect(pulses.slice(1).map((p, i) => p.at - pulses[i].at)).toEqual([500, 500, 500, 500]);
    expect(audio().players).toHaveLength(0);
  });

  it('with no hand-off keys at all plays the default voice from its address', async () => {
    // Put straight into the table, skipping scheduleAll, so no key was written for id 5001. The
    // missing mode then counts as azaan and the missing voice as "default".
    fakePlatform().alarms.table.set(5001, { id: 5001, callback: AZAAN_CALLBACK, at: Date.now() });
    const run = fakePlatform().fireAlarm(5001);
    await playing();
    expect(audio().last!.source).toEqual({ kind: 'url', url: AzaanCacheService.urlFor('default') });
    audio().last!.complete();
    await run;
  });

  it('stops a recording that is still playing after 300 seconds', async () => {
    serveRecordings();
    await armAsr();
    // Must come before the alarm fires, so that the callback's time limit is set on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const run = fakePlatform().fireAlarm(5002);
    // Only fakes and microtasks stand between the start and the wait, so no time needs to pass.
    while (audio().playing.length === 0) await vi.advanceTimersByTimeAsync(0);
    // One millisecond short of 300 seconds the player has not been stopped; the single millisecond
    // after it reaches the limit.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(audio().last!.calls).not.toContain('stop');
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(audio().last!.calls.slice(-2)).toEqual(['stop', 'dispose']);
  });

  it('deletes a cached recording that will not play and streams the address instead', async () => {
    serveRecordings();
    await armAsr();
    // Only the file source is made to fail. The address still plays, which separates this case
    // from the one where both fail.
    audio().failingSources.add('file:/documents/azaan/default.mp3');
    const run = fakePlatform().fireAlarm(5002);
    await playing();
    expect(audio().last!.source).toEqual({ kind: 'url', url: AzaanCacheService.urlFor('default') });
    // The file is deleted so that a later run does not pick up the same unplayable recording.
    expect(await fakePlatform().files.exists('/documents/azaan/default.mp3')).toBe(false);
    audio().last!.complete();
    await run;
  });

  it('gives one pulse when neither the file nor the address plays', async () => {
    serveRecordings(true);
    await armAsr();
    expect(prefs().containsKey('alarm_local_path_5002')).toBe(false);
    // The failed download left no local path, so the address is the only source to try, and it is
    // made to fail as well.
    audio().failingSources.add(`url:${AzaanCacheService.urlFor('default')}`);
    await fakePlatform().fireAlarm(5002);
    // One pulse marks a failed playback, as opposed to the five of vibrate mode.
    expect(fakePlatform().vibration.pulses).toHaveLength(1);
    expect(audio().last!.disposed).toBe(true);
  });

  it('gives one pulse when playback breaks off', async () => {
    serveRecordings();
    await armAsr();
    const run = fakePlatform().fireAlarm(5002);
    await playing();
    // Playback had already started, so this failure arrives during the wait for the end and not
    // while the source is being set.
    audio().last!.fail();
    await run;
    expect(fakePlatform().vibration.pulses).toHaveLength(1);
  });

  it.each(['silent', 'off'])('does nothing in mode %s', async (mode) => {
    fakePlatform().alarms.table.set(5004, { id: 5004, callback: AZAAN_CALLBACK, at: Date.now() });
    // Written to the disk by hand, together with the alarm above, because scheduleAll arms nothing
    // for a prayer in mode off. The callback must still stay quiet if such an alarm fires.
    fakePlatform().prefsDisk.disk.set('alarm_mode_5004', { t: 's', v: mode });
    await fakePlatform().fireAlarm(5004);
    expect(audio().players).toHaveLength(0);
    expect(fakePlatform().vibration.pulses).toHaveLength(0);
  });
});
