/*
 * Times one calculateNextPrayer call on a fixed day with a Dhuhr congregation; the fake platform
 * must be installed before the provider is built.
 */
import { bench, describe } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import { prayerDay } from '../test/builders';
import { PrayerProvider } from './PrayerProvider';

await installFakePlatform();

describe('prayer times', () => {
  const provider = new PrayerProvider();
  provider.todayTimes = prayerDay({ dhuhrCongregation: '12:45' });
  bench('calculateNextPrayer', () => {
    provider.calculateNextPrayer();
  });
});
