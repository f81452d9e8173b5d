import { installPlatform, type Platform } from '../platform';
import { alarmCallback } from '../platform/alarms/registry';

/**
 * The alarm realm's work: its own platform (preferences read afresh from storage), the callback named
 * in the address, run with the alarm id. Every failure ends it quietly; `finished` is always called so the
 * app can remove this realm (the app also cuts off a callback that never ends).
 */
export async function runAlarmFromAddress(search: string, createPlatform: () => Promise<Platform>, finished: (alarmId: number) => void) {
  const params = new URLSearchParams(search);
  const alarmId = Number(params.get('alarm'));
  try {
    const callback = alarmCallback(params.get('callback') ?? '');
    if (!callback || !Number.isInteger(alarmId)) return;
    const p = await createPlatform();
    installPlatform(p);
    await callback(alarmId, p);
  } catch {
    // a failing callback ends silently, as on the device
  } finally {
    finished(alarmId);
  }
}
