import type { Platform } from '../index';

/**
 * An alarm callback: runs in a fresh realm with its own platform (its preferences loaded from storage),
 * so it can rely on nothing the app holds in memory.
 */
export type AlarmCallback = (alarmId: number, platform: Platform) => Promise<void>;

const callbacks = new Map<string, AlarmCallback>();

/** Modules that own an alarm register its callback under a stable name when they load. */
export function registerAlarmCallback(name: string, callback: AlarmCallback) {
  callbacks.set(name, callback);
}

export function alarmCallback(name: string): AlarmCallback | undefined {
  return callbacks.get(name);
}
