import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../../platform';
import { KEY_MY_MOSQUES, MosqueSubscription } from '../../../services/mosques/MyMosquesStorage';
import { jamaatFinderUrl } from '../../../services/mosques/LiveCongregationService';
import { api, server } from '../../../test/msw';
import {
  cardLook,
  getRecommendedTab,
  headerCounts,
  JamaatFinderScreenState,
  LOAD_ERROR,
  mosqueIdsParam,
  routeMosqueIds,
  timezoneOffsetMinutes,
} from './JamaatFinderScreenState';

const at = (h: number, m: number, day = 5) => new Date(2026, 2, day, h, m);
const followed = (...ids: number[]) => ids.map((id) => new MosqueSubscription({ mosqueId: id }));

async function follow(mode: string, ids: number[]) {
  await prefs().setString('mosque_notification_mode', mode);
  await prefs().setString(KEY_MY_MOSQUES, JSON.stringify({ mode, mosques: ids.map((id) => ({ mosque_id: id })) }));
}

describe('initial tab', () => {
  it.each([
    [0, 0, 0],
    [5, 59, 0],
    [6, 0, 1],
    [12, 59, 1],
    [13, 0, 2],
    [15, 59, 2],
    [16, 0, 3],
    [18, 59, 3],
    [19, 0, 4],
    [23, 59, 4],
  ])('at %d:%d opens tab %d', (h, m, tab) => expect(getRecommendedTab(at(h, m))).toBe(tab));

  it('is Dhuhr, not Jummah, on a Friday at noon', () => expect(getRecommendedTab(at(12, 0, 6))).toBe(1));
});

describe('query', () => {
  it('carries radius 20 and the offset of Indian/Mauritius, 240 minutes', () => {
    expect(timezoneOffsetMinutes(at(12, 0))).toBe(240);
    const url = new URL(jamaatFinderUrl({ prayer: 'asr', latitude: -20.1609, longitude: 57, offsetMinutes: 240, mosqueIds: null }));
    expect(url.pathname).toMatch(/\/api\/jamaat-finder$/);
    expect([...url.searchParams]).toEqual([
      ['prayer', 'asr'],
      ['latitude', '-20.1609'],
      ['longitude', '57.0'],
      ['radius', '20'],
      ['timezone_offset', '240'],
    ]);
  });

  it.each([
    [null, 'selective', [12, 7], '12,7'],
    [null, 'selective', [], null],
    [null, 'auto', [12, 7], null],
    [[3, 4], 'auto', [12, 7], '3,4'],
    [[3, 4], 'selective', [12, 7], '3,4'],
    [[], 'selective', [12, 7], '12,7'],
  ])('route ids %j, mode %s, followed %j: mosque_ids %j', (route, mode, ids, param) => {
    expect(mosqueIdsParam(route, mode, followed(...ids))).toBe(param);
  });

  it.each([
    [{ mosque_ids: [3, 4] }, [3, 4]],
    [{ mosque_ids: '3,4' }, null],
    [[3, 4], null],
    [undefined, null],
  ])('route argument %j gives ids %j', (arg, ids) => expect(routeMosqueIds(arg)).toEqual(ids));
});

describe('cards', () => {
  it.each([
    [{ status: 'now', minutes_until: 0 }, { text: 'NOW', kind: 'now' }, true, true],
    [{ status: 'upcoming', minutes_until: 5 }, { text: '5m', kind: 'soon' }, true, true],
    [{ status: 'upcoming', minutes_until: 6 }, { text: 'in 6m', kind: 'countdown' }, false, true],
    [{ status: 'upcoming' }, null, false, true],
    [{ minutes_until: 3 }, { text: '3m', kind: 'soon' }, true, true],
    [{ status: 'past', minutes_until: -4 }, null, false, false],
  ])('row %j shows badge %j, highlighted %s, Go %s', (row, badge, highlighted, go) => {
    const look = cardLook(row);
    expect(look.badge).toEqual(badge);
    expect(look.highlighted).toBe(highlighted);
    expect(look.showGo).toBe(go);
  });

  it('falls back for missing members and cuts times to five characters', () => {
    expect(cardLook({ jamaat_time: '13:30:00', azaan_time: '13:15:00', distance: 1.25, has_car_parking: 1, is_verified: true, label: '' })).toMatchObject({
      jamaatTime: '13:30',
      azaanLine: 'Azaan 13:15',
      distance: '1.25 km',
      parking: true,
      verified: true,
      label: null,
    });
    expect(cardLook({})).toMatchObject({ jamaatTime: '--:--', azaanLine: null, name: 'Unknown', distance: '? km', parking: false, verified: false });
  });

  it('counts upcoming and done rows; a row without status counts in neither', () => {
    expect(headerCounts([{ status: 'upcoming' }, { status: 'now' }, { status: 'past' }, {}, { status: 'upcoming' }])).toBe('2 upcoming  •  1 done');
  });
});

describe('fetching', () => {
  let state: JamaatFinderScreenState;
  const seen: URL[] = [];

  beforeEach(() => {
    seen.length = 0;
    state = new JamaatFinderScreenState(() => ({ latitude: null, longitude: null }), undefined, at(14, 0));
  });
  afterEach(() => {
    state.close();
    vi.useRealTimers();
  });

  it('sends the followed ids of "selective" mode from the first request on', async () => {
    await follow('selective', [12, 7]);
    server.use(
      http.get(api('jamaat-finder'), ({ request }) => {
        seen.push(new URL(request.url));
        return HttpResponse.json({ data: [{ mosque_name: 'Test Mosque A', status: 'upcoming' }] });
      }),
    );
    state.open();
    await state.opening;
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(seen).toHaveLength(1);
    expect(seen[0].searchParams.get('prayer')).toBe('asr');
    expect(seen[0].searchParams.get('mosque_ids')).toBe('12,7');
    expect(seen[0].searchParams.get('latitude')).toBe('-20.1609');
    expect(state.congregationRows).toEqual([{ mosque_name: 'Test Mosque A', status: 'upcoming' }]);
  });

  it.each([
    ['a 500', () => HttpResponse.json({ data: [] }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a "data" that is no list', () => HttpResponse.json({ data: { rows: [] } })],
  ])('shows the error for %s and keeps the earlier rows behind it', async (_, reply) => {
    server.use(http.get(api('jamaat-finder'), () => HttpResponse.json({ data: [{ status: 'now' }] })));
    await state.fetchJamaats();
    server.use(http.get(api('jamaat-finder'), reply));
    await state.fetchJamaats();
    expect(state.errorText).toBe(LOAD_ERROR);
    expect(state.congregationRows).toEqual([{ status: 'now' }]);
  });

  it('a null "data" is an empty list', async () => {
    server.use(http.get(api('jamaat-finder'), () => HttpResponse.json({ data: null })));
    await state.fetchJamaats();
    expect(state.errorText).toBeNull();
    expect(state.congregationRows).toEqual([]);
  });

  it('never shows the rows of an earlier request after those of a later one', async () => {
    let releaseAsr!: () => void;
    const asrHeld = new Promise<void>((r) => (releaseAsr = r));
    server.use(
      http.get(api('jamaat-finder'), async ({ request }) => {
        const prayer = new URL(request.url).searchParams.get('prayer');
        if (prayer === 'asr') await asrHeld;
        return HttpResponse.json({ data: [{ prayer }] });
      }),
    );
    const asr = state.fetchJamaats();
    state.selectTab(4);
    await vi.waitFor(() => expect(state.congregationRows).toEqual([{ prayer: 'isha' }]));
    releaseAsr();
    await asr;
    expect(state.congregationRows).toEqual([{ prayer: 'isha' }]);
    expect(state.isLoading).toBe(false);
  });

  it('one tab change sends one request for the new prayer', async () => {
    server.use(
      http.get(api('jamaat-finder'), ({ request }) => {
        seen.push(new URL(request.url));
        return HttpResponse.json({ data: [] });
      }),
    );
    state.selectTab(4);
    state.selectTab(4);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(seen.map((u) => u.searchParams.get('prayer'))).toEqual(['isha']);
  });

  it('refreshes every 60 s while open and stops when closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const fetches = vi.spyOn(state, 'fetchJamaats').mockResolvedValue();
    state.open();
    await state.opening;
    expect(fetches).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    vi.advanceTimersByTime(60_000);
    expect(fetches).toHaveBeenCalledTimes(3);
    state.close();
    vi.advanceTimersByTime(180_000);
    expect(fetches).toHaveBeenCalledTimes(3);
  });
});
