/*
 * Checks both halves of the store: the yearly timetable, taken from memory, a stored copy or a
 * packaged asset, and the mosque-times snapshot that is downloaded, stored and searched. The clock
 * is fixed at 14 March 2026, so the "today" lookups hit the row of month 3, day 14 where the table
 * has one. Most table tests swap the asset loader for one that records its calls, which shows
 * which source answered. The store keeps decoded data in static fields, so tests that count loads
 * need those fields empty when they begin.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_BASE } from '../../config/app';
import { fakePlatform } from '../../platform/fake';
import { HttpTransportError } from '../../platform/http/types';
import { server } from '../../test/msw';
import { loadAsset, setAssetLoader } from '../core/assets';
import { DAY_KEYS, FALLBACK_ASSET, HANAFI_ASSET, LocalPrayerStore, SHAFII_ASSET } from './LocalPrayerStore';
import { PACKAGED_TIMETABLE_VERSIONS } from './packagedTimetableVersion';

/**
 * A complete timetable row with every day key filled; a test overrides just the values it is
 * about.
 */
const row = (month: number, day: number, over: Record<string, unknown> = {}) => ({
  month,
  day,
  fajr: '05:00',
  fajr_debut: '04:55',
  sunrise: '06:10',
  dhuhr: '12:15',
  asr: '15:30',
  asr_debut: '15:00',
  maghrib: '18:05',
  isha: '19:20',
  isha_debut: '19:10',
  sehri: '04:50',
  zawaal: '12:00',
  sunrise_end: '06:25',
  zawaal_end: '12:15',
  sunset: '17:50',
  sunset_end: '18:05',
  ...over,
});

/**
 * The zero offset lets times come out as written. Without a generator stamp in the extra argument
 * the table has no version, so a stored copy of it counts as outdated.
 */
const tableText = (days: unknown[], extra: Record<string, unknown> = {}) => JSON.stringify({ regions: { port_louis: { offset_minutes: 0 } }, days, ...extra });

/** Serves the given asset texts; a missing path fails as an unloadable asset does. */
function serveAssets(files: Record<string, string>) {
  const loads: string[] = [];
  setAssetLoader(async (path) => {
    // Recorded before the check for a missing file, so failed attempts appear in the list too.
    loads.push(path);
    if (!(path in files)) throw new Error(`no asset ${path}`);
    return files[path];
  });
  return loads;
}

/**
 * The store writes its timetable copy without awaiting it; one turn of the event loop lets that
 * write finish before a test reads the preference.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // setTimeout has to stay real here, since settle() waits on it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 14, 9, 0));
});
afterEach(() => {
  // Takes the substituted loader away so that it does not answer for a later test.
  setAssetLoader(null);
  vi.useRealTimers();
});

describe('packaged assets', () => {
  it('serves today from the shipped tables, the Shafi\u2019i one differing only in Asr', async () => {
    const hanafi = await LocalPrayerStore.getTodayTimes('hanafi');
    const shafii = await LocalPrayerStore.getTodayTimes('shafii');
    expect(Object.keys(hanafi)).toEqual([...DAY_KEYS]);
    const rowOfFile = (JSON.parse(await loadAsset(HANAFI_ASSET)) as { days: Record<string, unknown>[] }).days.find((r) => r.month === 3 && r.day === 14);
    // Equality with the raw file values also requires that the shipped region offset leaves the
    // times unchanged.
    for (const k of DAY_KEYS) expect(hanafi[k]).toBe(rowOfFile![k]);
    // Zero-padded times compare correctly as text, so this says that the Shafi'i Asr is the
    // earlier one.
    expect(shafii.asr < hanafi.asr).toBe(true);
    // With Asr evened out the two maps must be equal, so asr_debut and every other key have to
    // agree as well.
    expect({ ...shafii, asr: hanafi.asr }).toEqual(hanafi);
  });

  it('ships the fallback as the same table as the Hanafi one', async () => {
    expect(await loadAsset(FALLBACK_ASSET)).toBe(await loadAsset(HANAFI_ASSET));
  });
});

describe('table load order', () => {
  it('decodes the asset once, keeps it in memory and stores its raw text', async () => {
    const text = tableText([row(3, 14)]);
    const loads = serveAssets({ [HANAFI_ASSET]: text });
    await LocalPrayerStore.getTodayTimes('hanafi');
    // A different lookup for the same madhab; it must find the table in memory, which the single
    // recorded load proves.
    await LocalPrayerStore.getDateTimes(new Date(2026, 2, 14), 'hanafi');
    expect(loads).toEqual([HANAFI_ASSET]);
    await settle();
    expect(fakePlatform().prefs.getString('default_prayer_times_loaded')).toBe(text);
  });

  // The madhab is compared exactly with "shafii", so even the near miss "shafi" and an empty text
  // lead to the Hanafi table.
  it.each(['hanafi', 'HANAFI', 'shafi', '', 'maliki'])('reads the Hanafi table for madhab %j', async (madhab) => {
    const loads = serveAssets({ [HANAFI_ASSET]: tableText([row(3, 14)]), [SHAFII_ASSET]: tableText([row(3, 14)]) });
    await LocalPrayerStore.getTodayTimes(madhab);
    expect(loads).toEqual([HANAFI_ASSET]);
  });

  it('falls back to the generic asset for Hanafi only', async () => {
    const loads = serveAssets({ [FALLBACK_ASSET]: tableText([row(3, 14, { fajr: '04:44' })]) });
    expect((await LocalPrayerStore.getTodayTimes('hanafi')).fajr).toBe('04:44');
    expect(loads).toEqual([HANAFI_ASSET, FALLBACK_ASSET]);
    // The Shafi'i table has no second asset, and no stored copy exists here, so the loader's own
    // error reaches the caller.
    await expect(LocalPrayerStore.getTodayTimes('shafii')).rejects.toThrow('no asset');
  });

  it('fails on a table that is not a JSON object', async () => {
    // This is valid JSON, so the failure comes from the check for an object and not from the
    // parser.
    serveAssets({ [HANAFI_ASSET]: '[1, 2]' });
    await expect(LocalPrayerStore.getDefaultTimes()).rejects.toThrow(TypeError);
  });

  it('serves a current stored copy even when the asset has changed since', async () => {
    const stored = tableText([row(3, 14, { fajr: '04:01' })], { generator: { version: PACKAGED_TIMETABLE_VERSIONS.shafii } });
    await fakePlatform().prefs.setString('default_prayer_times_loaded_shafii', stored);
    const loads = serveAssets({ [SHAFII_ASSET]: tableText([row(3, 14, { fajr: '04:59' })]) });
    expect((await LocalPrayerStore.getTodayTimes('shafii')).fajr).toBe('04:01');
    // No load at all: a stored copy with the expected stamp is returned before the loader is
    // asked.
    expect(loads).toEqual([]);
  });

  it.each([
    ['an older version', { generator: { version: 'older' } }],
    ['no version at all', {}],
  ])('replaces a stored copy with %s by the shipped table', async (_label, stamp) => {
    // Both stamps differ from the packaged version; a table without one reads as version null. The
    // stored 04:01 must therefore give way to the shipped 04:59.
    await fakePlatform().prefs.setString('default_prayer_times_loaded', tableText([row(3, 14, { fajr: '04:01' })], stamp));
    const shipped = tableText([row(3, 14, { fajr: '04:59' })], { generator: { version: PACKAGED_TIMETABLE_VERSIONS.hanafi } });
    serveAssets({ [HANAFI_ASSET]: shipped });
    expect((await LocalPrayerStore.getTodayTimes('hanafi')).fajr).toBe('04:59');
    await settle();
    expect(fakePlatform().prefs.getString('default_prayer_times_loaded')).toBe(shipped);
  });

  it('keeps serving an outdated stored copy when no asset can be loaded', async () => {
    await fakePlatform().prefs.setString('default_prayer_times_loaded', tableText([row(3, 14, { fajr: '04:01' })]));
    // With no files served, the Hanafi asset and the fallback both fail, and only then is the
    // outdated copy used.
    serveAssets({});
    expect((await LocalPrayerStore.getTodayTimes('hanafi')).fajr).toBe('04:01');
  });
});

describe('day lookups', () => {
  // Minutes are counted from midnight and wrapped once: 00:05 less 10 is −5, plus 1440 gives 1435,
  // or 23:55; 23:58 plus 5 is 1443, less 1440 gives 3, or 00:03.
  it.each([
    [
      '+3 shifts the prayers, not the solar marks',
      3,
      {},
      { fajr: '05:03', sehri: '04:53', isha_debut: '19:13', sunrise: '06:10', sunset: '17:50', zawaal: '12:00' },
    ],
    ['\u221210 wraps back across midnight', -10, { fajr: '00:05' }, { fajr: '23:55' }],
    ['+5 wraps forward across midnight', 5, { isha: '23:58' }, { isha: '00:03' }],
    ['"--:--" stays whatever the offset', 7, { asr_debut: '--:--' }, { asr_debut: '--:--' }],
  ])('region offset %s', async (_label, offset, over, expected) => {
    serveAssets({ [HANAFI_ASSET]: JSON.stringify({ regions: { port_louis: { offset_minutes: offset } }, days: [row(3, 14, over)] }) });
    const today = await LocalPrayerStore.getTodayTimes('hanafi');
    // Another year on purpose: rows carry month and day only, so the result must equal today's.
    const dated = await LocalPrayerStore.getDateTimes(new Date(2030, 2, 14), 'hanafi');
    expect(today).toMatchObject(expected);
    expect(dated).toEqual(today);
  });

  it('maps missing and null keys to empty texts and other values to their text', async () => {
    // The number 5 becomes "5" and passes the offset step unchanged because it has no colon. The
    // null and the absent keys become empty texts.
    serveAssets({ [HANAFI_ASSET]: tableText([{ month: 3, day: 14, fajr: 5, isha: null }]) });
    const day = await LocalPrayerStore.getTodayTimes('hanafi');
    expect(day.fajr).toBe('5');
    expect(day.isha).toBe('');
    expect(day.sunset_end).toBe('');
  });

  it('takes the row at index month \u00d7 30 for a date missing from the table, or the first row past the end', async () => {
    // Days 100 to 199 match no real date, so each lookup misses. March then takes index 90, while
    // April's 120 lies past the 100 rows and falls back to row 0.
    const days = Array.from({ length: 100 }, (_, i) => row(1, i + 100, { fajr: `row ${i}` }));
    serveAssets({ [HANAFI_ASSET]: tableText(days) });
    expect((await LocalPrayerStore.getTodayTimes('hanafi')).fajr).toBe('row 90');
    // A dated lookup makes no such substitution and gives an empty map.
    expect(await LocalPrayerStore.getDateTimes(new Date(2026, 2, 14), 'hanafi')).toEqual({});
    vi.setSystemTime(new Date(2026, 3, 2));
    expect((await LocalPrayerStore.getTodayTimes('hanafi')).fajr).toBe('row 0');
  });

  it('gives the empty map from both lookups for a table without days', async () => {
    serveAssets({ [HANAFI_ASSET]: tableText([]) });
    expect(await LocalPrayerStore.getTodayTimes('hanafi')).toEqual({});
    expect(await LocalPrayerStore.getDateTimes(new Date(2026, 2, 14), 'hanafi')).toEqual({});
  });
});

describe('mosque-times snapshot sync', () => {
  const DAY = 86_400_000;
  const snapshot = { data: [{ id: 5, prayer_times: [{ prayer: 'fajr', azaan_time: '04:55', jamaat_time: '05:15' }] }] };

  function record() {
    const sent: { method: string; url: string; headers?: Record<string, string>; timeoutMs?: number }[] = [];
    // Captured and bound before the spy takes its place; calling send by name inside the mock
    // would call the mock again.
    const send = fakePlatform().http.send.bind(fakePlatform().http);
    vi.spyOn(fakePlatform().http, 'send').mockImplementation((req) => {
      sent.push({ method: req.method, url: req.url, headers: req.headers, timeoutMs: req.timeoutMs });
      return send(req);
    });
    return sent;
  }

  // The interval is closed at exactly one day: one millisecond less sends nothing, the full day
  // sends the probe and the download.
  it.each([
    [DAY - 1, 0],
    [DAY, 2],
  ])('with the last sync %d ms ago sends %d requests', async (ago, count) => {
    await fakePlatform().prefs.setInt('prayer_times_last_sync', Date.now() - ago);
    server.use(
      http.head(API_BASE, () => new HttpResponse(null, { status: 200 })),
      http.get(`${API_BASE}/mosques`, () => HttpResponse.json(snapshot)),
    );
    const sent = record();
    await LocalPrayerStore.syncMosqueTimesIfNeeded();
    expect(sent).toHaveLength(count);
  });

  it('probes the API base, then downloads with only an Accept header and stores body and time', async () => {
    server.use(
      http.head(API_BASE, () => new HttpResponse(null, { status: 200 })),
      http.get(`${API_BASE}/mosques`, ({ request }) => {
        const u = new URL(request.url);
        // A wrong query gets a 400, which the sync does not store, so the checks below also prove
        // both parameters.
        return u.searchParams.get('per_page') === '500' && u.searchParams.get('with_times') === '1'
          ? HttpResponse.json(snapshot)
          : new HttpResponse(null, { status: 400 });
      }),
    );
    const sent = record();
    await LocalPrayerStore.syncMosqueTimesIfNeeded();
    // The store passes no headers itself; Accept is added by the GET helper, and the probe goes
    // out without any.
    expect(sent).toEqual([
      { method: 'HEAD', url: API_BASE, headers: undefined, timeoutMs: 5000 },
      { method: 'GET', url: `${API_BASE}/mosques?per_page=500&with_times=1`, headers: { Accept: 'application/json' }, timeoutMs: 15000 },
    ]);
    const prefs = fakePlatform().prefs;
    expect(JSON.parse(prefs.getString('local_mosque_prayer_times')!)).toEqual(snapshot);
    expect(prefs.getInt('prayer_times_last_sync')).toBe(Date.now());
    expect(await LocalPrayerStore.getMosquePrayerTimes(5)).toEqual({ fajr_azaan: '04:55', fajr_jamaat: '05:15' });
  });

  // The four cases stop at different points: a refused probe, a failed probe, a reply that is not
  // an object, and a download with a bad status. None may reach the writes.
  it.each([
    ['a HEAD answer 404', () => server.use(http.head(API_BASE, () => new HttpResponse(null, { status: 404 })))],
    ['a probe time-out', () => vi.spyOn(fakePlatform().http, 'send').mockRejectedValue(new HttpTransportError('timeout', 'timed out'))],
    [
      'a download that is not a JSON object',
      () =>
        server.use(
          http.head(API_BASE, () => new HttpResponse(null, { status: 200 })),
          http.get(`${API_BASE}/mosques`, () => HttpResponse.text('<html>maintenance</html>')),
        ),
    ],
    [
      'a download answered 500',
      () =>
        server.use(
          http.head(API_BASE, () => new HttpResponse(null, { status: 200 })),
          http.get(`${API_BASE}/mosques`, () => HttpResponse.json({}, { status: 500 })),
        ),
    ],
  ])('%s leaves the stored snapshot and sync time untouched', async (_label, arrange) => {
    const prefs = fakePlatform().prefs;
    await prefs.setString('local_mosque_prayer_times', JSON.stringify(snapshot));
    // Two days old, so that the interval check lets the sync go on to the step that fails.
    await prefs.setInt('prayer_times_last_sync', Date.now() - 2 * DAY);
    arrange();
    // The sync logs its errors and resolves, so callers need no catch.
    await expect(LocalPrayerStore.syncMosqueTimesIfNeeded()).resolves.toBeUndefined();
    expect(prefs.getString('local_mosque_prayer_times')).toBe(JSON.stringify(snapshot));
    expect(prefs.getInt('prayer_times_last_sync')).toBe(Date.now() - 2 * DAY);
  });
});

describe('mosque lookup', () => {
  const store = (s: unknown) => fakePlatform().prefs.setString('local_mosque_prayer_times', JSON.stringify(s));

  it('is absent without any snapshot, or for a mosque not in it', async () => {
    expect(await LocalPrayerStore.getMosquePrayerTimes(5)).toBeNull();
    await store({ data: [{ id: 6, prayer_times: [{ prayer: 'fajr', azaan_time: '05:00', jamaat_time: null }] }] });
    expect(await LocalPrayerStore.getMosquePrayerTimes(5)).toBeNull();
  });

  it('skips a first listing without times and lets a later entry of a prayer win', async () => {
    await store({
      data: [
        { id: 5, prayer_times: [] },
        {
          id: 5,
          prayer_times: [
            { prayer: 'dhuhr', azaan_time: '12:10', jamaat_time: '12:20' },
            { prayer: 'dhuhr', azaan_time: '12:15', jamaat_time: null },
          ],
        },
      ],
    });
    // The second dhuhr entry replaces both values of the first: its null jamaat time becomes an
    // empty text and does not leave 12:20 standing.
    expect(await LocalPrayerStore.getMosquePrayerTimes(5)).toEqual({ dhuhr_azaan: '12:15', dhuhr_jamaat: '' });
  });

  // Both texts are valid JSON. The first fails when the snapshot is read, the second when the
  // number 1530 is met where a text is required.
  it.each([
    ['a stored snapshot that is not an object', '"text"'],
    ['a time that is neither text nor null', JSON.stringify({ data: [{ id: 5, prayer_times: [{ prayer: 'asr', azaan_time: 1530 }] }] })],
  ])('fails on %s', async (_label, raw) => {
    await fakePlatform().prefs.setString('local_mosque_prayer_times', raw);
    await expect(LocalPrayerStore.getMosquePrayerTimes(5)).rejects.toThrow(TypeError);
  });
});
