import { env } from './env';

/** The application id: prefixes the native channels and names the app to tile servers. */
export const APP_ID: string = env.packageName();

/** The app server (API under "/api"). The default resolves nowhere, so an unset build talks to no one. */
export const SERVER_URL: string = env.serverUrl();
export const API_BASE = `${SERVER_URL}/api`;
/** The site's own pages: the API base without its "/api" ending. */
export const SITE_ROOT = API_BASE.replace(/\/api$/, '');
/** A page of the site, such as "/privacy". */
export const siteUrl = (path: string) => `${SITE_ROOT}${path}`;
/** The site's download page, named in every shared invitation. */
export const downloadUrl = () => siteUrl('/download');

/** The site's host as cards name it. */
export function siteHost(): string {
  try {
    return new URL(SITE_ROOT).host;
  } catch {
    return SITE_ROOT;
  }
}

/** The server's host name ("doravi.example"), or its address when that is not a URL. */
export function serverHost(): string {
  try {
    return new URL(SERVER_URL).host;
  } catch {
    return SERVER_URL;
  }
}
