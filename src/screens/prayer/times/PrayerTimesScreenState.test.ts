import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrayerTimeExtras } from '../../../models/PrayerTime';
import { fakePlatform } from '../../../platform/fake';
import { PrayerProvider } from '../../../providers/PrayerProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { HANAFI_ASSET, SHAFII_ASSET } from '../../../services/prayer/LocalPrayerStore';
import { OfflinePrayerService } from '../../../services/prayer/OfflinePrayerService';
import { setAssetLoader } from '../../../services/core/assets';
import { api, server } from '../../../test/msw';
import type { SnackOptions } from '../../../widgets/ScreenSnackBar';
import { computeSehri } from '../../../services/prayer/derivedTimes';
import { PrayerTimesScreenState } from './PrayerTimesScreenState';
import { prayerDay, TEST_DAY } from '../../../test/builders';

const { date: _date, ...testTimes } = TEST_DAY;

const row = (month: number, day: number, over: Record<string, unknown> = {}) => ({
  month,
  day,
  ...testTimes,
  sehri: '04:50',
  zawaal: '12:00',
  sunrise_end: '06:25',
  zawaal_end: '12:15',
  sunset: '17:50',
  sunset_end: '18:05',
  ...over,
});

const table = (days: unknown[], offset = 0) => JSON.stringify({ regions: { port_louis: { offset_minutes: offset } }, days });

function serve(files: Record<string, string>) {
  setAssetLoader(async (path) => {
    if (!(path in files)) throw new Error(`no asset ${path}`);
    return files[path];
  });
}

const day = (over: Partial<Record<'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', string>> = {}, extras: PrayerTimeExtras = {}) =>
  prayerDay({ ...extras, ...over });

const serverDay = { date: '2026-03-14', fajr: '05:10', sunrise: '06:20', dhuhr: '12:25', asr: '15:40', maghrib: '18:15', isha: '19:30', id: 9, mosque_id: 4 };

async function makeState(seed: Record<string, string | number> = {}) {
  for (const [k, v] of Object.entries(seed)) {
    if (typeof v === 'number') await fakePlatform().prefs.setInt(k, v);
    else await fakePlatform().prefs.setString(k, v);
  }
  const settings = new SettingsProvider();
  await settings.loadSettings();
  const prayer = new PrayerProvider();
  const snacks: SnackOptions[] = [];
  const state = new PrayerTimesScreenState(settings, prayer, { snackBar: { show: (o) => snacks.push(o), hide: () => undefined } });
  return { state, settings, prayer, snacks };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Saturday.
  vi.setSystemTime(new Date(2026, 2, 14, 9, 0));
  serve({ [HANAFI_ASSET]: table([row(3, 13), row(3, 14), row(3, 15)]), [SHAFII_ASSET]: table([row(3, 14, { asr: '14:58' })]) });
});
afterEach(() => {
  setAssetLoader(null);
  vi.useRealTimers();
});

describe('the day', () => {
  it.each([[{}], [{ country_code: 'MU' }], [{ country_code: '' }]])('comes from the packaged table with %j, no server request', async (seed) => {
    const { state } = await makeState(seed);
    state.open();
    await settle();
    expect(state.dayTimes?.fajr).toBe('05:00');
    expect(state.dayTimes?.zawaal).toBe('12:00');
    expect(state.isLoading).toBe(false);
  });

  it("takes a London user's days by the home screen's rules, never the packaged table, today and on other days", async () => {
    await fakePlatform().prefs.setDouble('cached_latitude', 51.5072);
    await fakePlatform().prefs.setDouble('cached_longitude', -0.1276);
    const { state } = await makeState({ country_code: 'MU' });
    state.open();
    await settle();
    const london = (d: Date) => OfflinePrayerService.calculateLocal(51.5072, -0.1276, { date: d, madhab: 'hanafi' });
    expect(state.dayTimes?.fajr).toBe(london(new Date(2026, 2, 14, 12)).fajr);
    expect(state.dayTimes?.maghrib).toBe(london(new Date(2026, 2, 14, 12)).maghrib);
    state.goToNextDay();
    await settle();
    expect(state.dayTimes?.date).toBe('2026-03-15');
    expect(state.dayTimes?.isha).toBe(london(new Date(2026, 2, 15, 12)).isha);
  });

  it('uses the row of the same month and day in another year', async () => {
    const { state } = await makeState();
    state.open();
    await settle();
    state.pickDay(new Date(2027, 2, 15));
    await settle();
    expect(state.dayTimes?.date).toBe('2027-03-15');
    expect(state.dayTimes?.fajr).toBe('05:00');
  });

  it('comes from the server for another country, carrying congregation and Friday times but not id or mosque', async () => {
    const seen: URL[] = [];
    server.use(
      http.get(api('prayer-times'), ({ request }) => {
        seen.push(new URL(request.url));
        return HttpResponse.json({ data: { ...serverDay, fajr_doravi: '05:30', jumuah_prayer: '12:45' } });
      }),
    );
    const { state } = await makeState({ country_code: 'FR', calculation_method: 'isna', madhab: 'shafii' });
    state.open();
    await settle();
    expect(seen[0].searchParams.get('date')).toBe('2026-03-14');
    expect(seen[0].searchParams.get('method')).toBe('isna');
    expect(seen[0].searchParams.get('madhab')).toBe('shafii');
    expect(state.dayTimes?.fajr).toBe('05:10');
    expect(state.dayTimes?.fajrCongregation).toBe('05:30');
    expect(state.dayTimes?.jumuahPrayer).toBe('12:45');
    expect(state.dayTimes?.id).toBeNull();
    expect(state.dayTimes?.mosqueId).toBeNull();
  });

  it('applies a +5 Fajr offset to Fajr and Sehri, not to sunrise', async () => {
    const { state } = await makeState({ prayer_adjustment_fajr: 5 });
    state.open();
    await settle();
    expect(state.dayTimes?.fajr).toBe('05:05');
    expect(computeSehri(state.dayTimes!)).toBe('04:55');
    expect(state.dayTimes?.sunrise).toBe('06:10');
  });

  it('shows a failed server day as an error, today then falling back to the shared store', async () => {
    server.use(http.get(api('prayer-times'), () => HttpResponse.json({ message: 'Server down' }, { status: 500 })));
    const { state, prayer } = await makeState({ country_code: 'FR' });
    state.open();
    await settle();
    expect(state.dayTimes).toBeNull();
    expect(state.error).toBeTruthy();
    expect(state.error).not.toMatch(/Exception|\(500\)/);
    expect(state.shownDay()).toBeNull();
    prayer.todayTimes = day({ fajr: '04:44' });
    expect(state.shownDay()?.fajr).toBe('04:44');
    state.goToPreviousDay();
    await settle();
    expect(state.shownDay()).toBeNull();
  });

  it('marks the next prayer only on today', async () => {
    const { state, prayer } = await makeState();
    prayer.nextPrayer = 'Asr';
    state.open();
    await settle();
    expect(state.isNext('Asr')).toBe(true);
    expect(state.isNext('Dhuhr')).toBe(false);
    state.goToPreviousDay();
    await settle();
    expect(state.dayTimes?.date).toBe('2026-03-13');
    expect(state.isNext('Asr')).toBe(false);
  });

  it('retries today through the shared store with the stored madhab and method', async () => {
    const { state, prayer } = await makeState({ madhab: 'shafii', calculation_method: 'egypt' });
    const fetch = vi.spyOn(prayer, 'fetchTodayPrayerTimes').mockResolvedValue();
    state.retryDay();
    expect(fetch).toHaveBeenCalledWith({ method: 'egypt', madhab: 'shafii' });
  });

  it('shows the day of the date shown when quick taps overlap', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('prayer-times'), async ({ request }) => {
        const date = new URL(request.url).searchParams.get('date')!;
        if (date === '2026-03-15') await gate;
        return HttpResponse.json({ ...serverDay, date });
      }),
    );
    const { state } = await makeState({ country_code: 'FR' });
    state.open();
    await settle();
    state.goToNextDay();
    state.goToNextDay();
    await settle();
    expect(state.dayTimes?.date).toBe('2026-03-16');
    release();
    await settle();
    expect(state.dayTimes?.date).toBe('2026-03-16');
    expect(state.isLoading).toBe(false);
  });
});

describe('the month', () => {
  it("shows the table's own texts: no region offset (the day view has it) and never the user offsets", async () => {
    serve({ [HANAFI_ASSET]: table([row(2, 28), row(3, 13), row(3, 14, { date: '2026-03-14' }), row(4, 1)], 3) });
    const { state } = await makeState({ prayer_adjustment_fajr: 5 });
    state.open();
    await settle();
    state.toggleMonthlyView();
    await settle();
    expect(state.monthTimes?.map((d) => d.date)).toEqual(['2026-03-13', '2026-03-14']);
    const today = state.monthTimes![1];
    expect([today.fajr, today.sunrise, today.isha]).toEqual(['05:00', '06:10', '19:20']);
    // The day view has the region-shifted time, plus the user's +5.
    expect(state.dayTimes?.fajr).toBe('05:08');
  });

  it('asks the server for a month the table lacks, with the first day of that month', async () => {
    const seen: URL[] = [];
    server.use(
      http.get(api('prayer-times/monthly'), ({ request }) => {
        seen.push(new URL(request.url));
        return HttpResponse.json({ days: [serverDay] });
      }),
    );
    const { state } = await makeState({ calculation_method: 'karachi' });
    state.open();
    await settle();
    state.toggleMonthlyView();
    await settle();
    expect(state.monthTimes?.length).toBe(3);
    state.goToNextMonth();
    await settle();
    expect(state.formattedDate()).toBe('2026-04-01');
    expect(seen.map((u) => [u.searchParams.get('year'), u.searchParams.get('month'), u.searchParams.get('method')])).toEqual([['2026', '4', 'karachi']]);
    expect(state.monthTimes?.[0].fajr).toBe('05:10');
  });

  it('steps from January back to December of the year before', async () => {
    server.use(
      http.get(api('prayer-times/monthly'), () => HttpResponse.json({ days: [] })),
      http.get(api('prayer-times'), () => HttpResponse.json(serverDay)),
    );
    vi.setSystemTime(new Date(2026, 0, 20, 9, 0));
    const { state } = await makeState();
    state.open();
    state.toggleMonthlyView();
    await settle();
    state.goToPreviousMonth();
    await settle();
    expect(state.monthTitle()).toBe('December 2025');
  });

  it('reports a failed month in red and keeps the earlier list', async () => {
    server.use(http.get(api('prayer-times/monthly'), () => HttpResponse.json({}, { status: 503 })));
    const { state, snacks } = await makeState();
    state.open();
    state.toggleMonthlyView();
    await settle();
    const march = state.monthTimes;
    state.goToNextMonth();
    await settle();
    expect(snacks.at(-1)?.message).toMatch(/^Failed to load monthly times: (?!ApiException)/);
    expect(snacks.at(-1)?.color).toBe('#DC2626');
    expect(state.monthTimes).toBeNull();
    await state.loadMonthlyTimes();
    expect(state.monthTimes).toBeNull();
    expect(march?.length).toBe(3);
  });

  it('reloads the day for the date shown when the day view returns after month steps', async () => {
    server.use(
      http.get(api('prayer-times/monthly'), () => HttpResponse.json({ days: [] })),
      http.get(api('prayer-times'), ({ request }) => HttpResponse.json({ ...serverDay, date: new URL(request.url).searchParams.get('date') })),
    );
    const { state } = await makeState();
    state.open();
    state.toggleMonthlyView();
    state.goToPreviousMonth();
    await settle();
    state.toggleMonthlyView();
    await settle();
    expect(state.formattedDate()).toBe('2026-02-01');
    expect(state.dayTimes?.date).toBe('2026-02-01');
  });
});

describe('the madhab change', () => {
  it('does nothing on the active chip', async () => {
    const { state, snacks, settings } = await makeState();
    const set = vi.spyOn(settings, 'setMadhab');
    state.open();
    await settle();
    await state.changeMadhab('hanafi');
    expect(set).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it("stores the choice, reloads the day and tells today's Asr on a floating green bar for 1.8 s", async () => {
    const { state, snacks } = await makeState();
    state.open();
    await settle();
    await state.changeMadhab('shafii');
    expect(fakePlatform().prefs.getString('madhab')).toBe('shafii');
    expect(state.dayTimes?.asr).toBe('14:58');
    expect(snacks).toEqual([{ message: "Shafi'i active — today's Asr is 14:58", durationMs: 1800, floating: true, color: 'primary.main' }]);
  });
});
