/*
 * Tests the screen's state without rendering: real PeriodModeScreenState objects run over a fake
 * preference store, with stubbed dialogs and a clock the test controls. The store must be
 * installed before opened() is called, since opening reads the records at once. Most checks
 * compare the state's fields with the stored keys, because the order of writing and showing is
 * part of what is fixed here, also when a write fails or the screen closes midway.
 */
import { describe, expect, it, vi } from 'vitest';
import { localIso, stepDays } from '../../../lib/time';
import { fakePlatform, installFakePlatform } from '../../../platform/fake';
import { formatDay } from '../../../services/trackers/PeriodTracker';
import { isLatePeriod, nextPeriodPredicted, periodDaysElapsed } from '../../../services/trackers/PeriodMode';
import { PeriodModeScreenState, type PeriodModeHost } from './PeriodModeScreenState';

const NOW = new Date(2026, 6, 10, 11, 0);

/**
 * By default both dialogs answer as if dismissed, so a test supplies only the answer it needs. The
 * clock is an object, not a Date, so that a test can move the time after the state has been built.
 */
function opened(host: Partial<PeriodModeHost> = {}, clock: { now: Date } = { now: NOW }) {
  const s = new PeriodModeScreenState({ pickLmp: async () => null, confirmEndPregnancy: async () => false, ...host }, () => clock.now);
  s.open();
  return s;
}

describe('PeriodModeScreenState', () => {
  it('opens with period mode off, 28 and 7 chosen and nothing logged', async () => {
    await installFakePlatform();
    const s = opened();
    expect([s.isLoading, s.periodModeActive, s.periodCycleLengthDays, s.periodModeDays, s.periodHistory]).toEqual([false, false, 28, 7, []]);
    expect(nextPeriodPredicted(s)).toBeNull();
    expect(isLatePeriod(s, NOW)).toBe(false);
  });

  // Each write notes its beginning, waits a moment and then notes its end. Had the next write
  // begun without waiting, its first entry would come before "stored" of the one before.
  it('stores active, start and days one after the other when a period starts', async () => {
    const p = await installFakePlatform({ period_mode_days: 5 });
    const steps: string[] = [];
    // Only the period's own keys: the first record kept also notes that persistent storage was asked for.
    const trace = <A extends unknown[]>(name: string, write: (key: string, ...rest: A) => Promise<void>) =>
      vi.fn(async (key: string, ...rest: A) => {
        // The original function was taken off its object, so call() gives it back its this.
        if (!key.startsWith('period_')) return write.call(p.prefs, key, ...rest);
        steps.push(`${name} ${key}`);
        await write.call(p.prefs, key, ...rest);
        // The pause leaves time for a write that was not waited for to show up out of order.
        await new Promise((r) => setTimeout(r, 1));
        steps.push(`stored ${key}`);
      });
    // The original is passed to trace before the assignment replaces it, so the wrapper does not
    // call itself.
    p.prefs.setBool = trace('bool', p.prefs.setBool);
    p.prefs.setString = trace('string', p.prefs.setString);
    p.prefs.setInt = trace('int', p.prefs.setInt);
    const s = opened();
    await s.startPeriod();
    expect(steps).toEqual([
      'bool period_mode_active',
      'stored period_mode_active',
      'string period_mode_start',
      'stored period_mode_start',
      'int period_mode_days',
      'stored period_mode_days',
    ]);
    // The start is stored as local time without a zone, and the seeded 5 days are written again
    // unchanged.
    expect([p.prefs.getBool('period_mode_active'), p.prefs.getString('period_mode_start'), p.prefs.getInt('period_mode_days')]).toEqual([
      true,
      '2026-07-10T11:00:00.000',
      5,
    ]);
    expect([s.periodModeActive, s.periodModeStart]).toEqual([true, NOW]);
  });

  it('logs a period started and ended within a minute as one day, newest first', async () => {
    const older = { start: '2026-06-01T08:00:00.000', end: '2026-06-05T20:00:00.000' };
    const p = await installFakePlatform({ period_history: JSON.stringify([older]) });
    const clock = { now: NOW };
    const s = opened({}, clock);
    await s.startPeriod();
    // 40 seconds later is still the same minute and the same day; the log keeps both times to the
    // millisecond.
    clock.now = new Date(NOW.getTime() + 40_000);
    await s.endPeriod();
    expect(p.prefs.containsKey('period_mode_start')).toBe(false);
    expect(p.prefs.getBool('period_mode_active')).toBe(false);
    expect(JSON.parse(p.prefs.getString('period_history') ?? '')).toEqual([{ start: '2026-07-10T11:00:00.000', end: '2026-07-10T11:00:40.000' }, older]);
    expect([s.periodModeActive, s.periodModeStart, s.periodHistory.length]).toEqual([false, null, 2]);
  });

  it('drops the oldest log when the thirteenth period ends', async () => {
    // Twelve logs, starting 30, 60 and so on up to 360 days ago, newest first.
    const logs = Array.from({ length: 12 }, (_, i) => ({ start: localIso(stepDays(NOW, -30 * (i + 1))), end: localIso(stepDays(NOW, -30 * (i + 1) + 5)) }));
    const p = await installFakePlatform({ period_history: JSON.stringify(logs), period_mode_active: true, period_mode_start: localIso(stepDays(NOW, -4)) });
    await opened().endPeriod();
    const stored = JSON.parse(p.prefs.getString('period_history') ?? '') as { start: string }[];
    expect(stored).toHaveLength(12);
    expect(stored[0].start).toBe(localIso(stepDays(NOW, -4)));
    // The new log takes the first place and pushes the rest down by one: logs[10] is now last, and
    // logs[11], from 360 days ago, is gone.
    expect(stored[11]).toEqual(logs[10]);
  });

  it('shows day 9 of 7 for a period started 8 days ago, and ends nothing by itself', async () => {
    await installFakePlatform({ period_mode_active: true, period_mode_start: localIso(stepDays(NOW, -8)), period_mode_days: 7 });
    const s = opened();
    // Eight full days have passed, so this is the ninth, beyond the expected 7.
    expect(periodDaysElapsed(s, NOW) + 1).toBe(9);
    expect(s.periodModeActive).toBe(true);
  });

  it('writes the cycle length before showing it, and shows the duration before writing it', async () => {
    const p = await installFakePlatform();
    const s = opened();
    let release = () => {};
    // Holds back every integer write until release() is called, which makes the moment between
    // asking and storing visible.
    const gate = new Promise<void>((r) => (release = r));
    const real = p.prefs.setInt.bind(p.prefs);
    p.prefs.setInt = async (k, v) => {
      await gate;
      return real(k, v);
    };
    const cycle = s.setCycleLength(30);
    const duration = s.setPeriodDays(4);
    // Both writes are still waiting here: the cycle length keeps its old 28, while the duration
    // already shows 4.
    expect([s.periodCycleLengthDays, s.periodModeDays]).toEqual([28, 4]);
    release();
    await Promise.all([cycle, duration]);
    expect([s.periodCycleLengthDays, p.prefs.getInt('period_cycle_length_days'), p.prefs.getInt('period_mode_days')]).toEqual([30, 30, 4]);
  });

  it('predicts from the newest ended period while one runs', async () => {
    await installFakePlatform({
      period_mode_active: true,
      period_mode_start: localIso(stepDays(NOW, -1)),
      period_history: JSON.stringify([{ start: '2026-06-12T09:00:00.000', end: '2026-06-17T09:00:00.000' }]),
    });
    // 12 June plus 28 days is 10 July. The running period, begun on 9 July, plays no part.
    expect(formatDay(nextPeriodPredicted(opened()))).toBe('10 Jul 2026');
  });

  it('starts pregnancy tracking on the picked LMP within the last 280 days, and ends it only on "End"', async () => {
    const p = await installFakePlatform({ period_history: '[{"start":"2026-06-12T09:00:00.000"}]' });
    const pickLmp = vi.fn(async () => new Date(2026, 1, 2));
    // One answer for each request to end: the first is refused, the second confirmed.
    const answers = [false, true];
    const s = opened({ pickLmp, confirmEndPregnancy: async () => answers.shift() ?? false });
    await s.startPregnancy();
    // Both bounds are midnights, and 3 October 2025 is 280 days before 10 July 2026.
    expect(pickLmp).toHaveBeenCalledWith(new Date(2025, 9, 3), new Date(2026, 6, 10));
    expect([p.prefs.getBool('pregnancy_active'), p.prefs.getString('pregnancy_lmp')]).toEqual([true, '2026-02-02T00:00:00.000']);
    await s.endPregnancy();
    expect([s.pregnancyActive, p.prefs.getString('pregnancy_lmp')]).toEqual([true, '2026-02-02T00:00:00.000']);
    await s.endPregnancy();
    expect([s.pregnancyActive, s.pregnancyLmp, p.prefs.getBool('pregnancy_active'), p.prefs.containsKey('pregnancy_lmp')]).toEqual([false, null, false, false]);
    // Compared as the raw string, to show that pregnancy tracking does not even rewrite the cycle
    // history.
    expect(p.prefs.getString('period_history')).toBe('[{"start":"2026-06-12T09:00:00.000"}]');
  });

  it('keeps the screen as it was when the store refuses a write', async () => {
    const p = await installFakePlatform();
    // The active flag is the first thing startPeriod writes, so this refusal comes before any
    // field has changed. The awaited call still resolves, so the error does not reach the button's
    // handler.
    p.prefs.setBool = () => Promise.reject(new Error('quota'));
    const s = opened();
    await s.startPeriod();
    expect(s.periodModeActive).toBe(false);
  });

  it('changes nothing once closed while an end was being stored', async () => {
    await installFakePlatform({ period_mode_active: true, period_mode_start: localIso(stepDays(NOW, -2)) });
    const s = opened();
    const ending = s.endPeriod();
    // Closing comes after the end was asked for but before it is stored. The write still
    // completes, while the closed state leaves its own field at true.
    s.close();
    await ending;
    expect(s.periodModeActive).toBe(true);
    expect(fakePlatform().prefs.getBool('period_mode_active')).toBe(false);
  });
});
