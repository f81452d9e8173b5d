import { platform } from '../../platform';

export type ReleaseChannel = 'stable' | 'beta';

/** Beta builds are the ones whose package name ends in ".beta"; resolved once, before the first screen. */
export class AppChannel {
  private static channel: ReleaseChannel | null = null;

  static async get(): Promise<ReleaseChannel> {
    if (AppChannel.channel) return AppChannel.channel;
    let resolved: ReleaseChannel;
    try {
      const info = await platform().info.packageInfo();
      resolved = info.packageName.endsWith('.beta') ? 'beta' : 'stable';
    } catch {
      resolved = 'stable';
    }
    AppChannel.channel = resolved;
    return resolved;
  }

  static get isBeta(): boolean {
    return AppChannel.channel === 'beta';
  }

  static resetForTests() {
    AppChannel.channel = null;
  }
}
