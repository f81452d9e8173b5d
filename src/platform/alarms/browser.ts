import { FakeAlarms } from './fake';
import type { PlatformAlarms } from './types';

// Interim: kept in memory until the persisted browser implementation lands.
export function browserAlarms(): PlatformAlarms {
  return new FakeAlarms();
}
