import { describe, expect, it } from 'vitest';
import { PrayerTime } from '../../../models/PrayerTime';
import { forbiddenTimes, timeChip } from './forbiddenTimes';

const until = (t: PrayerTime | null) => forbiddenTimes(t).map((p) => timeChip('Until', p.until));

describe('forbidden periods', () => {
  it("ends at today's sunrise + 15 min (not added), Dhuhr and Maghrib as stored", () => {
    expect(until(new PrayerTime('2026-03-14', '05:00', '06:12', '12:15', '15:30', '18:05', '19:20'))).toEqual([
      'Until: 06:12 + 15 min',
      'Until: 12:15',
      'Until: 18:05',
    ]);
  });

  it('shows dashes without a day, and nothing for an empty Maghrib of a day', () => {
    expect(until(null)).toEqual(['Until: --:-- + 15 min', 'Until: --:--', 'Until: --:--']);
    expect(until(new PrayerTime('2026-03-14', '05:00', '06:12', '12:15', '15:30', '', '19:20'))[2]).toBe('Until: ');
  });

  it('cites the two collections by name', () => {
    expect(forbiddenTimes(null).map((p) => p.reference)).toEqual(['Sahih Muslim 827', 'Sahih Muslim 831', 'Sahih al-Bukhari 586']);
  });
});
