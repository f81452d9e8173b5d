import { FakeNotifications } from './fake';
import type { LocalNotifications } from './types';

// Interim: kept in memory until the persisted browser implementation lands.
export function browserNotifications(): LocalNotifications {
  return new FakeNotifications();
}
