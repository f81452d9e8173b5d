/*
 * Checks the requests the prayer service sends and how it reads the replies, for one day, one
 * month and the daily verse, then the user's minute offsets. Server tests register a mocked route
 * that records query strings, call the service and compare the exact text, so parameter order and
 * number format are part of what is fixed. Offset tests need no server: they store preferences,
 * load them and apply the result to a time.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { api, server } from '../../test/msw';
import { ApiException } from '../core/ApiService';
import { clampOffset, PrayerAdjustmentService } from './PrayerAdjustmentService';
import { PrayerService } from './PrayerService';

/** Answers the endpoint with `reply` and keeps the query strings it received. */
function capture(path: string, reply: unknown = {}) {
  // The handler fills this same array after it has been returned, so callers must await the
  // service call before looking at it.
  const queries: string[] = [];
  server.use(
    http.get(api(path), ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json(reply as Record<string, unknown>);
    }),
  );
  return queries;
}

describe('one day from the server', () => {
  it('sends the default position when none is given or cached', async () => {
    const q = capture('prayer-times');
    await PrayerService.getPrayerTimes('2026-03-14', 'hanafi', 'mwl');
    // The arguments go in as madhab then method, while the query carries method first. Swapping
    // the two would show up here.
    expect(q).toEqual(['?date=2026-03-14&lat=-20.1609&lng=57.5012&method=mwl&madhab=hanafi']);
  });

  it('sends the cached fix, and only date and position for an empty method and madhab', async () => {
    await fakePlatform().prefs.setDouble('cached_latitude', 48.8566);
    await fakePlatform().prefs.setDouble('cached_longitude', 2.3522);
    const q = capture('prayer-times');
    await PrayerService.getPrayerTimes('2026-03-14', '', '');
    // Empty text leaves the parameter out altogether rather than sending it blank.
    expect(q).toEqual(['?date=2026-03-14&lat=48.8566&lng=2.3522']);
  });

  it('prefers the given position in its shortest text, a whole number with ".0" as the other requests write it', async () => {
    const q = capture('prayer-times');
    // The sum is 0.30000000000000004 in binary floating point and must reach the server with every
    // digit, while the whole number 57 is written as 57.0.
    await PrayerService.getPrayerTimes('2026-03-14', null, null, { latitude: 0.1 + 0.2, longitude: 57 });
    expect(q).toEqual(['?date=2026-03-14&lat=0.30000000000000004&lng=57.0']);
  });

  it('fails for a latitude without a longitude', async () => {
    // The missing longitude is not filled from the cache or the default, unlike in
    // NearestMosques.position.
    await expect(PrayerService.getPrayerTimes('2026-03-14', null, null, { latitude: 1 })).rejects.toThrow(TypeError);
  });

  // A reply of the wrong shape, here a list, gives a record with empty times instead of an error.
  it.each([
    ['the object under data', { data: { date: '2026-03-14', fajr: '04:50' } }, '04:50'],
    ['the reply itself without data', { date: '2026-03-14', fajr: '04:51' }, '04:51'],
    ['empty times for a reply that is not an object', [1, 2], ''],
  ])('reads %s', async (_label, reply, fajr) => {
    capture('prayer-times', reply);
    expect((await PrayerService.getPrayerTimes('2026-03-14')).fajr).toBe(fajr);
  });

  it('passes server errors on', async () => {
    server.use(http.get(api('prayer-times'), () => HttpResponse.json({ message: 'Bad date' }, { status: 400 })));
    await expect(PrayerService.getPrayerTimes('2026-03-14')).rejects.toEqual(new ApiException('Bad date', 400));
  });
});

describe('one month from the server', () => {
  it('sends year and month without leading zeros, and the method', async () => {
    const q = capture('prayer-times/monthly', { days: [{ date: '2026-03-01' }, { date: '2026-03-02' }] });
    // The method comes first and the date second. Only the year and month of the date reach the
    // query, and "03" is sent as 3.
    const days = await PrayerService.getPrayerTimesRange('isna', '2026-03-01');
    expect(q).toEqual(['?lat=-20.1609&lng=57.5012&year=2026&month=3&method=isna']);
    expect(days.map((d) => d.date)).toEqual(['2026-03-01', '2026-03-02']);
  });

  it.each([
    ['data when there are no days', { data: [{ date: '2026-03-05' }] }, ['2026-03-05']],
    ['nothing when neither is there', {}, []],
  ])('takes %s', async (_label, reply, dates) => {
    capture('prayer-times/monthly', reply);
    expect((await PrayerService.getPrayerTimesRange('', '2026-03-01')).map((d) => d.date)).toEqual(dates);
  });

  it.each([
    ['a date without a month', '2026', {}],
    ['days that are not a list', '2026-03-01', { days: 'none' }],
  ])('fails for %s', async (_label, date, reply) => {
    capture('prayer-times/monthly', reply);
    // No error class is named because the two cases fail at different points: one on the date, the
    // other on the reply.
    await expect(PrayerService.getPrayerTimesRange('', date)).rejects.toThrow();
  });
});

describe('verse of the day', () => {
  it('reads the verse under data and fails without one', async () => {
    capture('daily-ayah', { data: { surah_name: 'Al-Ikhlas', surah_number: 112, ayah_number: 1, text_arabic: 'قُلْ هُوَ اللَّهُ أَحَدٌ' } });
    expect((await PrayerService.getDailyAyah()).reference).toBe('Surah Al-Ikhlas (112:1)');
    // A handler registered later takes precedence, so this reply replaces the verse given above
    // for the same path.
    capture('daily-ayah', { message: 'none today' });
    await expect(PrayerService.getDailyAyah()).rejects.toThrow(TypeError);
  });
});

describe('user offsets', () => {
  it('loads 0 for every prayer without stored offsets, and the stored ones otherwise', async () => {
    expect(await PrayerAdjustmentService.load()).toEqual({ Fajr: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Isha: 0 });
    await fakePlatform().prefs.setInt('prayer_adjustment_asr', -4);
    // Comparing entries also fixes the order of the prayers, which toEqual on an object ignores.
    // The stored key ends in lower-case "asr" while the loaded one is "Asr".
    expect(Object.entries(await PrayerAdjustmentService.load())).toEqual([
      ['Fajr', 0],
      ['Dhuhr', 0],
      ['Asr', -4],
      ['Maghrib', 0],
      ['Isha', 0],
    ]);
  });

  // values another writer left (an older version, a restored backup): held to what the screen offers
  it.each([
    [null, 0],
    [7, 7],
    [15, 15],
    [-15, -15],
    [16, 15],
    [9999, 15],
    [-100000, -15],
    [1e15, 15],
    [-Infinity, -15],
    [2.7, 2],
    [-2.7, -2],
    [NaN, 0],
  ])('holds a stored offset of %s to %i', (stored, minutes) => {
    // Fractions are cut towards zero, so 2.7 gives 2 and -2.7 gives -2, and the result is then
    // held within 15 either way. NaN needs its own check because Math.min and Math.max would pass
    // it through.
    expect(clampOffset(stored)).toBe(minutes);
  });

  it('loads offsets held to ±15, so Asr stays after Dhuhr', async () => {
    const p = fakePlatform().prefs;
    await p.setInt('prayer_adjustment_asr', -100000);
    await p.setInt('prayer_adjustment_isha', 1e15);
    const offsets = await PrayerAdjustmentService.load();
    expect(offsets).toEqual({ Fajr: 0, Dhuhr: 0, Asr: -15, Maghrib: 0, Isha: 15 });
    // The stored -100000 is held to -15, so 15:24 moves to 15:09. Unclamped, it would shift the
    // time by more than 69 days before wrapping to some unrelated hour.
    expect(PrayerAdjustmentService.applyOffset('15:24', offsets.Asr)).toBe('15:09');
  });

  it.each([
    ['05:10', -15, '04:55'],
    ['00:05', -10, '23:55'],
    ['23:50', 15, '00:05'],
    ['--:--', 5, '--:--'],
    ['5:3', 0, '5:3'],
  ])('applies %s %d as %s', (time, minutes, expected) => {
    // Shifts wrap at midnight: 00:05 is minute 5, less 10 is -5, which becomes 23:55. A zero
    // offset returns before parsing, so "5:3" is not rewritten as a padded time, and text that
    // does not parse comes back unchanged.
    expect(PrayerAdjustmentService.applyOffset(time, minutes)).toBe(expected);
  });
});
