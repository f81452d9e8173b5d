import { bench, describe } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { LocalPrayerStore } from './LocalPrayerStore';
import { OfflinePrayerService } from './OfflinePrayerService';

await installFakePlatform();
// Loaded once: the lookup below measures the walk of the decoded table, as on a running app.
await LocalPrayerStore.getDefaultTimes();

describe('prayer times', () => {
  bench('a whole year of on-device calculation for one place', () => {
    for (let i = 0; i < 365; i++) OfflinePrayerService.calculateLocal(-20.1609, 57.5012, { date: new Date(2026, 0, 1 + i) });
  });

  bench('a day lookup in the packaged table', async () => {
    await LocalPrayerStore.getDateTimes(new Date(2026, 11, 31), 'hanafi');
  });
});
