/*
 * Drives the screen's state without rendering it, over fake preferences and a clock the test can
 * move. Most cases seed day records, toggle prayers, let the writes finish and compare the fields
 * in memory with what was stored. The later ones cross midnight, a month's end and a year's end,
 * where a record could land under the wrong date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDate } from '../../../lib/time';
import { installFakePlatform } from '../../../platform/fake';
import { dayClock } from '../../../providers/DayClock';
import { PrayerTrackerScreenState } from './PrayerTrackerScreenState';

/**
 * A whole day's record as the JSON text the store holds, with the five prayers in one status.
 */
const all = (status: string) => JSON.stringify({ fajr: status, dhuhr: status, asr: status, maghrib: status, isha: status });
/**
 * A timer runs after the promise callbacks already queued, which gives the saves started by a
 * toggle time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * open() starts a load without waiting for it, so loadData is awaited here as well and the state
 * is ready on return. setNow changes what the state reads at its next look at the clock; it wakes
 * nothing by itself.
 */
async function openAt(now: Date, seed: Record<string, string | number> = {}) {
  const p = await installFakePlatform(seed);
  let clock = now;
  const state = new PrayerTrackerScreenState(() => clock);
  opened.push(state);
  state.open();
  await state.loadData();
  return { p, state, setNow: (d: Date) => (clock = d), stored: (key: string) => p.prefs.getString(key) };
}

const TODAY = new Date(2026, 2, 10, 21, 0);

/**
 * Moves each prayer one step on, so it completes a day that begins unlogged; a day of missed
 * prayers needs two passes.
 */
async function completeToday(state: PrayerTrackerScreenState, { isSelectedDay = false } = {}) {
  for (const name of ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const) state.togglePrayerStatus(name, { isSelectedDay });
  await settle();
}

// Each test's page closes after it, so none is left on the day clock when the next moves the time.
const opened: PrayerTrackerScreenState[] = [];
// splice(0) empties the list as it hands the pages over, so none is closed again after a later
// test.
afterEach(() => {
  for (const state of opened.splice(0)) state.close();
  vi.useRealTimers();
});

describe('PrayerTrackerScreenState', () => {
  it('shows the stored streak until the first change recomputes it, keeping the best', async () => {
    const { state, p } = await openAt(TODAY, { prayer_streak: 5, prayer_best_streak: 5, 'prayer_log_2026-03-09': all('prayed') });
    expect(state.currentStreak).toBe(5);
    expect(p.prefs.containsKey('prayer_log_2026-03-10')).toBe(false);
    state.togglePrayerStatus('Fajr');
    await settle();
    // The stored 5 was shown as it stood. The walk now meets today with one prayer of five and
    // counts 0, while the best stays at 5.
    expect(state.currentStreak).toBe(0);
    expect(state.bestStreak).toBe(5);
    expect(p.prefs.getInt('prayer_streak')).toBe(0);
    expect(JSON.parse(p.prefs.getString('prayer_log_2026-03-10') ?? '')).toEqual({ fajr: 'prayed', dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'none' });
  });

  it.each([
    { name: 'a shorter walk leaves the best', days: 2, best: 7, expected: [3, 7] },
    { name: 'a longer walk raises it', days: 7, best: 7, expected: [8, 8] },
  ])('$name', async ({ days, best, expected }) => {
    const seed: Record<string, string | number> = { prayer_best_streak: best };
    // Fills the days before the 10th: two days are the 9th and 8th, and seven reach the 3rd. With
    // today completed the walks count 3 and 8, so late days count too.
    for (let i = 1; i <= days; i++) seed[`prayer_log_2026-03-${String(10 - i).padStart(2, '0')}`] = all('late');
    const { state, p } = await openAt(TODAY, seed);
    await completeToday(state);
    expect([state.currentStreak, state.bestStreak]).toEqual(expected);
    expect([p.prefs.getInt('prayer_streak'), p.prefs.getInt('prayer_best_streak')]).toEqual(expected);
  });

  it('shares one record between today and the editor when today is selected', async () => {
    const { state, p } = await openAt(TODAY);
    state.selectDay(new Date(2026, 2, 10));
    // toBe checks for the very same object; two equal copies would drift apart at the next toggle.
    expect(state.selectedDayLog).toBe(state.todayLog);
    state.togglePrayerStatus('Asr', { isSelectedDay: true });
    expect(state.todayLog.asr).toBe('prayed');
    state.togglePrayerStatus('Asr');
    expect(state.selectedDayLog?.asr).toBe('late');
    await settle();
    expect(JSON.parse(p.prefs.getString('prayer_log_2026-03-10') ?? '').asr).toBe('late');
    expect(state.monthData.get('2026-03-10')?.asr).toBe('late');
  });

  it('correcting yesterday lengthens the streak; later days cannot be opened', async () => {
    const { state } = await openAt(TODAY, { 'prayer_log_2026-03-10': all('prayed'), 'prayer_log_2026-03-09': all('missed') });
    // Midnight of the 11th is later than 21:00 on the 10th, so the selection is refused.
    state.selectDay(new Date(2026, 2, 11));
    expect(state.selectedDate).toBeNull();
    state.selectDay(new Date(2026, 2, 9));
    // missed → none → prayed for each of the five
    await completeToday(state, { isSelectedDay: true });
    // The first pass took missed to none; this one makes the 9th complete, and with the 10th the
    // streak is 2.
    await completeToday(state, { isSelectedDay: true });
    expect(state.currentStreak).toBe(2);
  });

  it('after midnight saves the new day under its own date', async () => {
    const { state, setNow, stored } = await openAt(TODAY);
    state.togglePrayerStatus('Isha');
    await settle();
    // No day clock runs here: the toggle itself must notice the new date.
    setNow(new Date(2026, 2, 11, 0, 5));
    state.togglePrayerStatus('Fajr');
    await settle();
    expect(JSON.parse(stored('prayer_log_2026-03-10') ?? '')).toMatchObject({ fajr: 'none', isha: 'prayed' });
    expect(JSON.parse(stored('prayer_log_2026-03-11') ?? '')).toMatchObject({ fajr: 'prayed', isha: 'none' });
  });

  it.each([
    { calendar: 'on the month of the day before follows into the new month', step: 0, month: new Date(2026, 3, 1) },
    { calendar: 'on another month stays there', step: -1, month: new Date(2026, 1, 1) },
  ])('left open past midnight, turns to the new day by itself; a calendar $calendar', async ({ step, month }) => {
    // Faking Date alone leaves setTimeout real, which settle() depends on.
    vi.useFakeTimers({ now: new Date(2026, 2, 31, 23, 58), toFake: ['Date'] });
    const p = await installFakePlatform({ 'prayer_log_2026-03-31': all('prayed') });
    const state = new PrayerTrackerScreenState();
    opened.push(state);
    state.open();
    await state.loadData();
    if (step) state.changeMonth(step);
    expect(state.todayLog.isha).toBe('prayed');
    let redraws = 0;
    state.addListener(() => redraws++);
    vi.setSystemTime(new Date(2026, 3, 1, 0, 1));
    // Makes the day clock look at the date now, so the page turns without a tap.
    dayClock.check();
    expect(redraws).toBeGreaterThan(0);
    expect(formatDate(state.todayDate, 'd MMM')).toBe('1 Apr');
    expect(Object.values(state.todayLog)).toEqual(['none', 'none', 'none', 'none', 'none']);
    expect(state.selectedMonth).toEqual(month);
    expect(state.isToday(new Date(2026, 3, 1))).toBe(true);
    state.togglePrayerStatus('Fajr');
    await settle();
    expect(JSON.parse(p.prefs.getString('prayer_log_2026-04-01') ?? '')).toMatchObject({ fajr: 'prayed', isha: 'none' });
    expect(p.prefs.getString('prayer_log_2026-03-31')).toBe(all('prayed'));
  });

  it('keeps another month out of today, and steps across the year', async () => {
    const { state } = await openAt(new Date(2026, 0, 2, 9, 0), { 'prayer_log_2025-12-29': all('prayed'), 'prayer_log_2025-12-10': '[1,2]' });
    // 2 January 2026 is a Friday, so its week starts on Monday 29 December, which is read from the
    // store as it lies outside the month shown.
    expect(state.weekDays().map((d) => d.log !== null)).toEqual([true, false, false, false, false, false, false]);
    state.changeMonth(-1);
    await settle();
    expect(state.selectedMonth).toEqual(new Date(2025, 11, 1));
    // The record of the 10th is a JSON array, not a day's log, and is left out.
    expect([...state.monthData.keys()]).toEqual(['2025-12-29']);
    state.togglePrayerStatus('Fajr');
    await settle();
    // The tap was saved for 2 January while December is shown, so the total remains the five
    // prayers of the 29th.
    expect(state.getMonthlyStats().totalPossible).toBe(5);
    state.changeMonth(1);
    await settle();
    expect(state.getMonthlyStats().totalPossible).toBe(1);
  });
});
