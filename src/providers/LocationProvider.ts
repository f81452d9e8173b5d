import { platform, prefs } from '../platform';
import type { Position, PositionSubscription } from '../platform/location/types';
import { debugLog } from '../services/core/log';
import { ChangeNotifier } from './ChangeNotifier';

/** Fixes less accurate than this (metres) are refused. */
export const MAX_ACCURACY_M = 500;
/** A cached fix is reused for this long. */
export const CACHE_REUSE_MS = 600_000;
/** A last known fix older than this is not used. */
export const LAST_KNOWN_MAX_AGE_MS = 300_000;
const REFINED_ACCURACY_M = 30;
const FRESH_FIX_LIMIT_MS = 12_000;
const REFINE_IDLE_LIMIT_MS = 8_000;
const LIVE_DISTANCE_FILTER_M = 50;
const LIVE_IDLE_LIMIT_MS = 70_000;

/** A stored coordinate (a whole number written as an integer reads too). */
const storedNumber = (key: string) => prefs().getDouble(key);

/** The device's position: the last accepted fix, shared by every screen and kept in the preferences. */
export class LocationProvider extends ChangeNotifier {
  latitude: number | null = null;
  longitude: number | null = null;
  accuracy: number | null = null;
  isLoading = false;
  liveSubscription: PositionSubscription | null = null;
  private disposed = false;

  /** Cached fix, last known fix, one fresh fix, then a short refinement. Never raises. */
  async getCurrentLocation({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    this.isLoading = true;
    try {
      if (!forceRefresh) await this.loadCached();
      const location = platform().location;
      if (!(await location.isLocationServiceEnabled())) return;

      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return;

      if (!forceRefresh) {
        try {
          const last = await location.getLastKnownPosition();
          if (last && Date.now() - last.timestamp <= LAST_KNOWN_MAX_AGE_MS && last.accuracy <= MAX_ACCURACY_M) {
            this.acceptFix(last.latitude, last.longitude, last.accuracy);
          }
        } catch {
          // no last known fix
        }
      }

      let fresh: Position;
      try {
        fresh = await location.getCurrentPosition({ accuracy: 'best', distanceFilterM: 0, timeLimitMs: FRESH_FIX_LIMIT_MS });
      } catch {
        return;
      }
      if (fresh.accuracy <= MAX_ACCURACY_M) this.acceptFix(fresh.latitude, fresh.longitude, fresh.accuracy);
      if (fresh.accuracy > REFINED_ACCURACY_M) await this.refine();
    } catch (e) {
      debugLog('LocationProvider', 'getCurrentLocation failed:', e);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Listens for better fixes until one is within 30 m or 8 s pass without an update. */
  private refine(): Promise<void> {
    return new Promise<void>((resolve) => {
      let subscription: PositionSubscription | null = null;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        subscription?.cancel();
        resolve();
      };
      subscription = platform().location.watchPosition(
        { accuracy: 'bestForNavigation', distanceFilterM: 0, timeLimitMs: REFINE_IDLE_LIMIT_MS },
        {
          onPosition: (p) => {
            if (done) return;
            if (p.accuracy <= MAX_ACCURACY_M && (this.accuracy === null || p.accuracy < this.accuracy)) {
              this.acceptFix(p.latitude, p.longitude, p.accuracy);
            }
            if (p.accuracy <= REFINED_ACCURACY_M) finish();
          },
          onError: () => finish(),
        },
      );
      if (done) subscription.cancel();
    });
  }

  startLiveStream(): void {
    this.liveSubscription?.cancel();
    this.liveSubscription = platform().location.watchPosition(
      { accuracy: 'high', distanceFilterM: LIVE_DISTANCE_FILTER_M, timeLimitMs: LIVE_IDLE_LIMIT_MS },
      {
        onPosition: (p) => {
          if (p.accuracy > MAX_ACCURACY_M) return;
          this.acceptFix(p.latitude, p.longitude, p.accuracy);
          // Loaded on the first live fix: the nearby-mosque check is not needed for the first frame.
          void import('../services/alarms/GeofenceService')
            .then(({ GeofenceService }) => GeofenceService.checkNearbyMosques(p.latitude, p.longitude))
            .catch((e) => debugLog('LocationProvider', 'nearby-mosque check failed:', e));
        },
        onError: (e) => debugLog('LocationProvider', `LocationProvider: position stream error: ${e}`),
      },
    );
  }

  stopLiveStream(): void {
    this.liveSubscription?.cancel();
    this.liveSubscription = null;
  }

  dispose(): void {
    this.stopLiveStream();
    this.disposed = true;
  }

  protected override notifyListeners() {
    if (!this.disposed) super.notifyListeners();
  }

  /** Fills an empty store from the preferences when the stored fix is recent and good enough. */
  async loadCached(): Promise<void> {
    try {
      const lat = storedNumber('cached_latitude');
      const lng = storedNumber('cached_longitude');
      const ts = prefs().getInt('cached_location_ts');
      if (lat === null || lng === null || ts === null) return;
      if (Date.now() - ts > CACHE_REUSE_MS) return;
      const accuracy = storedNumber('cached_accuracy_m');
      if (accuracy !== null && accuracy > MAX_ACCURACY_M) return;
      if (this.latitude !== null) return;
      this.latitude = lat;
      this.longitude = lng;
      this.accuracy = accuracy;
      this.notifyListeners();
    } catch {
      // an unreadable cache counts as none
    }
  }

  acceptFix(latitude: number, longitude: number, accuracy: number) {
    this.latitude = latitude;
    this.longitude = longitude;
    this.accuracy = accuracy;
    void this.cache(latitude, longitude, accuracy);
    this.notifyListeners();
  }

  async cache(latitude: number, longitude: number, accuracy: number): Promise<void> {
    try {
      const p = prefs();
      await p.setDouble('cached_latitude', latitude);
      await p.setDouble('cached_longitude', longitude);
      await p.setDouble('cached_accuracy_m', accuracy);
      await p.setInt('cached_location_ts', Date.now());
    } catch {
      // the fix stays in memory only
    }
  }
}
