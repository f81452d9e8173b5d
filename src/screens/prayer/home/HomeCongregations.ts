import type { Mosque } from '../../../models/Mosque';
import { prefs } from '../../../platform';
import type { LocationProvider } from '../../../providers/LocationProvider';
import type { PrayerProvider } from '../../../providers/PrayerProvider';
import type { MosqueSubscription } from '../../../services/mosques/MyMosquesStorage';
import { cachedJamaatsPref } from '../../../services/prayer/cachedRecords';
import { CACHED_ROWS, NearbyCongregations, PUBLISHED_ROWS, isFollowedMode, type JamaatRow } from '../../../services/prayer/NearbyCongregations';
import { NearestMosques } from '../../../services/prayer/NearestMosques';
import { CrashLogger, stackOf } from '../../../services/core/CrashLogger';
import { debugLog } from '../../../services/core/log';

export const FIX_LIMIT_MS = 8_000;

/** Waits for the work at most `ms`; afterwards it goes on without it (the work is not cancelled). */
export function withLimit(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/** What the loads need of the page that owns them. */
export interface CongregationsOwner {
  /** False once the page has closed: late results are dropped. */
  isLive(): boolean;
  redraw(): void;
  following(): { mode: string; subscriptions: readonly MosqueSubscription[] };
}

/** The home's nearest mosques and nearby congregations: loaded, cached for the next start, and shown. */
export class HomeCongregations {
  nearestMosques: Mosque[] = [];
  featuredJamaat: JamaatRow | null = null;
  nearbyJamaats: JamaatRow[] = [];
  /** Set once a congregation load has ended, found or not, so "Loading jamaat times..." never stays. */
  settled = false;
  showAll = true;
  private readonly reportedCardProblems = new Set<string>();

  constructor(
    private readonly stores: { location: LocationProvider; prayer: PrayerProvider },
    private readonly live: CongregationsOwner,
  ) {}

  async loadNearestMosques(): Promise<void> {
    try {
      const location = this.stores.location;
      await withLimit(location.getCurrentLocation(), FIX_LIMIT_MS);
      const { latitude, longitude } = NearestMosques.position(location.latitude, location.longitude);
      let list = await NearestMosques.fromSources(latitude, longitude);
      const { mode, subscriptions } = this.live.following();
      if (isFollowedMode(mode, subscriptions)) list = NearestMosques.followedOnly(list, subscriptions, latitude, longitude);
      if (this.live.isLive()) {
        this.nearestMosques = list;
        this.live.redraw();
      }
      await NearestMosques.cacheForBackground(list);
    } catch (e) {
      void CrashLogger.log('HomeScreen._loadNearestMosques', e, stackOf(e));
    }
  }

  async loadNearbyJamaats(): Promise<void> {
    if (!this.live.isLive()) return;
    const { prayer, location } = this.stores;
    try {
      const rows = await NearbyCongregations.find({
        latitude: location.latitude,
        longitude: location.longitude,
        nextPrayer: prayer.nextPrayer,
        todayTimes: prayer.todayTimes,
        myMosquesMode: this.live.following().mode,
        mySubscriptions: this.live.following().subscriptions,
        nearestMosques: this.nearestMosques,
        now: new Date(),
      });
      if (!this.live.isLive()) return;
      if (rows.length > 0) {
        this.nearbyJamaats = rows.slice(0, PUBLISHED_ROWS);
        this.featuredJamaat = rows[0];
        this.live.redraw();
        await cachedJamaatsPref.write(rows.slice(0, CACHED_ROWS));
        await prefs().setInt('last_jamaat_refresh_at', Date.now());
      } else if (prayer.todayTimes && prayer.nextPrayer) {
        this.featuredJamaat = NearbyCongregations.localPlaceholder(prayer.nextPrayer, prayer.nextPrayerTime, prayer.timeUntilNext);
        this.live.redraw();
      }
    } catch (e) {
      debugLog('HomeScreen', 'nearby congregations failed:', e);
      if (this.live.isLive() && this.nearbyJamaats.length === 0) this.showCached();
    } finally {
      if (this.live.isLive() && !this.settled) {
        this.settled = true;
        this.live.redraw();
      }
    }
  }

  /** The congregations cached by the last load, shown while none is loaded. */
  showCached() {
    try {
      const rows = NearbyCongregations.readCached(prefs().getString(cachedJamaatsPref.key));
      if (!rows || !this.live.isLive() || this.nearbyJamaats.length > 0) return;
      this.nearbyJamaats = rows;
      this.featuredJamaat = rows[0];
      this.live.redraw();
    } catch {
      // the screen stays as it is
    }
  }

  toggleShowAll() {
    this.showAll = !this.showAll;
    this.live.redraw();
  }

  /** A number field of a congregation row that held no number, reported to the crash log once per screen. */
  reportCardProblem(problem: string) {
    if (this.reportedCardProblems.has(problem)) return;
    this.reportedCardProblems.add(problem);
    void CrashLogger.log('HomeScreen._buildNearestMosqueCard', new TypeError(problem), null);
  }
}
