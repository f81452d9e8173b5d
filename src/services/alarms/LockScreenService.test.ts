/*
 * Tests the lock-screen switch with the native side played by the fake channels, whose methods can
 * be removed or given another answer. Two results are kept apart throughout: the stored wish, and
 * the returned boolean that tells how the call went. Starting stores the wish before it touches
 * permissions or the native side, and stopping clears it first as well.
 */
import { describe, expect, it } from 'vitest';
import { prefs } from '../../platform';
import { LOCKSCREEN_CHANNEL, PlatformException } from '../../platform/channels/types';
import { fakePlatform } from '../../platform/fake';
import { LockScreenService } from './LockScreenService';

const native = () => fakePlatform().channels;
const wanted = () => prefs().getBool('lock_screen_service_enabled');

describe('LockScreenService', () => {
  it('starts the native service after asking for what it needs', async () => {
    // A permission already granted is not asked for again, so the battery exemption is absent from
    // the requested list. Notifications are requested without a look at their status.
    fakePlatform().permissions.statuses.set('ignoreBatteryOptimizations', 'granted');
    expect(await LockScreenService.startService()).toBe(true);
    expect(wanted()).toBe(true);
    expect(native().prayerServiceRunning).toBe(true);
    expect(fakePlatform().permissions.requested).toEqual(['notification', 'systemAlertWindow']);
  });

  // The three rows fail at the native call, after the wish was written, so it survives. A null
  // answer raises no error, but only a strict true counts as started.
  it.each([
    ['missing', () => native().remove(LOCKSCREEN_CHANNEL, 'startPrayerService')],
    [
      'failing',
      () =>
        native().answer(LOCKSCREEN_CHANNEL, 'startPrayerService', () => {
          throw new PlatformException('DENIED', 'no overlay');
        }),
    ],
    ['answering nothing', () => native().answer(LOCKSCREEN_CHANNEL, 'startPrayerService', () => null)],
  ])('answers false with the native side %s, keeping the wish for the next launch', async (_what, setUp) => {
    setUp();
    expect(await LockScreenService.startService()).toBe(false);
    expect(wanted()).toBe(true);
  });

  it('stops: true and the wish cleared even when the native side fails; false when it cannot be stored', async () => {
    await LockScreenService.startService();
    // With the method gone the call fails, yet the service still reports it as stopped.
    native().remove(LOCKSCREEN_CHANNEL, 'stopPrayerService');
    expect(await LockScreenService.stopService()).toBe(true);
    expect(wanted()).toBe(false);

    // When the wish cannot be cleared, stopService returns before the native call. The call list
    // is emptied first so that the earlier start and stop do not count.
    fakePlatform().prefsDisk.failWrites = true;
    native().calls.length = 0;
    expect(await LockScreenService.stopService()).toBe(false);
    expect(native().calls).toEqual([]);
  });

  // The two unset flags have opposite defaults: a service flag never set means off, while
  // notifications never set count as on, since only a stored false blocks the start.
  it.each([
    ['never switched on', {}, false],
    ['wanted, notifications off', { lock_screen_service_enabled: true, notifications_enabled: false }, false],
    ['wanted, notifications never set', { lock_screen_service_enabled: true }, true],
  ])('auto-start when %s starts it: %s', async (_what, seed: Record<string, boolean>, starts) => {
    for (const [k, v] of Object.entries(seed)) await prefs().setBool(k, v);
    await LockScreenService.autoStart();
    expect(native().callsOf('startPrayerService')).toHaveLength(starts ? 1 : 0);
    expect(await LockScreenService.isEnabled()).toBe(seed.lock_screen_service_enabled ?? false);
  });

  // The result depends on the notification answer alone; the other two permissions are asked for
  // but not reported.
  it('reports whether notifications were granted', async () => {
    fakePlatform().permissions.answers.set('notification', 'permanentlyDenied');
    expect(await LockScreenService.requestAllPermissions()).toBe(false);
  });
});
