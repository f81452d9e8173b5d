/*
 * Holds what the Qibla page shows and runs the compass behind it. Opening subscribes to app
 * lifecycle and location changes, checks the location permission, and unless that is refused asks
 * for a missing fix and starts the heading stream. Readings enter a short history whose circular
 * mean becomes the heading, while errors set the flags from which the page value is derived.
 * Closing undoes the subscriptions, the tip timer and the stream, and asynchronous steps test
 * mounted before they touch the state.
 */
import { DEFAULT_POSITION, type LatLng } from '../../../lib/geo';
import { platform } from '../../../platform';
import type { CompassSubscription } from '../../../platform/compass/types';
import type { LocationProvider } from '../../../providers/LocationProvider';
import { ScreenState } from '../../../providers/ScreenState';
import { circularMean, HEADING_WINDOW } from '../../../services/devotions/qibla';

export const CALIBRATION_TIP_MS = 5_000;
export const STREAM_ERROR = 'Compass not available on this device';
export const NO_SENSOR = 'Compass sensor not found';
export const NO_MAGNETOMETER = 'This device does not have a magnetometer sensor.';

export type QiblaPage = 'permission' | 'loading' | 'compass' | 'unavailable';

/** The qibla compass: the position's bearing to the Kaaba and the phone's smoothed heading. */
export class QiblaScreenState extends ScreenState {
  heading = 0;
  hasCompass = true;
  compassError: string | null = null;
  showCalibrationTip = true;
  permissionDenied = false;
  headingHistory: number[] = [];
  /**
   * True from startCompass until stopCompass, even after the stream has failed. It keeps a second
   * start from adding another listener.
   */
  compassActive = false;
  private compassSubscription: CompassSubscription | null = null;
  private tipTimer: ReturnType<typeof setTimeout> | null = null;
  private unlisten: (() => void) | null = null;
  /**
   * Kept as a field so that adding and removing the listener pass the same function object.
   */
  private readonly onLocation = () => this.redraw();

  constructor(private readonly location: LocationProvider) {
    super();
  }

  protected onOpen() {
    this.unlisten = platform().lifecycle.onChange((s) => {
      if (s === 'paused') this.stopCompass();
      else if (s === 'resumed') this.startCompass();
    });
    this.location.addListener(this.onLocation);
    void this.checkPermissionsAndStart();
    this.tipTimer = setTimeout(() => {
      this.tipTimer = null;
      if (!this.mounted) return;
      this.showCalibrationTip = false;
      this.redraw();
    }, CALIBRATION_TIP_MS);
  }

  protected onClose() {
    this.unlisten?.();
    this.unlisten = null;
    this.location.removeListener(this.onLocation);
    if (this.tipTimer !== null) clearTimeout(this.tipTimer);
    this.tipTimer = null;
    this.stopCompass();
  }

  /** The provider's position, the default for whatever is missing. */
  get position(): LatLng {
    // Each coordinate falls back on its own, so a known latitude is kept even while the longitude
    // is null.
    return { latitude: this.location.latitude ?? DEFAULT_POSITION.latitude, longitude: this.location.longitude ?? DEFAULT_POSITION.longitude };
  }

  /** The spinner only while no position is known: a fix being refined does not hide the bearing. */
  get page(): QiblaPage {
    // The order sets the priority: a refusal hides everything else, then the wait for a first
    // position, and only then does the compass flag count.
    if (this.permissionDenied) return 'permission';
    if (this.location.isLoading && (this.location.latitude === null || this.location.longitude === null)) return 'loading';
    return this.hasCompass ? 'compass' : 'unavailable';
  }

  get unavailableText(): string {
    return this.compassError ?? NO_MAGNETOMETER;
  }

  async checkPermissionsAndStart(): Promise<void> {
    const permissions = platform().permissions;
    let status = await permissions.status('location');
    // Only a plain denied is worth asking about again; a permanent refusal goes straight to the
    // permission page.
    if (status === 'denied') status = await permissions.request('location');
    if (!this.mounted) return;
    if (status === 'denied' || status === 'permanentlyDenied') {
      this.permissionDenied = true;
      this.redraw();
      return;
    }
    this.permissionDenied = false;
    this.ensureLocation();
    this.startCompass();
    this.redraw();
  }

  ensureLocation() {
    // Not awaited, so the compass starts while the fix is still being sought; the location
    // listener redraws when the provider reports a change.
    if (this.location.latitude === null || this.location.longitude === null) void this.location.getCurrentLocation();
  }

  /** "Grant Permission": a final refusal leads to the settings, a grant starts over. */
  async grantPermission(): Promise<void> {
    const permissions = platform().permissions;
    const answer = await permissions.request('location');
    if (!this.mounted) return;
    if (answer === 'permanentlyDenied') await this.openAppSettings();
    else if (answer === 'granted') await this.checkPermissionsAndStart();
  }

  /** Whether the system settings opened; the browser has none, and the page then explains the site settings. */
  async openAppSettings(): Promise<boolean> {
    return platform().permissions.openAppSettings();
  }

  startCompass() {
    if (this.compassActive) return;
    this.compassActive = true;
    // Readings from before a pause would pull the mean towards an old direction.
    this.headingHistory = [];
    this.initCompass();
  }

  private initCompass() {
    const compass = platform().compass;
    this.compassSubscription = compass.listen(
      (e) => this.onHeading(e.heading),
      () => {
        if (!this.mounted) return;
        this.hasCompass = false;
        this.compassError = STREAM_ERROR;
        this.redraw();
      },
    );
    // A sensor that fails before its first reading reaches both handlers. The rejection runs later
    // as a microtask, so NO_SENSOR replaces STREAM_ERROR; once a reading has arrived this promise
    // is settled and STREAM_ERROR stands.
    compass.firstEvent().catch(() => {
      if (!this.mounted) return;
      this.hasCompass = false;
      this.compassError = NO_SENSOR;
      this.redraw();
    });
  }

  onHeading(heading: number | null) {
    if (heading === null || !this.mounted) return;
    this.headingHistory.push(heading);
    if (this.headingHistory.length > HEADING_WINDOW) this.headingHistory.shift();
    this.heading = circularMean(this.headingHistory);
    this.redraw();
  }

  stopCompass() {
    this.compassActive = false;
    this.compassSubscription?.cancel();
    this.compassSubscription = null;
  }

  /** A tap on the page: where the compass waits for consent (Safari), ask for it and listen afresh. */
  async onPageTap(): Promise<void> {
    const compass = platform().compass;
    if (!compass.needsAccess()) return;
    const granted = await compass.requestAccess();
    // The user may have left, or the app may have paused, while the consent prompt was open; the
    // stream must not start then.
    if (!granted || !this.mounted || !this.compassActive) return;
    // Stopping first is required, since startCompass returns at once while compassActive is set.
    this.stopCompass();
    this.startCompass();
  }

  dismissTip() {
    this.showCalibrationTip = false;
    this.redraw();
  }
}
