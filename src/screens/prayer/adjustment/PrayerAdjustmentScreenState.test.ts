import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { PrayerAdjustmentService } from '../../../services/prayer/PrayerAdjustmentService';
import { adjustmentKey, formatAdjustment, PrayerAdjustmentScreenState } from './PrayerAdjustmentScreenState';

const KEYS = ['prayer_adjustment_fajr', 'prayer_adjustment_dhuhr', 'prayer_adjustment_asr', 'prayer_adjustment_maghrib', 'prayer_adjustment_isha'];
let snacks: [string, number][];
let state: PrayerAdjustmentScreenState;

async function open() {
  state = new PrayerAdjustmentScreenState({ showSnack: (m, o) => snacks.push([m, o?.durationMs ?? 0]) });
  state.open();
  await state.loadAdjustments();
}

beforeEach(() => {
  snacks = [];
});

describe('offsets', () => {
  it('stores under the keys the timetable reads', () => {
    expect(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map(adjustmentKey)).toEqual(KEYS);
  });

  it.each([
    [0, 'No change'],
    [5, '+5 min'],
    [-3, '-3 min'],
    [15, '+15 min'],
  ])('formats %i as %j', (v, text) => {
    expect(formatAdjustment(v)).toBe(text);
  });

  it('starts at no change everywhere, without a reset action', async () => {
    await open();
    expect(state.isLoading).toBe(false);
    expect(Object.values(state.offsets)).toEqual([0, 0, 0, 0, 0]);
    expect(state.hasAdjustments).toBe(false);
  });

  it('stores every step at once and stops at ±15', async () => {
    await fakePlatform().prefs.setInt('prayer_adjustment_fajr', 14);
    await open();
    state.adjust('Fajr', 1);
    state.adjust('Fajr', 1);
    expect(state.value('Fajr')).toBe(15);
    state.slide('Asr', -2.6);
    state.slide('Asr', -40);
    await Promise.resolve();
    expect(fakePlatform().prefs.getInt('prayer_adjustment_fajr')).toBe(15);
    expect(fakePlatform().prefs.getInt('prayer_adjustment_asr')).toBe(-15);
    state.slide('Asr', 0);
    expect(fakePlatform().prefs.getInt('prayer_adjustment_asr')).toBe(0);
    // What the timetable then applies.
    expect(await PrayerAdjustmentService.load()).toEqual({ Fajr: 15, Dhuhr: 0, Asr: 0, Maghrib: 0, Isha: 0 });
  });

  it('shows a stored offset beyond ±15 as the limit, and steps from there', async () => {
    await fakePlatform().prefs.setInt('prayer_adjustment_maghrib', 9999);
    await open();
    expect(formatAdjustment(state.value('Maghrib'))).toBe('+15 min');
    state.adjust('Maghrib', -1);
    expect(state.value('Maghrib')).toBe(14);
  });

  it('resets by removing all five keys and says so for 2 s', async () => {
    await fakePlatform().prefs.setInt('prayer_adjustment_isha', -3);
    await open();
    state.adjust('Dhuhr', 1);
    state.adjust('Dhuhr', -1);
    expect(fakePlatform().prefs.getInt('prayer_adjustment_dhuhr')).toBe(0);
    await state.resetAll();
    for (const k of KEYS) expect(fakePlatform().prefsDisk.disk.has(k)).toBe(false);
    expect(Object.values(state.offsets)).toEqual([0, 0, 0, 0, 0]);
    expect(state.hasAdjustments).toBe(false);
    expect(snacks).toEqual([['All adjustments have been reset', 2000]]);
  });
});

describe('a device that refuses the write', () => {
  it('shows the stored offset again, for a step and for a reset', async () => {
    await fakePlatform().prefs.setInt('prayer_adjustment_asr', 2);
    await open();
    fakePlatform().prefsDisk.failWrites = new DOMException('full', 'QuotaExceededError');
    state.adjust('Fajr', 1);
    state.adjust('Asr', 1);
    expect([state.value('Fajr'), state.value('Asr')]).toEqual([1, 3]);
    await vi.waitFor(() => expect([state.value('Fajr'), state.value('Asr')]).toEqual([0, 2]));
    await state.resetAll();
    expect(state.value('Asr')).toBe(2);
    expect(snacks).toEqual([]);
    fakePlatform().prefsDisk.failWrites = false;
  });
});
