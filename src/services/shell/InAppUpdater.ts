import { platform } from '../../platform';

/** The update check and update sheet. */
export class InAppUpdater {
  /** The installed app's version text. */
  static async currentVersion(): Promise<string> {
    return (await platform().info.packageInfo()).version;
  }
}
