import type { Mosque } from '../models/Mosque';
import type { Navigator } from '../navigation/Navigator';

export const MOSQUE_DETAIL_ROUTE = '/mosque-detail';

/**
 * Opens a mosque's page: a server mosque by its id; an OpenStreetMap record, whose id the server does
 * not know, is handed over whole so that the page shows what is known of it.
 */
export function openMosqueDetail(navigator: Navigator, mosque: Mosque): Promise<unknown> {
  const id = mosque.serverId;
  return navigator.pushNamed(MOSQUE_DETAIL_ROUTE, id !== null ? id : mosque);
}
