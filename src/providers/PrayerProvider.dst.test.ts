import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../models/PrayerTime';
import { OfflinePrayerService } from '../services/prayer/OfflinePrayerService';
import { PrayerProvider } from './PrayerProvider';

// Meaningful only in a zone with daylight saving around late March and late October 2026
// (run with TZ=Europe/London); in a zone without it the file is skipped.
const shifts = (a: Date, b: Date) => a.getTimezoneOffset() !== b.getTimezoneOffset();
const springGap = shifts(new Date(2026, 2, 28, 12), new Date(2026, 2, 29, 12));
const autumnGap = shifts(new Date(2026, 9, 24, 12), new Date(2026, 9, 25, 12));

const MIN = 60_000;
const HOUR = 60 * MIN;
const LONDON = { latitude: 51.5072, longitude: -0.1276 };

function nextAt(now: Date, times: PrayerTime) {
  vi.setSystemTime(now);
  const p = new PrayerProvider();
  p.todayTimes = times;
  p.refreshNextPrayer();
  return [p.nextPrayer, p.timeUntilNext];
}

const day = (date: string, isha = '19:20') => new PrayerTime(date, '05:00', '06:10', '12:15', '15:30', '18:05', isha);

describe.runIf(springGap && autumnGap)('across a daylight-saving change', () => {
  afterEach(() => vi.useRealTimers());

  it('counts the real time to tomorrow\u2019s Fajr on the nights the clocks change', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    expect(nextAt(new Date(2026, 2, 28, 19, 45), day('2026-03-28'))).toEqual(['Fajr', 8 * HOUR + 15 * MIN]);
    expect(nextAt(new Date(2026, 9, 24, 19, 45), day('2026-10-24'))).toEqual(['Fajr', 10 * HOUR + 15 * MIN]);
  });

  it('walks wall-clock times on the day of the change', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 00:30 comes before the change at 01:00; Fajr at 05:00 is then 3.5 real hours away.
    expect(nextAt(new Date(2026, 2, 29, 0, 30), day('2026-03-29'))).toEqual(['Fajr', 3 * HOUR + 30 * MIN]);
    expect(nextAt(new Date(2026, 2, 29, 12, 16), day('2026-03-29'))).toEqual(['Dhuhr', 0]);
  });

  it('calculates the day of the change in the new local time', () => {
    const before = OfflinePrayerService.calculateLocal(LONDON.latitude, LONDON.longitude, { date: new Date(2026, 2, 28) });
    const after = OfflinePrayerService.calculateLocal(LONDON.latitude, LONDON.longitude, { date: new Date(2026, 2, 29) });
    expect(after.date).toBe('2026-03-29');
    const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    // Sunrise comes about two minutes earlier by the sun, an hour later by the clock.
    expect(minutes(after.sunrise) - minutes(before.sunrise)).toBeGreaterThan(55);
    expect(minutes(after.sunrise) - minutes(before.sunrise)).toBeLessThan(60);
    const times = [after.fajr, after.sunrise, after.dhuhr, after.asr, after.maghrib, after.isha];
    expect([...times].sort()).toEqual(times);
  });
});
