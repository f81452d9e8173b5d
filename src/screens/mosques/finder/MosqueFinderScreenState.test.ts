/*
 * Tests the finder's state object directly, without rendering the page. Spies take the place of
 * the mosque services in the tests that load, so each test decides which source answers, fails or
 * stays pending. The state is built here and not opened by a screen, so tests start loads
 * themselves, through loadMosques or the search methods. Some set searchQuery or filter fields by
 * hand, which avoids the debounce and the extra load a setter would start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mosque, type MosqueFields } from '../../../models/Mosque';
import { Navigator } from '../../../navigation/Navigator';
import { MosqueDbService } from '../../../services/mosques/MosqueDbService';
import { MosqueService } from '../../../services/mosques/MosqueService';
import { WorldwideMosqueService } from '../../../services/mosques/WorldwideMosqueService';
import { DIRECTORY_ERROR, LOAD_ERROR, MosqueFinderScreenState, statusLine } from './MosqueFinderScreenState';
import { openMosqueDetail } from '../../../widgets/openMosque';
import { mosque as testMosque } from '../../../test/builders';

/**
 * Has to equal the position that userPosition falls back to, because beforeEach supplies null
 * coordinates and the load tests expect these numbers in the service calls.
 */
const HOME = { latitude: -20.1609, longitude: 57.5012 };

/** A mosque `km` north of the default position. */
const mosque = (id: number, km: number | null, f: Partial<MosqueFields> = {}) =>
  testMosque({
    id,
    latitude: km === null ? null : HOME.latitude + km / 111.195,
    longitude: km === null ? null : HOME.longitude,
    type: 'masjid',
    ...f,
  });

/**
 * Gives a test control over when a reply arrives. The Promise constructor runs its callback at
 * once, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The state reads this variable through a closure, so a test may assign a new position after the
 * state has been built.
 */
let position: { latitude: number | null; longitude: number | null };
let state: MosqueFinderScreenState;

beforeEach(() => {
  position = { latitude: null, longitude: null };
  state = new MosqueFinderScreenState(() => position);
});

afterEach(() => {
  // A load still running after close() can no longer change the state, so it cannot disturb a
  // later test.
  state.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The rows also fix the precedence: loading wins over a search with results, and a search drops
// the total. Zero takes the plural.
describe('statusLine', () => {
  it.each([
    [{ isLoading: true, searchQuery: 'x', cards: 3, total: 3 }, 'Searching nearby mosques...'],
    [{ isLoading: false, searchQuery: '', cards: 10, total: 30 }, '10 nearest mosques (30 total)'],
    [{ isLoading: false, searchQuery: '', cards: 1, total: 1 }, '1 nearest mosque (1 total)'],
    [{ isLoading: false, searchQuery: '', cards: 0, total: 0 }, '0 nearest mosques (0 total)'],
    [{ isLoading: false, searchQuery: 'noor', cards: 1, total: 1 }, '1 result'],
    [{ isLoading: false, searchQuery: 'noor', cards: 8, total: 8 }, '8 results'],
  ])('%j reads %s', (s, text) => expect(statusLine(s)).toBe(text));
});

describe('loadMosques', () => {
  it('shows the 10 nearest of 30 local mosques as cards and all 30 on the map', async () => {
    // Distances fall from 14 km for id 1 to 2.4 km for id 30 (14 - 29 × 0.4), so the input is in
    // reverse order and the sort has to do real work. The tenth nearest is id 21, at 6 km.
    const local = Array.from({ length: 30 }, (_, i) => mosque(i + 1, 14 - i * 0.4));
    const nearby = vi.spyOn(MosqueDbService, 'getNearby').mockResolvedValue(local);
    const worldwide = vi.spyOn(WorldwideMosqueService, 'getNearbyMosques');
    // True before any load has begun, so a page drawn early shows loading and not an empty result.
    expect(state.isLoading).toBe(true);
    await state.loadMosques();
    expect(nearby).toHaveBeenCalledWith(HOME.latitude, HOME.longitude, 15, 50);
    // The worldwide source is asked just when the local list comes back empty or fails.
    expect(worldwide).not.toHaveBeenCalled();
    expect(state.status).toBe('10 nearest mosques (30 total)');
    expect(state.allMosques).toHaveLength(30);
    expect(state.nearestMosques.map((m) => m.id)).toEqual([30, 29, 28, 27, 26, 25, 24, 23, 22, 21]);
  });

  it('falls back to the worldwide search, and a mosque without a position sorts last', async () => {
    // A failed directory counts as an empty list at first; it becomes an error if the worldwide
    // search finds nothing either.
    vi.spyOn(MosqueDbService, 'getNearby').mockRejectedValue(new Error('no database'));
    const worldwide = vi.spyOn(WorldwideMosqueService, 'getNearbyMosques').mockResolvedValue([mosque(1, null), mosque(2, 3), mosque(3, 1)]);
    await state.loadMosques();
    expect(worldwide).toHaveBeenCalledWith(HOME.latitude, HOME.longitude, 10, 10);
    expect(state.allMosques.map((m) => m.id)).toEqual([3, 2, 1]);
  });

  // Without a search, the directory fails and the worldwide list is empty, which gives
  // DIRECTORY_ERROR. With one, the server and then the local search fail, which gives LOAD_ERROR.
  // Lists are assigned only on success, so the mosque seeded below survives both.
  it.each([
    { source: 'the nearby list', search: '', error: DIRECTORY_ERROR },
    { source: 'a search', search: 'noor', error: LOAD_ERROR },
  ])('says so, with the earlier lists kept, when the directory cannot be opened and no other source answers: $source', async ({ search, error }) => {
    state.searchQuery = search;
    vi.spyOn(MosqueDbService, 'getNearby').mockRejectedValue(new Error('Failed to fetch'));
    vi.spyOn(MosqueDbService, 'search').mockRejectedValue(new Error('Failed to fetch'));
    vi.spyOn(WorldwideMosqueService, 'getNearbyMosques').mockResolvedValue([]);
    vi.spyOn(MosqueService, 'getMosques').mockRejectedValue(new Error('No internet connection'));
    state.allMosques = [mosque(1, 1)];
    await state.loadMosques();
    expect([state.error, state.isLoading, state.allMosques.map((m) => m.id)]).toEqual([error, false, [1]]);
  });

  it('keeps only kind "jamaat_khana" with car parking when both filters are on', async () => {
    // Mosque 2 fails on parking and mosque 3 on kind, so dropping either filter would let a second
    // id through.
    vi.spyOn(MosqueDbService, 'getNearby').mockResolvedValue([
      mosque(1, 1, { type: 'jamaat_khana', hasCarParking: true }),
      mosque(2, 2, { type: 'jamaat_khana' }),
      mosque(3, 3, { type: 'masjid', hasCarParking: true }),
    ]);
    state.typeFilter = 'Jamaat Khana';
    state.filterCarParking = true;
    await state.loadMosques();
    expect(state.allMosques.map((m) => m.id)).toEqual([1]);
  });

  it('merges the server search with the local one, nearest first', async () => {
    state.searchQuery = 'noor';
    // Ids 2 and 5 are in both lists and are kept once, leaving 5 + 3 = 8 mosques. By distance they
    // run 0.5, 1, 2, 2.5, 3, 4, 5 and 6 km, which mixes local and server records.
    const server = [mosque(1, 5), mosque(2, 4), mosque(3, 3), mosque(4, 2), mosque(5, 1)];
    const local = [mosque(2, 4), mosque(5, 1), mosque(6, 0.5), mosque(7, 6), mosque(8, 2.5)];
    const getMosques = vi.spyOn(MosqueService, 'getMosques').mockResolvedValue(server);
    vi.spyOn(MosqueDbService, 'search').mockResolvedValue(local);
    await state.loadMosques();
    expect(getMosques).toHaveBeenCalledWith(HOME.latitude, HOME.longitude, { search: 'noor', perPage: 500 });
    expect(state.nearestMosques.map((m) => m.id)).toEqual([6, 5, 4, 8, 3, 2, 1, 7]);
    expect(state.status).toBe('8 results');
  });

  it('shows the local matches when the server cannot be reached', async () => {
    state.searchQuery = 'noor';
    // The local matches replace the server's list, and the merge that follows adds no second copy
    // of id 9 because it compares ids.
    vi.spyOn(MosqueService, 'getMosques').mockRejectedValue(new Error('No internet connection'));
    vi.spyOn(MosqueDbService, 'search').mockResolvedValue([mosque(9, 2)]);
    await state.loadMosques();
    expect(state.error).toBeNull();
    expect(state.nearestMosques.map((m) => m.id)).toEqual([9]);
  });

  it('shows the error with the earlier lists kept when the position cannot be read', async () => {
    vi.spyOn(MosqueDbService, 'getNearby').mockResolvedValue([mosque(1, 1)]);
    await state.loadMosques();
    // The position is read inside the try block of loadMosques, so this throw ends as LOAD_ERROR;
    // the thrown text itself is not shown.
    const failing = new MosqueFinderScreenState(() => {
      throw new Error('position unavailable');
    });
    failing.allMosques = state.allMosques;
    await failing.loadMosques();
    expect(failing.error).toBe(LOAD_ERROR);
    expect(failing.isLoading).toBe(false);
    expect(failing.allMosques.map((m) => m.id)).toEqual([1]);
  });

  it('drops the reply of an older search that comes in after a newer one started', async () => {
    const slow = deferred<Mosque[]>();
    vi.spyOn(MosqueDbService, 'search').mockResolvedValue([]);
    // The reply depends on the search text, so the load for "no" hangs while the one for "noor"
    // answers.
    vi.spyOn(MosqueService, 'getMosques').mockImplementation(async (_lat, _lng, o) => (o?.search === 'no' ? slow.promise : [mosque(2, 1, { name: 'Noor' })]));
    state.searchQuery = 'no';
    // Not awaited: the call runs up to its request and has already taken the query "no" when the
    // next line changes the field.
    const first = state.loadMosques();
    state.searchQuery = 'noor';
    await state.loadMosques();
    expect(state.nearestMosques.map((m) => m.name)).toEqual(['Noor']);
    slow.resolve([mosque(1, 1, { name: 'Nothing else' }), mosque(3, 2)]);
    // Waiting for the first load matters, since otherwise the checks could run before the late
    // reply reached the sequence test it is meant to fail.
    await first;
    expect(state.nearestMosques.map((m) => m.name)).toEqual(['Noor']);
    expect(state.isLoading).toBe(false);
  });

  // The reply holds a mosque, so a missing mounted check would show up as a filled list.
  it('changes nothing when a load finishes after the page closed', async () => {
    const slow = deferred<Mosque[]>();
    vi.spyOn(MosqueDbService, 'getNearby').mockReturnValue(slow.promise);
    const load = state.loadMosques();
    state.close();
    slow.resolve([mosque(1, 1)]);
    await load;
    expect(state.allMosques).toEqual([]);
  });
});

describe('search typing', () => {
  it('loads once, 500 ms after the last of three fast letters, with the whole text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const getMosques = vi.spyOn(MosqueService, 'getMosques').mockResolvedValue([]);
    vi.spyOn(MosqueDbService, 'search').mockResolvedValue([]);
    state.onSearchChanged('n');
    vi.advanceTimersByTime(200);
    state.onSearchChanged('no');
    vi.advanceTimersByTime(200);
    state.onSearchChanged('noo');
    // Now 899 ms after the first letter and 499 ms after the last, so a timer left over from "n"
    // or "no" would already have fired.
    vi.advanceTimersByTime(499);
    expect(getMosques).not.toHaveBeenCalled();
    expect(state.searchQuery).toBe('');
    vi.advanceTimersByTime(1);
    expect(state.searchQuery).toBe('noo');
    // No await is needed, as loadMosques runs without a pause from the timer callback to its first
    // service call.
    expect(getMosques).toHaveBeenCalledTimes(1);
    expect(getMosques.mock.calls[0][2]).toEqual({ search: 'noo', perPage: 500 });
  });

  it('clearing the field loads the nearby list at once and cancels a pending search', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const getMosques = vi.spyOn(MosqueService, 'getMosques').mockResolvedValue([]);
    const nearby = vi.spyOn(MosqueDbService, 'getNearby').mockResolvedValue([]);
    vi.spyOn(WorldwideMosqueService, 'getNearbyMosques').mockResolvedValue([]);
    state.onSearchChanged('noo');
    state.clearSearch();
    // The timers have not advanced yet, so this load came straight from clearSearch. The 1000 ms
    // that follow are well past the debounce and would expose a timer that was not cancelled.
    expect(nearby).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(getMosques).not.toHaveBeenCalled();
    expect(state.searchText).toBe('');
  });
});

describe('map and routing', () => {
  it('centres on the user only once the map is ready', () => {
    position = { latitude: -20.2, longitude: 57.6 };
    const move = vi.fn();
    // A request made before the map is ready is dropped, not saved for later, which is why the
    // test has to ask again after onMapReady.
    state.centerOnUser(move);
    expect(move).not.toHaveBeenCalled();
    state.onMapReady();
    state.centerOnUser(move);
    expect(move).toHaveBeenCalledWith({ latitude: -20.2, longitude: 57.6 }, 13);
  });

  // Both records have id 12, so the origin alone decides what is passed. The toBe check requires
  // the very same object, not an equal copy.
  it('opens a server mosque by its id and an OpenStreetMap record whole', () => {
    const nav = new Navigator(() => true, null);
    const server = mosque(12, 1);
    const osm = mosque(12, 1, { origin: 'openstreetmap' });
    void openMosqueDetail(nav, server);
    expect(nav.current).toMatchObject({ name: '/mosque-detail', args: 12 });
    void openMosqueDetail(nav, osm);
    expect(nav.current.args).toBe(osm);
  });
});
