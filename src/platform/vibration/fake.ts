import { HEAVY_IMPACT_MS, LIGHT_IMPACT_MS, MEDIUM_IMPACT_MS, type Vibration } from './types';

export interface VibrationPulse {
  kind: 'heavy' | 'light' | 'medium' | 'pattern';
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
    this.pulses.push({ kind: 'pattern', pattern: Array.isArray(pattern) ? [...pattern] : [pattern], at: Date.now() });
    return true;
  }
  async heavyImpact() {
    if (this.failing) throw new Error('vibration unavailable');
    this.pulses.push({ kind: 'heavy', pattern: [HEAVY_IMPACT_MS], at: Date.now() });
  }
  async lightImpact() {
    if (this.failing) throw new Error('vibration unavailable');
    this.pulses.push({ kind: 'light', pattern: [LIGHT_IMPACT_MS], at: Date.now() });
  }
  async mediumImpact() {
    if (this.failing) throw new Error('vibration unavailable');
    this.pulses.push({ kind: 'medium', pattern: [MEDIUM_IMPACT_MS], at: Date.now() });
  }
}
