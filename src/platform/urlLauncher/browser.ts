import { launchableUrl, type UrlLauncher } from './types';

/**
 * Web links open in a new tab; tel:, mailto:, sms: and chat links go to the application the system
 * has for them. A link is followed through an anchor, which is what browsers allow without a pop-up.
 */
export function browserUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      return launchableUrl(url) !== null;
    },
    async launch(url) {
      const parsed = launchableUrl(url);
      if (!parsed) return false;
      const a = document.createElement('a');
      a.href = parsed.href;
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
        a.target = '_blank';
        a.rel = 'noopener noreferrer';
      }
      document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    },
  };
}
