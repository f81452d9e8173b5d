/** Length of one heavy haptic pulse where the device offers only timed vibration. */
export const HEAVY_IMPACT_MS = 60;
/** Lengths of the light and medium pulses (a tap that counts, a step that completes). */
export const LIGHT_IMPACT_MS = 10;
export const MEDIUM_IMPACT_MS = 25;

export interface Vibration {
  /** Milliseconds on, off, on, …; false where the device cannot vibrate. */
  vibrate(pattern: number | number[]): Promise<boolean>;
  /** One heavy haptic pulse. */
  heavyImpact(): Promise<void>;
  /** One short, light pulse. */
  lightImpact(): Promise<void>;
  /** One medium pulse. */
  mediumImpact(): Promise<void>;
}
