/*
 * Formats milliseconds with at most two units, counting negatives as 0 and dropping part seconds:
 * 307000 gives "5m 07s".
 */
import { pad2 } from '../../../lib/time';

/** "2h 05m", "5m 07s" or "7s". */
export function formatCountdown(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  if (hours > 0) return `${hours}h ${pad2(minutes)}m`;
  if (minutes > 0) return `${minutes}m ${pad2(seconds)}s`;
  return `${seconds}s`;
}
