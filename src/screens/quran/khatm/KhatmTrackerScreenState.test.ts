/*
 * Checks the khatm figures and the stored record by driving the state object directly, with no
 * page rendered. The helper open supplies a fixed clock and collects the snack messages, while
 * records go through the real preference layer. Changes show on the state at once but reach the
 * store asynchronously, so tests flush before they read it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { dailyTarget, daysLeft, emptyKhatm, khatmPercent, type KhatmData } from '../../../models/KhatmData';
import { prefs } from '../../../platform';
import { KHATM_DONE, KhatmTrackerScreenState } from './KhatmTrackerScreenState';

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives a started write
 * the chance to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Months count from 0 in this constructor, so 1 is February; the time is local.
 */
const FEB_18 = new Date(2026, 1, 18, 9, 30);

/**
 * The clock is passed as a function, so a test can move the date between two taps on the same
 * state.
 */
function open(now: () => Date = () => FEB_18) {
  const snacks: [string, number][] = [];
  const state = new KhatmTrackerScreenState({ showSnack: (m, ms) => void snacks.push([m, ms]) }, now);
  state.open();
  return { state, snacks };
}
const stored = () => prefs().getString('khatm_data');
/**
 * Marks juz 1 to n. The overrides are spread last and therefore win, even over completedJuz.
 */
const withJuz = (n: number, d: Partial<KhatmData> = {}): KhatmData => ({ ...emptyKhatm(), completedJuz: Array.from({ length: n }, (_, i) => i + 1), ...d });

describe('derived figures', () => {
  // Rounded to the nearest whole: 1 of 30 is 3.33 and gives 3, 29 of 30 is 96.67 and gives 97.
  it.each([
    [0, 0],
    [1, 3],
    [15, 50],
    [29, 97],
  ])('%i juz read shows %i %%', (n, percent) => {
    expect(khatmPercent(withJuz(n))).toBe(percent);
  });

  // Thirty juz divided by the days: 30 / 60 is shown as the sign ½, not as 0.5, hence the string.
  it.each([
    [15, '2'],
    [30, '1'],
    [60, '½'],
    [90, '⅓'],
  ])('a %i-day plan targets %s juz a day', (plan, target) => {
    expect(dailyTarget(plan)).toBe(target);
  });

  // Calendar days count, not spans of 24 hours: two minutes across midnight take 30 to 29. 19
  // March is 29 days after 18 February, which leaves 1, and a plan long past stops at 0 instead of
  // going negative.
  it.each<[string, string | null, Date, number]>([
    ['without a start date', null, FEB_18, 30],
    ['on the start day, late at night', '2026-02-18', new Date(2026, 1, 18, 23, 59), 30],
    ['just after midnight the next day', '2026-02-18', new Date(2026, 1, 19, 0, 1), 29],
    ['on the last day of the plan', '2026-02-18', new Date(2026, 2, 19, 12), 1],
    ['past the end of the plan', '2026-01-01', new Date(2026, 5, 1), 0],
  ])('days left %s', (_label, startDate, now, left) => {
    expect(daysLeft(withJuz(1, { startDate }), now)).toBe(left);
  });
});

describe('the stored record', () => {
  it('writes nothing on a plain open, and the members in their order after each mark', async () => {
    const { state } = open();
    await flush();
    expect(prefs().containsKey('khatm_data')).toBe(false);
    state.toggleJuz(1);
    state.toggleJuz(2);
    state.toggleJuz(3);
    await flush();
    // Compared as text, so the order of the members is checked along with their values.
    expect(stored()).toBe('{"plan":30,"currentJuz":1,"completedJuz":[1,2,3],"startDate":"2026-02-18","totalKhatm":0}');
  });

  it('keeps the start date when the only mark is taken back, and marks in tap order', async () => {
    let now = FEB_18;
    const { state } = open(() => now);
    state.toggleJuz(5);
    // Two days later, so a start date that was dropped and set again would show as 20 February.
    now = new Date(2026, 1, 20);
    state.toggleJuz(5);
    state.toggleJuz(7);
    state.toggleJuz(2);
    await flush();
    expect(JSON.parse(stored() ?? '')).toMatchObject({ completedJuz: [7, 2], startDate: '2026-02-18' });
  });

  it('the thirtieth juz counts a khatm, empties the tracker and says so for 3 s', async () => {
    // currentJuz starts at 4 to make its return to 1 visible.
    await prefs().setString('khatm_data', JSON.stringify(withJuz(29, { startDate: '2026-01-20', currentJuz: 4 })));
    const { state, snacks } = open();
    state.toggleJuz(30);
    await flush();
    expect(stored()).toBe('{"plan":30,"currentJuz":1,"completedJuz":[],"startDate":null,"totalKhatm":1}');
    expect(snacks).toEqual([[KHATM_DONE, 3000]]);
  });

  it('a reset keeps the plan and the count; a new plan keeps the marks and start date', async () => {
    await prefs().setString('khatm_data', JSON.stringify(withJuz(4, { plan: 60, totalKhatm: 2, startDate: '2026-02-01' })));
    const { state } = open();
    state.setPlan(15);
    await flush();
    // Parsed first, so member order plays no part here.
    expect(JSON.parse(stored() ?? '')).toEqual({ plan: 15, currentJuz: 1, completedJuz: [1, 2, 3, 4], startDate: '2026-02-01', totalKhatm: 2 });
    state.resetProgress();
    await flush();
    expect(stored()).toBe('{"plan":15,"currentJuz":1,"completedJuz":[],"startDate":null,"totalKhatm":2}');
  });

  it('a record without plan, currentJuz and totalKhatm reads 30, 1 and 0', async () => {
    await prefs().setString('khatm_data', '{"completedJuz":[3],"startDate":"2026-02-10"}');
    const { state } = open();
    expect(state.data).toEqual({ plan: 30, currentJuz: 1, completedJuz: [3], startDate: '2026-02-10', totalKhatm: 0 });
  });

  it.each([
    ['text that is not JSON', '{plan:30'],
    ['a plan of another kind', '{"plan":"thirty","completedJuz":[]}'],
    ['a juz outside 1 to 30', '{"completedJuz":[0,31]}'],
  ])('%s is read as no record, logged once, and replaced by the next change', async (_label, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await prefs().setString('khatm_data', text);
    const { state } = open();
    await flush();
    expect(state.data).toEqual(emptyKhatm());
    // Opening must leave the unreadable text in place; only a change replaces it.
    expect(stored()).toBe(text);
    const logs = prefs().getStringList('crash_logs_v2') ?? [];
    expect(logs.filter((l) => l.includes('khatm_data'))).toHaveLength(1);
    state.toggleJuz(1);
    await flush();
    expect(stored()).toBe('{"plan":30,"currentJuz":1,"completedJuz":[1],"startDate":"2026-02-18","totalKhatm":0}');
  });
});
