/*
 * Drives AutoDndService with a fake clock and a fake native ringer, then looks at the ringer
 * state, the native calls and the stored flags. Feature and timers are set up before each case; a
 * case then moves the clock and calls checkAndAct with a table of times, as a periodic check
 * would. Restoring is covered along both of its paths, the timer set when silencing starts and a
 * later check that finds no open window. The last group covers switching off, a failing restore
 * and the stored defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../platform';
import { SILENT_CHANNEL } from '../../platform/channels/types';
import { fakePlatform } from '../../platform/fake';
import { AutoDndService } from './AutoDndService';

/**
 * Sunrise is in the table on purpose: checkAndAct opens a window for whichever readable times it
 * is given, without looking at their names.
 */
const day = { Fajr: '05:10', Sunrise: '06:05', Dhuhr: '12:30', Asr: '15:45', Maghrib: '18:40', Isha: '19:55' };
const native = () => fakePlatform().channels;
/**
 * Gives null until the flag is first written, which lets a case tell "never silenced" (null) from
 * "silenced and restored" (false).
 */
const active = () => prefs().getBool('auto_silence_active');
const at = (iso: string) => vi.setSystemTime(new Date(iso));

beforeEach(async () => {
  // Date is faked together with the timers because the service computes the timer's delay from the
  // current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await AutoDndService.enable();
});
afterEach(() => vi.useRealTimers());

describe('AutoDndService.checkAndAct', () => {
  // With 3 minutes before and 10 after, Dhuhr at 12:30 covers 12:27 up to but not including 12:40.
  // Sunrise at 06:05 covers 06:02 up to but not including 06:15.
  it.each([
    ['12:26', false],
    ['12:27', true],
    ['12:39', true],
    ['12:40', false],
    ['06:02', true],
    ['06:14', true],
    ['06:15', false],
  ])('before 3 and after 10: at %s the ringer is silenced: %s', async (time, silenced) => {
    at(`2025-01-15T${time}:00`);
    await AutoDndService.checkAndAct(day);
    expect(native().ringer).toBe(silenced ? 'silent' : 'normal');
    expect(active() === true).toBe(silenced);
  });

  it('stores the end of the window and restores the ringer by timer when it comes', async () => {
    at('2025-01-15T12:27:30');
    await AutoDndService.checkAndAct(day);
    expect(prefs().getString('auto_silence_restore_at')).toBe('2025-01-15T12:40:00.000');
    // From 12:27:30 to 12:40:00 is 12 minutes 30 seconds. This stops one second short, so the next
    // step shows the restore happening exactly at the end.
    await vi.advanceTimersByTimeAsync(12 * 60_000 + 29_000);
    expect(native().ringer).toBe('silent');
    await vi.advanceTimersByTimeAsync(1000);
    expect(native().ringer).toBe('normal');
    expect(active()).toBe(false);
    expect(prefs().containsKey('auto_silence_restore_at')).toBe(false);
  });

  it('inside a window while already silenced only writes the end again', async () => {
    at('2025-01-15T12:28:00');
    await AutoDndService.checkAndAct(day);
    at('2025-01-15T12:35:00');
    await AutoDndService.checkAndAct(day);
    // The second check finds the active flag set and leaves the native side alone.
    expect(native().callsOf('setRingerSilent')).toHaveLength(1);
  });

  it('restores at the first check outside every window', async () => {
    // Sets the flag without any silencing call, so no timer exists and only the check itself can
    // restore the ringer.
    await prefs().setBool('auto_silence_active', true);
    at('2025-01-15T14:00:00');
    await AutoDndService.checkAndAct(day);
    expect(native().callsOf('restoreRinger')).toHaveLength(1);
    expect(active()).toBe(false);
  });

  it('lets a window run past midnight without wrapping: Isha 23:55 ends at 00:05, a check at 00:00 restores', async () => {
    const late = { Isha: '23:55' };
    at('2025-01-15T23:58:00');
    await AutoDndService.checkAndAct(late);
    // 23:55 is minute 1435, and 10 more gives 1445. The end is built from that minute count, so it
    // rolls over into the next day at 00:05.
    expect(prefs().getString('auto_silence_restore_at')).toBe('2025-01-16T00:05:00.000');
    at('2025-01-16T00:00:00');
    await AutoDndService.checkAndAct(late);
    expect(native().ringer).toBe('normal');
  });

  it('opens the window of a Fajr at 00:02 at midnight', async () => {
    at('2025-01-15T00:00:00');
    // The window starts at minute 2 - 3 = -1, and midnight is minute 0, so the check already falls
    // inside it.
    await AutoDndService.checkAndAct({ Fajr: '00:02' });
    expect(native().ringer).toBe('silent');
  });

  it('uses vibrate when that is the mode, and takes the minutes from the settings', async () => {
    await AutoDndService.setSilenceMode('vibrate');
    await AutoDndService.setBeforeMinutes(10);
    // With 10 minutes before, 12:20 is the first minute of the Dhuhr window; the default of 3
    // would leave it closed.
    at('2025-01-15T12:20:00');
    await AutoDndService.checkAndAct(day);
    expect(native().ringer).toBe('vibrate');
  });

  it('skips times without a colon or with parts that are not numbers', async () => {
    at('2025-01-15T12:30:00');
    // The three bad entries come first, so reaching Dhuhr proves that they are skipped and do not
    // end the loop.
    await AutoDndService.checkAndAct({ A: '1230', B: 'ab:30', C: '12:xx', Dhuhr: '12:30' });
    expect(native().ringer).toBe('silent');
    expect(prefs().getString('auto_silence_restore_at')).toBe('2025-01-15T12:40:00.000');
  });

  it('does nothing when off, or without do-not-disturb access, even inside a window', async () => {
    at('2025-01-15T12:30:00');
    native().dndAccess = false;
    await AutoDndService.checkAndAct(day);
    await AutoDndService.disable();
    native().dndAccess = true;
    await AutoDndService.checkAndAct(day);
    expect(native().callsOf('setRingerSilent')).toHaveLength(0);
    // Still null: disable restores only when the flag is true, so it wrote nothing here.
    expect(active()).toBeNull();
  });

  it('marks nothing when the native side answers false, and tries again at the next check', async () => {
    native().answer(SILENT_CHANNEL, 'setRingerSilent', () => false);
    at('2025-01-15T12:30:00');
    await AutoDndService.checkAndAct(day);
    expect(active()).toBeNull();
    // Goes well past 12:40, when a timer would have fired. None was set, because a refused
    // silencing ends the check early.
    await vi.advanceTimersByTimeAsync(20 * 60_000);
    expect(native().callsOf('restoreRinger')).toHaveLength(0);
    at('2025-01-15T12:31:00');
    await AutoDndService.checkAndAct(day);
    expect(native().callsOf('setRingerSilent')).toHaveLength(2);
  });

  it('in a browser (no native side) finds no access and never silences', async () => {
    native().remove(SILENT_CHANNEL, 'hasDndAccess');
    expect(await AutoDndService.hasDndAccess()).toBe(false);
    at('2025-01-15T12:30:00');
    await AutoDndService.checkAndAct(day);
    expect(native().callsOf('setRingerSilent')).toHaveLength(0);
  });
});

describe('AutoDndService switches', () => {
  it('restores at once when disabled during a window', async () => {
    at('2025-01-15T12:30:00');
    await AutoDndService.checkAndAct(day);
    await AutoDndService.disable();
    expect(native().ringer).toBe('normal');
    expect(await AutoDndService.isEnabled()).toBe(false);
    // An hour takes the clock past 12:40. A second restore call would show that disabling had left
    // the timer running.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(native().callsOf('restoreRinger')).toHaveLength(1);
  });

  it('leaves the state alone when restoring fails', async () => {
    await prefs().setBool('auto_silence_active', true);
    native().remove(SILENT_CHANNEL, 'restoreRinger');
    expect(await AutoDndService.restoreRinger()).toBe(false);
    // The failed call is reached before the flag is cleared, so the phone still counts as silenced
    // and a later check can try again.
    expect(active()).toBe(true);
  });

  it('keeps its settings with their defaults', async () => {
    expect([
      await AutoDndService.getSilenceMode(),
      await AutoDndService.getSilenceSource(),
      await AutoDndService.getBeforeMinutes(),
      await AutoDndService.getAfterMinutes(),
    ]).toEqual(['silent', 'calculation', 3, 10]);
    await AutoDndService.setSilenceSource('mosque');
    await AutoDndService.setAfterMinutes(20);
    // The minutes are read straight from preferences to pin down the key and the integer type, not
    // just the getter.
    expect([await AutoDndService.getSilenceSource(), prefs().getInt('auto_silence_after_min')]).toEqual(['mosque', 20]);
  });
});
