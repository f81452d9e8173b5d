import { LOCKSCREEN_CHANNEL, MissingPluginException, SILENT_CHANNEL, type MethodChannels } from './types';

export type RingerMode = 'normal' | 'vibrate' | 'silent';
type Handler = (args: unknown) => unknown;

/**
 * A stand-in for the native parts of the installed package: records every call and answers like the
 * native prayer service and ringer switch would. Used by tests and, on request, by a development build.
 */
export class SimulatedNative implements MethodChannels {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  ringer: RingerMode = 'normal';
  dndAccess = true;
  prayerServiceRunning = false;
  private readonly handlers = new Map<string, Handler>();

  constructor() {
    const lock = (m: string, h: Handler) => this.handlers.set(`${LOCKSCREEN_CHANNEL}#${m}`, h);
    const silent = (m: string, h: Handler) => this.handlers.set(`${SILENT_CHANNEL}#${m}`, h);
    lock('startPrayerService', () => (this.prayerServiceRunning = true));
    lock('stopPrayerService', () => ((this.prayerServiceRunning = false), null));
    lock('isPrayerServiceRunning', () => this.prayerServiceRunning);
    lock('openWallpaperPicker', () => null);
    lock('openScreenSaverSettings', () => null);
    lock('openNotificationSettings', () => null);
    lock('updatePrayerTimes', () => true);
    silent('hasDndAccess', () => this.dndAccess);
    silent('requestDndAccess', () => null);
    silent('setRingerSilent', () => ((this.ringer = 'silent'), true));
    silent('setRingerVibrate', () => ((this.ringer = 'vibrate'), true));
    silent('restoreRinger', () => ((this.ringer = 'normal'), true));
    silent('getRingerMode', () => this.ringer);
  }

  /** Replaces or adds the answer of one method. */
  answer(channel: string, method: string, handler: Handler) {
    this.handlers.set(`${channel}#${method}`, handler);
  }

  /** Makes a method behave as if the native side did not have it. */
  remove(channel: string, method: string) {
    this.handlers.delete(`${channel}#${method}`);
  }

  callsOf(method: string) {
    return this.calls.filter((c) => c.method === method);
  }

  supports(channel: string, method: string): boolean {
    return this.handlers.has(`${channel}#${method}`);
  }

  async invoke<T>(channel: string, method: string, args?: unknown): Promise<T | null> {
    this.calls.push({ channel, method, args });
    const h = this.handlers.get(`${channel}#${method}`);
    if (!h) throw new MissingPluginException(channel, method);
    return ((await h(args)) ?? null) as T | null;
  }
}
