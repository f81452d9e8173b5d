import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../../models/PrayerTime';
import { installFakePlatform } from '../../../platform/fake';
import { formatDuration, quranProgress, ramadanCountdowns } from '../../../services/trackers/RamadanMode';
import { RamadanModeScreenState } from './RamadanModeScreenState';

afterEach(() => {
  vi.useRealTimers();
});

// Umm al-Qura: 22 February 2026 is 5 Ramadan 1447; 10 April 2026 is 22 Shawwal 1447.
const RAMADAN_5 = new Date(2026, 1, 22, 3, 0);
const SHAWWAL = new Date(2026, 3, 10, 12, 0);
const times = (fajr: string, maghrib: string) =>
  PrayerTime.fromJson({ date: '2026-02-22', fajr, sunrise: '05:50', dhuhr: '12:00', asr: '15:20', maghrib, isha: '19:45' });

async function openAt(now: Date, seed: Record<string, string | number | string[]> = {}, source: { todayTimes: PrayerTime | null } = { todayTimes: null }) {
  const p = await installFakePlatform(seed);
  vi.useFakeTimers({ now, toFake: ['setInterval', 'clearInterval', 'Date'] });
  const state = new RamadanModeScreenState(source, () => new Date());
  state.open();
  return { p, state };
}

describe('Ramadan countdowns', () => {
  it.each([
    { now: new Date(2026, 1, 22, 4, 19, 55), fajr: '04:30', maghrib: '18:30', sehri: '00:00:05', iftaar: '14:10:05' },
    { now: new Date(2026, 1, 22, 4, 20), fajr: '04:30', maghrib: '18:30', sehri: '--:--:--', iftaar: '14:10:00' },
    { now: new Date(2026, 1, 22, 8, 29, 55), fajr: '04:30', maghrib: '18:30', sehri: '--:--:--', iftaar: '10:00:05' },
    { now: new Date(2026, 1, 22, 18, 30), fajr: '04:30', maghrib: '18:30', sehri: '--:--:--', iftaar: '--:--:--' },
  ])('at $now: Sehri ends in $sehri, Iftaar in $iftaar', ({ now, fajr, maghrib, sehri, iftaar }) => {
    const c = ramadanCountdowns(fajr, maghrib, now);
    expect([formatDuration(c?.sehri ?? null), formatDuration(c?.iftaar ?? null)]).toEqual([sehri, iftaar]);
  });

  it('starts a second after opening and keeps its values over a time that does not parse', async () => {
    const source = { todayTimes: times('04:30', '18:30') as PrayerTime | null };
    const { state } = await openAt(RAMADAN_5, {}, source);
    expect(state.sehriCountdown).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(formatDuration(state.sehriCountdown)).toBe('01:19:59');
    source.todayTimes = times('', '18:30');
    vi.advanceTimersByTime(1000);
    expect(formatDuration(state.sehriCountdown)).toBe('01:19:59');
    state.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [700, 1, '116%'],
    [0, 0, '0%'],
    [302, 0.5, '50%'],
  ])('%d pages fill the bar to %d and read %s', (pages, bar, percent) => expect(quranProgress(pages)).toEqual({ bar, percent }));
});

describe('RamadanModeScreenState', () => {
  it('reads this Hijri year, leaving out list members that are no day', async () => {
    const { state } = await openAt(RAMADAN_5, { ramadan_tarawih_1447: 1, ramadan_fasting_days_1447: ['3', 'x', '5', '3'], ramadan_tarawih_1446: 20 });
    expect(state).toMatchObject({ ramadanDay: 5, tarawihCount: 1, fastingDays: [3, 5], fastingToday: true });
  });

  it('outside Ramadan the switch stores day 0; on and off again leaves it out', async () => {
    const { p, state } = await openAt(SHAWWAL);
    expect(state.ramadanDay).toBe(0);
    await state.toggleFasting();
    expect(p.prefs.getStringList('ramadan_fasting_days_1447')).toEqual(['0']);
    expect(state.fastingDays).toHaveLength(1);
    await state.toggleFasting();
    expect(p.prefs.getStringList('ramadan_fasting_days_1447')).toEqual([]);
  });

  it('counters only grow, and a new Hijri year starts its own keys', async () => {
    const { p, state } = await openAt(new Date(2026, 5, 15, 23, 59, 59), { ramadan_quran_pages_1447: 600 });
    await state.addQuranPages();
    await state.incrementTarawih();
    expect([p.prefs.getInt('ramadan_quran_pages_1447'), p.prefs.getInt('ramadan_tarawih_1447')]).toEqual([601, 1]);
    // 1 Muharram 1448 is 16 June 2026
    vi.setSystemTime(new Date(2026, 5, 16, 12, 0));
    await state.addQuranPages();
    expect([p.prefs.getInt('ramadan_quran_pages_1447'), p.prefs.getInt('ramadan_quran_pages_1448')]).toEqual([601, 1]);
    expect(state.tarawihCount).toBe(0);
  });
});
