/** Length of one heavy haptic pulse where the device offers only timed vibration. */
export const HEAVY_IMPACT_MS = 60;

export interface Vibration {
  /** Milliseconds on, off, on, …; false where the device cannot vibrate. */
  vibrate(pattern: number | number[]): Promise<boolean>;
  /** One heavy haptic pulse. */
  heavyImpact(): Promise<void>;
}
