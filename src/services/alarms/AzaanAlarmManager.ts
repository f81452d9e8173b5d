import type { PrayerTime } from '../../models/PrayerTime';
import { platform, type Platform } from '../../platform';
import { registerAlarmCallback } from '../../platform/alarms/registry';
import type { PlayerState } from '../../platform/audio/types';
import { AzaanPlayedRecord } from '../prayer/AzaanPlayedRecord';
import { debugLog } from '../core/log';
import { pad2 } from '../../lib/time';
import { ishaDayOffset, prayerMoment } from '../../models/prayerMoments';
import { AlarmService, AzaanMode, azaanModeName, DEFAULT_MUEZZIN, PRAYER_KEYS, SELECTED_MUEZZIN_KEY } from './AlarmService';
import { AzaanCacheService } from './AzaanCacheService';
import { loadAzaan } from './AzaanAudioService';

/** The name the alarm service knows the callback by. */
export const AZAAN_CALLBACK = 'azaanCallback';
/** Alarm ids 5000 (Fajr) to 5004 (Isha). */
export const AZAAN_ALARM_BASE_ID = 5000;
/** An alarm waits this long at most for its recording to finish. */
export const AZAAN_PLAY_LIMIT_MS = 300_000;
const VIBRATE_PULSES = 5;
const VIBRATE_GAP_MS = 500;

export const alarmPrayerKey = (id: number) => `alarm_prayer_${id}`;
export const alarmModeKey = (id: number) => `alarm_mode_${id}`;
export const alarmMuezzinKey = (id: number) => `alarm_muezzin_${id}`;
export const alarmLocalPathKey = (id: number) => `alarm_local_path_${id}`;

type DayTimes = Pick<PrayerTime, (typeof PRAYER_KEYS)[number]>;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A mosque's azaan time ("5:7", "05:07:00") as "HH:mm"; null when it is blank or has no ":". */
export function mosqueAzaanTime(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parts = value.split(':');
  if (parts.length < 2) return null;
  return `${pad2(parts[0])}:${pad2(parts[1])}`;
}

/** Waits until the player reports the end of the recording, an error, or the limit. */
function untilCompleted(
  player: { state: PlayerState; onStateChange(l: (s: PlayerState) => void): () => void; onError(l: (e: Error) => void): () => void },
  limitMs: number,
) {
  return new Promise<'completed' | 'failed' | 'timeout'>((resolve) => {
    const finish = (outcome: 'completed' | 'failed' | 'timeout') => {
      clearTimeout(timer);
      offState();
      offError();
      resolve(outcome);
    };
    const timer = setTimeout(() => finish('timeout'), limitMs);
    const offState = player.onStateChange((s) => s.processingState === 'completed' && finish('completed'));
    const offError = player.onError(() => finish('failed'));
    if (player.state.processingState === 'completed') finish('completed');
  });
}

/**
 * Runs in the alarm's own realm: it knows only what the preferences hold for its id (written when the
 * alarm was armed) and uses only the platform it is given.
 */
export async function azaanCallback(alarmId: number, p: Platform): Promise<void> {
  try {
    await p.prefs.reload();
    const mode = p.prefs.getString(alarmModeKey(alarmId)) ?? azaanModeName(AzaanMode.azaan);
    const voice = p.prefs.getString(alarmMuezzinKey(alarmId)) ?? DEFAULT_MUEZZIN;
    const path = p.prefs.getString(alarmLocalPathKey(alarmId));
    if (mode === azaanModeName(AzaanMode.off)) return;
    // The home screen may have sounded this prayer already; the record is shared through storage.
    const prayer = p.prefs.getString(alarmPrayerKey(alarmId)) ?? PRAYER_KEYS[alarmId - AZAAN_ALARM_BASE_ID];
    if (prayer && mode !== azaanModeName(AzaanMode.silent)) {
      if (AzaanPlayedRecord.has(p.prefs, prayer)) return;
      await AzaanPlayedRecord.mark(p.prefs, prayer).catch(() => undefined);
    }
    if (mode === azaanModeName(AzaanMode.azaan)) {
      const player = p.audio.createPlayer();
      try {
        await loadAzaan(player, voice, path ? path : null, (bad) => p.files.delete(bad));
        await player.setVolume(1.0);
        await player.play();
        debugLog('AzaanAlarmManager.azaanCallback', `${alarmId} playing ${voice}`);
        const outcome = await untilCompleted(player, AZAAN_PLAY_LIMIT_MS);
        debugLog('AzaanAlarmManager.azaanCallback', `${alarmId} ${outcome}`);
        if (outcome === 'timeout') await player.stop();
        else if (outcome === 'failed') throw new Error('azaan playback failed');
      } catch (e) {
        debugLog('AzaanAlarmManager.azaanCallback', `${alarmId} no azaan, one pulse:`, e);
        await p.vibration.heavyImpact().catch(() => undefined);
      } finally {
        await player.dispose().catch(() => undefined);
      }
      return;
    }
    if (mode === azaanModeName(AzaanMode.vibrate)) {
      for (let i = 0; i < VIBRATE_PULSES; i++) {
        await p.vibration.heavyImpact().catch(() => undefined);
        await sleep(VIBRATE_GAP_MS);
      }
    }
    // "silent": the notification alone marks the time.
  } catch {
    // A background alarm has no one to report to.
  }
}

registerAlarmCallback(AZAAN_CALLBACK, azaanCallback);

/** Arms today's azaan alarms, one exact wake-up alarm per prayer still ahead. */
export class AzaanAlarmManager {
  private static initialized = false;
  static readonly prayerNames = PRAYER_KEYS;

  static async init(): Promise<void> {
    if (AzaanAlarmManager.initialized) return;
    await platform().alarms.initialize();
    AzaanAlarmManager.initialized = true;
  }

  /** Each prayer's time: a well-formed mosque "<prayer>_azaan" entry over the day's, a custom time over both. */
  static resolveTimes(day: DayTimes, settings: Awaited<ReturnType<typeof AlarmService.loadSettings>>, mosqueAzaanTimes?: Record<string, unknown> | null) {
    return PRAYER_KEYS.map((key) => {
      let time = day[key];
      const fromMosque = mosqueAzaanTimes ? mosqueAzaanTime(mosqueAzaanTimes[`${key}_azaan`]) : null;
      if (fromMosque) time = fromMosque;
      const s = settings[key];
      if (s && s.overrideHour != null && s.overrideMinute != null) time = `${pad2(s.overrideHour)}:${pad2(s.overrideMinute)}`;
      return time;
    });
  }

  static async scheduleAll(day: PrayerTime, options: { mosqueAzaanTimes?: Record<string, string> | null } = {}): Promise<void> {
    await AzaanAlarmManager.init();
    const settings = await AlarmService.loadSettings();
    const now = new Date();
    const times = AzaanAlarmManager.resolveTimes(day, settings, options.mosqueAzaanTimes);
    const store = platform().prefs;
    const voice = store.getString(SELECTED_MUEZZIN_KEY) ?? DEFAULT_MUEZZIN;
    void AzaanCacheService.ensureCached(voice);
    const alarms = platform().alarms;

    for (let i = 0; i < PRAYER_KEYS.length; i++) {
      const key = PRAYER_KEYS[i];
      const id = AZAAN_ALARM_BASE_ID + i;
      try {
        await alarms.cancel(id);
        const s = settings[key];
        const time = times[i];
        if (!time || !s || s.azaanMode === AzaanMode.off) continue;
        // An unavailable time ("--:--") is never armed; a late Isha rings after midnight.
        // A custom or mosque Isha moves past midnight only where the day's own Isha does.
        const at = prayerMoment(now, key, time, { maghrib: day.maghrib, isha: ishaDayOffset(day) ? time : day.isha });
        if (at === null || at.getTime() <= now.getTime()) continue;
        await store.setString(alarmPrayerKey(id), key);
        await store.setString(alarmModeKey(id), azaanModeName(s.azaanMode));
        await store.setString(alarmMuezzinKey(id), voice);
        const path = await AzaanCacheService.getLocalPath(voice);
        if (path) await store.setString(alarmLocalPathKey(id), path);
        else await store.remove(alarmLocalPathKey(id));
        await alarms.oneShotAt(id, at, AZAAN_CALLBACK, { exact: true, wakeup: true, allowWhileIdle: true, rescheduleOnReboot: false });
      } catch {
        // this prayer stays unarmed; the others go on
      }
    }
  }

  static resetForTests() {
    AzaanAlarmManager.initialized = false;
  }
}
