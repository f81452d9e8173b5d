/*
 * Runs checkNearbyMosques against the fake platform and reads the outcome from the notifications
 * the fake has shown. The two mosque queries are mocked with functions that read `nearby` and
 * `times` at call time, so a test can reassign either one between two checks. Together with the
 * clock they decide whether an alert appears and what it says. Date is the one thing faked, so
 * promises and the service's dynamic import run as usual. The last alert's key and time are static
 * in the service, so checks within a test build on each other and their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mosque } from '../../models/Mosque';
import { prefs } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { MosqueDbService, type JamaatTimesMap } from '../mosques/MosqueDbService';
import { GeofenceService, nearbyAlertId } from './GeofenceService';

/**
 * The check reads jamaat_time alone; the other two fields just complete the row.
 */
const row = (jamaat_time: string) => ({ azaan_time: '', jamaat_time, is_verified: 'false' as const });

let nearby: Mosque[];
let times: Record<number, JamaatTimesMap>;
/**
 * Distance is in kilometres: 0.2 appears in the alert as 200m.
 */
const here = (id: number, name: string, distance: number | null) => new Mosque({ id, name, distance });
const shown = () => [...fakePlatform().notifications.shown.values()];
/**
 * A date-time string without a zone is read as local time, which is also how the service takes the
 * day for its repeat key.
 */
const at = (hm: string) => vi.setSystemTime(new Date(`2025-01-07T${hm}:00`));
const check = () => GeofenceService.checkNearbyMosques(-20.16, 57.5);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  nearby = [here(42, 'Jummah Masjid', 0.2)];
  // Asr stands before Dhuhr on purpose: at 12:00 they are 25 and 12 minutes ahead, so taking the
  // first match instead of the smallest would name Asr. Fajr is long past and falls out of the
  // window.
  times = { 42: { fajr: row('05:30'), asr: row('12:25'), dhuhr: row('12:12') }, 1234: { asr: row('12:20') } };
  vi.spyOn(MosqueDbService, 'getNearby').mockImplementation(async () => nearby);
  vi.spyOn(MosqueDbService, 'getJamaatTimes').mockImplementation(async (id) => times[id] ?? {});
});
afterEach(() => vi.useRealTimers());

describe('GeofenceService.checkNearbyMosques', () => {
  it('alerts about the soonest congregation of the nearest mosque', async () => {
    at('12:00');
    await check();
    expect(MosqueDbService.getNearby).toHaveBeenCalledWith(-20.16, 57.5, 0.5, 3);
    expect(shown()).toEqual([
      expect.objectContaining({
        id: 77742,
        title: 'Dhuhr at Jummah Masjid',
        body: 'Jamaat in 12m at 12:12 — 200m away',
        details: expect.objectContaining({ channelId: 'mosque_nearby', importance: 'high', color: 0xff059669, autoCancel: true }),
      }),
    ]);
    expect(fakePlatform().notifications.channelMap.get('mosque_nearby')).toMatchObject({
      name: 'Nearby Mosque Alerts',
      description: 'Alerts when you are near a mosque at prayer time',
    });
  });

  // Both ends of the 1 to 30 minute window count as inside: 12:12 less 11:42 is 30 and alerts,
  // less 11:41 is 31 and does not. A congregation starting this very minute is too late.
  it.each([
    ['0 minutes ahead', '12:12', false],
    ['1 minute ahead', '12:11', true],
    ['30 minutes ahead', '11:42', true],
    ['31 minutes ahead', '11:41', false],
  ])('with the congregation %s alerts: %s', async (_what, now, alerts) => {
    times[42] = { dhuhr: row('12:12') };
    at(now);
    await check();
    expect(shown()).toHaveLength(alerts ? 1 : 0);
  });

  // Only the first five characters are read, so seconds are dropped. "9:30" fails the length test,
  // while "ab:cd" passes it and is stopped by the digit pattern.
  it.each([
    ['a congregation time with seconds', '12:20:00', 'Jamaat in 20m at 12:20'],
    ['an empty time', '', null],
    ['a four-character time', '9:30', null],
    ['a time that does not parse', 'ab:cd', null],
  ])('reads %s', async (_what, jamaat, body) => {
    times[42] = { asr: row(jamaat) };
    at('12:00');
    await check();
    // The first 22 characters end right after the time, leaving the distance out; with no alert
    // the value is null.
    expect(shown()[0]?.body.slice(0, 22) ?? null).toBe(body);
  });

  // Each row trips a different early return. The mocked query ignores the radius it is given, so
  // the 0.6 km row reaches the service's own distance test.
  it.each([
    ['switched off', () => prefs().setBool('geofence_enabled', false)],
    ['the nearest mosque 0.6 km away', () => void (nearby = [here(42, 'Jummah Masjid', 0.6)])],
    ['no distance known', () => void (nearby = [here(42, 'Jummah Masjid', null)])],
    ['no mosque near', () => void (nearby = [])],
    ['no congregation times', () => void (times[42] = {})],
  ])('does nothing when %s', async (_what, setUp) => {
    await setUp();
    at('12:00');
    await check();
    expect(shown()).toEqual([]);
  });

  it('queries nothing while switched off', async () => {
    await GeofenceService.setEnabled(false);
    await check();
    expect(MosqueDbService.getNearby).not.toHaveBeenCalled();
    expect(await GeofenceService.isEnabled()).toBe(false);
  });

  // Nine minutes after the alert the check returns before any query, hence the single getNearby
  // call; at exactly ten it runs again. The id is the base plus the mosque id modulo 100, so 1234
  // ends in 34.
  it('stays quiet for 10 minutes after an alert, and never repeats the same mosque, prayer and day', async () => {
    at('12:00');
    await check();
    nearby = [here(1234, 'Masjid Noor', 0.1)];
    at('12:09');
    await check();
    expect(shown()).toHaveLength(1);
    expect(MosqueDbService.getNearby).toHaveBeenCalledTimes(1);
    at('12:10');
    await check();
    expect(shown().map((n) => n.id)).toEqual([77742, 77734]);
    expect(nearbyAlertId(1234)).toBe(77734);

    // The quiet time is over (11 minutes) and 12:35 is 14 minutes ahead, so only the repeated key
    // of mosque, prayer and day holds this alert back. A second alert would replace the first
    // under the same id, which is why the old body is checked and not the count.
    times[1234] = { asr: row('12:35') };
    at('12:21');
    await check();
    expect(shown().find((n) => n.id === 77734)!.body).toBe('Jamaat in 10m at 12:20 — 100m away');
  });

  it('never throws when the database fails', async () => {
    vi.mocked(MosqueDbService.getNearby).mockRejectedValue(new Error('no database'));
    await expect(check()).resolves.toBeUndefined();
  });
});

describe('GeofenceService.capitalize', () => {
  it.each([
    ['asr', 'Asr'],
    ['', ''],
    ['fAJR', 'FAJR'],
  ])('%j gives %j', (text, expected) => expect(GeofenceService.capitalize(text)).toBe(expected));
});
