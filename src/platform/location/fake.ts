import {
  LocationError,
  filteredStream,
  type LocationPermission,
  type LocationPort,
  type Position,
  type PositionListener,
  type PositionSettings,
} from './types';

interface FakeWatch {
  settings: PositionSettings;
  push(p: Position): void;
  fail(e: LocationError): void;
  cancelled: boolean;
}

/** A scripted position service: tests set the answers and drive the streams. */
export class FakeLocation implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a permission request turns the permission into. */
  permissionAnswer: LocationPermission = 'whileInUse';
  lastKnown: Position | null = null;
  lastKnownError: Error | null = null;
  /** The answers to the next single-fix requests, in order; when empty a request times out. */
  readonly nextFixes: (Position | LocationError)[] = [];
  readonly fixRequests: PositionSettings[] = [];
  readonly watches: FakeWatch[] = [];
  permissionRequests = 0;

  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permissionRequests++;
    this.permission = this.permissionAnswer;
    return this.permission;
  }
  async getLastKnownPosition() {
    if (this.lastKnownError) throw this.lastKnownError;
    return this.lastKnown;
  }
  async getCurrentPosition(settings: PositionSettings) {
    this.fixRequests.push(settings);
    const next = this.nextFixes.shift() ?? new LocationError('timeout', 'No position within the time limit');
    if (next instanceof LocationError) throw next;
    return next;
  }
  watchPosition(settings: PositionSettings, listener: PositionListener) {
    const watch: FakeWatch = { settings, cancelled: false, push: () => {}, fail: () => {} };
    const stream = filteredStream(settings, listener, () => {
      watch.cancelled = true;
    });
    watch.push = stream.push;
    watch.fail = stream.fail;
    this.watches.push(watch);
    return stream.subscription;
  }

  /** The streams still running. */
  get activeWatches() {
    return this.watches.filter((w) => !w.cancelled);
  }
}

/** A fix at the given place, taken now unless told otherwise. */
export function fix(latitude: number, longitude: number, accuracy: number, timestamp = Date.now()): Position {
  return { latitude, longitude, accuracy, timestamp };
}
