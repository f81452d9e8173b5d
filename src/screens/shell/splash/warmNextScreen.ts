import type { Navigator } from '../../../navigation/Navigator';
import type { Stores } from '../../../providers/stores';
import type { RouteName } from '../../../navigation/routeNames';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '../../../services/prayer/PrayerService';

/**
 * Readies the page the splash moves on to while the countdown runs: its code, today's times for the home
 * screen (read as it reads them: the position it would use, the user's madhab, the sources on the device),
 * and then its drawing, so that moving on only reveals it. Nothing is requested from the network and
 * nothing of the page's opening runs before it opens.
 */
export async function warmNextScreen(route: RouteName, navigator: Navigator, stores: Stores): Promise<void> {
  const times =
    route === '/home'
      ? stores.prayer.preloadToday({
          latitude: stores.location.latitude ?? DEFAULT_LATITUDE,
          longitude: stores.location.longitude ?? DEFAULT_LONGITUDE,
          madhab: stores.settings.madhab,
        })
      : null;
  await Promise.all([navigator.loadPage(route), times]);
  // The splash may have moved on meanwhile; a page drawn ahead for nothing would only cost memory.
  if (navigator.current.name === '/') navigator.prepare(route);
}
