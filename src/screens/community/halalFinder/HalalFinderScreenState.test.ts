/*
 * Runs the finder's state against a mocked server and a fake platform, without rendering the
 * screen. Most cases open a state, wait for its first load to end and then check places, error and
 * position. The offline cases also cover how retry and refresh leave the stored copy and the shown
 * list.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { api, server, SERVER_URL } from '../../../test/msw';
import { HalalFinderScreenState } from './HalalFinderScreenState';

/**
 * The server's reachability is mocked as a HEAD request, apart from the places reply, so a test
 * can go offline without touching the list endpoint.
 */
const online = http.head(SERVER_URL, () => new HttpResponse(null, { status: 200 }));
const offline = http.head(SERVER_URL, () => HttpResponse.error());
const placesReply = (body: unknown) => http.get(api('halal-places'), () => HttpResponse.json(body as object));
/**
 * Has more fields than the state keeps: only latitude and longitude reach position.
 */
const fix = { latitude: -20.2, longitude: 57.5, accuracy: 50, timestamp: 0 };

/**
 * Waits for the places load alone. The location lookup runs beside it and may finish later, so
 * tests of the position need a wait of their own.
 */
async function opened() {
  const s = new HalalFinderScreenState();
  s.open();
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  return s;
}

describe('HalalFinderScreenState', () => {
  it('takes one medium fix only when the location permission is already granted, and never asks', async () => {
    const p = fakePlatform();
    server.use(online, placesReply([]));
    p.location.nextFixes.push(fix);
    // The fix is already queued here, so the null position comes from the missing permission and
    // not from a lack of fixes. The same queued fix then serves the second state.
    const denied = await opened();
    expect(denied.position).toBeNull();
    expect(p.location.fixRequests).toEqual([]);
    expect(p.location.permissionRequests).toBe(0);

    p.permissions.statuses.set('location', 'granted');
    const granted = await opened();
    await vi.waitFor(() => expect(granted.position).toEqual({ latitude: -20.2, longitude: 57.5 }));
    expect(p.location.fixRequests).toEqual([{ accuracy: 'medium' }]);
  });

  it.each<[string, unknown, string[], string | null]>([
    ['a list', [{ name: 'A' }, { name: 'B' }], ['A', 'B'], null],
    ['data of an object', { data: [{ name: 'C' }] }, ['C'], null],
    ['an empty list', [], [], null],
    ['an object without data', { places: [{ name: 'D' }] }, [], 'Could not load halal places. Check your connection.'],
  ])('reads %s', async (_what, body, names, error) => {
    server.use(online, placesReply(body));
    const s = await opened();
    expect(s.places.map((p) => p.name)).toEqual(names);
    expect(s.loadError).toBe(error);
  });

  it('without the server or a copy the load fails; "Retry" with the server back clears the failure', async () => {
    server.use(offline);
    const s = await opened();
    expect([s.places, s.loadError]).toEqual([[], 'Could not load halal places. Check your connection.']);
    // Handlers added later are matched first in msw, so these override the offline one set above.
    server.use(online, placesReply([{ name: 'Back' }]));
    await s.retry();
    expect([s.places.map((p) => p.name), s.loadError, s.isLoading]).toEqual([['Back'], null, false]);
  });

  it('a refresh without the server drops the offline copy and shows the failure, not the old list', async () => {
    await prefs().setString('offline_halal_places', JSON.stringify([{ name: 'Kept' }]));
    await prefs().setInt('offline_halal_places_ts', Date.now());
    server.use(offline);
    const s = await opened();
    // Proves that the stored copy was really used, so the empty list after the refresh shows it
    // was dropped.
    expect(s.places.map((p) => p.name)).toEqual(['Kept']);
    await s.refresh();
    expect([s.places, s.loadError]).toEqual([[], 'Could not load halal places. Check your connection.']);
    expect(prefs().containsKey('offline_halal_places')).toBe(false);
  });

  it.each<[unknown, string | null]>([
    ['+230 5000 0000', 'tel:+23050000000'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('dials %j only as a phone number', async (phone, url) => {
    // The state is never opened: callUrl depends only on the place it is given.
    const s = new HalalFinderScreenState();
    expect(s.callUrl({ name: '', address: '', latitude: 0, longitude: 0, type: 'cafe', phone: phone as string, description: null })).toBe(url);
  });
});
