/** Schemes an external application can take: browser, dialler, messages, mail and chat links. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'whatsapp:'];

/** The link as a URL when its scheme is one we open, else null. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (!LAUNCHABLE_SCHEMES.includes(parsed.protocol)) return null;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && !parsed.hostname) return null;
  return parsed;
}

/** Opens links in another application. Any scheme outside LAUNCHABLE_SCHEMES "cannot open". */
export interface UrlLauncher {
  /** Whether `launch` would try to open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link outside the app; false when it cannot open it. */
  launch(url: string): Promise<boolean>;
}
