/** One position fix. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres. */
  accuracy: number;
  /** When the fix was taken, milliseconds since the epoch. */
  timestamp: number;
}

/** The position service's accuracy classes; the device decides what each means. */
export type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best' | 'bestForNavigation';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface PositionSettings {
  accuracy: LocationAccuracy;
  /** Only updates at least this many metres from the last one delivered are passed on; 0 passes all. */
  distanceFilterM?: number;
  /** A single fix fails, and a stream reports a time-out and ends, when this long passes without a fix. */
  timeLimitMs?: number;
}

export type LocationFailureKind = 'timeout' | 'permissionDenied' | 'unavailable' | 'serviceDisabled';

export class LocationError extends Error {
  constructor(
    readonly kind: LocationFailureKind,
    message: string,
  ) {
    super(message);
    this.name = kind === 'timeout' ? 'TimeoutException' : 'LocationServiceException';
  }
}

export interface PositionSubscription {
  cancel(): void;
}

export interface PositionListener {
  onPosition(position: Position): void;
  /** A time-out ends the stream; other errors leave it running where the service allows. */
  onError?(error: LocationError): void;
}

export interface LocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The most recent fix the device still holds, without asking for a new one; null when it has none. */
  getLastKnownPosition(): Promise<Position | null>;
  /** One fresh fix; rejects with a LocationError (time-out, denied, unavailable). */
  getCurrentPosition(settings: PositionSettings): Promise<Position>;
  /** A stream of fixes until cancelled or timed out. */
  watchPosition(settings: PositionSettings, listener: PositionListener): PositionSubscription;
}

const EARTH_RADIUS_M = 6_371_000;
const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Wraps a raw source of fixes with the distance filter and the time limit the settings ask for.
 * `stop` ends the raw source; it is called once, on cancel or on time-out.
 */
export function filteredStream(settings: PositionSettings, listener: PositionListener, stop: () => void) {
  let last: Position | null = null;
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    stop();
  };
  const arm = () => {
    if (settings.timeLimitMs === undefined) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (ended) return;
      end();
      listener.onError?.(new LocationError('timeout', `No position update within ${settings.timeLimitMs} ms`));
    }, settings.timeLimitMs);
  };
  arm();
  return {
    push(p: Position) {
      if (ended) return;
      const filter = settings.distanceFilterM ?? 0;
      if (last && filter > 0 && distanceBetween(last.latitude, last.longitude, p.latitude, p.longitude) < filter) return;
      last = p;
      arm();
      listener.onPosition(p);
    },
    fail(e: LocationError) {
      if (!ended) listener.onError?.(e);
    },
    subscription: { cancel: end } as PositionSubscription,
  };
}
