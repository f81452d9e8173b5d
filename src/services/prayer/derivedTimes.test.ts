/*
 * Exercises the functions that derive a day's other times from its prayers, comparing plain
 * "HH:mm" texts. Each test builds its day through one helper over shared defaults, among them Fajr
 * 05:00, sunrise 06:10, Dhuhr 12:15 and Maghrib 18:05, so the expected values hold only while
 * those defaults stand.
 */
import { describe, expect, it } from 'vitest';
import type { PrayerTimeExtras } from '../../models/PrayerTime';
import { prayerDay } from '../../test/builders';
import { computeIftaar, computeSehri, computeZawaal, forbiddenRanges, subtractMinutes, withOffsets } from './derivedTimes';

/**
 * Spread last, the prayer overrides win over an extra of the same name.
 */
const day = (over: Partial<Record<'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', string>> = {}, extras: PrayerTimeExtras = {}) =>
  prayerDay({ ...extras, ...over });

describe('computed marks', () => {
  it('takes Zawaal halfway between sunrise 06:10 and Maghrib 18:05: 12:07 (1455 minutes halved, rounded down)', () => {
    expect(computeZawaal(day())).toBe('12:07');
  });

  // 00:05 is minute 5; minus 10 gives -5, which wraps to 23:55 of the evening before.
  it.each([
    ['05:03', '04:53'],
    ['00:05', '23:55'],
    ['', null],
    ['--:--', null],
  ])('Sehri of Fajr %j is %j', (fajr, sehri) => {
    expect(computeSehri(day({ fajr }))).toBe(sehri);
  });

  it('has Iftaar at Maghrib, none without one, and no Zawaal when a time does not parse', () => {
    expect(computeIftaar(day())).toBe('18:05');
    expect(computeIftaar(day({ maghrib: '' }))).toBeNull();
    expect(computeZawaal(day({ sunrise: '' }))).toBeNull();
    expect(subtractMinutes('00:10', 15)).toBe('23:55');
    expect(subtractMinutes('soon', 15)).toBe('soon');
  });

  it('falls back for a server day without marks: Zawaal computed, Sunset 17:50 – 18:05', () => {
    expect(forbiddenRanges(day())).toEqual([
      { name: 'Sunrise', range: '06:10' },
      { name: 'Zawaal', range: '12:07' },
      { name: 'Sunset', range: '17:50 – 18:05' },
    ]);
    // Without a sunrise there is no midpoint to compute, so the last fallback, Dhuhr, stands in.
    expect(forbiddenRanges(day({ sunrise: '' }))[1].range).toBe('12:15');
  });

  it('shows a packaged mark as it is, and a start alone when its end is empty', () => {
    // The empty `zawaalEnd` is a present value, yet it drops out because the range text tests for
    // a non-empty end.
    const ranges = forbiddenRanges(day({}, { sunriseEnd: '06:25', zawaal: '12:00', zawaalEnd: '', sunset: '17:50', sunsetEnd: '18:05' }));
    expect(ranges.map((r) => r.range)).toEqual(['06:10 – 06:25', '12:00', '17:50 – 18:05']);
  });

  it('shifts the five prayers only, wrapping past midnight', () => {
    // 23:58 plus 5 is minute 1443, which wraps to 00:03. The packaged sunset stays at 17:50
    // although Maghrib moves.
    const shifted = withOffsets(day({ isha: '23:58' }, { fajrCongregation: '05:30', sunset: '17:50' }), { Fajr: 5, Isha: 5, Maghrib: -3 });
    expect([shifted.fajr, shifted.sunrise, shifted.maghrib, shifted.isha]).toEqual(['05:05', '06:10', '18:02', '00:03']);
    expect([shifted.fajrCongregation, shifted.sunset]).toEqual(['05:30', '17:50']);
  });
});
