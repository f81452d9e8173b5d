/*
 * Checks the travel prayer calculation from the bottom up: arc geometry, route samples, whole
 * journeys, then the helpers for windows, methods and durations. Expected prayer times mostly come
 * from calling `calculateDay` directly at a place, so the journey tests check selection, merging
 * and window ends rather than astronomy; the Makkah fixture is what pins the times themselves.
 * Journey dates are built in the runner's local time zone, so which prayers fall inside a journey
 * depends on that zone. The sliced run is compared with the one-go run, which shares the same
 * generator.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../test/fixtures/prayer-times/Makkah-UmmAlQura.json';
import { distanceKm, qiblaBearing } from '../../lib/geo';
import { calculateDay } from './calculator';
import {
  calculateJourney,
  calculateJourneyInSlices,
  cities,
  formatDuration,
  getCalcParams,
  interpolateGreatCircle,
  nextPrayerStart,
  routeSamples,
  TravelPrayer,
  travelMethods,
  type JourneyInput,
} from './TravelPrayerCalculator';

/**
 * The match is on the full label, airport code included. A misspelt name gives undefined despite
 * the `!`, and fails only when a coordinate is read.
 */
const city = (name: string) => cities.find((c) => c.name === name)!;
const MRU = city('Mauritius (MRU)');
const DXB = city('Dubai (DXB)');
const MIN = 60_000;
/**
 * Returns a new Date and leaves `d` as it was; negative minutes go back in time.
 */
const at = (d: Date, minutes: number) => new Date(d.getTime() + minutes * MIN);

/**
 * Month index 2 is March. Arrival is derived from the departure actually used, so moving only the
 * departure keeps the 300-minute length. `over` is spread last, so its places and method replace
 * the defaults.
 */
const journey = (over: Partial<JourneyInput> & { minutes?: number } = {}): JourneyInput => {
  const departureTime = over.departureTime ?? new Date(2026, 2, 14, 11, 0);
  return {
    departure: MRU,
    arrival: DXB,
    departureTime,
    arrivalTime: over.arrivalTime ?? at(departureTime, over.minutes ?? 300),
    method: 'mwl',
    ...over,
  };
};

describe('places and geometry', () => {
  it('has the 29 presets in order, Makkah without an airport code', () => {
    expect(cities).toHaveLength(29);
    expect(cities[0]).toEqual({ name: 'Mauritius (MRU)', latitude: -20.4302, longitude: 57.6836 });
    expect(cities[19]).toEqual({ name: 'Makkah', latitude: 21.4225, longitude: 39.8262 });
    expect(cities[28].name).toBe('Melbourne (MEL)');
  });

  it('measures Mauritius to Dubai: about 5086 km, qibla 336° at departure and 258° at arrival, midpoint near 2.41, 56.55', () => {
    // A precision of -1 accepts a difference below 5 km; the rounded comparison after it narrows
    // that to about half a kilometre.
    expect(distanceKm(MRU, DXB)).toBeCloseTo(5086, -1);
    expect(Math.round(distanceKm(MRU, DXB))).toBe(5086);
    expect(Math.round(qiblaBearing(MRU))).toBe(336);
    expect(Math.round(qiblaBearing(DXB))).toBe(258);
    const [lat, lng] = interpolateGreatCircle(MRU.latitude, MRU.longitude, DXB.latitude, DXB.longitude, 0.5);
    expect(lat).toBeCloseTo(2.41, 2);
    expect(lng).toBeCloseTo(56.55, 2);
  });

  it('keeps the ends of the arc and returns the first point when both coincide', () => {
    // At fraction 0 the weights are 1 and 0, but the point still goes through radians, sines and
    // back, so it is compared to 9 decimals and not exactly.
    expect(interpolateGreatCircle(MRU.latitude, MRU.longitude, DXB.latitude, DXB.longitude, 0)).toEqual([
      expect.closeTo(MRU.latitude, 9),
      expect.closeTo(MRU.longitude, 9),
    ]);
    const end = interpolateGreatCircle(MRU.latitude, MRU.longitude, DXB.latitude, DXB.longitude, 1);
    expect(end[0]).toBeCloseTo(DXB.latitude, 9);
    expect(end[1]).toBeCloseTo(DXB.longitude, 9);
    // Coinciding points take the early return for a tiny central angle, which hands back the input
    // untouched; without it the division by sin(0) would give NaN.
    expect(interpolateGreatCircle(10, 20, 10, 20, 0.5)).toEqual([10, 20]);
  });

  it('gives a qibla bearing in 0..360 east and west of the Kaaba', () => {
    expect(qiblaBearing(city('New York (JFK)'))).toBeGreaterThan(0);
    expect(qiblaBearing(city('New York (JFK)'))).toBeLessThan(90);
    // Karachi lies east of the Kaaba, so its bearing points westward. A bearing left in the
    // -180..180 range of atan2 would be negative and fail here.
    expect(qiblaBearing(city('Karachi (KHI)'))).toBeGreaterThan(180);
    expect(qiblaBearing(city('Karachi (KHI)'))).toBeLessThan(360);
  });
});

describe('route samples', () => {
  const minutesOf = (total: number) => {
    const dep = new Date(2026, 2, 14, 11, 0);
    return [...routeSamples(MRU, DXB, dep, total)].map((s) => (s.instant.getTime() - dep.getTime()) / MIN);
  };

  // The number of steps is ceil(T / 30) + 1. For 25 minutes that is 2, so the middle sample at
  // 12.5 rounds to 13; for 31 it is 3, giving 10.33 and 20.67, hence 10 and 21. Zero minutes still
  // gives 1 step, so two samples and no division by zero.
  it.each([
    [25, [0, 13, 25]],
    [31, [0, 10, 21, 31]],
    [300, [0, 27, 55, 82, 109, 136, 164, 191, 218, 245, 273, 300]],
    [0, [0, 0]],
  ])('a %i-minute journey samples at %j', (total, expected) => {
    expect(minutesOf(total)).toEqual(expected);
  });

  it('climbs over the first tenth and descends over the last: 0, 9698.2, 10668 eight times, 9698.2, 0 m', () => {
    // 300 minutes make 11 steps. Sample 1 is at 1/11 = 0.0909, still climbing: 0.909 × 10668 =
    // 9698.2. Samples 2 to 9 lie between 0.1 and 0.9, which gives the eight cruise values.
    const altitudes = [...routeSamples(MRU, DXB, new Date(2026, 2, 14, 11, 0), 300)].map((s) => Math.round(s.altitudeM * 10) / 10);
    expect(altitudes).toEqual([0, 9698.2, ...Array(8).fill(10668), 9698.2, 0]);
  });

  it('a zero-length journey samples the departure place and then the arrival place at the departure instant', () => {
    const s = [...routeSamples(MRU, DXB, new Date(2026, 2, 14, 11, 0), 0)];
    expect(s[0].latitude).toBeCloseTo(MRU.latitude, 9);
    expect(s[1].latitude).toBeCloseTo(DXB.latitude, 9);
  });
});

describe('the journey', () => {
  it('lists Mauritius to Dubai 11:00–16:00: Dhuhr up to Asr, then Asr cut at arrival', () => {
    const input = journey();
    const r = calculateJourney(input);
    const mru = calculateDay(MRU.latitude, MRU.longitude, input.departureTime, getCalcParams('mwl'));
    // Later samples compute both prayers again for their own position, but a time less than 30
    // minutes from a kept one of the same name is dropped, so the departure's values stay.
    expect(r.results.map((p) => p.name)).toEqual(['Dhuhr', 'Asr']);
    const [dhuhr, asr] = r.results;
    // Both begin inside the journey at the first sample, the departure place.
    expect(dhuhr.time).toEqual(mru.dhuhr);
    expect(asr.time).toEqual(mru.asr);
    expect(dhuhr.windowEnd).toEqual(asr.time);
    expect(dhuhr.windowEndDistanceKm).toBe(asr.distanceKm);
    expect(dhuhr.endsAfterArrival).toBe(false);
    expect(dhuhr.minutesFromDeparture).toBe(Math.trunc((mru.dhuhr.getTime() - input.departureTime.getTime()) / MIN));
    // The last entry has no successor, so its end is looked up at the arrival place. Maghrib there
    // falls after arrival, and the window is cut to the arrival time, the full distance and 300
    // minutes.
    expect(asr.windowEnd).toEqual(input.arrivalTime);
    expect(asr.endsAfterArrival).toBe(true);
    expect(asr.windowEndDistanceKm).toBe(r.totalDistanceKm);
    expect(asr.windowEndMinutes).toBe(300);
    expect(Math.round(dhuhr.qibla)).toBe(336);
    // Distance, qibla and altitude belong to the sample that first found the prayer, not to where
    // the traveller is at its time. Here that is sample 0, so qasr does not apply either.
    expect(dhuhr.distanceKm).toBeCloseTo(0, 6);
    expect(dhuhr.altitudeM).toBe(0);
    expect(dhuhr.qasrApplies).toBe(false);
  });

  it('ends the last window at the next prayer at the arrival place when that comes before arrival', () => {
    // Mauritius to Reunion 04:00–07:00: Fajr at departure, its window up to sunrise at Reunion.
    const RUN = city('Reunion (RUN)');
    const input = journey({ arrival: RUN, departureTime: new Date(2026, 2, 14, 4, 0), minutes: 180 });
    const r = calculateJourney(input);
    expect(r.results.map((p) => p.name)).toEqual(['Fajr']);
    const [fajr] = r.results;
    const sunrise = calculateDay(RUN.latitude, RUN.longitude, input.departureTime, getCalcParams('mwl')).sunrise;
    expect(fajr.windowEnd).toEqual(sunrise);
    expect(fajr.endsAfterArrival).toBe(false);
    // The share of the journey elapsed at sunrise. The calculator takes the same ratio in whole
    // seconds and measures to that point of the arc, so the distance is compared within half a
    // kilometre.
    const p = (sunrise.getTime() - input.departureTime.getTime()) / (180 * MIN);
    expect(fajr.windowEndDistanceKm).toBeCloseTo(p * r.totalDistanceKm, 0);
    expect(fajr.windowEndMinutes).toBe(Math.trunc((sunrise.getTime() - input.departureTime.getTime()) / MIN));
  });

  it('counts a prayer 3 minutes before departure (−3 min), not one exactly 5 minutes before or 5 minutes after arrival', () => {
    const day = calculateDay(MRU.latitude, MRU.longitude, new Date(2026, 2, 14, 12), getCalcParams('mwl'));
    // `arrival` is set after the spread, so it replaces Dubai and position plays no part in the
    // margin checks.
    const sameplace = (departureTime: Date, minutes: number) => calculateJourney({ ...journey({ departureTime, minutes }), arrival: MRU });
    const threeBefore = sameplace(at(day.dhuhr, 3), 10).results.find((p) => p.name === 'Dhuhr');
    expect(threeBefore?.minutesFromDeparture).toBe(-3);
    expect(formatDuration(threeBefore!.minutesFromDeparture * MIN)).toBe('0h -3m');
    // Both margins are strict. Leaving 5 minutes after Dhuhr puts it exactly on the lower limit;
    // leaving 15 before with a 10-minute trip puts it exactly on the upper one. With 14 before, it
    // is 4 minutes past arrival and counts.
    expect(sameplace(at(day.dhuhr, 5), 10).results.some((p) => p.name === 'Dhuhr')).toBe(false);
    expect(sameplace(at(day.dhuhr, -15), 10).results.some((p) => p.name === 'Dhuhr')).toBe(false);
    expect(sameplace(at(day.dhuhr, -14), 10).results.some((p) => p.name === 'Dhuhr')).toBe(true);
  });

  it('the same place at both ends: every distance 0 and no qasr', () => {
    const r = calculateJourney({ ...journey({ minutes: 24 * 60 }), arrival: MRU });
    expect(r.totalDistanceKm).toBe(0);
    expect(r.results.length).toBeGreaterThanOrEqual(5);
    // Exact zeros can be demanded because interpolation between equal points returns the departure
    // coordinates unchanged.
    expect(r.results.every((p) => p.distanceKm === 0 && p.windowEndDistanceKm === 0 && !p.qasrApplies)).toBe(true);
  });

  it('keeps one entry per prayer time however many samples find it, and two Fajr entries on a journey over a day', () => {
    const r = calculateJourney(journey({ departureTime: new Date(2026, 2, 14, 0, 0), minutes: 36 * 60 }));
    const fajrs = r.results.filter((p) => p.name === 'Fajr');
    expect(fajrs).toHaveLength(2);
    expect(fajrs[1].time.getTime() - fajrs[0].time.getTime()).toBeGreaterThan(20 * 3_600_000);
    for (const name of ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']) {
      const times = r.results.filter((p) => p.name === name).map((p) => p.time.getTime());
      // Only times of the same name are compared, and exactly 30 minutes apart is already enough
      // for two entries.
      for (let i = 1; i < times.length; i++) expect(Math.abs(times[i] - times[i - 1])).toBeGreaterThanOrEqual(1_800_000);
    }
    // Sorted by time, and each window runs to the next entry.
    for (let i = 1; i < r.results.length; i++) {
      expect(r.results[i].time.getTime()).toBeGreaterThanOrEqual(r.results[i - 1].time.getTime());
      expect(r.results[i - 1].windowEnd).toEqual(r.results[i].time);
    }
  });

  it('a zero-length journey keeps only prayers within 5 minutes of that instant', () => {
    const day = calculateDay(MRU.latitude, MRU.longitude, new Date(2026, 2, 14, 12), getCalcParams('mwl'));
    const r = calculateJourney(journey({ departureTime: at(day.asr, 2), minutes: 0 }));
    expect(r.results.map((p) => p.name)).toEqual(['Asr']);
    expect(r.results[0].endsAfterArrival).toBe(true);
    expect(r.results[0].windowEndMinutes).toBe(0);
  });
});

describe('qasr and the window', () => {
  // The same `km` fills both distance fields, and the window is fixed at 0 to 65 minutes.
  const entry = (name: string, km: number) => new TravelPrayer(name, new Date(0), new Date(65 * MIN), false, 0, 0, 0, km, km, 0, 65, 0);
  it.each([
    ['Dhuhr', 80, true],
    ['Dhuhr', 79.99, false],
    ['Asr', 80.5, true],
    ['Isha', 5000, true],
    ['Fajr', 5000, false],
    ['Maghrib', 5000, false],
  ])('%s at %f km: qasr %s', (name, km, expected) => {
    expect(entry(name, km).qasrApplies).toBe(expected);
  });

  it('measures the window from the start to its end', () => {
    expect(formatDuration(entry('Dhuhr', 0).windowDuration)).toBe('1h 05m');
  });
});

describe('nextPrayerStart', () => {
  const params = getCalcParams('mwl');
  const day = (d: Date) => calculateDay(MRU.latitude, MRU.longitude, d, params);
  const march14 = day(new Date(2026, 2, 14, 12));
  const march15 = day(new Date(2026, 2, 15, 12));

  // Fajr of the same date is earlier than Isha, so that row exercises the second lookup a day
  // later. Sunrise has no entry in the table of following prayers and takes the Dhuhr default.
  it.each([
    ['Fajr', 'sunrise', march14.fajr, march14.sunrise],
    ['Dhuhr', 'asr', march14.dhuhr, march14.asr],
    ['Asr', 'maghrib', march14.asr, march14.maghrib],
    ['Maghrib', 'isha', march14.maghrib, march14.isha],
    ['Isha', "the next day's Fajr", march14.isha, march15.fajr],
    ['Sunrise', 'Dhuhr (any other name)', march14.sunrise, march14.dhuhr],
  ])('after %s comes %s', (name, _label, from, expected) => {
    expect(nextPrayerStart(name, from, MRU, params)).toEqual(expected);
  });

  it('falls back to 90 minutes where the calculator gives no time (no sunrise in the polar day)', () => {
    const from = new Date(2026, 5, 21, 1, 0);
    // The sun does not set at 80° north in June, so neither that day nor the next has a sunrise;
    // the error raised for this is caught and turned into the 90 minutes.
    expect(nextPrayerStart('Fajr', from, { latitude: 80, longitude: 0 }, params)).toEqual(at(from, 90));
  });
});

describe('calculation methods', () => {
  it.each([
    ['mwl', 'MuslimWorldLeague', 18, 17, 0, 1],
    ['isna', 'NorthAmerica', 15, 15, 0, 1],
    ['egypt', 'Egyptian', 19.5, 17.5, 0, 1],
    ['makkah', 'UmmAlQura', 18.5, 0, 90, 0],
    ['karachi', 'Karachi', 18, 18, 0, 1],
    ['anything else', 'MuslimWorldLeague', 18, 17, 0, 1],
  ])('%s: %s, Fajr %f°, Isha %f° or %i min after Maghrib, Dhuhr +%i min', (key, method, fajr, isha, interval, dhuhr) => {
    const p = getCalcParams(key);
    expect(p.method).toBe(method);
    expect(p.fajrAngle).toBe(fajr);
    expect(p.ishaAngle).toBe(isha);
    expect(p.ishaInterval).toBe(interval);
    expect(p.methodAdjustments.dhuhr ?? 0).toBe(dhuhr);
    expect(p.madhab).toBe('shafi');
    expect(p.highLatitudeRule).toBe('middleofthenight');
  });

  it('lists the five methods in the picker order', () => {
    expect(travelMethods.map((m) => m.label)).toEqual(['Muslim World League', 'ISNA (North America)', 'Egyptian Authority', 'Umm Al-Qura (Makkah)', 'Karachi']);
  });

  it('gives the Umm al-Qura timetable of Makkah to the minute (the official 2016 times, tolerance 0)', () => {
    // Formatting in the fixture's own zone makes the compared text independent of the runner's
    // zone.
    const fmt = new Intl.DateTimeFormat('en-US', { timeZone: fixture.params.timezone, hour: 'numeric', minute: '2-digit' });
    const params = getCalcParams('makkah');
    const mismatches: string[] = [];
    for (const row of fixture.times) {
      const [y, m, d] = row.date.split('-').map(Number);
      const t = calculateDay(fixture.params.latitude, fixture.params.longitude, new Date(y, m - 1, d), params);
      for (const k of ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) {
        // Some Intl versions put a narrow no-break space before AM or PM, which would never equal
        // the plain space in the fixture.
        const got = fmt.format(t[k]).replace(/\u202f/g, ' ');
        if (got !== (row as Record<string, string>)[k]) mismatches.push(`${row.date} ${k}: ${got} (expected ${(row as Record<string, string>)[k]})`);
      }
    }
    // An empty fixture would leave the mismatch list empty and pass unnoticed; this count prevents
    // that.
    expect(fixture.times).toHaveLength(12);
    expect(mismatches).toEqual([]);
  });
});

describe('formatDuration', () => {
  // For -3 minutes the hours truncate to -0 and are printed as 0, while the sign stays on the
  // minutes. 59.9 is cut to 59, not rounded up to an hour.
  it.each([
    [0, '0h 00m'],
    [65, '1h 05m'],
    [600, '10h 00m'],
    [-3, '0h -3m'],
    [59.9, '0h 59m'],
  ])('%f minutes read %s', (minutes, text) => {
    expect(formatDuration(minutes * MIN)).toBe(text);
  });
});

describe('in slices', () => {
  it('gives exactly the one-go result for a journey of months, yielding to the event loop between slices', async () => {
    // 60 days are 86,400 minutes, so 2,881 steps and 2,882 samples. With `sliceMs` 0 the elapsed
    // time reaches the limit after each sample, well over the 1,000 turns required.
    const input = journey({ departure: city('Toronto (YYZ)'), arrival: city('Singapore (SIN)'), minutes: 60 * 24 * 60 });
    let turns = 0;
    const sliced = await calculateJourneyInSlices(input, {
      sliceMs: 0,
      // Counting replaces the real timer, so the test does not wait for thousands of timeouts.
      yieldTurn: async () => {
        turns++;
      },
    });
    expect(sliced).toEqual(calculateJourney(input));
    expect(turns).toBeGreaterThan(1000);
  });
});
