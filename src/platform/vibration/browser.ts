/*
 * Sends free patterns and the three fixed impacts through one helper. The impacts drop its
 * boolean, so only a caller of `vibrate` learns that the device refused or has no vibration.
 */
import { HEAVY_IMPACT_MS, LIGHT_IMPACT_MS, MEDIUM_IMPACT_MS, type Vibration } from './types';

/** navigator.vibrate where the browser has it (Android Chrome); elsewhere a quiet no. */
export function browserVibration(): Vibration {
  const vibrate = async (pattern: number | number[]) => {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return false;
    return navigator.vibrate(pattern);
  };
  return {
    vibrate,
    async heavyImpact() {
      await vibrate(HEAVY_IMPACT_MS);
    },
    async lightImpact() {
      await vibrate(LIGHT_IMPACT_MS);
    },
    async mediumImpact() {
      await vibrate(MEDIUM_IMPACT_MS);
    },
  };
}
