/*
 * Stands in for device vibration in tests by keeping a list of pulses. Impacts are stored with
 * their kind and a one-entry pattern, so they stay distinguishable from a `vibrate` call of the
 * same length.
 */
import { HEAVY_IMPACT_MS, LIGHT_IMPACT_MS, MEDIUM_IMPACT_MS, type Vibration } from './types';

export interface VibrationPulse {
  kind: 'heavy' | 'medium' | 'light' | 'pattern';
  pattern: number[];
  /** When it was asked for, milliseconds since the epoch. */
  at: number;
}

/** Records every pulse with its time; `failing` makes each call reject. */
export class FakeVibration implements Vibration {
  readonly pulses: VibrationPulse[] = [];
  failing = false;

  async vibrate(pattern: number | number[]) {
    if (this.failing) throw new Error('vibration unavailable');
    // The array is copied so that later changes by the caller cannot alter the record; a single 40
    // is stored as [40].
    this.pulses.push({ kind: 'pattern', pattern: Array.isArray(pattern) ? [...pattern] : [pattern], at: Date.now() });
    return true;
  }
  async heavyImpact() {
    this.impact('heavy', HEAVY_IMPACT_MS);
  }
  async mediumImpact() {
    this.impact('medium', MEDIUM_IMPACT_MS);
  }
  async lightImpact() {
    this.impact('light', LIGHT_IMPACT_MS);
  }
  private impact(kind: 'heavy' | 'medium' | 'light', ms: number) {
    if (this.failing) throw new Error('vibration unavailable');
    this.pulses.push({ kind, pattern: [ms], at: Date.now() });
  }
}
