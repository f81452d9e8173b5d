/*
 * Exercises the ten-minute mosque refresh against a fake platform and a mocked mosque server. The
 * clock stands at 13:00 and one position fix is queued at HERE before each test; a test then sets
 * the server's reply, runs the refresh, and reads back what reached the preferences. Since a run
 * swallows its own errors, the checks look at stored values and at the log, not at thrown
 * exceptions. The tests about missing fixes empty the queue before they start the run.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { fix } from '../../platform/location/fake';
import { api, server } from '../../test/msw';
import { AzaanAlarmManager } from '../alarms/AzaanAlarmManager';
import { BACKGROUND_REFRESH_ALARM_ID, BACKGROUND_REFRESH_CALLBACK, BackgroundRefresh } from './BackgroundRefresh';
import { haversineKm } from '../../lib/geo';

const HERE = { latitude: -20.1609, longitude: 57.5012 };
/** A point about `km` north of HERE. */
const north = (km: number) => ({ latitude: HERE.latitude + km / 111.195, longitude: HERE.longitude });

/**
 * Reads through the app's own copy of the preferences; an absent key parses the text 'null' and so
 * gives null instead of failing.
 */
const stored = (key: string) => JSON.parse(prefs().getString(key) ?? 'null') as unknown;
/**
 * Reads the fake's disk beneath the app's copy. Entries tagged 's' hold JSON text and are parsed;
 * others, such as the integer refresh time, come back raw, and an absent key gives undefined.
 */
const storedDisk = (key: string) => {
  const e = fakePlatform().prefsDisk.disk.get(key);
  return e && e.t === 's' ? (JSON.parse(e.v) as unknown) : e?.v;
};

function serveMosques(body: unknown, status = 200) {
  // Filled as requests arrive, so the returned array has to be read after the run has finished.
  const urls: string[] = [];
  server.use(
    http.get(api('mosques'), ({ request }) => {
      urls.push(new URL(request.url).search);
      return HttpResponse.json(body as object, { status });
    }),
  );
  return urls;
}

beforeEach(() => {
  // Only Date is faked: the mocked request can still settle on real timers, while Date.now()
  // stands still and can be compared exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 14, 13, 0));
  fakePlatform().location.nextFixes.push(fix(HERE.latitude, HERE.longitude, 20));
});
afterEach(() => vi.useRealTimers());

describe('scheduling', () => {
  it('registers one exact, waking, reboot-proof alarm every 10 minutes, first run one period later', async () => {
    AzaanAlarmManager.resetForTests();
    await BackgroundRefresh.schedule();
    // The second call uses the same alarm id, so it must replace the first alarm; the list below
    // holds one entry, not two.
    await BackgroundRefresh.schedule();
    const alarms = await fakePlatform().alarms.scheduled();
    expect(alarms).toEqual([
      {
        id: BACKGROUND_REFRESH_ALARM_ID,
        callback: BACKGROUND_REFRESH_CALLBACK,
        at: Date.now() + 600_000,
        periodMs: 600_000,
        exact: true,
        wakeup: true,
        allowWhileIdle: false,
        rescheduleOnReboot: true,
      },
    ]);
    expect(fakePlatform().alarms.initialized).toBe(true);
  });

  it('runs in the alarm’s own realm and leaves its result in storage for the app', async () => {
    // The reply gives no distance, so the run computes it from the position: 1 / 111.195 of a
    // degree north comes out at about 1 km.
    serveMosques({ data: [{ id: 1, name: 'Synthetic Near', ...north(1), next_jamaat_time: '13:30' }] });
    await BackgroundRefresh.schedule();
    await fakePlatform().fireAlarm(BACKGROUND_REFRESH_ALARM_ID);
    // the app's own copy of the preferences knows nothing until it reads storage again
    expect(prefs().getString('cached_jamaats')).toBeNull();
    expect(storedDisk('cached_jamaats')).toEqual([{ mosque_id: 1, mosque_name: 'Synthetic Near', jamaat_time: '13:30', distance: expect.closeTo(1, 2) }]);
    expect(storedDisk('last_jamaat_refresh_at')).toBe(Date.now());
  });
});

describe('one run', () => {
  it('orders the 7 nearest: congregations still to come by time, then the rest by distance', async () => {
    const urls = serveMosques([
      { id: 1, name: 'Synthetic 13:30', ...north(2), next_jamaat_time: '13:30' },
      { id: 2, name: 'Synthetic 12:45', ...north(1), jamaat_time: '12:45' },
      { id: 3, name: 'Synthetic 13:10', ...north(3), next_jamaat_time: '13:10' },
      { id: 4, name: 'Synthetic none', ...north(0.5) },
      { id: 5, name: 'Synthetic 13:10 near', distance: 2.5, next_jamaat_time: '13:10' },
      { id: 6, name: 'Synthetic 13:00:30', distance: 0.7, next_jamaat_time: '13:00:30' },
    ]);
    // At "13:00" three rows are still to come: the two at 13:10 (2.5 km before 3 km), then 13:30.
    // The rest go by distance: no time at 0.5 km, 13:00:30 at 0.7 km, 12:45 at 1 km. 13:00:30 is
    // cut to "13:00", which is not later than now.
    await BackgroundRefresh.backgroundCallback();
    expect(urls).toEqual(['?lat=-20.1609&lng=57.5012&radius=20&per_page=20']);
    const rows = stored('cached_jamaats') as { mosque_name: string; jamaat_time: string; distance: number }[];
    expect(rows.map((r) => r.mosque_name)).toEqual([
      'Synthetic 13:10 near',
      'Synthetic 13:10',
      'Synthetic 13:30',
      'Synthetic none',
      'Synthetic 13:00:30',
      'Synthetic 12:45',
    ]);
    // a given distance is taken as it is; a longer time counts by its first five characters and is stored unchanged
    expect(rows[0]).toEqual({ mosque_id: 5, mosque_name: 'Synthetic 13:10 near', jamaat_time: '13:10', distance: 2.5 });
    expect(rows[4]).toEqual({ mosque_id: 6, mosque_name: 'Synthetic 13:00:30', jamaat_time: '13:00:30', distance: 0.7 });
    // The server's objects are also kept whole under a second key, which a later run reads when
    // the server yields no mosques.
    expect(stored('cached_all_mosques')).toHaveLength(6);
    expect(prefs().getDouble('cached_latitude')).toBe(HERE.latitude);
  });

  it('keeps only the 7 nearest, whatever their times', async () => {
    // Distances run from 9 km for id 1 down to 1 km for id 9, so ids 1 and 2 fall outside the
    // seven. With equal times the distance decides the order.
    serveMosques({ data: Array.from({ length: 9 }, (_, i) => ({ id: i + 1, name: `Synthetic ${i + 1}`, distance: 9 - i, next_jamaat_time: '14:00' })) });
    await BackgroundRefresh.backgroundCallback();
    expect((stored('cached_jamaats') as { mosque_id: number }[]).map((r) => r.mosque_id)).toEqual([9, 8, 7, 6, 5, 4, 3]);
  });

  it('skips one malformed server mosque and goes on with the others', async () => {
    // A crash inside the run shows only in the debug log, so the log is captured here and searched
    // at the end.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    serveMosques({
      data: [{ id: 1, name: 'Synthetic good', distance: 1.25 }, { id: 2, name: 'Synthetic broken', distance: 'far', latitude: 'x' }, 'not an object'],
    });
    // The text entry is dropped when the reply is filtered to objects; id 2 goes later, having
    // neither a numeric distance nor a numeric position.
    await BackgroundRefresh.backgroundCallback();
    expect(stored('cached_jamaats')).toEqual([{ mosque_id: 1, mosque_name: 'Synthetic good', jamaat_time: '', distance: 1.25 }]);
    expect(prefs().getInt('last_jamaat_refresh_at')).toBe(Date.now());
    expect(log.mock.calls.flat().join(' ')).not.toContain('callback crashed');
  });

  it('falls back on the cached mosque list when the server answers an empty list', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    serveMosques({ data: [] });
    await prefs().setString(
      'cached_all_mosques',
      JSON.stringify([
        { mosque_id: 11, name: 'Synthetic far', ...north(4) },
        { mosque_id: 12, name: 'Synthetic no position', latitude: null, longitude: null },
        { mosque_id: 13, name: 'Synthetic near', ...north(1) },
      ]),
    );
    await BackgroundRefresh.backgroundCallback();
    // Id 12 has no position and is left out. The others carry no time, so both count as not
    // upcoming and go by distance: 1 km, then 4 km.
    expect((stored('cached_jamaats') as { mosque_id: number; jamaat_time: string }[]).map((r) => [r.mosque_id, r.jamaat_time])).toEqual([
      [13, ''],
      [11, ''],
    ]);
    expect(log.mock.calls.flat().join(' ')).toContain('(API)');
  });

  it('without a fix or a last known one changes only the refresh time', async () => {
    // With no queued fix and no last known one the run ends early, before it writes coordinates or
    // rows.
    fakePlatform().location.nextFixes.length = 0;
    await prefs().setString('cached_jamaats', '[{"mosque_id":1}]');
    await BackgroundRefresh.backgroundCallback();
    expect(prefs().getString('cached_jamaats')).toBe('[{"mosque_id":1}]');
    expect(prefs().getDouble('cached_latitude')).toBeNull();
    expect(prefs().getInt('last_jamaat_refresh_at')).toBe(Date.now());
  });

  it('uses the last known fix when a fresh one fails, and a bare list as the reply', async () => {
    fakePlatform().location.nextFixes.length = 0;
    fakePlatform().location.lastKnown = fix(north(10).latitude, HERE.longitude, 50);
    serveMosques([{ id: 3, name: 'Synthetic', ...north(10), next_jamaat_time: '15:00' }]);
    await BackgroundRefresh.backgroundCallback();
    // The distance is measured from the last known fix, which lies on the mosque itself, and not
    // from HERE; hence 0.
    expect(stored('cached_jamaats')).toEqual([{ mosque_id: 3, mosque_name: 'Synthetic', jamaat_time: '15:00', distance: 0 }]);
  });
});

it('measures distances by the haversine formula on a 6371 km Earth', () => {
  // One degree along the equator is 6371 × π / 180, about 111.195 km.
  expect(haversineKm(0, 0, 0, 1)).toBeCloseTo(111.195, 3);
  // Both parts must be padded to two digits, because the ordering compares times as text.
  expect(BackgroundRefresh.hhmm(new Date(2026, 0, 1, 7, 5))).toBe('07:05');
});
