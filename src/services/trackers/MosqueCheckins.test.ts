/*
 * Checks the prayer preset by hour, the thirty-day filter, the tallies over the log and the
 * distance text. All functions take the time or log as an argument, so nothing is stored.
 */
import { describe, expect, it } from 'vitest';
import { localIso } from '../../lib/time';
import { distanceText, mostVisitedMosque, prayerBreakdown, presetPrayer, recentCheckins, type Checkin } from './MosqueCheckins';

// 6 March 2026 is a Friday.
const friday = (h: number, m: number) => new Date(2026, 2, 6, h, m);

describe('check-in presets', () => {
  // Only the hour decides, so each change falls on a full hour; Friday replaces just the midday
  // prayer.
  it.each([
    [friday(5, 59), 'Fajr'],
    [friday(6, 0), "Jumu'ah"],
    [friday(12, 59), "Jumu'ah"],
    [friday(13, 0), 'Asr'],
    [friday(18, 59), 'Maghrib'],
    [friday(19, 0), 'Isha'],
    [new Date(2026, 2, 7, 12, 59), 'Dhuhr'],
    [new Date(2026, 2, 7, 0, 0), 'Fajr'],
  ])('%s → %s', (now, prayer) => expect(presetPrayer(now)).toBe(prayer));
});

describe('the check-in log', () => {
  const NOW = new Date(2026, 2, 6, 13, 5, 9, 123);
  const at = (ms: number, over: Record<string, unknown> = {}) => ({
    mosque_name: 'A',
    mosque_id: 1,
    prayer: 'Asr',
    timestamp: localIso(new Date(NOW.getTime() - ms)),
    date: '',
    ...over,
  });

  it('keeps only records strictly newer than thirty days with a readable time', () => {
    const kept = at(29 * 86_400_000);
    // 2,592,000,000 ms is exactly thirty days; that record is dropped because the comparison is
    // strict.
    const stored = [kept, at(2_592_001_000), at(2_592_000_000), at(0, { timestamp: undefined }), at(0, { timestamp: 'soon' }), 'x', null, [1]];
    expect(recentCheckins(stored, NOW)).toEqual([kept]);
  });

  it('names the most visited mosque, a tie going to the one met first newest-first', () => {
    // Both names reach 3. B was counted first, and a later name must exceed the best count to
    // replace it.
    const log = ['B', 'A', 'A', 'B', 'A', 'B'].map((name) => ({ mosque_name: name, prayer: 'Asr' }));
    expect(mostVisitedMosque(log)).toBe('B');
    // A missing name and a non-text one share "Unknown", which wins 2 to 1.
    expect(mostVisitedMosque([{ prayer: 'Asr' }, { mosque_name: 'A' }, { mosque_name: 5 }])).toBe('Unknown');
    expect(mostVisitedMosque([])).toBe('-');
  });

  it('counts prayers in order of first appearance', () => {
    const log: Checkin[] = [{ prayer: 'Isha' }, { prayer: 'Fajr' }, { prayer: 'Isha' }, {}, { prayer: 'Isha' }, { prayer: 'Fajr' }];
    expect([...prayerBreakdown(log)]).toEqual([
      ['Isha', 3],
      ['Fajr', 2],
      ['Unknown', 1],
    ]);
  });

  // 0.9996 km is below 1, so it stays in metres even though it rounds to 1000.
  it.each([
    [0.9996, '1000m away'],
    [0.85, '850m away'],
    [1.04, '1.0km away'],
    [2.35, '2.4km away'],
  ])('%d km reads %s', (km, shown) => expect(distanceText(km)).toBe(shown));
});
