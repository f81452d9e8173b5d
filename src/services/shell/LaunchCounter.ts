import { prefs } from '../../platform';

const LAUNCHES_KEY = 'app_launches_total';

/** The number of app starts, which decides when the feedback prompt may ask. */
export class LaunchCounter {
  /** Adds one to the number of app starts; an absent count is 0. */
  static async increment(): Promise<void> {
    const p = prefs();
    await p.setInt(LAUNCHES_KEY, (p.getInt(LAUNCHES_KEY) ?? 0) + 1);
  }
}
