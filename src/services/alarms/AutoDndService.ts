/*
 * Keeps the phone quiet around given times of day. A caller passes checkAndAct a table of times at
 * intervals; it compares them with the clock, asks the native channel to silence or vibrate, and
 * sets a timer for the end of the window. The active flag and the end time live in preferences,
 * while the timer lives only in memory, so a check outside every window also restores whenever the
 * flag is still set. Native failures are caught and leave the flag as it was, so the next check
 * can try again.
 */
import { platform, prefs } from '../../platform';
import { SILENT_CHANNEL } from '../../platform/channels/types';
import { debugLog } from '../core/log';
import { localIso, minutesOfDay } from '../../lib/time';

export const AUTO_SILENCE_ENABLED = 'auto_silence_enabled';
export const AUTO_SILENCE_ACTIVE = 'auto_silence_active';
export const AUTO_SILENCE_RESTORE_AT = 'auto_silence_restore_at';
export const AUTO_SILENCE_MODE = 'auto_silence_mode';
export const AUTO_SILENCE_BEFORE_MIN = 'auto_silence_before_min';
export const AUTO_SILENCE_AFTER_MIN = 'auto_silence_after_min';
export const AUTO_SILENCE_SOURCE = 'auto_silence_source';

export type SilenceMode = 'silent' | 'vibrate';

/** A window-end text we wrote ourselves: a local ISO date-time. */
function parseLocalIso(text: string | null): Date | null {
  // The shape is checked first because Date accepts many other texts. A date-time without a zone
  // is read as local time, so 2025-01-15T12:40:00.000 means 12:40 on this device.
  if (!text || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Silences the ringer around each prayer time through the native ringer switch, and restores it after. */
export class AutoDndService {
  /**
   * At most one restore is pending. The handle is lost when the app restarts, and the stored
   * active flag then leaves the restore to checkAndAct.
   */
  private static restoreTimer: ReturnType<typeof setTimeout> | null = null;

  /** Whether a native ringer switch exists (never in a browser). */
  static isAvailable(): boolean {
    return platform().channels.supports(SILENT_CHANNEL, 'setRingerSilent');
  }

  private static invoke<T>(method: string) {
    return platform().channels.invoke<T>(SILENT_CHANNEL, method);
  }

  static async isEnabled(): Promise<boolean> {
    return prefs().getBool(AUTO_SILENCE_ENABLED) ?? false;
  }

  /**
   * Only stores the switch; the ringer changes at the next checkAndAct that falls inside a window.
   */
  static async enable(): Promise<void> {
    await prefs().setBool(AUTO_SILENCE_ENABLED, true);
  }

  static async disable(): Promise<void> {
    await prefs().setBool(AUTO_SILENCE_ENABLED, false);
    // Restores only what this class silenced, so a ringer mode chosen by the user is left alone
    // when the flag is not set.
    if (prefs().getBool(AUTO_SILENCE_ACTIVE) === true) await AutoDndService.restoreRinger();
  }

  static async requestDndAccess(): Promise<void> {
    try {
      await AutoDndService.invoke('requestDndAccess');
    } catch (e) {
      debugLog('AutoDndService.requestDndAccess', e);
    }
  }

  static async hasDndAccess(): Promise<boolean> {
    try {
      // Anything but a plain true counts as no access, and so does a call that throws, as when the
      // method does not exist.
      return (await AutoDndService.invoke<boolean>('hasDndAccess')) === true;
    } catch {
      return false;
    }
  }

  static async getSilenceMode(): Promise<string> {
    return prefs().getString(AUTO_SILENCE_MODE) ?? 'silent';
  }
  static async setSilenceMode(mode: SilenceMode | string): Promise<void> {
    await prefs().setString(AUTO_SILENCE_MODE, mode);
  }
  /**
   * checkAndAct does not read this value; it works on whichever times its caller hands it.
   */
  static async getSilenceSource(): Promise<string> {
    return prefs().getString(AUTO_SILENCE_SOURCE) ?? 'calculation';
  }
  static async setSilenceSource(source: string): Promise<void> {
    await prefs().setString(AUTO_SILENCE_SOURCE, source);
  }
  static async getBeforeMinutes(): Promise<number> {
    return prefs().getInt(AUTO_SILENCE_BEFORE_MIN) ?? 3;
  }
  static async setBeforeMinutes(minutes: number): Promise<void> {
    await prefs().setInt(AUTO_SILENCE_BEFORE_MIN, minutes);
  }
  static async getAfterMinutes(): Promise<number> {
    return prefs().getInt(AUTO_SILENCE_AFTER_MIN) ?? 10;
  }
  static async setAfterMinutes(minutes: number): Promise<void> {
    await prefs().setInt(AUTO_SILENCE_AFTER_MIN, minutes);
  }

  /** Asks the native side to silence (or vibrate); marked active only when it says it did. */
  static async silencePhone(): Promise<boolean> {
    try {
      // Any stored mode other than "vibrate", including an unknown text, ends up as silent.
      const method = (await AutoDndService.getSilenceMode()) === 'vibrate' ? 'setRingerVibrate' : 'setRingerSilent';
      const done = (await AutoDndService.invoke<boolean>(method)) === true;
      if (done) await prefs().setBool(AUTO_SILENCE_ACTIVE, true);
      return done;
    } catch (e) {
      debugLog('AutoDndService.silencePhone', e);
      return false;
    }
  }

  static async restoreRinger(): Promise<boolean> {
    try {
      const answer = await AutoDndService.invoke<boolean>('restoreRinger');
      // Reached only when the native call did not throw. A throw skips the clean-up, so the flag
      // stays true and a later check restores again.
      await prefs().setBool(AUTO_SILENCE_ACTIVE, false);
      await prefs().remove(AUTO_SILENCE_RESTORE_AT);
      AutoDndService.clearTimer();
      return answer === true;
    } catch (e) {
      debugLog('AutoDndService.restoreRinger', e);
      return false;
    }
  }

  private static clearTimer() {
    if (AutoDndService.restoreTimer) clearTimeout(AutoDndService.restoreTimer);
    AutoDndService.restoreTimer = null;
  }

  /**
   * One check of the ticker: inside a window (time − before ≤ now < time + after, first entry wins)
   * the ringer is silenced until the window ends; outside every window it is restored.
   */
  static async checkAndAct(times: Record<string, string | null | undefined>): Promise<void> {
    try {
      if (!(await AutoDndService.isEnabled())) return;
      if (!(await AutoDndService.hasDndAccess())) return;
      const before = await AutoDndService.getBeforeMinutes();
      const after = await AutoDndService.getAfterMinutes();
      // Read from preferences rather than from the timer, so a silence begun before a restart is
      // still known.
      const active = prefs().getBool(AUTO_SILENCE_ACTIVE) === true;
      const now = new Date();
      const nowMin = minutesOfDay(now);

      let inWindow = false;
      for (const time of Object.values(times)) {
        const parts = (time ?? '').split(':');
        // Both parts must be whole numbers, with optional spaces and sign. Parts after the second
        // are ignored, so "12:30:00" reads as 12:30, while "1230" and an empty or null time are
        // skipped.
        if (parts.length < 2 || !/^\s*[+-]?\d+\s*$/.test(parts[0]) || !/^\s*[+-]?\d+\s*$/.test(parts[1])) continue;
        const t = Number(parts[0]) * 60 + Number(parts[1]);
        // For 12:30, t is 750; with 3 before and 10 after, minutes 747 to 759 match and 760
        // (12:40) does not.
        if (t - before <= nowMin && nowMin < t + after) {
          // Passing the minutes past midnight lets Date carry them over: t + after = 1445 becomes
          // 00:05 of the next day.
          const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, t + after);
          await prefs().setString(AUTO_SILENCE_RESTORE_AT, localIso(end));
          inWindow = true;
          break;
        }
      }

      // An open window with the flag already set needs no native call; the stored end was
      // refreshed above.
      if (inWindow && !active) {
        // Without a confirmed silence there is nothing to restore, so no timer is set, and the
        // unset flag makes the next check try again.
        if (!(await AutoDndService.silencePhone())) return;
        const restoreAt = parseLocalIso(prefs().getString(AUTO_SILENCE_RESTORE_AT));
        // Takes the time afresh, because the awaited native call may have used up part of the
        // window since now was read.
        const left = restoreAt ? restoreAt.getTime() - Date.now() : 0;
        if (left > 0) {
          AutoDndService.clearTimer();
          AutoDndService.restoreTimer = setTimeout(() => {
            // The timer has fired, so its handle is dropped before the restore begins.
            AutoDndService.restoreTimer = null;
            void AutoDndService.restoreRinger();
          }, left);
        }
      } else if (!inWindow && active) {
        // Covers the silence whose timer never fired, for example after a restart.
        await AutoDndService.restoreRinger();
      }
    } catch (e) {
      debugLog('AutoDndService.checkAndAct', e);
    }
  }

  static resetForTests() {
    AutoDndService.clearTimer();
  }
}
