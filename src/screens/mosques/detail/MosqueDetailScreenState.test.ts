import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mosque } from '../../../models/Mosque';
import { fakePlatform } from '../../../platform/fake';
import { prefs } from '../../../platform';
import { MosqueService } from '../../../services/mosques/MosqueService';
import { MosqueSubscription, MyMosquesStorage } from '../../../services/mosques/MyMosquesStorage';
import { api, server } from '../../../test/msw';
import type { SnackOptions } from '../../../widgets/ScreenSnackBar';
import { addressLine, FAVORITES_KEY, INVALID_ID, LOAD_FAILED, loadMosqueFacilities, MosqueDetailScreenState, mosqueShareText } from './MosqueDetailScreenState';

const noor = new Mosque({ id: 7, name: 'Test Mosque Noor', address: '1 Sample Street', city: 'Testville', latitude: -20.1609, longitude: 57.5012 });

let snacks: SnackOptions[];
let state: MosqueDetailScreenState;

beforeEach(() => {
  snacks = [];
  // an argument that loads nothing: the tests load themselves
  open(undefined);
});

/** The page opened with `argument`, its snack bars collected in `snacks`. */
function open(argument: unknown) {
  state?.close();
  state = new MosqueDetailScreenState({ showSnack: (message, o) => snacks.push({ message, ...o }) }, argument);
  state.open();
}

afterEach(() => {
  state?.close();
  vi.restoreAllMocks();
});

/** Loads `mosque` as the server would give it, with the given times and facilities. */
function serve(mosque: Mosque, times: Record<string, unknown> = {}, facilities: unknown = { data: [] }) {
  vi.spyOn(MosqueService, 'getMosque').mockResolvedValue(mosque);
  vi.spyOn(MosqueService, 'getMosquePrayerTimes').mockResolvedValue(times as never);
  server.use(http.get(api(`mosques/${mosque.id}/facilities`), () => HttpResponse.json(facilities as never)));
}

describe('texts and links', () => {
  it('shares the name, the address, a map link and the signature', () => {
    expect(mosqueShareText(noor)).toBe('Test Mosque Noor\n1 Sample Street\nhttps://www.google.com/maps?q=-20.1609,57.5012\n\nShared via Doravi App');
    expect(mosqueShareText(new Mosque({ id: 1, name: 'Test Mosque X' }))).toBe('Test Mosque X\n\nShared via Doravi App');
  });

  it('joins address, city and district, but shows no line without an address', () => {
    expect(addressLine(noor.copyWith({ district: '' }))).toBe('1 Sample Street, Testville');
    expect(addressLine(noor.copyWith({ district: 'North' }))).toBe('1 Sample Street, Testville, North');
    expect(addressLine(noor.copyWith({ address: null, district: 'North' }))).toBeNull();
  });

  it('opens directions in the maps application when the launcher can', async () => {
    serve(noor);
    await state.loadMosqueDetail(7);
    await state.openDirections();
    expect(fakePlatform().urlLauncher.launched).toEqual(['https://www.google.com/maps/dir/?api=1&destination=-20.1609,57.5012']);
  });

  it('hands the share sheet the text', async () => {
    serve(noor);
    await state.loadMosqueDetail(7);
    await state.shareMosque();
    expect(fakePlatform().share.shared).toEqual([{ text: mosqueShareText(noor), subject: undefined }]);
  });

  it.each([
    ['website', 'example.org/masjid', 'https://example.org/masjid'],
    ['website', 'javascript:alert(document.cookie)', null],
    ['phone', ' +230 212 3456 ', 'tel:+2302123456'],
    ['email', 'imam@example.org?bcc=all@example.org', null],
  ] as const)('a %s row with %j opens %j', async (kind, value, opened) => {
    await state.openContact(kind, value);
    expect(fakePlatform().urlLauncher.launched).toEqual(opened === null ? [] : [opened]);
  });
});

describe('loading', () => {
  it.each([['7'], [undefined], [{ id: 7 }], [7.5]])('argument %j shows "Invalid mosque ID" and Retry does nothing', (arg) => {
    const getMosque = vi.spyOn(MosqueService, 'getMosque');
    open(arg);
    expect(state.error).toBe(INVALID_ID);
    expect(state.isLoading).toBe(false);
    state.retry(arg);
    expect(getMosque).not.toHaveBeenCalled();
  });

  it('shows an OpenStreetMap record as it is, without asking the server for that id', () => {
    const getMosque = vi.spyOn(MosqueService, 'getMosque');
    const osm = new Mosque({ id: 7, name: 'Test Map Mosque', latitude: -20.15, longitude: 57.5, type: 'masjid', origin: 'openstreetmap' });
    open(osm);
    expect(getMosque).not.toHaveBeenCalled();
    expect(state.localMosque).toBe(osm);
    expect(state.mosque).toBeNull();
    expect(state.error).toBeNull();
    // a server record handed over whole is no valid argument
    open(noor);
    expect(state.error).toBe(INVALID_ID);
  });

  it('loads mosque, times, facilities, the favourite and the follow flags together', async () => {
    await prefs().setStringList(FAVORITES_KEY, ['3', '7']);
    await MyMosquesStorage.addSubscription(new MosqueSubscription({ mosqueId: 7 }));
    serve(noor, { fajr: '05:00', prayer_times: [] }, { facilities: [{ name: 'Kitchen', category: 'comfort' }] });
    open(7);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.mosque).toBe(noor);
    expect(state.prayerTimes).toEqual({ fajr: '05:00', prayer_times: [] });
    expect(state.facilities).toEqual([{ name: 'Kitchen', category: 'comfort' }]);
    expect(state.isFavorite).toBe(true);
    expect(state.isMyMosque).toBe(true);
  });

  it('treats an empty time map as no times', async () => {
    serve(noor, {});
    await state.loadMosqueDetail(7);
    expect(state.prayerTimes).toBeNull();
  });

  it('shows the failure and keeps the earlier mosque when a reload fails', async () => {
    serve(noor);
    await state.loadMosqueDetail(7);
    vi.spyOn(MosqueService, 'getMosque').mockRejectedValue(new Error('No internet connection'));
    await state.loadMosqueDetail(7);
    expect(state.error).toBe(LOAD_FAILED);
    expect(state.mosque).toBe(noor);
  });

  it.each([
    [{ data: [{ name: 'Ramp' }] }, [{ name: 'Ramp' }]],
    [{ facilities: [{ name: 'Lift', icon: 'accessible' }] }, [{ name: 'Lift', icon: 'accessible' }]],
    [{ data: [{ name: 'Ramp' }, 'Lift'] }, []],
    [{ data: 'none' }, []],
    [[{ name: 'Ramp' }], []],
  ])('facility reply %j gives %j', async (reply, list) => {
    server.use(http.get(api('mosques/7/facilities'), () => HttpResponse.json(reply as never)));
    expect(await loadMosqueFacilities(7)).toEqual(list);
  });

  it('gives no facilities on an error status', async () => {
    server.use(http.get(api('mosques/7/facilities'), () => HttpResponse.json({ message: 'x' }, { status: 500 })));
    expect(await loadMosqueFacilities(7)).toEqual([]);
  });
});

describe('favourite and follow', () => {
  it('a heart tapped twice leaves the list as it was, with both messages', async () => {
    await prefs().setStringList(FAVORITES_KEY, ['3']);
    serve(noor);
    await state.loadMosqueDetail(7);
    await state.toggleFavorite();
    expect(prefs().getStringList(FAVORITES_KEY)).toEqual(['3', '7']);
    await state.toggleFavorite();
    expect(prefs().getStringList(FAVORITES_KEY)).toEqual(['3']);
    expect(snacks.map((s) => [s.message, s.durationMs])).toEqual([
      ['Added to favorites', 2000],
      ['Removed from favorites', 2000],
    ]);
  });

  it('follows with every switch on, uploads without waiting, and unfollows', async () => {
    const upload = vi.spyOn(MyMosquesStorage, 'syncToServer').mockResolvedValue();
    serve(noor);
    await state.loadMosqueDetail(7);
    await state.toggleMyMosque();
    const [sub] = await MyMosquesStorage.getSubscriptions();
    expect(sub.toJson()).toEqual({
      mosque_id: 7,
      name: 'Test Mosque Noor',
      latitude: -20.1609,
      longitude: 57.5012,
      notify_azaan: true,
      notify_jamaat: true,
      notify_events: true,
      notify_mayyat: true,
      notify_friday: true,
      notify_announcements: true,
      sort_order: 0,
    });
    expect(state.isMyMosque).toBe(true);
    await state.toggleMyMosque();
    expect(await MyMosquesStorage.getSubscriptions()).toEqual([]);
    expect(snacks.map((s) => [s.message, s.color])).toEqual([
      ['Added to My Mosques', '#047857'],
      ['Removed from My Mosques', undefined],
    ]);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('following a mosque another screen followed meanwhile keeps one subscription', async () => {
    serve(noor);
    await state.loadMosqueDetail(7);
    await MyMosquesStorage.addSubscription(MosqueSubscription.fromMosque(noor));
    await state.toggleMyMosque();
    expect(await MyMosquesStorage.getSubscriptions()).toHaveLength(1);
    expect(state.isMyMosque).toBe(true);
  });
});
