import { APP_ID, SERVER_URL } from '../../config/app';
import { env } from '../../config/env';

/** The tile server; only its address is a setting, the tile path is fixed. */
export const TILE_SERVER_URL = env.tileServerUrl();
export const TILE_URL_TEMPLATE = `${TILE_SERVER_URL}/{z}/{x}/{y}.png`;

/** The public Overpass API server used by the worldwide mosque search. */
export const OVERPASS_SERVER_URL = env.overpassUrl();

/** Named to tile servers in the user agent, as their usage policy asks. */
export const APP_WEBSITE = env.appWebsite() || SERVER_URL;
export const CONTACT_EMAIL = env.contactEmail() || `support@${new URL(SERVER_URL).hostname}`;

/** What every map view's tile layer uses. */
export const TILE_LAYER_SETTINGS = Object.freeze({
  urlTemplate: TILE_URL_TEMPLATE,
  userAgentPackageName: APP_ID,
  tileSize: 256,
  minNativeZoom: 0,
  maxNativeZoom: 19,
  retinaMode: false,
  fadeInMs: 100,
});

/** What every map is made with: no zoom buttons, and no map-wide tile fade (the tile layer fades its own tiles). */
export const MAP_VIEW_OPTIONS = Object.freeze({ zoomControl: false, fadeAnimation: false });

/** The tile URL of zoom z, column x, row y. */
export function tileUrl(template: string, z: number, x: number, y: number): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}
