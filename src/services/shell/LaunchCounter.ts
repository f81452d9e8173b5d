import { updateInt } from '../core/JsonPref';

const LAUNCHES_KEY = 'app_launches_total';

/** The number of app starts, which decides when the feedback prompt may ask. */
export class LaunchCounter {
  /** Adds one to the number of app starts as stored now (two tabs starting together both count); an absent count is 0. */
  static async increment(): Promise<void> {
    await updateInt(LAUNCHES_KEY, (stored) => (stored ?? 0) + 1);
  }
}
