import { APP_ID } from '../../config/app';

/** The platform has no native side for this channel (always so in a browser). */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** The native side answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export const LOCKSCREEN_CHANNEL = `${APP_ID}/lockscreen`;
export const SILENT_CHANNEL = `${APP_ID}/silent`;

export interface MethodChannels {
  /** The native answer (null for none), or a MissingPluginException / PlatformException. */
  invoke<T = unknown>(channel: string, method: string, args?: unknown): Promise<T | null>;
  /** Whether a native side answers this method at all, so an offer that can only fail is not made. */
  supports(channel: string, method: string): boolean;
}

/** The browser: no native prayer service, wallpaper, screen saver or ringer switch. */
export const missingNative: MethodChannels = {
  async invoke(channel, method) {
    throw new MissingPluginException(channel, method);
  },
  supports() {
    return false;
  },
};
