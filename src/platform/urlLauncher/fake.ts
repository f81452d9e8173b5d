import { launchableUrl, type UrlLauncher } from './types';

/** Records the links opened; links of other schemes are refused as the browser's launcher refuses them. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly refused: string[] = [];
  failing = false;

  async canLaunch(url: string) {
    return launchableUrl(url) !== null;
  }
  async launch(url: string) {
    if (this.failing) throw new Error('no application can open the link');
    if (!launchableUrl(url)) {
      this.refused.push(url);
      return false;
    }
    this.launched.push(url);
    return true;
  }
}
