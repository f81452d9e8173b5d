import { LocationError, filteredStream, type LocationPermission, type LocationPort, type Position, type PositionSettings } from './types';

const highAccuracy = (s: PositionSettings) => s.accuracy === 'high' || s.accuracy === 'best' || s.accuracy === 'bestForNavigation';

function fromBrowser(p: GeolocationPosition): Position {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
}

function errorFrom(e: GeolocationPositionError): LocationError {
  if (e.code === e.PERMISSION_DENIED) return new LocationError('permissionDenied', e.message || 'Location permission denied');
  if (e.code === e.TIMEOUT) return new LocationError('timeout', e.message || 'Location request timed out');
  return new LocationError('unavailable', e.message || 'Position unavailable');
}

/**
 * Location over navigator.geolocation. A browser cannot say whether the device's location service is
 * on, nor tell "denied" from "denied for ever": a blocked site permission counts as denied for ever,
 * since the page cannot ask again.
 */
export function browserLocation(): LocationPort {
  const geo = () => (typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null);

  async function queryState(): Promise<PermissionState | null> {
    try {
      const res = await navigator.permissions.query({ name: 'geolocation' });
      return res.state;
    } catch {
      return null;
    }
  }

  return {
    async isLocationServiceEnabled() {
      return geo() !== null;
    },
    async checkPermission(): Promise<LocationPermission> {
      if (!geo()) return 'deniedForever';
      const state = await queryState();
      return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : state === 'prompt' ? 'denied' : 'unableToDetermine';
    },
    async requestPermission(): Promise<LocationPermission> {
      const g = geo();
      if (!g) return 'deniedForever';
      // The browser asks on the first position request; a cached fix is enough to learn the answer.
      return new Promise((resolve) =>
        g.getCurrentPosition(
          () => resolve('whileInUse'),
          (err) => resolve(err.code === err.PERMISSION_DENIED ? 'deniedForever' : 'whileInUse'),
          { maximumAge: Infinity, timeout: 30_000 },
        ),
      );
    },
    async getLastKnownPosition() {
      const g = geo();
      if (!g) return null;
      // maximumAge without a time allowance: the browser's cached fix, or nothing at once.
      return new Promise<Position | null>((resolve) =>
        g.getCurrentPosition(
          (p) => resolve(fromBrowser(p)),
          () => resolve(null),
          { maximumAge: Infinity, timeout: 0, enableHighAccuracy: false },
        ),
      );
    },
    getCurrentPosition(settings) {
      const g = geo();
      if (!g) return Promise.reject(new LocationError('serviceDisabled', 'Geolocation is not available'));
      return new Promise<Position>((resolve, reject) =>
        g.getCurrentPosition(
          (p) => resolve(fromBrowser(p)),
          (e) => reject(errorFrom(e)),
          { maximumAge: 0, enableHighAccuracy: highAccuracy(settings), timeout: settings.timeLimitMs ?? Infinity },
        ),
      );
    },
    watchPosition(settings, listener) {
      const g = geo();
      let watchId: number | null = null;
      const stream = filteredStream(settings, listener, () => {
        if (watchId !== null) g?.clearWatch(watchId);
        watchId = null;
      });
      if (!g) {
        stream.fail(new LocationError('serviceDisabled', 'Geolocation is not available'));
        return stream.subscription;
      }
      watchId = g.watchPosition(
        (p) => stream.push(fromBrowser(p)),
        (e) => stream.fail(errorFrom(e)),
        // The time limit is ours (between updates), not the browser's per-fix one.
        { maximumAge: 0, enableHighAccuracy: highAccuracy(settings) },
      );
      return stream.subscription;
    },
  };
}
