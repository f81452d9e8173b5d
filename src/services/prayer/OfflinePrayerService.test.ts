/*
 * Covers the per-month day cache and the on-device calculation, then the calculator beneath it.
 * Cache tests write through the service and inspect the stored text directly, so they fix the
 * storage format as well as the results. Calculation tests check order and format of the times,
 * then compare whole days with a packaged table and an official timetable. Failures in the cache
 * are expected to end in a log line and an absent result, not in a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../test/fixtures/prayer-times/Makkah-UmmAlQura.json';
import { PrayerTime, type PrayerTimeExtras } from '../../models/PrayerTime';
import { fakePlatform } from '../../platform/fake';
import { loadAsset } from '../core/assets';
import { calculateDay, calculatorParameters, type CalculatorMethod } from './calculator';
import { HANAFI_ASSET, SHAFII_ASSET } from './LocalPrayerStore';
import { OfflinePrayerService } from './OfflinePrayerService';
import { prayerDay } from '../../test/builders';

/**
 * The date and fajr come after the spread, so they win over the same fields in the extras.
 */
const day = (date: string, fajr = '05:00', extras: PrayerTimeExtras = {}) => prayerDay({ ...extras, date, fajr });
/**
 * Reads the raw preference rather than going through the service, and gives null when the month
 * has no key.
 */
const month = (key: string) => JSON.parse(fakePlatform().prefs.getString(`cached_prayer_times_${key}`) ?? 'null') as { date: string; fajr: string }[] | null;

describe('day cache', () => {
  it('keeps one record per date, a re-stored date moving to the end', async () => {
    await OfflinePrayerService.cacheSingleDay(day('2026-03-14', '05:00'));
    await OfflinePrayerService.cacheSingleDay(day('2026-03-15'));
    // Storing a date again filters out its old record and appends the new one, which is why the
    // 14th ends up after the 15th.
    await OfflinePrayerService.cacheSingleDay(day('2026-03-14', '05:01'));
    expect(month('2026-03')!.map((d) => [d.date, d.fajr])).toEqual([
      ['2026-03-15', '05:00'],
      ['2026-03-14', '05:01'],
    ]);
    expect((await OfflinePrayerService.getCachedTimes('2026-03-14'))!.fajr).toBe('05:01');
  });

  it('keeps each month under its own key', async () => {
    await OfflinePrayerService.cacheSingleDay(day('2026-03-14'));
    await OfflinePrayerService.cacheSingleDay(day('2026-04-01'));
    expect(month('2026-03')!.map((d) => d.date)).toEqual(['2026-03-14']);
    expect(month('2026-04')!.map((d) => d.date)).toEqual(['2026-04-01']);
  });

  it('loses no day when writes of one month overlap', async () => {
    const dates = Array.from({ length: 10 }, (_, i) => `2026-03-${String(i + 1).padStart(2, '0')}`);
    // All ten writes start before any is awaited. Each chains onto the previous write of the same
    // month key; without that, two could read the same stored month and the later one would erase
    // the other's day.
    await Promise.all(dates.map((d) => OfflinePrayerService.cacheSingleDay(day(d))));
    expect(month('2026-03')!.map((d) => d.date)).toEqual(dates);
  });

  it('reads a record back without its forbidden-period marks', async () => {
    await OfflinePrayerService.cacheSingleDay(day('2026-03-14', '05:00', { zawaal: '12:00', sunsetEnd: '18:05', mosqueId: 3 }));
    const back = await OfflinePrayerService.getCachedTimes('2026-03-14');
    expect(back!.mosqueId).toBe(3);
    expect([back!.zawaal, back!.sunsetEnd]).toEqual([null, null]);
  });

  it('answers absent without a diagnostic for a date never cached', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await OfflinePrayerService.cacheSingleDay(day('2026-03-14'));
    // The 20th is missing from a month that exists, and the May date has no stored month at all.
    // Neither is an error, so both must stay silent.
    expect(await OfflinePrayerService.getCachedTimes('2026-03-20')).toBeNull();
    expect(await OfflinePrayerService.getCachedTimes('2026-05-20')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // The third case is a list of objects, so it passes the month decoder and fails only when the
  // record is turned into a prayer time.
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not a list', '{"date":"2026-03-14"}'],
    ['a malformed element', '[{"date":"2026-03-14","fajr":5}]'],
  ])('answers absent with the diagnostic line for %s', async (_label, raw) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await fakePlatform().prefs.setString('cached_prayer_times_2026-03', raw);
    expect(await OfflinePrayerService.getCachedTimes('2026-03-14')).toBeNull();
    expect(String(log.mock.calls[0]?.[1])).toMatch(/^Error reading cached prayer times: /);
  });

  it('also logs for a date too short to name a month', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Four characters are fewer than the seven a month key needs, so the key builder throws inside
    // the try block and the read ends as null.
    expect(await OfflinePrayerService.getCachedTimes('2026')).toBeNull();
    expect(String(log.mock.calls[0]?.[1])).toMatch(/^Error reading cached prayer times: /);
  });

  it.each([
    ['a stored month that is not a list', '"oops"'],
    ['a stored element that is not an object', '[1]'],
  ])('leaves the cache unchanged over %s', async (_label, raw) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await fakePlatform().prefs.setString('cached_prayer_times_2026-03', raw);
    await OfflinePrayerService.cacheSingleDay(day('2026-03-14'));
    // The month preference is strict: an unreadable value makes the update fail instead of
    // counting as empty. Otherwise the new day would overwrite whatever was stored.
    expect(fakePlatform().prefs.getString('cached_prayer_times_2026-03')).toBe(raw);
    expect(String(log.mock.calls[0]?.[1])).toMatch(/^Error caching single day prayer times: /);
  });

  it('stores nothing for a record whose date is too short', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The await also shows that the promise resolves: the bad date is caught before any write is
    // queued.
    await OfflinePrayerService.cacheSingleDay(day('2026'));
    expect(
      fakePlatform()
        .prefs.getKeys()
        .filter((k) => k.startsWith('cached_prayer_times_')),
    ).toEqual([]);
  });
});

describe('on-device calculation', () => {
  afterEach(() => vi.useRealTimers());

  const inOrder = (t: PrayerTime) => [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha];

  // The last date is one minute before midnight, so a date taken in the wrong zone or rounded up
  // would show as the next year.
  it.each([[new Date(2026, 0, 1)], [new Date(2026, 5, 21)], [new Date(2026, 11, 31, 23, 59)]])(
    'gives six ascending times for the default position on %s',
    (date) => {
      const t = OfflinePrayerService.calculateLocal(-20.1609, 57.5012, { date });
      const times = inOrder(t);
      times.forEach((x) => expect(x).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/));
      // Zero-padded HH:mm text sorts in time order. The copy matters because sort works in place
      // and would otherwise compare the array with itself.
      expect([...times].sort()).toEqual(times);
      // Sorting alone would accept two equal times, so distinctness is checked separately.
      expect(new Set(times).size).toBe(6);
      expect(t.date).toBe(`${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`);
      expect(t.calculationMethod).toBe('local_calculation');
      expect([t.id, t.mosqueId, t.fajrCongregation, t.jumuahPrayer, t.zawaal, t.sunsetEnd]).toEqual([null, null, null, null, null, null]);
    },
  );

  it('computes today by default', () => {
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 6, 4, 10, 0));
    expect(OfflinePrayerService.calculateLocal(-20.1609, 57.5012).date).toBe('2026-07-04');
  });

  it('uses the Shafi\u2019i Asr unless the Hanafi madhab is passed, which moves only Asr later', () => {
    const date = new Date(2026, 2, 14);
    const plain = OfflinePrayerService.calculateLocal(51.5072, -0.1276, { date });
    const shafii = OfflinePrayerService.calculateLocal(51.5072, -0.1276, { date, madhab: 'shafii' });
    const hanafi = OfflinePrayerService.calculateLocal(51.5072, -0.1276, { date, madhab: 'hanafi' });
    // A missing madhab and "shafii" take the same path, since anything other than "hanafi" selects
    // the Shafi'i rule.
    expect(shafii.toJson()).toEqual(plain.toJson());
    expect(hanafi.asr > shafii.asr).toBe(true);
    // Asr is blanked on both sides so that a change in any other field would still fail.
    expect({ ...hanafi.toJson(), asr: '' }).toEqual({ ...shafii.toJson(), asr: '' });
  });

  it.each([
    ['Shafi\u2019i', SHAFII_ASSET, 'shafii'],
    ['Hanafi', HANAFI_ASSET, 'hanafi'],
  ])('reproduces every day of the packaged %s table for Port Louis', async (_label, asset, madhab) => {
    const table = JSON.parse(await loadAsset(asset)) as { days: Record<string, string | number>[] };
    // Guards the loop below, which would pass without checking anything if the table were empty.
    expect(table.days).toHaveLength(365);
    for (const row of table.days) {
      const t = OfflinePrayerService.calculateLocal(-20.1609, 57.5012, { date: new Date(2026, Number(row.month) - 1, Number(row.day)), madhab });
      // Times are compared to the exact minute and are written in the device's zone, so the match
      // also depends on the zone the tests run in.
      expect(inOrder(t)).toEqual([row.fajr, row.sunrise, row.dhuhr, row.asr, row.maghrib, row.isha]);
    }
  });
});

describe('calculator against the official Umm al-Qura timetable', () => {
  const { params, times } = fixture as {
    params: { latitude: number; longitude: number; timezone: string; method: CalculatorMethod; madhab: string };
    times: Record<string, string>[];
  };
  // Without a listed variance the times must match to the minute.
  const tolerance = (fixture as { variance?: number }).variance ?? 0;
  // Formats in the timetable's own zone, so this comparison does not depend on the zone of the
  // machine.
  const clock = new Intl.DateTimeFormat('en-US', { timeZone: params.timezone, hour: 'numeric', minute: '2-digit', hour12: true });
  const minutes = (text: string) => {
    const m = /^(\d{1,2}):(\d\d) (AM|PM)$/.exec(text)!;
    // The remainder turns hour 12 into 0 before the afternoon is added: "12:05 AM" gives 5, "12:20
    // PM" gives 740 and "6:30 PM" gives 1110.
    return ((Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0)) * 60 + Number(m[2]);
  };

  it.each(times.map((t) => [t.date, t]))('matches %s within the listed tolerance', (date, expected) => {
    const [y, mo, d] = date.split('-').map(Number);
    // Calls the calculator directly because calculateLocal is fixed to the Muslim World League
    // method. The date is built from its parts, as parsing the text would mean midnight UTC, which
    // is the previous day in zones west of it.
    const got = calculateDay(
      params.latitude,
      params.longitude,
      new Date(y, mo - 1, d),
      calculatorParameters(params.method, params.madhab === 'Hanafi' ? 'hanafi' : 'shafii'),
    );
    for (const prayer of ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) {
      // Some runtimes put a narrow no-break space before AM or PM. The pattern in minutes expects
      // a plain space, and without the replacement it would not match and the helper would throw.
      const diff = Math.abs(minutes(clock.format(got[prayer]).replace(/\u202f/g, ' ')) - minutes(expected[prayer]));
      expect(diff, `${prayer} on ${date}`).toBeLessThanOrEqual(tolerance);
    }
  });
});
