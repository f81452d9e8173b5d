/*
 * Exercises the check-in page's state on a fake platform: the nearby search, a saved check-in and
 * a write the store refuses. The first test keeps the default search so that a request really
 * reaches msw, while the other two pass their own search function and stay off the network. The
 * platform is installed before each state is built, because the constructor already reads the
 * stored check-ins.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Mosque } from '../../../models/Mosque';
import { fakePlatform, installFakePlatform } from '../../../platform/fake';
import { api, recordRequests, server } from '../../../test/msw';
import { MosqueCheckinScreenState, type PositionSource } from './MosqueCheckinScreenState';

afterEach(() => {
  vi.useRealTimers();
});

const mosque = (id: number, name: string, distance?: number) => Mosque.fromJson({ id, name, address: 'Rue Synthétique', distance });
/**
 * Leaves both coordinates null even after being asked, so the search has to fall back on the
 * default position.
 */
const noFix = (): PositionSource => ({ latitude: null, longitude: null, getCurrentLocation: vi.fn(async () => undefined) });

describe('MosqueCheckinScreenState', () => {
  it('searches within 10 km of the default position when no fix comes, and shows an empty list on failure', async () => {
    await installFakePlatform();
    const sent = recordRequests();
    server.use(http.get(api('mosques'), () => HttpResponse.json({ message: 'down' }, { status: 503 })));
    const location = noFix();
    const state = new MosqueCheckinScreenState(location);
    state.open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(location.getCurrentLocation).toHaveBeenCalledOnce();
    expect(sent).toHaveLength(1);
    const url = new URL(sent[0].url);
    expect(Object.fromEntries(url.searchParams)).toEqual({ lat: '-20.1609', lng: '57.5012', radius: '10.0' });
    expect(state.nearbyMosques).toEqual([]);
  });

  it('saves a check-in newest first, shows the banner for five seconds and takes one at a time', async () => {
    const p = await installFakePlatform({ mosque_checkins: JSON.stringify([{ mosque_name: 'Old', timestamp: '2020-01-01T00:00:00.000' }]) });
    // Only setTimeout and Date are faked, so the promises inside checkIn still settle by
    // themselves. Month 2 is March.
    vi.useFakeTimers({ now: new Date(2026, 2, 6, 13, 5, 9, 123), toFake: ['setTimeout', 'Date'] });
    const state = new MosqueCheckinScreenState({ latitude: -20.2, longitude: 57.5, getCurrentLocation: vi.fn() }, async () => [mosque(3, 'Masjid Test', 0.4)]);
    state.open();
    expect(state.selectedPrayer).toBe('Asr');
    expect(state.checkins).toEqual([]);
    // The search has not resolved at this point, so the list is still empty and the fallback
    // mosque is used.
    const first = state.checkIn(state.nearbyMosques[0] ?? mosque(3, 'Masjid Test'));
    // The first call has run up to its await and set isCheckingIn, so this one returns without
    // making a record.
    const second = state.checkIn(mosque(4, 'Other'));
    await Promise.all([first, second]);
    expect(state.checkins).toHaveLength(1);
    expect(JSON.parse(p.prefs.getString('mosque_checkins') ?? '')).toEqual([
      { mosque_name: 'Masjid Test', mosque_id: 3, prayer: 'Asr', timestamp: '2026-03-06T13:05:09.123', date: '2026-03-06' },
    ]);
    expect(state.lastCheckinMessage).toBe('You prayed Asr at Masjid Test - 13:05');
    // The banner must still stand at 4999 ms; one more makes 5000 and clears it.
    vi.advanceTimersByTime(4999);
    expect(state.lastCheckinMessage).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(state.lastCheckinMessage).toBeNull();
  });

  it('a refused write clears the busy mark, shows no banner and lists only what is stored', async () => {
    await installFakePlatform();
    fakePlatform().prefsDisk.failWrites = new DOMException('full', 'QuotaExceededError');
    const state = new MosqueCheckinScreenState(noFix(), async () => []);
    state.open();
    await state.checkIn(mosque(3, 'Masjid Test'));
    expect(state.isCheckingIn).toBe(false);
    expect(state.checkins).toEqual([]);
    expect(state.lastCheckinMessage).toBeNull();
  });
});
