/*
 * Runs the tasbih counter's state object on a fake platform and a fake clock, checking the
 * counting, the timed move to the next phrase, what reaches the store, and the targets. A test
 * that needs stored values writes them first and then calls open(), because opening is what reads
 * them. The module-level state and snacks are replaced by open(), and the state is closed after
 * the test. Saves run as promise chains, so the tests advance the clock, sometimes by 0 ms, before
 * they read stored taps or resets back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { devotionsLook } from '../../../config/colours/devotions';
import { TasbihScreenState } from './TasbihScreenState';

let snacks: { message: string; color?: string; durationMs?: number }[];
let state: TasbihScreenState;

/**
 * Builds a new state, so a second call within a test acts like coming back to the screen with
 * nothing kept in memory. The snack's message and options are merged into one flat object, which
 * lets a test compare them with a single toEqual.
 */
function open() {
  snacks = [];
  state = new TasbihScreenState({ showSnack: (message, o) => snacks.push({ message, ...o }) });
  state.open();
  return state;
}
/**
 * Runs synchronously, so no fake time passes between taps and no timer or awaited save can step in
 * between them.
 */
const tap = (times: number) => {
  for (let i = 0; i < times; i++) state.increment();
};
const custom = (transliteration: string, target: number) => ({ arabic: transliteration, transliteration, meaning: '', target, custom: true });

// The clock has to be fake before a state exists, since the taps set their timers through the
// global setTimeout.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 1, 26, 10) }));
afterEach(() => {
  // Closing comes before the real timers return, because it clears a running pulse timer that was
  // made on the fake clock.
  state.close();
  vi.useRealTimers();
});

describe('tasbih counting', () => {
  it('starts on SubhanAllah at 0 of 33 with no total', () => {
    open();
    expect(state.current.transliteration).toBe('SubhanAllah');
    expect([state.count, state.target, state.target - state.count, state.totalCount, state.reached]).toEqual([0, 33, 33, 0, false]);
  });

  it('the 33rd tap pulses five times, plays the sound and 1.2 s later moves on to Alhamdulillah at 0', async () => {
    open();
    const start = Date.now();
    tap(32);
    // With 32 of 33 only the light impact of single taps may have been recorded.
    expect(fakePlatform().vibration.pulses.filter((p) => p.kind !== 'light')).toEqual([]);
    tap(1);
    expect(state.reached).toBe(true);
    // 700 ms lies past the last pulse at 600 ms but short of the advance at 1,200 ms, so the
    // finished phrase must still be showing.
    await vi.advanceTimersByTimeAsync(700);
    const heavy = fakePlatform()
      .vibration.pulses.filter((p) => p.kind === 'heavy')
      .map((p) => p.at - start);
    expect(heavy).toEqual([0, 150, 300, 450, 600]);
    expect(fakePlatform().vibration.pulses.filter((p) => p.kind === 'pattern')).toHaveLength(5);
    const player = fakePlatform().audio.last!;
    expect(player.calls).toEqual(['setSource asset:assets/audio/letters/alif.mp3', 'setVolume 0.8', 'play']);
    expect(state.current.transliteration).toBe('SubhanAllah');

    // 700 + 500 makes exactly 1,200 ms, the advance delay. The advance writes its 0 under the new
    // phrase's key, which is why phrase 0 keeps its 33.
    await vi.advanceTimersByTimeAsync(500);
    expect(state.current.transliteration).toBe('Alhamdulillah');
    expect(state.count).toBe(0);
    expect(prefs().getInt('tasbih_count_0')).toBe(33);
    expect(prefs().getInt('tasbih_selected_dhikr')).toBe(1);
    expect(prefs().getInt('tasbih_total_count')).toBe(33);
    expect(snacks).toEqual([{ message: 'MashaAllah! Now: Alhamdulillah', color: '#047857', durationMs: 2000 }]);
    // The clock is now at 2,200 ms, past the 2,000 ms after which the player is released.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(player.disposed).toBe(true);
  });

  it('taps while waiting still count, and only one advance follows', async () => {
    open();
    tap(33);
    await vi.advanceTimersByTimeAsync(600);
    // Taps 34 and 35 are past the target too, so they set advance timers of their own for 1,800
    // ms. The first timer moves on at 1,200 ms and sets the count to 0; the later two then find 0
    // of the new target and do nothing.
    tap(2);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state.selectedIndex).toBe(1);
    expect(prefs().getInt('tasbih_count_0')).toBe(35);
    expect(snacks).toHaveLength(1);
  });

  it('a failing sound still lets the advance happen', async () => {
    fakePlatform().audio.failingSources.add('asset:assets/audio/letters/alif.mp3');
    open();
    tap(33);
    await vi.advanceTimersByTimeAsync(1_300);
    expect(state.selectedIndex).toBe(1);
  });

  it('the last phrase ends with the amber message and counts on', async () => {
    await prefs().setInt('tasbih_selected_dhikr', 6);
    // The stored 99 plus one tap gives 100, which reaches the target. On the last entry the
    // advance only shows a message and leaves the count alone, so the next tap makes 101 and
    // brings the message again.
    await prefs().setInt('tasbih_count_6', 99);
    open();
    tap(1);
    await vi.advanceTimersByTimeAsync(1_300);
    tap(1);
    await vi.advanceTimersByTimeAsync(1_300);
    expect([state.selectedIndex, state.count]).toEqual([6, 101]);
    expect(snacks.map((s) => [s.message, s.color, s.durationMs])).toEqual([
      ['SubhanAllah! All dhikr completed! MashaAllah!', devotionsLook.completed.fill, 3000],
      ['SubhanAllah! All dhikr completed! MashaAllah!', devotionsLook.completed.fill, 3000],
    ]);
  });

  it('a closed screen does not advance', async () => {
    open();
    tap(33);
    // Closing does not cancel the advance timer. It still fires at 1,200 ms, and its check that
    // the screen is mounted stops the move.
    state.close();
    await vi.advanceTimersByTimeAsync(1_300);
    expect(state.selectedIndex).toBe(0);
    expect(snacks).toEqual([]);
  });
});

describe('stored selection and counts', () => {
  // The saved index is held between 0 and the last entry: 9 among seven entries becomes 6, and -2
  // becomes 0. With two user entries the list has nine, so 8 stands, provided they are loaded
  // before the index is limited.
  it.each([
    ['9 without user entries opens on entry 6', 9, [], 6, 'SubhanAllahi wa bihamdihi'],
    ['8 with two user entries opens on the second', 8, [custom('Ya Latif', 129), custom('Hasbunallah', 7)], 8, 'Hasbunallah'],
    ['-2 opens on the first', -2, [], 0, 'SubhanAllah'],
  ])('a stored selection of %s', async (_, stored, entries, index, name) => {
    await prefs().setInt('tasbih_selected_dhikr', stored);
    await prefs().setInt('tasbih_count_8', 4);
    if (entries.length > 0) await prefs().setString('custom_dhikr_list', JSON.stringify(entries));
    open();
    expect(state.selectedIndex).toBe(index);
    expect(state.current.transliteration).toBe(name);
    if (index === 8) expect(state.count).toBe(4);
  });

  it.each([
    ['1,000,000,000', 1_000_000_000],
    ['-4', -4],
  ])('reads a stored count of %s, and such a total, as no count', async (_, stored) => {
    await prefs().setInt('tasbih_count_0', stored);
    await prefs().setInt('tasbih_total_count', stored);
    open();
    expect([state.count, state.totalCount]).toEqual([0, 0]);
    // The tap must build on the 0 that was read, storing 1 and not 1,000,000,001 or -3.
    tap(1);
    await vi.advanceTimersByTimeAsync(0);
    expect([prefs().getInt('tasbih_count_0'), prefs().getInt('tasbih_total_count')]).toEqual([1, 1]);
  });

  it('an unreadable list of user entries leaves the seven built-ins', async () => {
    await prefs().setString('custom_dhikr_list', '{not json');
    open();
    expect(state.dhikrList).toHaveLength(7);
  });

  // Total: 5 taps on phrase 0 and 20 on phrase 4 make 25. resetAll goes back to phrase 0 and
  // clears only that phrase's stored count, so phrase 4 still returns with 20 until reset clears
  // it.
  it('"Next" restores a stored count, the advance starts at 0, and both resets keep the total', async () => {
    await prefs().setInt('tasbih_count_1', 20);
    open();
    tap(5);
    state.selectDhikr(1);
    expect(state.count).toBe(20);
    state.selectDhikr(4);
    tap(20);
    await vi.advanceTimersByTimeAsync(0);
    state.resetAll();
    expect([state.selectedIndex, state.count, state.totalCount]).toEqual([0, 0, 25]);
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs().getInt('tasbih_count_0')).toBe(0);
    state.selectDhikr(4);
    expect(state.count).toBe(20);
    state.reset();
    expect([state.count, state.totalCount]).toEqual([0, 25]);
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs().getInt('tasbih_count_4')).toBe(0);
    expect(fakePlatform().vibration.pulses.filter((p) => p.kind === 'medium')).toHaveLength(2);
  });

  it('saves the selection, its count and the total in that order', async () => {
    open();
    const keys: string[] = [];
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const setInt = prefs().setInt.bind(prefs());
    vi.spyOn(prefs(), 'setInt').mockImplementation((k, v) => {
      keys.push(k);
      return setInt(k, v);
    });
    tap(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(keys).toEqual(['tasbih_selected_dhikr', 'tasbih_count_0', 'tasbih_total_count']);
  });
});

describe('targets', () => {
  it.each([
    ['10', true, 10],
    ['0', false, 33],
    ['-3', false, 33],
    ['abc', false, 33],
    ['2.5', false, 33],
  ])('"Set Target Count" with %s: accepted %s, target %d', (text, accepted, target) => {
    open();
    expect(state.setTarget(text)).toBe(accepted);
    expect(state.target).toBe(target);
  });

  it('a new target holds only while the screen is open, and the tenth tap then completes', async () => {
    open();
    state.setTarget('10');
    tap(10);
    // The tenth tap meets the lowered target. setTarget changes only this state's own list and
    // stores nothing, so the state opened next has 33 again.
    expect(state.reached).toBe(true);
    state.close();
    open();
    expect(state.dhikrList[0].target).toBe(33);
  });

  it('a user entry with target 0 counts as reached from the start, with an empty bar', async () => {
    open();
    await state.addCustom({ arabic: 'x', transliteration: 'x', meaning: '', target: 0, custom: true });
    // Index 7 is the first place after the seven built-ins. There 0 >= 0 counts as reached, while
    // progress returns 0 for a target below 1 and so avoids dividing 0 by 0.
    state.selectDhikr(7);
    expect([state.reached, state.progress]).toEqual([true, 0]);
    expect(JSON.parse(prefs().getString('custom_dhikr_list')!)).toEqual([{ arabic: 'x', transliteration: 'x', meaning: '', target: 0, custom: true }]);
  });
});
