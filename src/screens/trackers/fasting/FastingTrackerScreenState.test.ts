/*
 * Tests the fasting page's state with a fake store and a movable clock: the switch, calendar taps,
 * the countdown and the turn of the day. Each test opens a page at a chosen moment through openAt,
 * acts on it, lets pending writes finish with settle and then compares the fields with the stored
 * records. Pages are closed after each test so that no watch outlives it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../../models/PrayerTime';
import { installFakePlatform } from '../../../platform/fake';
import { dayClock } from '../../../providers/DayClock';
import { FastingTrackerScreenState, type TodayTimesSource } from './FastingTrackerScreenState';

/**
 * setTimeout is left real by openAt, so this resolves by itself after the promise work already
 * queued. Faking it there would leave every settle waiting.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Each test's page closes after it, so none is left on the day clock when the next moves the time.
const opened: FastingTrackerScreenState[] = [];
afterEach(() => {
  for (const state of opened.splice(0)) state.close();
  vi.useRealTimers();
});

async function openAt(now: Date, seed: Record<string, string> = {}, times: TodayTimesSource = { todayTimes: null }) {
  const p = await installFakePlatform(seed);
  // Faked before the page opens, so that its one-second interval is made on the controlled clock.
  vi.useFakeTimers({ now, toFake: ['setInterval', 'clearInterval', 'Date'] });
  const state = new FastingTrackerScreenState(times, () => new Date());
  opened.push(state);
  state.open();
  // Opening starts a load that nobody awaits, so a load is awaited here before the test looks at
  // any field.
  await state.loadData();
  return { p, state, stored: (ymd: string) => JSON.parse(p.prefs.getString(`fasting_log_${ymd}`) ?? 'null') as unknown };
}

const TODAY = new Date(2026, 3, 10, 17, 27, 57);

describe('FastingTrackerScreenState', () => {
  it('turning today on and off keeps a record that counts nowhere', async () => {
    const { state, stored } = await openAt(TODAY);
    state.toggleToday();
    await settle();
    expect(state.stats).toMatchObject({ totalFasts: 1, voluntaryFasts: 1, fastingStreak: 1 });
    state.selectType('ramadan');
    state.toggleToday();
    await settle();
    expect(stored('2026-04-10')).toEqual({ fasted: false, type: 'ramadan' });
    // The record keeps its type after the switch goes off, so it adds to the Ramadan total without
    // counting as a fast.
    expect(state.stats).toMatchObject({ totalFasts: 0, ramadanTotal: 1 });
  });

  it('a calendar tap on today moves the switch and keeps the type; later days do not react', async () => {
    const { state, stored } = await openAt(TODAY, { 'fasting_log_2026-04-10': JSON.stringify({ fasted: false, type: 'qada' }) });
    expect(state.todayType).toBe('qada');
    await state.tapDay(new Date(2026, 3, 10));
    expect(state.todayFasted).toBe(true);
    expect(state.todayType).toBe('qada');
    // The 11th is tomorrow, so tapDay returns before storing anything.
    await state.tapDay(new Date(2026, 3, 11));
    expect(stored('2026-04-11')).toBeNull();
    await state.tapDay(new Date(2026, 3, 2));
    expect(state.dayLook(new Date(2026, 3, 2))).toBe('fasted');
    await state.tapDay(new Date(2026, 3, 2));
    expect(state.dayLook(new Date(2026, 3, 2))).toBe('plain');
  });

  it('counts down to Maghrib each second, only until it comes, and shows no times before they are known', async () => {
    const source: { todayTimes: PrayerTime | null } = { todayTimes: null };
    const { state } = await openAt(TODAY, {}, source);
    expect([state.fajrTime, state.maghribTime, state.timeUntilIftaar]).toEqual([null, null, null]);
    source.todayTimes = PrayerTime.fromJson({
      date: '2026-04-10',
      fajr: '04:58',
      sunrise: '06:10',
      dhuhr: '12:00',
      asr: '15:20',
      maghrib: '17:30',
      isha: '18:45',
    });
    // From 17:27:57 to 17:30 is 123 seconds, and one tick leaves 122. The next 123 seconds reach
    // 17:30:01, past Maghrib, so the countdown goes back to null while the time itself stays.
    vi.advanceTimersByTime(1000);
    expect([state.fajrTime, state.maghribTime]).toEqual(['04:58', '17:30']);
    expect(state.timeUntilIftaar).toBe(122_000);
    vi.advanceTimersByTime(123_000);
    expect(state.timeUntilIftaar).toBeNull();
    expect(state.maghribTime).toBe('17:30');
    // When the source loses its times, the last ones known stay on the page.
    source.todayTimes = null;
    vi.advanceTimersByTime(1000);
    expect(state.maghribTime).toBe('17:30');
    state.close();
    // A count of zero shows that closing cleared the countdown's interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('left open past midnight, turns to the new day by itself: its fast, the calendar and the year', async () => {
    const { state, stored } = await openAt(new Date(2026, 11, 31, 23, 58), { 'fasting_log_2026-12-31': JSON.stringify({ fasted: true, type: 'qada' }) });
    expect(state.todayFasted).toBe(true);
    let redraws = 0;
    state.addListener(() => redraws++);
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    dayClock.check();
    expect(redraws).toBeGreaterThan(0);
    expect([state.todayKey, state.todayDate.getFullYear(), state.todayFasted]).toEqual(['2027-01-01', 2027, false]);
    // The calendar was on December, the month of the day just ended, so it moves along to January.
    expect(state.selectedMonth).toEqual(new Date(2027, 0, 1));
    expect(state.stats.totalFasts).toBe(0);
    state.toggleToday();
    await settle();
    expect(stored('2027-01-01')).toEqual({ fasted: true, type: 'voluntary' });
    expect(stored('2026-12-31')).toEqual({ fasted: true, type: 'qada' });
  });

  it('after midnight saves the new day under its own date', async () => {
    const { state, stored } = await openAt(new Date(2026, 3, 10, 23, 59, 50));
    state.toggleToday();
    await settle();
    vi.setSystemTime(new Date(2026, 3, 11, 0, 0, 10));
    // No day check is run here, so selectType itself has to turn to the 11th before it saves. The
    // new day starts unfasted and does not take over the 10th's switch.
    state.selectType('qada');
    await settle();
    expect(stored('2026-04-10')).toEqual({ fasted: true, type: 'voluntary' });
    expect(stored('2026-04-11')).toEqual({ fasted: false, type: 'qada' });
  });
});
