/** Length of one heavy haptic pulse where the device offers only timed vibration. */
export const HEAVY_IMPACT_MS = 60;
/** A light impact is a bare tick, felt but not heard; a medium one sits between it and the heavy. */
export const LIGHT_IMPACT_MS = 10;
export const MEDIUM_IMPACT_MS = 30;

export interface Vibration {
  /** Milliseconds on, off, on, …; false where the device cannot vibrate. */
  vibrate(pattern: number | number[]): Promise<boolean>;
  /** One heavy haptic pulse. */
  heavyImpact(): Promise<void>;
  /** One light haptic pulse (a counter's tap). */
  lightImpact(): Promise<void>;
  /** One medium haptic pulse (a reset). */
  mediumImpact(): Promise<void>;
}
