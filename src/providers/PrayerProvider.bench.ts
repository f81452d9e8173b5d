import { bench, describe } from 'vitest';
import { PrayerTime } from '../models/PrayerTime';
import { installFakePlatform } from '../platform/fake';
import { PrayerProvider } from './PrayerProvider';

await installFakePlatform();

describe('prayer times', () => {
  const provider = new PrayerProvider();
  provider.todayTimes = new PrayerTime('2026-03-14', '05:00', '06:10', '12:15', '15:30', '18:05', '19:20', { dhuhrCongregation: '12:45' });
  bench('calculateNextPrayer', () => {
    provider.calculateNextPrayer();
  });
});
